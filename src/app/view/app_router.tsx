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
import { Blocs } from '../blocs';
import type * as Features from '../feature_blocs';
import { createAuthenticationRepository } from '../repositories';
import { FIRST_PAGE_DRAWN_EVENT } from '../web_page_events';
import type { AppNavigator, AppRouteName, AppRoutes } from './app_routes';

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
let loadedFeatures: Features | undefined;
const featureFetch = () =>
  fetchedOnce(() =>
    import('../feature_blocs').then((m) => {
      loadedFeatures = m;
      return m;
    }),
  );
let fetchFeatures = featureFetch();
const featureHolders = { prefetch: () => fetchFeatures() };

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
const LazyTermsAndConditions = lazy(() =>
  import('../terms_and_conditions/terms_and_conditions').then((m) => ({ default: m.TermsAndConditions })),
);
const LazyPrivacyAndPolicy = lazy(() =>
  import('../privacy_and_policy/privacy_and_policy').then((m) => ({ default: m.PrivacyAndPolicy })),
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

function withHolders(blocs: readonly AnyBloc[], page: ReactNode): ReactNode {
  return blocs.length ? <BlocProvider blocs={blocs}>{page}</BlocProvider> : page;
}

interface RouteDef<A> {
  transition: Transition;
  /** The registry holders the page is given. */
  blocs?: () => AnyBloc[];
  /** The feature holders the page is given, after those of `blocs`. */
  features?: (b: FeatureBlocs) => AnyBloc[];
  /** Sent each time the route opens, before the page is first shown. */
  onOpen?: (b: FeatureBlocs, f: Features) => void;
  /** The page's own download, fetched beside the features' when the route has to wait for them. */
  chunk?: { prefetch(): Promise<unknown> };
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

  /** Tests only: the next test starts like a fresh app, the feature holders not loaded yet. */
  static resetForTests(): void {
    forgotPasswordCubit?.close();
    forgotPasswordCubit = undefined;
    routerAuthenticationRepository = undefined;
    loadedFeatures = undefined;
    fetchFeatures = featureFetch();
  }

  // Names match exactly and case-sensitively; anything else is the splash page.
  private static readonly table: AppRouteDefs = {
    '/splash': { transition: 'slide', page: () => <SplashPage /> },
    '/signUp': {
      transition: 'immediate',
      blocs: () => [Blocs.signupCubit],
      next: () => [LazyLoginPage, LazyHomePage, featureHolders, otherPictures],
      page: () => <SignupPage />,
    },
    '/home': {
      transition: 'immediate',
      features: (b) => [b.profileCubit, b.imageCubit, b.parkingsCubit, b.magneticCardsCubit],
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
      next: () => [LazyHomePage, featureHolders, otherPictures],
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
    '/termsAndConditions': {
      transition: 'slide',
      page: () => (
        <Suspense fallback={null}>
          <LazyTermsAndConditions />
        </Suspense>
      ),
    },
    '/privacyAndPolicy': {
      transition: 'slide',
      page: () => (
        <Suspense fallback={null}>
          <LazyPrivacyAndPolicy />
        </Suspense>
      ),
    },
    '/news': {
      transition: 'slide',
      features: (b) => [b.newsBloc],
      onOpen: (b, f) => b.newsBloc.add(new f.NewsLoadEvent()),
      chunk: LazyNewsListPage,
      next: () => [LazyNewsPreviewPage],
      page: () => (
        <Suspense fallback={null}>
          <LazyNewsListPage />
        </Suspense>
      ),
    },
    '/news-preview': {
      transition: 'slide',
      features: (b) => [b.newsBloc],
      // Checked again in the page: a name pushed from outside the code carries any argument.
      chunk: LazyNewsPreviewPage,
      page: (item) => (
        <Suspense fallback={null}>
          <LazyNewsPreviewPage item={item} />
        </Suspense>
      ),
    },
    '/counters': {
      transition: 'slide',
      features: (b) => [b.metersCubit, b.buildingsCubit],
      chunk: LazyCountersListPage,
      page: () => (
        <Suspense fallback={null}>
          <LazyCountersListPage />
        </Suspense>
      ),
    },
    '/applications': {
      transition: 'slide',
      features: (b) => [b.applicationsBloc, b.profileCubit],
      // Every opening asks for all requests afresh.
      onOpen: (b, f) => b.applicationsBloc.add(new f.ApplicationsLoadEvent('')),
      chunk: LazyApplicationsListPage,
      // What the new request's form ends in.
      next: () => [LazyConfirmationView, LazyExitFormPage],
      page: () => (
        <Suspense fallback={null}>
          <LazyApplicationsListPage />
        </Suspense>
      ),
    },
    '/applications-congratulation': {
      transition: 'slide',
      features: (b) => [b.applicationsBloc],
      // Checked again in the page: a name pushed from outside the code carries any argument.
      chunk: LazyApplicationsCongratulationPage,
      page: (outcome) => (
        <Suspense fallback={null}>
          <LazyApplicationsCongratulationPage outcome={outcome} />
        </Suspense>
      ),
    },
    '/access': {
      transition: 'slide',
      features: (b) => [
        b.accessBloc,
        b.magneticCardsCubit,
        b.permanentMagneticCardCubit,
        b.parkingsCubit,
        b.profileCubit,
      ],
      // Every opening loads the list afresh with all filters at "all".
      onOpen: (b, f) => b.accessBloc.add(new f.AccessLoadEvent(f.ALL_ACCESSES)),
      chunk: LazyAccessRoute,
      // What the access forms end in; the details and results come in the list's own chunk.
      next: () => [LazyConfirmationView, LazyExitFormPage],
      page: () => (
        <Suspense fallback={null}>
          <LazyAccessRoute />
        </Suspense>
      ),
    },
    '/granted-permanent-access': {
      transition: 'slide',
      features: (b) => [b.accessBloc],
      chunk: LazyGrantedPermanentAccessRoute,
      page: (item) => (
        <Suspense fallback={null}>
          <LazyGrantedPermanentAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/granted-temporary-access': {
      transition: 'slide',
      features: (b) => [b.accessBloc],
      chunk: LazyGrantedTemporaryAccessRoute,
      page: (item) => (
        <Suspense fallback={null}>
          <LazyGrantedTemporaryAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/delete-access': {
      transition: 'slide',
      features: (b) => [b.accessBloc],
      chunk: LazyDeleteAccessRoute,
      page: (item) => (
        <Suspense fallback={null}>
          <LazyDeleteAccessRoute argument={item} />
        </Suspense>
      ),
    },
    '/access-error': {
      transition: 'slide',
      features: (b) => [b.accessBloc],
      chunk: LazyAccessErrorRoute,
      page: (outcome) => (
        <Suspense fallback={null}>
          <LazyAccessErrorRoute argument={outcome} />
        </Suspense>
      ),
    },
    '/logOut': {
      transition: 'slide',
      features: (b) => [b.profileCubit],
      chunk: LazyLogoutPage,
      page: () => (
        <Suspense fallback={null}>
          <LazyLogoutPage />
        </Suspense>
      ),
    },
    '/deactivationMagneticCard': {
      transition: 'slide',
      features: (b) => [b.profileCubit, b.magneticCardsCubit],
      chunk: LazyDeactivationMagneticCardPage,
      page: () => (
        <Suspense fallback={null}>
          <LazyDeactivationMagneticCardPage />
        </Suspense>
      ),
    },
    '/deleteProfile': {
      transition: 'slide',
      features: (b) => [b.profileCubit],
      chunk: LazyDeleteProfilePage,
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
    const open = (f: Features | undefined): AnyBloc[] => {
      if (f) def.onOpen?.(f.FeatureBlocs, f);
      return [...(def.blocs?.() ?? []), ...((f && def.features?.(f.FeatureBlocs)) ?? [])];
    };
    const needsFeatures = def.features !== undefined || def.onOpen !== undefined;
    if (needsFeatures && !loadedFeatures) {
      // The holders and the opening wait for the features; the page is shown once both are done.
      def.chunk?.prefetch().catch(() => undefined);
      const holders = fetchFeatures().then(open);
      // A failure is the page's to show, when it is drawn.
      holders.catch(() => undefined);
      const AfterHolders = reactLazy(() =>
        holders.then((blocs) => ({ default: () => withHolders(blocs, def.page(argument)) })),
      );
      return {
        transition: def.transition,
        build: () => (
          <Suspense fallback={null}>
            <AfterHolders />
          </Suspense>
        ),
      };
    }
    const blocs = open(loadedFeatures);
    return { transition: def.transition, build: () => withHolders(blocs, def.page(argument)) };
  };
}
