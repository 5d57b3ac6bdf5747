import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { useStandIn } from './testing.mjs';
import { QUESTION_CACHE } from './routes/render.mjs';

let root = '';
const stand = useStandIn(() => {
  root = mkdtempSync(`${tmpdir()}/nb-render-`);
  writeFileSync(`${root}/index.html`, '<html><head></head><body>app page</body></html>');
  writeFileSync(`${root}/render.html`, '<html><head></head><body><main id="appBody"><article></article></main></body></html>');
  return { root };
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('cached question pictures', () => {
  it('every demo key answers its skill, its questions and its pictures', async () => {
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
  it.each([['render/image/demo-equation/question'], ['render/image/a/b/c/d'], ['render/worksheet/3.ABC'], ['render/image/k/t.png']])(
    '%s gets the render page with the site root as its base', async (path) => {
      const res = await fetch(stand.server.url + path);
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toContain('<base href="/">');
      expect(html).toContain('<main id="appBody"><article></article></main>');
    });

  it('other paths keep the app page', async () => {
    expect(await (await fetch(stand.server.url + 'renderings/x')).text()).toContain('app page');
  });
});
