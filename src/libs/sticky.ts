// A bar that sticks to the top of the window once the page is scrolled past it. The bar is wrapped in
// a placeholder (class `sticky-wrapper`) that keeps its place in the page while it is stuck; its width
// can be taken from another element and follows that element's width. A bar given an element to keep
// clear of (the site's own sticky header) sticks below that element's lower edge and is drawn under
// it, never over it. `unstick` releases it.

export const STICKY_WRAPPER_CLASS = 'sticky-wrapper';
export const STUCK_CLASS = 'is-sticky';

export interface StickyOptions {
  /** Pixels between the top of the window and the stuck bar. */
  topSpacing?: number;
  /** Pixels the stuck bar keeps clear above the end of the page: near the end it moves up with the page. */
  bottomSpacing?: number;
  /** The element whose width the stuck bar takes (a selector or the element); the placeholder's width otherwise. */
  widthFrom?: string | HTMLElement | null;
  /** An element at the top of the window the stuck bar stays below (a selector or the element). */
  clearOf?: string | HTMLElement | null;
}

/** Stuck bars lie under the site's header (its stacking level is 50) and over the page. */
const STUCK_LAYER = '40';

interface StuckBar {
  wrapper: HTMLElement;
  update: () => void;
  observer: ResizeObserver | null;
}

const bars = new WeakMap<HTMLElement, StuckBar>();

function sourceOf(option: StickyOptions['widthFrom']): HTMLElement | null {
  if (!option) return null;
  return typeof option === 'string' ? document.querySelector<HTMLElement>(option) : option;
}

/** How far down the window `option`'s element reaches, when it shows at the top of the window; 0 otherwise. */
function lowerEdgeOf(option: StickyOptions['clearOf']): number {
  const element = sourceOf(option);
  if (!element || !element.getClientRects().length) return 0;
  const box = element.getBoundingClientRect();
  return box.top <= 1 ? Math.max(0, box.bottom) : 0;
}

function clearPosition(bar: HTMLElement): void {
  for (const property of ['position', 'top', 'left', 'width', 'z-index']) bar.style.removeProperty(property);
  bar.classList.remove(STUCK_CLASS);
}

/** Makes `bar` sticky (again, when it already was). */
export function stick(bar: HTMLElement, options: StickyOptions = {}): void {
  unstick(bar);
  const parent = bar.parentNode;
  if (!parent) return;
  const wrapper = document.createElement('div');
  wrapper.className = STICKY_WRAPPER_CLASS;
  parent.insertBefore(wrapper, bar);
  wrapper.appendChild(bar);
  const update = () => {
    const topSpacing = Math.max(options.topSpacing ?? 0, lowerEdgeOf(options.clearOf));
    const place = wrapper.getBoundingClientRect();
    if (place.top >= topSpacing) {
      if (bar.classList.contains(STUCK_CLASS)) {
        clearPosition(bar);
        wrapper.style.removeProperty('height');
      }
      return;
    }
    if (!bar.classList.contains(STUCK_CLASS)) {
      // The placeholder keeps the bar's height, so the page below does not move up when it sticks.
      wrapper.style.height = `${bar.offsetHeight}px`;
      bar.classList.add(STUCK_CLASS);
    }
    const source = sourceOf(options.widthFrom);
    const width = source ? source.getBoundingClientRect().width : place.width;
    // Near the end of the page the bar stops short of it rather than covering what ends the page; a
    // header it keeps clear of stays drawn over it then.
    const room = document.documentElement.scrollHeight - (options.bottomSpacing ?? 0) - window.scrollY - bar.offsetHeight;
    const top = options.bottomSpacing === undefined ? topSpacing : Math.min(topSpacing, room);
    bar.style.position = 'fixed';
    bar.style.top = `${top}px`;
    bar.style.left = `${place.left}px`;
    bar.style.width = `${width}px`;
    bar.style.zIndex = STUCK_LAYER;
  };
  const source = sourceOf(options.widthFrom);
  const observer = source && typeof ResizeObserver === 'function' ? new ResizeObserver(() => update()) : null;
  observer?.observe(source as HTMLElement);
  window.addEventListener('scroll', update, { passive: true });
  window.addEventListener('resize', update);
  bars.set(bar, { wrapper, update, observer });
  update();
}

/** Releases a sticky bar: its listeners end, its placeholder goes, its own position styles are cleared. */
export function unstick(bar: HTMLElement): void {
  const state = bars.get(bar);
  if (!state) return;
  bars.delete(bar);
  window.removeEventListener('scroll', state.update);
  window.removeEventListener('resize', state.update);
  state.observer?.disconnect();
  clearPosition(bar);
  const { wrapper } = state;
  if (wrapper.parentNode) {
    wrapper.parentNode.insertBefore(bar, wrapper);
    wrapper.remove();
  }
}

/** The placeholder around a sticky bar, when it is sticky. */
export function stickyWrapperOf(bar: HTMLElement): HTMLElement | null {
  return bars.get(bar)?.wrapper ?? null;
}
