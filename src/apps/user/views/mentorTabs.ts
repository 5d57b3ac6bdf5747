// The mentor dashboards' assignment, editor and settings tabs, and the actions of their pages: the
// assignment cards and lists, one assignment's detail with its students, one student's part in it, the
// editor built on its form, and the settings panes. The dashboard passes itself; everything here reads
// its collections and draws through its renderers.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { googleClassroomShare } from '@/apps/site/utils';
import { SkillMappingModel } from '@/models/skillMapping';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type { TabParams } from '../dashboardTypes';
import type {
  AssignedSkillRecord, AssignedStudentEntry, AssignmentDetailRecord, AssignmentDisplay, AssignmentRecord, AssignmentStudentProgress,
  ProgressionDisplay, StudentRecord,
} from '../types';
import type MentorDashboard from './mentorDashboard';
import type { AssignmentEditorOptions } from './CreateAssignmentView';
import { studentPartOf } from './mentorTabData';
import DialogView from './DialogView';
import ShareAssignmentDialogView, { assignmentIdOf } from './ShareAssignmentDialogView';

/** The grades the editor offers. */
export const EDITOR_GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8'];

export const ASSIGNMENT_CARDS_TEMPLATE = 'user/profile/assignmentsDisplay';
/** Current assignments a home tab shows as cards. */
export const SUGGESTED_CARDS = 2;

type Dashboard = MentorDashboard;


// The assignment editor, with its calendar and scroll pane, loads when its tab is first drawn, not with the dashboard.
const assignmentEditor = () => Promise.all([import('./CreateAssignmentView'), import('./EditAssignmentView')]);

/**
 * Draws the editor form in the tab's box, fetches the domains, the standards and a preselected skill,
 * then builds the editor (edit mode for `mode` "edit") and shows it. A failed request leaves the box
 * on its loader and builds nothing.
 */
export function renderCreateAssignmentTab(view: Dashboard, params: TabParams = {}): Promise<void> {
  const mode = params.mode === 'edit' ? 'edit' : 'create';
  const skills = view.collections.skills.toJSON();
  const group = mode === 'create' ? view.editorClass : undefined;
  view.editorClass = undefined;
  const boxes = view.$('.create-assignment-wrapper').toArray();
  return Promise.all(boxes.map((box) => Promise.all([view.fadeOut(box), assignmentEditor()]).then(([, editors]) => {
    const [{ default: CreateAssignmentView, CREATE_ASSIGNMENT_TEMPLATE }, { default: EditAssignmentView }] = editors;
    const el = $(box).closestChild('.content-wrapper');
    el.html(templates.render(CREATE_ASSIGNMENT_TEMPLATE, {
      classes: view.collections.classes.massage(), grades: EDITOR_GRADES, skills, el: box, parentView: view, mode,
    }));
    const mapping = params.mapping ? new SkillMappingModel({ _id: String(params.mapping) }) : null;
    return Promise.all([
      view.collections.domains.fetch(),
      view.collections.standards.fetch(),
      mapping?.fetch(),
    ].map((request) => Promise.resolve(request))).then(() => {
      const options: AssignmentEditorOptions = {
        el: el[0] as HTMLElement,
        mode,
        classes: view.collections.classes,
        assignments: view.collections.assignments,
        standards: view.collections.standards,
        students: view.collections.students,
        gradeSkills: view.collections.gradeSkillsCollection,
        skillsCategory: view.collections.skillsCategoryCollection,
        standardSkillsCollection: view.collections.standardSkillsCollection,
        skills,
        grades: EDITOR_GRADES,
        ...(mapping ? { mapping: mapping.toJSON() } : {}),
        ...(group ? { group } : {}),
      };
      const editor = mode === 'edit'
        ? new EditAssignmentView({ ...options, selectedAssignment: view.selectedAssignment as AssignmentRecord })
        : new CreateAssignmentView(options);
      view.childViews.CreateAssignmentView = editor;
      editor.show();
      return view.fadeIn(box).then(() => {
        editor.postRender();
      });
    });
  }))).then(() => view.showArticle(), () => view.showArticle());
}

// Assignment cards.

/** The first current assignments by due date, as the cards show them. */
export function suggestedAssignments(assignments: AssignmentCollection, count = SUGGESTED_CARDS): AssignmentDisplay[] {
  return assignments.currentAssignments().massage({ fullCollection: true }).slice(0, count);
}

export function renderSuggestedAssignments(view: Dashboard): Promise<void> {
  // The cards come with the assignment lists; until their template is there the blocks keep their loaders.
  if (!templates.has(ASSIGNMENT_CARDS_TEMPLATE)) return Promise.resolve();
  return Promise.all(view.$('.assignments-display').toArray().map((block) => view.fadeOut(block).then(() => {
    const html = view.renderTemplate('assignmentsDisplayTemplate', { assignments: suggestedAssignments(view.collections.assignments) });
    $(block).closestChild('.content-wrapper').html(html);
    return view.fadeIn(block);
  }))).then(() => undefined);
}

// Assignments tab.

/** The current and pending lists and the history; the pending section shows only when there are any. */
export function renderAssignmentsTab(view: Dashboard): Promise<void> {
  const current = view.collections.currentAssignments;
  const pending = view.collections.pendingAssignments;
  const drawn = Promise.all([
    view.renderAssignmentTable('.current-assignments', 'teacher-assignment', current.massage()),
    view.renderAssignmentTable('.pending-assignments', 'teacher-assignment', pending.massage()),
    view.renderExpiredAssignments(view.collections.expiredAssignments),
  ]);
  if (pending.fullCollection.length > 0) view.$('.section.pending-assignments').removeClass('hide');
  view.renderPagers();
  void view.showArticle();
  return drawn.then(() => undefined);
}

/** Fades the three lists out, fetches the assignments again (their "sync" rebuilds the lists) and draws the tab. */
export function refreshAssignmentsTab(view: Dashboard): Promise<void> {
  const sections = view.$('.current-assignments, .pending-assignments, .completed-assignments').toArray();
  return Promise.all([
    ...sections.map((section) => view.fadeOut(section)),
    Promise.resolve(view.collections.assignments.fetch()),
  ]).then(() => renderAssignmentsTab(view), () => undefined);
}

// Assignment detail tab.

/** The detail's assignment with its percentage of correct answers, as a whole number in text ("0" without answers). */
export function withPerformance(assignment: AssignmentRecord): AssignmentRecord & { performance: { questions: number; percentage: string } } {
  const { correct = 0, incorrect = 0 } = assignment.performance ?? {};
  const questions = correct + incorrect;
  const percentage = questions ? String(Math.round((100 * correct) / questions)) : '0';
  return { ...assignment, performance: { ...assignment.performance, questions, percentage } };
}

/**
 * The detail's students that the mentor has, each with its own rows of the progress page; a student the
 * mentor does not have is left out.
 */
export function assignedStudentEntries(
  detail: AssignmentDetailRecord, rows: ProgressionDisplay[], studentById: (id: string) => StudentRecord | undefined,
): AssignedStudentEntry[] {
  const byUser = new Map<string, ProgressionDisplay[]>();
  for (const row of rows) {
    const id = String(row.user?._id ?? '');
    byUser.set(id, [...(byUser.get(id) ?? []), row]);
  }
  const entries: AssignedStudentEntry[] = [];
  for (const entry of detail.students ?? []) {
    const student = studentById(String(entry.student ?? ''));
    if (student) entries.push({ ...entry, student, progress: byUser.get(String(student._id)) ?? [] });
  }
  return entries;
}

/** The entries as the table shows them: each mapping id becomes the assignment's record of that skill. */
export function withMappingRecords<T extends { mappingProgress?: AssignmentStudentProgress['mappingProgress'] }>(
  entries: T[], assignment: AssignmentRecord,
): Array<Omit<T, 'mappingProgress'> & { mappingProgress: Array<{ mapping?: AssignedSkillRecord | string }> }> {
  const byId = new Map((assignment.mappings ?? []).map((mapping) => [String(mapping._id), mapping]));
  return entries.map((entry) => ({
    ...entry,
    mappingProgress: (entry.mappingProgress ?? []).map((item) => ({ ...item, mapping: byId.get(String(item.mapping)) ?? item.mapping })),
  }));
}

/** The assigned-students table of the detail: the mentor's students of the assignment, a page at a time. */
export function renderAssignedStudentList(view: Dashboard, detail: AssignmentDetailRecord): Promise<void> {
  const students = view.collections.students;
  const rows = view.collections.assignmentProgress.massage();
  const entries = assignedStudentEntries(detail, rows, (id) => students.getStudentById(id)?.toJSON());
  const list = view.collections.assignmentStudents;
  view.resetPagerState(list, entries);
  const element = view.$('#assigned-students-table').first();
  if (!element.length) return Promise.resolve();
  const assignment = detail.assignment ?? {};
  const data = withMappingRecords(list.toJSON(), assignment);
  const html = view.renderTemplate('profileTable', { type: 'assignment-students', table: element.attr('id'), data, selectedAssignment: assignment, role: view.role });
  return view.fadeOut(element).then(() => {
    element.closestChild('.content-wrapper').html(html);
    return view.fadeIn(element);
  });
}

/** The assignment detail fetched on entry: header, skills, students and the progress table with its pager. */
export function renderAssignmentDetailTab(view: Dashboard): Promise<void> {
  const detail = view.collections.assignmentDetail.toJSON();
  const progress = view.collections.assignmentProgress;
  view.renderSticky();
  // A page change of the progress table draws that page.
  view.stopListening(progress, 'changePage');
  view.listenTo(progress, 'changePage', () => { void view.renderLatestAssignmentProgress(); });
  const wrappers = view.$('.assignment-details-wrapper').toArray();
  return Promise.all(wrappers.map((wrapper) => view.fadeOut(wrapper).then(() => {
    const assignment = withPerformance(detail.assignment ?? {});
    view.resetPagerState(progress, detail.progressions ?? []);
    $(wrapper).closestChild('.content-wrapper').html(view.renderTemplate('assignmentDetailsTemplate', { role: view.role, assignment }));
    return Promise.all([
      view.renderAssignedSkills(assignment),
      renderAssignedStudentList(view, { ...detail, assignment }),
      view.renderLatestAssignmentProgress(),
    ]).then(() => {
      view.renderPagers();
      return view.fadeIn(wrapper);
    });
  }))).then(() => view.showArticle());
}

/** "2 of 3 skills completed", and whether the assignment is done, for one student's part. */
export function studentPartSummary(part: AssignmentStudentProgress, assignment: AssignmentRecord): string {
  const all = part.totalMappings ?? assignment.mappings?.length ?? 0;
  const done = `${part.totalComplete ?? 0} of ${all} ${all === 1 ? 'skill' : 'skills'} completed`;
  return part.assignmentComplete ? `${done}: this assignment has been completed!` : done;
}

/**
 * One student's part in an assignment, from the assignment's detail fetched on entry: how many of its
 * skills the student has completed, then the student's results for each skill.
 */
export function renderAssignmentStudentDetailTab(view: Dashboard, params: TabParams = {}): Promise<void> {
  const detail = view.collections.assignmentDetail.toJSON();
  const assignment = detail.assignment ?? {};
  const part = studentPartOf(detail, params.student) ?? {};
  const [entry] = withMappingRecords([part], assignment);
  view.renderSticky();
  const wrappers = view.$('.assignment-details-wrapper').toArray();
  return Promise.all(wrappers.map((wrapper) => view.fadeOut(wrapper).then(() => {
    const summary = $('<p class="student-part-summary"></p>').text(studentPartSummary(part, assignment));
    const table = view.renderTemplate('profileTable', { type: 'student-assigned-skills', data: entry?.mappingProgress ?? [], role: view.role });
    $(wrapper).closestChild('.content-wrapper').empty().append(summary, $('<div class="table assigned-skills-list"></div>').html(table));
    return view.fadeIn(wrapper);
  }))).then(() => view.showArticle());
}

/** Asks for the detail again and redraws its progress table. */
export function refreshAssignmentProgress(view: Dashboard): Promise<void> {
  const detail = view.collections.assignmentDetail;
  const id = String(detail.get('assignment')?._id ?? '');
  return Promise.resolve(detail.fetch({ data: { assignment: id } })).then(() => {
    const progress = view.collections.assignmentProgress;
    view.resetPagerState(progress, detail.get('progressions') ?? []);
    return view.renderLatestAssignmentProgress();
  }, () => undefined);
}

/** Shows or hides the detail row of the toggle's student. */
export function toggleProgressSummary(view: Dashboard, toggle: HTMLElement): void {
  const button = $(toggle);
  const student = String(button.attr('data-student') ?? '');
  const row = view.$('tr[data-student]').filter((_i, tr) => tr.getAttribute('data-student') === student).first();
  if (!row.length) return;
  // The table draws the row hidden by its class.
  if (!row.hasClass('hide') && row.css('display') !== 'none') {
    row.addClass('hide');
    button.text('Details').removeClass('less').addClass('more');
  } else {
    row.removeClass('hide').show();
    button.text('Hide').removeClass('more').addClass('less');
  }
}

// Sharing.

/** Opens the share dialog of the clicked assignment; a dialog opened before on the holder lets it go first. */
export function shareAssignment(view: Dashboard, link: HTMLElement): void {
  const id = assignmentIdOf(link);
  const found = view.collections.assignments.fullCollection.find((assignment) => String(assignment.get('_id')) === id);
  const holder = view.$('#dialog-wrappers .share-assignment-dialog-wrapper')[0] ?? view.$('.share-assignment-dialog-wrapper')[0];
  if (!found || !holder) return;
  const earlier = view.childViews.ShareAssignmentDialogView;
  if (earlier instanceof DialogView) {
    // Its holder stays for the new dialog: only its events and overlay go.
    earlier.undelegateEvents();
    earlier.stopListening();
    earlier.$overlay?.remove();
  }
  const dialog = new ShareAssignmentDialogView({ el: holder, assignment: found.toJSON() });
  view.childViews.ShareAssignmentDialogView = dialog;
  void dialog.showDialog();
}

/** Opens Google Classroom's share page for the link and records the click with the current route. */
export function shareToClassroom(link: HTMLElement): void {
  googleClassroomShare(link);
  const fragment = Backbone.history.fragment ?? '';
  (window._paq ??= []).push(['trackEvent', 'user-metrics', 'click-assignment-google-classroom-share', fragment, 1]);
}

// Settings tab.

/** A settings pane in each of the page's settings wrappers; the pane's code loads with its tab, not with the dashboard. */
export function renderSettingsTab(view: Dashboard): Promise<void> {
  const avatars = view.collections.avatars;
  return import('./EditProfileDialogView').then(({ default: EditProfileDialogView }) => {
    const panes = view.$('.edit-profile-dialog-wrapper').toArray().map((el) => new EditProfileDialogView({ el, parentView: view, user: view.user, avatars }));
    if (panes.length) view.childViews.EditProfileDialogView = panes[panes.length - 1]!;
    return Promise.all(panes.map((pane) => pane.rendered));
  }).then(() => view.showArticle(), () => view.showArticle());
}
