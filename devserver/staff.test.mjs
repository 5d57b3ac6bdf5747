import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { scaled } from '../test/timeScale.mjs';

const standIn = useStandIn();
const PAGES = ['/admin', '/cache/manage', '/developer/games', '/developer/profile', '/test/builder', '/test/explanation',
  '/explanations/3.1', '/cache/getByMapping?grade_key=3&mapping_key=1&limit=10'];

/** @param {string} path @param {string} [cookie] */
const open = (path, cookie) => fetch(standIn.server.url.replace(/\/$/, '') + path, { headers: cookie ? { cookie } : {} });

describe('staff pages on the stand-in', () => {
  it.each(PAGES)('%s answers 403 signed out and as the demo teacher, 200 as staff', async (path) => {
    // Without a cookie the pages answer 403, not 401, and the text says whom they are for.
    const signedOut = await open(path);
    expect(signedOut.status).toBe(403);
    expect(await signedOut.text()).toContain('Staff only');
    const teacher = await standIn.signIn('teacher', 'teacher-demo');
    // Node's `fetch` keeps no cookies between calls, so each request has just the session passed
    // to it and the earlier sign-in does not affect the later one.
    expect((await open(path, teacher)).status).toBe(403);
    const staff = await standIn.signIn('staff', 'staff-demo');
    expect((await open(path, staff)).status).toBe(200);
  }, scaled(30_000));

  it.each([
    ['limit 20', '?grade_key=3&mapping_key=1&limit=20', 'The limit is 10, 50 or 100'],
    ['empty keys', '?grade_key=&mapping_key=&limit=10', 'both are empty or missing'],
    ['an unknown skill', '?grade_key=9&mapping_key=1&limit=10', 'No demo skill'],
  ])('the cache answers %s with 400', async (_name, query, message) => {
    // Signed in as staff, so that the 400 comes from the query and not from the refusal above.
    const staff = await standIn.signIn('staff', 'staff-demo');
    const res = await open(`/cache/getByMapping${query}`, staff);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
  });

  it('gives the cached questions, at most the limit, and the listing of a skill\'s worked steps', async () => {
    const staff = await standIn.signIn('staff', 'staff-demo');
    const questions = await (await open('/cache/getByMapping?grade_key=3&mapping_key=1&limit=10', staff)).json();
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.length).toBeLessThanOrEqual(10);
    const listing = await (await open('/explanations/3.1', staff)).text();
    expect(listing).toContain('id="steps"');
    // Sent with the staff cookie as well: the page is open to this session, and 404 means that the
    // skill has no listing.
    expect((await open('/explanations/3.99', staff)).status).toBe(404);
    const bench = await (await open('/test/explanation', staff)).text();
    expect(bench).toContain('<b>Case 1</b>');
  });
});
