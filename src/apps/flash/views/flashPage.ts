// The Flash games page: the game's name, store links and description around the movie, which is
// sized to the window and embedded only on windows wide enough for it, with the now-playing banner.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { pageTitleText } from '@/libs/templates';
import { embedMovie, playerVersion } from '@/libs/flashEmbed';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { MappingRecord } from '@/shared/curriculum';
import { SkillMappingModel } from '@/models/skillMapping';
import { isWebAddress } from '@/apps/site/utils';
import type { FlashGameRecord } from '@/collections/flashGameCollection';
import {
  FIRST_SHOW_HEIGHT_SHARE, MIN_MOVIE_WINDOW_WIDTH, RESIZE_HEIGHT_SHARE,
  flashVariables, isMappingId, movieAddress, playerParams, playerSuffices, quickStartOf, scaledMovieSize,
  type MovieSize,
} from '../movie';
import '../templates';
import '../../../../css/flash.css';

export const PAGE_ID = 'flashPage';
export const MODULE_ID = 'apps/flash/views/flashPage';
const RESIZE_DELAY_MS = 500;
const FADE_MS = 600;
const GAME_GUIDE = '/game-guide.html';
/** The oldest player the embedding accepts; older ones are offered the express-install movie. */
const EMBED_MIN_VERSION = '10';
const EXPRESS_INSTALL = 'expressInstall.swf';

export const LOAD_FAILED = 'This game could not be loaded. Please try again later.';
export const QUICK_PLAY_FAILED = 'The skill to start with could not be loaded. Please try again later.';

/** What the page needs of its problem report pop-up. */
export interface FlashPopup {
  el: HTMLElement;
  render(options?: unknown): unknown;
  open(options?: unknown): void;
}

/**
 * The app's one problem report pop-up, shared with the play page. It loads on the first click, so
 * the site's pages start without the play page's tools.
 */
export const problemReport = {
  load: (): Promise<FlashPopup> => import('@/apps/game/views/bugReport').then((module) => module.default),
};

/** Keeps the skill being played (the Flash router). */
export interface CurrentSkillHolder {
  /** Makes the record current and redraws the banner; false when it was already current. */
  adoptSkill(record: Partial<MappingRecord>): boolean;
  clearSkill(): void;
}

export interface FlashPageOptions {
  skills?: CurrentSkillHolder;
  /** Requests of the page's loads, stopped when the page is left. */
  requests?: { abortAll(): void };
}

interface PendingGame {
  game: FlashGameRecord;
  entity: string | null;
  quickplay: string | null;
}

/** The record as the template may show it: links that are not web addresses are left out. */
export function pageContextOf(game: FlashGameRecord, base: string): { game: FlashGameRecord } {
  const web = (address: unknown) => typeof address === 'string' && address !== '' && isWebAddress(address, base);
  const stores = Array.isArray(game.stores) ? game.stores.filter((store) => web(store?.url)) : [];
  return { game: { ...game, groupUrl: web(game.groupUrl) ? game.groupUrl : undefined, stores } };
}

export default class FlashPageView extends Backbone.View {
  declare skills: CurrentSkillHolder | null;
  declare requests: { abortAll(): void } | null;
  /** The game whose movie area is on screen (embedded or not), which resizes follow. */
  shownGame: FlashGameRecord | null = null;
  /** A game waiting for the window to be wide enough. */
  pending: PendingGame | null = null;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts loads, so that a load overtaken by another route, or by leaving the page, stops. */
  private loadNumber = 0;
  private listening = false;
  private skillRequest: SkillMappingModel | null = null;
  /** The movie element this page embedded. */
  private movie: HTMLObjectElement | null = null;
  private readonly onResize = (): void => this.windowResized();

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = PAGE_ID;
    this.events = {
      'click .bug-report-open': 'openBugReport',
      'click .help-open': 'openHelp',
    } satisfies EventsMap<FlashPageView>;
  }

  constructor(options: FlashPageOptions = {}) {
    super();
    this.skills = options.skills ?? null;
    this.requests = options.requests ?? null;
    this.$el.attr('data-page-id', PAGE_ID);
    this.listenForResize();
  }

  override pageChanged(): boolean {
    return this.$el.attr('data-page-id') !== PAGE_ID;
  }

  override postRender(): void {
    this.hideLoader();
  }

  /** Starts a load: the loading state shows, and any earlier load of this view stops. */
  beginLoad(): number {
    this.loadNumber += 1;
    this.pending = null;
    this.listenForResize();
    if (!this.$('article.flash-page').length) {
      this.$el.html('<article class="wrapper flash-page"></article>');
      this.$el.attr('data-page-id', PAGE_ID);
    }
    this.showLoader();
    return this.loadNumber;
  }

  isCurrentLoad(load: number): boolean {
    return load === this.loadNumber;
  }

  override render(game?: FlashGameRecord): this {
    if (!game) return this;
    this.shownGame = null;
    this.movie = null;
    this.$el.html(templates.render('site/flashPage', pageContextOf(game, window.location.href)));
    this.$el.attr('data-page-id', PAGE_ID);
    this.listenForResize();
    return this;
  }

  /** Shows that the game could not be had, in place of the page. */
  renderFailure(message: string = LOAD_FAILED): void {
    const article = $('<article class="wrapper flash-page"></article>');
    article.append($('<p class="flash-load-error" role="alert"></p>').text(message));
    this.$el.empty().append(article);
    this.$el.attr('data-page-id', PAGE_ID);
  }

  /**
   * Embeds the movie, or keeps it pending on a narrow window. Resolves once the movie, the notice or
   * a message is in place (at once, unless a quick-play skill is being fetched).
   */
  async renderGame(game: FlashGameRecord, entity?: string | null, quickplay?: string | null): Promise<void> {
    const asked: PendingGame = { game, entity: entity ?? null, quickplay: quickplay ?? null };
    if (window.innerWidth < MIN_MOVIE_WINDOW_WIDTH) {
      this.pending = asked;
      return;
    }
    this.pending = null;
    this.shownGame = game;
    this.sizeWrapper(scaledMovieSize(game, window.innerHeight, FIRST_SHOW_HEIGHT_SHARE));
    const version = playerVersion();
    const load = this.loadNumber;

    let skill: Partial<MappingRecord> | null = null;
    if (asked.quickplay !== null) {
      try {
        skill = await this.fetchSkill(asked.quickplay);
      } catch {
        if (this.isCurrentLoad(load)) this.movieMessage(QUICK_PLAY_FAILED);
        return;
      }
      if (!this.isCurrentLoad(load)) return;
    }
    const quickStart = skill && asked.quickplay !== null ? quickStartOf(skill, asked.quickplay) : null;
    if (quickStart && skill) {
      if (!this.skills?.adoptSkill(skill)) this.renderCurrentMapping(skill);
    } else {
      this.skills?.clearSkill();
      this.renderCurrentMapping(null);
    }
    const variables = flashVariables(App.env, asked.entity, quickStart);

    const address = movieAddress(game, window.location.href);
    if (address === null) {
      this.movieMessage(LOAD_FAILED);
      return;
    }
    if (!playerSuffices(version)) {
      this.renderNoPlayer();
      return;
    }
    const embedded = embedMovie('flash-object', {
      url: address,
      width: '100%',
      height: '100%',
      minVersion: EMBED_MIN_VERSION,
      expressInstall: EXPRESS_INSTALL,
      flashvars: variables,
      params: playerParams(game.wmode),
    }, version);
    this.movie = embedded?.element ?? null;
  }

  /** Whether a movie that this page embedded is in the page. */
  hasMovie(): boolean {
    return Boolean(this.movie?.isConnected);
  }

  renderPageTitle(game: FlashGameRecord): void {
    document.title = pageTitleText({ page: pageRecord('site/flashPage') ?? { id: PAGE_ID }, game });
  }

  /** Fades the banner out, redraws it for the skill (or for none) and fades it back in. */
  renderCurrentMapping(skill: Partial<MappingRecord> | null): void {
    const banner = this.$('#flash-current-skill');
    if (!banner.length) return;
    const html = templates.partial('game-current-skill')({ mapping: skill ?? undefined });
    banner.stop(true, true).fadeOut(FADE_MS, () => {
      banner.html(html).fadeIn(FADE_MS);
    });
  }

  showLoader(): void {
    this.$('article').first().addClass('loading');
  }

  hideLoader(): void {
    this.$('article').first().removeClass('loading');
  }

  openBugReport(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    return problemReport.load().then((popup) => {
      if (!popup.el.isConnected) {
        popup.render();
        this.el.appendChild(popup.el);
      }
      popup.open();
    }, (error: unknown) => console.error('The problem report could not be loaded:', error));
  }

  openHelp(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    window.open(GAME_GUIDE, '_blank', 'noopener');
  }

  /** Leaving the page (or showing it again) stops its loads, a pending embed and a waiting resize. */
  override cleanup(): void {
    this.loadNumber += 1;
    this.pending = null;
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    this.requests?.abortAll();
    this.skillRequest?.abortAll();
    this.skillRequest = null;
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
  }

  windowResized(): void {
    if (this.pending) {
      if (window.innerWidth < MIN_MOVIE_WINDOW_WIDTH) return;
      const { game, entity, quickplay } = this.pending;
      void this.renderGame(game, entity, quickplay);
    }
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    if (!this.shownGame) return;
    const size = scaledMovieSize(this.shownGame, window.innerHeight, RESIZE_HEIGHT_SHARE);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.sizeWrapper(size);
    }, RESIZE_DELAY_MS);
  }

  private listenForResize(): void {
    if (this.listening) return;
    window.addEventListener('resize', this.onResize);
    this.listening = true;
  }

  private sizeWrapper(size: MovieSize | null): void {
    if (!size) return;
    this.$('#flash-wrapper').css({ width: `${size.width}px`, height: `${size.height}px` });
  }

  private fetchSkill(mappingId: string): Promise<Partial<MappingRecord>> {
    if (!isMappingId(mappingId)) return Promise.reject(new Error('not a skill id'));
    this.skillRequest?.abortAll();
    const model = new SkillMappingModel({ _id: mappingId } as MappingRecord);
    this.skillRequest = model;
    return Promise.resolve(model.fetch({ timeout: 10_000 })).then(() => model.toJSON());
  }

  /** A message in place of the movie. */
  private movieMessage(text: string): void {
    const block = $('<div class="flash-load-error" role="alert"></div>').text(text);
    this.$('#flash-object').empty().append(block);
  }

  private renderNoPlayer(): void {
    const link = $('<a target="_blank" rel="noopener"></a>').attr('href', __APP_SETTINGS__.flashPlayerDownload).text('Install Adobe Flash Player');
    const block = $('<div class="noFlash"></div>').append(
      $('<p></p>').text('This game requires the Adobe Flash Player plugin.'),
      $('<p></p>').append(document.createTextNode('To play this game, please enable the plugin or '), link),
    );
    this.$('#flash-object').empty().append(block);
  }
}

registerPageView(MODULE_ID, FlashPageView);
