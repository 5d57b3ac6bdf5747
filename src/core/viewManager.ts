// The one page view on screen: swaps it on every route, keeps the document title and the body's
// page id, scrolls to the top, and draws the header's user block from the sign-in state.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { displayName, userAvatar } from '@/shared/helpers/format';
import { buildPageView, isPageViewRegistered, type PageView } from './pageViews';
import { onPracticeRecorded } from './practiceRecorded';

export const FILL_DETAILS_VIEW = 'apps/user/views/fillDetails';
const SCROLL_MS = 100;

let current: PageView | null = null;
let currentId: string | null = null;
// Modules whose one view lasts for the life of the app (the role dashboards keep their
// collections between visits); null until the view is first built.
const lasting = new Map<string, PageView | null>();

export function currentView(): PageView | null {
  return current;
}

export function currentModule(): string | null {
  return currentId;
}

/** Forgets the current view (a test starting a new page, for one). */
export function resetViewManager(): void {
  current = null;
  currentId = null;
  lasting.clear();
}

/**
 * Keeps the view of `moduleId`, once built, for the life of the app: showing another page and
 * coming back brings back that same instance (its `cleanup` still runs before each showing).
 */
export function keepPageView(moduleId: string): void {
  if (!lasting.has(moduleId)) lasting.set(moduleId, null);
}

/** A signed-in account that has loaded and has no role yet must complete its details first. */
function needsRole(): boolean {
  const user = App.user;
  if (!user?.status().loggedIn || !user.model) return false;
  return Boolean(user.model.id) && !user.model.get('role');
}

function scrollToTop(): void {
  const scrolling = $('html, body').stop(true);
  // A page already at its top has nothing to scroll: an animation would only lay the new page out in a frame of its own.
  if (window.scrollY === 0 && document.documentElement.scrollTop === 0 && document.body.scrollTop === 0) return;
  scrolling.animate({ scrollTop: 0 }, SCROLL_MS);
}

/**
 * Makes the page view of `moduleId` current and returns it; the caller renders it. The same module
 * asked for again keeps its view (the arguments are then ignored), but its `cleanup` runs before
 * each showing; so does a module kept with `keepPageView` when it comes back. An account without a role is sent to the fill-in-details page instead, and a
 * module that is not registered builds nothing: both return the view that is current afterwards,
 * so a router compares it with what it asked for (see `isCurrentModule`).
 */
export function renderView(moduleId: string, ...args: unknown[]): PageView | null {
  if (moduleId !== FILL_DETAILS_VIEW && needsRole()) {
    Backbone.history.loadUrl('/user/fill');
    return current;
  }
  if (moduleId !== currentId && !isPageViewRegistered(moduleId)) {
    console.warn(`No page view "${moduleId}" is loaded`);
    return current;
  }
  current?.cleanup();
  if (moduleId !== currentId) {
    if (current) {
      current.undelegateEvents();
      current.stopListening();
    }
    current = lasting.get(moduleId) ?? buildPageView(moduleId, args) ?? null;
    currentId = moduleId;
    if (lasting.has(moduleId)) lasting.set(moduleId, current);
  }
  const view = current as PageView;
  if (typeof view.getTitle === 'function') document.title = view.getTitle();
  const pageId = view.pageId ?? '';
  document.body.setAttribute('data-page-id', pageId);
  document.body.classList.toggle('main', pageId === 'main');
  scrollToTop();
  return view;
}

/** Whether `view` is the current view and was built from `moduleId`. */
export function isCurrentModule(view: unknown, moduleId: string): boolean {
  return view !== null && view === current && currentId === moduleId;
}

/** `renderView`, but null unless the view handed back is the one asked for. */
export function showView<T extends PageView = PageView>(moduleId: string, ...args: unknown[]): T | null {
  const view = renderView(moduleId, ...args);
  return isCurrentModule(view, moduleId) ? (view as T) : null;
}

export interface PageSpec {
  id: string;
  template: string;
  context?: unknown;
}

/** Fills the page element from a template, unless it already shows that page. */
export function render(page: PageSpec): void {
  const body = $('#appBody');
  if (body.attr('data-page-id') !== page.id) {
    body.html(templates.render(page.template, page.context ?? {}));
    body.attr('data-page-id', page.id);
  }
  scrollToTop();
  body.removeClass('loading');
}

export interface StarTotals {
  stars_earned?: number;
  stars_possible?: number;
}

/** The header's star count of the signed-in student. */
function renderStarCount(): void {
  $.ajax({ url: `${App.API}/stars/total`, dataType: 'json' }).then((answer: StarTotals | null) => {
    $('#header-user .star-value').text(String(answer?.stars_earned ?? ''));
  }, () => undefined);
}

// A level the student finished changes the count at once, not only at the next sign-in.
onPracticeRecorded(() => {
  if (App.user?.status().loggedIn && !$('#header-user .user-progress').hasClass('hide')) renderStarCount();
});

/** Redraws the header's user block from the sign-in state. */
export function renderUser(): void {
  const header = $('#header-user');
  const toggle = $('.main-menu-toggle');
  const loggedIn = $('.logged-in', header);
  const loggedOut = $('.logged-out', header);
  const controller = App.user;
  const signedIn = Boolean(controller?.status().loggedIn);

  if (signedIn && controller) {
    loggedOut.addClass('hide');
    controller.model.promise().then((record) => {
      // A later sign-out wins over a record that arrives late.
      if (!controller.status().loggedIn) return;
      $('.user-name span', header).text(displayName(record));
      $('img.avatar', header).attr('src', userAvatar(record, templates.settings.assetRoot() || ''));
      header.removeClass('hide');
      loggedIn.removeClass('hide');
      if (App.isMobile) toggle.removeClass('hide');
      App.errorReporter?.setPerson({ id: String(record._id ?? '') });
      if (record.role === 'student') {
        $('.user-progress', header).removeClass('hide');
        renderStarCount();
      } else {
        $('.user-progress', header).addClass('hide');
      }
    }, () => undefined);
  } else {
    App.errorReporter?.setPerson({ id: 'guest' });
    loggedIn.addClass('hide');
    header.removeClass('hide');
    loggedOut.removeClass('hide');
    if (App.isMobile) toggle.removeClass('hide');
  }
  document.body.classList.toggle('user-signed-in', signedIn);
  document.body.classList.toggle('user-not-signed-in', !signedIn);
}

export default { renderView, keepPageView, render, renderUser, showView, currentView, currentModule, isCurrentModule };
