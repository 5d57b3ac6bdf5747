// The account side's records as the server sends them: the signed-in account, a student as a mentor
// sees it, a class, an invitation or application, and a school. Field names are the server's; only the
// fields the client reads or writes are listed. The dashboards, dialogs and pages share these types.
import type { AvatarRecord } from '@/shared/curriculum';

export type { AvatarRecord } from '@/shared/curriculum';

/** What the profile summary says of the signed-in account: its role, and whether it has a class, a mentor and assignments. */
export interface ProfileSummary {
  role?: string;
  hasGroup?: boolean;
  hasMentor?: boolean;
  hasAssignments?: boolean;
}

/** Teachers and parents are mentors; an account has no role until it chooses one. */
export type AccountRole = 'student' | 'teacher' | 'parent';
export type MentorRole = Exclude<AccountRole, 'student'>;

/** "invitation": a mentor asks a student; "application": a student asks a mentor. */
export type InvitationType = 'invitation' | 'application';
/** The receiver's answer. */
export type InvitationStatus = 'accepted' | 'rejected';

/** A school as the school search and the current-school request give it. */
export interface SchoolRecord {
  /** Present only when there is a school. */
  id?: string;
  reference?: string;
  name?: string;
  /** Its address line. */
  vicinity?: string;
  geometry?: { location?: { lat: number; lng: number } };
}

export interface UserRecord {
  _id?: string;
  /** Empty until the user chooses on the complete-your-account page. */
  role?: AccountRole | '';
  /** "local" for an account with its own user name and password; else the outside provider. */
  provider?: string;
  user_name?: string;
  /** The user name as the server shows it. */
  display_user_name?: string;
  first_name?: string;
  last_name?: string;
  /** A teacher's form of address. */
  title?: string;
  email?: string;
  phone?: string;
  school?: SchoolRecord | null;
  /** "P", "K" or "1" to "9". */
  grade_key?: string;
  /** The server sends the record; the complete-your-account page sends back the `_id` alone. */
  avatar?: Partial<AvatarRecord> | string | null;
  leaderboard_optout?: boolean;
  email_optout?: boolean;
  /** The visitor id tied to the account. */
  entity?: string;
  google?: { name?: string; picture?: string } | null;
  edmodo?: { first_name?: string; last_name?: string; avatars?: { large?: string } } | null;
  azure?: unknown;
  twitter?: unknown;
  facebook?: unknown;
  /** What the account's check last found (null when nothing); never sent. */
  errors?: FieldError[] | null;
}

/** A student as one of its mentors sees it. */
export interface StudentRecord {
  _id?: string;
  role?: 'student';
  first_name?: string;
  last_name?: string;
  user_name?: string;
  email?: string;
  /**
   * The student's password in readable form, given only to the student's own mentors: the edit dialog
   * shows and saves it, the login cards print it. It goes nowhere else (no log, report or storage).
   */
  clear_p?: string;
  /** A new student's password, sent only at registration. */
  password?: string;
  grade_key?: string;
  /** The record from the server; a registration sends the `_id` alone. */
  avatar?: Partial<AvatarRecord> | string | null;
  leaderboard_optout?: boolean;
  /** The student's visitor id, by which the dashboards ask for its skill progress. */
  entity?: string;
  /** Students imported from Google Classroom; such a student is not edited by the mentor. */
  google?: { given_name?: string; family_name?: string; email?: string; picture?: string } | null;
  edmodo?: { username?: string; avatars?: { large?: string } } | null;
  azure?: unknown;
  /** Ids of the classes the student belongs to. */
  groups?: string[];
  completed?: unknown;
}

/** The fields a mentor fills in for a new student. */
export interface StudentRegistrationRecord {
  role?: 'student';
  first_name?: string;
  last_name?: string;
  user_name?: string;
  email?: string;
  password?: string;
  /** Must equal `password`; never sent. */
  confirm?: string;
  grade_key?: string;
  /** The chosen avatar's `_id` (a whole record is reduced to it when sent). */
  avatar?: Partial<AvatarRecord> | string | null;
}

export interface ClassRecord {
  _id?: string;
  name?: string;
  description?: string;
  grade_key?: string;
  /** The school year as chosen in the class dialog. */
  year?: string | number;
  type?: 'class';
  /** False for classes made in the class dialog. */
  open?: boolean;
  /** Mentor account ids: the creating teacher's. */
  mentor?: string[];
  avatar?: Partial<AvatarRecord> | null;
  /** Student ids. */
  students?: string[];
}

/** A person on either end of a request, as the server lists it. */
export interface LinkedPerson {
  _id?: string;
  first_name?: string;
  last_name?: string;
  user_name?: string;
  role?: AccountRole;
}

export interface InvitationRecord {
  _id?: string;
  type?: InvitationType;
  /** The student's id when sent; the student's record when listed. */
  student?: string | LinkedPerson;
  /** The mentor's id (or what the share-code lookup answered) when sent; the mentor's record when listed. */
  mentor?: string | LinkedPerson;
  /** The class the invitation is for, listed with its name. */
  group?: string | { _id?: string; name?: string } | null;
  /** Unset while the request waits for its receiver. */
  status?: InvitationStatus;
  /** In the answer to a new request: true when the same request was already waiting. */
  existed?: boolean;
}

/** A skill category as the shipped data file lists it. */
export interface SkillCategoryRecord {
  key: string;
  name: string;
}

/** A plain copy for a template, marked where a new row of the layout begins. */
export type WithRowBreak<T> = T & { isRowBreak: boolean };

/** A failed check of the account record: the field and the message shown at it. */
export type FieldError = [field: string, message: string];

/** One assigned student of an assignment record: null `completion_date` until the student has completed it. */
export interface AssignedStudentRecord {
  student?: string;
  completion_date?: string | null;
}

/** Answers given so far. */
export interface PerformanceRecord {
  correct?: number;
  incorrect?: number;
  /** Milliseconds. */
  time?: number;
}

/** A skill as an assignment or a progression row carries it. */
export interface AssignedSkillRecord {
  _id?: string;
  name?: string;
  grade_key?: string;
  mapping_key?: string;
  skill_categories?: string[];
  /** Set for a student once that student has completed the skill. */
  completed?: boolean;
}

export interface AssignmentRecord {
  _id?: string;
  name?: string;
  type?: 'practice' | 'mastery';
  /** The question count chosen for the assignment. */
  questions?: number;
  mappings?: AssignedSkillRecord[];
  students?: AssignedStudentRecord[];
  group?: { _id?: string; name?: string } | null;
  /** The role "nb" marks the site's own suggestion account. */
  mentor?: { _id?: string; role?: MentorRole | 'nb'; first_name?: string; last_name?: string };
  /** Start and due time, as texts the date parser reads. */
  start_date?: string;
  end_date?: string;
  /** The server's flag: true once the assignment is over, false while it is open. */
  expired?: boolean | null;
  performance?: PerformanceRecord;
  /** On a student's own assignment: set once this student has completed it. */
  studentCompleted?: boolean;
  language_key?: string;
}

/** An assignment as the assignment tables show it. */
export type AssignmentDisplay = Omit<AssignmentRecord, 'performance'> & {
  performance?: PerformanceRecord & { questions: number; percentage: string };
  studentsCompleted?: number;
  studentsAll?: number;
};

/** One skill level played by one user. */
export interface ProgressionRow {
  correct?: number;
  incorrect?: number;
  /** Milliseconds. */
  time?: number;
  progression_level?: number;
  updated_date?: string;
  mapping?: AssignedSkillRecord;
  user?: { _id?: string; first_name?: string; last_name?: string; user_name?: string };
}

export type ProgressionDisplay = ProgressionRow & { total: number; percentage: string };

/** One assigned student's progress in the assignment detail. */
export interface AssignmentStudentProgress {
  student?: string;
  assignmentComplete?: boolean;
  totalComplete?: number;
  totalMappings?: number;
  mappingProgress?: {
    mapping?: string;
    complete?: boolean;
    stats?: { totalQuestions?: number; totalCorrect?: number; totalTime?: number };
  }[];
}

/** One skill of an assignment with one student's results, its `mapping` the assignment's record of that skill. */
export interface MappingProgressEntry {
  mapping?: AssignedSkillRecord;
  complete?: boolean;
  /** Absent while the skill is not tried. */
  stats?: { totalQuestions?: number; totalCorrect?: number; totalTime?: number };
}

/** One assigned student of the assignment detail that the mentor has, with the student's own rows of the progress page. */
export type AssignedStudentEntry = Omit<AssignmentStudentProgress, 'student'> & { student: StudentRecord; progress: ProgressionDisplay[] };

/** One assigned student in the assignment detail, as the dashboards hand it to the assigned-students table. */
export interface AssignmentStudentEntry {
  student?: StudentRecord;
  assignmentComplete?: boolean;
  /** Skills completed. */
  totalComplete?: number;
  /** Skills in the assignment. */
  totalMappings?: number;
  mappingProgress?: MappingProgressEntry[];
}

/** The answer of the assignment detail request; for a student the first entry of `students` is that student's. */
export interface AssignmentDetailRecord {
  assignment?: AssignmentRecord;
  progressions?: ProgressionRow[];
  students?: AssignmentStudentProgress[];
}

/** Chart series: `y` holds one list per time in `x`, one value per name in `series`. */
export interface ChartSeriesData {
  series?: string[];
  /** The start of each period, in milliseconds. */
  x?: number[];
  y?: number[][];
}

/** The chart units the chart request takes. */
export type ChartUnit = 'day' | 'week' | 'month';

/** All-time figures of a statistics answer. */
export interface AlltimeRecord {
  correct?: number;
  incorrect?: number;
  time?: number;
  stars?: number;
}

export interface StatsSummary {
  alltime?: AlltimeRecord;
  classes?: unknown[];
  students?: unknown[];
  parents?: unknown[];
  hasParents?: boolean;
  totalPendingAssignments?: number;
  /** The current assignments (a count in older answers). */
  totalCurrentAssignments?: AssignmentRecord[] | number | string | boolean | null;
  currentAssignments?: AssignmentRecord[];
  /** An assignment, or an empty object when there is none. */
  currentAssignment?: AssignmentRecord | Record<string, never>;
  latestProgressionDate?: string | null;
  hasAssignments?: boolean;
  todaysStars?: number;
  skills?: { completed?: number; all?: number };
  standards?: { completed?: number; all?: number };
}

type MassagedAlltime = AlltimeRecord & { questions: number };

export type UserStatsDisplay = Omit<StatsSummary, 'alltime'> & {
  alltime: MassagedAlltime;
  hasClasses: boolean;
  hasMentor: boolean;
  hasPendingAssignments: boolean;
  /** Null when there is no current assignment, for the templates' sake. */
  hasCurrentAssignments: true | null;
  hasPerformance: boolean;
};

export type GroupStatsDisplay = Omit<StatsSummary, 'alltime'> & {
  alltime: MassagedAlltime;
  hasClasses: boolean;
  hasParents: boolean;
  displayAssignments: boolean;
  hasCurrentAssignment: boolean;
  hasPerformance: boolean;
};

/** The statistics of a grade or skill filter: the figures at the top level. */
export interface FilteredStatsRecord {
  correct?: number;
  incorrect?: number;
  time?: number;
  stars?: number;
  skillCounts?: { completed?: number; all?: number };
}

export type FilteredStatsDisplay = FilteredStatsRecord & { questions: number; hasPerformance: true };
