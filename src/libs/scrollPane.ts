// Custom scroll panes over a box of content, on one overlay scroll bar widget: `scrollPane` for the
// dialogs and the editor (arrows, the wheel at its own speed, no paging by a click on the track, no focus
// outline; laid out again by calling it once more after the content changed), and `attachScrollPane` for
// lists inside a page (the bar overlays the content, a track click does not page, and one wheel notch
// moves a fixed distance).
import { OverlayScrollbars } from 'overlayscrollbars';
import 'overlayscrollbars/overlayscrollbars.css';

export interface ScrollPaneOptions {
  /** Up and down arrows beside the bar. */
  showArrows?: boolean;
  /** Wheel notches are multiplied by this (1: the browser's own distance). */
  mouseWheelSpeed?: number;
  /** Whether a click on the track pages towards it. */
  clickOnTrack?: boolean;
  /** Keep the scroll position when the pane is laid out again. */
  maintainPosition?: boolean;
  /** A fixed width of the content ("0px" lets it take the box's width). */
  contentWidth?: string;
  /** No outline when the box has the focus. */
  hideFocus?: boolean;
}

/** Pixels one arrow click scrolls. */
export const ARROW_STEP = 40;
const ARROWS_CLASS = 'scroll-pane-arrows';

const panes = new WeakMap<HTMLElement, { wheel: ((event: WheelEvent) => void) | null }>();

function addArrows(box: HTMLElement): void {
  if (box.parentElement?.querySelector(`:scope > .${ARROWS_CLASS}`)) return;
  const arrows = document.createElement('div');
  arrows.className = ARROWS_CLASS;
  for (const [label, direction, sign] of [['Scroll up', 'up', -1], ['Scroll down', 'down', 1]] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `scroll-arrow scroll-arrow-${direction}`;
    button.setAttribute('aria-label', label);
    button.addEventListener('click', (event) => {
      event.preventDefault();
      box.scrollBy({ top: sign * ARROW_STEP, behavior: 'instant' });
    });
    arrows.appendChild(button);
  }
  box.insertAdjacentElement('afterend', arrows);
}

/** Lays out a scroll pane over `box` (the scrolling element itself), or lays it out again. */
export function scrollPane(box: HTMLElement, options: ScrollPaneOptions = {}): void {
  const top = box.scrollTop;
  OverlayScrollbars(box)?.destroy();
  const previous = panes.get(box);
  if (previous?.wheel) box.removeEventListener('wheel', previous.wheel);
  OverlayScrollbars({ target: box, elements: { viewport: box } }, {
    scrollbars: { clickScroll: options.clickOnTrack === true, autoHide: 'never' },
    overflow: { x: 'hidden' },
  });
  if (options.contentWidth && options.contentWidth !== '0px') box.style.width = options.contentWidth;
  if (options.hideFocus) box.style.outline = 'none';
  const speed = options.mouseWheelSpeed ?? 1;
  let wheel: ((event: WheelEvent) => void) | null = null;
  if (speed !== 1) {
    wheel = (event: WheelEvent) => {
      event.preventDefault();
      box.scrollBy({ top: event.deltaY * speed, behavior: 'instant' });
    };
    box.addEventListener('wheel', wheel, { passive: false });
  }
  panes.set(box, { wheel });
  if (options.showArrows) addArrows(box);
  box.scrollTop = options.maintainPosition ? top : 0;
}

/** Takes the scroll pane off `box`. */
export function removeScrollPane(box: HTMLElement): void {
  OverlayScrollbars(box)?.destroy();
  const state = panes.get(box);
  if (state?.wheel) box.removeEventListener('wheel', state.wheel);
  panes.delete(box);
  box.parentElement?.querySelector(`:scope > .${ARROWS_CLASS}`)?.remove();
}

// ---- lists inside a page ----

export interface ScrollPane {
  /** Measures the content again (after a resize). */
  refresh(): void;
  destroy(): void;
}

/** Pixels one wheel notch moves, in the wheel's direction; pixel-mode wheels report about 100 px a notch. */
export function paneWheelStep(deltaY: number, deltaMode: number, speed: number): number {
  if (!deltaY) return 0;
  if (deltaMode !== 0) return Math.sign(deltaY) * speed;
  const step = Math.round((deltaY * speed) / 100);
  return step === 0 ? Math.sign(deltaY) : step;
}

export function attachScrollPane(element: HTMLElement, options: { wheelSpeed?: number } = {}): ScrollPane {
  const speed = options.wheelSpeed ?? 100;
  const instance = OverlayScrollbars(element, {
    scrollbars: { clickScroll: false, autoHide: 'never' },
    overflow: { x: 'hidden' },
  });
  const onWheel = (event: WheelEvent) => {
    const step = paneWheelStep(event.deltaY, event.deltaMode, speed);
    const viewport = instance.elements().viewport;
    if (!step || viewport.scrollHeight <= viewport.clientHeight) return;
    event.preventDefault();
    viewport.scrollBy({ top: step, behavior: 'instant' });
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  return {
    refresh: () => { instance.update(true); },
    destroy: () => {
      element.removeEventListener('wheel', onWheel);
      instance.destroy();
    },
  };
}
