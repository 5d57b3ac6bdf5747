/*
 * Renders the script-free site, mostly through its layout, and checks the resulting documents. Two
 * context values steer much of the output: language_key picks path words and labels, and
 * grade_type set to "grade_sort" switches from grades to levels. Because a skill has both a
 * grade_key and a grade_sort, the same skill gets a different address on a level site. The
 * progress tests also depend on the current time, so one of them freezes the clock and a shared
 * hook restores it.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, renderPage } from '@/server/render';
import { mappingListContext } from '@/shared/helpers/partialContexts';

function dom(html: string): Document {
  const window = new Window();
  window.document.write(html);
  return window.document as unknown as Document;
}
/**
 * Folds white space, and reads a missing node as an empty string.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Unlike the error page tests, which call render alone, this wraps the template in the site's
 * layout.
 */
const page = (key: string, context: Record<string, unknown>) => dom(renderPage('layouts/universal', key, context));
/**
 * Address and folded label of the matching links, in document order.
 */
const links = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((a) => [a.getAttribute('href'), text(a)]);

/**
 * undefined stands for a site with no language set, which does not behave quite like EN: its level
 * tiles stop at 9.
 */
const LANGUAGES = [undefined, 'EN', 'ES', 'FR'] as const;

afterEach(() => {
  // Runs even when a test fails, so a frozen clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('script-free site frame and indexes', () => {
  describe.each(LANGUAGES)('language %s', (language) => {
    it('level tiles run to 10 only on the English site, in the language\'s path word', () => {
      const doc = page('universal/levelsIndex', { page: { id: 'grades' }, grade_type: 'grade_sort', language_key: language });
      const tiles = [...doc.querySelectorAll('.grade-tiles a')];
      // EN and a missing language both fall back to "level", so the first tile is /level1 there,
      // /nivel1 in ES and /niveau1 in FR.
      const word = ({ ES: 'nivel', FR: 'niveau' } as Record<string, string>)[language ?? ''] ?? 'level';
      const count = language === 'EN' ? 10 : 9;
      expect(tiles.map((a) => a.getAttribute('href'))).toEqual(Array.from({ length: count }, (_v, i) => `/${word}${i + 1}`));
      expect(tiles.map((a) => a.getAttribute('data-grade'))).toEqual(Array.from({ length: count }, (_v, i) => String(i + 1)));
    });

    it('grade tiles are P, K and 1 to 8 in one item', () => {
      // Without grade_type the same template lists grades instead of levels.
      const doc = page('universal/levelsIndex', { page: { id: 'grades' }, language_key: language });
      expect(doc.querySelectorAll('.grade-tiles li')).toHaveLength(1);
      expect([...doc.querySelectorAll('.grade-tiles a')].map((a) => a.getAttribute('href'))).toEqual(
        ['/pre-kindergarten', '/kindergarten', ...Array.from({ length: 8 }, (_v, i) => `/grade${i + 1}`)]);
      // This title stays English whichever language is set.
      expect(text(doc.querySelector('h2.title'))).toBe('Choose your Grade to start');
    });

    it('keeps the root language "en"', () => {
      expect(page('universal/home', { page: { id: 'main' }, language_key: language }).documentElement.getAttribute('lang')).toBe('en');
    });
  });

  it.each([
    ['EN levels', 'EN', 'grade_sort', [['/levels/', 'Levels'], ['/skills/', 'Skills'], ['/progress/', 'Progress']]],
    ['ES levels', 'ES', 'grade_sort', [['/niveles/', 'Niveles'], ['/habilidades/', 'Habilidades'], ['/progreso/', 'Progreso']]],
    ['FR levels', 'FR', 'grade_sort', [['/niveaux/', 'Niveaux'], ['/matieres/', 'Matières'], ['/progres/', 'Progrès']]],
    ['EN grades', 'EN', undefined, [['/grades/', 'Grades'], ['/skills/', 'Skills'], ['/progress/', 'Progress']]],
    ['no language, grades', undefined, 'grade_key', [['/grades/', 'Grades'], ['/skills/', 'Skills'], ['/progress/', 'Progress']]],
  ])('the menu of the %s site', (_name, language, gradeType, expected) => {
    // Page id "main" is used because the menu is written there, but not on "skill" or "grades".
    // Grades are the default: a grade_type of "grade_key" gives the same menu as none.
    const doc = page('universal/home', { page: { id: 'main' }, language_key: language, grade_type: gradeType });
    expect(links(doc, '.menu a')).toEqual(expected);
  });

  it.each([
    ['main', true, false, false],
    ['skill', false, true, true],
    ['grades', false, false, false],
  ])('page id %s: menu %s, header hidden %s, skill-page %s', (id, menu, hidden, skillPage) => {
    const doc = page('universal/home', { page: { id } });
    expect(doc.querySelector('.menu') !== null).toBe(menu);
    // The header stays in the document on a skill page and is hidden by an inline style, so it can
    // still be looked up.
    expect(doc.querySelector('#site-header')!.getAttribute('style') === 'display: none').toBe(hidden);
    expect(doc.querySelector('#appBody')!.classList.contains('skill-page')).toBe(skillPage);
    expect(doc.querySelector('body')!.getAttribute('data-page')).toBe(id);
  });

  it('links the sheet with the version, the icon and the head tags, and writes no script', () => {
    const html = renderPage('layouts/universal', 'universal/contact', { page: { id: 'contact' } });
    const doc = dom(html);
    // Read through the parsed document, so the "=" appears plain here; in the raw HTML a printed
    // value would show it escaped.
    expect(doc.querySelector('link[rel="stylesheet"]')!.getAttribute('href')).toBe('/css/universal.css?v=7.2.0');
    expect(doc.querySelector('link[rel="shortcut icon"]')!.getAttribute('href')).toBe('/images/universal/favicon.ico');
    expect(doc.querySelector('meta[name="robots"]')!.getAttribute('content')).toBe('noindex, nofollow');
    expect(html).not.toMatch(/<script/i);
  });

  it('an unknown category gives an empty name over an empty list', () => {
    // A category from an edited address must still give a complete page with a way back, not an
    // error.
    const doc = page('universal/skillsIndex', { page: { id: 'skills' }, category: 'NOPE' });
    expect(text(doc.querySelector('h2.title span'))).toBe('');
    expect(doc.querySelector('#mappingList')!.innerHTML.trim()).toBe('');
    expect(doc.querySelector('.breadcrumb-back')!.getAttribute('href')).toBe('/skills/');
  });

  it('a one-grade page with no skills keeps its title and back link', () => {
    // The path word follows the language and grade_type even with an empty skill list: ES with
    // levels gives "nivel 3" and a link to /niveles/.
    const doc = page('universal/levelsIndex', { page: { id: 'grades' }, currentGrade: '3', tbcases: [], language_key: 'ES', grade_type: 'grade_sort' });
    expect(links(doc, '.title .breadcrumb-back')).toEqual([['/niveles/', 'view all']]);
    expect(text(doc.querySelector('.title span'))).toBe('nivel 3');
    expect(doc.querySelector('#mappingList')!.getAttribute('data-grade')).toBe('3');
  });

  it('on a level site the skills of level 10 keep their group on category pages', () => {
    // The level comes from grade_sort, not grade_key: grade 9 is level 10 and grade 1 is level 2.
    // The list is given with level 10 first to show that groups are put in level order.
    const skills = [
      { _id: 'a', grade_sort: 10, grade_key: '9', mapping_key: 1, name: 'Ten', skill_categories: ['ADDITION'] },
      { _id: 'b', grade_sort: 2, grade_key: '1', mapping_key: 4, name: 'Two', skill_categories: ['ADDITION'] },
    ];
    const doc = page('universal/skillsIndex', { page: { id: 'skills' }, category: 'ADDITION', skills, grade_type: 'grade_sort', language_key: 'EN' });
    // Levels without a skill get no heading on the page, so only two links remain.
    expect(links(doc, '.skill-list > li > a')).toEqual([['/level2', 'Level 2'], ['/level10', 'Level 10']]);
    // The context itself does hold groups without skills: only grades 1 and 9 have one here, yet
    // eleven keys come back. They run to 9, one further than the grade tiles.
    expect(mappingListContext(skills, 'grades', 'grade_key').groups.map((g) => g.key)).toEqual(['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });
});

describe('script-free progress and error pages', () => {
  // A played skill with 3 of 4 correct. The extra fields are spread last, so passing
  // progression_level as undefined really removes the section.
  const entry = (extra: Record<string, unknown> = {}) => ({
    mapping: { grade_key: '3', grade_sort: 4, mapping_key: 2, name: 'Add Tens', skill_categories: ['ADDITION'] },
    total: 4, correct: 3, average: 75, lastActivity: '2027-01-01T10:00:00Z', progression_level: 2, ...extra,
  });

  it.each([
    ['totalPlayed 0 shows the empty state only', { totalPlayed: 0, lastPlayed: entry(), progressions: [entry()] }, true, 0],
    ['totalPlayed absent shows the blocks', { lastPlayed: entry(), progressions: [entry(), entry()] }, false, 3],
    ['totalPlayed absent and nothing played', {}, false, 0],
  ])('%s', (_name, context, empty, rows) => {
    const doc = page('universal/progress', { page: { id: 'progress' }, ...context });
    // Only a count of 0 brings up the empty state, and it wins over played entries in the same
    // context. An absent count shows the blocks, even with nothing to list.
    expect(doc.querySelector('.no-progress') !== null).toBe(empty);
    expect(doc.querySelector('.last-played') !== null).toBe(!empty);
    // Rows add up over both blocks: one last played plus two progressions make 3.
    expect(doc.querySelectorAll('table.skill tr')).toHaveLength(rows);
    // For a link opened in a new tab, noopener denies the opened page access to window.opener.
    expect(doc.querySelector('.ext-logo')!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('.ext-logo')!.getAttribute('target')).toBe('_blank');
  });

  it.each([
    ['a section', { progression_level: 2 }, 'Add Tens - Section 2', 'hsl(90,98%,24.9%)'],
    ['section 0', { progression_level: 0 }, 'Add Tens', 'hsl(90,98%,24.9%)'],
    ['no section', { progression_level: undefined }, 'Add Tens', 'hsl(90,98%,24.9%)'],
    ['total 0 is red', { total: 0, correct: 0 }, 'Add Tens - Section 2', 'hsl(0,98%,40%)'],
  ])('a skill row with %s', (_name, extra, name, colour) => {
    const doc = page('universal/progress', { page: { id: 'progress' }, lastPlayed: entry(extra) });
    // Section 0 is treated like no section at all, so the name gets no " - Section 0".
    expect(text(doc.querySelector('td.skill a'))).toBe(name);
    // The colour does not come from average alone: in the red case average is still 75, and only
    // total and correct are 0. A total of 0 must also give a valid colour instead of a failed
    // division.
    expect(doc.querySelector('td.correct')!.getAttribute('style')).toBe(`color: ${colour}`);
    expect(text(doc.querySelector('td.skill .skill-key'))).toBe('3.2');
  });

  it.each([
    ['EN', undefined, '2 hours ago', '/skill/3.2-add-tens', 'Keep Practicing»', '3.2'],
    ['ES', 'grade_sort', 'hace 2 horas', '/skill/4.2-add-tens', 'Sigue practicando»', '4.2'],
  ])('in %s a skill played 2 h ago reads "%s"', (language, gradeType, ago, href, keep, key) => {
    // Only Date is faked; timers stay real, so code that waits on them is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two hours after the entry's lastActivity of 10:00, which gives "2 hours ago" and "hace 2
    // horas".
    vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
    const doc = page('universal/progress', { page: { id: 'progress' }, language_key: language, grade_type: gradeType, totalPlayed: 1, lastPlayed: entry() });
    expect(text(doc.querySelector('td.last-played'))).toBe(ago);
    // The ES case is a level site, so the address uses grade_sort 4 and reads 4.2, while EN uses
    // grade_key 3 and reads 3.2. The name's slug is the same in both.
    expect(links(doc, '.last-played > a.progress-btn')).toEqual([[href, keep]]);
    expect(text(doc.querySelector('.skill-key'))).toBe(key);
  });

  it('the three error keys render the same page, with "Error:" taken out once', () => {
    const pages = ['400', '404', '500'].map((code) => render(`universal/errors/${code}`, { error: { message: 'Error: Boom Error: again' } }));
    // A set of size 1 means the three outputs are identical character for character.
    expect(new Set(pages).size).toBe(1);
    const doc = dom(pages[0]!);
    // Read without folding, because the space after the removed "Error:" stays. The second
    // "Error:" is part of the message and must survive.
    expect(doc.querySelector('h2.title')!.textContent).toBe(' Boom Error: again');
    expect(links(doc, 'a')).toEqual([['/', 'Return To Menu']]);
    expect(render('universal/errors/500', { error: { message: '<img src=x>' } })).toContain('&lt;img src&#x3D;x&gt;');
  });

  it('the contact form posts the four fields, a reason and a name and a message required', () => {
    const doc = page('universal/contact', { page: { id: 'contact' } });
    const form = doc.querySelector('form[name="form-bug-report"]')!;
    expect([form.getAttribute('method'), form.getAttribute('action')]).toEqual(['POST', '/service/bugReport']);
    expect([...form.querySelectorAll('[name]')].map((el) => [el.getAttribute('name'), el.hasAttribute('required')])).toEqual(
      [['name', true], ['email', false], ['tags', true], ['message', true]]);
    // The first option has an empty value, which a required list does not accept, so the browser
    // asks for a real reason before sending.
    expect([...form.querySelectorAll('option')].map((o) => o.getAttribute('value'))).toEqual(['', 'data-error', 'display-error', 'mentor-error', 'advice', 'help']);
  });

  it('the feedback page leads back to the question by its level key', () => {
    // No grade_key is given, so the address must be built from grade_sort: 4 and 2 make
    // /skill/4.2.
    const doc = page('universal/completeBugReport', { page: { id: 'feedback' }, grade_sort: 4, mapping_key: 2 });
    expect(text(doc.querySelector('h2.title'))).toBe('Your feedback has been submitted!');
    expect(links(doc, '#appBody a')).toEqual([['/skill/4.2', 'Return To Question']]);
  });
});
