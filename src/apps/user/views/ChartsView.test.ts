// The charts view's ranges, units, requests and formats, with a fixed now in a time zone five hours
// behind UTC; drawing is tested in Chromium (test/browser/progressCharts.test.ts).
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAjax, settledSoon, type FakeRequest } from '../../../../test/unit/fakeAjax';
import $ from '@/libs/dom';
import ChartsView, {
  backdropSize, chartData, chartState, formatTimeSpent, generateChartHelpers, RESIZE_DELAY_MS,
} from './ChartsView';

// Set before the tables below are built: they make dates when the file is collected.
const savedZone = process.env.TZ;
process.env.TZ = 'America/Bogota';
afterAll(() => { process.env.TZ = savedZone; });

/**
 * Noon at UTC-5 is 17:00 UTC, so here both clocks agree on the day; the tests of evening and
 * midnight set their own time.
 */
const NOW = new Date('2026-03-10T12:00:00-05:00');
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let requests: FakeRequest[];
let restore: () => void;
let views: ChartsView[];

/** A section with the range controls and no chart boxes: the view requests and draws nothing. */
function makeView(role: string, selectedClass?: string): ChartsView {
  // The names matter: the view splits them at "-" and takes the fourth part of a button's ("week")
  // and the second of a field's ("start_date").
  document.body.insertAdjacentHTML('beforeend', `<div class="section" id="performance-visualization">
    <div class="controls time-range">
      <input type="text" class="date time-range-select" name="filter-start_date">
      <input type="text" class="date time-range-select" name="filter-end_date">
      <input type="button" class="time-range-button" name="time-range-button-week" value="Week">
      <input type="button" class="time-range-button" name="time-range-button-month" value="Month">
      <input type="button" class="time-range-button" name="time-range-button-year" value="Year">
      <input type="button" class="time-range-button" name="time-range-button-all" value="All">
    </div></div>`);
  const el = document.getElementById('performance-visualization') as HTMLElement;
  // Construction writes role and class into the shared chartState and picks the request address,
  // but sends nothing; a test has to click, type or call updateCharts for that.
  const view = new ChartsView({ el, role, selectedClass });
  views.push(view);
  return view;
}

const field = (view: ChartsView, name: string) => view.$(`[name="${name}"]`);
/**
 * Returns a list, so a second highlighted button left over from an earlier range would fail the
 * comparison.
 */
const selected = (view: ChartsView) => view.$('.time-range-button.selected').map((_i, b) => (b as HTMLInputElement).value).get();
const lastQuery = () => requests[requests.length - 1]?.data;

/**
 * Setting a value by script fires no event, so the change is triggered by hand; the view's
 * delegated handler then stores the bound and sends a request.
 */
function type(view: ChartsView, name: string, text: string): void {
  field(view, name).val(text).trigger('change');
}

beforeEach(() => {
  // Date alone is faked: setTimeout stays real, so a test can await real delays.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  ({ requests, restore } = installFakeAjax());
  views = [];
  // chartData and chartState live as long as the module. The data is emptied here, but the range
  // in chartState carries over from test to test, so a test should set the bounds it checks.
  chartData.clear();
});
afterEach(() => {
  // Cleanup runs before the fake is removed, so requests still in flight are aborted while it is
  // in place. It also takes the resize listeners off the window, which outlives the page body.
  for (const view of views) view.cleanup();
  restore();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('preselection by the latest practice', () => {
  // Ages are compared as fractions of days: 7 days and 3 hours is 7.125, past the limit of 7, so
  // Month. A missing date counts as age 0, while an unreadable one gives NaN, which fails both
  // comparisons and falls through to Year.
  it.each<[string, Date | string | undefined, string, string, string]>([
    ['7 days exactly', new Date(NOW.getTime() - 7 * DAY), 'Week', 'day', '2026/03/03'],
    ['7 days and 3 hours', new Date(NOW.getTime() - 7 * DAY - 3 * HOUR), 'Month', 'week', '2026/02/10'],
    ['31 days and 3 hours', new Date(NOW.getTime() - 31 * DAY - 3 * HOUR), 'Year', 'month', '2025/03/10'],
    ['no date', undefined, 'Week', 'day', '2026/03/03'],
    ['a date that does not read', 'not a date', 'Year', 'month', '2025/03/10'],
  ])('%s: %s highlighted, unit %s', (_label, latest, button, unit, start) => {
    const view = makeView('student');
    const clicks: string[] = [];
    // Any listener on the page hears the click, as the student dashboard does.
    view.$('.time-range-button').each((_i, b) => b.addEventListener('click', () => clicks.push((b as HTMLInputElement).value)));
    view.preselectChartTimeRange(latest);
    expect(clicks).toEqual([button === 'Year' ? 'Year' : button]);
    expect(selected(view)).toEqual([button]);
    // The bounds are cut to local midnight although now is noon.
    expect(lastQuery()).toMatchObject({ unit, start: `${start.replaceAll('/', '-')}T00:00:00-05:00`, end: '2026-03-10T00:00:00-05:00' });
    expect(field(view, 'filter-start_date').val()).toBe(start);
    expect(field(view, 'filter-end_date').val()).toBe('2026/03/10');
  });
});

describe('typed ranges and buttons', () => {
  // Spans are whole days between the two dates: 1 to 9 March is 8, so by week; 1 February to 5
  // March is 28 + 4 = 32, so by month. An end before the start gives -8, which is below 7 and so
  // counts by day.
  it.each<[string, string, string, string, string]>([
    ['a range of 8 days', '2026/03/01', '2026/03/09', 'week', 'Month'],
    ['a range of 7 days', '2026/03/01', '2026/03/08', 'day', 'Week'],
    ['a range of 32 days', '2026/02/01', '2026/03/05', 'month', 'Year'],
    ['an end before the start', '2026/03/09', '2026/03/01', 'day', 'Week'],
  ])('%s requests the unit %s and highlights %s', (_label, start, end, unit, button) => {
    const view = makeView('student');
    type(view, 'filter-start_date', start);
    // Both changes send a request, the first one pairing the new start with whatever end
    // chartState held; hence the check of the last query.
    type(view, 'filter-end_date', end);
    expect(lastQuery()).toMatchObject({ unit });
    expect(selected(view)).toEqual([button]);
    expect(chartState.get('chartTimeStart')).toBe(start);
  });

  // "all" is no range unit, so nothing is subtracted and the span is 0. The highlight follows the
  // span rather than the button clicked, so Week lights up.
  it('"time-range-button-all" gives today to today by day', () => {
    const view = makeView('student');
    view.$('[name="time-range-button-all"]')[0]!.click();
    expect(lastQuery()).toEqual({ start: '2026-03-10T00:00:00-05:00', end: '2026-03-10T00:00:00-05:00', unit: 'day' });
    expect(selected(view)).toEqual(['Week']);
  });

  // 22:30 at UTC-5 is 03:30 UTC on the 11th, yet today must stay the 10th. A day taken from UTC
  // would shift both bounds by one.
  it.each([
    ['at noon', '2026-03-10T12:00:00-05:00', '2026/03/10', '2026/03/03'],
    ['late in the evening, when UTC is already on the next day', '2026-03-10T22:30:00-05:00', '2026/03/10', '2026/03/03'],
    ['just after local midnight', '2026-03-11T00:10:00-05:00', '2026/03/11', '2026/03/04'],
  ])('"Week" and "All" %s count from the user\'s own day', (_label, now, today, weekAgo) => {
    // The time is set before the click because the handler reads today when it runs.
    vi.setSystemTime(new Date(now));
    const view = makeView('student');
    const sent = (day: string) => `${day.replaceAll('/', '-')}T00:00:00-05:00`;
    view.$('[name="time-range-button-all"]')[0]!.click();
    expect(lastQuery()).toEqual({ start: sent(today), end: sent(today), unit: 'day' });
    view.$('[name="time-range-button-week"]')[0]!.click();
    expect(lastQuery()).toEqual({ start: sent(weekAgo), end: sent(today), unit: 'day' });
    expect([field(view, 'filter-start_date').val(), field(view, 'filter-end_date').val()]).toEqual([weekAgo, today]);
  });

  it('a start of "2026/03/01" goes out at local midnight with its offset', () => {
    const view = makeView('student');
    type(view, 'filter-start_date', '2026/03/01');
    expect(lastQuery()?.start).toBe('2026-03-01T00:00:00-05:00');
  });

  // "2026/13/45" is the subtle case: it carries over to 14 February 2027, a valid date, and is
  // refused because its year no longer equals the typed 2026.
  it.each(['', 'Invalid date', '2026/13/45', 'next tuesday'])('a typed date that does not read (%j) changes nothing and sends nothing', (text) => {
    const view = makeView('student');
    // Gives the range a known start, 2026/03/03, and sends a request, so that both the count and
    // the stored start can be compared afterwards.
    view.preselectChartTimeRange(NOW);
    const sent = requests.length;
    type(view, 'filter-start_date', text);
    expect(requests).toHaveLength(sent);
    expect(chartState.get('chartTimeStart')).toBe('2026/03/03');
  });
});

describe('who asks for which chart', () => {
  // The role decides both address and class: a student's class is dropped from the query, and a
  // mentor without one sends no group. The addresses are checked as sent, with a "/v2" that the
  // view's own constant does not carry.
  it.each<[string, string, string | undefined, string, string | undefined]>([
    ['a teacher with class c1', 'teacher', 'c1', '/v2/group/getGroupForChart', 'c1'],
    ['a parent with class c1', 'parent', 'c1', '/v2/group/getGroupForChart', 'c1'],
    ['a mentor without a class', 'teacher', undefined, '/v2/group/getGroupForChart', undefined],
    ['a student, even with a class given', 'student', 'c1', '/v2/progression/getProgressionForChart', undefined],
  ])('%s', (_label, role, group, url, sent) => {
    makeView(role, group).preselectChartTimeRange(NOW);
    expect(requests[0]?.url).toBe(url);
    expect(requests[0]?.data.group).toBe(sent);
  });

  // The class sits in the shared chartState, so the new view must overwrite it even with
  // undefined. Both sections have the same id, so the second view is built on the first section as
  // well.
  it('a new view clears the class of the one before', () => {
    makeView('teacher', 'c1');
    makeView('teacher').preselectChartTimeRange(NOW);
    expect(lastQuery()?.group).toBeUndefined();
  });
});

describe('formats', () => {
  // Months count from 0, so 2 is March; the result is local midnight in milliseconds.
  const march = (day: number, year = 2026) => new Date(year, 2, day).getTime();
  // The end shown is the first day after the period: a week from 1 March reads to 8 March, a month
  // to 1 April. Days have no tooltip, as a click on one narrows nothing.
  it.each<[string, 'day' | 'week' | 'month', number, string, string | null]>([
    ['a day', 'day', march(5), 'Mar 5', null],
    ['a week', 'week', march(1), 'Mar 1 - Mar 8', 'Click to view the week of Mar 1st - Mar 8th'],
    ['a month', 'month', march(1, 2015), "Mar '15", 'Click to view the month of Mar 1st - Apr 1st'],
  ])('%s: label and tooltip', (_label, unit, x, label, tooltip) => {
    const helpers = generateChartHelpers(unit);
    expect(helpers.label(x)).toBe(label);
    expect(helpers.tooltip(x)).toBe(tooltip);
  });

  // Minutes are rounded down, so 59,999 ms is still 0, and hours are not carried into days: 25
  // hours stay 25h.
  it.each<[number, string]>([[0, '0h 00m'], [59_999, '0h 00m'], [2 * HOUR + 5 * 60_000, '2h 05m'], [25 * HOUR, '25h 00m']])('%i ms reads %s', (ms, text) => {
    expect(formatTimeSpent(ms)).toBe(text);
  });

  it('the backdrop stands for 100/70 of the largest time, and for 1 when every time is 0', () => {
    expect(backdropSize([0, 0, 0])).toBe(1);
    expect(backdropSize([])).toBe(1);
    // 700 * 100 / 70 is 1000 up to floating-point error, hence the close comparison.
    expect(backdropSize([700, 70])).toBeCloseTo(1000);
  });
});

describe('waiting, resizes and cleanup', () => {
  it.each([
    ['fails', (r: FakeRequest) => r.fail(500)],
    ['answers a 409 body', (r: FakeRequest) => r.fail(409)],
  ])('a request that %s leaves no waiter behind', async (_label, settle) => {
    const view = makeView('student');
    type(view, 'filter-start_date', '2026/03/01');
    // Sends nothing new: it waits on the request that typing has just started, so failing that
    // request has to end this wait.
    const drawn = view.renderCharts();
    settle(requests[requests.length - 1]!);
    expect(await settledSoon(drawn)).toBe(true);
  });

  it('an aborted request ends its wait: a second range supersedes the first', async () => {
    const view = makeView('student');
    field(view, 'filter-start_date').val('2026/03/01');
    // updateCharts reads the range from chartState, not from the field, and is called directly to
    // get hold of the promise of its wait.
    const first = view.updateCharts();
    const second = view.updateCharts();
    expect(requests[0]?.aborted).toBe(true);
    expect(await settledSoon(first)).toBe(true);
    // With no chart boxes in the section the chart library is not loaded, so this checks the wait
    // and no drawing.
    requests[1]!.respond({ series: [], x: [], y: [] });
    expect(await settledSoon(second)).toBe(true);
  });

  it('a width change redraws once, 200 ms after the last resize; a same-width resize in between cancels it', () => {
    // The redraw delay runs on setTimeout, so that has to be faked too before the first resize
    // sets a timer.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const view = makeView('student');
    // Replacing renderCharts counts the redraws without drawing anything.
    const redraw = vi.spyOn(view, 'renderCharts').mockResolvedValue(undefined);
    const width = vi.spyOn(document.body, 'clientWidth', 'get');
    width.mockReturnValue(900);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(RESIZE_DELAY_MS);
    expect(redraw).toHaveBeenCalledTimes(1);
    width.mockReturnValue(700);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(RESIZE_DELAY_MS / 2);
    // The width 700 was recorded when the timer was set, so this resize finds no change: it clears
    // the pending timer and sets no other.
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(RESIZE_DELAY_MS * 2);
    expect(redraw).toHaveBeenCalledTimes(1);
    // A redraw uses the data at hand, so resizing sends no request.
    expect(requests).toHaveLength(0);
    width.mockRestore();
  });

  it('cleanup aborts the request, removes the resize listener and the element; a dropped view never redraws', async () => {
    const view = makeView('student');
    type(view, 'filter-start_date', '2026/03/01');
    const drawn = view.renderCharts();
    // Spied on after the calls above, so that a redraw from a resize is all it can count.
    const redraw = vi.spyOn(view, 'renderCharts');
    // The last width seen is kept across views, so 640 must differ from the 700 of the test
    // before; otherwise no redraw would be pending for cleanup to cancel.
    const width = vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(640);
    window.dispatchEvent(new Event('resize'));
    view.cleanup();
    await new Promise((done) => setTimeout(done, RESIZE_DELAY_MS * 2));
    // Another new width, so a listener left on the window would have a reason to redraw.
    width.mockReturnValue(660);
    window.dispatchEvent(new Event('resize'));
    await new Promise((done) => setTimeout(done, RESIZE_DELAY_MS * 2));
    expect(redraw).not.toHaveBeenCalled();
    expect(requests[requests.length - 1]?.aborted).toBe(true);
    expect(await settledSoon(drawn)).toBe(true);
    // Reads jQuery's internal record of the handlers bound to the window; the fallback covers a
    // record removed along with its last handler.
    expect(($ as unknown as { _data(el: object, key: string): Record<string, unknown[]> | undefined })._data(window, 'events')?.resize ?? []).toHaveLength(0);
    expect(document.getElementById('performance-visualization')).toBeNull();
    width.mockRestore();
  });
});
