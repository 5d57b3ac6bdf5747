// The quiz page's router: the page path picks the player screen, the host screen, the test page or
// the error page. Each screen's module loads when it is first shown; the page loads the one it opens at
// before routing starts (loadOpeningScreen), so the first route draws it at once.
import { Backbone } from '@/libs/framework';
import { renderView } from '@/core/viewManager';
import { isPageViewRegistered } from '@/core/pageViews';
import { keyedLoads } from '@/libs/keyedLoads';
import { MODULE_ID as ERROR } from './views/error';

export const NOT_FOUND = 'Page not found';
export const SCREEN_FAILED = 'This page could not be loaded. Please check your connection and try again.';

const PLAY = 'apps/tallyhop/views/play';
const HUB = 'apps/tallyhop/views/hub';
const TEST = 'apps/tallyhop/views/test';

const SCREENS: Record<string, () => Promise<unknown>> = {
  [PLAY]: () => import('./views/play'),
  [HUB]: () => import('./views/hub'),
  [TEST]: () => import('./views/test'),
};

const screenLoads = keyedLoads();

function loadScreen(moduleId: string): Promise<void> {
  const load = SCREENS[moduleId];
  return load ? screenLoads(moduleId, () => load().then(() => undefined)) : Promise.resolve();
}

/** A game's join code: exactly six digits. */
export function isGameCode(path: string | null | undefined): boolean {
  return typeof path === 'string' && /^[0-9]{6}$/.test(path);
}

/** The screen a page path (without its leading "/") opens, as the routes below pick it; the error page else. */
export function screenOf(path: string): string {
  if (path === '' || isGameCode(path)) return PLAY;
  if (/^hub\/?$/.test(path)) return HUB;
  if (/^test\/?$/.test(path)) return TEST;
  return ERROR;
}

/** Loads the screen the page opened at; a failed load leaves its route to report it. */
export function loadOpeningScreen(): Promise<void> {
  return loadScreen(screenOf(window.location.pathname.replace(/^\//, ''))).catch(() => undefined);
}

export default class QuizRouter extends Backbone.Router {
  override preinitialize(): void {
    // In order of precedence: the first pattern that matches wins.
    this.routes = {
      '': 'playPage',
      'hub(/)': 'hubPage',
      'test(/)': 'testPage',
      '*path': 'anyPath',
    };
  }

  playPage(): void {
    this.show(PLAY);
  }

  hubPage(): void {
    this.show(HUB);
  }

  testPage(): void {
    this.show(TEST);
  }

  /** Draws the screen at once when its module is there, else once it has loaded and the address is still its. */
  private show(moduleId: string): void {
    if (isPageViewRegistered(moduleId)) {
      renderView(moduleId)?.renderPage();
      return;
    }
    const address = Backbone.history.getFragment();
    loadScreen(moduleId).then(() => {
      if (Backbone.history.getFragment() === address) renderView(moduleId)?.renderPage();
    }, (error: unknown) => {
      console.error('The quiz screen could not be loaded:', error);
      if (Backbone.history.getFragment() === address) renderView(ERROR)?.renderPage({ message: SCREEN_FAILED });
    });
  }

  /** A join code opens the player screen, which joins that game; anything else is not a page. */
  anyPath(path?: string | null): void {
    if (isGameCode(path)) {
      this.playPage();
      return;
    }
    renderView(ERROR)?.renderPage({ message: NOT_FOUND });
  }
}
