// The engine of one game: loads a level of a skill, preloads its pictures and its question type,
// runs the question loop (question, answer, paused clock, result, next question), posts the
// answers report at the end and fills the end screen from the server's answer.
import Backbone from '@/libs/framework';
import $, { SIGNED_OUT_STATUS } from '@/libs/dom';
import timer from '@/apps/game/components/timer';
import uid from '@/collections/uid';
import { AssetCollection } from '@/collections/asset';
import { QuestionCollection, type QuestionModel } from '@/collections/question';
import { SkillMappingModel } from '@/models/skillMapping';
import { trackEvent } from '@/core/analytics';
import { announcePracticeRecorded } from '@/core/practiceRecorded';
import { ResultView } from '@/apps/game/views/result';
import { loadGameAssets } from '@/apps/game/engine/gameAssets';
import { EndGameView } from '@/apps/game/views/endGame';
import { sharedTools } from '@/apps/game/views/sharedTools';
import { DEFAULT_QUESTION_TYPE, loadQuestionType } from '@/apps/game/tb/index';
import { explanationsEnabled } from '@/apps/game/explanation/setting';
import { rememberTeX, rememberedTeX, skillKey } from '@/apps/game/engine/texHint';
import { startLevelNeeds } from '@/apps/game/engine/levelNeeds';
import { warmFormulaFaces, warmTypesetter } from '@/libs/typesetter';
import { afterPaint, nextTask } from '@/libs/nextTask';
import { GAME_TIMEOUT, takeEarlyLevel } from '@/apps/game/engine/earlyLevel';
import {
  REPORT_TIMEOUT, endGameContext, failureMessage, gameIdOf, gameRequestUrl, isEndGameResult, mapAssetsObject, newReportId, nextMessage,
  refreshOptions, reportEvents,
  type EndGameResult, type GameOptions, type GameRecord, type RouteParams,
} from '@/apps/game/engine/gameRecord';

export const GAME_CORES = [
  'TBEquation', 'TBEquationLong', 'TBGeneral', 'TBInlineObjects', 'TBObjectChoices', 'TBGraphing',
  'TBSortable', 'TBSetAngle', 'TBMixed', 'TBNumberLine', 'TBTally', 'TBCoords',
] as const;

export { GAME_TIMEOUT };
/** A question left alone this long pauses the game. */
export const AUTO_PAUSE_AFTER = 240_000;
export const EMPTY_LEVEL_MESSAGE = 'This level has no questions yet.';
export const UNREADABLE_LEVEL_MESSAGE = 'This level could not be read.';

/** What the game needs of a question-type view. */
export interface QuestionTypeView extends Backbone.View {
  setQuestion(question: QuestionModel): void;
  _render(): PromiseLike<unknown> | unknown;
  renderResult(valid: boolean, answers: (boolean | undefined)[], current: number): PromiseLike<unknown>;
  showLoading(): void;
  hideLoading(): void;
  cancelTimeouts?(): void;
  sketchpadView?: unknown;
  voicePlayer?: { cancel?(): void };
}

export type QuestionTypeClass = new () => QuestionTypeView;
export type QuestionTypeLoader = (name: string) => Promise<QuestionTypeClass>;

let sharedViewsInstalled = false;

// Each question type is its own chunk, loaded only when a level needs it; the base they share comes
// with the first one, and the page's result overlay then takes the place of the base's stand-in.
async function importQuestionType(name: string): Promise<QuestionTypeClass> {
  const [Type, base] = await Promise.all([loadQuestionType(name), import('@/apps/game/tb/install')]);
  if (!sharedViewsInstalled) {
    base.installSharedViews({ resultView: new ResultView(), ...sharedTools });
    sharedViewsInstalled = true;
  }
  return Type as unknown as QuestionTypeClass;
}

let questionTypeLoader: QuestionTypeLoader = importQuestionType;

/** Replaces how question types are loaded (tests, and pages that bundle their types). */
export function setQuestionTypeLoader(loader: QuestionTypeLoader | null): void {
  questionTypeLoader = loader ?? importQuestionType;
}

export function coreName(core: unknown): string {
  return typeof core === 'string' && (GAME_CORES as readonly string[]).includes(core) ? core : 'TBGeneral';
}


// One clock, one lap time-out: it pauses the game set up last, so arming it again never stacks copies.
let autoPauseTarget: { pause(): void } | null = null;
function autoPause(): void {
  if (timer.paused() === null) autoPauseTarget?.pause();
}

/** The account the page shows signed in, if any. */
function signedInAccount(): { id: string; userName: string } | null {
  const user = App.user;
  if (!user?.status().loggedIn) return null;
  const id = user.model?.get('_id');
  return typeof id === 'string' && id !== '' ? { id, userName: String(user.model.get('user_name') ?? '') } : null;
}

/** Whether the report was refused because the server no longer knows the page's session. */
function isSessionLapsed(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === SIGNED_OUT_STATUS;
}

/** A promise that never settles: an aborted load neither shows a game nor an error. */
const never = <T>() => new Promise<T>(() => undefined);

interface GameAttributes {
  progressionCount?: number;
  progressionLevel?: number;
  progressionAchievement?: GameRecord['progression_achievement'];
  error?: unknown;
  message?: string;
}

export type GameView = QuestionTypeView | EndGameView;

export class GameModel extends Backbone.Model<GameAttributes> {
  declare options: GameOptions;
  declare mapping: SkillMappingModel;
  declare nextMapping?: SkillMappingModel;
  declare assets: AssetCollection;
  declare questions: QuestionCollection;
  declare stars_earned?: number;
  declare default_leaderboard?: GameRecord['default_leaderboard'];
  declare pdfUrl?: string;
  declare view?: GameView;
  /** The skill's explanation panel, when the panels are on. */
  declare explanationView?: { _render(options: never): unknown } | null;
  readonly GAME_CORES = GAME_CORES;
  /** Bumped by every load and every abort; a load that finds it changed has been left. */
  private loadToken = 0;
  private reportFields: Record<string, unknown> | null = null;
  private report: Promise<EndGameResult> | null = null;

  override preinitialize(): void {
    this.url = () => this.gameUrl();
  }

  /** The answer-with-value entry binds only for a game that handles it (the live quiz's). */
  questionEvents(): Record<string, string> {
    const map: Record<string, string> = { answer: 'showResult' };
    if (typeof (this as unknown as { showResultWithValue?: unknown }).showResultWithValue === 'function') map.answerWithValue = 'showResultWithValue';
    return map;
  }

  override initialize(): void {
    this.options = {} as GameOptions;
    this.questions = new QuestionCollection();
    this.assets = new AssetCollection();
  }

  setup(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the clock's one time-out serves the game set up last
    autoPauseTarget = this;
    timer.addLapTimeout(autoPause, AUTO_PAUSE_AFTER);
  }

  mapAssetsObject(source: Record<string, string> | string[]) {
    return mapAssetsObject(source);
  }

  /** The game request's address, with fresh per-request options. */
  gameUrl(): string {
    this.refreshOptions();
    return gameRequestUrl(App.API, this.options);
  }

  refreshOptions(): void {
    this.options = refreshOptions(this.options, {
      skipCache: App.skipCache === true,
      search: typeof location === 'undefined' ? '' : location.search,
      isMobile: App.isMobile === true,
      now: Date.now(),
    });
  }

  /** Resolves when the level, its question type and its pictures are ready; rejects with `{message}`. */
  async load(params: RouteParams): Promise<void> {
    const token = ++this.loadToken;
    const left = () => token !== this.loadToken;
    // A skill that showed formulas before has the typesetter on its way while the level is asked for.
    const skill = skillKey(params);
    if (rememberedTeX(skill)) warmTypesetter();
    // What the first question waits for besides the level: the general type, which every question type
    // extends, starts beside the level request, not after its answer.
    loadQuestionType(DEFAULT_QUESTION_TYPE).catch(() => undefined);
    let entity: string;
    try {
      entity = await uid.fetchEntity();
    } catch (error) {
      if (left()) return never();
      throw { message: failureMessage(error) };
    }
    if (left()) return never();
    this.options = { ...params, entity } as GameOptions;
    let record: GameRecord;
    const fetchLevel = () => new Promise<GameRecord>((resolve, reject) => {
      this.fetch({ url: this.gameUrl(), timeout: GAME_TIMEOUT, cache: false } as Backbone.ModelFetchOptions)
        .then((body: unknown) => resolve(body as GameRecord), reject);
    });
    // The skill link's router may have asked for this level already: its answer, or its failure, is this load's.
    const early = takeEarlyLevel(params, entity);
    try {
      if (early) {
        const body = (await early) as GameRecord;
        if (left()) return never();
        // The answer is read in a task of its own, not in the one that came before its arrival.
        await nextTask();
        if (left()) return never();
        // As after the model's own request: its options hold the request's, its attributes the parsed answer.
        this.refreshOptions();
        this.set(this.parse(body));
        record = body;
      } else record = await fetchLevel();
    } catch (error) {
      if (left()) return never();
      throw { message: failureMessage(error) };
    }
    if (left()) return never();
    if (!record || record.error) throw { ...record, message: failureMessage(record) };
    if (this.questions.length === 0) throw { message: EMPTY_LEVEL_MESSAGE };
    // The typesetter, the drawing code and the figure classes the records name, and what the questions need besides
    // (the sanitiser of texts with tags, the custom objects' templates) come beside the question type; a skill link
    // asked for them as the level's answer came in.
    rememberTeX(skill, startLevelNeeds(record.questions));
    trackEvent('web-game-metrics', 'web-recieve-questions');
    try {
      // The result overlay's pictures are not among them: they come once the first question is painted (see render).
      await Promise.all([this.assets.fetch(), this.loadCore()]);
    } catch (error) {
      // A question type that cannot be loaded (an old cached page after an update) must not leave the page loading.
      console.error('The game could not be prepared', error);
      if (left()) return never();
      throw { message: failureMessage(error) };
    }
    if (left()) return never();
  }

  async loadCore(): Promise<void> {
    const [Type, panel] = await Promise.all([questionTypeLoader(coreName(this.mapping?.get('core'))), this.loadExplanation()]);
    this.view = new Type();
    if (panel) Object.assign(this.view, { explanationView: panel });
  }

  /** The skill's explanation panel, chosen by its `explanation_core` (or `tb_key`); nothing while the panels are off. */
  async loadExplanation(): Promise<GameModel['explanationView']> {
    if (!explanationsEnabled()) return null;
    const { createExplanationPanel } = await import('@/apps/game/explanation/select');
    this.explanationView = await createExplanationPanel(this.mapping);
    return this.explanationView;
  }

  loadGameAssets(): Promise<void> {
    return loadGameAssets();
  }

  override parse(record: GameRecord): GameAttributes {
    if (!record || record.error) return (record ?? {}) as GameAttributes;
    try {
      return this.parseLevel(record);
    } catch (error) {
      // A question the client cannot prepare would otherwise leave the game loading for good.
      console.error('The level could not be read', error);
      record.error = true;
      record.message = UNREADABLE_LEVEL_MESSAGE;
      return record as GameAttributes;
    }
  }

  private parseLevel(record: GameRecord): GameAttributes {
    this.mapping = new SkillMappingModel(record.mapping ?? {});
    this.nextMapping = new SkillMappingModel(record.next?.[0] ?? {});
    this.assets = new AssetCollection(record.object_ref ?? []);
    this.questions = new QuestionCollection(record.questions ?? []);
    this.stars_earned = record.stars_earned;
    this.default_leaderboard = record.default_leaderboard;
    this.pdfUrl = record.pdfUrl;
    this.questions.assets = this.assets;
    this.reportFields = null;
    this.report = null;
    this.clear({ silent: true });
    return {
      progressionCount: record.progression_count,
      progressionLevel: record.progression_level,
      progressionAchievement: record.progression_achievement,
    };
  }

  override abortAll(): void {
    this.loadToken += 1;
    Backbone.Model.prototype.abortAll.call(this);
    uid.abortAll();
  }

  total(): number {
    return this.questions.length;
  }

  getLevel(): string {
    return `Level ${this.get('progressionLevel')} of ${this.get('progressionCount')}`;
  }

  /** Draws the next question; false when none is left (the end of the game has then begun). */
  render(): Promise<void> | false {
    const first = this.questions.current === 0;
    const question = this.questions.getNext();
    if (!question) {
      this.renderEndGame();
      return false;
    }
    const view = this.view as QuestionTypeView;
    view.setQuestion(question);
    // Drawing time, and the overlay before it, is neither play time nor lap time.
    return Promise.resolve(view._render()).then(() => {
      if (first) {
        timer.reset();
        // The overlay's pictures and the formulas' further faces would only slow the first question on a slow
        // link; they come after its paint, long before a child has answered it.
        afterPaint(() => {
          this.loadGameAssets().catch(() => undefined);
          warmFormulaFaces();
        });
      } else {
        timer.resume();
        timer.resetLap();
      }
    });
  }

  showResult(valid: boolean): void {
    const questions = this.questions;
    const view = this.view as QuestionTypeView;
    const answers = questions.map((question) => question.get('valid'));
    timer.pause();
    Promise.resolve(view.renderResult(valid, answers, questions.current)).then(() => {
      // A level change or a new route while the overlay was up owns the question area now.
      if (this.questions !== questions || this.view !== view) return;
      view.$el.children().first().css('visibility', 'visible');
      this.render();
    });
  }

  pause(): void {
    timer.pause();
    this.trigger('pause');
  }

  resume(): void {
    timer.resume();
  }

  getGameId(params: RouteParams): string {
    return gameIdOf(params);
  }

  /**
   * Posts the answers report. Its fields are written once per game, with an id of their own, so a retry
   * sends exactly the same answers and the server scores them once; while one report is in flight or
   * has arrived, the same promise is given again. A page showing somebody signed in names that account
   * in the report: a server that no longer knows the session then refuses the report instead of scoring
   * it as a visitor's. A report unanswered after REPORT_TIMEOUT, or answered with nothing the end screen
   * can use, has failed.
   */
  sendEvents(): Promise<EndGameResult> {
    if (this.report) return this.report;
    this.reportFields ??= {
      isMobile: this.options.isMobile === true ? 'true' : 'false',
      entity: this.options.entity,
      events: reportEvents(this.questions.getEvents()),
      reportId: newReportId(),
      ...(signedInAccount() ? { account: signedInAccount()!.id } : {}),
    };
    const body = $.param(this.reportFields);
    const report = new Promise<EndGameResult>((resolve, reject) => {
      // Not pooled: leaving the page must not cost the player the answers of a finished game.
      const request = Backbone.ajax({ type: 'POST', url: `${App.API}/events/create`, data: body, dataType: 'json' });
      const timeout = setTimeout(() => {
        reject(new Error('The answers report was not answered in time'));
        (request as { abort?: () => void } | undefined)?.abort?.();
      }, REPORT_TIMEOUT);
      Promise.resolve(request).then((answer: unknown) => {
        clearTimeout(timeout);
        if (isEndGameResult(answer)) resolve(answer);
        else reject(new Error('The answers report was answered with nothing'));
      }, (error: unknown) => {
        clearTimeout(timeout);
        reject(error);
      });
    });
    this.report = report;
    report.catch(() => {
      if (this.report === report) this.report = null;
    });
    return report;
  }

  renderEndGame(): void {
    const view = new EndGameView();
    this.view = view;
    view.showLoading();
    trackEvent('web-game-metrics', 'web-end-game');
    const questions = this.questions;
    // Who played, as the page showed it when the level ended: a lapsed session's sign-in in place is theirs.
    const player = signedInAccount();
    const send = () => {
      this.sendEvents().then((result) => {
        if (this.questions !== questions) return;
        this.finishGame(view, result);
      }, (error: unknown) => {
        if (this.questions !== questions) return;
        if (player && isSessionLapsed(error)) {
          void view.showSignInToSave(player, () => {
            if (this.questions === questions) send();
          });
        } else view.showReportFailure(send);
      });
    };
    send();
  }

  getNextMessages(played: SkillMappingModel | Record<string, unknown>, result: EndGameResult): string {
    const record = played instanceof Backbone.Model ? played.toJSON() : played;
    return nextMessage(record, result);
  }

  private finishGame(view: EndGameView, result: EndGameResult): void {
    const message = this.getNextMessages(this.mapping, result);
    const context = endGameContext({
      mapping: this.mapping.toJSON(),
      level: this.get('progressionLevel'),
      levelCount: this.get('progressionCount'),
    }, result, message);
    view.render(context);
    announcePracticeRecorded();
    this.trigger('end', { current: this.questions.current, stats: result.stats });
    view.nextUrl = result.suggestedSkill?.mapping_url;
    view.hideLoading();
  }
}

export default GameModel;
