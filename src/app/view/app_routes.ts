import type { NewsItem } from '@domivo/news_repository';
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
  '/news': undefined;
  /** The item the preview shows. */
  '/news-preview': NewsItem;
  '/counters': undefined;
  '/applications': undefined;
  '/applications-congratulation': undefined;
  '/access': undefined;
  '/granted-permanent-access': undefined;
  '/granted-temporary-access': undefined;
  '/delete-access': undefined;
  '/access-error': undefined;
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
