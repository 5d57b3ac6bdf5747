// A custom scroll pane over a box of its own content, as lists inside a page use it: the bar overlays
// the content, a click on its track does not page, and one wheel notch moves a fixed distance.
import { OverlayScrollbars } from 'overlayscrollbars';
import 'overlayscrollbars/overlayscrollbars.css';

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
