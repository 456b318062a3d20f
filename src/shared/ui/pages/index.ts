export { CustomAlertDialog } from './custom_alert_dialog';
export { ExitFormPage } from './exit_form_page';
export { ERROR_BANNER_MS, ERROR_TITLE, VeltoraError } from './veltora_error';
export {
  VeltoraConfirmationView,
  confirmationViewArguments,
  type VeltoraConfirmationViewArguments,
} from './veltora_confirmation_view';
export {
  VeltoraLinkify,
  launchLink,
  linkifySegments,
  type LinkifySegment,
  type VeltoraLinkifyProps,
} from './veltora_linkify';
export { VeltoraNotice } from './veltora_notice';
export { useOfflineGuard } from './offline_guard';
