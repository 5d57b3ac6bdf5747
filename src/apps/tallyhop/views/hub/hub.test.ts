// The host screen in happy-dom with a fake socket: releasing the first question, the correct choice
// handed to the question screen, Cancel, Create Game's time-out, the lobby's list and the picker's
// requests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { boundPairs } from '@/libs/framework';
import HubView, { correctChoiceIndex, CREATE_TIMEOUT_MS, RECONNECTING_TEXT } from '../hub';
import { readHostSession, type SessionStore } from '../../session';
import { CREATE_FAILED_TEXT } from './createGame';
import { GameLobbyView, forgetShownNames } from './lobby';
import { categoriesOfSkills, categoryName, LOAD_FAILED_TEXT, SkillSelectView } from './selectSkill';
import { FakeSocket } from '../../../../../test/unit/fakeSocket';

/**
 * The sid differs from the playerid on purpose: rows in the lobby carry the sid, while ready
 * notices and answers refer to a player by playerid.
 */
const player = (n: number) => ({ playerid: `p${n}`, name: `Player ${n}`, sid: `s${n}` });
const players = (n: number) => ({ players: Array.from({ length: n }, (_, i) => player(i + 1)) });
/**
 * A choice counts from 1, so question(2) has its correct button at index 1. Called with no
 * argument it gives a question that has no answer field at all.
 */
const question = (choice?: number) => (choice === undefined ? { text: 'Q' } : { text: 'Q', answer: [{ choice }] });
/**
 * The two default questions have their correct buttons at indexes 1 and 3. They must differ, or a
 * test could not tell whether the hub looked up the question now on screen.
 */
const gameState = (questions: unknown[] = [question(2), question(4)]) => ({
  gameID: '123456', gameMode: 'both', showScores: true, totalQuestions: '2', timePerQuestion: '45', autoStart: false,
  mapping: { _id: 'm1' }, category_key: 'ADDITION', sessionName: '',
  gameData: { mapping: [], object_ref: [], questions, progression_count: 1, progression_level: 1 },
});

/** The tab's store, kept in memory. */
function memoryStore(): SessionStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for an unknown key, but a store answers null, so the value is
    // converted here.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => { items.set(key, value); },
    removeItem: (key) => { items.delete(key); },
  };
}

/**
 * With a null store there is no session to come back to, so renderPage draws the options form. A
 * test of the reload must fill its store before calling this, because the rejoin request goes out
 * during renderPage.
 */
function hub(store: SessionStore | null = null) {
  const socket = new FakeSocket();
  const view = new HubView({ socket, store });
  view.renderPage();
  return { socket, view };
}

/** A host whose game has been created, with `n` players listed and Start Game pressed. */
function started(n: number) {
  // The order is that of a real game: created, then players listed, then started. Triggering
  // start-game on the lobby skips its button, and the server's own start-game message is not
  // delivered here; tests that need the question screen send it themselves.
  const { socket, view } = hub();
  socket.receive('game-created', { gameState: gameState() });
  socket.receive('update-player-list', players(n));
  view.childViews.lobby.trigger('start-game');
  return { socket, view };
}

beforeEach(() => {
  // Views look up appBody while they are being constructed, so this element has to exist before
  // any of them is made. A fresh one per test also leaves behind the handlers bound to the old
  // one.
  document.body.innerHTML = '<main id="appBody" class="loading" data-page-id="tallyhop"></main>';
  // The names shown live in a module variable that outlasts the page body. Without this, a "Player
  // 1" from an earlier test would count as already known.
  forgetShownNames();
});
afterEach(() => {
  // Several tests switch to fake timers and do not switch back. The picker tests wait on a real
  // setTimeout and would hang if the fake clock were still installed.
  vi.useRealTimers();
  // Puts back $.ajax and console.warn, which some tests replace for the whole module.
  vi.restoreAllMocks();
});

describe('releasing the first question', () => {
  // These notices carry no playerid, so this covers plain counting: 1 of 2 holds the question
  // back, 2 of 2 releases it, and the third finds it already released.
  it('two players, two notices: one next-question; a third notice releases nothing more', () => {
    const { socket } = started(2);
    expect(socket.sent).toContainEqual(['start-game', {}]);
    socket.receive('player-ready');
    expect(socket.count('next-question')).toBe(0);
    socket.receive('player-ready');
    expect(socket.count('next-question')).toBe(1);
    socket.receive('player-ready');
    expect(socket.count('next-question')).toBe(1);
  });

  // The columns are players listed after the change, notices before it, releases seen right after
  // the list, and releases at the end. Two more notices follow the list in both rows. Growing: 1
  // of 3 gives 0, then 3 of 3 gives 1. Shrinking: 1 of 1 gives 1 at once, and the extra notices
  // leave it at 1.
  it.each([
    ['a list that grows after Start needs one more notice', 3, 1, 0, 1],
    ['a list that shrinks after Start releases at once', 1, 1, 1, 1],
  ])('%s', (_name, listedAfter, readyBefore, releasedOnList, releasedAfterOneMore) => {
    const { socket } = started(2);
    for (let i = 0; i < readyBefore; i += 1) socket.receive('player-ready');
    socket.receive('update-player-list', players(listedAfter));
    expect(socket.count('next-question')).toBe(releasedOnList);
    socket.receive('player-ready');
    socket.receive('player-ready');
    expect(socket.count('next-question')).toBe(releasedAfterOneMore);
  });
});

describe('releasing the first question once the host shows it', () => {
  it('everyone ready before the host\'s screen has drawn the question: it goes when drawn, once', () => {
    const { socket, view } = started(2);
    // Set by hand to hold the host's screen in the state where the question is not yet drawn, so
    // that readiness alone cannot release it.
    view.childViews.game.drawPending = true;
    socket.receive('player-ready');
    socket.receive('player-ready');
    expect(socket.count('next-question')).toBe(0);
    view.childViews.game.drawPending = false;
    // Fired twice because the release must happen once however often the screen reports the
    // question as shown.
    view.childViews.game.trigger('question-shown');
    view.childViews.game.trigger('question-shown');
    expect(socket.count('next-question')).toBe(1);
  });
});

describe('releasing the first question to the players who are there', () => {
  // Unlike the bare notices above, these name the player, which lets the hub match readiness
  // against the current list.
  const ready = (socket: FakeSocket, ...ids: number[]) => { for (const id of ids) socket.receive('player-ready', { playerid: `p${id}` }); };

  it('a notice from a player who has left counts for nobody: the release waits for those listed', () => {
    const { socket } = started(3);
    // Player 3 is ready and then leaves. After player 1's notice, two notices have arrived for two
    // listed players, yet just one of those listed is ready. A plain count would release here; the
    // question has to wait for player 2.
    ready(socket, 3);
    socket.receive('update-player-list', players(2));
    ready(socket, 1);
    expect(socket.count('next-question')).toBe(0);
    ready(socket, 2);
    expect(socket.count('next-question')).toBe(1);
  });

  it('the question\'s clock starts when it goes out; Next Question before that sends the question on screen', () => {
    const { socket, view } = started(2);
    // The server's reply puts the question screen up, which the clock, the note and the Next
    // Question button below depend on.
    socket.receive('start-game', {});
    const game = view.childViews.game;
    vi.useFakeTimers();
    expect(game.timerCircles?.running).toBe(false);
    expect(document.querySelector('.js-release-note')?.classList.contains('hide')).toBe(false);
    ready(socket, 1);
    // One of two players is ready, so the question is still held. The click releases question 1
    // instead of moving on, which is why questionIndex stays 0 while one next-question is sent.
    (document.querySelector('.js-next-question') as HTMLElement).click();
    expect(socket.count('next-question')).toBe(1);
    expect(view.game.questionIndex).toBe(0);
    expect(document.querySelector('.question-index')?.textContent).toBe('Question # 1');
    expect(game.timerCircles?.running).toBe(true);
    expect(document.querySelector('.js-release-note')?.classList.contains('hide')).toBe(true);
    // The last player becoming ready now completes the list, but the question has already gone out
    // and must not be sent a second time.
    ready(socket, 2);
    expect(socket.count('next-question')).toBe(1);
  });

  it('a player who goes mid-question completes the answers: the right choice is marked', () => {
    const { socket } = started(3);
    socket.receive('start-game', {});
    ready(socket, 1, 2, 3);
    // Plain buttons replace whatever the screen drew, so the expected mark can be read from
    // data-choice. The question's choice is 2, hence the button with data-choice 1.
    document.getElementById('gameWrapper')!.innerHTML = '<ul><li><button data-choice="0"></button></li><li><button data-choice="1"></button></li></ul>';
    // Two of the three listed players have answered, so nothing is marked yet. When player 2 drops
    // off the list, the same two answers cover everyone, and the list update alone has to trigger
    // the marking.
    socket.receive('update-answer-list', { answers: [{ playerid: 'p1', correct: true }, { playerid: 'p3', correct: false }] });
    expect(document.querySelectorAll('.correct-highlight')).toHaveLength(0);
    socket.receive('update-player-list', { players: [player(1), player(3)] });
    expect(Array.from(document.querySelectorAll('.correct-highlight button')).map((b) => b.getAttribute('data-choice'))).toEqual(['1']);
  });
});

describe('a reloaded host page', () => {
  // The default is a game in its second question: both players ready, one answer in, 20 s left.
  // The changes are spread last, so they override these fields.
  const resumed = (changes: Record<string, unknown> = {}) => ({
    gameState: gameState(), hostKey: 'k'.repeat(24), state: 'question', players: players(2).players,
    ready: [{ playerid: 'p1' }, { playerid: 'p2' }], questionIndex: 1, answers: [{ playerid: 'p2', correct: true }],
    timeLeft: 20_000, paused: false, ...changes,
  });

  it('keeps the game\'s key in the tab from its creation until the summary', () => {
    const store = memoryStore();
    const { socket } = hub(store);
    socket.receive('game-created', { gameState: gameState(), hostKey: 'secret-key' });
    expect(readHostSession(store)).toEqual({ gameID: '123456', hostKey: 'secret-key' });
    // The end of the game drops the session; otherwise a reload after the summary would ask for a
    // finished game.
    socket.receive('game-summary', { leaderboard: [] });
    expect(readHostSession(store)).toBeNull();
  });

  it('asks for its game instead of drawing the form, and comes back at its question with its answers, time and pause', () => {
    // The fake clock stands still unless advanced, so the time left can be compared exactly.
    vi.useFakeTimers();
    const store = memoryStore();
    // The key is spelled out here, so it has to match the one the session module reads.
    store.setItem('tallyhop-host-session', JSON.stringify({ gameID: '123456', hostKey: 'k'.repeat(24) }));
    const { socket, view } = hub(store);
    expect(socket.sent).toEqual([['rejoin-game', { gameID: '123456', hostKey: 'k'.repeat(24) }]]);
    expect(document.querySelector('.js-create-game')).toBeNull();
    expect(document.querySelector('.reconnecting-text')?.textContent).toBe(RECONNECTING_TEXT);
    expect(document.getElementById('appBody')?.classList.contains('loading')).toBe(false);
    socket.receive('rejoin-game-success', resumed({ paused: true }));
    expect(document.querySelector('.reconnecting-text')).toBeNull();
    // questionIndex counts from 0 and the heading from 1, so index 1 reads "Question # 2".
    expect(document.querySelector('.question-index')?.textContent).toBe('Question # 2');
    expect(document.querySelector('.game-code-line')?.textContent).toBe('Game: 123456');
    // Player 2, who has answered, comes before player 1, who has not, although the player list has
    // them the other way round. An empty class means no answer yet.
    expect(Array.from(document.querySelectorAll('.js-answer-list li')).map((li) => [li.textContent, li.className])).toEqual([['Player 2', 'correct'], ['Player 1', '']]);
    expect(document.querySelector('.js-view-results')?.classList.contains('hide')).toBe(false);
    const circle = view.childViews.game.timerCircles!;
    expect(circle.timeLeft()).toBe(20_000);
    expect(circle.running).toBe(false);
    expect(document.querySelector('.js-pause-timer')?.textContent).toBe('Unpause Timer');
    // Already released: readiness, list changes and the answers do not send the question again.
    socket.receive('update-player-list', players(2));
    // This completes the answers, the last of three updates that might look like a reason to
    // release again.
    socket.receive('update-answer-list', { answers: [{ playerid: 'p2', correct: true }, { playerid: 'p1', correct: false }] });
    expect(socket.count('next-question')).toBe(0);
  });

  // Both rows carry the same two ready players; the state decides. In the lobby that readiness
  // releases nothing, while in a started game it releases the question as soon as the screen shows
  // it. The index of -1 means no question has gone out.
  it.each([
    ['in the lobby: the lobby with its players', resumed({ state: 'lobby', questionIndex: -1, answers: [] }), 0],
    ['before the release: the release once everyone listed is ready', resumed({ state: 'started', questionIndex: -1, answers: [] }), 1],
  ])('%s', (_name, payload, released) => {
    const store = memoryStore();
    store.setItem('tallyhop-host-session', JSON.stringify({ gameID: '123456', hostKey: 'k'.repeat(24) }));
    const { socket, view } = hub(store);
    socket.receive('rejoin-game-success', payload);
    // The release waits for the host's screen to show the question.
    expect(socket.count('next-question')).toBe(0);
    // Stands in for the screen finishing its drawing, the same two steps as in the test of the
    // pending draw.
    view.childViews.game.drawPending = false;
    view.childViews.game.trigger('question-shown');
    expect(socket.count('next-question')).toBe(released);
    // The lobby row expects 0 releases, so the falsy value also selects which screen to check.
    if (!released) expect(Array.from(document.querySelectorAll('.js-player-list li')).map((li) => li.textContent)).toEqual(['Player 1', 'Player 2']);
    else expect(document.querySelector('.question-index')?.textContent).toBe('Question # 1');
  });

  it('a refusal: the form, and the session is dropped; a late answer for the game given up changes nothing', () => {
    const store = memoryStore();
    store.setItem('tallyhop-host-session', JSON.stringify({ gameID: '123456', hostKey: 'k'.repeat(24) }));
    const { socket } = hub(store);
    socket.receive('rejoin-game-failed');
    expect(document.querySelector('.js-create-game')).not.toBeNull();
    expect(document.getElementById('appBody')?.classList.contains('loading')).toBe(false);
    expect(store.items.size).toBe(0);
    // The answer is a valid one, but the refusal has already ended the wait for it. Acting on it
    // would throw the host out of the form.
    socket.receive('rejoin-game-success', resumed());
    expect(document.querySelector('.js-create-game')).not.toBeNull();
  });

  it('a slow network: the key is kept and the page says it is reconnecting for as long as it takes; the late answer brings the game back', () => {
    vi.useFakeTimers();
    const store = memoryStore();
    store.setItem('tallyhop-host-session', JSON.stringify({ gameID: '123456', hostKey: 'k'.repeat(24) }));
    const { socket } = hub(store);
    // A full minute passes with no answer: waiting has no limit here, in contrast to creating a
    // game, which gives up after its time-out.
    vi.advanceTimersByTime(60_000);
    expect(document.querySelector('.js-create-game')).toBeNull();
    expect(document.querySelector('.reconnecting-text')?.textContent).toBe(RECONNECTING_TEXT);
    expect(readHostSession(store)).toEqual({ gameID: '123456', hostKey: 'k'.repeat(24) });
    // A connection made anew (not restored) asks again; a restored one has its request still in flight.
    socket.receive('connect');
    // Two connects add one request to the one sent when the page was drawn, so the count is 2, not
    // 3.
    socket.receive('connect');
    expect(socket.count('rejoin-game')).toBe(2);
    socket.receive('rejoin-game-success', resumed());
    expect(document.querySelector('.question-index')?.textContent).toBe('Question # 2');
    expect(readHostSession(store)).toEqual({ gameID: '123456', hostKey: 'k'.repeat(24) });
    // Once the game is back, a further connect has nothing to ask for and the count stays at 2.
    socket.receive('connect');
    expect(socket.count('rejoin-game')).toBe(2);
  });
});

describe('the correct choice of an answer list', () => {
  it('hands on answer[0].choice − 1 of the question at questionIndex, with the player list', () => {
    // The spy still runs the real method. Question 1 has choice 2 and so hands on 1; after
    // next-question the second, with choice 4, hands on 3. The unchanged payload shows that the
    // index comes from the hub's position and not from the message.
    const { socket, view } = started(2);
    const update = vi.spyOn(view.childViews.game, 'updateAnswerList');
    const payload = { answers: [{ playerid: 'p1', correct: true }] };
    socket.receive('update-answer-list', payload);
    expect(update).toHaveBeenLastCalledWith(payload, players(2).players, 1);
    view.childViews.game.trigger('next-question');
    expect(view.game.questionIndex).toBe(1);
    socket.receive('update-answer-list', payload);
    expect(update).toHaveBeenLastCalledWith(payload, players(2).players, 3);
  });

  // The result is a button index from 0, or null when there is none to mark. A choice of 0 must
  // give null, since subtracting 1 would yield -1, which points at no button.
  it.each([
    ['the first choice', [question(1)], 0, 0],
    ['an index past the game data', [question(1)], 1, null],
    ['a question without answer', [question()], 0, null],
    ['a choice that is no number', [{ answer: [{ choice: 'x' }] }], 0, null],
    ['a choice of 0', [question(0)], 0, null],
    ['no questions at all', undefined, 0, null],
  ])('%s', (_name, questions, index, expected) => {
    expect(correctChoiceIndex(questions, index)).toBe(expected);
  });
});

describe('the options form', () => {
  const skill = { _id: 'm7', grade_key: '1', mapping_key: 3, name: 'Add Tens', skill_categories: ['ADDITION', 'COUNTING'] };

  it('Cancel in the lobby sends cancel-game and draws the form at its defaults with Create Game disabled', () => {
    const { socket, view } = hub();
    const form = view.childViews.createGame;
    // Calls the handler directly with what the picker would emit, so no skill request is needed.
    form.onSkillSelected({ mapping: skill, category_key: 'ADDITION' });
    $('#set-session-name').val('Room 4');
    $('#select-total-questions').val('2');
    form.onCreateGame();
    socket.receive('game-created', { gameState: gameState() });
    expect(document.querySelector('.js-cancel-lobby')).not.toBeNull();
    view.childViews.lobby.trigger('cancel-lobby');
    // The message is sent without a payload, so the recorded entry has one element.
    expect(socket.sent.at(-1)).toEqual(['cancel-game']);
    // The options must be emptied together with the form; leftovers would let the previous skill
    // slip into the next game.
    expect(view.game.gameOptions).toEqual({});
    expect(document.querySelector('.js-create-game')?.classList.contains('disabled')).toBe(true);
    expect(document.querySelector('.js-select-skill')?.textContent?.trim()).toBe('Select Skill');
    expect([$('#set-session-name').val(), $('#select-total-questions').val(), $('#select-question-time').val()]).toEqual(['', '10', '45']);
    // Game mode and auto start are off by default and show scores is on, in the order of the ids.
    expect(['toggle-game-mode', 'toggle-show-scores', 'toggle-auto-start'].map((id) => (document.getElementById(id) as HTMLInputElement).checked))
      .toEqual([false, true, false]);
  });

  it('no game-created within 10 s: the form comes back with the options kept, saying so', () => {
    vi.useFakeTimers();
    const { socket, view } = hub();
    const form = view.childViews.createGame;
    form.onSkillSelected({ mapping: skill, category_key: 'ADDITION' });
    $('#set-session-name').val('Room 4');
    form.onCreateGame();
    // The second call arrives while the first is still waiting, so it must not send another
    // create-game.
    form.onCreateGame();
    expect(socket.count('create-game')).toBe(1);
    expect(document.getElementById('appBody')?.classList.contains('loading')).toBe(true);
    // One millisecond short of the limit nothing may show; the single millisecond after it brings
    // the error. Together they pin the limit exactly.
    vi.advanceTimersByTime(CREATE_TIMEOUT_MS - 1);
    expect(document.querySelector('.create-error')?.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.create-error')?.textContent).toBe(CREATE_FAILED_TEXT);
    expect(document.getElementById('appBody')?.classList.contains('loading')).toBe(false);
    expect($('#set-session-name').val()).toBe('Room 4');
    form.onCreateGame();
    expect(socket.count('create-game')).toBe(2);
    // An answer in time stops the clock.
    socket.receive('game-created', { gameState: gameState() });
    // A whole time-out passes after the answer. A clock left running would replace the lobby with
    // the form.
    vi.advanceTimersByTime(CREATE_TIMEOUT_MS);
    expect(document.querySelector('.hub-lobby')).not.toBeNull();
  });
});

describe('the lobby', () => {
  it('only new names jello, Start Game is enabled from one player on, names show as text, a countdown replaces the list', () => {
    const lobby = new GameLobbyView();
    lobby.render(gameState() as never);
    // Despite its name this returns true while the button is disabled.
    const start = () => document.querySelector('.js-start-game')!.classList.contains('disabled');
    expect(start()).toBe(true);
    const ann = { playerid: 'a', name: '<b>Ann</b>', sid: 's1' };
    lobby.updatePlayerList({ players: [ann] });
    expect(start()).toBe(false);
    // Ann was in the list shown just before, so her row does not jello; Bo's name is new and his
    // does. The comparison is by name, not by playerid.
    lobby.updatePlayerList({ players: [ann, { playerid: 'b', name: 'Bo', sid: 's2' }] });
    const rows = Array.from(document.querySelectorAll('.js-player-list li'));
    expect(rows.map((li) => [li.getAttribute('data-sid'), li.textContent, li.classList.contains('jello')]))
      .toEqual([['s1', '<b>Ann</b>', false], ['s2', 'Bo', true]]);
    // Together with the text check above, this shows that markup in a player's name is escaped and
    // creates no element.
    expect(document.querySelector('.js-player-list b')).toBeNull();
    lobby.updatePlayerList({ players: [] });
    expect(start()).toBe(true);
    lobby.showCountdown('Get ready <i>3</i>');
    expect(document.querySelector('.js-player-list')?.textContent).toBe('Get ready <i>3</i>');
  });
});

describe('the skill picker', () => {
  type Pending = { data: Record<string, unknown>; deferred: JQuery.Deferred<unknown> };
  // Holds the requests in the order they were made, which the tests rely on to tell them apart:
  // render asks for the list and then the select, a level change for the select and then the list.
  let pending: Pending[];
  beforeEach(() => {
    pending = [];
    // No request is answered by itself. Each test settles the deferreds in the order it wants,
    // which is how late answers are produced.
    vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
      const deferred = $.Deferred();
      // The picker's cleanup calls abort on requests still open, so the promise needs that method;
      // aborting rejects it, as a failed request would.
      const xhr = Object.assign(deferred.promise(), { abort: () => deferred.reject() });
      pending.push({ data: settings.data as Record<string, unknown>, deferred });
      return xhr;
    }) as never);
  });
  // Makes one skill per category array. For example, skills(3, ['TIME'], ['ADDITION']) gives the
  // ids 3-0 and 3-1 with mapping keys 1 and 2.
  const skills = (level: number, ...categories: string[][]) => categories.map((cats, i) => ({
    _id: `${level}-${i}`, grade_key: String(level - 1), grade_sort: level, mapping_key: i + 1, name: `Skill ${level}.${i}`, skill_categories: cats,
  }));
  /** Lets the answers given so far reach the picker. */
  const flush = async () => {
    // jQuery hands a settled deferred on in a later task.
    for (let i = 0; i < 3; i += 1) await new Promise((done) => setTimeout(done, 0));
  };
  // Repeated ids are kept, so a skill drawn under two categories appears twice.
  const listed = () => Array.from(document.querySelectorAll('.mapping-list-cont li[data-mapping]')).map((li) => li.getAttribute('data-mapping'));
  const options = () => Array.from(document.querySelectorAll('#form-input-filter_skill option')).map((o) => o.textContent);

  it('the list and the category select do not overwrite each other, and a late answer for an older level is dropped', async () => {
    const picker = new SkillSelectView();
    picker.render();
    // Both kinds send the same query at first, because All Skills is expressed by leaving the
    // category out.
    expect(pending.map((p) => p.data)).toEqual([
      { grade_sort: 1, tags: 'mobile-enabled', languages: 'EN' }, { grade_sort: 1, tags: 'mobile-enabled', languages: 'EN' },
    ]);
    $('#form-input-filter_level').val('2');
    picker.levelChange();
    $('#form-input-filter_level').val('3');
    picker.levelChange();
    // The names follow the order of the calls: list and select from render, then select and list
    // from each of the two level changes.
    const [list1, select1, select2, list2, select3, list3] = pending;
    expect(list3?.data).toEqual({ grade_sort: 3, tags: 'mobile-enabled', languages: 'EN' });
    // The newest two answers differ on purpose: the list gets one skill and the select gets two.
    // If either wrote into the other's place, the checks at the end would show it.
    list3!.deferred.resolve(skills(3, ['TIME']));
    select3!.deferred.resolve(skills(3, ['TIME', 'KNITTING'], ['ADDITION']));
    await flush();
    // The four older answers arrive last. Their tickets are out of date, so no FRACTIONS skill or
    // option may appear.
    for (const old of [list1, select1, select2, list2]) old!.deferred.resolve(skills(9, ['FRACTIONS']));
    await flush();
    expect(listed()).toEqual(['3-0']);
    expect(options()).toEqual(['All Skills', 'Time', 'KNITTING', 'Addition']);
  });

  it('a category filter asks for that category; a level change goes back to All Skills', async () => {
    const picker = new SkillSelectView();
    picker.render();
    // Answers the select's request, not the list's. TIME has to exist as an option before it can
    // be chosen.
    pending[1]!.deferred.resolve(skills(1, ['ADDITION'], ['TIME']));
    await flush();
    $('#form-input-filter_skill').val('TIME');
    picker.skillChange();
    expect(pending.at(-1)?.data).toMatchObject({ grade_sort: 1, skill_categories: 'TIME' });
    pending.at(-1)!.deferred.resolve(skills(1, ['TIME']));
    await flush();
    expect(document.querySelector('.skill-list')?.classList.contains('single-column')).toBe(true);
    $('#form-input-filter_level').val('4');
    picker.levelChange();
    // The level change empties the select and puts All Skills back before any answer arrives, so
    // the old category is gone at once.
    expect($('#form-input-filter_skill').val()).toBe('ALL');
    // The last request is the list's, and it must no longer carry skill_categories.
    expect(pending.at(-1)?.data).toEqual({ grade_sort: 4, tags: 'mobile-enabled', languages: 'EN' });
  });

  it('a failed request shows the retry, which asks again; a two-category skill is listed twice and either row selects it', async () => {
    const picker = new SkillSelectView();
    const chosen = vi.fn();
    picker.on('skill-selected', chosen);
    picker.render();
    // Fails the list's request; the select's stays open, so the retry concerns the list alone and
    // the last pending entry after it is the new list request.
    pending[0]!.deferred.reject();
    await flush();
    expect(document.querySelector('.skills-failure p')?.textContent).toBe(LOAD_FAILED_TEXT);
    expect(document.querySelector('.mapping-list-cont')?.classList.contains('loading')).toBe(false);
    (document.querySelector('.js-retry-skills') as HTMLElement).click();
    // The notice goes when the retry starts, before its answer is known.
    expect(document.querySelector('.skills-failure')).toBeNull();
    pending.at(-1)!.deferred.resolve(skills(1, ['COUNTING', 'ADDITION'], ['TIME']));
    await flush();
    expect(listed()).toEqual(['1-0', '1-0', '1-1']);
    // No row is selected, so Continue is still disabled and the click must emit nothing.
    (document.querySelector('.js-skill-select-continue') as HTMLElement).click();
    expect(chosen).not.toHaveBeenCalled();
    const rows = document.querySelectorAll<HTMLElement>('.mapping-list-cont li[data-mapping="1-0"]');
    // The second row of the same skill is clicked. The selection is resolved by id, so both rows
    // lead to the same record, and category_key is the skill's first category, COUNTING, whichever
    // row was used.
    rows[1]!.click();
    expect(rows[1]!.className).toBe('selected animated jello');
    (document.querySelector('.js-skill-select-continue') as HTMLElement).click();
    expect(chosen).toHaveBeenCalledWith({ mapping: expect.objectContaining({ _id: '1-0' }), category_key: 'COUNTING' });
  });

  // Keys 10 and 2 tell a numeric order from a text one: as text, 10 would sort first and TIME
  // would lead. TIME occurs in both skills but is listed once.
  it.each([
    ['categories in order of first appearance by mapping key', [
      { mapping_key: 10, skill_categories: ['TIME'] }, { mapping_key: 2, skill_categories: ['ADDITION', 'TIME'] },
    ], ['ADDITION', 'TIME']],
    ['a skill without categories adds none', [{ mapping_key: 1 }], []],
  ])('%s', (_name, list, keys) => {
    expect(categoriesOfSkills(list as never)).toEqual(keys);
  });

  it('a category the list does not know shows its key', () => {
    expect([categoryName('ADDITION'), categoryName('KNITTING')]).toEqual(['Addition', 'KNITTING']);
  });
});

it('every events map and socket table names a real handler', () => {
  // The mock records and silences the warnings; the test depends on boundPairs warning about a
  // name that has no handler.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { view } = hub();
  boundPairs(view, view.ioEvents as Record<string, string>);
  // The picker belongs to the form and not to childViews, so it has to be added by hand to be
  // checked.
  for (const child of [...Object.values(view.childViews), view.childViews.createGame.skillSelect]) {
    boundPairs(child, (child.events ?? {}) as Record<string, string>);
  }
  expect(warn).not.toHaveBeenCalled();
});
