export { ApplicationsPopup, PopupCloseGuard } from './applications_popup';
