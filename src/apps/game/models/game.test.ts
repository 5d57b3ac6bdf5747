/*
 * Drives a GameModel through loading a level, asking its questions and ending the game, with the
 * server, the question view and at times the clock under the test's control. Requests land in a
 * shared list where they stay open until a test responds to them or fails them, and FakeType holds
 * back its drawing and its result overlay until a test releases them. The usual order is load,
 * respond, setup, delegate the question events, render, then draw, answer and end the overlay for
 * one question after another; the helpers loaded and playToEnd wrap these steps. The page body,
 * the cookie and the request list are set up afresh before a test, while module-wide state such as
 * the timer, the type loader and the sign-in status is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from '@/libs/framework';
import templates from '@/libs/templates';
import timer from '@/apps/game/components/timer';
import preload from '@/apps/game/engine/preload';
import { installFakeAjax, type FakeRequest } from '../../../../test/unit/fakeAjax';
import { QuestionCollection, type QuestionModel, type QuestionRecord } from '@/collections/question';
import { EMPTY_LEVEL_MESSAGE, GameModel, setQuestionTypeLoader, type QuestionTypeView } from './game';
import type { GameRecord } from '@/apps/game/engine/gameRecord';
import { REPORT_FAILED_MESSAGE } from '@/apps/game/views/endGame';
import { SIGNED_OUT_MESSAGE, SIGN_IN_REFUSED_MESSAGE, playedByMessage } from '@/apps/game/views/signInToSave';
import UserController from '@/core/UserController';
import { dropEarlyLevel, requestLevelEarly } from '@/apps/game/engine/earlyLevel';

/**
 * Written to the entity cookie before each test, so requests are expected to carry it as the
 * visitor id; tests of another visitor use a different value.
 */
const ENTITY = '0123456789abcdef01234567';

/** A question type that draws when told to and shows an overlay the test ends by hand. */
class FakeType extends Backbone.View implements QuestionTypeView {
  /**
   * GameModel constructs the view itself, so this list is how a test gets hold of the instance;
   * beforeEach empties it.
   */
  static made: FakeType[] = [];
  question?: QuestionModel;
  drawn: string[] = [];
  draw?: () => void;
  endOverlay?: () => void;
  results: unknown[][] = [];

  override initialize(): void {
    // The wrapper has to be in the page before a view is made, which is why beforeEach writes the
    // body first.
    this.setElement(document.getElementById('gameWrapper')!);
    FakeType.made.push(this);
  }

  setQuestion(question: QuestionModel): void {
    this.question = question;
  }

  _render(): Promise<void> {
    this.el.innerHTML = `<form class="js-game-form">${this.question!.get('text')}</form>`;
    this.drawn.push(String(this.question!.get('text')));
    // The promise stays open until the test calls draw, and each new drawing replaces draw.
    // Calling it before the next question is rendered settles the old promise again, which does
    // nothing.
    return new Promise((resolve) => { this.draw = resolve; });
  }

  renderResult(...args: [boolean, (boolean | undefined)[], number]): Promise<void> {
    this.results.push(args);
    // Hides the drawn form while the overlay is up. The next _render replaces the wrapper's
    // content, so the hidden form does not carry over to the following question.
    (this.el.firstElementChild as HTMLElement).style.visibility = 'hidden';
    return new Promise((resolve) => { this.endOverlay = resolve; });
  }

  /**
   * The class is the visible trace of these two calls; the end-of-game test reads it to see that
   * loading lasts until the report is answered.
   */
  showLoading(): void { this.el.classList.add('loading'); }
  hideLoading(): void { this.el.classList.remove('loading'); }
}

function question(n: number): QuestionRecord {
  // Choice 1 is the right one in every generated question, so answer(1) counts as correct and
  // answer(2) as wrong.
  return { _id: `q${n}`, text: `Question ${n}`, choices: ['a', 'b'], answer: [{ choice: 1 }] };
}

/**
 * Builds a server answer with count questions, q1 upwards. Fields in extra are spread last and
 * replace the defaults whole: level(1, { questions: [...] }) uses the given list and drops the
 * generated one.
 */
function level(count: number, extra: Partial<GameRecord> = {}): GameRecord {
  return {
    mapping: { _id: 'm1', name: 'Adding Tens', grade_key: '3', mapping_key: 12, core: 'TBGeneral', skill_categories: ['ADDITION'] },
    next: [{ _id: 'm2', name: 'Subtract', grade_key: '3', mapping_key: 13, skill_categories: ['SUBTRACTION'] }],
    object_ref: [],
    questions: Array.from({ length: count }, (_, i) => question(i + 1)),
    stars_earned: 1,
    progression_count: 3,
    progression_level: 1,
    progression_achievement: [],
    ...extra,
  };
}

// jQuery settles its promises on a later task, so a flush waits for two of them.
const flush = async () => {
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => { setTimeout(resolve, 0); });
};
/**
 * The same skill and grade as the mapping in level(), and the keys that an early request must
 * match to be taken by a load.
 */
const params = { mapping_key: '12', grade_key: '3', curriculum_key: 'CC' };

let ajax: ReturnType<typeof installFakeAjax>;
let requests: FakeRequest[];

beforeEach(() => {
  // Replacing the body also clears what an earlier test added to it, such as the header user
  // element; document.head is left alone, so tests that add to it clean up themselves.
  document.body.innerHTML = '<main id="appBody"><div id="gameWrapper"></div><div class="game-next-mapping"></div></main>';
  document.cookie = `entity=${ENTITY}`;
  ajax = installFakeAjax();
  // The list itself, not a copy, so requests made later in the test show up in it.
  requests = ajax.requests;
  FakeType.made = [];
  // Gives FakeType for whatever core name is asked for; a test that cares about the name sets its
  // own loader.
  setQuestionTypeLoader(async () => FakeType);
  // With preloading resolved at once, a load waits for nothing but the level request.
  vi.spyOn(preload, 'load').mockResolvedValue();
  // The template engine outlives a single test, so the partial is registered only when it is not
  // there yet.
  if (!templates.hasPartial('skillBadge')) templates.engine.registerPartial('skillBadge', '<div class="skill-badge {{badge}}"></div>');
});

afterEach(() => {
  // An early request that no load has taken would otherwise still be waiting for the first load of
  // the next test.
  dropEarlyLevel();
  ajax.restore();
  setQuestionTypeLoader(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The timer is one module shared by all the tests, so a clock left running by an unfinished game
  // must be stopped here.
  timer.pause();
});

/**
 * Takes a game from load to the point where render can be called, and returns the newest view. It
 * can be called again on the same game to replace its level, because it answers the latest request
 * and picks the latest view.
 */
async function loaded(game: GameModel, record: GameRecord = level(3)) {
  const done = game.load(params);
  // The level request goes out a little after load is called, so without this flush there might be
  // no request to answer, or an older one would be picked.
  await flush();
  requests.at(-1)!.respond(record);
  await done;
  game.setup();
  // Links the question events to the game's handlers; an answer given in a test reaches the game
  // through this step.
  game.delegateObjEvents(game.questions, 'question');
  return FakeType.made.at(-1)!;
}

describe('GameModel load', () => {
  it('asks for the level with the visitor id and builds the level from the answer', async () => {
    const game = new GameModel();
    const view = await loaded(game);
    // The level request is the very first one: with the cookie set, the visitor id needs no
    // request of its own.
    const url = new URL(requests[0]!.url, 'http://x');
    expect(url.pathname).toBe('/v2/question/getGame');
    expect(url.searchParams.get('entity')).toBe(ENTITY);
    expect(game.total()).toBe(3);
    expect(game.mapping.get('name')).toBe('Adding Tens');
    expect(game.nextMapping?.get('_id')).toBe('m2');
    expect(game.questions.assets).toBe(game.assets);
    expect(game.getLevel()).toBe('Level 1 of 3');
    expect(game.view).toBe(view);
  });

  it.each([
    ['a missing core', undefined],
    ['an unknown core', 'TBNoSuchType'],
  ])('plays %s with the general type', async (_name, core) => {
    // The loader returns the same view for any name, so the name it was called with is what tells
    // whether the fallback was used.
    const loader = vi.fn(async () => FakeType);
    setQuestionTypeLoader(loader);
    const game = new GameModel();
    const done = game.load(params);
    await flush();
    const record = level(2);
    record.mapping!.core = core;
    requests[0]!.respond(record);
    await done;
    expect(loader).toHaveBeenCalledWith('TBGeneral');
  });

  // Covers the four ways a load fails: an error inside a successful answer, a failed request, an
  // empty level and an unreadable question. Each rejection carries a message fit for the player.
  it.each([
    ['an answer holding an error gives its message', (r: FakeRequest) => r.respond({ error: true, message: 'No such skill' }), 'No such skill'],
    ['a failed request gives a plain message', (r: FakeRequest) => r.fail(500), 'This game could not be loaded. Please check your connection and try again.'],
    ['a level without questions', (r: FakeRequest) => r.respond(level(0)), EMPTY_LEVEL_MESSAGE],
    ['a question the client cannot read', (r: FakeRequest) => r.respond(level(1, { questions: [{ text: 'no answer list' } as never] })), 'This level could not be read.'],
  ])('rejects: %s', async (_name, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game = new GameModel();
    const done = game.load(params);
    await flush();
    answer(requests[0]!);
    await expect(done).rejects.toMatchObject({ message });
  });

  it('stays silent when the page is left while the level loads', async () => {
    const game = new GameModel();
    const settled = vi.fn();
    // The same spy serves as both handlers, so its silence shows that the promise neither resolved
    // nor rejected after the abort.
    game.load(params).then(settled, settled);
    await flush();
    game.abortAll();
    await flush();
    expect(requests[0]!.aborted).toBe(true);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('the level asked for by the skill link', () => {
  // Counts level requests alone, so that other requests do not disturb the numbers expected below.
  const levelRequests = () => requests.filter((r) => r.url.includes('/question/getGame'));

  describe('when the page\'s head asked for it first', () => {
    /** The head's element as its script leaves it: the route's keys, and the answer to the level request. */
    const headAsked = (answer: unknown, keys = params) => {
      // The answer hangs on the script element as an already settled promise, while the route's
      // keys are stored as JSON in an attribute. Passing other keys than params makes the stored
      // answer belong to another skill.
      const element = Object.assign(document.createElement('script'), { requests: { level: Promise.resolve(answer) } });
      element.setAttribute('data-early-requests', '');
      element.setAttribute('data-level', JSON.stringify(keys));
      document.head.append(element);
    };
    // The elements sit in document.head, which beforeEach does not rebuild; one left behind would
    // answer a later test's early request.
    afterEach(() => document.head.querySelectorAll('script[data-early-requests]').forEach((el) => el.remove()));

    it('takes the head\'s answer for the same visitor and asks nothing', async () => {
      headAsked({ entity: ENTITY, body: level(3) });
      requestLevelEarly(params);
      const game = new GameModel();
      // Nothing is answered by hand here, so this line could not finish if the game had sent a
      // request and waited for it.
      await game.load(params);
      expect(levelRequests()).toHaveLength(0);
      expect(game.total()).toBe(3);
      expect(game.options.entity).toBe(ENTITY);
    });

    // The unusable answers hold two questions and the one served afterwards holds three, so a
    // total of 3 proves that the game plays the level it asked for itself.
    it.each([
      ['failed', null, params],
      ['was for another visitor', { entity: 'fedcba9876543210fedcba98', body: level(2) }, params],
      ['was for another skill', { entity: ENTITY, body: level(2) }, { ...params, mapping_key: '99' }],
    ])('asks for the level once itself when the head\'s request %s', async (_label, answer, keys) => {
      headAsked(answer, keys);
      requestLevelEarly(params);
      const game = new GameModel();
      const done = game.load(params);
      await flush();
      expect(levelRequests()).toHaveLength(1);
      expect(new URL(levelRequests()[0]!.url, 'http://x').searchParams.get('entity')).toBe(ENTITY);
      levelRequests()[0]!.respond(level(3));
      await done;
      expect(game.total()).toBe(3);
    });
  });

  it('is taken by the first load, which asks nothing more; a later load asks for itself', async () => {
    requestLevelEarly(params);
    await flush();
    expect(levelRequests()).toHaveLength(1);
    // The early request is answered before the game exists; its answer has to be kept for the load
    // that follows.
    levelRequests()[0]!.respond(level(3));
    const game = new GameModel();
    await game.load(params);
    expect(levelRequests()).toHaveLength(1);
    expect(game.total()).toBe(3);
    expect(game.mapping.get('name')).toBe('Adding Tens');
    expect(game.options.entity).toBe(ENTITY);
    // The early answer is used up by the first load, so this one raises the count of level
    // requests from 1 to 2 and gets the two-question level.
    const again = game.load({ ...params, progressionOverride: 2 });
    await flush();
    expect(levelRequests()).toHaveLength(2);
    levelRequests()[1]!.respond(level(2));
    await again;
    expect(game.total()).toBe(2);
  });

  it.each([
    ['another skill', () => requestLevelEarly({ ...params, mapping_key: '99' })],
    ['another visitor', () => {
      requestLevelEarly(params);
      // The cookie changes after the early request was made, so the load finds a different visitor
      // from the one it was made for.
      document.cookie = 'entity=fedcba9876543210fedcba98';
    }],
  ] as const)('an early request for %s: the load asks for its own', async (_name, ask) => {
    ask();
    await flush();
    const game = new GameModel();
    const done = game.load(params);
    await flush();
    expect(levelRequests()).toHaveLength(2);
    const asked = new URL(levelRequests()[1]!.url, 'http://x').searchParams;
    expect([asked.get('mapping_key'), asked.get('entity')]).toEqual(['12', game.options.entity]);
    // The early request at index 0 is left open; the load finishes on its own request at index 1
    // and does not wait for the other.
    levelRequests()[1]!.respond(level(3));
    await done;
    expect(game.total()).toBe(3);
  });

  it('a failed early request fails the load with the plain message, without asking twice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    requestLevelEarly(params);
    await flush();
    const done = new GameModel().load(params);
    // The load starts while the early request is still open and takes over its failure. The count
    // staying at 1 shows that it does not ask again after a failure of this kind.
    levelRequests()[0]!.fail(500);
    await expect(done).rejects.toMatchObject({ message: 'This game could not be loaded. Please check your connection and try again.' });
    expect(levelRequests()).toHaveLength(1);
  });

  it('an early answer holding an error rejects the load with its message', async () => {
    requestLevelEarly(params);
    await flush();
    levelRequests()[0]!.respond({ error: true, message: 'No such skill' });
    await expect(new GameModel().load(params)).rejects.toMatchObject({ message: 'No such skill' });
    expect(levelRequests()).toHaveLength(1);
  });
});

describe('question events', () => {
  // The handler showResultWithValue exists on the subclass alone. Delegating events on a plain
  // game must pass without a console warning, and on the subclass the answer must reach the
  // handler.
  it('binds the answer-with-value entry only for a game that handles it', () => {
    class QuizGame extends GameModel {
      seen: unknown[] = [];
      showResultWithValue(payload: unknown): void { this.seen.push(payload); }
      /**
       * Emptied because this game was never loaded, so the ordinary result must not be shown.
       */
      override showResult(): void {}
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = new GameModel();
    plain.questions = new QuestionCollection([question(1)]);
    plain.delegateObjEvents(plain.questions, 'question');
    expect(warn).not.toHaveBeenCalled();
    const quiz = new QuizGame();
    quiz.questions = new QuestionCollection([question(1)]);
    quiz.delegateObjEvents(quiz.questions, 'question');
    quiz.questions.at(0).answer(1);
    // A single choice reaches the handler as a list, and valid is true because choice 1 is the
    // right answer.
    expect(quiz.seen).toEqual([{ answer: [1], valid: true }]);
  });
});

describe('the question loop', () => {
  it('starts the clock only once the first question is drawn, then pauses for each result', async () => {
    // These spies let the real timer methods run, so the calls are counted while the clock still
    // behaves as in a game.
    const reset = vi.spyOn(timer, 'reset');
    const pause = vi.spyOn(timer, 'pause');
    const resume = vi.spyOn(timer, 'resume');
    const resetLap = vi.spyOn(timer, 'resetLap');
    const game = new GameModel();
    const view = await loaded(game);

    const first = game.render();
    await flush();
    // The question is rendered but its drawing is still open, so no time may be running against
    // the player yet.
    expect(reset).not.toHaveBeenCalled();
    view.draw!();
    await first;
    expect(reset).toHaveBeenCalledTimes(1);
    expect(game.questions.current).toBe(1);

    game.questions.at(0).answer(1);
    expect(pause).toHaveBeenCalledTimes(1);
    // The list has a slot for each of the three questions; the two not answered yet are undefined.
    expect(view.results).toEqual([[true, [true, undefined, undefined], 1]]);
    expect(view.drawn).toEqual(['Question 1']);

    view.endOverlay!();
    await flush();
    expect(view.drawn).toEqual(['Question 1', 'Question 2']);
    // Ending the overlay starts the next drawing, but the clock stays paused until that drawing is
    // done as well.
    expect(resume).not.toHaveBeenCalled();
    view.draw!();
    await flush();
    expect(resume).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all the spies, so they can be compared: the lap has to be
    // reset after the clock resumes, and reset itself is not called a second time.
    expect(resetLap.mock.invocationCallOrder.at(-1)).toBeGreaterThan(resume.mock.invocationCallOrder[0]!);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('does not draw into a level that replaced the one whose overlay ended', async () => {
    const game = new GameModel();
    const view = await loaded(game);
    const first = game.render();
    view.draw!();
    await first;
    game.questions.at(0).answer(2);
    // The second level arrives while the first one's overlay is still open. Ending that old
    // overlay must not go on to Question 2 in the old view.
    await loaded(game, level(2));
    view.endOverlay!();
    await flush();
    expect(view.drawn).toEqual(['Question 1']);
  });

  it('pauses itself after four idle minutes and arms again on resume', async () => {
    const game = new GameModel();
    const view = await loaded(game);
    // The clock is faked only after loading, because flush waits on real timeouts and would hang
    // from here on; the steps below await promises instead.
    vi.useFakeTimers();
    const paused = vi.fn();
    game.on('pause', paused);
    const first = game.render();
    view.draw!();
    await first;
    // 239 seconds pass without a pause, and one more makes the 240 seconds, or four minutes, at
    // which the game pauses itself.
    vi.advanceTimersByTime(239_000);
    expect(paused).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(timer.paused()).not.toBeNull();
    game.resume();
    expect(timer.paused()).toBeNull();
    // Resuming starts a full new wait, so another 240 seconds bring the second pause.
    vi.advanceTimersByTime(240_000);
    expect(paused).toHaveBeenCalledTimes(2);
  });

  it('setting up for every game never stacks auto-pauses', async () => {
    const game = new GameModel();
    const view = await loaded(game);
    vi.useFakeTimers();
    // With the call inside loaded, setup has now run three times. If each run added its own
    // listener or timer, four idle minutes would give several pause events instead of one.
    game.setup();
    game.setup();
    const paused = vi.fn();
    game.on('pause', paused);
    const first = game.render();
    view.draw!();
    await first;
    vi.advanceTimersByTime(240_000);
    expect(paused).toHaveBeenCalledTimes(1);
  });
});

/**
 * Plays a whole level with one question per entry, the entry being the choice given: [1, 2] makes
 * two questions, the first answered right and the second wrong. On return the report has been sent
 * and is still open, so callers find it as the last request.
 */
async function playToEnd(game: GameModel, answers: number[]) {
  const view = await loaded(game, level(answers.length));
  // Not awaited, since it cannot finish before draw is called in the loop.
  game.render();
  for (const [i, choice] of answers.entries()) {
    view.draw!();
    await flush();
    game.questions.at(i).answer(choice);
    view.endOverlay!();
    // Lets the game move on after the overlay: to the next question, which sets a new draw for the
    // next round, or to the report after the last one.
    await flush();
  }
  return view;
}

/**
 * A successful answer to the report. The suggested skill's level 2 and address, and the star
 * count, are what the end screen and the end event are checked against.
 */
const RESULT = {
  suggestedSkill: { _id: 'm1', name: 'Adding Tens', mapping_url: 'skill/3.12-adding-tens', progression_level: 2, skill_categories: [{ category: 'ADDITION' }] },
  levelsAchieved: [{ _id: 'm1' }], assignmentMappingCompleted: [], assignmentCompleted: [], stats: { stars: 4 }, leaderSpotsAchieved: [],
};

describe('the end of a game', () => {
  it('posts the answers report and fills the end screen from the answer', async () => {
    // Starts with an empty queue so that the metrics read at the end come from this game alone.
    window._paq = [];
    const game = new GameModel();
    const ended = vi.fn();
    game.on('end', ended);
    await playToEnd(game, [1, 2]);
    const report = requests.at(-1)!;
    expect(report.url).toBe('/v2/events/create');
    const body = new URLSearchParams(report.data as unknown as string);
    // Compared as an ordered list, so the order of the fields counts as well as their values. The
    // times depend on the clock and the report id is made up for each game, so these are checked
    // by form only.
    expect([...body.entries()]).toEqual([
      ['isMobile', 'false'], ['entity', ENTITY],
      ['events[0][question]', 'q1'], ['events[0][answer][value][]', '1'], ['events[0][answer][choice][]', '1'],
      ['events[0][correct]', 'true'], ['events[0][time]', expect.any(String)],
      ['events[1][question]', 'q2'], ['events[1][answer][value][]', '2'], ['events[1][answer][choice][]', '2'],
      ['events[1][correct]', 'false'], ['events[1][time]', expect.any(String)],
      ['reportId', expect.stringMatching(/^[0-9a-f-]{32,36}$/)],
    ]);
    const wrapper = document.getElementById('gameWrapper')!;
    expect(wrapper.classList.contains('loading')).toBe(true);
    report.respond(RESULT);
    await flush();
    expect(wrapper.classList.contains('loading')).toBe(false);
    expect(wrapper.querySelector('.endgame-next-msg')!.textContent).toBe('Try the next level');
    expect(wrapper.querySelector('.endgame-level')!.textContent).toBe('Level 2');
    expect(wrapper.querySelector('.replay-nav')).toBeNull();
    expect(ended).toHaveBeenCalledWith({ current: 2, stats: { stars: 4 } });
    expect((game.view as { nextUrl?: string }).nextUrl).toBe('skill/3.12-adding-tens');
    const actions = window._paq.filter((entry) => Array.isArray(entry) && entry[1] === 'web-game-metrics').map((entry) => (entry as unknown[])[2]);
    expect(actions).toEqual(['web-recieve-questions', 'web-end-game']);
  });

  it('sends every field of a typed answer, an empty choice list as an empty field', async () => {
    const game = new GameModel();
    // The question is answered by typing into the variable sum, so the answer is an object of
    // names and values instead of a choice number.
    const view = await loaded(game, level(1, { questions: [{ _id: 'q1', text: 'Add.', display: '\\(1 + 1 = ||sum||\\)', answer: [{ variable: 'sum', value: '2' }] }] }));
    game.render();
    view.draw!();
    await flush();
    game.questions.at(0).answer({ sum: '2' });
    view.endOverlay!();
    await flush();
    const body = new URLSearchParams(requests.at(-1)!.data as unknown as string);
    // The typed object is the first item of the value list, which gives the key its [0][sum]
    // ending.
    expect(body.get('events[0][answer][value][0][sum]')).toBe('2');
    expect(body.has('events[0][answer][choice]')).toBe(true);
    expect(body.get('events[0][answer][choice]')).toBe('');
    expect(body.get('events[0][correct]')).toBe('true');
  });

  // The unanswered report is still open after 29 seconds and is given up at 30. The other two
  // cases are successful responses without a usable result, which must count as failures too, or
  // the player would get an end screen with nothing to show.
  it.each([
    ['is never answered', (report: FakeRequest) => { vi.advanceTimersByTime(29_000); expect(report.aborted).toBe(false); vi.advanceTimersByTime(1_000); }],
    ['is answered with {}', (report: FakeRequest) => report.respond({})],
    ['is answered with null', (report: FakeRequest) => report.respond(null)],
  ])('shows the failure box with its retry when the report %s', async (_name, answer) => {
    const game = new GameModel();
    const ended = vi.fn();
    game.on('end', ended);
    // The faked clock also moves on by itself, so the steps of the game that wait a moment go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await playToEnd(game, [1]);
    const report = requests.at(-1)!;
    answer(report);
    await flush();
    const wrapper = document.getElementById('gameWrapper')!;
    expect(wrapper.textContent).toContain(REPORT_FAILED_MESSAGE);
    expect(wrapper.querySelector('.js-report-retry')).not.toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });

  it('offers a retry that sends the same report once more after a failure', async () => {
    const game = new GameModel();
    const ended = vi.fn();
    game.on('end', ended);
    await playToEnd(game, [1, 1]);
    const first = requests.at(-1)!;
    first.fail(503);
    await flush();
    const wrapper = document.getElementById('gameWrapper')!;
    expect(wrapper.textContent).toContain(REPORT_FAILED_MESSAGE);
    expect(ended).not.toHaveBeenCalled();
    const count = requests.length;
    wrapper.querySelector<HTMLButtonElement>('.js-report-retry')!.click();
    // The second click stands for an impatient double press. The button may already be gone, hence
    // the optional call, and just one more request may result.
    wrapper.querySelector<HTMLButtonElement>('.js-report-retry')?.click();
    expect(requests.length).toBe(count + 1);
    const second = requests.at(-1)!;
    // The retry carries the same data down to the report id, so both attempts name the same
    // report.
    expect(second.data).toEqual(first.data);
    second.respond(RESULT);
    await flush();
    expect(ended).toHaveBeenCalledTimes(1);
    // Once the report is answered, further calls hand back the same promise and send nothing, as
    // the unchanged count below shows.
    expect(game.sendEvents()).toBe(game.sendEvents());
    expect(requests.length).toBe(count + 1);
  });
});

describe('the end of a game whose session lapsed', () => {
  /** A page signed in as `sam` (id u1), who signs in again with the password "right". */
  function signedIn() {
    // This is the status object shared through UserController, not a copy, so the afterEach below
    // has to set it back.
    const status = UserController.statusObj;
    status.loggedIn = true;
    // A header without the student's star count, which a recorded level would otherwise ask the server for.
    document.body.insertAdjacentHTML('beforeend', '<div id="header-user"><span class="user-progress hide"></span></div>');
    const model = new Backbone.Model({ _id: 'u1', user_name: 'sam' });
    const user = {
      model,
      status: () => status,
      login: vi.fn(async (_name: string, password: string) => {
        // The refusal is told by the value false; a login that works returns undefined and marks
        // the status as signed in.
        if (password !== 'right') return false;
        status.loggedIn = true;
        return undefined;
      }),
      update: vi.fn(async () => undefined),
    };
    (App as { user?: unknown }).user = user;
    return user;
  }
  afterEach(() => {
    (App as { user?: unknown }).user = undefined;
    UserController.statusObj.loggedIn = false;
  });
  /** Until the end screen shows the sign-in form, which loads with its own code. */
  const signInShown = () => vi.waitFor(() => {
    // waitFor runs this callback again for as long as it throws, so the error means that the form
    // is not there yet.
    if (!document.querySelector('#gameWrapper .end-game-sign-in')) throw new Error('no sign-in form yet');
  });

  const submit = async (password: string, userName?: string) => {
    const form = document.querySelector<HTMLFormElement>('#gameWrapper .end-game-sign-in')!;
    // Without a user name the field keeps what the form filled in itself, which is the name of the
    // player.
    if (userName !== undefined) form.querySelector<HTMLInputElement>('input[name="user_name"]')!.value = userName;
    form.querySelector<HTMLInputElement>('input[name="password"]')!.value = password;
    // Dispatched by hand with both flags, so that a handler higher up in the page can catch it and
    // can stop the browser's own submit.
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    // Signing in takes several asynchronous steps, the login, the update of the user and the new
    // report, so one flush might end too early.
    await flush();
    await flush();
  };

  it('names the account, keeps the refused report, and sends it again once signed in as the player', async () => {
    const user = signedIn();
    const game = new GameModel();
    const ended = vi.fn();
    game.on('end', ended);
    await playToEnd(game, [1, 2]);
    const first = requests.at(-1)!;
    // The report names the signed-in player's id, which ties it to an account and not just to a
    // visitor.
    expect(new URLSearchParams(first.data as unknown as string).get('account')).toBe('u1');
    first.fail(401);
    await signInShown();
    const wrapper = document.getElementById('gameWrapper')!;
    expect(wrapper.querySelector('.end-game-signed-out-message')!.textContent).toBe(SIGNED_OUT_MESSAGE);
    expect(wrapper.querySelector<HTMLInputElement>('input[name="user_name"]')!.value).toBe('sam');
    // Nobody is shown signed in meanwhile.
    expect(UserController.statusObj.loggedIn).toBe(false);
    expect(wrapper.querySelector('.js-report-retry, .endgame-next-msg')).toBeNull();

    const count = requests.length;
    await submit('wrong');
    expect(wrapper.querySelector('.end-game-sign-in-error')!.textContent).toBe(SIGN_IN_REFUSED_MESSAGE);
    // A wrong password leaves the report unsent, so it is still there for the next try.
    expect(requests.length).toBe(count);

    await submit('right');
    expect(user.login).toHaveBeenLastCalledWith('sam', 'right', false);
    expect(user.update).toHaveBeenCalled();
    expect(requests.length).toBe(count + 1);
    const again = requests.at(-1)!;
    // The refused report goes out again unchanged, with the account and the answers it had before
    // the session lapsed.
    expect(again.data).toEqual(first.data);
    again.respond(RESULT);
    await flush();
    expect(wrapper.querySelector('.endgame-next-msg')!.textContent).toBe('Try the next level');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('signs nobody else in, and says whose level it is', async () => {
    const user = signedIn();
    const game = new GameModel();
    await playToEnd(game, [1]);
    requests.at(-1)!.fail(401);
    await signInShown();
    const count = requests.length;
    await submit('right', 'pat');
    // The password would have been accepted, so it is the name alone that stops this: another name
    // than the player's is turned down before any login is tried.
    expect(user.login).not.toHaveBeenCalled();
    expect(requests.length).toBe(count);
    expect(document.querySelector('#gameWrapper .end-game-sign-in-error')!.textContent).toBe(playedByMessage('sam'));
  });

  it('offers the plain retry to a visitor whose report is refused', async () => {
    const game = new GameModel();
    await playToEnd(game, [1]);
    // No user is set in this test, so the report carries no account. The same status 401 then
    // leads to the ordinary failure box, as there is nobody to sign in again.
    expect(new URLSearchParams(requests.at(-1)!.data as unknown as string).has('account')).toBe(false);
    requests.at(-1)!.fail(401);
    await flush();
    expect(document.getElementById('gameWrapper')!.textContent).toContain(REPORT_FAILED_MESSAGE);
  });
});
