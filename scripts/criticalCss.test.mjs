// The critical-path generator's writing: which rules a page keeps, how they are written, and the partial around them.
import { describe, expect, it } from 'vitest';
import { PAGES, PAGE_IDS, keptKeys, partialText, relativePictures, sheetRank, sheetRules, writeRules } from './criticalCss.mjs';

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
    // Rule 1 is the only matched rule, and it brings in rule 3 through the family Icons and rule 5
    // through the name rise. Its other font, serif, has no face among the rules and so adds
    // nothing. Rules 4 and 6 are named by no matched rule and drop out. The keys are sorted first
    // because their order is not part of what is checked.
    expect([...keptKeys(rules)].sort()).toEqual(['1', '3', '5']);
  });
});

describe('reading a sheet', () => {
  const sheet = [
    '.a{color:red;margin:calc(100dvh - 32px) 0!important}',
    '@media only screen and (max-width:1024px){.b{display:none}@supports (display:grid){.c{display:grid}}}',
    '@property --p{syntax:"<number>";inherits:true;initial-value:0}',
    '@font-face{font-family:"Source Sans Pro";src:url(../vendors/s.woff2)format("woff2")}',
    '@keyframes spin{0%{transform:rotate(0)}to{transform:rotate(1turn)}}',
    '.d{font:16px/1.2 Source Sans Pro,sans-serif;animation:1s linear infinite spin}',
  ].join('');
  // Read once and shared by the tests of this block, which is why those that need a matched rule
  // spread each rule into a copy instead of setting the flag here. The rank of main.css is the
  // leading 1 of every key below.
  const rules = sheetRules(sheet, sheetRank('main.css'));

  it('keeps each rule as the sheet writes it, with its wrappers, keyed in sheet order', () => {
    expect(rules.map(({ key, kind, wrappers, selector, name, family, text }) => ({ key, kind, wrappers, selector, name, family, text }))).toEqual([
      { key: '1.0000', kind: 'style', wrappers: [], selector: '.a', name: undefined, family: undefined, text: 'color: red; margin: calc(100dvh - 32px) 0 !important' },
      { key: '1.0001.0000', kind: 'style', wrappers: ['@media only screen and (max-width:1024px)'], selector: '.b', name: undefined, family: undefined, text: 'display: none' },
      { key: '1.0001.0001.0000', kind: 'style', wrappers: ['@media only screen and (max-width:1024px)', '@supports (display:grid)'], selector: '.c', name: undefined, family: undefined, text: 'display: grid' },
      { key: '1.0003', kind: 'font-face', wrappers: [], selector: undefined, name: undefined, family: 'Source Sans Pro', text: 'font-family: "Source Sans Pro"; src: url(../vendors/s.woff2)format("woff2")' },
      { key: '1.0004', kind: 'keyframes', wrappers: [], selector: undefined, name: 'spin', family: undefined, text: '0% { transform: rotate(0) }\nto { transform: rotate(1turn) }' },
      { key: '1.0005', kind: 'style', wrappers: [], selector: '.d', name: undefined, family: undefined, text: 'font: 16px/1.2 Source Sans Pro,sans-serif; animation: 1s linear infinite spin' },
    ]);
    // Keys are compared as strings, so the zero padding is what makes a plain sort give sheet
    // order: unpadded, position 10 would sort before 2.
    expect([...rules.map((rule) => rule.key)].sort()).toEqual(rules.map((rule) => rule.key));
  });

  it('a rule that names a font in a shorthand or an animation among its timings keeps their faces and keyframes', () => {
    const matched = rules.map((rule) => ({ ...rule, matched: rule.selector === '.d' }));
    // The shorthand names the family without quotes while the face declares it with them, and spin
    // comes last, after a duration and two keywords; both must still be found.
    expect([...keptKeys(matched)].sort()).toEqual(['1.0003', '1.0004', '1.0005']);
    // The opposite case: .a names no font or animation, so the face and keyframes must not be kept
    // just for being in the sheet.
    const plain = rules.map((rule) => ({ ...rule, matched: rule.selector === '.a' }));
    expect([...keptKeys(plain)]).toEqual(['1.0000']);
  });

  // Each pair links to the next, so the three together fix the order of all four sheets. Keys open
  // with the rank, and between rules of equal weight CSS lets the later one win, so a changed
  // order could change how a page looks.
  it.each([
    ['vendors.css', 'main.css'], ['main.css', 'game.css'], ['game.css', 'shape.css'],
  ])('%s comes before %s', (first, second) => {
    expect(sheetRank(first) < sheetRank(second)).toBe(true);
  });

  it('written out, a rule reads as the sheet has it, whatever a browser would serialise', () => {
    // Only one key is passed, so the other rules must be left out. This text has no final
    // semicolon, unlike the hand-made rules, and the writer still ends the last declaration with
    // one.
    expect(writeRules(rules, new Set(['1.0000']))).toBe('.a {\n  color: red;\n  margin: calc(100dvh - 32px) 0 !important;\n}');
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
    // In the written text this is a single backslash before the braces; the doubling is
    // JavaScript's own escape.
    expect(writeRules([rule('1', { text: 'content: "{{x}}";' })], new Set(['1']))).toContain('content: "\\{{x}}";');
  });
});

describe('the partial', () => {
  // None of these is marked matched: what goes into the partial is decided by the key sets passed
  // beside the rules.
  const rules = [rule('1'), rule('2'), rule('3')];
  /** Every page keeps rule 1; the grade page also rule 2, the home page also rule 3. */
  const kept = () => new Map(PAGES.map((page) => [page.block, new Set(['1', ...(page.block === 'grades.one' ? ['2'] : page.block === 'main' ? ['3'] : [])])]));

  it('tests the fourteen page ids in order, then the default and the closing block of what every page keeps', () => {
    const text = partialText(rules, kept());
    const tests = [...text.matchAll(/\{\{#eq page\.id "(\w+)"\}\}/g)].map((m) => m[1]);
    expect(tests).toEqual(PAGE_IDS);
    expect(text).toContain(`{{#notIn page.id "${PAGE_IDS.join(',')}"}}`);
    // Were the marker absent, indexOf would give -1 and the slice would be the text's last
    // character, so the next check would fail.
    const closing = text.slice(text.indexOf('/* block: closing */'));
    expect(closing).toContain('.r1 {');
    expect(closing).not.toContain('.r2');
    // Equal first and last positions mean that rule 1 is written once in the whole partial,
    // although every page's set holds it.
    expect(text.indexOf('.r1 {')).toBe(text.lastIndexOf('.r1 {'));
    // With .r2 required straight after the block's marker, the shared rule 1 cannot have been
    // repeated there.
    expect(text).toMatch(/\{\{#eq page\.id "grades"\}\}\n\{\{#if currentGrade\}\}\n\/\* block: grades\.one \*\/\n\.r2 \{/);
    expect(text).toMatch(/\{\{#eq page\.id "skills"\}\}\n\{\{#if category\}\}\n/);
  });

  it('the same rules give the same text, and a changed rule changes it', () => {
    // The second call gets copied rules and freshly built sets, so equal text shows that the
    // result rests on values, not on object identity.
    expect(partialText(rules, kept())).toBe(partialText(rules.map((r) => ({ ...r })), kept()));
    // Rule 2 is kept by the grade page alone, so a change confined to one page's block must still
    // show in the text.
    const changed = rules.map((r) => (r.key === '2' ? { ...r, text: 'color: blue;' } : r));
    expect(partialText(changed, kept())).not.toBe(partialText(rules, kept()));
  });
});
