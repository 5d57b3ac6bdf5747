// Vector clips: animal drawings kept as data (groups of elements with transform texts and keyframe
// lists) in the page-wide clip table, built into nested groups and animated frame by frame.
import { Matrix, type Box, type Paper, type PaperElement, PaperSet } from '@/libs/paper';
import { PaperGroup } from '@/libs/paperGroup';
import type { Renderer, ShapeSpec, TransformRecord } from './shapes/types';
import { getClipTable, registerClip, type ClipItem, type ClipTable } from './clipTable';

export { getClipTable, registerClip, type ClipItem, type ClipTable };

/** Every clip is drawn in this square, whatever it holds, so clips line up in layouts. */
export const CLIP_SIZE = 500;
export const DEFAULT_CLIP = 'ant';

const ELEMENT_KINDS = new Set(['circle', 'ellipse', 'image', 'path', 'rect', 'text']);

// Only plain drawing attributes: event handlers, styles and links would let clip data run code or
// fetch from anywhere.
const DRAWING_ATTRIBUTES = new Set([
  'path', 'fill', 'stroke', 'fill-opacity', 'stroke-opacity', 'stroke-width', 'opacity', 'fill-rule',
  'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-dasharray',
  'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height',
  'text', 'font-family', 'font-size', 'font-weight', 'font-style', 'text-anchor',
]);
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'src']);
const ASSET_FOLDER = 'object-images/';

/** Whether a link of clip data points into the app's own picture folder. */
export function isAssetAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]{2}/.test(text) || text.includes('\\')) return false;
  const relative = text.replace(/^\//, '');
  return relative.startsWith(ASSET_FOLDER) && !relative.split('/').includes('..');
}

export type ClipFetch = (address: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Loads a clip file of the app's picture folder as JSON data and registers it; the file is read,
 * never run. Resolves to whether the clip was registered.
 */
export async function loadClip(key: string, address: string, fetcher: ClipFetch = (a) => fetch(a)): Promise<boolean> {
  if (!key || !isAssetAddress(address)) return false;
  try {
    const response = await fetcher(address.trim());
    if (!response.ok) return false;
    const items = await response.json();
    if (!Array.isArray(items)) return false;
    registerClip(key, items as ClipItem[]);
    return true;
  } catch {
    return false;
  }
}

/** The clip of a key, else the default clip, else nothing. */
export function findClip(key: unknown, table: ClipTable | undefined = getClipTable()): ClipItem[] | undefined {
  if (!table) return undefined;
  const has = (k: unknown): k is string => typeof k === 'string' && Object.prototype.hasOwnProperty.call(table, k);
  if (has(key)) return table[key];
  return has(DEFAULT_CLIP) ? table[DEFAULT_CLIP] : undefined;
}

const COMMAND = /([tsrm])([^tsrm]*)/gi;
const ARITY: Record<string, number[]> = { t: [2], s: [4, 2], r: [3, 1], m: [6] };

/**
 * The matrix of a clip transform text: "t" dx,dy, "s" sx,sy,cx,cy, "r" degrees,cx,cy and
 * "m" a,b,c,d,e,f, each multiplied on the right of the matrix so far. Centres left out are the
 * origin; a command whose numbers do not fit is passed over rather than turned into NaN.
 */
export function parseClipTransform(text: unknown): Matrix {
  const m = new Matrix();
  if (typeof text !== 'string') return m;
  for (const [, letter, args] of text.matchAll(COMMAND)) {
    const cmd = letter.toLowerCase();
    const raw = args.trim();
    const n = raw ? raw.split(/[\s,]+/).map(Number) : [];
    if (!ARITY[cmd].includes(n.length) || !n.every(Number.isFinite)) continue;
    if (cmd === 't') m.translate(n[0], n[1]);
    else if (cmd === 's') m.scale(n[0], n[1], n[2] ?? 0, n[3] ?? 0);
    else if (cmd === 'r') m.rotate(n[0], n[1] ?? 0, n[2] ?? 0);
    else m.multiply(new Matrix(n[0], n[1], n[2], n[3], n[4], n[5]));
  }
  return m;
}

/** The usable keyframes of a list: six finite numbers each. */
export function parseKeyframes(list: unknown): Matrix[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is number[] => Array.isArray(f) && f.length === 6 && f.every((v) => typeof v === 'number' && Number.isFinite(v)))
    .map((f) => new Matrix(f[0], f[1], f[2], f[3], f[4], f[5]));
}

/** Asks for the next display frame; tests pass a fake one. */
export type FrameRequest = (step: () => void) => unknown;

const nextFrame: FrameRequest = (step) => requestAnimationFrame(() => step());

/**
 * Plays keyframes on a node in a loop, one keyframe every second display frame (30 a second at 60
 * frames), the first at once. The loop ends once the node, having been in the document, has left
 * it: a discarded question would otherwise animate for the life of the page.
 */
export function startKeyframeLoop(node: Element, frames: Matrix[], request: FrameRequest = nextFrame): void {
  if (!frames.length) return;
  let index = 0;
  let toggle = 0;
  let attached = false;
  const step = () => {
    if (node.isConnected) attached = true;
    else if (attached) return;
    if (toggle === 0) {
      node.setAttribute('transform', frames[index].toString());
      index = (index + 1) % frames.length;
    }
    toggle = 1 - toggle;
    request(step);
  };
  step();
}

function setAttribute(el: PaperElement, name: string, value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  if (LINK_ATTRIBUTES.has(name)) {
    if (el.type === 'image' && isAssetAddress(value)) el.node.setAttribute('href', value.trim());
    return;
  }
  if (DRAWING_ATTRIBUTES.has(name)) el.attr(name, value);
}

function makeElement(paper: Paper, kind: string): PaperElement {
  switch (kind) {
    case 'circle': return paper.circle(0, 0, 0);
    case 'ellipse': return paper.ellipse(0, 0, 0, 0);
    case 'rect': return paper.rect(0, 0, 0, 0);
    case 'text': return paper.text(0, 0, '');
    case 'image': {
      const el = paper.image('', 0, 0, 0, 0);
      el.node.removeAttribute('href');
      return el;
    }
    default: return paper.path();
  }
}

export interface ClipBuildOptions {
  request?: FrameRequest;
}

/** Builds a list of clip items into a group, in drawing order, starting each group's keyframes. */
export function buildClipItems(paper: Paper, items: unknown, target: PaperGroup, options: ClipBuildOptions = {}): void {
  if (!Array.isArray(items)) return;
  for (const item of items as (ClipItem | null)[]) {
    if (!item || typeof item !== 'object' || typeof item.type !== 'string') continue;
    if (item.type === 'group') {
      const group = new PaperGroup(paper);
      if (typeof item.transform === 'string' && item.transform) {
        group.node.setAttribute('transform', parseClipTransform(item.transform).toString());
      }
      target.push(group);
      buildClipItems(paper, item.items, group, options);
      startKeyframeLoop(group.node, parseKeyframes(item.keyframes), options.request);
    } else if (ELEMENT_KINDS.has(item.type)) {
      const el = makeElement(paper, item.type);
      for (const [name, value] of Object.entries(item)) if (name !== 'type') setAttribute(el, name, value);
      target.push(el);
    }
  }
}

/** Draws a clip of the clip table as a figure of the shape view. */
export class ClipRenderer implements Renderer {
  declare paper: Paper;
  declare options: ShapeSpec;
  declare style: Record<string, never>;
  declare el: PaperSet;
  declare root?: PaperGroup;
  paths: Record<string, never> = {};
  /** How keyframe loops wait for the next display frame. */
  static request: FrameRequest | undefined;

  constructor(paper: Paper, options: ShapeSpec) {
    this.initialize(paper, options);
  }

  initialize(paper: Paper, options: ShapeSpec): void {
    this.paper = paper;
    this.options = options ?? {};
    this.style = {};
    this.el = new PaperSet();
  }

  getBBox(): Box {
    return { x: 0, y: 0, width: CLIP_SIZE, height: CLIP_SIZE, x2: CLIP_SIZE, y2: CLIP_SIZE, cx: CLIP_SIZE / 2, cy: CLIP_SIZE / 2 };
  }

  render(): void {
    this.root = new PaperGroup(this.paper);
    this.el.push(this.root);
    buildClipItems(this.paper, findClip(this.options.object_key), this.root, { request: ClipRenderer.request });
  }

  getTransformMatrix(t: TransformRecord): Matrix {
    const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
    const m = new Matrix();
    // The overflow scaling of the game screen gives no shift; leaving it out beats writing NaN.
    if (typeof t.tx === 'number' && typeof t.ty === 'number' && Number.isFinite(t.tx) && Number.isFinite(t.ty)) m.translate(t.tx, t.ty);
    const cx = num(t.cx, 0);
    const cy = num(t.cy, 0);
    if (num(t.rotation, 0)) m.rotate(num(t.rotation, 0), cx, cy);
    m.scale(num(t.scaleX, 1), num(t.scaleY, 1), cx, cy);
    return m;
  }

  /** The container's transform now. */
  declare current?: Matrix;

  /**
   * A full placement (with a translation) replaces the container's transform; a scale alone (the
   * question's shrinking of an overflowing figure) is added about the clip's own centre, as the
   * other figures take it, so the clip stays where the fit put it.
   */
  setTransform(t: TransformRecord): void {
    const placed = typeof t.tx === 'number' && typeof t.ty === 'number' && Number.isFinite(t.tx) && Number.isFinite(t.ty);
    const m = this.getTransformMatrix(t);
    this.current = placed || !this.current ? m : this.current.clone().multiply(m);
    this.root?.node.setAttribute('transform', this.current.toString());
  }

  setStyles(): void {}
}
