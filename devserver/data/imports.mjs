// What the stand-in plays of Google Classroom and Edmodo: the courses a teacher has at Google
// Classroom and the groups of an Edmodo-linked teacher.

/** @typedef {import('./accounts.mjs').DemoAccount} DemoAccount */

/** A teacher's Google Classroom courses. @param {DemoAccount} teacher */
export function classroomCourses(teacher) {
  const tag = teacher._id.slice(-4);
  return [
    { id: `gc-${tag}-1`, name: 'A&B <Period 1>', description: 'Fractions and decimals' },
    { id: `gc-${tag}-2`, name: 'Period 4 Math', description: 'Geometry' },
  ];
}

/** The Edmodo groups of a linked teacher; the first already has a class. @param {DemoAccount} teacher */
export function edmodoGroups(teacher) {
  if (!teacher.edmodo) return [];
  return [
    { provider_id: 'ed-101', name: 'Morning <Math>', synced: true },
    { provider_id: 'ed-102', name: 'Afternoon & Logic', synced: false },
    { provider_id: 'ed-103', name: 'Chess Club', synced: false },
  ];
}
