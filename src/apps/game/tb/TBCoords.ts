// A coordinate grid on which the player places what the grid's `editable` list asks for, in legend
// order: points, closed polygons and straight lines, each snapped to the grid's lattice. The legend
// row of the shape being drawn is highlighted; tapping another row switches to its shape. From the
// keyboard, the arrow keys move the marker over the grid and Enter places; the legend rows are buttons.
import _ from '@/libs/util';
import type { ShapeView } from '@/apps/game/views/shape';
import type { PaperElement, PathSegment as PaperSegment } from '@/libs/paper';
import { isOrderRule } from '@/apps/game/engine/answerKey';
import { TBGeneral } from './TBGeneral';
import {
  GRID_OFFSET, coordsValue, editableKind, gridStep, latticePoint, lineAcrossBox, linePositions, originLine, pointSize, polygonLength, roundBox, snapToGrid,
  vertexText,
  type Box, type EditableEntry, type GridAxes, type PathSegment, type Snapped, type XY,
} from './coordsGrid';
import { fitTables } from './controlTables';
import type { EnteredAnswer } from './enteredAnswer';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

/**
 * The parts of the drawn figure this class reads. The limits are `unknown` because they are
 * converted with Number where they are used, and a limit that gives no number counts as 0 there.
 */
interface GridFigure {
  options: GridAxes & { x?: { min?: unknown; max?: unknown }; editable?: EditableEntry[] };
  paths: { vertical?: PaperSegment[]; horizontal?: PaperSegment[] };
}

/** One shape the player has drawn: its drawing and its data. */
interface DrawnShape {
  kind: string;
  element?: PaperElement;
  /**
   * One dot for each placed vertex of a polygon or line. It stays empty for a point, whose dot is
   * its `element`.
   */
  markers: PaperElement[];
  /**
   * Its form depends on `kind`: a point holds one {x, y} or null, a path holds "x,y" strings, and
   * a line holds [x, y] pairs. All are grid values, not pixels.
   */
  data: unknown;
  /** Pixel positions of a line's vertices. */
  positions?: XY[];
}

/** A pointer move is followed at most this often. */
export const MOVE_INTERVAL_MS = 50;
const LEGEND_ROWS = '[data-controlls="coords"] tr';
const GRID = '.js-canvas-shape[data-id="coords"]';
/**
 * Steps are in lattice lines, as [i, j]. Up is +1 because line numbers grow with the grid value,
 * while pixel y grows downwards.
 */
const KEY_MOVES: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, 1], ArrowDown: [0, -1] };

export class TBCoords extends TBGeneral {
  /**
   * These fields are only declared, never initialised here: `preinitialize` runs inside the base
   * constructor, and a field initialiser would run afterwards and overwrite what it set.
   */
  declare coords?: ShapeView;
  declare style: { marker: Record<string, string | number>; point: Record<string, string | number>; path: Record<string, string | number> };
  declare offset: number;
  declare box: Box;
  declare pointRadius: number;
  declare editable?: EditableEntry[];
  declare snapMarker?: PaperElement;
  /**
   * Indexed by legend row like `editable`, so it has holes when the player skips a row. `map`,
   * `some` and `forEach` pass over such holes.
   */
  declare drawn: DrawnShape[];
  declare activeIndex: number;
  /** The lattice lines of the keyboard marker. */
  declare keyCursor: { i: number; j: number };
  declare followPointer: (pointer: { target: HTMLElement; clientX: number; clientY: number }) => void;

  override preinitialize(): void {
    super.preinitialize();
    this.offset = 2;
    this.style = {
      marker: { stroke: '#259325', 'stroke-width': 2, fill: 'none' },
      point: { fill: '#2F7ED8', stroke: 'none' },
      path: { stroke: '#000', 'stroke-width': 1, fill: 'none' },
    };
    this.drawn = [];
    this.activeIndex = 0;
    // Throttled with the trailing call kept, so the marker ends where the pointer stopped.
    this.followPointer = _.throttle((pointer) => this.moveSnapMarker(pointer), MOVE_INTERVAL_MS);
    // The inherited events are spread first, so the grid's own entries are added to them. The map
    // must be ready before the view binds its events.
    this.events = {
      ...(this.events as Record<string, string>),
      'mousemove .js-canvas-shape': 'moveHandler',
      'click .js-canvas-shape': 'clickHandler',
      [`click ${LEGEND_ROWS}`]: 'changeActiveShape',
      [`keydown ${LEGEND_ROWS}`]: 'legendKey',
      [`keydown ${GRID}`]: 'gridKey',
    };
  }

  /** The legend is a control: it keeps a usable size (see fitTables). */
  override _scaleTables(): void {
    fitTables(this.el, 'table[data-controlls]');
  }

  /**
   * Runs when the figures are drawn anew, so every reference to the former drawing is dropped. The
   * order matters: the point size needs `box`, the highlight needs the reset `activeIndex`, and
   * the key cursor is set up only if `editable` has been read.
   */
  override _scaleObjects(): void {
    super._scaleObjects();
    this.box = this.getBBox();
    this.setCoordsSize();
    this.editable = this.getHelper()?.options.editable;
    // Forgetting the old circle makes showSnapMarker create one on the new drawing instead of
    // moving an element of the former one.
    this.snapMarker = undefined;
    this.drawn = [];
    this.activeIndex = 0;
    this.highlightActiveLabel();
    this.startKeyCursor();
  }

  /** The shapes drawn so far, as the grid points placed for each legend row, in placing order. */
  override enteredAnswer(): EnteredAnswer {
    const entered = super.enteredAnswer();
    const placed = this.drawn.map((shape) => {
      if (!shape) return [];
      if (shape.kind === 'point') return shape.data ? [shape.data as XY] : [];
      // A polygon's vertices are kept as text, so "3,-2" becomes {x: 3, y: -2} again.
      if (shape.kind === 'path') return (shape.data as string[]).map((text) => { const [x, y] = text.split(',').map(Number); return { x: x!, y: y! }; });
      return (shape.data as number[][]).map(([x, y]) => ({ x: x!, y: y! }));
    });
    // With nothing placed, the inherited answer is returned without a `control`, and restoring it
    // then draws nothing.
    return placed.some((points) => points.length) ? { ...entered, control: { placed, active: this.activeIndex } } : entered;
  }

  /** Places the same grid points again on the grid drawn anew. */
  override restoreEnteredAnswer(entered: EnteredAnswer): void {
    super.restoreEnteredAnswer(entered);
    const control = entered.control as { placed?: XY[][]; active?: number } | undefined;
    const grid = this.getHelper();
    if (!grid || !Array.isArray(control?.placed)) return;
    const { vertical, horizontal } = this.lattice(grid);
    const line = (value: number, min: unknown) => Math.round((value - (Number(min) || 0)) / gridStep(grid.options.step)) + GRID_OFFSET;
    control.placed.forEach((points, index) => {
      // `place` draws for the active row, so the row is set before its points are replayed.
      // Replaying them in placing order rebuilds the path, the dots and the data together.
      this.activeIndex = index;
      for (const point of points) {
        const snapped = latticePoint(line(point.x, grid.options.x?.min), line(point.y, grid.options.y?.min), vertical, horizontal, grid.options);
        if (snapped) this.place(snapped);
      }
    });
    // The replay left `activeIndex` at the last restored row, so the player's own row is put back
    // before highlighting.
    this.activeIndex = Number.isInteger(control.active) ? control.active! : 0;
    this.highlightActiveLabel();
  }

  /** The grid is one focusable control; its keyboard marker starts at the origin. */
  startKeyCursor(): void {
    const grid = this.getHelper();
    const el = this.coords?.el;
    if (!grid || !el || !this.editable?.length) return;
    const { vertical, horizontal } = this.lattice(grid);
    this.keyCursor = { i: originLine(vertical.length, grid.options.x?.min, grid.options.step), j: originLine(horizontal.length, grid.options.y?.min, grid.options.step) };
    el.tabIndex = 0;
    // This role makes screen readers pass the arrow keys on to the page instead of using them for
    // their own navigation.
    el.setAttribute('role', 'application');
    this.describeGrid();
  }

  /**
   * Pixel positions of the grid lines, read from the figure's paths at each call: vertical lines
   * give the x positions and horizontal lines the y positions.
   */
  private lattice(grid: GridFigure): { vertical: number[]; horizontal: number[] } {
    return {
      vertical: linePositions(grid.paths.vertical as unknown as PathSegment[], 'x'),
      horizontal: linePositions(grid.paths.horizontal as unknown as PathSegment[], 'y'),
    };
  }

  private keySnapped(): Snapped | undefined {
    const grid = this.getHelper();
    if (!grid || !this.keyCursor) return undefined;
    const { vertical, horizontal } = this.lattice(grid);
    return latticePoint(this.keyCursor.i, this.keyCursor.j, vertical, horizontal, grid.options);
  }

  /**
   * The label carries the marker's place, for example "Coordinate grid, at 3, 2." It is rewritten
   * after each arrow key, so `keyCursor` has to be updated first.
   */
  private describeGrid(): void {
    const at = this.keySnapped()?.grid;
    const where = at ? `, at ${at.x}, ${at.y}` : '';
    this.coords?.el.setAttribute('aria-label', `Coordinate grid${where}. Move with the arrow keys, place with Enter.`);
  }

  /** Arrow keys move the marker one lattice line; Enter or Space places there. */
  gridKey(event: DomEvent): void {
    const move = KEY_MOVES[String(event.key)];
    if (move) {
      // Prevented before the grid is checked, so an arrow key pressed here does not scroll the
      // page even when there is nothing to move.
      event.preventDefault();
      const grid = this.getHelper();
      if (!grid || !this.keyCursor) return;
      const { vertical, horizontal } = this.lattice(grid);
      const i = Math.min(vertical.length - 1, Math.max(0, this.keyCursor.i + move[0]));
      const j = Math.min(horizontal.length - 1, Math.max(0, this.keyCursor.j + move[1]));
      this.keyCursor = { i, j };
      const snapped = this.keySnapped();
      if (snapped) this.showSnapMarker(snapped);
      this.describeGrid();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const snapped = this.keySnapped();
      if (snapped) this.place(snapped);
    }
  }

  /**
   * Table rows do not turn Enter or Space into a click by themselves, so both keys are passed on
   * to the click's handler. Preventing the default keeps Space from scrolling the page.
   */
  legendKey(event: DomEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.changeActiveShape(event);
  }

  /** The grid's box on its drawing surface, in whole pixels. */
  getBBox(): Box {
    return roundBox((this.coords?.getBBox() ?? {}) as Partial<Box>);
  }

  /** The grid figure: the first figure of the coordinate canvas. */
  getHelper(): GridFigure | undefined {
    return this.coords?.shapes?.[0] as unknown as GridFigure | undefined;
  }

  setCoordsSize(): void {
    const x = this.getHelper()?.options.x;
    this.pointRadius = pointSize(this.box.width, x?.min, x?.max);
  }

  /** A pointer position on the grid's drawing surface. */
  surfacePoint(target: HTMLElement, clientX: number, clientY: number): XY {
    const svg = this.coords?.paper?.canvas;
    const matrix = svg?.getScreenCTM();
    // The inverted matrix turns screen coordinates into drawing units, whatever the scaling. If
    // the drawing is shown at double size with its origin at (100, 50), a pointer at (300, 150)
    // maps to (100, 50). Without a matrix, the offset from the target's corner is used, which
    // assumes no scaling.
    if (svg && matrix) {
      const p = new DOMPoint(clientX, clientY).matrixTransform(matrix.inverse());
      return { x: p.x, y: p.y };
    }
    const rect = target.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  }

  /** The lattice point nearest to a pointer event. */
  getPoint(target: HTMLElement, clientX: number, clientY: number): Snapped | undefined {
    const grid = this.getHelper();
    if (!grid) return undefined;
    const pointer = this.surfacePoint(target, clientX, clientY);
    return this.getNearestGridLine(pointer, grid);
  }

  getNearestGridLine(pointer: XY, grid: GridFigure): Snapped | undefined {
    const { vertical, horizontal } = this.lattice(grid);
    return snapToGrid(pointer, vertical, horizontal, grid.options);
  }

  moveHandler(event: DomEvent): void {
    const original = event.originalEvent as MouseEvent | undefined;
    // The values are copied out of the event because the throttled call may run after the dispatch
    // has ended, when `currentTarget` can no longer be relied on.
    this.followPointer({ target: event.currentTarget, clientX: original?.clientX ?? event.clientX ?? 0, clientY: original?.clientY ?? event.clientY ?? 0 });
  }

  moveSnapMarker(pointer: { target: HTMLElement; clientX: number; clientY: number }): void {
    const paper = this.coords?.paper;
    const snapped = this.getPoint(pointer.target, pointer.clientX, pointer.clientY);
    if (!paper || !snapped) return;
    this.showSnapMarker(snapped);
  }

  showSnapMarker(snapped: Snapped): void {
    const paper = this.coords?.paper;
    if (!paper) return;
    // One circle is created at the first use and then only moved, so pointer and keyboard share
    // the same marker.
    this.snapMarker ??= paper.circle(snapped.px.x, snapped.px.y, this.pointRadius).attr({ ...this.style.marker, class: 'coords-snap' });
    this.snapMarker.attr({ cx: snapped.px.x, cy: snapped.px.y });
  }

  clickHandler(event: DomEvent): void {
    const original = event.originalEvent as MouseEvent | undefined;
    // The click is snapped from its own position rather than from the marker, so a tap with no
    // pointer move before it works too.
    const snapped = this.getPoint(event.currentTarget, original?.clientX ?? event.clientX ?? 0, original?.clientY ?? event.clientY ?? 0);
    if (snapped) this.place(snapped);
  }

  /** Draws at a lattice point what the active legend row asks for. */
  place(snapped: Snapped): void {
    const entry = this.editable?.[this.activeIndex];
    const kind = editableKind(entry);
    if (kind !== 'point' && kind !== 'path' && kind !== 'line') return;
    // The three drawing methods use the paper without checking it, so this test has to come before
    // them.
    if (!this.coords?.paper) return;
    if (kind === 'point') this.renderPoint(snapped);
    else if (kind === 'path') this.renderPath(snapped, entry);
    else this.renderLine(snapped);
  }

  private marker(at: XY): PaperElement {
    return this.coords!.paper!.circle(at.x, at.y, this.pointRadius).attr({ ...this.style.point, class: 'coords-vertex' });
  }

  renderPoint(snapped: Snapped): void {
    const shape = (this.drawn[this.activeIndex] ??= { kind: 'point', markers: [], data: null });
    // Placing again moves the existing dot and replaces its data, so a point row never holds more
    // than one point.
    shape.element ??= this.marker(snapped.px).attr('class', 'coords-point');
    shape.element.attr({ cx: snapped.px.x, cy: snapped.px.y });
    shape.data = { ...snapped.grid };
  }

  renderPath(snapped: Snapped, entry: EditableEntry | undefined): void {
    const length = polygonLength(entry);
    const shape = (this.drawn[this.activeIndex] ??= { kind: 'path', markers: [], data: [] });
    shape.element ??= this.coords!.paper!.path().attr({ ...this.style.path, class: 'coords-path' });
    let vertices = shape.data as string[];
    let d = shape.element.attr('path') ?? '';
    // A complete polygon is not extended: the next placement clears its dots and path and becomes
    // the first vertex of a new one.
    if (vertices.length >= length) {
      for (const m of shape.markers) m.remove();
      shape.markers = [];
      vertices = [];
      d = '';
    }
    vertices.push(vertexText(snapped.grid));
    // The path grows by one command per vertex. For a length of 3, it goes from "M10,10" to
    // "M10,10L50,10" and ends as "M10,10L50,10L50,40Z", where Z closes the figure.
    d += `${vertices.length === 1 ? 'M' : 'L'}${snapped.px.x},${snapped.px.y}`;
    if (vertices.length === length) d += 'Z';
    shape.data = vertices;
    shape.element.attr('path', d);
    shape.markers.push(this.marker(snapped.px));
  }

  renderLine(snapped: Snapped): void {
    const shape = (this.drawn[this.activeIndex] ??= { kind: 'line', markers: [], data: [], positions: [] });
    shape.element ??= this.coords!.paper!.path().attr({ ...this.style.path, class: 'coords-line' });
    // Two points define the line, so a third placement starts a new one. Grid values and pixel
    // positions are reset together because they describe the same vertices.
    if ((shape.data as unknown[]).length >= 2) {
      for (const m of shape.markers) m.remove();
      shape.markers = [];
      shape.data = [];
      shape.positions = [];
    }
    (shape.data as number[][]).push([snapped.grid.x, snapped.grid.y]);
    shape.positions!.push(snapped.px);
    shape.markers.push(this.marker(snapped.px));
    const [a, b] = shape.positions!;
    // With a single point `b` is undefined and the path is emptied, which also erases the former
    // line when a new one is started.
    shape.element.attr('path', a && b ? lineAcrossBox(a, b, this.box) : '');
  }

  /** Whether the expected answer is one closed figure whose vertices may start anywhere. */
  expectsContinuous(): boolean {
    const expected = this.question.answers?.answer;
    return isOrderRule(expected) && expected.order === 'continuous';
  }

  override processAnswer(event?: DomEvent): boolean {
    event?.preventDefault();
    // A question with inputs is answered from those alone, and the drawn shapes are not sent.
    if (this.question.get('hasInput')) {
      this.question.answer(this.processInputs());
      return false;
    }
    // Copied because renderPath and renderLine push into the same arrays, so further drawing would
    // otherwise change an answer already given.
    const data = this.drawn.map((shape) => (shape ? structuredCopy(shape.data) : undefined));
    this.question.answer({ answer: coordsValue(data, this.expectsContinuous()) });
    return false;
  }

  highlightActiveLabel(): void {
    Array.from(this.el.querySelectorAll(LEGEND_ROWS)).forEach((row, i) => {
      row.classList.toggle('highlight', i === this.activeIndex);
      row.setAttribute('tabindex', '0');
      row.setAttribute('aria-current', String(i === this.activeIndex));
    });
  }

  changeActiveShape(event: DomEvent): void {
    const row = event.currentTarget;
    // The row's place among its siblings selects the entry in both `editable` and `drawn`. Shapes
    // stay stored by row, so returning to a half-drawn polygon continues it.
    this.activeIndex = Array.prototype.indexOf.call(row.parentElement?.children ?? [], row);
    this.highlightActiveLabel();
  }
}

function structuredCopy<T>(value: T): T {
  // `undefined` is returned as it is, since JSON.stringify gives no text for it and JSON.parse
  // would throw.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export default TBCoords;
