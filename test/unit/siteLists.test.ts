/*
 * Compiles short template texts with the site's helpers and partials and checks the HTML they give
 * for skill lists, the standards tree, badges and small lists. dom() renders into an element that
 * is not attached to the document, and texts() reads trimmed labels from it in document order, so
 * the array comparisons check order as well as content. Nothing is fetched; the data comes from
 * shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import templates from '@/libs/templates';
import { DOMAINS, SKILLS, STANDARD_SKILLS } from '../fixtures/siteLists';

function dom(source: string, context: unknown): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = templates.compile(source)(context);
  return holder;
}
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent!.trim());

describe('grouped skill list', () => {
  // The skill "Add & <Subtract>" is listed under Counting, and a skill with several categories
  // appears once in each. Titles link to the category's own page.
  it('by category: the last category of the first skill first, each skill under every one of its categories', () => {
    const list = dom('{{mappingList skills}}', { skills: SKILLS });
    expect(texts(list, '.skill-title')).toEqual(['Multiplication', 'Fractions', 'Counting', 'Addition']);
    expect([...list.querySelectorAll('.skill-title')].map((a) => a.getAttribute('href'))).toEqual(['/multiplication', '/fractions', '/counting', '/addition']);
    // Index 2 is the third group, Counting. The child selector counts just the outer list items,
    // because the groups hold lists of their own.
    const counting = list.querySelectorAll(':scope > ul > li')[2]!;
    expect(texts(counting, '.skill-game')).toEqual(['Add & <Subtract>', 'Count Coins']);
  });

  it('by grade: only grades with skills, in grade order, whatever the input order', () => {
    const list = dom('{{mappingList skills "grades"}}', { skills: SKILLS });
    expect(texts(list, '.grade-title')).toEqual(['Grade 2', 'Grade 5']);
    expect(list.querySelector('.grade-title')!.getAttribute('href')).toBe('/grade2');
  });

  // The number is the row's position in the whole grade list, counted across the grades. A skill
  // never played has no progress class and no star, but still shows its total as 0/15.
  it.each([
    ['a finished skill', 0, 'completed', 'full-star', '15/15'],
    ['a skill never played', 1, '', null, '0/15'],
    ['a started skill with one star of eight', 2, 'started', 'partial-star', '1/8'],
  ])('by grade, rows: %s', (_label, row, progress, star, value) => {
    const rows = dom('{{mappingList skills "grades"}}', { skills: SKILLS }).querySelectorAll('li[data-mapping]');
    const item = rows[row]!;
    expect(item.className).toBe(progress);
    // Without progress the class attribute may end in a space, so both sides are trimmed before
    // they are compared.
    expect(item.querySelector('.skill-key')!.className.trim()).toBe(`skill-key ${progress}`.trim());
    expect(item.querySelector('.star-value')!.textContent).toBe(value);
    if (star) expect(item.querySelector(`.${star}`)).not.toBeNull();
    // One star of eight is 12.5 percent, which is rounded to 13 for the height.
    if (star === 'partial-star') expect(item.querySelector<HTMLElement>('.partial-star')!.getAttribute('style')).toBe('height: 13%');
    if (!star) expect(item.querySelector('.star-value')!.classList.contains('unplayed')).toBe(true);
  });

  it('escapes skill names, links each row to its game, and takes only a true "disabled"', () => {
    const list = dom('{{mappingList skills "grades"}}', { skills: SKILLS });
    const links = [...list.querySelectorAll<HTMLAnchorElement>('a.skill-game')];
    // The run " & <" in the name becomes a single hyphen and the closing ">" leaves none, which
    // gives add-subtract. Grade and mapping key come first, as in 2.1.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/skill/2.1-add-subtract', '/skill/2.3-count-coins', '/skill/5.2-multiply-fractions']);
    expect(list.querySelector('a.skill-game b, a.skill-game subtract')).toBeNull();
    expect(links[1]!.classList.contains('disabled')).toBe(false);
    expect(dom('{{mappingList skills "grades"}}', { skills: [{ ...SKILLS[2], disabled: true }] }).querySelector('a.skill-game.disabled')).not.toBeNull();
  });

  it('an empty list gives an empty list element', () => {
    const list = dom('{{mappingList skills}}', { skills: [] });
    expect(list.querySelectorAll('ul.skill-list')).toHaveLength(1);
    expect(list.querySelector('ul.skill-list')!.children).toHaveLength(0);
    // Both helpers still give their outer list element when there is nothing to list, so the
    // surrounding page keeps its structure.
    expect(dom('{{domainList "2" skills domains}}', { skills: [], domains: [] }).querySelector('ul.standard-list')!.children).toHaveLength(0);
  });
});

describe('standards tree', () => {
  it('lists a skill under each of its related standards, and the others under their own', () => {
    // The helper gets copies of the records, so a field it might set on them does not stay in the
    // shared fixture.
    const tree = dom('{{domainList "2" skills domains}}', { skills: STANDARD_SKILLS.map((m) => ({ ...m })), domains: DOMAINS });
    expect(texts(tree, '.section-title')).toEqual(['Operations <and> Algebra']);
    expect(texts(tree, '.standard .title')).toEqual(['2.OA.1', '2.OA.2']);
    const [first, second] = [...tree.querySelectorAll('.standard-skill-list')];
    // "Two Standards" appears under 2.OA.1 and again under 2.OA.2, while "Own Standard" appears
    // just once.
    expect(texts(first!, '.skill-game')).toEqual(['Own Standard', 'Two Standards']);
    expect(texts(second!, '.skill-game')).toEqual(['Two Standards']);
    const own = first!.querySelector('li')!;
    expect(own.className).toBe('started');
    expect(own.querySelector('.partial-star')).not.toBeNull();
    // In the tree the star value is a single number, unlike the "1/8" form of the grade list.
    expect(own.querySelector('.star-value')!.textContent).toBe('15');
    // An empty string means that the attribute is present without a value; a missing attribute
    // would give null.
    expect(tree.querySelector('.standard-section')!.getAttribute('data-opened')).toBe('');
  });
});

describe('badges and small partials', () => {
  it('a category record badge carries its class and data-skill, and its Spanish name', () => {
    // A badge given as a record takes its class and data-skill from the key in lower case. With
    // language ES the text is the Spanish name and not the name in the record.
    const badge = dom('{{> skillBadge badge=badge language_key="ES"}}', { badge: { key: 'NUMBERPROPERTIES', name: 'Number Properties' } })
      .querySelector('.skill-badge')!;
    expect(badge.className).toBe('skill-badge numberproperties');
    expect(badge.getAttribute('data-skill')).toBe('numberproperties');
    expect(badge.querySelector('.skill-badge-text')!.textContent).toBe('Propiedades de los números');
  });

  it('a plain key badge has the lower-case class, no data-skill and its own text', () => {
    // A badge given as a bare string has no record behind it, so the text is the key itself, in
    // its own case, and data-skill is left out.
    const badge = dom('{{> skillBadge badge="TIME"}}', {}).querySelector('.skill-badge')!;
    expect(badge.className).toBe('skill-badge time');
    expect(badge.hasAttribute('data-skill')).toBe(false);
    expect(badge.querySelector('.skill-badge-text')!.textContent).toBe('TIME');
  });

  it('category tiles link to the category pages; none for an empty list', () => {
    const tiles = dom('{{> chooseSkills}}', { skills: [{ key: 'MIXEDEQUATIONS', name: 'Mixed Equations' }] });
    expect(tiles.querySelector('a')!.getAttribute('href')).toBe('/mixedequations');
    expect(tiles.querySelector('a .skill-badge.mixedequations')).not.toBeNull();
    expect(dom('{{> chooseSkills}}', { skills: [] }).querySelectorAll('li')).toHaveLength(0);
  });

  it('grade options stop at grade 8', () => {
    const select = dom('<select>{{> gradeList}}</select>', {});
    // Ten options in all: the two kindergarten entries, then grades 1 to 8.
    expect(texts(select, 'option')).toEqual(['Pre-Kindergarten', 'Kindergarten', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Grade ${n}`)]);
  });

  it('the leaderboard body carries its grade on the three tabs', () => {
    const board = dom('{{> grade-leaderboard grade="3"}}', {});
    expect(texts(board, '.leaders-control a')).toEqual(['Today', 'Weekly', 'Monthly']);
    // The grade passed to the partial is repeated on each tab, so a tab can be read without
    // looking at the board around it.
    expect([...board.querySelectorAll('.leaders-control a')].map((a) => a.getAttribute('data-grade'))).toEqual(['3', '3', '3']);
  });
});
