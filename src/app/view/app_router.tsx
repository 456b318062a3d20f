import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { debugLog, errorText } from '@domivo/platform';
import React, { lazy as reactLazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Navigator, type RouteConfig, type Transition } from '../../shared/navigation';
import { loadSvgPictures } from '../../shared/ui/asset_lookup';
import { SignupRoute } from '../../signup/view/signup_page';
import { SplashPage } from '../../splash/splash_page';
import { RecoverPasswordCubit } from '../../recoverPassword/bloc/recover_password_cubit';
import { Blocs } from '../blocs';
import { instances } from '../instances';
import type * as Features from '../feature_blocs';
import { createAuthenticationRepository } from '../repositories';
import { FIRST_PAGE_DRAWN_EVENT } from '../web_page_events';
import type { AppNavigator, AppRouteName, AppRoutes } from '../routes/app_routes';

/**
 * A module fetched once, for the prefetch and the first use alike. A chunk that cannot be fetched
 * (offline, a dropped connection) is fetched again after a pause, so the module comes once the
 * network is back instead of the failure taking the whole app down; a module that fails for any
 * other reason still fails.
 */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= new Promise<T>((resolve, reject) => {
      const attempt = (pause: number) =>
        load().then(resolve, (error: unknown) => {
          if (!(error instanceof Error && error.name === 'AsyncRequireError')) return reject(error);
          debugLog(`A part of the app could not be fetched, trying again: ${errorText(error)}`);
          setTimeout(() => attempt(Math.min(2 * pause, 4000)), pause);
        });
      attempt(500);
    }));
}

/** A page loaded when first opened (or prefetched). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  const fetchOnce = fetchedOnce(load);
  let loaded: { default: T } | undefined;
  const fetchPage = () =>
    fetchOnce().then((m) => {
      loaded = m;
      return m;
    });
  // A page already fetched is handed over in the same call: a plain promise would suspend its
  // first draw once more, and React holds a revealed page back for its fallback throttle (300 ms).
  const now = (m: { default: T }) => ({ then: (done: (m: { default: T }) => unknown) => done(m) });
  return Object.assign(
    reactLazy(() => (loaded ? (now(loaded) as unknown as Promise<{ default: T }>) : fetchPage())),
    {
      prefetch: fetchPage,
    },
  );
}

/** A page loaded when first opened (or prefetched), drawn as nothing until it is in. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { prefetch: Lazy.prefetch });
}

/**
 * Fetches the pages a route most likely leads to once the browser is idle, so the next page opens
 * without a wait but its download never competes with the first screen. Only the web build splits
 * pages into downloads of their own.
 */
function prefetchWhenIdle(pages: readonly { prefetch(): Promise<unknown> }[]): void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
  // The browser is idle while the stack's own script is on its way: wait for the first page.
  void firstPageDrawn.then(() =>
    requestIdleCallback(
      () => {
        // A failed prefetch is tried again when the page is opened; it is no fault here.
        for (const page of pages) page.prefetch().catch(() => undefined);
      },
      { timeout: 5000 },
    ),
  );
}

const firstPageDrawn = new Promise<void>((resolve) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return resolve();
  window.addEventListener(FIRST_PAGE_DRAWN_EVENT, () => resolve(), { once: true });
});

type Features = typeof Features;
type FeatureBlocs = Features['FeatureBlocs'];

// The signed-in features' holders come with the features, not with the first screens.
interface FeatureLoad {
  loaded?: Features;
  fetch: () => Promise<Features>;
}
const features = (): FeatureLoad =>
  instances.one('features', () => {
    const load: FeatureLoad = {
      fetch: fetchedOnce(() =>
        import('../feature_blocs').then((m) => {
          load.loaded = m;
          return m;
        }),
      ),
    };
    return load;
  });
const featureHolders = { prefetch: () => features().fetch() };

// The SVG pictures the sign-in pages do not draw.
const otherPictures = { prefetch: loadSvgPictures };
const LazyLoginPage = lazyPage(() => import('../../login/view/login_page').then((m) => m.LoginRoute));
const LazyLogoutPage = lazyPage(() => import('../../logout/view/logout_page').then((m) => m.LogoutRoute));
const LazyPhoneNumberView = lazyPage(() =>
  import('../../recoverPassword/view/phone_number_view').then((m) => m.PhoneNumberRoute),
);
const LazySMSCodePage = lazyPage(() =>
  import('../../recoverPassword/view/sms_code_page').then((m) => m.SMSCodeRoute),
);
const LazyNewPasswordPage = lazyPage(() =>
  import('../../recoverPassword/view/new_password_page').then((m) => m.NewPasswordRoute),
);
const LazyTermsAndConditions = lazyPage(() =>
  import('../../signup/legal/terms_and_conditions').then((m) => m.TermsAndConditions),
);
const LazyPrivacyAndPolicy = lazyPage(() =>
  import('../../signup/legal/privacy_and_policy').then((m) => m.PrivacyAndPolicy),
);
const LazyExitFormPage = lazyPage(() =>
  import('../../shared/ui/pages/exit_form_page').then((m) => m.ExitFormPage),
);
const LazyConfirmationView = lazyPage(() =>
  import('../../shared/ui/pages/veltora_confirmation_view').then(
    (m) =>
      // Checked here: a name pushed from outside the code carries any argument.
      function ConfirmationRoute({ argument }: { argument: unknown }) {
        return <m.VeltoraConfirmationView {...m.confirmationViewArguments(argument)} />;
      },
  ),
);

// Loaded when first opened, so the sign-in screens' bundle does not carry the home screen.
const LazyHomePage = lazyPage(() => import('../../home/view/home_page').then((m) => m.HomeRoute));
const LazyCountersListPage = lazyPage(() =>
  import('../../counters/view/counters_list_page').then((m) => m.CountersListRoute),
);
const LazyNewsListPage = lazyPage(() =>
  import('../../news/view/news_list_page').then((m) => m.NewsListRoute),
);
const LazyNewsPreviewPage = lazyPage(() =>
  import('../../news/view/news_preview_page').then((m) => m.NewsPreviewRoute),
);
const LazyProfileChangesSaved = lazyPage(() =>
  import('../../home/view/profile/profile_changes_saved').then((m) => m.ProfileChangesSaved),
);
const LazyDeleteProfilePage = lazyPage(() =>
  import('../../delete_profile/view/delete_profile_page').then((m) => m.DeleteProfileRoute),
);
// The access pages share one chunk.
const accessRoutes = () => import('../../access/view/access_routes');
const LazyAccessRoute = lazyPage(() => accessRoutes().then((m) => m.AccessRoute));
const LazyDeleteAccessRoute = lazyPage(() => accessRoutes().then((m) => m.DeleteAccessRoute));
const LazyGrantedPermanentAccessRoute = lazyPage(() =>
  accessRoutes().then((m) => m.GrantedPermanentAccessRoute),
);
const LazyGrantedTemporaryAccessRoute = lazyPage(() =>
  accessRoutes().then((m) => m.GrantedTemporaryAccessRoute),
);
const LazyAccessErrorRoute = lazyPage(() => accessRoutes().then((m) => m.AccessErrorRoute));
// The request pages share one chunk.
const applicationsRoutes = () => import('../../applications/view/applications_routes');
const LazyApplicationsListPage = lazyPage(() => applicationsRoutes().then((m) => m.ApplicationsListRoute));
const LazyApplicationsCongratulationPage = lazyPage(() =>
  applicationsRoutes().then((m) => m.ApplicationsCongratulationRoute),
);
const LazyDeactivationMagneticCardPage = lazyPage(() =>
  import('../../deactivation_magnetic_card/view/deactivation_magnetic_card_page').then(
    (m) => m.DeactivationMagneticCardRoute,
  ),
);

/**
 * A list route's opening takes the answer home's warm-up fetched seconds ago, if it has one; offline
 * it asks, so that the page tells the failure over its kept answer.
 */
const opening = () => ({ reuseFresh: Blocs.internetConnectionCubit.state.isConnection });

interface RouteCommon {
  transition: Transition;
  /** The page's own download, fetched beside the features' when the route has to wait for them. */
  chunk?: { prefetch(): Promise<unknown> };
  /** The pages this one most likely leads to, fetched when the browser is idle. */
  next?: () => readonly { prefetch(): Promise<unknown> }[];
}

/**
 * A route entry. A page is handed its holders by name as typed props (see `givenHolders`), so an
 * entry that leaves one out does not compile. A page of the signed-in features is built with their
 * holders, which it waits for on a fresh start.
 */
type RouteDef<A> = RouteCommon &
  (
    | { features?: undefined; page: (argument: A) => ReactNode }
    | {
        features: true;
        /** Sent each time the route opens, before the page is first shown. */
        onOpen?: (b: FeatureBlocs, f: Features) => void;
        page: (argument: A, b: FeatureBlocs) => ReactNode;
      }
  );

/** One entry for every name of AppRoutes, each page taking that route's argument. */
export type AppRouteDefs = { readonly [N in AppRouteName]: RouteDef<AppRoutes[N]> };

/** Turns a route name and its argument into a page with the holders it needs. */
export class AppRouter {
  /** The route table's own authentication repository (its statuses have no listener). */
  static get authenticationRepository(): AuthenticationRepository {
    return instances.one('routerAuthenticationRepository', createAuthenticationRepository);
  }

  /** The recovery holder shared by the three recovery pages and the end of the first sign-in. */
  static get _forgotPasswordCubit(): RecoverPasswordCubit {
    return instances.one(
      'forgotPasswordCubit',
      () => new RecoverPasswordCubit(AppRouter.authenticationRepository, Blocs.signupCubit),
    );
  }

  // Names match exactly and case-sensitively; anything else is the splash page.
  private static readonly table: AppRouteDefs = {
    '/splash': { transition: 'slide', page: () => <SplashPage /> },
    '/signUp': {
      transition: 'immediate',
      next: () => [LazyLoginPage, LazyHomePage, featureHolders, otherPictures],
      page: () => <SignupRoute holders={{ signupCubit: Blocs.signupCubit }} />,
    },
    '/home': {
      transition: 'immediate',
      features: true,
      chunk: LazyHomePage,
      // The tiles' pages first, then those the profile sheet opens.
      next: () => [
        LazyAccessRoute,
        LazyApplicationsListPage,
        LazyNewsListPage,
        LazyCountersListPage,
        LazyProfileChangesSaved,
        LazyConfirmationView,
        LazyExitFormPage,
        LazyLogoutPage,
        LazyDeleteProfilePage,
        LazyDeactivationMagneticCardPage,
      ],
      page: (_, b) => (
        <LazyHomePage
          holders={{
            profileCubit: b.profileCubit,
            imageCubit: b.imageCubit,
            parkingsCubit: b.parkingsCubit,
            magneticCardsCubit: b.magneticCardsCubit,
            whatsNewCubit: b.whatsNewCubit,
            warmUpCubit: b.warmUpCubit,
          }}
        />
      ),
    },
    '/profileChangesSaved': { transition: 'immediate', page: () => <LazyProfileChangesSaved /> },
    '/login': {
      transition: 'immediate',
      next: () => [LazyHomePage, featureHolders, otherPictures],
      page: () => <LazyLoginPage holders={{ loginCubit: Blocs.loginCubit }} />,
    },
    '/forgotPasswordPhoneNumber': {
      transition: 'slide',
      page: () => <LazyPhoneNumberView holders={{ recoverPasswordCubit: AppRouter._forgotPasswordCubit }} />,
    },
    '/forgotPasswordSMSCode': {
      transition: 'slide',
      page: () => <LazySMSCodePage holders={{ recoverPasswordCubit: AppRouter._forgotPasswordCubit }} />,
    },
    '/forgotPasswordNewPassword': {
      transition: 'slide',
      page: () => (
        <LazyNewPasswordPage
          holders={{ recoverPasswordCubit: AppRouter._forgotPasswordCubit, signupCubit: Blocs.signupCubit }}
        />
      ),
    },
    '/termsAndConditions': { transition: 'slide', page: () => <LazyTermsAndConditions /> },
    '/privacyAndPolicy': { transition: 'slide', page: () => <LazyPrivacyAndPolicy /> },
    '/news': {
      transition: 'slide',
      features: true,
      onOpen: (b, f) => b.newsBloc.add(new f.NewsLoadEvent(opening())),
      chunk: LazyNewsListPage,
      next: () => [LazyNewsPreviewPage],
      page: (_, b) => <LazyNewsListPage holders={{ newsBloc: b.newsBloc, whatsNewCubit: b.whatsNewCubit }} />,
    },
    '/news-preview': {
      transition: 'slide',
      features: true,
      chunk: LazyNewsPreviewPage,
      // Checked again in the page: a name pushed from outside the code carries any argument.
      page: (item, b) => <LazyNewsPreviewPage holders={{ newsBloc: b.newsBloc }} item={item} />,
    },
    '/counters': {
      transition: 'slide',
      features: true,
      chunk: LazyCountersListPage,
      page: (_, b) => (
        <LazyCountersListPage holders={{ metersCubit: b.metersCubit, buildingsCubit: b.buildingsCubit }} />
      ),
    },
    '/applications': {
      transition: 'slide',
      features: true,
      // Every opening asks for all requests afresh, unless home's warm-up has just done so.
      onOpen: (b, f) => b.applicationsBloc.add(new f.ApplicationsLoadEvent('', opening())),
      chunk: LazyApplicationsListPage,
      // What the new request's form ends in.
      next: () => [LazyConfirmationView, LazyExitFormPage],
      page: (_, b) => (
        <LazyApplicationsListPage
          holders={{
            applicationsBloc: b.applicationsBloc,
            profileCubit: b.profileCubit,
            whatsNewCubit: b.whatsNewCubit,
          }}
        />
      ),
    },
    '/applications-congratulation': {
      transition: 'slide',
      features: true,
      chunk: LazyApplicationsCongratulationPage,
      // Checked again in the page: a name pushed from outside the code carries any argument.
      page: (outcome, b) => (
        <LazyApplicationsCongratulationPage
          holders={{ applicationsBloc: b.applicationsBloc }}
          outcome={outcome}
        />
      ),
    },
    '/access': {
      transition: 'slide',
      features: true,
      // Every opening loads the list with all filters at "all", afresh unless home's warm-up just did.
      onOpen: (b, f) => b.accessBloc.add(new f.AccessLoadEvent(f.ALL_ACCESSES, opening())),
      chunk: LazyAccessRoute,
      // What the access forms end in; the details and results come in the list's own chunk.
      next: () => [LazyConfirmationView, LazyExitFormPage],
      page: (_, b) => (
        <LazyAccessRoute
          holders={{
            accessBloc: b.accessBloc,
            magneticCardsCubit: b.magneticCardsCubit,
            permanentMagneticCardCubit: b.permanentMagneticCardCubit,
            parkingsCubit: b.parkingsCubit,
            profileCubit: b.profileCubit,
          }}
        />
      ),
    },
    '/granted-permanent-access': {
      transition: 'slide',
      features: true,
      chunk: LazyGrantedPermanentAccessRoute,
      page: (item, b) => (
        <LazyGrantedPermanentAccessRoute holders={{ accessBloc: b.accessBloc }} argument={item} />
      ),
    },
    '/granted-temporary-access': {
      transition: 'slide',
      features: true,
      chunk: LazyGrantedTemporaryAccessRoute,
      page: (item, b) => (
        <LazyGrantedTemporaryAccessRoute holders={{ accessBloc: b.accessBloc }} argument={item} />
      ),
    },
    '/delete-access': {
      transition: 'slide',
      features: true,
      chunk: LazyDeleteAccessRoute,
      page: (item, b) => <LazyDeleteAccessRoute holders={{ accessBloc: b.accessBloc }} argument={item} />,
    },
    '/access-error': {
      transition: 'slide',
      features: true,
      chunk: LazyAccessErrorRoute,
      page: (outcome, b) => (
        <LazyAccessErrorRoute holders={{ accessBloc: b.accessBloc }} argument={outcome} />
      ),
    },
    '/logOut': {
      transition: 'slide',
      features: true,
      chunk: LazyLogoutPage,
      page: (_, b) => <LazyLogoutPage holders={{ profileCubit: b.profileCubit }} />,
    },
    '/deactivationMagneticCard': {
      transition: 'slide',
      features: true,
      chunk: LazyDeactivationMagneticCardPage,
      page: (_, b) => (
        <LazyDeactivationMagneticCardPage
          holders={{ profileCubit: b.profileCubit, magneticCardsCubit: b.magneticCardsCubit }}
        />
      ),
    },
    '/deleteProfile': {
      transition: 'slide',
      features: true,
      chunk: LazyDeleteProfilePage,
      page: (_, b) => <LazyDeleteProfilePage holders={{ profileCubit: b.profileCubit }} />,
    },
    '/exit-form-page': { transition: 'slide', page: () => <LazyExitFormPage /> },
    '/confirmation-view': {
      transition: 'slide',
      page: (argument) => <LazyConfirmationView argument={argument} />,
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
    return new Navigator<AppRoutes>(new AppRouter().onGenerateRoute, AppRouter.routeNames());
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
    if (def.next) prefetchWhenIdle(def.next());
    if (!def.features) return { transition: def.transition, build: () => def.page(argument) };
    const open = (f: Features): FeatureBlocs => {
      def.onOpen?.(f.FeatureBlocs, f);
      return f.FeatureBlocs;
    };
    const { loaded } = features();
    if (loaded) {
      const holders = open(loaded);
      return { transition: def.transition, build: () => def.page(argument, holders) };
    }
    // The holders and the opening wait for the features; the page is shown once both are done.
    def.chunk?.prefetch().catch(() => undefined);
    const holders = features().fetch().then(open);
    // A failure is the page's to show, when it is drawn.
    holders.catch(() => undefined);
    const AfterHolders = reactLazy(() => holders.then((b) => ({ default: () => def.page(argument, b) })));
    return {
      transition: def.transition,
      build: () => (
        <Suspense fallback={null}>
          <AfterHolders />
        </Suspense>
      ),
    };
  };
}
