// The base of the three role dashboards: the navigation shell and title, the road from a route to a
// drawn tab through the role's tab table, the loading of named collections, the pagers of paged
// tables, the table and statistics renderers with their fade between a loader and the content, the
// grade and skill-category filter of the statistics, the assignment lists, the window-resize redraw
// with the sticky breadcrumb bars, and the clean-up between routes.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { PRODUCT_TITLE, unescapeMarkup } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import { stick, stickyWrapperOf, unstick } from '@/libs/sticky';
import type { ClientPagedCollection } from '@/libs/clientPaging';
import type { ProfileSummary } from '../types';
import type UserModel from '../models/UserModel';
import type InvitationsCollection from '../collections/InvitationsCollection';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import type SkillsCollection from '../collections/SkillsCollection';
import type StudentCollection from '../collections/StudentCollection';
import type FilteredStatsModel from '../models/FilteredStatsModel';
import type ChartsView from './ChartsView';
import ProfilePopupView from './ProfilePopupView';
import { SupersededRequest } from '@/libs/syncTracking';
import type { DashboardTab, TabContext, TabParams } from '../dashboardTypes';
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
/** The wait after the last change of the window width before the animated statistics are drawn again. */
export const RESIZE_REDRAW_MS = 200;
/** How far below the top of the window the breadcrumb bar sticks on a phone (under the phone's header). */
export const PHONE_STICKY_TOP = 40;

/** A route id that none of the account's records has. */
export class RecordNotFound extends Error {
  constructor(what: string) {
    super(`No ${what} of this account has that id`);
    this.name = 'RecordNotFound';
  }
}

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

const isFetchable = (target: unknown): target is Fetchable =>
  typeof target === 'object' && target !== null && typeof Reflect.get(target, 'fetch') === 'function';

/** The collection or record of `collections` under `name`, if it is one the base can fetch. */
function fetchableNamed(collections: object, name: string): Fetchable | undefined {
  if (!Object.hasOwn(collections, name)) return undefined;
  const target: unknown = Reflect.get(collections, name);
  return isFetchable(target) ? target : undefined;
}

/** The collections and records the base itself reads, where a dashboard has them. */
export interface BaseCollections {
  skills?: SkillsCollection;
  filteredStats?: FilteredStatsModel;
  students?: StudentCollection;
  invitations?: InvitationsCollection;
  notifications?: InvitationsCollection;
  assignments?: AssignmentCollection;
  currentAssignments?: AssignmentCollection;
  pendingAssignments?: AssignmentCollection;
  expiredAssignments?: AssignmentCollection;
  assignmentProgress?: ProgressionCollection;
}

/** A view a dashboard builds on its page and lets go at its clean-up; an empty entry until it is built. */
export type ChildView = Backbone.View | Record<string, never>;

/** What one role's dashboards share for the app's life: the collections, the child views and the tab table. */
export interface DashboardSet<C, View> {
  collections: C;
  childViews: Record<string, ChildView>;
  tabs: Record<string, DashboardTab<View>>;
}

/** A collection event that redraws a part of the page: the list, its events, the redraw. */
export type Redraw = [Backbone.Events | undefined, string, () => unknown];

/** A client-paged list, as the pagers and assignment renderers read it. */
export interface PagedList extends Fetchable {
  state: { currentPage: number; totalPages: number; totalRecords: number; pageSize: number };
  fullCollection: { length: number };
  massage(): unknown;
  changePage(index: number): unknown;
}

const isPagedList = (target: Fetchable): target is PagedList =>
  typeof Reflect.get(target, 'changePage') === 'function' && typeof Reflect.get(target, 'state') === 'object';

/** A template by key in the template set, or a render function. */
export type TemplateRef = string | ((context: object) => string);

export interface ProfileTemplates {
  navTemplate: TemplateRef;
  /** The role's page, which every tab entry draws. */
  pageTemplate?: TemplateRef;
  pagerTemplate: TemplateRef;
  profileTable: TemplateRef;
  statsDisplayTemplate: TemplateRef;
  [name: string]: TemplateRef | undefined;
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
const animated = (set: JQuery): Promise<void> => Promise.resolve(set.promise()).then(() => undefined);

const bodyWidth = (): number => (App.$body ?? $('#appBody')).width() ?? 0;
// The first width of the page body, measured once when the module loads: every dashboard starts from it.
const moduleStartWidth = bodyWidth();

// Counts tab entries across dashboards: an entry that a later one has overtaken draws nothing.
let entries = 0;

export default class ProfileView<C extends BaseCollections = Record<string, Fetchable>> extends Backbone.View {
  static pageId = PROFILE_PAGE_ID;
  /** The view model; each dashboard class declares its own, filled when its user is taken. */
  static model: Backbone.Model<Partial<ProfileViewModel>> = new Backbone.Model<ProfileViewModel>();
  /** One record for every dashboard: it is declared here only. */
  static readonly statsFilters = new Backbone.Model<StatsFilters>({ grade: '', skill: '' });
  static titlePartial: ((context: object) => string) | null = null;
  /** The invitations pop-up, one for every view built on the base. */
  static readonly popup = new ProfilePopupView();

  declare user: UserModel;
  declare userId: string;
  /** Named collections and records of the dashboard. */
  declare collections: C;
  declare viewTemplates: ProfileTemplates;
  declare preloadCollections: Record<string, object | null>;
  /** The role's tabs: what each entry fetches, the data it derives and the drawing of its panels. */
  declare tabs: Record<string, DashboardTab<this>>;
  /** The tab last asked for. */
  declare tab: string;
  declare childViews: Record<string, ChildView>;
  declare chartView: ChartsView | undefined;
  /** The pending redraw of the animated statistics after a resize. */
  declare isRendering: ReturnType<typeof setTimeout> | false;
  declare lastResizeWidth: number;
  declare resizeHandler: () => void;
  /** How far above the page's bottom the breadcrumb bar keeps clear; none by default. */
  declare stickyBottom: number | undefined;
  private filtersListened = false;
  /** Invitations whose answer is on its way, so that a second click sends nothing. */
  private answering = new Set<string>();
  private statsRequest = 0;

  override preinitialize(): void {
    this.pageId = PROFILE_PAGE_ID;
    this.preloadCollections = {};
    this.viewTemplates = {
      navTemplate: 'user/profile',
      pagerTemplate: 'user/profile/pager',
      profileTable: 'user/profile/profileTable',
      statsDisplayTemplate: 'user/profile/statsDisplay',
    };
    this.tabs = {};
    this.tab = '';
    this.childViews = {};
    this.events = {
      'click .pager li': 'onClickPager',
      'click .invitation-accept': 'acceptInvitation',
      'click .invitation-decline': 'declineInvitation',
      'click .tab-retry': 'onClickRetry',
    };
    this.isRendering = false;
    this.lastResizeWidth = moduleStartWidth;
    this.resizeHandler = () => this.resize();
    this.stickyBottom = undefined;
  }

  /** Takes the role's one set of collections, child views and tabs, which outlive every route and instance. */
  protected adopt(shared: DashboardSet<C, this>): void {
    this.collections = shared.collections;
    this.childViews = shared.childViews;
    this.tabs = shared.tabs;
  }

  /** The view model of this dashboard's class. */
  get viewModel(): Backbone.Model<Partial<ProfileViewModel>> {
    return (this.constructor as typeof ProfileView).model;
  }

  get statsFilters(): Backbone.Model<StatsFilters> {
    return ProfileView.statsFilters;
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

  /** Fetches every named collection at once; true when all succeed, the first failure otherwise. */
  fetchData(collections: Record<string, object | null | undefined> | null | undefined): Promise<boolean> {
    const names = Object.keys(collections ?? {});
    if (!names.length) return Promise.resolve(true);
    return Promise.all(names.map((name) => {
      const target = fetchableNamed(this.collections, name);
      if (!target) return Promise.reject(new Error(`No collection "${name}"`));
      const options = collections?.[name];
      const request = options ? target.fetch(options) : target.fetch();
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
    const category = skill ? this.collections.skills?.find((entry) => entry.get('key') === skill) : undefined;
    const name = skill ? String(category?.get('name') ?? skill) : ALL_SKILLS;
    const stats = this.collections.filteredStats;
    if (!stats) return Promise.resolve();
    const request = ++this.statsRequest;
    stats.clear();
    return Promise.resolve(stats.fetch({ data: statsQuery(grade, skill) })).then(() => {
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
    return this.collections.invitations;
  }

  private get notifications(): InvitationsCollection | undefined {
    return this.collections.notifications;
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
    return Promise.resolve(saving).then(() => {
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
    return Promise.resolve(invitations.fetch()).then(() => {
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
    return Promise.all([invitations.fetch(), notifications.fetch()].map((request) => Promise.resolve(request))).then(() => {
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
    return Promise.resolve(invitations.fetch()).then(() => {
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

  // The road from a route to a drawn tab.

  /**
   * Draws the tab `tab` with its parameters: the shell, the tab's collections, its data step, the
   * page and the tab's own drawing; resolves once it is drawn or has given up. A tab the role lacks
   * and an id none of the account's records has show "Page not found"; a failed fetch the failure
   * line with a way to try again.
   */
  renderTab(tab: string, params: TabParams | null = null): Promise<void> {
    const entry = ++entries;
    const latest = () => entry === entries;
    const tabParams: TabParams = { ...(params ?? {}) };
    this.renderNavState(tab);
    this.showContentLoader();
    this.renderPage();
    this.tab = tab;
    this.enteringTab();
    const tabEntry = Object.hasOwn(this.tabs, tab) ? this.tabs[tab] : undefined;
    if (!tabEntry) {
      this.showPageNotFound();
      return Promise.resolve();
    }
    return this.fetchData(tabEntry.collections).then(() => {
      if (!latest()) return undefined;
      const context: TabContext = { ...this.tabContext(tab), ...tabParams };
      return this.processTabData(context, tab).then((extra) => {
        if (latest()) this.drawTab(tab, tabEntry, { ...context, ...extra }, tabParams);
      });
    }).catch((reason: unknown) => {
      if (!latest() || isAbort(reason)) return;
      if (reason instanceof RecordNotFound) this.showPageNotFound();
      else this.showLoadFailure(tab, tabParams);
    });
  }

  /** The number of the latest tab entry; a drawing that began under another is overtaken. */
  protected latestEntry(): number {
    return entries;
  }

  /** Runs as a tab is entered, before its collections are asked for. */
  protected enteringTab(): void {}

  /** The role's fields of the page's record; the route's parameters and the tab's data go over them. */
  protected tabContext(tab: string): { tab: string } {
    return { tab };
  }

  /** The tab's own fields of the page's record, from its data step; rejects with `RecordNotFound` for an unknown id. */
  processTabData(context: TabContext, tab: string): Promise<object> {
    const entry = Object.hasOwn(this.tabs, tab) ? this.tabs[tab] : undefined;
    if (!entry?.data) return Promise.resolve({});
    try {
      return Promise.resolve(entry.data(this, context));
    } catch (reason: unknown) {
      return Promise.reject(reason);
    }
  }

  /** The page, the tab's own drawing, the loader off, the marks and the invitations pop-up. */
  protected drawTab(tab: string, tabEntry: DashboardTab<this>, context: object, params: TabParams): void {
    this.contentArea().html(this.renderTemplate('pageTemplate', context));
    tabEntry.view?.(this, params);
    this.hideContentLoader();
    this.renderNavState(tab);
    this.postRender();
    void this.renderInvitationsPopup();
    this.tabDrawn();
  }

  /** Runs once a tab is drawn. */
  protected tabDrawn(): void {}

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

  // The assignment lists.

  /** Rebuilds the current, pending and expired lists from the assignments; a page change of a list redraws its table. */
  prepareAssignments(): void {
    const { assignments } = this.collections;
    if (!assignments) return;
    const current = assignments.currentAssignments();
    const expired = assignments.expiredAssignments();
    this.stopListening(this.collections.currentAssignments);
    this.stopListening(this.collections.expiredAssignments);
    this.collections.currentAssignments = current;
    this.collections.pendingAssignments = assignments.pendingAssignments();
    this.collections.expiredAssignments = expired;
    this.listenTo(current, 'changePage', () => this.updateCurrentAssignments());
    this.listenTo(expired, 'changePage', () => this.updateExpiredAssignments());
  }

  /** The role the assignment tables of a page change are drawn for: a mentor's, or the student's own. */
  private listRole(): string {
    return this.role === 'student' ? 'student' : 'teacher';
  }

  updateCurrentAssignments(): Promise<void> {
    const list = this.collections.currentAssignments;
    return list ? this.renderCurrentAssignments(list, this.listRole()) : Promise.resolve();
  }

  updateExpiredAssignments(): Promise<void> {
    const list = this.collections.expiredAssignments;
    return list ? this.renderExpiredAssignments(list, this.listRole()) : Promise.resolve();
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

  // Window resize.

  /** Redraws on every resize of the window until the clean-up. */
  protected attachResize(): void {
    $(window).off('resize', this.resizeHandler).on('resize', this.resizeHandler);
  }

  /** Draws the animated statistics again once the width has held still, and the sticky bars at once. */
  resize(): void {
    if ($('.stats-animated').length) this.redrawStatsAt(bodyWidth());
    this.renderSticky();
  }

  /** A new body width schedules the redraw of the animated statistics, in place of a pending one. */
  protected redrawStatsAt(width: number): void {
    if (width === this.lastResizeWidth) return;
    this.lastResizeWidth = width;
    this.cancelStatsRedraw();
    this.isRendering = setTimeout(() => {
      this.isRendering = false;
      this.renderAnimatedStats($('.stats-animated').first());
    }, RESIZE_REDRAW_MS);
  }

  protected cancelStatsRedraw(): void {
    if (this.isRendering) clearTimeout(this.isRendering);
    this.isRendering = false;
  }

  /** Makes every breadcrumb bar of the page sticky again, for the current screen size. */
  renderSticky(): void {
    const bars = this.$('.sticky-breadcrumb').toArray();
    for (const bar of bars) unstick(bar);
    const widthFrom = document.getElementById('profile-wrapper');
    const bottom = this.stickyBottom === undefined ? {} : { bottomSpacing: this.stickyBottom };
    for (const bar of bars) {
      stick(bar, { topSpacing: App.isMobile ? PHONE_STICKY_TOP : 0, ...bottom, widthFrom });
      stickyWrapperOf(bar)?.removeAttribute('style');
    }
  }

  // Routes.

  /** The collection events that redraw a part of the page; bound again on every route. */
  protected redraws(): Redraw[] {
    return [[this.collections.assignments, 'sync', () => this.prepareAssignments()]];
  }

  /** Binds the page's events, the filter subscription, the window's resize and the redraws again after a clean-up; runs before every route's `renderTab`. */
  prepareView(): void {
    this.delegateEvents();
    if (this.filtersListened) this.listenToFilters();
    this.attachResize();
    for (const [list, event, redraw] of this.redraws()) if (list) this.listenTo(list, event, redraw);
  }

  /** Shuts down the child view under `name`; with `reset` its entry becomes empty. */
  cleanupChildView(name: string, reset = false): void {
    const entry = this.childViews[name];
    if (entry instanceof Backbone.View) {
      entry.stopListening();
      entry.undelegateEvents();
      entry.remove();
    }
    if (reset) this.childViews[name] = {};
  }

  /**
   * Ends the tab entry, the charts with their requests and listeners, the child views, a pending
   * redraw and the resize listener; aborts the collections' requests and ends the view's
   * subscriptions and page events.
   */
  override cleanup(): void {
    entries += 1;
    this.chartView?.cleanup();
    this.chartView = undefined;
    for (const name of Object.keys(this.childViews)) this.cleanupChildView(name);
    this.cancelStatsRedraw();
    $(window).off('resize', this.resizeHandler);
    for (const name of Object.keys(this.collections)) fetchableNamed(this.collections, name)?.abortAll?.();
    this.stopListening();
    this.undelegateEvents();
    this.statsRequest += 1;
  }
}

export { ProfileView };
