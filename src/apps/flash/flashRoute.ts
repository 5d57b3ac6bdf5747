// What a Flash route does once routed: the Flash page shows the game its path names, with the visitor id and the
// quick-play skill. This module loads with the page view, at the first Flash route.
import { Backbone } from '@/libs/framework';
import { readParam, queryParam } from '@/libs/util';
import { showView } from '@/core/viewManager';
import uid from '@/collections/uid';
import { FlashGameCollection, isFlashGameRecord } from '@/collections/flashGameCollection';
import type FlashPageView from './views/flashPage';
import './views/flashPage';
import type FlashRouter from './app';
import { gamePathOf } from './routeText';

const FLASH_PAGE = 'apps/flash/views/flashPage';

/** The games' requests; the page view stops them when the visitor leaves. */
const games = new FlashGameCollection();

/** The quick-play skill id from the route's query text, else from the page address. */
export function quickplayOf(query: string | null | undefined): string | null {
  const found = readParam('quickplay', query ?? '', '&') || queryParam('quickplay');
  if (!found) return null;
  try {
    return decodeURIComponent(found);
  } catch {
    return null;
  }
}

/** Shows the game of `path` for the route routed at `fragment`, unless the visitor has gone elsewhere since. */
export async function showFlashGame(router: FlashRouter, fragment: string, path?: string | null, query?: string | null): Promise<void> {
  if (Backbone.history.getFragment() !== fragment) return;
  const view = showView<FlashPageView>(FLASH_PAGE, { skills: router, requests: games });
  if (!view) return;
  router.currentView = view;
  const gamePath = gamePathOf(path);
  App.activeType = 'flash';
  App.flash = { url: gamePath };
  const load = view.beginLoad();

  // The movie runs without the visitor id when it cannot be had.
  const entity = await uid.fetchEntity().catch(() => null);
  if (!view.isCurrentLoad(load)) return;
  let game: unknown;
  try {
    game = await games.getGameByUrl(gamePath);
  } catch {
    game = null;
  }
  if (!view.isCurrentLoad(load)) return;
  if (!isFlashGameRecord(game)) {
    view.renderFailure();
    return;
  }
  view.render(game);
  const embedded = view.renderGame(game, entity, quickplayOf(query));
  view.renderPageTitle(game);
  view.hideLoader();
  await embedded;
}
