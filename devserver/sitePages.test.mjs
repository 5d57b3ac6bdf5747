import { describe, expect, it } from 'vitest';
import * as render from '@/server/render';
import { isSitePath, sitePageResponse } from './sitePages.mjs';

/** @param {string} html @param {RegExp} pattern */
const first = (html, pattern) => pattern.exec(html)?.[1]?.trim() ?? null;
/** @param {string} url */
function answer(url) {
  const { status, html } = sitePageResponse(render, url, '');
  return {
    status,
    id: first(html, /<body[^>]*data-page-id="([^"]*)"/),
    title: first(html, /<title>([^<]*)<\/title>/),
    description: first(html, /<meta name="description" content="([^"]*)"/),
    keywords: first(html, /<meta name="keywords" content="([^"]*)"/),
    html,
  };
}

describe('site pages on the stand-in', () => {
  it.each([
    ['home', '/', 200, 'main'],
    ['the grade list', '/grades/', 200, 'grades'],
    ['kindergarten', '/kindergarten', 200, 'grades'],
    ['grade 3', '/grade3', 200, 'grades'],
    ['a category', '/addition', 200, 'skills'],
    ['a skill path', '/skill/3.1-add-and-subtract-within-20-quickly', 200, 'gamePage'],
    ['a Flash path', '/play/vellick.html', 200, 'flashPage'],
    ['a reset page', '/user/change/abc123', 200, null],
    ['grade 10', '/grade10', 404, 'error'],
    ['an unknown path', '/nowhere', 404, 'error'],
    ['an unknown skill', '/skill/9.99-x', 404, 'error'],
    ['an unknown Flash game', '/play/nothing.html', 404, 'error'],
    ['standards of an unknown grade', '/standards/grade12', 404, 'error'],
    ['a malformed escape', '/%E0%A4%A', 404, 'error'],
  ])('%s (%s) answers %i with page id %s', (_name, url, status, id) => {
    const got = answer(url);
    expect(got.status).toBe(status);
    if (id !== null) expect(got.id).toBe(id);
  });

  it('titles and describes the pages from the page table', () => {
    const rows = ['/', '/grades/', '/kindergarten', '/grade3', '/addition', '/nowhere'].map((url) => {
      const { title, description, keywords } = answer(url);
      return { url, title, description: description !== null, keywords: keywords !== null };
    });
    expect(rows.map((r) => r.title)).toEqual([
      expect.stringContaining('Numbrook'), expect.stringContaining('Numbrook'), expect.stringContaining('Kindergarten'),
      expect.stringContaining('Grade 3'), expect.stringContaining('Addition'), expect.stringContaining('Page not found'),
    ]);
    expect(rows.find((r) => r.url === '/grade3')?.keywords).toBe(true);
  });

  it('shows "Page not found" for an unknown path and never echoes it', () => {
    const { html } = answer('/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(html).toContain('Page not found');
    expect(html).not.toContain('<script>alert(1)');
  });

  it('answers a failure with the 500 page and a generic text only', () => {
    const failing = { ...render, renderSitePage: () => { throw new Error('secret database path /var/db'); } };
    const { status, html } = sitePageResponse(failing, '/grade3', '');
    expect(status).toBe(500);
    expect(html).toContain(render.GENERIC_FAILURE);
    expect(html).not.toContain('/var/db');
  });

  it.each([['/standards/grade1/OA', true], ['/standards/grade1/XX', false], ['/user/login', true], ['/user/nothing', false],
    ['/search?q=add', true], ['/skill/CC/3.1-add', true], ['/user/change/a/b', false]])('%s is a page: %s', (url, known) => {
    expect(isSitePath(url)).toBe(known);
  });
});

describe('the sitemap on the stand-in', () => {
  it('is public, as application/xml', async () => {
    const { startServer } = await import('./server.mjs');
    const served = await startServer({ port: 0 });
    try {
      const res = await fetch(`${served.url}sitemap.xml`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/xml; charset=utf-8');
      expect(await res.text()).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset /);
    } finally {
      await served.close();
    }
  }, 30_000);
});
