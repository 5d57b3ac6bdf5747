// What a dashboard's tab is drawn from: the parameters a route or a button hands to `renderTab`, the
// entry of a role's tab table, the record that fills the page template, and the tables of the
// dashboard table template.
import type { ClassRecord, InvitationRecord, StatsSummary, StudentRecord, UserRecord } from './types';

/** The parameters of a tab, by route or button. */
export interface TabParams {
  /** "students": the page address's "log" parameter. */
  logResponse?: string | 0 | null;
  /** "class-details": the class id. */
  group?: string;
  /** "student-details", "assignment-student-detail": the student id. */
  student?: string;
  /** "assignments": "all". */
  assignments?: 'all';
  /** "assignment-detail", "assignment-student-detail": the assignment id. */
  assignment?: string;
  /** "create-assignment": the skill mapping id, when given. */
  mapping?: string | null;
  /** "create-assignment" from an edit button. */
  mode?: 'edit' | 'create';
  /** "create-assignment" from an edit button: the assignment id. */
  selectedAssignment?: string;
}

/** What a tab's data step reads: the page's record with the route's parameters laid over it. */
export type TabContext = Omit<TabParams, 'selectedAssignment'> & { tab: string; selectedAssignment?: unknown } & Record<string, unknown>;

/** One tab of a role's table: what its entry fetches, the data it derives, and the drawing of its panels. */
export interface DashboardTab<View> {
  /** Collections fetched on every entry of the tab, each with its request options or null for none. */
  collections: Record<string, object | null>;
  /**
   * The tab's own fields of its page's record; rejects with `RecordNotFound` for an id that none of
   * the account's records has. A tab without one adds nothing.
   */
  data?(view: View, context: TabContext): PromiseLike<object> | object;
  /** Draws the tab's panels once its page is in place; a tab without one shows its page alone. */
  view?(view: View, params: TabParams): unknown;
}

/** The mentor statistics as the page reads them. */
export type DashboardStats = Partial<Omit<StatsSummary, 'classes' | 'students' | 'currentAssignments'>> & {
  classes?: number;
  students?: number;
  currentAssignments?: number;
  hasPerformance?: boolean;
};

/** The record that fills a mentor dashboard's page on every tab entry; later fields win. */
export interface DashboardTabContext extends Omit<TabParams, 'selectedAssignment'> {
  tab: string;
  user: UserRecord;
  classes?: Array<ClassRecord & { isRowBreak?: boolean }>;
  stats?: DashboardStats;
  invitations?: InvitationRecord[];
  pendingInvitations?: InvitationRecord[];
  selectedClass?: ClassRecord;
  selectedStudent?: StudentRecord;
  selectedAssignment?: { _id?: string; name?: string; expired?: boolean; mentor?: { _id?: string } } | string;
  /** The parent's students. */
  students?: StudentRecord[];
}

/** The nine tables of the dashboard table template. */
export type ProfileTableType =
  | 'skill' | 'teacher-skill' | 'students' | 'mentor-students' | 'assignment-students'
  | 'teacher-assignment' | 'teacher-expired-assignment' | 'teacher-assigned-skills' | 'student-assigned-skills';

export interface ProfileTableContext {
  type: ProfileTableType | string;
  /** The page of records to show. */
  data?: unknown[] | Record<string, unknown> | null;
  role?: string;
  /** The signed-in mentor, for the people tables. */
  user?: Partial<UserRecord>;
  /** The id of the wrapper element. */
  table?: string;
  selectedAssignment?: unknown;
}
