/*
 * Renders whole pages in this process by passing `sitePageResponse` the real render module, then
 * reads the HTML with regular expressions. Two helpers do the rendering: `answer` gives the
 * renderer no API answers, and `drawn` gives it those of a router that `beforeAll` creates once
 * for the file. `drawn` therefore works inside a test but not while the `describe` blocks are
 * being collected, when `apiAnswer` is still unset. The sitemap test is the one that starts a
 * server and goes over HTTP.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as render from '@/server/render';
import { createApi } from './api.mjs';
import { isSitePath, pageFacts, siteAnswer, sitePageResponse } from './sitePages.mjs';
import { scaled } from '../test/timeScale.mjs';

/** @param {string} html @param {RegExp} pattern */
const first = (html, pattern) => pattern.exec(html)?.[1]?.trim() ?? null;
/** @param {string} url */
function answer(url) {
  // No fourth argument means no API answers, but `pageFacts` is still worked out from the path, so
  // the checks on fonts and preloads hold for these pages too. `first` tells a missing tag from an
  // empty one: null for the former, an empty string for the latter.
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

/** @type {import('./sitePages.mjs').SiteAnswer} */
let apiAnswer;
beforeAll(async () => {
  // The router is all that is used of the API: `siteAnswer` calls its handlers directly, with
  // empty cookies, so the pages are those of a visitor without a session.
  apiAnswer = siteAnswer((await createApi()).router);
}, scaled(60_000));

/** The page drawn from the stand-in API's answers. @param {string} url */
function drawn(url) {
  const { status, html } = sitePageResponse(render, url, '/v2', apiAnswer);
  // Takes what lies between the page element's opening tag and the dialogs' wrapper. The result is
  // an empty string both for an empty page element and for markup the pattern does not fit, so a
  // test that expects an empty body must also look at the element itself.
  const body = /<main id="appBody"[^>]*>([\s\S]*)<div class="dialogWrapper">/.exec(html)?.[1] ?? '';
  return {
    status,
    id: first(html, /<body[^>]*data-page-id="([^"]*)"/),
    title: first(html, /<title>([^<]*)<\/title>/)?.replace(/\s+/g, ' ') ?? null,
    description: first(html, /<meta name="description" content="([^"]*)"/),
    keywords: first(html, /<meta name="keywords" content="([^"]*)"/),
    body,
    html,
  };
}

const GRADES_KEYWORDS = 'Pre-Kindergarten Kindergarten 1st grade 2nd grade 3rd grade 4th grade 5th grade 6th grade 7th grade 8th grade';

describe('site pages drawn on the stand-in', () => {
  it.each([
    ['home', '/', 200, 'main', 'Numbrook - Free Math Practice Games and Apps', /^Numbrook is the largest source/, /^Numbrook free math practice .* 8th grade$/],
    ['the grade list', '/grades/', 200, 'grades', 'Find Games By Grade - Practice with Numbrook', null, `Numbrook free practice common core standards ${GRADES_KEYWORDS}`],
    ['kindergarten', '/kindergarten', 200, 'grades', 'Kindergarten - Practice with Numbrook', null, /^Kindergarten Numbrook free practice common core standards counting .*geometry$/],
    ['grade 3', '/grade3', 200, 'grades', 'Grade 3 - Practice with Numbrook', null, /^Grade 3 Numbrook free practice common core standards multiplication division /],
    ['a category', '/addition', 200, 'skills', 'Addition - Practice with Numbrook', 'Find Numbrook to practice every skill.', 'Numbrook practice addition free Numbrook practice common core standards'],
    ['a skill path', '/skill/3.6-compare-fractions', 200, 'gamePage', 'Compare Fractions - Grade 3 - Practice with Numbrook',
      'Compare two fractions and pick the greater or the smaller one.', 'Grade 3 fractions comparison free Numbrook practice common core standards'],
    ['a Flash path', '/play/vellick.html', 200, 'flashPage', 'Vellick - Practice with Numbrook', /^Race the clock/, 'Vellick free Numbrook practice common core standards'],
    ['grade 10', '/grade10', 404, 'error', 'Page not found', null, null],
    ['an unknown path', '/nowhere', 404, 'error', 'Page not found', null, null],
    ['an unknown skill', '/skill/9.99-x', 404, 'error', 'Page not found', null, null],
  ])('%s (%s): %i, page id %s, title, description and keywords', (_name, url, status, id, title, description, keywords) => {
    const got = drawn(url);
    // A RegExp in a row is matched as a pattern, while a string must be equal. Null is compared
    // exactly as well and means that the page has no such meta tag.
    const matches = (/** @type {string | null} */ value, /** @type {string | RegExp | null} */ want) => (want instanceof RegExp ? expect(value).toMatch(want) : expect(value).toBe(want));
    expect([got.status, got.id, got.title]).toEqual([status, id, title]);
    matches(got.description, description);
    matches(got.keywords, keywords);
  });

  it.each([
    ['/', 'article.main-page.mobile-loading', 'Choose a Grade'],
    ['/grades/', 'article.grade-page[data-grade=""]', 'Choose your Grade to start'],
    ['/grade3', 'article.grade-page[data-grade="3"]', 'Grade 3'],
    ['/addition', 'article.skill-page[data-category="ADDITION"]', 'Addition'],
    ['/skills/', 'article.skill-page[data-category=""]', 'Choose a Skill and Start Playing!'],
    ['/standards/grade1', 'article.standards-page[data-grade="1"]', 'Grade 1 Standards'],
    ['/standards/', 'article.standards-page[data-grade=""]', 'Choose your Grade Standards'],
    ['/about-us.html', 'article.about-us', 'About Us'],
    ['/contact-us.html', 'article.contactUs', 'Help Desk'],
    ['/numbrook.html', 'article.numbrook', 'Apps'],
    ['/user/login', 'article.login-page', 'Login to your Numbrook Account'],
    ['/user/signup', 'article.signup-page', 'Create Your Free Numbrook Account!'],
  ])('%s arrives drawn: %s, with "%s"', (url, article, heading) => {
    const { body, html } = drawn(url);
    // The row's selector is taken apart by hand. `article.grade-page[data-grade="3"]` gives the
    // tag `article`, the class `grade-page` and the pair `data-grade`, `3`.
    const tag = article.split(/[.[]/)[0];
    const classes = [...article.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
    // Anchored at the start of the body, so the article has to come first, after at most one style
    // element. Several classes must stand in the row's order, with other text allowed between
    // them: `main-page` before `mobile-loading` for the home page.
    const opening = new RegExp(`^\\s*(?:<style>[^<]*</style>\\s*)?<${tag}[^>]*class="[^"]*${classes.join('[^"]*')}`);
    expect(body).toMatch(opening);
    // The opening pattern covers tag and classes only, so attributes are looked for separately. A
    // row with `data-grade=""` wants the attribute present and empty, which is how the list of all
    // grades differs from one grade's page.
    for (const [, name, value] of article.matchAll(/\[([\w-]+)="([^"]*)"\]/g)) expect(body).toContain(`${name}="${value}"`);
    if (heading) expect(body).toContain(heading);
    // The page element names the page it holds, so the app keeps it.
    expect(html).toMatch(/<main id="appBody" data-page-id="[a-zA-Z]+">/);
  });

  it('draws the grade\'s skills, description and links from the API\'s answers, in key order', () => {
    const { body } = drawn('/grade3');
    const links = [...body.matchAll(/href="(\/skill\/3\.(\d+)-[^"]*)"/g)].map((m) => Number(m[2]));
    expect(links.length).toBeGreaterThan(5);
    expect(body).toMatch(/Grade 3 math: \d+ skills to practise\./);
    expect(body).toContain('href="/skill/3.6-compare-fractions"');
  });

  it('draws a category\'s skills by grade and a standards tree with its skills', () => {
    // Any of the three titles will do, so the test does not depend on the grade at which the demo
    // catalogue's addition skills begin.
    expect(drawn('/addition').body).toMatch(/class="[^"]*grade-title[^"]*"[^>]*>\s*(Kindergarten|Grade 1|Pre-Kindergarten)/);
    const standards = drawn('/standards/grade1').body;
    expect(standards).toContain('standard-section');
    expect(standards).toMatch(/href="\/skill\/1\.\d+-/);
  });

  it('the pages the app draws get an empty page element with their title\'s context', () => {
    // Each of these is a path `isSitePath` accepts, so the renderer draws a normal page and not
    // the error page. The search path is accepted because its query is cut off before the words
    // are compared.
    for (const url of ['/skill/3.6-compare-fractions', '/play/vellick.html', '/search?q=add', '/user/profile', '/user/forgot']) {
      const { body, html } = drawn(url);
      expect(body).toBe('');
      // Confirms that the empty body above comes from an empty page element and not from a pattern
      // that failed to match. Pages that arrive drawn must have at least one letter in
      // `data-page-id`.
      expect(html).toContain('<main id="appBody" data-page-id="">');
    }
  });

  it('the login page after a provider sign-out loads its sign-out picture; no other value of the query reaches the page', () => {
    expect(drawn('/user/login?logout=google').body).toContain('class="provider-sign-out"');
    // The value decodes to `"><script>`, which would end an attribute and open an element if it
    // were written into the page as it stands.
    const other = drawn('/user/login?logout=%22%3E%3Cscript%3E');
    expect(other.body).not.toContain('provider-sign-out');
    expect(other.html).not.toContain('"><script>');
  });

  it('a stand-in handler that throws gives the 500 page with the generic text only', () => {
    // A router whose `match` accepts every path and whose handler throws. `siteAnswer` lets the
    // error through to the renderer, and `sitePageResponse` catches it, logs it and renders the
    // 500 page. `/grade3` is used because an unknown path would be answered 404 before any handler
    // ran.
    const broken = /** @type {import('./router.mjs').Router} */ (/** @type {unknown} */ ({
      match: () => ({ params: {}, handler: () => { throw new Error('catalogue store at /srv/db is down'); } }),
    }));
    const { status, html } = sitePageResponse(render, '/grade3', '/v2', siteAnswer(broken));
    expect(status).toBe(500);
    expect(html).toContain(render.GENERIC_FAILURE);
    expect(html).not.toContain('/srv/db');
  });

  it('a skill path of an unknown curriculum is a 404', () => {
    // With three words the middle one is read as the curriculum, so `XX` has the right shape but
    // no mapping in the catalogue. A path of two words is taken to mean `CC`.
    expect(drawn('/skill/XX/3.6-compare-fractions').status).toBe(404);
    expect(drawn('/skill/CC/3.6-compare-fractions').status).toBe(200);
  });
});

describe('the typesetter in a skill page\'s head', () => {
  /** The head's preloads of the typesetter's files (below /vendors/), as "kind path" lines. @param {string} html */
  const preloads = (html) => [...html.matchAll(/<link rel="preload" as="(\w+)" href="(\/vendors\/[^"]+)" fetchpriority="low"( type="font\/woff2" crossorigin)?>/g)]
    .map(([, as, href, cors]) => `${as} ${href}${cors ? ' cors' : ''}`);

  it.each([
    ['a skill whose first level shows formulas in its choices', '/skill/K.1-count-to-20', true],
    ['a skill whose first level has answer boxes in formulas', '/skill/CC/K.5-add-within-5', true],
    ['a skill without formulas', '/skill/3.6-compare-fractions', false],
    ['a grade page', '/grade3', false],
  ])('%s: %s', (_label, url, typesets) => {
    // Both renderings must agree, because whether a page typesets is decided by `pageFacts` from
    // the skill's first level and not by the API's answers. The helper picks up low-priority
    // preloads below /vendors/ and leaves out others, so the empty list expected of pages without
    // formulas says nothing about those.
    const heads = [answer(url).html, drawn(url).html].map(preloads);
    // The typesetter's own fonts are declared, and asked for, only where the first screen typesets.
    for (const html of [answer(url).html, drawn(url).html]) expect([html.includes('MJX-STX-SS'), html.includes('class="font-preload"')]).toEqual([typesets, typesets]);
    for (const head of heads) {
      if (!typesets) expect(head).toEqual([]);
      else {
        // On an array `toContain` wants an equal element, not a part of one. The font line below
        // therefore passes only if its preload has the `crossorigin` attribute, which is what adds
        // ` cors` to the line.
        expect(head).toContain('script /vendors/mathjax/startup.js');
        expect(head).toContain('script /vendors/mathjax/output/chtml.js');
        // Fonts are fetched in CORS mode: a preload without it would be fetched a second time.
        expect(head).toContain('font /vendors/mathjax-stix2-font/chtml/woff2/mjx-stx-n.woff2 cors');
      }
    }
  });
});

describe('the first requests in a skill page\'s head', () => {
  /** The early requests' settings in a page, or null. @param {string} html */
  const early = (html) => {
    const tag = /<script data-early-requests([^>]*)>/.exec(html)?.[1];
    // Null stands for a page without the script. A script that lacks an attribute gives null for
    // that field instead, so the two cases stay apart in the comparison.
    if (tag === undefined) return null;
    const attr = (/** @type {string} */ name) => {
      const value = new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
      // The level is JSON inside a double-quoted attribute, so its quotes arrive as `&quot;` and
      // have to be turned back before `JSON.parse` can read it.
      return value === undefined ? null : value.replaceAll('&quot;', '"');
    };
    return { api: attr('data-api'), level: JSON.parse(attr('data-level') ?? 'null'), type: attr('data-question-type'), timeout: attr('data-timeout') };
  };
  // The arguments follow the order of a skill path: `level('CC', '3', '6')` is the level of
  // `/skill/3.6-compare-fractions`. Keys are strings, as they are cut from the path, and `toEqual`
  // would not accept the number 6 for `'6'`.
  const level = (/** @type {string} */ curriculum_key, /** @type {string} */ grade_key, /** @type {string} */ mapping_key) => ({ mapping_key, grade_key, curriculum_key });

  it.each([
    ['a skill link', '/skill/3.6-compare-fractions', { api: '/v2', level: level('CC', '3', '6'), type: 'TBGeneral', timeout: '40000' }],
    ['a skill link with a query', '/skill/K.5-add-within-5?progressionOverride=2', { api: '/v2', level: level('CC', 'K', '5'), type: 'TBEquation', timeout: '40000' }],
    ['a figure skill', '/skill/5.8-graph-points-on-the-coordinate-plane', { api: '/v2', level: level('CC', '5', '8'), type: 'TBCoords', timeout: '40000' }],
    ['a path the app does not route as a skill link', '/skill/CC/5.8-graph-points-on-the-coordinate-plane', null],
    ['a grade page', '/grade3', null],
    ['the home page', '/', null],
    ['an unknown skill', '/skill/9.99-x', null],
  ])('%s: %s', (_label, url, expected) => {
    const { html } = drawn(url);
    expect(early(html)).toEqual(expected);
    // Rows that expect null are finished here, since the checks below are about where the script
    // stands in the head.
    if (!expected) return;
    // The result overlay's pictures are not asked for in the head: the first question does not wait for them.
    expect(html).not.toMatch(/rel="preload" as="image"/);
    // It runs before the page's style and scripts, so its requests go out first.
    expect(html.indexOf('data-early-requests')).toBeLessThan(html.indexOf('<style'));
    // `indexOf` gives -1 for text that is absent, which would make this comparison fail on a page
    // without module preloads; Infinity lets such a page pass. The style check above has no such
    // fallback, so a style element must be there.
    expect(html.indexOf('data-early-requests')).toBeLessThan(html.indexOf('rel="modulepreload"') === -1 ? Infinity : html.indexOf('rel="modulepreload"'));
  });
});

describe('site pages on the stand-in', () => {
  // The 404 rows fail at different steps. `/grade10` does not fit the pattern for grades 1 to 9,
  // whereas `/grade9` fits it but is missing from the catalogue's `GRADES`. `/%E0%A4%A` makes
  // `decodeURIComponent` throw, which `siteWords` turns into null, so the answer is 404 and not
  // 500. The words after a skill's number are not compared with its name, so a link with an
  // outdated name still opens.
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
    ['a grade the catalogue has no skills of', '/grade9', 404, 'error'],
    ['a grade past the last', '/grade10', 404, 'error'],
    ['a malformed escape', '/%E0%A4%A', 404, 'error'],
  ])('%s (%s) answers %i with page id %s', (_name, url, status, id) => {
    const got = answer(url);
    expect(got.status).toBe(status);
    // A null id leaves the page id unchecked: for the reset page the row settles only that a token
    // such as `abc123` is accepted.
    if (id !== null) expect(got.id).toBe(id);
  });

  it('titles and describes the pages from the page table', () => {
    // The titles below are compared by position, so this list and the expected one must keep the
    // same order.
    const rows = ['/', '/grades/', '/kindergarten', '/grade3', '/addition', '/nowhere'].map((url) => {
      const { title, description, keywords } = answer(url);
      return { url, title, description: description !== null, keywords: keywords !== null };
    });
    expect(rows.map((r) => r.title)).toEqual([
      expect.stringContaining('Numbrook'), expect.stringContaining('Numbrook'), expect.stringContaining('Kindergarten'),
      expect.stringContaining('Grade 3'), expect.stringContaining('Addition'), expect.stringContaining('Page not found'),
    ]);
    expect(rows.find((r) => r.url === '/grade3')?.keywords).toBe(true);
    // The search page has no row of the table: it arrives with the title the app gives it.
    expect(answer('/search?q=add').title).toBe('Search - Numbrook');
  });

  it('shows "Page not found" for an unknown path and never echoes it', () => {
    // Decoded and split at the slash, this path gives the words `<script>alert(1)<` and `script>`,
    // which match no page. The renderer is handed the address still encoded, so the check below
    // also covers a page that decodes it.
    const { html } = answer('/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(html).toContain('Page not found');
    expect(html).not.toContain('<script>alert(1)');
  });

  it('answers a failure with the 500 page and a generic text only', () => {
    // A module's namespace object cannot be assigned to, so the failing renderer goes into a copy.
    // `renderSiteError` stays the real one, because the 500 page is drawn with it.
    const failing = { ...render, renderSitePage: () => { throw new Error('secret database path /var/db'); } };
    const { status, html } = sitePageResponse(failing, '/grade3', '');
    expect(status).toBe(500);
    expect(html).toContain(render.GENERIC_FAILURE);
    expect(html).not.toContain('/var/db');
  });

  // A domain has to belong to the grade in the path: `XX` is not a domain of grade 1.
  // `/user/change/a/b` has one word too many after the token `a`, and an extra word there refuses
  // the path.
  it.each([['/standards/grade1/OA', true], ['/standards/grade1/XX', false], ['/user/login', true], ['/user/nothing', false],
    ['/search?q=add', true], ['/skill/CC/3.1-add', true], ['/user/change/a/b', false]])('%s is a page: %s', (url, known) => {
    expect(isSitePath(url)).toBe(known);
  });
});

describe('the sitemap on the stand-in', () => {
  it('is public, as application/xml', async () => {
    const { startServer } = await import('./server.mjs');
    // Port 0 lets the system pick a free port, so the test cannot collide with a server already
    // running; the address is then read from `served.url`.
    const served = await startServer({ port: 0 });
    try {
      const res = await fetch(`${served.url}sitemap.xml`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/xml; charset=utf-8');
      // Without the `m` flag `^` means the start of the whole text, and an XML declaration is
      // valid nowhere else.
      expect(await res.text()).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset /);
    } finally {
      // Runs after a failed expectation too, so the port and the server are released either way.
      await served.close();
    }
  }, scaled(30_000));
});

describe('the figures the page server knows a skill\'s first level draws', () => {
  it.each([
    ['a coordinate grid, which names no type of its own', '/skill/5.8-graph-points-on-the-coordinate-plane', ['grid']],
    ['a skill of plain questions', '/skill/3.6-compare-fractions', undefined],
    ['a skill of formulas', '/skill/K.1-count-to-20', undefined],
    ['a page that is no skill', '/grade3', undefined],
  ])('%s: %s', (_label, url, figures) => {
    // `pageFacts` leaves `figures` out when the rule gives null, and so also for a page that is no
    // skill. An empty list would be kept and show up as `[]`, so undefined for the plain skills
    // means that the rule answered null. Called without `figuresToLoad`, it would give no figures
    // for the grid skill either.
    expect(pageFacts(url, render.figuresToLoad).figures).toEqual(figures);
  });
});
