// How a dashboard page draws: the navigation shell and title, the named collections it loads, the
// pagers of its paged tables, its tables and statistics with the fade between a block's loader and
// its content, and the failure and "Page not found" lines in place of a tab. The dashboard base (and
// so every role's dashboard) is built on it.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { PRODUCT_TITLE, unescapeMarkup } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import type { ClientPagedCollection } from '@/libs/clientPaging';
import type UserModel from '../models/UserModel';
import type { TabParams } from '../dashboardTypes';
import {
  PROFILE_PAGE_ID, PAGE_NOT_FOUND_TEXT, LOAD_FAILED_TEXT, RETRY_TEXT, fetchableNamed, isPagedList, profileParts, pagerItems, navItemOfTab,
  type BaseCollections, type Fetchable, type PagedList, type ProfileTemplates, type StatsFilters, type ProfileViewModel,
} from './dashboardCommon';
import '../../../../css/profile.css';
import '../../../../css/assignments.css';
import '../../../../css/dashboard.css';

/** How long a dashboard's data request may take before the page gives up on it and offers to try again. */
export const LOAD_TIMEOUT_MS = 10_000;
const FAST = 'fast';
// Each block's latest fill: a fill that a newer one has overtaken stops before it writes.
const latestFill = new WeakMap<Element, number>();
let fills = 0;

/** Resolves once the animations of `set` end; at once for an empty set. */
const animated = (set: JQuery): Promise<void> => Promise.resolve(set.promise()).then(() => undefined);

export default class DashboardShell<C extends BaseCollections = Record<string, Fetchable>> extends Backbone.View {
  static pageId = PROFILE_PAGE_ID;
  /** The view model; each dashboard class declares its own, filled when its user is taken. */
  static model: Backbone.Model<Partial<ProfileViewModel>> = new Backbone.Model<ProfileViewModel>();
  /** One record for every dashboard: it is declared here only. */
  static readonly statsFilters = new Backbone.Model<StatsFilters>({ grade: '', skill: '' });
  static titlePartial: ((context: object) => string) | null = null;

  declare user: UserModel;
  declare userId: string;
  /** Named collections and records of the dashboard. */
  declare collections: C;
  declare viewTemplates: ProfileTemplates;
  declare preloadCollections: Record<string, object | null>;
  /** The tab last asked for. */
  declare tab: string;

  override preinitialize(): void {
    this.pageId = PROFILE_PAGE_ID;
    this.preloadCollections = {};
    this.viewTemplates = {
      navTemplate: 'user/profile',
      pagerTemplate: 'user/profile/pager',
      profileTable: 'user/profile/profileTable',
      statsDisplayTemplate: 'user/profile/statsDisplay',
    };
    this.tab = '';
  }

  /** The view model of this dashboard's class. */
  get viewModel(): Backbone.Model<Partial<ProfileViewModel>> {
    return (this.constructor as typeof DashboardShell).model;
  }

  get statsFilters(): Backbone.Model<StatsFilters> {
    return DashboardShell.statsFilters;
  }

  get role(): string {
    return String(this.viewModel.get('role') ?? '');
  }

  /** Draws a template of the dashboard's table by its key there (a key of the template set, or a render function). */
  renderTemplate(name: keyof ProfileTemplates, context: object): string {
    const ref = this.viewTemplates[name];
    if (typeof ref === 'function') return ref(context);
    return templates.render(ref ?? '', context);
  }

  /**
   * Fetches every named collection at once; true when all succeed, the first failure otherwise. A request
   * not answered in `LOAD_TIMEOUT_MS` gives up, so that the page says it could not be loaded instead of
   * waiting for good.
   */
  fetchData(collections: Record<string, object | null | undefined> | null | undefined): Promise<boolean> {
    const names = Object.keys(collections ?? {});
    if (!names.length) return Promise.resolve(true);
    return Promise.all(names.map((name) => {
      const target = fetchableNamed(this.collections, name);
      if (!target) return Promise.reject(new Error(`No collection "${name}"`));
      const request = target.fetch({ timeout: LOAD_TIMEOUT_MS, ...(collections?.[name] ?? {}) });
      return Promise.resolve(request);
    })).then(() => true);
  }

  /** Draws the shell when the profile page is entered; true when it drew. */
  override renderPage(): boolean {
    if (!this.pageChanged(PROFILE_PAGE_ID)) return false;
    this.renderPageTitle();
    const model = this.viewModel;
    const userData = { role: model.get('role'), hasGroup: model.get('hasGroup'), hasMentor: model.get('hasMentor') };
    this.$el.html(this.renderTemplate('navTemplate', { userData }));
    return true;
  }

  /** "User Profile - Numbrook", from the shared title partial compiled once. */
  getTitle(): string {
    DashboardShell.titlePartial ??= templates.compile('{{> pageTitle }}');
    return unescapeMarkup(DashboardShell.titlePartial({ page: pageRecord('user/profile') }).trim()) || PRODUCT_TITLE;
  }

  renderPageTitle(): void {
    document.title = this.getTitle();
  }

  renderNavState(tab: string): void {
    this.$('.nav-item').removeClass('selected');
    const item = navItemOfTab(tab);
    if (item) this.$(`.nav-item#${item}`).addClass('selected');
  }

  private pagedList(name: string): PagedList | undefined {
    const target = name ? fetchableNamed(this.collections, name) : undefined;
    return target && isPagedList(target) ? target : undefined;
  }

  renderPagers(): void {
    this.$('.pager').each((_i, element) => {
      const pager = $(element);
      if (pager.hasClass('pager-class')) return;
      const name = pager.attr('data-collection') ?? '';
      const list = this.pagedList(name);
      if (!list) return;
      this.renderPager(pager, { pages: list.state.totalPages, currentPage: list.state.currentPage + 1, table: name });
    });
  }

  renderPager(pager: JQuery | HTMLElement, { pages, currentPage, table }: { pages: number; currentPage: number; table: string }): void {
    const elements = pagerItems(pages, currentPage);
    $(pager).html(this.renderTemplate('pagerTemplate', { table, drawPager: pages > 1, elements }));
  }

  onClickPager(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const item = $(event.currentTarget as HTMLElement);
    if (item.hasClass('current') || item.hasClass('passive')) return;
    const name = item.attr('data-collection') ?? '';
    const list = this.pagedList(name);
    if (!list) return;
    const page = item.attr('data-page');
    let target: number;
    if (page === 'next') target = list.state.currentPage + 2;
    else if (page === 'prev') target = list.state.currentPage;
    else target = parseInt(String(page), 10);
    if (!Number.isFinite(target)) return;
    list.changePage(target - 1);
    const pager = item.closest('.pager');
    this.renderPager(pager, { pages: list.state.totalPages, currentPage: target, table: name });
    this.renderPagers();
  }

  renderAnimatedStats(element: HTMLElement | JQuery): void {
    const el = $(element)[0];
    const ViewClass = profileParts.AnimatedStatsView;
    if (!el || !ViewClass) return;
    new ViewClass({ el, role: this.role }).render();
  }

  /**
   * Fades the block out, writes `html` into its content wrapper, and fades it back in; `shown`
   * runs after the fade-in. A block filled again meanwhile keeps only the newer content.
   */
  protected fillBlock(element: HTMLElement, html: string, shown?: () => void): Promise<void> {
    const fill = ++fills;
    latestFill.set(element, fill);
    const current = () => latestFill.get(element) === fill;
    return this.fadeOut(element).then(() => {
      if (!current()) return undefined;
      $(element).closestChild('.content-wrapper').html(html);
      return this.fadeIn(element).then(() => {
        if (current()) shown?.();
      });
    });
  }

  renderProgressTable(selector: string, type: string, data: unknown): Promise<void> {
    const role = this.role;
    return Promise.all(this.$(selector).toArray().map((element) => {
      const html = this.renderTemplate('profileTable', { type, table: element.id, data, role });
      return this.fillBlock(element, html, () => {
        $(element).css('min-height', `${$(element).outerHeight() ?? 0}px`);
      });
    })).then(() => undefined);
  }

  renderAssignmentTable(selector: string, type: string, data: unknown, role: string = this.role): Promise<void> {
    return Promise.all(this.$(selector).toArray().map((element) =>
      this.fillBlock(element, this.renderTemplate('profileTable', { type, data, role })))).then(() => undefined);
  }

  renderLatestAssignmentProgress(): Promise<void> {
    const rows = this.collections.assignmentProgress?.massage() ?? [];
    const mentor = this.role === 'teacher' || this.role === 'parent';
    return this.renderProgressTable('.assignment-progress-table', mentor ? 'teacher-skill' : 'skill', rows);
  }

  private pageState(list: PagedList): void {
    list.state.totalRecords = list.fullCollection.length;
    list.state.totalPages = Math.ceil(list.fullCollection.length / list.state.pageSize);
  }

  renderExpiredAssignments(list: PagedList, role?: string): Promise<void> {
    this.pageState(list);
    return this.renderAssignmentTable('.completed-assignments', 'teacher-expired-assignment', list.massage(), role);
  }

  renderCurrentAssignments(list: PagedList, role?: string): Promise<void> {
    this.pageState(list);
    return this.renderAssignmentTable('.current-assignments', 'teacher-assignment', list.massage(), role);
  }

  /** The assignment's summary figures and its skills: the mentor's list of them, or one student's results for each. */
  renderAssignedSkills<A extends { mappings?: unknown[] }>(assignment: A, mappingProgress?: unknown[]): Promise<void> {
    const skills = this.collections.skills?.toJSON() ?? [];
    const stats = this.renderStats({ skills, stats: assignment, type: 'assignment-summary', filtered: false });
    const table = mappingProgress
      ? this.renderProgressTable('.assigned-skills-list', 'student-assigned-skills', mappingProgress)
      : this.renderProgressTable('.assigned-skills-list', 'teacher-assigned-skills', assignment.mappings);
    return Promise.all([stats, table]).then(() => undefined);
  }

  renderStats(options: { skills?: unknown; stats?: unknown; type?: string; filtered?: boolean; [field: string]: unknown }): Promise<void> {
    const context = { role: this.role, ...options };
    return Promise.all(this.$('.stats-display').toArray().map((element) => {
      const fill = ++fills;
      latestFill.set(element, fill);
      return this.fadeOut(element).then(() => {
        if (latestFill.get(element) !== fill) return undefined;
        const wrapper = $(element).closestChild('.content-wrapper');
        wrapper.html(this.renderTemplate('statsDisplayTemplate', context));
        if (options.filtered === true) this.statsFilters.trigger('change', this.statsFilters);
        else this.renderAnimatedStats(wrapper);
        return this.fadeIn(element);
      });
    })).then(() => undefined);
  }

  /** The tab last asked for. */
  protected currentTab(): string {
    return this.tab ?? '';
  }

  /** The shell's content area. */
  protected contentArea(): JQuery {
    return this.$el.closestChild('.content-wrapper');
  }

  /** Shows "Page not found" in the content area in place of a tab. */
  protected showPageNotFound(): void {
    this.showInContent($('<div class="section page-not-found"></div>').append($('<h2 class="title"></h2>').text(PAGE_NOT_FOUND_TEXT)));
  }

  /** Shows the failure line with a link that enters the tab again. */
  protected showLoadFailure(tab: string, params: TabParams): void {
    const link = $('<a href="#" class="tab-retry" data-bypass></a>').text(RETRY_TEXT)
      .attr('data-tab', tab).data('params', params);
    this.showInContent($('<p class="tab-load-failed" role="alert"></p>').text(`${LOAD_FAILED_TEXT} `).append(link));
  }

  private showInContent(block: JQuery): void {
    this.contentArea().empty().append(block);
    this.hideContentLoader();
    // The shell may have been drawn again since the first mark.
    this.renderNavState(this.currentTab());
    this.postRender();
    void this.showArticle();
  }

  showArticle(): Promise<void> {
    $('article').first().removeClass('loading');
    return this.fadeIn(this.el);
  }

  showContentLoader(): void {
    this.$('#profile-content-wrapper').addClass('loading');
  }

  hideContentLoader(): void {
    this.$('#profile-content-wrapper').removeClass('loading');
  }

  /**
   * The block's loader fades out, then its content fades in. A block whose loader never showed (its
   * first fill, and the shell once its tab is drawn) shows its content at once: the data is there,
   * and a fade would only keep it from being used.
   */
  fadeIn(element: HTMLElement | JQuery): Promise<void> {
    const block = $(element);
    const loader = block.closestChild('.loader');
    const content = block.closestChild('.content-wrapper');
    if (!loader.length || !loader[0]!.getClientRects().length) {
      loader.stop(true, true).hide();
      content.stop(true, true).css('opacity', '').show();
      return Promise.resolve();
    }
    return animated(loader.fadeOut(FAST)).then(() => animated(content.fadeIn(FAST)));
  }

  /**
   * The block's content fades out, then its loader fades in. A block that holds nothing yet has
   * nothing to fade: its first fill writes its content straight in.
   */
  fadeOut(element: HTMLElement | JQuery): Promise<void> {
    const block = $(element);
    const content = block.closestChild('.content-wrapper');
    if (!content.length || (!content.children().length && !content.text().trim())) return Promise.resolve();
    return animated(content.fadeOut(FAST))
      .then(() => animated(block.closestChild('.loader').fadeIn(FAST)));
  }

  override pageChanged(pageId: unknown = PROFILE_PAGE_ID): boolean {
    return this.$el.attr('data-page-id') !== pageId;
  }

  override postRender(): void {
    this.$el.attr('data-page-id', PROFILE_PAGE_ID);
  }

  /** Makes the paged `list` hold exactly `records`, on its first page. */
  resetPagerState<M extends Backbone.Model>(list: ClientPagedCollection<M>, records: Array<M | M['attributes']>): void {
    list.empty();
    list.reset(records);
    const { state } = list;
    state.totalRecords = records.length;
    state.totalPages = Math.ceil(records.length / state.pageSize);
    list.getPage(0);
  }
}

export { DashboardShell };
