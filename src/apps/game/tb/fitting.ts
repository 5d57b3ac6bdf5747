// The arithmetic of fitting a question to the screen: how far a font shrinks per step, when a box
// counts as overflowing, the square cells of the model tables, the scale of an oversized figure and
// the room a phone leaves a question above its fixed bar.
// Kept free of the page so each rule can be checked alone; the question-type base measures and applies.

export type FitDirection = 'horizontal' | 'vertical';

/** The text fit gives up after this many steps, whatever the sizes say. */
export const MAX_FIT_STEPS = 500;
export const TEXT_SHRINK = 0.9;
export const TABLE_SHRINK = 0.95;
/** Tables and equations may take this share of their parent's inner size. */
export const TABLE_SHARE = 0.8;
/** Coupons may take this share of their parent's full size. */
export const COUPON_SHARE = 0.6;
/** Figures may take this share of their box before they are scaled down. */
export const FIGURE_SHARE = 0.96;
/** Oversized figures are scaled a little below the exact fit, so their labels keep some room. */
export const FIGURE_MARGIN = 0.9;
/** Model tables take this share of the smaller side of their parent. */
export const MODEL_SHARE = 0.9;

/**
 * No fit shrinks a text below this size: a smaller one cannot be read, and a box that never fits
 * (an answer box inside a formula keeps its own size) would otherwise take the text down to nothing.
 */
export const MIN_FIT_FONT_SIZE = 8;

/** The next font size of a shrinking text: factor × size in whole pixels, rounded down. */
export function shrinkFont(size: number, factor: number): number {
  return Math.max(0, Math.floor(factor * Math.floor(size)));
}

/** The next size of a fit, or null when the text is at the smallest readable size already. */
export function nextFitSize(size: number, factor: number, floor = MIN_FIT_FONT_SIZE): number | null {
  if (!(size > floor)) return null;
  return Math.max(floor, shrinkFont(size, factor));
}

export interface Extent {
  width: number;
  height: number;
}

/** The limits of a text inside its container: the inner size less the margin, height always, width when asked. */
export function fitLimits(inner: Extent, directions: readonly string[], margin = 0.1): Partial<Extent> {
  const limits: Partial<Extent> = { height: inner.height * (1 - margin) };
  if (directions.includes('horizontal')) limits.width = inner.width * (1 - margin);
  return limits;
}

export interface TextMeasure {
  scrollWidth: number;
  scrollHeight: number;
  outerWidth: number;
  outerHeight: number;
}

/** A text overflows a tested dimension when its scroll size or its outer size (margins included) exceeds the limit. */
export function overflows(measure: TextMeasure, limits: Partial<Extent>): boolean {
  if (limits.height !== undefined && Math.max(measure.scrollHeight, measure.outerHeight) > limits.height) return true;
  if (limits.width !== undefined && Math.max(measure.scrollWidth, measure.outerWidth) > limits.width) return true;
  return false;
}

/** Whether a box is larger than the given share of its parent in either direction. */
export function exceedsShare(box: Extent, parent: Extent, share: number): boolean {
  return box.height > share * parent.height || box.width > share * parent.width;
}

/** The pixel size of a multiply or decimal model table with square cells inside its parent. */
export function modelTableSize(parent: Extent, rows: number, cellsPerRow: number): Extent & { cell: number } {
  const side = Math.min(MODEL_SHARE * parent.width, MODEL_SHARE * parent.height);
  const count = Math.max(rows, cellsPerRow);
  const cell = count > 0 ? side / count : 0;
  return { cell, width: cell * cellsPerRow, height: cell * rows };
}

/** The scale that brings an oversized figure inside its box, or null when it fits already. */
export function figureScale(inner: Extent, scroll: Extent): number | null {
  const widthLimit = FIGURE_SHARE * inner.width;
  const heightLimit = FIGURE_SHARE * inner.height;
  if (!(scroll.width > widthLimit || scroll.height > heightLimit)) return null;
  const ratios = [widthLimit / scroll.width, heightLimit / scroll.height].filter((r) => Number.isFinite(r));
  if (!ratios.length) return null;
  return FIGURE_MARGIN * Math.min(...ratios);
}

/** A question fitted to a phone's room shrinks its elastic parts by this factor per step… */
export const ROOM_SHRINK = 0.85;
/** …never below this share of their size… */
export const MIN_ROOM_SCALE = 0.4;
/** …and does not try in less room than this (a phone held sideways): the page scrolls instead. */
export const MIN_ROOM = 240;

/**
 * The height a question may take on a phone: from its top, as laid out with the page scrolled to its top, to
 * the top of the bar fixed over the foot of the screen; null when that leaves too little to fit a question into.
 */
export function roomHeight(top: number, foot: number): number | null {
  const room = Math.floor(foot - top);
  return room >= MIN_ROOM ? room : null;
}

/** The next, smaller scale of a room fit, or null when the smallest has been tried. */
export function nextRoomScale(scale: number): number | null {
  if (!(scale > MIN_ROOM_SCALE)) return null;
  return Math.max(MIN_ROOM_SCALE, Math.round(scale * ROOM_SHRINK * 1000) / 1000);
}
