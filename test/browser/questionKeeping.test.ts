// What a child enters stays through a re-layout; an empty choice list still lets the child answer;
// Space answers a ticked choice; a hostile question text cannot lay anything over the play screen.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveSource, type Served } from './helpers';
import type { QuestionHarness } from './questions/harness';
import { QUESTIONS } from './questions/fixtures';

declare global {
  interface Window { questionHarness: QuestionHarness }
}

let browser: Browser;
let served: Served;
let page: Page;
let errors: string[];

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  ({ page, errors } = await openPage(browser, `${served.url}test/browser/questions/harness.html`, { width: 360, height: 640 }));
  await page.waitForFunction(() => window.questionHarness?.ready === true);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});
beforeEach(() => { errors.length = 0; });

async function show(core: string, record: unknown): Promise<void> {
  await page.evaluate(([c, r]) => window.questionHarness.show(c, JSON.parse(r), { overlay: false }), [core, JSON.stringify(record)] as const);
}

/** Draws the question on screen again, as the play page does after a resize. */
const relayout = () => page.evaluate(() => window.questionHarness.state.view!._render());
const shown = () => page.evaluate(() => window.questionHarness.state.shown);

describe('a re-layout keeps what was entered', () => {
  it('typed boxes keep their values, and the answer sent afterwards is the typed one', async () => {
    await show('TBEquation', QUESTIONS.equation);
    await page.locator('input[name="a"]').fill('4');
    await page.locator('input[name="b"]').fill('12');
    await relayout();
    expect(await page.locator('input[name="a"]').inputValue()).toBe('4');
    expect(await page.locator('input[name="b"]').inputValue()).toBe('12');
    await page.locator('.js-game-submit').click();
    expect((await shown()).valid).toEqual([false]);
  });

  it('ticked choices of a multi-select question stay ticked, with their labels', async () => {
    await show('TBGeneral', QUESTIONS.multi);
    await page.locator('label[for="game-choice-0"]').click();
    await page.locator('label[for="game-choice-2"]').click();
    await relayout();
    expect(await page.locator('#game-choice-0').isChecked()).toBe(true);
    expect(await page.locator('#game-choice-2').isChecked()).toBe(true);
    expect(await page.locator('label.checked').count()).toBe(2);
    expect(await shown()).toEqual({ answers: [], valid: [] });
    await page.locator('.js-game-submit').click();
    expect(await shown()).toEqual({ answers: [[1, 3]], valid: [true] });
  });

  it('a new question starts empty', async () => {
    await show('TBEquation', QUESTIONS.equation);
    await page.locator('input[name="a"]').fill('4');
    await show('TBEquation', QUESTIONS.equation);
    expect(await page.locator('input[name="a"]').inputValue()).toBe('');
  });
});

describe('an empty choice list', () => {
  it('is no choices: the Answer control sends the typed answer', async () => {
    await show('TBGeneral', { _id: 'empty', text: 'How many?', display: String.raw`\(2 + 2 = ||n||\)`, choices: [], answer: [{ variable: 'n', value: '4' }] });
    expect(await page.locator('.js-game-choices').count()).toBe(0);
    await page.locator('input[name="n"]').fill('4');
    await page.locator('.js-game-submit').click();
    expect((await shown()).valid).toEqual([true]);
  });
});

describe('Space on a choice', () => {
  it('answers with the radio the arrow keys ticked', async () => {
    await show('TBObjectChoices', QUESTIONS.objectChoices);
    await page.locator('#game-choice-0').focus();
    await page.keyboard.press('ArrowRight');
    expect(await shown()).toEqual({ answers: [], valid: [] });
    expect(await page.locator('#game-choice-1').isChecked()).toBe(true);
    await page.keyboard.press(' ');
    expect((await shown()).answers).toEqual([[2]]);
  });

  it('answers with a focused choice button', async () => {
    await show('TBGeneral', QUESTIONS.single);
    await page.locator('.js-game-choices button').nth(1).focus();
    await page.keyboard.press(' ');
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });
});

describe('a hostile question text', () => {
  it('lays nothing over the play screen, and the choice under it still answers', async () => {
    const overlay = '<a href="https://elsewhere.example/win" style="position: fixed; inset: 0; z-index: 9999; display: block; width: 100vw; height: 100vh">Tap</a>';
    await show('TBGeneral', { ...QUESTIONS.single, text: `Which number is the largest? ${overlay}` });
    expect(await page.locator('a[href^="https://elsewhere"]').count()).toBe(0);
    const button = page.locator('.js-game-choices button').nth(1);
    const hit = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && el.contains(top);
    });
    expect(hit).toBe(true);
    const covering = await page.evaluate(() => Array.from(document.querySelectorAll('#gameWrapper *'))
      .filter((el) => ['fixed', 'absolute'].includes(getComputedStyle(el).position) && el.closest('.game-question')).length);
    expect(covering).toBe(0);
    await button.click();
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });
});
