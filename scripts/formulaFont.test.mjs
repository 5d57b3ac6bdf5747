import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FORMULA_GLYPHS, cutFormulaFont, fontNames, formulaFontNotice } from './formulaFont.mjs';

const fonts = fileURLToPath(new URL('../node_modules/@mathjax/mathjax-stix2-font/chtml/woff2/', import.meta.url));

describe('the regular face cut to the formulas\' glyphs', () => {
  it.each(['mjx-stx-n.woff2', 'mjx-stx-b.woff2'])('%s: far smaller, with the font\'s copyright, trademark and licence records kept', async (file) => {
    const whole = readFileSync(fonts + file);
    const before = await fontNames(whole);
    const cut = await cutFormulaFont(whole);
    expect(cut.length).toBeLessThan(whole.length * 0.6);
    const after = await fontNames(cut);
    for (const id of [0, 7, 13, 14]) expect(after[id], `name ${id}`).toBe(before[id]);
    expect(after[13]).toMatch(/SIL Open Font License/);
  });

  it('the notice beside it names its source, its copyright and its licence', async () => {
    const notice = await formulaFontNotice(await cutFormulaFont(readFileSync(`${fonts}mjx-stx-n.woff2`)));
    expect(notice).toMatch(/@mathjax\/mathjax-stix2-font/);
    expect(notice).toMatch(/Copyright 2001-2021 The STIX Fonts Project Authors/);
    expect(notice).toMatch(/SIL Open Font License, Version 1\.1/);
  });

  it('keeps the digits, the letters and the operators of arithmetic', () => {
    for (const glyph of '0123456789azAZ+=<>()[].,×÷−√≤≥π°') expect(FORMULA_GLYPHS, glyph).toContain(glyph);
  });
});
