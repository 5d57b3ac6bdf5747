// The quiz page's router: the page path picks the player screen, the host screen, the test page or
// the error page. Loading it loads every screen, so all are ready before routing starts.
import { Backbone } from '@/libs/framework';
import { renderView } from '@/core/viewManager';
import { MODULE_ID as PLAY } from './views/play';
import { MODULE_ID as HUB } from './views/hub';
import { MODULE_ID as ERROR } from './views/error';
import { MODULE_ID as TEST } from './views/test';

export const NOT_FOUND = 'Page not found';

/** A game's join code: exactly six digits. */
export function isGameCode(path: string | null | undefined): boolean {
  return typeof path === 'string' && /^[0-9]{6}$/.test(path);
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
    renderView(PLAY)?.renderPage();
  }

  hubPage(): void {
    renderView(HUB)?.renderPage();
  }

  testPage(): void {
    renderView(TEST)?.renderPage();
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
