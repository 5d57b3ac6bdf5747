// The quiz stand-in driven the way the quiz pages drive it: a host on /hub and players on /play.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { GRACE_MS, JOIN_MESSAGES, NOT_RECEIVED_TEXT, startQuizServer } from './quiz.mjs';

/** How long a dropped page has to come back here (the stand-in's own is a few seconds). */
const AWAY = 150;
/** The stand-in's clock, moved by hand. */
const clock = { t: 1_000_000 };
/** @type {Awaited<ReturnType<typeof startQuizServer>>} */
let quiz;
/**
 * @typedef {{ socket: import('socket.io-client').Socket, log: [string, any][], events: (event: string) => any[],
 *   next: (event: string, count?: number) => Promise<any>, emit: (event: string, payload?: unknown) => unknown }} Client
 */
/** @type {Client[]} */
let open = [];

beforeAll(async () => {
  quiz = await startQuizServer({ port: 0, now: () => clock.t, practiceOrigin: 'http://site.test', awayMs: AWAY });
});
afterAll(() => quiz.close());
afterEach(() => {
  for (const client of open) client.socket.disconnect();
  open = [];
});

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/** A connection that logs every event it receives. @param {'/hub' | '/play'} namespace @returns {Client} */
function connect(namespace) {
  const socket = io(quiz.url.replace(/\/$/, '') + namespace, { transports: ['websocket'], forceNew: true });
  /** @type {[string, any][]} */
  const log = [];
  socket.onAny((event, payload) => log.push([event, payload]));
  /** @type {Client} */
  const client = {
    socket,
    log,
    /** @param {string} event */
    events: (event) => log.filter(([name]) => name === event).map(([, payload]) => payload),
    /** The payload of the `count`-th event of that name, once it has come. @param {string} event */
    async next(event, count = 1) {
      for (let i = 0; i < 200; i += 1) {
        const seen = client.events(event);
        if (seen.length >= count) return seen[count - 1];
        await sleep(10);
      }
      throw new Error(`no ${event} (#${count}) on ${namespace}; got ${log.map(([name]) => name).join(', ')}`);
    },
    /** @param {string} event @param {unknown} [payload] */
    emit: (event, payload) => (payload === undefined ? socket.emit(event) : socket.emit(event, payload)),
  };
  open.push(client);
  return client;
}

const OPTIONS = {
  mapping: { curriculum_key: 'CC', grade_key: '3', mapping_key: 6, name: 'Compare Fractions' },
  category_key: 'FRACTIONS', sessionName: 'Room 4', gameMode: 'both', showScores: true,
  totalQuestions: '2', timePerQuestion: '10', autoStart: false,
};

/** A host with a game in its lobby and the named players seated. @param {string[]} names */
async function lobby(names, options = OPTIONS) {
  const host = connect('/hub');
  host.emit('create-game', { gameOptions: options });
  const { gameState } = await host.next('game-created');
  const players = [];
  for (const [i, name] of names.entries()) {
    const player = connect('/play');
    player.emit('join-game-request', { gameID: gameState.gameID });
    await player.next('join-game-success');
    player.emit('enter-name-request', { name, playerid: `p${i + 1}` });
    await player.next('game-wait-start');
    await host.next('update-player-list', i + 1);
    players.push(player);
  }
  return { host, players, gameID: gameState.gameID, gameState };
}

/** The lobby, started, everyone ready and the first question out. @param {string[]} names */
async function firstQuestion(names, options = OPTIONS) {
  const game = await lobby(names, options);
  game.host.emit('start-game', {});
  for (const player of game.players) {
    await player.next('start-game');
    player.emit('player-ready');
  }
  await game.host.next('player-ready', names.length);
  game.host.emit('next-question');
  for (const player of game.players) await player.next('next-question');
  return game;
}

describe('a whole game', () => {
  it('runs in the order the pages expect, scored by the server\'s clock', async () => {
    const { host, players: [ann, bob], gameID, gameState } = await lobby(['Ann', 'Bob']);
    expect(gameID).toMatch(/^[0-9]{6}$/);
    expect(gameState).toMatchObject({ gameMode: 'both', showScores: true, totalQuestions: '2', timePerQuestion: '10' });
    expect(gameState.gameData.mapping[0]).toMatchObject({ grade_key: '3', mapping_key: 6, name: 'Compare Fractions' });
    expect(gameState.gameData.questions.length).toBeGreaterThanOrEqual(2);
    expect(gameState.gameData.questions[0].answer[0].choice).toBeTypeOf('number');
    expect(ann.events('join-game-success')[0]).toMatchObject({ gameMode: 'both', showScores: true });
    expect(host.events('update-player-list')[1].players).toEqual([
      { playerid: 'p1', name: 'Ann', sid: expect.any(String) }, { playerid: 'p2', name: 'Bob', sid: expect.any(String) },
    ]);

    host.emit('start-game', {});
    for (const side of [host, ann, bob]) {
      await side.next('start-game');
      const order = side.log.map(([name]) => name).filter((name) => name === 'game-data' || name === 'start-game');
      expect(order).toEqual(['game-data', 'start-game']);
      expect(side.events('game-data')[0]).toEqual({ gameData: gameState.gameData, timePerQuestion: '10' });
    }
    ann.emit('player-ready');
    bob.emit('player-ready');
    await host.next('player-ready', 2);

    host.emit('next-question');
    expect(await ann.next('next-question')).toEqual({ questionIndex: 0 });
    expect(await bob.next('next-question')).toEqual({ questionIndex: 0 });

    // Ann answers right after 3 s by the server's clock, whatever time her page reports.
    clock.t += 3000;
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 1 });
    expect(await ann.next('question-result')).toEqual({ correct: true, timedout: false, pointsEarned: 850, totalPoints: 850 });
    expect((await host.next('update-answer-list')).answers).toEqual([{ playerid: 'p1', correct: true }]);
    bob.emit('player-answer', { correct: false, timedout: false, answerTime: 3000 });
    expect(await bob.next('question-result')).toEqual({ correct: false, timedout: false, pointsEarned: 0, totalPoints: 0 });
    expect((await host.next('update-answer-list', 2)).answers).toEqual([{ playerid: 'p1', correct: true }, { playerid: 'p2', correct: false }]);
    const scores = { p1: { name: 'Ann', score: 850 }, p2: { name: 'Bob', score: 0 } };
    expect(await ann.next('question-all-answered')).toEqual({ scores });
    expect(await bob.next('question-all-answered')).toEqual({ scores });

    host.emit('next-question');
    expect(await ann.next('next-question', 2)).toEqual({ questionIndex: 1 });
    bob.emit('player-answer', { correct: true, timedout: false, answerTime: 0 });
    expect(await bob.next('question-result', 2)).toMatchObject({ pointsEarned: 1000, totalPoints: 1000 });
    // Ann never answers the last question: the end counts her as timed out.
    host.emit('end-game');
    const leaderboard = [{ name: 'Bob', totalScore: 1000 }, { name: 'Ann', totalScore: 850 }];
    expect(await host.next('game-summary')).toEqual({ leaderboard });
    expect(await ann.next('game-summary')).toEqual({ leaderboard, practiceURL: 'http://site.test/skill/3.6-compare-fractions' });
    expect((await bob.next('question-all-answered', 2)).scores.p1).toEqual({ name: 'Ann', score: 850 });
    expect(host.events('update-answer-list').at(-1)).toEqual({ answers: [{ playerid: 'p2', correct: true }, { playerid: 'p1', correct: false }] });
    expect(quiz.games.has(gameID)).toBe(false);
  });

  it('a cancelled lobby tells every joined player, named or not', async () => {
    const { host, players: [ann], gameID } = await lobby(['Ann']);
    const late = connect('/play');
    late.emit('join-game-request', { gameID });
    await late.next('join-game-success');
    host.emit('cancel-game');
    await ann.next('game-cancel');
    await late.next('game-cancel');
    expect(quiz.games.has(gameID)).toBe(false);
  });

  it('the host relays pauses, pad strokes and countdowns to the players', async () => {
    const { host, players: [ann] } = await firstQuestion(['Ann']);
    const sketch = { width: 800, height: 600, sketch: '[{"path":"M1,1","color":"#0000ff","width":2}]' };
    host.emit('notify-paused', { paused: true });
    host.emit('sketch-data', sketch);
    host.emit('sketch-data', null);
    host.emit('countdown-value', { message: 'Prepare for the next question!', time: 3 });
    expect(await ann.next('notify-paused')).toEqual({ paused: true });
    expect(await ann.next('sketch-data')).toEqual(sketch);
    expect(await ann.next('sketch-data', 2)).toBeNull();
    expect(await ann.next('countdown')).toBe('Prepare for the next question! 3');
  });

  it('a new code for every game', async () => {
    const codes = new Set();
    for (let i = 0; i < 5; i += 1) codes.add((await lobby([])).gameID);
    expect(codes.size).toBe(5);
  });
});

/** Waits long enough for an event the server would have sent by now. */
const settle = () => sleep(150);

/** Waits for a condition on the stand-in's side. @param {() => boolean} condition */
async function until(condition) {
  for (let i = 0; i < 500 && !condition(); i += 1) await sleep(10);
  expect(condition()).toBe(true);
}

describe('refusals', () => {
  it.each([
    ['a wrong code', async () => {
      await lobby(['Ann']);
      const player = connect('/play');
      player.emit('join-game-request', { gameID: 'abcdef' });
      return { player, msg: JOIN_MESSAGES.notFound };
    }],
    ['an unknown six-digit code', async () => {
      const player = connect('/play');
      const taken = new Set(quiz.games.keys());
      let code = '100000';
      while (taken.has(code)) code = String(Number(code) + 1);
      player.emit('join-game-request', { gameID: code });
      return { player, msg: JOIN_MESSAGES.notFound };
    }],
    ['a game that has started', async () => {
      const { gameID } = await firstQuestion(['Ann']);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      return { player, msg: JOIN_MESSAGES.started };
    }],
    ['a name already taken, whatever its case and blanks', async () => {
      const { gameID } = await lobby(['Ann']);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      await player.next('join-game-success');
      player.emit('enter-name-request', { name: ' ann ', playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.takenName };
    }],
    ['a blank name', async () => {
      const { gameID } = await lobby([]);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      await player.next('join-game-success');
      player.emit('enter-name-request', { name: '   ', playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.badName };
    }],
    ['a name of 21 characters', async () => {
      const { gameID } = await lobby([]);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      await player.next('join-game-success');
      player.emit('enter-name-request', { name: 'x'.repeat(21), playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.badName };
    }],
    ['a name of zero-width and blank characters only', async () => {
      const { gameID } = await lobby([]);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      await player.next('join-game-success');
      player.emit('enter-name-request', { name: '\u200B\u200C\u2060\u3164 \u202E', playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.badName };
    }],
    ...[
      ['Cyrillic look-alike letters', '\u0422o\u041C'],
      ['a zero-width space inside', 'To\u200Bm'],
      ['a zero-width joiner inside', 'T\u200Dom'],
      ['line breaks around it', '\nTom\r\n'],
      ['full-width letters', '\uFF34\uFF4F\uFF4D'],
    ].map(([label, name]) => /** @type {[string, () => Promise<{ player: Client, msg: string }>]} */ ([`a name that reads like a seated one: ${label}`, async () => {
      const { gameID } = await lobby(['Tom']);
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      await player.next('join-game-success');
      player.emit('enter-name-request', { name, playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.takenName };
    }])),
    ['the code of a game that has ended', async () => {
      const { host, players: [ann], gameID } = await firstQuestion(['Ann']);
      host.emit('end-game');
      await ann.next('game-summary');
      const player = connect('/play');
      player.emit('join-game-request', { gameID });
      return { player, msg: JOIN_MESSAGES.gone };
    }],
    ['a name before any code', async () => {
      const player = connect('/play');
      player.emit('enter-name-request', { name: 'Ann', playerid: 'px' });
      return { player, msg: JOIN_MESSAGES.noGame };
    }],
  ])('join: %s', async (_label, scenario) => {
    const { player, msg } = await scenario();
    expect(await player.next('join-game-failed')).toEqual({ msg });
    await settle();
    expect(player.events('game-wait-start')).toEqual([]);
  });

  it('a name of exactly 20 characters is taken', async () => {
    const { host } = await lobby(['x'.repeat(20)]);
    expect(host.events('update-player-list')[0].players[0].name).toBe('x'.repeat(20));
  });

  it('direction controls are taken out of a name before it is listed', async () => {
    const { host } = await lobby(['\u202EAnn\u2066 Lee\u2069']);
    expect(host.events('update-player-list')[0].players[0].name).toBe('Ann Lee');
  });

  it('an answer naming an earlier question is not taken for the current one', async () => {
    const { host, players: [ann] } = await firstQuestion(['Ann']);
    host.emit('next-question');
    await ann.next('next-question', 2);
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 10, questionIndex: 0 });
    await settle();
    expect(ann.events('question-result')).toEqual([]);
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 10, questionIndex: 1 });
    expect(await ann.next('question-result')).toMatchObject({ correct: true });
  });

  it('a second answer to the same question is ignored', async () => {
    const { host, players: [ann, bob] } = await firstQuestion(['Ann', 'Bob']);
    ann.emit('player-answer', { correct: false, timedout: false, answerTime: 10 });
    await ann.next('question-result');
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 20 });
    await settle();
    expect(ann.events('question-result')).toEqual([{ correct: false, timedout: false, pointsEarned: 0, totalPoints: 0 }]);
    expect(host.events('update-answer-list')).toEqual([{ answers: [{ playerid: 'p1', correct: false }] }]);
    expect(bob.events('question-all-answered')).toEqual([]);
  });

  it.each([
    ['past the limit and its grace: timed out, no points', 0, 10_000 + GRACE_MS + 1, { correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 }],
    ['inside the grace: still scored', 0, 10_000 + GRACE_MS, { correct: true, timedout: false, pointsEarned: 500, totalPoints: 500 }],
    ['a pause is left out of the time', 5000, 10_000 + GRACE_MS + 1000, { correct: true, timedout: false, pointsEarned: 600, totalPoints: 600 }],
  ])('a late answer: %s', async (_label, pausedMs, afterMs, result) => {
    const { host, players: [ann] } = await firstQuestion(['Ann']);
    if (pausedMs) {
      host.emit('notify-paused', { paused: true });
      await ann.next('notify-paused');
      clock.t += pausedMs;
      host.emit('notify-paused', { paused: false });
      await ann.next('notify-paused', 2);
    }
    clock.t += afterMs - pausedMs;
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 100 });
    expect(await ann.next('question-result')).toEqual(result);
  });

  it('a player\'s end-game ends nothing', async () => {
    const { host, players: [ann] } = await firstQuestion(['Ann']);
    ann.emit('end-game');
    await settle();
    expect(host.events('game-summary')).toEqual([]);
    expect(ann.events('game-summary')).toEqual([]);
    host.emit('next-question');
    expect(await ann.next('next-question', 2)).toEqual({ questionIndex: 1 });
  });

  it('only the connection that created a game drives it', async () => {
    const { host, players: [ann], gameID } = await lobby(['Ann']);
    const other = connect('/hub');
    other.emit('create-game', { gameOptions: OPTIONS });
    await other.next('game-created');
    for (const event of ['start-game', 'next-question', 'end-game', 'cancel-game']) other.emit(event, event === 'start-game' ? {} : undefined);
    other.emit('notify-paused', { paused: true });
    other.emit('sketch-data', { width: 1, height: 1, sketch: '[]' });
    // A player cannot drive it through its own namespace either.
    ann.emit('next-question');
    ann.emit('start-game', {});
    await settle();
    expect(ann.log.map(([name]) => name)).toEqual(['join-game-success', 'game-wait-start']);
    expect(quiz.games.get(gameID)?.state).toBe('lobby');
    // The host still can.
    host.emit('start-game', {});
    await ann.next('start-game');
  });

  it('a game with nobody seated does not start, and a skill without questions makes no game', async () => {
    const { host, gameID } = await lobby([]);
    host.emit('start-game', {});
    const empty = connect('/hub');
    empty.emit('create-game', { gameOptions: { ...OPTIONS, mapping: { curriculum_key: 'CC', grade_key: '8', mapping_key: 999 } } });
    await settle();
    expect(host.events('game-data')).toEqual([]);
    expect(quiz.games.get(gameID)?.state).toBe('lobby');
    expect(empty.events('game-created')).toEqual([]);
  });

  it('one readiness notice per seat reaches the host', async () => {
    const { host, players: [ann] } = await lobby(['Ann']);
    ann.emit('player-ready');
    host.emit('start-game', {});
    await ann.next('start-game');
    ann.emit('player-ready');
    ann.emit('player-ready');
    await host.next('player-ready');
    await settle();
    expect(host.events('player-ready')).toHaveLength(1);
  });
});

describe('players who go', () => {
  /** Closes a player's connection as a closed tab does: no goodbye and no coming back. */
  const closeTab = (/** @type {Client} */ client) => {
    client.socket.io.reconnection(false);
    client.socket.io.engine.close();
  };
  const gone = () => sleep(AWAY * 3);

  it('a page closed in the lobby leaves the list; the game starts without waiting for it, and its session still brings it back', async () => {
    const { host, players: [ann, bob, cy], gameID } = await lobby(['Ann', 'Bob', 'Cy']);
    closeTab(cy);
    const list = await host.next('update-player-list', 4);
    expect(list.players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann', 'Bob']);
    host.emit('start-game', {});
    for (const player of [ann, bob]) {
      await player.next('start-game');
      player.emit('player-ready');
    }
    expect(await host.next('player-ready', 2)).toEqual({ playerid: 'p2' });
    host.emit('next-question');
    await ann.next('next-question');
    await bob.next('next-question');

    clock.t += 2000;
    const back = connect('/play');
    back.emit('rejoin-request', { name: 'Cy', gameID, playerid: 'p3' });
    await back.next('start-game');
    back.emit('player-ready');
    expect(await back.next('next-question')).toEqual({ questionIndex: 0, timeLeft: 8000 });
    expect(await host.next('player-ready', 3)).toEqual({ playerid: 'p3' });
    expect((await host.next('update-player-list', 5)).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann', 'Bob', 'Cy']);
  });

  it('a player gone mid-question no longer holds it, keeps a place in the summary, and a brief drop holds nothing up', async () => {
    const { host, players: [ann, bob, cy] } = await firstQuestion(['Ann', 'Bob', 'Cy'], { ...OPTIONS, timePerQuestion: 'unlimited' });
    // Bob's connection drops and comes back at once; Cy's page is gone.
    bob.socket.io.reconnectionDelay(0).randomizationFactor(0);
    bob.socket.io.engine.close();
    closeTab(cy);
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 10 });
    await ann.next('question-result');
    await gone();
    expect(host.events('update-player-list').at(-1).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann', 'Bob']);
    expect(ann.events('question-all-answered')).toEqual([]);
    bob.emit('player-answer', { correct: false, timedout: false, answerTime: 10 });
    await bob.next('question-result');
    // Cy has gone: the phones' score lists leave her out; the summary keeps her.
    const { scores } = await ann.next('question-all-answered');
    expect(Object.keys(scores)).toEqual(['p1', 'p2']);
    host.emit('end-game');
    const { leaderboard } = await host.next('game-summary');
    expect(leaderboard.map((/** @type {any} */ entry) => entry.name).sort()).toEqual(['Ann', 'Bob', 'Cy']);
  });

  it('a page closed in the lobby just before Start is not waited for, however long its seat is kept for a reload', async () => {
    const patient = await startQuizServer({ port: 0, awayMs: 10 * 60 * 1000 });
    const url = patient.url.replace(/\/$/, '');
    /** @type {import('socket.io-client').Socket[]} */
    const sockets = [];
    const at = (/** @type {string} */ namespace) => {
      const socket = io(url + namespace, { transports: ['websocket'], forceNew: true });
      sockets.push(socket);
      return socket;
    };
    const once = (/** @type {import('socket.io-client').Socket} */ socket, /** @type {string} */ event) => new Promise((done) => socket.once(event, done));
    try {
      const host = at('/hub');
      /** @type {[string, any][]} */
      const hostLog = [];
      host.onAny((event, payload) => hostLog.push([event, payload]));
      const created = once(host, 'game-created');
      host.emit('create-game', { gameOptions: OPTIONS });
      const { gameState } = /** @type {any} */ (await created);
      const seated = [];
      for (const [i, name] of ['Ann', 'Bob'].entries()) {
        const player = at('/play');
        const joined = once(player, 'join-game-success');
        player.emit('join-game-request', { gameID: gameState.gameID });
        await joined;
        const waiting = once(player, 'game-wait-start');
        player.emit('enter-name-request', { name, playerid: `p${i + 1}` });
        await waiting;
        seated.push(player);
      }
      const [ann, bob] = seated;
      // Bob's tab closes: no goodbye, so the stand-in keeps his seat for a reload that never comes.
      const bobId = bob.id;
      bob.io.reconnection(false);
      bob.io.engine.close();
      await until(() => !patient.io.of('/play').sockets.has(bobId ?? ''));
      const annStarts = once(ann, 'start-game');
      host.emit('start-game', {});
      await annStarts;
      ann.emit('player-ready');
      await until(() => hostLog.some(([event]) => event === 'player-ready'));
      // The host heard, before the start, that only Ann is in the game, so her readiness releases the question.
      const names = hostLog.map(([event, payload]) => (event === 'update-player-list' ? payload.players.map((/** @type {any} */ p) => p.name).join() : event));
      expect(names.slice(names.indexOf('Ann,Bob'))).toEqual(['Ann,Bob', 'Ann', 'game-data', 'start-game', 'player-ready']);
    } finally {
      for (const socket of sockets) socket.disconnect();
      await patient.close();
    }
  });

  it('a connection back after its seat was given up takes it again: a lobby seat joins the game that started meanwhile', async () => {
    const { host, players: [ann, bob] } = await lobby(['Ann', 'Bob']);
    bob.socket.io.reconnectionDelay(AWAY * 4).randomizationFactor(0);
    bob.socket.io.engine.close();
    expect((await host.next('update-player-list', 3)).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann']);
    host.emit('start-game', {});
    await ann.next('start-game');
    // Restored with its id, so no rejoin is asked for: the stand-in brings it into the game itself.
    await bob.next('start-game');
    expect(bob.socket.recovered).toBe(true);
    expect((await host.next('update-player-list', 4)).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann', 'Bob']);
    bob.emit('player-ready');
    expect(await host.next('player-ready')).toEqual({ playerid: 'p2' });
  });

  it('an answer tapped offline and sent once back, after the question closed for the others: counted from its tap, in every score list', async () => {
    const { host, players: [ann, bob, cy] } = await firstQuestion(['Ann', 'Bob', 'Cy']);
    const start = clock.t;
    // One second in, Bob's and Cy's networks drop; their pages keep what they tap and send it once back.
    clock.t += 1000;
    for (const player of [bob, cy]) {
      player.socket.io.reconnectionDelay(AWAY * 10).randomizationFactor(0);
      player.socket.io.engine.close();
    }
    // Bob taps at 3 s by his page's clock, counted from the question's start; Cy's page claims a tap
    // past the limit; the stand-in gives both up meanwhile, so Ann's answer closes the question.
    bob.emit('player-answer', { correct: true, timedout: false, answerTime: 3000, questionIndex: 0 });
    cy.emit('player-answer', { correct: true, timedout: false, answerTime: 10_500, questionIndex: 0 });
    expect((await host.next('update-player-list', 5)).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann']);
    clock.t = start + 2000;
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 2000 });
    expect((await ann.next('question-all-answered')).scores).toEqual({ p1: { name: 'Ann', score: 900 } });
    // They come back well after the limit and its grace.
    clock.t = start + 10_000 + GRACE_MS + 5000;
    expect(await bob.next('question-result')).toEqual({ correct: true, timedout: false, pointsEarned: 850, totalPoints: 850 });
    expect(await cy.next('question-result')).toEqual({ correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 });
    expect(bob.socket.recovered).toBe(true);
    const lists = ann.events('question-all-answered');
    await until(() => lists.length === 3);
    expect(lists.at(-1).scores).toEqual({ p1: { name: 'Ann', score: 900 }, p2: { name: 'Bob', score: 850 }, p3: { name: 'Cy', score: 0 } });
    expect((await bob.next('question-all-answered', 2)).scores.p2).toEqual({ name: 'Bob', score: 850 });
    expect(host.events('update-answer-list').at(-1).answers).toEqual(expect.arrayContaining([{ playerid: 'p2', correct: true }]));
  });

  it.each([
    ['a stamp from before the drop counts from the drop', { answerTime: 0 }, { correct: true, timedout: false, pointsEarned: 950, totalPoints: 950 }],
    ['no stamp: out of time', {}, { correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 }],
    ['a stamp that is no number: out of time', { answerTime: '3000' }, { correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 }],
  ])('a late answer after a drop: %s', async (_label, stamp, result) => {
    const { players: [ann], gameID } = await firstQuestion(['Ann']);
    const start = clock.t;
    clock.t += 1000;
    ann.socket.io.reconnectionDelay(AWAY * 10).randomizationFactor(0);
    ann.socket.io.engine.close();
    ann.emit('player-answer', { correct: true, timedout: false, questionIndex: 0, ...stamp });
    await until(() => quiz.games.get(gameID)?.seats[0]?.drop !== null);
    clock.t = start + 10_000 + GRACE_MS + 1;
    expect(await ann.next('question-result')).toEqual(result);
  });

  it('a late answer without a drop is out of time, whatever its stamp says', async () => {
    const { players: [ann] } = await firstQuestion(['Ann']);
    clock.t += 10_000 + GRACE_MS + 1;
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 100, questionIndex: 0 });
    expect(await ann.next('question-result')).toEqual({ correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 });
  });

  it('an answer kept offline for a question the host has moved past: the page is told it was not received', async () => {
    const { host, players: [ann, bob] } = await firstQuestion(['Ann', 'Bob']);
    bob.socket.io.reconnectionDelay(AWAY * 10).randomizationFactor(0);
    bob.socket.io.engine.close();
    bob.emit('player-answer', { correct: true, timedout: false, answerTime: 3000, questionIndex: 0 });
    expect((await host.next('update-player-list', 3)).players.map((/** @type {any} */ p) => p.name)).toEqual(['Ann']);
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 2000 });
    await ann.next('question-all-answered');
    host.emit('next-question');
    await ann.next('next-question', 2);
    expect(await bob.next('answer-not-received')).toEqual({ questionIndex: 0, msg: NOT_RECEIVED_TEXT });
    expect(bob.events('question-result')).toEqual([]);
  });

  it('a page still loading when the first question goes gets it once ready, with the time it has left', async () => {
    const { host, players: [ann, bob] } = await lobby(['Ann', 'Bob']);
    host.emit('start-game', {});
    await ann.next('start-game');
    ann.emit('player-ready');
    await host.next('player-ready');
    host.emit('next-question');
    await ann.next('next-question');
    clock.t += 2500;
    await settle();
    expect(bob.events('next-question')).toEqual([]);
    bob.emit('player-ready');
    expect(await bob.next('next-question')).toEqual({ questionIndex: 0, timeLeft: 7500 });
  });
});

describe('a reloaded host', () => {
  it('takes its game back with its key, at the question it was on; a wrong key is refused and the old page lets go', async () => {
    const { host, players: [ann, bob], gameID } = await firstQuestion(['Ann', 'Bob']);
    const { hostKey } = host.events('game-created')[0];
    expect(hostKey).toMatch(/^[\w-]{20,}$/);
    clock.t += 3000;
    ann.emit('player-answer', { correct: true, timedout: false, answerTime: 10 });
    await host.next('update-answer-list');
    clock.t += 1000;

    const stranger = connect('/hub');
    stranger.emit('rejoin-game', { gameID, hostKey: `${hostKey}x` });
    await stranger.next('rejoin-game-failed');
    const again = connect('/hub');
    again.emit('rejoin-game', { gameID, hostKey });
    const resumed = await again.next('rejoin-game-success');
    expect(resumed).toMatchObject({
      hostKey, state: 'question', questionIndex: 0, timeLeft: 6000, paused: false,
      answers: [{ playerid: 'p1', correct: true }], ready: [{ playerid: 'p1' }, { playerid: 'p2' }],
    });
    expect(resumed.gameState).toMatchObject({ gameID, totalQuestions: '2', gameMode: 'both' });
    expect(resumed.players.map((/** @type {any} */ p) => p.playerid)).toEqual(['p1', 'p2']);
    await expect.poll(() => host.socket.connected).toBe(false);

    bob.emit('player-answer', { correct: false, timedout: false, answerTime: 10 });
    expect((await again.next('update-answer-list')).answers).toHaveLength(2);
    again.emit('next-question');
    expect(await ann.next('next-question', 2)).toEqual({ questionIndex: 1 });
    // The old page drives nothing any more.
    host.socket.connect();
    await host.next('connect').catch(() => undefined);
    host.emit('end-game');
    await settle();
    expect(ann.events('game-summary')).toEqual([]);
  });

  it('in the lobby it gets the lobby back with its players', async () => {
    const { host, gameID } = await lobby(['Ann']);
    const { hostKey } = host.events('game-created')[0];
    const again = connect('/hub');
    again.emit('rejoin-game', { gameID, hostKey });
    expect(await again.next('rejoin-game-success')).toMatchObject({ state: 'lobby', questionIndex: -1, players: [{ name: 'Ann', playerid: 'p1' }] });
  });
});

describe('the quiz page', () => {
  it.each([
    ['the root', '/', 200, true],
    ['a join code', '/123456', 200, true],
    ['the host screen with a slash', '/hub/', 200, true],
    ['an unknown page path (the page shows its error)', '/abc', 200, true],
    ['a missing script', '/js/missing.js', 404, false],
  ])('%s', async (_label, path, status, page) => {
    const res = await fetch(quiz.url.replace(/\/$/, '') + path);
    expect(res.status).toBe(status);
    const text = await res.text();
    // Built or not, the page is the quiz's own: its settings record names the quiz's socket port.
    if (page) expect(text).toContain("socketPort: '3000'");
  });
});

describe('the host\'s skill list on the quiz page\'s origin', () => {
  const list = async (/** @type {string} */ query) => {
    const res = await fetch(`${quiz.url.replace(/\/$/, '')}/mapping/getMappings?${query}`);
    return { status: res.status, body: await res.json() };
  };

  it.each([
    ['a level', 'grade_sort=2&tags=mobile-enabled&languages=EN', (/** @type {any} */ m) => m.grade_sort === 2 && m.tags.includes('mobile-enabled')],
    ['a level and a category', 'grade_sort=2&tags=mobile-enabled&skill_categories=ADDITION&languages=EN',
      (/** @type {any} */ m) => m.grade_sort === 2 && m.skill_categories.includes('ADDITION')],
  ])('%s: only matching skills, without progression', async (_label, query, matches) => {
    const { status, body } = await list(query);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(body.every(matches)).toBe(true);
    expect(body[0]).not.toHaveProperty('progressions_complete');
  });

  it.each([
    ['no level', 'tags=mobile-enabled'],
    ['level 0', 'grade_sort=0'],
    ['level 11', 'grade_sort=11'],
    ['a level that is no number', 'grade_sort=two'],
    ['an unknown category', 'grade_sort=2&skill_categories=KNITTING'],
  ])('%s is refused with 400', async (_label, query) => {
    expect((await list(query)).status).toBe(400);
  });
});

describe('create-game takes only what the options form can send', () => {
  it.each([
    ['a number of questions as a number', { totalQuestions: 10 }],
    ['a number of questions the form does not offer', { totalQuestions: '7' }],
    ['a time the form does not offer', { timePerQuestion: '30' }],
    ['a game mode the form does not offer', { gameMode: 'individual' }],
    ['scores shown as text', { showScores: 'true' }],
    ['auto-start as a number', { autoStart: 1 }],
    ['a session name that is no text', { sessionName: { x: 1 } }],
    ['a skill outside the catalogue', { mapping: { curriculum_key: 'CC', grade_key: '3', mapping_key: 4242 } }],
  ])('%s: no game', async (_label, change) => {
    const host = connect('/hub');
    host.emit('create-game', { gameOptions: { ...OPTIONS, ...change } });
    await settle();
    expect(host.events('game-created')).toEqual([]);
  });
});

describe('rejoining', () => {
  /** A second connection of the same player, as a reloaded page makes. */
  const reloaded = () => connect('/play');
  const dropTransport = (/** @type {Client} */ client) => client.socket.io.engine.close();

  it('in the lobby: the seat moves to the new connection and the host sees it', async () => {
    const { host, players: [ann], gameID } = await lobby(['Ann']);
    dropTransport(ann);
    const again = reloaded();
    again.emit('rejoin-request', { name: 'Ann', gameID, playerid: 'p1' });
    expect(await again.next('rejoin-game-success')).toMatchObject({ gameMode: 'both' });
    await again.next('game-wait-start');
    const list = await host.next('update-player-list', 2);
    expect(list.players).toEqual([{ playerid: 'p1', name: 'Ann', sid: again.socket.id }]);
    await settle();
    expect(quiz.games.get(gameID)?.seats).toHaveLength(1);
  });

  it.each([
    ['before answering: the current question with the time it has left', { answered: false, paused: false }, 'next-question', { questionIndex: 0, timeLeft: 6000 }],
    ['before answering, while the host has paused: the time left and the pause', { answered: false, paused: true }, 'next-question', { questionIndex: 0, timeLeft: 6000 }],
    ['after answering: a wait for the next question', { answered: true, paused: false }, 'countdown', 'Waiting for the next question'],
  ])('mid-question, %s, with the points kept and no second readiness at the host', async (_name, { answered, paused }, event, payload) => {
    const { host, players: [ann, bob], gameID } = await firstQuestion(['Ann', 'Bob']);
    clock.t += 3000;
    if (answered) {
      ann.emit('player-answer', { correct: true, timedout: false, answerTime: 10 });
      await ann.next('question-result');
    }
    clock.t += 1000;
    if (paused) {
      host.emit('notify-paused', { paused: true });
      await ann.next('notify-paused');
      clock.t += 5000;
    }
    dropTransport(ann);
    const again = reloaded();
    again.emit('rejoin-request', { name: 'Ann', gameID, playerid: 'p1' });
    await again.next('start-game');
    expect(again.log.map(([name]) => name)).toEqual(['rejoin-game-success', 'game-data', 'start-game']);
    expect(again.events('rejoin-game-success')[0]).toMatchObject({ gameMode: 'both', totalPoints: answered ? 850 : 0 });
    again.emit('player-ready');
    expect(await again.next(event)).toEqual(payload);
    if (paused) expect(await again.next('notify-paused')).toEqual({ paused: true });
    await settle();
    expect(host.events('player-ready')).toHaveLength(2);
    if (!answered) {
      again.emit('player-answer', { correct: true, timedout: false, answerTime: 10 });
      expect(await again.next('question-result')).toMatchObject({ correct: true, totalPoints: 800 });
    }
    bob.emit('player-answer', { correct: false, timedout: false, answerTime: 10 });
    await again.next('question-all-answered');
    expect(quiz.games.get(gameID)?.seats.find((s) => s.playerid === 'p1')?.points).toBe(answered ? 850 : 800);
  });

  it('after the end: the summary; an unknown game, a wrong name or id: refused', async () => {
    const { host, players: [ann], gameID } = await firstQuestion(['Ann']);
    host.emit('end-game');
    const { leaderboard } = await ann.next('game-summary');
    const again = reloaded();
    again.emit('rejoin-request', { name: 'Ann', gameID, playerid: 'p1' });
    expect((await again.next('game-summary')).leaderboard).toEqual(leaderboard);
    for (const record of [{ name: 'Ann', gameID: '000001', playerid: 'p1' }, { name: 'Ann', gameID, playerid: 'p9' }, { name: 'Eve', gameID, playerid: 'p1' }, 'nonsense']) {
      const other = reloaded();
      other.emit('rejoin-request', record);
      expect(await other.next('join-game-failed')).toEqual({ msg: JOIN_MESSAGES.gone });
    }
  });

  it('a host gone past recovery cancels its game; players are told', async () => {
    const short = await startQuizServer({ port: 0, recoveryMs: 200 });
    try {
      const url = short.url.replace(/\/$/, '');
      const host = io(`${url}/hub`, { transports: ['websocket'], forceNew: true, reconnection: false });
      const created = new Promise((done) => host.once('game-created', done));
      host.emit('create-game', { gameOptions: OPTIONS });
      const { gameState } = /** @type {any} */ (await created);
      const ann = io(`${url}/play`, { transports: ['websocket'], forceNew: true });
      await new Promise((done) => { ann.once('join-game-success', done); ann.emit('join-game-request', { gameID: gameState.gameID }); });
      const cancelled = new Promise((done) => ann.once('game-cancel', done));
      host.io.engine.close();
      await cancelled;
      expect(short.games.has(gameState.gameID)).toBe(false);
      ann.disconnect();
    } finally {
      await short.close();
    }
  });
});

describe('the test page\'s requests', () => {
  const get = async (/** @type {string} */ path) => {
    const res = await fetch(`${quiz.url.replace(/\/$/, '')}${path}`);
    return { status: res.status, body: await res.json() };
  };

  it('lists the demo skills with questions in catalogue order, and gives each one\'s first level', async () => {
    const { status, body } = await get('/test/keys');
    expect(status).toBe(200);
    expect(body.keys.length).toBeGreaterThan(10);
    expect(body.keys).toContain('3.6');
    expect(new Set(body.keys).size).toBe(body.keys.length);
    const limits = new Set();
    for (const key of body.keys.slice(0, 4)) {
      const game = await get(`/test/game?key=${encodeURIComponent(key)}`);
      expect(game.status).toBe(200);
      expect(`${game.body.gameData.mapping[0].grade_key}.${game.body.gameData.mapping[0].mapping_key}`).toBe(key);
      expect(game.body.gameData.questions.length).toBeGreaterThan(0);
      limits.add(game.body.timePerQuestion);
    }
    expect([...limits].sort()).toEqual(['45', 'unlimited']);
  });

  it.each([['an unknown key', '/test/game?key=9.999'], ['no key', '/test/game'], ['a malformed key', '/test/game?key=%3Cb%3E']])('%s answers 404', async (_label, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
