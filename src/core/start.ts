// Start-up of the phone page: measures the screen, marks the browser, creates the shell's
// controllers, starts routing and opens the channels to the outside, in a fixed order.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { queryParam } from '@/libs/util';
import { parseUserAgent } from '@/libs/userAgent';
import { createErrorReporter, type ErrorReporter, type ErrorReporterSettings } from '@/libs/errorReporter';
import { createOverscrollBlocker } from '@/libs/overscrollBlocker';
import { attachTapDelayRemover } from '@/libs/tapDelay';
import { flashMajorVersion } from '@/libs/flashDetect';
import { nextTask } from '@/libs/nextTask';
import client from '@/core/client';
import UserController from '@/core/UserController';
import MobileController from '@/core/MobileController';
import type OfflineDataController from '@/core/OfflineDataController';
import uid from '@/collections/uid';
import { appParts } from '@/core/appParts';
import '@/core/router';
import { LARGE_PHONE_QUERY, PHONE_QUERY } from '@/shared/screenQueries';
export const CHANNEL_CLOSED_ERROR = 'Cannot send message to Chrome wrapper app - communication channel has not yet been opened';

/** Oldest supported major version per browser name; older ones get the notice. */
const FIRST_SUPPORTED: Record<string, number> = { Chrome: 22, Firefox: 30, 'Internet Explorer': 10, Safari: 8 };

export function isUnsupportedBrowser(name: string, major: number): boolean {
  const first = FIRST_SUPPORTED[name];
  return first !== undefined && major > 0 && major < first;
}

/** Absolute prefix of the packaged `www` folder; "/www" when the URL has none. */
export function assetRootFor(href: string, isLocal: boolean): string {
  if (!isLocal) return '';
  const at = href.lastIndexOf('/www/');
  return (at < 0 ? '' : href.slice(0, at)) + '/www';
}

/** Schemes an outside link may open; anything else (a "javascript:" link among them) opens nothing. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The address an outside link opens in its own window, or null when it must not be opened. */
export function outsideLinkUrl(href: string): string | null {
  try {
    return OUTSIDE_SCHEMES.has(new URL(href).protocol) ? href : null;
  } catch {
    return null;
  }
}

export interface ScreenMeasure {
  isMobile: boolean;
  isMobileXLarge: boolean;
  uaDeviceType: string;
}

export function measureScreen(win: Pick<Window, 'matchMedia'>, deviceType: string): ScreenMeasure {
  // A browser without media queries counts as wide.
  const matches = (query: string) => typeof win.matchMedia === 'function' && win.matchMedia(query).matches;
  return { isMobile: matches(PHONE_QUERY), isMobileXLarge: matches(LARGE_PHONE_QUERY), uaDeviceType: deviceType || 'none' };
}

/** An origin that may open the wrapper channel: never empty and never an opaque "null". */
function isTrustedOrigin(origin: string): boolean {
  return origin !== '' && origin !== 'null';
}

type ChannelState = Pick<AppSettings, 'chromeOrigin' | 'chromeWindow'>;

/**
 * The channel to the browser wrapper app. The first message from exactly the configured origin
 * opens it and gets one reply; everything else is ignored. Replies name that origin, never "*".
 */
export function createWrapperChannel(configuredOrigin: string, state: ChannelState): NonNullable<AppSettings['chromeApp']> {
  const isOpen = () => Boolean(state.chromeOrigin && state.chromeWindow);
  return {
    receiveMessage(event: MessageEvent) {
      if (isOpen() || !isTrustedOrigin(configuredOrigin) || event.origin !== configuredOrigin || !event.source) return;
      state.chromeWindow = event.source;
      state.chromeOrigin = event.origin;
      (event.source as Window).postMessage({ command: 'handshakereply' }, configuredOrigin);
    },
    sendMessage(message: unknown) {
      if (!isOpen()) {
        console.error(CHANNEL_CLOSED_ERROR);
        return;
      }
      (state.chromeWindow as Window).postMessage(message, state.chromeOrigin as string);
    },
  };
}

export function errorReporterSettings(env: string, token: string): ErrorReporterSettings {
  return { accessToken: token, captureUncaught: true, payload: { environment: env } };
}

function applyMeasure(app: AppSettings, measure: ScreenMeasure) {
  app.isMobile = measure.isMobile;
  app.isMobileXLarge = measure.isMobileXLarge;
  app.uaDeviceType = measure.uaDeviceType;
}

/** Shows the menu toggle and binds the phone menu on phone-sized windows; hides and unbinds on wide ones. */
export function handleResize(app: AppSettings, deviceType: string, win: Window = window): void {
  const width = app.$body?.width() ?? 0;
  applyMeasure(app, measureScreen(win, deviceType));
  if (width !== app.lastResizeWidth) {
    app.lastResizeWidth = width;
    const toggle = $('.main-menu-toggle');
    if (app.isMobile) {
      toggle.removeClass('hide');
      if (app.mobile) app.mobile.bindEvents();
      else app.mobile = new MobileController();
    } else {
      toggle.addClass('hide');
      app.mobile?.hide();
      app.mobile?.unbindEvents();
    }
  }
  for (const [method, owner] of app.resizeCallbacks) {
    const fn = (owner as Record<string, unknown>)[method];
    if (typeof fn === 'function') fn.call(owner);
  }
}

export function start(): Promise<void> {
  const app = App;
  const win = window;

  // Browser name, version and device from the user agent.
  const agent = parseUserAgent(win.navigator.userAgent);

  // Error reports leave the page only in the live environments.
  app.errorReporter = null;
  if (app.env === 'production' || app.env === 'cloud') {
    const reporter: ErrorReporter = createErrorReporter(errorReporterSettings(app.env, __APP_SETTINGS__.errorReporterToken));
    app.errorReporter = reporter;
  }

  // Screen size.
  applyMeasure(app, measureScreen(win, agent.deviceType));

  // Page-wide helpers and the page element.
  app.isChromium = typeof (win as unknown as { chrome?: unknown }).chrome === 'object';
  app.uaBrowser = agent.browser;
  app.overscrollBlocker = createOverscrollBlocker();
  app.overscrollBlocker.disable();
  applyMeasure(app, measureScreen(win, agent.deviceType));
  const body = document.getElementById('appBody') as HTMLElement;
  app.body = body;
  app.$body = $(body);
  app.lastResizeWidth = app.$body.width() ?? 0;
  app.resizeCallbacks = [];

  // Browser classes.
  if (agent.browser === 'Internet Explorer') document.body.classList.add(`ie${agent.major}`);
  if (flashMajorVersion() !== 0) body.classList.add('has-flash');
  if (app.isChromium) document.documentElement.classList.add('chrome');

  // The rest of the start comes in a task of its own: with the measures above it would make one long task on a slow
  // phone.
  return nextTask().then(() => startControllers(app, win, agent));
}

/** The start's second part: the page's controllers and listeners, then routing in a task of its own. */
function startControllers(app: AppSettings, win: Window, agent: ReturnType<typeof parseUserAgent>): Promise<void> {
  // The phone header menu.
  if (app.isMobile) {
    $('.main-menu-toggle').removeClass('hide');
    app.mobile = new MobileController();
  }

  // Old browsers get a notice and nothing else.
  if (isUnsupportedBrowser(agent.browser, agent.major)) $('.unsupported-browser').removeClass('hide');

  // The sign-in state controller asks the server at once.
  app.user = new UserController();

  // Internal links.
  client.setup(win, app);


  // Taps click at once, without the browser's wait for a double tap.
  attachTapDelayRemover(document.body);

  // Every resize measures the screen again, swaps the phone menu when the width crosses a phone's, and calls the resize callbacks.
  win.addEventListener('resize', () => handleResize(app, agent.deviceType, win));

  // The wrapper-app channel.
  app.chromeOrigin = null;
  app.chromeWindow = null;
  app.chromeApp = createWrapperChannel(__APP_SETTINGS__.wrapperOrigin, app);
  win.addEventListener('message', (event) => app.chromeApp?.receiveMessage(event));

  // The phone package answers failed requests offline and opens outside links in a window. Its answerer
  // loads with it, and a request that fails before it is there waits for it.
  let offlineAnswerer: Promise<OfflineDataController> | null = null;
  if (app.isLocal) {
    offlineAnswerer = import('@/core/OfflineDataController').then(({ default: Answerer }) => {
      app.offlineAPI = new Answerer();
      return app.offlineAPI;
    });
    // A failed load leaves each waiting request with its own failure.
    offlineAnswerer.catch(() => undefined);
    $(document.body).on('click', 'a.ext-link', (event) => {
      event.preventDefault();
      event.stopPropagation();
      const url = outsideLinkUrl((event.currentTarget as HTMLAnchorElement).href);
      if (url) appParts().openWindow(url);
    });
  }

  // Failed requests are offered to the offline answerer, when there is one.
  app.offlineProxy = (url, data) => {
    if (app.offlineAPI) return app.offlineAPI.fetch(url, data);
    return offlineAnswerer ? offlineAnswerer.then((answerer) => answerer.fetch(url, data)) : null;
  };

  // Pictures load from the page's own server, or in the phone package from its own www folder.
  app.ASSET_ROOT = assetRootFor(win.location.href, app.isLocal);

  // Routing builds the first page in a task of its own: with what came before it, it would make one long task on
  // a slow phone.
  return nextTask().then(() => {
    if (queryParam('routing') !== 'false' && !Backbone.History.started) {
      Backbone.history.start({ pushState: !app.useHash });
    }
    // The visitor's id; whoever needs it reports its failure.
    uid.fetchEntity().catch(() => undefined);
    // Whoever waits for start-up to finish (browser tests among them) watches for this class.
    document.body.classList.add('started');
  });
}
