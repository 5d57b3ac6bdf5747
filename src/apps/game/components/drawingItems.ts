// The items of a drawing as data: the points and extents of each item, the box a drawing fits into,
// the room side labels need, the corners and faces of a rectangular prism and the solids a script
// reads, and the stroke, dash, ellipse and label each item asks for.
import { boxCorners, project } from '../views/shapes/rectangularPrism';
import type { ShapeSpec } from '../views/shapes/types';
import { getEnvelope } from '../engine/explanations/_lib/vectors';
import type { Envelope, GraphicItem, LabelEntry, LabelStyle, Point, SolidElement } from './ports';

export type Item = GraphicItem & Record<string, unknown>;

export function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

// ---- extents and fitting (no drawing) ----

/** The points an item is drawn through, in its own units (closed paths do not repeat their start). */
export function itemPoints(item: Item): Point[] {
  switch (item.type) {
    case 'path':
    case 'polygon':
    case 'triangle':
      if (Array.isArray(item.segments)) return (item.segments as { x?: unknown; y?: unknown }[]).map((s) => ({ x: num(s.x), y: num(s.y) }));
      break;
    case 'line':
    case 'numberLine':
      return [{ x: num(item.x1), y: num(item.y1) }, { x: num(item.x2), y: num(item.y2) }];
    case 'label':
    case 'drawEllipse': {
      const points: Point[] = [];
      for (const i of [1, 2, 3]) if (item[`x${i}`] !== undefined) points.push({ x: num(item[`x${i}`]), y: num(item[`y${i}`]) });
      return points;
    }
    case 'marker':
      return Array.isArray(item.vector) ? (item.vector as Point[]).map((p) => ({ x: num(p.x), y: num(p.y) })) : [];
    default:
      break;
  }
  return item.x !== undefined && typeof item.x !== 'object' ? [{ x: num(item.x), y: num(item.y) }] : [];
}

/** An item's extent in its own units, or null where only its drawn figure can tell. */
export function itemBounds(item: Item): Envelope | null {
  const x = num(item.x);
  const y = num(item.y);
  switch (item.type) {
    case 'circle': {
      const r = num(item.radius ?? item.r);
      return { x: x - r, y: y - r, width: 2 * r, height: 2 * r };
    }
    case 'rectangle':
      return { x, y, width: num(item.w ?? item.width), height: num(item.h ?? item.height) };
    case 'latex':
    case 'object':
    case 'phantom':
      return { x, y, width: num(item.width ?? item.w), height: num(item.height ?? item.h) };
    case 'drawEllipse': {
      const { cx, cy, rx, ry } = ellipseOf(item);
      return { x: cx - rx, y: cy - ry, width: 2 * rx, height: 2 * ry };
    }
    case 'marker': {
      const points = itemPoints(item);
      const end = points[1] ?? points[0];
      if (!end) return null;
      const r = num(item.radius, 4);
      return getEnvelope([...points, { x: end.x - r, y: end.y - r }, { x: end.x + r, y: end.y + r }]);
    }
    case 'path':
    case 'line':
    case 'numberLine':
    case 'label':
    case 'polygon':
    case 'triangle': {
      const points = itemPoints(item);
      return points.length ? getEnvelope(points) : null;
    }
    case 'rectangular_prism': {
      const corners = prismPoints(item);
      return corners ? getEnvelope(corners) : null;
    }
    default:
      return null;
  }
}

/** The union of the boxes; none gives an empty box at the origin. */
export function unionBounds(boxes: readonly Envelope[]): Envelope {
  if (!boxes.length) return { x: 0, y: 0, width: 0, height: 0 };
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return {
    x, y,
    width: Math.max(...boxes.map((b) => b.x + b.width)) - x,
    height: Math.max(...boxes.map((b) => b.y + b.height)) - y,
  };
}

export interface DrawingFit {
  /** Step pixels per drawing unit. */
  scale: number;
  /** Where the drawing's box lands in the step area. */
  box: Envelope;
}

/**
 * Where a drawing of the given own-unit bounds stands: fitted into the envelope keeping its
 * proportions and centred in it, or scaled so its larger side is `size` with its corner at (x, y),
 * or at its own size at (x, y).
 */
export function fitDrawingBounds(bounds: Envelope, placement: { envelope?: Envelope; size?: number; x?: number; y?: number }): DrawingFit {
  const { width, height } = bounds;
  const envelope = placement.envelope;
  if (envelope) {
    const scale = width > 0 || height > 0
      ? Math.min(width > 0 ? envelope.width / width : Infinity, height > 0 ? envelope.height / height : Infinity)
      : 1;
    const w = width * scale;
    const h = height * scale;
    return { scale, box: { x: envelope.x + (envelope.width - w) / 2, y: envelope.y + (envelope.height - h) / 2, width: w, height: h } };
  }
  const size = num(placement.size);
  const scale = size > 0 && Math.max(width, height) > 0 ? size / Math.max(width, height) : 1;
  return { scale, box: { x: num(placement.x), y: num(placement.y), width: width * scale, height: height * scale } };
}

/** Whether an item writes labels beside its sides, which stand outside its outline. */
export function carriesSideLabels(item: Item): boolean {
  // A transparent carrier stands where its drawing put its label; it needs no room around an outline.
  if (item.strokeColor === 'transparent') return false;
  const has = (labels: unknown) => Array.isArray(labels) && labels.some((label) => label !== '' && label !== undefined && label !== null);
  return has(item.sideLabels) || (Array.isArray(item.segments) && (item.segments as { sideLabels?: unknown }[]).some((s) => has(s.sideLabels)));
}

/**
 * An envelope less the room side labels take outside the outline: up to 72 px a side across, 24 up
 * and down (a label's line and its gap), a small envelope giving up to a quarter of its height.
 */
export function labelRoom(envelope: Envelope): Envelope {
  const dx = Math.min(72, envelope.width / 6);
  const dy = Math.min(24, envelope.height / 4);
  return { x: envelope.x + dx, y: envelope.y + dy, width: envelope.width - 2 * dx, height: envelope.height - 2 * dy };
}

// ---- solids ----

const PRISM_ORDER = ['tfl', 'tfr', 'bfr', 'bfl', 'tbl', 'tbr', 'bbr', 'bbl'] as const;

/** The eight projected corners of a rectangular prism: the front face, then the back face, each from its top left. */
export function prismPoints(item: Item): Point[] | null {
  const dims = [item.x, item.y, item.w, item.l, item.d].map((v) => Number(v));
  if (!dims.every(Number.isFinite)) return null;
  const [x, y, w, l, d] = dims as [number, number, number, number, number];
  const corners = boxCorners(x, y, w, l, d);
  return PRISM_ORDER.map((name) => {
    const [px2, py2] = project(corners[name]);
    return { x: px2, y: py2 };
  });
}

/** The panels the viewer sees, as corner indices into the prism's points. */
export const PRISM_PANELS = { front: [0, 1, 2, 3], right: [1, 5, 6, 2], top: [4, 5, 1, 0] };
/** Shades of a prism's three pairs of faces when the question gives none. */
export const PRISM_COLORS = ['#95daff', '#48a6db', '#d6eefc'];

export function solidElement(item: Item, colorsSet: unknown): SolidElement {
  const given = Array.isArray(item.colors) ? (item.colors as string[]) : Array.isArray(colorsSet) ? (colorsSet as string[]) : null;
  return {
    getPanels: () => ({ front: [...PRISM_PANELS.front], right: [...PRISM_PANELS.right], top: [...PRISM_PANELS.top] }),
    _points: prismPoints(item) ?? [],
    getColorsSet: () => colorsSet ?? given ?? [...PRISM_COLORS],
    getColors: () => [...(given ?? PRISM_COLORS)].slice(0, 3),
  };
}

/**
 * The solid elements of a type among graphics that are not drawn (a question's figure the explanation
 * host names); with none of that type, one of the type in the default colours.
 */
export function solidElementsOf(graphics: readonly (GraphicItem | ShapeSpec)[], type: string, colorsSet?: unknown): SolidElement[] {
  const found = graphics.filter((item) => item.type === type).map((item) => solidElement(item as Item, colorsSet));
  return found.length ? found : [solidElement({ type } as Item, colorsSet)];
}

// ---- drawing helpers ----

export function ellipseOf(item: Item): { cx: number; cy: number; rx: number; ry: number } {
  const cx = num(item.x1);
  const cy = num(item.y1);
  return { cx, cy, rx: Math.abs(num(item.x2, cx) - cx) || Math.abs(num(item.x3, cx) - cx), ry: Math.abs(num(item.y3, cy) - cy) || Math.abs(num(item.y2, cy) - cy) };
}

export function labelText(entry: LabelEntry | undefined): { text: string; style?: LabelStyle } | null {
  if (entry === undefined || entry === null) return null;
  if (typeof entry === 'object') return { text: String(entry.text ?? ''), style: entry.style };
  return { text: String(entry) };
}

export function dashFor(item: Item): string | undefined {
  if (item.lineStyle === 'dashed' || item.strokeStyle === 'dashed') {
    const step = num(item.dashedStep, 5);
    return `${step},${step}`;
  }
  return undefined;
}

export function strokeWidthOf(item: Item, fallback = 2): number {
  const width = Number(item.strokeStyle ?? item.strokeWidth);
  return Number.isFinite(width) && width > 0 ? width : fallback;
}
