// What the log-in page's template needs besides the page itself, for the app and the server render alike.

export type ProviderSignOut = Readonly<Record<'google' | 'edmodo', string>>;

/**
 * The providers' sign-out addresses, loaded by an invisible image after a sign-out from that provider: the
 * build's own in the app. The server render has no build settings of the app and passes its own.
 */
export const PROVIDER_SIGN_OUT: ProviderSignOut = Object.freeze(typeof __APP_SETTINGS__ === 'undefined'
  ? { google: '', edmodo: '' }
  : { google: __APP_SETTINGS__.googleSignOut, edmodo: __APP_SETTINGS__.edmodoSignOut });

/** The log-in template's context for the query parameter `logout` ("google", "edmodo" or anything else). */
export function loginPageContext(logout: unknown, signOut: ProviderSignOut = PROVIDER_SIGN_OUT): { logout: string; signOutImage: string } {
  const provider = logout === 'google' || logout === 'edmodo' ? logout : '';
  return { logout: provider, signOutImage: provider ? signOut[provider] : '' };
}
