// The part of the window a child can see the panel in: below the site's header bar, which sticks to
// the top, and above the play page's bottom toolbar, which phones keep at the foot of the screen.
const TOP_BARS = '.header';
const BOTTOM_BARS = '.bottom-options-toolbar';

export interface Band { top: number; bottom: number }

function stuck(el: Element): boolean {
  const style = getComputedStyle(el);
  return (style.position === 'sticky' || style.position === 'fixed') && style.display !== 'none' && el.getClientRects().length > 0;
}

/** The window's visible band in window pixels, the bars that stay on screen left out. */
export function visibleBand(doc: Document = document): Band {
  const win = doc.defaultView;
  const height = win?.innerHeight ?? doc.documentElement.clientHeight;
  let top = 0;
  let bottom = height;
  for (const bar of doc.querySelectorAll(TOP_BARS)) if (stuck(bar)) top = Math.max(top, bar.getBoundingClientRect().height);
  for (const bar of doc.querySelectorAll(BOTTOM_BARS)) if (stuck(bar)) bottom = Math.min(bottom, height - bar.getBoundingClientRect().height);
  return { top, bottom: Math.max(top, bottom) };
}

/**
 * How far the window has to scroll down (negative: up) to show a box within the band: not at all when
 * it is in view; its top at the band's top when it is above or too tall; else its bottom at the band's bottom.
 */
export function scrollToShow(box: { top: number; bottom: number }, band: Band): number {
  if (box.top >= band.top && box.bottom <= band.bottom) return 0;
  if (box.top < band.top || box.bottom - box.top > band.bottom - band.top) return box.top - band.top;
  return box.bottom - band.bottom;
}
