// A whole live quiz in Chromium on the quiz stand-in: a host and three players, each in a browser
// context of its own, play five questions; a classroom's game with a leaver, reloads and a second
// game; then a heads-up game.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, type Served, useBrowser } from './helpers';
import { pickSkill } from './tallyhop/hostSteps';
import { JOIN_MESSAGES, startQuizServer } from '../../devserver/quiz.mjs';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
const AWAY_MS = 2000;
let quiz: Awaited<ReturnType<typeof startQuizServer>>;
/** Every message the stand-in received from players, with the connection it came on. */
let fromPlayers: { sid: string; event: string; payload: unknown }[] = [];
const contexts: { close(): Promise<void> }[] = [];

async function serveQuiz(): Promise<Served> {
  // A dropped page is given up sooner than in class, so the tests need not wait long for it.
  quiz = await startQuizServer({ port: 0, awayMs: AWAY_MS });
  quiz.io.of('/play').on('connection', (socket) => {
    socket.onAny((event: string, payload: unknown) => fromPlayers.push({ sid: socket.id, event, payload }));
  });
  return { url: quiz.url, api: quiz.url, state: {}, close: quiz.close };
}

useBrowser(serveQuiz, (b) => { browser = b; });
beforeEach(() => { fromPlayers = []; });
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

async function open(path: string, size: { width?: number; height?: number; touch?: boolean } = {}) {
  const opened = await openPage(browser, quiz.url + path, size);
  contexts.push(opened.context);
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  return opened;
}

async function createGame(host: Page, options: { total: string; time: string; headsUp?: boolean }) {
  await host.waitForFunction(() => document.getElementById('appBody')?.getAttribute('data-page-id') === 'tallyhop-hub');
  await pickSkill(host, '2', 'Compare Two-Digit Numbers');
  await host.selectOption('#select-total-questions', options.total);
  await host.selectOption('#select-question-time', options.time);
  if (options.headsUp) await host.locator('#toggle-game-mode').click();
  await host.getByRole('button', { name: 'Create Game' }).click();
  return (await host.locator('.hub-lobby .game-code').textContent()) ?? '';
}

async function enterName(page: Page, name: string) {
  await page.locator('#game-name').waitFor();
  await page.locator('#game-name').pressSequentially(name);
  await page.locator('.js-enter-name').click();
  await page.locator('.waiting-container').waitFor();
}

async function joinByTyping(page: Page, code: string, name: string) {
  await page.locator('#game-code').waitFor();
  await page.locator('#game-code').pressSequentially(code);
  await page.locator('.js-join-game').click();
  await enterName(page, name);
}

/** The players' page for question `index` (0-based) has drawn. */
const questionShown = (page: Page, index: number) => page.waitForFunction((i) => {
  const game = (window as unknown as { App: { game?: { questions: { current: number } } } }).App.game;
  const wrapper = document.getElementById('gameWrapper');
  return game?.questions.current === i + 1 && wrapper?.querySelector('[data-choice], [id^="game-choice-"]') && !wrapper.querySelector('.question-result');
}, index, { timeout: scaled(15_000) });

/** The 1-based right choice of the question on the page. */
const rightChoice = (page: Page) => page.evaluate(() => {
  const game = (window as unknown as { App: { game: { questions: { current: number; at(i: number): { get(key: string): unknown } } } } }).App.game;
  return (game.questions.at(game.questions.current - 1).get('answer') as { choice: number }[])[0]!.choice;
});

async function answer(page: Page, right: boolean) {
  const choice = await rightChoice(page);
  const index = right ? choice - 1 : (choice % 2);
  await page.locator(`#gameWrapper [data-choice="${index}"], #gameWrapper #game-choice-${index}`).first().click();
}

const resultText = (page: Page) => page.locator('#gameWrapper .question-result').textContent({ timeout: scaled(15_000) });
const totalPoints = async (page: Page) => Number.parseInt((await page.locator('#gameWrapper .total-points-earned').textContent({ timeout: scaled(15_000) })) ?? '', 10);

async function nextQuestion(host: Page, players: number) {
  await host.waitForFunction((n) => document.querySelectorAll('.js-answer-list li.correct, .js-answer-list li.incorrect').length === n, players, { timeout: scaled(20_000) });
  await host.getByRole('button', { name: 'Next Question' }).click();
}

const GREEN = 'rgb(46, 204, 64)';
/** The choice marked right on the page, and the colour it shows (the button or label of a marked list item). */
const highlighted = (page: Page) => page.locator('#gameWrapper .correct-highlight').first().evaluate((el) => {
  const shown = el.tagName === 'LI' ? el.querySelector(':scope > .btn, :scope > label') ?? el : el;
  const choice = el.querySelector('[data-choice]')?.getAttribute('data-choice') ?? el.getAttribute('for')?.replace('game-choice-', '');
  return { choice: Number(choice), background: getComputedStyle(shown).backgroundColor };
}, undefined, { timeout: scaled(15_000) });

/** The 0-based index of the question a page's game shows. */
const shownIndex = (page: Page) => page.evaluate(() => (window as unknown as { App: { game: { questions: { current: number } } } }).App.game.questions.current - 1);

const summary = (page: Page) => page.locator('.summary-list .player').evaluateAll((lis) => lis.map((li) => [
  li.querySelector('.player-name')?.textContent, li.getAttribute('data-score'),
]));

describe('a whole quiz', () => {
  it('a host and three players: typed code and six-digit path, a reload, a dropped connection, a time-out and the summaries', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, { total: '5', time: '10' });
    const { page: ann } = await open('');
    await joinByTyping(ann, code, 'Ann');
    const { page: bo } = await open(code, { width: 360, height: 640 });
    await enterName(bo, 'Bo');
    const { page: cy } = await open('');
    await joinByTyping(cy, code, 'Cy');
    const players = [ann, bo, cy];
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 3);
    await host.getByRole('button', { name: 'Start Game' }).click();

    // Question 1: everyone answers.
    for (const page of players) await questionShown(page, 0);
    await host.locator('#gameWrapper mjx-container').first().waitFor();
    await answer(ann, true);
    await answer(bo, false);
    await answer(cy, true);
    expect(await resultText(ann)).toContain('CORRECT');
    expect(await resultText(bo)).toContain('INCORRECT');
    const annAfterFirst = await totalPoints(ann);
    expect(annAfterFirst).toBeGreaterThan(0);
    await nextQuestion(host, 3);

    // Question 2: Ann reloads before answering and is back on her seat with her points.
    for (const page of players) await questionShown(page, 1);
    await ann.reload();
    await questionShown(ann, 1);
    expect(await ann.locator('.player-score').textContent()).toBe(`${annAfterFirst} points`);
    await answer(ann, true);
    expect(await totalPoints(ann)).toBeGreaterThan(annAfterFirst);
    await answer(bo, true);
    await answer(cy, true);
    await nextQuestion(host, 3);

    // Question 3: the stand-in drops Cy's connection after her answer; she answers the next question.
    for (const page of players) await questionShown(page, 2);
    for (const page of players) await answer(page, true);
    await resultText(cy);
    for (const socket of quiz.io.of('/play').sockets.values()) {
      const seat = [...quiz.games.values()].flatMap((g) => g.seats).find((s) => s.sid === socket.id);
      if (seat?.name === 'Cy') socket.conn.close();
    }
    await nextQuestion(host, 3);
    for (const page of players) await questionShown(page, 3);
    for (const page of players) await answer(page, false);
    expect(await resultText(cy)).toContain('INCORRECT');
    await nextQuestion(host, 3);

    // Question 5: Bo lets the time run out.
    for (const page of players) await questionShown(page, 4);
    await answer(ann, true);
    await answer(cy, true);
    expect(await resultText(bo)).toContain('OUT OF TIME');
    await host.waitForFunction(() => document.querySelectorAll('.js-answer-list li.correct, .js-answer-list li.incorrect').length === 3, null, { timeout: scaled(20_000) });
    await host.getByRole('button', { name: 'View Results' }).click();
    await host.locator('.hub-summary').waitFor();
    const board = await summary(host);
    expect(board.map(([name]) => name).sort()).toEqual(['Ann', 'Bo', 'Cy']);
    for (const page of players) {
      await page.locator('.summary-list').waitFor();
      expect(await summary(page)).toEqual(board);
    }

    // One answer per player and question, each with a whole number of milliseconds.
    const answers = fromPlayers.filter((m) => m.event === 'player-answer');
    expect(answers).toHaveLength(15);
    for (const { payload } of answers) expect(Number.isInteger((payload as { answerTime: unknown }).answerTime)).toBe(true);
    expect(answers.filter((m) => (m.payload as { timedout: boolean }).timedout)).toHaveLength(1);

    // "Join Another Game" on the six-digit path asks for that code again.
    await bo.getByRole('button', { name: 'Join Another Game' }).click();
    await bo.locator('#game-code').waitFor();
    await expect.poll(() => bo.locator('.err-message').textContent()).toBe(JOIN_MESSAGES.gone);
  }, scaled(150_000));

  it('a classroom: a leaver in the lobby, a link-joined reload and a host reload mid-game, the right answer in green, then another game', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, { total: '2', time: '60' });
    const { page: ann } = await open('', { width: 360, height: 640, touch: true });
    await joinByTyping(ann, code, 'Ann');
    const { page: bo } = await open(code, { width: 360, height: 640, touch: true });
    await enterName(bo, 'Bo');
    const { page: cy, context: cyTab } = await open('', { width: 360, height: 640, touch: true });
    await joinByTyping(cy, code, 'Cy');
    const listed = () => host.locator('.js-player-list li[data-sid]').allTextContents();
    await expect.poll(listed).toEqual(['Ann', 'Bo', 'Cy']);

    // Cy closes the tab before the start: off the list, and the game does not wait for her.
    await cyTab.close();
    await expect.poll(listed, { timeout: AWAY_MS * 3 }).toEqual(['Ann', 'Bo']);
    await host.getByRole('button', { name: 'Start Game' }).click();
    const players = [ann, bo];
    for (const page of players) await questionShown(page, 0);
    await host.locator('#gameWrapper mjx-container').first().waitFor();
    expect(await shownIndex(host)).toBe(0);

    // Question 1: each phone marks the right choice in green at once; the host once both have answered.
    const right = (await rightChoice(ann)) - 1;
    await answer(ann, false);
    expect(await highlighted(ann)).toEqual({ choice: right, background: GREEN });
    await answer(bo, true);
    expect(await highlighted(bo)).toEqual({ choice: right, background: GREEN });
    expect(await highlighted(host)).toEqual({ choice: right, background: GREEN });
    const boPoints = await totalPoints(bo);
    await nextQuestion(host, 2);

    // Question 2: Bo, who came in by the game's link, reloads before answering and goes on with his
    // seat, his points and the time the question has left.
    for (const page of players) await questionShown(page, 1);
    await bo.waitForTimeout(1500);
    await bo.reload();
    await questionShown(bo, 1);
    expect(await bo.locator('.player-score').textContent()).toBe(`${boPoints} points`);
    const secondsLeft = Number.parseInt((await bo.locator('.question-timer [role="timer"]').textContent()) ?? '', 10);
    expect(secondsLeft).toBeLessThan(60);
    expect(secondsLeft).toBeGreaterThan(30);
    await answer(bo, true);
    expect(await totalPoints(bo)).toBeGreaterThan(boPoints);

    // Then the teacher's page reloads: the same game at the same question, with Bo's answer in.
    await host.reload();
    await host.locator('#gameWrapper mjx-container').first().waitFor();
    expect(await host.locator('.game-code-line').textContent()).toBe(`Game: ${code}`);
    expect(await host.locator('.question-index').textContent()).toBe('Question # 2');
    expect(await shownIndex(host)).toBe(1);
    await host.locator('.js-answer-list li.correct', { hasText: 'Bo' }).waitFor();
    expect(await host.locator('.js-view-results').isVisible()).toBe(true);
    await answer(ann, false);
    await host.waitForFunction(() => document.querySelectorAll('.js-answer-list li.correct, .js-answer-list li.incorrect').length === 2, null, { timeout: scaled(20_000) });
    expect((await highlighted(host)).background).toBe(GREEN);
    await host.getByRole('button', { name: 'View Results' }).click();
    await host.locator('.hub-summary').waitFor();
    expect((await summary(host)).map(([name]) => name).sort()).toEqual(['Ann', 'Bo']);
    for (const page of players) {
      await page.locator('.summary-list').waitFor();
      expect(await summary(page)).toEqual(await summary(host));
    }
    // One answer per player and question: none lost over the reloads.
    const answers = fromPlayers.filter((m) => m.event === 'player-answer');
    expect(answers.map((m) => (m.payload as { questionIndex: number }).questionIndex).sort()).toEqual([0, 0, 1, 1]);

    // "Join Another Game" at the root: the code screen, not this game's scores again.
    await ann.getByRole('button', { name: 'Join Another Game' }).click();
    await ann.locator('#game-code').waitFor();
    await ann.waitForTimeout(500);
    expect(await ann.locator('.summary-list').count()).toBe(0);
    expect(await ann.locator('.err-message').textContent()).toBe('');
    // The teacher's "Start Another Game" starts afresh too.
    await host.getByRole('button', { name: 'Start Another Game' }).click();
    await host.getByRole('button', { name: 'Select Skill' }).waitFor();
  }, scaled(150_000));

  it('a heads-up game: the player sees coloured buttons only and answers with them', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, { total: '2', time: '60', headsUp: true });
    const { page: ann } = await open(code, { width: 360, height: 640, touch: true });
    await enterName(ann, 'Ann');
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 1);
    await host.getByRole('button', { name: 'Start Game' }).click();
    await questionShown(ann, 0);
    expect(await ann.locator('#gameWrapper .simple-choices button').count()).toBe(3);
    expect(await ann.locator('#gameWrapper mjx-container').count()).toBe(0);

    // The teacher draws on the scratch pad: the phone shows the drawing over its buttons, and a tap
    // on a button still answers.
    await host.locator('#gameWrapper mjx-container').first().waitFor();
    await host.getByRole('button', { name: 'Scratch Pad' }).click();
    const pad = (await host.locator('#gameSketchpad').boundingBox())!;
    await host.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.6);
    await host.mouse.down();
    for (let i = 1; i <= 12; i += 1) await host.mouse.move(pad.x + pad.width * (0.2 + i * 0.05), pad.y + pad.height * 0.6);
    await host.mouse.up();
    const mirror = ann.locator('#gameSketchpad');
    await mirror.waitFor({ state: 'visible' });
    await ann.waitForFunction(() => document.querySelector('#gameSketchpad canvas, #gameSketchpad svg') !== null);
    const [padBox, buttonBox] = [await mirror.boundingBox(), await ann.locator('#gameWrapper .simple-choices button').first().boundingBox()];
    expect(padBox!.y).toBeLessThan(buttonBox!.y + buttonBox!.height);
    expect(padBox!.y + padBox!.height).toBeGreaterThan(buttonBox!.y);
    const choice = await rightChoice(ann);
    await ann.locator(`#gameWrapper [data-choice="${choice - 1}"]`).tap();
    expect(await resultText(ann)).toContain('CORRECT');
    await nextQuestion(host, 1);
    await questionShown(ann, 1);
    await answer(ann, false);
    expect(await resultText(ann)).toContain('INCORRECT');
    await host.getByRole('button', { name: 'View Results' }).click();
    await ann.locator('.summary-list').waitFor();
    expect(fromPlayers.filter((m) => m.event === 'player-answer').map((m) => (m.payload as { correct: boolean }).correct)).toEqual([true, false]);
  }, scaled(60_000));
});
