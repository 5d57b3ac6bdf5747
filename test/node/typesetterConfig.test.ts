// One typesetter settings block for every page that typesets: the phone page, the render page's loader, and the
// quiz and render layouts.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderPage, renderPartial, renderPhonePage } from '@/server/render';

const templates = fileURLToPath(new URL('../../templates', import.meta.url));
/** The block with its white space folded, so indentation does not count. */
const block = (html: string) => {
  const start = html.indexOf('w.MathJax = {');
  expect(start, 'a typesetter block').toBeGreaterThan(-1);
  return html.slice(start, html.indexOf('};', start) + 2).replace(/\s+/g, ' ');
};
const partial = block(readFileSync(`${templates}/_typesetterConfig.hbs`, 'utf8'));

describe('the typesetter settings block', () => {
  it.each([
    ['the phone page', () => renderPhonePage('/v2')],
    ['the render page\'s script loader', () => renderPartial('render/asyncJSLoader', {}, { version: '7.2.0' })],
    ['the render layout', () => renderPage('layouts/render', { html: '' }, { page: { id: 'questionImage' } })],
    ['the quiz layout', () => renderPage('layouts/tallyhop', { html: '' }, { page: { id: 'tallyhop' } })],
  ])('%s writes the one shared block', (_name, page) => {
    const html = page();
    expect(block(html)).toBe(partial);
    expect(html.match(/MathJax = \{/g)).toHaveLength(1);
  });
});
