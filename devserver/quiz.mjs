// Stand-in quiz server: serves the quiz page (the quiz layout, rendered by the built server render module) for
// every page path, the built app's files, and runs the live games over
// Socket.IO, the host on /hub and the players on /play. Games live in memory under random six-digit
// codes; only the connection that created a game (or a reloaded host page holding its key) may drive
// it, and points come from this server's own clock, never from what a player reports.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Server } from 'socket.io';
import { MAPPINGS, demoId } from './data/curriculum.mjs';
import { startServer } from './server.mjs';
import { levelMappings } from './routes/curriculum.mjs';
import { acceptedPlayerName, nameLooksLike } from '../src/apps/tallyhop/playerName.js';
import { requestUrl } from './requestUrl.mjs';

/** An answer this much after the time limit (pauses left out) still counts: the network is not instant. */
export const GRACE_MS = 2000;
/** Points for a right answer fall from MAX to MIN over the time limit (a minute when there is none). */
const MAX_POINTS = 1000;
const MIN_POINTS = 500;
const UNLIMITED_SCORING_MS = 60_000;
/** A dropped connection keeps its seat (or its game, for a host) this long. */
export const RECOVERY_MS = 2 * 60 * 1000;
/**
 * A dropped player page that has not come back after this long (a reload takes less) is no longer
 * waited for: it leaves the lobby's list, and a started game goes on without it.
 */
export const AWAY_MS = 5000;
/** An ended game still answers a rejoin with its summary this long. */
const ENDED_KEPT_MS = 10 * 60 * 1000;
/** What a rejoined player that has answered the current question sees until the next one. */
export const WAITING_TEXT = 'Waiting for the next question';
const MAX_ID = 64;
const TOTALS = new Set(['2', '5', '10', '15', '20', '25', '30']);
const TIMES = new Set(['10', '20', '45', '60', '180', '300', 'unlimited']);

export const JOIN_MESSAGES = Object.freeze({
  notFound: 'There is no game with that code.',
  started: 'That game has already started.',
  noGame: 'Enter the game code first.',
  badName: 'Enter a name of 1 to 20 characters.',
  takenName: 'That name is taken in this game. Choose another one.',
  seated: 'You have already joined this game.',
  gone: 'That game is over. Join a new game.',
});

/** What a player is told when an answer given while offline reached the game after it had moved on. */
export const NOT_RECEIVED_TEXT = 'Your answer did not reach the game in time.';

/**
 * A player's place in a game. `counted`: the host has had its readiness; `away`: its page has gone
 * and nobody waits for it, though it keeps its points. `timedOut`: questions the server closed for it
 * while it had no answer in, which an answer given offline may still replace. `drop`: when its
 * connection last went down during a question (milliseconds into it) and when it came back (server time).
 * @typedef {{ playerid: string, name: string, sid: string, ready: boolean, counted: boolean, away: boolean,
 *   points: number, answered: Set<number>, timedOut: Set<number>,
 *   drop: { question: number, at: number, backAt: number | null } | null }} Seat
 * `departed`: players who left the lobby, by id, who may still come back with their session.
 * @typedef {{ gameID: string, hostId: string, hostKey: string, options: Record<string, any>, gameData: Record<string, any>,
 *   state: 'lobby' | 'started' | 'question' | 'ended', seats: Seat[], departed: Map<string, Seat>, pending: Set<string>,
 *   question: number, questionStart: number, pausedAt: number | null, pausedMs: number,
 *   answers: { playerid: string, correct: boolean }[], allAnswered: boolean,
 *   timer: ReturnType<typeof setTimeout> | null }} Game
 */

const levelsDir = fileURLToPath(new URL('./data/levels/', import.meta.url));

/** Every demo skill's questions, all levels in order, by "<grade>.<mapping>". */
async function loadQuestionBank() {
  /** @type {Map<string, { questions: Record<string, unknown>[], firstLevel: Record<string, unknown>[], object_ref: unknown[], levels: number }>} */
  const bank = new Map();
  for (const file of readdirSync(levelsDir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(levelsDir + file).href);
    for (const entry of mod.default ?? []) {
      const key = `${entry.grade_key}.${entry.mapping_key}`;
      if (bank.has(key)) continue;
      bank.set(key, {
        questions: entry.levels.flat(), firstLevel: entry.levels[0] ?? [], object_ref: entry.object_ref ?? [], levels: entry.levels.length,
      });
    }
  }
  return bank;
}

const BANK = await loadQuestionBank();

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {{ name: string }} mapping */
function slugOf(mapping) {
  return mapping.name.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim().replace(/\s+/g, '-');
}

/**
 * The host's options as the server keeps them, with the skill looked up in the server's own list;
 * null when they name no skill with questions or hold a value no host can choose.
 * @param {unknown} sent
 */
export function readOptions(sent) {
  if (!isRecord(sent)) return null;
  const options = /** @type {Record<string, any>} */ (sent);
  const asked = isRecord(options.mapping) ? options.mapping : {};
  const mapping = MAPPINGS.find((m) => m.curriculum_key === (asked.curriculum_key ?? 'CC')
    && m.grade_key === asked.grade_key && String(m.mapping_key) === String(asked.mapping_key));
  if (!mapping || !BANK.has(`${mapping.grade_key}.${mapping.mapping_key}`)) return null;
  const { totalQuestions, timePerQuestion } = options;
  // Only the values the options form offers, in the types it sends.
  if (!TOTALS.has(totalQuestions) || !TIMES.has(timePerQuestion)) return null;
  if (options.gameMode !== 'hub' && options.gameMode !== 'both') return null;
  if (typeof options.showScores !== 'boolean' || typeof options.autoStart !== 'boolean') return null;
  if (options.sessionName !== undefined && typeof options.sessionName !== 'string') return null;
  return {
    mapping: structuredClone(mapping),
    category_key: mapping.skill_categories[0] ?? '',
    sessionName: typeof options.sessionName === 'string' ? options.sessionName.slice(0, 100) : '',
    gameMode: options.gameMode,
    showScores: options.showScores === true,
    totalQuestions,
    timePerQuestion,
    autoStart: options.autoStart === true,
  };
}

/**
 * The game's questions: the skill's demo questions in level order, repeated until there are enough.
 * @param {string} gameID @param {Record<string, any>} options
 */
export function gameDataFor(gameID, options) {
  const mapping = options.mapping;
  const found = BANK.get(`${mapping.grade_key}.${mapping.mapping_key}`);
  const source = found?.questions ?? [];
  const total = Number(options.totalQuestions);
  const questions = Array.from({ length: source.length ? total : 0 }, (_, i) => ({
    ...structuredClone(source[i % source.length]),
    _id: demoId('quiz', gameID, i),
  }));
  return {
    mapping: [structuredClone(mapping)],
    object_ref: structuredClone(found?.object_ref ?? []),
    questions,
    progression_count: found?.levels ?? 0,
    progression_level: 1,
  };
}

/** @param {Record<string, any>} options */
function limitMs(options) {
  return options.timePerQuestion === 'unlimited' ? null : Number(options.timePerQuestion) * 1000;
}

/** The demo skills that have questions, in catalogue order, as "<grade>.<mapping>". */
export function testKeys() {
  return MAPPINGS.filter((m) => m.curriculum_key === 'CC' && BANK.has(`${m.grade_key}.${m.mapping_key}`))
    .map((m) => `${m.grade_key}.${m.mapping_key}`);
}

/**
 * The test page's game of one skill: the questions of its first level, as "game-data" carries
 * them. Every other skill has a limit of 45 s, so the page meets both kinds.
 * @param {URLSearchParams} query
 */
export function testGame(query) {
  const keys = testKeys();
  const key = query.get('key') ?? '';
  const at = keys.indexOf(key);
  if (at < 0) throw Object.assign(new Error('No such skill'), { status: 404 });
  const mapping = MAPPINGS.find((m) => m.curriculum_key === 'CC' && `${m.grade_key}.${m.mapping_key}` === key);
  const found = BANK.get(key);
  return {
    gameData: {
      mapping: [structuredClone(mapping)],
      object_ref: structuredClone(found?.object_ref ?? []),
      questions: structuredClone(found?.firstLevel ?? []),
      progression_count: found?.levels ?? 0,
      progression_level: 1,
    },
    timePerQuestion: at % 2 === 0 ? '45' : 'unlimited',
  };
}

/**
 * The JSON requests the quiz page sends to its own origin, by path.
 * @type {Map<string, (query: URLSearchParams) => unknown>}
 */
const pageRequests = new Map(/** @type {[string, (query: URLSearchParams) => unknown][]} */ ([
  // The host's skill picker asks the page's own origin, as it asks the API on the site.
  ['/mapping/getMappings', levelMappings],
  // The quiz test page steps through the first question of every skill.
  ['/test/keys', () => ({ keys: testKeys() })],
  ['/test/game', testGame],
]));

/**
 * @param {import('node:http').ServerResponse} res
 * @param {(query: URLSearchParams) => unknown} handler @param {URLSearchParams} query
 */
function answerJson(res, handler, query) {
  let status = 200;
  let body;
  try {
    body = handler(query);
  } catch (error) {
    const failure = /** @type {{ status?: number, message?: string }} */ (error);
    status = failure.status ?? 500;
    body = { message: status === 500 ? 'Internal error' : failure.message };
    if (status === 500) console.error(error);
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** A file name no build writes: every page path falls through to the quiz layout. */
const QUIZ_PAGE_FILE = 'no-such-page.html';
/** The server's page record of the quiz pages: an id none of the quiz's screens has, so the first route draws. */
export const QUIZ_PAGE = Object.freeze({ id: 'tallyhop', title: 'Numbrook Live Quiz' });

/** The quiz page: `layouts/tallyhop` around an empty body, which the quiz's router fills. */
async function renderQuizPage() {
  /** @type {{ renderPage: (layout: string, body: { html: string }, context: Record<string, unknown>) => string }} */
  const module = await import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href);
  return module.renderPage('layouts/tallyhop', { html: '' }, { page: { ...QUIZ_PAGE } });
}

/**
 * Starts the quiz stand-in.
 * `holdHub`, for tests: each message from a host page waits for the promise it returns before it is
 * handled, as on a slow network.
 * @param {{ port?: number, host?: string, root?: string, practiceOrigin?: string, now?: () => number,
 *   recoveryMs?: number, awayMs?: number, holdHub?: (event: string) => Promise<unknown> | undefined }} [options]
 */
export async function startQuizServer(options = {}) {
  const now = options.now ?? Date.now;
  const recoveryMs = options.recoveryMs ?? RECOVERY_MS;
  const awayMs = options.awayMs ?? AWAY_MS;
  const practiceOrigin = (options.practiceOrigin ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const served = await startServer({
    port: options.port ?? 8081,
    host: options.host ?? '127.0.0.1',
    root: options.root ?? resolve(fileURLToPath(new URL('../dist', import.meta.url))),
    page: QUIZ_PAGE_FILE,
    api: false,
    render: renderQuizPage,
  });
  // The site root is the player screen, never the folder's index page.
  const [serve] = served.server.listeners('request');
  served.server.removeAllListeners('request');
  served.server.on('request', (req, res) => {
    const url = requestUrl(req, 'http://quiz.local');
    const answer = req.method === 'GET' ? pageRequests.get(url.pathname.replace(/\/+$/, '')) : undefined;
    if (answer) {
      answerJson(res, answer, url.searchParams);
      return;
    }
    /** @type {Function} */ (serve).call(served.server, req, res);
  });
  // A briefly dropped connection comes back with its id, rooms and data: the seat is still its own.
  const io = new Server(served.server, {
    serveClient: false,
    connectionStateRecovery: { maxDisconnectionDuration: recoveryMs, skipMiddlewares: true },
  });
  const hub = io.of('/hub');
  const play = io.of('/play');
  /** @type {Map<string, Game>} */
  const games = new Map();
  /** Ended games, for a player who rejoins after the end. @type {Map<string, { options: Record<string, any>, seats: { name: string, playerid: string }[], summary: unknown }>} */
  const endedGames = new Map();
  /** Timers that run out a dropped connection's grace. @type {Set<ReturnType<typeof setTimeout>>} */
  const graceTimers = new Set();
  /** @param {() => void} action @param {number} ms */
  const later = (action, ms) => {
    const timer = setTimeout(() => { graceTimers.delete(timer); action(); }, ms);
    timer.unref?.();
    graceTimers.add(timer);
  };

  function newCode() {
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (!games.has(code)) return code;
    }
  }

  /** The seats whose page is there: only they are listed and waited for. @param {Game} game */
  const present = (game) => game.seats.filter((seat) => !seat.away);
  /** @param {Game} game */
  const playerList = (game) => present(game).map(({ playerid, name, sid }) => ({ playerid, name, sid }));
  /** @param {Game} game @param {string} event @param {unknown} [payload] */
  const toPlayers = (game, event, payload) => {
    for (const seat of game.seats) play.to(seat.sid).emit(event, payload);
  };
  /** @param {Game} game @param {string} event @param {unknown} [payload] */
  const toHost = (game, event, payload) => { hub.to(game.hostId).emit(event, payload); };
  /** @param {Game} game */
  const sendPlayerList = (game) => toHost(game, 'update-player-list', { players: playerList(game) });
  /** @param {Game} game */
  const answerList = (game) => ({ answers: game.answers.map((a) => ({ ...a })) });
  /** @param {Game} game */
  const gameDataOf = (game) => ({ gameData: game.gameData, timePerQuestion: game.options.timePerQuestion });

  /** @param {Game} game */
  function stopTimer(game) {
    if (game.timer) clearTimeout(game.timer);
    game.timer = null;
  }

  /** Milliseconds of the current question so far, pauses left out. @param {Game} game */
  function elapsed(game) {
    const pausedNow = game.pausedAt === null ? 0 : now() - game.pausedAt;
    return now() - game.questionStart - game.pausedMs - pausedNow;
  }

  /** What is left of the current question's limit; null when it has none. @param {Game} game */
  function timeLeft(game) {
    const limit = limitMs(game.options);
    return limit === null ? null : Math.max(0, Math.round(limit - elapsed(game)));
  }

  /** Once the time and its grace have run out, whoever has not answered has timed out. @param {Game} game */
  function armTimer(game) {
    stopTimer(game);
    const limit = limitMs(game.options);
    if (limit === null || game.state !== 'question' || game.pausedAt !== null || game.allAnswered) return;
    game.timer = setTimeout(() => closeQuestion(game), Math.max(0, limit + GRACE_MS - elapsed(game)));
    game.timer.unref?.();
  }

  /** The scores of the players who are there; one who has gone keeps its points for the summary only. @param {Game} game */
  function sendScores(game) {
    /** @type {Record<string, { name: string, score: number }>} */
    const scores = {};
    for (const seat of present(game)) scores[seat.playerid] = { name: seat.name, score: seat.points };
    toPlayers(game, 'question-all-answered', { scores });
  }

  /** @param {Game} game */
  function sendAllAnswered(game) {
    if (game.allAnswered) return;
    game.allAnswered = true;
    stopTimer(game);
    sendScores(game);
  }

  /** A question is over once every player who is there has answered; one who has gone holds nothing. @param {Game} game */
  function closeWhenAnswered(game) {
    if (game.state === 'question' && present(game).every((seat) => seat.answered.has(game.question))) sendAllAnswered(game);
  }

  /** Seats without an answer to the current question count as timed out at the limit. @param {Game} game */
  function closeQuestion(game) {
    if (game.state !== 'question') return;
    const missing = game.seats.filter((seat) => !seat.answered.has(game.question));
    for (const seat of missing) {
      seat.answered.add(game.question);
      seat.timedOut.add(game.question);
      game.answers.push({ playerid: seat.playerid, correct: false });
    }
    // The host moves on once its answer list is full, also when a player's page has gone.
    if (missing.length) toHost(game, 'update-answer-list', answerList(game));
    sendAllAnswered(game);
  }

  /**
   * The question on now, to a seat that was not ready when it went out (a late load or a rejoin),
   * with the time it has left and the host's pause; a seat that has answered it waits for the next.
   * @param {Game} game @param {Seat} seat
   */
  function sendCurrentQuestion(game, seat) {
    const to = play.to(seat.sid);
    if (seat.answered.has(game.question)) {
      to.emit('countdown', WAITING_TEXT);
      return;
    }
    const left = timeLeft(game);
    to.emit('next-question', left === null ? { questionIndex: game.question } : { questionIndex: game.question, timeLeft: left });
    if (game.pausedAt !== null) to.emit('notify-paused', { paused: true });
  }

  /**
   * When an answer that reached the server after the question's time was tapped, in milliseconds into
   * the question, if it can be believed: the seat's connection dropped during this question and has
   * just come back (a page sends what it kept the moment it is online again), the drop came within
   * the question's time, and the tap's own time stamp, counted from the question's start as the
   * server sent it, lies within the time limit. Null otherwise. The tap counts from its stamp but no
   * earlier than the drop: a tap from before the drop would have arrived then, so a forged early stamp
   * earns nothing; nor does a stamp past the limit, nor an answer held back once the page is online.
   * @param {Game} game @param {Seat} seat @param {Record<string, any>} payload @param {number | null} limit
   */
  function offlineTap(game, seat, payload, limit) {
    const drop = seat.drop;
    if (limit === null || !drop || drop.question !== game.question || drop.backAt === null) return null;
    if (now() - drop.backAt > GRACE_MS) return null;
    const stamp = payload.answerTime;
    if (drop.at > limit + GRACE_MS || typeof stamp !== 'number' || !Number.isFinite(stamp) || stamp < 0 || stamp > limit) return null;
    return Math.min(limit, Math.max(stamp, drop.at));
  }

  /** @param {Game} game */
  function endGame(game) {
    if (game.state === 'question') closeQuestion(game);
    stopTimer(game);
    game.state = 'ended';
    const leaderboard = [...game.seats].sort((a, b) => b.points - a.points)
      .map((seat) => ({ name: seat.name, totalScore: seat.points }));
    const mapping = game.options.mapping;
    const practiceURL = `${practiceOrigin}/skill/${mapping.grade_key}.${mapping.mapping_key}-${slugOf(mapping)}`;
    toHost(game, 'game-summary', { leaderboard });
    toPlayers(game, 'game-summary', { leaderboard, practiceURL });
    games.delete(game.gameID);
    endedGames.set(game.gameID, {
      options: structuredClone(game.options),
      seats: game.seats.map(({ name, playerid }) => ({ name, playerid })),
      summary: { leaderboard, practiceURL },
    });
    later(() => endedGames.delete(game.gameID), ENDED_KEPT_MS);
  }

  /** @param {Game} game */
  function cancelGame(game) {
    stopTimer(game);
    for (const sid of [...game.pending, ...game.seats.map((s) => s.sid)]) play.to(sid).emit('game-cancel');
    games.delete(game.gameID);
  }

  /**
   * A seat whose page has gone for good: in the lobby it leaves the game (and may still come back
   * with its session for a while); in a started game it keeps its points and its place in the
   * summary but is no longer listed or waited for.
   * @param {Game} game @param {Seat} seat
   */
  function seatGone(game, seat) {
    if (game.state === 'lobby') {
      game.seats = game.seats.filter((s) => s !== seat);
      game.departed.set(seat.playerid, seat);
      later(() => { if (game.departed.get(seat.playerid) === seat) game.departed.delete(seat.playerid); }, recoveryMs);
    } else {
      seat.away = true;
    }
    sendPlayerList(game);
    if (game.state === 'question') closeWhenAnswered(game);
  }

  /**
   * Gives a seat back to a connection: a reloaded page's rejoin, or a restored connection whose seat
   * had been given up in the meantime. The new page is told its points and brought to the game's
   * current phase; a restored connection has missed nothing unless it had left the lobby before the start.
   * @param {Game} game @param {Seat} seat @param {import('socket.io').Socket} socket @param {boolean} restored
   */
  function reseat(game, seat, socket, restored) {
    games.get(socket.data.gameID ?? '')?.pending.delete(socket.id);
    const previous = seat.sid;
    seat.sid = socket.id;
    socket.data.gameID = game.gameID;
    // A page still open on the old connection gives the seat up.
    if (previous !== socket.id) play.sockets.get(previous)?.disconnect(true);
    const departed = game.departed.get(seat.playerid) === seat;
    if (departed) {
      game.departed.delete(seat.playerid);
      game.seats.push(seat);
    }
    seat.away = false;
    if (seat.drop) seat.drop.backAt = now();
    if (!restored) socket.emit('rejoin-game-success', { ...structuredClone(game.options), totalPoints: seat.points });
    if (game.state === 'lobby') {
      if (!restored) socket.emit('game-wait-start');
    } else if (!restored || departed) {
      seat.ready = false;
      socket.emit('game-data', gameDataOf(game));
      socket.emit('start-game', {});
    }
    sendPlayerList(game);
  }

  hub.on('connection', (socket) => {
    const hold = options.holdHub;
    if (hold) {
      socket.use(([event], next) => {
        Promise.resolve(hold(String(event))).then(() => next(), () => next());
      });
    }
    /** The game this connection drives, and only while it lasts. */
    const ownGame = () => {
      const game = games.get(socket.data.gameID ?? '');
      return game && game.hostId === socket.id ? game : null;
    };

    socket.on('create-game', (payload) => {
      const chosen = readOptions(isRecord(payload) ? payload.gameOptions : null);
      // A host gets no answer for a game that cannot be made.
      if (!chosen) return;
      const previous = ownGame();
      if (previous) cancelGame(previous);
      const gameID = newCode();
      /** @type {Game} */
      const game = {
        gameID, hostId: socket.id, hostKey: randomBytes(18).toString('base64url'), options: chosen,
        gameData: gameDataFor(gameID, chosen), state: 'lobby', seats: [], departed: new Map(), pending: new Set(),
        question: -1, questionStart: 0, pausedAt: null, pausedMs: 0, answers: [], allAnswered: false, timer: null,
      };
      games.set(gameID, game);
      socket.data.gameID = gameID;
      socket.emit('game-created', { gameState: { gameID, gameData: game.gameData, ...chosen }, hostKey: game.hostKey });
    });

    // A reloaded host page takes its game back with the key it was given, at the phase the game is in.
    socket.on('rejoin-game', (payload) => {
      const gameID = isRecord(payload) && typeof payload.gameID === 'string' ? payload.gameID : '';
      const key = isRecord(payload) && typeof payload.hostKey === 'string' ? payload.hostKey : '';
      const game = games.get(gameID);
      if (!game || !sameKey(key, game.hostKey)) {
        socket.emit('rejoin-game-failed');
        return;
      }
      const previous = game.hostId;
      game.hostId = socket.id;
      socket.data.gameID = gameID;
      if (previous !== socket.id) hub.sockets.get(previous)?.disconnect(true);
      const left = game.state === 'question' ? timeLeft(game) : null;
      socket.emit('rejoin-game-success', {
        gameState: { gameID, gameData: game.gameData, ...structuredClone(game.options) },
        hostKey: game.hostKey,
        state: game.state,
        players: playerList(game),
        ready: game.seats.filter((seat) => seat.counted).map((seat) => ({ playerid: seat.playerid })),
        questionIndex: game.question,
        answers: game.state === 'question' ? answerList(game).answers : [],
        ...(left === null ? {} : { timeLeft: left }),
        paused: game.state === 'question' && game.pausedAt !== null,
      });
    });

    socket.on('cancel-game', () => {
      const game = ownGame();
      if (game?.state === 'lobby') cancelGame(game);
    });

    socket.on('start-game', () => {
      const game = ownGame();
      if (!game || game.state !== 'lobby') return;
      // A page closed in the lobby whose seat is still kept for a reload is not waited for: the game
      // starts without it, and a reload still brings it in.
      const left = game.seats.filter((seat) => !play.sockets.has(seat.sid));
      for (const seat of left) seatGone(game, seat);
      if (present(game).length === 0) return;
      game.state = 'started';
      // Whoever entered the code but no name yet is too late now.
      for (const sid of game.pending) play.to(sid).emit('game-cancel');
      game.pending.clear();
      // The game's data must reach everyone before the start: building a game clears a start seen earlier.
      toHost(game, 'game-data', gameDataOf(game));
      toPlayers(game, 'game-data', gameDataOf(game));
      toHost(game, 'start-game', {});
      toPlayers(game, 'start-game', {});
    });

    socket.on('next-question', () => {
      const game = ownGame();
      if (!game || (game.state !== 'started' && game.state !== 'question')) return;
      if (game.state === 'question') closeQuestion(game);
      game.state = 'question';
      game.question += 1;
      game.questionStart = now();
      game.pausedAt = null;
      game.pausedMs = 0;
      game.answers = [];
      game.allAnswered = false;
      // A page still loading the game gets the question once it is ready, with the time it has left.
      for (const seat of game.seats) if (seat.ready) play.to(seat.sid).emit('next-question', { questionIndex: game.question });
      armTimer(game);
      closeWhenAnswered(game);
    });

    socket.on('notify-paused', (payload) => {
      const game = ownGame();
      if (!game || game.state === 'lobby' || !isRecord(payload) || typeof payload.paused !== 'boolean') return;
      if (game.state === 'question') {
        if (payload.paused && game.pausedAt === null) game.pausedAt = now();
        if (!payload.paused && game.pausedAt !== null) {
          game.pausedMs += now() - game.pausedAt;
          game.pausedAt = null;
        }
        armTimer(game);
      }
      toPlayers(game, 'notify-paused', payload);
    });

    socket.on('sketch-data', (payload) => {
      const game = ownGame();
      if (!game || game.state === 'lobby' || game.state === 'ended') return;
      if (payload !== null && !isRecord(payload)) return;
      toPlayers(game, 'sketch-data', payload);
    });

    socket.on('countdown-value', (payload) => {
      const game = ownGame();
      if (!game || game.state === 'lobby' || !isRecord(payload)) return;
      const message = typeof payload.message === 'string' ? payload.message : '';
      const time = Number.isFinite(payload.time) ? payload.time : '';
      toPlayers(game, 'countdown', `${message} ${time}`.trim());
    });

    socket.on('end-game', () => {
      const game = ownGame();
      if (game && (game.state === 'started' || game.state === 'question')) endGame(game);
    });

    // A host that does not come back within the recovery time has left its game.
    socket.on('disconnect', () => {
      const game = ownGame();
      if (!game) return;
      later(() => {
        if (games.get(game.gameID) === game && !hub.sockets.has(game.hostId)) cancelGame(game);
      }, recoveryMs);
    });
  });

  play.on('connection', (socket) => {
    /** @returns {{ game: Game, seat: Seat } | null} */
    const mySeat = () => {
      const game = games.get(socket.data.gameID ?? '');
      const seat = game?.seats.find((s) => s.sid === socket.id);
      return game && seat ? { game, seat } : null;
    };
    /** @param {string} msg */
    const refuse = (msg) => socket.emit('join-game-failed', { msg });

    // A connection restored after its seat was given up takes it back.
    if (socket.recovered) {
      const game = games.get(socket.data.gameID ?? '');
      const seat = game?.seats.find((s) => s.sid === socket.id)
        ?? [...(game?.departed.values() ?? [])].find((s) => s.sid === socket.id);
      if (seat?.drop) seat.drop.backAt = now();
      if (game && seat && (seat.away || game.departed.get(seat.playerid) === seat)) reseat(game, seat, socket, true);
    }

    socket.on('join-game-request', (payload) => {
      const code = isRecord(payload) ? String(payload.gameID ?? '') : '';
      const game = /^[0-9]{6}$/.test(code) ? games.get(code) : undefined;
      // The code of a game that has ended is known for a while: the player is told it is over.
      if (!game) return refuse(endedGames.has(code) ? JOIN_MESSAGES.gone : JOIN_MESSAGES.notFound);
      if (game.state !== 'lobby') return refuse(JOIN_MESSAGES.started);
      if (mySeat()) return refuse(JOIN_MESSAGES.seated);
      games.get(socket.data.gameID ?? '')?.pending.delete(socket.id);
      socket.data.gameID = code;
      game.pending.add(socket.id);
      socket.emit('join-game-success', structuredClone(game.options));
    });

    socket.on('enter-name-request', (payload) => {
      const game = games.get(socket.data.gameID ?? '');
      if (!game) return refuse(endedGames.has(socket.data.gameID ?? '') ? JOIN_MESSAGES.gone : JOIN_MESSAGES.noGame);
      if (game.state !== 'lobby') return refuse(JOIN_MESSAGES.started);
      if (mySeat()) return refuse(JOIN_MESSAGES.seated);
      const name = acceptedPlayerName(isRecord(payload) ? payload.name : undefined);
      const playerid = isRecord(payload) && typeof payload.playerid === 'string' ? payload.playerid : '';
      if (!name || !playerid || playerid.length > MAX_ID) return refuse(JOIN_MESSAGES.badName);
      // A name that reads the same as a seated one (other case, look-alike letters) is taken too.
      const taken = (/** @type {Seat} */ s) => nameLooksLike(s.name, name) || s.playerid === playerid;
      if (game.seats.some(taken) || [...game.departed.values()].some(taken)) return refuse(JOIN_MESSAGES.takenName);
      game.pending.delete(socket.id);
      game.seats.push({
        playerid, name, sid: socket.id, ready: false, counted: false, away: false, points: 0,
        answered: new Set(), timedOut: new Set(), drop: null,
      });
      socket.emit('game-wait-start');
      sendPlayerList(game);
    });

    socket.on('player-ready', () => {
      const mine = mySeat();
      if (!mine || mine.seat.ready || mine.game.state === 'lobby' || mine.game.state === 'ended') return;
      const { game, seat } = mine;
      seat.ready = true;
      // The host counts each seat once, whatever rejoins it took.
      if (!seat.counted) {
        seat.counted = true;
        toHost(game, 'player-ready', { playerid: seat.playerid });
      }
      if (game.state === 'question') sendCurrentQuestion(game, seat);
    });

    // A reloaded page or a connection past recovery takes its seat back, with its points.
    socket.on('rejoin-request', (payload) => {
      const code = isRecord(payload) ? String(payload.gameID ?? '') : '';
      const name = isRecord(payload) ? payload.name : undefined;
      const playerid = isRecord(payload) ? payload.playerid : undefined;
      const owns = (/** @type {{ name: string, playerid: string }} */ s) => s.name === name && s.playerid === playerid;
      const game = /^[0-9]{6}$/.test(code) ? games.get(code) : undefined;
      const ended = endedGames.get(code);
      if (!game && ended?.seats.some(owns)) {
        socket.emit('rejoin-game-success', structuredClone(ended.options));
        socket.emit('game-summary', structuredClone(ended.summary));
        return;
      }
      const seat = game?.seats.find(owns) ?? [...(game?.departed.values() ?? [])].find(owns);
      if (!game || !seat) return refuse(JOIN_MESSAGES.gone);
      reseat(game, seat, socket, false);
    });

    socket.on('player-answer', (payload) => {
      const mine = mySeat();
      if (!mine || mine.game.state !== 'question' || !isRecord(payload)) return;
      const { game, seat } = mine;
      // An answer that names another question than the one on now comes too late for it.
      if (payload.questionIndex !== undefined && payload.questionIndex !== game.question) {
        if (seat.drop) socket.emit('answer-not-received', { questionIndex: payload.questionIndex, msg: NOT_RECEIVED_TEXT });
        return;
      }
      const limit = limitMs(game.options);
      const spent = elapsed(game);
      const late = limit !== null && spent > limit + GRACE_MS;
      const offline = offlineTap(game, seat, payload, limit);
      // The server closed the question for a seat whose connection was down; a tap it made in time replaces that.
      const replaces = seat.timedOut.has(game.question) && offline !== null;
      if (seat.answered.has(game.question) && !replaces) {
        // The server closed the question before this answer came: the page still hears how it ended.
        if (seat.timedOut.has(game.question)) {
          const timedout = payload.timedout === true;
          socket.emit('question-result', { correct: false, timedout, ...(timedout ? {} : { notReceived: true }), pointsEarned: 0, totalPoints: seat.points });
        }
        return;
      }
      seat.answered.add(game.question);
      seat.timedOut.delete(game.question);
      // Points run on the server's clock; an answer held back by a drop counts from the moment it was
      // tapped, which can be no earlier than the drop.
      const at = late && offline !== null ? offline : spent;
      const timedout = payload.timedout === true || (late && offline === null);
      const correct = payload.correct === true && !timedout;
      const scale = limit ?? UNLIMITED_SCORING_MS;
      const pointsEarned = correct ? Math.round(MAX_POINTS - (MAX_POINTS - MIN_POINTS) * Math.min(at, scale) / scale) : 0;
      seat.points += pointsEarned;
      game.answers = game.answers.filter((a) => a.playerid !== seat.playerid);
      game.answers.push({ playerid: seat.playerid, correct });
      socket.emit('question-result', { correct, timedout, pointsEarned, totalPoints: seat.points });
      toHost(game, 'update-answer-list', answerList(game));
      // The others' score lists went out without this answer: they get them again with it.
      if (game.allAnswered) sendScores(game);
      else closeWhenAnswered(game);
    });

    // A player whose game data lacks the asked question says so; the game goes on for the others.
    socket.on('end-game', () => undefined);

    socket.on('disconnect', (reason) => {
      const game = games.get(socket.data.gameID ?? '');
      if (!game) return;
      game.pending.delete(socket.id);
      const sid = socket.id;
      const seat = game.seats.find((s) => s.sid === sid);
      if (!seat) return;
      if (game.state === 'question') seat.drop = { question: game.question, at: elapsed(game), backAt: null };
      // A page that closes its connection itself has gone; a dropped one has a little while to come
      // back (a reload, a moment offline) before the others stop waiting for it.
      const gone = () => {
        if (games.get(game.gameID) !== game || seat.sid !== sid || play.sockets.has(sid) || !game.seats.includes(seat)) return;
        seatGone(game, seat);
      };
      if (reason === 'client namespace disconnect' || reason === 'server namespace disconnect') gone();
      else later(gone, awayMs);
    });
  });

  return {
    url: served.url,
    io,
    games,
    close: async () => {
      for (const game of games.values()) stopTimer(game);
      for (const timer of graceTimers) clearTimeout(timer);
      graceTimers.clear();
      hub.disconnectSockets(true);
      play.disconnectSockets(true);
      await new Promise((done) => { io.close(() => done(undefined)); });
      await served.close().catch(() => undefined);
    },
  };
}

/** Compares a host's key with the game's without giving away how much of it matched. @param {string} given @param {string} kept */
function sameKey(given, kept) {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.QUIZ_PORT ?? 8081);
  startQuizServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then(({ url }) => {
    console.log(`The live quiz is served at ${url}`);
  });
}
