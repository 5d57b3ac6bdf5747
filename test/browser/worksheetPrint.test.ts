// `npm run render:worksheet` against the built app: a PDF with one sheet per page box, and every page box of the
// printed worksheet checked as a teacher would look at it: the header inside the box, every question block above
// the footer, nothing outside the box, a mark before every choice and typed answer boxes on their line.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { main, PAPERS, sheetLayout } from '../../scripts/renderWorksheet.mjs';
import { openPage, serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;
useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

const dir = mkdtempSync(join(tmpdir(), 'numbrook-worksheet-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Pages of a PDF: its page objects, not the page tree that lists them. */
const pdfPages = (file: string) => (readFileSync(file, 'latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;

interface BoxReport {
  /** Elements drawn outside the page box, by tag and class. */
  outside: string[];
  /** Question lines and blocks whose bottom runs into the footer band. */
  intoFooter: string[];
  header: { left: number; right: number; nameLine: number };
  /** Choices with no empty circle mark before them. */
  unmarked: number;
  choices: number;
  /** Typed answer boxes that stick out of their question text, above or below. */
  raisedBoxes: number;
  boxes: number;
}

/** Reads one printed page box. */
function readPageBox(index: number): BoxReport {
  const page = document.querySelectorAll('.worksheet .page')[index]!;
  const edge = page.getBoundingClientRect();
  const footerTop = page.querySelector('.page-footer')!.getBoundingClientRect().top;
  const label = (el: Element) => `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(' ')[0]}`;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const outside = [...page.querySelectorAll('*')].filter(shown).filter((el) => {
    const r = el.getBoundingClientRect();
    return r.left < edge.left - 0.5 || r.right > edge.right + 0.5 || r.top < edge.top - 0.5 || r.bottom > edge.bottom + 0.5;
  }).map(label);
  const intoFooter = [...page.querySelectorAll('.question-index, .page-question')]
    .filter((el) => el.getBoundingClientRect().bottom > footerTop + 0.5).map((el) => el.textContent?.trim().slice(0, 20) ?? label(el));
  const bar = page.querySelector('.game-top-bar')!.getBoundingClientRect();
  const line = page.querySelector('.name-line')!.getBoundingClientRect();
  const marked = (el: Element) => {
    const mark = getComputedStyle(el, '::before');
    return mark.content !== 'none' && mark.borderTopStyle === 'solid' && parseFloat(mark.width) >= 12 && mark.borderTopLeftRadius === '50%';
  };
  const choices = [...page.querySelectorAll('.game-choices .btn, .game-text-choices .btn, .game-objects > label')];
  const raisedBoxes = [...page.querySelectorAll('.game-question .TeX_Input')].filter((input) => {
    const box = input.getBoundingClientRect();
    const text = input.closest('.game-question')!.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(input.closest('p') ?? input).lineHeight) || 24;
    return box.top < text.top - 0.5 || box.bottom > text.bottom + 0.5 || box.height > lineHeight * 1.6;
  }).length;
  return {
    outside,
    intoFooter,
    header: { left: bar.left - edge.left, right: edge.right - bar.right, nameLine: Math.min(line.right, edge.right) - line.left },
    unmarked: choices.filter((choice) => !marked(choice)).length,
    choices: choices.length,
    raisedBoxes,
    boxes: document.querySelectorAll('.worksheet .page').length,
  };
}

describe('render:worksheet', () => {
  it.each([
    ['K.5', 'letter', 'typed'], ['K.5', 'a4', 'typed'], ['P.1', 'letter', 'choices'], ['6.7', 'letter', 'typed'], ['4.3', 'letter', 'typed'],
    ['3.6', 'letter', 'choices'],
  ] as const)('prints %s on %s: every page box whole, its blocks above the footer, its choices marked', async (skill, paper, answers) => {
    const out = join(dir, `${skill}-${paper}.pdf`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = await main([skill, '--paper', paper, '--out', out, '--url', served.url]);
    log.mockRestore();
    expect(code).toBe(0);
    const pdf = readFileSync(out, 'latin1');
    // Every sheet is the paper's size, in points.
    const sheet = PAPERS[paper];
    const media = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Math.round(Number(m[1])), Math.round(Number(m[2]))]);
    expect(media.length).toBeGreaterThan(0);
    for (const [width, height] of media) {
      // Chromium rounds the sheet up to whole points.
      expect(Math.abs(width! - sheet.width * 0.75)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(height! - sheet.height * 0.75)).toBeLessThanOrEqual(1.5);
    }

    // The page as the renderer printed it: its width is the page box's, between the sheet's margins.
    const { scale, marginX } = sheetLayout(paper);
    const { page, context } = await openPage(browser, `${served.url}render/worksheet/${skill}`, { width: Math.round((sheet.width - 2 * marginX) / scale), height: 1197 });
    await page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true, null, { timeout: scaled(30_000) });
    await page.emulateMedia({ media: 'print' });
    const boxes = await page.locator('.worksheet .page').count();
    expect(pdfPages(out)).toBe(boxes);
    let choices = 0;
    for (let index = 0; index < boxes; index += 1) {
      const report = await page.evaluate(readPageBox, index);
      expect(report.outside, `page box ${index + 1}`).toEqual([]);
      expect(report.intoFooter, `page box ${index + 1}`).toEqual([]);
      expect(Math.min(report.header.left, report.header.right), `page box ${index + 1}`).toBeGreaterThanOrEqual(0);
      expect(report.header.nameLine, `the name line of page box ${index + 1}`).toBeGreaterThanOrEqual(199);
      expect(report.unmarked, `page box ${index + 1}`).toBe(0);
      expect(report.raisedBoxes, `page box ${index + 1}`).toBe(0);
      choices += report.choices;
    }
    // Each skill prints what it asks for: choices to mark, or boxes to write in.
    if (answers === 'choices') expect(choices).toBeGreaterThan(0);
    else expect(await page.locator('.page .TeX_Input').count()).toBeGreaterThan(0);
    await context.close();
  }, scaled(90_000));

  it('prints a skill whose grade key holds a "." of its own', async () => {
    const out = join(dir, 'CC.3.6.pdf');
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => { lines.push(line); });
    const code = await main(['CC.3.6', '--out', out, '--url', served.url]);
    log.mockRestore();
    expect(code).toBe(0);
    expect(lines.join('\n')).toMatch(/CC\.3\.6\.pdf: \d+ page box\(es\) on letter sheets/);
    expect(pdfPages(out)).toBeGreaterThan(1);
  }, scaled(60_000));

  it('an unknown skill exits 1 with the reason', async () => {
    const errors: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation((message: string) => { errors.push(message); });
    const code = await main(['9.999', '--out', join(dir, 'none.pdf'), '--url', served.url]);
    error.mockRestore();
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(/render:worksheet failed: request failed: 404 No worksheet for skill 9\.999/);
  }, scaled(60_000));
});
