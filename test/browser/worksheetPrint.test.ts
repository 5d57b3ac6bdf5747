// `npm run render:worksheet` against the built app: a PDF with one sheet per page box, every question block
// inside one sheet in print emulation, and an unknown skill refused with its reason.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { main, pageScale, PAPERS } from '../../scripts/renderWorksheet.mjs';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;
useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

const dir = mkdtempSync(join(tmpdir(), 'numbrook-worksheet-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Pages of a PDF: its page objects, not the page tree that lists them. */
const pdfPages = (file: string) => (readFileSync(file, 'latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;

describe('render:worksheet', () => {
  it.each(['a4', 'letter'] as const)('prints one %s sheet per page box, every question block inside one sheet', async (paper) => {
    const out = join(dir, `K.5-${paper}.pdf`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = await main(['K.5', '--paper', paper, '--out', out, '--url', served.url]);
    log.mockRestore();
    expect(code).toBe(0);
    const { page, context } = await openPage(browser, `${served.url}render/worksheet/K.5`);
    await page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true);
    await page.emulateMedia({ media: 'print' });
    const boxes = await page.locator('.worksheet .page').count();
    expect(pdfPages(out)).toBe(boxes);
    const sheetHeight = PAPERS[paper].height / pageScale(paper);
    const placed = await page.evaluate((sheet) => [...document.querySelectorAll('.page-question')].map((block) => {
      const box = block.closest('.page')!;
      const index = [...document.querySelectorAll('.worksheet .page')].indexOf(box);
      const top = block.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const bottom = block.getBoundingClientRect().bottom - box.getBoundingClientRect().top;
      return { index, inside: top >= 0 && bottom <= sheet && box.getBoundingClientRect().height <= sheet };
    }), sheetHeight);
    expect(placed.length).toBeGreaterThan(0);
    expect(placed.every((block) => block.inside)).toBe(true);
    await context.close();
  }, 60_000);

  it('an unknown skill exits 1 with the reason', async () => {
    const errors: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation((message: string) => { errors.push(message); });
    const code = await main(['9.999', '--out', join(dir, 'none.pdf'), '--url', served.url]);
    error.mockRestore();
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(/render:worksheet failed: request failed: 404 No worksheet for skill 9\.999/);
  }, 60_000);
});
