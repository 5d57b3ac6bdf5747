/*
 * Drives three script-free sites over real HTTP and checks their statuses, headers and HTML. EN
 * and ES count their grades as levels, FR as school grades, so a path that one site answers can be
 * a 404 on another. The sites start once and stay up for all tests, so kept reports add up and the
 * report tests compare with a count taken just before posting. Requests go through one helper that
 * sends no cookie, which makes each one that needs a player a new visitor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPage, skillPath } from '@/server/render';
import { startServer } from './server.mjs';

/** @type {{ EN: Awaited<ReturnType<typeof startServer>>, ES: Awaited<ReturnType<typeof startServer>>, FR: Awaited<ReturnType<typeof startServer>> }} */
const sites = /** @type {any} */ ({});

beforeAll(async () => {
  // With a renderer handed in, the universal server does not import the built render module.
  const renderer = { renderPage, skillPath };
  // Keys are path prefixes. The thrown error carries no status of 400 or 413, so the server treats
  // it as its own failure.
  const throwing = () => ({ '/boom': () => { throw new Error('database password is hunter2'); } });
  // Port 0 lets the system pick a free port; requests find it through each site's url.
  sites.EN = await startServer({ site: 'universal', port: 0, language: 'EN', gradeType: 'grade_sort', renderer, pages: throwing });
  sites.ES = await startServer({ site: 'universal', port: 0, language: 'ES', gradeType: 'grade_sort', renderer });
  sites.FR = await startServer({ site: 'universal', port: 0, language: 'FR', renderer });
});
afterAll(async () => {
  // Only sites that did start are in the object, so a start that fails halfway still closes the
  // earlier ones.
  await Promise.all(Object.values(sites).map((s) => s.close()));
});

/** @param {string} lang @param {string} path @param {RequestInit} [init] */
async function get(lang, path, init = {}) {
  // Without manual redirects fetch would follow a 302 and hide its status and Location from the
  // tests.
  const res = await fetch(new URL(path, sites[/** @type {'EN'} */ (lang)].url), { redirect: 'manual', ...init });
  return { status: res.status, html: await res.text(), headers: res.headers };
}

/** @param {string} html */
const hrefs = (html) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? '').filter((h) => h.startsWith('/') && !h.startsWith('/css/') && !h.startsWith('/images/'));

/** @param {string} lang @param {Record<string, string>} fields @param {Record<string, string>} [headers] */
const post = (lang, fields, headers = {}) => get(lang, '/service/bugReport', {
  method: 'POST', body: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
});

describe('script-free site on the stand-in', () => {
  it.each(['EN', 'ES', 'FR'])('%s answers every link its index pages write', async (lang) => {
    const seen = new Set(['/']);
    const queue = ['/'];
    // Home, the menu's pages and the pages they link: every grade, level and category page.
    for (let depth = 0; depth < 2; depth++) {
      const next = [];
      for (const path of queue) {
        const { status, html } = await get(lang, path);
        // The path is compared along with the status so that a failure names the broken link.
        expect([path, status]).toEqual([path, 200]);
        for (const href of hrefs(html)) {
          // Links to single skills are left out, which keeps the crawl to index pages. Marking a
          // link as seen when it is queued means it is fetched once, however many pages carry it.
          if (!seen.has(href) && !href.startsWith('/skill/') && !href.startsWith('/habilidad/')) {
            seen.add(href);
            next.push(href);
          }
        }
      }
      queue.splice(0, queue.length, ...next);
    }
    // The last round's links are requested but not searched for more.
    for (const path of queue) expect([path, (await get(lang, path)).status]).toEqual([path, 200]);
    // Guards against an empty pass: if no links were found, seen would hold only "/" and the loops
    // would still succeed.
    expect(seen.size).toBeGreaterThan(20);
  });

  it.each([
    ['FR', '/matieres/'], ['FR', '/matières/'], ['FR', '/progres/'], ['FR', '/progrès/'], ['FR', '/algebre'], ['FR', '/algèbre'],
    ['ES', '/niveles/'], ['ES', '/nivel3'], ['ES', '/suma'], ['EN', '/level10'], ['EN', '/contact'], ['FR', '/grade8'],
  ])('%s answers %s', async (lang, path) => {
    expect((await get(lang, encodeURI(path))).status).toBe(200);
  });

  // Levels end at 10 in English and school grades at 8; the cut-off escape cannot be decoded, so
  // it gets 400 instead of 404.
  it.each([
    ['EN', '/nowhere'], ['EN', '/level11'], ['EN', '/grade3'], ['ES', '/level3'], ['FR', '/grade9'], ['EN', '/%E0%A4%A'], ['EN', '/skill/99.1'],
  ])('%s answers %s with the 404 page', async (lang, path) => {
    const { status, html } = await get(lang, path);
    expect(status).toBe(path === '/%E0%A4%A' ? 400 : 404);
    expect(html).toContain('Return To Menu');
    expect(html).not.toContain('<script');
  });

  it('a failure answers 500 with a generic text, never the error\'s own', async () => {
    const { status, html } = await get('EN', '/boom');
    expect(status).toBe(500);
    expect(html).toContain('Something went wrong on our side. Please try again.');
    expect(html).not.toContain('hunter2');
  });

  it('sends "Return To Question" on to the skill\'s page of the site\'s grade axis and language', async () => {
    // Level 4, mapping key 1: the server looks up that pair and redirects to the skill's full
    // path, which adds a worded ending.
    const { status, headers } = await get('EN', '/skill/4.1');
    expect(status).toBe(302);
    expect(headers.get('location')).toMatch(/^\/skill\/4\.1-[a-z0-9-]+$/);
    // URL parsing drops the lone dot, so the server receives "/skill/", which it sends home as
    // well.
    expect((await get('EN', '/skill/.')).headers.get('location')).toBe('/');
  });

  it('keeps a valid problem report and answers with the feedback page', async () => {
    const before = /** @type {unknown[]} */ (sites.EN.state.bugReports).length;
    const { status, html } = await post('EN', { name: 'Ana', email: '', tags: 'display-error', message: 'The tiles overlap' });
    expect(status).toBe(200);
    expect(html).toContain('Your feedback has been submitted!');
    expect(/** @type {any[]} */ (sites.EN.state.bugReports).slice(before)).toMatchObject([{ name: 'Ana', tags: ['display-error'], message: 'The tiles overlap', email: '' }]);
  });

  // The last row's fields are valid, so only its origin header can cause the refusal.
  it.each([
    ['no reason', { name: 'Ana', tags: '', message: 'x' }, {}, 'Pick one reason'],
    ['an unknown reason', { name: 'Ana', tags: 'spam', message: 'x' }, {}, 'Pick one reason'],
    ['no name', { name: ' ', tags: 'help', message: 'x' }, {}, 'A name is required'],
    ['no message', { name: 'Ana', tags: 'help', message: '' }, {}, 'A message is required'],
    ['a bad e-mail', { name: 'Ana', email: 'not-mail', tags: 'help', message: 'x' }, {}, 'The e-mail address is not valid'],
    ['another site\'s origin', { name: 'Ana', tags: 'help', message: 'x' }, { origin: 'https://evil.example' }, 'The form was sent from another site.'],
  ])('refuses a report with %s with the 400 page and keeps nothing', async (_name, fields, headers, message) => {
    const before = /** @type {unknown[]} */ (sites.EN.state.bugReports).length;
    const { status, html } = await post('EN', fields, headers);
    expect(status).toBe(400);
    expect(html).toContain(message);
    expect(/** @type {unknown[]} */ (sites.EN.state.bugReports)).toHaveLength(before);
  });

  it('keeps the player behind an HttpOnly cookie, and a new player has the empty progress page', async () => {
    const { html, headers } = await get('ES', '/progreso/');
    // The pattern is left open at the end because Max-Age follows.
    expect(headers.get('set-cookie')).toMatch(/^larkspire-player=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax/);
    expect(html).toContain('Todavía no has practicado ninguna habilidad');
  });

  it('serves the sheet and the icon, and nothing else of the build', async () => {
    // The sheet is read from the served root on disk, so it must exist there for this to pass.
    expect((await get('EN', '/css/universal.css')).status).toBe(200);
    expect((await get('EN', '/js/main.js')).status).toBe(404);
  });
});
