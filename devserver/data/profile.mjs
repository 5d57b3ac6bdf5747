// The dashboards' demo records besides the accounts' own: one of the teacher's students in both of
// its classes, one in none, and another teacher with a class and a student of its own, so that a
// dashboard can show a shared member, a student without a class, and be refused another's class.
// The other teacher's password is a setting of the stand-in with a demo default.
import { demoId } from './curriculum.mjs';

export const OTHER_TEACHER_ID = '5a0000000000000000000005';

/** @typedef {import('./accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('./accounts.mjs').DemoClass} DemoClass */
/** @typedef {{ account: DemoAccount, password: string }} DemoLogin */

/**
 * Adds the dashboards' records to the directory in place.
 * @param {{ accounts: DemoLogin[], classes: DemoClass[] }} directory the teacher's two classes first
 * @param {{ teacherId: string, student: (name: string, n: number, grade: string, mentors: string[]) => DemoLogin,
 *   avatar: (n: number) => { _id: string, url: string } }} make
 */
export function addProfileDemo(directory, { teacherId, student, avatar }) {
  const [roomA, club] = directory.classes;
  // The Math Club's first student also sits in Room 3A.
  const both = club.students[0];
  if (both && !roomA.students.includes(both)) roomA.students.push(both);
  const unplaced = student('Zoe Mills', 33, '3', [teacherId]);
  const otherStudent = student('Omar Fox', 34, '4', [OTHER_TEACHER_ID]);
  /** @type {DemoLogin} */
  const otherTeacher = {
    password: process.env.NUMBROOK_DEMO_OTHER_TEACHER_PASSWORD ?? 'teacher2-demo',
    account: {
      _id: OTHER_TEACHER_ID, user_name: 'teacher2', role: 'teacher', title: 'Mr.', first_name: 'Ned', last_name: 'Hale',
      email: 'ned.hale@example.org', entity: 'e00000000000000000000005', provider: 'local', avatar: null,
      school: { id: 'school-oak', reference: 'ref-oak', name: 'Oak Lane School', vicinity: '4 Oak Lane, Springfield' },
      hasAssignments: false,
    },
  };
  directory.accounts.push(unplaced, otherTeacher, otherStudent);
  directory.classes.push({
    _id: demoId('class', 'Room 4B'), name: 'Room 4B', description: 'Another teacher\'s class', grade_key: '4', year: '2026-2027',
    type: 'class', open: false, mentor: [OTHER_TEACHER_ID], avatar: avatar(3), students: [otherStudent.account._id],
  });
  return directory;
}
