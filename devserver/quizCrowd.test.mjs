// A full classroom and more on the quiz stand-in: 300 players over socket.io, one in ten dropping
// and coming back during the game, half of them by a dropped connection that comes back on its own
// (with the answer given while offline), half by a reloaded page that rejoins from its session.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { startQuizServer } from './quiz.mjs';
import { scaled } from '../test/timeScale.mjs';

const PLAYERS = 300;
const QUESTIONS = 5;
const OPTIONS = {
  mapping: { curriculum_key: 'CC', grade_key: '3', mapping_key: 6, name: 'Compare Fractions' },
  category_key: 'FRACTIONS', sessionName: 'Assembly', gameMode: 'both', showScores: true,
  totalQuestions: String(QUESTIONS), timePerQuestion: '60', autoStart: false,
};

/** @type {Awaited<ReturnType<typeof startQuizServer>>} */
let quiz;
/** @type {import('socket.io-client').Socket[]} */
const sockets = [];
/** How each drop went: a connection that came back by itself, or a page that rejoined. */
const drops = { restored: 0, rejoined: 0 };

beforeAll(async () => {
  quiz = await startQuizServer({ port: 0 });
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await quiz.close();
});

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/** @param {() => boolean} condition @param {string} what */
async function until(condition, what, ms = scaled(60_000)) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

/** @param {'/hub' | '/play'} namespace */
function connect(namespace) {
  const socket = io(quiz.url.replace(/\/$/, '') + namespace, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  return socket;
}

/**
 * One scripted player page: ready once the game has started, and one answer per question it is
 * shown, right or wrong by a fixed pattern, a moment after the question arrives.
 * @param {number} n @param {string} gameID
 */
function playerPage(n, gameID) {
  const name = `Player ${n}`;
  const playerid = `crowd-${n}`;
  /** @type {Map<number, boolean>} what it answered, by question */
  const sent = new Map();
  /** @type {Map<number, { correct: boolean, pointsEarned: number, totalPoints: number }[]>} results, by question */
  const results = new Map();
  /** The question its drop comes in, for one player in ten; how it drops alternates. */
  const dropAt = n % 10 === 0 ? (n / 10) % QUESTIONS : -1;
  const reloads = n % 20 === 0;
  let current = -1;
  let dropped = false;
  /** @type {unknown} */
  let summary = null;

  const answer = (/** @type {import('socket.io-client').Socket} */ socket, /** @type {number} */ index) => {
    const correct = (n + index) % 3 !== 0;
    sent.set(index, correct);
    socket.emit('player-answer', { correct, timedout: false, answerTime: 500, questionIndex: index });
  };

  /** @param {import('socket.io-client').Socket} socket */
  const wire = (socket) => {
    socket.on('start-game', () => socket.emit('player-ready'));
    socket.on('question-result', (result) => {
      results.set(current, [...(results.get(current) ?? []), result]);
    });
    socket.on('game-summary', (payload) => { summary = payload; });
    socket.on('next-question', ({ questionIndex }) => {
      current = questionIndex;
      if (sent.has(questionIndex)) return;
      if (questionIndex !== dropAt || dropped) {
        setTimeout(() => answer(socket, questionIndex), n % 50);
      } else if (!reloads) {
        dropped = true;
        // The connection drops; the child taps the answer while offline and it goes once back.
        socket.io.reconnectionDelay(300).randomizationFactor(0);
        socket.io.engine.close();
        answer(socket, questionIndex);
        socket.once('connect', () => { if (socket.recovered) drops.restored += 1; });
      } else {
        // The page reloads before answering: the old connection is gone for good, a new one rejoins.
        dropped = true;
        socket.io.reconnection(false);
        socket.io.engine.close();
        setTimeout(() => {
          const again = connect('/play');
          wire(again);
          again.once('rejoin-game-success', () => { drops.rejoined += 1; });
          again.emit('rejoin-request', { name, gameID, playerid });
        }, 200);
      }
    });
  };

  return {
    name,
    playerid,
    sent,
    results,
    get summary() { return summary; },
    async join() {
      const socket = connect('/play');
      await new Promise((done) => { socket.once('join-game-success', done); socket.emit('join-game-request', { gameID }); });
      await new Promise((done) => { socket.once('game-wait-start', done); socket.emit('enter-name-request', { name, playerid }); });
      wire(socket);
    },
  };
}

it('300 players, one in ten dropping and coming back: no answer lost, every player in the summary', async () => {
  const host = connect('/hub');
  /** @type {{ answers: { playerid: string, correct: boolean }[] }[]} the host's last answer list, by question */
  const answerLists = [];
  let ready = 0;
  let question = -1;
  /** @type {any} */
  let hostSummary = null;
  const created = new Promise((done) => host.once('game-created', done));
  host.emit('create-game', { gameOptions: OPTIONS });
  const { gameState } = /** @type {any} */ (await created);

  const players = Array.from({ length: PLAYERS }, (_, n) => playerPage(n, gameState.gameID));
  for (const player of players) await player.join();

  // The host as its screen behaves: the first question once every player is ready, the next once
  // every listed player has answered, the summary after the last.
  let listed = 0;
  host.on('update-player-list', ({ players: list }) => { listed = list.length; });
  host.on('player-ready', () => {
    ready += 1;
    if (ready === PLAYERS && question === -1) {
      question = 0;
      host.emit('next-question');
    }
  });
  host.on('update-answer-list', (list) => {
    answerLists[question] = list;
    if (list.answers.length < PLAYERS) return;
    if (question + 1 < QUESTIONS) {
      question += 1;
      host.emit('next-question');
    } else {
      host.emit('end-game');
    }
  });
  host.on('game-summary', (payload) => { hostSummary = payload; });
  await until(() => listed === PLAYERS, 'every player listed');
  host.emit('start-game', {});

  await until(() => hostSummary !== null && players.every((p) => p.summary !== null), 'the summaries', scaled(100_000));

  // Every answer given reached the host once, as given, and came back to its player as one result.
  expect(answerLists).toHaveLength(QUESTIONS);
  for (const [index, list] of answerLists.entries()) {
    const byPlayer = new Map(list.answers.map((a) => [a.playerid, a.correct]));
    expect(byPlayer.size).toBe(PLAYERS);
    for (const player of players) {
      expect(byPlayer.get(player.playerid), `${player.name}, question ${index + 1}`).toBe(player.sent.get(index));
      expect(player.results.get(index)?.map((r) => r.correct), `${player.name}, question ${index + 1}`).toEqual([player.sent.get(index)]);
    }
  }
  // Everyone is in the summary, with the points the results gave, best first.
  const leaderboard = /** @type {{ name: string, totalScore: number }[]} */ (hostSummary.leaderboard);
  expect(leaderboard.map((entry) => entry.name).sort()).toEqual(players.map((p) => p.name).sort());
  for (const player of players) {
    const earned = [...player.results.values()].flat().reduce((sum, r) => sum + r.pointsEarned, 0);
    expect(leaderboard.find((entry) => entry.name === player.name)?.totalScore).toBe(earned);
    expect(/** @type {any} */ (player.summary).leaderboard).toEqual(leaderboard);
  }
  expect(leaderboard.map((entry) => entry.totalScore)).toEqual([...leaderboard.map((entry) => entry.totalScore)].sort((a, b) => b - a));
  expect(drops).toEqual({ restored: PLAYERS / 20, rejoined: PLAYERS / 20 });
}, scaled(150_000));
