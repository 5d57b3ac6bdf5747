// The player's screens in happy-dom: the score line, the result screen's verdicts, the mirrored pad's
// scaling, the summary's medals and practice link, and every events map naming a real handler.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import templates from '@/libs/templates';
import { boundPairs } from '@/libs/framework';
import preload from '@/apps/game/engine/preload';
import timer from '@/apps/game/components/timer';
import { QuizGameModel } from '../../models/game';
import { GamePageView, MIRROR_PEN } from './gamePage';
import { GameSummaryView } from './gameSummary';
import { EnterCodeView } from './enterCode';
import { EnterNameView } from './enterName';
import { GameLobbyView } from './lobby';

// The views look up `#appBody` while they are being constructed, so the element has to exist
// before a test builds one. A fresh body also drops whatever the last test drew.
beforeEach(() => {
  document.body.innerHTML = '<main id="appBody"></main>';
  vi.spyOn(preload, 'load').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The timer is one module-level object shared by the tests here. Callbacks left on it, or a
  // clock left running, would carry over into the next test.
  timer.clearCallbacks();
  timer.pause();
});

describe('score line', () => {
  it.each([[0, '0 points'], [1, '1 point'], [250, '250 points']])('%i reads "%s"', (points, text) => {
    const page = new GamePageView(new QuizGameModel());
    page.render();
    // A newly drawn page reads "0 points" in every row, so for 1 and 250 the second check can pass
    // only if `renderScore` replaced the text.
    expect(document.querySelector('.player-score')?.textContent).toBe('0 points');
    page.renderScore(points);
    expect(document.querySelector('.player-score')?.textContent).toBe(text);
  });
});

describe('result screen', () => {
  // The partial is drawn directly, without a view, so these rows pin the template's own choice of
  // verdict. `correct` is decided before `timedout`: a right answer marked late still reads
  // CORRECT.
  const result = templates.partial('tallyhop/play/questionResult');
  it.each([
    ['right in time', { correct: true, timedout: false }, 'CORRECT', 'correct'],
    ['right, though marked late', { correct: true, timedout: true }, 'CORRECT', 'correct'],
    ['out of time', { correct: false, timedout: true }, 'OUT OF TIME', 'incorrect'],
    ['wrong', { correct: false, timedout: false }, 'INCORRECT', 'incorrect'],
  ])('%s: %s', (_name, verdict, text, kind) => {
    document.body.innerHTML = result({ ...verdict, pointsEarned: 1, totalPoints: 1500, isLast: false });
    const shown = document.querySelector('.question-result > *');
    expect([shown?.textContent, shown?.className]).toEqual([text, kind]);
    // The result screen keeps the plural even for 1, unlike the score line, where `scoreText`
    // gives "1 point".
    expect(document.querySelector('.question-points-earned')?.textContent).toBe('+ 1 points');
    expect(document.querySelector('.total-points-earned')?.textContent).toBe('1500 total points');
    // The list element must already be there but empty, since the scores arrive in a separate
    // event.
    expect(document.querySelector('.leaderboard')?.children).toHaveLength(0);
  });

  it.each([[true, 'Waiting For The Other Players'], [false, 'Get ready for the next question']])('isLast %s: "%s"', (isLast, text) => {
    document.body.innerHTML = result({ correct: false, timedout: false, pointsEarned: 0, totalPoints: 0, isLast });
    expect(document.querySelector('.msg')?.textContent).toBe(text);
  });
});

describe('mirrored scratch pad', () => {
  async function openPage() {
    const game = new QuizGameModel();
    game.setGameData({ mapping: [{ core: 'TBGeneral' } as never], object_ref: [], questions: [{ text: 'Q', choices: ['a', 'b'], answer: [{ choice: 1 }] }], progression_count: 1, progression_level: 1 });
    // The page below gets options without a game, so `sketch()` takes the game from `App.game`
    // when it first opens the pad. It has to be set before any sketch arrives.
    App.game = game;
    const page = new GamePageView({} as never);
    page.render();
    await game.load();
    await game.renderSimpleChoices();
    return page;
  }
  // `sketch` is itself a JSON string inside the payload, so a sketch can be malformed while its
  // width and height are fine.
  const data = (width: number, height: number, path: string) =>
    ({ width, height, sketch: JSON.stringify([{ path, color: '#ff0000', width: 2 }]) });
  // happy-dom does no layout, so an element has no measured size. Defining the two properties
  // gives `sketch()` a known target size to scale to.
  const size = (el: HTMLElement, width: number, height: number) => {
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  };

  // Each axis scales by its own ratio. The point (100, 50) on 800×600 becomes (50, 25) on 400×300,
  // but (50, 50) on 400×600, where only x is halved.
  it.each([
    ['800×600 onto 400×300', 400, 300, [[50, 25]]],
    ['800×600 onto 400×600', 400, 600, [[50, 50]]],
  ])('%s', async (_name, width, height, points) => {
    const page = await openPage();
    // This first sketch only opens the pad. Its container does not exist earlier, so the size can
    // be fixed only between this call and the one that is measured.
    page.sketch(data(800, 600, 'M0,0'));
    const pad = page.sketchpad!;
    expect(pad.penColor).toBe(MIRROR_PEN);
    expect(document.querySelector('#gameSketchpad .sketchpad-tools, #gameSketchpad .js-sketchpad-close')).toBeNull();
    size(pad.container, width, height);
    page.sketch(data(800, 600, 'M100,50'));
    // Exactly one stroke is expected: a sketch carries the whole drawing and takes the place of
    // the one before it.
    expect(pad.strokes.map((s) => s.points)).toEqual([points]);
    // What the wire form drops leaves the pad as it was.
    page.sketch({ width: 0, height: 600, sketch: '[]' });
    page.sketch({ width: 800, height: 600, sketch: '{' });
    expect(pad.strokes.map((s) => s.points)).toEqual([points]);
    page.sketch(null);
    expect(page.sketchpad).toBeNull();
    expect((document.getElementById('gameSketchpad') as HTMLElement).style.display).toBe('none');
    // With the mirror already closed, another null must return without trying to close the pad
    // again.
    page.sketch(null);
  });
});

describe('game summary', () => {
  // A path of this site comes out as an absolute address on the current origin. Both null rows
  // hide the button and leave `data-href` empty, so a click on it would go nowhere.
  it.each([
    ['a web address is followed', 'https://numbrook.example/skill/3.12-adding', 'https://numbrook.example/skill/3.12-adding'],
    ['a path of this site is followed', '/skill/3.12-adding', `${location.origin}/skill/3.12-adding`],
    ['a script address is hidden', 'javascript:alert(1)', null],
    ['no address is hidden', undefined, null],
  ])('practice link: %s', (_name, practiceURL, followed) => {
    const view = new GameSummaryView();
    view.render({ leaderboard: [{ name: 'Ann', totalScore: 10 }], practiceURL });
    const button = document.querySelector<HTMLElement>('.js-practice')!;
    expect(button.hasAttribute('hidden')).toBe(followed === null);
    expect(button.getAttribute('data-href')).toBe(followed ?? '');
  });

  // Equal scores share a medal and the next score takes the next one: 90, 90, 70 gives gold, gold,
  // silver.
  it('shows names as text, scores with " points", medals by list order; an empty list gets none', () => {
    const view = new GameSummaryView();
    view.render({ leaderboard: [{ name: '<b>Bo</b>', totalScore: 90 }, { name: 'Cy', totalScore: 90 }, { name: 'Di', totalScore: 70 }], practiceURL: '/' });
    const items = Array.from(document.querySelectorAll('.summary-list .player'));
    expect(items.map((li) => [li.querySelector('.player-name')?.textContent, li.querySelector('p')?.textContent, li.className]))
      .toEqual([['<b>Bo</b>', '90 points', 'player trophy gold'], ['Cy', '90 points', 'player trophy gold'], ['Di', '70 points', 'player trophy silver']]);
    expect(document.querySelector('.summary-list b')).toBeNull();
    view.render({ leaderboard: [], practiceURL: '/' });
    expect(document.querySelectorAll('.summary-list .player, .trophy')).toHaveLength(0);
  });
});

describe('waiting screen', () => {
  it('softCleanup is harmless before any drawing; countdowns replace the message as text', () => {
    const lobby = new GameLobbyView({});
    // Before any drawing the selector matches nothing, and stopping animations on an empty jQuery
    // set does nothing.
    lobby.softCleanup();
    lobby.render();
    expect(document.querySelector('.msg')?.textContent).toBe('Waiting for game to start');
    lobby.showCountdown(3);
    lobby.showCountdown('<i>2</i>');
    const msg = document.querySelector('.msg')!;
    // The title is still the drawn one, because a countdown touches only the message.
    expect([msg.textContent, msg.classList.contains('countdown'), document.querySelector('.title')?.textContent])
      .toEqual(['<i>2</i>', true, 'You have joined the game']);
    lobby.softCleanup();
  });
});

it('every events map names a real handler', () => {
  // The check relies on `boundPairs` warning on the console about a handler name that the view
  // lacks. The empty implementation keeps such warnings out of the test output.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const view of [new EnterCodeView(), new EnterNameView(), new GameSummaryView(), new GamePageView(new QuizGameModel())]) {
    boundPairs(view, view.events as Record<string, string>);
  }
  expect(warn).not.toHaveBeenCalled();
});
