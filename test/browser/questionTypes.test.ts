// The choice and equation question types in Chromium, answered the way a player does: by tap, by
// typing, and by keyboard alone; what each answer hands to the question is read back from the harness.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { QuestionHarness } from './questions/harness';
import { useQuestionHarness } from './questions/useHarness';
import { QUESTIONS, type FixtureName } from './questions/fixtures';

/**
 * These are types only: they let the callbacks below be checked against `window`, while the object
 * itself is assigned by the harness page at run time. `__ran` is optional because a page that has
 * run nothing has no such property, and because strict TypeScript allows `delete` only on an
 * optional one.
 */
declare global {
  interface Window { questionHarness: QuestionHarness; __ran?: number }
}

/**
 * An ES module has no `require` of its own, so one is made here to find the script. The result is
 * a file path, which `addScriptTag` reads from disk and injects.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Set from a callback once the harness is ready, so read it inside a test, not while the suites
 * are being declared. The tests share this page, so each one starts with `show()`, which also
 * empties the recorded answers.
 */
let page: Page;

useQuestionHarness((opened) => { page = opened.page; });

/**
 * Resolves after the harness has awaited the question's `_render`, so a test can look at the form
 * straight away.
 */
async function show(core: string, name: FixtureName): Promise<void> {
  // The callback runs in the browser and can't see `core` or `name`, so both travel as arguments.
  // The record goes as JSON text and is parsed there, which gives the question its own mutable
  // copy and leaves the readonly fixture alone.
  await page.evaluate(([c, record]) => window.questionHarness.show(c, JSON.parse(record)), [core, JSON.stringify(QUESTIONS[name])] as const);
  // Set QUESTION_SHOT=/tmp/question to look at the screens.
  if (process.env.QUESTION_SHOT) await page.screenshot({ path: `${process.env.QUESTION_SHOT}-${core}-${name}.png` });
}

/**
 * Gives a copy of the record as it is at this moment, so call it again after every action. Each
 * answer event adds one entry, itself a list: `[[2]]` is one answer holding 2, `[[]]` is one empty
 * answer, and `[]` means nothing was answered.
 */
const shown = () => page.evaluate(() => window.questionHarness.state.shown);

describe('answering by tap and by typing', () => {
  // The third column is the button's index from 0, while answers count from 1. Index 1 therefore
  // answers 2, which is the correct choice of the `single` fixture, and index 2 answers 3, which
  // is wrong.
  it.each([
    ['the right choice button', 'single', 1, [[2]], [true]],
    ['a wrong choice button', 'single', 2, [[3]], [false]],
  ] as const)('%s answers with its position plus 1', async (_label, name, index, answers, valid) => {
    await show('TBGeneral', name);
    // Without an Answer control the tap on a choice is itself the answer.
    expect(await page.locator('.js-game-submit').count()).toBe(0);
    await page.locator('.js-game-choices button').nth(index).click();
    expect(await shown()).toEqual({ answers, valid });
  });

  it('multi-select choices are sent together with the Answer control', async () => {
    await show('TBGeneral', 'multi');
    const submit = page.locator('.js-game-submit');
    // The control is enabled before anything is ticked; the empty answer in the next test depends
    // on that.
    expect(await submit.isEnabled()).toBe(true);
    await page.locator('label[for="game-choice-0"]').click();
    await page.locator('label[for="game-choice-2"]').click();
    // Ticking alone must hand nothing over. The ids count from 0, so boxes 0 and 2 come out below
    // as the single answer `[1, 3]`.
    expect(await shown()).toEqual({ answers: [], valid: [] });
    expect(await page.locator('label.checked').count()).toBe(2);
    await submit.click();
    expect(await shown()).toEqual({ answers: [[1, 3]], valid: [true] });
    // The overlay hides the form: the Answer control can no longer be reached, and nothing answers twice.
    expect(await submit.isVisible()).toBe(false);
    // A locator click would wait for the hidden button to become visible and time out. Calling
    // `click()` on the element skips that wait, so this shows that even a click event reaching the
    // hidden control adds no second answer.
    await page.evaluate(() => (document.querySelector('.js-game-submit') as HTMLButtonElement).click());
    expect((await shown()).answers).toHaveLength(1);
  });

  it('multi-select sent with nothing ticked answers the empty list', async () => {
    await show('TBGeneral', 'multi');
    await page.locator('.js-game-submit').click();
    expect(await shown()).toEqual({ answers: [[]], valid: [false] });
  });

  it('choices shown in the display are picked with the radios under them', async () => {
    await show('TBGeneral', 'choicesDisplay');
    // One label for each of the three choices is drawn in the display, while the radios they
    // mirror sit in the answer area.
    expect(await page.locator('.game-display .js-choice-helpers label').count()).toBe(3);
    await page.locator('.game-buttons label[for="game-choice-1"]').click();
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });

  it('hovering a label in the display marks the answer area\'s label of the same choice', async () => {
    await show('TBGeneral', 'choicesDisplay');
    await page.locator('.js-choice-helpers label[data-choice-id="2"]').hover();
    expect(await page.locator('#game-choice-2 + label').getAttribute('class')).toContain('hover');
    // Moving the pointer to the corner makes it leave the label; without this the mark would have
    // no reason to go away.
    await page.mouse.move(0, 0);
    expect(await page.locator('#game-choice-2 + label').getAttribute('class')).not.toContain('hover');
  });

  it('a picture choice is picked by tapping its picture', async () => {
    await show('TBGeneral', 'pictures');
    // The square and the triangle have one outline each, so at least two paths must be drawn;
    // further paths are allowed.
    expect(await page.locator('.game-objects label svg path').count()).toBeGreaterThanOrEqual(2);
    await page.locator('.game-objects label[data-choice-id="1"]').click();
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });

  it('several answer boxes are read by name into one record', async () => {
    await show('TBEquation', 'equation');
    expect(await page.locator('form.tb-equation').count()).toBe(1);
    // The spaces are deliberate: the expected record holds '4', so the value has to be trimmed on
    // its way to the question.
    await page.locator('#a').fill(' 4 ');
    await page.locator('#b').fill('6');
    await page.locator('.js-game-submit').click();
    expect(await shown()).toEqual({ answers: [[{ a: '4', b: '6' }]], valid: [true] });
  });

  // Each row gives the type, the fixture, the box's id, the typed text, the expected record and
  // the form's class, where an empty class skips that check. Two rows also cover tidying of the
  // text: '4,881' becomes '4881' without its thousands comma, while '(3,  4)' keeps its comma and
  // only loses the doubled space.
  it.each([
    ['TBEquationLong', 'equationLong', 's', '4,881', { s: '4881' }, 'tb-equation-long'],
    ['TBMixed', 'mixed', 'f', '4', { f: '4' }, 'tb-mixed'],
    ['TBInlineObjects', 'inlineObjects', 'n', '3', { n: '3' }, ''],
    ['TBGeneral', 'coordinates', 'p', '(3,  4)', { p: '(3, 4)' }, ''],
  ] as const)('%s: typing into the box and pressing Enter answers once', async (core, name, box, typed, record, cssClass) => {
    await show(core, name);
    if (cssClass) expect(await page.locator(`form.${cssClass}`).count()).toBe(1);
    await page.locator(`#${box}`).fill(typed);
    await page.locator(`#${box}`).press('Enter');
    expect(await shown()).toEqual({ answers: [[record]], valid: [true] });
    // Enter in a text box can set off the browser's own form submit, so the test also checks that
    // the page is still on the harness.
    expect(page.url()).toContain('harness.html');
  });

  it('inline objects draw every figure of the question', async () => {
    await show('TBInlineObjects', 'inlineObjects');
    // The fixture has two rows of tulips, two and one, so three images prove that both rows were
    // drawn.
    expect(await page.locator('.game-shape-row .js-shape svg image').count()).toBe(3);
  });

  it('object choices draw each choice\'s pictures and answer with the picked one', async () => {
    await show('TBObjectChoices', 'objectChoices');
    expect(await page.locator('.game-objects label[for="game-choice-0"] .js-shape').count()).toBe(2);
    expect(await page.locator('.game-objects label[for="game-choice-1"] .js-shape').count()).toBe(3);
    await page.locator('.game-objects label[for="game-choice-1"]').click();
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });
});

describe('fitting on a phone', () => {
  it.each([
    ['TBEquation', 'equation'],
    ['TBEquationLong', 'equationLong'],
    ['TBMixed', 'mixed'],
  ] as const)('%s keeps its display and formula inside a 360 px screen', async (core, name) => {
    await show(core, name);
    // Everything is measured in one call so that all the numbers belong to the same layout.
    const fit = await page.evaluate(() => {
      const display = document.querySelector('.game-display')!.getBoundingClientRect();
      const formula = document.querySelector('.game-display mjx-container')!.getBoundingClientRect();
      return { display: [display.left, display.right], formula: [formula.left, formula.right], scroll: document.documentElement.scrollWidth };
    });
    // 360 is the viewport width set by `useQuestionHarness`. A larger scroll width would mean that
    // something sticks out and the page scrolls sideways.
    expect(fit.scroll).toBeLessThanOrEqual(360);
    // One pixel of slack on either side absorbs fractional layout positions.
    expect(fit.formula[0]).toBeGreaterThanOrEqual(fit.display[0] - 1);
    expect(fit.formula[1]).toBeLessThanOrEqual(fit.display[1] + 1);
  });

  it('text choices share one type size and one height', async () => {
    await show('TBGeneral', 'single');
    // Heights are rounded so that fractions of a pixel don't count as a difference. The type size
    // is read from the formula container, where the text of these choices is drawn.
    const sizes = await page.evaluate(() => Array.from(document.querySelectorAll('.game-text-choices .btn')).map((b) => ({
      height: Math.round(b.getBoundingClientRect().height),
      font: getComputedStyle(b.querySelector('mjx-container')!).fontSize,
    })));
    // A set of size 1 means all values are equal. It also fails when no button was found, since an
    // empty list gives size 0.
    expect(new Set(sizes.map((s) => s.height)).size).toBe(1);
    expect(new Set(sizes.map((s) => s.font)).size).toBe(1);
  });
});

describe('keyboard only', () => {
  it('a choice button is reached with Tab and answered with Enter', async () => {
    await show('TBGeneral', 'single');
    await page.locator('body').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // `data-choice` counts from 0, so the second Tab stop is choice 1 and Enter answers 2.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-choice'))).toBe('1');
    await page.keyboard.press('Enter');
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });

  // In a radio group the browser checks a radio as soon as an arrow key reaches it, just as a tap
  // would. The question has to tell the two apart, or a keyboard player would answer with the
  // first arrow press. Here the focus goes 0, 1, 2, back to 1, and Enter answers 2.
  it('arrow keys move through single-select radios without answering; Enter answers the one reached', async () => {
    await show('TBGeneral', 'choicesDisplay');
    await page.locator('#game-choice-0').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await shown()).toEqual({ answers: [], valid: [] });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('game-choice-2');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });

  it('Space on a radio answers at once', async () => {
    await show('TBObjectChoices', 'objectChoices');
    await page.locator('#game-choice-1').focus();
    await page.keyboard.press('Space');
    expect(await shown()).toEqual({ answers: [[2]], valid: [true] });
  });

  it('multi-select: ticked with Space, sent by tabbing to Answer', async () => {
    await show('TBGeneral', 'multi');
    await page.locator('#game-choice-0').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    // Each checkbox is a Tab stop of its own, so two Tabs lead from box 0 to box 2, and two more
    // pass box 3 and land on Answer.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('js-game-submit'))).toBe(true);
    await page.keyboard.press('Enter');
    expect(await shown()).toEqual({ answers: [[1, 3]], valid: [true] });
  });

  it('the answer boxes are reached in order from the first one, which has the focus', async () => {
    await show('TBEquation', 'equation');
    // Waiting for the focus matters because the typing goes to whichever element has it; keys sent
    // too early would miss the first box.
    await page.waitForFunction(() => document.activeElement?.id === 'a');
    await page.keyboard.type('4');
    await page.keyboard.press('Tab');
    await page.keyboard.type('6');
    await page.keyboard.press('Enter');
    // Polls until an answer is recorded, so the comparison can't run ahead of it.
    await page.waitForFunction(() => window.questionHarness.state.shown.answers.length > 0);
    expect(await shown()).toEqual({ answers: [[{ a: '4', b: '6' }]], valid: [true] });
  });

  it.each([
    ['TBGeneral', 'single'], ['TBGeneral', 'multi'], ['TBGeneral', 'choicesDisplay'], ['TBGeneral', 'pictures'],
    ['TBEquation', 'equation'], ['TBInlineObjects', 'inlineObjects'], ['TBObjectChoices', 'objectChoices'],
  ] as const)('%s (%s): every control has a name and axe finds nothing serious', async (core, name) => {
    // Axe would measure the contrast of the form while it fades in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await show(core, name);
    await page.waitForTimeout(50);
    // A control counts as named by its `aria-label`, the text of its first label or its own text.
    // The markup of the others is returned, so a failure shows which control it is.
    const unnamed = await page.evaluate(() => Array.from(document.querySelectorAll('#gameWrapper button, #gameWrapper input'))
      .filter((el) => !(el.getAttribute('aria-label') || (el as HTMLInputElement).labels?.[0]?.textContent?.trim() || el.textContent?.trim()))
      .map((el) => el.outerHTML));
    expect(unnamed).toEqual([]);
    // The page is kept from case to case, so axe is injected only when an earlier case hasn't done
    // it.
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }).axe;
      const result = await axe.run('#gameWrapper');
      // Lower impact levels are dropped, and each finding becomes one readable string for the
      // failure message.
      return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
    });
    expect(violations).toEqual([]);
  });
});

describe('hostile markup in a question', () => {
  it('renders without running anything, also when its parts are tapped and hovered', async () => {
    // Removes any value left on the shared page, so that `undefined` at the end speaks for this
    // question alone.
    await page.evaluate(() => { delete window.__ran; });
    await show('TBGeneral', 'hostile');
    await page.locator('.game-display').hover();
    const link = page.locator('#gameWrapper a');
    // The link may be dropped or kept without its target; both are accepted, and it is clicked
    // only if it is there.
    if (await link.count()) await link.first().click();
    await page.locator('.js-game-choices button').first().click();
    // Each piece of the fixture writes its own value, so a failure hints at what ran: 1 for the
    // image, 99 for the link, 5 for the hover, 7 for the script and 3 for the choice.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
    expect(await page.locator('#gameWrapper script, #gameWrapper [onerror], #gameWrapper [onclick], #gameWrapper [onmouseover]').count()).toBe(0);
    expect(await page.locator('#gameWrapper a[href^="javascript"]').count()).toBe(0);
    // The bold tag itself survives with its text: only the handler on it has to go, not the
    // formatting.
    expect(await page.locator('.game-choices button b').textContent()).toBe('one');
  });
});
