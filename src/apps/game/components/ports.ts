// What the explanation scripts require of the twelve drawing-component modules, of the canvas drawing
// kit and of the preload registry: how each is created, the options passed and the operations called.
// The components implement these shapes; scripts reach them through the explanation toolkit's
// component table (engine/explanations/_lib/components), so tests can put fakes in their place.
// Positions are step-area pixels unless a drawing's own units are named.
import type { AnswerEntry } from '../engine/answerKey';
import type { ShapeSpec } from '../views/shapes/types';
import type {
  ChoicesView, ExplanationHost, QuestionObjectEntry, TableData,
} from '../engine/explanations/_lib/contract';
import type { ChartOptions, ChartRenderSettings, DrawnBoxPlot, DrawnChart } from '../engine/explanations/_lib/chartHandle';

export interface Point { x: number; y: number }
export interface Size { width: number; height: number }
/** A box a drawing is fitted into, keeping its proportions. */
export interface Envelope extends Point, Size {}
/** A pair of points: start and end. Angles are radians and y points down. */
export type Vector = [Point, Point];
/** CSS properties by name, as the components apply them to their elements. */
export type CssRecord = Record<string, string | number>;

/** A drawing that can be measured after its layout, then placed, scaled and shown. */
export interface PlacedDrawing {
  x: number;
  y: number;
  /** The drawn size; after `scale`, the scaled size. */
  getCalculatedBounds(): Size;
  scale(factor: number): unknown;
  show(): unknown;
  hide(): unknown;
}

// ---- shapeContainer: a vector drawing made of graphic items ----

/** A font may be any value whose text form is the font. */
export interface LabelStyle { color?: string; font?: unknown }
export type LabelEntry = string | { text: string; style?: LabelStyle };

export interface PathSegment {
  type: 'moveTo' | 'lineTo';
  x: number;
  y: number;
  sideLabels?: LabelEntry[];
  angleMarks?: unknown[];
  angleMarksStyle?: Record<string, unknown>;
}
export interface PathItem { type: 'path'; segments: PathSegment[]; closed?: boolean | string; strokeColor?: string; fillColor?: string; strokeStyle?: number }
export interface LineItem {
  type: 'line'; x1: number; y1: number; x2: number; y2: number;
  color?: string; lineColor?: string; strokeStyle?: number; lineStyle?: 'dashed'; dashedStep?: number;
  head?: unknown; tail?: unknown; sideLabels?: LabelEntry[];
}
export interface CircleItem {
  type: 'circle'; x: number; y: number; radius: number;
  numParts?: number | string; filledParts?: number | string; equalParts?: string; partsLabels?: LabelEntry[];
  partsColor?: string; labelColor?: string; /** true, or the letters naming the part's points. */
  drawCenterPoint?: boolean | string; drawChord?: boolean | string[]; drawDiameter?: boolean | string[]; drawRadius?: boolean | string[];
}
export interface RectangleItem {
  type: 'rectangle'; x: number; y: number; w: number; h: number;
  fillColor?: string; strokeColor?: string; sideLabels?: LabelEntry[]; sideLabelsStyle?: LabelStyle;
}
export interface LatexItem {
  type: 'latex'; text: string; x: number; y: number; width?: number; height?: number;
  style?: LabelStyle; align?: string; valign?: string;
}
export interface LabelItem { type: 'label'; x1: number; y1: number; x2?: number; y2?: number; x3?: number; y3?: number; sideLabels?: LabelEntry[]; cornerLabels?: LabelEntry[] }
export interface ObjectItem { type: 'object'; object_key: string; x: number; y: number; width: number; height: number }
export interface MarkerItem { type: 'marker'; vector: Vector; markerStyle?: unknown; radius?: number; style?: 'round' }
export interface EllipseArcItem { type: 'drawEllipse'; x1: number; y1: number; x2: number; y2: number; x3: number; y3: number; startAngle: number; endAngle: number }
/** "polygon", "triangle", "polyomino", "angle" (`a` degrees, `s`, `fixedCenter`), "point", "phantom" (extent only), or a question's own graphic. */
export interface OtherItem { type: string; [field: string]: unknown }
export type GraphicItem = PathItem | LineItem | CircleItem | RectangleItem | LatexItem | LabelItem | ObjectItem
  | MarkerItem | EllipseArcItem | OtherItem;

export interface ShapeContainerOptions {
  graphics: (GraphicItem | ShapeSpec)[];
  /** The whole drawing is fitted into it keeping its proportions. */
  envelope?: Envelope;
  /** Or the drawing is scaled to this size while the script sets `x` and `y`. */
  size?: number;
  x?: number;
  y?: number;
  color?: string;
  /** Degrees. */
  rotation?: number | string;
  symmetry?: unknown;
  colorsSet?: unknown;
  /** Fields copied from a question's canvas shape: numParts, filledParts, equalParts, partsLabels, variant, routes ... */
  [field: string]: unknown;
}

export interface ShapePoint extends Point {
  tags: { name: 'moveTo' | 'lineTo'; value: unknown }[];
  value: unknown;
}

/** One element of a solid, such as a "rectangular_prism". */
export interface SolidElement {
  /** Four corner indices (into `_points`) for each panel. */
  getPanels(): { front: number[]; right: number[]; top: number[] };
  _points: Point[];
  getColorsSet(): unknown;
  /** One colour per pair of faces. */
  getColors(): string[];
}

export interface ShapeContainerInstance extends PlacedDrawing {
  render(): Promise<unknown>;
  getPoints(): ShapePoint[];
  getElementsByType(type: string): SolidElement[];
  width: number;
  height: number;
  /** Grid units, on a coordinate plane. */
  coordinates?: Point;
}

export interface ShapeContainerModule {
  new (options: ShapeContainerOptions): ShapeContainerInstance;
  vectorRotate(vector: Vector, angle: number): Vector;
  vectorScale(vector: Vector, factor: number): Vector;
  vectorModule(vector: Vector): number;
  vectorMoveTo(vector: Vector, point: Point): Vector;
  vectorReverse(vector: Vector): Vector;
  rotatePoint(angle: number, point: Point, centre: Point): Point;
  getElementByType(item: GraphicItem | ShapeSpec): { getPoints(): Point[] }[];
  getEnvelope(points: Point[]): Envelope;
}

// ---- ComponentTable: an HTML table laid over the step area ----

/** A child a table cell accepts. */
export type TableChild = TableNode | ComponentTableInstance | ShapeContainerInstance | CanvasShape | CanvasBitmap;

export interface TableNode {
  $domElement: JQuery<HTMLElement>;
  append(...children: TableChild[]): this;
}

export interface ComponentTableOptions {
  container: ExplanationHost;
  /** Usually `maxWidth` (the host's `viewWidth` or part of the free width), `borderCollapse` and z-order 100. */
  css?: CssRecord;
  attr?: { id?: string; unselectable?: string } & Record<string, string>;
}

export interface ComponentTableInstance extends PlacedDrawing {
  hide(): this;
  show(): this;
  append(...children: TableChild[]): this;
  /** Resolves with the table once it is laid out. */
  doRePosition(): Promise<this>;
  getBounds(): Size;
  scale(factor: number): this;
  /** The table element; scripts search it for rows, cells and `input` boxes. */
  $domElement: JQuery<HTMLElement>;
}

/** The drawn picture of an object cell, as a `shapeDecorator` receives it. */
export interface DecoratedPicture {
  parent: { $domElement: JQuery<HTMLElement> };
  mask?: CanvasShape | null;
  [field: string]: unknown;
}

export interface ObjectCellOptions {
  width: number;
  height: number;
  margin?: [number, number, number, number];
  css?: CssRecord;
  engine?: unknown;
  shapeDecorator?: (picture: DecoratedPicture) => void;
}

/** Created with or without `new`. */
export interface ComponentTableModule {
  (options: ComponentTableOptions): ComponentTableInstance;
  new (options: ComponentTableOptions): ComponentTableInstance;
  Tr(options?: { css?: CssRecord }): TableNode;
  /** attr may carry `colspan`, `rowspan`, `class` or `value`. */
  Td(options?: { css?: CssRecord; attr?: Record<string, string | number> }): TableNode;
  /** A block of HTML or TeX. */
  Text(html: string, options?: { css?: CssRecord; attr?: Record<string, string | number> }): TableNode;
  HtmlImage(src: string, options?: { css?: CssRecord }): TableNode;
  /** An object picture of the engine. */
  mObject(entry: QuestionObjectEntry, options: ObjectCellOptions): TableNode;
}

// ---- charts: coordinate plane and box plot ----

export interface GridAxis { min: number; max: number; [field: string]: unknown }
export interface PlaneGrid { x: GridAxis; y: GridAxis; [field: string]: unknown }
/** Named groups of graphics: "point" {x, y, color, cornerLabels} and "line" {x1, y1, x2, y2, lineColor, head, tail}. */
export interface PlaneShape { name?: string; graphics?: (GraphicItem | ShapeSpec)[]; [field: string]: unknown }
export interface PlaneSpec { grid: PlaneGrid; shapes?: PlaneShape[]; [field: string]: unknown }

export interface PlanePlacement extends Envelope {
  zIndex?: number;
  /** In grid steps: top, right, bottom, left. */
  gridPadding?: [number, number, number, number];
  filterPoints?: unknown;
  game?: unknown;
}

export interface CoordinatePlaneInstance {
  /**
   * The plane draws four data series of its own first, so the point graphics of the first shape are
   * the drawn chart's series 4, 5, 6 ... (from 0), one point each.
   */
  render(settings?: ChartRenderSettings): Promise<unknown>;
  /** Pixels per grid unit. */
  getGridStep(): number;
  getPointPosition(x: number, y: number): Point;
  /** Placed by the component's `coordinates` in grid units. */
  addChild(component: { coordinates?: Point }): void;
  setBounds(offsets: { xOffset: number; yOffset: number }): void;
  object: PlaneSpec;
  renderResult: { pixelPerPoint: number };
  game?: unknown;
}

export interface BoxPlotSettings { [field: string]: unknown }
export interface BoxPlotInstance {
  render(settings?: ChartRenderSettings<DrawnBoxPlot>): Promise<unknown>;
}

export interface ChartsModule {
  CoordinatePlane: new (spec: PlaneSpec, placement: PlanePlacement) => CoordinatePlaneInstance;
  BoxPlot: new (settings: BoxPlotSettings, placement: Partial<Envelope> & { zIndex?: number }) => BoxPlotInstance;
}

// ---- graphContainer: a chart built from a question's data ----

/** The question's custom object holding `data` (`title`, `headers`, `cols`), or a record the script builds. */
export interface GraphData {
  data?: { title?: string; headers?: unknown[]; cols?: unknown[][]; [field: string]: unknown };
  title?: string;
  labels?: unknown[];
  series?: unknown[];
  datasets?: unknown[];
  axes?: unknown;
  [field: string]: unknown;
}

export interface GraphContainerOptions extends Partial<Envelope> {
  zIndex?: number;
  container?: { zIndex?: number };
  object: GraphData;
  chart?: ChartOptions;
  /** Series settings beside the chart options. */
  [field: string]: unknown;
}

export interface GraphContainerInstance {
  render(): Promise<unknown>;
  /** The drawn chart, once rendered. */
  chart?: DrawnChart;
}

export type GraphContainerModule = new (options: GraphContainerOptions) => GraphContainerInstance;

// ---- LaTeXContainer: one typeset text ----

export interface LaTeXContainerOptions {
  text: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  lineHeight?: number | string;
  fontSize?: number | string;
  align?: string;
  verticalAlign?: string;
  css?: CssRecord;
  /** The question's answer list, for formulas that hold answer boxes. */
  answer?: AnswerEntry[];
}

export interface LaTeXContainerInstance {
  /** false: render without showing. */
  render(show?: boolean): Promise<unknown>;
  /** Also valid before the render. */
  getBounds(): { y: number; width: number; height: number };
  getCalculatedBounds(): Size;
  setPosition(point: Point): void;
  scale(factor: number): unknown;
  show(): unknown;
  x: number;
  y: number;
  width: number;
  /** Searched for `input` boxes. */
  el: HTMLElement;
  left: number;
  top: number;
  height: number;
}

export type LaTeXContainerModule = new (options: LaTeXContainerOptions) => LaTeXContainerInstance;

// ---- shape: engine shapes drawn by name ----

export interface NumberLineConf {
  startPoint?: number;
  endPoint?: number;
  fractions?: unknown;
  totalFractions?: unknown;
  pointerColor?: string;
  pointerStrokeColor?: string;
}

export interface ShapeOptions {
  /** "NumberLine", "vennDiagram", "tally", a shape name ("square" passed as "equalSquare"), or the question's object record. */
  shape: string | QuestionObjectEntry;
  width?: number; height?: number; size?: number; x?: number; y?: number;
  color?: string; strokeColor?: string; strokeStyle?: number;
  numberLineConf?: NumberLineConf;
  leftLabelText?: string; rightLabelText?: string;
  /** Venn diagram: the region to mark. */
  type?: string;
  num?: number; shapePadding?: number;
  arrowSize?: number; tickColor?: string; tickSize?: number; title?: string; titleX?: number;
  dataMax?: number; highlightedColons?: unknown[]; drawLinePlotZoom?: unknown;
}

export interface ShapeInstance {
  drawShape(): unknown;
  /** Afterwards `height` is the drawn height. */
  drawLinePlot(values: unknown[], labels: unknown[]): unknown;
  render(): Promise<unknown>;
  x: number;
  y: number;
  width: number;
  height: number;
  coordinates?: Point;
}

export interface ShapeModule {
  new (options: ShapeOptions): ShapeInstance;
  /** A pointing hand at a point of a canvas shape already handed to the host's `addChild`. */
  drawHand(target: CanvasShape, at: { width: number; x: number; y: number }): void;
}

// ---- analogClock: draws itself once handed to addChild ----

export interface AnalogClockOptions extends Envelope {
  /** The preload registry's entry of the clock's object key. */
  image: PictureEntry;
  obj: QuestionObjectEntry;
  time: string;
  subtitle?: string;
  minuteStrokeFillColor?: string;
  hourStrokeFillColor?: string;
}
export interface AnalogClockInstance { x: number; y: number; width: number; height: number }
export type AnalogClockModule = new (options: AnalogClockOptions) => AnalogClockInstance;

// ---- tableRenderer: a function table ----

export interface TableRendererOptions extends Point {
  width: number;
  fontSize?: number | string;
  border?: string;
  /** The host's `getData()`. */
  data: TableData;
  tableTitle?: string;
  /** 2 when not given. */
  answerSize?: number;
}
export interface TableRendererInstance {
  render(): Promise<unknown>;
  getBounds(): Envelope;
  x: number;
  y: number;
  /** Header row and body rows are measured; its top and z-order may be set. */
  $el: JQuery<HTMLElement>;
}
export type TableRendererModule = new (options: TableRendererOptions) => TableRendererInstance;

// ---- TextLaTeX: a free formula beside a table row ----

export interface TextLaTeXInstance { render(): Promise<unknown>; x: number; y: number }
export type TextLaTeXModule = new (text: string, options: Point & { css?: CssRecord; align?: 'left' | string }) => TextLaTeXInstance;

// ---- tb-views: the question's figure and the choices view ----

export interface ObjectViewOptions extends Envelope {
  game: ExplanationHost;
  align?: 'center' | string;
  verticalAlign?: 'middle' | string;
  canvas: unknown;
  isQuestionObject?: boolean;
  renderChartOptions?: Record<string, unknown>;
  defaultArrow?: unknown;
  gradient?: unknown;
  size?: number;
  strokeStyle?: number;
}

/** The chart an ObjectView drew, the first child of its `container`. */
export interface DrawnObjectChart {
  getPointPosition(x: number, y: number): Point;
  x: number;
  y: number;
  chart: { chartWidth: number; chartHeight: number };
  /** Its rows carry the attribute `object_key`. */
  legendContainer: { $domElement: JQuery<HTMLElement> };
}

export interface ObjectViewInstance {
  render(): Promise<unknown>;
  container: { children: DrawnObjectChart[] };
}

export interface QuestionChoicesOptions extends Envelope {
  answers: AnswerEntry[];
  questionChoices: unknown[];
  submitByChoices?: boolean;
  multiCheck?: boolean;
  maxChecks?: number;
  gradient?: unknown;
  shadow?: unknown;
  horizontal?: boolean;
  game: ExplanationHost;
}
export interface QuestionChoicesInstance extends ChoicesView {
  render(): Promise<unknown>;
}

export interface TbViewsModule {
  ObjectView: new (options: ObjectViewOptions) => ObjectViewInstance;
  QuestionChoices: new (options: QuestionChoicesOptions) => QuestionChoicesInstance;
}

// ---- canvasShape: one engine figure ----

export interface CanvasShapeOptions { strokeStyle: number; canvas: ShapeSpec; rotation?: number | string; size?: number }
/** The script sets `x` and `y` before handing it to `addChild`. */
export interface CanvasDrawable { x: number; y: number; [field: string]: unknown }
export type CanvasShapeModule = new (options: CanvasShapeOptions) => { drawCanvas(): CanvasDrawable };

// ---- group: Wrapper groups drawn children ----

export interface WrapperInstance {
  addChild(child: unknown): void;
  appendTo(host: ExplanationHost): void;
  set(fields: { y?: number; x?: number }): void;
  align(box: Size, how: { horizontal?: 'center' | string; vertical?: 'top' | string }): void;
}
export interface GroupModule { Wrapper: new () => WrapperInstance }

// ---- canvas drawing kit ----

export interface CanvasDisplayObject {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  visible?: boolean;
  /** A shape whose drawn area the object is clipped to. */
  mask?: CanvasShape | null;
}

/** A vector shape with stroke and fill; drawing calls chain. */
export interface CanvasShape extends CanvasDisplayObject {
  stroke(color: string, width?: number): this;
  fill(color: string): this;
  moveTo(x: number, y: number): this;
  lineTo(x: number, y: number): this;
  rect(x: number, y: number, width: number, height: number): this;
  circle(x: number, y: number, radius: number): this;
  close(): this;
}

/** A bitmap placed by position and scale. */
export interface CanvasBitmap extends CanvasDisplayObject {
  width: number;
  height: number;
  object_key?: string;
}

export interface CanvasKit {
  Shape: new () => CanvasShape;
  Bitmap: new (source: string | HTMLImageElement) => CanvasBitmap;
}

// ---- preload registry ----

/** The bitmap of a picture entry: placed by x, y, scaleX, scaleY and handed to the host's `addChild`. */
export interface PictureBitmap {
  object_key?: string;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
}

/** A copy of a loaded picture of the game, by its object key. */
export interface PictureEntry {
  /** The address it was loaded from. */
  src: string;
  /** Natural size in pixels. */
  width: number;
  height: number;
  bitmap?: PictureBitmap;
  object_key: string;
  name_singular?: Record<string, string>;
  name_plurar?: Record<string, string>;
  display_name_sing?: Record<string, string>;
  display_name_plur?: Record<string, string>;
  [field: string]: unknown;
}

export interface PreloadRegistry {
  /** false when nothing is registered under the id. */
  get(id: string): PictureEntry | false;
  /** A drawable bitmap of the preloaded picture, or a false value: scripts then draw the `get` entry. */
  getBitMap(id: string): CanvasBitmap | false | null | undefined;
}

/** Every module an explanation script may declare, by its name under apps/game/components (tb-views: apps/game/engine). */
export interface ComponentModules {
  shapeContainer: ShapeContainerModule;
  ComponentTable: ComponentTableModule;
  charts: ChartsModule;
  graphContainer: GraphContainerModule;
  LaTeXContainer: LaTeXContainerModule;
  shape: ShapeModule;
  analogClock: AnalogClockModule;
  tableRenderer: TableRendererModule;
  TextLaTeX: TextLaTeXModule;
  'tb-views': TbViewsModule;
  canvasShape: CanvasShapeModule;
  group: GroupModule;
  canvasKit: CanvasKit;
  preload: PreloadRegistry;
}

export type ComponentName = keyof ComponentModules;
