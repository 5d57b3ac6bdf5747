// The kinds of data display on fixed sample data, one a step: a column graph, a pie chart, a line
// graph, a double column graph, a pictograph, a line graph of one series and a stem-and-leaf plot.
// Steps 11 to 17 draw the same as steps 1 to 7. The titles and labels are the step's texts.
import type { ExplanationHost, ExplanationScript, FreeRegion, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { randomInt } from './_lib/random';

type ChartKind = 'column' | 'pie' | 'line';

/**
 * Without max no axis limits are passed to the chart, as for the pie.
 */
interface Sample { type: ChartKind; title: string; labels: unknown[]; series: string[]; datasets: number[][]; max?: number }

/**
 * A missing text gives one empty string, not an empty list, so callers have at least one item.
 */
const split = (text: string | undefined) => String(text ?? '').split(';');
const LABELS = [1, 2, 3, 4, 5];

/** The chart sample of a step (1 to 7 without the tens), from the step's texts. */
export function sampleOf(kind: number, texts: readonly string[]): Sample | undefined {
  // The first text is skipped because it is the one shown above the drawing. What the later ones
  // mean depends on the kind: for the line and double column samples the third holds the series
  // names and the fourth the labels, while the pie takes its labels from the third.
  const [, title = '', third, fourth] = texts;
  switch (kind) {
    case 1: return { type: 'column', title, labels: LABELS, series: split(third), datasets: [[5, 2, 10, 5, 6]], max: 10 };
    case 2: return { type: 'pie', title, labels: split(third), series: [''], datasets: [[1, 8, 1, 2, 20]] };
    case 3: return { type: 'line', title, labels: split(fourth), series: split(third), datasets: [[30, 100, 70, 90, 30, 40], [20, 20, 20, 100, 10, 30]], max: 100 };
    case 4: return { type: 'column', title, labels: split(fourth), series: split(third), datasets: [[30, 70, 90, 40], [20, 100, 10, 30]], max: 100 };
    // Here the second text holds the labels, not a title, so the title stays empty.
    case 6: return { type: 'line', title: '', labels: split(title), series: [''], datasets: [[50, 35, 50, 10, 80]], max: 80 };
    // Kinds 5 and 7 are tables and have no chart sample; explain draws them before it asks for
    // one.
    default: return undefined;
  }
}

/**
 * The chart is centred at 80% of the width and starts a tenth of the height down, ending at the
 * region's bottom. In a region 400 by 200 it is 320 by 180, placed 40 in and 20 down.
 */
function drawSample(host: ExplanationHost, sample: Sample, region: FreeRegion): Promise<unknown> {
  const GraphContainer = component('graphContainer');
  const chart = new GraphContainer({
    width: 0.8 * region.width, height: 0.9 * region.height, x: region.left + 0.1 * region.width, y: region.top + 0.1 * region.height, zIndex: 1,
    object: { data: { title: sample.title, labels: sample.labels, series: sample.series, datasets: sample.datasets, ...(sample.max !== undefined ? { axes: { y: { min: 0, max: sample.max } } } : {}) } },
    chart: { type: sample.type, animation: false, backgroundColor: '#fff' },
  });
  host.addChild(chart);
  return chart.render();
}

const PINK = '1px solid #BB516B';
const italic = (text: string) => `\\(\\textit{${text}  } \\)`;

function ball(host: ExplanationHost): QuestionObjectEntry & { display_name_plur?: Record<string, string>; display_name_sing?: Record<string, string> } {
  const objects = ((host as { objects?: unknown[] }).objects ?? []) as (QuestionObjectEntry & Record<string, unknown>)[];
  // The level's own record of the picture carries its names; the host's object list when it has one.
  const entry = objects.find((item) => item?.object_key === 'soccerball') ?? ((component('preload').get('soccerball') || undefined) as (QuestionObjectEntry & Record<string, unknown>) | undefined);
  // This last resort carries no names, so the pictograph's key then shows empty strings in their
  // place.
  return entry ?? { object_key: 'soccerball' };
}

/** A soccer ball picture cell; a half one is masked to its left half. */
function picture(host: ExplanationHost, half: boolean, css: Record<string, string | number>) {
  const ComponentTable = component('ComponentTable');
  const kit = component('canvasKit');
  // A half picture is asked for at the same 30 by 30 as a whole one; the mask lets only x from 0
  // to 15 show.
  return ComponentTable.mObject(ball(host), {
    width: 30, height: 30, engine: host.engine, css,
    ...(half ? { shapeDecorator: (drawn) => { drawn.mask = new kit.Shape().rect(0, 0, 15, 30); } } : {}),
  });
}

/** The pictures of a count: half the count whole (rounded down), and a half picture when it is odd. */
export function pictureCount(count: number): { whole: number; half: boolean } {
  // A count of 7 gives 3 whole pictures and a half one, 8 gives 4 whole, and 1 gives the half
  // alone. The key row of the pictograph states the same scale, so the two must change together.
  return { whole: Math.floor(count / 2), half: count % 2 === 1 };
}

function drawPictograph(host: ExplanationHost, texts: readonly string[], box: FreeRegion): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const [, title = '', categories, key = ''] = texts;
  const table = ComponentTable({ container: host, css: { borderCollapse: 'collapse', zIndex: 100 } });
  // Hidden until it has been laid out, measured and placed, so it is not seen at a passing
  // position.
  table.hide();
  table.append(ComponentTable.Tr().append(ComponentTable.Td({ attr: { colspan: 2 }, css: { background: '#FFE3EC', border: PINK, padding: '1px', textAlign: 'center' } })
    .append(ComponentTable.Text(italic(title)))));
  for (const category of split(categories)) {
    // The count is asked for anew for each category at each drawing and is not stored, so showing
    // the step again can change the pictures.
    const { whole, half } = pictureCount(randomInt(1, 20));
    const pictures = ComponentTable.Td({ css: { border: PINK, padding: '5px', textAlign: 'left' } });
    for (let i = 0; i < whole; i += 1) pictures.append(picture(host, false, { float: 'left' }));
    if (half) pictures.append(picture(host, true, { float: 'left' }));
    table.append(ComponentTable.Tr({ css: { verticalAlign: 'middle' } }).append(
      ComponentTable.Td({ css: { width: '30%', border: PINK, padding: '5px', textAlign: 'left' } }).append(ComponentTable.Text(italic(category), { css: { fontSize: '80%' } })),
      pictures,
    ));
  }
  // The names come from the same record as the pictures, so the words in the key match what is
  // drawn.
  const names = ball(host);
  const inline = { display: 'inline-block', position: 'relative', top: 6 };
  // The key explains the scale of pictureCount: a whole picture stands for 2 and a half one for 1.
  table.append(ComponentTable.Tr().append(ComponentTable.Td({ attr: { colspan: 2 }, css: { paddingTop: 10 } }).append(
    ComponentTable.Text(italic(key), { css: { display: 'inline' } }),
    picture(host, false, inline),
    ComponentTable.Text(`\\(\\textit{ = 2 ${names.display_name_plur?.EN ?? ''}   ${key}  } \\)`, { css: { display: 'inline' } }),
    picture(host, true, inline),
    ComponentTable.Text(`\\(\\textit{ = 1 ${names.display_name_sing?.EN ?? ''}   }\\)`, { css: { display: 'inline' } }),
  )));
  host.addChild(table);
  return table.doRePosition().then(() => {
    const natural = table.getCalculatedBounds();
    // The tighter of the two directions decides. A table of 400 by 300 in a box of 300 by 240 has
    // the ratios 0.75 and 0.8, so it shrinks by 0.75; a table that already fits is not enlarged.
    const factor = Math.min(box.width / natural.width, box.height / natural.height);
    if (factor < 1) table.scale(factor);
    table.x = box.left + (box.width - natural.width) / 2;
    table.y = box.top + (box.height - natural.height) / 2;
    // The host's shared startY moves on by the full height of the box, whatever height the table
    // itself takes.
    host.startY += box.height;
    table.show();
  });
}

const BLUE = '2px solid #3c53f0';
/**
 * Each leaf is the ones digit to its stem's tens, so 3 with "6 8" reads 36 and 38. Stem 4 has no
 * leaves but keeps its row, so the stems run on without a gap. Leaves are in rising order.
 */
const STEMS: [number, string][] = [[3, '6 8'], [4, ''], [5, '3 3 6 6 7'], [6, '0'], [7, '6'], [8, '3 5 8 8'], [9, '0 8 9 9 9']];

function drawStemAndLeaf(host: ExplanationHost, texts: readonly string[], region: FreeRegion): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const [, title = '', headings] = texts;
  // Both column headings come from one text, parted by a semicolon; a missing second one leaves
  // its cell empty.
  const [stem = '', leaf = ''] = split(headings);
  const table = ComponentTable({ container: host, css: { width: 0.75 * region.width, borderCollapse: 'collapse' } });
  table.hide();
  table.append(ComponentTable.Tr().append(ComponentTable.Td({ attr: { colspan: 2 }, css: { fontWeight: 'bold', textAlign: 'center', padding: '4px 10px', borderBottom: BLUE } })
    .append(ComponentTable.Text(title))));
  table.append(ComponentTable.Tr({ css: { borderBottom: BLUE } }).append(
    ComponentTable.Td({ css: { width: '50%', textAlign: 'right', borderRight: BLUE, padding: '4px 10px' } }).append(ComponentTable.Text(stem)),
    ComponentTable.Td({ css: { width: '50%', textAlign: 'left', padding: '4px 10px' } }).append(ComponentTable.Text(leaf)),
  ));
  for (const [stemValue, leaves] of STEMS) {
    table.append(ComponentTable.Tr().append(
      ComponentTable.Td({ css: { width: '50%', textAlign: 'right', borderRight: BLUE, padding: '5px', fontSize: '80%' } }).append(ComponentTable.Text(String(stemValue))),
      ComponentTable.Td({ css: { width: '50%', textAlign: 'left', padding: '5px', fontSize: '80%' } }).append(ComponentTable.Text(leaves)),
    ));
  }
  host.addChild(table);
  return table.doRePosition().then(() => {
    const natural = table.getCalculatedBounds();
    // Shrinks by the tighter direction and never enlarges, as for the pictograph.
    const factor = Math.min(region.width / natural.width, region.height / natural.height);
    if (factor < 1) table.scale(factor);
    table.x = region.left + (region.width - natural.width) / 2;
    table.y = region.top + (region.height - natural.height) / 2;
    table.show();
  });
}

const explain: ExplanationScript = function (step) {
  // Step 11 becomes 1 and 17 becomes 7. Step 10 is not above 10, so it stays 10 and the range
  // check below turns it away, as it does 0 and 18.
  const kind = step.step > 10 ? step.step - 10 : step.step;
  if (!Number.isInteger(kind) || kind < 1 || kind > 7) return undefined;
  // The texts may break at "%br%": rewritten in the step's own copy, so showing the step again finds the same texts.
  for (const element of step.elements) {
    // The replacement closes the running formula and opens a new one, which needs the text to be
    // inside \(\text{ }\) already: "\(\text{a%br%b}\)" becomes "\(\text{a}\) \(\text{b}\)". It has
    // to come before the texts are read below.
    if (element.type === 'text' || element.type === undefined) element.text = String(element.text ?? '').split('%br%').join('}\\) \\(\\text{');
  }
  // Elements of every type keep their place here, since the drawing functions pick texts by
  // position.
  const texts = step.elements.map((element) => String(element.text ?? ''));
  const region = step.container.getRegion();
  // Only the first element is shown as text; the others serve as titles, labels and headings
  // inside the drawing.
  return step.renderTexts({ elements: step.elements.slice(0, 1) }).then((shown) => {
    topStack(region, shown);
    if (kind === 5) return drawPictograph(this, texts, region);
    if (kind === 7) return drawStemAndLeaf(this, texts, region);
    // The two table kinds have returned by now, so sampleOf finds a sample for each kind that gets
    // here.
    return drawSample(this, sampleOf(kind, texts)!, region);
  });
};

export default explain;
