// The play page around one game: the top bar, level selector, stars, progress strip, the sections
// (share, information, related games), the next-skill badges, the phone panels, level changes and
// next-skill links, the re-layout after a resize, and the teardown when the page is left.
import Backbone, { type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { pageTitleText, type RenderFunction } from '@/libs/templates';
import timer from '@/apps/game/components/timer';
import { trackEvent } from '@/core/analytics';
import { googleClassroomShare } from '@/apps/site/utils';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { GameModel, QuestionTypeView } from '@/apps/game/models/game';
import type { RouteParams } from '@/apps/game/engine/gameRecord';
import { createAnswerGraphs } from './pageTools';
import type { SketchpadView } from './sketchpad';
import '../../../../css/game.css';

export const STAR_WIDTH = 42;
export const MAX_STARS = 5;
/** The question is laid out again this long after the last resize. */
export const RESIZE_DELAY = 400;
export const APPS_PAGE = '/numbrook.html';

/** Width of the star bar: 42 px per star, from 0 to 5 stars. */
export function starBarWidth(stars: unknown): number {
  const count = Number(stars);
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.min(count, MAX_STARS) * STAR_WIDTH;
}

/** Height of a level's star gauge in percent; an empty value gives 0. */
export function levelStarHeight(stars: unknown): number {
  const count = Number(stars);
  return Number.isFinite(count) && count > 0 ? (Math.min(count, MAX_STARS) / MAX_STARS) * 100 : 0;
}

/** Only web addresses may become the printable sheet's link. */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

type MenuSelect = HTMLSelectElement & { tomselect?: { destroy(): void; setValue(value: string, silent?: boolean): void } };

/** What the play page needs of a pop-up. */
export interface GamePopup extends Backbone.Events {
  el: HTMLElement;
  render(options?: unknown): unknown;
  open(options?: unknown): void;
  close?(): void;
}

/** The page's pop-ups, one instance each for the life of the app, set by the modules that make them. */
export const gamePopups: {
  autopause?: GamePopup;
  changeLevel?: GamePopup;
  section?: GamePopup;
  share?: GamePopup;
  leaderboard?: GamePopup & { renderLeaders?(kind: string, id: unknown, period: unknown): void };
  bugReport?: GamePopup;
  quit?: GamePopup;
} = {};

/** Shows the error page in place of the play page; the game router sets it. */
export type ErrorPageHandler = (message: string) => void;
let showErrorPage: ErrorPageHandler = (message) => console.error(message);
export function setErrorPageHandler(handler: ErrorPageHandler): void {
  showErrorPage = handler;
}

/** Public origin of the site, for the addresses teachers share. */
const SITE_ORIGIN = __APP_SETTINGS__.siteOrigin.replace(/\/$/, '');

/** What `initialize` receives: the game model the page was built with. */
export interface GamePageOptions extends Backbone.ViewOptions {
  game?: GameModel;
}

const bodySize = () => ({ width: document.body?.clientWidth ?? 0, height: document.body?.clientHeight ?? 0 });
const initialSize = bodySize();

export class GamePage extends Backbone.View {
  declare game: GameModel;
  declare error: boolean;
  declare stats: Record<string, unknown>;
  declare gameProgressionList: JQuery;
  declare template: RenderFunction;
  declare titlePartial: RenderFunction;
  declare levelStarPartial: RenderFunction;
  declare questionEvents: Record<string, string>;
  declare gameEvents: Record<string, string>;
  isRendering: ReturnType<typeof setTimeout> | false = false;
  lastResizeWidth = initialSize.width;
  lastResizeHeight = initialSize.height;

  override preinitialize(): void {
    this.pageId = 'gamePage';
    this.el = '#appBody' as unknown as HTMLElement;
    this.events = {
      'click .game-quit-button': 'quitGame',
      'click .bug-report-open': 'renderBugReport',
      'click .show-leaderboard': 'renderLeaderboard',
      'click .js-sketch-pad': 'openSketchpad',
      'click .google-share': 'googleShare',
      'click .next-skill-link': 'nextSkill',
      'click .end-nav': 'nextSkill',
      'click .replay-nav': 'levelChanged',
      'click .download-pdf': 'downloadPDF',
      'click .section-show': 'onClickSectionShow',
      'click .progress': 'showProgress',
      'click .tools': 'showTools',
      'click .game-overlay': 'closeMobileMenu',
      'change #level-select': 'levelSelectChange',
    } satisfies EventsMap<GamePage>;
    this.questionEvents = { answer: 'updateStats' } satisfies EventsMap<GamePage>;
    this.gameEvents = { end: 'updateEndGame', pause: 'renderPause' } satisfies EventsMap<GamePage>;
  }

  /** Built with the game model as its only argument; Backbone hands it on to `initialize` in the options. */
  constructor(game?: GameModel) {
    const options: GamePageOptions = { game };
    super(options);
  }

  override initialize(options?: GamePageOptions): void {
    const game = options?.game;
    this.error = this.$el.data('page-id') === 'error' || this.$el.attr('data-page-id') === 'error';
    this.game = game as GameModel;
    this.stats = {};
    this.gameProgressionList = $();
    this.template = templates.template('site/gamePage');
    this.titlePartial = templates.compile('{{> pageTitle }}');
    this.levelStarPartial = templates.partial('levelSelectStar');
    for (const popup of [gamePopups.autopause, gamePopups.leaderboard, gamePopups.section, gamePopups.share]) {
      if (popup) this.listenTo(popup, 'closed', this.resumeGame);
    }
    if (gamePopups.changeLevel) {
      this.listenTo(gamePopups.changeLevel, 'confirm', (payload: unknown) => this.levelChanged(payload as JQuery.TriggeredEvent));
      this.listenTo(gamePopups.changeLevel, 'cancel', () => {
        const level = String(this.game.get('progressionLevel'));
        this.$('#level-select').val(level);
        // Silent, so the menu's redraw does not raise another change.
        this.el.querySelector<MenuSelect>('#level-select')?.tomselect?.setValue(level, true);
      });
    }
  }

  override render(params?: Partial<RouteParams>): this {
    this.showLoading();
    const record = params ?? {};
    this.$el.html(this.template({ currentGrade: record.grade_key, mapping: record, language_key: this.game?.options?.language_key }));
    return this;
  }

  override pageChanged(params?: RouteParams): boolean {
    if (this.$el.attr('data-page-id') !== this.pageId) return true;
    const first = this.el.firstElementChild;
    return Boolean(first && params && first.getAttribute('data-game-id') !== this.game.getGameId(params));
  }

  override postRender(): void {
    this.$el.attr('data-page-id', this.pageId ?? '');
  }

  private get view(): QuestionTypeView | undefined {
    return this.game?.view as QuestionTypeView | undefined;
  }

  private mappingData(): Record<string, unknown> {
    return this.game.mapping ? this.game.mapping.toJSON() : {};
  }

  renderPageTitle(): void {
    const mapping = this.mappingData();
    document.title = pageTitleText({ page: pageRecord('site/gamePage'), mapping, currentGrade: mapping.grade_key }, templates);
  }

  renderGame(): void {
    App.overscrollBlocker?.enable();
    this.renderPageTitle();
    this.renderTopBar();
    this.renderRelatedGames();
    this.renderStats();
    this.renderStars();
    this.renderProgress();
    this.renderShareSection();
    this.renderNextMapping();
    this.renderClassroomShare();
    this.renderPDFLink();
    this.renderLevel();
    this.$('.sketch-pad-button').show();
    if (App.isMobile) {
      this.$('.google-share.mobile-only, .show-leaderboard.mobile-only').show();
      this.$('.show-leaderboard.desktop-only').hide();
    } else {
      this.$('.google-share.desktop-only, .show-leaderboard.desktop-only').show();
    }
    App.resizeCallbacks.push(['resize', this]);
  }

  renderTopBar(): void {
    const bar = this.$('.game-top-bar');
    if (!bar.length) return;
    const name = String(this.game.mapping.get('name') ?? '');
    bar.find('.title').text(name).attr('title', name);
    const category = this.game.mapping.category();
    bar.removeClass((_i, classes) => classes.split(' ').filter((c) => c.endsWith('-bg')).join(' '));
    if (category) bar.addClass(`${category}-bg`);
  }

  renderRelatedGames(): void {
    const related = this.game.mapping.get('related_games');
    if (!Array.isArray(related) || related.length === 0) return;
    this.$('.related-games-wrapper').html(templates.partial('game/related-games')({ mapping: this.mappingData() }));
    this.$('.share-wrapper').addClass('hide');
    this.$('.tab.games').removeClass('hide');
  }

  /** The attempted graph in its place on the page; the correct graph counts in an element of its own when the page has none. */
  renderStats(): void {
    this.stats = { ...createAnswerGraphs(this.el, this.game.total()) };
  }

  renderStars(): void {
    this.updateStars(this.game.stars_earned);
  }

  updateStars(stars: unknown): void {
    this.$('.game-stars .stars-full').css('width', `${starBarWidth(stars)}px`);
    this.$('.game-stars').attr('aria-label', `${Math.min(Number(stars) || 0, MAX_STARS)} of ${MAX_STARS} stars`);
  }

  renderProgress(): void {
    const list = this.$('.game-progress');
    list.empty();
    for (let i = 0; i < this.game.total(); i += 1) list.append(document.createElement('li'));
    this.gameProgressionList = list.children('li');
    this.hideLoading();
  }

  updateStats(valid?: boolean): void {
    this.updateProgress(this.game.questions.current);
    const graphs = this.stats as { correct?: { update(v?: boolean): void }; attempted?: { update(): void } };
    graphs.correct?.update(valid);
    graphs.attempted?.update();
  }

  updateProgress(position: number): void {
    const items = this.gameProgressionList;
    items.removeClass('highlight');
    const question = this.game.questions.at(position - 1);
    const answered = position >= 1 ? items.get(position - 1) : undefined;
    if (question && answered) {
      answered.classList.add(question.get('valid') ? 'answer-valid' : 'answer-invalid');
      answered.setAttribute('aria-label', question.get('valid') ? 'correct' : 'incorrect');
    }
    if (position >= 0 && position < items.length) items.get(position)?.classList.add('highlight');
  }

  updateEndGame(payload?: { stats?: { stars?: number } }): void {
    const stars = payload?.stats?.stars;
    if (typeof stars === 'number' && stars > (this.game.stars_earned ?? 0)) this.updateStars(stars);
  }

  renderShareSection(): void {
    const share = this.$('#game-share');
    if (!share.length) return;
    share.html(templates.partial('game/game-share')({ currentGrade: this.game.mapping.get('grade_key'), mapping: this.mappingData() }));
  }

  renderNextMapping(): void {
    const next = this.game.nextMapping;
    if (!next || !next.get('name')) return;
    this.$('.game-next-mapping').html(templates.partial('game/nextSkill')({
      skill: next.category(), name: next.get('name'), url: next.gameUrl(), isAssignment: next.get('isAssignment'),
    }));
  }

  /** Every Google Classroom button, the share pop-up's outside the page element included. */
  renderClassroomShare(): void {
    $('.google-share').attr({
      'data-url': SITE_ORIGIN + this.game.mapping.gameUrl(),
      'data-title': String(this.game.mapping.get('name') ?? ''),
      'data-body': String(this.game.mapping.get('description') ?? ''),
    });
  }

  renderPDFLink(): void {
    const config = this.game.mapping.get('pdf_config') as { enabled?: boolean } | undefined;
    const address = safeWebAddress(this.game.pdfUrl);
    if (!config?.enabled || !address) return;
    this.$('.download-pdf').attr({ href: address, target: '_blank', rel: 'noopener' });
    this.$('.tab.pdf').removeClass('hide');
  }

  renderLevel(): void {
    const holder = this.$('.level-select-cont');
    if (!holder.length) return;
    holder.html(templates.partial('game/level-selector')({
      progressionCount: this.game.get('progressionCount'),
      progressionAchievement: this.game.get('progressionAchievement'),
      progressionLevel: this.game.get('progressionLevel'),
    }));
    this.renderLevelSelect();
  }

  /**
   * On larger screens the level select becomes the styled menu, each enabled level drawn with its star
   * gauge; a phone keeps the plain select. The menu's code is a large share of the page's script, so
   * it loads when a pointer first comes near the selector, not with the game; a keyboard keeps the
   * plain select it already has in focus.
   */
  renderLevelSelect(): void {
    const select = this.el.querySelector<MenuSelect>('#level-select');
    if (!select) return;
    if (App.isMobile) {
      select.tomselect?.destroy();
      return;
    }
    if (select.tomselect) return;
    const holder = select.closest('.level-select-cont') ?? select;
    holder.addEventListener('pointerenter', () => this.styleLevelSelect(select), { once: true });
  }

  styleLevelSelect(select: MenuSelect): Promise<void> {
    return import('@/libs/menuScroll').then(({ SelectMenu }) => {
      if (!select.isConnected || select.tomselect || App.isMobile) return;
      const draw = (data: { text?: string; $option?: HTMLOptionElement }, escape: (text: string) => string) => {
        const option = data.$option;
        const stars = option?.getAttribute('data-stars');
        if (option && option.getAttribute('data-disabled') !== 'true' && stars !== null && stars !== undefined) {
          return `<div>${this.levelStarPartial({ height: levelStarHeight(stars), text: data.text ?? '' })}</div>`;
        }
        return `<div>${escape(data.text ?? '')}</div>`;
      };
      new SelectMenu(select, { controlInput: null, render: { option: draw, item: draw } } as never);
    }, (error: unknown) => console.warn('The level menu could not be loaded', error));
  }

  levelSelectChange(event: JQuery.TriggeredEvent): boolean | void {
    if (this.game.questions.current === 1) return this.levelChanged(event);
    this.renderChangeLevelConfirm();
    event.stopPropagation();
    return false;
  }

  renderChangeLevelConfirm(): void {
    const popup = gamePopups.changeLevel;
    if (!popup) {
      // Without the confirmation the change goes ahead, as the player asked.
      this.levelChanged();
      return;
    }
    if (!document.body.contains(popup.el)) {
      popup.render();
      this.el.appendChild(popup.el);
    }
    popup.open();
  }

  levelChanged(event?: JQuery.TriggeredEvent | Event | null): false {
    if (event && typeof (event as Event).preventDefault === 'function') (event as Event).preventDefault();
    const chosen = this.$('#level-select').val();
    const params: RouteParams = {
      mapping_key: String(this.game.mapping.get('mapping_key') ?? ''),
      grade_key: String(this.game.mapping.get('grade_key') ?? ''),
      curriculum_key: 'CC',
      progressionOverride: chosen ? String(chosen) : 1,
    };
    this.view?.showLoading();
    this.cleanup();
    this.startGame(params);
    return false;
  }

  /** The start of a game after the shell is drawn: load, bind, fill the page, draw the first question. */
  startGame(params: RouteParams): Promise<void> {
    const game = this.game;
    return game.load(params).then(() => {
      game.setup();
      game.delegateObjEvents(game.questions, 'question');
      this.stopListening(game.questions);
      this.stopListening(game);
      this.delegateObjEvents(game.questions, 'question');
      this.delegateObjEvents(game, 'game');
      this.renderGame();
      const drawn = game.render();
      if (drawn) return drawn.then(() => this.hideLoading());
      this.hideLoading();
      return undefined;
    }, (failure: { message?: string }) => {
      showErrorPage(failure?.message ?? '');
    });
  }

  replayLevel(event: JQuery.TriggeredEvent): false {
    event.preventDefault();
    return this.levelChanged(event);
  }

  nextSkill(event: JQuery.TriggeredEvent): false {
    event.preventDefault();
    const target = event.currentTarget as HTMLElement;
    const address = target.getAttribute('href') ?? target.getAttribute('data-url') ?? '';
    const here = `/${Backbone.history.getFragment()}`;
    this.view?.cancelTimeouts?.();
    if (address === here) Backbone.history.loadUrl(address);
    else Backbone.history.navigate(address, { trigger: true });
    return false;
  }

  renderPause(): void {
    const popup = gamePopups.autopause;
    if (!popup) return;
    if (!document.body.contains(popup.el)) {
      popup.render();
      this.el.appendChild(popup.el);
    }
    popup.open();
  }

  renderLeaderboard(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const popup = gamePopups.leaderboard;
    if (!popup || document.body.contains(popup.el)) return;
    timer.pause();
    popup.open({ mapping: this.game.mapping.get('_id') });
    document.body.appendChild(popup.el);
    popup.renderLeaders?.('game', this.game.mapping.get('_id'), this.game.default_leaderboard);
  }

  renderBugReport(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const popup = gamePopups.bugReport;
    if (!popup) return;
    if (!document.body.contains(popup.el)) {
      popup.render();
      this.el.appendChild(popup.el);
    }
    popup.open();
  }

  onClickSectionShow(event: JQuery.TriggeredEvent): void {
    const section = (event.currentTarget as HTMLElement).classList[1] ?? '';
    timer.pause();
    if (App.isMobile && section === 'games') {
      window.location.href = APPS_PAGE;
      return;
    }
    const popup = section === 'share' ? gamePopups.share : gamePopups.section;
    if (!popup) {
      timer.resume();
      return;
    }
    const partial = section === 'info' ? 'game/game-information' : section === 'share' ? 'game/game-share' : 'game/related-games';
    popup.open({
      closeButtonNextSkill: true,
      sectionCSS: section,
      contentHTML: templates.partial(partial)({ currentGrade: this.game.mapping.get('grade_key'), mapping: this.mappingData() }),
    });
    this.renderClassroomShare();
  }

  quitGame(): void {
    gamePopups.quit?.open();
  }

  resumeGame(): void {
    this.game.resume();
  }

  googleShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    googleClassroomShare(event.currentTarget as HTMLElement);
    trackEvent('user-metrics', 'click-google-classroom-share');
  }

  downloadPDF(event: JQuery.TriggeredEvent): void {
    const link = event.currentTarget as HTMLAnchorElement;
    const queue = (window as Window)._paq;
    if (!Array.isArray(queue) || !link.href) return;
    const url = new URL(link.href);
    queue.push(['trackPageView', `/${url.pathname.replace(/^\//, '')}`]);
  }

  toggleMobileMenu(className: string): void {
    const panels = [this.$('.interactive'), this.$('.bottom-toolbar')];
    const overlay = this.$('.game-overlay');
    for (const panel of panels) {
      if (!panel.hasClass(className)) {
        panel.removeClass('open').addClass('hide');
        continue;
      }
      panel.toggleClass('open');
      const open = panel.hasClass('open');
      panel.toggleClass('hide', !open);
      overlay.toggleClass('hide', !open).toggleClass('show', open);
    }
  }

  showTools(): void {
    if (App.isMobile) this.toggleMobileMenu('interactive');
  }

  showProgress(): void {
    if (App.isMobile) this.toggleMobileMenu('bottom-toolbar');
  }

  closeMobileMenu(): void {
    this.$('.interactive, .bottom-toolbar').removeClass('open').addClass('hide');
    this.$('.game-overlay').removeClass('show').addClass('hide');
  }

  openSketchpad(event?: JQuery.TriggeredEvent | null, readOnly?: boolean, onHide?: () => void): void {
    const pad = this.view?.sketchpadView as SketchpadView | undefined;
    if (!pad?.show) return;
    if (event?.currentTarget) {
      const target = event.currentTarget as HTMLElement;
      target.classList.add('inactive');
      this.$('.game-top-bar').css('visibility', 'hidden');
      this.listenToOnce(pad, 'close', () => target.classList.remove('inactive'));
    }
    pad.show(readOnly, onHide);
    if (readOnly === true) $('.sketchpad-tools, .js-sketchpad-close').remove();
    trackEvent('web-sketchpad-metrics', 'web-show-sketchpad');
    pad.closeOnOutsideClick();
  }

  closeSketchpad(): void {
    (this.view?.sketchpadView as { hide?(): void } | undefined)?.hide?.();
  }

  resize(): void {
    if (this.isRendering !== false) clearTimeout(this.isRendering);
    this.isRendering = false;
    const form = this.$('.js-game-form');
    if (form.length && form.css('visibility') === 'hidden') return;
    if (!App.isMobile) this.$('.bottom-toolbar').removeClass('hide');
    const view = this.view;
    const size = bodySize();
    if (!view || typeof view._render !== 'function') return;
    if (size.width === this.lastResizeWidth && size.height === this.lastResizeHeight) return;
    this.lastResizeWidth = size.width;
    this.lastResizeHeight = size.height;
    this.isRendering = setTimeout(() => {
      this.isRendering = false;
      const current = this.view;
      if (current && typeof current._render === 'function') {
        Promise.resolve(current._render()).then(() => this.renderLevelSelect());
      }
    }, RESIZE_DELAY);
  }

  showLoading(): void {
    this.$el.children('article').addClass('loading');
  }

  hideLoading(): void {
    this.$el.children('article').removeClass('loading');
  }

  override cleanup(): void {
    App.overscrollBlocker?.disable();
    const view = this.view;
    if (view) {
      this.game.abortAll();
      view.undelegateEvents();
      view.voicePlayer?.cancel?.();
    }
    timer.clearCallbacks();
    const wrapper = document.getElementById('gameWrapper');
    if (wrapper) wrapper.innerHTML = templates.hasPartial('game/content') ? templates.partial('game/content')({}) : '';
    if (this.isRendering !== false) clearTimeout(this.isRendering);
    this.isRendering = false;
    // Only this page's own re-layout leaves the list.
    App.resizeCallbacks = App.resizeCallbacks.filter(([, owner]) => owner !== this);
  }
}

registerPageView('apps/game/views/gamePage', GamePage);

export default GamePage;
