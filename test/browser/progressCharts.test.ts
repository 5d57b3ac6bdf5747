// The progress charts in Chromium, on a performance section of their own, signed in as the demo teacher
// with the class Room 3A against the stand-in: both charts draw, the newest range wins, a period click
// narrows the range, the labels count up, the phone layout applies and resizes are gathered.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useDashboardHarness, openSignedIn, type DashboardPage } from './dashboardHarness';
import { importInPage } from './helpers';
import { setNow } from '../../devserver/clock.mjs';

// The ranges run back from today, in the page and in the stand-in's demo practice: both clocks start at noon in
// the middle of a month, so the newest period of a year chart has practice in it whatever the day the test runs.
const MOMENT = new Date(2026, 5, 17, 12).getTime();
setNow(MOMENT);
const harness = useDashboardHarness();

const SECTION = `<div class="section" id="performance-visualization">
  <div class="section-title"><h2 class="title left">Performance Visualization</h2></div>
  <div class="controls time-range">
    <label for="filter-start_date">From:</label> <input type="text" class="date time-range-select" id="filter-start_date" name="filter-start_date">
    <label for="filter-end_date">To:</label> <input type="text" class="date time-range-select" id="filter-end_date" name="filter-end_date">
    <input type="button" class="time-range-button" name="time-range-button-week" value="Week">
    <input type="button" class="time-range-button" name="time-range-button-month" value="Month">
    <input type="button" class="time-range-button" name="time-range-button-year" value="Year">
  </div>
  <div class="chart" id="question-performance-chart"><div class="content-wrapper"></div></div>
  <div class="chart" id="time-spent-chart"><div class="content-wrapper"></div></div>
</div>`;

interface ChartsWindow {
  chartsView: typeof import('../../src/apps/user/views/ChartsView');
  frames: typeof import('../../src/libs/frameLoop');
  view: InstanceType<typeof import('../../src/apps/user/views/ChartsView').default>;
  clock?: ReturnType<typeof import('../../src/libs/frameLoop').manualFrameClock>;
}

/** Chart requests as their query fields, in the order sent. */
function chartQueries(opened: DashboardPage): Array<Record<string, string>> {
  return opened.sent.filter((s) => s.call.startsWith('GET /group/getGroupForChart?')).map((s) => Object.fromEntries(new URLSearchParams(s.call.split('?')[1])));
}

interface ChartsSetup {
  width?: number;
  /** The count-ups run on a clock the test steps. */
  manualClock?: boolean;
  /** Holds the first chart answer back this long (ms). */
  holdFirst?: number;
  /** Every chart request fails with status 500. */
  fail?: boolean;
}

/** The first chart answer of a test that holds it back, settled once it has been passed on to the page. */
let heldAnswer: Promise<void> = Promise.resolve();

/** Signs in as the teacher, puts the section in the page and builds the view for Room 3A. */
async function openCharts({ width = 1280, manualClock = false, holdFirst = 0, fail = false }: ChartsSetup = {}): Promise<DashboardPage & { page: Page }> {
  const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo', { now: MOMENT });
  const { page } = opened;
  if (width !== 1280) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForFunction((phone) => window.App.isMobile === phone, width <= 1024);
  }
  // Every chart request is logged with its query when it is sent.
  let count = 0;
  await page.route('**/v2/group/getGroupForChart**', async (route) => {
    opened.sent.push({ call: `GET /group/getGroupForChart?${new URL(route.request().url()).searchParams}`, body: null });
    count += 1;
    if (fail) {
      await route.fulfill({ status: 500, body: 'down' });
      return;
    }
    if (count === 1 && holdFirst) {
      heldAnswer = (async () => {
        await new Promise((done) => setTimeout(done, holdFirst));
        // The page may have given the request up by now: then the answer has nowhere to go.
        await route.fallback().catch(() => undefined);
      })();
      await heldAnswer;
      return;
    }
    await route.fallback();
  });
  // The user app's templates come with its router's chunks; a view loaded on its own needs them first.
  await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
  await importInPage(page, '/src/apps/user/views/ChartsView.ts', 'chartsView');
  await importInPage(page, '/src/libs/frameLoop.ts', 'frames');
  await page.evaluate(async ([section, manual]) => {
    const w = window as unknown as ChartsWindow;
    if (manual) {
      w.clock = w.frames.manualFrameClock();
      w.frames.useFrameClock(w.clock);
    }
    const groups = await (await fetch('/v2/user/getGroups')).json() as Array<{ _id: string; name: string }>;
    const room = groups.find((g) => g.name === 'Room 3A')!;
    document.getElementById('appBody')!.innerHTML = section as string;
    w.view = new w.chartsView.default({ el: document.getElementById('performance-visualization')!, role: 'teacher', selectedClass: room._id });
  }, [SECTION, manualClock] as const);
  opened.sent.length = 0;
  return opened;
}

/** Waits until both charts are drawn from the answer to the latest request and gives what they show. */
async function drawn(page: Page) {
  await page.waitForFunction(() => {
    const view = (window as unknown as ChartsWindow).view;
    return view.charts.length === 2 && document.querySelectorAll('#performance-visualization canvas').length === 2;
  });
  return page.evaluate(() => {
    const view = (window as unknown as ChartsWindow).view;
    const [question, time] = view.charts;
    const frame = (chart: typeof question) => (chart!.container.querySelector('.chart-frame') as HTMLElement).getBoundingClientRect();
    return {
      periods: view.charts[0]!.chart.data.labels!.length,
      questionHeight: frame(question).height,
      timeHeight: frame(time).height,
      legendBelow: question!.chart.legend!.top >= question!.chart.chartArea.bottom,
      titles: [...document.querySelectorAll('#performance-visualization .chart .title')].map((t) => t.textContent),
      fields: [(document.getElementById('filter-start_date') as HTMLInputElement).value, (document.getElementById('filter-end_date') as HTMLInputElement).value],
      selected: [...document.querySelectorAll('.time-range-button.selected')].map((b) => (b as HTMLInputElement).value),
    };
  });
}

/** Clicks the middle of bar `index` of the question chart. */
async function clickBar(page: Page, index: number): Promise<void> {
  // The bars grow in over their first two seconds, and a click lands on a bar as it is drawn now: wait until it is whole.
  await page.waitForFunction((i) => {
    const bar = (window as unknown as ChartsWindow).view.charts[0]!.chart.getDatasetMeta(1).data[i]!;
    const [now, whole] = [bar.getProps(['x', 'base']), bar.getProps(['x', 'base'], true)] as unknown as Array<{ x: number; base: number }>;
    return Math.abs(now!.x - whole!.x) < 0.5 && Math.abs(now!.base - whole!.base) < 0.5;
  }, index);
  const at = await page.evaluate((i) => {
    const chart = (window as unknown as ChartsWindow).view.charts[0]!.chart;
    const bar = chart.getDatasetMeta(1).data[i]!.getProps(['x', 'y', 'base'], true) as unknown as { x: number; y: number; base: number };
    // The bar into the middle of the window first: a tall chart runs below it.
    window.scrollBy(0, chart.canvas.getBoundingClientRect().top + bar.y - window.innerHeight / 2);
    const box = chart.canvas.getBoundingClientRect();
    return { x: box.left + (bar.x + bar.base) / 2, y: box.top + bar.y };
  }, index);
  await page.mouse.click(at.x, at.y);
}

describe('progress charts', () => {
  it('two charts draw, the question chart 100 + 50 px a period, titles as text; the week range by day', async () => {
    const opened = await openCharts();
    const { page, errors, context } = opened;
    await page.evaluate(() => (window as unknown as ChartsWindow).view.preselectChartTimeRange(new Date().toISOString()));
    const shown = await drawn(page);
    expect(chartQueries(opened).map((q) => q.unit)).toEqual(['day']);
    expect(shown.periods).toBe(8);
    expect(shown.questionHeight).toBe(100 + 50 * 8);
    expect(shown.timeHeight).toBe(360);
    expect(shown.legendBelow).toBe(false);
    expect(shown.selected).toEqual(['Week']);
    expect(shown.titles).toEqual([`Question Performance (${shown.fields[0]} - ${shown.fields[1]})`, `Time Spent (${shown.fields[0]} - ${shown.fields[1]})`]);
    // Bounds stored as markup still read as text in the titles.
    const titles = await page.evaluate(async () => {
      const { chartState, default: View } = (window as unknown as ChartsWindow).chartsView;
      chartState.set({ chartTimeStart: '<img src=x id=injected>' });
      await (window as unknown as ChartsWindow).view.renderCharts();
      void View;
      return { text: document.querySelector('#question-performance-chart .title span')?.textContent, injected: document.getElementById('injected') !== null };
    });
    expect(titles).toEqual({ text: expect.stringContaining('<img src=x id=injected>'), injected: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two quick range clicks, the first answer held back: only the second draws', async () => {
    const opened = await openCharts({ holdFirst: 1500 });
    const { page, context } = opened;
    await page.click('[name="time-range-button-year"]');
    await page.click('[name="time-range-button-week"]');
    const shown = await drawn(page);
    await expect.poll(() => chartQueries(opened).length).toBe(2);
    await heldAnswer;
    // Whatever the late answer would start has had a frame to show.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const after = await drawn(page);
    expect(chartQueries(opened).map((q) => q.unit)).toEqual(['month', 'day']);
    expect([shown.periods, after.periods]).toEqual([8, 8]);
    expect(after.selected).toEqual(['Week']);
    await context.close();
  });

  it('a period click in a month chart narrows to that month by week; in a day chart nothing happens', async () => {
    const opened = await openCharts();
    const { page, context } = opened;
    await page.click('[name="time-range-button-year"]');
    // The week's charts stay up until the year's answer has come: wait for its thirteen months.
    await expect.poll(async () => (await drawn(page)).periods).toBe(13);
    const year = await drawn(page);
    expect(year.selected).toEqual(['Year']);
    const periods = year.periods;
    const x = await page.evaluate((n) => (window as unknown as ChartsWindow).chartsView.chartData.get('x')![n - 1]!, periods);
    // Chart clicks are handled on the next frame.
    await clickBar(page, periods - 1);
    // Both fields change as if typed and the second request wins; the first may be given up before it is sent.
    await expect.poll(() => chartQueries(opened).at(-1)?.unit).toBe('week');
    expect(chartQueries(opened).length).toBeGreaterThanOrEqual(2);
    expect(chartQueries(opened).length).toBeLessThanOrEqual(3);
    await expect.poll(async () => (await drawn(page)).selected).toEqual(['Month']);
    const month = await drawn(page);
    const expected = await page.evaluate((t) => {
      const d = new Date(t);
      const text = (day: Date) => `${day.getFullYear()}/${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;
      return [text(d), text(new Date(d.getFullYear(), d.getMonth() + 1, d.getDate()))];
    }, x);
    expect(month.fields).toEqual(expected);
    expect(chartQueries(opened).at(-1)?.unit).toBe('week');
    expect(month.selected).toEqual(['Month']);

    await page.click('[name="time-range-button-week"]');
    await expect.poll(async () => (await drawn(page)).periods).toBe(8);
    const sent = chartQueries(opened).length;
    await clickBar(page, 3);
    await page.waitForTimeout(300);
    expect(chartQueries(opened)).toHaveLength(sent);
    await context.close();
  });

  it('the labels count up to their final values by 2000 ms; each "Incorrect" label slides out from its "Correct" one', async () => {
    const opened = await openCharts({ manualClock: true });
    const { page, context } = opened;
    await page.click('[name="time-range-button-month"]');
    await drawn(page);
    await page.waitForFunction(() => document.querySelectorAll('.chart-labels .label').length > 0);
    const read = () => page.evaluate(() => ({
      correct: [...document.querySelectorAll('.label.Correct')].map((l) => l.textContent),
      incorrect: [...document.querySelectorAll('.label.Incorrect')].map((l) => ({ text: l.textContent, right: l.getBoundingClientRect().right })),
      correctRight: [...document.querySelectorAll('.label.Correct')].map((l) => l.getBoundingClientRect().right),
      time: [...document.querySelectorAll('.label.time-spent')].map((l) => ({ text: l.textContent, ms: Number(l.getAttribute('data-time')) })),
    }));
    const start = await read();
    await page.evaluate(() => (window as unknown as ChartsWindow).clock!.tick(2000));
    const end = await read();
    const answer: { y?: number[][] } = await page.evaluate(() => (window as unknown as ChartsWindow).chartsView.chartData.toJSON());
    expect(start.correct.every((t) => t === '0')).toBe(true);
    expect(start.time.every((t) => t.text === '0h 00m')).toBe(true);
    // Labels end where their bars start: at first each "Incorrect" label ends where its "Correct" one does.
    start.incorrect.forEach((label, i) => expect(label.right).toBeCloseTo(start.correctRight[i]!, 0));
    expect(end.correct).toEqual(answer.y!.map((row: number[]) => String(row[0])));
    expect(end.incorrect.map((l) => l.text)).toEqual(answer.y!.map((row: number[]) => String(row[1])));
    const hm = (ms: number) => `${Math.floor(ms / 3600000)}h ${String(Math.floor(ms / 60000) % 60).padStart(2, '0')}m`;
    expect(end.time.map((t) => t.text)).toEqual(answer.y!.map((row: number[]) => hm(row[2]!)));
    expect(end.time.map((t) => t.ms)).toEqual(answer.y!.map((row: number[]) => row[2]));
    // A period with answers both ways ends with its Incorrect label right of its Correct label.
    const both = answer.y!.findIndex((row: number[]) => row[0]! > 0 && row[1]! > 0);
    expect(both).toBeGreaterThanOrEqual(0);
    expect(end.incorrect[both]!.right).toBeGreaterThan(end.correctRight[both]! + 50);
    await page.evaluate(() => (window as unknown as ChartsWindow).frames.useFrameClock());
    await context.close();
  });

  it('at 800 px wide the legend sits below and the time chart is 240 px high', async () => {
    const opened = await openCharts({ width: 800 });
    const { page, context } = opened;
    await page.click('[name="time-range-button-week"]');
    const shown = await drawn(page);
    expect(shown.legendBelow).toBe(true);
    expect(shown.timeHeight).toBe(240);
    await context.close();
  });

  it('a width change then a same-width resize within 200 ms redraws nothing; a settled width change redraws without a request', async () => {
    const opened = await openCharts();
    const { page, context } = opened;
    await page.click('[name="time-range-button-week"]');
    await drawn(page);
    // The range the page chose itself may still be on its way, and draw once more when it comes: the marked canvas
    // is the one drawn from the last answer.
    await page.waitForLoadState('networkidle');
    await drawn(page);
    const mark = () => page.evaluate(() => {
      const canvas = document.querySelector('#question-performance-chart canvas') as HTMLCanvasElement & { mark?: boolean };
      const was = canvas.mark === true;
      canvas.mark = true;
      return was;
    });
    await mark();
    const sent = chartQueries(opened).length;
    // The page's clock stands still from here: the two resizes are as close together as the test makes them,
    // however busy the machine is, and the 200 ms pass only as the test runs the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // A new viewport reaches the page a moment later, and its resize event with the next frame: the clock runs only
    // once the page has had the browser's own resize at that width.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { resizedTo: number[] }).resizedTo = seen;
      window.addEventListener('resize', (event) => { if (event.isTrusted) seen.push(window.innerWidth); });
    });
    const resizedTo = (width: number) => expect.poll(() => page.evaluate((w) => (window as unknown as { resizedTo: number[] }).resizedTo.includes(w), width)).toBe(true);
    await page.setViewportSize({ width: 1200, height: 800 });
    await resizedTo(1200);
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await page.clock.runFor(500);
    expect(await mark()).toBe(true);
    await page.setViewportSize({ width: 1100, height: 800 });
    await resizedTo(1100);
    await page.clock.runFor(500);
    await expect.poll(mark).toBe(false);
    expect(chartQueries(opened)).toHaveLength(sent);
    await context.close();
  });

  it('a failing request leaves both charts hidden', async () => {
    const opened = await openCharts({ fail: true });
    const { page, context } = opened;
    await page.click('[name="time-range-button-week"]');
    await expect.poll(() => chartQueries(opened).length).toBe(1);
    await page.waitForTimeout(300);
    const shown = await page.evaluate(() => [...document.querySelectorAll('#performance-visualization .content-wrapper')]
      .map((area) => getComputedStyle(area).display));
    expect(shown).toEqual(['none', 'none']);
    expect(await page.locator('#performance-visualization canvas').count()).toBe(0);
    await context.close();
  });
});
