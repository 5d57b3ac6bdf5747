// A create sent again under its key (a retry after a time-out whose first request still lands) makes one
// record; another key, another account or a first try that was refused does not count as the same create.
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { STUDENT_ID } from './data/accounts.mjs';
import { AVATARS } from './data/curriculum.mjs';

const standIn = useStandIn();

/** @type {Record<string, string>} */
const as = {};

beforeAll(async () => {
  as.teacher = await standIn.signIn('teacher', 'teacher-demo');
  as.teacher2 = await standIn.signIn('teacher2', 'teacher2-demo');
});

/** @param {string} method @param {string} path @param {string} cookie @param {unknown} body @param {string} [key] */
async function send(method, path, cookie, body, key) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json', cookie };
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(standIn.api() + path, { method, headers, body: JSON.stringify(body) });
  return /** @type {Promise<any>} */ (res.json());
}

const named = async (/** @type {string} */ path, /** @type {string} */ cookie, /** @type {(r: any) => boolean} */ test) => {
  const res = await fetch(standIn.api() + path, { headers: { cookie } });
  return (/** @type {any[]} */ (await res.json())).filter(test);
};

const dueDate = () => `${new Date().getUTCFullYear() + 1}-December-26T23:59:00-05:00`;

// label, method, path, body of a create, the list that shows it, how to find the created record there
const CREATES = /** @type {const} */ ([
  ['a class', 'POST', '/group/handle', { name: 'Owls', grade_key: '3', year: '2026/2027', avatar: AVATARS[0] }, '/user/getGroups', (/** @type {any} */ r) => r.name === 'Owls'],
  ['a student', 'POST', '/mentor/registerStudent', {
    first_name: 'Ivy', last_name: 'Moss', user_name: 'ivymoss', password: 'ivy-secret', grade_key: '2', avatar: AVATARS[0]._id,
  }, '/mentor/getStudents', (/** @type {any} */ r) => r.user_name === 'ivymoss'],
  ['an assignment', 'PUT', '/assignments/create', {
    name: 'Twice sent', students: [STUDENT_ID], questions: 10, mappings: ['__first__'], end: dueDate(),
  }, '/assignments/getDataForProfile', (/** @type {any} */ r) => r.name === 'Twice sent'],
]);

describe('a create sent again under its key', () => {
  it.each(CREATES)('%s is made once and every repeat gets the first answer', async (_label, method, path, template, list, isIt) => {
    let body = /** @type {Record<string, unknown>} */ (template);
    if (path === '/assignments/create') {
      const [first] = await named('/assignments/getDataForProfile', as.teacher, () => true);
      body = { ...template, mappings: [first.mappings[0]._id] };
    }
    const key = crypto.randomUUID();
    const answers = await Promise.all([send(method, path, as.teacher, body, key), send(method, path, as.teacher, body, key)]);
    answers.push(await send(method, path, as.teacher, body, key));
    expect(answers[0]._id).toBeTruthy();
    expect(answers.map((a) => a._id)).toEqual([answers[0]._id, answers[0]._id, answers[0]._id]);
    expect(await named(list, as.teacher, isIt)).toHaveLength(1);
  });

  it('another key makes another class, and another account\'s key is not the teacher\'s', async () => {
    const body = { name: 'Larks', grade_key: '3', year: '2026/2027', avatar: AVATARS[0] };
    const key = crypto.randomUUID();
    const first = await send('POST', '/group/handle', as.teacher, body, key);
    const other = await send('POST', '/group/handle', as.teacher, body, crypto.randomUUID());
    const elsewhere = await send('POST', '/group/handle', as.teacher2, body, key);
    expect(new Set([first._id, other._id, elsewhere._id]).size).toBe(3);
    expect(await named('/user/getGroups', as.teacher, (g) => g.name === 'Larks')).toHaveLength(2);
  });

  it('a refused first try is not kept: put right under the same key, the record is made', async () => {
    const key = crypto.randomUUID();
    const refused = await send('POST', '/group/handle', as.teacher, { name: '', grade_key: '3', year: '2026/2027', avatar: AVATARS[0] }, key);
    expect(refused).toEqual({ status: 409, message: ['Class Name cannot be blank'] });
    const made = await send('POST', '/group/handle', as.teacher, { name: 'Wrens', grade_key: '3', year: '2026/2027', avatar: AVATARS[0] }, key);
    expect(made.name).toBe('Wrens');
  });

  it.each([
    ['no key', undefined],
    ['a key of the wrong form', 'short'],
  ])('with %s, each create makes its own record', async (_label, key) => {
    const body = { name: `Kites ${key ?? 'none'}`, grade_key: '3', year: '2026/2027', avatar: AVATARS[0] };
    await send('POST', '/group/handle', as.teacher, body, key);
    await send('POST', '/group/handle', as.teacher, body, key);
    expect(await named('/user/getGroups', as.teacher, (g) => g.name === body.name)).toHaveLength(2);
  });
});

describe('a person\'s name', () => {
  it.each([
    ['a 200-character first name', { first_name: 'A'.repeat(200) }, 'First Name must be at most 100 characters'],
    ['markup in a last name', { last_name: '<b>Moss</b>' }, 'Last Name cannot hold < or >'],
  ])('%s is refused with its reason', async (_label, change, reason) => {
    const body = { first_name: 'Ivy', last_name: 'Moss', user_name: 'ivyrefused', password: 'ivy-secret', grade_key: '2', avatar: AVATARS[0]._id, ...change };
    expect(await send('POST', '/mentor/registerStudent', as.teacher, body)).toEqual({ status: 409, message: [reason] });
  });
});
