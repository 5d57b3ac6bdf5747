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
  // Pixel-mode wheels report about 100 px a notch; line and page modes report notches.
  const notches = Math.max(1, Math.round(Math.abs(deltaY) / (deltaMode === 0 ? 100 : 1)));
  return Math.sign(deltaY) * notches * MENU_WHEEL_SPEED;
}

function onMenuWheel(event: WheelEvent) {
  const list = event.currentTarget as HTMLElement;
  const step = menuWheelStep(event.deltaY, event.deltaMode);
  if (!step) return;
  event.preventDefault();
  list.scrollTop += step;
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
