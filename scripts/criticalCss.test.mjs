// The critical-path generator's writing: which rules a page keeps, how they are written, and the partial around them.
import { describe, expect, it } from 'vitest';
import { PAGES, PAGE_IDS, keptKeys, partialText, relativePictures, writeRules } from './criticalCss.mjs';

/** @param {string} key @param {Partial<import('./criticalCss.mjs').SheetRule & { matched: boolean }>} rest */
const rule = (key, rest = {}) => ({ key, wrappers: [], kind: /** @type {const} */ ('style'), selector: `.r${key}`, text: 'color: red;', fonts: [], animations: [], matched: false, ...rest });

describe('what a page keeps', () => {
  it('matched rules, and only the font faces and keyframes that they name', () => {
    const rules = [
      rule('1', { matched: true, fonts: ['Icons', 'serif'], animations: ['rise'] }),
      rule('2'),
      rule('3', { kind: 'font-face', family: 'Icons', text: 'font-family: Icons; src: url("../vendors/i.woff");' }),
      rule('4', { kind: 'font-face', family: 'Unused' }),
      rule('5', { kind: 'keyframes', name: 'rise', text: '0% { opacity: 0; }' }),
      rule('6', { kind: 'keyframes', name: 'spin', text: '0% { opacity: 0; }' }),
    ];
    expect([...keptKeys(rules)].sort()).toEqual(['1', '3', '5']);
  });
});

describe('writing the rules', () => {
  it('expands declarations one a line, keeps sheet order, and shares a wrapper between neighbours', () => {
    const rules = [
      rule('1', { selector: 'a, b', text: 'color: red; background: url("data:image/png;base64,AA==") no-repeat;' }),
      rule('2', { wrappers: ['@media (max-width: 1024px)'], selector: '.x', text: 'display: none;' }),
      rule('3', { wrappers: ['@media (max-width: 1024px)'], selector: '.y', text: 'display: block;' }),
      rule('4', { wrappers: ['@media (max-width: 1024px)', '@supports (display: grid)'], selector: '.z', text: 'display: grid;' }),
      rule('5', { kind: 'keyframes', name: 'rise', text: '0% { opacity: 0; }\n100% { opacity: 1; }' }),
    ];
    expect(writeRules(rules, new Set(['1', '2', '3', '4', '5']))).toBe([
      'a, b {', '  color: red;', '  background: url("data:image/png;base64,AA==") no-repeat;', '}',
      '@media (max-width: 1024px) {', '  .x {', '    display: none;', '  }', '  .y {', '    display: block;', '  }',
      '  @supports (display: grid) {', '    .z {', '      display: grid;', '    }', '  }', '}',
      '@keyframes rise {', '  0% {', '    opacity: 0;', '  }', '  100% {', '    opacity: 1;', '  }', '}',
    ].join('\n'));
  });

  it.each([
    ['a picture named from the root', 'url("/images/a.png")', 'url("../images/a.png")'],
    ['an unquoted relative picture', 'url(../images/a.png)', 'url("../images/a.png")'],
    ['a single-quoted one', "url('../images/a.png')", 'url("../images/a.png")'],
    ['a font file', 'url("../vendors/f.woff")', 'url("../vendors/f.woff")'],
    ['an outside picture', 'url("https://cdn.test/images/a.png")', 'url("https://cdn.test/images/a.png")'],
  ])('%s is written %s', (_name, given, written) => {
    expect(relativePictures(given)).toBe(written);
  });

  it('a mustache in a sheet is written escaped, so the template engine keeps it as text', () => {
    expect(writeRules([rule('1', { text: 'content: "{{x}}";' })], new Set(['1']))).toContain('content: "\\{{x}}";');
  });
});

describe('the partial', () => {
  const rules = [rule('1'), rule('2'), rule('3')];
  /** Every page keeps rule 1; the grade page also rule 2, the home page also rule 3. */
  const kept = () => new Map(PAGES.map((page) => [page.block, new Set(['1', ...(page.block === 'grades.one' ? ['2'] : page.block === 'main' ? ['3'] : [])])]));

  it('tests the fourteen page ids in order, then the default and the closing block of what every page keeps', () => {
    const text = partialText(rules, kept());
    const tests = [...text.matchAll(/\{\{#eq page\.id "(\w+)"\}\}/g)].map((m) => m[1]);
    expect(tests).toEqual(PAGE_IDS);
    expect(text).toContain(`{{#notIn page.id "${PAGE_IDS.join(',')}"}}`);
    const closing = text.slice(text.indexOf('/* block: closing */'));
    expect(closing).toContain('.r1 {');
    expect(closing).not.toContain('.r2');
    expect(text.indexOf('.r1 {')).toBe(text.lastIndexOf('.r1 {'));
    expect(text).toMatch(/\{\{#eq page\.id "grades"\}\}\n\{\{#if currentGrade\}\}\n\/\* block: grades\.one \*\/\n\.r2 \{/);
    expect(text).toMatch(/\{\{#eq page\.id "skills"\}\}\n\{\{#if category\}\}\n/);
  });

  it('the same rules give the same text, and a changed rule changes it', () => {
    expect(partialText(rules, kept())).toBe(partialText(rules.map((r) => ({ ...r })), kept()));
    const changed = rules.map((r) => (r.key === '2' ? { ...r, text: 'color: blue;' } : r));
    expect(partialText(changed, kept())).not.toBe(partialText(rules, kept()));
  });
});
