// The player screen in happy-dom with a fake socket and fake timers: start-up from the path and the
// cookie, readiness, the result delay, the time-out, pauses, scores, countdowns and the end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boundPairs } from '@/libs/framework';
import { QuizGameModel } from '../../models/game';
import PlayView, { newPlayerId, sortedScores, timeLimitSeconds } from '../play';
import { readSessionCookie, sessionCookieLine, SESSION_COOKIE } from '../../session';
import { PausableTimer } from './pausableTimer';
import { FakeSocket } from '../../../../../test/unit/fakeSocket';

/**
 * `gameData` numbers the right choices from 1: question 0 has choice 1 and question 1 has choice
 * 2. With the default count the valid question indexes are 0 and 1.
 */
const question = (choice: number) => ({ text: 'Q', choices: ['a', 'b', 'c'], answer: [{ choice }] });
const gameData = (count = 2) => ({ mapping: [{ core: 'TBGeneral' }], object_ref: [], questions: Array.from({ length: count }, (_, i) => question(i + 1)), progression_count: 1, progression_level: 1 });

let load: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  // The fake clock also drives `Date`, so answer times and remaining times come out as exact
  // numbers.
  vi.useFakeTimers();
  document.body.innerHTML = '<main id="appBody" class="loading" data-page-id="tallyhop"></main>';
  // Cookies outlive the replaced body. Each is expired by name on path "/", the path the tests
  // store them on; one left over would make the next view start with a rejoin.
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
  let settle: () => void = () => undefined;
  // The load stays pending until a test settles it, which lets a test choose whether `start-game`
  // or the end of the load comes first.
  load = vi.fn<() => Promise<void>>(() => new Promise<void>((done) => { settle = done; }));
  // The wrapper reads `settle` when it is called, not now, so it resolves the promise of the
  // latest load. Before any load it does nothing.
  Object.assign(load, { settle: () => settle() });
  // The player view creates its own game model, so the method is replaced on the prototype. The
  // stub view offers just enough methods for the screen to run without drawing a question.
  vi.spyOn(QuizGameModel.prototype, 'load').mockImplementation(function (this: QuizGameModel) {
    this.view = { setElement() {}, showLoading() {}, hideLoading() {}, setQuestion() {}, $el: { html() {} } } as never;
    return load() as Promise<void>;
  });
  // Drawing is reduced to its effect on the order of questions: each call takes the next one, and
  // when none is left it ends the game and returns false.
  vi.spyOn(QuizGameModel.prototype, 'render').mockImplementation(function (this: QuizGameModel) {
    if (!this.questions.getNext()) {
      this.renderEndGame();
      return false;
    }
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The constructor sends the start-up request and `renderPage` draws the first screen. Tests that
 * need to see the state between the two build the view themselves.
 */
function player(path = '') {
  const socket = new FakeSocket();
  const view = new PlayView({ socket, path });
  view.renderPage();
  return { socket, view };
}

/** A player in a started game with its first question out. */
async function inQuestion(time: string | number = 'unlimited', options: Record<string, unknown> = {}) {
  // The events follow the order of a real game: joined, waiting, data, start, question. `options`
  // is spread last, so a test can override `showScores` or `gameMode`.
  const { socket, view } = player();
  socket.receive('join-game-success', { gameMode: 'both', showScores: true, ...options });
  socket.receive('game-wait-start');
  socket.receive('game-data', { gameData: gameData(), timePerQuestion: time });
  socket.receive('start-game', {});
  (load as unknown as { settle(): void }).settle();
  // Advancing by 0 ms lets the settled promises run their callbacks without moving the clock, so
  // the question still starts at time zero.
  await vi.advanceTimersByTimeAsync(0);
  socket.receive('next-question', { questionIndex: 0 });
  await vi.advanceTimersByTimeAsync(0);
  // Joining and getting ready have sent messages of their own. Emptying the list leaves only what
  // the question itself causes.
  socket.sent = [];
  return { socket, view };
}

describe('start-up', () => {
  // The path outranks the cookie unless both name the same game, in which case the stored seat is
  // asked for again. A cookie without a name cannot rejoin, while one without a player id can and
  // is sent as it is.
  it.each([
    ['a six-digit path joins that game before the code screen, a cookie of another game unused', '123456', { name: 'A', gameID: '999999', playerid: 'x' }, [['join-game-request', { gameID: '123456' }]]],
    ['the root with a full cookie asks to rejoin as stored', '', { name: 'Ann', gameID: '654321', playerid: 'k3' }, [['rejoin-request', { name: 'Ann', gameID: '654321', playerid: 'k3' }]]],
    ['a cookie without playerid is sent as stored', '', { name: 'Ann', gameID: '654321' }, [['rejoin-request', { name: 'Ann', gameID: '654321' }]]],
    ['a cookie without name asks nothing', '', { gameID: '654321', playerid: 'k3' }, []],
    ['a six-digit path whose game the cookie names rejoins it (a reloaded link)', '654321', { name: 'Ann', gameID: '654321', playerid: 'k3' }, [['rejoin-request', { name: 'Ann', gameID: '654321', playerid: 'k3' }]]],
    ['no cookie asks nothing', '', null, []],
  ])('%s', (_name, path, cookie, sent) => {
    // The cookie has to be in place before the view is built, because the constructor reads it.
    if (cookie) document.cookie = `${SESSION_COOKIE}=${encodeURIComponent(JSON.stringify(cookie))}; path=/`;
    const socket = new FakeSocket();
    const view = new PlayView({ socket, path });
    // The request is out before anything is drawn: the code field appears only after `renderPage`.
    expect(socket.sent).toEqual(sent);
    expect(document.querySelector('#game-code')).toBeNull();
    view.renderPage();
    expect(document.querySelector('#game-code')).not.toBeNull();
  });

  // Both the encoded and the plain form are read, also behind another cookie. Broken JSON, a list
  // and no cookie give an empty record instead of an error, so callers can read its fields without
  // a check.
  it.each([
    ['URL-encoded JSON', `${SESSION_COOKIE}=${encodeURIComponent('{"name":"A b","gameID":"1"}')}`, { name: 'A b', gameID: '1' }],
    ['plain JSON', `x=1; ${SESSION_COOKIE}={"name":"A","gameID":"1"}`, { name: 'A', gameID: '1' }],
    ['bad JSON', `${SESSION_COOKIE}={name`, {}],
    ['a list', `${SESSION_COOKIE}=[1]`, {}],
    ['none', 'other=1', {}],
  ])('the cookie as %s', (_name, text, record) => {
    expect(readSessionCookie(text)).toEqual(record);
  });

  it('the session cookie is URL-encoded JSON on path "/", SameSite=Lax, Secure only on https', () => {
    // The name contains "; ", which would end the cookie's value early if it were written
    // unencoded.
    const session = { name: 'Ann; x=1', gameID: '123456', playerid: 'abc' };
    expect(sessionCookieLine(session, false)).toBe(`${SESSION_COOKIE}=${encodeURIComponent(JSON.stringify(session))}; path=/; SameSite=Lax`);
    expect(sessionCookieLine(session, true)).toMatch(/; Secure$/);
    // Fifty ids in a set of size 50 means no two were equal. Each has 21 characters, digits or
    // lower-case letters.
    const ids = new Set(Array.from({ length: 50 }, newPlayerId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{21}$/);
  });
});

describe('the stored session', () => {
  const store = (record: unknown) => { document.cookie = `${SESSION_COOKIE}=${encodeURIComponent(JSON.stringify(record))}; path=/`; };
  const stored = () => readSessionCookie(document.cookie);

  // The same failure event answers both a rejoin and a join. With a code in the path the view goes
  // straight on to join it, so no message is shown yet; at the root there is nothing further to
  // try, and the refusal is displayed.
  it.each([
    ['a six-digit path asks to join that code as a new player', '654321', [['rejoin-request', expect.anything()], ['join-game-request', { gameID: '654321' }]], ''],
    ['the root shows the refusal on the code screen', '', [['rejoin-request', expect.anything()]], 'That game is over.'],
  ])('a refused rejoin drops it; %s', (_name, path, sent, message) => {
    store({ name: 'Ann', gameID: '654321', playerid: 'k3' });
    const { socket } = player(path);
    socket.receive('join-game-failed', { msg: 'That game is over.' });
    expect(socket.sent).toEqual(sent);
    // Dropping the cookie keeps a reload from asking for the same refused seat again.
    expect(stored()).toEqual({});
    expect(document.querySelector('.err-message')?.textContent).toBe(message);
  });

  it.each([['the summary', 'game-summary', { leaderboard: [] }], ['a cancel', 'game-cancel', undefined]])('%s drops it, so a reload starts at the code screen', async (_name, event, payload) => {
    const { socket } = await inQuestion();
    // The cookie is stored only once the game runs. Stored earlier, it would have made the view
    // start with a rejoin.
    store({ name: 'Ann', gameID: '654321', playerid: 'k3' });
    socket.receive(event, payload);
    expect(stored()).toEqual({});
  });

  it('a rejoined seat shows its points and gets the time the question has left', async () => {
    store({ name: 'Ann', gameID: '654321', playerid: 'k3' });
    const { socket, view } = player();
    socket.receive('rejoin-game-success', { gameMode: 'both', showScores: true, totalPoints: 1850 });
    socket.receive('game-data', { gameData: gameData(), timePerQuestion: '45' });
    socket.receive('start-game', {});
    (load as unknown as { settle(): void }).settle();
    await vi.advanceTimersByTimeAsync(0);
    // The player returns in the middle of question 1 with 12 of its 45 seconds left, without
    // having been given question 0 on this page.
    socket.receive('next-question', { questionIndex: 1, timeLeft: 12_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.player-score')?.textContent).toBe('1850 points');
    expect(view.timerCircles?.timeLeft()).toBe(12_000);
    vi.advanceTimersByTime(11_999);
    expect(socket.named('player-answer')).toEqual([]);
    vi.advanceTimersByTime(1);
    // The clock fires after the 12 seconds left, but the reported time is the whole limit of
    // 45,000 ms, as for a player who was there from the start.
    expect(socket.named('player-answer')).toEqual([{ correct: false, timedout: true, answerTime: 45_000, questionIndex: 1 }]);
  });
});

describe('joining and waiting', () => {
  it('a refused name goes back to the name screen; game-wait-start writes the cookie with a fresh player id', () => {
    const { socket, view } = player();
    // Triggering the child view's event directly skips its form and slide animation; the player
    // view sees only the event.
    view.childViews.enterCode.trigger('enter-code', { gameID: '123456' });
    socket.receive('join-game-success', { gameMode: 'both', showScores: true });
    const nameFail = vi.spyOn(view.childViews.enterName, 'nameFail');
    view.childViews.enterName.trigger('enter-name', { name: 'Ann' });
    socket.receive('join-game-failed', { msg: 'That name is taken' });
    expect(nameFail).toHaveBeenCalledWith({ msg: 'That name is taken' });
    view.childViews.enterName.trigger('enter-name', { name: 'Ann' });
    const [first, second] = socket.named('enter-name-request') as { playerid: string }[];
    // Each attempt at a name gets a new player id. The cookie is written at `game-wait-start` and
    // must hold the id of the attempt that was accepted, here the second.
    expect(first!.playerid).not.toBe(second!.playerid);
    socket.receive('game-wait-start');
    expect(readSessionCookie(document.cookie)).toEqual({ name: 'Ann', gameID: '123456', playerid: second!.playerid });
  });

  it('three countdowns draw the waiting screen once', () => {
    const { socket, view } = player();
    const render = vi.spyOn(view.childViews.lobby, 'render');
    for (const value of [3, 2, 1]) socket.receive('countdown', value);
    // Only the first countdown changes the screen. Later ones just replace the text, so the
    // waiting screen is not redrawn for each number.
    expect(render).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.waiting-container .msg')?.textContent).toBe('1');
  });

  // The data comes first in both orders because it starts the load. After that, readiness needs
  // the start and the finished load, whichever is later.
  it.each([['data, start, load', ['data', 'start', 'load']], ['data, load, start', ['data', 'load', 'start']]])('%s: one player-ready after both', async (_name, order) => {
    const { socket } = player();
    socket.receive('join-game-success', { gameMode: 'both' });
    for (const step of order) {
      // Checked before each step, so it must be the last step that sends the message.
      expect(socket.named('player-ready')).toHaveLength(0);
      if (step === 'data') socket.receive('game-data', { gameData: gameData(), timePerQuestion: '45' });
      if (step === 'start') socket.receive('start-game', {});
      if (step === 'load') (load as unknown as { settle(): void }).settle();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(socket.named('player-ready')).toHaveLength(1);
    // A repeated `start-game` must not report the player ready a second time.
    socket.receive('start-game', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.named('player-ready')).toHaveLength(1);
  });

  it('a game that cannot load says so on the waiting screen and sends no player-ready', async () => {
    const { socket } = player();
    socket.receive('game-wait-start');
    // Only this one load is rejected. The title checked below is a fixed sentence, not the message
    // of the rejection.
    load.mockImplementationOnce(() => Promise.reject({ message: 'The questions of this game could not be loaded.' }));
    socket.receive('game-data', { gameData: gameData(), timePerQuestion: '45' });
    socket.receive('start-game', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.waiting-container .title')?.textContent).toBe('This game could not be loaded.');
    expect(socket.named('player-ready')).toEqual([]);
  });
});

describe('questions and results', () => {
  const resultShown = () => document.querySelector('#gameWrapper .question-result') !== null;
  const result = { correct: true, timedout: false, pointsEarned: 800, totalPoints: 800 };

  // A result stays hidden until 1000 ms after the tap. One that arrives at 300 ms waits 700 more;
  // one at 2500 ms is past that point and shows without a wait.
  it.each([
    ['a result 300 ms after the answer shows at 1000 ms', 300, 700],
    ['a result 2500 ms after the answer shows at once', 2500, 0],
  ])('%s', async (_name, arrives, waitsAfter) => {
    const { socket, view } = await inQuestion();
    vi.advanceTimersByTime(3200);
    // The verdict sent comes from `valid`, not from comparing the answer here: choice 2 is
    // reported as correct although question 0 has choice 1 as its right one.
    view.gameModel!.trigger('answerWithValue', { answer: [2], valid: true });
    expect(socket.named('player-answer')).toEqual([{ correct: true, timedout: false, answerTime: 3200, questionIndex: 0 }]);
    vi.advanceTimersByTime(arrives);
    socket.receive('question-result', result);
    expect(resultShown()).toBe(waitsAfter === 0);
    if (waitsAfter) {
      // One millisecond short of the wait and then the last one, so the delay is pinned exactly.
      vi.advanceTimersByTime(waitsAfter - 1);
      expect(resultShown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(resultShown()).toBe(true);
    }
    expect(document.querySelector('.player-score')?.textContent).toBe('800 points');
  });

  it('a rejoined question stamps the tap from the question\'s start, not from when this page got it', async () => {
    const { socket, view } = await inQuestion('45');
    // With 30 of 45 seconds left, 15,000 ms are already gone. The tap 2,000 ms later is therefore
    // stamped 17,000.
    socket.receive('next-question', { questionIndex: 1, timeLeft: 30_000 });
    await vi.advanceTimersByTimeAsync(0);
    socket.sent = [];
    vi.advanceTimersByTime(2000);
    view.gameModel!.trigger('answerWithValue', { answer: [2], valid: true });
    expect(socket.named('player-answer')).toEqual([{ correct: true, timedout: false, answerTime: 17_000, questionIndex: 1 }]);
  });

  it('an answer the server got after closing the question says it was not received, not that the time ran out', async () => {
    const { socket, view } = await inQuestion('45');
    view.gameModel!.trigger('answerWithValue', { answer: [2], valid: true });
    // The wait after a tap is over before the result arrives, so the text can be checked at once.
    vi.advanceTimersByTime(1000);
    socket.receive('question-result', { correct: false, timedout: false, notReceived: true, pointsEarned: 0, totalPoints: 0 });
    // `notReceived` decides the text ahead of the other two flags; both being false would
    // otherwise read INCORRECT.
    expect(document.querySelector('.question-result')?.textContent?.trim()).toBe('ANSWER NOT RECEIVED');
  });

  it('an answer to a question the game has left is reported under the next one until the one after', async () => {
    const { socket } = await inQuestion('45');
    socket.receive('next-question', { questionIndex: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // The late answer belonged to question 0 while question 1 is already on screen, so the note
    // appears there without replacing the question.
    socket.receive('answer-not-received', { questionIndex: 0, msg: 'Your answer did not reach the game in time.' });
    const note = document.querySelector('.js-answer-note')!;
    expect([note.textContent, note.classList.contains('hide')]).toEqual(['Your answer did not reach the game in time.', false]);
    // Index 2 lies past this two-question game, and the note must be hidden even then.
    socket.receive('next-question', { questionIndex: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(note.classList.contains('hide')).toBe(true);
  });

  it('a next-question before the result shows drops it', async () => {
    const { socket, view } = await inQuestion();
    view.gameModel!.trigger('answerWithValue', { answer: [1], valid: false });
    // The result arrives right after the tap and is being held back. The next question has to
    // cancel it, or it would cover that question a second later; 5000 ms is well past the wait.
    socket.receive('question-result', result);
    socket.receive('next-question', { questionIndex: 1 });
    vi.advanceTimersByTime(5000);
    expect(resultShown()).toBe(false);
  });

  it('a limit of "45" times out with the whole time; a later tap sends nothing', async () => {
    // The limit arrives as text here and as a number in the pause test; both start a clock.
    const { socket, view } = await inQuestion('45');
    vi.advanceTimersByTime(44_999);
    expect(socket.named('player-answer')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.named('player-answer')).toEqual([{ correct: false, timedout: true, answerTime: 45_000, questionIndex: 0 }]);
    // The time-out counts as the answer to this question, so a tap after it is ignored even if it
    // is right.
    view.gameModel!.trigger('answerWithValue', { answer: [1], valid: true });
    socket.receive('question-result', { correct: false, timedout: true, pointsEarned: 0, totalPoints: 0 });
    expect(socket.named('player-answer')).toHaveLength(1);
    // No time passes between the time-out and this check: the wait that follows a tap does not
    // apply when the clock ran out.
    expect(document.querySelector('.question-result')?.textContent).toContain('OUT OF TIME');
  });

  it('a pause with 30 s left fires 30 s after the resume', async () => {
    const { socket } = await inQuestion(45);
    // 15 of 45 seconds pass before the pause, leaving 30. The minute spent paused is not counted,
    // and the resumed clock runs for exactly those 30 seconds.
    vi.advanceTimersByTime(15_000);
    socket.receive('notify-paused', { paused: true });
    vi.advanceTimersByTime(60_000);
    expect(socket.named('player-answer')).toEqual([]);
    socket.receive('notify-paused', { paused: false });
    vi.advanceTimersByTime(29_999);
    expect(socket.named('player-answer')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.named('player-answer')).toHaveLength(1);
  });

  it.each([['"unlimited"', 'unlimited'], ['a text that is not digits', 'soon']])('%s has no clock', async (_name, time) => {
    const { socket, view } = await inQuestion(time);
    expect(view.timerCircles).toBeNull();
    // Ten minutes without a time-out answer show that no hidden clock is running.
    vi.advanceTimersByTime(600_000);
    expect(socket.named('player-answer')).toEqual([]);
  });

  it('scores list best first, ties in order, names as text; scores before the result screen wait for it', async () => {
    const { socket, view } = await inQuestion();
    view.gameModel!.trigger('answerWithValue', { answer: [1], valid: true });
    socket.receive('question-result', result);
    // The scores come while the result is still held back, so they must be kept and listed once it
    // shows. A and C tie at 300 and stay in the record's order behind B with 500.
    socket.receive('question-all-answered', { scores: { a: { name: '<b>A</b>', score: 300 }, b: { name: 'B', score: 500 }, c: { name: 'C', score: 300 } } });
    vi.advanceTimersByTime(1000);
    const items = Array.from(document.querySelectorAll('.leaderboard li')).map((li) => li.textContent);
    expect(items).toEqual(['B : 500', '<b>A</b> : 300', 'C : 300']);
    expect(document.querySelector('.leaderboard b')).toBeNull();
  });

  it('scores stay unlisted with showScores off', async () => {
    // The setting arrives with the join reply and holds for the whole game; the scores event
    // itself carries no such flag.
    const { socket, view } = await inQuestion('unlimited', { showScores: false });
    view.gameModel!.trigger('answerWithValue', { answer: [1], valid: true });
    vi.advanceTimersByTime(1000);
    socket.receive('question-result', result);
    socket.receive('question-all-answered', { scores: { a: { name: 'A', score: 1 } } });
    expect(document.querySelectorAll('.leaderboard li')).toHaveLength(0);
  });

  it.each([['the summary', 'game-summary', { leaderboard: [] }], ['a cancel', 'game-cancel', undefined]])('%s stops the question clock', async (_name, event, payload) => {
    const { socket } = await inQuestion('10');
    socket.receive(event, payload);
    // The limit was 10 seconds, so a clock left running would have sent a time-out well within
    // this minute.
    vi.advanceTimersByTime(60_000);
    expect(socket.named('player-answer')).toEqual([]);
  });

  it('an index past the last question sends end-game and stays loading', async () => {
    const { socket } = await inQuestion();
    socket.receive('next-question', { questionIndex: 2 });
    // One `end-game` without a payload is expected. The page keeps its loader because there is no
    // further question to show.
    expect(socket.named('end-game')).toEqual([undefined]);
    expect(document.getElementById('appBody')?.classList.contains('loading')).toBe(true);
  });

  it('a reconnection that lost its seat asks to rejoin with the session', async () => {
    const { socket, view } = await inQuestion();
    // The session is set directly, since `inQuestion` never goes through the code and name screens
    // that would fill it.
    view.writeSessionCookie = { name: 'Ann', gameID: '123456', playerid: 'k1' };
    // Neither the first connection nor one whose state the socket recovered needs a rejoin. Only a
    // later connection without recovery has lost its seat.
    socket.receive('connect');
    socket.recovered = true;
    socket.receive('connect');
    expect(socket.named('rejoin-request')).toEqual([]);
    socket.recovered = false;
    socket.receive('connect');
    expect(socket.named('rejoin-request')).toEqual([{ name: 'Ann', gameID: '123456', playerid: 'k1' }]);
  });
});

describe('helpers', () => {
  // A text must be digits alone: "4 5" gives null rather than 4. Zero also means no limit, so a
  // question is never timed out the moment it starts.
  it.each([[45, 45], ['45', 45], ['unlimited', null], ['4 5', null], ['', null], [0, null], [null, null]])('time limit %s → %s', (value, seconds) => {
    expect(timeLimitSeconds(value)).toBe(seconds);
  });

  it('sortedScores keeps ties in the record\'s order', () => {
    expect(sortedScores({ a: { name: 'a', score: 300 }, b: { name: 'b', score: 500 }, c: { name: 'c', score: 300 } }).map((s) => s.name)).toEqual(['b', 'a', 'c']);
  });

  it('a pausable timer fires once; stop and start after that do nothing', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(fired, 1000);
    // 400 of 1000 ms run before the stop, so 600 remain however long the timer is stopped. After
    // the restart it is silent at 599 ms and fires on the next one.
    vi.advanceTimersByTime(400);
    timer.stop();
    vi.advanceTimersByTime(5000);
    timer.start();
    vi.advanceTimersByTime(599);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Once fired, a restart must not set a new timeout, or a pause and resume after a time-out
    // would send a second answer.
    timer.stop();
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

it('every socket table entry and events map names a real handler', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { view } = player();
  // `ioEvents` maps socket events to method names as plain text, so a renamed method would break
  // an entry. As with the view events, a console warning is the sign of that.
  boundPairs(view, view.ioEvents as Record<string, string>);
  expect(warn).not.toHaveBeenCalled();
});
