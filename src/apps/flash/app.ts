// The Flash games page router: play/<path> shows one Flash game. It is also the page interface the
// movie calls through `App.apps.flash`: sign in, sign out, the skill being played and a debug log
// that problem reports carry.
import { Backbone } from '@/libs/framework';
import { readParam, queryParam } from '@/libs/util';
import { currentView, showView } from '@/core/viewManager';
import uid from '@/collections/uid';
import { FlashGameCollection, isFlashGameRecord } from '@/collections/flashGameCollection';
import type { MappingRecord } from '@/shared/curriculum';
import type FlashPageView from './views/flashPage';
// The page's sheet stays with the start: the web server draws the Flash page before its chunk arrives.
import '../../../css/flash.css';
import { appendDebugLine, gamePathOf } from './routeText';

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

// The page view, its template and its sheet load on the first Flash route.
const FLASH_PAGE = 'apps/flash/views/flashPage';
const loadFlashPage = () => import('./views/flashPage');

/** A movie ignores what its calls return: a refusal must not surface as an unhandled rejection. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export default class FlashRouter extends Backbone.Router {
  currentView: FlashPageView | null = null;
  currentSkill: Partial<MappingRecord> | null = null;
  /** Every line the movies logged since the app started, up to a cap. */
  debugLog = '';
  readonly games = new FlashGameCollection();

  override preinitialize(): void {
    this.routes = { 'play/*url': 'flashPage' };
  }

  async flashPage(path?: string | null, query?: string | null): Promise<void> {
    const fragment = Backbone.history.getFragment();
    try {
      await loadFlashPage();
    } catch (error) {
      console.error('The Flash page could not be loaded:', error);
      showView('apps/site/views/error')?.renderPage({ message: 'The game could not be loaded. Please check your connection and try again.' });
      return;
    }
    // The visitor may have gone elsewhere while the page was on its way.
    if (Backbone.history.getFragment() !== fragment) return;
    const view = showView<FlashPageView>(FLASH_PAGE, { skills: this, requests: this.games });
    if (!view) return;
    this.currentView = view;
    const gamePath = gamePathOf(path);
    App.activeType = 'flash';
    App.flash = { url: gamePath };
    const load = view.beginLoad();

    // The movie runs without the visitor id when it cannot be had.
    const entity = await uid.fetchEntity().catch(() => null);
    if (!view.isCurrentLoad(load)) return;
    let game: unknown;
    try {
      game = await this.games.getGameByUrl(gamePath);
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

  /** Whether the Flash page is on screen with a movie it embedded. */
  private moviePlaying(): boolean {
    const view = this.currentView;
    return view !== null && currentView() === view && view.hasMovie();
  }

  /**
   * Signs in for the movie; refused unless the page has embedded a movie, so no other script can
   * hand the page a password through this interface.
   */
  loginUser(userName: unknown, password: unknown): Promise<void> {
    const controller = App.user;
    if (!controller) return handled(Promise.reject(new Error('Sign-in is not ready')));
    if (!this.moviePlaying()) return handled(Promise.reject(new Error('No Flash game is playing')));
    if (typeof userName !== 'string' || typeof password !== 'string') return handled(Promise.reject(new Error('A user name and a password are needed')));
    return handled(controller.login(userName, password, false).then(() => controller.update()));
  }

  /** Resolves once signed out and the header redrawn; the state check then finding nobody is the expected outcome. */
  logoutUser(): Promise<void> {
    const controller = App.user;
    if (!controller) return handled(Promise.reject(new Error('Sign-in is not ready')));
    return handled(controller.logout().then(() => controller.update().catch(() => undefined)));
  }

  /** The movie tells which skill it plays; the banner follows when the skill changes. */
  setCurrentSkill(record: unknown): void {
    const skill = record as Partial<MappingRecord> | null;
    if (typeof skill !== 'object' || skill === null || typeof skill._id !== 'string') return;
    this.adoptSkill(skill);
  }

  adoptSkill(record: Partial<MappingRecord>): boolean {
    if (this.currentSkill && this.currentSkill._id === record._id) return false;
    this.currentSkill = { ...record };
    this.currentView?.renderCurrentMapping(this.currentSkill);
    return true;
  }

  /** A new movie starts without a skill. */
  clearSkill(): void {
    this.currentSkill = null;
  }

  debug(text: unknown): void {
    this.debugLog = appendDebugLine(this.debugLog, text);
  }

  getDebugString(): string {
    return this.debugLog;
  }
}
