/*
 * Checks the pure functions that turn a question's chart object into options for the chart
 * component, and those that turn edited values back into an answer. Tables of rows feed one case
 * at a time to a function and compare what it returns, while the `chartOptions` tests look at
 * chosen parts of the combined result. No page is needed, since the parent's size is passed in as
 * plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { axisOptions, chartKind, chartOptions, editableAnswer, keyboardSlot, nudgeValue, seriesOptions, zeroPoints } from './chartData';

/**
 * The sides differ so that swapped spacings would show: 8% of 300 is 24 for top and bottom, 8% of
 * 500 is 40 for left and right.
 */
const parent = { width: 500, height: 300 };

describe('chart series', () => {
  // The fallback name counts from zero, so the second list is "Series 1". An empty `series` is
  // still a list, so it does not fall back to `data`.
  it.each([
    ['lists are named by seriesNames, else "Series i"', { series: [[1, 2], [3, 4]], seriesNames: ['Cats'] }, [{ name: 'Cats', data: [1, 2] }, { name: 'Series 1', data: [3, 4] }]],
    ['a record is the series options as given', { series: [{ name: 'Votes', editable: true, data: [] }] }, [{ name: 'Votes', editable: true, data: [] }]],
    ['without series, one series of the points data', { data: [5, 6] }, [{ data: [5, 6] }]],
    ['an empty series list draws no series', { series: [] }, []],
  ])('%s', (_name, data, series) => {
    expect(seriesOptions(data)).toEqual(series);
  });
});

describe('chart axes', () => {
  const data = { categories: ['Mon', 'Tue', 'Wed'] };
  // The maximum is the last index, not the count: three categories run from 0 to 2. An axis's own
  // categories serve only when the chart's do not apply.
  it.each([
    ['a text is the title; the chart categories fix the x range', 'Day', data, true, { title: 'Day', min: 0, max: 2, categories: ['Mon', 'Tue', 'Wed'] }],
    ['the y axis does not take the chart categories', 'Votes', data, false, { title: 'Votes' }],
    ['a record is copied, its own categories used when the chart has none', { title: 'Size', categories: ['S', 'M'] }, {}, false, { title: 'Size', categories: ['S', 'M'], min: 0, max: 1 }],
    ['no axis and no categories', undefined, {}, true, {}],
  ])('%s', (_name, axis, chart, isX, options) => {
    expect(axisOptions(axis, chart, isX)).toEqual(options);
  });

  it('pictures replace the x category names by position, a missing one left out', () => {
    // The result is as long as the categories, not the pictures, so "Wed" gets null although the
    // picture list ends before it.
    expect(axisOptions(undefined, data, true, ['a.png', null]).labelImages).toEqual(['a.png', null, null]);
    expect(axisOptions(undefined, data, false, ['a.png']).labelImages).toBeUndefined();
  });
});

describe('chart options', () => {
  it('spaces the plot by 8% of the parent and keeps its size on resize', () => {
    const options = chartOptions({ type: 'column', title: 'Pets', series: [[1, 2]] }, { parent });
    expect(options.chart).toEqual({ type: 'column', reflow: false, spacing: [24, 40, 24, 40] });
    expect(options.title).toEqual({ text: 'Pets', margin: 5 });
    expect(options.legend).toEqual({ enabled: false });
  });

  it('a pie has no axes', () => {
    const options = chartOptions({ type: 'pie', data: [1, 2] }, { parent });
    expect(options.xAxis).toBeUndefined();
    expect(options.yAxis).toBeUndefined();
  });

  it('a histogram is a column chart with touching columns, one colour each', () => {
    const options = chartOptions({ type: 'histogram', series: [[1, 2, 3]] }, { parent });
    expect(options.chart?.type).toBe('column');
    // A partial match, because `showInLegend` is merged into the same column options afterwards.
    expect(options.plotOptions?.column).toMatchObject({ pointPadding: 0, groupPadding: 0, borderWidth: 0, colorByPoint: true });
  });

  it('one symbol-column series hides the y axis, tooltips and animation', () => {
    // The title "Count" is set first and then overwritten with an empty one, so the order of those
    // steps matters.
    const options = chartOptions({ type: 'symbolColumn', series: [[1, 2]], yAxis: 'Count' }, { parent });
    expect(options.chart?.animation).toBe(false);
    expect(options.tooltip).toEqual({ enabled: false });
    expect(options.yAxis).toMatchObject({ title: '', lineWidth: 0, gridLineWidth: 0, labels: { enabled: false } });
  });

  it.each([
    ['a named first series', { series: [{ name: 'A', data: [1] }, { data: [2] }] }, true],
    ['an unnamed first series', { series: [{ data: [1] }, { name: 'B', data: [2] }] }, false],
  ])('columns are in the legend with %s', (_name, data, shown) => {
    // Only the first series decides: a name on the second does not bring the columns into the
    // legend.
    expect(chartOptions(data, { parent }).plotOptions?.column?.showInLegend).toBe(shown);
  });

  it('an unknown chart kind is drawn as columns, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chartKind('radar')).toBe('column');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('editable series', () => {
  it.each([
    ['five categories give five zeros', 0, 4, [0, 0, 0, 0, 0]],
    ['an empty range gives none', 0, -1, []],
  ])('%s', (_name, min, max, zeros) => {
    // Both ends count: 0 to 4 gives 4 - 0 + 1 = 5 points. A maximum of -1, which an empty category
    // list produces, gives 0 points.
    expect(zeroPoints(min, max)).toEqual(zeros);
  });

  it('one series answers its values; several answer a list of lists', () => {
    expect(editableAnswer([[0, 2, 1]])).toEqual([0, 2, 1]);
    expect(editableAnswer([[1], [2, null]])).toEqual([[1], [2, null]]);
  });
});

describe('editing a chart from the keyboard', () => {
  // The sum is rounded to a multiple of the step before clamping: 3 + 2 = 5, 5 / 2 = 2.5 rounds to
  // 3, and 3 * 2 = 6. For 0.2 + 0.1 the product is 0.30000000000000004, which cutting to ten
  // decimals turns into 0.3.
  it.each([
    ['up one step', 2, 1, 2, 0, 10, 4],
    ['down to the axis minimum and no further', 0, -1, 1, 0, 10, 0],
    ['up to the axis maximum and no further', 10, 1, 2, 0, 10, 10],
    ['an empty point starts from 0', null, 1, 1, 0, 5, 1],
    ['off-step values land on the step', 3, 1, 2, 0, 10, 6],
    ['a decimal step without rounding noise', 0.2, 1, 0.1, 0, 1, 0.3],
    ['a step that is not a positive number is 1', 4, -1, 'x', 0, 10, 3],
  ])('%s', (_name, value, direction, step, min, max, next) => {
    expect(nudgeValue(value, direction as 1 | -1, step, min, max)).toBe(next);
  });

  it('slots run through the series of each category in turn', () => {
    // With two series, slot 2 is category floor(2 / 2) = 1 and series 2 % 2 = 0.
    expect([0, 1, 2, 3].map((n) => keyboardSlot(n, 2))).toEqual([
      { category: 0, series: 0 }, { category: 0, series: 1 }, { category: 1, series: 0 }, { category: 1, series: 1 },
    ]);
  });
});
