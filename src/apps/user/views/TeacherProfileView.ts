// The teacher's dashboard: the collections, tab table and child views it shares across instances, the
// road from a route to a drawn tab, the tab data it derives, the redraws tied to collection events,
// the clean-up between routes, and the window-resize redraw with the sticky breadcrumb bars.
import { Backbone, pushRoute } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { AvatarCollection } from '@/collections/avatar';
import { DomainCollection } from '@/collections/domain';
import { MappingCollection } from '@/collections/mapping';
import { SupersededRequest } from '@/libs/syncTracking';
import { stick, stickyWrapperOf, unstick } from '@/libs/sticky';
import { initSortableTables } from '@/libs/sortableTable';
import ProfileView, { PAGE_NOT_FOUND_TEXT, type Fetchable, type PagedList, type ProfileViewModel } from './profile';
import * as roster from './teacherRosterTabs';
import * as mentorTabs from './mentorTabs';
import './AnimatedStatsView';
import GroupCollection from '../collections/GroupCollection';
import StudentCollection from '../collections/StudentCollection';
import AssignmentCollection from '../collections/AssignmentCollection';
import ProgressionCollection from '../collections/ProgressionCollection';
import InvitationsCollection from '../collections/InvitationsCollection';
import SkillsCollection from '../collections/SkillsCollection';
import AssignmentDetailModel from '../models/AssignmentDetailModel';
import UserStatsModel from '../models/UserStatsModel';
import GroupStatsModel from '../models/GroupStatsModel';
import type { DashboardStats, DashboardTabContext, TabParams } from '../dashboardTypes';
import type { AssignmentDetailRecord, AssignmentRecord, ClassRecord, StudentRecord, UserStatsDisplay } from '../types';

export const TEACHER_MODULE = 'apps/user/views/TeacherProfileView';
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Try again';
/** The wait after the last change of the window width before the animated statistics are drawn again. */
export const RESIZE_REDRAW_MS = 200;
/** How far below the top of the window the breadcrumb bar sticks on a phone (under the phone's header). */
export const PHONE_STICKY_TOP = 40;
export const CREATE_ASSIGNMENT_ROUTE = '/user/profile/assignment/create';
export const EDIT_ASSIGNMENT_ROUTE = '/user/profile/assignment/edit';
/** Students a page once the students tab was entered. */
export const STUDENTS_TAB_PAGE_SIZE = 30;

export interface TabEntry {
  renderMethod: string;
  /** Collections fetched, without options, on every entry of the tab. */
  collections: Record<string, null>;
}

type ChildView = Backbone.View | Record<string, never>;

/** A route id that none of the teacher's records has. */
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

const countOf = (value: unknown): number => {
  if (Array.isArray(value)) return value.length;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The statistics as the page shows them: the display record with its lists counted. */
export function dashboardStats(stats: Partial<UserStatsDisplay>): DashboardStats {
  return {
    ...stats,
    classes: countOf(stats.classes),
    students: countOf(stats.students),
    currentAssignments: countOf(stats.totalCurrentAssignments ?? stats.currentAssignments),
  } as DashboardStats;
}

/** The tabs of the teacher: the method that draws each and the collections fetched on every entry. */
export function teacherTabs(): Record<string, TabEntry> {
  return {
    home: { renderMethod: 'renderHomeTab', collections: { assignments: null, recentProgression: null } },
    students: { renderMethod: 'renderStudentsTab', collections: {} },
    classes: { renderMethod: 'renderClassesTab', collections: {} },
    'class-details': { renderMethod: 'renderClassDetailsTab', collections: { assignments: null } },
    assignments: { renderMethod: 'renderAssignmentsTab', collections: { assignments: null } },
    'assignment-detail': { renderMethod: 'renderAssignmentDetailTab', collections: { assignments: null } },
    // One student's view of an assignment: the records come from the full lists.
    'assignment-student-detail': { renderMethod: 'renderAssignmentStudentDetailTab', collections: { assignments: null } },
    'create-assignment': { renderMethod: 'renderCreateAssignmentTab', collections: { assignments: null, skills: null, standards: null } },
    performance: { renderMethod: 'renderPerformanceTab', collections: {} },
    'student-details': { renderMethod: 'renderStudentDetailsTab', collections: {} },
    settings: { renderMethod: 'renderSettingsTab', collections: {} },
  };
}

/** The teacher's collections and records, one set for the app's life. */
export function teacherCollections(): Record<string, Fetchable> {
  const standards = () => new DomainCollection();
  return {
    classes: new GroupCollection(),
    students: new StudentCollection(),
    groupStudents: new StudentCollection(),
    assignmentStudents: new StudentCollection(),
    assignmentProgress: new ProgressionCollection(),
    assignmentDetail: new AssignmentDetailModel(null, { url: '/assignments/mentorDetail' }),
    avatars: new AvatarCollection(),
    assignments: new AssignmentCollection(),
    currentAssignments: new AssignmentCollection(),
    pendingAssignments: new AssignmentCollection(),
    expiredAssignments: new AssignmentCollection(),
    mentorStats: new UserStatsModel(),
    invitations: new InvitationsCollection(null, { role: 'mentor' }),
    notifications: new InvitationsCollection(null, { role: 'mentor', url: '/invitation/notification' }),
    skills: new SkillsCollection(),
    recentProgression: new ProgressionCollection(),
    domains: standards(),
    classStats: new GroupStatsModel(),
    classProgression: new ProgressionCollection(),
    studentStatsProxy: new UserStatsModel(null, { url: '/mentor/getStatsProxy' }),
    studentAssignmentProxy: new AssignmentCollection(null, { url: '/mentor/getAssignmentsProxy' }),
    studentCurrentAssignments: new AssignmentCollection(),
    studentExpiredAssignments: new AssignmentCollection(),
    studentProgressProxy: new ProgressionCollection(null, { url: '/mentor/getProgressionProxy' }),
    studentDetailProgress: new MappingCollection(),
    gradeSkillsCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    skillsCategoryCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    standardSkillsCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    standards: standards(),
  } as unknown as Record<string, Fetchable>;
}

const CHILD_VIEWS = [
  'EditClassDialog', 'EditClassStudentsDialog', 'AddClassDialog', 'AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog',
  'ImportClassDialog', 'EdmodoSyncDialogView', 'EditProfileDialogView', 'CreateAssignmentView', 'ShareAssignmentDialogView', 'StudentDetailProgress',
] as const;

/** The events of the home, students, classes and detail tabs. */
const ROSTER_EVENTS: Record<string, string> = {
  'click .add-class-button': 'onClickAddClass',
  'click .edit-class-button': 'onClickEditClass',
  'click .add-students-button': 'onClickAddStudents',
  'click .import-class-button': 'onClickImportClass',
  'click .edmodo-sync-button': 'onClickSyncEdmodo',
  'click .invite-student-button': 'onClickInviteStudent',
  'click .add-student-button': 'onClickAddStudent',
  'click .print-students-button': 'onClickPrintStudents',
  'click .edit-student-button': 'onClickEditStudent',
  'click .student-progress-button': 'onClickStudentDetailProgress',
  'click .student-stats-button': 'onClickStudentStats',
  'click .assignment-table-toggle': 'onClickAssignmentTableToggle',
  'click .refresh-progress': 'refreshLatestProgress',
  'click #student-search': 'searchStudents',
  'click #clear-student-search': 'clearSearchStudents',
};

const emptyChildViews = (): Record<string, ChildView> => Object.fromEntries(CHILD_VIEWS.map((name) => [name, {}]));

const isView = (entry: ChildView | undefined): entry is Backbone.View => entry instanceof Backbone.View;

// The first width of the page body, measured once when the module loads: every instance starts from it.
const startWidth = (): number => (App.$body ?? $('#appBody')).width() ?? 0;
const moduleStartWidth = startWidth();

// Counts tab entries across instances: an entry that a later one has overtaken draws nothing.
let entries = 0;

interface TeacherViewClass {
  model: Backbone.Model<ProfileViewModel>;
  collections: Record<string, Fetchable>;
  childViews: Record<string, ChildView>;
  tabs: Record<string, TabEntry>;
  preloadCollections: Record<string, null>;
  viewTemplates: Record<string, string>;
}

export default class TeacherProfileView extends ProfileView {
  static override model = new Backbone.Model<ProfileViewModel>();
  static collections: Record<string, Fetchable> = teacherCollections();
  static childViews: Record<string, ChildView> = emptyChildViews();
  static tabs: Record<string, TabEntry> = teacherTabs();
  static preloadCollections: Record<string, null> = { mentorStats: null, invitations: null, classes: null, students: null, avatars: null };
  static viewTemplates: Record<string, string> = {
    navTemplate: 'user/profile',
    pagerTemplate: 'user/profile/pager',
    teacherProfileTemplate: 'user/profile/teacherProfile',
    parentProfileTemplate: 'user/profile/parentProfile',
    assignmentsDisplayTemplate: 'user/profile/assignmentsDisplay',
    assignmentDetailsTemplate: 'user/profile/assignmentDetails',
    classesDisplayTemplate: 'user/profile/classesDisplay',
    statsDisplayTemplate: 'user/profile/statsDisplay',
    profileTable: 'user/profile/profileTable',
    studentDetailsTemplate: 'user/profile/studentDetails',
    createAssignmentTemplate: 'user/profile/createAssignment',
    inviteStudentTemplate: 'user/profile/inviteStudentDialog',
    403: 'errors/403',
  };

  declare tabs: Record<string, TabEntry>;
  declare childViews: Record<string, ChildView>;
  declare tab: string;
  declare selectedClass: ClassRecord | undefined;
  declare selectedStudent: StudentRecord | undefined;
  declare selectedAssignment: AssignmentRecord | undefined;
  declare chartView: Backbone.View & { drop(): void; cleanup(): void } | undefined;
  declare logResponse: boolean;
  declare isRendering: ReturnType<typeof setTimeout> | false;
  declare lastResizeWidth: number;
  declare resizeHandler: () => void;
  /** The page of the students list has grown to the students tab's size. */
  private studentsFill = 0;
  /** A search's refetch of the students is on its way: the Clear button waits for it. */
  searchRefetching = false;

  /** The class of this dashboard (the parent dashboard's own when it replaces the class-level members). */
  get dashboardClass(): TeacherViewClass {
    return this.constructor as unknown as TeacherViewClass;
  }

  override preinitialize(): void {
    super.preinitialize();
    const owner = this.constructor as unknown as TeacherViewClass;
    this.collections = owner.collections;
    this.childViews = owner.childViews;
    this.tabs = owner.tabs;
    this.preloadCollections = owner.preloadCollections;
    this.viewTemplates = owner.viewTemplates as ProfileView['viewTemplates'];
    this.events = {
      'click .pager li': 'onClickPager',
      'click .invitation-accept': 'acceptInvitation',
      'click .invitation-decline': 'declineInvitation',
      'click .tab-retry': 'onClickRetry',
      ...ROSTER_EVENTS,
      // The assignment, editor, performance and settings tabs.
      'change #performance-class-select': 'onPerformanceTabClassSelect',
      'click .create-assignment-button': 'onShowCreateAssignment',
      'click .edit-assignment-button': 'onShowEditAssignment',
      'click .progress-summary-toggle': 'onClickProgressSummaryToggle',
      'click #share-via-google': 'googleShare',
      'click .assignment-share': 'assignmentShare',
      'click .refresh-assignment-progress': 'refreshAssignmentProgress',
      'click .refresh-assignments': 'refreshAssignmentsTab',
    };
    this.tab = '';
    this.logResponse = false;
    this.isRendering = false;
    this.lastResizeWidth = moduleStartWidth;
    this.resizeHandler = () => this.resize();
  }

  override initialize(): void {
    this.initializeUser();
    this.attachResize();
  }

  private attachResize(): void {
    $(window).off('resize', this.resizeHandler).on('resize', this.resizeHandler);
  }

  private named<T>(name: string): T {
    return this.collections[name] as unknown as T;
  }

  /** Binds the collection-event redraws and the window's resize; runs before every route's `renderTab`. */
  override prepareView(): void {
    super.prepareView();
    this.attachResize();
    const on = (name: string, event: string, handler: () => unknown) => {
      this.listenTo(this.named<Backbone.Events>(name), event, handler);
    };
    on('recentProgression', 'changePage', () => this.renderLatestProgress());
    on('studentProgressProxy', 'changePage', () => this.renderStudentProgress());
    on('students', 'changePage', () => this.renderStudentList());
    on('students', 'sync', () => this.updateStudentList());
    on('assignments', 'sync', () => this.prepareAssignments());
    on('groupStudents', 'changePage', () => this.updateGroupStudentList());
    on('classProgression', 'changePage', () => this.renderLatestClassProgress());
    on('classes', 'add sync destroy', () => this.updateClassList());
  }

  /** Draws the tab `tab` with its parameters; resolves once it is drawn or has given up. */
  renderTab(tab: string, params: TabParams | null = null): Promise<void> {
    const entry = ++entries;
    const latest = () => entry === entries;
    const tabParams: TabParams = { ...(params ?? {}) };
    this.renderNavState(tab);
    this.showContentLoader();
    this.renderPage();
    this.tab = tab;
    this.cleanupChildView('CreateAssignmentView', true);
    const tabEntry = Object.hasOwn(this.tabs, tab) ? this.tabs[tab] : undefined;
    if (!tabEntry) {
      this.showPageNotFound();
      return Promise.resolve();
    }
    return this.fetchData(tabEntry.collections).then(() => {
      if (!latest()) return undefined;
      const context = { ...this.tabContext(tab), ...tabParams } as DashboardTabContext & Record<string, unknown>;
      return this.processTabData(context, tab).then((extra) => {
        if (!latest()) return;
        this.drawTab(tab, tabEntry, { ...context, ...extra }, tabParams);
      });
    }).catch((reason: unknown) => {
      if (!latest() || isAbort(reason)) return;
      if (reason instanceof RecordNotFound) this.showPageNotFound();
      else this.showLoadFailure(tab, tabParams);
    });
  }

  /** Steps 9 to 14: the page, the tab's own drawing, the loader off, the marks and the invitations pop-up. */
  protected drawTab(tab: string, tabEntry: TabEntry, context: object, params: TabParams): void {
    this.contentArea().html(this.renderTemplate('teacherProfileTemplate', context));
    const method = (this as unknown as Record<string, unknown>)[tabEntry.renderMethod];
    if (typeof method === 'function') method.call(this, params);
    this.hideContentLoader();
    this.renderNavState(tab);
    this.postRender();
    void this.renderInvitationsPopup();
  }

  /** The shell's content area. */
  protected contentArea(): JQuery {
    return this.$el.closestChild('.content-wrapper');
  }

  /** Fields 1 to 6 of the page's context. */
  protected tabContext(tab: string): DashboardTabContext {
    const invitations = this.named<InvitationsCollection>('invitations');
    const stats = this.named<UserStatsModel>('mentorStats');
    return {
      tab,
      user: this.user ? this.user.toJSON() : {},
      classes: this.named<GroupCollection>('classes').massage(),
      stats: dashboardStats(stats.massage()),
      invitations: invitations.received(),
      pendingInvitations: invitations.sent(),
    } as DashboardTabContext;
  }

  /** Shows "Page not found" in the content area in place of a tab. */
  protected showPageNotFound(): void {
    const block = $('<div class="section page-not-found"></div>').append($('<h2 class="title"></h2>').text(PAGE_NOT_FOUND_TEXT));
    this.showInContent(block);
  }

  /** Shows the failure line with a link that enters the tab again. */
  protected showLoadFailure(tab: string, params: TabParams): void {
    const link = $('<a href="#" class="tab-retry" data-bypass></a>').text(RETRY_TEXT)
      .attr('data-tab', tab).data('params', params);
    this.showInContent($('<p class="tab-load-failed"></p>').text(`${LOAD_FAILED_TEXT} `).append(link));
  }

  private showInContent(block: JQuery): void {
    this.contentArea().empty().append(block);
    this.hideContentLoader();
    // The shell may have been drawn again since the first mark.
    this.renderNavState(this.tab);
    this.postRender();
    void this.showArticle();
  }

  onClickRetry(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = $(event.currentTarget as HTMLElement);
    void this.renderTab(String(link.attr('data-tab') ?? this.tab), (link.data('params') as TabParams | undefined) ?? {});
  }

  /** The tab's extra context fields; rejects with `RecordNotFound` for a route id the teacher's records lack. */
  processTabData(context: DashboardTabContext & Record<string, unknown>, tab: string): Promise<Record<string, unknown>> {
    const assignments = this.named<AssignmentCollection>('assignments');
    const assignmentById = (id: unknown) => {
      const found = assignments.fullCollection.find((assignment) => assignment.get('_id') === id);
      return found ? (found.toJSON() as AssignmentRecord) : undefined;
    };
    const studentById = (id: unknown) => this.named<StudentCollection>('students').getStudentById(id)?.toJSON() as StudentRecord | undefined;
    switch (tab) {
      case 'assignments':
        return Promise.resolve({
          currentAssignments: this.named<AssignmentCollection>('currentAssignments').massage(),
          pendingAssignments: this.named<AssignmentCollection>('pendingAssignments').massage(),
          expiredAssignments: this.named<AssignmentCollection>('expiredAssignments').massage(),
        });
      case 'class-details': {
        const group = String(context.group ?? '');
        const found = this.named<GroupCollection>('classes').find((record) => String(record.get('_id') ?? '') === group);
        if (!found) return Promise.reject(new RecordNotFound('class'));
        this.selectedClass = found.toJSON() as ClassRecord;
        return Promise.resolve({ selectedClass: this.selectedClass });
      }
      case 'student-details': {
        const student = studentById(context.student);
        if (!student) return Promise.reject(new RecordNotFound('student'));
        this.selectedStudent = student;
        return Promise.resolve({ selectedStudent: student });
      }
      case 'assignment-detail': {
        const id = context.assignment;
        // Only an assignment of the teacher's list is asked for; the server never sees another id.
        if (!assignmentById(id)) return Promise.reject(new RecordNotFound('assignment'));
        const detail = this.named<AssignmentDetailModel>('assignmentDetail');
        return Promise.resolve(detail.fetch({ data: { assignment: id } }) as PromiseLike<unknown>)
          .then(() => ({ selectedAssignment: detail.get('assignment') }));
      }
      case 'assignment-student-detail': {
        const assignment = assignmentById(context.assignment);
        const student = studentById(context.student);
        if (!assignment || !student) return Promise.reject(new RecordNotFound(assignment ? 'student' : 'assignment'));
        return Promise.resolve({ selectedAssignment: assignment, selectedStudent: student });
      }
      case 'create-assignment': {
        const extra: Record<string, unknown> = { mode: context.mode };
        const chosen = (context as { selectedAssignment?: unknown }).selectedAssignment;
        if (chosen !== undefined && chosen !== null) {
          const assignment = assignmentById(chosen);
          if (!assignment) return Promise.reject(new RecordNotFound('assignment'));
          this.selectedAssignment = assignment;
          extra.selectedAssignment = assignment;
        } else if (context.mapping) {
          extra.mapping = context.mapping;
        }
        return Promise.resolve(extra);
      }
      default:
        return Promise.resolve({});
    }
  }

  /** Rebuilds the current, pending and expired lists from the assignments. */
  prepareAssignments(): Promise<boolean> {
    const assignments = this.named<AssignmentCollection>('assignments');
    const current = assignments.currentAssignments();
    const expired = assignments.expiredAssignments();
    this.stopListening(this.collections.currentAssignments as unknown as Backbone.Events);
    this.stopListening(this.collections.expiredAssignments as unknown as Backbone.Events);
    this.collections.currentAssignments = current as unknown as Fetchable;
    this.collections.pendingAssignments = assignments.pendingAssignments() as unknown as Fetchable;
    this.collections.expiredAssignments = expired as unknown as Fetchable;
    this.listenTo(current, 'changePage', () => this.updateCurrentAssignments());
    this.listenTo(expired, 'changePage', () => this.updateExpiredAssignments());
    return Promise.resolve(true);
  }

  /** Makes the paged `collection` hold exactly `records`, on its first page. */
  resetPagerState(collection: PagedList & Backbone.Collection, records: unknown[]): void {
    const list = collection as unknown as StudentCollection;
    list.empty();
    list.reset(records as StudentRecord[]);
    const { state } = list;
    state.totalRecords = records.length;
    state.totalPages = Math.ceil(records.length / state.pageSize);
    list.getPage(0);
  }

  /** Shuts down the child view under `name`; with `reset` its entry becomes empty. */
  cleanupChildView(name: string, reset = false): void {
    const entry = this.childViews[name];
    if (isView(entry)) {
      entry.stopListening();
      entry.undelegateEvents();
      entry.remove();
    }
    if (reset) this.childViews[name] = {};
  }

  override cleanup(): void {
    entries += 1;
    // The charts view's requests, resize listener and charts end with it.
    this.chartView?.cleanup();
    this.chartView = undefined;
    for (const target of Object.values(this.collections)) target.abortAll?.();
    for (const name of Object.keys(this.childViews)) this.cleanupChildView(name);
    if (this.isRendering) clearTimeout(this.isRendering);
    this.isRendering = false;
    $(window).off('resize', this.resizeHandler);
    super.cleanup();
  }

  // Redraws tied to collection events.

  renderLatestProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'teacher-skill', this.named<ProgressionCollection>('recentProgression').massage());
  }

  renderLatestClassProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'teacher-skill', this.named<ProgressionCollection>('classProgression').massage());
  }

  renderStudentProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'skill', this.named<ProgressionCollection>('studentProgressProxy').massage());
  }

  updateClassList(): void {
    if (this.tab === 'class-details') void this.renderTab('class-details', { group: this.selectedClass?._id });
    else void this.renderClassList();
  }

  updateStudentList(): void {
    if (this.tab === 'student-details') void this.renderTab('student-details', { student: this.selectedStudent?._id });
    // The class's own list comes from the class details entry, which also refetches what the class shows.
    else if (this.tab === 'class-details') void this.renderTab('class-details', { group: this.selectedClass?._id });
    else void this.renderStudentList();
  }

  updateGroupStudentList(): Promise<void> {
    return this.renderStudentList({ groupFiltered: true });
  }

  updateCurrentAssignments(): Promise<void> {
    return this.renderCurrentAssignments(this.collections.currentAssignments as PagedList, 'teacher');
  }

  updateExpiredAssignments(): Promise<void> {
    return this.renderExpiredAssignments(this.collections.expiredAssignments as PagedList, 'teacher');
  }

  /** Draws the student table of the tab's page from `students`, or from `groupStudents` when filtered. */
  renderStudentList(options: { groupFiltered?: boolean; searchData?: string } = {}): Promise<void> {
    const element = this.$('#mentor-students-table').first();
    if (!element.length) return Promise.resolve();
    const list = this.named<StudentCollection>(options.groupFiltered ? 'groupStudents' : 'students');
    const html = this.renderTemplate('profileTable', {
      type: 'mentor-students', user: this.user ? this.user.toJSON() : {}, table: 'mentor-students-table', data: list.massage(),
    });
    const fill = ++this.studentsFill;
    return this.fadeOut(element).then(() => {
      if (fill !== this.studentsFill) return undefined;
      element.closestChild('.content-wrapper').html(html);
      this.renderPagers();
      initSortableTables(element[0]);
      const search = options.searchData;
      this.$('#clear-student-search').toggleClass('hide', !search || this.searchRefetching);
      this.$('#student-search-input').val(search ?? '');
      return this.fadeIn(element);
    });
  }

  /** Draws the class list panel into every `classes-display` block of the page. */
  renderClassList(): Promise<void> {
    const blocks = this.$('.classes-display').toArray();
    // The class list panel comes with the classes tab; until its template is there the blocks keep their loaders.
    if (!blocks.length || !templates.has(String(this.viewTemplates.classesDisplayTemplate))) return Promise.resolve();
    const context = {
      classes: this.named<GroupCollection>('classes').massage(), tab: this.tab, user: this.user ? this.user.toJSON() : {},
    };
    const html = this.renderTemplate('classesDisplayTemplate', context);
    return Promise.all(blocks.map((block) => this.fadeOut(block).then(() => {
      $(block).closestChild('.content-wrapper').html(html);
      return this.fadeIn(block);
    }))).then(() => undefined);
  }

  // The actions of the home, students, classes and detail tabs.

  onClickAddClass(event: JQuery.TriggeredEvent): void { roster.onClickAddClass(this, event); }
  onClickEditClass(event: JQuery.TriggeredEvent): void { roster.onClickEditClass(this, event); }
  onClickAddStudents(event: JQuery.TriggeredEvent): void { roster.onClickAddStudents(this, event); }
  onClickImportClass(event: JQuery.TriggeredEvent): void { roster.onClickImportClass(this, event); }
  onClickSyncEdmodo(event: JQuery.TriggeredEvent): void { roster.onClickSyncEdmodo(this, event); }
  onClickInviteStudent(event: JQuery.TriggeredEvent): void { roster.onClickInviteStudent(this, event); }
  onClickAddStudent(event: JQuery.TriggeredEvent): void { roster.onClickAddStudent(this, event); }
  onClickPrintStudents(event: JQuery.TriggeredEvent): boolean { return roster.onClickPrintStudents(this, event); }
  onClickEditStudent(event: JQuery.TriggeredEvent): void { roster.onClickEditStudent(this, event); }
  onClickStudentDetailProgress(event: JQuery.TriggeredEvent): void { roster.onClickStudentDetailProgress(this, event); }
  onClickStudentStats(): void { roster.onClickStudentStats(this); }
  onClickAssignmentTableToggle(event: JQuery.TriggeredEvent): void { roster.onClickAssignmentTableToggle(this, event); }
  refreshLatestProgress(): Promise<void> { return roster.refreshLatestProgress(this); }
  refreshStudents(): Promise<void> { return roster.refreshStudents(this); }
  searchStudents(): Promise<void> { return roster.searchStudents(this); }
  clearSearchStudents(): Promise<void> { return roster.clearSearchStudents(this); }

  // Window resize.

  resize(): void {
    if ($('.stats-animated').length) {
      if (this.isRendering) clearTimeout(this.isRendering);
      this.isRendering = false;
      const width = (App.$body ?? $('#appBody')).width() ?? 0;
      if (width !== this.lastResizeWidth) {
        this.lastResizeWidth = width;
        this.isRendering = setTimeout(() => {
          this.isRendering = false;
          this.renderAnimatedStats($('.stats-animated').first());
        }, RESIZE_REDRAW_MS);
      }
    }
    this.renderSticky();
  }

  /** Makes every breadcrumb bar of the page sticky again, for the current screen size. */
  renderSticky(): void {
    const bars = this.$('.sticky-breadcrumb').toArray();
    for (const bar of bars) unstick(bar);
    const widthFrom = document.getElementById('profile-wrapper');
    for (const bar of bars) {
      stick(bar, { topSpacing: App.isMobile ? PHONE_STICKY_TOP : 0, widthFrom });
      stickyWrapperOf(bar)?.removeAttribute('style');
    }
  }

  // The tabs: each draws its page's panels; until their panels are built, each shows the page.

  renderHomeTab(): void { roster.renderHomeTab(this); }
  renderSuggestedAssignments(): Promise<void> { return roster.renderSuggestedAssignments(this); }
  renderStudentsTab(): void { roster.renderStudentsTab(this, STUDENTS_TAB_PAGE_SIZE); }
  renderClassesTab(): void { roster.renderClassesTab(this); }
  renderClassDetailsTab(): Promise<void> { return roster.renderClassDetailsTab(this); }

  renderAssignmentsTab(): Promise<void> { return mentorTabs.renderAssignmentsTab(this); }
  renderAssignmentDetailTab(): Promise<void> { return mentorTabs.renderAssignmentDetailTab(this); }
  renderAssignedStudentList(detail: AssignmentDetailRecord): Promise<void> { return mentorTabs.renderAssignedStudentList(this, detail); }

  renderAssignmentStudentDetailTab(): void {
    void this.showArticle();
    this.renderSticky();
  }

  renderCreateAssignmentTab(params: TabParams = {}): Promise<void> { return mentorTabs.renderCreateAssignmentTab(this, params); }
  renderPerformanceTab(): Promise<void> { return mentorTabs.renderPerformanceTab(this); }
  renderClassPerformance(classId: string): Promise<void> { return mentorTabs.renderClassPerformance(this, classId); }
  renderCharts(options: { selectedClass: string }): void { mentorTabs.renderCharts(this, options); }

  renderStudentDetailsTab(): Promise<void> { return roster.renderStudentDetailsTab(this); }

  renderSettingsTab(): Promise<void> { return mentorTabs.renderSettingsTab(this); }

  // Actions of the assignment and performance pages.

  onPerformanceTabClassSelect(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    return mentorTabs.choosePerformanceClass(this, event.currentTarget as HTMLSelectElement);
  }

  /** The editor is a screen of its own: its address leads back to it on Reload and Back. */
  onShowCreateAssignment(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    pushRoute(CREATE_ASSIGNMENT_ROUTE);
  }

  onShowEditAssignment(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const id = String($(event.currentTarget as HTMLElement).attr('data-assignment-id') ?? '');
    pushRoute(`${EDIT_ASSIGNMENT_ROUTE}/${encodeURIComponent(id)}`);
  }

  onClickProgressSummaryToggle(event: JQuery.TriggeredEvent): void {
    mentorTabs.toggleProgressSummary(this, event.currentTarget as HTMLElement);
  }

  googleShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    mentorTabs.shareToClassroom(event.currentTarget as HTMLElement);
  }

  assignmentShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    mentorTabs.shareAssignment(this, event.currentTarget as HTMLElement);
  }

  refreshAssignmentProgress(): Promise<void> { return mentorTabs.refreshAssignmentProgress(this); }
  refreshAssignmentsTab(): Promise<void> { return mentorTabs.refreshAssignmentsTab(this); }
}

registerPageView(TEACHER_MODULE, TeacherProfileView);

export { TeacherProfileView };
