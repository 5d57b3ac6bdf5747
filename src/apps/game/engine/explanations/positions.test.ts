/*
 * Runs three explanation scripts against a fake host and checks which cells are framed, which
 * pictures are numbered, and where texts, tables, pictures and diagrams end up. A helper for each
 * script builds a question, runs one step in the shared region and hands back what the host and
 * the fake components recorded. The expected coordinates are sums over that region and the text
 * heights. The fake layout is module-wide state, so its values have to be set before the step
 * runs.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import $ from '@/libs/dom';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, FakeBitmap, FakeShape, type FakeShapeContainer, type FakeTable } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type QuestionObjectEntry } from './_lib/contract';
import TBPositions, { arrowSide, cellsOf } from './TBPositions';
import TBSingleTextBox from './TBSingleTextBox';
import TBVennDiagram from './TBVennDiagram';

/**
 * The timer fires after the promise callbacks already queued, so chained work such as placing the
 * table can finish before anything is asserted.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));
/**
 * The bottom edge is 20 + 400 = 420. The coordinates expected below are worked out from these four
 * numbers, so changing one means recalculating them.
 */
const REGION = { left: 10, top: 20, width: 600, height: 400 };

/**
 * Each object gets a row of its own in the question, so its cell has to come from its position
 * text and not from its place in a row. The two texts are 20 and 30 high, which takes 50 off the
 * height left for the table.
 */
async function positions(objects: QuestionObjectEntry[], answer: string[]) {
  const question: ExplanationQuestion = { answer: answer.map((value) => ({ value })), questionObjects: objects.map((object) => [object]) };
  const host = new FakeHost({ question, region: REGION, textHeights: [20, 30] });
  await host.runStep(TBPositions, { step: 0, elements: textElements(['a', 'b']) });
  await tick();
  // Index 0 is this run's table only as long as the list of created components starts empty for
  // each test.
  const table = createdComponents<FakeTable>('ComponentTable')[0]!;
  // Reads the inline border of the frame that is a direct child of the cell. A cell without such a
  // frame would throw here instead of counting as unframed.
  const framed = table.$domElement.find('.innerB').toArray()
    .filter((el) => ($(el).children('.position-frame')[0] as HTMLElement).style.border.includes('red'))
    .map((el) => el.textContent);
  const arrows = createdComponents<FakeShapeContainer>('shapeContainer').map((drawing) => drawing.options.rotation);
  return { host, table, framed, arrows };
}

/**
 * "top right" becomes the key "key-top-right" and the name "TOP RIGHT"; only the first space is
 * replaced, which is enough for two-word positions. The extra fields are spread last, so they can
 * override these.
 */
const at = (position: string, extra: QuestionObjectEntry = {}): QuestionObjectEntry => ({ object_key: `key-${position.replace(' ', '-')}`, position, name: position.toUpperCase(), ...extra });

describe('TBPositions', () => {
  // The isAnswer flag outranks the text match both ways: true frames "left" although the answer is
  // "nothing", and false leaves "top right" unframed although the answer names it. The expected
  // strings are the name followed by the position or title, with tags in a title escaped.
  it.each([
    { name: 'a TeX roman answer with capitals and spaces', objects: [at('top right'), at('left')], answer: ['\\(\\textrm{Top Right}\\)'], framed: ['TOP RIGHTtop right'] },
    { name: 'an answer naming the object key', objects: [at('top right'), at('left')], answer: ['key-left'], framed: ['LEFTleft'] },
    { name: 'isAnswer true whatever the answer', objects: [at('top right'), at('left', { isAnswer: true })], answer: ['nothing'], framed: ['LEFTleft'] },
    { name: 'isAnswer false never', objects: [at('top right', { isAnswer: false }), at('left')], answer: ['top right'], framed: [] },
    { name: 'the title in place of the position', objects: [at('top', { title: '<b>Up</b>' })], answer: ['top'], framed: ['TOP&lt;b&gt;Up&lt;/b&gt;'] },
  ])('marks by $name', async ({ objects, answer, framed }) => {
    expect((await positions(objects, answer)).framed).toEqual(framed);
  });

  // Cell 2 lies on the right edge of the grid and its only neighbour is on the left, so the right
  // side counts as free. Rotation 0 stands for that side.
  it('the right object in cell 2 gets the chevron on its right, drawn at twice the cell', async () => {
    const { arrows } = await positions([at('top right'), at('top')], ['top right']);
    expect(arrows).toEqual([0]);
    const [drawing] = createdComponents<FakeShapeContainer>('shapeContainer');
    expect(drawing!.options).toMatchObject({ size: 200 });
  });

  it('the middle cell with eight neighbours gets the red frame and no chevron', async () => {
    const all = ['top left', 'top', 'top right', 'left', 'middle', 'right', 'bottom left', 'bottom', 'bottom right'].map((p) => at(p));
    const { arrows, framed, table } = await positions(all, ['middle']);
    expect(framed).toEqual(['MIDDLEmiddle']);
    expect(arrows).toEqual([]);
    expect(table.$domElement.find('tr')).toHaveLength(3);
  });

  // Cells are numbered 0 to 8 row by row, so the neighbours of cell 4 are 5, 3, 1 and 7, tried in
  // the order right, left, up, down. With 3, 4 and 5 filled the first free side is up; with all
  // four neighbours filled there is none. Cell 0 with its right side taken gives left, so a side
  // off the grid counts as free.
  it.each([
    { cells: [4], cell: 4, side: 'right' },
    { cells: [4, 5], cell: 4, side: 'left' },
    { cells: [3, 4, 5], cell: 4, side: 'up' },
    { cells: [1, 3, 4, 5], cell: 4, side: 'down' },
    { cells: [0, 1, 3, 4, 5, 7], cell: 4, side: undefined },
    { cells: [0, 1], cell: 0, side: 'left' },
  ])('a right object in cell $cell among $cells points from $side', ({ cells, cell, side }) => {
    const grid = Array.from({ length: 9 }, (_, i) => cells.includes(i));
    expect(arrowSide(grid, cell)).toBe(side);
  });

  it('moves the right column into an empty middle one and drops empty rows', async () => {
    // With cells 1, 4 and 7 empty, "right" moves from index 5 to index 4. "constructor" guards the
    // position lookup against names inherited from Object.prototype: it must give no cell.
    const cells = cellsOf([[at('left')], [at('right')], [at('constructor')]]);
    expect(cells.map((entry) => entry?.position ?? null)).toEqual([null, null, null, 'left', 'right', null, null, null, null]);
    const { table, host } = await positions([at('left'), at('right')], []);
    expect(table.$domElement.find('tr')).toHaveLength(1);
    expect(table.$domElement.find('td')).toHaveLength(2);
    // Texts at the bottom; the table in the region inset by half a cell, never enlarged.
    expect(host.textPositions()).toEqual([{ x: 0, y: 370 }, { x: 0, y: 390 }]);
    expect(table).toMatchObject({ x: 60 + (500 - 200) / 2, y: 70 + (250 - 100) / 2, factor: 1, shown: true });
  });
});

describe('TBSingleTextBox and TB2', () => {
  // The same script serves both keys, so the key handed to the host decides whether rows are
  // counted as groups. Each number in rows is the count of pictures in that row.
  async function counting(key: string, rows: number[], answer: number) {
    fakeLayout.pictures = { apple: { src: 'apple.png' } };
    const question: ExplanationQuestion = {
      answer: [{ value: String(answer) }], questionText: 'How many?',
      questionObjects: rows.map((n) => Array.from({ length: n }, () => ({ object_key: 'apple', paramsSize: 40 }))),
    };
    const host = new FakeHost({ question, key, region: REGION, textHeights: [25, 30, 40] });
    await host.runStep(TBSingleTextBox, { step: 3, elements: textElements(['a', 'b']) });
    await tick();
    const table = createdComponents<FakeTable>('ComponentTable')[0]!;
    // Pictures without a number have an empty overlay, which the filter drops; what remains is the
    // visible count in document order.
    const numbers = table.$domElement.find('.image-overlay').toArray().map((el) => el.textContent).filter(Boolean);
    return { host, table, numbers };
  }

  // Under TB2, full rows show only their running total and a shorter last row is counted singly:
  // 5, 5, 3 gives 5, 10, then 11, 12, 13. Two rows of 3 leave no remainder and give 3, 6. A single
  // row is counted one by one and keeps the question text.
  it.each([
    { name: 'TB2 with rows 5, 5, 3 and answer 13', key: 'TB2', rows: [5, 5, 3], answer: 13, numbers: ['5', '10', '11', '12', '13'], free: 'Count the groups of 5 then count the remainder.' },
    { name: 'TB2 with a whole number of groups', key: 'TB2', rows: [3, 3], answer: 6, numbers: ['3', '6'], free: 'Count the groups of 3 then count the remainder.' },
    { name: 'TB2 with one row', key: 'TB2', rows: [3], answer: 3, numbers: ['1', '2', '3'], free: 'How many?' },
    { name: 'the plain key', key: 'TBSingleTextBox', rows: [2, 1], answer: 3, numbers: ['1', '2', '3'], free: 'How many?' },
  ])('$name numbers $numbers', async ({ key, rows, answer, numbers, free }) => {
    const { host, numbers: shown } = await counting(key, rows, answer);
    expect(shown).toEqual(numbers);
    expect(host.texts[0]).toMatchObject({ text: free, visible: true, x: 10, y: 20 });
    expect(host.children[1]).toBe(host.texts[0]);
  });

  it.each([
    { size: { width: 100, height: 50 }, transform: '', outline: '-0.1666' },
    { size: { width: 1200, height: 100 }, transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)', outline: '-2px -2px 0 #000' },
  ])('fits a $size.width wide table below the free text', async ({ size, transform, outline }) => {
    // Has to be set before the helper runs, because the table is fitted and placed during the
    // step. The 1200 wide table is scaled by min(600 / 1200, 320 / 100) = 0.5, yet its expected x
    // uses the unscaled width: 10 + (600 - 1200) / 2 = -290. Scaled about its centre, it then
    // spans 10 to 610.
    fakeLayout.tableSize = size;
    const { table, host } = await counting('TBSingleTextBox', [2], 2);
    expect(table.$domElement[0]!.style.transform).toBe(transform);
    expect((table.$domElement.find('.image-overlay')[0] as HTMLElement).style.textShadow.startsWith(outline)).toBe(true);
    expect(host.textPositions().slice(1)).toEqual([{ x: 0, y: 365 }, { x: 0, y: 390 }]);
    // Free: top 20 + 25 = 45, height 400 − 25 − 55 = 320.
    expect(table).toMatchObject({ x: 10 + (600 - size.width) / 2, y: 45 + (320 - size.height) / 2, shown: true });
  });
});

describe('TBVennDiagram', () => {
  async function venn(bitmaps: string[], pictures: string[]) {
    fakeLayout.pictures = Object.fromEntries(pictures.map((key) => [key, { src: `${key}.png`, width: 300, height: 200 }]));
    fakeLayout.bitmaps = bitmaps;
    const host = new FakeHost({ question: { answer: [{ value: 'both' }], questionObjects: [[{ object_key: 'ball', venn1: 'Red', venn2: 'Round' }]] }, region: REGION, textHeights: [30] });
    await host.runStep(TBVennDiagram, { step: 0, elements: textElements(['Where?']) });
    return host;
  }

  it.each([
    { name: 'the bitmap', bitmaps: ['ball'], pictures: ['ball'], picture: true, top: 170 },
    { name: 'the registry entry without a bitmap', bitmaps: [], pictures: ['ball'], picture: true, top: 170 },
    { name: 'only the texts for a picture the registry lacks', bitmaps: [], pictures: [], picture: false, top: 20 },
  ])('draws $name, the texts and the diagram under them', async ({ bitmaps, pictures, picture, top }) => {
    const drawn = await venn(bitmaps, pictures);
    expect(drawn.textPositions()).toEqual([{ x: 10, y: top }]);
    // Without a picture the diagram is the first child, so the second name is undefined in that
    // case and the shape is picked again below.
    const [image, diagram] = drawn.children as [Record<string, unknown>, FakeShape];
    // At half scale the 300 wide picture takes 150, which leaves (600 - 150) / 2 = 225 on either
    // side.
    if (picture) expect(image).toMatchObject({ scaleX: 0.5, scaleY: 0.5, x: 10 + 225, y: 20, object_key: 'ball' });
    if (picture) expect(image instanceof FakeBitmap).toBe(bitmaps.length > 0);
    const shape = picture ? diagram : (drawn.children[0] as FakeShape);
    // The labels are crossed: venn2 goes to the left and venn1 to the right. The diagram starts 20
    // below the 30 high text, so at 220 with a picture and at 70 without.
    expect(shape.options).toMatchObject({ shape: 'vennDiagram', leftLabelText: 'Round', rightLabelText: 'Red', type: 'both', x: 210, y: top + 30 + 20 });
    expect(shape.calls.map((call) => call.name)).toEqual(['drawShape']);
    expect(drawn.splitRatio.questionObject).toBe(0.5);
    expect([drawn.startY, drawn.gameHeight]).toEqual([20, 400]);
  });
});
