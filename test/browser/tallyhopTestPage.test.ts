// The quiz test page in the built page on the quiz stand-in, as a developer steps through the skills.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './helpers';
import { expectScreenClean } from './tallyhop/screenCheck';
import { useRecordingQuiz } from './tallyhop/hostSteps';
import { testGame, testKeys } from '../../devserver/quiz.mjs';
import { scaled } from '../timeScale.mjs';

const quiz = useRecordingQuiz();

/**
 * The order matters: the tests expect the page to go through the skills in just this order, from
 * `keys[0]` to the last.
 */
const keys = testKeys();
/**
 * Builds the key's game in the test process to learn its time limit, a text such as '45' or
 * 'unlimited'.
 */
const limitOf = (key: string) => (testGame(new URLSearchParams({ key })) as { timePerQuestion: string }).timePerQuestion;

async function openTest(fragment = '', size: { width?: number; height?: number } = {}) {
  const opened = await openPage(quiz.browser, 'about:blank', size);
  // Installed on the blank page, before the test page loads, so that page's timers can be moved on
  // by the test.
  await opened.page.clock.install();
  await opened.page.goto(`${quiz.url}test${fragment}`);
  // The id alone isn't enough: the body may carry it while still marked as loading, when a click
  // would come too early.
  await opened.page.waitForFunction(() => document.getElementById('appBody')?.getAttribute('data-page-id') === 'tallyhop-test'
    && !document.getElementById('appBody')?.classList.contains('loading'));
  return opened;
}

const message = (page: Page) => page.locator('.waiting-container .msg').textContent();
const scoreLine = (page: Page) => page.locator('.player-score').textContent();
/** The question of `key` is on the page, drawn to its end and faded in. */
const shows = (page: Page, key: string) => page.waitForFunction((k) => document.querySelector('.player-score')?.textContent === k
  && document.querySelector('#gameWrapper')?.children.length && !document.querySelector('#appBody .loading, #appBody.loading')
  && (document.querySelector('.game-status') as HTMLElement | null)?.style.display !== 'none'
  && !document.querySelector('#gameWrapper form')?.getAnimations().some((a) => a.playState === 'running'), key, { timeout: scaled(15_000) });

describe('the quiz test page', () => {
  it('starts on a click, shows each skill\'s question with its key, and a choice loads the next skill without marking it', async () => {
    const { page, context, errors } = await openTest();
    expect(await message(page)).toBe('Click page to start testing skills');
    await expectScreenClean(page);
    // Far below the page's content, at the foot of the window.
    await page.mouse.click(640, 790);
    expect(await message(page)).toBe('Loading first skill...');
    await shows(page, keys[0]!);
    expect(await page.title()).toBe(keys[0]);
    await expectScreenClean(page);
    // The screen check must leave the same question up, otherwise the click below would answer
    // another one.
    await shows(page, keys[0]!);
    // A picture choice is tapped through its label; a plain one is a button.
    const label = page.locator('#gameWrapper label[for="game-choice-0"]');
    // `count` doesn't wait, which is fine here because `shows` has already seen the question
    // drawn.
    if (await label.count()) await label.click();
    else await page.locator('#gameWrapper [data-choice="0"]').first().click();
    await shows(page, keys[1]!);
    expect(await page.locator('.correct-highlight, .anim-correct, .anim-incorrect').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a fragment starts at its skill; "unlimited" and 45 s both show no circle, and nothing changes when 45 s pass', async () => {
    // Relies on the server offering at least one skill of each kind.
    const timed = keys.find((key) => limitOf(key) === '45')!;
    const open = keys.find((key) => limitOf(key) === 'unlimited')!;
    for (const key of [timed, open]) {
      const { page, context } = await openTest(`#${key}`, { width: 360, height: 640 });
      // Near the bottom edge of the 640 px high window, so the whole window has to take the click,
      // as in the test above.
      await page.mouse.click(180, 630);
      await shows(page, key);
      expect(await page.locator('.question-timer, .countdown-circle').count()).toBe(0);
      // Pictures and formulas settle first: the page reads the same twice in a row.
      await page.clock.runFor(2000);
      let before = '';
      // Each round compares the markup with the previous round's and stores it. When two match,
      // `before` holds the settled page, the baseline for the check after the wait.
      await expect.poll(async () => {
        const now = await page.locator('#appBody').innerHTML();
        const same = now === before;
        before = now;
        return same;
      }).toBe(true);
      // One second more than the limit of 45 s, so a timer running unseen would have fired by now.
      await page.clock.runFor(46_000);
      expect(await page.locator('#appBody').innerHTML()).toBe(before);
      expect(await scoreLine(page)).toBe(key);
      await context.close();
    }
  });

  it('a failed game says so and the next click loads it again; past the last key it says so and starts over', async () => {
    const last = keys.at(-1)!;
    const { page, context } = await openTest(`#${last}`);
    // The route reads this at each request, so setting it to false later lets the next load
    // through without touching the route.
    let fail = true;
    // Added before the first click, because that click is what loads the game.
    await context.route('**/test/game?*', (route) => (fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    // The corner of the page, away from the choices, so the click counts as one on the page
    // itself.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => message(page)).toBe(`Could not load ${last}. Click to try again.`);
    await expectScreenClean(page);
    fail = false;
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await shows(page, last);
    // The last skill is on screen now, so this click steps past the end of the list and not to
    // another question.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => message(page)).toBe('Every skill has been shown. Click to start again.');
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    // The start-over goes to the first key, not back to the one in the fragment.
    await shows(page, keys[0]!);
    await context.close();
  });
});
