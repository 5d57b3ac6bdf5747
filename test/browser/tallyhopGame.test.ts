// A whole live quiz in Chromium on the quiz stand-in: a host and three players, each in a browser
// context of its own, play five questions; then a heads-up game.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, type Served, useBrowser } from './helpers';
import { pickSkill } from './tallyhop/hostSteps';
import { JOIN_MESSAGES, startQuizServer } from '../../devserver/quiz.mjs';

let browser: Browser;
let quiz: Awaited<ReturnType<typeof startQuizServer>>;
/** Every message the stand-in received from players, with the connection it came on. */
let fromPlayers: { sid: string; event: string; payload: unknown }[] = [];
const contexts: { close(): Promise<void> }[] = [];

async function serveQuiz(): Promise<Served> {
  quiz = await startQuizServer({ port: 0 });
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

async function open(path: string, size: { width?: number; height?: number } = {}) {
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
}, index, { timeout: 15_000 });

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

const resultText = (page: Page) => page.locator('#gameWrapper .question-result').textContent({ timeout: 15_000 });
const totalPoints = async (page: Page) => Number.parseInt((await page.locator('#gameWrapper .total-points-earned').textContent({ timeout: 15_000 })) ?? '', 10);

async function nextQuestion(host: Page, players: number) {
  await host.waitForFunction((n) => document.querySelectorAll('.js-answer-list li.correct, .js-answer-list li.incorrect').length === n, players, { timeout: 20_000 });
  await host.getByRole('button', { name: 'Next Question' }).click();
}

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
    expect(await ann.locator('.player-score').textContent()).toBe('0 points');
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
    await host.waitForFunction(() => document.querySelectorAll('.js-answer-list li.correct, .js-answer-list li.incorrect').length === 3, null, { timeout: 20_000 });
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
    await expect.poll(() => bo.locator('.err-message').textContent()).toBe(JOIN_MESSAGES.notFound);
  }, 150_000);

  it('a heads-up game: the player sees coloured buttons only and answers with them', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, { total: '2', time: '60', headsUp: true });
    const { page: ann } = await open(code, { width: 360, height: 640 });
    await enterName(ann, 'Ann');
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 1);
    await host.getByRole('button', { name: 'Start Game' }).click();
    await questionShown(ann, 0);
    expect(await ann.locator('#gameWrapper .simple-choices button').count()).toBe(3);
    expect(await ann.locator('#gameWrapper mjx-container').count()).toBe(0);
    await answer(ann, true);
    expect(await resultText(ann)).toContain('CORRECT');
    await nextQuestion(host, 1);
    await questionShown(ann, 1);
    await answer(ann, false);
    expect(await resultText(ann)).toContain('INCORRECT');
    await host.getByRole('button', { name: 'View Results' }).click();
    await ann.locator('.summary-list').waitFor();
    expect(fromPlayers.filter((m) => m.event === 'player-answer').map((m) => (m.payload as { correct: boolean }).correct)).toEqual([true, false]);
  }, 60_000);
});
