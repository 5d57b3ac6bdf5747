// The quiz, render and bare formula layouts: the settings record each page writes, the head and body they frame,
// the quiz's loader and error-reporter settings, and that none of them changes the paths of the next page.
import { afterEach, describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { Window } from 'happy-dom';
import { render, renderPage, renderPartial } from '@/server/render';

/**
 * Windows opened by parse during the running test, waiting to be closed.
 */
const windows: Window[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a window is closed once and the
  // next test starts with none.
  for (const window of windows.splice(0)) await window.happyDOM.close();
});

/** The page as a document; scripts stay text. */
function parse(html: string): Document {
  const window = new Window();
  // Registered before the write, so the window is closed even if writing the page throws.
  windows.push(window);
  window.document.write(html);
  // The cast only satisfies the compiler: happy-dom's Document type differs from the standard DOM
  // type the tests are written against.
  return window.document as unknown as Document;
}

/**
 * The context is spread last, so a test can replace the default page as well as add flags.
 */
const quiz = (context: Record<string, unknown> = {}) => renderPage('layouts/tallyhop', { html: '' }, { page: { id: 'tallyhop', title: 'Numbrook Live Quiz' }, ...context });
const renderLayout = (body = '', context: Record<string, unknown> = {}) => renderPage('layouts/render', { html: body }, { page: { id: 'worksheet' }, ...context });

/** `App` as the page's settings script leaves it, run at https://quiz.numbrook.test:8443/hub. */
function settingsOf(html: string): Record<string, unknown> {
  // The settings script is recognised by its assignment to w.App. If a layout has none, reading
  // its text below throws and the test fails.
  const script = [...parse(html).querySelectorAll('script')].find((s) => (s.textContent ?? '').includes('w.App ='))!;
  // Only what the settings script reads from the page address is supplied. The host includes its
  // port, which the tests expect to find again in root and API.
  const window: Record<string, unknown> = { location: { protocol: 'https:', host: 'quiz.numbrook.test:8443', href: 'https://quiz.numbrook.test:8443/hub' } };
  // The new context has no DOM and no Node globals besides this window object, so a settings
  // script that reached for anything else would throw. The script writes App onto the object
  // passed in, which is why it can be read afterwards.
  runInNewContext(script.textContent ?? '', { window });
  return window.App as Record<string, unknown>;
}

describe('the settings record of the quiz and render layouts', () => {
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', false, 'true'],
    ['no flag', false, undefined],
  ])('%s gives isLocal %s', (_name, local, isPhonePackage) => {
    // Only the boolean true counts, so the text "true" must act like a missing flag. When the flag
    // is on, the protocol is "http:" although the location says "https:".
    for (const html of [quiz({ isPhonePackage }), renderLayout('', { isPhonePackage })]) {
      const app = settingsOf(html);
      expect({ isLocal: app.isLocal, useHash: app.useHash, protocol: app.protocol })
        .toEqual({ isLocal: local, useHash: local, protocol: local ? 'http:' : 'https:' });
    }
  });

  it('the quiz writes the web settings and socketPort "3000"; the render page its own origin as API and isRender', () => {
    // The fields both layouts write alike. No env is passed, so the name is "development".
    const shared = { basePath: '/', root: 'quiz.numbrook.test:8443', skipCache: false, ver: '7.2.0', env: 'development' };
    // toEqual rejects extra fields, so this also shows that the quiz has no isRender and the
    // render page no socketPort. It ignores prototypes, which matters because the record comes
    // from another vm context with its own Object.
    expect(settingsOf(quiz())).toEqual({ API: '', isLocal: false, useHash: false, protocol: 'https:', ...shared, socketPort: '3000' });
    expect(settingsOf(renderLayout())).toEqual({
      API: '//quiz.numbrook.test:8443', isLocal: false, useHash: false, protocol: 'https:', ...shared, isRender: true,
    });
  });

  it('an environment name that would close the script is written as JSON with "<" escaped', () => {
    for (const key of ['layouts/tallyhop', 'layouts/render']) {
      // Calls render directly because the environment name goes in the third argument, which the
      // quiz and renderLayout helpers do not take.
      const html = render(key, { page: { id: 'p' }, body: '' }, { env: '</script><b>x' });
      // An HTML parser ends a script at the first "</script>", even inside a JavaScript string, so
      // the raw text must not contain it.
      expect(html).not.toContain('</script><b>');
      // The escape must vanish when the script runs: the page still sees the original name.
      expect(settingsOf(html).env).toBe('</script><b>x');
    }
  });
});

describe('layouts/tallyhop', () => {
  it('the head holds the title, the six meta tags, the embedded style and the icon, in that order', () => {
    const head = parse(quiz()).head;
    // A meta tag is labelled by its name, then by http-equiv, then by a bare charset attribute;
    // "?" marks one with none of these. A link is labelled by rel and address, so the list below
    // fixes both order and targets.
    const kinds = [...head.children].map((el) => el.tagName.toLowerCase() === 'meta'
      ? `meta:${el.getAttribute('name') ?? el.getAttribute('http-equiv') ?? (el.hasAttribute('charset') ? 'charset' : '?')}`
      : el.tagName.toLowerCase() === 'link' ? `link:${el.getAttribute('rel')}:${el.getAttribute('href')}` : el.tagName.toLowerCase());
    // Covers the head's direct children in full, so a script or a second style sheet added there
    // would fail as well.
    expect(kinds).toEqual([
      'title', 'meta:charset', 'meta:apple-mobile-web-app-title', 'meta:apple-mobile-web-app-capable',
      'meta:apple-mobile-web-app-status-bar-style', 'meta:viewport', 'meta:X-UA-Compatible', 'style', 'link:shortcut icon:/images/favicon.ico',
    ]);
    expect(head.querySelector('title')!.textContent!.trim()).toBe('Numbrook Live Quiz');
  });

  it('has no header, menu, analytics or social button; the page element is loading and named by the page id', () => {
    const html = quiz();
    const document = parse(html);
    expect(document.querySelector('header, nav, .main-menu-mobile, #header-user')).toBeNull();
    // Searched in the raw HTML so that inline script text is covered too.
    expect(html).not.toMatch(/_gaq|_paq|googleplus|plusone/);
    const body = document.getElementById('appBody')!;
    // The page id stands on both the body and #appBody. The empty body must leave #appBody without
    // even white space.
    expect([document.body.dataset.pageId, body.dataset.pageId, body.className, body.innerHTML]).toEqual(['tallyhop', 'tallyhop', 'loading', '']);
    expect(document.querySelector('footer')!.getAttribute('data-page-type')).toBe('tallyhop');
  });

  it('the loader names the quiz bundle with the version and the quiz sheet alone, from the site root', () => {
    // The phone flag is set on purpose: it changes the settings record, but the quiz's addresses
    // must stay at the site root.
    const loader = parse(quiz({ isPhonePackage: true })).querySelector('script[data-main]')!;
    expect([loader.getAttribute('data-main'), loader.getAttribute('data-sheet')]).toEqual(['/js/tallyhop.js?v=7.2.0', '/css/tallyhop.css?v=7.2.0']);
    expect(loader.textContent).not.toContain('main.css');
  });
});

describe('the quiz\'s error-reporter settings', () => {
  // Gives the parsed settings, or null when the partial writes no block, so a missing block and a
  // wrong one fail differently.
  const settings = (env: string | undefined, errorReporterToken: string) => {
    const html = renderPartial('tallyhop/errorReporting', {}, { env, services: { errorReporterToken } });
    const block = parse(html).getElementById('error-reporter-settings');
    return block ? JSON.parse(block.textContent ?? '') : null;
  };

  it.each([['development'], ['production'], ['staging']])('in %s they are written, as "tallyhop-" and the environment', (env) => {
    // An exact match: a field added to the reporter's settings has to be added here too.
    expect(settings(env, 'a1b2')).toEqual({ accessToken: 'a1b2', captureUncaught: true, payload: { environment: `tallyhop-${env}` } });
  });

  it('without a token nothing is written', () => {
    expect(renderPartial('tallyhop/errorReporting', {}, { env: 'production', services: { errorReporterToken: '' } }).trim()).toBe('');
  });

  it('a token that would close the block stays inside it', () => {
    // Had the token closed the block early, the text left inside would be cut off mid-string and
    // JSON.parse would throw.
    expect(settings('production', '</script><b>')).toMatchObject({ accessToken: '</script><b>' });
  });
});

describe('layouts/render', () => {
  it('the body\'s class is the page id and "render", and #appBody holds the body with no white space around it', () => {
    const html = renderLayout('<article class="worksheet">A</article>');
    // Matched as one unbroken string, so an indent or line break on either side of the article
    // would fail.
    expect(html).toContain('<main id="appBody" class="render" data-page-id="worksheet"><article class="worksheet">A</article></main>');
    const document = parse(html);
    expect(document.body.className).toBe('worksheet render');
  });

  it('links the worksheet sheet and loads the renderer after its settings, with no title or meta tags', () => {
    const document = parse(renderLayout());
    // The two site sheets stand only in the head's no-script fallback.
    const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')].filter((l) => !l.closest('noscript'));
    expect(sheets.map((l) => l.getAttribute('href'))).toEqual(['/css/worksheet.css?v=7.2.0']);
    expect(document.head.querySelector('title, meta')).toBeNull();
    // Reduces the scripts to a list in document order: the address for a loaded one, "settings"
    // for the one that fills App, "inline" for the rest.
    const scripts = [...document.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? ((s.textContent ?? '').includes('w.App =') ? 'settings' : 'inline'));
    // The renderer reads its settings from App, so the script that fills it has to come first.
    expect(scripts.indexOf('settings')).toBeLessThan(scripts.indexOf('/js/render.js?v=7.2.0'));
  });
});

describe('layouts/latex', () => {
  // This layout is rendered without any context, so it must not depend on a page id.
  const latex = (body: string) => renderPage('layouts/latex', { html: body });

  it('holds the body and the typesetter with the form-input macro from the site root, and no app script or settings', () => {
    // The doubled backslash is JavaScript escaping; the page receives \FormInput{a}.
    const html = latex('$x+1=\\FormInput{a}$');
    const document = parse(html);
    // The output opens with the bare tag: no doctype, white space or attribute comes first.
    expect(html.startsWith('<html>')).toBe(true);
    expect(document.body.innerHTML.trim()).toBe('$x+1=\\FormInput{a}$');
    expect([...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'))).toEqual(['/vendors/mathjax/startup.js']);
    expect(html).not.toMatch(/w\.App|\/js\/main|\/js\/tallyhop|\/js\/render/);
    const config = (() => {
      const window: Record<string, unknown> = {};
      // Runs the inline scripts as one program in document order. Joining them with a line break
      // keeps a closing line comment in one from swallowing the start of the next.
      runInNewContext([...document.querySelectorAll('script:not([src])')].map((s) => s.textContent).join('\n'), { window });
      return window.MathJax as { loader: { paths: Record<string, string>; load: string[] }; tex: { packages: string[]; inlineMath: string[][] }; output: Record<string, unknown> };
    })();
    // MathJax replaces "[numbrook]" in a load entry by this path, so "[numbrook]/formInput.js" is
    // fetched from /js/formInput.js.
    expect(config.loader.paths.numbrook + '/formInput.js').toBe('/js/formInput.js');
    expect(config.loader.load).toEqual(expect.arrayContaining(['[numbrook]/formInput.js', 'output/svg', '[tex]/enclose']));
    // Loading an extension is not enough: TeX input uses a package only if it is listed here too,
    // so the two lists must change together.
    expect(config.tex.packages).toEqual(expect.arrayContaining(['formInput', 'enclose']));
    expect(config.tex.inlineMath).toEqual([['$', '$'], ['\\(', '\\)']]);
    expect(config.output).toMatchObject({ font: 'mathjax-stix2', linebreaks: { inline: true, width: '100%' } });
  });
});

describe('the local-path mode', () => {
  // The main bundle's address stands for the path mode, since it would change if local paths were
  // left switched on.
  const mainPaths = (html: string) => {
    const loader = parse(html).querySelector('script[data-main]')!;
    return loader.getAttribute('data-main');
  };

  it('no layout here changes the paths of the next main-layout render', () => {
    const before = mainPaths(renderPage('layouts/index', { html: '' }, {}));
    expect(before).toBe('/js/main.js?v=7.2.0');
    // Held as functions so that each render runs just before its own check; rendered up front,
    // only the last one's effect could be seen.
    for (const next of [
      () => quiz({ isPhonePackage: true }), () => renderLayout('', { isPhonePackage: true }), () => renderPage('layouts/latex', { html: '' }),
    ]) {
      next();
      expect(mainPaths(renderPage('layouts/index', { html: '' }, {}))).toBe(before);
    }
  });

  it('after a phone-package render of the main layout, the quiz and render layouts still write root paths', () => {
    // The output is dropped on purpose: only what this render might leave behind matters to the
    // next two lines.
    renderPage('layouts/index', { html: '' }, { isPhonePackage: true });
    expect(parse(quiz()).querySelector('link[rel="shortcut icon"]')!.getAttribute('href')).toBe('/images/favicon.ico');
    expect(parse(renderLayout()).querySelector('link[rel="shortcut icon"]')!.getAttribute('href')).toBe('/images/favicon.ico');
  });
});
