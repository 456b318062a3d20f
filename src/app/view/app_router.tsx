import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { debugLog, errorText } from '@domivo/platform';
import React, { lazy as reactLazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { BlocProvider, type AnyBloc } from '../../shared/bloc';
import { Navigator, type RouteConfig, type Transition } from '../../shared/navigation';
import { loadSvgPictures } from '../../shared/ui/asset_lookup';
import { SignupPage } from '../../signup/view/signup_page';
import { SplashPage } from '../../splash/splash_page';
import { RecoverPasswordCubit } from '../../recoverPassword/bloc/recover_password_cubit';
import { NewsLoadEvent } from '../../news/bloc/news_event';
import { ApplicationsLoadEvent } from '../../applications/bloc/applications_event';
import { AccessLoadEvent } from '../../access/bloc/access_event';
import { ALL_ACCESSES } from '../../access/bloc/access_filters';
import { Blocs } from '../blocs';
import { createAuthenticationRepository } from '../repositories';
import type { AppNavigator, AppRouteName, AppRoutes } from './app_routes';

/**
 * A page loaded when first opened. A chunk that cannot be fetched (offline, a dropped connection)
 * is fetched again after a pause, so the page comes once the network is back instead of the
 * failure taking the whole app down; a module that fails for any other reason still fails.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let loading: Promise<{ default: T }> | undefined;
  // One fetch for the prefetch and the first opening alike.
  const fetchPage = () =>
    (loading ??= new Promise<{ default: T }>((resolve, reject) => {
      const attempt = (pause: number) =>
        load().then(resolve, (error: unknown) => {
          if (!(error instanceof Error && error.name === 'AsyncRequireError')) return reject(error);
          debugLog(`A page could not be fetched, trying again: ${errorText(error)}`);
          setTimeout(() => attempt(Math.min(2 * pause, 4000)), pause);
        });
      attempt(500);
    }));
  return Object.assign(reactLazy(fetchPage), { prefetch: fetchPage });
}

/**
 * Fetches the pages a route most likely leads to once the browser is idle, so the next page opens
 * without a wait but its download never competes with the first screen. Only the web build splits
 * pages into downloads of their own.
 */
function prefetchWhenIdle(pages: readonly { prefetch(): Promise<unknown> }[]): void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(
    () => {
      // A failed prefetch is tried again when the page is opened; it is no fault here.
      for (const page of pages) page.prefetch().catch(() => undefined);
    },
    { timeout: 5000 },
  );
}

// The SVG pictures the sign-in pages do not draw.
const otherPictures = { prefetch: loadSvgPictures };
const LazyLoginPage = lazy(() =>
  import('../../login/view/login_page').then((m) => ({ default: m.LoginPage })),
);
const LazyLogoutPage = lazy(() =>
  import('../../logout/view/logout_page').then((m) => ({ default: m.LogoutPage })),
);
const LazyPhoneNumberView = lazy(() =>
  import('../../recoverPassword/view/phone_number_view').then((m) => ({ default: m.PhoneNumberView })),
);
const LazySMSCodePage = lazy(() =>
  import('../../recoverPassword/view/sms_code_page').then((m) => ({ default: m.SMSCodePage })),
);
const LazyNewPasswordPage = lazy(() =>
  import('../../recoverPassword/view/new_password_page').then((m) => ({ default: m.NewPasswordPage })),
);
const LazyExitFormPage = lazy(() =>
  import('../../shared/ui/pages/exit_form_page').then((m) => ({ default: m.ExitFormPage })),
);
const LazyConfirmationView = lazy(() =>
  import('../../shared/ui/pages/veltora_confirmation_view').then((m) => ({
    // Checked here: a name pushed from outside the code carries any argument.
    default: ({ argument }: { argument: unknown }) => (
      <m.VeltoraConfirmationView {...m.confirmationViewArguments(argument)} />
    ),
  })),
);

// Loaded when first opened, so the sign-in screens' bundle does not carry the home screen.
const LazyHomePage = lazy(() => import('../../home/view/home_page').then((m) => ({ default: m.HomePage })));
const LazyCountersListPage = lazy(() =>
  import('../../counters/view/counters_list_page').then((m) => ({ default: m.CountersListPage })),
);
const LazyNewsListPage = lazy(() =>
  import('../../news/view/news_list_page').then((m) => ({ default: m.NewsListPage })),
);
const LazyNewsPreviewPage = lazy(() =>
  import('../../news/view/news_preview_page').then((m) => ({ default: m.NewsPreviewPage })),
);
const LazyProfileChangesSaved = lazy(() =>
  import('../../home/view/profile/profile_changes_saved').then((m) => ({ default: m.ProfileChangesSaved })),
);
const LazyDeleteProfilePage = lazy(() =>
  import('../../delete_profile/view/delete_profile_page').then((m) => ({ default: m.DeleteProfilePage })),
);
// The access pages share one chunk.
const accessRoutes = () => import('../../access/view/access_routes');
const LazyAccessRoute = lazy(() => accessRoutes().then((m) => ({ default: m.AccessRoute })));
const LazyDeleteAccessRoute = lazy(() => accessRoutes().then((m) => ({ default: m.DeleteAccessRoute })));
const LazyGrantedPermanentAccessRoute = lazy(() =>
  accessRoutes().then((m) => ({ default: m.GrantedPermanentAccessRoute })),
);
const LazyGrantedTemporaryAccessRoute = lazy(() =>
  accessRoutes().then((m) => ({ default: m.GrantedTemporaryAccessRoute })),
);
const LazyAccessErrorRoute = lazy(() => accessRoutes().then((m) => ({ default: m.AccessErrorRoute })));
// The request pages share one chunk.
const applicationsRoutes = () => import('../../applications/view/applications_routes');
const LazyApplicationsListPage = lazy(() =>
  applicationsRoutes().then((m) => ({ default: m.ApplicationsListPage })),
);
const LazyApplicationsCongratulationPage = lazy(() =>
  applicationsRoutes().then((m) => ({ default: m.ApplicationsCongratulationPage })),
);
const LazyDeactivationMagneticCardPage = lazy(() =>
  import('../../deactivation_magnetic_card/view/deactivation_magnetic_card_page').then((m) => ({
    default: m.DeactivationMagneticCardPage,
  })),
);

interface RouteDef<A> {
  transition: Transition;
  /** The registry holders the page is given. */
  blocs?: () => AnyBloc[];
  /** Sent each time the route opens, before the page is first shown. */
  onOpen?: () => void;
  /** The pages this one most likely leads to, fetched when the browser is idle. */
  next?: () => readonly { prefetch(): Promise<unknown> }[];
  page: (argument: A) => ReactNode;
}

/** One entry for every name of AppRoutes, each page taking that route's argument. */
export type AppRouteDefs = { readonly [N in AppRouteName]: RouteDef<AppRoutes[N]> };

let routerAuthenticationRepository: AuthenticationRepository | undefined;
let forgotPasswordCubit: RecoverPasswordCubit | undefined;

/** Turns a route name and its argument into a page with the holders it needs. */
export class AppRouter {
  /** The route table's own authentication repository (its statuses have no listener). */
  static get authenticationRepository(): AuthenticationRepository {
    routerAuthenticationRepository ??= createAuthenticationRepository();
    return routerAuthenticationRepository;
  }

  /** The recovery holder shared by the three recovery pages and the end of the first sign-in. */
  static get _forgotPasswordCubit(): RecoverPasswordCubit {
    forgotPasswordCubit ??= new RecoverPasswordCubit(AppRouter.authenticationRepository, Blocs.signupCubit);
    return forgotPasswordCubit;
  }

  /** Tests only. */
  static resetForTests(): void {
    forgotPasswordCubit?.close();
    forgotPasswordCubit = undefined;
    routerAuthenticationRepository = undefined;
  }

  // Names match exactly and case-sensitively; anything else is the splash page.
  private static readonly table: AppRouteDefs = {
    '/splash': { transition: 'slide', page: () => <SplashPage /> },
    '/signUp': {
      transition: 'immediate',
      blocs: () => [Blocs.signupCubit],
      next: () => [LazyLoginPage, LazyHomePage, otherPictures],
      page: () => <SignupPage />,
    },
    '/home': {
      transition: 'immediate',
      blocs: () => [Blocs.profileCubit, Blocs.imageCubit, Blocs.parkingsCubit, Blocs.magneticCardsCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyHomePage />
        </Suspense>
      ),
    },
    '/profileChangesSaved': {
      transition: 'immediate',
      page: () => (
        <Suspense fallback={null}>
          <LazyProfileChangesSaved />
        </Suspense>
      ),
    },
    '/login': {
      transition: 'immediate',
      blocs: () => [Blocs.loginCubit],
      next: () => [LazyHomePage, otherPictures],
      page: () => (
        <Suspense fallback={null}>
          <LazyLoginPage />
        </Suspense>
      ),
    },
    '/forgotPasswordPhoneNumber': {
      transition: 'slide',
      blocs: () => [AppRouter._forgotPasswordCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyPhoneNumberView />
        </Suspense>
      ),
    },
    '/forgotPasswordSMSCode': {
      transition: 'slide',
      blocs: () => [AppRouter._forgotPasswordCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazySMSCodePage />
        </Suspense>
      ),
    },
    '/forgotPasswordNewPassword': {
      transition: 'slide',
      blocs: () => [AppRouter._forgotPasswordCubit, Blocs.signupCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyNewPasswordPage />
        </Suspense>
      ),
    },
    '/news': {
      transition: 'slide',
      blocs: () => [Blocs.newsBloc],
      onOpen: () => Blocs.newsBloc.add(new NewsLoadEvent()),
      page: () => (
        <Suspense fallback={null}>
          <LazyNewsListPage />
        </Suspense>
      ),
    },
    '/news-preview': {
      transition: 'slide',
      blocs: () => [Blocs.newsBloc],
      // Checked again in the page: a name pushed from outside the code carries any argument.
      page: (item) => (
        <Suspense fallback={null}>
          <LazyNewsPreviewPage item={item} />
        </Suspense>
      ),
    },
    '/counters': {
      transition: 'slide',
      blocs: () => [Blocs.metersCubit, Blocs.buildingsCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyCountersListPage />
        </Suspense>
      ),
    },
    '/applications': {
      transition: 'slide',
      blocs: () => [Blocs.applicationsBloc, Blocs.profileCubit],
      // Every opening asks for all requests afresh.
      onOpen: () => Blocs.applicationsBloc.add(new ApplicationsLoadEvent('')),
      page: () => (
        <Suspense fallback={null}>
          <LazyApplicationsListPage />
        </Suspense>
      ),
    },
    '/applications-congratulation': {
      transition: 'slide',
      blocs: () => [Blocs.applicationsBloc],
      // Checked again in the page: a name pushed from outside the code carries any argument.
      page: (outcome) => (
        <Suspense fallback={null}>
          <LazyApplicationsCongratulationPage outcome={outcome} />
        </Suspense>
      ),
    },
    '/access': {
      transition: 'slide',
      blocs: () => [
        Blocs.accessBloc,
        Blocs.magneticCardsCubit,
        Blocs.permanentMagneticCardCubit,
        Blocs.parkingsCubit,
        Blocs.profileCubit,
      ],
      // Every opening loads the list afresh with all filters at "all".
      onOpen: () => Blocs.accessBloc.add(new AccessLoadEvent(ALL_ACCESSES)),
      page: () => (
        <Suspense fallback={null}>
          <LazyAccessRoute />
        </Suspense>
      ),
    },
    '/granted-permanent-access': {
      transition: 'slide',
      blocs: () => [Blocs.accessBloc],
      page: (item) => (
        <Suspense fallback={null}>
          <LazyGrantedPermanentAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/granted-temporary-access': {
      transition: 'slide',
      blocs: () => [Blocs.accessBloc],
      page: (item) => (
        <Suspense fallback={null}>
          <LazyGrantedTemporaryAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/delete-access': {
      transition: 'slide',
      blocs: () => [Blocs.accessBloc],
      page: (item) => (
        <Suspense fallback={null}>
          <LazyDeleteAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/access-error': {
      transition: 'slide',
      blocs: () => [Blocs.accessBloc],
      page: (outcome) => (
        <Suspense fallback={null}>
          <LazyAccessErrorRoute argument={outcome} />
        </Suspense>
      ),
    },
    '/logOut': {
      transition: 'slide',
      blocs: () => [Blocs.profileCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyLogoutPage />
        </Suspense>
      ),
    },
    '/deactivationMagneticCard': {
      transition: 'slide',
      blocs: () => [Blocs.profileCubit, Blocs.magneticCardsCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyDeactivationMagneticCardPage />
        </Suspense>
      ),
    },
    '/deleteProfile': {
      transition: 'slide',
      blocs: () => [Blocs.profileCubit],
      page: () => (
        <Suspense fallback={null}>
          <LazyDeleteProfilePage />
        </Suspense>
      ),
    },
    '/exit-form-page': {
      transition: 'slide',
      page: () => (
        <Suspense fallback={null}>
          <LazyExitFormPage />
        </Suspense>
      ),
    },
    '/confirmation-view': {
      transition: 'slide',
      page: (argument) => (
        <Suspense fallback={null}>
          <LazyConfirmationView argument={argument} />
        </Suspense>
      ),
    },
  };

  static routeNames(): AppRouteName[] {
    return Object.keys(AppRouter.table) as AppRouteName[];
  }

  static isRouteName(name: string): name is AppRouteName {
    return Object.prototype.hasOwnProperty.call(AppRouter.table, name);
  }

  /** The app's navigator, its names and arguments checked against AppRoutes. */
  static createNavigator(): AppNavigator {
    return new Navigator<AppRoutes>(new AppRouter().onGenerateRoute);
  }

  // Takes any string: the start route "/" and names from outside the code reach it too.
  onGenerateRoute = (name: string, argument?: unknown): RouteConfig => {
    if (!AppRouter.isRouteName(name)) {
      // "/" is the start route, not a fault.
      if (name !== '/') debugLog(`Unknown route ${JSON.stringify(name)}: showing the splash page`);
      return { transition: 'slide', build: () => <SplashPage /> };
    }
    // Callers are checked by the compiler against AppRoutes; the table entry matches the name.
    const def = AppRouter.table[name] as RouteDef<unknown>;
    def.onOpen?.();
    if (def.next) prefetchWhenIdle(def.next());
    const blocs = def.blocs?.() ?? [];
    return {
      transition: def.transition,
      build: () =>
        blocs.length ? <BlocProvider blocs={blocs}>{def.page(argument)}</BlocProvider> : def.page(argument),
    };
  };
}
