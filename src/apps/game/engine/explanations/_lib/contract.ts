// The contract between an explanation host and the explanation scripts: what the host hands a script
// for one step of a worked answer, what the script may call on it, and what the script returns.
//
// Writing a script
// - One module per template key, named by the key: `explanations/TB104.ts`. The registry finds it by
//   its file name (nothing else to edit); a key it also serves, or a key shipped as a copy of it, is
//   listed in registry.ts. Code shared by one family goes in a folder of its own beside the scripts.
// - The module's default export is an ExplanationScript: `this` is the host, the one argument the step.
//       const explain: ExplanationScript = function (step) {
//         const region = step.container.getRegion();
//         const ShapeContainer = component('shapeContainer');
//         return step.renderTexts(step).then((texts) => {
//           splitStack(region, texts);
//           const drawing = new ShapeContainer({ graphics, envelope: envelopeOf(region) });
//           this.addChild(drawing);
//           return drawing.render();
//         });
//       };
//       export default explain;
//   Read components with `component(name)` (./components) inside the function, never at module load,
//   so tests can swap them. Texts: ./placement; drawings of late-known size: ./fit; steps the host
//   draws: ./hostDrawn; TeX and placeholders: ./tex, ./placeholders; colours: ./palette; randomness:
//   ./random only.
// - The promise resolves once the step is drawn: a table or chart shown at the end of a chain the
//   script does not return is missing when the host takes the step as drawn.
// - A step number without a branch draws nothing and returns undefined. Scripts validate and catch
//   nothing: a missing field or component ends the step with the exception.
// - Fresh copies: every call works on fresh copies of the question (`currentQuestion`), of the
//   step's elements and of the host's table data (`getData()`). A script may change its copies (append
//   points to a shape, rewrite a number line's set) and nothing else: never module state, never a
//   record that outlives the step. A host makes the copies with `freshCopy` before each call.
//
// Testing a script (Vitest, unit project)
// - Import '../_testing/setup' (fake components before every test, repeatable randomness). Build a
//   `FakeHost` with the question and the text heights, run the step and read what it recorded:
//       const host = new FakeHost({ question, key: 'TB104', textHeights: [20, 30] });
//       await host.runStep(explain, { step: 0, elements });
//       expect(host.textPositions()).toEqual([...]);
//       const [drawing] = createdComponents('shapeContainer');
//       expect(drawing.options.envelope).toEqual({ ... });
// - One table of cases per behaviour (steps, keys, edge data) beats near-copies. What only pixels
//   show (typeset TeX, a table scaled into its box) belongs in a Chromium test.
import type { AnswerEntry } from '../../answerKey';
import type { ShapeSpec } from '../../../views/shapes/types';
import type {
  ComponentTableInstance, Envelope, PlaneGrid, Point, Size,
} from '../../../components/ports';
import type { DrawnChart } from './chartHandle';

export type { AnswerEntry } from '../../answerKey';

/** One text of a step: HTML, or TeX between \( and \), or both; "\(\)" serves as a spacer line. */
export interface ExplanationElement {
  type: 'text';
  text: string;
}

/** A step as the question's explanation gives it, and as a step-list generator returns it. */
export interface StepData {
  step: number;
  elements: ExplanationElement[];
}

/**
 * The part of the step's area that is still free, in pixels. A script treats the record from
 * `getRegion` as its working record: every text or drawing it places moves `top` down or lowers
 * `height`.
 */
export interface FreeRegion {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Read back by the host's `renderTable`. */
  availiableTableHeight?: number;
}

export interface StepContainer {
  getRegion(): FreeRegion;
  /** The size of the whole step area. */
  getBounds(): Size;
  /** The step area's element, positioned, so absolutely positioned boxes can be appended to it. */
  $domElement: JQuery<HTMLElement>;
}

/** One rendered step text. Scripts may keep working values (height, object keys) beside it. */
export interface ExplanationText {
  getBounds(): { y: number; width: number; height: number };
  /** Moves the text's top-left corner within the step area. */
  setPosition(point: Point): void;
  hide(): void;
  show(): void;
  text: string;
  [working: string]: unknown;
}

/** A free text from `getTextContainer`: handed to `addChild`, rendered, then shown by the script. */
export interface FreeText extends ExplanationText {
  /** false: render without showing. `getBounds` is valid once it resolves. */
  render(show?: boolean): Promise<unknown>;
}

/** The one argument of a script. */
export interface ExplanationStep extends StepData {
  container: StepContainer;
  /** Resolves with one measured text per element, in element order. */
  renderTexts(stepLike: { elements: ExplanationElement[] }): Promise<ExplanationText[]>;
  getTextContainer(text: string, at: Point): FreeText;
}

/** One drawn object of a choice, in step-area pixels. */
export type DrawnBox = Envelope;

/** The drawn choice. */
export interface ChoiceLabel {
  /** Its drawn objects in order. */
  drawnObjects(): DrawnBox[];
  children: unknown[];
  addChild(child: unknown): void;
  getBounds(): Envelope;
}

/** The choice's data. */
export interface ChoiceItem {
  value?: unknown;
  canvas?: { shapes?: ShapeSpec[]; [field: string]: unknown };
  questionObjects?: QuestionObjectEntry[][];
  [field: string]: unknown;
}

export type ChoiceSide = 'bottom' | 'right';

export interface ChoiceEntry {
  /** The choice's number, compared with the answer entries' `choice`. */
  choice: number | string;
  label: ChoiceLabel;
  item: ChoiceItem;
  /** Marks the entry as right. */
  highlightCorrect(side?: ChoiceSide): void;
}

export interface ChoicesView {
  choices: ChoiceEntry[];
}

/** Called for every drawn choice; changes the label in place. A returned promise is waited for. */
export type LabelDecorator = (drawn: { label: ChoiceLabel; item: ChoiceItem }) => void | Promise<unknown>;

export interface ChoiceLayoutOptions {
  x?: number;
  width?: number;
  height?: number;
  chartHeight?: number;
  labelDecorator?: LabelDecorator | null;
  [field: string]: unknown;
}

export interface HostOptions {
  questionChoices: ChoiceLayoutOptions;
  questionObject: Record<string, unknown>;
}

/** The share of `gameHeight` the host gives to the choices or to the question objects. */
export interface SplitRatio {
  questionChoices?: number;
  questionObject?: number;
}

/** A drawn question object the host laid out at random. */
export interface RandomObject {
  object_key: string;
  x: number;
  y: number;
  getBounds(): Envelope;
  clone(): RandomObject;
}

/** The host's drawn parts; scripts also store their own drawings under `chart`, `numbersRow` and `plotLine`. */
export interface HostContainers {
  questionChoices?: ChoicesView;
  chart?: unknown;
  numbersRow?: unknown;
  objectsRandom?: { children: RandomObject[] };
  plotLine?: unknown;
  [field: string]: unknown;
}

/** One object entry of a row of `questionObjects`. */
export interface QuestionObjectEntry {
  object_key?: string;
  paramsSize?: number | string;
  count?: number | string;
  xCount?: number | string;
  isAnswer?: boolean | string;
  position?: string;
  name?: string;
  title?: string;
  time?: string;
  scale?: number | string;
  shape?: string;
  color?: string;
  x?: number | string;
  y?: number | string;
  venn1?: unknown;
  venn2?: unknown;
  [field: string]: unknown;
}

export interface CustomObjectRecord {
  name?: string;
  type?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** The question record as the host carries it in `currentQuestion`. */
export interface ExplanationQuestion {
  answer: AnswerEntry[];
  /** Taken by position (mostly the first) or by `name`. */
  customObjects?: CustomObjectRecord[];
  canvas?: { shapes?: ShapeSpec[]; grid?: PlaneGrid; [field: string]: unknown };
  questionObjects?: QuestionObjectEntry[][];
  /** Choices with `canvas` or `questionObjects`, or plain texts. */
  questionChoices?: (string | ChoiceItem)[];
  questionDisplay?: string;
  questionText?: string;
  explanationObjects?: unknown;
  multiSelect?: boolean;
  [field: string]: unknown;
}

/** The question's table data. */
export interface TableData {
  cols: unknown[][];
  [field: string]: unknown;
}

/** A table the host drew: measured, then placed, scaled and shown by the script. */
export interface HostTable {
  getCalculatedBounds(): Size;
  scale(factor: number): unknown;
  x: number;
  y: number;
  show(): unknown;
  [field: string]: unknown;
}

export interface LinePlotData {
  plot: unknown;
  labels: unknown[];
  max: number;
  title: string;
  table: { cols: unknown[][] };
}

/** A drawn child found by name ("shape1", "prism"). */
export interface NamedChild {
  getElementsByType(type: string): { getColorsSet(): unknown; getColors(): string[] }[];
  [field: string]: unknown;
}

/** Anything handed to `addChild`: a component instance, a canvas shape, or a bitmap record. */
export type DrawnChild = object;

export interface RenderedChart {
  chart: DrawnChart;
  el: unknown;
  x: number;
  y: number;
}

/** The question view that shows the current question and its explanation, one step at a time. */
export interface ExplanationHost {
  currentQuestion: ExplanationQuestion;
  addChild(child: DrawnChild): void;
  /** Top of the area the host draws in next. */
  startY: number;
  /** Height of that area. */
  gameHeight: number;
  splitRatio: SplitRatio;
  containers: HostContainers;
  /** Width of the view: the widest a table may be, or a chart's width. */
  viewWidth: number;
  options: HostOptions;
  /**
   * Draws the question's choices by `startY`, `gameHeight`, `splitRatio.questionChoices` and
   * `options.questionChoices`. Called on its own, not on the host, with the step texts or nothing.
   * It may replace `containers.questionChoices` and change `viewWidth`.
   */
  renderChoices: (texts?: unknown) => Promise<unknown>;
  /** Draws the question objects by `startY`, `gameHeight` and `splitRatio.questionObject`; also called on its own. */
  renderQuestionObjects: (arg?: unknown) => Promise<unknown>;
  /**
   * Draws the question's table and resolves with it; afterwards `startY` is below the table, and a
   * free region handed to it has its top moved below the table. A table kind gives a function that
   * starts the drawing.
   */
  renderTable(kind: 'histogram' | 'line'): () => Promise<HostTable>;
  renderTable(arg?: number | FreeRegion | { x: number; y: number; width: number; height: 'auto' }): Promise<HostTable>;
  /** The question's table: `cols` its rows (each the list of its cells), `headers`, `title`; a fresh copy per call. */
  getData(): TableData;
  skill: { get(name: string): unknown };
  renderChart(options: Partial<Envelope> & { zIndex?: number; create?: boolean; chart?: Record<string, unknown> }): Promise<RenderedChart>;
  renderChart(flag: true, region: FreeRegion): Promise<RenderedChart>;
  renderChart(box: Envelope, settings: { zIndex?: number; chart?: Record<string, unknown>; plotOptions?: Record<string, unknown> }): Promise<RenderedChart>;
  getChildByName(name: string): NamedChild | undefined;
  /** The function table's settings, a fresh record at every read; `answerSize` 2 unless the question says. */
  config?: { width?: number; fontSize?: number | string; tableTitle?: string; answerSize?: number };
  getChartType(): string;
  /** Scripts push the input elements of the answer boxes they typeset. */
  answerContainers: HTMLElement[];
  /** The question's table as the question types draw it, hidden until the script shows it. */
  createTable(): Promise<HostTable>;
  engine?: unknown;
  getHeight(name: string): number;
  getProperty(name: string): unknown;
  /** The template key (the same value as the skill's "tb_key"). */
  getKey(): string;
  processData(): LinePlotData;
  renderAnswerTable(flagOrBox: true | Envelope, regionOrTable: FreeRegion | CustomObjectRecord): Promise<unknown>;
  createChoiceTable(values: unknown[], options: { addHandPointerToRows?: readonly number[] }): Promise<ComponentTableInstance>;
  /** Draws a time line at the region's top and leaves the region's top below it. */
  createTimeLine(region: FreeRegion): unknown;
  renderBlocks(blocks: unknown, region: FreeRegion): unknown;
  renderPlotLine(data: unknown, options: { addHandPointerToColons?: readonly number[] }, scale?: number): unknown;
  renderLinePlotTable(flag: true, region: FreeRegion): Promise<unknown>;
  /** Set when the question shows its line-plot data as a table, not as a chart of its own. */
  showLinePlotTable?: boolean;
  renderStemAndLeafPlot(flag: true, region: FreeRegion): unknown;
  getStartY(): number;
  /** The number a counting chart starts from. */
  getStartPoint(): number;
  explanationTable?: unknown;
  twoPanes?: boolean;
  maxChecks?: number;
  objects?: QuestionObjectEntry[];
}

/**
 * Draws one step. Returns the promise of its chain, or undefined (some scripts give false) for a step
 * number it has no branch for: the host then shows the step's texts one under the other.
 */
export type ExplanationScript = (this: ExplanationHost, step: ExplanationStep) => Promise<unknown> | undefined | false;
export interface ExplanationScriptModule { default: ExplanationScript }

/** Turns the question's step list into a new one, directly (no promise). */
export type StepsGenerator = (this: ExplanationHost, steps: StepData[]) => StepData[];
export interface StepsGeneratorModule { default: StepsGenerator }

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A deep copy of question data for one call: arrays and plain records are copied, everything else
 * (drawn objects, elements, functions, class instances) is kept as it is.
 */
export function freshCopy<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const copy = (item: unknown): unknown => {
    if (typeof item !== 'object' || item === null) return item;
    if (seen.has(item)) return seen.get(item);
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      seen.set(item, list);
      for (const entry of item) list.push(copy(entry));
      return list;
    }
    if (!isPlainRecord(item)) return item;
    const record: Record<string, unknown> = {};
    seen.set(item, record);
    for (const [key, entry] of Object.entries(item)) record[key] = copy(entry);
    return record;
  };
  return copy(value) as T;
}

/** A step's elements from plain texts. */
export function textElements(texts: readonly string[]): ExplanationElement[] {
  return texts.map((text) => ({ type: 'text', text }));
}

/** The region as an envelope {x, y, width, height}. */
export function envelopeOf(region: FreeRegion): Envelope {
  return { x: region.left, y: region.top, width: region.width, height: region.height };
}
