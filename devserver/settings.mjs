// What the stand-in takes from its own settings, never from a request: the environment name, the
// site's public origin that links in e-mails point to, and whether its session cookies ask for https.
import { DEFAULT_SITE_ORIGIN } from '../scripts/settings.mjs';

/**
 * @param {{ env?: string, siteOrigin?: string }} [options] what the server was started with
 * @param {Record<string, string | undefined>} [environment]
 */
export function standInSettings(options = {}, environment = process.env) {
  const env = options.env || environment.NUMBROOK_ENV || 'development';
  const origin = options.siteOrigin || environment.NUMBROOK_SITE_ORIGIN || DEFAULT_SITE_ORIGIN;
  let host;
  try {
    host = new URL(origin).host;
  } catch {
    throw new Error(`NUMBROOK_SITE_ORIGIN is not an origin: ${JSON.stringify(origin)}`);
  }
  const development = env === 'development';
  return {
    env,
    /** Links that carry a token go over https everywhere but in development, as the e-mails' links do. */
    tokenLinkOrigin: `${development ? 'http' : 'https'}://${host}`,
    /** Outside development a session cookie is only ever sent over https. */
    secureCookies: !development,
  };
}

/** The attributes a session cookie ends with. @param {{ secureCookies: boolean }} settings @param {string} sameSite */
export function sessionCookieAttributes(settings, sameSite = 'Lax') {
  return `Path=/; HttpOnly; SameSite=${sameSite}${settings.secureCookies ? '; Secure' : ''}`;
}
