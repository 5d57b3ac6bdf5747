// Sign-in through an outside provider (Google, Edmodo, Azure) and the Google Classroom
// authorization: the server runs the provider's flow in a window of its own and ends it on a
// callback page. On the web that window is a pop-up whose callback page reports to its opener; in
// the phone package it is the in-app browser, which has no opener, so the app looks at the shown
// page until the callback page is there and finishes the sign-in itself.
import { popitup } from '@/apps/site/utils';
import { openInAppBrowser, type InAppBrowser, type InAppBrowserEvent } from '@/libs/inAppBrowser';

export const SIGN_IN_MARKER = 'numbrook-auth';
export const CLASSROOM_MARKER = 'google-classroom-auth';
/** The pause between a look at the shown page and the next. */
export const CHECK_INTERVAL_MS = 200;

declare global {
  interface Window {
    /** Set by the roster import dialog before it starts the classroom authorization. */
    _onGoogleAuthComplete?: () => void;
  }
}

/** Run in the shown page: its body id, then the login id of the `#sid` element when there is one, as JSON. */
export const PAGE_CHECK_SCRIPT = '(function(){var l=[];if(document.body){l.push(document.body.id);'
  + 'var s=document.getElementById("sid");if(s)l.push(s.getAttribute("data-sid"));}return JSON.stringify(l);})()';

/** Body id and login id from the script's results; a missing result, body or id gives an empty body id. */
export function readCheckResults(results: unknown): { bodyId: string; sid: string | null } {
  const first = Array.isArray(results) ? results[0] : undefined;
  let list: unknown;
  try {
    list = typeof first === 'string' ? JSON.parse(first) : undefined;
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) return { bodyId: '', sid: null };
  const bodyId = typeof list[0] === 'string' ? list[0] : '';
  const sid = typeof list[1] === 'string' && list[1] !== '' ? list[1] : null;
  return { bodyId, sid };
}

/** Whether a page address is on the API server's origin: only its pages may end the sign-in. */
export function isApiPage(address: string | undefined, api: string = App.API, base: string = window.location.href): boolean {
  if (!address) return false;
  try {
    return new URL(address, base).origin === new URL(api, base).origin;
  } catch {
    return false;
  }
}

/** The cookie `sid` for the rest of the app's run: no expiry, no path; never written to a log. */
export function writeSidCookie(sid: string): void {
  const secure = window.location.protocol === 'https:' ? '; Secure' : '';
  document.cookie = `sid=${encodeURIComponent(sid)}; SameSite=Lax${secure}`;
}

/**
 * Starts the flow at `path` ("/auth/google", "/auth/edmodo", "/auth/azure" or
 * "/auth/googleclassroom"); `onClose` runs once when the window closes.
 */
export default function oauth(path: string, onClose?: () => void, isClassroom = false): void {
  if (!App.isLocal) {
    popitup(path, onClose);
    return;
  }
  const browser = openInAppBrowser(`${App.API}${path}`);
  if (browser) watchInAppBrowser(browser, isClassroom ? CLASSROOM_MARKER : SIGN_IN_MARKER, isClassroom, onClose);
}

/** The chain of looks at the in-app browser's page, from its first loaded page until the callback page or its closing. */
function watchInAppBrowser(browser: InAppBrowser, marker: string, isClassroom: boolean, onClose?: () => void): void {
  let shownAddress: string | undefined;
  let started = false;
  let closed = false;

  const onLoad = (event: InAppBrowserEvent) => {
    shownAddress = event.url;
    if (started) return;
    started = true;
    check();
  };
  const onExit = () => {
    if (closed) return;
    closed = true;
    browser.removeEventListener('loadstop', onLoad);
    browser.removeEventListener('exit', onExit);
    onClose?.();
  };

  function check(): void {
    if (closed) return;
    browser.executeScript({ code: PAGE_CHECK_SCRIPT }, (results) => {
      if (closed) return;
      const { bodyId, sid } = readCheckResults(results);
      if (bodyId.includes(marker) && isApiPage(shownAddress)) finish(sid);
      else setTimeout(check, CHECK_INTERVAL_MS);
    });
  }

  function finish(sid: string | null): void {
    if (sid) writeSidCookie(sid);
    if (isClassroom) window._onGoogleAuthComplete?.();
    else void App.user?.update();
    browser.close();
    // The shell reports the closing as "exit", which runs `onClose`; without that report the chain ends here.
    if (!closed) onExit();
  }

  browser.addEventListener('loadstop', onLoad);
  browser.addEventListener('exit', onExit);
}
