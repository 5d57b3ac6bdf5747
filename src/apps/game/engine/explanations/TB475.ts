// A box plot: a labelled diagram of its parts (step 0), then the box plot of one column with red lines
// reading the chosen parts off against the value axis (steps 1 and 11: the first column; 2: the second).
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import type { DrawnBoxPlot } from './_lib/chartHandle';
import { linePath } from './_lib/chartHandle';
import { component } from './_lib/components';
import { bottomStack, splitStack, topStack } from './_lib/placement';
import { RIGHT_ANSWER } from './_lib/palette';

/** The value axis's ticks: from floor(min) − I up by I while the tick less I is at most max. */
export function valueTicks(min: number, max: number, interval = 25): number[] {
  // Ticks begin one interval below floor(min) and end with the first tick above max. With min 12,
  // max 88 and interval 25 they are -13, 12, 37, 62, 87, 112. The interval must be positive, since
  // with 0 the loop would not end.
  const ticks: number[] = [];
  for (let tick = Math.floor(min) - interval; tick - interval <= max; tick += interval) ticks.push(tick);
  return ticks;
}

type Settings = Record<string, unknown>;
/**
 * Arrays don't count as records, so mergeSettings replaces a list whole instead of merging it
 * index by index.
 */
const isRecord = (value: unknown): value is Settings => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record's fields over the defaults, nested records merged; neither input is changed. */
export function mergeSettings(defaults: Settings, over: Settings): Settings {
  const out: Settings = { ...defaults };
  // Two records under the same key are merged, so {a: {x: 1, y: 2}} with {a: {y: 3}} over it gives
  // {a: {x: 1, y: 3}}. Any other value replaces the default, null included, and is cloned. Nested
  // defaults that nothing overrides are still shared with the result.
  for (const [key, value] of Object.entries(over)) out[key] = isRecord(value) && isRecord(out[key]) ? mergeSettings(out[key], value) : structuredClone(value);
  return out;
}

const line = (x1: number, y1: number, x2: number, y2: number, color: string, width: number): GraphicItem => ({ type: 'line', x1, y1, x2, y2, color, strokeStyle: width });
/**
 * All three points of a label lie on one level, the third repeating the first, so a label needs a
 * single y.
 */
const label = (x1: number, y1: number, x2: number, text: string): GraphicItem => ({ type: 'label', x1, y1, x2, y2: y1, x3: x1, y3: y1, cornerLabels: [text] });

/**
 * The diagram: pink leader lines and bracket, six labels, and the box plot in blue. The model's
 * level 100 is drawn at the top: the drawing's y axis runs down, so every level y stands at 100 − y.
 */
export function diagram(labels: readonly string[]): GraphicItem[] {
  return upright(modelDiagram(labels));
}

function upright(items: GraphicItem[]): GraphicItem[] {
  // A coordinate that isn't a number passes through as it is, so lines, which have no y3, stay
  // valid. A level of 75 becomes 25, and the items are copied, not changed.
  const flip = (value: unknown) => (typeof value === 'number' ? 100 - value : value);
  return items.map((item) => {
    const levels = item as GraphicItem & { y1?: unknown; y2?: unknown; y3?: unknown };
    return { ...item, y1: flip(levels.y1), y2: flip(levels.y2), y3: flip(levels.y3) } as GraphicItem;
  });
}

/**
 * Labels 0 to 4 go down the left side at levels 100, 75, 50, 25 and 0, and label 5 stands beside
 * the bracket at x 120. A missing label is drawn blank.
 */
function modelDiagram(labels: readonly string[]): GraphicItem[] {
  const pink = '#FA8E8E';
  const blue = '#5093DE';
  return [
    line(-20, 100, 75, 100, pink, 1), line(-20, 75, 100, 75, pink, 1), line(-20, 50, 100, 50, pink, 1), line(-20, 25, 100, 25, pink, 1), line(-20, 0, 75, 0, pink, 1),
    line(75, 100, 110, 100, pink, 1), line(110, 100, 110, 0, pink, 1), line(110, 0, 75, 0, pink, 1), line(110, 50, 120, 50, pink, 1),
    ...[100, 75, 50, 25, 0].map((y, i) => label(-20, y, 25, labels[i] ?? '')),
    { type: 'label', x1: 120, y1: 50, x2: 0, y2: 50, x3: 120, y3: 50, cornerLabels: [labels[5] ?? ''] },
    line(25, 100, 75, 100, blue, 2), line(25, 0, 75, 0, blue, 2),
    line(0, 75, 100, 75, blue, 2), line(0, 50, 100, 50, blue, 2), line(0, 25, 100, 25, blue, 2),
    line(50, 100, 50, 75, blue, 2), line(50, 25, 50, 0, blue, 2), line(0, 75, 0, 25, blue, 2), line(100, 75, 100, 25, blue, 2),
  ];
}

/**
 * The order matters: the numbers in explPoints are indexes into this list, so 0 reads off the low
 * end and 3 reads off q3.
 */
const PARTS = ['low', 'q1', 'median', 'q3', 'high'] as const;

const explain: ExplanationScript = function (step) {
  if (![0, 1, 2, 11].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  if (step.step === 0) {
    // In step 0 the first six elements serve as the diagram's labels, and the elements from the
    // seventh on are rendered as ordinary texts.
    const labels = step.elements.slice(0, 6).map((element) => element.text);
    return step.renderTexts({ elements: step.elements.slice(6) }).then((texts) => {
      topStack(region, texts);
      const ShapeContainer = component('shapeContainer');
      const drawing = new ShapeContainer({ graphics: diagram(labels), envelope: { x: region.left, y: region.top + 0.2 * region.height, width: region.width, height: 0.6 * region.height } });
      this.addChild(drawing);
      return drawing.render();
    });
  }
  const record = (this.currentQuestion.customObjects?.[0] ?? {}) as Settings & { data?: { cols?: unknown[][]; headers?: unknown[] }; explPoints?: unknown[][] };
  const column = step.step === 2 ? 1 : 0;
  const values = (record.data?.cols?.[column] ?? []).map(Number).filter(Number.isFinite);
  // An entry that is no number becomes NaN here; it then finds no part in PARTS and is skipped
  // when the lines are drawn.
  const chosen = (record.explPoints?.[column] ?? []).map((index) => Math.trunc(Number(index)));
  // The step's promise is settled by hand because the plot reports completion through onDrawn;
  // until that callback runs, the step stays pending.
  return step.renderTexts(step).then((texts) => new Promise<unknown>((resolve) => {
    if (step.step === 2) bottomStack(region, texts);
    else splitStack(region, texts);
    // Trims 10 off the top and 10 off the bottom of the region before the plot's box is worked out
    // from it.
    region.top += 10;
    region.height -= 20;
    // The raw data and the chosen points are taken out, so what remains of the record can be laid
    // over the default settings as plot options.
    const { data: _data, explPoints: _points, ...own } = record;
    const settings = mergeSettings({ background: '#FFF', animation: false, tickInterval: 25, xTitle: null, yTitle: null }, own);
    // The fallback to 25 also covers an interval of 0 or NaN, which valueTicks could not work
    // with. The ticks serve here for their two ends, which become the axis limits below.
    const ticks = valueTicks(Math.min(...values), Math.max(...values), Number(settings.tickInterval) || 25);
    Object.assign(settings, { data: values, headers: [record.data?.headers?.[column]], axisMin: ticks[0], axisMax: ticks.at(-1) });
    const { BoxPlot } = component('charts');
    const plot = new BoxPlot(settings, { zIndex: 0, x: region.left + 0.1 * region.width, y: region.top, width: 0.8 * region.width, height: region.height });
    this.addChild(plot);
    void plot.render({
      background: '#FFF',
      onDrawn: (chart: DrawnBoxPlot) => {
        for (const index of chosen) {
          const part = PARTS[index];
          if (!part) continue;
          // The box gives the drawn y of each part, so the red line runs level from the plot's
          // left edge to the box's x.
          const y = chart.box[part];
          chart.layer.path(linePath(chart.plot.left, y, chart.box.x, y), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 1 });
        }
        resolve(chart);
      },
    });
  }));
};

export default explain;
