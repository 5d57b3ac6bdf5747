// Mounts the quiz player's screens in #appBody for the browser tests; each test builds the view it drives.
import '@/shared/pageTemplates';
import '../../../css/tallyhop.css';
import { EnterCodeView } from '@/apps/tallyhop/views/play/enterCode';
import { EnterNameView } from '@/apps/tallyhop/views/play/enterName';
import { GameLobbyView } from '@/apps/tallyhop/views/play/lobby';
import { GamePageView } from '@/apps/tallyhop/views/play/gamePage';
import { GameSummaryView } from '@/apps/tallyhop/views/play/gameSummary';
import { QuizGameModel } from '@/apps/tallyhop/models/game';

/** Every view event a screen raised, in order. */
const raised: { event: string; payload: unknown }[] = [];

/**
 * Subscribes before the caller renders, so events raised during rendering are recorded too. All
 * mounted objects share one list, which is never emptied while the page lives.
 */
function mount<T extends { on(event: string, cb: (payload: unknown) => void): unknown }>(view: T, events: string[]): T {
  for (const event of events) view.on(event, (payload) => raised.push({ event, payload }));
  return view;
}

// The ready flag is assigned after the quiz object in the same call, so a test that sees it true
// can use the factories at once.
Object.assign(window, {
  quiz: {
    raised,
    enterCode: () => mount(new EnterCodeView(), ['enter-code']).render(),
    enterName: () => mount(new EnterNameView(), ['enter-name']).render(),
    lobby: () => new GameLobbyView({}).render(),
    summary: (payload: unknown) => new GameSummaryView().render(payload as never),
    /** A question page with the heads-up buttons of one question. */
    async headsUp(choices: string[]) {
      const game = new QuizGameModel();
      // One mapping and one question are enough for a single round; the caller supplies only the
      // choices, and the answer entry always holds choice 1.
      game.setGameData({
        mapping: [{ _id: 'm1', name: 'Adding Tens', grade_key: '3', mapping_key: 12, core: 'TBGeneral', skill_categories: ['ADDITION'] } as never],
        object_ref: [], questions: [{ text: 'Pick one', choices, answer: [{ choice: 1 }] }], progression_count: 1, progression_level: 1,
      });
      App.game = game;
      const page = new GamePageView(game);
      page.render();
      // Loading must finish before the game's questions are wired up and their choices drawn
      // below.
      await game.load();
      // Here the game itself is listened to, not a view, so an answer lands in the shared list as
      // "answerWithValue".
      mount(game as never, ['answerWithValue']);
      game.delegateObjEvents(game.questions, 'question');
      await game.renderSimpleChoices();
      page.hideLoading();
      return page;
    },
  },
  quizReady: true,
});
