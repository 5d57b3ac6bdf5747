// Styled select menus whose opened list scrolls in a custom pane, as every module receives them.
import TomSelect from 'tom-select';
import { OverlayScrollbars } from 'overlayscrollbars';
import 'tom-select/dist/css/tom-select.css';
import 'overlayscrollbars/overlayscrollbars.css';

/** Pixels one wheel notch moves an opened list. */
export const MENU_WHEEL_SPEED = 20;

/** The distance a wheel event scrolls a menu list: 20 px a notch, in the wheel's direction. */
export function menuWheelStep(deltaY: number, deltaMode: number): number {
  if (!deltaY) return 0;
  // Line and page modes count notches; pixel mode reports about 100 px a notch, and touch pads
  // send many small deltas that must stay proportional.
  if (deltaMode !== 0) return deltaY * MENU_WHEEL_SPEED;
  const step = Math.round((deltaY * MENU_WHEEL_SPEED) / 100);
  return step === 0 ? Math.sign(deltaY) : step;
}

function onMenuWheel(event: WheelEvent) {
  const list = event.currentTarget as HTMLElement;
  const step = menuWheelStep(event.deltaY, event.deltaMode);
  if (!step) return;
  event.preventDefault();
  // The widget's style sheet scrolls its list smoothly; a notch is short enough to jump.
  list.scrollBy({ top: step, behavior: 'instant' });
}

/**
 * Gives an opened menu's list its scroll pane once. The list itself stays the scrolling element,
 * so the widget still scrolls the active option into view; the bar overlays the options (a
 * negative gutter) and a click on its track does not scroll.
 */
export function attachMenuScroll(dropdown: HTMLElement): void {
  const list = dropdown.querySelector<HTMLElement>('.ts-dropdown-content') ?? dropdown;
  if (OverlayScrollbars(list)) return;
  OverlayScrollbars({ target: list, elements: { viewport: list } }, {
    scrollbars: { clickScroll: false, autoHide: 'never' },
    overflow: { x: 'hidden' },
  });
  list.addEventListener('wheel', onMenuWheel, { passive: false });
}

type MenuSettings = NonNullable<ConstructorParameters<typeof TomSelect>[1]>;

/** The select-menu widget; a menu that sets its own `onDropdownOpen` keeps only its own. */
export class SelectMenu extends TomSelect {
  constructor(input: string | HTMLInputElement | HTMLSelectElement, settings: MenuSettings = {}) {
    super(input, { onDropdownOpen: attachMenuScroll, ...settings });
  }
}

export default SelectMenu;
