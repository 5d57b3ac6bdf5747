// The stand-in's demo student, read through the client's own assignment filters.
import { beforeAll, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { useStandIn } from './testing.mjs';

const standIn = useStandIn();
/** @type {typeof import('../src/apps/user/collections/AssignmentCollection').default} */
let AssignmentCollection;

beforeAll(async () => {
  // The client's list needs a page for its DOM library; the server keeps Node's own globals.
  const page = new Window();
  Object.assign(globalThis, { window: page, document: page.document, App: { API: '' } });
  ({ default: AssignmentCollection } = await import('../src/apps/user/collections/AssignmentCollection'));
});

it('the demo student has two current assignments, due first first, one pending and three finished', async () => {
  const login = await fetch(standIn.api() + '/user/doLogin', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'student', password: 'student-demo' }),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const records = await (await fetch(standIn.api() + '/assignments/getDataForProfile', { headers: { cookie } })).json();
  const list = new AssignmentCollection(records);
  const names = (/** @type {InstanceType<typeof AssignmentCollection>} */ filtered) => filtered.fullCollection.map((a) => a.get('name'));
  expect(names(list.currentAssignments())).toEqual(['Times Tables at Home', 'Addition Warm-up']);
  expect(names(list.pendingAssignments())).toEqual(['Place Value Check']);
  expect(names(list.expiredAssignments())).toHaveLength(3);
});
