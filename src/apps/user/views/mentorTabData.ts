// The data steps of the mentors' tabs: what each tab adds to its page's record once its collections
// are in, from the records the route names. An id that none of the mentor's records has is refused
// with `RecordNotFound` before anything is asked of the server.
import { RecordNotFound } from './dashboardCommon';
import type MentorDashboard from './mentorDashboard';
import type { TabContext } from '../dashboardTypes';
import type { AssignmentDetailRecord, AssignmentRecord, AssignmentStudentProgress, StudentRecord } from '../types';

/** The mentor's assignment of that id, from the full list. */
export function assignmentById(view: MentorDashboard, id: unknown): AssignmentRecord | undefined {
  return view.collections.assignments.fullCollection.find((assignment) => assignment.get('_id') === id)?.toJSON();
}

/** The mentor's student of exactly that id, from the full list. */
export function studentById(view: MentorDashboard, id: unknown): StudentRecord | undefined {
  return view.collections.students.getStudentById(id)?.toJSON();
}

/** What the detail says of one student's part in its assignment; nothing when the student has none. */
export function studentPartOf(detail: AssignmentDetailRecord, student: unknown): AssignmentStudentProgress | undefined {
  return (detail.students ?? []).find((entry) => String(entry.student ?? '') === String(student ?? ''));
}

/** The assignments tab: the current, pending and expired lists. */
export function assignmentLists(view: MentorDashboard): object {
  const { currentAssignments, pendingAssignments, expiredAssignments } = view.collections;
  return {
    currentAssignments: currentAssignments.massage(),
    pendingAssignments: pendingAssignments.massage(),
    expiredAssignments: expiredAssignments.massage(),
  };
}

/** The class details: the class of the route, the id compared as text. */
export function classOfRoute(view: MentorDashboard, { group }: TabContext): object {
  const found = view.collections.classes.find((record) => String(record.get('_id') ?? '') === String(group ?? ''));
  if (!found) throw new RecordNotFound('class');
  view.selectedClass = found.toJSON();
  return { selectedClass: view.selectedClass };
}

/** The student details: the student of the route. */
export function studentOfRoute(view: MentorDashboard, { student }: TabContext): object {
  const found = studentById(view, student);
  if (!found) throw new RecordNotFound('student');
  view.selectedStudent = found;
  return { selectedStudent: found };
}

/** The assignment detail: asked for only for an assignment of the mentor's list, so the server never sees another id. */
export function assignmentDetailOfRoute(view: MentorDashboard, { assignment }: TabContext): Promise<object> {
  if (!assignmentById(view, assignment)) return Promise.reject(new RecordNotFound('assignment'));
  const detail = view.collections.assignmentDetail;
  return Promise.resolve(detail.fetch({ data: { assignment } }))
    .then(() => ({ selectedAssignment: detail.get('assignment') }));
}

/** One student's page of an assignment: both records, once the detail says the student has a part in it. */
export function studentPartOfRoute(view: MentorDashboard, context: TabContext): Promise<object> {
  const assignment = assignmentById(view, context.assignment);
  const student = studentById(view, context.student);
  if (!assignment || !student) return Promise.reject(new RecordNotFound(assignment ? 'student' : 'assignment'));
  const detail = view.collections.assignmentDetail;
  return Promise.resolve(detail.fetch({ data: { assignment: assignment._id } })).then(() => {
    // A student of the mentor's who has no part in this assignment has no page of it.
    if (!studentPartOf(detail.toJSON(), student._id)) throw new RecordNotFound('student of this assignment');
    return { selectedAssignment: assignment, selectedStudent: student };
  });
}

/** The editor: its mode, and the assignment being edited or the skill it starts from. */
export function editorOfRoute(view: MentorDashboard, context: TabContext): object {
  const extra: Record<string, unknown> = { mode: context.mode };
  const chosen = context.selectedAssignment;
  if (chosen !== undefined && chosen !== null) {
    const assignment = assignmentById(view, chosen);
    if (!assignment) throw new RecordNotFound('assignment');
    view.selectedAssignment = assignment;
    extra.selectedAssignment = assignment;
  } else if (context.mapping) {
    extra.mapping = context.mapping;
  }
  return extra;
}
