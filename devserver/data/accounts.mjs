// Demo accounts of the stand-in API, one per kind of user. Their passwords are settings of the
// stand-in (environment variables with demo defaults) and never part of the client.
const env = process.env;

/** @typedef {{ _id: string, user_name: string, role: string, first_name?: string, last_name?: string,
 *   grade_key?: string, entity: string, provider: string, avatar?: { _id: string, url: string } | null,
 *   stars_earned?: number, stars_possible?: number, hasGroup: boolean, hasMentor: boolean, hasAssignments: boolean }} DemoAccount */

/** @returns {{ account: DemoAccount, password: string }[]} */
export function demoAccounts() {
  return [
    {
      password: env.NUMBROOK_DEMO_STUDENT_PASSWORD ?? 'student-demo',
      account: {
        _id: '5a0000000000000000000001', user_name: 'student', role: 'student', first_name: 'Sam', last_name: 'Lee',
        grade_key: '3', entity: 'e00000000000000000000001', provider: 'local',
        avatar: { _id: 'av1', url: '/images/avatars/fox.png' },
        stars_earned: 42, stars_possible: 120, hasGroup: true, hasMentor: true, hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_TEACHER_PASSWORD ?? 'teacher-demo',
      account: {
        _id: '5a0000000000000000000002', user_name: 'teacher', role: 'teacher', first_name: 'Tess', last_name: 'Park',
        entity: 'e00000000000000000000002', provider: 'local', avatar: null,
        hasGroup: true, hasMentor: false, hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_PARENT_PASSWORD ?? 'parent-demo',
      account: {
        _id: '5a0000000000000000000003', user_name: 'parent', role: 'parent', first_name: 'Pat', last_name: 'Diaz',
        entity: 'e00000000000000000000003', provider: 'local', avatar: null,
        hasGroup: false, hasMentor: false, hasAssignments: false,
      },
    },
    {
      password: env.NUMBROOK_DEMO_NEWUSER_PASSWORD ?? 'newuser-demo',
      account: {
        _id: '5a0000000000000000000004', user_name: 'newuser', role: '', entity: 'e00000000000000000000004',
        provider: 'local', avatar: null, hasGroup: false, hasMentor: false, hasAssignments: false,
      },
    },
  ];
}
