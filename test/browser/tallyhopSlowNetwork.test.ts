// The live quiz on a school's network: a host page whose reload takes its connection 15 s to answer,
// and a child whose network drops while the question is on.
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, type Served, useBrowser } from './helpers';
import { pickSkill, scriptedPlayer } from './tallyhop/hostSteps';
import { startQuizServer } from '../../devserver/quiz.mjs';

let browser: Browser;
let quiz: Awaited<ReturnType<typeof startQuizServer>>;
/** Messages from host pages of this name wait until the test lets them through. */
const held = new Map<string, { promise: Promise<void>; release: () => void; arrived: boolean }>();
/**
 * `open` and `seat` add to these two lists, and `afterEach` empties them, so a test that fails
 * halfway still gets its pages and sockets closed.
 */
const contexts: { close(): Promise<void> }[] = [];
const sockets: { disconnect(): unknown }[] = [];

/** Holds the host's messages of one name until the returned release runs; `arrived` says one came. */
function hold(event: string): { release: () => void; readonly arrived: boolean } {
  // A placeholder for the type checker. The promise runs its callback at once, so by the time
  // `entry` is built `release` is the real resolver.
  let release = () => undefined as void;
  const promise = new Promise<void>((done) => { release = done; });
  const entry = { promise, release, arrived: false };
  held.set(event, entry);
  // The name is removed before the promise resolves, so messages that come later aren't held.
  // `arrived` is a getter, so it must be read from the returned object: destructuring it would
  // freeze the value at false.
  return { release: () => { held.delete(event); release(); }, get arrived() { return entry.arrived; } };
}

async function serveQuiz(): Promise<Served> {
  // Port 0 lets the system pick a free port, so the address is known only from `quiz.url` once the
  // server is up.
  quiz = await startQuizServer({
    port: 0, awayMs: 1000,
    // Marks the message as arrived, then gives the server the promise to wait for. A name that
    // isn't held gives undefined, so there is nothing to wait for. Messages of the same name share
    // one promise and are let through together.
    holdHub: (event) => {
      const entry = held.get(event);
      if (entry) entry.arrived = true;
      return entry?.promise;
    },
  });
  return { url: quiz.url, api: quiz.url, state: {}, close: quiz.close };
}

useBrowser(serveQuiz, (b) => { browser = b; });
// Holds are released first, as a test that failed before its own release would leave the server
// waiting. `splice(0)` empties each list while handing over its items, so the next test starts
// with none.
afterEach(async () => {
  for (const { release } of held.values()) release();
  held.clear();
  for (const socket of sockets.splice(0)) socket.disconnect();
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * `path` is joined straight onto the server's address, so it has no leading slash: 'hub' for the
 * host or a game code for a player. The context is listed for cleanup before anything more is done
 * with the page.
 */
async function open(path: string, options: Parameters<typeof openPage>[2] = {}) {
  const opened = await openPage(browser, quiz.url + path, options);
  contexts.push(opened.context);
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  return opened;
}

/**
 * Walks the host from the hub's form to its lobby and returns the game code shown there. `total`
 * and `time` are the option values of the two selects, hence text.
 */
async function createGame(host: Page, total: string, time: string) {
  await host.waitForFunction(() => document.getElementById('appBody')?.getAttribute('data-page-id') === 'tallyhop-hub');
  await pickSkill(host, '2', 'Compare Two-Digit Numbers');
  await host.selectOption('#select-total-questions', total);
  await host.selectOption('#select-question-time', time);
  await host.getByRole('button', { name: 'Create Game' }).click();
  return (await host.locator('.hub-lobby .game-code').textContent()) ?? '';
}

/**
 * Seats a player that has no page: the tests act for it through its socket and read what it was
 * sent from its `log`.
 */
async function seat(code: string, name: string, playerid: string) {
  const player = await scriptedPlayer(quiz.url, code, name, playerid);
  sockets.push(player.socket);
  return player;
}

/** The 1-based right choice of the question a player's page shows. */
const rightChoice = (page: Page) => page.evaluate(() => {
  // `current` counts from 1 and `at` from 0, so question 1 is read at index 0.
  const game = (window as unknown as { App: { game: { questions: { current: number; at(i: number): { get(key: string): unknown } } } } }).App.game;
  return (game.questions.at(game.questions.current - 1).get('answer') as { choice: number }[])[0]!.choice;
});

/**
 * Looks through the games on the server itself, not at a page, and gives undefined when nobody has
 * that name.
 */
const seatOf = (name: string) => [...quiz.games.values()].flatMap((game) => game.seats).find((s) => s.name === name);

describe('a slow network', () => {
  it('a host page whose reload is answered after 15 s says it is reconnecting, keeps its key, and gets the same game at its question', async () => {
    const { page: host, errors } = await open('hub', { now: Date.now() });
    const code = await createGame(host, '2', '60');
    const ann = await seat(code, 'Ann', 'p1');
    // The host's list must show the seat before Start, so that the game begins with Ann in it.
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 1);
    await host.getByRole('button', { name: 'Start Game' }).click();
    await expect.poll(() => ann.log.some(([event]) => event === 'next-question')).toBe(true);
    await host.locator('#gameWrapper mjx-container').first().waitFor();

    // Placed before the reload: the new page asks to rejoin as it loads, and a later hold could
    // miss that message.
    const { release } = hold('rejoin-game');
    await host.reload();
    const reconnecting = host.locator('.reconnecting-text');
    await reconnecting.waitFor();
    expect(await reconnecting.textContent()).toBe('Reconnecting to your game…');
    // Fifteen seconds pass on the page's clock without an answer: no form, and the key is kept.
    await host.clock.runFor(15_000);
    expect(await reconnecting.isVisible()).toBe(true);
    expect(await host.locator('.js-create-game').count()).toBe(0);
    // With nothing stored, the text 'null' parses to null, and the check below then fails on a
    // missing key and not on a parse error.
    const kept = await host.evaluate(() => JSON.parse(sessionStorage.getItem('tallyhop-host-session') ?? 'null') as { gameID?: string } | null);
    expect(kept?.gameID).toBe(code);

    release();
    await host.locator('#gameWrapper mjx-container').first().waitFor();
    expect(await host.locator('.game-code-line').textContent()).toBe(`Game: ${code}`);
    // Still the first question: the long wait and the reload haven't moved the game on.
    expect(await host.locator('.question-index').textContent()).toBe('Question # 1');
    expect(await reconnecting.count()).toBe(0);
    // The game goes on from the reloaded page: Ann's answer shows in its list.
    ann.socket.emit('player-answer', { correct: true, timedout: false, answerTime: 1000, questionIndex: 0 });
    await host.locator('.js-answer-list li.correct', { hasText: 'Ann' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('the first question goes to the phones only once the host\'s screen shows it', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, '2', '60');
    const ann = await seat(code, 'Ann', 'p1');
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 1);
    // The returned object is kept whole so that `arrived` can be polled.
    const release = hold('next-question');
    await host.getByRole('button', { name: 'Start Game' }).click();
    // From here until the release the question has reached the server but no player, which freezes
    // the moment at which the host's screen is inspected.
    await expect.poll(() => release.arrived).toBe(true);
    // Ann was ready at once; the host sent the question when its own card was drawn, not before.
    expect(await host.evaluate(() => {
      const wrapper = document.getElementById('gameWrapper')!;
      return getComputedStyle(wrapper).visibility === 'visible' && wrapper.querySelector('mjx-container') !== null;
    })).toBe(true);
    release.release();
    await expect.poll(() => ann.log.some(([event]) => event === 'next-question')).toBe(true);
  });

  it('a child whose network drops taps the answer offline: once back it is counted, also in the score list under it', async () => {
    const { page: host } = await open('hub');
    const code = await createGame(host, '2', '60');
    // The address holds the game code, so the child starts at the name form. `touch` is needed for
    // the `tap` further down.
    const { page: child, context: phone } = await open(code, { width: 360, height: 640, touch: true });
    await child.locator('#game-name').waitFor();
    await child.locator('#game-name').pressSequentially('Ann');
    await child.locator('.js-enter-name').click();
    await child.locator('.waiting-container').waitFor();
    const bo = await seat(code, 'Bo', 'p2');
    await host.waitForFunction(() => document.querySelectorAll('.js-player-list li[data-sid]').length === 2);
    await host.getByRole('button', { name: 'Start Game' }).click();
    // Choices come in two forms, plain ones with `data-choice` and picture ones with a
    // `game-choice-` id, and the skill's question may use either.
    await child.waitForFunction(() => document.querySelector('#gameWrapper [data-choice], #gameWrapper [id^="game-choice-"]'));
    await expect.poll(() => bo.log.some(([event]) => event === 'next-question')).toBe(true);

    // The phone's network goes: its connection drops and cannot come back until the network does.
    await phone.setOffline(true);
    // The seat's id is looked up while the connection is still there, because the next line uses
    // it to find the socket to close.
    const annSid = seatOf('Ann')!.sid;
    quiz.io.of('/play').sockets.get(annSid)?.conn.close();
    await child.locator('.tallyhop-connection-lost').waitFor();
    // The right choice counts from 1 and the page's attributes from 0: for choice 3 the test taps
    // `data-choice` 2 or `game-choice-2`.
    const choice = await rightChoice(child);
    await child.locator(`#gameWrapper [data-choice="${choice - 1}"], #gameWrapper #game-choice-${choice - 1}`).first().tap();
    // The stand-in stops waiting for her and Bo's answer closes the question for the others.
    await expect.poll(() => seatOf('Ann')?.away).toBe(true);
    // Bo answers wrongly, which is why he stands at 0 in the final list.
    bo.socket.emit('player-answer', { correct: false, timedout: false, answerTime: 2000, questionIndex: 0 });
    // The question is closed for the others before the phone is back, so Ann's answer really does
    // arrive late.
    await expect.poll(() => bo.log.some(([event]) => event === 'question-all-answered')).toBe(true);

    await phone.setOffline(false);
    await child.locator('#gameWrapper .question-result .correct').waitFor();
    // Text that isn't a number gives NaN, which fails the comparison with 500.
    const total = Number.parseInt((await child.locator('#gameWrapper .total-points-earned').textContent()) ?? '', 10);
    expect(total).toBeGreaterThan(500);
    // The exact score isn't fixed in the test. It is read from Ann's result, and the list must
    // show the same number: with 900 it would read 'Ann : 900', then 'Bo : 0'.
    await expect.poll(() => child.locator('#gameWrapper .leaderboard li').allTextContents()).toEqual([`Ann : ${total}`, 'Bo : 0']);
    await host.locator('.js-answer-list li.correct', { hasText: 'Ann' }).waitFor();
  });
});
