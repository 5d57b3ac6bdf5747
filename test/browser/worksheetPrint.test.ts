// `npm run render:worksheet` against the built app: a PDF with one sheet per page box, and every page box of the
// printed worksheet checked as a teacher would look at it: the header inside the box, every question block above
// the footer, nothing outside the box, a mark before every choice and typed answer boxes on their line.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

interface PrintedSlot {
  /** The printed choices in reading order (top to bottom, then left to right): their choice index and text. */
  choices: { index: number; text: string; shown: boolean; marked: boolean }[];
}

/** Each slot's choices as the printed page shows them. */
function readPrintedChoices(): PrintedSlot[] {
  const marked = (el: Element) => {
    const mark = getComputedStyle(el, '::before');
    return mark.content !== 'none' && mark.borderTopStyle === 'solid' && parseFloat(mark.width) >= 12 && mark.borderTopLeftRadius === '50%'
      && mark.backgroundColor === 'rgba(0, 0, 0, 0)';
  };
  return [...document.querySelectorAll('.game-content > .game-wrapper')].map((slot) => {
    const area = slot.closest('.game-content')!.getBoundingClientRect();
    const items = [...slot.querySelectorAll('.game-text-choices [data-choice], .game-text-choices label, .game-objects > label')]
      .filter((el) => el.tagName !== 'INPUT');
    return {
      choices: items.map((el) => {
        const r = el.getBoundingClientRect();
        const inside = r.width > 1 && r.height > 1 && r.left >= area.left - 1 && r.right <= area.right + 1 && r.top >= area.top - 1 && r.bottom <= area.bottom + 1;
        const index = Number(el.getAttribute('data-choice') ?? el.getAttribute('data-choice-id') ?? el.getAttribute('for')?.replace(/\D+/g, ''));
        const shown = inside && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        const text = ((el.querySelector('[aria-hidden="true"]') ?? el) as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
        return { index, text, shown, marked: marked(el), top: Math.round(r.top), left: r.left };
      }).sort((a, b) => (Math.abs(a.top - b.top) > 4 ? a.top - b.top : a.left - b.left))
        .map(({ index, text, shown, marked: mark }) => ({ index, text, shown, marked: mark })),
    };
  });
}

describe('printed choices', () => {
  // Text choices (plain, money, with a figure or a clock above them, mixed with typed answers), choices that are
  // formulas, and choices that are pictures: in framed groups, or drawn shapes.
  it.each(['3.6', '6.2', '8.5', '1.8', '1.3', '5.5', '6.4', '1.9', 'P.1', '1.11'])('%s prints every choice, marked, in the order the key counts', async (skill) => {
    const [grade, mapping] = skill.split('.');
    const record = await (await fetch(`${served.api}/question/getWorksheet?grade_key=${grade}&mapping_key=${mapping}`)).json() as {
      questions: { choices?: unknown[]; answer?: { choice?: number }[]; hasObjectChoices?: boolean }[];
    };
    const { page, context, errors } = await openPage(browser, `${served.url}render/worksheet/${skill}`, { width: 820, height: 1197 });
    await page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true, null, { timeout: scaled(30_000) });
    await page.emulateMedia({ media: 'print' });
    const slots = await page.evaluate(readPrintedChoices);
    const key = await page.locator('.answer-key-table tbody tr td:nth-child(2)').allTextContents();
    let checked = 0;
    record.questions.forEach((question, k) => {
      const choices = Array.isArray(question.choices) ? question.choices : [];
      const printed = slots[k]!.choices;
      if (choices.length === 0) {
        expect(printed, `question ${k + 1} has no choices`).toEqual([]);
        return;
      }
      checked += 1;
      // Every choice is there, in its own order, visible and after its empty circle.
      expect(printed.map((c) => c.index), `question ${k + 1}`).toEqual(choices.map((_, i) => i));
      expect(printed.filter((c) => !c.shown || !c.marked), `question ${k + 1}`).toEqual([]);
      // The key's "choice N" is the N-th printed choice, the one the question's answer names.
      const numbers = [...(key[k] ?? '').matchAll(/choice (\d+)/g)].map((m) => Number(m[1]));
      expect(numbers, `key of question ${k + 1}`).toEqual((question.answer ?? []).map((entry) => entry.choice));
      for (const n of numbers) {
        const choice = choices[n - 1];
        // A plain text choice reads on paper as the record writes it.
        if (typeof choice === 'string' && !/[\\<]/.test(choice)) expect(printed[n - 1]!.text, `question ${k + 1}`).toBe(choice);
      }
    });
    expect(checked).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, scaled(60_000));
});

describe("the browser's own print", () => {
  it.each(['Letter', 'A4'] as const)('on %s gives each page box a sheet of its own', async (format) => {
    // A teacher's browser window, not the renderer's.
    const { page, context } = await openPage(browser, `${served.url}render/worksheet/3.6`, { width: 1280, height: 800 });
    await page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true, null, { timeout: scaled(30_000) });
    const boxes = await page.locator('.worksheet .page').count();
    const out = join(dir, `own-print-${format}.pdf`);
    await page.pdf({ path: out, format });
    expect(boxes).toBeGreaterThan(1);
    expect(pdfPages(out)).toBe(boxes);
    const sheet = PAPERS[format === 'A4' ? 'a4' : 'letter'];
    const media = [...readFileSync(out, 'latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)];
    for (const m of media) expect(Math.abs(Number(m[2]) - sheet.height * 0.75)).toBeLessThanOrEqual(1.5);
    await context.close();
  }, scaled(60_000));
});

describe('the play page\'s printable worksheet', () => {
  it('the "Printable Worksheets" tab shows and opens the skill\'s worksheet, one sheet a page box', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}skill/3.6-compare-fractions`);
    const tab = page.locator('.tab.pdf');
    await tab.locator('.download-pdf').waitFor();
    await page.locator('.tab.pdf:not(.hide)').waitFor();
    expect(await tab.innerText()).toContain('Printable');
    const href = await tab.locator('.download-pdf').getAttribute('href');
    expect(href).toBe(`${served.url}worksheets/3.6.pdf`);
    const answer = await fetch(href!);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const out = join(dir, 'tab-3.6.pdf');
    writeFileSync(out, Buffer.from(await answer.arrayBuffer()));
    const sheet = await openPage(browser, `${served.url}render/worksheet/3.6`);
    await sheet.page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true, null, { timeout: scaled(30_000) });
    expect(pdfPages(out)).toBe(await sheet.page.locator('.worksheet .page').count());
    await sheet.context.close();
    expect(errors).toEqual([]);
    await context.close();
  }, scaled(90_000));
});
