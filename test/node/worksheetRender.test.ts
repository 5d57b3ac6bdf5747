// The worksheet body the web server writes into the render page.
import { describe, expect, it } from 'vitest';
import { render } from '@/server/render';
import { worksheetContext } from '../../devserver/worksheets.mjs';

/**
 * The angle brackets in the name test escaping. The curriculum, domain and standard keys join to
 * CC.OA.A.5, and grade with mapping key gives K.5. MONEY appears twice so that it leads the
 * categories.
 */
const MAPPING = {
  name: 'Add <Within> 5', grade_key: 'K', mapping_key: 5, curriculum_key: 'CC', domain_key: 'OA', standard_key: 'A.5',
  skill_categories: ['MONEY', 'COUNTING', 'MONEY'],
};
const FOOTER = { NUMBROOK_RIGHTS_NOTICE: '© Numbrook', NUMBROOK_WORKSHEET_SITE: 'https://www.numbrook.com' };

/**
 * The class used here is declared further down. That works because body is first called inside a
 * test, after the whole module has been evaluated.
 */
function body(slots: number, mapping: Record<string, unknown> = MAPPING) {
  const holder = new DOMParserLite(render('render/worksheet', worksheetContext(mapping, slots, FOOTER)));
  return holder;
}

/** Enough of a DOM for these checks: the text of each element of a class, in document order. */
class DOMParserLite {
  constructor(readonly html: string) {}
  texts(className: string): string[] {
    const found: string[] = [];
    // The class must match as a whole word, so title does not find grade-title. The match ends at
    // the first closing tag of the same name, so an element holding another of its own kind would
    // be cut short. Entities are not decoded, which lets the tests see &nbsp; and &lt; as written.
    const pattern = new RegExp(`<(\\w+)[^>]*class="(?:[^"]*\\s)?${className}(?:\\s[^"]*)?"[^>]*>([\\s\\S]*?)</\\1>`, 'g');
    for (const match of this.html.matchAll(pattern)) found.push(match[2]!.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim());
    return found;
  }
}

describe('worksheet body', () => {
  it('three page records count Page 1 / 3 to Page 3 / 3; the key page after them has no counter', () => {
    // Three slots fit on a page, so nine fill three pages.
    const page = body(9);
    expect(page.texts('page-counter')).toEqual(['Page 1 / 3', 'Page 2 / 3', 'Page 3 / 3']);
    expect(page.texts('page-curriculum')).toEqual(Array(3).fill('CC.OA.A.5&nbsp;&nbsp;K.5'));
    expect(page.html.match(/class="page answer-key-page"/g)).toHaveLength(1);
    // Cuts from the key page's class name to the end, so the checks below cannot match the
    // question pages before it.
    const keyPage = page.html.slice(page.html.indexOf('answer-key-page'));
    expect(keyPage).toContain('<div id="answer-key" class="answer-key"></div>');
    expect(keyPage).not.toContain('page-counter');
    expect(new DOMParserLite(keyPage).texts('promote')).toEqual(['Get more worksheets at https://www.numbrook.com']);
  });

  it('slots are numbered 1 to n across the pages, each under its "Question #" line', () => {
    const page = body(5);
    expect(page.texts('question-index')).toEqual(['Question #1', 'Question #2', 'Question #3', 'Question #4', 'Question #5']);
    // The id holds the zero-based page and the one-based slot. The slot number runs on across
    // pages: the fourth slot is gameWrapper-1-4.
    const ids = [...page.html.matchAll(/id="(gameWrapper-[^"]+)" class="game-wrapper"/g)].map((m) => m[1]);
    expect(ids).toEqual(['gameWrapper-0-1', 'gameWrapper-0-2', 'gameWrapper-0-3', 'gameWrapper-1-4', 'gameWrapper-1-5']);
    expect(page.html).toMatch(/Question #2<\/div>\s*<div class="page-question">\s*<div class="game-content"><div id="gameWrapper-0-2"/);
    expect(page.texts('work-sidebar')).toEqual(Array(5).fill('Show Your Work'));
  });

  // On a tie the first category wins. One slot makes a question page and the key page, hence two
  // icons.
  it.each([
    ['MONEY, COUNTING, MONEY', ['MONEY', 'COUNTING', 'MONEY'], 'money'],
    ['ADDITION and SUBTRACTION once each', ['ADDITION', 'SUBTRACTION'], 'addition'],
  ])('categories %s give the skill icon class %s', (_name, categories, icon) => {
    const page = body(1, { ...MAPPING, skill_categories: categories });
    expect([...page.html.matchAll(/class="skill-icon ([^"]*)"/g)].map((m) => m[1])).toEqual([icon, icon]);
  });

  it('every page has the same header, its texts escaped, and the article carries the game id', () => {
    const page = body(4);
    // Four slots make two question pages, and the key page brings the third header.
    expect(page.texts('title')).toEqual(Array(3).fill('Add &lt;Within&gt; 5'));
    expect(page.html).toContain('class="grade-title grade-K"');
    expect(page.html).toMatch(/<article class="wrapper worksheet render" data-game-id="CC\/K\.5">/);
    expect(page.texts('copyright')).toEqual(Array(3).fill('© Numbrook'));
  });

  it('no slots: only the key page', () => {
    const page = body(0);
    expect(page.texts('question-index')).toEqual([]);
    // The space or quote after "page" keeps classes such as page-counter out of the count.
    expect(page.html.match(/class="page[ "]/g)).toHaveLength(1);
  });
});
