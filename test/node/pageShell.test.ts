// The head partials, analytics snippets and error pages the web server writes into its pages.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { render, renderPartial, renderText } from '@/server/render';

/** Every file a style text names, in order. */
const urls = (css: string) => [...css.matchAll(/url\((["']?)([^"')]+)\1\)/g)].map((m) => m[2]!);

describe('embeddedCSS', () => {
  // Only the boolean true makes the paths relative to the page; the string 'true' still gives the
  // site root. The tallyhop partial tested below differs and accepts a truthy value such as 1.
  it.each([
    ['the phone package', true, ''],
    ['the web', false, '/'],
    ['a page that does not say', undefined, '/'],
    ['a flag that is only truthy', 'true', '/'],
  ])('on %s names its font and frame files from "%s"', (_name, isPhonePackage, root) => {
    const css = renderPartial('embeddedCSS', { isPhonePackage, typesetterFonts: true });
    const files = urls(css);
    const siteFonts = files.filter((f) => f.includes('source-sans-pro-'));
    const iconFonts = files.filter((f) => f.includes('fontawesome-webfont'));
    const frame = files.filter((f) => /images\/(header-|mobile\/)/.test(f));
    // A face can be named once for each file format, so the extension is cut off and repeats are
    // dropped: regular.woff2 and regular.woff count as one name. What remains is the three weights
    // in order.
    expect(siteFonts.map((f) => f.replace(/\.woff2?$/, '')).filter((f, i, all) => all.indexOf(f) === i)).toEqual(
      ['extra-light', 'regular', 'semi-bold'].map((name) => `${root}vendors/source-sans-pro/fonts/source-sans-pro/source-sans-pro-${name}`));
    // The lower bound matters because every() is true for an empty list.
    expect(iconFonts.length).toBeGreaterThanOrEqual(4);
    expect(iconFonts.every((f) => f.startsWith(`${root}vendors/font-awesome/fonts/fontawesome-webfont.`))).toBe(true);
    // toEqual also fixes the order and the number, so an additional header or mobile image fails
    // here.
    expect(frame).toEqual([`${root}images/header-menu-bkgnd.png`, `${root}images/header-logo.png`, `${root}images/mobile/logo.png`]);
    expect(files.filter((f) => f.includes('loader.gif'))).toEqual([`${root}images/loader.gif`]);
    expect(files.filter((f) => f.includes('mjx-stx-'))).toEqual(
      ['ss', 'b', 'so', 'lo'].map((font) => `${root}vendors/mathjax-stix2-font/chtml/woff2/mjx-stx-${font}.woff2`));
    expect(css.trim()).toMatch(/^<style>[\s\S]*<\/style>$/);
  });

  it('names no typesetter font on a page whose first screen typesets nothing', () => {
    const css = renderPartial('embeddedCSS', { isPhonePackage: false });
    expect(urls(css).filter((f) => f.includes('mjx-stx-'))).toEqual([]);
    expect(css).not.toContain('MJX-STX');
  });

  it('gives the typesetter\'s classes their faces, installed fonts first and the bold font a made-bold fallback', () => {
    const css = renderPartial('embeddedCSS', { typesetterFonts: true });
    // A browser tries the families from left to right, so the order in this rule is the behaviour
    // under test: the downloaded MJX-STX-B comes last and is needed only when neither local family
    // is found.
    expect(css).toContain('.STX-B{font-family:MJX-LOCAL-STX-B,MJX-LOCAL-STX-NB,MJX-STX-B}');
    expect(css).toContain('@font-face{font-family:MJX-LOCAL-STX-NB;src:local("mjx-stx-n Regular"),local("mjx-stx-n-Regular");font-weight:bold}');
    // The hidden font element's text waits for the regular face in the page's own sans-serif.
    expect(css).toContain('.STX-N{font-family:MJX-STX-ZERO,MJX-STX-N,sans-serif}');
  });

  it('matches the installed icon font package', async () => {
    const { embeddedIconFontPartial } = await import('../../scripts/mathjaxVendors.mjs');
    // The template must equal the generator's output character for character. A hand edit fails
    // here, and a change in what the generator writes means writing the template again.
    expect(readFileSync('templates/_embeddedFA.hbs', 'utf8')).toBe(embeddedIconFontPartial());
  });
});

describe('tallyhop/embeddedCSS', () => {
  it.each([[true, ''], [1, ''], [false, '/'], [undefined, '/']])('with isPhonePackage %s names fonts from "%s"', (isPhonePackage, root) => {
    const files = urls(renderPartial('tallyhop/embeddedCSS', { isPhonePackage }));
    // Guards the next line, which would pass if the pattern found no files.
    expect(files.length).toBeGreaterThan(6);
    expect(files.every((f) => f.startsWith(`${root}vendors/`))).toBe(true);
  });
});

/**
 * Parses a fragment by setting it as the body's markup, so whole documents such as errors/409 are
 * written with document.write instead. It returns the window, and callers go through
 * window.document.
 */
function parse(html: string) {
  const window = new Window();
  window.document.body.innerHTML = html;
  return window;
}

describe('tallyhop/metaTags', () => {
  it('writes the six fixed tags in order', () => {
    const window = parse(renderPartial('tallyhop/metaTags', { page: { id: 'about' } }));
    // The charset tag keeps its value in the charset attribute and the others in content, so both
    // the label and the value are chosen by which attribute is present.
    const tags = [...window.document.querySelectorAll('meta')].map((meta) => [
      meta.getAttribute('charset') ? 'charset' : meta.getAttribute('name') ?? meta.getAttribute('http-equiv'),
      meta.getAttribute('charset') ?? meta.getAttribute('content'),
    ]);
    expect(tags).toEqual([
      ['charset', 'utf-8'],
      ['apple-mobile-web-app-title', 'Numbrook'],
      ['apple-mobile-web-app-capable', 'yes'],
      ['apple-mobile-web-app-status-bar-style', 'black'],
      ['viewport', 'width=device-width, initial-scale=1.0'],
      ['X-UA-Compatible', 'IE=edge,chrome=1'],
    ]);
  });
});

describe('asyncCSS', () => {
  const LINKS = ['/css/vendors.css?v=7.2.0', '/css/main.css?v=7.2.0'];
  // Handlebars escapes '=' in printed values as '&#x3D;', so the address is turned back before it
  // is compared with LINKS.
  const hrefs = (html: string) => [...html.matchAll(/<link href="([^"]+)"/g)].map((m) => m[1]!.replace('&#x3D;', '='));

  it('on the web leaves every link inside noscript', () => {
    const html = renderPartial('asyncCSS', { isPhonePackage: false });
    // With the noscript blocks cut out, a link left over would be one that browsers running
    // scripts also load, and wait for.
    const outside = html.replace(/<noscript>[\s\S]*?<\/noscript>/g, '');
    expect(outside).not.toContain('<link');
    expect(hrefs(html)).toEqual(LINKS);
  });

  it('in the phone package links both sheets directly, page-relative in the local-path mode', () => {
    // The helper has to run before the partial, because it switches on the mode in which
    // '/css/main.css' is printed as './css/main.css'.
    const html = renderText('{{useLocalPaths isPhonePackage}}{{> asyncCSS}}', { isPhonePackage: true });
    expect(html).not.toContain('noscript');
    expect(hrefs(html)).toEqual(LINKS.map((href) => `.${href}`));
  });
});

describe('analytics', () => {
  const windows: Window[] = [];
  afterEach(async () => {
    for (const window of windows.splice(0)) await window.happyDOM.close();
  });

  const SETTINGS = {
    account: 'UA-7', host: 'stats.example', script: 'ga.js',
    trackerHost: 'track.example', trackerEndpoint: 'matomo.php', trackerScript: 'matomo.js',
  };

  /** Runs the snippet in an http page that may have queued commands before it. */
  async function run(env: string, analytics: Partial<typeof SETTINGS>, before: Record<string, unknown[]> = {}) {
    // The settings go in as the third argument, so these cases don't depend on the process
    // environment.
    const html = renderPartial('analytics', {}, { env, analytics });
    // The snippet's own code must run, but nothing may be fetched: file loading is off and
    // reported as a success, so the inserted script elements stay in the page to be inspected. The
    // http address shows that the trackers choose https by themselves.
    const window = new Window({
      url: 'http://www.numbrook.test/',
      settings: {
        enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true,
        disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true,
      },
    });
    windows.push(window);
    // The queues are set before the document is written, as they would be on a page whose earlier
    // code has already pushed commands.
    Object.assign(window, before);
    // A script stands ahead of the snippet, so the inserted trackers have an existing script
    // element to be placed before.
    window.document.write(`<html><head><script src="/js/main.js"></script></head><body>${html}</body></html>`);
    await window.happyDOM.waitUntilComplete();
    const global = window as unknown as { _gaq: unknown[]; _paq: unknown[] };
    const loaded = [...window.document.querySelectorAll('script[src]')].map((s) =>
      [s.getAttribute('src'), (s as unknown as HTMLScriptElement).async, (s as unknown as HTMLScriptElement).defer]);
    return { html, gaq: global._gaq, paq: global._paq, loaded };
  }

  it('outside production writes two scripts that only define the queues', async () => {
    const { html, gaq, paq, loaded } = await run('development', SETTINGS);
    expect(html.match(/<script[\s>]/g)).toHaveLength(2);
    // The queues exist but are empty: a push from the app works and is simply not sent anywhere.
    expect([gaq, paq]).toEqual([[], []]);
    expect(loaded).toEqual([['/js/main.js', false, false]]);
  });

  it('in production with settings loads both trackers over https from an http page', async () => {
    const { gaq, paq, loaded } = await run('production', SETTINGS);
    expect(gaq).toEqual([['_setAccount', 'UA-7']]);
    expect(paq).toEqual([['setTrackerUrl', 'https://track.example/matomo.php'], ['setSiteId', 1]]);
    // Each tracker ends up ahead of the scripts already there: ga.js goes before main.js, then
    // matomo.js before ga.js. The two flags in each row are async and defer.
    expect(loaded).toEqual([
      ['https://track.example/matomo.js', true, true], ['https://stats.example/ga.js', true, false], ['/js/main.js', false, false],
    ]);
  });

  it('in production without settings keeps only the queues', async () => {
    // 'cloud' also counts as a live environment, so the empty settings are what keeps the trackers
    // out here.
    const { gaq, paq, loaded } = await run('cloud', {});
    expect([gaq, paq, loaded]).toEqual([[], [], [['/js/main.js', false, false]]]);
  });

  it('keeps the commands a page queued before it', async () => {
    const before = { _gaq: [['_trackPageview', '/']], _paq: [['trackEvent', 'web-game-metrics', 'start', '/', 1]] };
    // The snippet pushes onto the page's own arrays. Without the clone it would lengthen the
    // arrays in before, and the expected lists built from them would hold the new commands twice.
    const { gaq, paq } = await run('production', SETTINGS, structuredClone(before));
    expect(gaq).toEqual([...before._gaq, ['_setAccount', 'UA-7']]);
    expect(paq).toEqual([...before._paq, ['setTrackerUrl', 'https://track.example/matomo.php'], ['setSiteId', 1]]);
  });

  it('writes a setting as attribute text, never as script', async () => {
    const { html, gaq, loaded } = await run('production', { ...SETTINGS, account: "x'];alert(1);//\"><script>" });
    expect(html).not.toContain('<script>alert');
    // The hostile account arrives as one string argument, unchanged, so none of it ran and none
    // was lost.
    expect(gaq).toEqual([['_setAccount', "x'];alert(1);//\"><script>"]]);
    // The two trackers and main.js make three; a fourth would have come from the setting.
    expect(loaded).toHaveLength(3);
  });
});

describe('error pages', () => {
  // Reads the article through its exact nesting. A missing part gives undefined and an empty one
  // an empty string, so the tests can tell them apart. The return link counts only directly after
  // the line break in .link.
  function article(html: string) {
    const window = parse(html);
    const cont = window.document.querySelector('article > .wrapper > #error-cont');
    return {
      title: cont?.querySelector('.title')?.textContent,
      professor: cont?.querySelector('.error-professor')?.innerHTML,
      info: cont?.querySelector('.link')?.firstChild?.textContent,
      link: [...(cont?.querySelectorAll('.link > br + a') ?? [])].map((a) => [a.getAttribute('href'), a.textContent]),
    };
  }

  // Only the first 'Error:' is cut, and the spaces around it stay: 'Error: Boom' becomes ' Boom',
  // and 'a Error: b Error: c' becomes 'a  b Error: c' with two spaces. Without a message the
  // default title is used, even when a second line is given.
  it.each([
    ['a missing page', { message: 'Page not found' }, 'Page not found', ''],
    ['a message that begins with the word', { message: 'Error: Boom' }, ' Boom', ''],
    ['the word twice, the first taken out', { message: 'a Error: b Error: c' }, 'a  b Error: c', ''],
    ['markup in the message and the second line', { message: '<b>x</b>', info: '<img src=x onerror=alert(1)>' }, '<b>x</b>', '<img src=x onerror=alert(1)>'],
    ['no message', { info: 'Try later' }, 'An error has occurred', 'Try later'],
    ['no error at all', undefined, 'An error has occurred', ''],
  ])('%s', (_name, error, title, info) => {
    const html = renderPartial('error', { error });
    // The raw HTML is checked because the parsed text reads the same for escaped markup and would
    // not show whether a tag was written.
    expect(html).not.toMatch(/<(b|img)[ >]/);
    expect(article(html)).toEqual({ title, professor: '', info, link: [['/', 'Return To Menu']] });
  });

  it.each(['400', '403', '404', '500'])('errors/%s is a line break, then the error article', (status) => {
    const context = { error: { message: 'Error: Boom', info: 'x' } };
    // The full strings are compared, so these four pages must add nothing of their own, not even
    // white space.
    expect(render(`errors/${status}`, context)).toBe(`<br>${renderPartial('error', context)}`);
  });

  // Unlike the other statuses, 409 is a whole document and not a fragment for a layout. Its head
  // is empty, so the title text appears only in the single box of the body.
  it.each([
    [{ message: 'Error: Boom' }, ' Boom'], [{ message: '<i>x</i>' }, '<i>x</i>'], [{}, 'An error has occurred'],
  ])('errors/409 is a document whose box shows the article\'s title (%j)', (error, title) => {
    const html = render('errors/409', { error });
    expect(html).toMatch(/^<!DOCTYPE html>/);
    const window = new Window();
    window.document.write(html);
    expect(window.document.head.innerHTML).toBe('');
    expect(window.document.title).toBe('');
    const box = window.document.querySelectorAll('body > div');
    expect([box.length, box[0]?.textContent]).toEqual([1, title]);
    // Ties the box to the article's title for the same error, so the rule for cutting 'Error:' and
    // the default text can't drift apart between the two templates.
    expect(box[0]?.textContent).toBe(article(renderPartial('error', { error })).title);
  });
});
