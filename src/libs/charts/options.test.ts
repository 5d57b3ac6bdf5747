/*
 * Checks the chart option translation as plain data: nothing is drawn, and the assertions read the
 * returned configuration objects or texts. The first group calls the series merge directly, the
 * second runs whole option sets through the translation, and the last covers tooltip and label
 * wording. Tooltip callbacks are taken out of a translated configuration and called by hand, so
 * they still see the datasets built with it.
 */
import { describe, expect, it } from 'vitest';
import {
  AXIS_COLOUR, PALETTE, formatPieLabel, formatTooltip, resolveSeries, translateChartOptions,
  type ChartOptions, type PointInfo, type SystemDataset,
} from './options';

/**
 * Settings such as `stacked100`, `editableChart` and `dragData` are reached through this open
 * record, so a misspelt key compiles and shows up only as a failed assertion.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function translate(options: ChartOptions): { type: string; data: { labels?: string[]; datasets: SystemDataset[] }; options: Loose } {
  // `never` is assignable to every type, so the compiler does not compare the library's
  // configuration type with the return type declared here.
  return translateChartOptions(options) as never;
}

describe('series defaults', () => {
  it.each([
    ['a column gets rounded tops of 10 and no legend entry', { type: 'column' }, {},
      { borderRadiusTopLeft: 10, borderRadiusTopRight: 10, borderWidth: 0, showInLegend: false }],
    ['a symbol column gets its mark style over the column defaults', { type: 'symbolColumn' }, {},
      { pointWidth: 5, borderWidth: 2, borderColor: '#cd6eff', color: '#000', animation: false }],
    ['a pie labels its slices', { type: 'pie' }, {}, { dataLabels: { enabled: true } }],
    ['chart plot options override the defaults', { type: 'column' }, { column: { borderRadiusTopLeft: 3 } },
      { borderRadiusTopLeft: 3, borderRadiusTopRight: 10 }],
    ['series options override the chart plot options', { type: 'column', borderWidth: 4 }, { series: { borderWidth: 1 } },
      { borderWidth: 4 }],
  ] as const)('%s', (_name, series, plotOptions, expected) => {
    // Later sources win in the merge: kind defaults, `plotOptions.series`, `plotOptions` for the
    // kind, then the series itself. In the fourth row 3 replaces the default 10 on the left
    // corner, while the right corner keeps its 10.
    const resolved = resolveSeries({ ...series }, { series: [], plotOptions: plotOptions as ChartOptions['plotOptions'] });
    // A partial match, because the result also carries `type` and a merged `dataLabels` object
    // that the rows do not list.
    expect(resolved).toMatchObject(expected);
  });

  it('a series without a type takes the chart type', () => {
    expect(resolveSeries({}, { chart: { type: 'line' }, series: [] }).type).toBe('line');
  });
});

describe('translateChartOptions', () => {
  it('colours series from the house palette in order', () => {
    const config = translate({ chart: { type: 'line' }, series: PALETTE.slice(0, 6).map(() => ({ data: [1] })) });
    expect(config.data.datasets.map((d) => d.backgroundColor)).toEqual(PALETTE.slice(0, 6));
    // The assertion above compares the palette with itself, so only this one fails if the repeated
    // colour is replaced.
    expect(config.data.datasets[3].backgroundColor).toBe(config.data.datasets[4].backgroundColor);
  });

  it('colours each point when the series asks for it, and a point colour wins', () => {
    // Palette colours go by point position, so the point with its own colour still uses up its
    // slot and the third gets `PALETTE[2]`, not `PALETTE[1]`.
    const config = translate({ series: [{ colorByPoint: true, data: [1, { y: 2, color: '#123456' }, 3] }] });
    expect(config.data.datasets[0].backgroundColor).toEqual([PALETTE[0], '#123456', PALETTE[2]]);
  });

  it('takes categories from the x axis, else from the point names', () => {
    expect(translate({ xAxis: { categories: ['a', 'b'] }, series: [{ data: [1, 2] }] }).data.labels).toEqual(['a', 'b']);
    expect(translate({ chart: { type: 'pie' }, series: [{ data: [{ name: 'Correct', y: 3 }, { name: 'Wrong', y: 7 }] }] }).data.labels)
      .toEqual(['Correct', 'Wrong']);
  });

  it('styles both axes in the axis colour with 1-pixel lines', () => {
    // One title is a string and the other a record, which covers both accepted forms.
    const { options } = translate({ xAxis: { title: 'Day' }, yAxis: { title: { text: 'Count' } }, series: [{ data: [1] }] });
    for (const [axis, title] of [['x', 'Day'], ['y', 'Count']]) {
      expect(options.scales[axis]).toMatchObject({
        border: { width: 1, color: AXIS_COLOUR }, ticks: { color: AXIS_COLOUR },
        title: { display: true, text: title, color: AXIS_COLOUR },
      });
    }
  });

  // The legend has one display flag for the whole chart: it is on unless disabled or every series
  // has `showInLegend` false. Columns default to false; lines have no default, and unset counts as
  // listed.
  it.each([
    ['column series stay out of the legend', { series: [{ name: 'a', data: [1] }] }, false],
    ['a column series asked into the legend shows it', { series: [{ name: 'a', showInLegend: true, data: [1] }] }, true],
    ['line series are listed', { chart: { type: 'line' }, series: [{ name: 'a', data: [1] }] }, true],
    ['a switched-off legend stays off', { chart: { type: 'line' }, legend: { enabled: false }, series: [{ data: [1] }] }, false],
  ] as const)('legend: %s', (_name, options, shown) => {
    // `as const` makes the series arrays readonly, which the mutable `ChartOptions` arrays do not
    // accept, hence the cast through `unknown`.
    expect(translate(options as unknown as ChartOptions).options.plugins.legend.display).toBe(shown);
  });

  it.each([
    ['a bar chart lays its categories down the side', { chart: { type: 'bar' }, series: [{ data: [1] }] }, 'y'],
    ['an inverted column chart too', { chart: { type: 'column', inverted: true }, series: [{ data: [1] }] }, 'y'],
    ['a column chart runs along the bottom', { series: [{ data: [1] }] }, 'x'],
  ] as const)('%s', (_name, options, indexAxis) => {
    expect(translate(options as unknown as ChartOptions).options.indexAxis).toBe(indexAxis);
  });

  it('percent stacking stacks both axes and turns the percent plug-in on', () => {
    // Stacking is set in the plot options because the translation reads it there for the scales
    // and the plug-in, not from single series.
    const { options } = translate({ chart: { type: 'bar' }, plotOptions: { series: { stacking: 'percent' } }, series: [{ data: [1] }, { data: [2] }] });
    expect(options.plugins.stacked100.enable).toBe(true);
    expect(options.scales.x.stacked && options.scales.y.stacked).toBe(true);
  });

  it('only editable series can be dragged, and roundBy reaches the editing plug-in', () => {
    const config = translate({ yAxis: { roundBy: 0.5 }, series: [{ data: [1] }, { editable: true, data: [2] }] });
    // A series that leaves `editable` unset must yield an explicit false, not a missing key.
    expect(config.data.datasets.map((d) => (d as unknown as Loose).dragData)).toEqual([false, true]);
    expect(config.options.plugins.editableChart.roundBy).toBe(0.5);
  });

  it('a chart without animation and a series without animation say so', () => {
    const config = translate({ chart: { type: 'symbolColumn', animation: false }, series: [{ data: [1] }] });
    expect(config.options.animation).toBe(false);
    // This false comes from the `symbolColumn` defaults; the chart's own switch sets only the
    // option checked above.
    expect((config.data.datasets[0] as unknown as Loose).animation).toBe(false);
  });

  it('maps bubble sizes between the smallest and largest diameter', () => {
    const config = translate({ chart: { type: 'bubble' }, series: [{ minSize: 0, maxSize: 40, data: [[1, 0, 0], [2, 0, 5], [3, 0, 10]] }] });
    // Sizes are diameters but `r` is a radius: z 5 in the range 0 to 10 gives (0 + 0.5 * 40) / 2 =
    // 10.
    expect(config.data.datasets[0].data).toEqual([{ x: 1, y: 0, r: 0 }, { x: 2, y: 0, r: 10 }, { x: 3, y: 0, r: 20 }]);
  });

  it('a pie has no axes', () => {
    // The chart's type decides this, not the type of a series.
    expect(translate({ chart: { type: 'pie' }, series: [{ data: [1] }] }).options.scales).toEqual({});
  });
});

describe('tooltip and label texts', () => {
  const point: PointInfo = { seriesIndex: 1, seriesName: 'Boys', index: 2, key: 'Mon', value: 4, total: 9 };

  it.each([
    ['one series names the point by its key', 1, { name: 'Mon', value: 4, color: '#f00' }],
    ['several series name the series under the category', 2, { title: 'Mon', name: 'Boys', value: 4, color: '#f00' }],
  ])('%s', (_name, count, expected) => {
    expect(formatTooltip(point, count, '#f00')).toEqual(expected);
  });

  it('the drawn tooltip reads the series name and value in the series colour', () => {
    const config = translate({ xAxis: { categories: ['Mon', 'Tue'] }, series: [{ name: 'Girls', data: [1, 2] }, { name: 'Boys', color: '#0a0', data: [3, 4] }] });
    const callbacks = config.options.plugins.tooltip.callbacks;
    // Holds just the fields the callbacks use. The dataset has to come from the translated
    // configuration, since the callbacks read its `nbSeries` and `nbIndex`.
    const item = { dataset: config.data.datasets[1], dataIndex: 1, parsed: { y: 4 }, raw: 4 };
    // With two series the title is the category at `dataIndex` 1; with one series it would be
    // empty, as the key moves into the label.
    expect(callbacks.title([item])).toBe('Tue');
    expect(callbacks.label(item)).toBe('Boys: 4');
    expect(callbacks.labelTextColor(item)).toBe('#0a0');
  });

  it('pie labels read name (value/total)', () => {
    expect(formatPieLabel('Correct', 3, 10)).toBe('Correct (3/10)');
  });
});
