// Lays out one flex container by script, for browsers without the flexible box layout: children
// fill the container along the main axis and line up along the cross axis, approximating the
// container's flex settings. Sizes are set once, at construction; nothing listens for changes.

export interface FlexboxOptions {
  alignItems?: string;
  justifyContent?: string;
  flexDirection?: string;
}

export interface FlexItem {
  grow: number;
  basis: string;
  /** Pixels, or the fraction of the free space for a percentage basis. */
  baseSize: number;
  basisUnit: string;
  el: HTMLElement;
}

type Axis = 'main' | 'cross';
type Dimension = 'width' | 'height';
type Place = 'start' | 'end' | 'center';

// Older prefixed box-layout properties and how their values read in the current syntax.
const OLD_WEBKIT: Record<string, { property: string; values?: Record<string, string> }> = {
  'flex-direction': { property: '-webkit-box-orient', values: { horizontal: 'row', vertical: 'column' } },
  'flex-wrap': { property: '-webkit-box-lines', values: { multiple: 'wrap' } },
  'justify-content': { property: '-webkit-box-pack', values: { start: 'flex-start', stretch: 'stretch', center: 'center', end: 'flex-end' } },
  'align-items': { property: '-webkit-box-align', values: { start: 'flex-start', stretch: 'stretch', center: 'center', end: 'flex-end' } },
  'flex-shrink': { property: '-webkit-marquee-speed' },
  'flex-basis': { property: '-webkit-mask-box-image-width' },
  flex: { property: '-webkit-box-flex' },
};

// Values a browser reports for a property nobody set; they say nothing about the author's layout.
const UNSET_VALUES = new Set(['', 'normal', 'none']);
const INITIAL_FLEX = '0 1 auto';
const BASIS = /^(-?\d+(?:\.\d+)?)([a-z%]+)$/i;

function px(value: string): number {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** A flex basis read as a size: pixels, a fraction for a percentage, or no size (null) otherwise. */
export function parseBasis(basis: string): { baseSize: number; basisUnit: string } | null {
  if (basis === 'auto') return { baseSize: 0, basisUnit: 'auto' };
  const match = BASIS.exec(basis.trim());
  if (!match) return null;
  const value = Math.trunc(Number(match[1]));
  const unit = match[2].toLowerCase();
  return unit === '%' ? { baseSize: value / 100, basisUnit: '%' } : { baseSize: value, basisUnit: unit };
}

export interface MainSizeItem {
  basisUnit: string;
  baseSize: number;
  /** The item's current outer size along the main axis. */
  current: number;
}

/**
 * Outer main sizes for the items, in order: pixel bases first, then percentages of what is still
 * free and "auto" items at their current size, and what is left shared equally by the "auto" items.
 * An item with a basis in another unit keeps its size (null) but still takes up its room.
 */
export function distributeMainSizes(available: number, items: MainSizeItem[]): (number | null)[] {
  const sizes: (number | null)[] = items.map(() => null);
  let used = 0;
  items.forEach((item, i) => {
    if (item.basisUnit !== 'px') return;
    sizes[i] = item.baseSize;
    used += item.baseSize;
  });
  const growing: number[] = [];
  items.forEach((item, i) => {
    if (item.basisUnit === 'px') return;
    if (item.basisUnit === '%') {
      sizes[i] = item.baseSize * (available - used);
      used += sizes[i] as number;
    } else if (item.basisUnit === 'auto') {
      sizes[i] = item.current;
      growing.push(i);
      used += item.current;
    } else {
      used += item.current;
    }
  });
  if (growing.length) {
    const rest = Math.floor((available - used) / growing.length);
    for (const i of growing) sizes[i] = (sizes[i] as number) + rest;
  }
  return sizes;
}

export class Flexbox {
  el: HTMLElement | null;
  options: { alignItems: string; justifyContent: string | null; direction: string };
  availableSpace = { width: 0, height: 0 };
  flexItems: FlexItem[] = [];

  constructor(container: Element | string | null | undefined, options: FlexboxOptions = {}) {
    const el = typeof container === 'string' ? document.querySelector(container) : container;
    this.el = el instanceof HTMLElement ? el : null;
    this.options = { alignItems: 'stretch', justifyContent: null, direction: 'row' };
    if (!this.el) return;
    this.render(options);
  }

  render(options: FlexboxOptions = {}): void {
    if (!this.el) return;
    if (this.getCurrentStyle(this.el, 'position') === 'static') this.el.style.position = 'relative';
    this.options = {
      alignItems: this.styleValue(this.el, 'align-items') ?? options.alignItems ?? 'stretch',
      justifyContent: this.styleValue(this.el, 'justify-content') ?? options.justifyContent ?? null,
      direction: this.styleValue(this.el, 'flex-direction') ?? options.flexDirection ?? 'row',
    };
    this.determineAvailableSpace();
    this.determineBaseSizes();
    this.setStyles();
    this.alignItems();
    this.justifyContent();
  }

  determineAvailableSpace(): void {
    const el = this.el as HTMLElement;
    const style = getComputedStyle(el);
    this.availableSpace = {
      width: el.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
      height: el.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
    };
  }

  determineBaseSizes(): void {
    const main = this.size('main');
    let fixed = 0;
    this.flexItems = [];
    for (const child of Array.from((this.el as HTMLElement).children)) {
      if (!(child instanceof HTMLElement)) continue;
      const flex = this.flexValue(child);
      if (flex === null) {
        const client = main === 'width' ? child.clientWidth : child.clientHeight;
        if (client !== 0) fixed += this.getSize(child, main);
        continue;
      }
      const item = this.parseFlex(child, flex);
      if (item) this.flexItems.push(item);
    }
    this.updateAvailableSpace(fixed);
  }

  /** A child's flex value, or null when the author gave it none. */
  flexValue(child: HTMLElement): string | null {
    const style = getComputedStyle(child) as CSSStyleDeclaration & { flex?: string };
    if (style.flex === undefined) {
      // Browsers without the property get the value through the style sheets' content hack.
      const content = style.content ?? '';
      const first = content.indexOf("'");
      const last = content.lastIndexOf("'");
      return first >= 0 && last > first ? content.slice(first + 1, last) : null;
    }
    const value = this.styleValue(child, 'flex');
    return value === null || value === INITIAL_FLEX ? null : value;
  }

  parseFlex(child: HTMLElement, flex: string): FlexItem | null {
    const parts = flex.split(' ');
    const basis = this.styleValue(child, 'flex-basis') ?? parts[2] ?? 'auto';
    const parsed = parseBasis(basis) ?? { baseSize: 0, basisUnit: basis };
    const baseSize = parsed.basisUnit === 'auto' ? this.getSize(child, this.size('main')) : parsed.baseSize;
    return { grow: Number(parts[0]) || 0, basis, baseSize, basisUnit: parsed.basisUnit, el: child };
  }

  setStyles(): void {
    const main = this.size('main');
    const sizes = distributeMainSizes(this.availableSpace[main], this.flexItems.map((item) => ({
      basisUnit: item.basisUnit,
      baseSize: item.baseSize,
      current: item.basisUnit === 'px' || item.basisUnit === '%' ? 0 : this.getSize(item.el, main),
    })));
    this.flexItems.forEach((item, i) => {
      const size = sizes[i];
      if (size !== null) this.setSize(item.el, main, size);
    });
  }

  justifyContent(): void {
    const place = this.placeOf(this.options.justifyContent);
    if (place) this.alignTo('main', place);
  }

  alignItems(): void {
    const value = this.options.alignItems;
    if (value === 'stretch') {
      this.stretchItems();
      return;
    }
    const place = this.placeOf(value);
    if (place) this.alignTo('cross', place);
  }

  private placeOf(value: string | null): Place | null {
    if (value === 'flex-start') return 'start';
    if (value === 'flex-end') return 'end';
    if (value === 'center') return 'center';
    return null;
  }

  /**
   * Pushes the content as one block to the start, end or centre of the axis by growing the
   * container's leading padding; the container keeps its outer size.
   */
  alignTo(axis: Axis, place: Place): void {
    const el = this.el as HTMLElement;
    const dimension = this.size(axis);
    const side = this.direction(axis);
    const style = getComputedStyle(el);
    const full = this.contentSize(el, dimension);
    el.style[dimension] = '';
    const natural = this.naturalSize(dimension);
    const offset = place === 'start' ? 0 : place === 'end' ? full - natural : (full - natural) / 2;
    const padding = side === 'top'
      ? px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth)
      : px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
    const leading = side === 'top' ? 'paddingTop' : 'paddingLeft';
    const oldLeading = px(style[leading]);
    el.style.boxSizing = 'border-box';
    el.style[dimension] = `${full + padding}px`;
    el.style[leading] = `${oldLeading + offset}px`;
  }

  start(axis: Axis): void { this.alignTo(axis, 'start'); }
  end(axis: Axis): void { this.alignTo(axis, 'end'); }
  center(axis: Axis): void { this.alignTo(axis, 'center'); }

  stretchItems(): void {
    const cross = this.size('cross');
    for (const item of this.flexItems) this.setSize(item.el, cross, this.availableSpace[cross]);
  }

  /** Outer size of an element along a dimension, margins included. */
  getSize(el: HTMLElement, dimension: Dimension): number {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect()[dimension];
    return dimension === 'width'
      ? box + px(style.marginLeft) + px(style.marginRight)
      : box + px(style.marginTop) + px(style.marginBottom);
  }

  /** Gives an element an outer size (margins included) along a dimension. */
  setSize(el: HTMLElement, dimension: Dimension, outer: number): void {
    const style = getComputedStyle(el);
    const [a, b] = dimension === 'width' ? ['Left', 'Right'] as const : ['Top', 'Bottom'] as const;
    const margins = px(style[`margin${a}`]) + px(style[`margin${b}`]);
    const frame = px(style[`padding${a}`]) + px(style[`padding${b}`])
      + px(style[`border${a}Width`]) + px(style[`border${b}Width`]);
    const css = style.boxSizing === 'border-box' ? outer - margins : outer - margins - frame;
    el.style[dimension] = `${Math.max(0, css)}px`;
  }

  updateAvailableSpace(fixed: number): void {
    this.availableSpace[this.size('main')] -= fixed;
  }

  size(axis: Axis): Dimension {
    const column = this.options.direction === 'column';
    return (axis === 'main') === column ? 'height' : 'width';
  }

  direction(axis: Axis): 'top' | 'left' {
    return this.size(axis) === 'height' ? 'top' : 'left';
  }

  hasDefinedSize(el: HTMLElement, dimension: Dimension): boolean {
    return el.style[dimension] !== '' && el.style[dimension] !== 'auto';
  }

  private contentSize(el: HTMLElement, dimension: Dimension): number {
    const style = getComputedStyle(el);
    return dimension === 'width'
      ? el.clientWidth - px(style.paddingLeft) - px(style.paddingRight)
      : el.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
  }

  /** The room the container's children take along a dimension, as one block. */
  private naturalSize(dimension: Dimension): number {
    const children = Array.from((this.el as HTMLElement).children).filter((c): c is HTMLElement => c instanceof HTMLElement);
    if (!children.length) return 0;
    const [lo, hi] = dimension === 'width' ? ['left', 'right'] as const : ['top', 'bottom'] as const;
    let min = Infinity;
    let max = -Infinity;
    for (const child of children) {
      const rect = child.getBoundingClientRect();
      const style = getComputedStyle(child);
      const before = px(dimension === 'width' ? style.marginLeft : style.marginTop);
      const after = px(dimension === 'width' ? style.marginRight : style.marginBottom);
      min = Math.min(min, rect[lo] - before);
      max = Math.max(max, rect[hi] + after);
    }
    return max - min;
  }

  /** A style value the author set, or null; "normal" and the like count as unset. */
  private styleValue(el: HTMLElement, property: string): string | null {
    const value = this.getCurrentStyle(el, property).trim();
    return UNSET_VALUES.has(value) ? null : value;
  }

  getCurrentStyle(el: HTMLElement, property: string): string {
    const value = getComputedStyle(el).getPropertyValue(property);
    return value === '' ? this.getWithOldWebkitSyntax(el, property) : value;
  }

  getWithOldWebkitSyntax(el: HTMLElement, property: string): string {
    const old = OLD_WEBKIT[property];
    if (!old) return '';
    const value = getComputedStyle(el).getPropertyValue(old.property).trim();
    if (!value || !old.values) return value;
    return old.values[value] ?? '';
  }
}

export default Flexbox;
