// Shared page utilities.

export interface PopupOptions {
  width?: number;
  height?: number;
  title?: string;
  appRoot?: string;
}

/** Opens a centred pop-up window, or asks the browser wrapper app to open one while its channel is open. */
export function popitup(url: string, _onClose?: () => void, options: PopupOptions = {}): Window | null | undefined {
  const { width = 600, height = 400, title = 'authorization', appRoot = '' } = options;
  const target = appRoot + url;
  if (App.chromeOrigin && App.chromeWindow && App.chromeApp) {
    App.chromeApp.sendMessage({ command: 'newWindow', message: target });
    return undefined;
  }
  const left = Math.round(window.screenX + (window.outerWidth - width) / 2);
  const top = Math.round(window.screenY + (window.outerHeight - height) / 2);
  return window.open(target, title, `width=${width},height=${height},left=${left},top=${top}`);
}
