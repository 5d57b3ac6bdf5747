// The host's question screen in happy-dom with fake timers: Auto-Start's countdown and advance,
// Quit and View Results stopping every timer, the countdown circle per time limit, the answer
// list's order and highlight, and the pad relay's throttle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import HubView from '../hub';
import { answerRows, GameView } from './game';
import { GamePageView, HOST_PEN } from './gamePage';
import { GameSummaryView } from './gameSummary';
import { FakeSocket } from '../../../../../test/unit/fakeSocket';

/**
 * The markup in the second name lets the tests check that names reach the page as text. The ids p1
 * to p3 match the ones the answers helper generates.
 */
const players = [
  { playerid: 'p1', name: 'Ann', sid: 's1' },
  { playerid: 'p2', name: '<i>Bo</i>', sid: 's2' },
  { playerid: 'p3', name: 'Cy', sid: 's3' },
];
/**
 * The answer's choice counts from 1 while the drawn inputs count from 0, so the first question,
 * with choice 1, is expected to highlight game-choice-0.
 */
const questions = [1, 2, 3].map((choice) => ({ text: 'Q', choices: ['a', 'b', 'c'], answer: [{ choice }] }));

/** A host in the question screen of a started game with its first question out (none drawn: the model is not built). */
function questionScreen(options: Record<string, unknown> = {}, gameQuestions = questions) {
  const socket = new FakeSocket();
  const hub = new HubView({ socket });
  hub.renderPage();
  const gameState = {
    gameID: '654321', gameMode: 'both', showScores: true, totalQuestions: '3', timePerQuestion: '45', autoStart: false,
    mapping: {}, category_key: '', sessionName: '',
    gameData: { mapping: [], object_ref: [], questions: gameQuestions, progression_count: 1, progression_level: 1 },
    ...options,
  };
  // The order of these steps matters: the state and the players must arrive before the lobby's
  // start-game, since the question screen is drawn from both.
  socket.receive('game-created', { gameState });
  socket.receive('update-player-list', { players });
  hub.childViews.lobby.trigger('start-game');
  // Set by hand because the screen counts the questions it holds from here; with no list it would
  // fall back to totalQuestions alone, and a short game could not be told apart.
  hub.childViews.game.gameData = gameState.gameData as never;
  socket.receive('start-game', {});
  // Everyone is ready: the first question is out and its clock runs.
  for (const player of players) socket.receive('player-ready', { playerid: player.playerid });
  return { socket, hub, game: hub.childViews.game };
}

/**
 * The cast hides a null: a selector that matches nothing throws here, so a control gone from the
 * page fails the test instead of being skipped.
 */
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Results are given by position, so answers(true, false) means p1 right, p2 wrong and p3 not
 * answered yet.
 */
const answers = (...correct: boolean[]) => ({ answers: correct.map((c, i) => ({ playerid: `p${i + 1}`, correct: c })) });

beforeEach(() => {
  vi.useFakeTimers();
  // The view looks up appBody by id while it is being constructed, so the element has to exist
  // before any test builds one; replacing the body also drops the previous test's markup.
  document.body.innerHTML = '<main id="appBody" class="loading"></main>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Auto-Start', () => {
  it('sends countdown-value 3, 2, 1 at 0, 1000 and 2000 ms and next-question at 3000 ms; a click meanwhile does nothing', () => {
    const { socket, hub, game } = questionScreen({ autoStart: true });
    // Setup has already sent messages, so the record is emptied to make the exact comparisons
    // below cover this test's steps alone.
    socket.sent = [];
    click('.js-next-question');
    // Taken after the click, because starting the countdown itself replaces the circle through
    // resetTimer. A second click that got through would replace it again, which the identity check
    // below would notice.
    const circle = game.timerCircles;
    const countdowns = () => socket.sent.filter(([name]) => name === 'countdown-value').map(([, value]) => (value as { time: number }).time);
    expect(countdowns()).toEqual([3]);
    expect(socket.sent[0]).toEqual(['countdown-value', { message: 'Prepare for the next question!', time: 3 }]);
    vi.advanceTimersByTime(999);
    // The first click put the loading class on the button, and a click event on a loading button
    // returns before anything is sent or scheduled.
    click('.js-next-question');
    expect(countdowns()).toEqual([3]);
    expect(game.timerCircles).toBe(circle);
    vi.advanceTimersByTime(1);
    expect(countdowns()).toEqual([3, 2]);
    vi.advanceTimersByTime(1000);
    expect(countdowns()).toEqual([3, 2, 1]);
    expect(socket.names()).not.toContain('next-question');
    vi.advanceTimersByTime(1000);
    // Exactly one: had the ignored click queued its own steps, a second advance would follow and
    // skip a question.
    expect(socket.names().filter((n) => n === 'next-question')).toHaveLength(1);
    // The index counts from 0 and the label from 1. The label is right because advance raises
    // next-question first and rereads the index afterwards.
    expect(hub.game.questionIndex).toBe(1);
    expect(document.querySelector('.question-index')?.textContent).toBe('Question # 2');
  });

  it('moves on 2000 ms after everyone has answered, but never after the last question', () => {
    const { socket, hub } = questionScreen({ autoStart: true, totalQuestions: '2' });
    socket.sent = [];
    // Two of three players have answered, so no advance is scheduled however long the clock runs.
    socket.receive('update-answer-list', answers(true, false));
    vi.advanceTimersByTime(5000);
    expect(socket.names()).toEqual([]);
    socket.receive('update-answer-list', answers(true, false, true));
    vi.advanceTimersByTime(1999);
    expect(socket.names()).toEqual([]);
    // This millisecond completes the 2000 ms wait and sends the first countdown value; the 3000 ms
    // after it cover the values 2 and 1 and then the advance.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(socket.names()).toEqual(['countdown-value', 'countdown-value', 'countdown-value', 'next-question']);
    expect(hub.game.questionIndex).toBe(1);
    // With two questions in total, index 1 is the last (1 + 1 >= 2), so the controls swap Next
    // Question for View Results.
    expect(document.querySelector('.js-next-question')?.classList.contains('hide')).toBe(true);
    expect(document.querySelector('.js-view-results')?.classList.contains('hide')).toBe(false);
    socket.sent = [];
    // On the last question a full set of answers must schedule nothing; the ten seconds below
    // outlast the 2000 ms wait plus the 3000 ms countdown.
    socket.receive('update-answer-list', answers(true, true, true));
    vi.advanceTimersByTime(10_000);
    expect(socket.names()).toEqual([]);
  });

  it.each([['Quit Game', '.js-quit-game'], ['View Results', '.js-view-results']])('%s during the countdown sends end-game and nothing after it', (_name, button) => {
    const { socket } = questionScreen({ autoStart: true, totalQuestions: '2' });
    socket.receive('update-answer-list', answers(true, true, true));
    // The wait ends at 2000 ms and the value 2 goes out at 3000 ms, leaving the value 1 and the
    // advance pending. Those are the timers that ending the game has to clear.
    vi.advanceTimersByTime(2000 + 1000);
    expect(socket.names()).toContain('countdown-value');
    socket.sent = [];
    // View Results shows from the last question on: reach it by hand for that case.
    (document.querySelector('.js-view-results') as HTMLElement).classList.remove('hide');
    click(button);
    vi.advanceTimersByTime(10_000);
    expect(socket.names()).toEqual(['end-game']);
  });
});

describe('the countdown circle', () => {
  it.each([
    ['unlimited', false, null],
    ['60', true, false],
    ['180', true, true],
    ['300', true, true],
  ])('%s: circle %s, minutes ring %s', (time, circle, minutes) => {
    const { socket, game } = questionScreen({ timePerQuestion: time });
    expect(Boolean(game.timerCircles)).toBe(circle);
    // The minutes ring needs more than 60 seconds, so a limit of exactly 60 has a circle without
    // it. The null in the unlimited row also reads as no ring.
    expect(document.querySelector('.question-timer .countdown-minutes') !== null).toBe(minutes === true);
    socket.sent = [];
    click('.js-pause-timer');
    if (!circle) {
      // Without a circle the pause handler returns early: the players are told nothing and the
      // label stays as it was.
      expect(socket.sent).toEqual([]);
      expect(document.querySelector('.js-pause-timer')?.textContent).toBe('Pause Timer');
      return;
    }
    // Read while paused, so it is the fixed point for both checks: unchanged after five seconds
    // stopped, exactly 5000 ms less after five seconds running.
    const left = game.timerCircles!.timeLeft();
    vi.advanceTimersByTime(5000);
    expect(game.timerCircles!.timeLeft()).toBe(left);
    expect(document.querySelector('.js-pause-timer')?.textContent).toBe('Unpause Timer');
    click('.js-pause-timer');
    vi.advanceTimersByTime(5000);
    expect(game.timerCircles!.timeLeft()).toBe(left - 5000);
    expect(socket.sent).toEqual([['notify-paused', { paused: true }], ['notify-paused', { paused: false }]]);
  });

  it('never counts below zero, and speaks the time left', () => {
    const { game } = questionScreen({ timePerQuestion: '10' });
    expect(document.querySelector('.question-timer [role="timer"]')?.textContent).toBe('10 seconds left');
    vi.advanceTimersByTime(15_000);
    expect(game.timerCircles!.timeLeft()).toBe(0);
    expect(document.querySelector('.question-timer [role="timer"]')?.textContent).toBe('0 seconds left');
  });
});

describe('the answer list', () => {
  it.each([
    ['nobody has answered', [], ['p1', 'p2', 'p3']],
    ['right first, then wrong, then none; each in the list\'s order', [{ playerid: 'p3', correct: false }, { playerid: 'p2', correct: true }, { playerid: 'p1', correct: false }], ['p2', 'p1', 'p3']],
    ['an answer from a player not listed is left out', [{ playerid: 'p9', correct: true }], ['p1', 'p2', 'p3']],
  ])('%s', (_name, list, order) => {
    // In the second case the keys are p1 1, p2 2 and p3 1, so p2 leads and p1 precedes p3 although
    // p3's answer came first in the list.
    expect(answerRows(players, list).map((row) => row.playerid)).toEqual(order);
  });

  it.each([true, false])('marks rows as text and highlights the right choice only once all have answered (showScores %s)', (showScores) => {
    const { socket } = questionScreen({ showScores });
    // No question is drawn in this setup, so the choices are put in by hand with the ids the
    // marking looks for. The mark lands on the label around the input.
    document.getElementById('gameWrapper')!.innerHTML = [0, 1, 2].map((i) => `<label><input id="game-choice-${i}" type="radio"></label>`).join('');
    const highlighted = () => Array.from(document.querySelectorAll('.correct-highlight > input')).map((el) => el.id);
    socket.receive('update-answer-list', answers(false, true));
    expect(highlighted()).toEqual([]);
    if (showScores) {
      const rows = Array.from(document.querySelectorAll('.js-answer-list li'));
      expect(rows.map((li) => [li.textContent, li.className])).toEqual([['<i>Bo</i>', 'correct'], ['Ann', 'incorrect'], ['Cy', '']]);
      expect(document.querySelector('.js-answer-list i')).toBeNull();
    } else {
      // With scores hidden there is no list to fill, yet the update must still run through to the
      // highlight checked below.
      expect(document.querySelector('.js-answer-list')).toBeNull();
    }
    socket.receive('update-answer-list', answers(false, true, true));
    expect(highlighted()).toEqual(['game-choice-0']);
  });

  it('a game holding fewer questions than asked ends at the last one it holds, saying so', () => {
    questionScreen({ totalQuestions: '5' }, questions.slice(0, 2));
    expect(document.querySelector('.question-count-note')?.classList.contains('hide')).toBe(true);
    // Auto-Start is off, so the click advances at once to index 1. The game counts min(5, 2) = 2
    // questions, which makes this the last one and, as 2 is less than 5, brings up the note.
    click('.js-next-question');
    expect(document.querySelector('.js-next-question')?.classList.contains('hide')).toBe(true);
    expect(document.querySelector('.js-view-results')?.classList.contains('hide')).toBe(false);
    expect(document.querySelector('.question-count-note')?.textContent).toBe('This game has 2 questions.');
  });
});

describe('the scratch-pad relay', () => {
  function openPad() {
    const listeners: (() => void)[] = [];
    const widget = {
      penColor: '#000000', strokes: [] as { color: string; width: number; points: number[][] }[],
      container: { clientWidth: 800, clientHeight: 600 },
      onChange(listener: () => void) { listeners.push(listener); },
    };
    let onHide: (() => void) | undefined;
    const pad = { sketchpad: widget, show(_readOnly?: boolean, hide?: () => void) { onHide = hide; }, closeOnOutsideClick() {}, hide() { onHide?.(); } };
    const page = new GamePageView();
    const sent: unknown[] = [];
    page.on('sketch-data', (data: unknown) => sent.push(data));
    page.openSketchpad(null, { view: { sketchpadView: pad } } as never);
    const change = () => listeners.forEach((listener) => listener());
    return { page, widget, pad, sent, change, listeners };
  }

  it('five changes within 100 ms send twice: at once and 500 ms later, with the pad\'s size and "M…L…" paths', () => {
    const { widget, sent, change } = openPad();
    expect(widget.penColor).toBe(HOST_PEN);
    // A change is sent only when there is at least one stroke, so one is added first; its
    // fractions show the rounding, 10.4 to 10 and 40.6 to 41.
    widget.strokes.push({ color: HOST_PEN, width: 2, points: [[10.4, 20], [30, 40.6]] });
    // Changes fall at 0, 20, 40, 60 and 80 ms. The first is sent at once, and the rest merge into
    // one send at 500 ms, within the further 500 ms run after the loop.
    for (let i = 0; i < 5; i += 1) {
      change();
      vi.advanceTimersByTime(20);
    }
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ width: 800, height: 600, sketch: JSON.stringify([{ path: 'M10,20L30,41', color: HOST_PEN, width: 2 }]) });
  });

  it('erasing the pad sends nothing; closing it sends null; opening it again keeps one listener', () => {
    const { page, widget, pad, sent, change, listeners } = openPad();
    change();
    expect(sent).toEqual([]);
    pad.hide();
    expect(sent).toEqual([null]);
    page.openSketchpad(null, { view: { sketchpadView: pad } } as never);
    // The page remembers which widgets it already listens to; a second listener would send each
    // change twice. The pen is set on every opening, before that check.
    expect(listeners).toHaveLength(1);
    expect(widget.penColor).toBe(HOST_PEN);
  });
});

describe('the summary', () => {
  it('lists the leaderboard in its order with medals, names as text', () => {
    const view = new GameSummaryView();
    view.render({ leaderboard: [10, 10, 8, 7, 7, 5].map((totalScore, i) => ({ name: i === 0 ? '<b>Al</b>' : `P${i}`, totalScore })) });
    const rows = Array.from(document.querySelectorAll('.summary-list .player'));
    // Medals go by distinct score, so ties share one: both 10s are gold, 8 is silver, both 7s are
    // bronze and 5 gets none.
    expect(rows.map((li) => li.className.replace('player', '').trim())).toEqual(['trophy gold', 'trophy gold', 'trophy silver', 'trophy bronze', 'trophy bronze', '']);
    expect(rows[0]?.querySelector('.player-name')?.textContent).toBe('<b>Al</b>');
    expect(rows[2]?.querySelector('p')?.textContent).toBe('8 points');
    expect(document.querySelector('.js-another-game')?.textContent).toBe('Start Another Game');
  });
});

it('the question screen names a real handler in every events map', () => {
  // Installed before the view is built, so a warning during construction would fail the test too,
  // along with the ones the loop raises for a name that is not a method.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const game = new GameView();
  for (const [, name] of Object.entries(game.events as Record<string, string>)) {
    if (typeof (game as unknown as Record<string, unknown>)[name] !== 'function') console.warn(name);
  }
  expect(warn).not.toHaveBeenCalled();
});
