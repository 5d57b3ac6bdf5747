// A small timeline-animation runtime on the drawing surface: shapes of one fill and one outline,
// containers that stack their children (one of them may be clipped by a mask outline), timeline clips
// whose layers show sets of children or key an instance's transform, and a stage that a ticker
// advances on display refreshes at a frame rate the host sets.
import { Matrix, type Paper, type PaperElement, pathBBox } from './paper';
import { PaperGroup } from './paperGroup';
import type { FrameClock } from './frameLoop';

const DEG = Math.PI / 180;

/** A box: x, y, width and height. */
export class Rectangle {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
}

/** The numbers a motion layer can key. */
export const KEYED_PROPS = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'skewY', 'regX', 'regY'] as const;
export type KeyedProp = (typeof KEYED_PROPS)[number];
export type TransformProps = Record<KeyedProp, number>;

/**
 * The matrix that places a child in its parent. The child's x axis points along rotation + skewY and
 * its y axis along rotation + skewX (turned a quarter), each stretched by its scale; the registration
 * point lands on (x, y). Skews about 180 degrees apart therefore mirror the child left to right.
 */
export function displayMatrix(o: TransformProps): Matrix {
  const ax = (o.rotation + o.skewY) * DEG;
  const ay = (o.rotation + o.skewX) * DEG;
  const a = Math.cos(ax) * o.scaleX;
  const b = Math.sin(ax) * o.scaleX;
  const c = -Math.sin(ay) * o.scaleY;
  const d = Math.cos(ay) * o.scaleY;
  return new Matrix(a, b, c, d, o.x - (a * o.regX + c * o.regY), o.y - (b * o.regX + d * o.regY));
}

/**
 * The simple ease: progress t (0 to 1) bent by an amount from -1 (slow start, t²) through 0 (even)
 * to 1 (slow end, 2t − t²).
 */
export function ease(t: number, amount: number): number {
  const k = Math.max(-1, Math.min(1, amount));
  return t + k * t * (1 - t);
}

let tickCount = 0;

/** Anything drawn: a transform in its parent, visibility, and optionally a mask outline. */
export class DisplayObject implements TransformProps {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  regX = 0;
  regY = 0;
  visible = true;
  name = '';
  parent: Container | null = null;
  /** An outline in the parent's units that clips this object; it is not drawn itself. */
  mask: Shape | null = null;
  nominalBounds?: Rectangle;

  setTransform(x = 0, y = 0, scaleX = 1, scaleY = 1, rotation = 0, skewX = 0, skewY = 0, regX = 0, regY = 0): this {
    Object.assign(this, { x, y, scaleX, scaleY, rotation, skewX, skewY, regX, regY });
    return this;
  }

  getMatrix(): Matrix {
    return displayMatrix(this);
  }

  /** One frame of the clock; a call from outside any tick starts a new tick. */
  tick(): void {
    tickCount += 1;
    this.advance();
  }

  /** @internal What one tick does to this object and what it shows. */
  advance(): void {}
}

/** A two-stop linear gradient from `from` to `to`, in the shape's own units. */
export interface LinearGradient {
  colors: [string, string];
  from: [number, number];
  to: [number, number];
}

export type Fill = string | LinearGradient;

/** One outline (SVG path data) with one fill and no stroke; a mask outline has no fill. */
export class Shape extends DisplayObject {
  constructor(public fill: Fill | null, public path: string, x = 0, y = 0) {
    super();
    this.x = x;
    this.y = y;
  }

  /** The outline's box in the shape's own units. */
  getOwnBounds(): Rectangle {
    const b = pathBBox(this.path);
    return new Rectangle(b.x, b.y, b.width, b.height);
  }
}

/** A group of children drawn in order, the last on top. */
export class Container extends DisplayObject {
  children: DisplayObject[] = [];

  addChild<T extends DisplayObject>(...children: T[]): T | undefined {
    for (const child of children) {
      child.parent?.removeChild(child);
      child.parent = this;
      this.children.push(child);
    }
    return children[children.length - 1];
  }

  removeChild(child: DisplayObject): boolean {
    const at = this.children.indexOf(child);
    if (at < 0) return false;
    this.children.splice(at, 1);
    child.parent = null;
    return true;
  }

  removeAllChildren(): void {
    for (const child of this.children) child.parent = null;
    this.children = [];
  }

  override advance(): void {
    // A copy: a child's completion may change what its parents show, and a clip shown during this
    // tick starts on its first frame instead of skipping it.
    for (const child of [...this.children]) {
      if (child instanceof MovieClip && child.enteredOnTick === tickCount) continue;
      child.advance();
    }
  }

  /**
   * The union box of the children's shapes in this container's units, in what they show now
   * (masks not applied); null when nothing is drawn.
   */
  measure(): Rectangle | null {
    const box = { x1: Infinity, y1: Infinity, x2: -Infinity, y2: -Infinity };
    const visit = (o: DisplayObject, m: Matrix) => {
      if (!o.visible) return;
      const here = m.clone().multiply(o.getMatrix());
      if (o instanceof Shape) {
        if (!o.fill) return;
        const b = o.getOwnBounds();
        for (const [px, py] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]]) {
          const x = here.x(px, py);
          const y = here.y(px, py);
          Object.assign(box, { x1: Math.min(box.x1, x), y1: Math.min(box.y1, y), x2: Math.max(box.x2, x), y2: Math.max(box.y2, y) });
        }
      } else if (o instanceof Container) for (const child of o.children) visit(child, here);
    };
    for (const child of this.children) visit(child, new Matrix());
    return box.x1 === Infinity ? null : new Rectangle(box.x1, box.y1, box.x2 - box.x1, box.y2 - box.y1);
  }
}

/** How a clip's playhead moves: on its own clock, held on one frame, or following its parent's. */
export const INDEPENDENT = 'independent';
export const SINGLE_FRAME = 'single';
export const SYNCHED = 'synched';
export type PlayMode = typeof INDEPENDENT | typeof SINGLE_FRAME | typeof SYNCHED;

/** From `frame` on, the layer shows these children (none for an empty stretch). */
export interface StateKey {
  frame: number;
  children: DisplayObject[];
}

/**
 * At `frame` the instance has these values; a number moves linearly from its previous key unless this
 * key names an `ease`. `visible` holds from this frame on.
 */
export interface MotionKey extends Partial<TransformProps> {
  frame: number;
  ease?: number;
  visible?: boolean;
}

export type Layer =
  | { kind: 'state'; keys: StateKey[] }
  | { kind: 'motion'; target: DisplayObject; keys: MotionKey[] };

export function stateLayer(keys: StateKey[]): Layer {
  return { kind: 'state', keys: [...keys].sort((a, b) => a.frame - b.frame) };
}

export function motionLayer(target: DisplayObject, keys: MotionKey[]): Layer {
  return { kind: 'motion', target, keys: [...keys].sort((a, b) => a.frame - b.frame) };
}

/** The value of one keyed number at a frame; undefined when no key names it. */
export function keyedValue(keys: MotionKey[], prop: KeyedProp, frame: number): number | undefined {
  let before: MotionKey | undefined;
  let after: MotionKey | undefined;
  for (const key of keys) {
    if (key[prop] === undefined) continue;
    if (key.frame <= frame) before = key;
    else {
      after = key;
      break;
    }
  }
  if (!before) return after?.[prop];
  if (!after) return before[prop];
  const t = (frame - before.frame) / (after.frame - before.frame);
  const k = after.ease === undefined ? t : ease(t, after.ease);
  return before[prop]! + (after[prop]! - before[prop]!) * k;
}

function keyedVisibility(keys: MotionKey[], frame: number): boolean {
  let shown = true;
  for (const key of keys) {
    if (key.frame > frame) break;
    if (key.visible !== undefined) shown = key.visible;
  }
  return shown;
}

/**
 * A timeline clip: layers (listed top first) of one common length, a play mode, a start position (a
 * frame or a label), looping and a label table. `onComplete` callbacks run at the end of every pass.
 */
export class MovieClip extends Container {
  mode: PlayMode;
  startPosition: number | string;
  loop: boolean;
  labels: Record<string, number>;
  currentFrame = 0;
  paused = false;
  totalFrames = 1;
  /** @internal The tick during which the clip was last shown from its start; it skips that tick. */
  enteredOnTick = -1;
  private layers: Layer[] = [];
  private completions: (() => void)[] = [];
  private syncedFrom = 0;

  constructor(mode: PlayMode = INDEPENDENT, startPosition: number | string = 0, loop = true, labels: Record<string, number> = {}) {
    super();
    this.mode = mode;
    this.startPosition = startPosition;
    this.loop = loop;
    this.labels = { ...labels };
  }

  /** Sets the layers (top first) and the frame count, and shows the start position. */
  setTimeline(frames: number, layers: Layer[]): this {
    if (!Number.isInteger(frames) || frames < 1) throw new Error(`A timeline needs a whole number of frames, not ${frames}`);
    for (const layer of layers) {
      for (const key of layer.keys) {
        if (!Number.isInteger(key.frame) || key.frame < 0 || key.frame >= frames) {
          throw new Error(`A key at frame ${key.frame} lies outside a timeline of ${frames} frames`);
        }
      }
    }
    this.totalFrames = frames;
    this.layers = layers;
    this.showFrame(this.frameOf(this.startPosition) ?? 0);
    return this;
  }

  /** Registers a callback for the end of every pass of the timeline. */
  onComplete(callback: () => void): void {
    this.completions.push(callback);
  }

  /** The frame of a label or a frame number; undefined for a label the clip lacks or a frame outside it. */
  frameOf(position: number | string): number | undefined {
    if (typeof position === 'string') {
      return Object.prototype.hasOwnProperty.call(this.labels, position) ? this.labels[position] : undefined;
    }
    return Number.isInteger(position) && position >= 0 && position < this.totalFrames ? position : undefined;
  }

  play(): void {
    this.paused = false;
  }

  stop(): void {
    this.paused = true;
  }

  /** Moves to a frame or label and stops there; a position the clip lacks leaves it where it is. */
  gotoAndStop(position: number | string): void {
    const frame = this.frameOf(position);
    if (frame === undefined) return;
    this.paused = true;
    this.showFrame(frame);
  }

  /** Moves to a frame or label and plays on from there; a position the clip lacks changes nothing. */
  gotoAndPlay(position: number | string): void {
    const frame = this.frameOf(position);
    if (frame === undefined) return;
    this.paused = false;
    this.showFrame(frame);
  }

  override advance(): void {
    if (this.mode === INDEPENDENT && !this.paused) this.step();
    super.advance();
  }

  private step(): void {
    if (this.currentFrame < this.totalFrames - 1) {
      this.showFrame(this.currentFrame + 1);
      return;
    }
    if (this.loop) this.showFrame(0);
    else this.paused = true;
    for (const callback of [...this.completions]) callback();
  }

  /** Starts the clip over at its start position, with everything it shows started over too. */
  private restart(): void {
    this.paused = false;
    this.enteredOnTick = tickCount;
    for (const child of this.children) child.parent = null;
    this.children = [];
    this.showFrame(this.frameOf(this.startPosition) ?? 0);
  }

  /** Shows a frame: what each layer holds then, bottom layer first, with keyed values applied. */
  private showFrame(frame: number): void {
    this.currentFrame = frame;
    const shown: DisplayObject[] = [];
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const layer = this.layers[i];
      if (layer.kind === 'state') {
        let current: StateKey | undefined;
        for (const key of layer.keys) if (key.frame <= frame) current = key;
        if (current) shown.push(...current.children);
        continue;
      }
      const { target, keys } = layer;
      for (const prop of KEYED_PROPS) {
        const value = keyedValue(keys, prop, frame);
        if (value !== undefined) target[prop] = value;
      }
      target.visible = keyedVisibility(keys, frame);
      shown.push(target);
    }
    const before = new Set(this.children);
    for (const child of this.children) if (!shown.includes(child)) child.parent = null;
    this.children = shown;
    for (const child of shown) {
      child.parent = this;
      if (!(child instanceof MovieClip)) continue;
      if (!before.has(child)) {
        child.syncedFrom = frame;
        child.restart();
      } else if (child.mode === SYNCHED) child.followParent(frame);
    }
  }

  private followParent(parentFrame: number): void {
    const start = this.frameOf(this.startPosition) ?? 0;
    const raw = start + parentFrame - this.syncedFrom;
    const frame = this.loop ? ((raw % this.totalFrames) + this.totalFrames) % this.totalFrames : Math.min(Math.max(raw, 0), this.totalFrames - 1);
    if (frame !== this.currentFrame) this.showFrame(frame);
  }
}

/** What the stage keeps of a drawn object between updates. */
interface Drawn {
  el: PaperElement;
  /** The node placed in the parent: the element's, or a clipping wrapper's for a masked object. */
  outer: SVGElement;
  transform: string;
  visible: boolean;
  kids: SVGElement[];
  clip?: SVGPathElement;
  clipTransform?: string;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
let drawCount = 0;

const matrixText = (m: Matrix) => `matrix(${m.toArray().map((n) => Number(n.toFixed(4))).join(',')})`;

/**
 * The root of what is drawn on a surface: `update` brings the surface's nodes in line with the display
 * tree, and `tick` advances the tree one frame and then updates.
 */
export class Stage extends Container {
  readonly paper: Paper;
  readonly root: PaperGroup;
  private drawn = new Map<DisplayObject, Drawn>();

  constructor(paper: Paper) {
    super();
    this.paper = paper;
    this.root = new PaperGroup(paper);
    this.root.node.setAttribute('class', 'movieclip-stage');
  }

  override tick(): void {
    super.tick();
    this.update();
  }

  /** The surface element that draws an object, once the stage has drawn it. */
  elementOf(o: DisplayObject): PaperElement | undefined {
    return this.drawn.get(o)?.el;
  }

  update(): void {
    if (!this.drawn.has(this)) this.remember(this, this.root);
    this.draw(this);
  }

  private remember(o: DisplayObject, el: PaperElement): Drawn {
    const record: Drawn = { el, outer: el.node, transform: '', visible: true, kids: [] };
    this.drawn.set(o, record);
    return record;
  }

  private create(o: DisplayObject): Drawn {
    if (o instanceof Shape) {
      const el = this.paper.path(o.path).attr({ stroke: 'none' });
      el.node.setAttribute('fill', o.fill === null ? 'none' : this.paint(o.fill));
      if (o.name) el.node.setAttribute('data-name', o.name);
      return this.remember(o, el);
    }
    const group = new PaperGroup(this.paper);
    if (o.name) group.node.setAttribute('data-name', o.name);
    return this.remember(o, group);
  }

  private paint(fill: Fill): string {
    if (typeof fill === 'string') return fill;
    const id = `mc-gradient-${++drawCount}`;
    const grad = document.createElementNS(SVG_NS, 'linearGradient');
    grad.setAttribute('id', id);
    grad.setAttribute('gradientUnits', 'userSpaceOnUse');
    grad.setAttribute('x1', String(fill.from[0]));
    grad.setAttribute('y1', String(fill.from[1]));
    grad.setAttribute('x2', String(fill.to[0]));
    grad.setAttribute('y2', String(fill.to[1]));
    fill.colors.forEach((color, i) => {
      const stop = document.createElementNS(SVG_NS, 'stop');
      stop.setAttribute('offset', String(i));
      stop.setAttribute('stop-color', color);
      grad.appendChild(stop);
    });
    this.paper.svg.defs().node.appendChild(grad);
    return `url(#${id})`;
  }

  /** Draws one object and, for a container, its children in order; returns the node for its parent. */
  private draw(o: DisplayObject): SVGElement {
    const record = this.drawn.get(o) ?? this.create(o);
    const node = record.el.node;
    const transform = matrixText(o.getMatrix());
    if (transform !== record.transform) {
      node.setAttribute('transform', transform);
      record.transform = transform;
    }
    if (o.visible !== record.visible) {
      node.style.display = o.visible ? '' : 'none';
      record.visible = o.visible;
    }
    if (o instanceof Container) this.sync(o, node, record);
    this.applyMask(o, record);
    return record.outer;
  }

  private sync(o: Container, node: SVGElement, record: Drawn): void {
    const kids = o.children.map((child) => this.draw(child));
    if (kids.length !== record.kids.length || kids.some((kid, i) => kid !== record.kids[i])) {
      node.replaceChildren(...kids);
      record.kids = kids;
    }
  }

  /** A masked object sits in a wrapper clipped in the parent's units, where the mask outline lives. */
  private applyMask(o: DisplayObject, record: Drawn): void {
    if (!o.mask) return;
    if (!record.clip) {
      const id = `mc-mask-${++drawCount}`;
      const clipPath = document.createElementNS(SVG_NS, 'clipPath');
      clipPath.setAttribute('id', id);
      clipPath.setAttribute('clipPathUnits', 'userSpaceOnUse');
      record.clip = document.createElementNS(SVG_NS, 'path');
      record.clip.setAttribute('d', o.mask.path);
      clipPath.appendChild(record.clip);
      this.paper.svg.defs().node.appendChild(clipPath);
      const wrapper = document.createElementNS(SVG_NS, 'g');
      wrapper.setAttribute('clip-path', `url(#${id})`);
      wrapper.setAttribute('class', 'movieclip-masked');
      wrapper.appendChild(record.el.node);
      record.outer = wrapper;
    }
    const transform = matrixText(o.mask.getMatrix());
    if (transform !== record.clipTransform) {
      record.clip.setAttribute('transform', transform);
      record.clipTransform = transform;
    }
  }
}

const pageClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** At most this many ticks catch up after one late refresh; a tab that slept does not fast-forward. */
const CATCH_UP = 4;

/** Ticks its listeners at a frame rate, on display refreshes of the clock (the page's unless given). */
export class Ticker {
  framerate: number;
  private listeners: { tick(): void }[] = [];
  private clock: FrameClock;
  private request: number | null = null;
  private last: number | null = null;

  constructor(framerate = 24, clock: FrameClock = pageClock) {
    this.framerate = framerate;
    this.clock = clock;
  }

  add(listener: { tick(): void }): this {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return this;
  }

  remove(listener: { tick(): void }): this {
    this.listeners = this.listeners.filter((l) => l !== listener);
    return this;
  }

  get running(): boolean {
    return this.request !== null;
  }

  start(): this {
    if (this.request !== null) return this;
    this.last = this.clock.now();
    this.request = this.clock.request(this.refresh);
    return this;
  }

  stop(): this {
    if (this.request !== null) this.clock.cancel(this.request);
    this.request = null;
    return this;
  }

  private refresh = (): void => {
    const now = this.clock.now();
    const interval = 1000 / (this.framerate > 0 ? this.framerate : 24);
    if (this.last === null) this.last = now;
    let due = Math.floor((now - this.last) / interval);
    if (due > CATCH_UP) {
      due = 1;
      this.last = now;
    } else this.last += due * interval;
    this.request = this.clock.request(this.refresh);
    for (let i = 0; i < due; i += 1) for (const listener of [...this.listeners]) listener.tick();
  };
}
