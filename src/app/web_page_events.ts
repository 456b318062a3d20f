/**
 * Events the app and the script of its web page (written by scripts/build_web.ts) tell each other
 * by. Plain strings, so that the build can read them without loading the app.
 */

/** Sent on the window once the app's entry script has run (or failed to load). */
export const APP_STARTED_EVENT = 'domivo:app-script-run';

/** Sent on the window once the app has drawn its first page after the splash. */
export const FIRST_PAGE_DRAWN_EVENT = 'domivo:first-page-drawn';

/** Set in the browser's storage once the font files have all arrived (so they come from its cache). */
export const FONTS_CACHED_KEY = 'domivo.web-fonts-cached';

/**
 * Set on the page's root element to the first sign-in page's route when the page shows that page
 * pre-drawn (a browser with no session and no earlier sign-in): the app then starts on that page.
 */
export const PREDRAWN_ROUTE_ATTRIBUTE = 'data-predrawn-route';
export const PREDRAWN_ROUTE = '/signUp';

/** Sent on the window once the app has hydrated the first screen drawn into the page at build time. */
export const APP_HYDRATED_EVENT = 'domivo:hydrated';

/** Sent on the window when the route stack draws the app in place of the page drawn at build time. */
export const DRAWN_PAGE_REPLACED_EVENT = 'domivo:drawn-page-replaced';

/**
 * On the drawn page's buttons and links, which the page's check marks unavailable until the stack
 * draws the page again (with buttons that work).
 */
export const UNTIL_HYDRATED_ATTRIBUTE = 'data-until-hydrated';
