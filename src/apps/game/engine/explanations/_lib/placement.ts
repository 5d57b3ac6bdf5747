// The placement modes of the step texts. Each takes the free region as the script's working record,
// places the texts by their top-left corners and shrinks the region to what is still free. x is the
// region's left unless the caller gives another (0: the left edge of the step's area).
import type { Envelope, PlacedDrawing, Size } from '../../../components/ports';
import type { ExplanationText, FreeRegion } from './contract';

/** A placed text with the measured size kept beside it. */
export interface PlacedText {
  text: ExplanationText;
  x: number;
  y: number;
  width: number;
  height: number;
}

function place(text: ExplanationText, x: number, y: number): PlacedText {
  const { width, height } = text.getBounds();
  text.setPosition({ x, y });
  return { text, x, y, width, height };
}

export interface TopStackOptions {
  x?: number;
  /** Space before the first text (the variant "10 px below the top"), taken from the region like a text. */
  firstOffset?: number;
  /** Space after each text (10 or 20 px in some scripts), taken from the region like a text. */
  spacing?: number;
}

/** Each text at (x, top), in order; `top` moves down and `height` shrinks by each. */
export function topStack(region: FreeRegion, texts: readonly ExplanationText[], options: TopStackOptions = {}): PlacedText[] {
  const x = options.x ?? region.left;
  const spacing = options.spacing ?? 0;
  const offset = options.firstOffset ?? 0;
  region.top += offset;
  region.height -= offset;
  return texts.map((text) => {
    const placed = place(text, x, region.top);
    region.top += placed.height + spacing;
    region.height -= placed.height + spacing;
    return placed;
  });
}

export interface BottomStackOptions {
  x?: number;
  /** Space between texts (the 5-px variant); the lowest then reaches that far below the region's bottom. */
  gap?: number;
}

/**
 * The texts end at the region's bottom, in reading order: from the last to the first, each is placed
 * at bottom − its height (+ gap) and the bottom moves up by its height (+ gap); `height` shrinks by
 * the same and `top` stays.
 */
export function bottomStack(region: FreeRegion, texts: readonly ExplanationText[], options: BottomStackOptions = {}): PlacedText[] {
  const x = options.x ?? region.left;
  const gap = options.gap ?? 0;
  let bottom = region.top + region.height;
  const placed: PlacedText[] = [];
  for (let i = texts.length - 1; i >= 0; i -= 1) {
    const height = texts[i]!.getBounds().height;
    placed.unshift(place(texts[i]!, x, bottom - height + gap));
    bottom -= height + gap;
    region.height -= height + gap;
  }
  return placed;
}

export interface SplitStackOptions {
  x?: number;
  /** x of the texts at the top, when it differs. */
  topX?: number;
  /** x of the texts at the bottom, when it differs. */
  bottomX?: number;
  /** How many texts go to the top (1 unless a script says more). */
  topCount?: number;
  /** Space between the bottom texts (the 5-px variant). */
  gap?: number;
  /** Taken off the region's height first, leaving a strip free below the lowest text (20 px in many scripts). */
  reserve?: number;
}

/** The first text (or first few) as a top stack, all others as a bottom stack. */
export function splitStack(region: FreeRegion, texts: readonly ExplanationText[], options: SplitStackOptions = {}): PlacedText[] {
  region.height -= options.reserve ?? 0;
  const count = options.topCount ?? 1;
  const top = topStack(region, texts.slice(0, count), { x: options.topX ?? options.x });
  const bottom = bottomStack(region, texts.slice(count), { x: options.bottomX ?? options.x, gap: options.gap });
  return [...top, ...bottom];
}

/**
 * All texts as a top stack, then the last moves to the bottom: `top` moves back up by its height and
 * the text stands at (x, top + height), so the region lies between the other texts and that one.
 */
export function topStackLastAtBottom(region: FreeRegion, texts: readonly ExplanationText[], options: TopStackOptions = {}): PlacedText[] {
  const placed = topStack(region, texts, options);
  const last = placed.at(-1);
  if (!last) return placed;
  region.top -= last.height;
  placed[placed.length - 1] = place(last.text, last.x, region.top + region.height);
  return placed;
}

export interface BandOptions {
  x?: number;
  /** Height of the band drawing: 200 in every script that uses one. */
  band?: number;
  /** Space between the band and the first text. */
  gap?: number;
}

/**
 * A drawing of fixed height at the region's top, the texts as a top stack from 20 px below it. Only
 * the texts are taken from `height`, as the scripts have it; the band's envelope is returned.
 */
export function bandDrawing(region: FreeRegion, texts: readonly ExplanationText[], options: BandOptions = {}): { band: Envelope; texts: PlacedText[] } {
  const bandHeight = options.band ?? 200;
  const band: Envelope = { x: region.left, y: region.top, width: region.width, height: bandHeight };
  region.top += bandHeight + (options.gap ?? 20);
  return { band, texts: topStack(region, texts, { x: options.x }) };
}

/** The sum of the texts' measured heights. */
export function totalHeight(texts: readonly ExplanationText[]): number {
  return texts.reduce((sum, text) => sum + text.getBounds().height, 0);
}

/** Scales a laid-out drawing down, never up, until it fits the region; answers its size after. */
export function shrinkToFit(drawing: PlacedDrawing, region: FreeRegion): Size {
  const size = drawing.getCalculatedBounds();
  const factor = Math.min(region.width / size.width, region.height / size.height);
  if (factor >= 1) return size;
  drawing.scale(factor);
  return drawing.getCalculatedBounds();
}

/** Shows a laid-out drawing in the middle of the region, which stays as it is. */
export function showCentred(drawing: PlacedDrawing, region: FreeRegion): void {
  placeCentred(drawing, region);
  drawing.show();
}

/** Places a drawing in the middle of the region by its measured size, without showing it. */
export function placeCentred(drawing: Pick<PlacedDrawing, 'x' | 'y' | 'getCalculatedBounds'>, region: FreeRegion): Size {
  const size = drawing.getCalculatedBounds();
  drawing.x = region.left + (region.width - size.width) / 2;
  drawing.y = region.top + (region.height - size.height) / 2;
  return size;
}

/** One text at the region's top: `top` moves down and `height` shrinks by its height; none changes nothing. */
export function placeAtTop(region: FreeRegion, text: ExplanationText | undefined, x = region.left): void {
  if (!text) return;
  const { height } = text.getBounds();
  text.setPosition({ x, y: region.top });
  region.top += height;
  region.height -= height;
}
