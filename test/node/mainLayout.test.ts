// The main layout in both variants, its meta tags, and the site pages the stand-in renders with it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { renderPage, renderPartial, renderPhonePage, renderSitePage, skillStartFiles, type SkillStart } from '@/server/render';
import { sitePageContext } from '@/server/sitePages';
import { startServer } from '../../devserver/server.mjs';
import { scaled } from '../timeScale.mjs';

// Environment names and tracker settings are stubbed on the process, so they are restored after
// each test, or the next render would still see them.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Each parsed page opens its own happy-dom window. They are collected here so that the hook below
 * can close them, whichever test opened them.
 */
const windows: Window[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing the windows over, so a later test doesn't close the
  // same window again.
  for (const window of windows.splice(0)) await window.happyDOM.close();
});

/** The page as a document; scripts stay text. */
function parse(html: string): Document {
  const window = new Window();
  // Registered before the markup is written, so the window is closed even if parsing throws.
  windows.push(window);
  // A whole document is written, not set as the body's inner markup, so the head, the title and
  // the attributes of body survive for the tests to read.
  window.document.write(html);
  return window.document as unknown as Document;
}

/**
 * Both variants are functions, so a page is rendered inside the test that asks for it, after that
 * test has stubbed its environment.
 */
const phone = () => renderPhonePage('https://api.numbrook.test/v2');
const web = (context: Record<string, unknown> = {}) => renderPage('layouts/index', { html: '' }, context);

/** The inline scripts in document order, each named by what it does. */
function scriptKinds(document: Document): string[] {
  // The first matching check names the script, so their order matters: one with a src is named by
  // its address whatever its text holds. A script that no check knows becomes 'other', which the
  // escaping test below uses to notice an injected one.
  return [...document.querySelectorAll('script')].map((script) => {
    const text = script.textContent ?? '';
    if (script.getAttribute('src')) return `src:${script.getAttribute('src')}`;
    // A data block is named by its id, for example error-reporter-settings, because it holds JSON
    // and no code to recognise.
    if (script.type === 'application/json') return script.id;
    if (text.includes("'console' in w")) return 'console';
    if (text.includes('w.App =')) return 'settings';
    if (script.hasAttribute('data-main')) return 'loader';
    if (text.includes('_gaq')) return 'gaq';
    if (text.includes('_paq')) return 'paq';
    if (script.hasAttribute('data-src')) return 'social';
    return 'other';
  });
}

describe('main layout variants', () => {
  // The phone package names files relative to the page, the web from the site root. The phone
  // links its sheets in the head and leaves the loader's list empty; the web does the reverse,
  // naming its sheets only in the loader's data-sheets.
  it.each([
    ['phone', phone, {
      main: './js/main.js?v=7.2.0', preload: ['./js/vendors.js', './js/loader.js'], links: ['./css/vendors.css?v=7.2.0', './css/main.css?v=7.2.0'],
      loaderSheets: [], icon: './images/favicon.ico',
    }],
    ['web', () => web(), {
      main: '/js/main.js?v=7.2.0', preload: ['/js/vendors.js', '/js/loader.js'], links: [],
      loaderSheets: ['/css/vendors.css?v=7.2.0', '/css/main.css?v=7.2.0'], icon: '/images/favicon.ico',
    }],
    ['web with the app\'s start files', () => web({ startFiles: [
      { href: '/js/vendors.js', as: 'script' }, { href: '/css/popup.css', as: 'style' }, { href: '/js/chunks/gamePage.js', as: 'script' },
      { href: '/css/game.css', as: 'style' },
    ] }), {
      main: '/js/main.js?v=7.2.0', preload: ['/js/vendors.js', '/js/loader.js'], links: [],
      // The start's sheets come after the site's, in their order: the cascade the app's own loading gives them.
      loaderSheets: ['/css/vendors.css?v=7.2.0', '/css/main.css?v=7.2.0', '/css/popup.css', '/css/game.css'], icon: '/images/favicon.ico',
    }],
  ])('%s: the files it names', (_name, render, expected) => {
    const document = parse(render());
    // One script element carries the load plan in its data attributes: the main module, the
    // scripts to preload and the sheets to add.
    const loader = document.querySelector('script[data-main]')!;
    // Only direct children of head count as links, so a link nested in a noscript is left out.
    // Splitting an empty data-sheets gives one empty string, which filter(Boolean) removes, so the
    // phone row compares with an empty list.
    expect({
      main: loader.getAttribute('data-main'),
      preload: (loader.getAttribute('data-preload') ?? '').split(' '),
      links: [...document.querySelectorAll('head > link[rel="stylesheet"]')].map((link) => link.getAttribute('href')),
      loaderSheets: (loader.getAttribute('data-sheets') ?? '').split(' ').filter(Boolean),
      icon: document.querySelector('link[rel="shortcut icon"]')?.getAttribute('href'),
    }).toEqual(expected);
    // Scripts are preloaded; sheets only linked.
    const preloads = [...document.querySelectorAll('head link[rel="modulepreload"], head link[rel="preload"]')].map((link) => link.getAttribute('href'));
    expect(preloads.every((href) => !href?.endsWith('.css'))).toBe(true);
  });

  // The web's sheets arrive through the loader, so the page carries an inline rule that hides the
  // children of .loading. The phone links its sheets directly and has no such rule, but it adds
  // the bridge script ahead of the settings and the MathJax configuration.
  it.each([
    ['phone', phone, { critical: false, scripts: ['console', 'src:phone-bridge.js', 'settings', 'loader', 'gaq', 'paq'], typesetter: true }],
    ['web', () => web(), { critical: true, scripts: ['console', 'settings', 'loader', 'gaq', 'paq'], typesetter: false }],
  ])('%s: critical style, script order and the typesetter configuration', (_name, render, expected) => {
    // The raw text is kept beside the parsed document because the typesetter configuration is
    // looked for as a string, wherever it stands.
    const html = render();
    const document = parse(html);
    expect({
      critical: [...document.querySelectorAll('head style')].some((style) => (style.textContent ?? '').includes('.loading>*{visibility:hidden}')),
      scripts: scriptKinds(document),
      typesetter: html.includes('w.MathJax'),
    }).toEqual(expected);
  });

  it('an empty body leaves the dialog container alone; a body goes in before it, as markup', () => {
    const empty = parse(web()).getElementById('appBody')!;
    expect([...empty.children].map((child) => child.className)).toEqual(['dialogWrapper']);
    const full = parse(renderPage('layouts/index', { html: '<article class="page">A &amp; B</article>' }, {})).getElementById('appBody')!;
    // children lists elements only. Had the body been escaped, it would be plain text and this
    // list would show just the dialog container.
    expect([...full.children].map((child) => child.className)).toEqual(['page', 'dialogWrapper']);
  });

  // Without a title in the page record the title is the bare site name, unless a grade is set: 'K'
  // gives 'Kindergarten - Practice with Numbrook'. A record's own title is used as it stands, and
  // its '<b>' remains text of the title.
  it.each([
    ['the phone package', phone, '', 'Numbrook', 1],
    ['a page with no title row', () => web({ page: { id: 'about' } }), 'about', 'Numbrook', 1],
    ['a page without a page record', () => web(), '', 'Numbrook', 1],
    ['a grade page', () => web({ page: { id: 'grades' }, currentGrade: 'K' }), 'grades', 'Kindergarten - Practice with Numbrook', 1],
    ['a record with a title', () => web({ page: { id: 'main', title: 'Home <b> & more' } }), 'main', 'Home <b> & more', 1],
  ])('%s: one title element, and the page id on body and footer', (_name, render, id, title, count) => {
    const document = parse(render());
    expect(document.querySelectorAll('title')).toHaveLength(count);
    expect(document.title.trim()).toBe(title);
    // Body and footer must carry the same id. Without a page record both attributes are present
    // but empty, so a reader gets an empty string and not undefined.
    expect([document.body.dataset.pageId, document.querySelector('footer')!.getAttribute('data-page-type')]).toEqual([id, id]);
  });

  it('the page element names the page only when it holds one, so the app draws an empty one', () => {
    // Both renders pass the id 'main' and differ only in the body, so the attribute on appBody
    // depends on the markup as well as on the record.
    const page = (html: string) => parse(renderPage('layouts/index', { html }, { page: { id: 'main' } })).getElementById('appBody')!.dataset.pageId;
    expect([page(''), page('<article class="main-page"></article>')]).toEqual(['', 'main']);
  });

  it('keeps the hooks the shell, the sheets and the tests rely on', () => {
    const document = parse(web());
    // The selectors check nesting and order as well as names: 'span + img' fails as soon as
    // another element comes between the two. Passing the selector as the message makes a failure
    // say which hook is gone.
    for (const selector of [
      'header.header .header-inner.top-bar.wrapper', 'button.main-menu-toggle.js-show-main-menu.mobile-only.hide', '#logo[href="/"] > h1',
      '#header-user.header-user-menu.hide > .logged-in.hide > a.user-name[href="/user/profile"] > span + img.avatar.js-menu-avatar',
      '#header-progress .star-value', '#header-settings', '#header-logout-button', '#header-user > .logged-out.hide > #header-login-button.js-menu-login',
      '#header-join-button[href="/user/signup"]', 'nav.main-menu.desktop-only > a.menu-teachers[href="/teachers/"]',
      '.main-menu-mobile.js-main-menu > a.menu-faq', '.main-menu-mobile > a.menu-support', '.unsupported-browser.hide',
      'main#appBody > .dialogWrapper', 'footer.footer .footer-links', 'footer a.footer-maker',
    ]) expect(document.querySelector(selector), selector).not.toBeNull();
    expect(document.querySelector('.unsupported-browser')!.textContent!.trim()).toBe('The browser you are using is out of date and not officially supported. You may encounter problems while using the site, please upgrade for a better experience.');
  });

  it.each([
    // On the web only the first formula's regular face is asked for at load; the app asks for the others later.
    ['the phone package', phone, true, true],
    ['a page whose first screen typesets', () => web({ typesetterFonts: true }), true, false],
    ['any other page', () => web(), false, false],
  ])('%s: the typesetter\'s fonts declared in the head: %s, all faces asked for at load: %s', (_name, render, fonts, allFaces) => {
    const document = parse(render());
    const style = [...document.querySelectorAll('head style')].map((el) => el.textContent ?? '').join('');
    // The font rules and the hidden element that uses them belong together: without the element
    // nothing on the page would ask for the font at load. Both are therefore compared with the
    // same flag.
    expect([style.includes('font-family:MJX-STX-SS'), document.querySelector('.font-preload .STX-N') !== null]).toEqual([fonts, fonts]);
    // The bold class stands for the faces beyond the regular one, which only the phone package
    // asks for at load.
    expect(document.querySelector('.font-preload .STX-B') !== null).toBe(allFaces);
  });

  it.each([['phone', phone], ['web', () => web()]])('%s: every link into a new window carries noopener and noreferrer', (_name, render) => {
    const links = [...parse(render()).querySelectorAll('a[target="_blank"]')];
    // The lower bound keeps the loop below from passing on an empty list, should the selector stop
    // matching.
    expect(links.length).toBeGreaterThanOrEqual(4);
    // The attribute is compared as one string, so the order of the two words counts too.
    for (const link of links) expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('writes every settings value as JSON with "<" escaped, so no value closes the script', () => {
    const html = renderPage('layouts/index', { html: '' }, { isPhonePackage: true, api_url: '</script><script>alert(1)</script>' });
    const document = parse(html);
    const settings = [...document.querySelectorAll('script')].find((script) => script.textContent!.includes('w.App ='))!;
    expect(settings.textContent).toContain('var api = "\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e" || \'\';');
    // Had the value closed the script, the alert would have become a script of its own and been
    // named 'other'.
    expect(scriptKinds(document)).not.toContain('other');
    // U+2028 and U+2029 may stand raw in JSON, but older JavaScript engines take them as line ends
    // inside a string literal, which would break the settings script. They must be escaped as
    // well.
    const separators = renderPage('layouts/index', { html: '' }, { isPhonePackage: true, api_url: 'a\u2028b\u2029c' });
    expect(separators).toContain('var api = "a\\u2028b\\u2029c" || \'\';');
  });
});

describe('environments', () => {
  const TRACKERS = {
    NUMBROOK_ANALYTICS_ACCOUNT: 'UA-7', NUMBROOK_ANALYTICS_HOST: 'stats.example', NUMBROOK_ANALYTICS_SCRIPT: 'ga.js',
    NUMBROOK_TRACKER_HOST: 'track.example', NUMBROOK_TRACKER_ENDPOINT: 'm.php', NUMBROOK_TRACKER_SCRIPT: 'm.js',
    NUMBROOK_ERROR_TOKEN: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  };

  // Production, cloud and phone behave alike: trackers and error reporter on, robots allowed.
  // Development and chrome write neither and keep robots out; chrome also marks the body with
  // data-chrome-app.
  it.each([
    ['production', { trackers: true, reporter: true, chrome: false, robots: 'all' }],
    ['cloud', { trackers: true, reporter: true, chrome: false, robots: 'all' }],
    ['phone', { trackers: true, reporter: true, chrome: false, robots: 'all' }],
    ['development', { trackers: false, reporter: false, chrome: false, robots: 'noindex, nofollow' }],
    ['chrome', { trackers: false, reporter: false, chrome: true, robots: 'noindex, nofollow' }],
  ])('"%s"', (env, expected) => {
    vi.stubEnv('NUMBROOK_ENV', env);
    // The tracker values are set for all five environments, so a difference in the output can come
    // only from the environment's name.
    for (const [name, value] of Object.entries(TRACKERS)) vi.stubEnv(name, value);
    const html = web({ page: { id: 'main' } });
    const document = parse(html);
    const reporter = document.getElementById('error-reporter-settings');
    // Trackers count as present only when both queues get their account or site command; one alone
    // gives false and fails the live environments.
    expect({
      trackers: html.includes("_gaq.push(['_setAccount'") && html.includes("_paq.push(['setSiteId'"),
      reporter: reporter !== null,
      chrome: document.body.getAttribute('data-chrome-app') === 'true',
      robots: document.querySelector('meta[name="robots"]')?.getAttribute('content'),
    }).toEqual(expected);
    // The queue is defined in each environment, even where no tracker loads, so code that pushes
    // commands to it needs no check of its own.
    expect(html).toContain('var _gaq = window._gaq = window._gaq || [];');
    // The comparison above has already settled whether the block should exist, so skipping here
    // can't hide a missing one.
    if (reporter) {
      // The environment's name goes into the payload as given: the cloud page reports 'cloud', not
      // 'production'.
      expect(JSON.parse(reporter.textContent!)).toEqual({
        accessToken: TRACKERS.NUMBROOK_ERROR_TOKEN, captureUncaught: true,
        payload: { environment: env, client: { javascript: { code_version: '7.2.0' } } },
      });
    }
  });

  it('in production without a token writes no reporter settings', () => {
    // The environment alone is not enough for the block to be written: production turned it on in
    // the cases above, where a token was set.
    vi.stubEnv('NUMBROOK_ENV', 'production');
    vi.stubEnv('NUMBROOK_ERROR_TOKEN', '');
    expect(parse(web()).getElementById('error-reporter-settings')).toBeNull();
  });

  it('a token with markup stays inside its data block', () => {
    vi.stubEnv('NUMBROOK_ENV', 'production');
    vi.stubEnv('NUMBROOK_ERROR_TOKEN', '</script><script>alert(1)//');
    const reporter = parse(web()).getElementById('error-reporter-settings')!;
    // Getting the full token back from the parsed page shows that its '</script>' didn't end the
    // block early; a cut block would fail in JSON.parse.
    expect(JSON.parse(reporter.textContent!).accessToken).toBe('</script><script>alert(1)//');
  });

  it('loads the social button script over https from its address setting, and leaves it out without one', () => {
    vi.stubEnv('NUMBROOK_SOCIAL_BUTTON_SCRIPT', 'apis.social.test/js/plusone.js');
    const document = parse(web());
    const scripts = scriptKinds(document);
    // The social script comes after the others, so at(-1) checks both its presence and its place.
    expect(scripts.at(-1)).toBe('social');
    // The setting holds an address without a scheme and reaches data-src unchanged.
    expect(document.querySelector('script[data-src]')!.getAttribute('data-src')).toBe('apis.social.test/js/plusone.js');
    // The same test renders again with the setting emptied, so the one variable explains the
    // difference.
    vi.stubEnv('NUMBROOK_SOCIAL_BUTTON_SCRIPT', '');
    expect(scriptKinds(parse(web()))).not.toContain('social');
  });
});

describe('metaTags', () => {
  /** [name, content] of every tag after the six fixed ones, and the title elements. */
  function tags(context: Record<string, unknown>) {
    // The partial is a run of head tags, so it is wrapped in a minimal document before parsing.
    const document = parse(`<html><head>${renderPartial('metaTags', context)}</head></html>`);
    const metas = [...document.querySelectorAll('meta')];
    // The charset tag has neither name nor http-equiv, hence the fallback label. The check sits in
    // the helper, so each case below also proves that the six fixed tags come first and in this
    // order.
    expect(metas.slice(0, 6).map((meta) => meta.getAttribute('name') ?? meta.getAttribute('http-equiv') ?? 'charset')).toEqual([
      'charset', 'apple-mobile-web-app-title', 'apple-mobile-web-app-capable', 'apple-mobile-web-app-status-bar-style', 'viewport', 'X-UA-Compatible',
    ]);
    // Only what follows the fixed tags is returned, still in page order, so a case that lists
    // description before keywords also tests that order.
    return {
      rest: metas.slice(6).map((meta) => [meta.getAttribute('name'), meta.getAttribute('content')]),
      titles: [...document.querySelectorAll('title')].map((title) => title.textContent),
    };
  }

  // The robots row as pages outside the live environments get it. It is the last tag in each web
  // case below and absent from the phone cases.
  const robots = ['robots', 'noindex, nofollow'];
  const SUFFIX = 'free Numbrook practice common core standards';

  // Category keys are lowercased and named once: ADDITION, ADDITION, NUMBERS gives 'addition
  // numbers'. A grade page gathers them from its tbcases, so TIME, then MONEY and TIME, gives
  // 'time money', while the page without a grade prints keywords_grades instead. A truthy phone
  // flag is enough here: it swaps the page's tags for a title, even on the login page.
  it.each([
    ['no page, web', {}, [robots], []],
    ['no page, phone package', { isPhonePackage: true }, [], ['Numbrook']],
    ['a truthy phone flag that is not true', { isPhonePackage: 'true', page: { id: 'login' } }, [], ['Numbrook']],
    ['the game page', { page: { id: 'gamePage' }, currentGrade: '3', mapping: { description: 'Add <em>tens</em> & ones' }, skill_categories: ['ADDITION', 'ADDITION', 'NUMBERS'] },
      [['description', 'Add <em>tens</em> & ones'], ['keywords', `Grade 3 addition numbers ${SUFFIX}`], robots], []],
    ['the Flash page', { page: { id: 'flashPage' }, game: { name: 'Tom & <Jerry>', description: 'Catch' } },
      [['description', 'Catch'], ['keywords', `Tom & <Jerry> ${SUFFIX}`], robots], []],
    ['the skills page with a category', { page: { id: 'skills', description: 'Find.' }, category: 'ADDITION' },
      [['keywords', `Numbrook practice addition ${SUFFIX}`], ['description', 'Find.'], robots], []],
    ['the skills page without one', { page: { id: 'skills' }, skills: [{ key: 'TIME' }, { key: 'MONEY' }] },
      [['keywords', `Numbrook practice time money ${SUFFIX}`], robots], []],
    ['a grade page', { page: { id: 'grades', keywords_grades: 'K 1st' }, currentGrade: 'K', tbcases: [{ skill_categories: ['TIME'] }, { skill_categories: ['MONEY', 'TIME'] }] },
      [['keywords', 'Kindergarten Numbrook free practice common core standards time money'], robots], []],
    ['the grades page', { page: { id: 'grades', keywords_grades: 'K 1st' } },
      [['keywords', 'Numbrook free practice common core standards K 1st'], robots], []],
    ['sign-up', { page: { id: 'signup' } }, [['description', 'Sign up for your free Numbrook account '], ['keywords', 'free Numbrook practice sign up'], robots], []],
    ['login', { page: { id: 'login' } }, [['description', 'Login to your Numbrook account to start playing!'], ['keywords', 'free Numbrook login account'], robots], []],
    ['a record of its own', { page: { id: 'main', description: 'D & <d>', keywords: 'k' } }, [['description', 'D & <d>'], ['keywords', 'k'], robots], []],
  ])('%s', (_name, context, rest, titles) => {
    expect(tags(context)).toEqual({ rest, titles });
  });

  it('escapes "<" and "&" in the names it prints', () => {
    // The cases above read decoded attributes and can't tell escaped from raw text, so this one
    // looks at the HTML string itself.
    const html = renderPartial('metaTags', { page: { id: 'flashPage' }, game: { name: 'Tom & <Jerry>', description: '<b>' } });
    expect(html).toContain('content="Tom &amp; &lt;Jerry&gt; free');
    expect(html).toContain('content="&lt;b&gt;"');
    expect(html).not.toMatch(/<(b|Jerry)>/);
  });
});

describe('site pages', () => {
  // Paths match by case: '/addition' is a category page, '/ADDITION' is not a page. The keys
  // column holds what the path itself adds, such as grade '5' from '/standards/grade5/NF' or 'K'
  // from '/kindergarten/'.
  it.each([
    ['/', 'main', {}],
    ['/grades/', 'grades', {}],
    ['/grade3', 'grades', { currentGrade: '3' }],
    ['/kindergarten/', 'grades', { currentGrade: 'K' }],
    ['/standards/grade5/NF', 'standards', { currentGrade: '5' }],
    ['/skills/', 'skills', {}],
    ['/addition', 'skills', { category: 'ADDITION' }],
    ['/skill/3.1-add-within-100?x=1', 'gamePage', {}],
    ['/play/fraction-pie.html', 'flashPage', {}],
    ['/about-us.html', 'aboutUs', {}],
    ['/user/login', 'login', {}],
    ['/user/profile/students/2', 'profile', {}],
    ['/no/such/page', undefined, {}],
    ['/ADDITION', undefined, {}],
  ])('%s has the page record %s', (url, id, keys) => {
    const context = sitePageContext(url);
    // An unknown path still yields a page object, only without an id, so reading page.id needs no
    // guard.
    expect(context.page.id).toBe(id);
    // The query takes no part in finding the page, but originalUrl keeps it: the skill case must
    // return its '?x=1'.
    expect(context.originalUrl).toBe(url);
    // The two undefined defaults come first and the case's keys override them, so a grade or
    // category that a path shouldn't set fails the test.
    expect({ currentGrade: context.currentGrade, category: context.category }).toEqual({ currentGrade: undefined, category: undefined, ...keys });
  });

  it('the stand-in renders the web variant for "/" and the app\'s paths, with the API base of its own', async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide. The root names no
    // real directory, so the pages come from the renderer and not from files on disk.
    const server = await startServer({ port: 0, root: '/nonexistent-numbrook-root', render: renderSitePage });
    try {
      // server.url already ends with a slash, so these paths start without one and the empty path
      // asks for '/'.
      for (const [path, id] of [['', 'main'], ['grade3', 'grades'], ['skill/3.1-x', 'gamePage'], ['contact-us.html', 'contactUs']] as const) {
        const answer = await fetch(`${server.url}${path}`);
        const document = parse(await answer.text());
        expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
        expect(document.body.dataset.pageId).toBe(id);
        expect(document.querySelector('script[data-main]')!.getAttribute('data-main')).toBe('/js/main.js?v=7.2.0');
        expect(document.querySelector('script:not([src])')).not.toBeNull();
      }
      const page = await (await fetch(`${server.url}grade3`)).text();
      expect(parse(page).title.trim()).toBe('Grade 3 - Practice with Numbrook');
      expect(page).toContain('var api = "/v2" || \'\';');
      // A missing script must answer 404 and not a rendered page, which a browser would try to run
      // as code.
      expect((await fetch(`${server.url}js/missing.js`)).status).toBe(404);
    } finally {
      // Closing in finally frees the port even when an assertion above throws.
      await server.close();
    }
  }, scaled(60_000)); // starting the stand-in makes every skill's levels
});

describe('the files a skill link\'s head names', () => {
  const file = (href: string, as: 'script' | 'style' = 'script') => ({ href, as });
  // A small build record: start holds the files for any skill, types adds those of one question
  // type, and figures has the shared view plus the files of each kind. numbers.js is listed under
  // both TBCoords and grid on purpose, to test that a file is named once.
  const built: SkillStart = {
    start: [file('/js/vendors.js'), file('/js/chunks/gamePage.js')],
    types: { TBCoords: [file('/js/chunks/numbers.js'), file('/js/chunks/TBCoords.js')] },
    figures: {
      view: [file('/css/shape.css', 'style'), file('/js/chunks/paper.js'), file('/js/chunks/shape.js')],
      kinds: { grid: [file('/js/chunks/numbers.js'), file('/js/chunks/grid.js')], point: [file('/js/chunks/point.js')] },
    },
  };
  const hrefs = (files: { href: string }[]) => files.map((f) => f.href);

  // The order is start, type, figure view, figure kinds. For TBCoords with a grid that is 2 + 2 +
  // 3 files, then only grid.js, since numbers.js is already named: eight in all. An undefined list
  // means no figures and skips the view; an empty list still brings it. An unknown kind adds
  // nothing, and neither does 'constructor', which a plain lookup would find on any object.
  it.each([
    ['a level without figures', 'TBGeneral', undefined, ['/js/vendors.js', '/js/chunks/gamePage.js']],
    ['figures of no class of their own: the view only', 'TBGeneral', [], ['/js/vendors.js', '/js/chunks/gamePage.js', '/css/shape.css', '/js/chunks/paper.js', '/js/chunks/shape.js']],
    ['a grid, whose helper the question type also brings, named once', 'TBCoords', ['grid', 'unknownKind'], [
      '/js/vendors.js', '/js/chunks/gamePage.js', '/js/chunks/numbers.js', '/js/chunks/TBCoords.js',
      '/css/shape.css', '/js/chunks/paper.js', '/js/chunks/shape.js', '/js/chunks/grid.js',
    ]],
    ['a key named like a table property names nothing', 'TBGeneral', ['constructor'], ['/js/vendors.js', '/js/chunks/gamePage.js', '/css/shape.css', '/js/chunks/paper.js', '/js/chunks/shape.js']],
  ])('%s', (_name, type, figures, expected) => {
    expect(hrefs(skillStartFiles(type, built, figures))).toEqual(expected);
  });

  it('a build without figure lists names the start and the type only', () => {
    // Destructuring leaves a copy without figures, so built stays whole for the other cases.
    // Asking for a grid then adds nothing, and the four files of start and type remain.
    const { figures: _figures, ...older } = built;
    expect(hrefs(skillStartFiles('TBCoords', older, ['grid']))).toEqual(['/js/vendors.js', '/js/chunks/gamePage.js', '/js/chunks/numbers.js', '/js/chunks/TBCoords.js']);
  });
});
