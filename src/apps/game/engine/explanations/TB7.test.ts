/*
 * Runs the counting script under the keys TB7, TB8 and TB10 against a fake host and checks the
 * labels, their visibility and the placement it leaves behind. Every case goes through `run`,
 * which registers the picture, executes one step and returns the host with the table created last;
 * `labels` then reads that table's DOM. The layout fakes are shared module state, so a table size
 * has to be set before `run` is called.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeTable } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion } from './_lib/contract';
import TB7 from './TB7';

/**
 * Without `count` the key is left out altogether, which lets the TB8 cases reach the fallback of
 * 10.
 */
const row = (n: number, count?: number) => Array.from({ length: n }, () => ({ object_key: 'apple', ...(count === undefined ? {} : { count }) }));

/** What each label of the drawn table shows, by class: its text and whether it is visible. */
function labels(table: FakeTable, cls: string): { text: string; shown: boolean }[] {
  // Visibility is read from the inline style alone, so an element with no opacity set counts as
  // shown.
  return table.$domElement.find(`.${cls}`).toArray().map((el) => ({ text: el.textContent ?? '', shown: (el as HTMLElement).style.opacity !== '0' }));
}

/**
 * The picture is registered under the same key that `row` gives its objects. The zero timeout lets
 * promise callbacks still queued run before the table is read.
 */
async function run(key: string, question: ExplanationQuestion, step: number) {
  fakeLayout.pictures = { apple: { src: 'apple.png' } };
  const host = new FakeHost({ question, key, region: { left: 0, top: 0, width: 600, height: 400 }, textHeights: [20, 30] });
  await host.runStep(TB7, { step, elements: textElements(['first', 'last']) });
  await new Promise((done) => setTimeout(done, 0));
  return { host, table: createdComponents<FakeTable>('ComponentTable').at(-1)! };
}

describe('TB7, TB8 and TB10', () => {
  // One row of exactly ten and one of seven, so a single table holds both a tens row and a row
  // numbered by ones.
  const tensAndOnes: ExplanationQuestion = { answer: [], questionObjects: [row(10), row(7)] };

  it.each([
    { name: 'TB7 step 0 shows the tens label only', key: 'TB7', step: 0, tens: [{ text: '1', shown: true }], ones: [] },
    { name: 'TB7 step 1 shows the ones 1–7 of the second row', key: 'TB7', step: 1, tens: [], ones: ['1', '2', '3', '4', '5', '6', '7'] },
    { name: 'TB7 step 2 shows both', key: 'TB7', step: 2, tens: [{ text: '1', shown: true }], ones: ['1', '2', '3', '4', '5', '6', '7'] },
    { name: 'TB10 labels its tens 10', key: 'TB10', step: 0, tens: [{ text: '10', shown: true }], ones: [] },
  ])('$name', async ({ key, step, tens, ones }) => {
    const { table } = await run(key, tensAndOnes, step);
    // Hidden labels stay in the DOM with opacity 0, hence the filter. The ones of the full row are
    // there too, but they are never shown.
    expect(labels(table, 'tens-overlay').filter((l) => l.shown)).toEqual(tens);
    expect(labels(table, 'ones-overlay').filter((l) => l.shown).map((l) => l.text)).toEqual(ones);
    // Every cell shows the first object's picture, faded.
    const pictures = table.$domElement.find('img');
    // 10 + 7 pictures: the full row keeps its pictures under the box.
    expect(pictures).toHaveLength(17);
  });

  // The label is 10 * (row + 1) with rows counted from 0, giving 10 and 20.
  it('TB10 labels two full rows 10 and 20', async () => {
    const { table } = await run('TB10', { answer: [], questionObjects: [row(10), row(10)] }, 2);
    expect(labels(table, 'tens-overlay').map((l) => l.text)).toEqual(['10', '20']);
  });

  // Labels are (index + 1) * count: with a count of 2 the third picture reads 3 * 2 = 6, and
  // without a count the factor is 10.
  it.each([
    { name: 'a count of 2 reads 2, 4, 6', objects: [row(3, 2)], texts: ['2', '4', '6'] },
    { name: 'no count reads 10, 20, 30', objects: [row(3)], texts: ['10', '20', '30'] },
  ])('TB8: $name', async ({ objects, texts }) => {
    const { table } = await run('TB8', { answer: [], questionObjects: objects }, 1);
    expect(labels(table, 'ones-overlay').map((l) => l.text)).toEqual(texts);
  });

  it('TB8 draws no tens box on a row of ten, and step 0 shows the pictures without numbers', async () => {
    const { table } = await run('TB8', { answer: [], questionObjects: [row(10, 1)] }, 0);
    // No box is created at all for TB8, so the unfiltered list is empty, while the ones exist and
    // are merely transparent.
    expect(labels(table, 'tens-overlay')).toEqual([]);
    expect(labels(table, 'ones-overlay').filter((l) => l.shown)).toEqual([]);
  });

  // A tens row needs exactly ten pictures, so neither length gets a box. Entries 9 and 10 of the
  // flat list are the second row's first two, which shows that the numbering restarts.
  it('a row of 9 or 11 is numbered from 1, each row again', async () => {
    const { table } = await run('TB7', { answer: [], questionObjects: [row(9), row(11)] }, 1);
    const ones = labels(table, 'ones-overlay').map((l) => l.text);
    expect(ones.slice(0, 9)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(ones.slice(9, 11)).toEqual(['1', '2']);
    expect(labels(table, 'tens-overlay')).toEqual([]);
  });

  it('places the texts split at the top and bottom, and the table between them, scaled by its style, never enlarged', async () => {
    fakeLayout.tableSize = { width: 1200, height: 175 };
    const { host, table } = await run('TB7', tensAndOnes, 2);
    // The last text is 30 high and ends at the region's bottom: 400 - 30 = 370.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 370 }]);
    // Free: top 20, height 350; f = min(600 / 1200, 350 / 175) = 0.5.
    expect(table.$domElement[0]!.style.transform).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
    // Centring uses the unscaled size: x = (600 - 1200) / 2 = -300.
    expect(table).toMatchObject({ x: -300, y: 20 + (350 - 175) / 2, shown: true });
    const box = table.$domElement.find('.tens-overlay')[0] as HTMLElement;
    // The border is 2 / f = 2 / 0.5 = 4, which the scale brings back to 2 on screen. The width is
    // ten cells of 1.2 * 150 = 180.
    expect(box.style.border).toBe('4px solid red');
    expect(box.style.width).toBe('1800px');
    fakeLayout.tableSize = { width: 100, height: 50 };
    const small = await run('TB7', tensAndOnes, 2);
    // Here f = min(600 / 100, 350 / 50) = 6, and a factor of 1 or more sets no transform.
    expect(small.table.$domElement[0]!.style.transform).toBe('');
  });
});
