// A drawing layer of pen strokes on the drawing surface, with undo and redo and a JSON form of the strokes.
import { Paper, type PaperElement } from './paper';
import { strokeOutlinePath, type StrokePoint } from './freehand';

export interface Stroke {
  color: string;
  width: number;
  points: StrokePoint[];
}

type HistoryStep = { kind: 'stroke'; stroke: Stroke } | { kind: 'clear'; strokes: Stroke[] };

export interface SketchpadOptions {
  width: number;
  height: number;
  editable?: boolean;
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Strokes read from their JSON text; anything that is not a well-formed stroke is left out. */
export function parseStrokes(text: string): Stroke[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const strokes: Stroke[] = [];
  for (const item of data) {
    const { color, width, points } = (item ?? {}) as Partial<Stroke>;
    if (typeof color !== 'string' || !isNumber(width) || !Array.isArray(points)) continue;
    const clean = points.filter((p): p is StrokePoint => Array.isArray(p) && isNumber(p[0]) && isNumber(p[1]))
      .map((p): StrokePoint => (isNumber(p[2]) ? [p[0], p[1], p[2]] : [p[0], p[1]]));
    if (clean.length) strokes.push({ color, width, points: clean });
  }
  return strokes;
}

/**
 * The strokes and their history. Kept apart from the drawing so the rules of undo, redo and clear
 * hold the same for a drawing and for strokes read back from JSON.
 */
export class StrokeHistory {
  strokes: Stroke[] = [];
  private done: HistoryStep[] = [];
  private undone: HistoryStep[] = [];

  add(stroke: Stroke): void {
    this.strokes.push(stroke);
    this.done.push({ kind: 'stroke', stroke });
    this.undone = [];
  }

  /** Clearing can be undone; clearing an empty pad leaves no step behind. */
  clear(): void {
    if (!this.strokes.length) return;
    this.done.push({ kind: 'clear', strokes: this.strokes });
    this.strokes = [];
    this.undone = [];
  }

  undo(): boolean {
    const step = this.done.pop();
    if (!step) return false;
    if (step.kind === 'stroke') this.strokes = this.strokes.filter((s) => s !== step.stroke);
    else this.strokes = step.strokes;
    this.undone.push(step);
    return true;
  }

  redo(): boolean {
    const step = this.undone.pop();
    if (!step) return false;
    if (step.kind === 'stroke') this.strokes.push(step.stroke);
    else this.strokes = [];
    this.done.push(step);
    return true;
  }

  /** Replaces everything, history included. */
  reset(strokes: Stroke[]): void {
    this.strokes = strokes;
    this.done = [];
    this.undone = [];
  }

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }
}

export class SketchpadWidget {
  readonly container: HTMLElement;
  readonly paper: Paper;
  penColor = '#000000';
  penWidth = 2;
  editable: boolean;
  private history = new StrokeHistory();
  private drawn = new Map<Stroke, PaperElement>();
  private current: { stroke: Stroke; path: PaperElement; pointerId: number } | null = null;
  private listeners: (() => void)[] = [];
  private readonly detach: () => void;

  constructor(container: HTMLElement, options: SketchpadOptions) {
    this.container = container;
    this.editable = options.editable !== false;
    this.paper = new Paper(container, Math.max(0, options.width), Math.max(0, options.height));
    this.paper.canvas.classList.add('sketchpad-surface');
    // Drawing must not scroll or zoom the page on a touch screen.
    this.paper.canvas.style.touchAction = 'none';
    const canvas = this.paper.canvas;
    const down = (e: PointerEvent) => this.pointerDown(e);
    const move = (e: PointerEvent) => this.pointerMove(e);
    const up = (e: PointerEvent) => this.pointerUp(e);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    this.detach = () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }

  get strokes(): readonly Stroke[] {
    return this.history.strokes;
  }

  setEditable(editable: boolean): void {
    this.editable = editable;
  }

  /** Calls `listener` after every change of the strokes. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  clear(): void {
    this.history.clear();
    this.redraw();
  }

  undo(): void {
    if (this.history.undo()) this.redraw();
  }

  redo(): void {
    if (this.history.redo()) this.redraw();
  }

  toJSON(): string {
    return JSON.stringify(this.history.strokes);
  }

  fromJSON(text: string): void {
    this.history.reset(parseStrokes(text));
    this.redraw();
  }

  destroy(): void {
    this.detach();
    this.paper.remove();
    this.listeners = [];
  }

  private point(e: PointerEvent): StrokePoint {
    const box = this.paper.canvas.getBoundingClientRect();
    const x = Math.round((e.clientX - box.left) * 10) / 10;
    const y = Math.round((e.clientY - box.top) * 10) / 10;
    // Mice report 0 or 0.5 pressure; only pens and touch carry real pressure.
    return e.pointerType === 'pen' && e.pressure > 0 ? [x, y, e.pressure] : [x, y];
  }

  private pointerDown(e: PointerEvent): void {
    if (!this.editable || this.current || e.button > 0) return;
    e.preventDefault();
    const stroke: Stroke = { color: this.penColor, width: this.penWidth, points: [this.point(e)] };
    const path = this.drawStroke(stroke);
    this.current = { stroke, path, pointerId: e.pointerId };
    try {
      this.paper.canvas.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; drawing still follows it over the surface.
    }
  }

  private pointerMove(e: PointerEvent): void {
    if (!this.current || e.pointerId !== this.current.pointerId) return;
    this.current.stroke.points.push(this.point(e));
    this.current.path.attr('d', strokeOutlinePath(this.current.stroke.points, this.current.stroke.width));
  }

  private pointerUp(e: PointerEvent): void {
    if (!this.current || e.pointerId !== this.current.pointerId) return;
    const { stroke, path } = this.current;
    this.current = null;
    this.drawn.set(stroke, path);
    this.history.add(stroke);
    this.changed();
  }

  private drawStroke(stroke: Stroke): PaperElement {
    return this.paper.path().attr({ d: strokeOutlinePath(stroke.points, stroke.width), fill: stroke.color, stroke: 'none', class: 'sketchpad-stroke' });
  }

  /** Draws exactly the strokes of the history, reusing the paths already drawn. */
  private redraw(): void {
    const keep = new Set(this.history.strokes);
    for (const [stroke, path] of this.drawn) {
      if (!keep.has(stroke)) {
        path.remove();
        this.drawn.delete(stroke);
      }
    }
    for (const stroke of this.history.strokes) {
      const path = this.drawn.get(stroke);
      if (path) path.toFront();
      else this.drawn.set(stroke, this.drawStroke(stroke));
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
