import type { AccessItem } from '@domivo/access_repository';
import type { NewsItem } from '@domivo/news_repository';
import type { CallFailure } from '@domivo/network_client';
import type { ApplicationSaveOutcome } from '../../applications/bloc/applications_state';
import type { Navigator } from '../../shared/navigation';
import type { VeltoraConfirmationViewArguments } from '../../shared/ui/pages/veltora_confirmation_view';

/** Every route of the app and the type of its argument (`undefined`: it takes none). */
export interface AppRoutes {
  '/splash': undefined;
  '/signUp': undefined;
  /** The flag is passed on sign-in and not read. */
  '/home': boolean | undefined;
  '/profileChangesSaved': undefined;
  '/login': boolean | undefined;
  '/forgotPasswordPhoneNumber': undefined;
  '/forgotPasswordSMSCode': undefined;
  '/forgotPasswordNewPassword': undefined;
  '/termsAndConditions': undefined;
  '/privacyAndPolicy': undefined;
  '/news': undefined;
  /** The item the preview shows. */
  '/news-preview': NewsItem;
  '/counters': undefined;
  '/applications': undefined;
  /** How the save ended. */
  '/applications-congratulation': ApplicationSaveOutcome;
  '/access': undefined;
  /** The access just granted. */
  '/granted-permanent-access': AccessItem;
  '/granted-temporary-access': AccessItem;
  /** The access to delete. */
  '/delete-access': AccessItem;
  /** The failed save's message and status code. */
  '/access-error': {
    message?: string | undefined;
    statusCode?: number | undefined;
    failure?: CallFailure | undefined;
  };
  '/logOut': undefined;
  '/deactivationMagneticCard': undefined;
  '/deleteProfile': undefined;
  '/exit-form-page': undefined;
  '/confirmation-view': VeltoraConfirmationViewArguments | undefined;
}

export type AppRouteName = keyof AppRoutes;

export type AppNavigator = Navigator<AppRoutes>;

declare module '../../shared/navigation/navigator' {
  interface RegisteredRoutes {
    routes: AppRoutes;
  }
}
