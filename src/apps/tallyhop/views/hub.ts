// The host screen: owns the connection to /hub, keeps the host's record of the game and switches
// the page between the options form, the lobby, the question screen and the summary. The child
// views never touch the socket: they raise view events, which this screen turns into messages.
import { Backbone } from '@/libs/framework';
import { registerPageView } from '@/core/pageViews';
import { bindIoEvents, openQuizSocket, type IoEvents } from '../io';
import type {
  AnswerListEntry, CountdownValue, FinalScore, QuizGameData, QuizGameState, QuizOptions, QuizPlayer, SketchData,
} from '../protocol';
import { CreateGameView } from './hub/createGame';
import { GameLobbyView } from './hub/lobby';
import { GameView } from './hub/game';
import { GameSummaryView } from './hub/gameSummary';

export const MODULE_ID = 'apps/tallyhop/views/hub';
export const PAGE_ID = 'tallyhop-hub';
/** Create Game waits this long for `game-created` before the form comes back. */
export const CREATE_TIMEOUT_MS = 10_000;

/** The host's record of the current game; only the host screen writes it. */
export interface HostGame {
  questionIndex: number;
  gameOptions: Partial<QuizGameState>;
  gameData: Partial<QuizGameState>;
  players: QuizPlayer[];
  ready: unknown[];
}

/** What the host screen needs of its connection. */
export interface HubSocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  emit(event: string, ...payload: unknown[]): unknown;
}

export interface HubViewOptions extends Backbone.ViewOptions {
  /** A connection made elsewhere (tests); otherwise the screen opens its own. */
  socket?: HubSocket;
}

/**
 * The 0-based correct choice of a question: its first answer's `choice` minus 1. Null when the
 * question or its answer is missing or the choice is no positive whole number, so nothing is marked.
 */
export function correctChoiceIndex(questions: unknown, index: number): number | null {
  if (!Array.isArray(questions)) return null;
  const question: unknown = questions[index];
  if (typeof question !== 'object' || question === null) return null;
  const answers = (question as { answer?: unknown }).answer;
  const first: unknown = Array.isArray(answers) ? answers[0] : undefined;
  const choice = typeof first === 'object' && first !== null ? Number((first as { choice?: unknown }).choice) : Number.NaN;
  return Number.isInteger(choice) && choice >= 1 ? choice - 1 : null;
}

const copy = <T>(value: T): T => structuredClone(value);

interface ChildViews {
  createGame: CreateGameView;
  lobby: GameLobbyView;
  game: GameView;
  summary: GameSummaryView;
}

/** View events of each child view → the host screen's handler. */
const CHILD_EVENTS: { [K in keyof ChildViews]?: Record<string, keyof HubView & string> } = {
  createGame: { 'create-game': 'onCreateGame' },
  lobby: { 'cancel-lobby': 'onCancelLobby', 'start-game': 'onStartGame' },
  game: {
    'next-question': 'onNextQuestion',
    'view-results': 'onViewResults',
    'quit-game': 'onQuitGame',
    'pause-timer': 'onPauseTimer',
    'unpause-timer': 'onUnpauseTimer',
    'sketch-data': 'onSketchData',
    'countdown-value': 'onCountdownValue',
  },
};

export default class HubView extends Backbone.View {
  declare socket: HubSocket;
  declare game: HostGame;
  declare allReadyAcknowledged: boolean;
  declare childViews: ChildViews;
  declare ioEvents: IoEvents;
  declare private createTimer: ReturnType<typeof setTimeout> | null;

  constructor(options?: HubViewOptions) {
    super(options);
  }

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = PAGE_ID;
    this.game = { questionIndex: 0, gameOptions: {}, gameData: {}, players: [], ready: [] };
    this.allReadyAcknowledged = false;
    this.createTimer = null;
    this.ioEvents = {
      'game-created': 'onHandleNewGame',
      'update-player-list': 'onUpdatePlayerList',
      'player-ready': 'onPlayerReady',
      'update-answer-list': 'onUpdateAnswerList',
      countdown: 'onCountdown',
      'game-data': 'onGameData',
      'start-game': 'onServerStartGame',
      'game-summary': 'onGameSummary',
    };
  }

  override initialize(options?: HubViewOptions): void {
    this.initializeSockets(options?.socket);
    this.initChildViews();
    this.initViewListeners();
  }

  initializeSockets(socket?: HubSocket): void {
    if (socket) {
      this.socket = socket;
      this.initSocketHandlers();
    } else {
      this.socket = openQuizSocket('/hub', this);
    }
  }

  /** One listener per `ioEvents` entry (a socket opened here is bound as it opens). */
  initSocketHandlers(): void {
    bindIoEvents(this.socket, this, this.ioEvents);
  }

  initChildViews(): void {
    this.childViews = {
      createGame: new CreateGameView(),
      lobby: new GameLobbyView(),
      game: new GameView(),
      summary: new GameSummaryView(),
    };
  }

  initViewListeners(): void {
    for (const [name, table] of Object.entries(CHILD_EVENTS)) {
      const child = this.childViews[name as keyof ChildViews];
      for (const [event, handler] of Object.entries(table ?? {})) {
        this.listenTo(child, event, (this[handler] as (payload?: unknown) => void).bind(this));
      }
    }
  }

  override render(): this {
    this.renderCreateGame();
    this.hideLoading();
    return this;
  }

  renderCreateGame(): void {
    this.childViews.createGame.render();
  }

  renderGameLobby(gameState: QuizGameState): void {
    this.childViews.lobby.render(gameState);
  }

  showLoading(): void {
    this.$el.addClass('loading');
  }

  hideLoading(): void {
    this.$el.removeClass('loading');
  }

  override pageChanged(): boolean {
    return this.$el.attr('data-page-id') !== PAGE_ID;
  }

  private send(event: string, payload?: unknown): void {
    if (payload === undefined) this.socket.emit(event);
    else this.socket.emit(event, payload);
  }

  private stopCreateTimer(): void {
    if (this.createTimer) clearTimeout(this.createTimer);
    this.createTimer = null;
  }

  /** The first question goes once every listed player is ready; a player who left blocks nothing. */
  private releaseWhenReady(): void {
    if (this.allReadyAcknowledged) return;
    const { ready, players } = this.game;
    if (ready.length === 0 || ready.length < players.length) return;
    this.allReadyAcknowledged = true;
    this.send('next-question');
  }

  // Socket handlers.

  onHandleNewGame(payload: unknown): void {
    const gameState = (payload as { gameState?: QuizGameState } | null)?.gameState;
    if (!gameState) return;
    this.stopCreateTimer();
    this.game.gameOptions = copy(gameState);
    this.game.gameData = copy(gameState);
    this.childViews.game.game = this.game;
    this.renderGameLobby(gameState);
    this.hideLoading();
  }

  onUpdatePlayerList(payload: unknown): void {
    const players = (payload as { players?: unknown } | null)?.players;
    this.game.players = Array.isArray(players) ? (players as QuizPlayer[]) : [];
    this.childViews.lobby.updatePlayerList({ players: this.game.players });
    this.childViews.game.updatePlayerList({ players: this.game.players });
    this.releaseWhenReady();
  }

  onPlayerReady(payload: unknown): void {
    this.game.ready.push(payload);
    this.releaseWhenReady();
  }

  onUpdateAnswerList(payload: unknown): void {
    const questions = (this.game.gameData.gameData as Partial<QuizGameData> | undefined)?.questions;
    const correct = correctChoiceIndex(questions, this.game.questionIndex);
    this.childViews.game.updateAnswerList(payload as { answers?: AnswerListEntry[] } | null, this.game.players, correct);
  }

  onCountdown(payload: unknown): void {
    this.childViews.lobby.showCountdown(payload);
  }

  onGameData(payload: unknown): void {
    const gameData = (payload as { gameData?: QuizGameData } | null)?.gameData;
    if (!gameData) return;
    this.childViews.game.gameData = gameData;
    // A game mode of "individual" shows no question on the host.
    if ((this.game.gameOptions.gameMode as string | undefined) !== 'individual') this.childViews.game.initGame();
  }

  onServerStartGame(): void {
    this.$('.hub-controls').show();
    const options = this.game.gameOptions;
    this.childViews.game.render({ gameMode: options.gameMode, timePerQuestion: options.timePerQuestion, players: this.game.players });
  }

  onGameSummary(payload: unknown): void {
    this.childViews.game.stopTimers();
    this.childViews.summary.render(payload as { leaderboard?: FinalScore[] } | null);
  }

  // Child view events.

  onCreateGame(payload?: { gameOptions?: Partial<QuizOptions> }): void {
    Object.assign(this.game.gameOptions, payload?.gameOptions ?? {});
    this.send('create-game', { gameOptions: this.game.gameOptions });
    this.stopCreateTimer();
    this.createTimer = setTimeout(() => {
      this.createTimer = null;
      this.childViews.createGame.showCreateFailed();
    }, CREATE_TIMEOUT_MS);
  }

  onCancelLobby(): void {
    this.game.gameOptions = {};
    this.send('cancel-game');
    this.childViews.createGame.reset();
    this.childViews.createGame.render();
  }

  onStartGame(): void {
    this.$('.hub-controls').hide();
    this.game.ready = [];
    this.send('start-game', {});
  }

  onNextQuestion(): void {
    this.send('next-question');
    this.game.questionIndex += 1;
  }

  onViewResults(): void {
    this.send('end-game');
  }

  onQuitGame(): void {
    this.send('end-game');
  }

  onPauseTimer(): void {
    this.send('notify-paused', { paused: true });
  }

  onUnpauseTimer(): void {
    this.send('notify-paused', { paused: false });
  }

  onSketchData(payload?: SketchData | null): void {
    this.send('sketch-data', payload ?? null);
  }

  onCountdownValue(payload?: CountdownValue): void {
    this.send('countdown-value', payload);
  }

  override cleanup(): void {
    this.stopCreateTimer();
    for (const child of Object.values(this.childViews)) {
      child.cleanup();
      child.stopListening();
      child.undelegateEvents();
      // The children share the page element: removing one would take the page with it.
    }
    this.stopListening();
    this.undelegateEvents();
  }
}

registerPageView(MODULE_ID, HubView);
