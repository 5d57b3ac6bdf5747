// Forms past what a server reads: the page servers answer their own page with 413 instead of resetting the
// connection, and the API refuses a form of too many fields before reading it; a name nested past six brackets
// keeps the rest as one plain field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPage, renderText, skillPath } from '@/server/render';
import { startServer } from './server.mjs';
import { startTranslationServer } from './translation.mjs';
import { useStandIn } from './testing.mjs';
import { MAX_FORM_FIELDS } from '../src/libs/formBody.js';
import { scaled } from '../test/timeScale.mjs';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the page servers under an over-limit form', () => {
  /** @type {Record<string, { url: string, close: () => Promise<unknown> }>} */
  const servers = {};
  beforeAll(async () => {
    servers.site = await startServer({ site: 'universal', port: 0, language: 'EN', gradeType: 'grade_sort', renderer: { renderPage, skillPath } });
    servers.tool = await startTranslationServer({ port: 0, renderer: /** @type {any} */ ({ renderPage, renderText, skillPath }) });
  }, scaled(60_000));
  afterAll(async () => { await Promise.all(Object.values(servers).map((s) => s.close())); });

  const big = `message=${'x'.repeat(200 * 1024)}`;
  const many = Array.from({ length: 5000 }, (_, i) => `f${i}=1`).join('&');
  it.each([
    ['the script-free site', 'site', 'service/bugReport', big, 'The form is too large.'],
    ['the script-free site', 'site', 'service/bugReport', many, 'The form has too many fields.'],
    ['the translation tool', 'tool', 'login', big, 'The form is too large.'],
    ['the translation tool', 'tool', 'login', many, 'The form has too many fields.'],
  ])('%s answers %#: 413 with its own page', async (_label, server, path, body, message) => {
    const res = await fetch(servers[server].url + path, { method: 'POST', headers: FORM, body });
    expect([res.status, res.headers.get('content-type')]).toEqual([413, expect.stringContaining('text/html')]);
    const html = await res.text();
    expect(html).toContain(message);
    expect(html).toMatch(/<html/i);
  });
});

describe('the API under a form of many or deep names', () => {
  const served = useStandIn().server;
  /** @param {string} body */
  const post = async (body) => {
    const started = performance.now();
    const res = await fetch(served.api + '/events/create', { method: 'POST', headers: FORM, body });
    return { status: res.status, body: await res.json(), took: performance.now() - started };
  };

  it('refuses a 1 MB form of 60 000 bracket names with 413, without reading it', async () => {
    const body = Array.from({ length: 60_000 }, (_, i) => `a[${i}][b][c]=v`).join('&');
    expect(body.length).toBeLessThan(1024 * 1024);
    const answer = await post(body);
    expect([answer.status, answer.body]).toEqual([413, { status: 413, message: `The form has more than ${MAX_FORM_FIELDS} fields` }]);
  });

  it.each([
    ['an answer of points seven brackets deep', `entity=abcdefabcdefabcdefabcdef&events[0][question]=nope&events[0][answer][value][0][points][0][x]=1`],
    ['fifty brackets deep, escaped', `entity=abcdefabcdefabcdefabcdef&events[0][question]=nope&a${'%5Bb%5D'.repeat(50)}=1`],
  ])('reads a report with a name %s: past six brackets the rest of a name stays one plain field', async (_label, body) => {
    const answer = await post(body);
    // Read and checked like any other report: the question is unknown, which only a read report can tell.
    expect(answer.body).toEqual({ status: 400, message: 'events name no known question' });
  });

  it('still reads a report of a hundred answers', async () => {
    const fields = Array.from({ length: 100 }, (_, i) => `events[${i}][question]=nope&events[${i}][answer][value][]=1&events[${i}][correct]=true&events[${i}][time]=1`);
    const answer = await post(`entity=abcdefabcdefabcdefabcdef&${fields.join('&')}`);
    // Read and checked: the questions are unknown, which only a read report can tell.
    expect(answer.body).toEqual({ status: 400, message: 'events name no known question' });
  });
});
