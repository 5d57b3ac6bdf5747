// Fake drawing components: each records how a script created it and what it called, and lays itself
// out to a set size, so a unit test can check options, envelopes and fitting without drawing.
import $ from '@/libs/dom';
import type {
  AnalogClockOptions, CanvasBitmap, CanvasKit, CanvasShape, ComponentModules, ComponentName, ComponentTableModule,
  ComponentTableOptions, DrawnObjectChart, Envelope, GraphContainerOptions, GraphicItem, LaTeXContainerOptions,
  ObjectCellOptions, ObjectViewOptions, PictureEntry, PlanePlacement, PlaneSpec, Point, PreloadRegistry,
  QuestionChoicesOptions, ShapeOptions, Size, TableChild, TableNode, TableRendererOptions,
} from '../../../components/ports';
import type { ShapeSpec } from '../../../views/shapes/types';
import type { ChartRenderSettings, DrawnBoxPlot } from '../_lib/chartHandle';
import type { ChoiceEntry, QuestionObjectEntry } from '../_lib/contract';
import { freshCopy } from '../_lib/contract';
import {
  getEnvelope, rotatePoint, vectorModule, vectorMoveTo, vectorReverse, vectorRotate, vectorScale,
} from '../_lib/vectors';
import { fakeBoxPlot, fakeChart, type FakeChart, type FakeChartGeometry } from './fakeChart';
import { fakeChoicesView } from './fakeHost';
import { functionTableRows } from '../../../components/tableRenderer';
import { escapeHtml } from '../_lib/placeholders';

/** Sizes and data the fakes lay themselves out by; `resetFakes` puts the defaults back. */
export interface FakeLayout {
  /** The size a table measures after its layout. */
  tableSize: Size;
  /** The size of a typeset text. */
  latexSize: Size;
  /** The height a line plot draws. */
  linePlotHeight: number;
  /** Pixels per grid unit of a coordinate plane. */
  gridStep: number;
  /** The geometry of charts the graph container draws. */
  chart: FakeChartGeometry;
  /** Pictures of the preload registry, by object key. */
  pictures: Record<string, Partial<PictureEntry>>;
  /** Keys for which `getBitMap` gives a bitmap; all others give false. */
  bitmaps: string[];
  /** What a table's layout waits on (its formulas typeset, its pictures loaded): none, unless set. */
  tableLaidOut: Promise<unknown> | null;
}

/**
 * A function, not a constant, so each reset gets new nested objects and a picture or bitmap key
 * added by one test does not reach the next.
 */
function defaultLayout(): FakeLayout {
  return {
    tableSize: { width: 200, height: 100 },
    latexSize: { width: 100, height: 20 },
    linePlotHeight: 80,
    gridStep: 20,
    chart: {},
    pictures: {},
    bitmaps: [],
    tableLaidOut: null,
  };
}

/**
 * One object shared by all the fakes. `resetFakes` assigns into it instead of replacing it, so
 * imported references stay valid.
 */
export const fakeLayout: FakeLayout = defaultLayout();

export interface FakeCall {
  name: string;
  args: unknown[];
}

/** What every fake component records. */
export interface FakeComponent {
  module: ComponentName;
  /** The options (or arguments) it was created with. */
  options: unknown;
  calls: FakeCall[];
}

/**
 * Filled by the constructors through `record`, so a test finds components that the script under
 * test made and never handed out.
 */
const created: FakeComponent[] = [];

/** The fake components a test created so far, in creation order; by module when named. */
export function createdComponents<T extends FakeComponent = FakeComponent>(module?: ComponentName): T[] {
  // The type argument is only a cast. The caller has to name the class that belongs to the module.
  // The filter makes a new array, so a list taken earlier survives a reset.
  return created.filter((entry) => module === undefined || entry.module === module) as T[];
}

/** Forgets the created components and puts the default layout back. */
export function resetFakes(): void {
  created.length = 0;
  // Hands are kept on the class and not in `created`, so they need their own reset.
  FakeShape.hands = [];
  Object.assign(fakeLayout, defaultLayout());
}

function record<T extends FakeComponent>(component: T): T {
  created.push(component);
  return component;
}

/**
 * A drawing that measures a set size, scales (the measured size follows), is placed by `x` and
 * `y`, and starts hidden until `show`.
 */
export class FakeDrawing implements FakeComponent {
  calls: FakeCall[] = [];
  x = 0;
  y = 0;
  factor = 1;
  shown = false;

  /**
   * Recording happens in this base constructor, before subclasses set their own fields. The list
   * holds the object itself, so those fields are there by the time a test reads it.
   */
  constructor(readonly module: ComponentName, readonly options: unknown, public natural: Size) {
    record(this);
  }

  protected call(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * `natural` stays as it was and the factor is applied on each call: 200 × 100 at factor 0.5
   * measures 100 × 50.
   */
  getCalculatedBounds(): Size {
    return { width: this.natural.width * this.factor, height: this.natural.height * this.factor };
  }

  getBounds(): Size {
    return this.getCalculatedBounds();
  }

  scale(factor: number): this {
    this.call('scale', [factor]);
    // The factor replaces the previous one and does not multiply it, so `scale(0.5)` called twice
    // still gives half the natural size.
    this.factor = factor;
    return this;
  }

  show(): this {
    this.call('show', []);
    this.shown = true;
    return this;
  }

  hide(): this {
    this.call('hide', []);
    this.shown = false;
    return this;
  }

  /**
   * Leaves `shown` alone, so a test can tell a drawing that was only rendered from one that was
   * also shown.
   */
  render(...args: unknown[]): Promise<this> {
    this.call('render', args);
    return Promise.resolve(this);
  }
}

// ---- shapeContainer ----

export interface FakeShapeContainerOptions {
  graphics: unknown[];
  envelope?: Envelope;
  [field: string]: unknown;
}

export class FakeShapeContainer extends FakeDrawing {
  /**
   * `declare` narrows the type without creating a field; a real field could overwrite the value
   * set by the base constructor with undefined.
   */
  declare readonly options: FakeShapeContainerOptions;

  constructor(options: FakeShapeContainerOptions) {
    // Without an envelope the drawing is a square of side `size`. A missing, zero or non-numeric
    // size gives 100.
    const box = options.envelope ?? { width: Number(options.size) || 100, height: Number(options.size) || 100 };
    super('shapeContainer', options, { width: box.width, height: box.height });
    if (options.envelope) {
      this.x = options.envelope.x;
      this.y = options.envelope.y;
    }
  }

  /**
   * Getters, so width and height follow `scale` just as the measured bounds do.
   */
  get width(): number { return this.getCalculatedBounds().width; }
  get height(): number { return this.getCalculatedBounds().height; }

  /** The points of the graphics' segments (or their x, y), with moveTo and lineTo tags. */
  getPoints() {
    // Points are given in the graphics' own coordinates; the container's position and scale factor
    // are not applied.
    const points: { x: number; y: number; tags: { name: 'moveTo' | 'lineTo'; value: unknown }[]; value: unknown }[] = [];
    for (const item of this.options.graphics as { segments?: { type?: string; x?: unknown; y?: unknown }[]; x?: unknown; y?: unknown }[]) {
      // An item without segments counts as a single moveTo at its own x and y.
      const segments = item.segments ?? [{ type: 'moveTo', x: item.x, y: item.y }];
      for (const segment of segments) {
        // Every segment type other than lineTo is reported as moveTo, and coordinates that are not
        // numbers become 0.
        const name = segment.type === 'lineTo' ? 'lineTo' : 'moveTo';
        points.push({ x: Number(segment.x) || 0, y: Number(segment.y) || 0, tags: [{ name, value: segment }], value: segment });
      }
    }
    return points;
  }

  /**
   * Records the query and finds nothing, so scripts under test go through their empty-list path
   * here.
   */
  getElementsByType(type: string) {
    this.call('getElementsByType', [type]);
    return [];
  }

  /**
   * These are the real functions of `vectors`, so a script that calls them through the container
   * class gets true geometry and not recorded stubs.
   */
  static vectorRotate = vectorRotate;
  static vectorScale = vectorScale;
  static vectorModule = vectorModule;
  static vectorMoveTo = vectorMoveTo;
  static vectorReverse = vectorReverse;
  static rotatePoint = rotatePoint;
  static getEnvelope = getEnvelope;

  /** One element per item, whose points are the item's segments. */
  static getElementByType(item: GraphicItem | ShapeSpec): { getPoints(): Point[] }[] {
    // An item without segments gives an element with no points, unlike `getPoints`, which falls
    // back to the item's x and y.
    const segments = (item as { segments?: { x?: unknown; y?: unknown }[] }).segments ?? [];
    return [{ getPoints: () => segments.map((segment) => ({ x: Number(segment.x) || 0, y: Number(segment.y) || 0 })) }];
  }
}

// ---- ComponentTable ----

/** A cell, row, text or picture a table is built from. */
export class FakeTableNode implements TableNode {
  children: TableChild[] = [];
  $domElement: JQuery<HTMLElement>;

  constructor(readonly kind: string, readonly args: unknown[]) {
    // Text and mObject nodes both become a div.
    const tag = kind === 'Tr' ? '<tr>' : kind === 'Td' ? '<td>' : kind === 'HtmlImage' ? '<img>' : '<div>';
    this.$domElement = $(tag) as JQuery<HTMLElement>;
    // Texts show their source as plain text, pictures their address, and every node its css and
    // attributes, so a test can search the table's element as a script does.
    if (kind === 'Text') this.$domElement.text(String(args[0] ?? ''));
    if (kind === 'HtmlImage') this.$domElement.attr('src', String(args[0] ?? ''));
    // Text and picture nodes take their source first and their options second; rows and cells take
    // the options first.
    const options = (kind === 'Text' || kind === 'HtmlImage' ? args[1] : args[0]) as { css?: Record<string, string | number>; attr?: Record<string, string | number> } | undefined;
    // The first argument of an mObject is a question entry, so its fields must not be read as css
    // or attributes.
    if (kind !== 'mObject') {
      if (options?.css) this.$domElement.css(options.css);
      for (const [name, value] of Object.entries(options?.attr ?? {})) this.$domElement.attr(name, String(value));
    }
  }

  append(...children: TableChild[]): this {
    this.children.push(...children);
    // Every child goes into `children`, but only one with a `$domElement` also joins the DOM tree.
    // A child without one can be found in the list only.
    for (const child of children) {
      const element = (child as { $domElement?: JQuery<HTMLElement> }).$domElement;
      if (element) this.$domElement.append(element);
    }
    return this;
  }
}

export class FakeTable extends FakeDrawing {
  children: TableChild[] = [];
  $domElement: JQuery<HTMLElement> = $('<table>') as JQuery<HTMLElement>;

  constructor(options: ComponentTableOptions) {
    // The size is copied when the table is created, so `fakeLayout.tableSize` has to be set before
    // the script builds its table.
    super('ComponentTable', options, { ...fakeLayout.tableSize });
  }

  append(...children: TableChild[]): this {
    this.call('append', children);
    this.children.push(...children);
    for (const child of children) {
      const element = (child as { $domElement?: JQuery<HTMLElement> }).$domElement;
      if (element) this.$domElement.append(element);
    }
    return this;
  }

  doRePosition(): Promise<this> {
    this.call('doRePosition', []);
    // With `tableLaidOut` null this resolves without waiting on anything. With a promise set, the
    // table resolves only after it, and a rejection is passed on, so a test can hold the layout
    // open or make it fail.
    return Promise.resolve(fakeLayout.tableLaidOut).then(() => this);
  }
}

function node(kind: string) {
  return (...args: unknown[]) => new FakeTableNode(kind, args);
}

/** Created with or without `new`, as the table module is. */
const FakeComponentTable = Object.assign(
  function FakeComponentTable(options: ComponentTableOptions) { return new FakeTable(options); },
  {
    Tr: node('Tr'),
    Td: node('Td'),
    Text: node('Text'),
    HtmlImage: node('HtmlImage'),
    // The entry and options are kept as `args` and not drawn, so a test checks which object the
    // script put in the cell.
    mObject: (entry: QuestionObjectEntry, options: ObjectCellOptions) => new FakeTableNode('mObject', [entry, options]),
  },
) as unknown as ComponentTableModule;

// ---- charts ----

export class FakeCoordinatePlane implements FakeComponent {
  readonly module = 'charts' as const;
  calls: FakeCall[] = [];
  children: unknown[] = [];
  object: PlaneSpec;
  renderResult: { pixelPerPoint: number };
  game?: unknown;
  /** The chart handed to the render handler. */
  drawn?: FakeChart;

  constructor(spec: PlaneSpec, readonly placement: PlanePlacement) {
    this.object = spec;
    this.game = placement.game;
    // Read once at creation, while `getGridStep` and `getPointPosition` read the layout on each
    // call. Set `gridStep` before the plane is made so that they agree.
    this.renderResult = { pixelPerPoint: fakeLayout.gridStep };
    record(this);
  }

  /**
   * Built on each read from the current `object`, so a spec that a script swaps in after creation
   * shows up here.
   */
  get options(): unknown { return { spec: this.object, placement: this.placement }; }

  getGridStep(): number { return fakeLayout.gridStep; }

  /** Grid units to pixels: x grows rightward from the grid's x min, y upward from its y max. */
  getPointPosition(x: number, y: number): Point {
    const step = fakeLayout.gridStep;
    // With step 20, the plane at (0, 0), x min −5 and y max 5, the point (2, 3) lands at ((2 + 5)
    // · 20, (5 − 3) · 20) = (140, 40).
    return { x: this.placement.x + (x - this.object.grid.x.min) * step, y: this.placement.y + (this.object.grid.y.max - y) * step };
  }

  addChild(child: { coordinates?: Point }): void {
    this.calls.push({ name: 'addChild', args: [child] });
    this.children.push(child);
  }

  setBounds(offsets: { xOffset: number; yOffset: number }): void {
    this.calls.push({ name: 'setBounds', args: [offsets] });
  }

  /** Four series of its own, then one per point graphic of the first shape. */
  render(settings?: ChartRenderSettings): Promise<unknown> {
    this.calls.push({ name: 'render', args: [settings] });
    // The empty leading series put the first point graphic at index 4, so a script that counts
    // past the plane's own series finds its points. A spec without shapes gives just these four.
    const own = [0, 1, 2, 3].map(() => ({ points: [] }));
    const graphics = (this.object.shapes?.[0]?.graphics ?? []) as { x?: unknown; y?: unknown }[];
    const points = graphics.map((item) => {
      const at = this.getPointPosition(Number(item.x) || 0, Number(item.y) || 0);
      return { points: [{ value: Number(item.y) || 0, x: at.x, y: at.y }] };
    });
    this.drawn = fakeChart({ series: [...own, ...points] });
    // The handler runs before `render` returns and after `drawn` is set, so the marks it draws can
    // be read at once. An error in it is thrown out of `render` instead of rejecting the promise.
    settings?.onDrawn?.(this.drawn);
    return Promise.resolve(this.drawn);
  }
}

export class FakeBoxPlot implements FakeComponent {
  readonly module = 'charts' as const;
  calls: FakeCall[] = [];
  drawn?: FakeChart & DrawnBoxPlot;

  constructor(readonly settings: unknown, readonly placement: unknown) {
    record(this);
  }

  get options(): unknown { return { settings: this.settings, placement: this.placement }; }

  render(settings?: ChartRenderSettings<DrawnBoxPlot>): Promise<unknown> {
    this.calls.push({ name: 'render', args: [settings] });
    // Draws the default box plot on every render; neither the settings nor `fakeLayout.chart`
    // change its geometry.
    this.drawn = fakeBoxPlot();
    settings?.onDrawn?.(this.drawn);
    return Promise.resolve(this.drawn);
  }
}

// ---- graphContainer ----

export class FakeGraphContainer implements FakeComponent {
  readonly module = 'graphContainer' as const;
  calls: FakeCall[] = [];
  chart?: FakeChart;

  constructor(readonly options: GraphContainerOptions) {
    record(this);
  }

  /** Draws the fake chart of `fakeLayout.chart` and runs the chart options' handler on it. */
  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    // The layout is read at render time, so `fakeLayout.chart` may be set after the container is
    // created. Each render makes a new chart with no marks.
    this.chart = fakeChart(fakeLayout.chart);
    this.options.chart?.onDrawn?.(this.chart);
    return Promise.resolve(this.chart);
  }
}

// ---- LaTeXContainer ----

export class FakeLaTeXContainer extends FakeDrawing {
  declare readonly options: LaTeXContainerOptions;
  el: HTMLElement;
  width: number;
  height: number;

  constructor(options: LaTeXContainerOptions) {
    // Only a missing width or height falls back to the layout; a given 0 is kept.
    super('LaTeXContainer', options, {
      width: options.width ?? fakeLayout.latexSize.width,
      height: options.height ?? fakeLayout.latexSize.height,
    });
    this.x = options.x ?? 0;
    this.y = options.y ?? 0;
    // These fields keep the size from creation, while `getBounds` follows the factor: after
    // `scale(0.5)` a 100 wide text still has `width` 100 but measures 50.
    this.width = this.natural.width;
    this.height = this.natural.height;
    this.el = document.createElement('div');
    // Set as markup, so tags in the text become elements a test can query. Nothing is typeset, and
    // formulas stay as their TeX source.
    this.el.innerHTML = options.text;
  }

  /**
   * Read from x and y on each access, so they follow `setPosition`.
   */
  get left(): number { return this.x; }
  get top(): number { return this.y; }

  override getBounds(): { y: number; width: number; height: number } {
    return { y: this.y, ...this.getCalculatedBounds() };
  }

  /** false renders without showing. */
  override render(show?: boolean): Promise<this> {
    // The argument is recorded only when given, so `render()` leaves `[]` and `render(true)`
    // leaves `[true]`.
    this.call('render', show === undefined ? [] : [show]);
    if (show !== false) this.shown = true;
    return Promise.resolve(this);
  }

  setPosition(point: Point): void {
    this.call('setPosition', [point]);
    this.x = point.x;
    this.y = point.y;
  }
}

// ---- shape ----

export class FakeShape implements FakeComponent {
  readonly module = 'shape' as const;
  calls: FakeCall[] = [];
  x: number;
  y: number;
  width: number;
  height: number;
  coordinates?: Point;

  constructor(readonly options: ShapeOptions) {
    this.x = options.x ?? 0;
    this.y = options.y ?? 0;
    // An explicit width or height wins over `size`, and 100 stands in when neither is given.
    this.width = options.width ?? options.size ?? 100;
    this.height = options.height ?? options.size ?? 100;
    record(this);
  }

  drawShape(): unknown {
    this.calls.push({ name: 'drawShape', args: [] });
    return this;
  }

  drawLinePlot(values: unknown[], labels: unknown[]): unknown {
    this.calls.push({ name: 'drawLinePlot', args: [values, labels] });
    // The height changes only once the plot is drawn. A script that reads it earlier gets the
    // height from the options.
    this.height = fakeLayout.linePlotHeight;
    return this;
  }

  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    return Promise.resolve(this);
  }

  /** Every hand drawn, with its target and point. */
  static hands: { target: CanvasShape; at: { width: number; x: number; y: number } }[] = [];

  static drawHand(target: CanvasShape, at: { width: number; x: number; y: number }): void {
    // `resetFakes` puts a new array here instead of emptying this one, so tests should read the
    // list from the class after drawing and not hold on to it.
    FakeShape.hands.push({ target, at });
  }
}

// ---- the modules that only take options ----

class OptionsOnly<O> implements FakeComponent {
  calls: FakeCall[] = [];
  constructor(readonly module: ComponentName, readonly options: O) {
    record(this);
  }
}

export class FakeAnalogClock extends OptionsOnly<AnalogClockOptions> {
  x: number; y: number; width: number; height: number;
  constructor(options: AnalogClockOptions) {
    super('analogClock', options);
    // The outer parentheses are needed, since a statement starting with a brace is parsed as a
    // block. The values are copied, so a script that moves the clock leaves its options as they
    // were passed.
    ({ x: this.x, y: this.y, width: this.width, height: this.height } = options);
  }
}

/** A function table: a head row and one body row per row of its data, each holding its cell texts. */
export class FakeTableRenderer extends OptionsOnly<TableRendererOptions> {
  x: number;
  y: number;
  $el: JQuery<HTMLElement>;
  constructor(options: TableRendererOptions) {
    super('tableRenderer', options);
    this.x = options.x;
    this.y = options.y;
    // The rows come from the real renderer's own helper, so head and body are split as it splits
    // them. Cells are escaped so that text such as 'x < 3' stays text and does not break the
    // table.
    const { head, body } = functionTableRows(options.data);
    const row = (cells: string[], tag: string) => `<tr>${cells.map((cell) => `<${tag}>${escapeHtml(cell)}</${tag}>`).join('')}</tr>`;
    this.$el = $(`<table><thead>${row(head, 'th')}</thead><tbody>${body.map((cells) => row(cells, 'td')).join('')}</tbody></table>`) as JQuery<HTMLElement>;
  }
  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    return Promise.resolve(this);
  }
  getBounds(): Envelope {
    // The size is read from the layout on each call, unlike `FakeTable`, which copies it at
    // creation.
    return { x: this.x, y: this.y, ...fakeLayout.tableSize };
  }
}

export class FakeTextLaTeX extends OptionsOnly<{ text: string; x: number; y: number; [field: string]: unknown }> {
  x: number;
  y: number;
  constructor(text: string, options: Point & Record<string, unknown>) {
    // `text` comes after the spread, so the argument wins over a field of the same name in the
    // options.
    super('TextLaTeX', { ...options, text });
    this.x = options.x;
    this.y = options.y;
  }
  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    return Promise.resolve(this);
  }
}

export class FakeObjectView extends OptionsOnly<ObjectViewOptions> {
  /**
   * Empty until `render` runs, so a script that looks up the drawn chart must render first.
   */
  container: { children: DrawnObjectChart[] } = { children: [] };
  constructor(options: ObjectViewOptions) {
    super('tb-views', options);
  }
  /** Draws one chart as the first child of its container, grid units shown as pixels from its corner. */
  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    const { x, y, width, height } = this.options;
    this.container.children = [{
      // y is measured up from the bottom edge: with x 10, y 0, height 200 and step 20, the point
      // (2, 3) lands at (10 + 40, 200 − 60) = (50, 140).
      getPointPosition: (px, py) => ({ x: x + px * fakeLayout.gridStep, y: y + height - py * fakeLayout.gridStep }),
      x,
      y,
      chart: { chartWidth: width, chartHeight: height },
      legendContainer: { $domElement: $('<div>') as JQuery<HTMLElement> },
    }];
    return Promise.resolve(this);
  }
}

export class FakeQuestionChoices extends OptionsOnly<QuestionChoicesOptions> {
  choices: ChoiceEntry[];
  constructor(options: QuestionChoicesOptions) {
    super('tb-views', options);
    // Takes its choices from the same helper as the fake host and keeps only that list, so entries
    // have one form in both fakes.
    this.choices = fakeChoicesView(options.questionChoices).choices;
  }
  render(): Promise<unknown> {
    this.calls.push({ name: 'render', args: [] });
    return Promise.resolve(this);
  }
}

export class FakeCanvasShape extends OptionsOnly<{ canvas: ShapeSpec; [field: string]: unknown }> {
  constructor(options: { strokeStyle: number; canvas: ShapeSpec }) {
    super('canvasShape', options);
  }
  drawCanvas(): { x: number; y: number; canvas: ShapeSpec } {
    this.calls.push({ name: 'drawCanvas', args: [] });
    // Hands back the very spec object from the options, so a change made to the returned canvas
    // also shows in the recorded options.
    return { x: 0, y: 0, canvas: this.options.canvas };
  }
}

export class FakeWrapper extends OptionsOnly<undefined> {
  children: unknown[] = [];
  constructor() {
    super('group', undefined);
  }
  addChild(child: unknown): void {
    // Children are kept in the list only and leave no entry in `calls`, unlike those of
    // `FakeCoordinatePlane`.
    this.children.push(child);
  }
  appendTo(host: { addChild(child: object): void }): void {
    this.calls.push({ name: 'appendTo', args: [host] });
    // The wrapper itself becomes the host's child. With a `FakeCoordinatePlane` as host, both
    // sides then record the step.
    host.addChild(this);
  }
  set(fields: { x?: number; y?: number }): void {
    // Only recorded: the wrapper has no position of its own, so a test checks the arguments and
    // not a resulting place. `align` works the same way.
    this.calls.push({ name: 'set', args: [fields] });
  }
  align(box: Size, how: { horizontal?: string; vertical?: string }): void {
    this.calls.push({ name: 'align', args: [box, how] });
  }
}

// ---- canvas drawing kit ----

/** A canvas shape that records its drawing commands. */
export class FakeCanvasShape2D implements CanvasShape {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  visible = true;
  mask: CanvasShape | null = null;
  commands: FakeCall[] = [];

  /**
   * Returns the shape so that calls can be chained, and keeps them in drawing order:
   * `stroke('#000', 2).moveTo(0, 0)` leaves two entries, stroke first.
   */
  private add(name: string, args: unknown[]): this {
    this.commands.push({ name, args });
    return this;
  }
  /**
   * An omitted width is still recorded as undefined, so the entry always has two arguments.
   */
  stroke(color: string, width?: number): this { return this.add('stroke', [color, width]); }
  fill(color: string): this { return this.add('fill', [color]); }
  moveTo(x: number, y: number): this { return this.add('moveTo', [x, y]); }
  lineTo(x: number, y: number): this { return this.add('lineTo', [x, y]); }
  rect(x: number, y: number, width: number, height: number): this { return this.add('rect', [x, y, width, height]); }
  circle(x: number, y: number, radius: number): this { return this.add('circle', [x, y, radius]); }
  close(): this { return this.add('close', []); }
}

export class FakeBitmap implements CanvasBitmap {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /**
   * Nothing is loaded, so a bitmap made directly from the kit stays 0 × 0 until someone assigns a
   * size; `getBitMap` does so from the picture entry.
   */
  width = 0;
  height = 0;
  object_key?: string;
  mask: CanvasShape | null = null;
  constructor(readonly source: string | HTMLImageElement) {}
}

const fakeCanvasKit: CanvasKit = { Shape: FakeCanvasShape2D, Bitmap: FakeBitmap };

// ---- preload registry ----

function pictureEntry(key: string): PictureEntry | false {
  const picture = fakeLayout.pictures[key];
  if (!picture) return false;
  // Layout values override the defaults, and `object_key` comes last so that it always matches the
  // key asked for: `{ width: 80 }` gives an 80 × 50 picture named after its key.
  const entry = freshCopy({ src: `${key}.png`, width: 50, height: 50, ...picture, object_key: key });
  return { ...entry, bitmap: { object_key: key, x: 0, y: 0, scaleX: 1, scaleY: 1, width: entry.width, height: entry.height } };
}

const fakePreload: PreloadRegistry = {
  get: pictureEntry,
  getBitMap(key) {
    const entry = pictureEntry(key);
    // A key needs an entry in `pictures` as well as a place in `bitmaps`; listing it in `bitmaps`
    // alone still gives false.
    if (!entry || !fakeLayout.bitmaps.includes(key)) return false;
    // A new bitmap on each call, so a script can place or scale one without moving another of the
    // same picture.
    return Object.assign(new FakeBitmap(entry.src), { width: entry.width, height: entry.height, object_key: key });
  },
};

/** Every component module as a fake, for `installComponents`. */
export function fakeComponents(): ComponentModules {
  // The double casts are there because the fakes cover only part of each module's type. The
  // compiler therefore does not report a member that a fake lacks; it shows up when a script calls
  // it.
  return {
    shapeContainer: FakeShapeContainer as unknown as ComponentModules['shapeContainer'],
    ComponentTable: FakeComponentTable,
    charts: {
      CoordinatePlane: FakeCoordinatePlane,
      BoxPlot: FakeBoxPlot,
    } as unknown as ComponentModules['charts'],
    graphContainer: FakeGraphContainer as unknown as ComponentModules['graphContainer'],
    LaTeXContainer: FakeLaTeXContainer as unknown as ComponentModules['LaTeXContainer'],
    shape: FakeShape as unknown as ComponentModules['shape'],
    analogClock: FakeAnalogClock,
    tableRenderer: FakeTableRenderer as unknown as ComponentModules['tableRenderer'],
    TextLaTeX: FakeTextLaTeX as unknown as ComponentModules['TextLaTeX'],
    'tb-views': { ObjectView: FakeObjectView, QuestionChoices: FakeQuestionChoices } as unknown as ComponentModules['tb-views'],
    canvasShape: FakeCanvasShape as unknown as ComponentModules['canvasShape'],
    group: { Wrapper: FakeWrapper } as unknown as ComponentModules['group'],
    canvasKit: fakeCanvasKit,
    preload: fakePreload,
  };
}

