// The worksheet page on the stand-in: slots take their questions in order, the answer key lists them all,
// nothing is cut off, and the two ready signals come last.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;

useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

type Signalled = { order: string[]; unfilledFigures: number };

/** Records the order of the two signals and whether any figure was still undrawn when they came. */
function watchSignals() {
  const w = window as unknown as { __signals: Signalled; PHANTOM_HTML_TO_PDF_READY?: boolean };
  w.__signals = { order: [], unfilledFigures: -1 };
  let ready = false;
  Object.defineProperty(window, 'PHANTOM_HTML_TO_PDF_READY', {
    configurable: true,
    get: () => ready,
    set: (value: boolean) => { ready = value; w.__signals.order.push(`ready:${window.status}`); },
  });
  const check = () => {
    if (window.status === 'rendercomplete' && w.__signals.unfilledFigures < 0) {
      w.__signals.unfilledFigures = [...document.querySelectorAll('.game-wrapper .js-shape, .game-wrapper .js-canvas-shape')]
        .filter((el) => !el.querySelector('svg')).length;
      w.__signals.order.push('status');
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function worksheetRecord(path: string) {
  const res = await fetch(`${served.api}/question/getWorksheet?${path}`);
  return { status: res.status, body: await res.json() as { mapping: Record<string, unknown>; questions: Record<string, unknown>[]; object_ref: unknown[] } };
}

/** Opens a worksheet, with the answer of its request replaced when `answer` is given. */
async function openWorksheet(path: string, options: { answer?: unknown; holdTypesetter?: number } = {}) {
  const opened = await openPage(browser, 'about:blank', { init: watchSignals, width: 900, height: 1300 });
  const { page } = opened;
  if (options.answer) {
    await page.route('**/question/getWorksheet*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(options.answer) }));
  }
  if (options.holdTypesetter) {
    await page.route('**/vendors/mathjax/startup.js', async (route) => {
      await new Promise((done) => setTimeout(done, options.holdTypesetter));
      await route.continue();
    });
  }
  await page.goto(`${served.url}render/worksheet/${path}`);
  return opened;
}

const signalled = (page: Page) => page.waitForFunction(() => (window as unknown as { PHANTOM_HTML_TO_PDF_READY?: boolean }).PHANTOM_HTML_TO_PDF_READY === true, null, { timeout: scaled(30_000) });
const signals = (page: Page) => page.evaluate(() => (window as unknown as { __signals: Signalled }).__signals);

/** Each slot's question text, and each key row's cells. */
function readSheet(page: Page) {
  return page.evaluate(() => ({
    slots: [...document.querySelectorAll('.game-content > .game-wrapper')].map((slot) => (slot.textContent ?? '').replace(/\s+/g, ' ').trim()),
    keyRows: [...document.querySelectorAll('.answer-key-table tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent ?? '')),
  }));
}

const questionText = (q: Record<string, unknown>) => String(q.text ?? '').trim();

describe('worksheet page', () => {
  it('5 questions in 3 slots: the slots show questions 1 to 3 and the key lists #1 to #5', async () => {
    const { body } = await worksheetRecord('grade_key=3&mapping_key=6');
    const answer = { ...body, questions: body.questions.slice(0, 5) };
    const { page, context, errors } = await openWorksheet('3.6?slots=3', { answer });
    await signalled(page);
    const sheet = await readSheet(page);
    expect(sheet.slots).toHaveLength(3);
    sheet.slots.forEach((text, k) => expect(text).toContain(questionText(answer.questions[k]!)));
    expect(sheet.keyRows.map((row) => row[0])).toEqual(['#1', '#2', '#3', '#4', '#5']);
    expect(sheet.keyRows[0]![1]).toMatch(/^choice \d( \(.+\))?$/);
    // The ready flag is set once, with the status already "rendercomplete".
    expect((await signals(page)).order.filter((entry) => entry.startsWith('ready:'))).toEqual(['ready:rendercomplete']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the typesetter held back, slot k still shows question k, its formulas typeset', async () => {
    const { body } = await worksheetRecord('grade_key=K&mapping_key=1');
    const { page, context, errors } = await openWorksheet('K.1', { holdTypesetter: 1500 });
    await signalled(page);
    const sheet = await readSheet(page);
    expect(sheet.slots).toHaveLength(body.questions.length);
    // The texts differ from one question to the next in their numbers: each slot holds its own question's.
    sheet.slots.forEach((text, k) => expect(text, `slot ${k + 1}`).toContain(questionText(body.questions[k]!)));
    expect(await page.locator('.game-wrapper mjx-container').count()).toBeGreaterThan(body.questions.length);
    expect(await page.locator('.game-wrapper').evaluateAll((slots) => slots.filter((s) => /\\\(/.test(s.textContent ?? '')).length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('no slots and no questions: the key\'s title and header row, then both signals, status first', async () => {
    const { body } = await worksheetRecord('grade_key=K&mapping_key=5');
    const { page, context } = await openWorksheet('K.5?slots=0', { answer: { ...body, questions: [] } });
    await signalled(page);
    expect(await page.locator('.answer-key-title').textContent()).toBe('Answer Key');
    expect(await page.locator('.answer-key-table thead th').allTextContents()).toEqual(['Question', 'Answer']);
    expect(await page.locator('.answer-key-table tbody tr').count()).toBe(0);
    expect(await page.evaluate(() => window.status)).toBe('rendercomplete');
    // The ready flag is set once, with the status already "rendercomplete".
    expect((await signals(page)).order.filter((entry) => entry.startsWith('ready:'))).toEqual(['ready:rendercomplete']);
    await context.close();
  });

  it('more slots than questions: the extra slots stay blank and the page still signals', async () => {
    const { body } = await worksheetRecord('grade_key=3&mapping_key=6');
    const { page, context, errors } = await openWorksheet('3.6?slots=4', { answer: { ...body, questions: body.questions.slice(0, 2) } });
    await signalled(page);
    const sheet = await readSheet(page);
    expect(sheet.slots.slice(2)).toEqual(['', '']);
    expect(sheet.keyRows).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a 40-question key goes on in a second key box, no row split', async () => {
    const { body } = await worksheetRecord('grade_key=K&mapping_key=5');
    const questions = Array.from({ length: 4 }, () => body.questions).flat();
    const { page, context } = await openWorksheet('K.5?slots=0', { answer: { ...body, questions } });
    await signalled(page);
    const boxes = await page.evaluate(() => [...document.querySelectorAll('.page.answer-key-page')].map((box) => {
      const edge = box.getBoundingClientRect();
      const footer = box.querySelector('.page-footer')!.getBoundingClientRect();
      const rows = [...box.querySelectorAll('tbody tr')].map((tr) => tr.getBoundingClientRect());
      return { rows: rows.length, inside: rows.every((r) => r.top >= edge.top && r.bottom <= footer.top), first: box.querySelector('tbody td')?.textContent };
    }));
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    expect(boxes.reduce((sum, box) => sum + box.rows, 0)).toBe(40);
    expect(boxes.every((box) => box.inside)).toBe(true);
    expect(boxes[1]!.first).toBe(`#${boxes[0]!.rows + 1}`);
    await context.close();
  });

  it.each([
    ['TBEquation', 'K.5'], ['TBGeneral', '3.6'], ['TBEquationLong', '2.4'], ['TBObjectChoices', 'P.1'], ['TBInlineObjects', 'P.3'],
    ['TBSortable', '2.3'], ['TBTally', 'K.10'], ['TBGraphing', '3.9'], ['TBCoords', '5.8'], ['TBSetAngle', '4.8'], ['TBMixed', '4.2'],
    ['TBNumberLine', '3.4'],
  ])('%s (%s): no question block overflows its box, and the signals come after the figures', async (_core, skill) => {
    const { page, context, errors } = await openWorksheet(skill);
    await signalled(page);
    const overflowing = await page.evaluate(() => [...document.querySelectorAll('.page-question .game-content')].flatMap((area, i) => {
      const box = area.getBoundingClientRect();
      return [...area.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
        return r.left < box.left - 1 || r.top < box.top - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1;
      }).map((el) => `slot ${i + 1}: ${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`);
    }));
    expect(overflowing).toEqual([]);
    const blocksInPages = await page.evaluate(() => [...document.querySelectorAll('.page-question')].every((block) => {
      const page = block.closest('.page')!.getBoundingClientRect();
      const r = block.getBoundingClientRect();
      return r.top >= page.top && r.bottom <= page.bottom;
    }));
    expect(blocksInPages).toBe(true);
    expect((await signals(page)).unfilledFigures).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
