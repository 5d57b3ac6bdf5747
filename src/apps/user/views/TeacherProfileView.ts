// The teacher's dashboard: the mentors' tabs with the teacher's home, classes, class details, one
// student's part in an assignment and the performance of a class, the class dialogs and the buttons
// of the class pages. Its collections and tab table are one set for the app's life.
import { Backbone } from '@/libs/framework';
import { registerPageView } from '@/core/pageViews';
import { mentorCollections, mentorTemplates, type TeacherCollections } from './mentorDashboard';
import MentorProfileView, { mentorTabs } from './mentorProfile';
import * as roster from './teacherRosterTabs';
import * as performance from './teacherPerformanceTab';
import { classOfRoute, studentPartOfRoute } from './mentorTabData';
import { renderAssignmentStudentDetailTab } from './mentorTabs';
import type { ChildView, ProfileViewModel, Redraw } from './dashboardCommon';
import GroupStatsModel from '../models/GroupStatsModel';
import ProgressionCollection from '../collections/ProgressionCollection';
import type { DashboardTab } from '../dashboardTypes';

export const TEACHER_MODULE = 'apps/user/views/TeacherProfileView';
export { RecordNotFound, isAbort, LOAD_FAILED_TEXT, RETRY_TEXT, RESIZE_REDRAW_MS, PHONE_STICKY_TOP } from './dashboardCommon';
export { dashboardStats } from './mentorDashboard';
export { CREATE_ASSIGNMENT_ROUTE, EDIT_ASSIGNMENT_ROUTE, STUDENTS_TAB_PAGE_SIZE } from './mentorProfile';

/** The teacher's tabs: the collections each entry fetches, its data step and its drawing. */
export function teacherTabs(): Record<string, DashboardTab<TeacherProfileView>> {
  return {
    ...mentorTabs(),
    home: { collections: { assignments: null, recentProgression: null }, view: roster.renderHomeTab },
    classes: { collections: {}, view: roster.renderClassesTab },
    'class-details': { collections: { assignments: null }, data: classOfRoute, view: roster.renderClassDetailsTab },
    // One student's view of an assignment: the records come from the full lists.
    'assignment-student-detail': { collections: { assignments: null }, data: studentPartOfRoute, view: renderAssignmentStudentDetailTab },
    performance: { collections: {}, view: performance.renderPerformanceTab },
  };
}

/** The teacher's collections and records, one new set. */
export function teacherCollections(): TeacherCollections {
  return { ...mentorCollections(), classStats: new GroupStatsModel(), classProgression: new ProgressionCollection() };
}

const CHILD_VIEWS = [
  'EditClassDialog', 'EditClassStudentsDialog', 'AddClassDialog', 'AddStudentDialog', 'EditStudentDialog', 'InviteStudentDialog',
  'ImportClassDialog', 'EdmodoSyncDialogView', 'EditProfileDialogView', 'CreateAssignmentView', 'ShareAssignmentDialogView', 'StudentDetailProgress',
] as const;

// One set for the app's life, so fetched data outlives a route.
const childViews: Record<string, ChildView> = Object.fromEntries(CHILD_VIEWS.map((name) => [name, {}]));
const shared = { collections: teacherCollections(), childViews, tabs: teacherTabs() };

export default class TeacherProfileView extends MentorProfileView<TeacherCollections> {
  static override model = new Backbone.Model<ProfileViewModel>();

  override preinitialize(): void {
    super.preinitialize();
    this.adopt(shared);
    this.viewTemplates = mentorTemplates('user/profile/teacherProfile');
    this.dialogs = { ...this.dialogs, ...roster.classDialogs };
    this.events = {
      ...this.events,
      'click .add-class-button': 'onClickAddClass',
      'click .edit-class-button': 'onClickEditClass',
      'click .add-students-button': 'onClickAddStudents',
      'click .import-class-button': 'onClickImportClass',
      'click .edmodo-sync-button': 'onClickSyncEdmodo',
      'click .print-students-button': 'onClickPrintStudents',
      'change #performance-class-select': 'onPerformanceTabClassSelect',
    };
  }

  protected override redraws(): Redraw[] {
    const { collections } = this;
    return [
      ...super.redraws(),
      [collections.groupStudents, 'changePage', () => this.renderStudentList({ groupFiltered: true })],
      [collections.classProgression, 'changePage', () => roster.renderLatestClassProgress(this)],
      [collections.classes, 'add sync destroy', () => roster.updateClassList(this)],
    ];
  }

  /** The class details refresh the class's progress; the other tabs their own. */
  override refreshLatestProgress(): Promise<void> {
    return this.tab === 'class-details' ? roster.refreshClassProgress(this) : super.refreshLatestProgress();
  }

  // The buttons of the home, classes and class details pages.

  onClickAddClass(event: JQuery.TriggeredEvent): void { roster.onClickAddClass(this, event); }
  onClickEditClass(event: JQuery.TriggeredEvent): void { roster.onClickEditClass(this, event); }
  onClickAddStudents(event: JQuery.TriggeredEvent): void { roster.onClickAddStudents(this, event); }
  onClickImportClass(event: JQuery.TriggeredEvent): void { roster.onClickImportClass(this, event); }
  onClickSyncEdmodo(event: JQuery.TriggeredEvent): void { roster.onClickSyncEdmodo(this, event); }
  onClickPrintStudents(event: JQuery.TriggeredEvent): boolean { return roster.onClickPrintStudents(this, event); }

  onPerformanceTabClassSelect(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    return performance.choosePerformanceClass(this, event.currentTarget as HTMLSelectElement);
  }
}

registerPageView(TEACHER_MODULE, TeacherProfileView);

export { TeacherProfileView };
