/*
 * Runs the quiz's game model through taking its data, loading, drawing the answer buttons and
 * answering, with requests faked and picture loading stubbed. The calls follow the order the model
 * needs: `setGameData` fills the questions and assets, `load` makes the question type's view
 * available, and only then can something be drawn. Results are read from the events the model
 * triggers and from the buttons inside `#gameWrapper`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import timer from '@/apps/game/components/timer';
import preload from '@/apps/game/engine/preload';
import { setQuestionTypeLoader, type QuestionTypeView } from '@/apps/game/models/game';
import type { QuestionRecord } from '@/collections/question';
import { installFakeAjax } from '../../../../test/unit/fakeAjax';
import type { QuizGameData } from '../protocol';
import { QUESTION_TYPE_FAILED_MESSAGE, QuizGameModel } from './game';

const question = (n: number, choices: string[] = ['1', '2', '3']): QuestionRecord =>
  ({ _id: `q${n}`, text: `Question ${n}`, choices, answer: [{ choice: 2 }] });

/**
 * `extra` is spread last, so a test can replace any default field, as the broken picture test does
 * with `object_ref`.
 */
function gameData(questions: QuestionRecord[], extra: Partial<QuizGameData> = {}): QuizGameData {
  return {
    mapping: [{ _id: 'm1', name: 'Adding Tens', grade_key: '3', mapping_key: 12, core: 'TBGeneral', skill_categories: ['ADDITION'] } as never],
    object_ref: [{ object_key: 'apple', image: { url: 'apple.png' } }],
    questions,
    progression_count: 3,
    progression_level: 2,
    ...extra,
  };
}

let ajax: ReturnType<typeof installFakeAjax>;
beforeEach(() => {
  document.body.innerHTML = '<main id="appBody"><div id="gameWrapper"></div><div id="gameSketchpad"></div></main>';
  ajax = installFakeAjax();
  // Pictures count as loaded at once; the last test replaces this with a rejection.
  vi.spyOn(preload, 'load').mockResolvedValue();
});
// The question type loader and the timer are shared by the whole module, so a rejecting loader or
// a running clock would carry over into the next test.
afterEach(() => {
  ajax.restore();
  setQuestionTypeLoader(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  timer.clearCallbacks();
  timer.pause();
});

describe('QuizGameModel', () => {
  it('takes the game data: attributes, mapping, assets shared with the questions, cursor at 0', () => {
    const game = new QuizGameModel();
    const record = gameData([question(1), question(2)]);
    expect(game.setGameData(record)).toEqual({ progressionCount: 3, progressionLevel: 2 });
    expect(game.get('progression_level' as never)).toBe(2);
    expect(game.mapping.get('name')).toBe('Adding Tens');
    expect(game.assets.getByKey('apple')).toMatchObject({ image: { url: 'apple.png' } });
    expect(game.questions.length).toBe(2);
    expect(game.questions.current).toBe(0);
    // Identity, not equality: the questions must use the game's own asset collection, not a copy
    // of it.
    expect(game.questions.assets).toBe(game.assets);
  });

  it.each([
    ['render', (g: QuizGameModel) => g.render()],
    ['renderSimpleChoices', (g: QuizGameModel) => g.renderSimpleChoices()],
  ])('with no questions the first %s ends the game and gives false', async (_name, draw) => {
    const game = new QuizGameModel();
    game.setGameData(gameData([]));
    await game.load();
    const ended = vi.fn();
    game.on('end-game', ended);
    // The result is a plain `false`, not a promise of it, so a caller can tell at once that
    // nothing was drawn.
    expect(draw(game)).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('draws three empty heads-up buttons; the second answers choice 2 once, with no overlay, request or pause', async () => {
    // Fake timers go in before the game is made and the clock starts, so that the waiting below
    // takes no real time.
    vi.useFakeTimers();
    const game = new QuizGameModel();
    game.setGameData(gameData([question(1), question(2)]));
    await game.load();
    game.setup();
    game.delegateObjEvents(game.questions, 'question');
    // The clock runs, as after a drawn question: its idle time-out could fire.
    timer.reset();
    const view = game.view as QuestionTypeView;
    // The spies and listeners are in place before the first click, so nothing that a click sets
    // off can be missed.
    const overlay = vi.spyOn(view, 'renderResult');
    const answers = vi.fn();
    const paused = vi.fn();
    game.on('answerWithValue', answers);
    game.on('pause', paused);
    await game.renderSimpleChoices();
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('#gameWrapper .simple-choices button'));
    expect(buttons.map((b) => [b.dataset.choice, b.textContent])).toEqual([['0', ''], ['1', ''], ['2', '']]);
    buttons[1]!.click();
    buttons[1]!.click();
    buttons[2]!.click();
    // The button marked `1` reports 2, so answers count from one while `data-choice` counts from
    // zero. The second click on it and the click on the third button add nothing.
    expect(answers.mock.calls).toEqual([[{ answer: [2], valid: true }]]);
    // 245 seconds of fake time pass after the answer; `pause` is overridden to do nothing, so no
    // `pause` event may come from the idle clock.
    vi.advanceTimersByTime(240_000 + 5_000);
    expect(paused).not.toHaveBeenCalled();
    expect(overlay).not.toHaveBeenCalled();
    expect(ajax.requests).toEqual([]);
    // `setGameData` put the cursor at 0 and the one draw moved it to 1. Answering must leave it
    // there and keep the buttons on screen, because the host decides when the next question comes.
    expect(game.questions.current).toBe(1);
    expect(document.querySelectorAll('#gameWrapper .simple-choices button')).toHaveLength(3);
  });

  it('a question without choices gives an empty button list', async () => {
    const game = new QuizGameModel();
    game.setGameData(gameData([question(1, [])]));
    await game.load();
    await game.renderSimpleChoices();
    // The surrounding list is still drawn, which sets this case apart from a draw that failed or
    // never ran.
    expect(document.querySelectorAll('#gameWrapper .simple-choices')).toHaveLength(1);
    expect(document.querySelectorAll('#gameWrapper .simple-choices button')).toHaveLength(0);
  });

  it('rejects with a message when the question type cannot be loaded', async () => {
    // The loader is replaced before `load` runs. Its own error goes to the console only; the
    // caller gets a plain object with the message for the screen, so `chunk gone` must not come
    // through.
    setQuestionTypeLoader(() => Promise.reject(new Error('chunk gone')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game = new QuizGameModel();
    game.setGameData(gameData([question(1)]));
    await expect(game.load()).rejects.toEqual({ message: QUESTION_TYPE_FAILED_MESSAGE });
  });

  it('a picture record that cannot be read does not hold the game up', async () => {
    vi.mocked(preload.load).mockRejectedValue(new Error('Unknown image format'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game = new QuizGameModel();
    game.setGameData(gameData([question(1)], { object_ref: [{ object_key: 'broken' }] }));
    // The picture error is caught inside `load`, while a question type error is passed on; the
    // view must therefore exist even though the picture failed.
    await expect(game.load()).resolves.toBeUndefined();
    expect(game.view).toBeDefined();
  });
});
