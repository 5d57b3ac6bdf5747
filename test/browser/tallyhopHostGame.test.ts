// The host's question screen and summary in the built page on the quiz stand-in, as a teacher with
// two scripted players plays a game through.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './helpers';
import { expectScreenClean } from './tallyhop/screenCheck';
import { pickSkill, scriptedPlayer, type ScriptedPlayer, useRecordingQuiz } from './tallyhop/hostSteps';
import { scaled } from '../timeScale.mjs';

/**
 * Messages are watched from both ends: `sent` gives what the host page sent to the server, and a
 * scripted player's `log` holds the event and payload pairs that reached that player.
 */
const quiz = useRecordingQuiz();
const { sent } = quiz;
let players: ScriptedPlayer[] = [];
// `questionOut` asks every entry of this list, and tests pick players by index, so players of an
// earlier test must not stay in it.
beforeEach(() => { players = []; });

/** A game of Compare Two-Digit Numbers with the given options, its players seated and started. */
async function startedGame(page: Page, names: string[], options: { total: string; time?: string; autoStart?: boolean }) {
  await page.waitForFunction(() => document.getElementById('appBody')?.getAttribute('data-page-id') === 'tallyhop-hub');
  await pickSkill(page, '2', 'Compare Two-Digit Numbers');
  await page.selectOption('#select-total-questions', options.total);
  // A time left out keeps the form's default. Auto-start is a toggle, so it is clicked just when
  // wanted; a click in the other case would turn it on.
  if (options.time) await page.selectOption('#select-question-time', options.time);
  if (options.autoStart) await page.locator('#toggle-auto-start').click();
  await page.getByRole('button', { name: 'Create Game' }).click();
  const code = (await page.locator('.hub-lobby .game-code').textContent()) ?? '';
  // Players join one after another, so the order of `names` is the order of joining: `players[0]`
  // is the first name, with id `p1`.
  for (const [i, name] of names.entries()) {
    const player = await scriptedPlayer(quiz.url, code, name, `p${i + 1}`);
    quiz.closeAfterTest(player.socket);
    players.push(player);
  }
  // The game starts after the lobby lists everyone; a player still on the way would otherwise miss
  // the start.
  await page.waitForFunction((n) => document.querySelectorAll('.js-player-list li[data-sid]').length === n, names.length);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await page.locator('#gameWrapper .game-choices, #gameWrapper [id^="game-choice-"]').first().waitFor();
  return code;
}

/** Waits for the players' `count`-th next-question. */
const questionOut = (count: number) => expect.poll(() => players.every((p) => p.log.filter(([e]) => e === 'next-question').length >= count), { timeout: scaled(10_000) }).toBe(true);

describe('a game from the host\'s side', () => {
  it('two questions: typeset question, answers as they come, highlight, pad, pause, View Results and the summary', async () => {
    const { page, context, errors } = await openPage(quiz.browser, quiz.url + 'hub');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startedGame(page, ['Ann', '<b>Bo</b>'], { total: '2' });
    await questionOut(1);
    // `mjx-container` is the element MathJax puts its output in, so its presence shows that the
    // question has been typeset.
    await page.locator('#gameWrapper mjx-container').first().waitFor();
    expect(await page.locator('.question-index').textContent()).toBe('Question # 1');
    await expectScreenClean(page);

    const [ann, bo] = players;
    // The player states the result itself, so the test decides who is right without reading the
    // question.
    ann!.socket.emit('player-answer', { correct: true, timedout: false, answerTime: 1200 });
    await page.locator('.js-answer-list li.correct', { hasText: 'Ann' }).waitFor();
    // One of two answers is in, so the right choice must not be given away yet. It is marked after
    // Bo's answer, below.
    expect(await page.locator('.correct-highlight').count()).toBe(0);
    bo!.socket.emit('player-answer', { correct: false, timedout: false, answerTime: 2000 });
    await page.locator('.js-answer-list li.incorrect').waitFor();
    expect(await page.locator('.js-answer-list li').allTextContents()).toEqual(['Ann', '<b>Bo</b>']);
    await page.locator('#gameWrapper .correct-highlight').waitFor();

    // The pad: a stroke goes out with the pad's size; closing it sends null.
    await page.getByRole('button', { name: 'Scratch Pad' }).click();
    const pad = page.locator('#gameSketchpad');
    await pad.waitFor({ state: 'visible' });
    const box = (await pad.boundingBox())!;
    // Below the pad's tool bar.
    const start = { x: box.x + box.width / 3, y: box.y + box.height * 0.6 };
    // `boundingBox` and the mouse both use viewport coordinates, so the box's figures can be used
    // as they are.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten small moves, the last one 120 px right of and 40 px below the start, give the stroke
    // several points to record.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(start.x + i * 12, start.y + i * 4);
    await page.mouse.up();
    await expect.poll(() => sent('sketch-data').length).toBeGreaterThan(0);
    const frame = sent('sketch-data').at(-1) as { width: number; height: number; sketch: string };
    // The box may have a fractional width, while the frame carries a whole number.
    expect(frame.width).toBe(Math.round(box.width));
    expect(frame.height).toBeGreaterThan(0);
    // The drawing travels as JSON text inside the payload. A path is one M point and at least one
    // L point in whole numbers, such as `M10,20L22,24`.
    const strokes = JSON.parse(frame.sketch) as { path: string; color: string }[];
    expect(strokes[0]?.path).toMatch(/^M\d+,\d+(L\d+,\d+)+$/);
    expect(strokes[0]?.color).toBe('#0000ff');
    await page.locator('.js-sketchpad-close').click();
    await expect.poll(() => sent('sketch-data').at(-1)).toBeNull();

    // Pause stops the circle.
    const timeLeft = () => page.locator('.question-timer [role="timer"]').textContent();
    await page.getByRole('button', { name: 'Pause Timer' }).click();
    const paused = await timeLeft();
    // Longer than a second, so a timer still counting in seconds would show another number by now.
    await page.waitForTimeout(1300);
    expect(await timeLeft()).toBe(paused);
    await page.getByRole('button', { name: 'Unpause Timer' }).click();
    await expect.poll(timeLeft, { timeout: scaled(3000) }).not.toBe(paused);
    // Exactly one message per click, in this order.
    expect(sent('notify-paused')).toEqual([{ paused: true }, { paused: false }]);

    await page.getByRole('button', { name: 'Next Question' }).click();
    await questionOut(2);
    expect(await page.locator('.question-index').textContent()).toBe('Question # 2');
    // This is the last of the two questions, so there is nothing to go on to.
    expect(await page.locator('.js-next-question').isVisible()).toBe(false);
    expect(await page.locator('.js-answer-list li.correct, .js-answer-list li.incorrect').count()).toBe(0);
    // Ann gives no answer here: the results can be opened while one is still outstanding.
    bo!.socket.emit('player-answer', { correct: true, timedout: false, answerTime: 900 });
    await page.getByRole('button', { name: 'View Results' }).click();
    await page.locator('.hub-summary .summary-list').waitFor();
    const rows = await page.locator('.summary-list .player').evaluateAll((lis) => lis.map((li) => [
      li.querySelector('.player-name')?.textContent, li.getAttribute('data-score'), li.className,
    ]));
    // The list a player was sent is the measure for the host's screen. If no summary arrived, the
    // empty list fails against the two rows drawn.
    const leaderboard = (players[0]!.log.find(([e]) => e === 'game-summary')?.[1] as { leaderboard: { name: string; totalScore: number }[] } | undefined)?.leaderboard ?? [];
    // Compares order as well as scores; `data-score` is text and has to be made a number first.
    expect(rows.map(([name, score]) => [name, Number(score)])).toEqual(leaderboard.map((e) => [e.name, e.totalScore]));
    expect(rows[0]?.[2]).toContain('gold');
    expect(sent('end-game')).toHaveLength(1);
    await expectScreenClean(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a class of 30 at 1280×800: every answer chip can be seen, none under the timer and the buttons', async () => {
    const { page, context } = await openPage(quiz.browser, quiz.url + 'hub', { width: 1280, height: 800 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const names = Array.from({ length: 30 }, (_, i) => `Player ${i + 1}`);
    await startedGame(page, names, { total: '2' });
    await questionOut(1);
    await page.locator('#gameWrapper mjx-container').first().waitFor();
    for (const player of players) player.socket.emit('player-answer', { correct: true, timedout: false, answerTime: 900 });
    // All 30 chips must be marked before they are measured, because marking may still change the
    // layout.
    await page.waitForFunction(() => document.querySelectorAll('.js-answer-list li.correct').length === 30);
    // Without scrolling, each chip lies whole inside the screen and inside the list's own view, and
    // is the topmost thing at its corners.
    const hidden = await page.locator('.js-answer-list li').evaluateAll((chips) => chips.filter((li) => {
      const box = li.getBoundingClientRect();
      const list = li.parentElement!.getBoundingClientRect();
      // One edge outside is enough to count as hidden. The list's own bounds matter too, since a
      // scrolled-off chip can still have a box within the window.
      if (box.top < Math.max(0, list.top) || box.bottom > Math.min(innerHeight, list.bottom) || box.left < 0 || box.right > innerWidth) return true;
      // Tries two opposite corners, 2 px in, and the middle. The topmost element there must be the
      // chip or something inside it; anything else is covering it.
      return [[box.left + 2, box.top + 2], [box.right - 2, box.bottom - 2], [box.left + box.width / 2, box.top + box.height / 2]]
        .some(([x, y]) => { const top = document.elementFromPoint(x!, y!); return top !== li && !li.contains(top); });
    }).map((li) => li.textContent));
    // The names are kept instead of a count, so a failure tells which chips are hidden.
    expect(hidden).toEqual([]);
    // The question and the buttons stay in view beside them.
    for (const selector of ['#gameWrapper mjx-container', '.js-next-question', '.question-timer']) {
      expect(await page.locator(selector).first().isVisible()).toBe(true);
      const box = (await page.locator(selector).first().boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(800);
    }
    await context.close();
  });

  it('Quit during an Auto-Start countdown sends end-game and no next-question after it', async () => {
    const { page, context } = await openPage(quiz.browser, quiz.url + 'hub', { width: 360, height: 640 });
    await startedGame(page, ['Ann'], { total: '5', autoStart: true });
    await questionOut(1);
    await expectScreenClean(page);
    // Ann is the sole player, so her answer completes the question and the countdown can begin.
    players[0]!.socket.emit('player-answer', { correct: true, timedout: false, answerTime: 800 });
    // Quitting before the first countdown value would not test a countdown that is under way.
    await expect.poll(() => sent('countdown-value').length, { timeout: scaled(5000) }).toBeGreaterThan(0);
    // Taken before Quit, so that the later comparison shows whether another question went out.
    const released = sent('next-question').length;
    await page.getByRole('button', { name: 'Quit Game' }).click();
    await page.locator('.hub-summary').waitFor();
    // Leaves time for a countdown that Quit had failed to stop to send its question.
    await page.waitForTimeout(3500);
    expect(sent('next-question')).toHaveLength(released);
    expect(sent('end-game')).toHaveLength(1);
    // Stricter than the count above: no message of any name may follow `end-game`.
    expect(quiz.received.at(-1)?.event).toBe('end-game');
    await context.close();
  });
});
