// The critical-path style element as the server renders it: which block each page gets, the order of the element's
// parts, the picture paths fitted to the request's depth, and none in the phone package.
import { describe, expect, it } from 'vitest';
import { renderPartial, renderPhonePage, renderSitePage, renderText } from '@/server/render';
import { fitImagePaths } from '@/shared/helpers/partialContexts';

/** The names of the blocks in the style element, in the order they come. */
const blocks = (text: string) => [...text.matchAll(/\/\* block: ([\w.]+) \*\//g)].map((m) => m[1]);
const style = (context: Record<string, unknown>) => renderPartial('criticalPathCSS', context);

describe('block selection', () => {
  // A non-empty grade or category picks the "one" block, while an empty or absent one picks the
  // list. Page ids are matched by exact case, and an id without a block of its own, or no page at
  // all, falls back to the default.
  it.each([
    ['"main"', { page: { id: 'main' } }, 'main'],
    ['"grades" with "K"', { page: { id: 'grades' }, currentGrade: 'K' }, 'grades.one'],
    ['"grades" with "5"', { page: { id: 'grades' }, currentGrade: '5' }, 'grades.one'],
    ['"grades" with ""', { page: { id: 'grades' }, currentGrade: '' }, 'grades.list'],
    ['"grades" without a grade', { page: { id: 'grades' } }, 'grades.list'],
    ['"skills" with a category', { page: { id: 'skills' }, category: 'ADDITION' }, 'skills.one'],
    ['"skills" without one', { page: { id: 'skills' } }, 'skills.list'],
    ['"standards" of a grade', { page: { id: 'standards' }, currentGrade: '1' }, 'standards.one'],
    ['"standards" of no grade', { page: { id: 'standards' } }, 'standards.list'],
    ['"gamePage"', { page: { id: 'gamePage' } }, 'gamePage'],
    ['"fillDetails"', { page: { id: 'fillDetails' } }, 'fillDetails'],
    ['"forgot"', { page: { id: 'forgot' } }, 'default'],
    ['"termsOfUse"', { page: { id: 'termsOfUse' } }, 'default'],
    ['"Main" (case differs)', { page: { id: 'Main' } }, 'default'],
    ['no page', {}, 'default'],
  ])('%s gets its block, then the closing block', (_name, context, block) => {
    // The whole list is compared, so a second page block, a repeated one or a closing block out of
    // place fails too.
    expect(blocks(style(context))).toEqual([block, 'closing']);
  });

  it('the loading rules come first and the phone title and tablet loader rules after the closing block, then the closing tag', () => {
    const text = style({ page: { id: 'main' } });
    expect(text.startsWith('<style>\n.loading{background:url("../images/loader.gif")')).toBe(true);
    // The order matters because, between CSS rules of equal weight, the later one wins. A missing
    // text gives -1, so the chain of comparisons below also proves that the closing block, the
    // phone title and the tablet loader are present.
    const closing = text.indexOf('/* block: closing */');
    const phoneTitle = text.indexOf('.mobile-title.index{display:none}');
    const tabletLoader = text.indexOf('@media only screen and (min-width:762px) and (max-width:1024px){.mobile-loading');
    expect(closing).toBeGreaterThan(text.indexOf('/* block: main */'));
    expect(phoneTitle).toBeGreaterThan(closing);
    expect(tabletLoader).toBeGreaterThan(phoneTitle);
    // The first brace closes the last rule and the second its media query, so nothing may follow
    // the tablet loader rules but the closing tag.
    expect(text.endsWith('}}\n</style>\n')).toBe(true);
  });

  it('every block keeps to rules: no template expression or page text leaks into it', () => {
    for (const context of [{ page: { id: 'main' } }, { page: { id: 'gamePage' } }, {}]) {
      const text = style(context);
      // The lookahead lets the opening and closing style tags through; any other "<", or a double
      // opening brace, counts as a leak.
      expect(text).not.toMatch(/\{\{|<(?!\/?style>)/);
      // What every page shows on first paint: the hidden, phone-only and desktop-only states.
      expect(text.slice(text.indexOf('/* block: closing */'))).toMatch(/\.hide \{\n {2}display: none !important;\n\}/);
    }
  });
});

describe('picture paths fitted to the request', () => {
  const helper = (originalUrl?: string) => renderText('{{criticalPathCSSHelper this}}', { page: { id: 'main' }, originalUrl });
  it.each([
    ['"/user/profile/settings" goes one level up further', '/user/profile/settings', '"../../images/loader.gif"'],
    ['"/skill/3.12-x" is unchanged', '/skill/3.12-x', '"../images/loader.gif"'],
    ['"/grades/" is unchanged', '/grades/', '"../images/loader.gif"'],
    ['slashes in a query are not folders', '/grades?a=/b/c', '"../images/loader.gif"'],
    ['slashes in a fragment are not folders', '/grades#a/b/c', '"../images/loader.gif"'],
    ['no address leaves the paths alone', undefined, '"../images/loader.gif"'],
  ])('%s', (_name, url, loader) => {
    // A browser resolves these paths against the page's folder. From /user/profile/ it takes two
    // steps up to reach /images, while from /skill/ one is enough. For a page at the root the
    // single step is harmless, as a URL cannot climb above the root.
    expect(helper(url)).toContain(`url(${loader})`);
  });

  it('a reference into ../vendors is never changed, at any depth', () => {
    const css = 'a{background:url("../images/a.png")}@font-face{src:url("../vendors/f.woff")}';
    // The address /a/b/c/d lies three folders deep, so the picture gets three steps up, while the
    // font keeps its single one.
    expect(fitImagePaths(css, '/a/b/c/d')).toBe('a{background:url("../../../images/a.png")}@font-face{src:url("../vendors/f.woff")}');
  });
});

describe('the main layout', () => {
  it('the phone package has no critical style element; a web page has one in its head', () => {
    expect(renderPhonePage('https://api.numbrook.test/v2')).not.toContain('/* block: ');
    const web = renderSitePage('/grade3');
    // Cut at the end of the head, so a style element placed in the body would not satisfy the
    // check.
    const head = web.slice(0, web.indexOf('</head>'));
    // The address alone has to lead to a grade being set, since without one the grades page would
    // get the list block.
    expect(blocks(head)).toEqual(['grades.one', 'closing']);
  });
});
