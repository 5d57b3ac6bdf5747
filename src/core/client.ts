// Internal-link capture: a click on a link inside the app becomes fragment navigation instead of
// a page load. Links elsewhere, and links marked `data-bypass`, are left to the browser.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';

/**
 * The fragment a click on a link routes to, or null when the browser should follow it.
 * `prefix` is the page's scheme, "//", its host and the settings record's `root`: it matches
 * every link of the packaged page (which has no host), and no real URL on a web host, where only
 * links whose raw `href` begins with "/" are taken.
 */
export function capturedFragment(resolvedHref: string, rawHref: string, prefix: string): string | null {
  if (!resolvedHref.startsWith(prefix) && !rawHref.startsWith('/')) return null;
  // Every leading slash goes: a scheme-relative "//host/x" must stay a path inside the app and
  // never reach the address bar or `location` as another host.
  return rawHref.replace(/^[\\/]+/, '');
}

export function linkPrefix(location: Pick<Location, 'protocol' | 'host'>, root: string): string {
  return `${location.protocol}//${location.host}${root}`;
}

let installed = false;

export function setup(win: Window, app: Pick<AppSettings, 'root'>): void {
  if (installed) return;
  installed = true;
  $(win.document.body).on('click', 'a[href]:not([data-bypass])', (event) => {
    // Another handler already took the click, or the visitor asks for a new tab or window.
    if (!Backbone.History.started || event.isDefaultPrevented() || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || (event.button ?? 0) !== 0) return;
    const link = event.currentTarget as HTMLAnchorElement;
    const fragment = capturedFragment(String(link.href), link.getAttribute('href') ?? '', linkPrefix(win.location, app.root ?? ''));
    if (fragment === null) return;
    event.preventDefault();
    Backbone.history.navigate(fragment, { trigger: true });
  });
}

export default { setup };
