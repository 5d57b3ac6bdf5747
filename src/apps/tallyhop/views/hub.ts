// The host screen: owns the connection to /hub, keeps the host's record of the game and switches
// the page between the options form, the lobby, the question screen and the summary. The child
// views never touch the socket: they raise view events, which this screen turns into messages.
import { Backbone } from '@/libs/framework';
import { registerPageView } from '@/core/pageViews';
import { bindIoEvents, openQuizSocket, type IoEvents } from '../io';
import { readHostSession, tabStore, writeHostSession, type SessionStore } from '../session';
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
/** What a reloaded host page shows while it waits for its game, however long the network takes. */
export const RECONNECTING_TEXT = 'Reconnecting to your game…';

/** The host's record of the current game; only the host screen writes it. */
export interface HostGame {
  questionIndex: number;
  gameOptions: Partial<QuizGameState>;
  gameData: Partial<QuizGameState>;
  players: QuizPlayer[];
  ready: unknown[];
  /** The answers to the current question so far. */
  answers: AnswerListEntry[];
}

/** The game as the server keeps it, for a reloaded host page. */
export interface ResumedGame {
  gameState: QuizGameState;
  hostKey?: string;
  state: 'lobby' | 'started' | 'question';
  players: QuizPlayer[];
  ready: { playerid: string }[];
  questionIndex: number;
  answers: AnswerListEntry[];
  timeLeft?: number;
  paused?: boolean;
}

/** What the host screen needs of its connection. */
export interface HubSocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  emit(event: string, ...payload: unknown[]): unknown;
  /** Whether the last connection restored the previous one's state. */
  recovered?: boolean;
}

export interface HubViewOptions extends Backbone.ViewOptions {
  /** A connection made elsewhere (tests); otherwise the screen opens its own. */
  socket?: HubSocket;
  /** Where the host's session is kept; the tab's own store by default. */
  store?: SessionStore | null;
}

/**
 * Whether every listed player has said it is ready. Notices that name their player are matched to
 * the list, so one from a player who has since left counts for nobody; plain notices are counted.
 */
export function everyoneReady(ready: readonly unknown[], players: readonly QuizPlayer[]): boolean {
  if (ready.length === 0) return false;
  const ids = ready.map((notice) => (notice as { playerid?: unknown } | null)?.playerid);
  if (ids.every((id) => typeof id === 'string')) return players.every((player) => ids.includes(player.playerid));
  return ready.length >= players.length;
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
    'release-question': 'releaseQuestion',
    'next-question': 'onNextQuestion',
    'view-results': 'onViewResults',
    'quit-game': 'onQuitGame',
    'pause-timer': 'onPauseTimer',
    'unpause-timer': 'onUnpauseTimer',
    'sketch-data': 'onSketchData',
    'countdown-value': 'onCountdownValue',
    'question-shown': 'onQuestionShown',
  },
};

export default class HubView extends Backbone.View {
  declare socket: HubSocket;
  declare game: HostGame;
  declare allReadyAcknowledged: boolean;
  declare childViews: ChildViews;
  declare ioEvents: IoEvents;
  declare store: SessionStore | null;
  /** A reloaded page is asking for its game back. */
  declare rejoining: boolean;
  declare private createTimer: ReturnType<typeof setTimeout> | null;
  declare private connectedOnce: boolean;

  constructor(options?: HubViewOptions) {
    super(options);
  }

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = PAGE_ID;
    this.game = { questionIndex: 0, gameOptions: {}, gameData: {}, players: [], ready: [], answers: [] };
    this.allReadyAcknowledged = false;
    this.rejoining = false;
    this.createTimer = null;
    this.connectedOnce = false;
    this.ioEvents = {
      'game-created': 'onHandleNewGame',
      'update-player-list': 'onUpdatePlayerList',
      'player-ready': 'onPlayerReady',
      'update-answer-list': 'onUpdateAnswerList',
      countdown: 'onCountdown',
      'game-data': 'onGameData',
      'start-game': 'onServerStartGame',
      'game-summary': 'onGameSummary',
      'rejoin-game-success': 'onRejoinGame',
      'rejoin-game-failed': 'onRejoinFailed',
      connect: 'onConnect',
    };
  }

  override initialize(options?: HubViewOptions): void {
    this.store = options && 'store' in options ? options.store ?? null : tabStore();
    this.initializeSockets(options?.socket);
    this.initChildViews();
    this.initViewListeners();
    // A reloaded page asks for the game it was running and keeps its key until the server answers:
    // only the server can say the game is gone, however slow the network is.
    const session = readHostSession(this.store);
    if (session) {
      this.rejoining = true;
      this.send('rejoin-game', session);
    }
  }

  /** A new connection while the page still waits for its game asks again: the first request may have gone with the old one. */
  onConnect(): void {
    const first = !this.connectedOnce;
    this.connectedOnce = true;
    if (first || !this.rejoining || this.socket.recovered === true) return;
    const session = readHostSession(this.store);
    if (session) this.send('rejoin-game', session);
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
    if (this.rejoining) this.renderReconnecting();
    else this.renderCreateGame();
    this.hideLoading();
    return this;
  }

  /** While a reloaded page waits for its game it says so, instead of offering a new one. */
  renderReconnecting(): void {
    const article = document.createElement('article');
    article.className = 'tallyhop-screen hub-reconnecting';
    const text = document.createElement('p');
    text.className = 'reconnecting-text';
    text.setAttribute('role', 'status');
    text.textContent = RECONNECTING_TEXT;
    article.append(text);
    this.$el.empty().append(article);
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

  /**
   * The first question goes once every listed player is ready (a player who left blocks nothing) and
   * the host's screen shows it, so the class sees it on the board as the phones do.
   */
  private releaseWhenReady(): void {
    if (this.allReadyAcknowledged || this.childViews.game.drawPending || !everyoneReady(this.game.ready, this.game.players)) return;
    this.releaseQuestion();
  }

  onQuestionShown(): void {
    this.releaseWhenReady();
  }

  /**
   * Sends the question on the host's screen to the players and starts its clock: once everyone is
   * ready, or when the host moves on without waiting for a page that does not get ready.
   */
  releaseQuestion(): void {
    if (this.allReadyAcknowledged) return;
    this.allReadyAcknowledged = true;
    this.send('next-question');
    this.childViews.game.release();
  }

  // Socket handlers.

  onHandleNewGame(payload: unknown): void {
    const gameState = (payload as { gameState?: QuizGameState } | null)?.gameState;
    if (!gameState) return;
    this.stopCreateTimer();
    this.keepGame(gameState, (payload as { hostKey?: unknown }).hostKey);
    this.renderGameLobby(gameState);
    this.hideLoading();
  }

  /** The host record takes the game; its key, kept in the tab, lets a reloaded page take it back. */
  private keepGame(gameState: QuizGameState, hostKey: unknown): void {
    this.game.gameOptions = copy(gameState);
    this.game.gameData = copy(gameState);
    this.childViews.game.game = this.game;
    if (typeof hostKey === 'string' && hostKey) writeHostSession(this.store, { gameID: gameState.gameID, hostKey });
  }

  onUpdatePlayerList(payload: unknown): void {
    const players = (payload as { players?: unknown } | null)?.players;
    this.game.players = Array.isArray(players) ? (players as QuizPlayer[]) : [];
    this.childViews.lobby.updatePlayerList({ players: this.game.players });
    this.childViews.game.updatePlayerList({ players: this.game.players });
    // A player who has gone no longer holds the question: the answers may now be all in.
    if (this.allReadyAcknowledged) this.showAnswers();
    this.releaseWhenReady();
  }

  onPlayerReady(payload: unknown): void {
    this.game.ready.push(payload);
    this.releaseWhenReady();
  }

  onUpdateAnswerList(payload: unknown): void {
    const answers = (payload as { answers?: unknown } | null)?.answers;
    this.game.answers = Array.isArray(answers) ? (answers as AnswerListEntry[]) : [];
    this.showAnswers();
  }

  private showAnswers(): void {
    const questions = (this.game.gameData.gameData as Partial<QuizGameData> | undefined)?.questions;
    const correct = correctChoiceIndex(questions, this.game.questionIndex);
    this.childViews.game.updateAnswerList({ answers: this.game.answers }, this.game.players, correct);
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

  /**
   * A reloaded page has its game back: the lobby with its players, or the question screen at the
   * question the game is on, with its answers, the time left and the host's pause.
   */
  onRejoinGame(payload: unknown): void {
    const resumed = payload as Partial<ResumedGame> | null;
    const gameState = resumed?.gameState;
    if (!this.rejoining || !gameState) return;
    this.rejoining = false;
    this.stopCreateTimer();
    this.keepGame(gameState, resumed.hostKey);
    this.game.players = Array.isArray(resumed.players) ? resumed.players : [];
    if (resumed.state === 'lobby') {
      this.renderGameLobby(gameState);
      this.childViews.lobby.updatePlayerList({ players: this.game.players });
      this.hideLoading();
      return;
    }
    const index = Number(resumed.questionIndex);
    this.allReadyAcknowledged = resumed.state === 'question' && index >= 0;
    this.game.questionIndex = Math.max(0, Number.isInteger(index) ? index : 0);
    this.game.ready = Array.isArray(resumed.ready) ? resumed.ready : [];
    this.game.answers = Array.isArray(resumed.answers) ? resumed.answers : [];
    this.onGameData({ gameData: gameState.gameData });
    this.onServerStartGame();
    if (this.allReadyAcknowledged) {
      this.childViews.game.release({ timeLeft: resumed.timeLeft, paused: resumed.paused === true });
      this.showAnswers();
    } else {
      this.releaseWhenReady();
    }
  }

  /** The server says the game is gone: the key is dropped and the form offers a new game. */
  onRejoinFailed(): void {
    if (!this.rejoining) return;
    this.rejoining = false;
    this.stopCreateTimer();
    writeHostSession(this.store, null);
    this.renderCreateGame();
    this.hideLoading();
  }

  onGameSummary(payload: unknown): void {
    writeHostSession(this.store, null);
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
    writeHostSession(this.store, null);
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
    this.game.answers = [];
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
