// Shared page utilities: a centred pop-up window (or, inside the browser wrapper app, a request
// to it to open one), the Google Classroom share page, and grade keys from page paths.

export interface PopupOptions {
  width?: number;
  height?: number;
  title?: string;
  /** A prefix for the URL. */
  appRoot?: string;
}

export interface PopupMessage {
  appRoot: string;
  url: string;
  width: number;
  height: number;
  title: string;
  top: number;
  left: number;
}

const CLOSED_POLL_MS = 500;

/** The message record: the size, the name and the place that centre the window in the current one. */
export function popupMessage(url: string, options: PopupOptions, win: { innerWidth: number; innerHeight: number; location: { protocol: string; host: string } }): PopupMessage {
  const width = options.width ?? 600;
  const height = options.height ?? 400;
  return {
    appRoot: options.appRoot ?? win.location.protocol + win.location.host,
    url,
    width,
    height,
    title: options.title ?? 'authorization',
    top: (win.innerHeight - height) / 2,
    left: (win.innerWidth - width) / 2,
  };
}

export function popupFeatures(message: Pick<PopupMessage, 'width' | 'height' | 'top' | 'left'>): string {
  return `height=${message.height},width=${message.width},top=${message.top},left=${message.left},scrollbars=yes`;
}

/** Only web addresses open: a "javascript:" or "data:" URL would run in the opener's name. */
export function isWebAddress(address: string, base: string): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a centred pop-up window and calls `onClose` once it has been closed. Returns the window;
 * undefined when the wrapper app opens it; null when the address is not a web address or the
 * browser blocked the pop-up.
 */
export function popitup(url: string, onClose?: () => void, options: PopupOptions = {}, win: Window = window): Window | null | undefined {
  const message = popupMessage(url, options, win);
  if (App.chromeOrigin && App.chromeApp) {
    App.chromeApp.sendMessage({ command: 'newWindow', message });
    return undefined;
  }
  const address = options.appRoot !== undefined ? options.appRoot + url : url;
  if (!isWebAddress(address, win.location.href)) return null;
  const opened = win.open(address, message.title, popupFeatures(message));
  if (!opened) return null;
  opened.focus?.();
  if (typeof onClose === 'function') {
    const timer = win.setInterval(() => {
      if (!opened.closed) return;
      win.clearInterval(timer);
      onClose();
    }, CLOSED_POLL_MS);
  }
  return opened;
}

/** The share page's path for an element's `data-url`, `data-title` and `data-body`. */
export function classroomSharePath(data: { url?: string; title?: string; body?: string }): string {
  const enc = (value: string | undefined) => encodeURIComponent(value ?? '');
  return `/share?url=${enc(data.url)}&title=${enc(data.title)}&body=${enc(data.body)}`;
}

export function googleClassroomShare(element: Element): Window | null | undefined {
  const path = classroomSharePath({
    url: element.getAttribute('data-url') ?? undefined,
    title: element.getAttribute('data-title') ?? undefined,
    body: element.getAttribute('data-body') ?? undefined,
  });
  return popitup(path, undefined, { width: 830, height: 470, appRoot: __APP_SETTINGS__.classroomOrigin });
}

/** "pre-kindergarten" gives "P", "kindergarten" "K", "grades" the empty key, "…grade3" "3"; anything else null. */
export function getGradeKey(path: string): string | null {
  if (path === 'pre-kindergarten') return 'P';
  if (path === 'kindergarten') return 'K';
  if (path === 'grades') return '';
  const found = /grade([1-9])$/.exec(path);
  return found ? found[1]! : null;
}

export default { popitup, googleClassroomShare, getGradeKey };
