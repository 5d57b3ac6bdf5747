// Build-time settings, read from the environment when the app is built.
// Defaults suit the stand-in API that `npm start` serves.

/** The site's public origin when NUMBROOK_SITE_ORIGIN is not set. */
export const DEFAULT_SITE_ORIGIN = 'https://www.numbrook.com';

/**
 * @param {string} [mode]
 */
export function appSettings(mode = process.env.NODE_ENV ?? 'production') {
  const env = process.env;
  const phone = env.NUMBROOK_PHONE === '1' || mode === 'phone';
  return {
    /** Base URL of every JSON request; its path ends in "/v2". */
    api: env.NUMBROOK_API ?? '/v2',
    /** Origin of the browser wrapper app; empty means the channel never opens. */
    wrapperOrigin: env.NUMBROOK_WRAPPER_ORIGIN ?? '',
    /** Client access token of the error-reporting service; empty keeps reports on the console. */
    errorReporterToken: env.NUMBROOK_ERROR_TOKEN ?? '',
    /** Public origin of the site, for the skill addresses teachers share. */
    siteOrigin: env.NUMBROOK_SITE_ORIGIN ?? DEFAULT_SITE_ORIGIN,
    /** Web origin of Google Classroom, whose share page opens in a pop-up. */
    classroomOrigin: env.NUMBROOK_CLASSROOM_ORIGIN ?? 'https://classroom.google.com',
    /** Host of the Google Maps web client script (the scheme is the page's `protocol`); empty: the page's own server. */
    mapsHost: env.NUMBROOK_MAPS_HOST ?? 'maps.googleapis.com',
    /** Host of the MaxMind GeoIP2 client script; empty: the page's own server. */
    geoipHost: env.NUMBROOK_GEOIP_HOST ?? 'js.maxmind.com',
    /** The school picker's map markers: the list's other schools (red) and the selected one (blue). */
    mapMarkerIcons: {
      red: env.NUMBROOK_MAP_MARKER_RED ?? 'https://maps.google.com/mapfiles/ms/icons/red-dot.png',
      blue: env.NUMBROOK_MAP_MARKER_BLUE ?? 'https://maps.google.com/mapfiles/ms/icons/blue-dot.png',
    },
    /** Google's and Edmodo's sign-out addresses, loaded by an invisible image on the login page after a sign-out. */
    googleSignOut: env.NUMBROOK_GOOGLE_SIGN_OUT ?? 'https://accounts.google.com/Logout',
    edmodoSignOut: env.NUMBROOK_EDMODO_SIGN_OUT ?? 'https://www.edmodo.com/logout',
    /** Page where a visitor without Flash Player is sent to get it. */
    flashPlayerDownload: env.NUMBROOK_FLASH_PLAYER_DOWNLOAD ?? 'https://get.adobe.com/flashplayer/',
    /** The web-analytics trackers; with any of a tracker's values empty, pages keep only its command queue. */
    analytics: analyticsSettings(env),
    phone,
  };
}

/**
 * Where the hosted analytics service and the self-hosted tracker live. Every value is empty by default.
 * @param {Record<string, string | undefined>} [env]
 */
export function analyticsSettings(env = process.env) {
  return {
    /** Property id of the hosted analytics service. */
    account: env.NUMBROOK_ANALYTICS_ACCOUNT ?? '',
    /** Host of the hosted service's tracking script, and the script's path on that host. */
    host: env.NUMBROOK_ANALYTICS_HOST ?? '',
    script: env.NUMBROOK_ANALYTICS_SCRIPT ?? '',
    /** Host of the self-hosted tracker, its endpoint file and its script file. */
    trackerHost: env.NUMBROOK_TRACKER_HOST ?? '',
    trackerEndpoint: env.NUMBROOK_TRACKER_ENDPOINT ?? '',
    trackerScript: env.NUMBROOK_TRACKER_SCRIPT ?? '',
  };
}

/**
 * The outside services of the main layout. Empty by default, which leaves their snippets out of the page.
 * @param {Record<string, string | undefined>} [env]
 */
export function pageServiceSettings(env = process.env) {
  return {
    /** Host and path of the social network's +1 button script, loaded over https. */
    socialButtonScript: env.NUMBROOK_SOCIAL_BUTTON_SCRIPT ?? '',
    /** Client access token of the error-reporting service; the page configures the reporter only with one. */
    errorReporterToken: env.NUMBROOK_ERROR_TOKEN ?? '',
  };
}

/**
 * The worksheet footers' texts of the deployment: the maker's rights notice and the site address the
 * "Get more worksheets at" line names (the site's public origin unless set apart).
 * @param {Record<string, string | undefined>} [env]
 */
export function worksheetFooterSettings(env = process.env) {
  return {
    rightsNotice: env.NUMBROOK_RIGHTS_NOTICE ?? `© ${new Date().getFullYear()} Numbrook. All rights reserved.`,
    siteAddress: env.NUMBROOK_WORKSHEET_SITE ?? env.NUMBROOK_SITE_ORIGIN ?? DEFAULT_SITE_ORIGIN,
  };
}
