// Keeps the page from rubber-banding past its ends on touch screens while a game is shown.
export interface OverscrollBlocker {
  enabled: boolean;
  enable(): void;
  disable(): void;
}

const BLOCKED_CLASS = 'overscroll-blocked';

export function createOverscrollBlocker(root: HTMLElement = document.documentElement): OverscrollBlocker {
  return {
    enabled: false,
    enable() {
      this.enabled = true;
      root.classList.add(BLOCKED_CLASS);
    },
    disable() {
      this.enabled = false;
      root.classList.remove(BLOCKED_CLASS);
    },
  };
}
