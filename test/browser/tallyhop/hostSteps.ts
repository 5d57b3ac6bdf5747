// The quiz stand-in for a test file, steps of a teacher on the quiz host's screen, and players
// scripted over the socket, for the quiz browser tests.
import { afterEach, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { useBrowser } from '../helpers';
import { startQuizServer } from '../../../devserver/quiz.mjs';

type QuizServer = Awaited<ReturnType<typeof startQuizServer>>;

/** A message the quiz stand-in received on /hub. */
export interface HubMessage { event: string; payload: unknown }

/** The quiz stand-in and a browser for one test file, with what the host sent in the current test. */
export interface RecordingQuiz {
  readonly browser: Browser;
  readonly url: string;
  /** The running stand-in itself (its socket server and games). */
  readonly server: QuizServer;
  /** Every message the stand-in received on /hub in this test, in order. */
  readonly received: readonly HubMessage[];
  /** The payloads of one event the stand-in received on /hub in this test. */
  sent(event: string): unknown[];
  /** Disconnects a player's socket once this test ends. */
  closeAfterTest(socket: Socket): void;
}

/** Starts the quiz stand-in on a free port and a browser for the file; records /hub per test. */
export function useRecordingQuiz(): RecordingQuiz {
  let browser: Browser | undefined;
  let quiz: QuizServer | undefined;
  let received: HubMessage[] = [];
  let sockets: Socket[] = [];
  useBrowser(async () => {
    const started = await startQuizServer({ port: 0 });
    started.io.of('/hub').on('connection', (socket) => {
      socket.onAny((event: string, payload: unknown) => received.push({ event, payload }));
    });
    quiz = started;
    return { url: started.url, api: started.url, state: {}, close: started.close };
  }, (b) => { browser = b; });
  beforeEach(() => { received = []; });
  afterEach(() => {
    for (const socket of sockets) socket.disconnect();
    sockets = [];
  });
  return {
    get browser() { return browser!; },
    get url() { return quiz!.url; },
    get server() { return quiz!; },
    get received() { return received; },
    sent: (event) => received.filter((r) => r.event === event).map((r) => r.payload),
    closeAfterTest: (socket) => { sockets.push(socket); },
  };
}

export const listReady = (page: Page) => page.waitForFunction(() => {
  const list = document.querySelector('.mapping-list-cont');
  return list && !list.classList.contains('loading') && list.querySelector('li[data-mapping]');
});

/** Select Skill → the level → (the category) → the skill's row → Continue. */
export async function pickSkill(page: Page, level: string, name: string, category?: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Skill' }).click();
  await listReady(page);
  await page.selectOption('#form-input-filter_level', level);
  if (category) {
    await page.waitForFunction((key) => document.querySelector(`#form-input-filter_skill option[value="${key}"]`), category);
    await listReady(page);
    await page.selectOption('#form-input-filter_skill', category);
  }
  await page.waitForFunction(({ wanted, filtered }) => {
    const list = document.querySelector('.mapping-list-cont');
    return list && !list.classList.contains('loading') && Boolean(list.querySelector('.skill-list.single-column')) === filtered
      && Array.from(list.querySelectorAll('li[data-mapping]')).some((li) => li.textContent?.includes(wanted));
  }, { wanted: name, filtered: Boolean(category) });
  const row = page.locator('.mapping-list-cont li[data-mapping]', { hasText: name }).first();
  await row.click();
  expect(await row.getAttribute('class')).toBe('selected animated jello');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('.js-select-skill.selected').waitFor();
}

export interface ScriptedPlayer {
  socket: Socket;
  /** Every event it received, in order. */
  log: [string, unknown][];
}

/** A player on /play who joins the game and names itself; it reports ready once the game starts. */
export async function scriptedPlayer(quizUrl: string, gameID: string, name: string, playerid: string): Promise<ScriptedPlayer> {
  const socket = io(`${quizUrl.replace(/\/$/, '')}/play`, { transports: ['websocket'], forceNew: true });
  const log: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => log.push([event, payload]));
  socket.on('start-game', () => socket.emit('player-ready'));
  await new Promise((done) => { socket.once('join-game-success', done); socket.emit('join-game-request', { gameID }); });
  await new Promise((done) => { socket.once('game-wait-start', done); socket.emit('enter-name-request', { name, playerid }); });
  return { socket, log };
}
