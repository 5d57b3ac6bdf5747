// The explanation panel that draws each step of a worked answer with the explanation script of the
// question's template key. It pages like the general panel; for every step it gives the script a
// positioned, clipped area of its own in the step area, a drawing layer for what the script adds,
// the step's texts and the question on fresh copies, and it keeps whatever the script does to that
// step alone: moving on drops the area, so a step still drawing shows nowhere.
import '@/apps/game/templates';
import './templates';
import $ from '@/libs/dom';
import {
  freshCopy,
  type ChoiceEntry, type ChoiceItem, type ChoiceSide, type ChoicesView, type DrawnChild, type ExplanationHost, type ExplanationScript,
  type ExplanationStep, type ExplanationText, type FreeRegion, type HostContainers, type HostOptions, type LinePlotData, type RenderedChart,
  type SplitRatio, type StepData, type StepsGenerator,
} from '@/apps/game/engine/explanations/_lib/contract';
import { ShapeContainer } from '@/apps/game/components/shapeContainer';
import { drawFigure } from '@/apps/game/components/figure';
import type { ShapeSpec } from '@/apps/game/views/shapes/types';
import { GraphContainer } from '@/apps/game/components/graphContainer';
import type { Envelope, GraphData, Size } from '@/apps/game/components/ports';
import { GeneralExplanationView } from './TBGeneral';
import { ChoiceTable, QuestionTable, linePlotData, questionTableConfig, questionTableData, tableObject } from './questionTable';
import { ShapeComponent } from '@/apps/game/components/shape';
import { KitShape, drawHandOn } from '@/apps/game/components/canvasKit';
import { questionExplanationOf, type ExplanationRenderOptions } from './base';
import { fitLayer } from './stepFit';
import { explanationQuestion, numberedSteps } from './scriptQuestion';
import { drewBeyondTexts, stepDrawings } from './stepReport';
import {
  nextFrame, px, fillText, StepText, placeChild, objectPicture, entriesOf, DrawnChoiceLabel, questionFigure, drawTimeLine, startNumber, chartType,
  type StepStage,
} from './stepDrawing';


/** Room kept free along the edges of a step's area. */
export const STEP_PADDING = 8;
/** Gap between two texts the panel stacks itself. */
export const TEXT_GAP = 6;

/** A drawn choice's padding and border across, with the gap to the next. */
const CHOICE_FRAME = 2 * 12 + 2 * 2 + 8;
/** A drawn choice's padding and border down. */
const CHOICE_FRAME_DOWN = 2 * 6 + 2 * 2;

/** Height kept under a line plot for the hands pointing up at its columns. */
const HAND_ROOM = 2.6 * 16 + 12;
/** The narrowest line plot set beside a table. */
const MIN_PLOT_WIDTH = 300;

export interface ScriptedPanelOptions {
  /** The template key the script is chosen by (`getKey`, the skill's "tb_key"). */
  key: string;
  /** The key's script; resolves to undefined for a key without one, rejects when it cannot be loaded. */
  script: Promise<ExplanationScript | undefined>;
  /** The key's step-list generator, run once per opening on a copy of the steps. */
  generator?: StepsGenerator;
  /** The skill mapping: the skill's other fields come from it. */
  skill?: { get(name: string): unknown } | null;
  /** Where a failing script is reported. */
  report?: (error: unknown, extra: Record<string, unknown>) => void;
}

function defaultReport(error: unknown, extra: Record<string, unknown>): void {
  const reporter = typeof App !== 'undefined' ? App.errorReporter : null;
  if (reporter) reporter.error(error, extra);
  else console.error('Explanation step failed', error, extra);
}

export class ScriptedExplanationView extends GeneralExplanationView {
  declare key: string;
  declare scriptLoad: Promise<ExplanationScript | undefined>;
  declare generator?: StepsGenerator;
  declare skill: { get(name: string): unknown };
  declare report: (error: unknown, extra: Record<string, unknown>) => void;
  /** The question as it came, never handed to a script. */
  declare question: ExplanationRenderOptions['question'];
  /** The steps as paged: the question's, or the generator's list. */
  declare scriptSteps: StepData[];
  /** Bumped for every step drawn; a step whose number is stale has been left. */
  declare drawRun: number;
  /** Settles when the step on show is drawn (its script done or its texts shown) and fitted into its area. */
  declare drawing: Promise<void>;
  /** The watcher of the step on show (see fitStep). */
  declare watched?: MutationObserver;
  /** The step area on show. */
  declare shown?: StepStage;

  constructor(options: ScriptedPanelOptions) {
    super();
    this.key = options.key;
    this.scriptLoad = options.script;
    // A script that cannot be loaded is reported when a step needs it, not as an unhandled rejection.
    this.scriptLoad.catch(() => undefined);
    this.generator = options.generator;
    const mapping = options.skill;
    this.skill = { get: (name) => (name === 'tb_key' ? this.key : mapping?.get(name)) };
    this.report = options.report ?? defaultReport;
    this.drawRun = 0;
    this.drawing = Promise.resolve();
  }

  override partialName(): string {
    return 'explanation/scripted';
  }

  getKey(): string {
    return this.key;
  }

  override setDefaults(options: ExplanationRenderOptions): void {
    super.setDefaults(options);
    this.leaveStep();
    stepDrawings.nextQuestion();
    this.question = options.question;
    let steps = numberedSteps(questionExplanationOf(options.question));
    if (this.generator) {
      try {
        steps = this.generator.call(this.hostFor(null), freshCopy(steps));
      } catch (error) {
        this.report(error, { explanation: this.key, stage: 'steps' });
      }
    }
    this.scriptSteps = steps;
    this.explanation = { steps: steps.map((step) => ({ elements: step.elements.map(({ text }) => ({ text })) })) };
  }

  override context(): ReturnType<GeneralExplanationView['context']> {
    // The step areas start empty: each is drawn when it is shown.
    const context = super.context();
    return { ...context, steps: this.scriptSteps.map(() => ({})) };
  }

  override activateStep(): void {
    super.activateStep();
    this.drawing = this.drawStep(this.currentStep);
  }

  override renderNext(event?: JQuery.TriggeredEvent): void {
    this.leaveStep();
    super.renderNext(event);
  }

  /** Notes what the step on show drew, once, as it is left: a script may draw after its promise. */
  private leaveStep(): void {
    const left = this.shown;
    this.shown = undefined;
    if (left?.scripted !== undefined && !left.drew) stepDrawings.note(this.key, left.scripted, drewBeyondTexts(left.layer));
  }

  /** Drops every step's drawing area: what a step still drawing adds then lands nowhere on the page. */
  private clearSteps(): void {
    this.leaveStep();
    this.watched?.disconnect();
    this.watched = undefined;
    for (const stage of this.el.querySelectorAll('.explanation-stage')) stage.remove();
  }

  /**
   * Fits what the step drew into its area (see stepFit), and again on every later change of its
   * drawings while it is on show: some scripts finish drawing after their promise.
   */
  private async fitStep(target: StepStage): Promise<void> {
    await nextFrame();
    if (!this.isLive(target)) return;
    const fit = () => {
      if (!this.isLive(target)) return;
      fitLayer(target.layer, { width: target.stage.clientWidth, height: target.stage.clientHeight });
      // The fit's own changes (the layer's scale, its texts' sizes) are no change of a drawing.
      target.watcher?.takeRecords();
      if (target.scripted !== undefined && !target.drew && drewBeyondTexts(target.layer)) {
        target.drew = true;
        stepDrawings.note(this.key, target.scripted, true);
      }
    };
    fit();
    if (typeof MutationObserver !== 'function' || target.watcher) return;
    let pending = false;
    target.watcher = new MutationObserver((records) => {
      // The fit's own change of the layer's style is no change of a drawing.
      if (pending || records.every((record) => record.target === target.layer || (record.type === 'attributes' && record.attributeName === 'data-fit-font-size'))) return;
      pending = true;
      void nextFrame().then(() => { pending = false; fit(); });
    });
    target.watcher.observe(target.layer, { childList: true, subtree: true, attributes: true, characterData: true });
    this.watched = target.watcher;
  }

  private newStage(index: number, run: number): StepStage | null {
    const area = this.el.querySelector<HTMLElement>(`.explanation-step-${index}`);
    if (!area) return null;
    const stage = document.createElement('div');
    stage.className = 'explanation-stage';
    const layer = document.createElement('div');
    layer.className = 'explanation-layer';
    stage.append(layer);
    area.replaceChildren(stage);
    const step = this.scriptSteps[index]?.step;
    if (step !== undefined) stage.dataset.step = String(step);
    const target = { run, stage, layer };
    this.shown = target;
    return target;
  }

  private isLive(target: StepStage): boolean {
    return target.run === this.drawRun && target.stage.isConnected;
  }

  async drawStep(index: number): Promise<void> {
    const run = (this.drawRun += 1);
    this.clearSteps();
    const data = this.scriptSteps[index];
    let target = this.newStage(index, run);
    if (!data || !target) return;
    try {
      const script = await this.scriptLoad;
      if (!this.isLive(target)) return;
      if (script) {
        const host = this.hostFor(target);
        const result = script.call(host, this.stepFor(target, data));
        if (result !== undefined && result !== false) {
          await result;
          if (!this.isLive(target)) return;
          target.scripted = data.step;
          await this.fitStep(target);
          return;
        }
      }
    } catch (error) {
      if (!this.isLive(target)) return;
      this.report(error, { explanation: this.key, step: data.step });
      target = this.newStage(index, run);
      if (!target) return;
    }
    // No script, or no branch for this step number: the texts one under the other from the top.
    await this.stepFor(target, data).renderTexts({ elements: freshCopy(data.elements) });
    await this.fitStep(target);
  }

  /** The free region of a step's area: all of it but the padding, as a new record each time. */
  private regionOf(target: StepStage | null): FreeRegion {
    const size = this.areaSize(target);
    return {
      left: STEP_PADDING, top: STEP_PADDING,
      width: Math.max(0, size.width - 2 * STEP_PADDING), height: Math.max(0, size.height - 2 * STEP_PADDING),
    };
  }

  private areaSize(target: StepStage | null): Size {
    const stage = target?.stage;
    return { width: stage?.clientWidth ?? 0, height: stage?.clientHeight ?? 0 };
  }

  private stepFor(target: StepStage, data: StepData): ExplanationStep {
    const region = () => this.regionOf(target);
    return {
      step: data.step,
      elements: freshCopy(data.elements),
      container: {
        getRegion: region,
        getBounds: () => this.areaSize(target),
        // The boxes scripts add go on the layer, so that they keep to the drawings when the layer is fitted.
        $domElement: $(target.layer) as JQuery<HTMLElement>,
      },
      renderTexts: async (stepLike) => {
        const free = region();
        const elements = Array.isArray(stepLike?.elements) ? stepLike.elements : [];
        const texts = elements.map((element) => new StepText(String(element?.text ?? ''), target, { x: free.left, y: free.top }, free.width));
        await Promise.all(texts.map((text) => text.render(false)));
        // Until a script moves them, the texts stand one under the other from the top.
        let y = free.top;
        for (const text of texts) {
          text.setPosition({ x: free.left, y });
          y += text.getBounds().height + TEXT_GAP;
          text.show();
        }
        return texts as ExplanationText[];
      },
      getTextContainer: (text, at) => new StepText(String(text ?? ''), target, at, this.regionOf(target).width),
    };
  }

  /**
   * The host one call works on: the panel itself with this step's fields over it, a fresh copy of
   * the question, and drawing functions tied to the step's own area.
   */
  hostFor(target: StepStage | null): ExplanationHost {
    const size = this.areaSize(target);
    const host = Object.create(this) as ExplanationHost & { children: DrawnChild[] };
    const splitRatio: SplitRatio = { questionChoices: 0.5, questionObject: 0.5 };
    const options: HostOptions = { questionChoices: {}, questionObject: {} };
    const containers: HostContainers = {};
    const live = () => !target || this.isLive(target);
    Object.assign(host, {
      currentQuestion: explanationQuestion(this.question),
      startY: STEP_PADDING,
      gameHeight: Math.max(0, size.height - 2 * STEP_PADDING),
      splitRatio,
      options,
      containers,
      viewWidth: size.width,
      answerContainers: [],
      children: [],
      skill: this.skill,
      engine: undefined,
      addChild(child: DrawnChild) {
        if (!target || !live()) return;
        host.children.push(child);
        placeChild(target.layer, child);
      },
      getChildByName(name: string) {
        const child = host.children.find((drawn) => (drawn as { name?: unknown }).name === name);
        if (child || (name !== 'shape1' && name !== 'prism')) return child as never;
        return questionFigure(host.currentQuestion, name);
      },
      getKey: () => this.key,
      getStartY: () => host.startY,
      getStartPoint: () => startNumber(host.currentQuestion),
      getProperty: (name: string) => (host.currentQuestion as Record<string, unknown>)[name],
      getHeight: (name: string) => {
        const drawn = target?.layer.querySelector<HTMLElement>(`[data-host-part="${name}"]`);
        if (drawn) return drawn.offsetHeight;
        // Not drawn yet: the share of the game height the layout gives it.
        const share = name === 'questionChoices' || name === 'questionObject' ? host.splitRatio[name] : undefined;
        return share === undefined ? 0 : host.gameHeight * share;
      },
      // Called on their own by the scripts, so they are tied to this host here.
      renderChoices: (texts?: unknown) => this.drawChoices(host, target, texts),
      renderQuestionObjects: (arg?: unknown) => this.drawQuestionObjects(host, target, arg),
      renderTable: ((arg?: unknown) => this.renderHostTable(host, arg)) as unknown as ExplanationHost['renderTable'],
      getData: () => questionTableData(host.currentQuestion),
      renderChart: ((first: unknown, second?: unknown) => this.drawHostChart(host, first, second)) as unknown as ExplanationHost['renderChart'],
      getChartType: () => chartType(host.currentQuestion),
      createTable: () => this.drawQuestionTable(host),
      processData: () => linePlotData(host.currentQuestion),
      renderAnswerTable: (first: unknown, second: unknown) => this.drawAnswerTable(host, first, second),
      createChoiceTable: (values: unknown[], choiceOptions?: { addHandPointerToRows?: readonly number[] }) => this.drawChoiceTable(host, values, choiceOptions),
      createTimeLine: (region: FreeRegion) => drawTimeLine(host, region),
      renderBlocks: (blocks: unknown, region: FreeRegion) => this.drawBlocks(target, blocks, region),
      renderPlotLine: (data: unknown, plotOptions?: { addHandPointerToColons?: readonly number[] }, scale?: number) => this.drawPlotLine(host, data, plotOptions, scale),
      // The panel draws the line plot's and the stem-and-leaf plot's tables as the question's table at the region's top.
      renderLinePlotTable: (_flag: unknown, region: FreeRegion) => this.renderHostTable(host, region),
      renderStemAndLeafPlot: (_flag: unknown, region: FreeRegion) => this.renderHostTable(host, region),
    });
    // The question shows its line-plot data as a table when its first custom object is its table, not a chart record.
    Object.defineProperty(host, 'showLinePlotTable', {
      get: () => (host.currentQuestion.customObjects?.[0] as { type?: unknown } | undefined)?.type === 'table', enumerable: true, configurable: true,
    });
    // A fresh record at every read: a script that changes it changes its own copy.
    Object.defineProperty(host, 'config', { get: () => questionTableConfig(host.currentQuestion), enumerable: true, configurable: true });
    host.explanationTable = undefined;
    return host;
  }

  /**
   * The question's table for `renderTable`: a kind ("histogram", "line") gives a starter of the
   * table hidden for the script to place; otherwise it is shown at the region's top (which then
   * moves below it), at a given box, or at `startY` scaled by a factor; `startY` ends below it.
   */
  renderHostTable(host: ExplanationHost, arg?: unknown): (() => Promise<QuestionTable>) | Promise<QuestionTable> {
    if (typeof arg === 'string') return () => this.drawQuestionTable(host);
    return this.drawQuestionTable(host).then((table) => {
      const box = (typeof arg === 'object' && arg !== null ? arg : {}) as Partial<FreeRegion & { x: number; y: number; width: number | string }>;
      if (typeof arg === 'number') table.scale(arg);
      if ('x' in box && typeof box.width === 'number') table.el.style.width = `${box.width}px`;
      // A region that holds the table to a height gets it scaled down to fit.
      const limit = Number(box.availiableTableHeight);
      const natural = table.getCalculatedBounds().height;
      if (limit > 0 && natural > limit) table.scale(limit / natural);
      table.x = box.left ?? box.x ?? STEP_PADDING;
      table.y = box.top ?? box.y ?? host.startY;
      const { height } = table.getCalculatedBounds();
      if (typeof box.top === 'number' && typeof box.height === 'number') {
        const region = arg as FreeRegion;
        region.top += height;
        region.height -= height;
      }
      host.startY = table.y + height;
      table.show();
      return table;
    });
  }

  /**
   * The question's chart (its first custom object) drawn by the chart component in the step's
   * layer: with options {x, y, width, height, zIndex, chart}, with (true, free region), or with
   * (box, settings {zIndex, chart, plotOptions}). Resolves with the drawn chart and its place.
   */
  async drawHostChart(host: ExplanationHost, first: unknown, second?: unknown): Promise<RenderedChart> {
    type Settings = Partial<Envelope> & { zIndex?: number; chart?: Record<string, unknown>; plotOptions?: Record<string, unknown> };
    const region = first === true ? (second as FreeRegion) : undefined;
    const given = (first !== true && typeof first === 'object' && first !== null ? first : {}) as Settings;
    const settings = (first !== true && typeof second === 'object' && second !== null ? second : given) as Settings;
    const box: Envelope = region ? { x: region.left, y: region.top, width: region.width, height: region.height } : {
      x: given.x ?? STEP_PADDING, y: given.y ?? host.startY, width: given.width ?? host.viewWidth - 2 * STEP_PADDING, height: given.height ?? host.gameHeight,
    };
    const chart = new GraphContainer({
      ...box,
      ...(settings.zIndex !== undefined ? { zIndex: settings.zIndex } : {}),
      object: (host.currentQuestion.customObjects?.[0] ?? {}) as GraphData,
      chart: { type: chartType(host.currentQuestion) as never, ...settings.chart, animation: false },
    });
    host.addChild(chart);
    await chart.render();
    return { chart: chart.chart!, el: chart.el, x: box.x, y: box.y };
  }

  /**
   * The answer table drawn as the question types draw it and shown: (true, free region) draws the
   * question's table at the region's top, which then moves below it; (box, table record) draws that
   * record at the box.
   */
  async drawAnswerTable(host: ExplanationHost, first: unknown, second: unknown): Promise<QuestionTable> {
    const region = first === true ? (second as FreeRegion) : undefined;
    const record = region ? tableObject(host.currentQuestion) : (second as ConstructorParameters<typeof QuestionTable>[0]);
    const table = new QuestionTable(record);
    host.addChild(table);
    await table.render();
    const box = (region ? { x: region.left, y: region.top } : first ?? {}) as Partial<Envelope>;
    table.x = box.x ?? STEP_PADDING;
    table.y = box.y ?? host.startY;
    if (!region && typeof box.width === 'number') table.el.style.maxWidth = `${box.width}px`;
    table.show();
    if (region) {
      const { height } = table.getCalculatedBounds();
      region.top += height;
      region.height -= height;
    }
    return table;
  }

  /**
   * The line plot of the data's `plot` against its `labels`, drawn as the question draws it across
   * the step from `startY` at a scale; `startY` ends below it. The columns listed get a hand under
   * their label pointing up at them.
   */
  async drawPlotLine(host: ExplanationHost, data: unknown, options?: { addHandPointerToColons?: readonly number[] }, scale = 1): Promise<ShapeComponent> {
    const record = (typeof data === 'object' && data !== null ? data : {}) as Partial<LinePlotData>;
    const labels = Array.isArray(record.labels) ? record.labels : [];
    const values = Array.isArray(record.plot) ? record.plot : [];
    const given = Number(scale) > 0 ? Number(scale) : 1;
    const hands = options?.addHandPointerToColons ?? [];
    const reserve = hands.length ? HAND_ROOM : 0;
    const bottom = STEP_PADDING + host.gameHeight;
    let box = { x: STEP_PADDING, y: host.startY, width: Math.max(0, host.viewWidth - 2 * STEP_PADDING) };
    // Drawn at its scale rather than drawn large and shrunk: its numbers and marks keep a size a child reads.
    const plot = new ShapeComponent({
      shape: 'linePlot', width: box.width, height: host.gameHeight, dataMax: Number(record.max) || 0, title: record.title, drawLinePlotZoom: given,
    });
    host.addChild(plot);
    plot.drawLinePlot(values, labels);
    // Too little room under the table: the plot stands beside it instead, where the step is wide enough.
    const table = [...(host as { children?: unknown[] }).children ?? []].reverse()
      .find((child): child is QuestionTable => child instanceof QuestionTable && !(child instanceof ChoiceTable));
    if (table && plot.height > bottom - box.y - reserve) {
      const right = table.x + table.getCalculatedBounds().width + 20;
      const width = STEP_PADDING + box.width - right;
      if (width >= MIN_PLOT_WIDTH) {
        box = { x: right, y: table.y, width };
        plot.width = width;
        plot.drawLinePlot(values, labels);
      }
    }
    // A plot still taller than the room left is drawn smaller, so that it stays in the step.
    const room = bottom - box.y - reserve;
    if (room > 0 && plot.height > room) {
      plot.options.drawLinePlotZoom = (given * room) / plot.height;
      plot.drawLinePlot(values, labels);
    }
    plot.x = box.x;
    plot.y = box.y;
    const labelTexts = [...plot.el.querySelectorAll<SVGTextElement>('text:not(.explanation-line-plot-mark)')].slice(0, labels.length);
    for (const column of hands) {
      const label = labelTexts[column];
      if (!label) continue;
      const hand = new KitShape();
      host.addChild(hand);
      drawHandOn(hand, { width: 16, x: plot.x + Number(label.getAttribute('x')), y: plot.y + Number(label.getAttribute('y')) + 10 });
    }
    host.startY = Math.max(host.startY, plot.y + plot.height);
    return plot;
  }

  /** A table of the given values under the question's column heading, hidden until the script shows it. */
  async drawChoiceTable(host: ExplanationHost, values: unknown[], options?: { addHandPointerToRows?: readonly number[] }): Promise<ChoiceTable> {
    const table = new ChoiceTable(host.currentQuestion, Array.isArray(values) ? values : [], options?.addHandPointerToRows ?? []);
    host.addChild(table);
    return table.render();
  }

  /** The question's table drawn again in the step's layer, hidden until the script shows it. */
  async drawQuestionTable(host: ExplanationHost): Promise<QuestionTable> {
    const table = new QuestionTable(tableObject(host.currentQuestion));
    host.addChild(table);
    return table.render();
  }

  /** A positioned box of the step's layer for one of the host's drawn parts. */
  private partBox(target: StepStage, name: string, box: Envelope): HTMLElement {
    target.layer.querySelector(`[data-host-part="${name}"]`)?.remove();
    const el = document.createElement('div');
    el.className = `explanation-part explanation-${name}`;
    el.dataset.hostPart = name;
    Object.assign(el.style, { left: px(box.x), top: px(box.y), width: px(box.width), height: px(box.height) });
    target.layer.append(el);
    return el;
  }

  /** Draws the question's choices in a row by the host's layout fields; the entries go to `containers.questionChoices`. */
  async drawChoices(host: ExplanationHost, target: StepStage | null, _texts?: unknown): Promise<ChoicesView> {
    const layout = host.options.questionChoices;
    const height = layout.height ?? host.gameHeight * (host.splitRatio.questionChoices ?? 1);
    const box = { x: layout.x ?? STEP_PADDING, y: host.startY, width: layout.width ?? host.viewWidth - 2 * STEP_PADDING, height };
    const view: ChoicesView = { choices: [] };
    host.containers.questionChoices = view;
    if (!target || !this.isLive(target)) return view;
    const row = this.partBox(target, 'questionChoices', box);
    const items = (host.currentQuestion.questionChoices ?? []) as (string | ChoiceItem)[];
    const drawn = items.map(async (choice, index): Promise<ChoiceEntry> => {
      const item: ChoiceItem = typeof choice === 'object' && choice !== null ? choice : { value: choice };
      const el = document.createElement('div');
      el.className = 'explanation-choice';
      row.append(el);
      const objects = entriesOf(item.questionObjects).flat();
      const shapes = Array.isArray(item.canvas?.shapes) ? item.canvas.shapes : [];
      let drawnShape: unknown;
      let drawnChart: GraphContainer | undefined;
      const chartOfChoice = item.chart;
      if (typeof chartOfChoice === 'object' && chartOfChoice !== null) {
        // A choice that is a chart: drawn in a column of the row, as high as the row (the chart height the
        // layout asks for shares the height among choices stacked, not side by side); the chart is a child of the label.
        const width = Math.max(0, box.width / items.length - CHOICE_FRAME);
        const height = Math.max(0, box.height - CHOICE_FRAME_DOWN);
        const figure = document.createElement('div');
        figure.className = 'explanation-choice-object explanation-choice-chart';
        Object.assign(figure.style, { position: 'relative', width: px(width), height: px(height) });
        el.append(figure);
        drawnChart = new GraphContainer({ x: 0, y: 0, width, height, object: chartOfChoice as GraphData, chart: { type: 'column', animation: false, legend: false } });
        figure.append(drawnChart.el);
        await drawnChart.render();
      } else if (shapes.length) {
        // A choice drawn from its canvas, as the question drew it; its drawn shape stands third in the label's first child.
        const side = Math.min(box.height, 120);
        const figure = document.createElement('div');
        figure.className = 'explanation-choice-object explanation-choice-figure';
        Object.assign(figure.style, { position: 'relative', width: px(side), height: px(side) });
        el.append(figure);
        const shape = shapes[0]!;
        const graphics = Array.isArray(shape.graphics) && shape.graphics.length ? shape.graphics : [shape];
        const drawing = new ShapeContainer({ ...shape, graphics, envelope: { x: 0, y: 0, width: side, height: side } });
        figure.append(drawing.el);
        await drawing.render();
        drawnShape = drawing.graphics[0];
      } else if (objects.length) {
        const side = Math.min(box.height, 80);
        for (const entry of objects) {
          const picture = objectPicture(entry, Number(entry.paramsSize) > 0 ? Math.min(Number(entry.paramsSize), side) : side);
          if (picture) el.append(picture);
        }
      } else {
        const text = document.createElement('div');
        text.className = 'explanation-choice-text';
        el.append(text);
        await fillText(text, typeof choice === 'string' ? choice : String(item.value ?? ''));
      }
      const label = new DrawnChoiceLabel(el, target.stage);
      if (drawnShape) label.children.push([el, null, drawnShape]);
      if (drawnChart) label.children.push(drawnChart);
      const entry: ChoiceEntry = {
        choice: index + 1,
        label,
        item,
        highlightCorrect(side?: ChoiceSide) {
          el.classList.add('explanation-choice-correct', `explanation-choice-correct-${side ?? 'frame'}`);
        },
      };
      return entry;
    });
    view.choices = await Promise.all(drawn);
    const decorate = host.options.questionChoices.labelDecorator;
    if (decorate) await Promise.all(view.choices.map((entry) => decorate({ label: entry.label, item: entry.item })));
    return view;
  }

  /**
   * Draws the question's blocks again in the region, in order: a block of type "text" as its markup
   * (typeset, the same safe markup as a step text), any other block as the picture of its
   * `object_key` (or `key`) at its `paramsSize`, else at most 80 px.
   */
  async drawBlocks(target: StepStage | null, blocks: unknown, region: FreeRegion): Promise<unknown> {
    if (!target || !this.isLive(target)) return undefined;
    const area = this.partBox(target, 'blocks', { x: region.left, y: region.top, width: region.width, height: region.height });
    const list = Array.isArray(blocks) ? blocks : [];
    const side = Math.max(0, Math.min(80, region.height));
    await Promise.all(list.map(async (raw) => {
      const block = (raw ?? {}) as { type?: unknown; text?: unknown; object_key?: unknown; key?: unknown; paramsSize?: unknown };
      if (block.type === 'text') {
        const text = document.createElement('div');
        text.className = 'explanation-block-text';
        area.append(text);
        await fillText(text, String(block.text ?? ''));
        return;
      }
      const key = block.object_key ?? block.key;
      const picture = objectPicture({ object_key: typeof key === 'string' ? key : '' }, Number(block.paramsSize) > 0 ? Math.min(Number(block.paramsSize), side) : side);
      if (picture) area.append(picture);
    }));
    return area;
  }

  /** Draws the question's object pictures, row under row, by the host's layout fields or in a given box. */
  async drawQuestionObjects(host: ExplanationHost, target: StepStage | null, arg?: unknown): Promise<unknown> {
    if (!target || !this.isLive(target)) return undefined;
    const given = (arg && typeof arg === 'object' && !Array.isArray(arg) && 'width' in arg ? arg : null) as (Partial<Envelope> & { highlightRows?: unknown }) | null;
    const box: Envelope = {
      x: given?.x ?? STEP_PADDING,
      y: given?.y ?? host.startY,
      width: given?.width ?? host.viewWidth - 2 * STEP_PADDING,
      height: given?.height ?? host.gameHeight * (host.splitRatio.questionObject ?? 1),
    };
    const area = this.partBox(target, 'questionObjects', box);
    const rows = entriesOf(host.currentQuestion.questionObjects);
    const highlighted = new Set(Array.isArray(given?.highlightRows) ? given.highlightRows.map(Number) : []);
    // The question's figures (a canvas without a grid) are its objects too: under the rows of pictures, or alone.
    const canvas = host.currentQuestion.canvas as { grid?: unknown; shapes?: ShapeSpec[] } | undefined;
    const figures = !canvas?.grid && Array.isArray(canvas?.shapes) ? canvas.shapes : [];
    const figureHeight = figures.length ? (rows.length ? box.height / 2 - 8 : box.height) : 0;
    const side = rows.length ? Math.min(80, (box.height - figureHeight) / rows.length - 4) : 0;
    rows.forEach((entries, index) => {
      const row = document.createElement('div');
      // A row is marked by the script's list, or by its first object's `isHighlight`.
      const marked = highlighted.has(index) || entries[0]?.isHighlight === true;
      row.className = `explanation-objects-row${marked ? ' explanation-objects-row-highlighted' : ''}`;
      for (const entry of entries) {
        const picture = objectPicture(entry, Number(entry.paramsSize) > 0 ? Math.min(Number(entry.paramsSize), side) : side);
        if (picture) row.append(picture);
      }
      area.append(row);
    });
    // Each figure in a box of its own, side by side, as the question shows its figures.
    const figureWidth = figures.length ? (box.width - 8 * (figures.length - 1)) / figures.length : 0;
    for (const figure of figures) {
      const holder = document.createElement('div');
      holder.className = 'explanation-objects-figure';
      area.append(holder);
      drawFigure(holder, figure, figureWidth, figureHeight);
    }
    return area;
  }
}

export default ScriptedExplanationView;
