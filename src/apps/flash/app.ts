// The Flash games page router: play/<path> shows one Flash game. It is also the page interface the
// movie calls through `App.apps.flash`: sign in, sign out, the skill being played and a debug log
// that problem reports carry.
import { Backbone } from '@/libs/framework';
import { currentView, showView } from '@/core/viewManager';
import type { MappingRecord } from '@/shared/curriculum';
import type FlashPageView from './views/flashPage';
// The page's sheet stays with the start: the web server draws the Flash page before its chunk arrives.
import '../../../css/flash.css';
import { appendDebugLine } from './routeText';
import { ERROR_PAGE, GAME_FAILED } from '@/apps/game/pages';

// What the route does, with the page view, its template and its sheet, loads on the first Flash route.
const loadFlashRoute = () => import('./flashRoute');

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

  override preinitialize(): void {
    this.routes = { 'play/*url': 'flashPage' };
  }

  async flashPage(path?: string | null, query?: string | null): Promise<void> {
    const fragment = Backbone.history.getFragment();
    let route: Awaited<ReturnType<typeof loadFlashRoute>>;
    try {
      route = await loadFlashRoute();
    } catch (error) {
      console.error('The Flash page could not be loaded:', error);
      showView(ERROR_PAGE)?.renderPage({ message: GAME_FAILED });
      return;
    }
    await route.showFlashGame(this, fragment, path, query);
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
