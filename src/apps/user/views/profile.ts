// The base of the three role dashboards: the navigation shell and title, the loading of named
// collections, the pagers of paged tables, the table and statistics renderers with their fade
// between a loader and the content, and the grade and skill-category filter of the statistics.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { PRODUCT_TITLE, unescapeMarkup } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import type { ProfileSummary } from './AssignmentDialogView';
import type UserModel from '../models/UserModel';
import type InvitationsCollection from '../collections/InvitationsCollection';
import ProfilePopupView from './ProfilePopupView';
import { SupersededRequest } from '@/libs/syncTracking';
import type { TabParams } from '../dashboardTypes';
import '../../../../css/profile.css';
import '../../../../css/assignments.css';
import '../../../../css/dashboard.css';

/** The page id of every dashboard. */
export const PROFILE_PAGE_ID = 'profile';
export const ALL_SKILLS = 'All Skills';
export const INVITATIONS_TITLE = 'Notifications Require Your Attention';
/** What a dashboard shows for a tab its role lacks or a record that is not the account's. */
export const PAGE_NOT_FOUND_TEXT = 'Page not found';
/** What a dashboard shows in place of a tab whose data could not be fetched, with a way to try again. */
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Try again';

/** Whether a failed fetch was aborted (by a clean-up or a newer request) rather than refused or lost. */
export function isAbort(reason: unknown): boolean {
  if (reason instanceof SupersededRequest) return true;
  return typeof reason === 'object' && reason !== null && (reason as { statusText?: unknown }).statusText === 'abort';
}

/** A record or list the base can fetch. */
export interface Fetchable {
  fetch(options?: object): unknown;
  abortAll?(): void;
}

/** A client-paged list, as the pagers and assignment renderers read it. */
export interface PagedList extends Fetchable {
  state: { currentPage: number; totalPages: number; totalRecords: number; pageSize: number };
  fullCollection: { length: number };
  massage(): unknown;
  changePage(index: number): unknown;
}

/** A template by key in the template set, or a render function. */
export type TemplateRef = string | ((context: object) => string);

export interface ProfileTemplates {
  navTemplate: TemplateRef;
  pagerTemplate: TemplateRef;
  profileTable: TemplateRef;
  statsDisplayTemplate: TemplateRef;
  [name: string]: TemplateRef;
}

/** What the base needs of the statistics animation view. */
export interface StatsAnimator {
  render(): unknown;
}
export type StatsAnimatorClass = new (options: { el: HTMLElement; role: string }) => StatsAnimator;

/**
 * Parts the base reaches by registry rather than import, so that each is loaded with its own
 * screen: the animated statistics view registers itself here when its module loads.
 */
export const profileParts: { AnimatedStatsView?: StatsAnimatorClass } = {};

export type PagerItemType = 'prev' | 'next' | 'normal' | 'current' | 'passive';
export interface PagerItem {
  value: string | number;
  type: PagerItemType;
}

/**
 * The items of a pager of `pages` pages on page `current` (from 1): page 1, a window of five pages
 * around the current one kept between 2 and the page before the last, gaps as "...", the last page,
 * and "Prev" and "Next" where there is a page that way.
 */
export function pagerItems(pages: number, current: number): PagerItem[] {
  let start = current - 2;
  let end = current + 2;
  const low = 2;
  const high = pages - 1;
  if (start < low) {
    end = Math.min(end + (low - start), high);
    start = low;
  } else if (end > high) {
    start = Math.max(start - (end - high), low);
    end = high;
  }
  const items: PagerItem[] = [];
  if (current > 1) items.push({ value: 'Prev', type: 'prev' });
  if (pages >= 1) items.push({ value: 1, type: current === 1 ? 'current' : 'normal' });
  if (start > low) items.push({ value: '...', type: 'passive' });
  for (let page = start; page <= end; page += 1) items.push({ value: page, type: page === current ? 'current' : 'normal' });
  if (end < high) items.push({ value: '...', type: 'passive' });
  if (pages > 1) items.push({ value: pages, type: pages === current ? 'current' : 'normal' });
  if (current < pages) items.push({ value: 'Next', type: 'next' });
  return items;
}

/** The navigation item a tab marks; none for the tabs outside the navigation. */
export function navItemOfTab(tab: string): string | null {
  switch (tab) {
    case 'home': return 'home';
    case 'students': case 'student-details': return 'students';
    case 'classes': case 'class-details': return 'classes';
    case 'assignments': case 'assignment-detail': case 'assignment-student-detail': return 'assignments';
    case 'performance': return 'performance';
    case 'progress': return 'progress';
    case 'starboard': return 'starboard';
    default: return null;
  }
}

/** The query of the filtered statistics for a grade and a skill category (empty texts for all). */
export function statsQuery(grade: string, skill: string): Record<string, string> {
  return { type: 'level', ...(grade ? { grade_key: grade } : {}), ...(skill ? { skill_categories: skill } : {}) };
}

/** The picture of a skill category at 38 px under the asset root. */
export function skillPicture(skill: string, assetRoot = App.ASSET_ROOT ?? ''): string {
  return `${assetRoot}/images/skills/38/${skill.toLowerCase()}.png`;
}

export interface StatsFilters {
  grade: string;
  skill: string;
}

export interface ProfileViewModel {
  role: string;
  hasGroup: boolean;
  hasMentor: boolean;
  isMentor: boolean;
}

const FAST = 'fast';
// Each block's latest fill: a fill that a newer one has overtaken stops before it writes.
const latestFill = new WeakMap<Element, number>();
let fills = 0;

/** Resolves once the animations of `set` end; at once for an empty set. */
const animated = (set: JQuery): Promise<void> => Promise.resolve(set.promise() as PromiseLike<unknown>).then(() => undefined);

export default class ProfileView extends Backbone.View {
  static pageId = PROFILE_PAGE_ID;
  /** The view model; each dashboard class declares its own. */
  static model = new Backbone.Model<ProfileViewModel>();
  /** One record for every dashboard: it is declared here only. */
  static readonly statsFilters = new Backbone.Model<StatsFilters>({ grade: '', skill: '' });
  static titlePartial: ((context: object) => string) | null = null;
  /** The invitations pop-up, one for every view built on the base. */
  static readonly popup = new ProfilePopupView();

  declare user: UserModel;
  declare userId: string;
  /** Named collections and records of the dashboard. */
  declare collections: Record<string, Fetchable>;
  declare viewTemplates: ProfileTemplates;
  declare preloadCollections: Record<string, object | null>;
  private filtersListened = false;
  /** Invitations whose answer is on its way, so that a second click sends nothing. */
  private answering = new Set<string>();
  private statsRequest = 0;

  override preinitialize(): void {
    this.pageId = PROFILE_PAGE_ID;
    this.collections = {};
    this.preloadCollections = {};
    this.viewTemplates = {
      navTemplate: 'user/profile',
      pagerTemplate: 'user/profile/pager',
      profileTable: 'user/profile/profileTable',
      statsDisplayTemplate: 'user/profile/statsDisplay',
    };
  }

  /** The view model of this dashboard's class. */
  get viewModel(): Backbone.Model<ProfileViewModel> {
    return (this.constructor as typeof ProfileView).model;
  }

  get statsFilters(): Backbone.Model<StatsFilters> {
    return ProfileView.statsFilters;
  }

  get role(): string {
    return String(this.viewModel.get('role') ?? '');
  }

  protected renderTemplate(name: keyof ProfileTemplates, context: object): string {
    const ref = this.viewTemplates[name];
    if (typeof ref === 'function') return ref(context);
    return templates.render(ref as string, context);
  }

  /** Fetches every named collection at once; true when all succeed, the first failure otherwise. */
  fetchData(collections: Record<string, object | null | undefined> | null | undefined): Promise<boolean> {
    const names = Object.keys(collections ?? {});
    if (!names.length) return Promise.resolve(true);
    return Promise.all(names.map((name) => {
      const target = this.collections[name];
      if (!target) return Promise.reject(new Error(`No collection "${name}"`));
      const options = collections?.[name];
      const request = options ? target.fetch(options) : target.fetch();
      return Promise.resolve(request as PromiseLike<unknown>);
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
    ProfileView.titlePartial ??= templates.compile('{{> pageTitle }}');
    return unescapeMarkup(ProfileView.titlePartial({ page: pageRecord('user/profile') }).trim()) || PRODUCT_TITLE;
  }

  renderPageTitle(): void {
    document.title = this.getTitle();
  }

  renderNavState(tab: string): void {
    this.$('.nav-item').removeClass('selected');
    const item = navItemOfTab(tab);
    if (item) this.$(`.nav-item#${item}`).addClass('selected');
  }

  private pagedList(name: string | undefined): PagedList | undefined {
    if (!name || !Object.hasOwn(this.collections, name)) return undefined;
    return this.collections[name] as PagedList;
  }

  renderPagers(): void {
    this.$('.pager').each((_i, element) => {
      const pager = $(element);
      if (pager.hasClass('pager-class')) return;
      const name = pager.attr('data-collection');
      const list = this.pagedList(name);
      if (!list) return;
      this.renderPager(pager, { pages: list.state.totalPages, currentPage: list.state.currentPage + 1, table: name as string });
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
    const name = item.attr('data-collection');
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
    this.renderPager(pager, { pages: list.state.totalPages, currentPage: target, table: name as string });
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
    const progress = this.collections.assignmentProgress as unknown as { massage(): unknown };
    const mentor = this.role === 'teacher' || this.role === 'parent';
    return this.renderProgressTable('.assignment-progress-table', mentor ? 'teacher-skill' : 'skill', progress.massage());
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

  renderAssignedSkills(assignment: Record<string, unknown>, mappingProgress?: unknown[]): Promise<void> {
    const skills = (this.collections.skills as unknown as { toJSON(): unknown } | undefined)?.toJSON() ?? [];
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

  initializeUser(): void {
    const controller = App.user;
    const profile: Partial<ProfileSummary> = controller?.status().dataForProfile ?? {};
    if (controller) {
      this.user = controller.model;
      this.userId = String(controller.model.get('_id') ?? '');
    }
    const role = String(profile.role ?? '');
    const model = this.viewModel;
    model.clear({ silent: true });
    model.set({
      role,
      hasGroup: Boolean(profile.hasGroup),
      hasMentor: Boolean(profile.hasMentor),
      isMentor: role === 'teacher' || role === 'parent',
    });
  }

  initializeStatsFilters(): void {
    this.statsFilters.set({ grade: '', skill: '' });
    this.listenToFilters();
  }

  /** Subscribes `updateStats` to the filters once; a clean-up ends the subscription. */
  protected listenToFilters(): void {
    this.filtersListened = true;
    this.stopListening(this.statsFilters, 'change', this.updateStats);
    this.listenTo(this.statsFilters, 'change', this.updateStats);
  }

  updateStats(): Promise<void> {
    const grade = String(this.statsFilters.get('grade') ?? '');
    const skill = String(this.statsFilters.get('skill') ?? '');
    const skills = this.collections.skills as unknown as Backbone.Collection | undefined;
    const category = skill ? skills?.find((entry) => entry.get('key') === skill) : undefined;
    const name = skill ? String(category?.get('name') ?? skill) : ALL_SKILLS;
    const stats = this.collections.filteredStats as unknown as Backbone.Model & { massage(): object };
    if (!stats) return Promise.resolve();
    const request = ++this.statsRequest;
    stats.clear();
    return Promise.resolve(stats.fetch({ data: statsQuery(grade, skill) }) as PromiseLike<unknown>).then(() => {
      // An answer for filters that have changed since is dropped: a newer request is on its way.
      if (request !== this.statsRequest) return;
      const panel = $('#student-progress-stats .stats').first();
      if (!panel.length) return;
      panel.data('stats', { type: 'skill-filtered', ...stats.massage() });
      const block = panel.find('.skill').first();
      block.find('span').first().text(name);
      const picture = block.find('img').first();
      if (skill) picture.attr('src', skillPicture(skill)).show();
      else picture.hide();
      this.renderAnimatedStats(panel);
    }, () => undefined);
  }

  get popup(): ProfilePopupView {
    return ProfileView.popup;
  }

  private get invitations(): InvitationsCollection | undefined {
    return this.collections.invitations as unknown as InvitationsCollection | undefined;
  }

  private get notifications(): InvitationsCollection | undefined {
    return this.collections.notifications as unknown as InvitationsCollection | undefined;
  }

  acceptInvitation(event: JQuery.TriggeredEvent): Promise<void> {
    return this.answerInvitation(event, 'accepted');
  }

  declineInvitation(event: JQuery.TriggeredEvent): Promise<void> {
    return this.answerInvitation(event, 'rejected');
  }

  /**
   * Saves the invitation of the clicked button's row with `status`; on success hides the row and
   * checks whether any invitation is left. The row's buttons wait while the answer is on its way.
   */
  private answerInvitation(event: JQuery.TriggeredEvent, status: 'accepted' | 'rejected'): Promise<void> {
    event.preventDefault?.();
    const button = $((event.currentTarget ?? event.target) as HTMLElement);
    const row = button.closest('tr');
    const id = String(row.attr('data-invitation') ?? '');
    const invitation = id ? this.invitations?.find((entry) => entry.get('_id') === id) : undefined;
    if (!invitation || this.answering.has(id)) return Promise.resolve();
    this.answering.add(id);
    const buttons = row.find('.invitation-accept, .invitation-decline').prop('disabled', true);
    const saving = invitation.save({ status }, { wait: true });
    if (!saving) {
      this.answering.delete(id);
      buttons.prop('disabled', false);
      return Promise.resolve();
    }
    return Promise.resolve(saving as PromiseLike<unknown>).then(() => {
      row.hide();
      this.checkIfLastInvitation();
    }, () => {
      buttons.prop('disabled', false);
    }).finally(() => this.answering.delete(id));
  }

  /** Hides every invitations section and the pop-up once no invitation of either direction is left. */
  checkIfLastInvitation(): Promise<void> {
    const invitations = this.invitations;
    if (!invitations) return Promise.resolve();
    return Promise.resolve(invitations.fetch() as PromiseLike<unknown>).then(() => {
      if (invitations.length) return;
      $('.section.invitations').addClass('hide');
      $('.popup-h').addClass('hide');
      // Hidden is not closed: the page must scroll again all the same.
      document.body.style.overflow = 'visible';
    }, () => undefined);
  }

  /** Opens the pop-up when something received or answered waits for the user. */
  renderInvitationsPopup(): Promise<void> {
    const invitations = this.invitations;
    const notifications = this.notifications;
    if (!invitations || !notifications) return Promise.resolve();
    return Promise.all([invitations.fetch(), notifications.fetch()].map((request) => Promise.resolve(request as PromiseLike<unknown>))).then(() => {
      const received = invitations.received();
      if (!received.length && !notifications.length) return;
      $('.popup-h').removeClass('hide');
      const user = this.userRecord();
      const contentHTML = templates.partial('profile/sectionInvitations')({ user, invitations: received })
        + templates.partial('profile/sectionNotifications')({ user, notifications: notifications.sent() });
      const popup = this.popup;
      popup.open({ title: INVITATIONS_TITLE, closeButton: true, sectionCSS: 'invitations', contentHTML });
      // One subscription however often the pop-up opens: one click, one answer.
      this.stopListening(popup);
      this.listenTo(popup, 'accept-invitation', this.acceptInvitation);
      this.listenTo(popup, 'decline-invitation', this.declineInvitation);
      this.listenTo(popup, 'closed', this.updateInvitationsTable);
      this.listenTo(popup, 'dismissed', this.dismissNotifications);
    }, () => undefined);
  }

  private userRecord(): object {
    return this.user ? this.user.toJSON() : {};
  }

  dismissNotifications(): void {
    if (this.collections.students) this.collections.students.fetch();
    this.notifications?.dismissNotifications();
  }

  /**
   * Lists the received invitations again: each received-invitations section of the page is
   * replaced by the new one, or the new one is added before the pending requests when the page had none.
   */
  updateInvitationsTable(): Promise<void> {
    const invitations = this.invitations;
    if (!invitations) return Promise.resolve();
    return Promise.resolve(invitations.fetch() as PromiseLike<unknown>).then(() => {
      const html = templates.partial('profile/sectionInvitations')({ user: this.userRecord(), invitations: invitations.received() });
      const sections = this.$('.section.invitations').filter((_i, section) => $(section).children('.section-title').not('.pending').length > 0);
      if (sections.length) {
        sections.each((_i, section) => { $(section).replaceWith(html); });
        return;
      }
      if (!invitations.received().length) return;
      const pending = this.$('.section.invitations').first();
      if (pending.length) pending.before(html);
      else this.$('#profile-content-wrapper').first().prepend(html);
    }, () => undefined);
  }

  /** Draws a tab with its parameters; each dashboard has its own. */
  renderTab(_tab: string, _params?: TabParams | null): Promise<void> {
    return Promise.resolve();
  }

  /** The tab last asked for; each dashboard keeps its own. */
  protected currentTab(): string {
    return String((this as { tab?: unknown }).tab ?? '');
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

  onClickRetry(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = $(event.currentTarget as HTMLElement);
    void this.renderTab(String(link.attr('data-tab') ?? this.currentTab()), (link.data('params') as TabParams | undefined) ?? {});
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

  /** Binds the page's events and the filter subscription again after a clean-up. */
  prepareView(): void {
    this.delegateEvents();
    if (this.filtersListened) this.listenToFilters();
  }

  /** Aborts the collections' requests and ends the view's subscriptions and page events. */
  override cleanup(): void {
    for (const target of Object.values(this.collections)) target.abortAll?.();
    this.stopListening();
    this.undelegateEvents();
    this.statsRequest += 1;
  }
}

export { ProfileView };
