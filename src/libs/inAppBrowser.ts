// The phone shell's in-app browser behind a small interface of the app's own: open an address,
// hear when a page has loaded (with its address) and when the browser was closed, run a script
// in the shown page, close it. Tests put a fake opener in place of the shell's.

export interface InAppBrowserEvent {
  /** The address of the page that loaded. */
  url?: string;
}

export type InAppBrowserEventName = 'loadstop' | 'exit';

export interface InAppBrowser {
  addEventListener(name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void;
  /** Runs `code` in the shown page; the callback gets the list of the script's results. */
  executeScript(details: { code: string }, callback: (results: unknown[] | null | undefined) => void): void;
  close(): void;
}

export type InAppBrowserOpener = (url: string) => InAppBrowser | null;

interface ShellWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, features: string): InAppBrowser } };
}

const shellOpener: InAppBrowserOpener = (url) => {
  const shell = (window as unknown as ShellWindow).cordova?.InAppBrowser;
  return shell ? shell.open(url, '_blank', 'location=no') : null;
};

let opener: InAppBrowserOpener = shellOpener;

/** Opens `url` in the in-app browser; null when the app runs without the phone shell. */
export function openInAppBrowser(url: string): InAppBrowser | null {
  return opener(url);
}

/** Replaces the shell's opener (tests); without an argument the shell's comes back. */
export function useInAppBrowser(replacement?: InAppBrowserOpener): void {
  opener = replacement ?? shellOpener;
}
