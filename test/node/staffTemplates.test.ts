/*
 * Renders the staff and test-bench templates and inspects them as parsed documents. The
 * explanation listing is covered most closely, including its fallbacks for absent or empty steps,
 * elements and questions. The other tests separate pages that escape their values from the one
 * bench that keeps markup, and fix the cache form's fields. Text is compared with white space
 * folded, so template indentation does not count.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { render } from '@/server/render';

function dom(html: string): Document {
  const window = new Window();
  window.document.write(html);
  return window.document as unknown as Document;
}
/**
 * A missing node reads as an empty string instead of throwing.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Top-level entries of the listing. A question fills three in a row: its text, its display and its
 * explanation, which is why tests take index 2 for the steps.
 */
const items = (context: unknown) => [...dom(render('explanationRenderer', context)).querySelectorAll('#steps > li')];

describe('explanation listing', () => {
  // Builds one step whose elements carry the given texts in order.
  const step = (...texts: string[]) => ({ elements: texts.map((t) => ({ text: t })) });
  it('numbers steps and elements from 0, and escapes every text', () => {
    const list = items({ questions: { questions: [{ questionText: '<b>Add</b>', questionDisplay: '\\(1+2\\)',
      questionExplanation: { steps: [step('Start at 1', 'Count on 2'), step('<i>3</i>')] } }] } });
    // The explanation's entry has no class, hence the empty third name.
    expect(list.map((li) => li.className)).toEqual(['question-text', 'question-display', '']);
    expect(list[0]!.innerHTML).toBe('&lt;b&gt;Add&lt;/b&gt;');
    expect(text(list[1])).toBe('\\(1+2\\)');
    const rows = [...list[2]!.querySelectorAll('tr')];
    // A step takes two rows, a heading and its elements. An element's index runs straight into its
    // text: index 0 and "Start at 1", then 1 and "Count on 2", read "0Start at 11Count on 2".
    expect(rows.map((tr) => text(tr))).toEqual(['Step #0', '0Start at 11Count on 2', 'Step #1', '0<i>3</i>']);
    expect([...rows[1]!.querySelectorAll('.elementIndex')].map((s) => s.textContent)).toEqual(['0', '1']);
    // The folded text above looks the same whether or not <i> was escaped; finding no such element
    // proves it was.
    expect(rows[3]!.querySelector('i')).toBeNull();
  });

  it.each([
    ['no explanation', {}],
    ['no steps', { questionExplanation: {} }],
    ['an empty step list', { questionExplanation: { steps: [] } }],
  ])('a question with %s gets the "no steps" row', (_name, extra) => {
    // Index 2 holds although these questions have no display: its entry is written even when
    // empty.
    const rows = [...items({ questions: { questions: [{ questionText: 'Q', ...extra }] } })[2]!.querySelectorAll('tr')];
    expect(rows.map((tr) => text(tr))).toEqual(['This explanation has no steps!']);
  });

  it('an empty elements list gives an empty cell, and no questions an empty list', () => {
    const rows = [...items({ questions: { questions: [{ questionExplanation: { steps: [{ elements: [] }] } }] } })[2]!.querySelectorAll('td')];
    // The step keeps its heading, and its second cell stays truly empty instead of showing the "no
    // steps" message.
    expect(rows.map((td) => td.innerHTML)).toEqual(['Step #0', '']);
    const empty = dom(render('explanationRenderer', {}));
    expect(empty.querySelector('#steps')!.children).toHaveLength(0);
    // The page's own style is written even when there is nothing to list.
    expect(empty.querySelector('style')).not.toBeNull();
  });
});

describe('test benches and staff pages', () => {
  it('the builder escapes its strings, and a missing one leaves its cell empty', () => {
    const cells = [...dom(render('test/builder', { string1: '<b>x</b>', string3: 'three' })).querySelectorAll('td')];
    expect(cells).toHaveLength(6);
    // innerHTML shows the escaped form, while textContent below gives the decoded text.
    expect(cells[0]!.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(cells.map((td) => td.textContent)).toEqual(['<b>x</b>', '', 'three', '', '', '']);
  });

  it('the explanation bench keeps the markup of its cases', () => {
    // Only the first and last of the 20 cases are filled, which checks both ends of the numbering:
    // case1 lands in cell 0 and case20 in cell 19.
    const cells = [...dom(render('test/explanation', { case1: '<b>x</b>', case20: '<i>y</i>' })).querySelectorAll('td')];
    expect(cells).toHaveLength(20);
    // Unlike the builder, this bench prints values unescaped, so <b> becomes a real element.
    expect(cells[0]!.querySelector('b')?.textContent).toBe('x');
    expect(cells[19]!.querySelector('i')?.textContent).toBe('y');
    expect(cells[1]!.innerHTML).toBe('');
  });

  it('the cache page asks for a grade, a mapping and a limit of 10, 50 or 100', () => {
    const doc = dom(render('admin/manageCache', {}));
    const form = doc.querySelector('form')!;
    expect([form.getAttribute('method'), form.getAttribute('action')]).toEqual(['GET', '/cache/getByMapping']);
    // The form is sent by GET, so these names become the query parameters of /cache/getByMapping.
    expect([...form.querySelectorAll('[name]')].map((el) => el.getAttribute('name'))).toEqual(['grade_key', 'mapping_key', 'limit']);
    expect([...form.querySelectorAll('option')].map((o) => o.getAttribute('value'))).toEqual(['10', '50', '100']);
    expect(doc.querySelector('header a.logo')!.getAttribute('href')).toBe('/');
    expect(doc.querySelectorAll('link[rel="stylesheet"]').length).toBeGreaterThan(0);
    // The form has to work by plain submission, as the page carries no script.
    expect(render('admin/manageCache', {})).not.toMatch(/<script/i);
  });

  it('the dashboard links the cache page; the developer pages print their summaries escaped', () => {
    expect([...dom(render('admin/dashboard', {})).querySelectorAll('article a')].map((a) => [a.getAttribute('href'), text(a)])).toEqual([['/cache/manage', 'Manage cache']]);
    expect(text(dom(render('developer/games', { games: '3 games' })).querySelector('article'))).toBe('games 3 games');
    const profile = render('developer/profile', { user: 'staff <1>', games: 'none' });
    // One summary contains markup characters, so this shows the escaping as well as the joining
    // comma.
    expect(profile).toContain('developer profile staff &lt;1&gt;, none');
  });
});
