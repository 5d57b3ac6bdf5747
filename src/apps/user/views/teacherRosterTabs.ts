// The teacher dashboard's home, classes and class details tabs: what each draws once its page is in
// place, the class dialogs, the class list and the class's progress, and the actions of their
// buttons (class dialogs, the Edmodo sync and the login cards). The dashboard passes itself.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import AddClassDialogView from './AddClassDialogView';
import EditClassDialogView from './EditClassDialogView';
import EditClassStudentsDialogView from './EditClassStudentsDialogView';
import ImportClassDialogView from './ImportClassDialogView';
import EdmodoSyncDialogView from './EdmodoSyncDialogView';
import { loginCardClasses, printLoginCards, type CardClass } from '../loginCards';
import type { RosterDialog, TeacherDashboard } from './mentorDashboard';
import {
  DETAIL_LIMIT, buildDialogs, buttonId, dialog, listenToStudentEdits, mentorId, showDialog, stillOn, stop,
} from './mentorStudentTabs';
import { renderSuggestedAssignments } from './mentorTabs';
import '../../../../css/teacherTabs.css';
import type StudentCollection from '../collections/StudentCollection';
import type StudentModel from '../models/StudentModel';
import type { ClassRecord } from '../types';

type Dashboard = TeacherDashboard;

const EDMODO_WRAPPER = 'edmodo-sync-dialog-wrapper';

/** The class dialogs of the teacher's page. */
export const classDialogs: Record<string, RosterDialog<Dashboard>> = {
  AddClassDialog: {
    wrapper: 'add-class-dialog-wrapper',
    build: (el, view) => new AddClassDialogView({
      el, teacher_id: mentorId(view), classes: view.collections.classes, students: view.collections.students, avatars: view.collections.avatars,
    }),
  },
  EditClassDialog: {
    wrapper: 'edit-class-dialog-wrapper',
    build: (el, view) => new EditClassDialogView({
      el, teacher_id: mentorId(view), classes: view.collections.classes, students: view.collections.students, avatars: view.collections.avatars,
    }),
  },
  EditClassStudentsDialog: {
    wrapper: 'edit-class-students-dialog-wrapper',
    build: (el, view) => new EditClassStudentsDialogView({
      el, mentor: mentorId(view), students: view.collections.students, classProgression: view.collections.classProgression,
      classes: view.collections.classes, selectedClass: view.selectedClass,
    }),
  },
  ImportClassDialog: {
    wrapper: 'import-class-dialog-wrapper',
    build: (el, view) => new ImportClassDialogView({
      el, teacher_id: mentorId(view), students: view.collections.students, classes: view.collections.classes,
      classProgression: view.collections.classProgression, logResponse: view.logResponse,
    }),
  },
  EdmodoSyncDialogView: {
    wrapper: EDMODO_WRAPPER,
    build: (el, view) => new EdmodoSyncDialogView({
      el, mentor: mentorId(view), classes: view.collections.classes, students: view.collections.students,
      recentProgression: view.collections.recentProgression, classProgression: view.collections.classProgression,
    }),
  },
};

/** Whether the signed-in teacher's account comes from Edmodo. */
export function isEdmodoTeacher(view: Dashboard): boolean {
  return Boolean(view.user?.get('edmodo'));
}


// Home.

export function renderHomeTab(view: Dashboard): void {
  void renderSuggestedAssignments(view);
  // The class list of the home tab offers these dialogs too.
  buildDialogs(view, ['AddClassDialog', 'ImportClassDialog', 'EditClassDialog', ...(isEdmodoTeacher(view) ? ['EdmodoSyncDialogView'] : [])]);
  void renderClassList(view);
  void view.renderStats({ skills: view.collections.skills.toJSON(), stats: view.collections.mentorStats.massage(), type: 'stats', filtered: false });
  void view.renderLatestProgress();
  view.renderPagers();
  void view.showArticle();
}

// Classes.

/** Draws the class list panel into every `classes-display` block of the page. */
export function renderClassList(view: Dashboard): Promise<void> {
  const blocks = view.$('.classes-display').toArray();
  // The class list panel comes with the classes tab; until its template is there the blocks keep their loaders.
  if (!blocks.length || !templates.has(String(view.viewTemplates.classesDisplayTemplate))) return Promise.resolve();
  const context = { classes: view.collections.classes.massage(), tab: view.tab, user: view.user ? view.user.toJSON() : {} };
  const html = view.renderTemplate('classesDisplayTemplate', context);
  return Promise.all(blocks.map((block) => view.fadeOut(block).then(() => {
    $(block).closestChild('.content-wrapper').html(html);
    return view.fadeIn(block);
  }))).then(() => undefined);
}

/** After a change of the classes: the class details again, or the class list. */
export function updateClassList(view: Dashboard): void {
  if (view.tab === 'class-details') void view.renderTab('class-details', { group: view.selectedClass?._id });
  else void renderClassList(view);
}

export function renderClassesTab(view: Dashboard): void {
  buildDialogs(view, ['AddClassDialog', 'EditClassDialog', 'ImportClassDialog', 'AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog',
    ...(isEdmodoTeacher(view) ? ['EdmodoSyncDialogView'] : [])]);
  void renderClassList(view);
  listenToStudentEdits(view);
  void view.showArticle();
}

/** The models of the full student list that belong to `group`, in the list's order. */
export function classStudents(students: StudentCollection, group: Partial<ClassRecord> | undefined): StudentModel[] {
  const ids = new Set((group?.students ?? []).map(String));
  return students.fullCollection.filter((student) => ids.has(String(student.get('_id'))));
}

export function renderLatestClassProgress(view: Dashboard): Promise<void> {
  return view.renderProgressTable('.latest-progress-table', 'teacher-skill', view.collections.classProgression.massage());
}

/** Refetches the class's progress and draws it again. */
export function refreshClassProgress(view: Dashboard): Promise<void> {
  return Promise.resolve(view.collections.classProgression.fetch({ data: { group: view.selectedClass?._id, limit: DETAIL_LIMIT } }))
    .then(() => renderLatestClassProgress(view), () => undefined);
}

export function renderClassDetailsTab(view: Dashboard): Promise<void> {
  const group = view.selectedClass;
  const page = view.$('.sticky-breadcrumb')[0];
  const { classProgression: progression, students, groupStudents, assignments, expiredAssignments } = view.collections;
  // A dialog's refetch of the class progress may still be on its way (the roster dialog closes only
  // once it has come): the entry waits for it rather than cutting it off with a newer request.
  const running = progression.request;
  const before = running && running.state() === 'pending' ? Promise.resolve(running).catch(() => undefined) : Promise.resolve();
  return before.then(() => Promise.resolve(progression.fetch({ data: { group: group?._id, limit: DETAIL_LIMIT } }))).then(() => {
    if (!stillOn(view, 'class-details', page)) return;
    buildDialogs(view, ['EditClassDialog', 'EditClassStudentsDialog', 'AddStudentDialog', 'EditStudentDialog']);
    const members = classStudents(students, group);
    const ids = members.map((student) => student.get('_id'));
    // Both lists come from the full assignment list, so the history keeps its latest-first order.
    const current = assignments.currentAssignments(ids);
    const history = assignments.expiredAssignments(ids);
    view.resetPagerState(groupStudents, members);
    view.resetPagerState(expiredAssignments, history.fullCollection.models);
    void view.renderStudentList({ groupFiltered: true });
    void view.renderAssignmentTable('.pending-assignments', 'teacher-assignment', current.massage());
    void view.renderExpiredAssignments(expiredAssignments);
    void renderLatestClassProgress(view);
    view.renderPagers();
    view.renderSticky();
    void view.showArticle();
  }, () => {
    // The panels keep their loaders; the page itself still shows.
    if (stillOn(view, 'class-details', page)) void view.showArticle();
  });
}

// Dialog buttons.

const classOf = (view: Dashboard, event: JQuery.TriggeredEvent) => {
  const id = buttonId(event);
  return view.collections.classes.find((entry) => entry.get('_id') === id);
};

export function onClickAddClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'AddClassDialog');
}

export function onClickEditClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const model = classOf(view, event);
  if (model) showDialog(view, 'EditClassDialog', model);
}

export function onClickAddStudents(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  const model = classOf(view, event);
  if (model) showDialog(view, 'EditClassStudentsDialog', model);
}

export function onClickImportClass(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  showDialog(view, 'ImportClassDialog');
}

export function onClickSyncEdmodo(view: Dashboard, event: JQuery.TriggeredEvent): void {
  stop(event);
  if (!dialog(view, 'EdmodoSyncDialogView')) buildDialogs(view, ['EdmodoSyncDialogView']);
  showDialog(view, 'EdmodoSyncDialogView', { el: view.$(`.${EDMODO_WRAPPER}`)[0], mentor: mentorId(view) });
}

// Login cards.

/** The card sections a tab prints: the class of the class details, every class on the students tab, else none. */
export function printSections(view: Dashboard): CardClass[] {
  const { students, classes } = view.collections;
  if (view.tab === 'class-details') {
    return loginCardClasses([{ name: view.selectedClass?.name, students: view.selectedClass?.students ?? [] }], students.fullCollection.models);
  }
  if (view.tab === 'students') return loginCardClasses(classes.models, students.fullCollection.models);
  return [];
}

export function onClickPrintStudents(view: Dashboard, event: JQuery.TriggeredEvent): boolean {
  return printLoginCards(String(view.user?.get('last_name') ?? ''), printSections(view), event.currentTarget as HTMLElement);
}
