// The built pages' regular formula face is cut to FORMULA_GLYPHS: every glyph the demo curriculum's formulas draw
// in it must be there, or that glyph would show in the device's own font.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FORMULA_GLYPHS } from '../../scripts/formulaFont.mjs';
import { EXPLANATION_LEVELS } from '../../devserver/data/levels/explanations/index.mjs';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

/** Every text of the demo levels (and of the explained demo skills) that holds a formula. */
async function formulaTexts(): Promise<string[]> {
  const dir = fileURLToPath(new URL('../../devserver/data/levels/', import.meta.url));
  const sets: unknown[] = [EXPLANATION_LEVELS];
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.mjs'))) sets.push((await import(pathToFileURL(dir + file).href)).default);
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') { if (/\\\(|\\\[|\$\$/.test(value)) found.add(value); } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(sets);
  return [...found];
}

it('every glyph the demo curriculum\'s formulas draw in the regular face is in the shipped cut of it', async () => {
  const texts = await formulaTexts();
  expect(texts.length).toBeGreaterThan(500);
  const { page, context, errors } = await openPage(browser, `${served.url}skill/K.5-add-within-5`);
  await page.waitForSelector('#gameWrapper mjx-container');
  const drawn = await page.evaluate(async (list) => {
    const box = document.createElement('div');
    box.innerHTML = list.map((text) => `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>`).join('');
    document.body.append(box);
    const mj = (window as unknown as { MathJax: { typesetPromise(elements: Element[]): Promise<void> } }).MathJax;
    await mj.typesetPromise([box]);
    const glyphs = new Set<string>();
    for (const c of box.querySelectorAll('mjx-c')) {
      if (/MJX-STX-N\b/.test(getComputedStyle(c).fontFamily)) for (const glyph of c.textContent ?? '') glyphs.add(glyph);
    }
    return [...glyphs].join('');
  }, texts);
  expect(drawn.length).toBeGreaterThan(20);
  expect([...drawn].filter((glyph) => !FORMULA_GLYPHS.includes(glyph))).toEqual([]);
  // The page gets the cut, not the whole face of about 77 KiB.
  const font = await context.request.get(`${served.url}vendors/mathjax-stix2-font/chtml/woff2/mjx-stx-n.woff2`);
  expect((await font.body()).length).toBeLessThan(20_000);
  expect(errors).toEqual([]);
  await context.close();
});
