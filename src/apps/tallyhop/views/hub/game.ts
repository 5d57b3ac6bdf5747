// The host's question screen: the question whole (as the play page shows it), the countdown, the
// players' answers as they come in, and the controls that move the game on. It raises view events;
// the host screen turns them into socket messages.
import Backbone, { type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { CountdownCircle } from '@/libs/countdownCircle';
import type { QuestionTypeView } from '@/apps/game/models/game';
import { QuizGameModel } from '../../models/game';
import { markChoice } from '../../choiceMarks';
import type { AnswerListEntry, CountdownValue, GameMode, QuizGameData, QuizPlayer, TimePerQuestion } from '../../protocol';
import type { HostGame } from '../hub';
import { GamePageView } from './gamePage';

export const COUNTDOWN_MESSAGE = 'Prepare for the next question!';
/** Auto-Start moves on this long after everyone has answered. */
export const AUTO_NEXT_MS = 2000;
/** The three countdown steps before an Auto-Start question, and the advance after them. */
export const COUNTDOWN_STEP_MS = 1000;
const COUNTDOWN_FROM = 3;

export interface GameRenderOptions {
  gameMode?: GameMode | string;
  players?: QuizPlayer[];
  timePerQuestion?: TimePerQuestion | string;
}

interface AnswerRow {
  playerid: string;
  name: string;
  key: number;
  correct?: boolean;
}

/** Whether every listed player has answered; an answer of a player no longer listed counts for nobody. */
export function everyoneAnswered(players: readonly QuizPlayer[], answers: readonly AnswerListEntry[]): boolean {
  const answered = new Set(answers.map((answer) => answer.playerid));
  return players.every((player) => answered.has(player.playerid));
}

/**
 * The answer list's rows: one per player in the list's order, those who answered right first,
 * then those who answered wrong, then those who have not answered; the list's order within each.
 */
export function answerRows(players: readonly QuizPlayer[], answers: readonly AnswerListEntry[]): AnswerRow[] {
  const rows: AnswerRow[] = players.map((player) => ({ playerid: player.playerid, name: player.name, key: 0 }));
  for (const answer of answers) {
    const row = rows.find((r) => r.playerid === answer.playerid);
    if (!row) continue;
    row.correct = answer.correct === true;
    row.key = row.correct ? 2 : 1;
  }
  // Array sort is stable: equal keys keep the player list's order.
  return rows.sort((a, b) => b.key - a.key);
}

export class GameView extends Backbone.View {
  declare game: HostGame | null;
  declare gameData: QuizGameData | null;
  declare gameModel: QuizGameModel | null;
  declare gameView: GamePageView | null;
  declare timerCircles: CountdownCircle | null;
  declare timerPaused: boolean;
  declare timePerQuestion: string;
  declare doneInitGame: boolean;
  declare donePreload: boolean;
  declare autoNextTimeout: ReturnType<typeof setTimeout> | null;
  /** The Auto-Start countdown steps and the advance after them, until they run. */
  declare countdownTimeouts: ReturnType<typeof setTimeout>[];
  declare childViews: { gamePage: GamePageView };
  declare gameMode: string;
  declare ended: boolean;
  /** The question on screen has gone to the players, and its clock runs. */
  declare released: boolean;
  /** The right choice to mark once the question has been drawn, when everyone answered before it was. */
  declare private pendingHighlight: number | null;
  /** A game has been built and its first question is not on the host's screen yet. */
  declare drawPending: boolean;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-sketch-pad-outer': 'openSketchpadChild',
      'click .js-quit-game': 'onQuitGame',
      'click .js-pause-timer': 'onPauseTimer',
      'click .js-next-question': 'onNextQuestion',
      'click .js-view-results': 'onViewResults',
    } satisfies EventsMap<GameView>;
    this.game = null;
    this.gameData = null;
    this.gameModel = null;
    this.gameView = null;
    this.timerCircles = null;
    this.timerPaused = false;
    this.timePerQuestion = 'unlimited';
    this.doneInitGame = false;
    this.donePreload = false;
    this.autoNextTimeout = null;
    this.countdownTimeouts = [];
    this.gameMode = 'both';
    this.ended = false;
    this.released = false;
    this.pendingHighlight = null;
    this.drawPending = false;
  }

  override initialize(): void {
    this.childViews = { gamePage: new GamePageView() };
    this.listenTo(this.childViews.gamePage, 'sketch-data', (data: unknown) => this.trigger('sketch-data', data));
  }

  /** Builds the game from the game data and loads it; the first question shows once the screen is drawn too. */
  initGame(): void {
    const model = new QuizGameModel();
    model.setGameData(this.gameData ?? ({} as QuizGameData));
    App.game = model;
    App.activeType = 'game';
    this.gameModel = model;
    this.gameView = new GamePageView(model);
    this.doneInitGame = false;
    this.donePreload = false;
    this.drawPending = true;
    model.load().then(() => {
      if (this.gameModel !== model) return;
      this.doneInitGame = true;
      this.afterGameLoad();
    }, (error: unknown) => {
      // The controls still work; the screen says why there is no question.
      console.error('The game could not be loaded', error);
      const message = (error as { message?: unknown } | null)?.message;
      this.$('#gameWrapper').text(typeof message === 'string' ? message : 'This game could not be loaded.');
      this.hideLoading();
      this.questionDrawn();
    });
  }

  override render(options: GameRenderOptions = {}): this {
    const state = this.game?.gameData ?? {};
    this.gameMode = String(options.gameMode ?? 'both');
    this.ended = false;
    this.$el.html(templates.template('tallyhop/hub/game')({
      gameMode: this.gameMode,
      players: options.players ?? [],
      // A reloaded host page draws the screen at the question the game is on.
      questionIndex: this.game?.questionIndex ?? 0,
      gameCode: state.gameID ?? '',
      showScores: state.showScores === true,
    }));
    this.timePerQuestion = String(options.timePerQuestion ?? 'unlimited');
    this.released = false;
    this.pendingHighlight = null;
    this.resetTimer();
    this.donePreload = true;
    this.updateQuestionIndex();
    this.resetControls();
    this.afterGameLoad();
    if (!this.gameModel) this.hideLoading();
    return this;
  }

  afterGameLoad(): void {
    const model = this.gameModel;
    if (!model || !this.doneInitGame || !this.donePreload || !this.gameView) return;
    model.setup();
    model.delegateObjEvents(model.questions, 'question');
    this.gameView.delegateObjEvents(model.questions, 'question');
    this.gameView.delegateObjEvents(model, 'game');
    this.gameView.renderGame();
    (model.view as QuestionTypeView).setElement(document.getElementById('gameWrapper') as HTMLElement);
    // A reloaded host page comes back at the question the game is on.
    model.questions.current = this.game?.questionIndex ?? 0;
    this.updateQuestionIndex();
    this.showQuestion();
  }

  showQuestion(): void {
    const model = this.gameModel;
    if (!model?.view || !this.donePreload) return;
    const drawn = model.render();
    // The host never asks for a question the game lacks; false is the end and waits on nothing.
    if (drawn === false) return;
    Promise.resolve(drawn).then(() => {
      this.hideLoading();
      if (this.pendingHighlight !== null) this.highlight(this.pendingHighlight);
      this.questionDrawn();
    }, (error: unknown) => {
      console.error('The question could not be drawn', error);
      this.hideLoading();
      this.questionDrawn();
    });
  }

  /** The first question is on the host's screen (or cannot be): the players may have it now too. */
  private questionDrawn(): void {
    if (!this.drawPending) return;
    this.drawPending = false;
    this.trigger('question-shown');
  }

  /**
   * The question on screen has gone to the players: its clock starts, from the time it has left when
   * a reloaded page joins it under way, and stopped when the host had paused it.
   */
  release(resumed: { timeLeft?: unknown; paused?: boolean } = {}): void {
    this.released = true;
    this.$('.js-release-note').addClass('hide');
    const left = typeof resumed.timeLeft === 'number' && Number.isFinite(resumed.timeLeft) ? resumed.timeLeft : undefined;
    this.resetTimer(left);
    if (resumed.paused && this.timerCircles) {
      this.timerPaused = true;
      this.timerCircles.stop();
      this.$('.js-pause-timer').text('Unpause Timer');
    }
  }

  hideLoading(): void {
    this.$el.removeClass('loading');
    this.$el.children('article').removeClass('loading');
  }

  /** Number of questions the game can show: the options' total, or fewer when the game data holds fewer. */
  private questionsHeld(): number {
    const total = Number(this.game?.gameOptions.totalQuestions);
    const wanted = Number.isFinite(total) && total > 0 ? total : Number.POSITIVE_INFINITY;
    const held = Array.isArray(this.gameData?.questions) ? this.gameData.questions.length : wanted;
    return Math.min(wanted, held);
  }

  private isLastQuestion(): boolean {
    return (this.game?.questionIndex ?? 0) + 1 >= this.questionsHeld();
  }

  updateQuestionIndex(): void {
    this.$('.question-index').text(`Question # ${(this.game?.questionIndex ?? 0) + 1}`);
  }

  resetControls(): void {
    this.$('.js-release-note').toggleClass('hide', this.released);
    if (this.isLastQuestion()) {
      this.$('.js-next-question').addClass('hide');
      this.$('.js-view-results').removeClass('hide');
      const total = Number(this.game?.gameOptions.totalQuestions);
      const held = this.questionsHeld();
      if (held < total) this.$('.question-count-note').text(`This game has ${held} questions.`).removeClass('hide');
    } else {
      this.$('.js-next-question').removeClass('loading');
    }
  }

  resetAnswerList(): void {
    this.$('.js-answer-list > *').removeClass('correct incorrect');
  }

  /** Adds a row for every player the answer list lacks; rows are never removed. */
  updatePlayerList(payload?: { players?: QuizPlayer[] } | null): void {
    const list = this.$('.js-answer-list');
    if (!list.length) return;
    for (const player of Array.isArray(payload?.players) ? payload.players : []) {
      const known = list.children().toArray().some((row) => row.getAttribute('data-playerid') === player.playerid);
      if (known) continue;
      list.append($('<li>').attr('data-playerid', player.playerid).text(player.name));
    }
  }

  updateAnswerList(payload: { answers?: AnswerListEntry[] } | null | undefined, players: QuizPlayer[], correctIndex: number | null): void {
    const answers = Array.isArray(payload?.answers) ? payload.answers : [];
    const last = this.isLastQuestion();
    const list = this.$('.js-answer-list');
    list.empty();
    for (const row of answerRows(players, answers)) {
      const item = $('<li>').attr('data-playerid', row.playerid).text(row.name);
      if (row.correct === true) item.addClass('correct');
      else if (row.correct === false) item.addClass('incorrect');
      list.append(item);
    }
    if (!everyoneAnswered(players, answers)) return;
    if (correctIndex !== null) this.highlight(correctIndex);
    if (this.game?.gameOptions.autoStart === true && !last && !this.ended) {
      this.cancelAutoNext();
      this.autoNextTimeout = setTimeout(() => {
        this.autoNextTimeout = null;
        this.onNextQuestion();
      }, AUTO_NEXT_MS);
    }
  }

  /** Marks the right choice, now and again once a question still being drawn is there. */
  private highlight(index: number): void {
    this.pendingHighlight = index;
    markChoice(this.el.querySelector('#gameWrapper') ?? this.el, index, 'correct-highlight');
  }

  private cancelAutoNext(): void {
    if (this.autoNextTimeout) clearTimeout(this.autoNextTimeout);
    this.autoNextTimeout = null;
  }

  /** Every timer of the screen: nothing is sent after the game has ended. */
  stopTimers(): void {
    this.cancelAutoNext();
    for (const timeout of this.countdownTimeouts) clearTimeout(timeout);
    this.countdownTimeouts = [];
    this.timerCircles?.stop();
  }

  onNextQuestion(event?: JQuery.TriggeredEvent): void {
    this.cancelAutoNext();
    const button = this.$('.js-next-question');
    if (event && (button.hasClass('disabled') || button.hasClass('loading'))) return;
    if (this.ended) return;
    // Before the players have the question on screen, moving on means not waiting for the last ones.
    if (!this.released) {
      this.trigger('release-question');
      return;
    }
    if (this.game?.gameOptions.autoStart === true) {
      button.addClass('loading');
      const countdown = (time: number) => this.trigger('countdown-value', { message: COUNTDOWN_MESSAGE, time } satisfies CountdownValue);
      countdown(COUNTDOWN_FROM);
      for (let step = 1; step < COUNTDOWN_FROM; step += 1) {
        this.countdownTimeouts.push(setTimeout(() => countdown(COUNTDOWN_FROM - step), step * COUNTDOWN_STEP_MS));
      }
      this.countdownTimeouts.push(setTimeout(() => {
        this.countdownTimeouts = [];
        this.advance();
      }, COUNTDOWN_FROM * COUNTDOWN_STEP_MS));
      this.resetTimer();
    } else {
      this.resetTimer();
      this.advance();
    }
  }

  private advance(): void {
    this.pendingHighlight = null;
    this.trigger('next-question');
    this.resetControls();
    this.resetAnswerList();
    this.updateQuestionIndex();
    if (this.gameMode !== 'individual') this.showQuestion();
  }

  /** The question's countdown from the whole limit (or `leftMs`); it runs only once the question is out. */
  resetTimer(leftMs?: number): void {
    const holder = this.el.querySelector<HTMLElement>('.question-timer');
    if (this.timePerQuestion !== 'unlimited' && holder) {
      const seconds = Number(this.timePerQuestion);
      this.timerCircles?.destroy();
      this.timerCircles = new CountdownCircle(holder, Number.isFinite(seconds) ? seconds : 0, { showMinutes: seconds > 60 });
      if (leftMs !== undefined) this.timerCircles.setTimeLeft(leftMs);
      if (this.released) this.timerCircles.start();
    }
    this.timerPaused = false;
    this.$('.js-pause-timer').text('Pause Timer');
  }

  onPauseTimer(): void {
    if (!this.timerCircles || !this.released) return;
    this.timerPaused = !this.timerPaused;
    if (this.timerPaused) this.timerCircles.stop();
    else this.timerCircles.start();
    this.$('.js-pause-timer').text(this.timerPaused ? 'Unpause Timer' : 'Pause Timer');
    this.trigger(this.timerPaused ? 'pause-timer' : 'unpause-timer');
  }

  onViewResults(): void {
    const button = this.$('.js-view-results');
    if (button.hasClass('disabled') || button.hasClass('loading')) return;
    button.addClass('loading');
    this.endGame();
    this.trigger('view-results');
  }

  onQuitGame(): void {
    this.endGame();
    this.trigger('quit-game');
  }

  private endGame(): void {
    this.ended = true;
    this.stopTimers();
  }

  openSketchpadChild(event: JQuery.TriggeredEvent): void {
    if (!App.game || !this.gameModel) return;
    this.childViews.gamePage.openSketchpad(event, App.game as QuizGameModel);
  }

  override cleanup(): void {
    this.stopTimers();
    this.stopListening();
    this.undelegateEvents();
  }
}

export default GameView;
