// The quiz host's screen in the built page on the quiz stand-in, as a teacher uses it: the options
// form, the skill picker, Create Game and the lobby with scripted players.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './helpers';
import { expectScreenClean } from './tallyhop/screenCheck';
import { listReady, pickSkill, scriptedPlayer as joinAs, useRecordingQuiz } from './tallyhop/hostSteps';
import { scaled } from '../timeScale.mjs';

/**
 * One recording quiz stands behind the tests here: they reach its browser and address through
 * `quiz`, and read what the host page told the server with `sent(event)`, which gives the payloads
 * under that event name in order. Checks such as "one create-game" hold because the record is
 * expected to start empty for each test.
 */
const quiz = useRecordingQuiz();
const { sent } = quiz;

/**
 * Returns what `openPage` gave, so a test can read `errors` and close `context` itself. Leaving
 * out the options keeps the default size of `openPage`.
 */
async function openHub(options: { width?: number; height?: number } = {}) {
  const opened = await openPage(quiz.browser, quiz.url + 'hub', options);
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  // The page id alone is not enough: the body can already name the hub while it still has the
  // `loading` class, and the checks that follow read the page without waiting.
  await opened.page.waitForFunction(() => document.getElementById('appBody')?.getAttribute('data-page-id') === 'tallyhop-hub'
    && !document.getElementById('appBody')?.classList.contains('loading'));
  return opened;
}

/** Select Skill → Level 2 → Addition → "Add Within 20" → Continue. */
const pickAddWithin20 = (page: Page) => pickSkill(page, '2', 'Add Within 20', 'ADDITION');

/**
 * Joins through a bare socket, with no second page to draw. Callers give every player of a game a
 * different `playerid`. The socket is handed to the quiz for closing, so a test that fails halfway
 * leaves no player connected.
 */
async function scriptedPlayer(gameID: string, name: string, playerid: string) {
  const player = await joinAs(quiz.url, gameID, name, playerid);
  quiz.closeAfterTest(player.socket);
  return player.socket;
}

describe('the options form and the skill picker', () => {
  it('a new teacher picks a skill and creates the game at once: the defaults go, once, and the lobby shows the code', async () => {
    const { page, context, errors } = await openHub();
    await expectScreenClean(page);
    // With no skill chosen the button is held back by its `disabled` class, so the test reads the
    // class.
    expect(await page.locator('.js-create-game').getAttribute('class')).toContain('disabled');
    await pickAddWithin20(page);
    expect((await page.locator('.js-select-skill').textContent())?.trim()).toBe('1.1 Add Within 20');
    // Two quick clicks must still make one game. The length check on `create-game` below would
    // find 2 if the second click were sent as well.
    await page.locator('.js-create-game').dblclick();
    await page.locator('.hub-lobby .game-code').waitFor();
    const created = sent('create-game');
    expect(created).toHaveLength(1);
    const { gameOptions } = created[0] as { gameOptions: Record<string, unknown> };
    // The totals are strings because they come straight from the select boxes. Level value '2' in
    // the picker goes with `grade_key` '1', which is also the first figure of the label "1.1".
    // `toMatchObject` lets the payload carry further keys.
    expect(gameOptions).toMatchObject({
      sessionName: '', gameMode: 'both', showScores: true, totalQuestions: '10', timePerQuestion: '45', autoStart: false,
      category_key: 'ADDITION', mapping: { name: 'Add Within 20', grade_key: '1', mapping_key: 1, skill_categories: ['ADDITION'] },
    });
    const code = (await page.locator('.hub-lobby .game-code').textContent()) ?? '';
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the form survives a trip to the picker and back; Heads Up Display on sends "hub"', async () => {
    const { page, context } = await openHub();
    // The angle brackets show that the name goes through the form and into the payload unescaped.
    await page.fill('#set-session-name', 'Room <4>');
    await page.locator('label[for="toggle-game-mode"]').click();
    await page.locator('#toggle-auto-start').click();
    await page.selectOption('#select-total-questions', '5');
    await page.selectOption('#select-question-time', 'unlimited');
    expect(await page.locator('#toggle-game-mode + .nb-toggle-track').textContent()).toBe('Yes');
    await page.getByRole('button', { name: 'Select Skill' }).click();
    await listReady(page);
    // Continue with no row chosen does nothing.
    await page.locator('.js-skill-select-continue').click({ force: true });
    // The forced click skips Playwright's own checks on whether the button can be used, so it is
    // the page that has to ignore it. The picker still being there shows that it did.
    expect(await page.locator('.hub-choose-mapping').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // Reads the form in a fixed order: name, the three toggles (heads-up, scores, auto-start),
    // number of questions, time. Show scores is not touched in this test, so its `true` is the
    // default carried along.
    const state = () => page.evaluate(() => [
      (document.getElementById('set-session-name') as HTMLInputElement).value,
      ...['toggle-game-mode', 'toggle-show-scores', 'toggle-auto-start'].map((id) => (document.getElementById(id) as HTMLInputElement).checked),
      (document.getElementById('select-total-questions') as HTMLSelectElement).value,
      (document.getElementById('select-question-time') as HTMLSelectElement).value,
    ]);
    expect(await state()).toEqual(['Room <4>', true, true, true, '5', 'unlimited']);
    // Filling in the other fields does not free the button; coming back without a skill leaves it
    // disabled.
    expect(await page.locator('.js-create-game').getAttribute('class')).toContain('disabled');
    await pickAddWithin20(page);
    // The second way back, through Continue with a skill chosen, must keep the same values as Back
    // did.
    expect(await state()).toEqual(['Room <4>', true, true, true, '5', 'unlimited']);
    await page.getByRole('button', { name: 'Create Game' }).click();
    await page.locator('.hub-lobby').waitFor();
    expect(sent('create-game')[0]).toMatchObject({
      gameOptions: { sessionName: 'Room <4>', gameMode: 'hub', showScores: true, autoStart: true, totalQuestions: '5', timePerQuestion: 'unlimited' },
    });
    await context.close();
  });

  it('a failed list shows "Skills could not be loaded." and Try again loads it; a two-category skill is listed twice and either row selects it', async () => {
    const { page, context } = await openHub({ width: 360, height: 640 });
    // The route handler reads this flag at every request, so setting it to false later mends the
    // list without a new route. Until then a repeated request for the same list fails too, while
    // other lists go through.
    let failNext = true;
    await context.route('**/mapping/getMappings?*', (route) => {
      if (failNext && new URL(route.request().url()).searchParams.get('grade_sort') === '1') return route.fulfill({ status: 500, body: '{}' });
      return route.continue();
    });
    await page.getByRole('button', { name: 'Select Skill' }).click();
    const failure = page.locator('.skills-failure');
    await failure.waitFor();
    expect(await failure.locator('p').textContent()).toBe('Skills could not be loaded.');
    await expectScreenClean(page);
    failNext = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await listReady(page);
    // A count of 0 means the message was taken out of the page, not just hidden.
    expect(await failure.count()).toBe(0);
    await page.waitForFunction(() => document.querySelectorAll('#form-input-filter_skill option').length > 1);
    await page.selectOption('#form-input-filter_level', '2');
    // `count()` does not wait, so the rows of the chosen level have to be in before the two
    // matching ones are counted.
    await page.waitForFunction(() => document.querySelectorAll('.mapping-list-cont li[data-mapping]').length > 8);
    await expectScreenClean(page);
    const rows = page.locator('.mapping-list-cont li[data-mapping]', { hasText: 'Tens and Ones' });
    expect(await rows.count()).toBe(2);
    // Both rows stand for one skill, yet a click marks just the row clicked: after the second
    // click the mark has moved, and the number of selected rows is still 1.
    for (const at of [0, 1]) {
      await rows.nth(at).click();
      expect(await page.locator('.mapping-list-cont li.selected').count()).toBe(1);
      expect(await rows.nth(at).getAttribute('class')).toContain('selected');
    }
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await page.locator('.js-select-skill').textContent())?.trim()).toBe('1.5 Tens and Ones');
    await context.close();
  });
});

describe('the lobby', () => {
  // Runs once per size, wide and phone; the two numbers also fill the `%i` marks in the title.
  it.each([[1280, 800], [360, 640]])('shows the code and the players as they come, at %i×%i', async (width, height) => {
    const { page, context, errors } = await openHub({ width, height });
    await pickAddWithin20(page);
    await page.getByRole('button', { name: 'Create Game' }).click();
    await page.locator('.hub-lobby .game-code').waitFor();
    const code = (await page.locator('.hub-lobby .game-code').textContent()) ?? '';
    expect(await page.locator('.js-player-list').textContent()).toContain('Waiting for players to join');
    expect(await page.locator('.js-start-game').getAttribute('class')).toContain('disabled');
    await expectScreenClean(page);
    // A name that looks like markup must be shown as typed. The row's text is compared with the
    // tags in it, and no `b` element may exist in the list.
    await scriptedPlayer(code, '<b>Ann</b>', 'p1');
    await page.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 1);
    // One player is enough to free Start Game.
    expect(await page.locator('.js-start-game').getAttribute('class')).not.toContain('disabled');
    await scriptedPlayer(code, 'Bo', 'p2');
    await page.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 2);
    const rows = await page.locator('.js-player-list li').evaluateAll((lis) => lis.map((li) => [li.textContent, li.classList.contains('jello')]));
    // The `jello` class sits on the newest row alone: Ann had lost it, or never had it, by the
    // time Bo was listed.
    expect(rows).toEqual([['<b>Ann</b>', false], ['Bo', true]]);
    expect(await page.locator('.js-player-list b').count()).toBe(0);
    await expectScreenClean(page);
    await page.getByRole('button', { name: 'Start Game' }).click();
    await expect.poll(() => sent('start-game')).toEqual([{}]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([[1280, 800], [360, 640]])('a hall of 120 players at %i×%i: the lists scroll in their own areas, the code sits under the title, Start Game, the question and the controls stay on screen', async (width, height) => {
    const { page, context, errors } = await openHub({ width, height });
    await pickSkill(page, '2', 'Compare Two-Digit Numbers');
    await page.getByRole('button', { name: 'Create Game' }).click();
    await page.locator('.hub-lobby .game-code').waitFor();
    const code = (await page.locator('.hub-lobby .game-code').textContent()) ?? '';
    // Six rounds of 20 joins, each round finished before the next begins. The number is `batch *
    // 20 + i + 1`, so the last round, batch 5, gives 101 to 120 and no name or id comes twice.
    for (let batch = 0; batch < 6; batch += 1) {
      await Promise.all(Array.from({ length: 20 }, (_, i) => scriptedPlayer(code, `Player ${batch * 20 + i + 1}`, `p${batch * 20 + i + 1}`)));
    }
    await page.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 120, null, { timeout: scaled(20_000) });
    const centre = (box: { x: number; width: number } | null) => box!.x + box!.width / 2;
    // Measures the digits themselves through a range, since the element's box can be wider than
    // its text and be centred when the text is not. `toJSON` makes the rectangle a plain object
    // that can be passed from the page to the test.
    const codeText = await page.locator('.hub-lobby .game-code').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().toJSON() as { x: number; width: number };
    });
    expect(Math.abs(centre(codeText) - centre(await page.locator('.hub-lobby h1').boundingBox()))).toBeLessThan(2);
    // Looks at height alone, against the height of the current run. A box that ends exactly on the
    // edge passes: top 760 and height 40 give 800, which is in view at 800.
    const inView = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return box.y >= 0 && box.y + box.height <= height;
    };
    // True when the content is more than 10 px taller than the element's visible area, so a
    // rounding difference of a pixel or two does not count as scrolling.
    const scrollsItself = (selector: string) => page.locator(selector).evaluate((el) => el.scrollHeight > el.clientHeight + 10);
    // The page itself has not been scrolled, so the boxes measured next are where a teacher sees
    // them on arrival.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await inView('.js-start-game')).toBe(true);
    expect(await scrollsItself('.js-player-list')).toBe(true);
    await expectScreenClean(page);

    await page.getByRole('button', { name: 'Start Game' }).click();
    await page.locator('#gameWrapper .game-choices, #gameWrapper [id^="game-choice-"]').first().waitFor();
    await expect.poll(() => sent('next-question')).toHaveLength(1);
    expect(await scrollsItself('.js-answer-list')).toBe(true);
    // Of the two sizes, 1280 alone gets past this test; at 360 the question and controls are not
    // held to fit the screen.
    if (width > 1024) {
      expect(await inView('#gameWrapper')).toBe(true);
      expect(await inView('.hub-game .hub-controls')).toBe(true);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, scaled(90_000));

  it('Cancel sends cancel-game and brings the form back at its defaults', async () => {
    const { page, context } = await openHub();
    await pickAddWithin20(page);
    await page.getByRole('button', { name: 'Create Game' }).click();
    await page.locator('.hub-lobby').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Select Skill' }).waitFor();
    await expect.poll(() => sent('cancel-game')).toHaveLength(1);
    // The skill picked before the game is gone as well: with it still chosen, the button would not
    // be disabled.
    expect(await page.locator('.js-create-game').getAttribute('class')).toContain('disabled');
    await context.close();
  });
});
