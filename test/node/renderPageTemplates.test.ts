/*
 * Pins the raw HTML of the templates behind the render pages: the script loader, the image page
 * shell and the two error pages. Comparisons are made on the output text, not on a parsed
 * document, so escaping and exact attribute order count.
 */
import { describe, expect, it } from 'vitest';
import { render, renderPartial } from '@/server/render';

describe('render page templates', () => {
  it('the script loader links the render style sheet and boot script by root paths with the version', () => {
    const html = renderPartial('render/asyncJSLoader', {}, { version: '7.2.0' });
    // The template engine escapes "=" in printed values as "&#x3D;"; a browser reads it back as
    // "?v=7.2.0".
    expect(html).toMatch(/<link rel="stylesheet" href="\/css\/render\.css\?v&#x3D;7\.2\.0">/);
    expect(html).toMatch(/<script type="module" src="\/js\/render\.js\?v&#x3D;7\.2\.0"><\/script>/);
    // The typesetter finds its files under the page's base path.
    expect(html).toContain("App.basePath + 'vendors/mathjax'");
  });

  it.each([
    ['the default curriculum', { grade_key: '3', mapping_key: 'ABC', curriculum_key: 'CC' }, 'CC/3.ABC'],
    ['markup in a key stays text', { grade_key: '3"><b', mapping_key: 'A', curriculum_key: 'CC' }, 'CC/3&quot;&gt;&lt;b.A'],
  ])('the image page shell carries the game id: %s', (_label, mapping, id) => {
    // The id is built as curriculum/grade.mapping, so keys CC, 3 and ABC give "CC/3.ABC".
    const html = render('render/gamePage', { currentGrade: mapping.grade_key, mapping });
    expect(html).toContain(`<article class="wrapper game-page render" data-game-id="${id}">`);
    expect(html).toContain('<div id="gameWrapper" class="game-wrapper render"></div>');
  });

  it.each([['render/errors/404'], ['render/errors/500']])('%s is empty', (key) => {
    // Compared untrimmed, so even a line break in the template would fail; the message passed in
    // must not be printed.
    expect(render(key, { message: 'Not found' })).toBe('');
  });
});
