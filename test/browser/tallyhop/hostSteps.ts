// Steps of a teacher on the quiz host's screen, and players scripted over the socket, for the
// quiz browser tests.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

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
