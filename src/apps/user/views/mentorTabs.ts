// The mentor dashboards' assignment, editor, performance and settings tabs, and the actions of their
// pages: the assignment lists, one assignment's detail with its students, the editor built on its form,
// a class's statistics and charts, and the settings panes. The dashboard passes itself; everything
// here reads its collections and draws through its renderers.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { googleClassroomShare } from '@/apps/site/utils';
import type { MappingCollection } from '@/collections/mapping';
import type { DomainCollection } from '@/collections/domain';
import { SkillMappingModel } from '@/models/skillMapping';
import type { MappingRecord } from '@/shared/curriculum';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import type AssignmentDetailModel from '../models/AssignmentDetailModel';
import type GroupStatsModel from '../models/GroupStatsModel';
import type UserStatsModel from '../models/UserStatsModel';
import type { AvatarCollection } from '@/collections/avatar';
import type { PagedList } from './profile';
import type { TabParams } from '../dashboardTypes';
import type {
  AssignedSkillRecord, AssignmentDetailRecord, AssignmentRecord, AssignmentStudentProgress, ProgressionDisplay, SkillCategoryRecord, StudentRecord,
} from '../types';
import type TeacherProfileView from './TeacherProfileView';
import type { AssignmentEditorOptions } from './CreateAssignmentView';
import ShareAssignmentDialogView, { assignmentIdOf } from './ShareAssignmentDialogView';
import ChartsView from './ChartsView';

/** The grades the editor offers. */
export const EDITOR_GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8'];

type Dashboard = TeacherProfileView;

const named = <T>(view: Dashboard, name: string): T => view.collections[name] as unknown as T;
const settled = (request: unknown): Promise<unknown> => Promise.resolve(request as PromiseLike<unknown>);

// The assignment editor, with its calendar and scroll pane, loads when its tab is first drawn, not with the dashboard.
const assignmentEditor = () => Promise.all([import('./CreateAssignmentView'), import('./EditAssignmentView')]);

/**
 * Draws the editor form in the tab's box, fetches the domains, the standards and a preselected skill,
 * then builds the editor (edit mode for `mode` "edit") and shows it. A failed request leaves the box
 * on its loader and builds nothing.
 */
export function renderCreateAssignmentTab(view: Dashboard, params: TabParams = {}): Promise<void> {
  const mode = params.mode === 'edit' ? 'edit' : 'create';
  const skills = named<{ toJSON(): SkillCategoryRecord[] }>(view, 'skills').toJSON();
  const boxes = view.$('.create-assignment-wrapper').toArray();
  return Promise.all(boxes.map((box) => Promise.all([view.fadeOut(box), assignmentEditor()]).then(([, editors]) => {
    const [{ default: CreateAssignmentView, CREATE_ASSIGNMENT_TEMPLATE }, { default: EditAssignmentView }] = editors;
    const el = $(box).closestChild('.content-wrapper');
    el.html(templates.render(CREATE_ASSIGNMENT_TEMPLATE, {
      classes: named<GroupCollection>(view, 'classes').massage(), grades: EDITOR_GRADES, skills, el: box, parentView: view, mode,
    }));
    const mapping = params.mapping ? new SkillMappingModel({ _id: String(params.mapping) }) : null;
    return Promise.all([
      named<DomainCollection>(view, 'domains').fetch(),
      named<DomainCollection>(view, 'standards').fetch(),
      mapping?.fetch(),
    ].map(settled)).then(() => {
      const options: AssignmentEditorOptions = {
        el: el[0] as HTMLElement,
        mode,
        classes: named<GroupCollection>(view, 'classes'),
        assignments: named<AssignmentCollection>(view, 'assignments'),
        standards: named<DomainCollection>(view, 'standards'),
        students: named<StudentCollection>(view, 'students'),
        gradeSkills: named<MappingCollection>(view, 'gradeSkillsCollection'),
        skillsCategory: named<MappingCollection>(view, 'skillsCategoryCollection'),
        standardSkillsCollection: named<MappingCollection>(view, 'standardSkillsCollection'),
        skills,
        grades: EDITOR_GRADES,
        ...(mapping ? { mapping: mapping.toJSON() as MappingRecord } : {}),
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

/** Draws a template of the dashboard's table by its key there (a key of the template set, or a render function). */
function drawTemplate(view: Dashboard, name: string, context: object): string {
  const ref = view.viewTemplates[name];
  return typeof ref === 'function' ? ref(context) : templates.render(String(ref), context);
}

// Assignments tab.

/** The current and pending lists and the history; the pending section shows only when there are any. */
export function renderAssignmentsTab(view: Dashboard): Promise<void> {
  const current = named<PagedList>(view, 'currentAssignments');
  const pending = named<PagedList>(view, 'pendingAssignments');
  const drawn = Promise.all([
    view.renderAssignmentTable('.current-assignments', 'teacher-assignment', current.massage()),
    view.renderAssignmentTable('.pending-assignments', 'teacher-assignment', pending.massage()),
    view.renderExpiredAssignments(named<PagedList>(view, 'expiredAssignments')),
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
    settled(named<AssignmentCollection>(view, 'assignments').fetch()),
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

export type AssignedStudentEntry = Omit<AssignmentStudentProgress, 'student'> & { student: StudentRecord; progress: ProgressionDisplay[] };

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
  const students = named<StudentCollection>(view, 'students');
  const rows = named<ProgressionCollection>(view, 'assignmentProgress').massage();
  const entries = assignedStudentEntries(detail, rows, (id) => students.getStudentById(id)?.toJSON() as StudentRecord | undefined);
  const list = named<StudentCollection>(view, 'assignmentStudents');
  view.resetPagerState(list, entries);
  const element = view.$('#assigned-students-table').first();
  if (!element.length) return Promise.resolve();
  const assignment = detail.assignment ?? {};
  const data = withMappingRecords(list.massage() as unknown as AssignedStudentEntry[], assignment);
  const html = drawTemplate(view, 'profileTable', { type: 'assignment-students', table: element.attr('id'), data, selectedAssignment: assignment, role: view.role });
  return view.fadeOut(element).then(() => {
    element.closestChild('.content-wrapper').html(html);
    return view.fadeIn(element);
  });
}

/** The assignment detail fetched on entry: header, skills, students and the progress table with its pager. */
export function renderAssignmentDetailTab(view: Dashboard): Promise<void> {
  const detail = named<AssignmentDetailModel>(view, 'assignmentDetail').toJSON() as AssignmentDetailRecord;
  const progress = named<ProgressionCollection>(view, 'assignmentProgress');
  view.renderSticky();
  // A page change of the progress table draws that page.
  view.stopListening(progress, 'changePage');
  view.listenTo(progress, 'changePage', () => { void view.renderLatestAssignmentProgress(); });
  const wrappers = view.$('.assignment-details-wrapper').toArray();
  return Promise.all(wrappers.map((wrapper) => view.fadeOut(wrapper).then(() => {
    const assignment = withPerformance(detail.assignment ?? {});
    view.resetPagerState(progress as unknown as Parameters<Dashboard['resetPagerState']>[0], detail.progressions ?? []);
    $(wrapper).closestChild('.content-wrapper').html(drawTemplate(view, 'assignmentDetailsTemplate', { role: view.role, assignment }));
    return Promise.all([
      view.renderAssignedSkills(assignment as unknown as Record<string, unknown>),
      renderAssignedStudentList(view, { ...detail, assignment }),
      view.renderLatestAssignmentProgress(),
    ]).then(() => {
      view.renderPagers();
      return view.fadeIn(wrapper);
    });
  }))).then(() => view.showArticle());
}

/** Asks for the detail again and redraws its progress table. */
export function refreshAssignmentProgress(view: Dashboard): Promise<void> {
  const detail = named<AssignmentDetailModel>(view, 'assignmentDetail');
  const id = String((detail.get('assignment') as AssignmentRecord | undefined)?._id ?? '');
  return settled(detail.fetch({ data: { assignment: id } })).then(() => {
    const progress = named<ProgressionCollection>(view, 'assignmentProgress');
    view.resetPagerState(progress as unknown as Parameters<Dashboard['resetPagerState']>[0], (detail.get('progressions') as unknown[] | undefined) ?? []);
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
  const found = named<AssignmentCollection>(view, 'assignments').fullCollection.find((assignment) => String(assignment.get('_id')) === id);
  const holder = view.$('#dialog-wrappers .share-assignment-dialog-wrapper')[0] ?? view.$('.share-assignment-dialog-wrapper')[0];
  if (!found || !holder) return;
  const earlier = view.childViews.ShareAssignmentDialogView;
  if (earlier instanceof Backbone.View) {
    // Its holder stays for the new dialog: only its events and overlay go.
    earlier.undelegateEvents();
    earlier.stopListening();
    (earlier as unknown as { $overlay?: JQuery }).$overlay?.remove();
  }
  const dialog = new ShareAssignmentDialogView({ el: holder, assignment: found.toJSON() as AssignmentRecord });
  view.childViews.ShareAssignmentDialogView = dialog;
  void dialog.showDialog();
}

/** Opens Google Classroom's share page for the link and records the click with the current route. */
export function shareToClassroom(link: HTMLElement): void {
  googleClassroomShare(link);
  const fragment = (Backbone.history as unknown as { fragment?: string }).fragment ?? '';
  (window._paq ??= []).push(['trackEvent', 'user-metrics', 'click-assignment-google-classroom-share', fragment, 1]);
}

// Performance tab.

// Each class's statistics request: an answer that a newer choice has overtaken is not drawn.
let performanceRequests = 0;

/** A new charts view for the class on the visualisation box; the one before lets the box go completely. */
export function renderCharts(view: Dashboard, { selectedClass }: { selectedClass: string }): ChartsView | null {
  const earlier = view.chartView as ChartsView | undefined;
  earlier?.drop();
  const el = view.$('#performance-visualization')[0];
  if (!el) return null;
  const charts = new ChartsView({ selectedClass, el, role: view.role, domains: named<DomainCollection>(view, 'domains') });
  view.chartView = charts;
  charts.preselectChartTimeRange(named<UserStatsModel>(view, 'mentorStats').get('latestProgressionDate') as string | null | undefined);
  return charts;
}

/** The class's statistics, then its charts. */
export function renderClassPerformance(view: Dashboard, classId: string): Promise<void> {
  const request = ++performanceRequests;
  const stats = named<GroupStatsModel>(view, 'classStats');
  return settled(stats.fetch({ data: { group: classId } })).then(() => {
    if (request !== performanceRequests) return undefined;
    const skills = named<{ toJSON(): unknown }>(view, 'skills').toJSON();
    const drawn = view.renderStats({ skills, stats: stats.massage(), type: 'stats', filtered: false });
    renderCharts(view, { selectedClass: classId });
    return drawn;
  }, () => undefined);
}

/** The first class's performance; a teacher without classes gets the page alone. */
export function renderPerformanceTab(view: Dashboard): Promise<void> {
  const first = named<GroupCollection>(view, 'classes').first();
  const drawn = first ? renderClassPerformance(view, String(first.get('_id'))) : Promise.resolve();
  void view.showArticle();
  return drawn;
}

/** Another class chosen on the performance tab. */
export function choosePerformanceClass(view: Dashboard, select: HTMLSelectElement): Promise<void> {
  for (const element of view.$('.stats-display').toArray()) void view.fadeOut(element);
  view.$('.stats-animated').empty();
  return renderClassPerformance(view, String(select.value));
}

// Settings tab.

/** A settings pane in each of the page's settings wrappers; the pane's code loads with its tab, not with the dashboard. */
export function renderSettingsTab(view: Dashboard): Promise<void> {
  const avatars = named<AvatarCollection>(view, 'avatars');
  return import('./EditProfileDialogView').then(({ default: EditProfileDialogView }) => {
    const panes = view.$('.edit-profile-dialog-wrapper').toArray().map((el) => new EditProfileDialogView({ el, parentView: view, user: view.user, avatars }));
    if (panes.length) view.childViews.EditProfileDialogView = panes[panes.length - 1]!;
    return Promise.all(panes.map((pane) => pane.rendered));
  }).then(() => view.showArticle(), () => view.showArticle());
}
