// Demo accounts of the stand-in API: a student, a teacher with two classes of students, a parent
// with two children, an account that has not chosen a role, and one open request for each role.
// Passwords are settings of the stand-in (environment variables with demo defaults) and never part
// of the client.
import { AVATARS, demoId } from './curriculum.mjs';
import { addProfileDemo } from './profile.mjs';

const env = process.env;

/** @typedef {{ _id: string, url: string }} DemoAvatar */
/** @typedef {{ id?: string, reference?: string, name?: string, vicinity?: string, geometry?: { location?: { lat: number, lng: number } } }} DemoSchool */
/** @typedef {{ _id: string, user_name: string, role: string, provider: string, entity: string, first_name?: string,
 *   last_name?: string, title?: string, email?: string, phone?: string, school?: DemoSchool | null, grade_key?: string,
 *   avatar?: DemoAvatar | null, leaderboard_optout?: boolean, email_optout?: boolean, email_verified?: boolean,
 *   hasAssignments: boolean, mentors?: string[], clear_p?: string, staff?: boolean,
 *   edmodo?: { id: string, username?: string, first_name: string, last_name: string, avatars: { large: string } } }} DemoAccount */
/** @typedef {{ _id: string, name: string, description: string, grade_key: string, year: string, type: 'class',
 *   open: boolean, mentor: string[], avatar: DemoAvatar | null, students: string[] }} DemoClass */
/** @typedef {{ _id: string, type: 'invitation' | 'application', student: string, mentor: string, group: string | null,
 *   status?: 'accepted' | 'rejected', dismissed?: boolean }} DemoInvitation */

export const STUDENT_ID = '5a0000000000000000000001';
export const TEACHER_ID = '5a0000000000000000000002';
export const PARENT_ID = '5a0000000000000000000003';
/** A teacher whose account is linked to Edmodo, with groups to sync. */
export const EDMODO_TEACHER_ID = '5a0000000000000000000006';
/** A parent without any student yet. */
export const PARENT2_ID = '5a0000000000000000000007';

/**
 * Address checks that wait for their e-mailed link (/user/verify/<id>): the account that has not chosen a role
 * yet gave an address when it signed up. A link works once.
 * @type {readonly { _id: string, account: string, email: string }[]}
 */
export const DEMO_VERIFICATIONS = [{ _id: '5f1e0000000000000000abcd', account: '5a0000000000000000000004', email: 'maya@example.com' }];

const avatar = (/** @type {number} */ n) => structuredClone(AVATARS[n % AVATARS.length]);

// The teacher's roster besides the demo student: 11 more in the first class, 12 in the second.
const ROSTER = [
  'Ava Brooks', 'Ben Carter', 'Chloe Evans', 'Dev Patel', 'Ella Foster', 'Finn Hughes', 'Grace Kim', 'Hugo Lopez',
  'Isla Murphy', 'Jack Nguyen', 'Kira Owens', 'Liam Price', 'Maya Quinn', 'Noah Reed', 'Olive Shaw', 'Pablo Torres',
  'Quinn Usher', 'Ruby Vance', 'Sid Walsh', 'Tara Young', 'Uma Zhang', 'Vic Allen', 'Wren Bell',
];

/** @returns {{ accounts: { account: DemoAccount, password: string }[], classes: DemoClass[], invitations: DemoInvitation[] }} */
export function demoDirectory() {
  const rosterPassword = env.NUMBROOK_DEMO_ROSTER_PASSWORD ?? 'roster-demo';
  const studentPassword = env.NUMBROOK_DEMO_STUDENT_PASSWORD ?? 'student-demo';
  /** @param {string} name @param {number} n @param {string} grade @param {string[]} mentors @returns {{ account: DemoAccount, password: string }} */
  const student = (name, n, grade, mentors) => {
    const [first, last] = name.split(' ');
    const password = `${rosterPassword}-${n}`;
    return {
      password,
      account: {
        _id: demoId('student', name), user_name: `${first}${last.charAt(0)}`.toLowerCase(), role: 'student', provider: 'local',
        entity: demoId('entity', name), first_name: first, last_name: last, grade_key: grade, avatar: avatar(n),
        leaderboard_optout: false, hasAssignments: false, mentors, clear_p: password,
      },
    };
  };
  const roster = ROSTER.map((name, n) => student(name, n + 1, '3', [TEACHER_ID]));
  const mia = student('Mia Diaz', 30, '1', [PARENT_ID]);
  // Two students without mentors, each asking one mentor to link.
  const leo = student('Leo Grant', 31, '3', []);
  const ivy = student('Ivy Stone', 32, '2', []);

  const accounts = [
    {
      password: studentPassword,
      account: {
        _id: STUDENT_ID, user_name: 'student', role: 'student', first_name: 'Sam', last_name: 'Lee',
        grade_key: '3', entity: 'e00000000000000000000001', provider: 'local', avatar: avatar(0),
        hasAssignments: true, mentors: [TEACHER_ID, PARENT_ID], clear_p: studentPassword,
      },
    },
    {
      password: env.NUMBROOK_DEMO_TEACHER_PASSWORD ?? 'teacher-demo',
      account: {
        _id: TEACHER_ID, user_name: 'teacher', role: 'teacher', title: 'Ms.', first_name: 'Tess', last_name: 'Park',
        email: 'tess.park@example.org', phone: '555-0100', entity: 'e00000000000000000000002', provider: 'local', avatar: null,
        school: {
          id: 'school-elm', reference: 'ref-elm', name: 'Elm Street Elementary', vicinity: '12 Elm Street, Springfield',
          geometry: { location: { lat: 39.78, lng: -89.65 } },
        },
        hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_PARENT_PASSWORD ?? 'parent-demo',
      account: {
        _id: PARENT_ID, user_name: 'parent', role: 'parent', first_name: 'Pat', last_name: 'Diaz', email: 'pat.diaz@example.org',
        entity: 'e00000000000000000000003', provider: 'local', avatar: null, hasAssignments: false,
      },
    },
    {
      // A parent without any student yet: its dashboard opens the get-started pop-up.
      password: env.NUMBROOK_DEMO_PARENT2_PASSWORD ?? 'parent2-demo',
      account: {
        _id: PARENT2_ID, user_name: 'parent2', role: 'parent', first_name: 'Nora', last_name: 'Quinn', email: 'nora.quinn@example.org',
        entity: 'e00000000000000000000007', provider: 'local', avatar: null, hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_NEWUSER_PASSWORD ?? 'newuser-demo',
      account: {
        _id: '5a0000000000000000000004', user_name: 'newuser', role: '', entity: 'e00000000000000000000004',
        provider: 'local', avatar: null, hasAssignments: false,
      },
    },
    {
      // Staff: the only account that may open the admin, developer, test and explanation listing pages.
      password: env.NUMBROOK_DEMO_STAFF_PASSWORD ?? 'staff-demo',
      account: {
        _id: '5a00000000000000000000f0', user_name: 'staff', role: 'teacher', staff: true, title: 'Mx.', first_name: 'Robin', last_name: 'Staff',
        entity: 'e000000000000000000000f0', provider: 'local', avatar: null, hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_EDMODO_TEACHER_PASSWORD ?? 'edmodo-demo',
      account: {
        _id: EDMODO_TEACHER_ID, user_name: 'edmodoteacher', role: 'teacher', title: 'Mr.', first_name: 'Evan', last_name: 'Holt',
        email: 'evan.holt@example.org', phone: '555-0160', entity: 'e00000000000000000000006', provider: 'local', avatar: null,
        school: {
          id: 'school-elm', reference: 'ref-elm', name: 'Elm Street Elementary', vicinity: '12 Elm Street, Springfield',
          geometry: { location: { lat: 39.78, lng: -89.65 } },
        },
        edmodo: { id: 'e-3001', username: 'mr.holt', first_name: 'Evan', last_name: 'Holt', avatars: { large: '/images/avatars/fox.png' } },
        hasAssignments: false,
      },
    },
    ...roster, mia, leo, ivy,
  ];

  const ids = roster.map(({ account }) => account._id);
  /** @type {DemoClass[]} */
  const classes = [
    {
      _id: demoId('class', 'Room 3A'), name: 'Room 3A', description: 'Morning maths', grade_key: '3', year: '2026-2027',
      type: 'class', open: false, mentor: [TEACHER_ID], avatar: avatar(1), students: [STUDENT_ID, ...ids.slice(0, 11)],
    },
    {
      _id: demoId('class', 'Math Club'), name: 'Math Club', description: 'After school', grade_key: '3', year: '2026-2027',
      type: 'class', open: false, mentor: [TEACHER_ID], avatar: avatar(2), students: ids.slice(11),
    },
  ];
  /** @type {DemoInvitation[]} */
  const invitations = [
    { _id: demoId('invitation', 'math club'), type: 'invitation', student: STUDENT_ID, mentor: TEACHER_ID, group: classes[1]._id },
    { _id: demoId('invitation', 'leo'), type: 'application', student: leo.account._id, mentor: TEACHER_ID, group: null },
    { _id: demoId('invitation', 'ivy'), type: 'application', student: ivy.account._id, mentor: PARENT_ID, group: null },
    // The parent's own requests: two answered (its notifications) and one still open.
    { _id: demoId('invitation', 'mia accepted'), type: 'invitation', student: mia.account._id, mentor: PARENT_ID, group: null, status: 'accepted' },
    { _id: demoId('invitation', 'leo rejected'), type: 'invitation', student: leo.account._id, mentor: PARENT_ID, group: null, status: 'rejected' },
    { _id: demoId('invitation', 'wren open'), type: 'invitation', student: roster[roster.length - 1].account._id, mentor: PARENT_ID, group: null },
  ];
  return { ...addProfileDemo({ accounts, classes }, { teacherId: TEACHER_ID, student, avatar }), invitations };
}

/** @returns {{ account: DemoAccount, password: string }[]} */
export function demoAccounts() {
  return demoDirectory().accounts;
}
