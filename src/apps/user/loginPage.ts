// What the log-in page's template needs besides the page itself, for the app and the server render alike.

/** The providers' sign-out addresses, loaded by an invisible image after a sign-out from that provider. */
export const PROVIDER_SIGN_OUT: Readonly<Record<'google' | 'edmodo', string>> = Object.freeze({
  google: __APP_SETTINGS__.googleSignOut,
  edmodo: __APP_SETTINGS__.edmodoSignOut,
});

/** The log-in template's context for the query parameter `logout` ("google", "edmodo" or anything else). */
export function loginPageContext(logout: unknown): { logout: string; signOutImage: string } {
  const provider = logout === 'google' || logout === 'edmodo' ? logout : '';
  return { logout: provider, signOutImage: provider ? PROVIDER_SIGN_OUT[provider] : '' };
}
