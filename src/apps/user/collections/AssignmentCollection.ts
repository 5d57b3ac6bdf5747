// The assignments of a user, ten to a page, and the three lists the dashboards draw from them:
// current, pending and expired. The filters build new lists holding the same records and read the
// time from `AssignmentCollection.now`, which tests replace with a fixed one.
import { ClientPagedCollection } from '@/libs/clientPaging';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import AssignmentModel, { massageAssignment } from '../models/AssignmentModel';
import { withRowBreaks } from './rowBreaks';
import type { AssignmentDisplay, AssignmentRecord, WithRowBreak } from '../types';

export interface AssignmentCollectionOptions {
  /** A path under the API base, or a full address (anything holding "://"). */
  url?: string;
}

/** Assignments per row of the assignment tables. */
const ROW = 5;

type Assignment = AssignmentModel;

/** The time of a date text; NaN when it cannot be read, which compares as neither before nor after anything. */
const timeOf = (value: unknown): number => (typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN);

const isCompleted = (entry: { completion_date?: unknown } | null | undefined) => entry?.completion_date !== null;

/** True for an empty list of students too; false without a list. */
function allCompleted(assignment: Assignment): boolean {
  const students = assignment.get('students');
  return Array.isArray(students) && students.every(isCompleted);
}

/** Without ids every assignment passes; with ids (even none) one of its students must be among them. */
function forStudents(assignment: Assignment, ids: readonly unknown[] | undefined): boolean {
  if (!ids) return true;
  const students = assignment.get('students');
  return Array.isArray(students) && students.some((entry) => ids.includes(entry?.student));
}

export default class AssignmentCollection extends syncTracked(ClientPagedCollection<Assignment>) {
  /** The filters' "now", in milliseconds. */
  static now: () => number = () => Date.now();

  constructor(models?: AssignmentRecord[] | Assignment[] | null, options: AssignmentCollectionOptions = {}) {
    super(models ?? undefined, options);
    const address = options.url ?? '/assignments/getDataForProfile';
    this.url = () => apiAddress(address);
  }

  override preinitialize(): void {
    this.model = AssignmentModel;
  }

  protected override defaultPageSize(): number {
    return 10;
  }

  /** Open assignments that have started, are not yet due and are not completed by all, earliest due first. */
  currentAssignments(studentIds?: readonly unknown[]): AssignmentCollection {
    const now = AssignmentCollection.now();
    const kept = this.fullCollection.filter((assignment) => forStudents(assignment, studentIds)
      && assignment.get('expired') === false
      && timeOf(assignment.get('start_date')) < now
      && !(timeOf(assignment.get('end_date')) < now)
      && !allCompleted(assignment));
    // Array sort is stable, so equal due times keep the list's order; an unreadable one moves nothing.
    kept.sort((a, b) => {
      const difference = timeOf(a.get('end_date')) - timeOf(b.get('end_date'));
      return Number.isNaN(difference) ? 0 : difference;
    });
    return new AssignmentCollection(kept);
  }

  /** Open assignments that have not started yet (or whose start cannot be read), in the list's order. */
  pendingAssignments(): AssignmentCollection {
    const now = AssignmentCollection.now();
    return new AssignmentCollection(this.fullCollection.filter((assignment) => assignment.get('expired') === false
      && !(timeOf(assignment.get('start_date')) < now)));
  }

  /**
   * Finished assignments, latest of the list first: flagged expired, or with students who all completed.
   * The list itself keeps its order.
   */
  expiredAssignments(studentIds?: readonly unknown[]): AssignmentCollection {
    const kept = this.fullCollection.filter((assignment) => {
      if (!forStudents(assignment, studentIds)) return false;
      if (assignment.get('expired') === true) return true;
      const students = assignment.get('students');
      return Array.isArray(students) && students.length > 0 && allCompleted(assignment);
    });
    return new AssignmentCollection(kept.reverse());
  }

  /** Plain copies of the shown page, or of the full list with `fullCollection`, with their display fields. */
  massage(options: { fullCollection?: boolean } = {}): WithRowBreak<AssignmentDisplay>[] {
    const source = options.fullCollection ? this.fullCollection : this;
    return withRowBreaks(source.map((assignment) => massageAssignment(assignment.attributes)), ROW);
  }
}

export { AssignmentCollection };
