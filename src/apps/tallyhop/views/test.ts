// The quiz test page: steps through the first question of every skill as the player page draws it,
// one skill per click, with no connection and no host. A local socket turns the player screen's
// readiness into its next question and drops everything else.
import $ from '@/libs/dom';
import { registerPageView } from '@/core/pageViews';
import PlayView, { type PlaySocket, type PlayViewOptions } from './play';

export const MODULE_ID = 'apps/tallyhop/views/test';
export const PAGE_ID = 'tallyhop-test';
export const START_TEXT = 'Click page to start testing skills';
export const LOADING_FIRST_TEXT = 'Loading first skill...';
export const LOADING_TEXT = 'Loading...';
export const ALL_SHOWN_TEXT = 'Every skill has been shown. Click to start again.';
const KEY_LIST = 'the skill list';
const REQUEST_TIMEOUT_MS = 10_000;

/** The index of the skill a URL fragment names ("#  3.12 " names "3.12"); 0 when it names none. */
export function keyIndexOfFragment(keys: readonly string[], hash: string): number {
  const wanted = hash.replace(/^#/, '').trim();
  if (!wanted) return 0;
  const at = keys.indexOf(wanted);
  return at < 0 ? 0 : at;
}

export const loadFailedText = (what: string) => `Could not load ${what}. Click to try again.`;

/** How the test page reaches its own server; replaced in tests. */
export interface TestRequests {
  keys(): Promise<{ keys?: unknown }>;
  game(key: string): Promise<unknown>;
}

function pagePath(path: string): string {
  const base = typeof App !== 'undefined' && App.basePath ? App.basePath : '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export const pageRequests: TestRequests = {
  keys: () => Promise.resolve($.ajax({ url: pagePath('test/keys'), dataType: 'json', timeout: REQUEST_TIMEOUT_MS })),
  game: (key) => Promise.resolve($.ajax({ url: pagePath('test/game'), data: { key }, dataType: 'json', timeout: REQUEST_TIMEOUT_MS })),
};

export interface QuizTestViewOptions extends PlayViewOptions {
  requests?: TestRequests;
}

export default class QuizTestView extends PlayView {
  declare allKeys: string[] | null;
  declare currentMappingIndex: number;
  declare allowClick: boolean;
  declare onClickImmediate: (() => void) | null;
  declare requests: TestRequests;
  /** The next click loads the skill at the current index again (after a failure) or the first one (after the end). */
  declare private reloadCurrent: boolean;
  declare private currentKey: string;

  constructor(options?: QuizTestViewOptions) {
    super(options);
  }

  override preinitialize(): void {
    super.preinitialize();
    this.pageId = PAGE_ID;
    this.ioEvents = {};
    this.allKeys = null;
    this.currentMappingIndex = 0;
    this.allowClick = true;
    this.onClickImmediate = null;
    this.reloadCurrent = false;
    this.currentKey = '';
  }

  /** No connection, no code or name screen, no path or cookie. */
  override initialize(options?: QuizTestViewOptions): void {
    this.requests = options?.requests ?? pageRequests;
    this.initChildViews();
    const socket: PlaySocket = {
      on: () => socket,
      emit: (event: string) => {
        if (event === 'player-ready') this.onNextQuestion({});
        return socket;
      },
    };
    this.socket = socket;
    // The whole window takes the click, also below a page shorter than the window.
    $(document).on(`click.${this.cid}`, () => this.onClickBody());
  }

  override render(): this {
    this.showMessage(START_TEXT);
    this.hideLoading();
    this.onClickImmediate = () => this.childViews.lobby.showCountdown(LOADING_FIRST_TEXT);
    return this;
  }

  /** The waiting screen with its title hidden, saying `text`. */
  private showMessage(text: string): void {
    this.softCleanupViews();
    this.childViews.lobby.render();
    // The waiting screen's title is the joined player's; here it only names the page, for screen readers.
    this.$('.waiting-container .title').addClass('sr-only').text('Quiz test page');
    this.childViews.lobby.showCountdown(text);
  }

  onClickBody(): void {
    if (!this.allowClick) return;
    this.allowClick = false;
    const immediate = this.onClickImmediate;
    this.onClickImmediate = null;
    immediate?.();
    const keys = this.allKeys;
    if (!keys) {
      this.loadKeys();
      return;
    }
    if (this.reloadCurrent) {
      this.reloadCurrent = false;
    } else if (this.currentMappingIndex + 1 >= keys.length) {
      // Past the last key: say so, and start over at the next click.
      this.showMessage(ALL_SHOWN_TEXT);
      this.currentMappingIndex = 0;
      this.reloadCurrent = true;
      this.allowClick = true;
      return;
    } else {
      this.currentMappingIndex += 1;
    }
    this.loadSkill(keys[this.currentMappingIndex] ?? '');
  }

  private loadKeys(): void {
    this.requests.keys().then((answer) => {
      const keys = Array.isArray(answer?.keys) ? answer.keys.filter((key): key is string => typeof key === 'string') : [];
      if (!keys.length) throw new Error('The skill list is empty');
      this.allKeys = keys;
      this.currentMappingIndex = keyIndexOfFragment(keys, window.location.hash);
      this.loadSkill(keys[this.currentMappingIndex] ?? '');
    }).catch((error: unknown) => {
      console.error('The skill list could not be loaded', error);
      this.showMessage(loadFailedText(KEY_LIST));
      this.allowClick = true;
    });
  }

  private loadSkill(key: string): void {
    this.requests.game(key).then((answer) => {
      document.title = key;
      this.currentKey = key;
      this.hideLoading();
      this.allowClick = true;
      this.onGameData(answer);
      this.onServerStartGame();
    }, (error: unknown) => {
      console.error(`The skill ${key} could not be loaded`, error);
      this.showMessage(loadFailedText(key));
      this.reloadCurrent = true;
      this.allowClick = true;
    });
  }

  /** The skill's first question, whole, with its key in the score line and no countdown. */
  override onNextQuestion(payload: unknown): void {
    super.onNextQuestion(payload ?? {});
    this.timerCircles?.destroy();
    this.timerCircles = null;
    this.$('.question-timer').remove();
    this.$('.player-score').text(this.currentKey);
    this.onClickImmediate = () => this.$('.player-score').text(LOADING_TEXT);
  }

  override onQuestionAnswer(): void {}

  /** A game that cannot be loaded says so instead of waiting for ever. */
  protected override showLoadFailure(): void {
    const text = `${this.currentKey} could not be loaded`;
    const score = this.$('.player-score');
    if (score.length) score.text(text);
    else this.showMessage(text);
  }

  override cleanup(): void {
    $(document).off(`click.${this.cid}`);
    super.cleanup();
  }
}

registerPageView(MODULE_ID, QuizTestView);
