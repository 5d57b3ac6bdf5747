// Build-time settings, read from the environment when the app is built.
// Defaults suit the stand-in API that `npm start` serves.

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
    siteOrigin: env.NUMBROOK_SITE_ORIGIN ?? 'https://www.numbrook.com',
    /** Web origin of Google Classroom, whose share page opens in a pop-up. */
    classroomOrigin: env.NUMBROOK_CLASSROOM_ORIGIN ?? 'https://classroom.google.com',
    /** Host of the Google Maps web client script (the scheme is the page's `protocol`). */
    mapsHost: env.NUMBROOK_MAPS_HOST ?? 'maps.googleapis.com',
    /** Host of the MaxMind GeoIP2 client script. */
    geoipHost: env.NUMBROOK_GEOIP_HOST ?? 'js.maxmind.com',
    phone,
    html: {
      API: JSON.stringify(env.NUMBROOK_API ?? '/v2'),
      IS_LOCAL: phone ? 'true' : 'false',
      ENV: JSON.stringify(env.NUMBROOK_ENV ?? 'development'),
      VER: JSON.stringify('7.2.0'),
    },
  };
}
