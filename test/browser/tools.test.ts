// The play page tools in Chromium: graphs follow answers, the pad draws and undoes, the player reads
// in order on the page's clock, the leaderboard switches tabs and the problem report posts its body.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveSource, type Served } from './helpers';
import { MAPPINGS } from '../../devserver/data/curriculum.mjs';

let browser: Browser;
let served: Served;
let page: Page;
let errors: string[];

/**
 * These shapes exist for the type checker alone and cover just what the tests call. The page has
 * to put matching objects on `window.tools` before it sets `toolsReady`.
 */
interface Tools {
  CorrectGraphView: new (o: object) => { render(): unknown; update(valid?: boolean): void };
  AttemptedGraphView: new (o: object) => { render(): unknown; update(): void };
  SketchpadView: new () => { setElement(el: Element | null): void; show(readOnly?: boolean): void; visible: boolean; sketchpad?: { strokes: unknown[] } | null };
  VoicePlayerView: new () => { prepare(): void };
  leaderboard: { open(o: object): void; renderLeaders(kind: string, id: string, period: string): void; el: HTMLElement };
  bugReportView: { render(): void; open(): void; el: HTMLElement };
  spoken: { text: string; at: number }[];
}
/**
 * The index signature lets a test park a view on `window` in one `evaluate` call and pick it up in
 * a later one, since a live object cannot be handed back to the test process.
 */
type ToolsWindow = Window & { tools: Tools; toolsReady?: boolean; [name: string]: unknown };

/**
 * Gives each test a new page, so no view, cookie or clock setting carries over. The order matters:
 * the clock is installed while the page is still blank, so the page's own scripts start with the
 * controlled timers, and the tools are touched only once the ready flag is set. On the first run
 * there is no page to close, hence the `?.`.
 */
async function reopen(): Promise<void> {
  await page?.context().close();
  ({ page, errors } = await openPage(browser, 'about:blank', { width: 1000, height: 700 }));
  await page.clock.install({ time: new Date('2027-01-01T08:00:00Z') });
  await page.goto(`${served.url}test/browser/tools/index.html`);
  await page.waitForFunction(() => (window as unknown as ToolsWindow).toolsReady === true);
}

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
});
beforeEach(reopen);
// If the setup fails, neither variable is assigned, and the `?.` keeps this cleanup from adding a
// second error.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('answer graphs', () => {
  it('move their labels, colours and shapes with scripted answers', async () => {
    await page.evaluate(() => {
      const { tools } = window as unknown as ToolsWindow;
      const w = window as unknown as ToolsWindow;
      w.correct = new tools.CorrectGraphView({ el: document.querySelector('.game-correct'), total: 10 });
      w.attempted = new tools.AttemptedGraphView({ el: document.querySelector('.game-attempted'), total: 10 });
      (w.correct as { render(): void }).render();
      (w.attempted as { render(): void }).render();
    });
    // Reads everything in one call, so the values belong to the same moment. A missing clip
    // rectangle gives -1, which cannot be mistaken for the real starting height of 0.
    const state = () => page.evaluate(() => {
      const em = (s: string) => document.querySelector<HTMLElement>(`${s} em`)!;
      const clip = document.querySelector('.game-attempted clipPath rect');
      const cover = document.querySelectorAll('.game-correct path')[1];
      return {
        correct: em('.game-correct').textContent, colour: getComputedStyle(em('.game-correct')).color,
        attempted: em('.game-attempted').textContent, shown: Number(clip?.getAttribute('height') ?? -1),
        cover: cover?.getBoundingClientRect().width ?? 0,
      };
    });
    const before = await state();
    expect(before).toMatchObject({ correct: '-', attempted: '0/10', shown: 0 });
    const svgBox = await page.locator('.game-correct svg').boundingBox();
    expect(svgBox!.width).toBeGreaterThan(50);
    // One wrong and two right answers: 2 of 3 is 66.7 percent, shown as `67%`, while the attempts
    // count all three and show `3/10`. Only the first graph is told whether the answer was right.
    await page.evaluate(() => {
      const w = window as unknown as ToolsWindow;
      for (const valid of [false, true, true]) {
        (w.correct as { update(v: boolean): void }).update(valid);
        (w.attempted as { update(): void }).update();
      }
    });
    // Moves the page's clock on by 400 ms so that timed changes to the graphs can play out before
    // the second reading.
    await page.clock.runFor(400);
    const after = await state();
    expect(after).toMatchObject({ correct: '67%', colour: 'rgb(140, 171, 97)', attempted: '3/10', shown: 38 });
    // A third of the ring stays covered: the cover spans less than the whole width now.
    expect(after.cover).toBeLessThan(before.cover);
    expect(errors).toEqual([]);
  });
});

describe('scratch pad', () => {
  it('draws strokes that undo, redo and clear', async () => {
    await page.evaluate(() => {
      const w = window as unknown as ToolsWindow;
      const pad = new w.tools.SketchpadView();
      pad.setElement(document.getElementById('gameSketchpad'));
      pad.show(false);
      w.pad = pad;
    });
    const box = (await page.locator('#js-sketchpad-container svg').boundingBox())!;
    expect(box.width).toBeGreaterThan(700);
    // Draws one slanting stroke: it starts at x 100 and takes ten moves from 120 to 300, each
    // lower by a tenth of x. It is therefore about 200 wide, which the width check of 150 leans
    // on. Starting at y 150 and 250, the two strokes end at 180 and 280 and never cross.
    const draw = async (y: number) => {
      await page.mouse.move(box.x + 100, box.y + y);
      await page.mouse.down();
      for (let x = 120; x <= 300; x += 20) await page.mouse.move(box.x + x, box.y + y + x / 10);
      await page.mouse.up();
    };
    // Counts the paths really present in the drawing, not the view's own `strokes` list.
    const strokes = () => page.locator('#js-sketchpad-container path.sketchpad-stroke').count();
    await draw(150);
    await draw(250);
    expect(await strokes()).toBe(2);
    const drawn = await page.locator('#js-sketchpad-container path.sketchpad-stroke').first().boundingBox();
    expect(drawn!.width).toBeGreaterThan(150);
    await page.click('.js-sketchpad-undo');
    expect(await strokes()).toBe(1);
    await page.click('.js-sketchpad-redo');
    expect(await strokes()).toBe(2);
    await page.click('.js-sketchpad-erase');
    expect(await strokes()).toBe(0);
    // Erasing counts as a single step in the history: one undo brings both strokes back, not just
    // the last.
    await page.click('.js-sketchpad-undo');
    expect(await strokes()).toBe(2);
    await page.click('.js-sketchpad-close');
    expect(await page.locator('#gameSketchpad').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('read-aloud player', () => {
  it('reads the elements in order with 700 ms between them and stops when clicked again', async () => {
    await page.evaluate(() => {
      const w = window as unknown as ToolsWindow;
      const player = new w.tools.VoicePlayerView();
      player.prepare();
      w.player = player;
    });
    await expect.poll(() => page.locator('#voice-player-all').isVisible()).toBe(true);
    // The page's clock stands still from here, so the click's own time on a busy machine counts for nothing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Read after the clock has been paused, so the gap between this value and the first utterance
    // holds no real waiting time.
    const start = await page.evaluate(() => Date.now());
    await page.click('#voice-player-all');
    expect(await page.locator('.reading').textContent()).toBe('What is one half plus one quarter?');
    // Three utterances of 1000 ms and two gaps of 700 ms end at 4400 ms; the extra 50 ms lets the
    // last ending be handled before the highlights are checked.
    await page.clock.runFor(1000 + 700 + 1000 + 700 + 1000 + 50);
    const spoken = await page.evaluate(() => (window as unknown as ToolsWindow).tools.spoken);
    // Each utterance of the fake voice lasts 1000 ms; the next starts 700 ms after it ends.
    expect(spoken.map((s) => [s.text, s.at - spoken[0].at])).toEqual([
      ['What is one half plus one quarter?', 0],
      ['one over two', 1700],
      ['Type your answer.', 3400],
    ]);
    // The first element is read at once, not after the 700 ms gap.
    expect(spoken[0].at - start).toBeLessThan(700);
    expect(await page.locator('.reading, .speech-active').count()).toBe(0);

    // The second click comes 1200 ms in, after the first utterance ended at 1000 and before the
    // next is due at 1700. The following 5000 ms would be ample for the rest, so a pending start
    // that was not cancelled would show up in the count.
    await page.click('#voice-player-all');
    await page.clock.runFor(1200);
    await page.click('#voice-player-all');
    await page.clock.runFor(5000);
    const again = await page.evaluate(() => (window as unknown as ToolsWindow).tools.spoken.length);
    // The list keeps the three entries of the first run, and the stopped run adds only its first
    // utterance.
    expect(again).toBe(3 + 1);
    expect(await page.locator('.reading, .speech-active').count()).toBe(0);
  });
});

describe('leaderboard', () => {
  it('shows the stand-in\'s board and switches between day, week and month', async () => {
    const id = MAPPINGS[0]._id;
    // The function runs inside the page and cannot see the test's variables, so the id is passed
    // in as an argument.
    await page.evaluate((mappingId) => {
      const { leaderboard } = (window as unknown as ToolsWindow).tools;
      leaderboard.open({ mapping: mappingId });
      leaderboard.renderLeaders('game', mappingId, 'week');
    }, id);
    await page.clock.runFor(100);
    await expect.poll(() => page.locator('.leaders-list li').count()).toBe(5);
    expect(await page.locator('.popup-title').textContent()).toBe('Top Mathematicians for this Skill');
    expect(await page.locator('.leaders-control .active').textContent()).toBe('Weekly');
    // The wait is set up before the click and awaited after it. Set up later, it could miss the
    // request; awaited here, it would block the click that causes the request.
    const asked = page.waitForRequest((r) => r.url().includes('/leaderboard?'));
    await page.click('.show-leaders-month');
    expect((await asked).url()).toContain(`mapping=${id}&timespan=month`);
    await page.clock.runFor(100);
    await expect.poll(() => page.locator('.leaders-list li').count()).toBe(8);
    // Comparing the whole list shows that the weekly tab lost its active mark, not merely that the
    // monthly one gained it.
    expect(await page.locator('.leaders-control .active').allTextContents()).toEqual(['Monthly']);
    expect(await page.locator('.leaders-list li').first().locator('.leaders-index').textContent()).toBe('#1');
  });
});

describe('problem report', () => {
  it('sends nothing until the form is complete, then posts the report and thanks the player', async () => {
    // The report draws on the page's current game, so a small one is put in place first, along
    // with the cookie whose value comes back as `token`. Grade key 3, mapping key 12 and the name
    // yield the subject `3.12 - Add fractions`.
    await page.evaluate(() => {
      const w = window as unknown as ToolsWindow & { App: Record<string, unknown> };
      w.App.activeType = 'game';
      w.App.game = {
        mapping: { get: (f: string) => ({ grade_key: '3', mapping_key: 12, name: 'Add fractions' } as Record<string, unknown>)[f] },
        questions: { toJSON: () => [{ question: 'What is 1/2 + 1/4?', answerValue: '3/4' }] },
      };
      document.cookie = 'entity=0123456789abcdef01234567; path=/';
      w.tools.bugReportView.open();
    });
    // Listening starts before the first submit, so a report sent with only the name filled in
    // would be recorded and fail the empty check.
    const posted: unknown[] = [];
    page.on('request', (r) => { if (r.url().includes('/service/bugReport')) posted.push(r.postDataJSON()); });
    await page.fill('input[name=name]', 'Ana');
    await page.click('.submit-button');
    await page.clock.runFor(100);
    expect(posted).toEqual([]);
    await page.selectOption('select[name=tags]', 'data-error');
    await page.fill('textarea[name=message]', 'The answer 3/4 was marked wrong.');
    await page.click('.submit-button');
    await page.clock.runFor(100);
    await expect.poll(() => page.locator('.popup-content').textContent()).toBe('Message sent successfully.');
    // Exactly one entry also shows that the earlier, incomplete attempt was not sent late.
    expect(posted).toHaveLength(1);
    const body = posted[0] as { subject: string; tags: string[]; name: string; message: string; token: string };
    expect(body).toMatchObject({ subject: '3.12 - Add fractions', name: 'Ana', tags: ['data-error'], token: '0123456789abcdef01234567' });
    // The posted message holds more than the typed text: the mapping and the questions are added
    // to it as JSON with a space after each colon, which these substrings depend on.
    expect(body.message).toContain('"mapping": "3.12"');
    expect(body.message).toContain('"answerValue": "3/4"');
  });
});
