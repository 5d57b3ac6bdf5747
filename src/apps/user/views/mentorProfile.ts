// The page view both mentors' dashboards are: the tabs they share, the student dialogs, and the
// buttons of their student, assignment and settings pages. The teacher's dashboard adds its classes;
// the parent's its own home, statistics and pop-ups.
import { pushRoute } from '@/libs/framework';
import $ from '@/libs/dom';
import MentorDashboard, { type MentorCollections } from './mentorDashboard';
import * as students from './mentorStudentTabs';
import * as assignments from './mentorTabs';
import { assignmentDetailOfRoute, assignmentLists, editorOfRoute, studentOfRoute } from './mentorTabData';
import type { DashboardTab } from '../dashboardTypes';

export const CREATE_ASSIGNMENT_ROUTE = '/user/profile/assignment/create';
export const EDIT_ASSIGNMENT_ROUTE = '/user/profile/assignment/edit';
/** Students a page once the students tab was entered. */
export const STUDENTS_TAB_PAGE_SIZE = 30;

type SharedTab = 'students' | 'assignments' | 'assignment-detail' | 'create-assignment' | 'student-details' | 'settings';

/** The tabs both mentors have, as each draws them. */
export function mentorTabs(): Record<SharedTab, DashboardTab<MentorProfileView>> {
  return {
    students: { collections: {}, view: (view) => students.renderStudentsTab(view, STUDENTS_TAB_PAGE_SIZE) },
    assignments: { collections: { assignments: null }, data: assignmentLists, view: assignments.renderAssignmentsTab },
    'assignment-detail': { collections: { assignments: null }, data: assignmentDetailOfRoute, view: assignments.renderAssignmentDetailTab },
    'create-assignment': {
      collections: { assignments: null, skills: null, standards: null }, data: editorOfRoute, view: assignments.renderCreateAssignmentTab,
    },
    'student-details': { collections: {}, data: studentOfRoute, view: students.renderStudentDetailsTab },
    settings: { collections: {}, view: assignments.renderSettingsTab },
  };
}

export default class MentorProfileView<C extends MentorCollections = MentorCollections> extends MentorDashboard<C> {
  override preinitialize(): void {
    super.preinitialize();
    this.dialogs = { ...students.studentDialogs };
    this.events = {
      ...this.events,
      'click .invite-student-button': 'onClickInviteStudent',
      'click .add-student-button': 'onClickAddStudent',
      'click .edit-student-button': 'onClickEditStudent',
      'click .student-progress-button': 'onClickStudentDetailProgress',
      'click .student-stats-button': 'onClickStudentStats',
      'click .assignment-table-toggle': 'onClickAssignmentTableToggle',
      'click .refresh-progress': 'refreshLatestProgress',
      'click #student-search': 'searchStudents',
      'click #clear-student-search': 'clearSearchStudents',
      'click .create-assignment-button': 'onShowCreateAssignment',
      'click .edit-assignment-button': 'onShowEditAssignment',
      'click .progress-summary-toggle': 'onClickProgressSummaryToggle',
      'click #share-via-google': 'googleShare',
      'click .assignment-share': 'assignmentShare',
      'click .refresh-assignment-progress': 'refreshAssignmentProgress',
      'click .refresh-assignments': 'refreshAssignmentsTab',
    };
  }

  // The buttons of the students and student details pages.

  onClickInviteStudent(event: JQuery.TriggeredEvent): void { students.onClickInviteStudent(this, event); }
  onClickAddStudent(event: JQuery.TriggeredEvent): void { students.onClickAddStudent(this, event); }
  onClickEditStudent(event: JQuery.TriggeredEvent): void { students.onClickEditStudent(this, event); }
  onClickStudentDetailProgress(event: JQuery.TriggeredEvent): void { students.onClickStudentDetailProgress(this, event); }
  onClickStudentStats(): void { students.onClickStudentStats(this); }
  onClickAssignmentTableToggle(event: JQuery.TriggeredEvent): void { students.onClickAssignmentTableToggle(this, event); }
  refreshLatestProgress(): Promise<void> { return students.refreshLatestProgress(this); }
  searchStudents(): Promise<void> { return students.searchStudents(this); }
  clearSearchStudents(): Promise<void> { return students.clearSearchStudents(this); }

  // The buttons of the assignment pages.

  /** The editor is a screen of its own: its address leads back to it on Reload and Back. */
  /** Opens the editor; from a class's page the editor starts on that class. */
  onShowCreateAssignment(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const group = String($(event.currentTarget as HTMLElement).attr('data-group') ?? '');
    this.editorClass = group || undefined;
    pushRoute(CREATE_ASSIGNMENT_ROUTE);
  }

  onShowEditAssignment(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const id = String($(event.currentTarget as HTMLElement).attr('data-assignment-id') ?? '');
    pushRoute(`${EDIT_ASSIGNMENT_ROUTE}/${encodeURIComponent(id)}`);
  }

  onClickProgressSummaryToggle(event: JQuery.TriggeredEvent): void {
    assignments.toggleProgressSummary(this, event.currentTarget as HTMLElement);
  }

  googleShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    assignments.shareToClassroom(event.currentTarget as HTMLElement);
  }

  assignmentShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    assignments.shareAssignment(this, event.currentTarget as HTMLElement);
  }

  refreshAssignmentProgress(): Promise<void> { return assignments.refreshAssignmentProgress(this); }
  refreshAssignmentsTab(): Promise<void> { return assignments.refreshAssignmentsTab(this); }
}

export { MentorProfileView };
