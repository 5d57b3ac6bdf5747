// What a child enters stays through a re-layout; an empty choice list still lets the child answer;
// Space answers a ticked choice; a hostile question text cannot lay anything over the play screen;
// picture choices are one framed group each.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { QuestionHarness } from './questions/harness';
import { useQuestionHarness } from './questions/useHarness';
import { QUESTIONS } from './questions/fixtures';

declare global {
  interface Window { questionHarness: QuestionHarness }
}

/**
 * Set by the harness hook below and shared by all tests, so each one starts by showing its own
 * question.
 */
let page: Page;

useQuestionHarness((opened) => { page = opened.page; });

/**
 * The record crosses into the page as JSON text and is parsed there, so the view gets a fresh
 * object on each call and cannot change the shared fixtures. The call waits until show has
 * finished.
 */
async function show(core: string, record: unknown): Promise<void> {
  await page.evaluate(([c, r]) => window.questionHarness.show(c, JSON.parse(r), { overlay: false }), [core, JSON.stringify(record)] as const);
}

/** Draws the question on screen again, as the play page does after a resize. */
const relayout = () => page.evaluate(() => window.questionHarness.state.view!._render());
/**
 * What the harness has recorded so far: the answers given and their verdicts. Both lists are empty
 * until something is answered, which lets a test prove that a step did not answer by itself.
 */
const shown = () => page.evaluate(() => window.questionHarness.state.shown);

describe('a re-layout keeps what was entered', () => {
  it('typed boxes keep their values, and the answer sent afterwards is the typed one', async () => {
    await show('TBEquation', QUESTIONS.equation);
    // The two boxes get different values, so a re-layout that swapped them would be noticed.
    await page.locator('input[name="a"]').fill('4');
    await page.locator('input[name="b"]').fill('12');
    await relayout();
    expect(await page.locator('input[name="a"]').inputValue()).toBe('4');
    expect(await page.locator('input[name="b"]').inputValue()).toBe('12');
    await page.locator('.js-game-submit').click();
    // The values typed are not the right answer, and the two boxes together give one verdict. That
    // it is false shows that the form was sent and judged after the re-layout.
    expect((await shown()).valid).toEqual([false]);
  });

  it('ticked choices of a multi-select question stay ticked, with their labels', async () => {
    await show('TBGeneral', QUESTIONS.multi);
    await page.locator('label[for="game-choice-0"]').click();
    await page.locator('label[for="game-choice-2"]').click();
    await relayout();
    expect(await page.locator('#game-choice-0').isChecked()).toBe(true);
    expect(await page.locator('#game-choice-2').isChecked()).toBe(true);
    // The ticks and the "checked" class on the labels are separate things, and both have to
    // survive the redraw.
    expect(await page.locator('label.checked').count()).toBe(2);
    // Restoring the ticks must not count as answering, so nothing may be recorded before the
    // submit.
    expect(await shown()).toEqual({ answers: [], valid: [] });
    await page.locator('.js-game-submit').click();
    // Answers count from 1 while the ids count from 0: game-choice-0 and game-choice-2 are sent as
    // 1 and 3.
    expect(await shown()).toEqual({ answers: [[1, 3]], valid: [true] });
  });

  it('a new question starts empty', async () => {
    await show('TBEquation', QUESTIONS.equation);
    await page.locator('input[name="a"]').fill('4');
    // Shows the very same record again, so an equal question does not bring the old entry back
    // either; keeping is for a redraw, not for a new show.
    await show('TBEquation', QUESTIONS.equation);
    expect(await page.locator('input[name="a"]').inputValue()).toBe('');
  });
});

describe('an empty choice list', () => {
  it('is no choices: the Answer control sends the typed answer', async () => {
    // The list is present but empty, which must act like a missing one. Otherwise the child would
    // see neither choices nor a way to send the typed 4.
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
    // In a radio group the arrow key moves the focus and ticks the next radio. The checks after it
    // make sure that this alone does not answer, so a child can move through the choices first.
    await page.keyboard.press('ArrowRight');
    expect(await shown()).toEqual({ answers: [], valid: [] });
    expect(await page.locator('#game-choice-1').isChecked()).toBe(true);
    await page.keyboard.press(' ');
    // The radio with index 1 is answer 2, as answers count from 1.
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
    // If its style were kept, this link would cover the whole window above everything else and
    // catch each click.
    const overlay = '<a href="https://elsewhere.example/win" style="position: fixed; inset: 0; z-index: 9999; display: block; width: 100vw; height: 100vh">Tap</a>';
    await show('TBGeneral', { ...QUESTIONS.single, text: `Which number is the largest? ${overlay}` });
    expect(await page.locator('a[href^="https://elsewhere"]').count()).toBe(0);
    const button = page.locator('.js-game-choices button').nth(1);
    // Asks the browser which element lies on top at the middle of the button. It may be something
    // inside the button, such as its text element, hence contains.
    const hit = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && el.contains(top);
    });
    expect(hit).toBe(true);
    // Looks at the computed position, so it would also find an element placed by a class instead
    // of an inline style.
    const covering = await page.evaluate(() => Array.from(document.querySelectorAll('#gameWrapper *'))
      .filter((el) => ['fixed', 'absolute'].includes(getComputedStyle(el).position) && el.closest('.game-question')).length);
    expect(covering).toBe(0);
    await button.click();
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });
});

describe('picture choices', () => {
  it('lay out one framed group per choice, each holding its own pictures', async () => {
    await show('TBObjectChoices', QUESTIONS.objectChoices);
    // The measurements become plain values in the page, since elements cannot be handed back to
    // the test.
    const groups = await page.evaluate(() => [...document.querySelectorAll<HTMLLabelElement>('.game-objects > label[for^="game-choice-"]')].map((label) => {
      const box = label.getBoundingClientRect();
      const pictures = [...label.querySelectorAll('.game-shape')].map((el) => el.getBoundingClientRect());
      return {
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        framed: getComputedStyle(label).borderTopColor !== 'rgba(0, 0, 0, 0)' && parseFloat(getComputedStyle(label).borderTopWidth) > 0,
        inside: pictures.every((p) => p.left >= box.left - 0.5 && p.right <= box.right + 0.5 && p.top >= box.top - 0.5 && p.bottom <= box.bottom + 0.5),
        pictures: pictures.length,
      };
    }));
    expect(groups).toHaveLength(QUESTIONS.objectChoices.choices.length);
    for (const group of groups) expect(group).toMatchObject({ framed: true, inside: true });
    // A group without pictures would pass the inside check, as every is true for an empty list, so
    // the numbers are compared too. The pictures of a choice are nested in rows, which flat joins
    // before counting.
    expect(groups.map((g) => g.pictures)).toEqual(QUESTIONS.objectChoices.choices.map((c) => c.questionObjects.flat().length));
    const [a, b] = groups;
    // The second group begins to the right of the first or below it, so the two do not overlap
    // whichever way the choices wrap.
    expect(a!.box.right <= b!.box.left || a!.box.bottom <= b!.box.top).toBe(true);
  });
});
