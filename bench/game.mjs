// The bench's walks through a game: one visit of a skill link to its first question and a tapped answer, and
// whole levels played to their end screens one after another.
import { typedText } from '../devserver/data/levelKit.mjs';
import { PHONE_CPU, PHONE_LINK, PHONE_VIEWPORT, countScripts, kib, linkFloorMs, untilSignal } from './measure.mjs';

/**
 * Answers the question on screen as a child does: taps the right choice, or types the right answer and taps the
 * button; a question answered on its figure (a grid, a chart) is sent as it stands. With `slip` the child gets
 * it wrong: another choice, or a number one more.
 * @param {import('playwright-core').Page} page @param {{ slip?: boolean }} [how]
 */
export async function answer(page, how = {}) {
  const q = await page.evaluate(() => {
    const { questions } = /** @type {any} */ (window).App.game;
    return questions.at(questions.current - 1).toJSON();
  });
  if (Array.isArray(q.choices) && q.choices.length) {
    const right = q.answer.map((/** @type {{ choice: number }} */ a) => Number(a.choice) - 1);
    const wrong = q.choices.map((/** @type {unknown} */ _c, /** @type {number} */ i) => i).filter((/** @type {number} */ i) => !right.includes(i));
    const picks = how.slip && wrong.length ? [wrong[0]] : right;
    for (const i of picks) {
      const label = page.locator(`#gameWrapper label[for="game-choice-${i}"]`);
      await (await label.count() ? label.first() : page.locator(`#gameWrapper [data-choice="${i}"]`).first()).click();
    }
    if (q.multiSelect || right.length > 1) await page.locator('#gameWrapper .js-game-submit').click();
    return;
  }
  for (const entry of q.answer ?? []) {
    const input = page.locator(`#gameWrapper input[name="${entry.variable}"]`).first();
    const text = typedText(entry);
    if (await input.count()) await input.fill(how.slip ? String((Number(text) || 0) + 1) : text);
  }
  await page.locator('#gameWrapper .js-game-submit').click();
}

/**
 * One visit of a skill link: the first question, then a tap at 4× processor to the painted overlay. Long tasks
 * count from the navigation to the first question, so the start-up's own work is inside the window; so do the bytes
 * and requests that crossed, and the floor they set on the phone link (see linkFloorMs).
 * @param {import('playwright-core').BrowserContext} context @param {string} url @param {{ phone: boolean, count?: boolean }} how
 */
export async function visit(context, url, how) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (how.phone) {
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  }
  const scripts = how.count ? countScripts(page) : null;
  const seenFirst = untilSignal(page, 'first-question', 60_000);
  await page.goto(url, { waitUntil: 'commit' });
  await seenFirst;
  const seen = await page.evaluate(() => {
    const marks = /** @type {any} */ (window).__bench;
    // What crossed the link before the first question: the page and every file and answer it had by then.
    const entries = /** @type {PerformanceResourceTiming[]} */ ([...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')])
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= marks.firstQuestion);
    const crossed = { bytes: entries.reduce((sum, e) => sum + e.transferSize, 0), requests: entries.length };
    return { firstQuestion: marks.firstQuestion, longTasks: marks.longTasks, layoutShift: marks.layoutShift, crossed };
  });
  const before = seen.longTasks.filter((/** @type {{ start: number }} */ t) => t.start <= seen.firstQuestion);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  const seenOverlay = untilSignal(page, 'overlay', 20_000);
  await answer(page);
  await seenOverlay;
  const { tap, overlay } = await page.evaluate(() => /** @type {any} */ (window).__bench);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const counted = scripts ? await scripts() : null;
  await page.close();
  return {
    firstQuestionMs: Math.round(seen.firstQuestion),
    tapToOverlayMs: Math.round(overlay - tap),
    longestTaskMs: Math.round(Math.max(0, ...before.map((/** @type {{ duration: number }} */ t) => t.duration))),
    longTasks: before.map((/** @type {{ start: number, duration: number }} */ t) => `${Math.round(t.duration)} ms at ${Math.round(t.start)}`),
    layoutShift: Math.round(seen.layoutShift * 1000) / 1000,
    crossedKiB: kib(seen.crossed.bytes),
    requests: seen.crossed.requests,
    floorMs: linkFloorMs(seen.crossed.bytes),
    scripts: counted,
  };
}

/** The overlay goes at the latest this long after it appeared. */
const OVERLAY_CAP_MS = 2500;

/** The end screen's ways on to another level: what each one is, and the offer it must show. */
export const LEVEL_EXITS = {
  nextLevel: { selector: '#gameWrapper .end-game a.endgame-skill-badge', text: 'Try the next level' },
  replay: { selector: '#gameWrapper .end-game .replay-nav', text: 'Replay' },
  again: { selector: '#gameWrapper .end-game a.endgame-skill-badge', text: 'Try this skill again' },
};

/**
 * Plays one level to its end screen, every answer right (`pass`) or wrong; the page's clock runs ahead past each
 * overlay and past what the end screen starts. Gives the page's node and event-listener counts after garbage
 * collection.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').CDPSession} cdp @param {boolean} pass
 */
async function playOneLevel(page, cdp, pass) {
  await page.locator('article.game-page:not(.loading) #gameWrapper .js-game-form').waitFor();
  const total = await page.evaluate(() => /** @type {any} */ (window).App.game.questions.length);
  for (let i = 0; i < total; i += 1) {
    await page.waitForFunction(() => {
      const form = document.querySelector('#gameWrapper .js-game-form');
      return form?.checkVisibility({ visibilityProperty: true }) && !document.querySelector('#gameWrapper .game-result');
    });
    await answer(page, { slip: !pass });
    await page.locator('#gameWrapper .game-result').waitFor();
    await page.clock.runFor(OVERLAY_CAP_MS + 100);
  }
  await page.locator('#gameWrapper .end-game').waitFor();
  // Whatever the end screen starts (the report, a character's animation) has run its course.
  await page.clock.runFor(OVERLAY_CAP_MS + 100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/**
 * Leaves the end screen by one of its ways on (`LEVEL_EXITS`), as a child taps it, and waits for the new level's
 * first question. Fails when the end screen does not offer that way.
 * @param {import('playwright-core').Page} page @param {keyof typeof LEVEL_EXITS} exit
 */
async function leaveEndScreen(page, exit) {
  const { selector, text } = LEVEL_EXITS[exit];
  const offer = page.locator(selector).filter({ hasText: text });
  if (await offer.count() === 0) throw new Error(`The end screen offers no "${text}"`);
  await offer.first().click();
  await page.waitForFunction(() => /** @type {any} */ (window).App.game?.questions.current === 1 && !document.querySelector('#gameWrapper .end-game'));
}

/**
 * A long session of play on one skill, leaving each end screen by each of its ways on in turn: every level
 * through "Try the next level" (every answer right, from the skill link up the levels), then `plays` more through
 * "Replay" (the last level, passed, offers the next skill and Replay), then, after one failed level, `plays` more
 * through "Try this skill again" (every answer wrong). For each way, the page's node and event-listener counts
 * at the end screens of the levels it led to, after garbage collection, the first count being the end screen the
 * way was first taken from: a page that frees what a level leaves behind shows the same counts all along.
 * The skill needs at least `plays` levels.
 * @param {import('playwright-core').Browser} browser @param {string} url
 * @param {{ plays?: number, viewport?: { width: number, height: number }, phone?: boolean }} [how]
 * @returns {Promise<Record<keyof typeof LEVEL_EXITS, { nodes: number, listeners: number }[]>>}
 */
export async function playLevels(browser, url, how = {}) {
  const plays = how.plays ?? 5;
  const phone = how.phone ?? true;
  const context = await browser.newContext({ viewport: how.viewport ?? PHONE_VIEWPORT, isMobile: phone, hasTouch: phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.clock.install();
  await page.goto(url);
  // Waits go through locators, which hold no element: a returned element handle would keep its nodes alive.
  const nextLevel = [await playOneLevel(page, cdp, true)];
  // Up the levels to the last one, whose end screen offers the next skill, and Replay.
  while (await page.locator(LEVEL_EXITS.replay.selector).count() === 0) {
    await leaveEndScreen(page, 'nextLevel');
    nextLevel.push(await playOneLevel(page, cdp, true));
  }
  if (nextLevel.length < plays) throw new Error(`The skill has ${nextLevel.length} levels, fewer than ${plays}`);
  const replay = [nextLevel[nextLevel.length - 1]];
  for (let play = 1; play <= plays; play += 1) {
    await leaveEndScreen(page, 'replay');
    replay.push(await playOneLevel(page, cdp, true));
  }
  await leaveEndScreen(page, 'replay');
  const again = [await playOneLevel(page, cdp, false)];
  for (let play = 1; play <= plays; play += 1) {
    await leaveEndScreen(page, 'again');
    again.push(await playOneLevel(page, cdp, false));
  }
  await context.close();
  return { nextLevel, replay, again };
}
