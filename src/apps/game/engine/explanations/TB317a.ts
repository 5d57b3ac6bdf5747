// A place-value chart from thousands to thousandths with the question's counts of each place as
// coloured counters, placed in rows chosen at random.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { shuffled } from './_lib/random';
import { shrinkToFit, topStack } from './_lib/placement';

export const PLACES = ['thousands', 'hundreds', 'tens', 'ones', 'tenths', 'hundredths', 'thousandths'] as const;
const VALUES = ['1000', '100', '10', '1', '0.1', '0.01', '0.001'];
const ROWS = 9;
/** A step narrower than this draws the narrow chart: upright headings, closer columns. */
export const NARROW_CHART = 520;
export const CHART_ID = 'placeValuesExplanation';
export const STYLE_ID = 'placeValuesExplanationStyle';

export const COUNTER_COLOURS: Record<(typeof PLACES)[number], string> = {
  thousands: '#96daff', hundreds: '#fbb03b', tens: '#b3d43f', ones: '#edbcfe', tenths: '#f4846e', hundredths: '#ffe64e', thousandths: '#d6ba8b',
};

// An empty place is a blank slot; a counter is its colour, framed, with its value in black, which
// reads on every counter colour. A narrow chart sets its headings upright, so its columns take the
// width of their values, not of their names.
const STYLE = [
  `#${CHART_ID} td { padding: 2px; width: 40px; height: 1.25em; background: #f7f7f7; border: 1px solid #d5d5d5; text-align: center; vertical-align: middle; color: #000000; font-weight: bold; }`,
  `#${CHART_ID} td span { display: block; }`,
  `#${CHART_ID} td.header { padding: 2px; height: auto; background: none; color: #000000; font-weight: normal; vertical-align: middle; border: none; text-align: center; }`,
  `#${CHART_ID} td.checked { border: 1px solid #000000; }`,
  `#${CHART_ID}[data-narrow] td { width: 34px; padding: 2px 1px; font-size: 13px; }`,
  `#${CHART_ID}[data-narrow] td.header { writing-mode: vertical-rl; transform: rotate(180deg); text-align: left; vertical-align: bottom; }`,
  ...PLACES.map((place) => `#${CHART_ID} td.${place}.checked { background: ${COUNTER_COLOURS[place]}; }`),
].join('\n');

/** The chart's style sheet, added to the page once. */
export function ensureChartStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = STYLE;
  document.head.append(sheet);
}

/** For each place, the rows (0 to 8) holding its counters: as many distinct rows as its count, at most all. */
export function counterRows(counts: Record<string, unknown>): Record<string, Set<number>> {
  const all = Array.from({ length: ROWS }, (_v, i) => i);
  return Object.fromEntries(PLACES.map((place) => [place, new Set(shuffled(all).slice(0, Math.max(0, Number(counts[place]) || 0)))]));
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const record = (this.currentQuestion.customObjects?.[0] ?? {}) as { placeValues?: Record<string, unknown> };
  const counts = (record.placeValues ??= {});
  for (const place of PLACES) counts[place] ??= 0;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const rows = counterRows(counts);
    const narrow = region.width < NARROW_CHART;
    const table = ComponentTable({
      container: this,
      css: { width: narrow ? 'auto' : region.width / 2, borderCollapse: 'separate', borderSpacing: narrow ? '3px' : '7px 3px', userSelect: 'none', zIndex: 100 },
      attr: { id: CHART_ID, unselectable: 'on', ...(narrow ? { 'data-narrow': 'true' } : {}) },
    });
    table.hide();
    table.append(ComponentTable.Tr().append(...PLACES.map((place) => ComponentTable.Td({ attr: { class: 'header' } }).append(ComponentTable.Text(place)))));
    for (let r = 0; r < ROWS; r += 1) {
      table.append(ComponentTable.Tr().append(...PLACES.map((place, i) => {
        const counter = rows[place]!.has(r);
        const cell = ComponentTable.Td({ attr: { class: `${place} ${counter ? 'checked' : 'unchecked'}` } });
        return counter ? cell.append(ComponentTable.Text(VALUES[i]!)) : cell;
      })));
    }
    ensureChartStyle();
    this.addChild(table);
    return table.doRePosition().then(() => {
      // A chart taller than the free region is scaled down to fit it rather than cut off.
      table.x = region.left + (region.width - shrinkToFit(table, region).width) / 2;
      table.y = region.top;
      table.show();
    });
  });
};

export default explain;
