// The page-wide settings record `App`. The page sets the first block before any module loads;
// the start function, the routers and the game fill in the rest.

interface AppSettings {
  // Set by the page.
  API: string;
  basePath: string;
  isLocal: boolean;
  useHash: boolean;
  protocol: string;
  root: string;
  skipCache: boolean;
  ver: string;
  env: string;

  // Set by the start function.
  errorReporter?: import('../libs/errorReporter').ErrorReporter | null;
  isMobile?: boolean;
  isMobileXLarge?: boolean;
  uaDeviceType?: string;
  isChromium?: boolean;
  uaBrowser?: string;
  overscrollBlocker?: { enable(): void; disable(): void; enabled: boolean };
  body?: HTMLElement;
  $body?: JQuery<HTMLElement>;
  lastResizeWidth?: number;
  resizeCallbacks: [string, object][];
  mobile?: import('../core/MobileController').default;
  user?: import('../core/UserController').default;
  chromeOrigin?: string | null;
  chromeWindow?: MessageEventSource | null;
  chromeApp?: { receiveMessage(event: MessageEvent): void; sendMessage(message: unknown): void };
  offlineAPI?: import('../core/OfflineDataController').default;
  offlineProxy?: (url: string, data?: unknown) => PromiseLike<unknown> | null;
  ASSET_ROOT?: string;

  // Set by the router registry, and by the game and Flash page routers.
  apps?: Record<string, unknown>;
  activeType?: 'game' | 'flash';
  game?: unknown;
  flash?: { url: string } | null;
  canvas?: unknown;
  lib?: unknown;

  // Set by the worksheet and quiz pages.
  isRender?: boolean;
  socketPort?: number | string;
  renderComplete?: boolean;
}

// Globals of the page need `var`: `let` and `const` declarations are not properties of the window.
/* eslint-disable no-var */
declare var App: AppSettings;
declare var _gaq: unknown[] | undefined;
declare var _paq: unknown[] | undefined;
/* eslint-enable no-var */

interface Window {
  App: AppSettings;
  _gaq?: unknown[];
  _paq?: unknown[];
}
