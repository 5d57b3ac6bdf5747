// The teacher dashboard's home, students, classes, class details and student details tabs: what each
// draws once its page is in place, the dialogs and views it builds, and the actions of their buttons
// (dialogs, student search, login cards, the student details' toggles and the skill progress panel).
// The dashboard's methods of the same names call these with itself.
import type { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type { DomainCollection } from '@/collections/domain';
import type { MappingCollection } from '@/collections/mapping';
import type { DomainRecord, MappingRecord } from '@/shared/curriculum';
import type { Fetchable, PagedList } from './profile';
import AddClassDialogView from './AddClassDialogView';
import EditClassDialogView from './EditClassDialogView';
import EditClassStudentsDialogView from './EditClassStudentsDialogView';
import AddStudentDialogView from './AddStudentDialogView';
import EditStudentDialogView from './EditStudentDialogView';
import InviteStudentDialogView from './InviteStudentDialogView';
import ImportClassDialogView from './ImportClassDialogView';
import EdmodoSyncDialogView from './EdmodoSyncDialogView';
import { loginCardClasses, printLoginCards, type CardClass } from '../loginCards';
import StudentDetailProgressView from './StudentDetailProgressView';
import type TeacherProfileView from './TeacherProfileView';
import '../../../../css/teacherTabs.css';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import type InvitationsCollection from '../collections/InvitationsCollection';
import type UserStatsModel from '../models/UserStatsModel';
import type StudentModel from '../models/StudentModel';
import type { AssignmentDisplay, ClassRecord } from '../types';

export const ASSIGNMENT_CARDS_TEMPLATE = 'user/profile/assignmentsDisplay';
/** Current assignments a home tab shows as cards. */
export const SUGGESTED_CARDS = 2;
/** The most rows the detail tabs ask for at once. */
export const DETAIL_LIMIT = 100;
/** The fields a student search looks at; never the password. */
export const SEARCHED_FIELDS = ['first_name', 'last_name', 'user_name'] as const;
const FAST = 'fast';

type Dashboard = TeacherProfileView;
type Dialog = Backbone.View & { showDialog(model?: unknown): unknown };
export type DialogClass = new (options: { el: HTMLElement } & Record<string, unknown>) => Dialog;

/** Each child view's wrapper element on the page. */
const WRAPPERS: Record<string, string> = {
  AddClassDialog: 'add-class-dialog-wrapper',
  EditClassDialog: 'edit-class-dialog-wrapper',
  EditClassStudentsDialog: 'edit-class-students-dialog-wrapper',
  ImportClassDialog: 'import-class-dialog-wrapper',
  AddStudentDialog: 'add-student-dialog-wrapper',
  EditStudentDialog: 'edit-student-dialog-wrapper',
  InviteStudentDialog: 'invite-student-dialog-wrapper',
  EdmodoSyncDialogView: 'edmodo-sync-dialog-wrapper',
};

/** The dialog classes of the child views; the roster dialogs join as their modules load. */
export const rosterDialogs: Partial<Record<string, DialogClass>> = {
  AddClassDialog: AddClassDialogView as unknown as DialogClass,
  EditClassDialog: EditClassDialogView as unknown as DialogClass,
  EditClassStudentsDialog: EditClassStudentsDialogView as unknown as DialogClass,
  AddStudentDialog: AddStudentDialogView as unknown as DialogClass,
  EditStudentDialog: EditStudentDialogView as unknown as DialogClass,
  InviteStudentDialog: InviteStudentDialogView as unknown as DialogClass,
  ImportClassDialog: ImportClassDialogView as unknown as DialogClass,
  EdmodoSyncDialogView: EdmodoSyncDialogView as unknown as DialogClass,
};

const named = <T>(view: Dashboard, name: string): T => view.collections[name] as unknown as T;
const settled = (request: unknown): Promise<unknown> => Promise.resolve(request as PromiseLike<unknown>);

function render(view: Dashboard, name: string, context: object): string {
  const ref = view.viewTemplates[name];
  return typeof ref === 'function' ? ref(context) : templates.render(String(ref), context);
}

/** Whether the signed-in teacher's account comes from Edmodo. */
export function isEdmodoTeacher(view: Dashboard): boolean {
  return Boolean(view.user?.get('edmodo'));
}

const teacherId = (view: Dashboard): string => String(view.user?.get('_id') ?? '');

/** The options each child view is built with on the tab `tab`. */
function dialogOptions(view: Dashboard, name: string, tab: string): Record<string, unknown> {
  const c = view.collections;
  const withClasses = (tabs: string[]) => (tabs.includes(tab) ? { classes: c.classes } : {});
  switch (name) {
    case 'AddClassDialog':
    case 'EditClassDialog':
      return { teacher_id: teacherId(view), classes: c.classes, students: c.students, avatars: c.avatars };
    case 'EditClassStudentsDialog':
      return { mentor: teacherId(view), students: c.students, classProgression: c.classProgression, classes: c.classes, selectedClass: view.selectedClass };
    case 'ImportClassDialog':
      return { teacher_id: teacherId(view), students: c.students, classes: c.classes, classProgression: c.classProgression, logResponse: view.logResponse };
    case 'AddStudentDialog':
      return { teacher: view.user, avatars: c.avatars, students: c.students, mentorStats: c.mentorStats, ...withClasses(['classes', 'class-details']) };
    case 'EditStudentDialog':
      return { teacher: view.user, avatars: c.avatars, students: c.students, mentorStats: c.mentorStats, ...withClasses(['classes', 'class-details', 'student-details']) };
    case 'InviteStudentDialog':
      return { teacher: view.user, students: c.students, mentorStats: c.mentorStats, ...withClasses(['classes']) };
    case 'EdmodoSyncDialogView':
      return { mentor: teacherId(view), classes: c.classes, students: c.students, recentProgression: c.recentProgression, classProgression: c.classProgression };
    default:
      return {};
  }
}

/** Builds the child views `names` on their wrappers, each replacing the entry an earlier entry built. */
export function buildDialogs(view: Dashboard, names: string[]): void {
  for (const name of names) {
    const DialogClass = rosterDialogs[name];
    const el = view.$(`.${WRAPPERS[name]}`)[0];
    if (!DialogClass || !el) continue;
    view.cleanupChildView(name);
    view.childViews[name] = new DialogClass({ el, ...dialogOptions(view, name, view.tab) });
  }
}

/** The dialog `name` of the page on show; none before the tab has built it (an earlier page's is gone). */
export function dialog(view: Dashboard, name: string): Dialog | undefined {
  const entry = view.childViews[name] as Partial<Dialog> | undefined;
  return entry && typeof entry.showDialog === 'function' && entry.el?.isConnected ? (entry as Dialog) : undefined;
}

function showDialog(view: Dashboard, name: string, model?: unknown): void {
  void dialog(view, name)?.showDialog(model);
}

const stop = (event: JQuery.TriggeredEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

// Home.

/** The first current assignments by due date, as the cards show them. */
export function suggestedAssignments(assignments: AssignmentCollection, count = SUGGESTED_CARDS): AssignmentDisplay[] {
  return assignments.currentAssignments().massage({ fullCollection: true }).slice(0, count);
}

export function renderSuggestedAssignments(view: Dashboard): Promise<void> {
  // The cards come with the assignment lists; until their template is there the blocks keep their loaders.
  if (!templates.has(ASSIGNMENT_CARDS_TEMPLATE)) return Promise.resolve();
  return Promise.all(view.$('.assignments-display').toArray().map((block) => view.fadeOut(block).then(() => {
    const html = render(view, 'assignmentsDisplayTemplate', { assignments: suggestedAssignments(named(view, 'assignments')) });
    $(block).closestChild('.content-wrapper').html(html);
    return view.fadeIn(block);
  }))).then(() => undefined);
}

const overallStats = (view: Dashboard) => ({
  skills: named<Backbone.Collection>(view, 'skills').toJSON(),
  stats: named<UserStatsModel>(view, 'mentorStats').massage(),
  type: 'stats',
  filtered: false,
});

export function renderHomeTab(view: Dashboard): void {
  void renderSuggestedAssignments(view);
  // The class list of the home tab offers these dialogs too.
  buildDialogs(view, ['AddClassDialog', 'ImportClassDialog', 'EditClassDialog', ...(isEdmodoTeacher(view) ? ['EdmodoSyncDialogView'] : [])]);
  void view.renderClassList();
  void view.renderStats(overallStats(view));
  void view.renderLatestProgress();
  view.renderPagers();
  void view.showArticle();
}

// Students and classes.

/** Refetches the students, then draws their table again. */
export function refreshStudents(view: Dashboard): Promise<void> {
  return settled(view.collections.students.fetch()).then(() => view.renderStudentList(), () => undefined);
}

function listenToStudentEdits(view: Dashboard): void {
  const edit = dialog(view, 'EditStudentDialog');
  if (edit) view.listenTo(edit, 'student-list-refresh', () => { void refreshStudents(view); });
}

export function renderStudentsTab(view: Dashboard, pageSize: number): void {
  named<StudentCollection>(view, 'students').setPageSize(pageSize);
  buildDialogs(view, ['AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog', 'ImportClassDialog']);
  void view.renderStudentList();
  listenToStudentEdits(view);
  void view.showArticle();
}

export function renderClassesTab(view: Dashboard): void {
  buildDialogs(view, ['AddClassDialog', 'EditClassDialog', 'ImportClassDialog', 'AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog',
    ...(isEdmodoTeacher(view) ? ['EdmodoSyncDialogView'] : [])]);
  void view.renderClassList();
  listenToStudentEdits(view);
  void view.showArticle();
}

/** The models of the full student list that belong to `group`, in the list's order. */
export function classStudents(students: StudentCollection, group: Partial<ClassRecord> | undefined): StudentModel[] {
  const ids = new Set((group?.students ?? []).map(String));
  return students.fullCollection.filter((student) => ids.has(String(student.get('_id'))));
}

/** Whether the tab entry that started a request is still the one on the page. */
function stillOn(view: Dashboard, tab: string, page: Element | undefined): boolean {
  return view.tab === tab && Boolean(page?.isConnected);
}

export function renderClassDetailsTab(view: Dashboard): Promise<void> {
  const group = view.selectedClass;
  const page = view.$('.sticky-breadcrumb')[0];
  const progression = named<ProgressionCollection>(view, 'classProgression');
  // A dialog's refetch of the class progress may still be on its way (the roster dialog closes only
  // once it has come): the entry waits for it rather than cutting it off with a newer request.
  const running = progression.request;
  const before = running && running.state() === 'pending' ? settled(running).catch(() => undefined) : Promise.resolve();
  return before.then(() => settled(progression.fetch({ data: { group: group?._id, limit: DETAIL_LIMIT } }))).then(() => {
    if (!stillOn(view, 'class-details', page)) return;
    buildDialogs(view, ['EditClassDialog', 'EditClassStudentsDialog', 'AddStudentDialog', 'EditStudentDialog']);
    const members = classStudents(named(view, 'students'), group);
    const ids = members.map((student) => student.get('_id'));
    const assignments = named<AssignmentCollection>(view, 'assignments');
    // Both lists come from the full assignment list, so the history keeps its latest-first order.
    const current = assignments.currentAssignments(ids);
    const history = assignments.expiredAssignments(ids);
    view.resetPagerState(named(view, 'groupStudents'), members);
    view.resetPagerState(named(view, 'expiredAssignments'), history.fullCollection.models);
    void view.renderStudentList({ groupFiltered: true });
    void view.renderAssignmentTable('.pending-assignments', 'teacher-assignment', current.massage());
    void view.renderExpiredAssignments(named(view, 'expiredAssignments'));
    void view.renderLatestClassProgress();
    view.renderPagers();
    view.renderSticky();
    void view.showArticle();
  }, () => {
    // The panels keep their loaders; the page itself still shows.
    if (stillOn(view, 'class-details', page)) void view.showArticle();
  });
}

// Student details.

function setButton(view: Dashboard, selector: string, shown: boolean): void {
  view.$(selector).toggleClass('hide', !shown);
}

export function renderStudentDetailsTab(view: Dashboard): Promise<void> {
  const student = view.selectedStudent;
  const page = view.$('.student-details-wrapper')[0];
  const c = view.collections;
  const query = { data: { student: student?._id, limit: DETAIL_LIMIT } };
  const requests = [
    c.studentStatsProxy.fetch(query),
    c.studentAssignmentProxy.fetch(query),
    c.studentProgressProxy.fetch(query),
    c.studentDetailProgress.fetch({ data: { entity: student?.entity, grade_key: student?.grade_key }, reset: true }),
    (c.domains as unknown as DomainCollection).getDomains(student?.grade_key),
  ].map(settled);
  view.renderSticky();
  // "Loading Student Data" shows until all five have come, and stays when one fails.
  view.$('.student-details-wrapper').closestChild('.loader').show();
  void view.showArticle();
  return Promise.all(requests).then(() => {
    if (!stillOn(view, 'student-details', page)) return undefined;
    setButton(view, '.student-stats-button', false);
    return Promise.all(view.$('.student-details-wrapper').toArray().map((wrapper) => view.fadeOut(wrapper).then(() => {
      if (!stillOn(view, 'student-details', page)) return undefined;
      buildDialogs(view, ['EditStudentDialog']);
      const stats = named<UserStatsModel>(view, 'studentStatsProxy').massage();
      $(wrapper).closestChild('.content-wrapper').html(render(view, 'studentDetailsTemplate', { selectedStudent: student, stats }));
      void view.renderStats({ skills: named<Backbone.Collection>(view, 'skills').toJSON(), stats, selectedStudent: student, type: 'student-stats', filtered: false });
      const proxy = named<AssignmentCollection>(view, 'studentAssignmentProxy');
      const current = proxy.currentAssignments();
      const expired = proxy.expiredAssignments();
      view.stopListening(c.studentCurrentAssignments as unknown as Backbone.Events);
      view.stopListening(c.studentExpiredAssignments as unknown as Backbone.Events);
      c.studentCurrentAssignments = current as unknown as Fetchable;
      c.studentExpiredAssignments = expired as unknown as Fetchable;
      view.listenTo(expired, 'changePage', () => { void view.renderExpiredAssignments(expired as unknown as PagedList, 'student'); });
      view.listenTo(current, 'changePage', () => { void view.renderCurrentAssignments(current as unknown as PagedList, 'student'); });
      void view.renderAssignmentTable('.current-assignments', 'teacher-assignment', current.massage(), 'student');
      void view.renderExpiredAssignments(expired as unknown as PagedList, 'student');
      void view.renderProgressTable('.latest-progress-table', 'skill', named<ProgressionCollection>(view, 'studentProgressProxy').massage());
      view.renderPagers();
      return view.fadeIn(wrapper).then(() => {
        view.$('.student-progress-button, .edit-student-button').prop('disabled', false);
      });
    }))).then(() => undefined);
  }, () => undefined);
}

/** The model of the student whose details are shown, from the full student list. */
const selectedStudentModel = (view: Dashboard): StudentModel | undefined =>
  named<StudentCollection>(view, 'students').getStudentById(view.selectedStudent?._id);

export function onClickStudentDetailProgress(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const model = selectedStudentModel(view);
  if (!model) return;
  view.$('.student-details-wrapper').fadeOut(FAST);
  setButton(view, '.student-progress-button', false);
  setButton(view, '.student-stats-button', true);
  view.$('.student-detail-progress-wrapper').each((_i, wrapper) => {
    const el = $(wrapper).closestChild('.content-wrapper')[0];
    if (!el) return;
    view.childViews.StudentDetailProgress = new StudentDetailProgressView({
      el,
      mentor: teacherId(view),
      grade: String(model.get('grade_key') ?? ''),
      selectedStudent: model,
      mappings: named<MappingCollection>(view, 'studentDetailProgress').toJSON() as MappingRecord[],
      domains: named<DomainCollection>(view, 'domains').toJSON() as DomainRecord[],
    });
    $(wrapper).fadeIn(FAST);
  });
}

export function onClickStudentStats(view: Dashboard): void {
  view.$('.student-detail-progress-wrapper').fadeOut(FAST);
  view.$('.student-details-wrapper').fadeIn(FAST);
  setButton(view, '.student-stats-button', false);
  setButton(view, '.student-progress-button', true);
}

/** Shows the current or the history table of the student details, with its pager. */
export function onClickAssignmentTableToggle(view: Dashboard, event: JQuery.TriggeredEvent): void {
  const history = (event.currentTarget as HTMLElement).id === 'completed-assignments';
  if (!history && (event.currentTarget as HTMLElement).id !== 'current-assignments') return;
  view.$('#current-assignments-table, #current-assignments-pager').toggleClass('hide', history);
  view.$('#teacher-expired-assignments-table, #completed-assignments-pager').toggleClass('hide', !history);
  view.$('#current-assignments').toggleClass('inactive', history);
  view.$('#completed-assignments').toggleClass('inactive', !history);
}

/** Refetches the progress list of the tab's "Latest Progress" section and draws it again. */
export function refreshLatestProgress(view: Dashboard): Promise<void> {
  const refetch = (name: string, data: object | undefined, redraw: () => Promise<void>) =>
    settled(view.collections[name].fetch(data ? { data } : undefined)).then(redraw, () => undefined);
  if (view.tab === 'class-details') {
    return refetch('classProgression', { group: view.selectedClass?._id, limit: DETAIL_LIMIT }, () => view.renderLatestClassProgress());
  }
  if (view.tab === 'student-details') {
    return refetch('studentProgressProxy', { student: view.selectedStudent?._id, limit: DETAIL_LIMIT }, () => view.renderStudentProgress());
  }
  return refetch('recentProgression', undefined, () => view.renderLatestProgress());
}

// Dialog buttons.

const buttonId = (event: JQuery.TriggeredEvent): string => String($(event.currentTarget as HTMLElement).attr('data-id') ?? '');

export function onClickAddClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'AddClassDialog');
}

export function onClickEditClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const id = buttonId(event);
  const model = named<GroupCollection>(view, 'classes').find((entry) => entry.get('_id') === id);
  if (model) showDialog(view, 'EditClassDialog', model);
}

export function onClickAddStudents(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const id = buttonId(event);
  const model = named<GroupCollection>(view, 'classes').find((entry) => entry.get('_id') === id);
  if (model) showDialog(view, 'EditClassStudentsDialog', model);
}

export function onClickImportClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'ImportClassDialog');
}

export function onClickSyncEdmodo(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  if (!dialog(view, 'EdmodoSyncDialogView')) buildDialogs(view, ['EdmodoSyncDialogView']);
  showDialog(view, 'EdmodoSyncDialogView', { el: view.$(`.${WRAPPERS.EdmodoSyncDialogView}`)[0], mentor: teacherId(view) });
}

export function onClickAddStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'AddStudentDialog');
}

export function onClickEditStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  // Only the details tab edits its own student; a table row names its student itself.
  const id = view.tab === 'student-details' ? view.selectedStudent?._id : buttonId(event);
  const model = named<StudentCollection>(view, 'students').getStudentById(id);
  if (model) showDialog(view, 'EditStudentDialog', model);
}

export function onClickInviteStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const invite = dialog(view, 'InviteStudentDialog');
  if (!invite) return;
  // One refetch per "sent", however often the dialog is opened.
  view.stopListening(invite, 'sent');
  view.listenTo(invite, 'sent', () => { void settled(named<InvitationsCollection>(view, 'invitations').fetch()).catch(() => undefined); });
  void invite.showDialog();
}

// Login cards.

/** The card sections a tab prints: the class of the class details, every class on the students tab, else none. */
export function printSections(view: Dashboard): CardClass[] {
  const students = named<StudentCollection>(view, 'students');
  if (view.tab === 'class-details') {
    return loginCardClasses([{ name: view.selectedClass?.name, students: view.selectedClass?.students ?? [] }], students.fullCollection.models);
  }
  if (view.tab === 'students') return loginCardClasses(named<GroupCollection>(view, 'classes').models, students.fullCollection.models);
  return [];
}

export function onClickPrintStudents(view: Dashboard, event: JQuery.TriggeredEvent): boolean {
  return printLoginCards(String(view.user?.get('last_name') ?? ''), printSections(view), event.currentTarget as HTMLElement);
}

// Student search.

/** The students of `records` whose first name, last name or user name holds `text`, ignoring case. */
export function matchingStudents<T extends { get(field: string): unknown }>(records: T[], text: string): T[] {
  const needle = text.toLowerCase();
  return records.filter((student) => SEARCHED_FIELDS.some((field) => {
    const value = student.get(field);
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  }));
}

export function searchStudents(view: Dashboard): Promise<void> {
  const text = String(view.$('#student-search-input').val() ?? '');
  const students = named<StudentCollection>(view, 'students');
  view.resetPagerState(students, matchingStudents(students.fullCollection.models, text));
  view.searchRefetching = true;
  const drawn = view.renderStudentList({ searchData: text });
  // The table keeps showing the matches while the full list comes back.
  view.stopListening(students, 'sync');
  return settled(students.fetch()).then(() => {
    view.listenTo(students, 'sync', () => { void view.renderStudentList(); });
    return drawn;
  }).then(() => {
    view.$('#clear-student-search').removeClass('hide');
  }, () => undefined).finally(() => { view.searchRefetching = false; });
}

export function clearSearchStudents(view: Dashboard): Promise<void> {
  const students = named<StudentCollection>(view, 'students');
  view.resetPagerState(students, [...students.fullCollection.models]);
  return view.renderStudentList();
}

