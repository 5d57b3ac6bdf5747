// The mentors' students and student details tabs: the student dialogs and how a tab builds its
// dialogs, the student search, the student details with their toggles and skill progress panel, and
// the actions of their buttons. The dashboard passes itself.
import $ from '@/libs/dom';
import AddStudentDialogView from './AddStudentDialogView';
import EditStudentDialogView from './EditStudentDialogView';
import InviteStudentDialogView from './InviteStudentDialogView';
import StudentDetailProgressView from './StudentDetailProgressView';
import type MentorDashboard from './mentorDashboard';
import type { Dialog, RosterDialog } from './mentorDashboard';
import type StudentModel from '../models/StudentModel';
import { showBlockFailure } from './blockFailure';
import { isAbort } from './dashboardCommon';
import { LOAD_TIMEOUT_MS } from './profileShell';

/** The most rows the detail tabs ask for at once. */
export const DETAIL_LIMIT = 100;
/** The fields a student search looks at; never the password. */
export const SEARCHED_FIELDS = ['first_name', 'last_name', 'user_name'] as const;
const FAST = 'fast';

type Dashboard = MentorDashboard;

/** The signed-in mentor's account id. */
export const mentorId = (view: Dashboard): string => String(view.user?.get('_id') ?? '');

/** The classes a student dialog offers on the tabs that show them. */
const classesOn = (view: Dashboard, tabs: string[]) => (tabs.includes(view.tab) ? { classes: view.collections.classes } : {});

/** The student dialogs of a mentor's page. */
export const studentDialogs: Record<string, RosterDialog<Dashboard>> = {
  AddStudentDialog: {
    wrapper: 'add-student-dialog-wrapper',
    build: (el, view) => new AddStudentDialogView({
      el, teacher: view.user, avatars: view.collections.avatars, students: view.collections.students, mentorStats: view.collections.mentorStats,
      ...classesOn(view, ['classes', 'class-details']),
    }),
  },
  EditStudentDialog: {
    wrapper: 'edit-student-dialog-wrapper',
    build: (el, view) => new EditStudentDialogView({
      el, teacher: view.user, avatars: view.collections.avatars, students: view.collections.students, mentorStats: view.collections.mentorStats,
      ...classesOn(view, ['classes', 'class-details', 'student-details']),
    }),
  },
  InviteStudentDialog: {
    wrapper: 'invite-student-dialog-wrapper',
    build: (el, view) => new InviteStudentDialogView({
      el, teacher: view.user, students: view.collections.students, mentorStats: view.collections.mentorStats, ...classesOn(view, ['classes']),
    }),
  },
};

/** Builds the dialogs `names` on their wrappers, each replacing the one an earlier entry built. */
export function buildDialogs(view: Dashboard, names: string[]): void {
  for (const name of names) {
    const entry = Object.hasOwn(view.dialogs, name) ? view.dialogs[name] : undefined;
    const el = entry ? view.$(`.${entry.wrapper}`)[0] : undefined;
    if (!entry || !el) continue;
    view.cleanupChildView(name);
    view.childViews[name] = entry.build(el, view);
  }
}

const isDialog = (entry: unknown): entry is Dialog =>
  entry instanceof Object && typeof Reflect.get(entry, 'showDialog') === 'function' && Reflect.get(entry, 'el') instanceof Element;

/** The dialog `name` of the page on show; none before the tab has built it (an earlier page's is gone). */
export function dialog(view: Dashboard, name: string): Dialog | undefined {
  const entry = view.childViews[name];
  return isDialog(entry) && entry.el.isConnected ? entry : undefined;
}

export function showDialog(view: Dashboard, name: string, model?: unknown): void {
  void dialog(view, name)?.showDialog(model);
}

export const stop = (event: JQuery.TriggeredEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** The record id a button of a table row names. */
export const buttonId = (event: JQuery.TriggeredEvent): string => String($(event.currentTarget as HTMLElement).attr('data-id') ?? '');


/** Whether the tab entry that started a request is still the one on the page. */
export function stillOn(view: Dashboard, tab: string, page: Element | undefined): boolean {
  return view.tab === tab && Boolean(page?.isConnected);
}

// Students.

/** Refetches the students, then draws their table again. */
export function refreshStudents(view: Dashboard): Promise<void> {
  return Promise.resolve(view.collections.students.fetch()).then(() => view.renderStudentList(), () => undefined);
}

/** A saved edit of a student refetches the students. */
export function listenToStudentEdits(view: Dashboard): void {
  const edit = dialog(view, 'EditStudentDialog');
  if (edit) view.listenTo(edit, 'student-list-refresh', () => { void refreshStudents(view); });
}

export function renderStudentsTab(view: Dashboard, pageSize: number): void {
  view.collections.students.setPageSize(pageSize);
  buildDialogs(view, ['AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog', 'ImportClassDialog']);
  void view.renderStudentList();
  listenToStudentEdits(view);
  void view.showArticle();
}

// Student details.

function setButton(view: Dashboard, selector: string, shown: boolean): void {
  view.$(selector).toggleClass('hide', !shown);
}

export function renderStudentDetailsTab(view: Dashboard): Promise<void> {
  const student = view.selectedStudent;
  const page = view.$('.student-details-wrapper')[0];
  const c = view.collections;
  const query = { data: { student: student?._id, limit: DETAIL_LIMIT }, timeout: LOAD_TIMEOUT_MS };
  const requests = [
    c.studentStatsProxy.fetch(query),
    c.studentAssignmentProxy.fetch(query),
    c.studentProgressProxy.fetch(query),
    c.studentDetailProgress.fetch({ data: { entity: student?.entity, grade_key: student?.grade_key }, reset: true, timeout: LOAD_TIMEOUT_MS }),
    c.domains.getDomains(student?.grade_key, LOAD_TIMEOUT_MS),
  ].map((request) => Promise.resolve(request));
  view.renderSticky();
  // "Loading Student Data" shows until all five have come; when one fails or is not answered in time, the
  // page says so in its place with a link that asks again.
  view.$('.student-details-wrapper').closestChild('.loader').show();
  void view.showArticle();
  return Promise.all(requests).then(() => {
    if (!stillOn(view, 'student-details', page)) return undefined;
    setButton(view, '.student-stats-button', false);
    return Promise.all(view.$('.student-details-wrapper').toArray().map((wrapper) => view.fadeOut(wrapper).then(() => {
      if (!stillOn(view, 'student-details', page)) return undefined;
      buildDialogs(view, ['EditStudentDialog']);
      const stats = c.studentStatsProxy.massage();
      $(wrapper).closestChild('.content-wrapper').html(view.renderTemplate('studentDetailsTemplate', { selectedStudent: student, stats }));
      void view.renderStats({ skills: c.skills.toJSON(), stats, selectedStudent: student, type: 'student-stats', filtered: false });
      const current = c.studentAssignmentProxy.currentAssignments();
      const expired = c.studentAssignmentProxy.expiredAssignments();
      view.stopListening(c.studentCurrentAssignments);
      view.stopListening(c.studentExpiredAssignments);
      c.studentCurrentAssignments = current;
      c.studentExpiredAssignments = expired;
      view.listenTo(expired, 'changePage', () => { void view.renderExpiredAssignments(expired, 'student'); });
      view.listenTo(current, 'changePage', () => { void view.renderCurrentAssignments(current, 'student'); });
      void view.renderAssignmentTable('.current-assignments', 'teacher-assignment', current.massage(), 'student');
      void view.renderExpiredAssignments(expired, 'student');
      void view.renderProgressTable('.latest-progress-table', 'skill', c.studentProgressProxy.massage());
      view.renderPagers();
      return view.fadeIn(wrapper).then(() => {
        view.$('.student-progress-button, .edit-student-button').prop('disabled', false);
      });
    }))).then(() => undefined);
  }, (reason: unknown) => {
    if (!stillOn(view, 'student-details', page) || isAbort(reason)) return;
    for (const wrapper of view.$('.student-details-wrapper').toArray()) {
      showBlockFailure(wrapper, () => { void renderStudentDetailsTab(view); });
    }
  });
}

/** The model of the student whose details are shown, from the full student list. */
const selectedStudentModel = (view: Dashboard): StudentModel | undefined => view.collections.students.getStudentById(view.selectedStudent?._id);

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
      mentor: mentorId(view),
      grade: String(model.get('grade_key') ?? ''),
      selectedStudent: model,
      mappings: view.collections.studentDetailProgress.toJSON(),
      domains: view.collections.domains.toJSON(),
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

/** Refetches the progress list of the tab's "Latest Progress" section (the student's on its details) and draws it again. */
export function refreshLatestProgress(view: Dashboard): Promise<void> {
  const { studentProgressProxy, recentProgression } = view.collections;
  if (view.tab === 'student-details') {
    return Promise.resolve(studentProgressProxy.fetch({ data: { student: view.selectedStudent?._id, limit: DETAIL_LIMIT } }))
      .then(() => view.renderStudentProgress(), () => undefined);
  }
  return Promise.resolve(recentProgression.fetch()).then(() => view.renderLatestProgress(), () => undefined);
}

// Dialog buttons.

export function onClickAddStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'AddStudentDialog');
}

export function onClickEditStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  // Only the details tab edits its own student; a table row names its student itself.
  const id = view.tab === 'student-details' ? view.selectedStudent?._id : buttonId(event);
  const model = view.collections.students.getStudentById(id);
  if (model) showDialog(view, 'EditStudentDialog', model);
}

export function onClickInviteStudent(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const invite = dialog(view, 'InviteStudentDialog');
  if (!invite) return;
  // One refetch per "sent", however often the dialog is opened.
  view.stopListening(invite, 'sent');
  view.listenTo(invite, 'sent', () => { void Promise.resolve(view.collections.invitations.fetch()).catch(() => undefined); });
  void invite.showDialog();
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
  const { students } = view.collections;
  view.resetPagerState(students, matchingStudents(students.fullCollection.models, text));
  view.searchRefetching = true;
  const drawn = view.renderStudentList({ searchData: text });
  // The table keeps showing the matches while the full list comes back.
  view.stopListening(students, 'sync');
  return Promise.resolve(students.fetch()).then(() => {
    view.listenTo(students, 'sync', () => { void view.renderStudentList(); });
    return drawn;
  }).then(() => {
    view.$('#clear-student-search').removeClass('hide');
  }, () => undefined).finally(() => { view.searchRefetching = false; });
}

export function clearSearchStudents(view: Dashboard): Promise<void> {
  const { students } = view.collections;
  view.resetPagerState(students, [...students.fullCollection.models]);
  return view.renderStudentList();
}
