// A figure drawn from named path data. It moves by mapping its points, and decorates every vertex
// of its main path with side, angle and corner labels, angle marks, line heads and hash marks.
import { type Attrs, type PaperElement, PaperSet, type PathData, type PathSegment, mapPath, pathBBox, pathToString } from '@/libs/paper';
import { safeMarkup } from '@/libs/safeMarkup';
import {
  ShapePrototype, addPx, distance, getLabelAnchor, isNum, isSmallPhone, midpoint, unifyPoint, unitVector,
  type Anchor, type XY,
} from './prototype';
import type { ShapeSpec, TransformRecord } from './types';

/**
 * One kept segment of `options.segments`. Its index is also the index of its entries in the label
 * lists, so the two must grow together.
 */
export interface PathPoint { command: 'M' | 'L'; x: number; y: number }

/**
 * Parallel lists, read at a vertex index plus `sideLabelOffset` for `side` and `sideMarks`, or
 * plus `cornerLabelOffset` for the rest. A gap must stay as an undefined entry, or later labels
 * slide to the wrong vertex.
 */
export interface LabelLists {
  angle: unknown[];
  angleMarks: unknown[];
  corner: unknown[];
  side: unknown[];
  sideMarks: unknown[];
  head: unknown[];
  tail: unknown[];
  hashMarks?: unknown[];
}

/**
 * One label before it has a span. x and y are paper positions, and `anchor` says whether x is the
 * label's left edge, middle or right edge.
 */
export interface LabelRecord {
  x: number;
  y: number;
  anchor: Anchor;
  value: unknown;
  fontSize?: string | number;
  color?: string;
  fill?: string;
  fontFamily?: string;
  className?: string;
  style?: Record<string, string>;
  offset?: number;
  [key: string]: unknown;
}

/**
 * Angles in radians. `start` is the direction from the corner to the next vertex unless a fixed
 * one is set, `total` the direction along which a label is moved off the corner, and `end` is
 * `start` plus `inner` without regard to a flipped y axis.
 */
export interface CornerAngle { total: number; inner: number; start: number; end: number }

type HeadStyle = string | { type?: string; color?: string } | null | undefined;

/**
 * A single value counts as entry 0, so `head: 'arrow'` and `head: ['arrow']` mean the same.
 */
function asList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The number 0 is not empty, so a label reading 0 is still drawn.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/** A mark point a finger aims at is at least this wide, where the marks stand that far apart. */
export const MARK_TARGET = 24;

/**
 * The radius of a number line's mark points: 15, or less where the marks stand closer, so no two overlap; never
 * below half a finger's target while the marks leave room for it.
 */
export function markRadius(step: number): number {
  // Step 100 gives 15; step 30 gives 13.5 (0.45 × 30); step 24 gives 12, the half target; at step
  // 20 the half step wins with 10, so that neighbours just touch. A step that is zero, negative or
  // not finite gives 15.
  if (!(Number.isFinite(step) && step > 0)) return 15;
  return Math.min(15, step / 2, Math.max(MARK_TARGET / 2, 0.45 * step));
}

/** The share of a line's span left free at each end before its first and after its last hash mark. */
export function hashMarkMargin(smallPhone: boolean): number {
  // On a phone the marks take more of the line, so eleven of them still stand a finger's target apart.
  return smallPhone ? 0.06 : 0.1;
}

/** Hash-mark labels are drawn at this size on a phone, and at HASH_LABEL_SIZE elsewhere. */
export const PHONE_HASH_LABEL_SIZE = 14;
export const HASH_LABEL_SIZE = 20;
/** Space kept between two shown hash-mark labels. */
const HASH_LABEL_GAP = 4;

/**
 * Which hash-mark labels to show where they would run into each other: every `stride`-th one from the first,
 * the stride the smallest that keeps the widest label and a gap inside it; a "?" always shows, and hides
 * a neighbour it would meet.
 */
export function shownHashLabels(values: readonly unknown[], widest: number, step: number): boolean[] {
  // With a widest label of 30 and a step of 20 the stride is ceil(34 / 20) = 2, so labels 0, 2, 4
  // and so on show; with a step of 40 it is 1 and all show.
  const stride = step > 0 ? Math.max(1, Math.ceil((widest + HASH_LABEL_GAP) / step)) : 1;
  const asked = values.map((value) => value === '?');
  // With stride 2 and a "?" at index 3, labels 2 and 4 give way to it while 0 and 6 stay. Two "?"
  // never hide each other, however close they are.
  return values.map((_value, j) => asked[j] || (j % stride === 0 && !asked.some((q, k) => q && k !== j && Math.abs(k - j) < stride)));
}

/**
 * `render` turns the options into `paths` and makes one element per entry; `setTransform` then
 * rewrites `paths` and updates those elements. Labels and markers are not moved along:
 * `renderLabels` works them out again from the path as it then stands, so it has to run after each
 * move. The fields use `declare` because a plain field declaration can set undefined on the
 * instance and hide the defaults kept on the prototype.
 */
export class PathShape extends ShapePrototype {
  /**
   * The drawn elements under the same names as their data in `paths`; `d` is the main path, the
   * one that carries labels.
   */
  declare pathsEl: Record<string, PaperElement>;
  declare points: PathPoint[];
  declare labels?: LabelLists;
  /**
   * Matched by index with `_labelElements`: record i is shown by span i, so the order in which
   * records are pushed must stay the same from pass to pass.
   */
  declare _labels: (LabelRecord | undefined)[];
  declare _labelElements: HTMLElement[];
  /**
   * Markers such as heads, ticks and angle marks. They stay out of `el`, so they do not count in
   * `getBBox`, and each `generateLabels` removes and redraws them.
   */
  declare _helpers?: PaperSet;
  /** Added to a vertex index to find its side and side-mark entries. */
  declare sideLabelOffset: number;
  /** Added to a vertex index to find its angle, corner, mark, head and tail entries. */
  declare cornerLabelOffset: number;
  /** Corner angles are measured on the outside. */
  declare isOuterAngle: boolean;
  /** A fixed start direction (radians) for corner angles. */
  declare angle?: number;
  /**
   * The flips given with the last `setTransform`. A flipped y axis reverses the turning sense of a
   * corner, which `getCornerAngle` allows for.
   */
  declare invertedX?: boolean;
  declare invertedY?: boolean;

  override initialize(paper: PathShape['paper'], options: ShapeSpec): void {
    super.initialize(paper, options);
    this.pathsEl = {};
    this.points = [];
    this._labels = [];
    this._labelElements = [];
  }

  override getBBox() {
    // Before any element exists the box is measured from the main path data alone.
    if (this.el.length) return this.el.getBBox();
    return pathBBox(this.paths.d ?? '');
  }

  override render(): void {
    // `getPath` also fills `labels` as a side effect, which `generateLabels` reads later.
    this.paths.d = this.getPath();
    this.initPaths();
  }

  /**
   * Meant to run once per figure: another call would add a second element for each name and leave
   * the first in `el` with no name to reach it by.
   */
  initPaths(): void {
    for (const [name, data] of Object.entries(this.paths)) {
      const el = this.paper.path(data);
      this.pathsEl[name] = el;
      this.el.push(el);
    }
  }

  renderPath(): void {
    for (const [name, data] of Object.entries(this.paths)) {
      // A name added to `paths` after `initPaths` gets its element here; the others keep theirs,
      // along with the attributes already set on them.
      if (!this.pathsEl[name]) {
        this.pathsEl[name] = this.paper.path();
        this.el.push(this.pathsEl[name]);
      }
      this.pathsEl[name].attr('path', pathToString(data));
    }
  }

  override setTransform(t: TransformRecord, _skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    const matrix = this.getTransformMatrix(t);
    this.invertedX = invertedX;
    this.invertedY = invertedY;
    // The points themselves are mapped, so stroke widths and label sizes do not scale with the
    // figure. The result replaces the data, so a second call starts from the moved figure and not
    // from the one in the options.
    for (const name of Object.keys(this.paths)) this.paths[name] = mapPath(this.paths[name], matrix);
    this.renderPath();
  }

  // --- main path -----------------------------------------------------------------------------

  getPath(): PathData {
    // Segments win when both are given. An empty path text still counts as a path here.
    if (this.options.path !== undefined && !this.options.segments) return this.parseSimplePath();
    this.parseSegments();
    return this.pathFromPoints();
  }

  parseSimplePath(): PathData {
    const o = this.options;
    this.labels = {
      angle: asList(o.angleLabels), angleMarks: asList(o.angleMarks), corner: asList(o.cornerLabels),
      side: asList(o.sideLabels), sideMarks: asList(o.sideMarks), head: asList(o.head), tail: asList(o.tail),
    };
    return o.path ?? '';
  }

  parseSegments(): void {
    this.points = [];
    const lists: LabelLists = { angle: [], angleMarks: [], corner: [], side: [], sideMarks: [], head: [], tail: [] };
    const segments = Array.isArray(this.options.segments) ? this.options.segments : [];
    for (const seg of segments) {
      // A skipped segment adds neither a point nor list entries, which keeps the indexes in step.
      if (!seg || (seg.type !== 'moveTo' && seg.type !== 'lineTo')) continue;
      this.points.push({ command: seg.type === 'moveTo' ? 'M' : 'L', x: Number(seg.x), y: Number(seg.y) });
      // Only the first label of a segment counts. A segment without one pushes undefined, which
      // holds its place.
      lists.angle.push(asList(seg.angleLabels)[0]);
      lists.angleMarks.push(asList(seg.angleMarks)[0]);
      lists.corner.push(asList(seg.cornerLabels)[0]);
      lists.side.push(asList(seg.sideLabels)[0]);
      lists.sideMarks.push(asList(seg.sideMarks)[0]);
      lists.head.push(seg.head);
      lists.tail.push(seg.tail);
    }
    this.labels = lists;
  }

  pathFromPoints(): string {
    const pts = this.points;
    let text = pts.map((p) => `${p.command} ${p.x} ${p.y}`).join(' ');
    const first = pts[0];
    const last = pts[pts.length - 1];
    // `closed` is the text 'true', not a boolean. A path that already returns to its first point
    // gets no Z, since that would add a closing step of no length; a single point gets none
    // either.
    if (this.options.closed === 'true' && first && (first.x !== last.x || first.y !== last.y)) text += ' Z';
    return text;
  }

  // --- labels ----------------------------------------------------------------------------------

  renderLabels(): void {
    // Records are made afresh on each pass, but spans are reused by index. A reused span keeps its
    // text and styles, and only its place and visibility are set again.
    this.generateLabels();
    const placed: [LabelRecord, HTMLElement][] = [];
    this._labels.forEach((record, i) => {
      if (!record) return;
      this.prepareLabel(record);
      if (!this._labelElements[i]) this._labelElements[i] = this.renderLabel(record);
      placed.push([record, this._labelElements[i]]);
    });
    // All labels are put in, then measured together, then placed: the page is laid out once, not once a label.
    for (const [record, span] of placed) this.unplaceLabel(record, span);
    // The box width is needed for right-anchored labels alone, so it is not measured without one.
    const room = placed.some(([record]) => record.anchor === 'end') ? this.getEl().getBoundingClientRect().width : 0;
    const widths = placed.map(([record, span]) => (record.anchor === 'middle' ? span.offsetWidth : 0));
    placed.forEach(([record, span], j) => this.placeLabel(record, span, room, widths[j]!));
    this.thinHashLabels();
  }

  /** Hash-mark labels too close to be read apart are thinned; the marks themselves all stay. */
  thinHashLabels(): void {
    const indexes = this._labels.flatMap((record, i) => (record?.hashMark === true && this._labelElements[i] ? [i] : []));
    if (!indexes.length) return;
    const spans = indexes.map((i) => this._labelElements[i]!);
    // Labels hidden by an earlier pass are shown first, as a wider figure may have room for them
    // again. Hiding by visibility keeps their width measurable.
    for (const span of spans) span.style.visibility = '';
    // The marks of one line all carry the same step, so the first speaks for the rest.
    const step = Number(this._labels[indexes[0]!]!.step);
    const shown = shownHashLabels(indexes.map((i) => this._labels[i]!.value), Math.max(...spans.map((span) => span.offsetWidth)), step);
    spans.forEach((span, j) => { if (!shown[j]) span.style.visibility = 'hidden'; });
  }

  prepareLabel(record: LabelRecord): void {
    const value = record.value;
    if (value && typeof value === 'object') {
      // A value such as { text: 'A', fontSize: 20 } overrides the record's own entries, even x, y
      // or anchor. The text is taken last, so it also wins over a `value` entry of the object.
      Object.assign(record, value);
      record.value = (value as { text?: unknown }).text;
    }
  }

  renderLabel(record: LabelRecord): HTMLElement {
    const span = document.createElement('span');
    span.innerHTML = safeMarkup(record.value);
    span.classList.add('shape-html-label', 'js-latex');
    // With a class, size, colour and font are left to the stylesheet; only entries of
    // `record.style` still go inline.
    const extra = record.className || this.options.labelClass;
    // `classList.add` throws on an empty name or one with a space, hence the split and the filter.
    if (extra) span.classList.add(...String(extra).split(/\s+/).filter(Boolean));
    else {
      const size = addPx(record.fontSize ?? this.fontSize);
      if (size) span.style.fontSize = String(size);
      const color = record.color ?? record.fill;
      if (color) span.style.color = color;
      if (record.fontFamily) span.style.fontFamily = record.fontFamily;
    }
    span.style.whiteSpace = 'pre';
    // Applied last, so a style entry can override anything set above, `whiteSpace` included.
    if (record.style) Object.assign(span.style, record.style);
    // The span has to be in the page before its width can be measured for centring.
    this.getEl().appendChild(span);
    return span;
  }

  /**
   * Places a single label outside the shared pass; it measures on its own, so calling it for many
   * labels costs a layout for each.
   */
  positionLabel(record: LabelRecord, span: HTMLElement): void {
    this.unplaceLabel(record, span);
    const room = record.anchor === 'end' ? this.getEl().getBoundingClientRect().width : 0;
    this.placeLabel(record, span, room, record.anchor === 'middle' ? span.offsetWidth : 0);
  }

  /** A label at its height and at no side yet, as it is measured. */
  private unplaceLabel(record: LabelRecord, span: HTMLElement): void {
    // Both sides are cleared because a label whose anchor changed would otherwise keep a left and
    // a right at once.
    span.style.top = `${Math.trunc(record.y)}px`;
    span.style.left = '';
    span.style.right = '';
  }

  /** A label at its place by its anchor: `room` is the labels' box's width, `width` the label's own (centred labels). */
  private placeLabel(record: LabelRecord, span: HTMLElement, room: number, width: number): void {
    // In a box 400 wide, an end label at x = 350 gets right: 50px; a centred label 40 wide at x =
    // 100 gets left: 80px.
    const x = Math.trunc(record.x);
    if (record.anchor === 'end') {
      span.style.right = `${room - x}px`;
      span.style.textAlign = 'right';
    } else if (record.anchor === 'middle') {
      span.style.left = `${x - width / 2}px`;
      span.style.textAlign = 'center';
      span.style.width = `${width}px`;
    } else {
      span.style.left = `${x}px`;
    }
  }

  generateLabels(): void {
    const o = this.options;
    // Without parsed `labels`, as in subclasses with their own `render`, the lists come straight
    // from the options, and side marks are then left out.
    const lists: LabelLists = this.labels ?? {
      angle: asList(o.angleLabels), angleMarks: asList(o.angleMarks), corner: asList(o.cornerLabels),
      side: asList(o.sideLabels), sideMarks: [], head: asList(o.head), tail: asList(o.tail),
    };
    const hashMarks = asList(lists.hashMarks ?? o.hashMarks);
    this._labels = [];
    if (this._helpers) {
      this._helpers.remove();
      this._helpers.clear();
    } else this._helpers = new PaperSet();

    // The drawn path is preferred over the stored data, so labels follow what is on the paper.
    const segs: PathSegment[] = mapPath(this.pathsEl.d ? this.pathsEl.d.attr('path') ?? '' : this.paths.d ?? '');
    const n = segs.length;
    const ends = segs.map((s) => unifyPoint(s));
    // A two-point line is handled once, at its end point. That is why a line with a corner offset
    // of -1 finds its head in entry 0 but its side label in entry 1. Fewer than two points give no
    // labels.
    const vertices = n > 2 ? [...Array(n).keys()] : n === 2 ? [1] : [];
    const same = (a?: XY, b?: XY) => !!a && !!b && a.x === b.x && a.y === b.y;
    for (const i of vertices) {
      const V = ends[i];
      // When the last point repeats the first, as in A B C D A, the vertex before A is D; taking
      // the last point would give A itself and a side of no length.
      const P = i === 0 ? (same(ends[0], ends[n - 1]) ? ends[n - 2] : ends[n - 1]) : ends[i - 1];
      // The last vertex wraps to index 1, because index 0 is the same spot on such a path.
      const N = i === n - 1 ? ends[1] : ends[i + 1];
      // The side belonging to a vertex is the one that leads to it, from P to V.
      const s = i + (this.sideLabelOffset ?? 0);
      const c = i + (this.cornerLabelOffset ?? 0);
      if (!isEmpty(lists.side[s])) this.positionSideLabel(P, V, lists.side[s]);
      if (!isEmpty(lists.sideMarks[s])) this.positionSideLabel(P, V, lists.sideMarks[s]);
      if (!isEmpty(lists.angle[c])) this.positionAngleLabel(P, V, N, lists.angle[c], true);
      if (!isEmpty(lists.corner[c])) this.positionAngleLabel(P, V, N, lists.corner[c], false);
      if (!isEmpty(lists.angleMarks[c])) this.positionAngleMark(P, V, N, lists.angleMarks[c]);
      if (!isEmpty(lists.head[c]) && P && V) this.positionLineHead(P, V, lists.head[c] as HeadStyle, undefined, undefined, 'head');
      // Swapping the two ends lets the same method draw the tail at P, pointing away from V.
      if (!isEmpty(lists.tail[c]) && P && V) this.positionLineHead(V, P, lists.tail[c] as HeadStyle, undefined, undefined, 'tail');
      if (hashMarks.length) {
        this.positionHashMarks(V, P, hashMarks);
        const index = Number(o.pointIndex);
        // Index 0 draws no fixed point, just like an index that is empty or not a number.
        if (!isEmpty(o.pointIndex) && index !== 0 && Number.isFinite(index)) this.positionLinePoint(V, P, index);
      }
    }
  }

  getCornerAngle(P: XY, V: XY, N: XY): CornerAngle {
    const a = distance(P, V);
    const b = distance(V, N);
    const c = distance(N, P);
    const start = isNum(this.angle) ? this.angle : Math.atan2(N.y - V.y, N.x - V.x);
    let inner: number;
    // The law of cosines: sides 3 and 4 with 5 across give acos(0), a right angle. Points in one
    // line, or a side of no length, fail this test and count as a straight angle, which also
    // avoids dividing by zero. The clamp keeps rounding from pushing the cosine past 1 and giving
    // NaN.
    if (a + b > c) {
      inner = Math.acos(Math.max(-1, Math.min(1, (a * a + b * b - c * c) / (2 * a * b))));
      if (this.isOuterAngle) inner = 2 * Math.PI - inner - 0.01;
    } else {
      inner = Math.PI;
    }
    // The distances do not tell on which side of V the vertex P lies, so the half turn always goes
    // one way, and the other way on a flipped y axis. The order of the vertices therefore decides
    // whether the label falls inside.
    const sign = this.invertedY ? -1 : 1;
    return { total: start + (sign * inner) / 2, inner, start, end: start + inner };
  }

  /**
   * The label moves off the midpoint across the line: 12 below or above a horizontal one, 5 beside
   * a vertical one, with `flip` choosing the other side. `extra` is spread last and may replace
   * anything, the anchor included.
   */
  positionSideLabel(a: XY | undefined, b: XY | undefined, value: unknown, flip?: boolean, extra?: Partial<LabelRecord>): LabelRecord | undefined {
    if (!a || !b) return undefined;
    const f = flip === true ? -1 : 1;
    const u = unitVector(a, b);
    const [mx, my] = midpoint([a.x, a.y], [b.x, b.y]);
    const record: LabelRecord = {
      x: mx - 5 * f * u.y,
      y: my + 12 * f * u.x,
      anchor: getLabelAnchor(u, flip),
      value,
      ...extra,
    };
    this._labels.push(record);
    return record;
  }

  positionAngleLabel(P: XY | undefined, V: XY | undefined, N: XY | undefined, value: unknown, inside: boolean, base?: number): LabelRecord | undefined {
    if (!P || !V || !N) return undefined;
    const k = inside ? 1 : -1;
    // On a small phone the distance is 5 even when the caller passes a base.
    let l = isSmallPhone() ? 5 : isNum(base) ? base : 12;
    const objOffset = value && typeof value === 'object' ? Number((value as { offset?: unknown }).offset) : 0;
    const offset = objOffset || 0;
    const angle = this.getCornerAngle(P, V, N);
    // Narrow corners push the label further out, where there is room: a right angle adds 6, one of
    // 30 degrees adds 18.
    if (inside) l += (3 * Math.PI) / angle.inner;
    l += offset;
    let dx = k * l * Math.cos(angle.total);
    let dy = k * l * Math.sin(angle.total);
    // A plain inside label at a right angle ends up (12 + 6) × 1.5 = 27 from the vertex. An offset
    // of its own switches the factor off, so an offset of 4 gives 22.
    if (offset === 0) {
      dx *= 1.5;
      dy *= 1.5;
    }
    const record: LabelRecord = {
      x: V.x + dx,
      y: V.y + dy,
      anchor: 'middle',
      value,
      fontSize: globalThis.App?.isMobile ? '0.5em' : '0.9em',
    };
    this._labels.push(record);
    return record;
  }

  positionAngleMark(P: XY | undefined, V: XY | undefined, N: XY | undefined, mark: unknown): PaperElement | undefined {
    if (!P || !V || !N || isEmpty(mark)) return undefined;
    const box = this.getBBox();
    let size = Math.max(box.width, box.height);
    // A tenth of the figure's longer side, at most 20: a box 120 wide gives 12, one of 300 gives
    // 20.
    let r = Math.min(size / 10, 20);
    let extra = 0;
    const { start, end } = this.getCornerAngle(P, V, N);
    let degrees = (Math.abs(end - start) * 180) / Math.PI;
    if (this.isOuterAngle) {
      size = Math.max(box.width, box.height) - 150;
      r = Math.min(size / 10, 20);
      degrees = 360 - degrees;
    }
    // In a corner this sharp the mark moves outwards, where the sides are further apart. A
    // non-zero offset in the mark replaces this distance.
    if (degrees <= 30) extra = 25;
    let attrs: Attrs = {};
    let value = mark;
    if (mark && typeof mark === 'object') {
      // Whatever else the mark object holds is passed on as drawing attributes.
      const { value: v, offset, ...rest } = mark as { value?: unknown; offset?: unknown } & Attrs;
      attrs = rest;
      value = v;
      if (Number(offset)) extra = Number(offset);
    }
    const count = Number(value);
    const parts: (string | number)[] = [];
    let stroke: string | undefined;
    // The value 90 stands for the square corner sign, not for 90 arcs. With start 0, end a quarter
    // turn and d = 20 it runs through (20, 0), (20, 20) and (0, 20) from the vertex.
    if (count === 90) {
      const d = r + extra;
      parts.push(
        'M', V.x + d * Math.cos(start), V.y + d * Math.sin(start),
        'L', V.x + d * (Math.cos(start) + Math.cos(end)), V.y + d * (Math.sin(start) + Math.sin(end)),
        'L', V.x + d * Math.cos(end), V.y + d * Math.sin(end),
      );
    } else {
      // A count that is not a whole number of 1 or more draws no arcs.
      const arcs = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
      // An arc between two points can go either way round, so this flag has to pick the longer one
      // for angles above half a turn.
      const large = this.isOuterAngle || end - start > Math.PI ? 1 : 0;
      for (let j = 0; j < arcs; j++) {
        // Several arcs stand 3 apart: a mark of 2 at r = 20 gives radii 20 and 23.
        const rad = r + extra + 3 * j;
        parts.push(
          'M', V.x + rad * Math.cos(start), V.y + rad * Math.sin(start),
          'A', rad, rad, 0, large, 1, V.x + rad * Math.cos(end), V.y + rad * Math.sin(end),
        );
      }
      stroke = '#f00';
    }
    if (!parts.length) return undefined;
    const el = this.paper.path(parts.join(' '));
    // The mark's own attributes come last and so override the red of the arcs.
    el.attr({ 'stroke-width': 1, ...(stroke ? { stroke } : {}), ...attrs });
    this._helpers!.push(el);
    return el;
  }

  positionHashMarks(V: XY | undefined, P: XY | undefined, marks: unknown[]): void {
    if (!V || !P) return;
    // The sum of both x values equals the full width when the line leaves equal space on both
    // sides. A line from 20 to 580 gives 600; with a margin of 60 and four marks the step is 480 /
    // 5 = 96, and the marks stand at 156, 252, 348 and 444.
    const total = V.x + P.x;
    const margin = hashMarkMargin(isSmallPhone()) * total;
    const step = (total - 2 * margin) / (marks.length + 1);
    marks.forEach((mark, j) => {
      const x = margin + (j + 1) * step;
      const tick = this.paper.rect(x - 1, P.y - 10, 2, 20).attr({ class: 'line-hash-mark', fill: '#000', stroke: 'none' });
      this._helpers!.push(tick);
      // `step` and `hashMark` travel with the record so that `thinHashLabels` can find these
      // labels and judge their spacing.
      this._labels.push({
        x, y: P.y + 40, anchor: 'middle', value: mark,
        fontSize: isSmallPhone() ? PHONE_HASH_LABEL_SIZE : HASH_LABEL_SIZE,
        color: mark === '?' ? '#0064a0' : '#48a6db',
        hashMark: true, step,
      });
      if (this.options.interactive) {
        const point = this.paper.circle(x - 1, V.y, markRadius(step)).attr({ class: 'line-point interactive' });
        this._helpers!.push(point);
        point.toFront();
      }
    });
  }

  positionLinePoint(V: XY | undefined, P: XY | undefined, index: number): void {
    if (!V || !P) return;
    const total = V.x + P.x;
    const margin = hashMarkMargin(isSmallPhone()) * total;
    // Margin and step must follow the same sums as in `positionHashMarks`, or the point would miss
    // its mark. The index counts from 0: index 2 in the example there lands on 348, the third
    // mark.
    const step = (total - 2 * margin) / (asList(this.options.hashMarks).length + 1);
    const point = this.paper.circle(margin + (index + 1) * step, V.y, markRadius(step)).attr({ class: 'line-point' });
    this._helpers!.push(point);
    point.toFront();
  }

  /**
   * Draws at B, with A giving only the direction. `mode` is the direction of a tick in radians, or
   * 'end' to put an arrow's tip exactly on B instead of one unit off it. An unknown kind draws
   * nothing. `_helpers` must exist already, which `generateLabels` sees to.
   */
  positionLineHead(A: XY, B: XY, style: HeadStyle, size?: number, mode?: number | string, className?: string): PaperElement | undefined {
    const kind = style && typeof style === 'object' ? style.type : style;
    const color = (style && typeof style === 'object' ? style.color : undefined) ?? this.colors.fill.BASE;
    let el: PaperElement;
    if (kind === 'round') {
      el = this.paper.circle(B.x, B.y, size || 3);
    } else if (kind === 'tick') {
      const half = size || 5;
      // Without a direction the tick stands across the line.
      const dir = isNum(mode) ? mode : Math.atan2(B.y - A.y, B.x - A.x) + Math.PI / 2;
      el = this.paper.path(['M', B.x - half * Math.cos(dir), B.y - half * Math.sin(dir), 'L', B.x + half * Math.cos(dir), B.y + half * Math.sin(dir)].join(' '));
    } else if (kind === 'arrow' || kind === 'thinArrow' || kind === 'fatArrow') {
      const length = size || (kind === 'fatArrow' ? 18 : 12);
      const u = unitVector(B, A);
      const tip = mode === 'end' ? B : { x: B.x + u.x, y: B.y + u.y };
      const theta = Math.atan2(u.y, u.x);
      // The two back corners lie 22.5 degrees to either side of the shaft; `length` is the slanted
      // edge, not the depth of the head.
      const wing = (a: number) => [tip.x - length * Math.cos(a), tip.y - length * Math.sin(a)];
      el = this.paper.path(['M', tip.x, tip.y, 'L', ...wing(theta + Math.PI / 8), 'L', ...wing(theta - Math.PI / 8), 'Z'].join(' '));
    } else {
      return undefined;
    }
    // A tick is a bare segment: with no stroke it would not show.
    el.attr(kind === 'tick' ? { stroke: color, 'stroke-width': 2 } : { stroke: 'none', fill: color });
    this._helpers!.push(el);
    if (className) {
      el.type = className;
      el.attr('class', className);
    }
    return el;
  }

  // --- styles ----------------------------------------------------------------------------------

  override setStyles(): void {
    const o = this.options;
    const main = this.pathsEl.d;
    // Kept even when there is no main path. The attributes from the options are applied last for
    // figures that are not generic, so they win over the colours set here.
    this.style = { ...this.style, ...(o.attr ?? {}) };
    if (!main) return;
    const { fill, stroke } = this.colors;
    if (this.isGeneric()) {
      if (!isEmpty(o.closed)) {
        main.attr({ stroke: stroke.BASE, fill: fill.BASE, 'stroke-width': o.strokeWidth || 1, 'fill-opacity': fill.OPACITY });
      } else {
        main.attr({ fill: fill.BASE, 'stroke-width': o.strokeWidth || 0 });
      }
      return;
    }
    // Figures that are lines by nature, or marked as open by the text 'false', get no fill of
    // their own here.
    const unfilled = ['label', 'line', 'angle', 'spline'].includes(String(o.type)) || Boolean(o.label) || o.closed === 'false';
    if (!unfilled) main.attr({ fill: fill.BASE, 'fill-opacity': fill.OPACITY });
    main.attr({ stroke: stroke.STROKE, 'stroke-width': o.strokeWidth || 1 });
    if (o.lineStyle === 'dashed') this.style['stroke-dasharray'] = '- ';
    if (o.strokeWidth) this.style['stroke-width'] = o.strokeWidth;
    main.attr(this.style);
  }
}

// Defaults live on the prototype, so a subclass changes one by assigning to its own prototype, as
// the line does with its corner offset.
PathShape.prototype.sideLabelOffset = 0;
PathShape.prototype.cornerLabelOffset = 0;
PathShape.prototype.isOuterAngle = false;
