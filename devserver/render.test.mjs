import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { useStandIn } from './testing.mjs';
import { QUESTION_CACHE } from './routes/render.mjs';

let root = '';
const stand = useStandIn(() => {
  root = mkdtempSync(`${tmpdir()}/nb-render-`);
  // The words "app page" are the marker the last test looks for to tell this page from a render
  // layout.
  writeFileSync(`${root}/index.html`, '<html><head></head><body>app page</body></html>');
  return { root };
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('cached question pictures', () => {
  it('every demo key answers its skill, its questions and its pictures', async () => {
    // Looping over the cache's own keys covers a newly added key without a change here; the key is
    // passed as the assertion message so a failure names it.
    for (const key of Object.keys(QUESTION_CACHE)) {
      const { status, body } = await stand.get(`/question/cache?cache_key=${key}&render_type=question&choice_index=`);
      expect(status, key).toBe(200);
      expect(body.questions.length, key).toBeGreaterThan(0);
      expect(body.mapping[0]).toMatchObject({ grade_key: body.grade_key, mapping_key: Number(body.mapping_key) });
      expect(Array.isArray(body.object_ref)).toBe(true);
    }
  });

  it('answers a key the same whatever the render type and choice', async () => {
    const one = await stand.get('/question/cache?cache_key=demo-equation&render_type=a&choice_index=');
    const two = await stand.get('/question/cache?cache_key=demo-equation&render_type=b&choice_index=3');
    expect(two.body).toEqual(one.body);
    expect(one.body.questions).toHaveLength(3);
  });

  // A missing key gets the same 404 as a malformed one, while a repeated key is a 400. The escaped
  // key %3Cb%3E decodes to <b>.
  it.each([
    ['an unknown key', 'cache_key=nothere&render_type=t', 404, 'Unknown cache key: nothere'],
    ['a key with characters no key has', 'cache_key=%3Cb%3E&render_type=t', 404, 'Malformed cache key'],
    ['no key', 'render_type=t', 404, 'Malformed cache key'],
    ['a key given twice', 'cache_key=demo-equation&cache_key=demo-figure', 400, 'cache_key given more than once'],
    ['an overlong render type', `cache_key=demo-equation&render_type=${'t'.repeat(65)}`, 400, 'render_type is too long'],
  ])('%s is refused with a message', async (_label, query, status, message) => {
    expect(await stand.get(`/question/cache?${query}`)).toEqual({ status, body: { status, message } });
  });
});

describe('render page paths', () => {
  it.each([
    ['render/image/demo-equation/question', 'questionImage'], ['render/image/a/b/c/d', 'questionImage'],
    ['render/worksheet/3.ABC', 'worksheet'], ['render/image/k/t.png', 'questionImage'],
  ])('%s gets the render layout with an empty body, page id %s', async (path, id) => {
    const res = await fetch(stand.server.url + path);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The closing tag directly after the opening one is what proves the body is empty.
    expect(html).toContain(`<main id="appBody" class="render" data-page-id="${id}"></main>`);
    expect(html).toContain('<script type="module" src="/js/render.js?v');
  });

  it('a demo worksheet path gets its slots in the page element', async () => {
    const html = await (await fetch(stand.server.url + 'render/worksheet/K.5?slots=4')).text();
    // The lazy group spans line breaks and stops at the first closing main tag. Without a match
    // the empty fallback makes the checks below fail as assertions instead of throwing.
    const body = /<main id="appBody" class="render" data-page-id="worksheet">([\s\S]*?)<\/main>/.exec(html)?.[1] ?? '';
    // No white space around the body, and one slot per asked question.
    expect(body.startsWith('<article class="wrapper worksheet render"')).toBe(true);
    expect(body.endsWith('</article>')).toBe(true);
    // The g flag makes match return every occurrence, so slots=4 must give four.
    expect(body.match(/class="question-index"/g)).toHaveLength(4);
  });

  it('the question requests are answered at the page\'s own origin too', async () => {
    const res = await fetch(`${stand.server.url}question/cache?cache_key=demo-equation&render_type=question&choice_index=`);
    expect(res.status).toBe(200);
    expect((await res.json()).questions).toHaveLength(3);
  });

  it('other paths keep the app page', async () => {
    // This path begins with "render" but not "render/", so matching on the bare word would wrongly
    // catch it.
    expect(await (await fetch(stand.server.url + 'renderings/x')).text()).toContain('app page');
  });
});
