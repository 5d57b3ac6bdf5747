// A recording explanation host for unit tests. It hands every step fresh copies of the question,
// the elements and the table data, as a real host must; renders texts of set heights in element
// order; records `addChild`, the boxes appended to the step's element, the layout fields each
// host drawing was called with, and what it was called on. Its `renderChoices` and
// `renderQuestionObjects` work detached from it, as scripts call them.
import $ from '@/libs/dom';
import type { Envelope, Point, Size } from '../../../components/ports';
import {
  freshCopy,
  type ChoiceEntry, type ChoiceItem, type ChoiceLayoutOptions, type ChoiceSide, type ChoicesView, type DrawnBox,
  type DrawnChild, type ExplanationElement, type ExplanationHost, type ExplanationQuestion, type ExplanationScript,
  type ExplanationStep, type FreeRegion, type FreeText, type HostContainers, type HostOptions, type HostTable,
  type LinePlotData, type NamedChild, type RenderedChart, type SplitRatio, type StepData, type StepsGenerator,
  type TableData,
} from '../_lib/contract';
import { fakeChart, type FakeChart, type FakeChartGeometry } from './fakeChart';

/** One rendered text of a set size. */
export class FakeText implements FreeText {
  x = 0;
  y = 0;
  visible = true;
  rendered = false;
  [working: string]: unknown;

  constructor(public text: string, public height: number, public width = 300) {}

  getBounds(): { y: number; width: number; height: number } {
    return { y: this.y, width: this.width, height: this.height };
  }

  setPosition(point: Point): void {
    this.x = point.x;
    this.y = point.y;
  }

  hide(): void { this.visible = false; }
  show(): void { this.visible = true; }

  render(show?: boolean): Promise<unknown> {
    this.rendered = true;
    if (show === false) this.visible = false;
    return Promise.resolve(this);
  }
}

/** A drawn choice: its objects at set boxes, and what the script added to it. */
export class FakeChoiceLabel {
  children: unknown[] = [];
  constructor(private readonly boxes: DrawnBox[]) {}
  drawnObjects(): DrawnBox[] { return this.boxes.map((box) => ({ ...box })); }
  addChild(child: unknown): void { this.children.push(child); }
  getBounds(): Envelope { return getBoxAround(this.boxes); }
}

function getBoxAround(boxes: readonly DrawnBox[]): Envelope {
  if (boxes.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  const x = Math.min(...boxes.map((box) => box.x));
  const y = Math.min(...boxes.map((box) => box.y));
  return {
    x, y, width: Math.max(...boxes.map((box) => box.x + box.width)) - x, height: Math.max(...boxes.map((box) => box.y + box.height)) - y,
  };
}

export interface FakeChoiceEntry extends ChoiceEntry {
  label: FakeChoiceLabel;
  /** The arguments of every `highlightCorrect` call: [] for no side. */
  highlights: unknown[][];
}

/**
 * A choices view of the given choices: numbered from 0 unless numbers are given, each label with
 * the given drawn boxes (none by default).
 */
export function fakeChoicesView(
  choices: readonly unknown[] = [], numbers?: readonly (number | string)[], boxes?: readonly DrawnBox[][],
): ChoicesView & { choices: FakeChoiceEntry[] } {
  return {
    choices: choices.map((choice, index): FakeChoiceEntry => {
      const entry: FakeChoiceEntry = {
        choice: numbers?.[index] ?? index,
        label: new FakeChoiceLabel(boxes?.[index] ?? []),
        item: (typeof choice === 'object' && choice !== null ? choice : { value: choice }) as ChoiceItem,
        highlights: [],
        highlightCorrect(...args: [ChoiceSide?]) { entry.highlights.push(args); },
      };
      return entry;
    }),
  };
}

/** A table the host drew: a set size, scaled, placed and shown by the script. */
export class FakeHostTable implements HostTable {
  x = 0;
  y = 0;
  factor = 1;
  shown = false;
  [field: string]: unknown;
  constructor(public natural: Size, readonly arg: unknown) {}
  getCalculatedBounds(): Size { return { width: this.natural.width * this.factor, height: this.natural.height * this.factor }; }
  scale(factor: number): this { this.factor = factor; return this; }
  show(): this { this.shown = true; return this; }
}

/** The host's layout fields at the moment it was asked to draw. */
export interface LayoutSnapshot {
  startY: number;
  gameHeight: number;
  splitRatio: SplitRatio;
  choiceOptions: ChoiceLayoutOptions;
}

export interface HostDrawingCall {
  /** True when called on its own, not on the host. */
  detached: boolean;
  arg: unknown;
  layout: LayoutSnapshot;
}

export interface FakeHostOptions {
  question: ExplanationQuestion;
  /** The template key (`getKey` and the skill's "tb_key"). */
  key?: string;
  /** The free region each `getRegion` call hands out, as a fresh record. */
  region?: FreeRegion;
  /** The size of the whole step area. */
  areaSize?: Size;
  /** Heights of the rendered texts in element order, or a function of text and position; 20 where none is given. */
  textHeights?: readonly number[] | ((text: string, index: number) => number);
  textWidth?: number;
  data?: TableData;
  viewWidth?: number;
  /** The `viewWidth` that `renderChoices` leaves behind (it may change it). */
  viewWidthAfterChoices?: number;
  /** The choice numbers of the drawn choices (0, 1, 2 ... when not given). */
  choiceNumbers?: (number | string)[];
  /** The drawn objects of each choice's label. */
  choiceBoxes?: DrawnBox[][];
  /** The geometry of the chart each choice's label holds (as a child `{ chart }`), by choice. */
  choiceCharts?: (FakeChartGeometry | undefined)[];
  /** The size of the tables the host draws. */
  tableSize?: Size;
  chartType?: string;
  named?: Record<string, NamedChild>;
  linePlot?: LinePlotData;
  config?: ExplanationHost['config'];
  /** The geometry of the charts `renderChart` draws. */
  chart?: FakeChartGeometry;
  /** The number `getStartPoint` gives. */
  startPoint?: number;
  /** Height of the time line `createTimeLine` draws. */
  timeLineHeight?: number;
}

export interface StepRun {
  /** Whether the script returned a promise (a step without a branch returns none). */
  returned: boolean;
  result: unknown;
}

const DEFAULT_REGION: FreeRegion = { left: 0, top: 0, width: 600, height: 400 };

export class FakeHost implements ExplanationHost {
  /** The question as given; every step gets a fresh copy of it as `currentQuestion`. */
  readonly question: ExplanationQuestion;
  currentQuestion: ExplanationQuestion;
  startY = 0;
  gameHeight = 0;
  splitRatio: SplitRatio = { questionChoices: 1, questionObject: 1 };
  containers: HostContainers = {};
  viewWidth: number;
  options: HostOptions = { questionChoices: {}, questionObject: {} };
  answerContainers: HTMLElement[] = [];
  skill: { get(name: string): unknown };
  config?: ExplanationHost['config'];
  engine = { name: 'fake engine' };
  explanationTable?: unknown;
  twoPanes?: boolean;
  maxChecks?: number;
  objects?: ExplanationHost['objects'];

  /** Everything handed to `addChild` in the current step. */
  children: DrawnChild[] = [];
  /** The tables the host built in the current step, in order. */
  tables: FakeHostTable[] = [];
  /** The texts rendered in the current step, in rendering order. */
  texts: FakeText[] = [];
  /** Every `renderTexts` argument of the current step. */
  renderTextsCalls: { elements: ExplanationElement[] }[] = [];
  /** The regions `getRegion` handed out in the current step: the script's working records. */
  regions: FreeRegion[] = [];
  choiceCalls: HostDrawingCall[] = [];
  objectCalls: HostDrawingCall[] = [];
  /** Calls of the host's other drawing and data functions, by name. */
  calls: { name: string; args: unknown[] }[] = [];
  /** The charts `renderChart` drew in the current step. */
  drawnCharts: FakeChart[] = [];
  /** The step area's element, positioned. */
  readonly $domElement: JQuery<HTMLElement>;
  renderChoices: (texts?: unknown) => Promise<unknown>;
  renderQuestionObjects: (arg?: unknown) => Promise<unknown>;

  constructor(private readonly setup: FakeHostOptions) {
    this.question = setup.question;
    this.currentQuestion = freshCopy(setup.question);
    this.viewWidth = setup.viewWidth ?? 600;
    this.config = setup.config;
    const key = setup.key ?? '';
    this.skill = { get: (name) => (name === 'tb_key' ? key : undefined) };
    this.$domElement = $('<div style="position: relative"></div>') as JQuery<HTMLElement>;
    const drawChoices = (receiver: unknown, texts?: unknown): Promise<unknown> => {
      this.choiceCalls.push({ detached: receiver !== this, arg: texts, layout: this.layoutSnapshot() });
      const view = fakeChoicesView(this.currentQuestion.questionChoices ?? [], setup.choiceNumbers, setup.choiceBoxes);
      view.choices.forEach((entry, index) => {
        const geometry = setup.choiceCharts?.[index];
        if (geometry) entry.label.children.push({ chart: fakeChart(geometry) });
      });
      this.containers.questionChoices = view;
      if (setup.viewWidthAfterChoices !== undefined) this.viewWidth = setup.viewWidthAfterChoices;
      const decorate = this.options.questionChoices.labelDecorator;
      const waits = decorate ? view.choices.map((entry) => decorate({ label: entry.label, item: entry.item })) : [];
      return Promise.all(waits).then(() => view);
    };
    const drawObjects = (receiver: unknown, arg?: unknown): Promise<unknown> => {
      this.objectCalls.push({ detached: receiver !== this, arg, layout: this.layoutSnapshot() });
      return Promise.resolve();
    };
    // Plain functions, so a call can tell whether it came on the host or on its own.
    this.renderChoices = function (this: unknown, texts?: unknown) { return drawChoices(this, texts); };
    this.renderQuestionObjects = function (this: unknown, arg?: unknown) { return drawObjects(this, arg); };
  }

  private layoutSnapshot(): LayoutSnapshot {
    return {
      startY: this.startY,
      gameHeight: this.gameHeight,
      splitRatio: { ...this.splitRatio },
      choiceOptions: { ...this.options.questionChoices },
    };
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private textHeight(text: string, index: number): number {
    const heights = this.setup.textHeights;
    if (typeof heights === 'function') return heights(text, index);
    return heights?.[index] ?? 20;
  }

  /** Clears the step area as a host does before each step, and hands out a fresh question. */
  private prepareStep(): void {
    this.children = [];
    this.texts = [];
    this.renderTextsCalls = [];
    this.regions = [];
    this.choiceCalls = [];
    this.objectCalls = [];
    this.calls = [];
    this.drawnCharts = [];
    this.tables = [];
    this.$domElement.empty();
    this.currentQuestion = freshCopy(this.question);
  }

  /** The step argument a script receives, with fresh copies of the elements. */
  makeStep(data: StepData): ExplanationStep {
    const region = this.setup.region ?? DEFAULT_REGION;
    const areaSize = this.setup.areaSize ?? { width: region.left + region.width, height: region.top + region.height };
    return {
      step: data.step,
      elements: freshCopy(data.elements),
      container: {
        getRegion: () => {
          const fresh = { ...region };
          this.regions.push(fresh);
          return fresh;
        },
        getBounds: () => ({ ...areaSize }),
        $domElement: this.$domElement,
      },
      renderTexts: (stepLike) => {
        this.renderTextsCalls.push({ elements: stepLike.elements });
        const texts = stepLike.elements.map((element, index) => new FakeText(element.text, this.textHeight(element.text, index), this.setup.textWidth));
        this.texts.push(...texts);
        return Promise.resolve(texts);
      },
      getTextContainer: (text, at) => {
        const free = new FakeText(text, this.textHeight(text, 0), this.setup.textWidth);
        free.setPosition(at);
        free.visible = false;
        this.texts.push(free);
        return free;
      },
    };
  }

  /** Runs one step of a script on this host and waits for its promise, if it returned one. */
  async runStep(script: ExplanationScript, data: StepData): Promise<StepRun> {
    this.prepareStep();
    const returned = script.call(this, this.makeStep(data));
    if (returned === undefined || returned === false) return { returned: false, result: returned };
    return { returned: true, result: await returned };
  }

  /** Runs a step-list generator on fresh copies of the steps. */
  runGenerator(generator: StepsGenerator, steps: StepData[]): StepData[] {
    this.currentQuestion = freshCopy(this.question);
    return generator.call(this, freshCopy(steps));
  }

  /** Where each rendered text stands, in rendering order. */
  textPositions(): Point[] {
    return this.texts.map((text) => ({ x: text.x, y: text.y }));
  }

  /** The boxes the script appended to the step area's element. */
  domBoxes(): HTMLElement[] {
    return this.$domElement.children().toArray();
  }

  addChild(child: DrawnChild): void {
    this.children.push(child);
  }

  getData(): TableData {
    return freshCopy(this.setup.data ?? { cols: [] });
  }

  getKey(): string {
    return this.setup.key ?? '';
  }

  getChartType(): string {
    return this.setup.chartType ?? '';
  }

  getChildByName(name: string): NamedChild | undefined {
    return this.setup.named?.[name];
  }

  getHeight(name: string): number {
    this.record('getHeight', [name]);
    return this.gameHeight * ((name === 'questionChoices' ? this.splitRatio.questionChoices : this.splitRatio.questionObject) ?? 1);
  }

  getProperty(name: string): unknown {
    return freshCopy(this.currentQuestion[name]);
  }

  private hostTable(arg: unknown): FakeHostTable {
    const table = new FakeHostTable({ ...(this.setup.tableSize ?? { width: 300, height: 150 }) }, arg);
    this.tables.push(table);
    return table;
  }

  /** A table kind gives a starter function; a free region gets its top moved below the table. */
  renderTable(kind: 'histogram' | 'line'): () => Promise<HostTable>;
  renderTable(arg?: number | FreeRegion | { x: number; y: number; width: number; height: 'auto' }): Promise<HostTable>;
  renderTable(arg?: unknown): (() => Promise<HostTable>) | Promise<HostTable> {
    this.record('renderTable', [arg]);
    if (typeof arg === 'string') return () => Promise.resolve(this.hostTable(arg));
    const table = this.hostTable(arg);
    // With a scale factor or nothing, the table is drawn from `startY` down.
    table.y = this.startY;
    if (typeof arg === 'number') table.scale(arg);
    if (typeof arg === 'object' && arg !== null) {
      const box = arg as Partial<FreeRegion & Point>;
      table.x = box.left ?? box.x ?? 0;
      table.y = box.top ?? box.y ?? 0;
      if ('top' in box && typeof box.top === 'number') {
        const region = arg as FreeRegion;
        const height = table.getCalculatedBounds().height;
        region.top += height;
        region.height -= height;
      }
    }
    this.startY = table.y + table.getCalculatedBounds().height;
    return Promise.resolve(table);
  }

  createTable(): Promise<HostTable> {
    this.record('createTable', []);
    return Promise.resolve(this.hostTable(undefined));
  }

  renderChart(...args: unknown[]): Promise<RenderedChart> {
    this.record('renderChart', args);
    const box = (typeof args[0] === 'object' ? args[0] : args[1]) as Partial<Envelope & FreeRegion> | undefined;
    const chart = fakeChart(this.setup.chart);
    this.drawnCharts.push(chart);
    return Promise.resolve({ chart, el: document.createElement('div'), x: box?.x ?? box?.left ?? 0, y: box?.y ?? box?.top ?? 0 });
  }

  processData(): LinePlotData {
    return freshCopy(this.setup.linePlot ?? { plot: [], labels: [], max: 0, title: '', table: { cols: [] } });
  }

  renderAnswerTable(...args: [unknown, unknown]): Promise<unknown> {
    this.record('renderAnswerTable', args);
    return Promise.resolve();
  }

  createChoiceTable(...args: [unknown[], { addHandPointerToRows?: readonly number[] }]): Promise<never> {
    this.record('createChoiceTable', args);
    return Promise.resolve(this.hostTable(args) as never);
  }

  /** Draws a time line at the region's top and leaves the region's top below it. */
  createTimeLine(region: FreeRegion): unknown {
    this.record('createTimeLine', [region]);
    const height = this.setup.timeLineHeight ?? 60;
    region.top += height;
    region.height -= height;
    return undefined;
  }

  renderBlocks(...args: unknown[]): unknown { this.record('renderBlocks', args); return undefined; }
  renderPlotLine(...args: unknown[]): unknown { this.record('renderPlotLine', args); return Promise.resolve(); }
  renderLinePlotTable(...args: unknown[]): Promise<unknown> { this.record('renderLinePlotTable', args); return Promise.resolve(this.hostTable(args)); }
  showLinePlotTable?: boolean;
  renderStemAndLeafPlot(...args: unknown[]): unknown { this.record('renderStemAndLeafPlot', args); return Promise.resolve(); }
  getStartY(): number { return this.startY; }
  getStartPoint(): number { return this.setup.startPoint ?? NaN; }
}
