// What the teacher's and the parent's dashboards share beneath their tabs: the mentor's collections,
// the records a route picked, the fields of the page's record, the redraws tied to collection events
// and the students table. The tab modules draw through it; each role builds its tabs on it.
import { Backbone } from '@/libs/framework';
import { AvatarCollection } from '@/collections/avatar';
import { DomainCollection } from '@/collections/domain';
import { MappingCollection } from '@/collections/mapping';
import { ClientPagedCollection } from '@/libs/clientPaging';
import { initSortableTables } from '@/libs/sortableTable';
import ProfileView from './profile';
import type { ProfileTemplates, Redraw } from './dashboardCommon';
import GroupCollection from '../collections/GroupCollection';
import StudentCollection from '../collections/StudentCollection';
import AssignmentCollection from '../collections/AssignmentCollection';
import ProgressionCollection from '../collections/ProgressionCollection';
import InvitationsCollection from '../collections/InvitationsCollection';
import SkillsCollection from '../collections/SkillsCollection';
import AssignmentDetailModel from '../models/AssignmentDetailModel';
import UserStatsModel from '../models/UserStatsModel';
import type GroupStatsModel from '../models/GroupStatsModel';
import type { DashboardStats, DashboardTabContext } from '../dashboardTypes';
import type { AssignedStudentEntry, AssignmentRecord, ClassRecord, StudentRecord, UserStatsDisplay } from '../types';
import './AnimatedStatsView';

/** The assigned students of an assignment detail, a page at a time. */
export class AssignedStudentsCollection extends ClientPagedCollection<Backbone.Model<AssignedStudentEntry>> {}

/** A mentor's collections and records. */
export interface MentorCollections {
  classes: GroupCollection;
  students: StudentCollection;
  groupStudents: StudentCollection;
  assignmentStudents: AssignedStudentsCollection;
  assignmentProgress: ProgressionCollection;
  assignmentDetail: AssignmentDetailModel;
  avatars: AvatarCollection;
  assignments: AssignmentCollection;
  currentAssignments: AssignmentCollection;
  pendingAssignments: AssignmentCollection;
  expiredAssignments: AssignmentCollection;
  mentorStats: UserStatsModel;
  invitations: InvitationsCollection;
  notifications: InvitationsCollection;
  skills: SkillsCollection;
  recentProgression: ProgressionCollection;
  domains: DomainCollection;
  studentStatsProxy: UserStatsModel;
  studentAssignmentProxy: AssignmentCollection;
  studentCurrentAssignments: AssignmentCollection;
  studentExpiredAssignments: AssignmentCollection;
  studentProgressProxy: ProgressionCollection;
  studentDetailProgress: MappingCollection;
  gradeSkillsCollection: MappingCollection;
  skillsCategoryCollection: MappingCollection;
  standardSkillsCollection: MappingCollection;
  standards: DomainCollection;
}

/** A teacher's collections: a mentor's, with a class's statistics and progress. */
export interface TeacherCollections extends MentorCollections {
  classStats: GroupStatsModel;
  classProgression: ProgressionCollection;
}

/** A mentor's collections, one new set; `statsAddress` is where the mentor's statistics are asked for. */
export function mentorCollections(statsAddress?: string): MentorCollections {
  return {
    classes: new GroupCollection(),
    students: new StudentCollection(),
    groupStudents: new StudentCollection(),
    assignmentStudents: new AssignedStudentsCollection(),
    assignmentProgress: new ProgressionCollection(),
    assignmentDetail: new AssignmentDetailModel(null, { url: '/assignments/mentorDetail' }),
    avatars: new AvatarCollection(),
    assignments: new AssignmentCollection(),
    currentAssignments: new AssignmentCollection(),
    pendingAssignments: new AssignmentCollection(),
    expiredAssignments: new AssignmentCollection(),
    mentorStats: new UserStatsModel(null, statsAddress ? { url: statsAddress } : {}),
    invitations: new InvitationsCollection(null, { role: 'mentor' }),
    notifications: new InvitationsCollection(null, { role: 'mentor', url: '/invitation/notification' }),
    skills: new SkillsCollection(),
    recentProgression: new ProgressionCollection(),
    domains: new DomainCollection(),
    studentStatsProxy: new UserStatsModel(null, { url: '/mentor/getStatsProxy' }),
    studentAssignmentProxy: new AssignmentCollection(null, { url: '/mentor/getAssignmentsProxy' }),
    studentCurrentAssignments: new AssignmentCollection(),
    studentExpiredAssignments: new AssignmentCollection(),
    studentProgressProxy: new ProgressionCollection(null, { url: '/mentor/getProgressionProxy' }),
    studentDetailProgress: new MappingCollection(),
    gradeSkillsCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    skillsCategoryCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    standardSkillsCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    standards: new DomainCollection(),
  };
}

/** What a mentor's dashboard preloads once, before its first tab. */
export const MENTOR_PRELOAD: Record<string, null> = { mentorStats: null, invitations: null, classes: null, students: null, avatars: null };

/** The templates of a mentor's dashboard; `page` is its own page template. */
export function mentorTemplates(page: string): ProfileTemplates {
  return {
    navTemplate: 'user/profile',
    pagerTemplate: 'user/profile/pager',
    pageTemplate: page,
    assignmentsDisplayTemplate: 'user/profile/assignmentsDisplay',
    assignmentDetailsTemplate: 'user/profile/assignmentDetails',
    classesDisplayTemplate: 'user/profile/classesDisplay',
    statsDisplayTemplate: 'user/profile/statsDisplay',
    profileTable: 'user/profile/profileTable',
    studentDetailsTemplate: 'user/profile/studentDetails',
  };
}

const countOf = (value: unknown): number => {
  if (Array.isArray(value)) return value.length;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The statistics as the page shows them: the display record with its lists counted. */
export function dashboardStats(stats: Partial<UserStatsDisplay>): DashboardStats {
  const { classes, students, currentAssignments, ...rest } = stats;
  return {
    ...rest,
    classes: countOf(classes),
    students: countOf(students),
    currentAssignments: countOf(stats.totalCurrentAssignments ?? currentAssignments),
  };
}

/** A dialog of a mentor's page. */
export type Dialog = Backbone.View & { showDialog(model?: unknown): unknown };

/** How a dashboard builds one of its dialogs: on which wrapper of the page, and with what. */
export interface RosterDialog<View> {
  /** The class of the dialog's wrapper element. */
  wrapper: string;
  build(el: HTMLElement, view: View): Dialog;
}

/** The students tables a mentor's page draws: a teacher's roster, or the tiles of a parent's home. */
export type StudentTableType = 'students' | 'mentor-students';

export interface StudentListOptions {
  /** The teacher's class details: the class's own students. */
  groupFiltered?: boolean;
  /** The search text the table shows the matches of. */
  searchData?: string;
  /** The table to draw, where the role draws more than one. */
  type?: StudentTableType;
}

export default class MentorDashboard<C extends MentorCollections = MentorCollections> extends ProfileView<C> {
  declare selectedClass: ClassRecord | undefined;
  declare selectedStudent: StudentRecord | undefined;
  declare selectedAssignment: AssignmentRecord | undefined;
  /** The class whose page opened the assignment editor, which the editor starts on; taken by the editor. */
  declare editorClass: string | undefined;
  declare logResponse: boolean;
  /** The dialogs the role's tabs build, by child view name. */
  declare dialogs: Record<string, RosterDialog<this>>;
  /** A search's refetch of the students is on its way: the Clear button waits for it. */
  searchRefetching = false;
  /** The page of the students list has grown to the students tab's size. */
  private studentsFill = 0;

  override preinitialize(): void {
    super.preinitialize();
    this.preloadCollections = MENTOR_PRELOAD;
    this.logResponse = false;
    this.dialogs = {};
  }

  override initialize(): void {
    this.initializeUser();
    this.attachResize();
  }

  /** On a mentor's page every resize with the animated statistics cancels a pending redraw, also one that keeps the width. */
  protected override redrawStatsAt(width: number): void {
    this.cancelStatsRedraw();
    super.redrawStatsAt(width);
  }

  /** The editor is a screen of its own: entering any tab lets it go. */
  protected override enteringTab(): void {
    this.cleanupChildView('CreateAssignmentView', true);
  }

  /** The account, the classes, the statistics and the invitations, for the page's header and sections. */
  protected override tabContext(tab: string): DashboardTabContext {
    const { invitations, mentorStats, classes } = this.collections;
    return {
      tab,
      user: this.user ? this.user.toJSON() : {},
      classes: classes.massage(),
      stats: dashboardStats(mentorStats.massage()),
      invitations: invitations.received(),
      pendingInvitations: invitations.sent(),
    };
  }

  protected override redraws(): Redraw[] {
    const { collections } = this;
    return [
      [collections.recentProgression, 'changePage', () => this.renderLatestProgress()],
      [collections.studentProgressProxy, 'changePage', () => this.renderStudentProgress()],
      [collections.students, 'changePage', () => this.renderStudentList()],
      [collections.students, 'sync', () => this.updateStudentList()],
      ...super.redraws(),
    ];
  }

  renderLatestProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'teacher-skill', this.collections.recentProgression.massage());
  }

  renderStudentProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'skill', this.collections.studentProgressProxy.massage());
  }

  /** After a change of the students: the student details again, the class details again, or the table. */
  updateStudentList(): void {
    if (this.tab === 'student-details') void this.renderTab('student-details', { student: this.selectedStudent?._id });
    // The class's own list comes from the class details entry, which also refetches what the class shows.
    else if (this.tab === 'class-details') void this.renderTab('class-details', { group: this.selectedClass?._id });
    else void this.renderStudentList();
  }

  /** Draws the student table of the tab's page from `students`, or from `groupStudents` when filtered. */
  renderStudentList(options: StudentListOptions = {}): Promise<void> {
    const element = this.$('#mentor-students-table').first();
    if (!element.length) return Promise.resolve();
    const list = options.groupFiltered ? this.collections.groupStudents : this.collections.students;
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
}

export { MentorDashboard };

/** A teacher's dashboard as its own tab modules see it. */
export type TeacherDashboard = MentorDashboard<TeacherCollections>;
