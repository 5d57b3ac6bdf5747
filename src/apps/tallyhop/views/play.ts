// The player screen: owns the connection to /play and carries the player through the code, name
// and waiting screens, every question, result and the final leaderboard; runs the question clock,
// sends the answers, mirrors the host's pad and keeps the session cookie a reloaded page rejoins with.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { registerPageView } from '@/core/pageViews';
import { CountdownCircle } from '@/libs/countdownCircle';
import type { QuestionTypeView } from '@/apps/game/models/game';
import { bindIoEvents, openQuizSocket, type IoEvents } from '../io';
import { QuizGameModel, type QuizAnswer } from '../models/game';
import { markChoice } from '../choiceMarks';
import { clearSessionCookieLine, readSessionCookie, sessionCookieLine } from '../session';
import type {
  JoinFailure, PlayerAnswer, QuestionResult, QuizGameData, QuizOptions, QuizSession, ScoreEntry, SketchData,
} from '../protocol';
import { EnterCodeView } from './play/enterCode';
import { EnterNameView } from './play/enterName';
import { GameLobbyView } from './play/lobby';
import { GamePageView } from './play/gamePage';
import { GameSummaryView, type GameSummaryPayload } from './play/gameSummary';
import { PausableTimer } from './play/pausableTimer';
import { resultBackground } from './play/resultBackgroundScroller';

export const MODULE_ID = 'apps/tallyhop/views/play';
export const PAGE_ID = 'tallyhop-play';
export const CANCELLED_TEXT = 'Game was cancelled, please join a new game.';
export const LOAD_FAILED_TEXT = 'This game could not be loaded.';
/** The result screen shows no sooner than this after the answer. */
export const RESULT_DELAY_MS = 1000;

/** What the player screen needs of its connection. */
export interface PlaySocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  emit(event: string, ...payload: unknown[]): unknown;
  /** Whether the last connection restored the previous one's state (seat included). */
  recovered?: boolean;
}

export interface PlayViewOptions extends Backbone.ViewOptions {
  socket?: PlaySocket;
  /** The page path (without its leading "/"); the page's own by default. */
  path?: string;
}

/** A fresh player id: base-36 digits of random bits from the platform's secure source. */
export function newPlayerId(): string {
  const words = crypto.getRandomValues(new Uint32Array(3));
  return Array.from(words, (word) => word.toString(36).padStart(7, '0')).join('');
}

/** Seconds per question as a number; null (no limit) for "unlimited" and anything that is not digits. */
export function timeLimitSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/** Milliseconds the question's clock starts from: the time the server says is left, else the whole limit. */
export function questionTimeLeft(sent: unknown, limitSeconds: number): number {
  const whole = limitSeconds * 1000;
  return typeof sent === 'number' && Number.isFinite(sent) && sent >= 0 ? Math.min(whole, sent) : whole;
}

/** Scores best first; equal scores keep the record's order. */
export function sortedScores(scores: unknown): ScoreEntry[] {
  if (typeof scores !== 'object' || scores === null) return [];
  return Object.values(scores as Record<string, ScoreEntry>)
    .filter((entry) => typeof entry === 'object' && entry !== null)
    .sort((a, b) => Number(b.score) - Number(a.score));
}

interface ChildViews {
  enterCode: EnterCodeView;
  enterName: EnterNameView;
  lobby: GameLobbyView;
  gamePage: GamePageView;
  summary: GameSummaryView;
}

export default class PlayView extends Backbone.View {
  declare socket: PlaySocket;
  declare gameOptions: Partial<QuizOptions>;
  declare gameData: QuizGameData | null;
  declare timePerQuestion: number | string;
  declare gameModel: QuizGameModel | null;
  declare gameView: GamePageView | null;
  declare childViews: ChildViews;
  declare allowAnswers: boolean;
  declare questionShowTime: number;
  /** Milliseconds the question had been going on when this page got it (a rejoin, a late load). */
  declare questionStartOffset: number;
  declare questionTimeoutTimer: PausableTimer | null;
  declare showResultTimer: PausableTimer | null;
  declare timerCircles: CountdownCircle | null;
  declare doneInitGame: boolean;
  declare donePreload: boolean;
  declare nowShowQuestionResult: (() => void) | null;
  declare showQuestionResultImmediately: boolean;
  declare hasCountedDown: boolean;
  declare writeSessionCookie: QuizSession;
  declare ioEvents: IoEvents;
  /** The player's points after the last result, for a question page drawn anew. */
  declare lastTotal: number;
  /** Scores that came before their result screen showed. */
  declare pendingScores: ScoreEntry[] | null;
  /** The question on show, as the server numbers it. */
  declare questionIndex: number | null;
  declare private readyToken: number;
  declare private connectedOnce: boolean;
  /** A rejoin from the stored session is waiting for its answer; the page's join code, when it has one. */
  declare private rejoinPending: boolean;
  declare private pathCode: string | null;

  constructor(options?: PlayViewOptions) {
    super(options);
  }

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = PAGE_ID;
    this.gameOptions = {};
    this.gameData = null;
    this.timePerQuestion = 'unlimited';
    this.gameModel = null;
    this.gameView = null;
    this.allowAnswers = true;
    this.questionShowTime = 0;
    this.questionStartOffset = 0;
    this.questionTimeoutTimer = null;
    this.showResultTimer = null;
    this.timerCircles = null;
    this.doneInitGame = false;
    this.donePreload = false;
    this.nowShowQuestionResult = null;
    this.showQuestionResultImmediately = false;
    this.hasCountedDown = false;
    this.writeSessionCookie = { name: '', gameID: '', playerid: '' };
    this.lastTotal = 0;
    this.pendingScores = null;
    this.questionIndex = null;
    this.readyToken = 0;
    this.connectedOnce = false;
    this.rejoinPending = false;
    this.pathCode = null;
    this.ioEvents = {
      'join-game-success': 'onJoinGameSuccess',
      'rejoin-game-success': 'onRejoinGameSuccess',
      'join-game-failed': 'onJoinGameFailure',
      'game-wait-start': 'onGameWaitStart',
      countdown: 'onCountdown',
      'game-data': 'onGameData',
      'start-game': 'onServerStartGame',
      'next-question': 'onNextQuestion',
      'question-result': 'onQuestionResult',
      'question-all-answered': 'onQuestionAllAnswered',
      'notify-paused': 'onNotifyPaused',
      'sketch-data': 'onSketchData',
      'game-cancel': 'onCancelGame',
      'game-summary': 'onGameSummary',
      'answer-not-received': 'onAnswerNotReceived',
      connect: 'onConnect',
    };
  }

  override initialize(options?: PlayViewOptions): void {
    this.initializeSockets(options?.socket);
    this.initChildViews();
    this.initViewListeners();
    const path = options?.path ?? window.location.pathname.replace(/^\//, '');
    const stored = readSessionCookie(document.cookie);
    const hasSession = 'name' in stored && 'gameID' in stored;
    // Six digits: the path is the game's join code. A page reloaded in that game keeps its seat.
    if (/^[0-9]{6}$/.test(path)) {
      this.pathCode = path;
      this.writeSessionCookie.gameID = path;
      if (hasSession && stored.gameID === path) this.rejoin(stored);
      else this.send('join-game-request', { gameID: path });
      return;
    }
    if (hasSession) this.rejoin(stored);
  }

  private rejoin(stored: Record<string, unknown>): void {
    this.writeSessionCookie = { ...this.writeSessionCookie, ...stored } as QuizSession;
    this.rejoinPending = true;
    this.send('rejoin-request', stored);
  }

  private get secureCookie(): boolean {
    return window.location.protocol === 'https:';
  }

  /** The session's game is over or gone: a reload starts afresh. */
  private dropSession(): void {
    document.cookie = clearSessionCookieLine(this.secureCookie);
  }

  initializeSockets(socket?: PlaySocket): void {
    if (socket) {
      this.socket = socket;
      this.initSocketHandlers();
    } else {
      this.socket = openQuizSocket('/play', this);
    }
  }

  initSocketHandlers(): void {
    bindIoEvents(this.socket, this, this.ioEvents);
  }

  initChildViews(): void {
    this.childViews = {
      enterCode: new EnterCodeView(),
      enterName: new EnterNameView(),
      lobby: new GameLobbyView(),
      gamePage: new GamePageView(),
      summary: new GameSummaryView(),
    };
  }

  initViewListeners(): void {
    this.listenTo(this.childViews.enterCode, 'enter-code', this.onEnterCode);
    this.listenTo(this.childViews.enterName, 'enter-name', this.onEnterName);
  }

  protected send(event: string, payload?: unknown): void {
    if (payload === undefined) this.socket.emit(event);
    else this.socket.emit(event, payload);
  }

  override render(): this {
    this.renderEnterCodeView();
    this.hideLoading();
    return this;
  }

  override pageChanged(): boolean {
    return this.$el.attr('data-page-id') !== this.pageId;
  }

  showLoading(): void {
    this.$el.addClass('loading');
  }

  hideLoading(): void {
    this.$el.removeClass('loading');
  }

  softCleanupViews(): void {
    this.childViews.lobby.softCleanup();
  }

  renderEnterCodeView(): void {
    this.softCleanupViews();
    this.leaveResult();
    this.childViews.enterCode.render();
  }

  renderEnterNameView(): void {
    this.softCleanupViews();
    this.childViews.enterName.render();
  }

  renderGameWaitView(): void {
    this.hasCountedDown = true;
    this.softCleanupViews();
    this.leaveResult();
    this.childViews.lobby.render();
  }

  showGameSummary(payload: GameSummaryPayload): void {
    this.softCleanupViews();
    this.leaveResult();
    this.childViews.summary.render(payload);
    this.hideLoading();
  }

  /** The result screen's background only runs while it shows. */
  private leaveResult(): void {
    resultBackground.stop();
  }

  // View events.

  onEnterCode(payload: { gameID: string }): void {
    this.writeSessionCookie.gameID = payload.gameID;
    this.send('join-game-request', { gameID: payload.gameID });
  }

  onEnterName(payload: { name: string }): void {
    const playerid = newPlayerId();
    this.writeSessionCookie.name = payload.name;
    this.writeSessionCookie.playerid = playerid;
    this.send('enter-name-request', { name: payload.name, playerid });
  }

  // Socket events.

  /** A connection that could not be restored has lost its seat: ask for it again. */
  onConnect(): void {
    const first = !this.connectedOnce;
    this.connectedOnce = true;
    if (first || this.socket.recovered === true) return;
    const session = this.writeSessionCookie;
    if (session.name && session.gameID && session.playerid) this.rejoin({ ...session });
  }

  onJoinGameSuccess(payload: unknown): void {
    this.gameOptions = (payload ?? {}) as Partial<QuizOptions>;
    this.renderEnterNameView();
  }

  /** The seat is back; its points come with it when the server sends them. */
  onRejoinGameSuccess(payload: unknown): void {
    this.rejoinPending = false;
    this.gameOptions = (payload ?? {}) as Partial<QuizOptions>;
    const total = (payload as { totalPoints?: unknown } | null)?.totalPoints;
    if (typeof total === 'number' && Number.isFinite(total)) {
      this.lastTotal = total;
      this.gameView?.renderScore(total);
    }
  }

  /**
   * A refused rejoin drops the stored session (and a page opened at a join code asks to join it as a
   * new player); a refused name while the name screen shows; a refused code otherwise.
   */
  onJoinGameFailure(payload: unknown): void {
    const failure = (payload ?? {}) as JoinFailure;
    if (this.rejoinPending) {
      this.rejoinPending = false;
      this.dropSession();
      if (this.pathCode) {
        this.writeSessionCookie = { name: '', gameID: this.pathCode, playerid: '' };
        this.send('join-game-request', { gameID: this.pathCode });
        return;
      }
    }
    if (this.el.querySelector('#game-name')) this.childViews.enterName.nameFail(failure);
    else this.childViews.enterCode.joinGameFail(failure);
  }

  onGameWaitStart(): void {
    this.renderGameWaitView();
    document.cookie = sessionCookieLine(this.writeSessionCookie, this.secureCookie);
  }

  onCountdown(payload: unknown): void {
    if (!this.hasCountedDown) this.renderGameWaitView();
    this.childViews.lobby.showCountdown(payload);
  }

  onGameData(payload: unknown): void {
    const record = (payload ?? {}) as { gameData?: QuizGameData; timePerQuestion?: number | string };
    this.gameData = record.gameData ?? null;
    this.timePerQuestion = record.timePerQuestion ?? 'unlimited';
    this.initGame();
  }

  initGame(): void {
    const model = new QuizGameModel();
    this.gameModel = model;
    this.doneInitGame = false;
    this.donePreload = false;
    const token = ++this.readyToken;
    model.setGameData(this.gameData ?? ({} as QuizGameData));
    App.activeType = 'game';
    App.game = model;
    this.listenTo(model, 'answerWithValue', (answer: QuizAnswer) => { if (this.gameModel === model) this.onAnswerWithValue(answer); });
    this.listenTo(model, 'end-game', () => { if (this.gameModel === model) this.onEndGame(); });
    model.load().then(() => {
      if (token !== this.readyToken) return;
      this.doneInitGame = true;
      this.afterGameLoad();
    }, (error: unknown) => {
      if (token !== this.readyToken) return;
      console.error('The game could not be loaded', error);
      this.showLoadFailure(error);
    });
  }

  protected showLoadFailure(error: unknown): void {
    if (!this.el.querySelector('.waiting-container')) this.renderGameWaitView();
    const message = (error as { message?: unknown } | null)?.message;
    this.$('.waiting-container .title').text(LOAD_FAILED_TEXT);
    this.$('.waiting-container .msg').removeClass('countdown').text(typeof message === 'string' ? message : '');
  }

  onServerStartGame(): void {
    this.donePreload = true;
    this.afterGameLoad();
  }

  afterGameLoad(): void {
    const model = this.gameModel;
    if (!model || !this.doneInitGame || !this.donePreload) return;
    this.softCleanupViews();
    model.setup();
    model.delegateObjEvents(model.questions, 'question');
    // Once per game: a second start (a rejoin's) must not report again.
    this.doneInitGame = false;
    this.send('player-ready');
  }

  /**
   * Shows the question the host is on and starts its clock: from the whole limit, or from the time
   * it has left when the question has been going on without this page (a late load, a rejoin).
   */
  onNextQuestion(payload: unknown): void {
    const record = payload as { questionIndex?: unknown; timeLeft?: unknown } | null;
    const index = typeof record?.questionIndex === 'number' ? record.questionIndex : undefined;
    this.questionIndex = index ?? null;
    this.childViews.gamePage.sketch(null);
    this.allowAnswers = true;
    this.showQuestion(index);
    this.stopQuestionTimers();
    this.nowShowQuestionResult = null;
    this.showQuestionResultImmediately = false;
    this.pendingScores = null;
    this.questionStartOffset = 0;
    this.$('.js-answer-note').addClass('hide').text('');
    const limit = timeLimitSeconds(this.timePerQuestion);
    if (limit !== null) {
      const left = questionTimeLeft(record?.timeLeft, limit);
      this.questionStartOffset = limit * 1000 - left;
      const holder = this.el.querySelector<HTMLElement>('.question-timer');
      this.timerCircles?.destroy();
      this.timerCircles = holder ? new CountdownCircle(holder, limit, { showMinutes: limit > 60 }) : null;
      this.timerCircles?.setTimeLeft(left);
      this.timerCircles?.start();
      this.questionTimeoutTimer = new PausableTimer(() => this.onQuestionTimeout(limit), left);
    } else {
      this.timerCircles?.destroy();
      this.timerCircles = null;
    }
  }

  showQuestion(index?: number): void {
    const model = this.gameModel;
    this.softCleanupViews();
    resultBackground.stop();
    this.hasCountedDown = false;
    if (!model) return;
    if (!document.getElementById('gameWrapper')) this.renderGameView();
    if (typeof index === 'number') model.questions.current = index;
    const headsUp = this.gameOptions.gameMode === 'hub';
    const drawn = headsUp ? model.renderSimpleChoices() : model.render();
    if (drawn === false) return;
    Promise.resolve(drawn).then(() => {
      if (this.gameModel !== model) return;
      this.updateQuestionStatus(true);
      this.gameView?.hideLoading();
      this.questionShowTime = Date.now();
    }, (error: unknown) => console.error('The question could not be drawn', error));
  }

  renderGameView(): void {
    const model = this.gameModel as QuizGameModel;
    this.gameView?.stopListening();
    this.gameView = new GamePageView(model);
    this.gameView.render();
    const wrapper = document.getElementById('gameWrapper');
    wrapper?.classList.add(`game-mode-${String(this.gameOptions.gameMode ?? 'both')}`);
    if (wrapper) (model.view as QuestionTypeView).setElement(wrapper);
    this.gameView.renderScore(this.lastTotal);
  }

  updateQuestionStatus(shown: boolean): void {
    this.$('.game-status').toggle(shown);
  }

  private stopQuestionTimers(): void {
    this.questionTimeoutTimer?.stop();
    this.questionTimeoutTimer = null;
    this.showResultTimer?.stop();
    this.showResultTimer = null;
  }

  private onQuestionTimeout(limit: number): void {
    this.questionTimeoutTimer = null;
    this.allowAnswers = false;
    this.showQuestionResultImmediately = true;
    this.send('player-answer', this.answerRecord({ correct: false, timedout: true, answerTime: limit * 1000 }));
  }

  onAnswerWithValue(answer: QuizAnswer): void {
    if (!this.allowAnswers) return;
    this.allowAnswers = false;
    const chosen = Number(Array.isArray(answer?.answer) ? answer.answer[0] : Number.NaN) - 1;
    this.onQuestionAnswer(answer?.valid === true, chosen);
  }

  onQuestionAnswer(valid: boolean, chosen: number): void {
    const model = this.gameModel;
    const question = model ? this.gameData?.questions?.[model.questions.current - 1] : undefined;
    const correctChoice = Number(question?.answer?.[0]?.choice);
    if (Number.isInteger(correctChoice)) markChoice(this.el, correctChoice - 1, 'correct-highlight');
    markChoice(this.el, chosen, valid ? 'anim-correct' : 'anim-incorrect');
    this.questionTimeoutTimer?.stop();
    this.questionTimeoutTimer = null;
    this.showResultTimer = new PausableTimer(() => {
      this.showResultTimer = null;
      if (this.nowShowQuestionResult) this.nowShowQuestionResult();
      else this.showQuestionResultImmediately = true;
    }, RESULT_DELAY_MS);
    // The tap's time from the question's start as the server sent it: an answer held back by a lost
    // connection still says when it was given.
    const answerTime = Math.round(Date.now() - this.questionShowTime + this.questionStartOffset);
    this.send('player-answer', this.answerRecord({ correct: valid, timedout: false, answerTime }));
  }

  /** An answer names its question, so one that arrives late is not taken for the next. */
  private answerRecord(answer: PlayerAnswer): PlayerAnswer {
    return this.questionIndex === null ? answer : { ...answer, questionIndex: this.questionIndex };
  }

  onQuestionResult(payload: unknown): void {
    const result = (payload ?? {}) as Partial<QuestionResult>;
    const model = this.gameModel;
    const isLast = model ? model.questions.current >= model.questions.length : true;
    const screen = templates.partial('tallyhop/play/questionResult')({ ...result, isLast });
    this.childViews.gamePage.sketch(null);
    const total = Number(result.totalPoints);
    this.nowShowQuestionResult = () => {
      this.softCleanupViews();
      $('#gameWrapper').html(screen);
      this.updateQuestionStatus(false);
      resultBackground.start();
      if (Number.isFinite(total)) this.lastTotal = total;
      this.gameView?.renderScore(this.lastTotal);
      this.hideLoading();
      this.nowShowQuestionResult = null;
      this.showQuestionResultImmediately = false;
      if (this.pendingScores) this.writeScores(this.pendingScores);
    };
    if (this.showQuestionResultImmediately) this.nowShowQuestionResult();
  }

  onQuestionAllAnswered(payload: unknown): void {
    if (this.gameOptions.showScores !== true) return;
    const scores = sortedScores((payload as { scores?: unknown } | null)?.scores);
    // Scores that beat the result screen wait for it.
    if (this.nowShowQuestionResult || !this.el.querySelector('#gameWrapper .leaderboard')) this.pendingScores = scores;
    else this.writeScores(scores);
  }

  private writeScores(scores: ScoreEntry[]): void {
    this.pendingScores = null;
    const list = this.$('#gameWrapper .leaderboard').empty();
    for (const entry of scores) list.append($('<li>').text(`${String(entry.name)} : ${String(entry.score)}`));
  }

  /** An answer kept while offline reached the game after it had moved on: the player is told. */
  onAnswerNotReceived(payload: unknown): void {
    const msg = (payload as { msg?: unknown } | null)?.msg;
    this.$('.js-answer-note').text(typeof msg === 'string' ? msg : '').removeClass('hide');
  }

  onNotifyPaused(payload: unknown): void {
    const paused = (payload as { paused?: unknown } | null)?.paused === true;
    if (this.timerCircles) {
      if (paused) this.timerCircles.stop();
      else this.timerCircles.start();
    }
    if (this.questionTimeoutTimer) {
      if (paused) this.questionTimeoutTimer.stop();
      else this.questionTimeoutTimer.start();
    }
  }

  onSketchData(payload: unknown): void {
    this.childViews.gamePage.sketch(payload as SketchData | null);
  }

  /** The game is over or gone: no answer may follow it. */
  private stopQuestionClock(): void {
    this.allowAnswers = false;
    this.stopQuestionTimers();
    this.nowShowQuestionResult = null;
    this.timerCircles?.stop();
  }

  onCancelGame(): void {
    this.stopQuestionClock();
    this.dropSession();
    this.renderEnterCodeView();
    this.childViews.enterCode.joinGameCancel({ msg: CANCELLED_TEXT });
  }

  /** The game is over: "Join Another Game" (a reload) must not bring this game back. */
  onGameSummary(payload: unknown): void {
    this.stopQuestionClock();
    this.dropSession();
    this.showGameSummary((payload ?? {}) as GameSummaryPayload);
  }

  onEndGame(): void {
    this.showLoading();
    this.send('end-game');
  }

  override cleanup(): void {
    this.stopQuestionClock();
    resultBackground.stop();
    for (const child of Object.values(this.childViews)) {
      child.stopListening();
      child.undelegateEvents();
    }
    this.stopListening();
    this.undelegateEvents();
  }
}

registerPageView(MODULE_ID, PlayView);
