// The quiz player's screens in Chromium, each mounted alone on the harness page: the code and name
// forms as a player types, the heads-up answer buttons, the summary, and every screen at both sizes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveSource, type Served } from './helpers';

/**
 * The resolved path is only a file name here. `addScriptTag` later reads that file and runs it
 * inside the page, so axe is never imported into the test process.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
let served: Served;

/**
 * One event a screen sent out. Tests compare the whole recorded list, so one check proves both
 * what was sent and that nothing else was.
 */
interface Raised { event: string; payload: unknown }
/**
 * The part of `window.quiz` these tests call, typed by hand. A change to the harness page's
 * functions has to be repeated here, as the casts to `HarnessWindow` hide a mismatch from the type
 * checker.
 */
interface QuizHarness {
  raised: Raised[];
  enterCode(): unknown;
  enterName(): unknown;
  lobby(): { showCountdown(v: unknown): void };
  summary(payload: unknown): unknown;
  headsUp(choices: string[]): Promise<unknown>;
}
/**
 * `view` is optional because only `mount` sets it. Its methods are looked up by name, so a call
 * such as `joinGameFail` needs the `!` and works only after a mount.
 */
type HarnessWindow = Window & { quiz: QuizHarness; quizReady?: boolean; view?: Record<string, (arg?: unknown) => void> };

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
});
// If the browser or the server failed to start, its variable is still undefined; the `?.` keeps
// that first error from being buried under a second one.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * Opens a fresh page for one test, which closes the returned context itself. The order matters:
 * the clock goes in on the blank page, so the harness's scripts find the replaced timers from
 * their first line, and `quizReady` is awaited before `window.quiz` is touched.
 */
async function harness(size: { width?: number; height?: number } = {}) {
  const opened = await openPage(browser, 'about:blank', size);
  await opened.page.clock.install({ time: new Date('2027-01-01T08:00:00Z') });
  await opened.page.goto(`${served.url}test/browser/tallyhop/index.html`);
  await opened.page.waitForFunction(() => (window as unknown as HarnessWindow).quizReady === true);
  return opened;
}

/** Mounts a screen as `window.view` and lets its form slide into place. */
async function mount(page: Page, screen: 'enterCode' | 'enterName'): Promise<void> {
  // The callback runs in the page and can't see this function's variables, so the screen's name
  // travels as an argument. The view is parked on `window` for later `evaluate` calls to find.
  await page.evaluate((name) => {
    const w = window as unknown as HarnessWindow;
    w.view = w.quiz[name]() as HarnessWindow['view'];
  }, screen);
  await page.clock.runFor(600);
}

/**
 * Gives a copy of the list as it stands now. The list lives in the page, and since each test opens
 * its own page, events don't carry over between tests.
 */
const raised = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).quiz.raised);
const classes = (page: Page, selector: string) => page.locator(selector).evaluate((el) => Array.from(el.classList));
/**
 * The computed top is a text: '-1000px' becomes -1000, while 'auto' gives NaN and so 0, which
 * means a form that was never moved counts as in place.
 */
const formTop = (page: Page) => page.locator('.game-form').evaluate((el) => parseFloat(getComputedStyle(el).top) || 0);

/** Types into an input key by key (so every key is released), from an empty value. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  // `fill` empties the field without pressing a key, so with an empty `text` no key is pressed or
  // released at all.
  await page.locator(selector).fill('');
  if (text) await page.locator(selector).pressSequentially(text);
}

describe('code screen', () => {
  it('greys Join unless six digits are typed', async () => {
    const { page, context, errors } = await harness();
    await mount(page, 'enterCode');
    expect(await classes(page, '.js-join-game')).toContain('disabled');
    // One digit short, exact, and one too many; `true` means greyed. The rows share one page, so
    // the button also has to turn back to grey after the six-digit code.
    const rows: [string, boolean][] = [['12345', true], ['123456', false], ['1234567', true]];
    for (const [code, greyed] of rows) {
      await typeInto(page, '#game-code', code);
      // The code is compared along with the result so that a failure names the row it came from.
      expect([code, (await classes(page, '.js-join-game')).includes('disabled')]).toEqual([code, greyed]);
    }
    expect(await raised(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Enter on five digits sends them after the slide; a second Enter sends nothing more', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterCode');
    await typeInto(page, '#game-code', '12345');
    // Both presses come before the clock is moved on. The event waits for the slide, so the list
    // is still empty here, and the single entry after 600 ms shows that the second press added
    // none.
    await page.locator('#game-code').press('Enter');
    await page.locator('#game-code').press('Enter');
    expect(await raised(page)).toEqual([]);
    await page.clock.runFor(600);
    expect(await raised(page)).toEqual([{ event: 'enter-code', payload: { gameID: '12345' } }]);
    expect(await classes(page, '.js-join-game')).toContain('loading');
    // The form stays out of view until the game answers. Five digits leave Join greyed, as the
    // test above shows, yet Enter still sends them: the two rules are separate.
    expect(await formTop(page)).toBe(-1000);
    await context.close();
  });

  // JavaScript reads '1e5' as 100000, a number of six digits, so a check on the numeric value
  // alone would let it through. The typed characters themselves have to be digits.
  it.each(['1e5', '-1', ''])('"%s" flashes the input and sends nothing', async (code) => {
    const { page, context } = await harness();
    await mount(page, 'enterCode');
    await typeInto(page, '#game-code', code);
    await page.locator('#game-code').press('Enter');
    expect(await classes(page, '#game-code')).toContain('flashing');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('game-code');
    // The class must come off again by itself, within 1100 ms.
    await page.clock.runFor(1100);
    expect(await classes(page, '#game-code')).not.toContain('flashing');
    // The button is tried after the Enter key. The wait that follows is longer than the 600 ms in
    // which a valid code is sent, so a delayed event would be in the list by then.
    await page.locator('.js-join-game').click();
    await page.clock.runFor(1100);
    expect(await raised(page)).toEqual([]);
    await context.close();
  });

  it('a refused code slides the form back, then shakes; a new Join clears the shake first', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterCode');
    await typeInto(page, '#game-code', '654321');
    await page.locator('.js-join-game').click();
    await page.clock.runFor(600);
    // There is no game behind the harness, so the test gives the refusal itself by calling the
    // view's method, after the 600 ms in which the code went out.
    await page.evaluate(() => (window as unknown as HarnessWindow).view!.joinGameFail!({ msg: '<b>No</b> game with that code.' }));
    // Had the message been parsed as HTML, `textContent` would read 'No game with that code.'
    // without the tags.
    expect(await page.locator('.err-message').textContent()).toBe('<b>No</b> game with that code.');
    expect(await classes(page, '.js-join-game')).not.toContain('loading');
    // The two waits bracket the slide back: at 250 ms the shake must not have begun, and at 550 ms
    // the form is at 0 and shaking.
    await page.clock.runFor(250);
    expect(await classes(page, '#game-code')).not.toContain('rubberBand');
    await page.clock.runFor(300);
    expect(await formTop(page)).toBe(0);
    expect(await classes(page, '#game-code')).toEqual(expect.arrayContaining(['animated', 'rubberBand']));
    // The shake's class is still on the input at this point. It has to go at once on the new Join,
    // because a CSS animation starts again only when its class is removed and put back.
    await typeInto(page, '#game-code', '111111');
    await page.locator('.js-join-game').click();
    expect(await classes(page, '#game-code')).not.toContain('rubberBand');
    await page.clock.runFor(600);
    expect((await raised(page)).map((r) => r.payload)).toEqual([{ gameID: '654321' }, { gameID: '111111' }]);
    await context.close();
  });

  it('a cancelled game shows its message as text and frees Join, without a slide', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterCode');
    // No code was sent first, so the form never left its place and its top must still be 0 after
    // the message.
    await page.evaluate(() => (window as unknown as HarnessWindow).view!.joinGameCancel!({ msg: 'Game was cancelled, <i>please</i> join a new game.' }));
    expect(await page.locator('.err-message').textContent()).toBe('Game was cancelled, <i>please</i> join a new game.');
    expect(await page.locator('.err-message i').count()).toBe(0);
    expect(await formTop(page)).toBe(0);
    await context.close();
  });

  it('"Create New Game" leads to /hub from a six-digit path', async () => {
    const { page, context } = await harness();
    // Changes the address without loading anything, so the harness stays alive while the screen is
    // mounted under a path that looks like a game code.
    await page.evaluate(() => history.replaceState(null, '', '/123456'));
    await mount(page, 'enterCode');
    // The test answers `/hub` itself, so the click can leave the page without a real hub behind
    // it.
    await context.route('**/hub', (route) => route.fulfill({ body: '<!DOCTYPE html><title>hub</title>', contentType: 'text/html' }));
    // The wait is set up before the click; the other way round, a quick request could be gone
    // before anyone listened.
    const [request] = await Promise.all([page.waitForRequest('**/hub'), page.locator('.js-create-game').click()]);
    expect(new URL(request.url()).pathname).toBe('/hub');
    await context.close();
  });
});

describe('name screen', () => {
  it('takes 20 characters; refuses a name that shows nothing; sends it without direction controls or outer blanks', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterName');
    // Of the 26 letters typed the field keeps the first 20, a to t.
    await typeInto(page, '#game-name', 'abcdefghijklmnopqrstuvwxyz');
    expect(await page.locator('#game-name').inputValue()).toBe('abcdefghijklmnopqrst');
    expect(await classes(page, '.js-enter-name')).not.toContain('disabled');
    await typeInto(page, '#game-name', '');
    await page.locator('.js-enter-name').click();
    expect(await classes(page, '#game-name')).toContain('flashing');
    for (const blank of ['   ', '\u200B\u2060\u3164']) {
      // Lets the previous flash run out, so that the class found below belongs to this attempt.
      await page.clock.runFor(1100);
      await typeInto(page, '#game-name', blank);
      // Playwright inserts characters that no keyboard key produces without a key press. End adds
      // a real key and its release while leaving the text alone.
      await page.locator('#game-name').press('End');
      expect(await classes(page, '.js-enter-name')).toContain('disabled');
      await page.locator('#game-name').press('Enter');
      expect(await classes(page, '#game-name')).toContain('flashing');
      expect(await page.locator('.err-message').textContent()).toBe('Type a name that shows at least one character.');
    }
    await page.clock.runFor(1100);
    // Seven characters go in and three come out. The direction controls sit inside the outer
    // blanks, so both kinds have to be removed to leave 'Ann'.
    await typeInto(page, '#game-name', ' \u202EAnn\u202C ');
    await page.locator('#game-name').press('Enter');
    await page.clock.runFor(600);
    // The single entry also covers the refused attempts above: not one of them sent an event.
    expect(await raised(page)).toEqual([{ event: 'enter-name', payload: { name: 'Ann' } }]);
    await context.close();
  });

  it('a click on the label flashes the input, one inside the input does not', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterName');
    // The input is clicked first, while no flash has happened yet; after the label's click the
    // class would be there anyway.
    await page.locator('#game-name').click();
    expect(await classes(page, '#game-name')).not.toContain('flashing');
    await page.getByText('Enter your name').click();
    expect(await classes(page, '#game-name')).toContain('flashing');
    await context.close();
  });

  it('a name the game never answers brings the form back after 10 s with a message', async () => {
    const { page, context } = await harness();
    await mount(page, 'enterName');
    await typeInto(page, '#game-name', 'Ann');
    await page.locator('.js-enter-name').click();
    await page.clock.runFor(600);
    expect(await formTop(page)).toBe(-1000);
    // 9.6 s after the click there is still no message. The next 1.6 s bring the total to 11.2 s,
    // room for both the 10 s limit and the slide back.
    await page.clock.runFor(9000);
    expect(await page.locator('.err-message').textContent()).toBe('');
    await page.clock.runFor(1600);
    expect(await page.locator('.err-message').textContent()).toBe('No answer from the game. Try again.');
    expect(await formTop(page)).toBe(0);
    expect(await classes(page, '.js-enter-name')).not.toContain('loading');
    await context.close();
  });
});

describe('heads-up buttons', () => {
  it('a 3-choice question: red, blue and green buttons; the second answers choice 2', async () => {
    const { page, context, errors } = await harness();
    await page.evaluate(() => (window as unknown as HarnessWindow).quiz.headsUp(['7', '8', '9']));
    const buttons = page.locator('#gameWrapper .simple-choices button');
    // The colours are read as computed by the browser, so the stylesheet has to be loaded and
    // applied, not just the class names set.
    expect(await buttons.evaluateAll((els) => els.map((el) => [el.getAttribute('data-choice'), getComputedStyle(el).backgroundColor])))
      .toEqual([['0', 'rgb(192, 57, 43)'], ['1', 'rgb(31, 95, 168)'], ['2', 'rgb(30, 125, 58)']]);
    // `data-choice` counts from 0 and the sent answer from 1: the second button carries '1' and
    // sends [2], always as a list.
    await buttons.nth(1).click();
    expect(await raised(page)).toEqual([{ event: 'answerWithValue', payload: { answer: [2], valid: false } }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('summary', () => {
  it('shows a name with markup literally, with medals', async () => {
    const { page, context } = await harness();
    // If the name were parsed as HTML it would create an image and run its handler. The checks
    // below want the tags as readable text and no `img` in the list.
    await page.evaluate(() => (window as unknown as HarnessWindow).quiz.summary({
      leaderboard: [{ name: '<img src=x onerror=alert(1)>', totalScore: 90 }, { name: 'Bo', totalScore: 80 }], practiceURL: '/',
    }));
    expect(await page.locator('.summary-list .player-name').allTextContents()).toEqual(['<img src=x onerror=alert(1)>', 'Bo']);
    expect(await page.locator('.summary-list img').count()).toBe(0);
    // The full class string is compared, so the order of the classes counts too. The medal follows
    // the place in the list: gold first, silver second.
    expect(await page.locator('.summary-list .player').evaluateAll((els) => els.map((el) => el.className))).toEqual(['player trophy gold', 'player trophy silver']);
    await context.close();
  });
});

describe('every player screen at both sizes', () => {
  // Each screen with a text that must be visible on it.
  const screens: [string, string, (w: HarnessWindow) => unknown][] = [
    ['code', 'h1', (w) => w.quiz.enterCode()],
    ['name', 'h1', (w) => w.quiz.enterName()],
    ['waiting', '.countdown', (w) => w.quiz.lobby().showCountdown(3)],
    ['question', '.player-score', (w) => w.quiz.headsUp(['1', '2', '3', '4'])],
    ['summary', '.summary-list .player-name', (w) => w.quiz.summary({ leaderboard: [{ name: 'Ann', totalScore: 3000 }, { name: 'Bo', totalScore: 2000 }], practiceURL: '/' })],
  ];
  const sizes = [[1280, 800], [360, 640]] as const;
  // Five screens at two sizes give ten tests. The title uses the first three columns; the selector
  // and the drawing function are only handed to the callback.
  it.each(screens.flatMap(([name, text, draw]) => sizes.map(([width, height]) => [name, width, height, text, draw] as const)))(
    '%s at %i×%i: text visible, controls of 24 px, axe clean', async (_name, width, height, text, draw) => {
      const { page, context, errors } = await harness({ width, height });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // A function can't be passed to the page as an argument, so its source text is sent and
      // called there. The functions in `screens` may therefore use only their parameter, never a
      // variable or import of this file.
      await page.evaluate(`(${draw.toString()})(window)`);
      await page.clock.runFor(600);
      expect(await page.locator(`#appBody ${text}`).first().isVisible()).toBe(true);
      // Hidden controls have no `offsetParent` and are left out. Both sides count: a button of 100
      // by 20 px is listed. The first 80 characters of its markup tell which one it was.
      const small = await page.evaluate(() => Array.from(document.querySelectorAll('#appBody a, #appBody button, #appBody input'))
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => [el.outerHTML.slice(0, 80), el.getBoundingClientRect()] as const)
        .filter(([, box]) => box.width < 24 || box.height < 24).map(([html]) => html));
      expect(small).toEqual([]);
      // axe is added after the screen is drawn and puts itself on `window`, where the next step
      // picks it up.
      await page.addScriptTag({ path: axePath });
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: Element): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
        // Only the screen is examined, so the harness page around it can't add findings of its
        // own.
        const result = await axe.run(document.getElementById('appBody')!);
        // Turned into plain text in the page, with the rule's id and the elements it hit, so a
        // failure can be read without opening a browser.
        return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
      });
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
});
