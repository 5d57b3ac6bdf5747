// The base of the three role dashboards: the road from a route to a drawn tab through the role's tab
// table, the account and its view model, the grade and skill-category filter of the statistics, the
// invitations with their pop-up, the assignment lists, the redraws tied to collection events, the
// window-resize redraw with the sticky breadcrumb bars, and the clean-up between routes.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { stick, stickyWrapperOf, unstick } from '@/libs/sticky';
import { whenNoWindowOpen, windowOpen } from '@/libs/modalFocus';
import type { ProfileSummary } from '../types';
import type InvitationsCollection from '../collections/InvitationsCollection';
import type ChartsView from './ChartsView';
import ProfilePopupView from './ProfilePopupView';
import DashboardShell, { LOAD_TIMEOUT_MS } from './profileShell';
import { showBlockFailure } from './blockFailure';
import * as invitationsOf from './profileInvitations';
import type { DashboardTab, TabContext, TabParams } from '../dashboardTypes';
import {
  ALL_SKILLS, INVITATIONS_TITLE, RESIZE_REDRAW_MS, PHONE_STICKY_TOP, SITE_HEADER, RecordNotFound, isAbort, fetchableNamed, statsQuery, skillPicture,
  type Fetchable, type BaseCollections, type ChildView, type DashboardSet, type Redraw,
} from './dashboardCommon';

// What the dashboards' tests and the fixtures' dashboards take from the base.
export { navItemOfTab, pagerItems, profileParts, statsQuery, type Fetchable } from './dashboardCommon';

/** The window of the pop-up `popup`, when it is drawn. */
const popupFrame = (popup: ProfilePopupView): HTMLElement | null => popup.el.querySelector<HTMLElement>('.popup-window');

/** Whether a window other than the pop-up `popup` holds the keyboard. */
const windowOpenBesides = (popup: ProfilePopupView): boolean => windowOpen(popup.el.isConnected ? popupFrame(popup) : null);

const bodyWidth = (): number => (App.$body ?? $('#appBody')).width() ?? 0;
// The first width of the page body, measured once when the module loads: every dashboard starts from it.
const moduleStartWidth = bodyWidth();

// Counts tab entries across dashboards: an entry that a later one has overtaken draws nothing.
let entries = 0;

// What the invitations pop-up showed when the user closed it, for the page's life: it opens again only for
// something new. The pop-up that is drawn now, and a drawing that waits for another window to close.
const closedWith = new Set<string>();
let popupShows: string[] = [];
let popupWait: (() => void) | undefined;

/** The records the invitations pop-up would show, each as one key. */
function popupKeys(invitations: InvitationsCollection, notifications: InvitationsCollection): string[] {
  return [
    ...invitations.received().map((entry) => `invitation:${String(entry._id ?? '')}`),
    ...notifications.map((entry) => `notification:${String(entry.get('_id') ?? entry.cid)}`),
  ];
}

export default class ProfileView<C extends BaseCollections = Record<string, Fetchable>> extends DashboardShell<C> {
  /** The invitations pop-up, one for every view built on the base. */
  static readonly popup = new ProfilePopupView();

  /** The role's tabs: what each entry fetches, the data it derives and the drawing of its panels. */
  declare tabs: Record<string, DashboardTab<this>>;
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
    super.preinitialize();
    this.tabs = {};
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
    return Promise.resolve(stats.fetch({ data: statsQuery(grade, skill), timeout: LOAD_TIMEOUT_MS })).then(() => {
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
    }, (reason: unknown) => {
      // The gauges' place says so, under the filters, which stay usable.
      if (request !== this.statsRequest || isAbort(reason)) return;
      const gauges = $('#student-progress-stats .stats-animated').first();
      if (gauges.length) showBlockFailure(gauges, () => { void this.updateStats(); });
    });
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

  /** Answers the invitation of the clicked button's row; once saved, checks whether any invitation is left. */
  private answerInvitation(event: JQuery.TriggeredEvent, status: 'accepted' | 'rejected'): Promise<void> {
    event.preventDefault?.();
    const row = $((event.currentTarget ?? event.target) as HTMLElement).closest('tr');
    return invitationsOf.answerInvitation(this.invitations, row, status, this.answering).then((saved) => {
      if (saved) void this.checkIfLastInvitation();
    });
  }

  /** Hides every invitations section and the pop-up once no invitation of either direction is left. */
  checkIfLastInvitation(): Promise<void> {
    if (!this.invitations) return Promise.resolve();
    return invitationsOf.hideWhenNoneLeft(this.invitations).then(() => {
      // A pop-up hidden for want of anything to show is closed: the keyboard and other windows go on.
      const { popup } = this;
      if (popup.el.isConnected && popup.el.classList.contains('hide')) popup.close();
    });
  }

  /**
   * Opens the pop-up when something received or answered waits for the user, and not only what the user
   * has closed it on before. Over another window (a dialog, its result, the assignment prompt) it waits
   * until that has closed, and then looks again.
   */
  renderInvitationsPopup(): Promise<void> {
    const invitations = this.invitations;
    const notifications = this.notifications;
    if (!invitations || !notifications) return Promise.resolve();
    return Promise.all([invitations.fetch(), notifications.fetch()].map((request) => Promise.resolve(request))).then(() => {
      popupWait?.();
      popupWait = undefined;
      const popup = this.popup;
      if (windowOpenBesides(popup)) {
        popupWait = whenNoWindowOpen(() => {
          popupWait = undefined;
          void this.renderInvitationsPopup();
        }, popupFrame(popup));
        return;
      }
      const keys = popupKeys(invitations, notifications);
      const contentHTML = invitationsOf.popupContent(this.userRecord(), invitations, notifications);
      if (contentHTML === null || keys.every((key) => closedWith.has(key))) return;
      $('.popup-h').removeClass('hide');
      popupShows = keys;
      popup.open({ title: INVITATIONS_TITLE, closeButton: true, sectionCSS: 'invitations', contentHTML });
      // One subscription however often the pop-up opens: one click, one answer.
      this.stopListening(popup);
      this.listenTo(popup, 'accept-invitation', this.acceptInvitation);
      this.listenTo(popup, 'decline-invitation', this.declineInvitation);
      this.listenTo(popup, 'closed', this.invitationsPopupClosed);
      this.listenTo(popup, 'dismissed', this.dismissNotifications);
    }, () => undefined);
  }

  /** The pop-up stays closed on what it showed; the received section is drawn again. */
  protected invitationsPopupClosed(): Promise<void> {
    for (const key of popupShows) closedWith.add(key);
    return this.updateInvitationsTable();
  }

  private userRecord(): object {
    return this.user ? this.user.toJSON() : {};
  }

  dismissNotifications(): void {
    if (this.collections.students) this.collections.students.fetch();
    this.notifications?.dismissNotifications();
  }

  /** Lists the received invitations again, in place of the page's received section or before its pending requests. */
  updateInvitationsTable(): Promise<void> {
    const invitations = this.invitations;
    if (!invitations) return Promise.resolve();
    return Promise.resolve(invitations.fetch()).then(() => {
      const received = invitations.received();
      invitationsOf.placeReceivedSection(this.$el, templates.partial('profile/sectionInvitations')({ user: this.userRecord(), invitations: received }), received.length);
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

  onClickRetry(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = $(event.currentTarget as HTMLElement);
    void this.renderTab(String(link.attr('data-tab') ?? this.currentTab()), (link.data('params') as TabParams | undefined) ?? {});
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
      stick(bar, { topSpacing: App.isMobile ? PHONE_STICKY_TOP : 0, ...bottom, widthFrom, clearOf: SITE_HEADER });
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
    popupWait?.();
    popupWait = undefined;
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
