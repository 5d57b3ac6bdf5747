// The root of every figure class: the palette and its shades, the reading of numeric spec keys,
// the matrix of a transform record and the small helpers every figure reaches.
import { type Box, type PathData, Matrix, Paper, PaperSet, parseColor, rgbToHsl, hslToHex } from '@/libs/paper';
import type { Renderer, ShapeSpec, TransformRecord } from './types';

export const COLORS = {
  blue: '#95daff',
  orange: '#faaf3a',
  olive: '#d9df20',
  green: '#00b300',
  violet: '#ffccff',
  grey: '#bac2c6',
  red: '#f5846e',
  lightbrown: '#d6b98c',
  yellow: '#ffe44f',
  teal: '#81d0d2',
  darkviolet: '#b1b0d9',
  brown: '#996515',
  darkbrown: '#d5b882',
  mediumblue: '#48a6db',
  pink: '#ffc0ff',
  white: '#ffffff',
  transparent: '#ffffff',
} as const;

export type ColorName = keyof typeof COLORS;

export const colors: string[] = Object.values(COLORS);

const NOT_RANDOM = new Set<string>(['white', 'transparent', 'mediumblue', 'pink']);
export const randomColors: string[] = Object.entries(COLORS).filter(([name]) => !NOT_RANDOM.has(name)).map(([, v]) => v);

/** A source of uniform numbers in [0, 1); tests pass a seeded one. */
export type RandomSource = () => number;

export function randomColor(random: RandomSource = Math.random): string {
  return randomColors[Math.floor(random() * randomColors.length) % randomColors.length];
}

export interface Shades {
  h: number;
  s: number;
  l: number;
  BASE: string;
  DARKER: string;
  LIGHTER: string;
  INSIDE: string;
  STROKE: string;
  FILLED: string;
  EMPTY: string;
  /** A fill opacity where 100 is fully opaque. */
  OPACITY: number;
}

/** The value cut (not rounded) to that many decimals. */
export function toPrecision(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.trunc(value * f) / f;
}

/** The shades of a palette name or CSS colour; no colour at all draws a random palette colour. */
export function getColors(color?: string | null, random: RandomSource = Math.random): Shades {
  const text = color && color in COLORS ? COLORS[color as ColorName] : color || randomColor(random);
  const opacity = color === 'transparent' ? 0 : 100;
  const rgb = parseColor(text);
  if (!rgb) {
    return { h: 0, s: 0, l: 0, BASE: 'none', DARKER: 'none', LIGHTER: 'none', INSIDE: 'none', STROKE: 'none', FILLED: 'none', EMPTY: 'hsl(0, 0%, 100%)', OPACITY: opacity };
  }
  const hsl = rgbToHsl(rgb.r, rgb.g, rgb.b);
  const h = toPrecision(hsl.h, 5);
  const s = toPrecision(hsl.s, 5);
  const l = toPrecision(hsl.l, 5);
  return {
    h, s, l,
    BASE: rgb.hex,
    DARKER: hslToHex(h, s, 0.9 * l),
    LIGHTER: hslToHex(h, s, 1.1 * l),
    INSIDE: hslToHex(h, 0.9 * s, 0.6 * l),
    STROKE: hslToHex(h, 0.9 * s, 0.8 * l),
    FILLED: rgb.hex,
    EMPTY: 'hsl(0, 0%, 100%)',
    OPACITY: opacity,
  };
}

function isUsable(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && !Number.isNaN(Number(value));
}

/**
 * The first argument, the last one excepted, that is set and numeric (an empty text counts as 0);
 * else the last argument as it is.
 */
export function pick<T>(...values: T[]): T {
  for (let i = 0; i < values.length - 1; i++) if (isUsable(values[i])) return values[i];
  return values[values.length - 1];
}

export interface XY { x: number; y: number }

export function distance(a: XY, b: XY): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The sum of two points times the factor (0.5, the midpoint, when it is missing or 0). */
export function midpoint(a: [number, number], b: [number, number], factor?: number): [number, number] {
  const f = factor || 0.5;
  return [(a[0] + b[0]) * f, (a[1] + b[1]) * f];
}

const POSITION_CODES: Record<string, number> = {
  'top left': 0, top: 1, 'top right': 2,
  left: 10, center: 11, middle: 11, right: 12,
  'bottom left': 20, bottom: 21, 'bottom right': 22,
};

/** Column and row of a cell of the 3 × 3 board; undefined for a name that is not a cell. */
export function getPosition(name: string): { column: number; row: number } | undefined {
  const code = POSITION_CODES[name];
  if (code === undefined) return undefined;
  return { column: code % 10, row: Math.floor(code / 10) };
}

export function isNum(value: unknown): value is number {
  return typeof value === 'number';
}

/** A CSS size for label styles: "em" sizes and empty sizes stay, anything else gets "px". */
export function addPx(size: unknown): unknown {
  if (size === undefined || size === null || size === '' || size === 0) return size;
  if (typeof size === 'string' && size.includes('em')) return size;
  return `${size}px`;
}

/** The vector from b to a, of length 1. */
export function unitVector(a: XY, b: XY): XY {
  const len = distance(a, b);
  return { x: (a.x - b.x) / len, y: (a.y - b.y) / len };
}

/** The end point of a move, line or cubic segment, cut to 3 decimals. */
export function unifyPoint(segment: readonly unknown[] | undefined): XY | undefined {
  if (!segment) return undefined;
  if (segment.length === 3) return { x: toPrecision(Number(segment[1]), 3), y: toPrecision(Number(segment[2]), 3) };
  if (segment.length === 7) return { x: toPrecision(Number(segment[5]), 3), y: toPrecision(Number(segment[6]), 3) };
  return undefined;
}

export type Anchor = 'start' | 'middle' | 'end';

/** The text anchor of a label placed in a direction (an angle in radians, or a vector). */
export function getLabelAnchor(direction: number | XY, flip?: boolean): Anchor {
  let angle = typeof direction === 'number' ? direction : Math.atan2(direction.y, direction.x);
  if (flip) angle = -angle;
  if (angle > 0 && angle < Math.PI) return 'end';
  if (angle < 0 && angle > -Math.PI) return 'start';
  return 'middle';
}

/** Scale about the centre, then turn about it, then shift. */
export function getTransformMatrix(t: TransformRecord): Matrix {
  const m = new Matrix();
  if (isNum(t.tx) && isNum(t.ty)) m.translate(t.tx, t.ty);
  if (isNum(t.rotation)) m.rotate(t.rotation, t.cx ?? 0, t.cy ?? 0);
  if (isNum(t.scaleX) && isNum(t.scaleY) && isNum(t.cx) && isNum(t.cy)) m.scale(t.scaleX, t.scaleY, t.cx, t.cy);
  return m;
}

/** A screen at most 761 pixels wide. */
export function isSmallPhone(): boolean {
  const app = globalThis.App as Partial<AppSettings> | undefined;
  return Boolean(app?.isMobile) && !app?.isMobileXLarge;
}

function toNumber(value: unknown): number {
  if (value === '' || value === null) return 0;
  if (value === undefined) return NaN;
  return Number(value);
}

export class ShapePrototype implements Renderer {
  static COLORS = COLORS;
  static colors = colors;
  static randomColors = randomColors;
  static pick = pick;
  static randomColor = randomColor;
  static distance = distance;
  static midpoint = midpoint;
  static getPosition = getPosition;
  static toPrecision = toPrecision;
  static isNum = isNum;
  static addPx = addPx;
  static PI = Math.PI;
  static noop = (): void => {};
  static get app(): AppSettings {
    return globalThis.App;
  }

  /** The numeric spec keys a figure class reads through `getSize`. */
  static properties: string[] = [];

  declare paper: Paper;
  declare options: ShapeSpec;
  declare fontSize: string;
  declare paths: Record<string, PathData>;
  declare el: PaperSet;
  declare style: Record<string, string | number>;
  declare colors: { fill: Shades; stroke: Shades };
  declare size?: Record<string, number>;

  constructor(paper: Paper, options: ShapeSpec) {
    this.initialize(paper, options);
  }

  initialize(paper: Paper, options: ShapeSpec): void {
    this.paper = paper;
    this.options = options ?? {};
    this.fontSize = globalThis.App?.isMobile ? '0.5em' : '1em';
    this.paths = {};
    this.el = new PaperSet();
    this.style = { 'stroke-width': 1 };
    const fill = this.getColors(this.options.color);
    this.colors = { fill, stroke: this.options.stroke ? this.getColors(this.options.stroke) : fill };
  }

  /** The numbers of the class's `properties`, read once. */
  getSize(): Record<string, number> {
    if (!this.size) {
      const props = (this.constructor as typeof ShapePrototype).properties;
      this.size = Object.fromEntries(props.map((key) => [key, toNumber(this.options[key])]));
    }
    return this.size;
  }

  getBBox(): Box {
    return this.el.getBBox();
  }

  getColors(color?: string | null): Shades {
    return getColors(color);
  }

  /** The element that holds the canvas: the shape view's element. */
  getEl(): HTMLElement {
    return this.paper.container;
  }

  unitVector(a: XY, b: XY): XY {
    return unitVector(a, b);
  }

  unifyPoint(segment: readonly unknown[] | undefined): XY | undefined {
    return unifyPoint(segment);
  }

  getLabelAnchor(direction: number | XY, flip?: boolean): Anchor {
    return getLabelAnchor(direction, flip);
  }

  getTransformMatrix(t: TransformRecord): Matrix {
    return getTransformMatrix(t);
  }

  isGeneric(): boolean {
    const { object_key: key, type, closed } = this.options;
    return key === 'generic_createJs' || key === 'generic' || (type === 'path' && closed === 'true');
  }

  render(_grid?: Renderer): void {}

  setTransform(_t: TransformRecord, _skipRedraw?: boolean, _invertedX?: boolean, _invertedY?: boolean): void {}

  setStyles(): void {}
}
