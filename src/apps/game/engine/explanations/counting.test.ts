/*
 * Plays single steps of the counting scripts on a fake host and checks which pictures are
 * numbered, marked or crossed out and where texts, tables and choices end up. Most tests go
 * through `run`, which returns the host, the script's return value and the tables made; `counts`
 * and `nodesOf` then read those tables. Table sizes come from the shared `fakeLayout`, so a test
 * that needs another size has to set it before it calls `run`. The expected positions are sums
 * over one fixed region and three fixed text heights, so changing either shifts numbers
 * throughout. Two TB96 tests build their own host, because they need scattered pictures or choice
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, FakeCanvasShape2D, FakeTableNode, type FakeTable } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript, type QuestionObjectEntry, type RandomObject } from './_lib/contract';
import type { ObjectCellOptions } from '../../components/ports';
import $ from '@/libs/dom';
import { BADGE_CLASS, COUNT_CLASS } from './counting/pictures';
import { BACKGROUND } from './_lib/palette';
import TB9 from './TB9';
import TB13a from './TB13a';
import TB15 from './TB15';
import TB17 from './TB17';
import TB97 from './TB97';
import TB112 from './TB112';
import TB24 from './TB24';
import TB38, { cellSide } from './TB38';
import TB96 from './TB96';

/**
 * The left edge of 10 is deliberately not 0: an expected x of 10 or more shows that the region's
 * offset was added, while an x of 0 shows a text that was not moved to it.
 */
const REGION = { left: 10, top: 0, width: 600, height: 400 };
/**
 * Builds n separate objects, so a change to one is not seen in its neighbours. `extra` is spread
 * last and therefore wins: `row(2, { object_key: 'pear' })` gives two pears that keep the side of
 * 60.
 */
const row = (n: number, extra: QuestionObjectEntry = {}) => Array.from({ length: n }, () => ({ object_key: 'apple', paramsSize: 60, ...extra }));
/**
 * A zero timeout runs after the promise callbacks already queued, so work a script started without
 * returning it gets the chance to finish before the assertions.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * `key` matters for a script that serves several question types: TB97 is run below as TB97, TB37a
 * and TB99, with different results.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step: number, key = 'TB9') {
  fakeLayout.pictures = { apple: { src: 'apple.png' }, pear: { src: 'pear.png' } };
  // The three texts get heights 20, 30 and 40. With the first at the top and the other two ending
  // at the bottom, they stand at 0, 400 − 70 = 330 and 360, which leaves a free region from 20 to
  // 330, 310 high.
  const host = new FakeHost({ question, key, region: REGION, textHeights: [20, 30, 40] });
  const { returned } = await host.runStep(script, { step, elements: textElements(['first', 'middle', 'last']) });
  await tick();
  return { host, returned, tables: createdComponents<FakeTable>('ComponentTable') };
}

/** The numbers over the pictures, row by row. */
function counts(table: FakeTable): string[][] {
  // Takes only the table's own rows, and a row without numbers still yields an empty list, so the
  // result also tells which rows were left unnumbered.
  return table.$domElement.children('tr').toArray().map((tr) => $(tr).find(`.${COUNT_CLASS}`).toArray().map((el) => el.textContent ?? ''));
}

/** Every node of a kind in the table, in reading order. */
function nodesOf(table: FakeTable, kind: string): FakeTableNode[] {
  // Walks depth first, adding a node before its children, which gives reading order. Children that
  // are not table nodes, such as strings or canvas shapes, are skipped and not descended into.
  const found: FakeTableNode[] = [];
  const walk = (children: unknown[]) => {
    for (const child of children) {
      if (!(child instanceof FakeTableNode)) continue;
      if (child.kind === kind) found.push(child);
      walk(child.children);
    }
  };
  walk(table.children);
  return found;
}

describe('TB9, TB13a and TB15: the pictures counted across the rows', () => {
  // The rows of 2 and 3 add up to the answer's value of 5, so a count that runs on across rows
  // ends at the answer, and the matching choice is number 2.
  const question: ExplanationQuestion = { answer: [{ choice: 2, value: '5' }], questionObjects: [row(2), row(3)], questionChoices: ['4', '5', '6'] };

  it.each([TB9, TB13a, TB15])('numbers 1 to 5 over rows of 2 and 3, each picture faded', async (script) => {
    const { tables } = await run(script, question, 1);
    expect(counts(tables[0]!)).toEqual([['1', '2'], ['3', '4', '5']]);
    const img = tables[0]!.$domElement.find('img')[0] as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('apple.png');
    expect(img.style).toMatchObject({ position: 'absolute', zIndex: '-1', opacity: '0.5', width: '60px', height: '60px' });
  });

  // The wide table is 1200 px in a region of 600, so the factor is 600 / 1200 = 0.5. Only the
  // script that shrinks by style shows it in the transform; the others leave the table
  // overflowing.
  it.each([
    { name: 'TB9 leaves a small table as it is', script: TB9, size: { width: 100, height: 50 }, transform: '' },
    { name: 'TB9 scales a large one by its style', script: TB9, size: { width: 1200, height: 100 }, transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)' },
    { name: 'TB13a never scales', script: TB13a, size: { width: 1200, height: 100 }, transform: '' },
    { name: 'TB15 never scales', script: TB15, size: { width: 1200, height: 100 }, transform: '' },
  ])('$name, centred with its own size between the texts', async ({ script, size, transform }) => {
    fakeLayout.tableSize = size;
    const { tables, host } = await run(script, question, 1);
    const table = tables[0]!;
    expect(table.$domElement[0]!.style.transform).toBe(transform);
    // The table's own `scale` must stay untouched even where the style shrinks it; otherwise the
    // table would be reduced twice.
    expect(table.factor).toBe(1);
    // Free region between the first text (20) and the others (70): top 20, height 310.
    expect(table).toMatchObject({ x: 10 + (600 - size.width) / 2, y: 20 + (310 - size.height) / 2, shown: true });
    expect(host.textPositions()).toEqual([{ x: 10, y: 0 }, { x: 0, y: 330 }, { x: 0, y: 360 }]);
  });

  it('TB9 step 2 centres the texts in the region; step 3 marks the answer among the choices; other steps draw nothing', async () => {
    const words = await run(TB9, question, 2);
    // The three texts are 90 high together, so the stack starts at (400 − 90) / 2 = 155 and the
    // next ones follow at 175 and 205 without gaps.
    expect(words.host.textPositions()).toEqual([{ x: 10, y: 155 }, { x: 10, y: 175 }, { x: 10, y: 205 }]);
    expect(words.tables).toEqual([]);
    const choices = await run(TB9, question, 3);
    // The choices are inset within the region: x = 10 + 40 = 50 and width = 600 − 60 = 540, while
    // top and height are those of the free region between the texts.
    expect(choices.host.choiceCalls[0]!.layout).toMatchObject({ startY: 20, gameHeight: 310, choiceOptions: { x: 50, width: 540 } });
    expect(choices.host.textPositions()).toEqual([{ x: 10, y: 0 }, { x: 10, y: 330 }, { x: 10, y: 360 }]);
    expect(choices.host.domBoxes()).toHaveLength(0);
    // A script answers false for a step it does not draw, rather than throwing or returning a
    // promise.
    expect((await run(TB9, question, 4)).returned).toBe(false);
  });

  it('TB13a step 2 keeps the first text over the choices and draws no numbers', async () => {
    const { host } = await run(TB13a, question, 2);
    expect(host.textPositions()).toEqual([{ x: 10, y: 0 }, { x: 0, y: 330 }, { x: 0, y: 360 }]);
    // The height is the region's 400 less all texts (90), less the first text's 20 again and a
    // further 60, which is 230. It is not the free height of 310 that TB9 hands over.
    expect(host.choiceCalls[0]!.layout).toMatchObject({ startY: 20, gameHeight: 400 - 90 - 20 - 60 });
    // Unlike TB9's choice step, this one leaves the x option unset.
    expect(host.choiceCalls[0]!.layout.choiceOptions.x).toBeUndefined();
  });
});

describe('TB17: every picture with its place in its row', () => {
  it('starts again at 1 in every row, on a grey veil', async () => {
    const { tables } = await run(TB17, { answer: [{ choice: 1 }], questionObjects: [row(2), row(3)] }, 1);
    const places = nodesOf(tables[0]!, 'mObject').map((node) => {
      const options = node.args[1] as ObjectCellOptions;
      expect(options).toMatchObject({ width: 150, height: 150 });
      const parent = $('<div>') as JQuery<HTMLElement>;
      // The script passes the number as a decorator in the cell's options, so the test calls that
      // decorator on an empty element of its own and reads the number from what was added.
      options.shapeDecorator!({ parent: { $domElement: parent } });
      expect(parent[0]!.style.position).toBe('relative');
      return parent.find('.overlay').text();
    });
    expect(places).toEqual(['1', '2', '1', '2', '3']);
  });

  it('scales a large table with its own scale and thickens the outline to whole pixels', async () => {
    fakeLayout.tableSize = { width: 1500, height: 100 };
    const { tables } = await run(TB17, { answer: [], questionObjects: [row(1)] }, 1);
    // 600 / 1500 = 0.4, applied through the table's own `scale` and not through a style transform,
    // which is why `factor` changes here and stays 1 for TB9.
    expect(tables[0]!.factor).toBe(0.4);
    // The left edge lies at −440, outside the region. Shrunk about its centre at 310, the table is
    // 600 wide and runs from 10 to 610, exactly the region's width; another transform origin would
    // shift it.
    expect(tables[0]!.x).toBe(10 + (600 - 1500) / 2);
    // Centred with its unscaled size, it shrinks about its centre.
    expect(tables[0]!.$domElement[0]!.style.transformOrigin).toBe('50% 50%');
  });
});

describe('TB97 and TB37a: rows marked by their count', () => {
  const rows = [
    [{ object_key: 'apple', xCount: '3' }],
    [{ object_key: 'pear', xCount: '5', isAnswer: '1' }],
    [{ object_key: 'apple', xCount: '3', isAnswer: 'yes' }],
    [{ object_key: 'apple', xCount: '2' }],
  ];
  const question: ExplanationQuestion = { answer: [{ value: 3 }], questionObjects: rows };

  it('TB97 marks isAnswer "1" whatever the count, a count equal to the answer where isAnswer is not set, nothing else; on the step copy only', async () => {
    const { host } = await run(TB97, question, 0, 'TB97');
    // The answer's value is 3. Row one matches by its count '3'; row two counts 5 but has isAnswer
    // '1'; row three also counts 3, yet its isAnswer 'yes' is set and is not '1', so the count no
    // longer decides; row four fails both ways.
    expect(host.currentQuestion.questionObjects!.map((r) => r[0]!.isHighlight === true)).toEqual([true, true, false, false]);
    expect(host.objectCalls[0]).toMatchObject({ detached: true, layout: { startY: 20, gameHeight: 310, splitRatio: { questionObject: 1 } } });
    // The question data is shared between hosts, so a highlight written into it would leak into
    // later steps. Both the source rows and a second host built from the same question must stay
    // unmarked.
    expect(rows.some((r) => 'isHighlight' in r[0]!)).toBe(false);
    const again = new FakeHost({ question, key: 'TB37a' });
    expect(again.currentQuestion.questionObjects!.some((r) => 'isHighlight' in r[0]!)).toBe(false);
  });

  it('TB37a step 2 numbers only the second row and pads the short rows with empty cells', async () => {
    const { tables } = await run(TB97, { answer: [{ value: 2 }], questionObjects: [[{ object_key: 'apple', xCount: '2' }], [{ object_key: 'pear', xCount: 4 }], [{ object_key: 'apple', xCount: '3' }]] }, 2, 'TB37a');
    const table = tables[0]!;
    expect(counts(table)).toEqual([[], ['1', '2', '3', '4'], []]);
    // Each pair is cells, then pictures. The longest row has 4 pictures, so the rows of 2 and 3
    // are filled up to 4 cells and the columns stay aligned.
    expect(table.$domElement.children('tr').toArray().map((tr) => [$(tr).children('td').length, $(tr).find('img').length])).toEqual([[4, 2], [4, 4], [4, 3]]);
    expect(($(table.$domElement).find('tr').eq(1).find('img')[0] as HTMLImageElement).getAttribute('src')).toBe('pear.png');
    // A picture without a number stays in the normal flow, whereas a numbered one may be taken out
    // of it to lie behind its number.
    expect(($(table.$domElement).find('tr').eq(0).find('img')[0] as HTMLImageElement).style.position).toBe('static');
  });

  it.each([
    { key: 'TB37a', step: 4, returned: false },
    { key: 'TB37a', step: 3, returned: true },
    { key: 'TB99', step: 1, returned: false },
  ])('$key step $step returned a promise: $returned', async ({ key, step, returned }) => {
    expect((await run(TB97, question, step, key)).returned).toBe(returned);
  });
});

describe('TB112: pictures taken away', () => {
  it.each([
    { name: 'step 1 numbers all', step: 1, crossed: [false, true, false], numbers: ['1', '2', '3'] },
    { name: 'step 2 the crossed ones', step: 2, crossed: [false, true, true], numbers: ['', '1', '2'] },
    { name: 'step 3 the others', step: 3, crossed: [false, true, true], numbers: ['1', '', ''] },
    { name: 'step 2 with nothing crossed numbers nothing', step: 2, crossed: [false, false, false], numbers: ['', '', ''] },
    { name: 'step 3 with nothing crossed numbers all', step: 3, crossed: [false, false, false], numbers: ['1', '2', '3'] },
  ])('$name, in one row', async ({ step, crossed, numbers }) => {
    // The objects are split over two source rows, 1 and 2, yet the numbers are expected in one run
    // over all three cells. With the last two crossed, step 2 gives '', 1, 2 and step 3 gives 1,
    // '', ''.
    const objects = crossed.map((overlayX) => ({ object_key: 'apple', paramsSize: 50, overlayX }));
    const { tables, host } = await run(TB112, { answer: [], questionObjects: [objects.slice(0, 1), objects.slice(1)] }, step);
    const table = tables[0]!;
    const cells = table.$domElement.find('td').toArray();
    expect(cells.map((td) => $(td).find(`.${COUNT_CLASS}`).text())).toEqual(numbers);
    const marks = nodesOf(table, 'Text').filter((node) => node.$domElement.hasClass('cross-mark'));
    // Crosses depend only on the data, not on the step: each crossed object has one even where its
    // cell carries no number.
    expect(marks).toHaveLength(crossed.filter(Boolean).length);
    expect(nodesOf(table, 'mObject').every((node) => (node.args[1] as ObjectCellOptions).engine === host.engine)).toBe(true);
  });

  it('draws the cross along the diagonals, every later one a copy of the first', async () => {
    // The sides differ on purpose. The first picture's 100 fixes the cross at 0.7 × 100 = 70 with
    // an offset of 15; the second picture's own side of 50 would give 35 and 7.5, but the same 70
    // and 15 are expected.
    const objects = [{ object_key: 'apple', paramsSize: 100, overlayX: true }, { object_key: 'apple', paramsSize: 50, overlayX: true }];
    const { tables } = await run(TB112, { answer: [], questionObjects: [objects] }, 1);
    const shapes = nodesOf(tables[0]!, 'Text').filter((node) => node.$domElement.hasClass('cross-mark')).map((node) => node.children[0] as FakeCanvasShape2D);
    for (const shape of shapes) {
      expect(shape.commands).toEqual([
        { name: 'stroke', args: ['#000000', 8] }, { name: 'moveTo', args: [0, 0] }, { name: 'lineTo', args: [70, 70] },
        { name: 'moveTo', args: [70, 0] }, { name: 'lineTo', args: [0, 70] },
      ]);
      expect(shape).toMatchObject({ x: 15, y: 15 });
    }
  });

  it('every number lies on a white disc, over its picture and over the cross of a picture taken away', async () => {
    const objects = [false, true].map((overlayX) => ({ object_key: 'apple', paramsSize: 50, overlayX }));
    const { tables } = await run(TB112, { answer: [], questionObjects: [objects] }, 1);
    const [kept, crossed] = tables[0]!.$domElement.find('td').toArray().map((td) => {
      const number = $(td).find(`.${COUNT_CLASS}`)[0] as HTMLElement;
      const cross = $(td).find('.cross-mark')[0] as HTMLElement | undefined;
      const badge = $(number).find(`.${BADGE_CLASS}`)[0] as HTMLElement | undefined;
      // `over` is null without a cross, so a missing cross is told apart from a number lying below
      // one. With a cross, the number's z-index of 3 is compared with the cross's 2.
      return { text: number.textContent, over: cross ? Number(number.style.zIndex) > Number(cross.style.zIndex) : null, disc: badge?.style.background ?? null, colour: number.style.color };
    });
    expect(kept).toEqual({ text: '1', over: null, disc: BACKGROUND, colour: expect.any(String) });
    expect(crossed).toEqual({ text: '2', over: true, disc: BACKGROUND, colour: kept!.colour });
  });

  it('step 4 stacks the texts 15 px apart and draws nothing', async () => {
    const { host, tables } = await run(TB112, { answer: [] }, 4);
    // The gaps count between texts only: 20 + 15 = 35, then 35 + 30 + 15 = 80.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 35 }, { x: 0, y: 80 }]);
    expect(tables).toEqual([]);
  });
});

describe('TB24, TB38 and TB96', () => {
  it('TB24 shows the last choice with the answer value twice, crossed the second time', async () => {
    // The choices hold 1, 2 and 3 pictures, so the picture count reveals which was taken. All
    // three have the value 3, as string or number, and two tables of 3 pictures prove that the
    // last one wins.
    const choice = (value: unknown, n: number) => ({ value, questionObjects: [row(n, { overlayX: true, paramsSize: 40 })] });
    const { tables, host } = await run(TB24, { answer: [{ value: '3' }], questionChoices: [choice('3', 1), choice(3, 2), choice('3', 3)] }, 0);
    expect(tables.map((table) => nodesOf(table, 'mObject').length)).toEqual([3, 3]);
    // The objects are flagged as crossed in the data from the start, so the first table has to
    // leave the flag out of its drawing.
    expect(tables.map((table) => table.$domElement.find('.cross-mark').length)).toEqual([0, 3]);
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 145 }, { x: 0, y: 360 }]);
    // Free: top 20, height 310; tables 200 × 100.
    expect(tables.map((table) => [table.x, table.y, table.shown])).toEqual([[210, 20 + (155 + 25 - 100) / 2, true], [210, 20 + 80 + 105, true]]);
  });

  // Positions match whatever their case, as 'CENTER' shows, and 'middle' is not taken for the
  // centre. The name is the position's first letter, so the expected names tell which objects were
  // drawn and in which order.
  it.each([
    { name: 'left, centre and right', rows: [['left', true], ['center', true], ['right', true], ['center', 'true']], cells: 3, names: ['L', 'C', 'R'] },
    { name: 'only the centre', rows: [['CENTER', true]], cells: 1, names: ['C'] },
    { name: 'no centre keeps the framed inside block', rows: [['left', true], ['middle', true]], cells: 2, names: ['L'] },
  ])('TB38 with $name', async ({ rows, cells, names }) => {
    const objects = rows.map(([position, isAnswer]) => [{ object_key: 'apple', position, isAnswer, name: String(position).charAt(0).toUpperCase() }]);
    const { tables } = await run(TB38, { answer: [], questionObjects: objects as QuestionObjectEntry[][], customObjects: [{ positions: { inside: 'in', outside: 'out' } }] }, 0);
    const table = tables[0]!;
    expect(table.$domElement.find('td')).toHaveLength(cells);
    expect(nodesOf(table, 'mObject').map((node) => (node.args[0] as QuestionObjectEntry).name)).toEqual(names);
    const framed = table.$domElement.find('td > div').toArray().filter((el) => (el as HTMLElement).style.border === '1px solid black');
    expect(framed.map((el) => el.textContent)).toEqual([names.includes('C') ? 'Cin' : 'in']);
    expect(table.shown).toBe(true);
  });

  // The side is (width − 40) / 3, held between 0 and 230. At 730 it is 690 / 3 = 230, just at the
  // cap; at 30 the result would be negative and becomes 0.
  it.each([
    { width: 1000, side: 230 },
    { width: 730, side: 230 },
    // A phone's step: the three cells and their four gaps of 10 px take its whole width, not more.
    { width: 340, side: 100 },
    { width: 30, side: 0 },
  ])('TB38 on a step $width px wide draws cells of $side px', ({ width, side }) => {
    expect(cellSide(width)).toBe(side);
  });

  it('TB96 copies the scattered pictures, centres them and numbers the step kind from left to right', async () => {
    const child = (key: string, x: number, y: number): RandomObject => {
      // `clone` drops the object key, so the numbering can only succeed if the kind is read from
      // the original picture and not from its copy.
      const made: RandomObject = { object_key: key, x, y, getBounds: () => ({ x: 0, y: 0, width: 40, height: 30 }), clone: () => ({ ...made, object_key: '' }) };
      return made;
    };
    fakeLayout.pictures = {};
    const host = new FakeHost({ question: { answer: [], questionObjects: [[{ object_key: 'pear' }], [{ object_key: 'apple' }]] }, region: REGION, textHeights: [20, 30, 40] });
    host.containers.objectsRandom = { children: [child('apple', 100, 0), child('pear', 50, 10), child('apple', 0, 20), child('apple', 100, 40)] };
    await host.runStep(TB96, { step: 1, elements: textElements(['a', 'b', 'c']) });
    expect(host.children).toHaveLength(4);
    // The copies span 140 × 70: moved by (10 + 230, 20 + 120).
    expect(host.children.map((copy) => [(copy as RandomObject).x, (copy as RandomObject).y])).toEqual([[340, 140], [290, 150], [240, 160], [340, 180]]);
    // Only the three apples are numbered, ordered by x and not by their order in the container.
    // The two at x 340 tie, and the upper one, at y 140, comes first.
    expect(host.domBoxes().map((box) => [box.textContent, box.style.left, box.style.top])).toEqual([['1', '240px', '160px'], ['2', '340px', '140px'], ['3', '340px', '180px']]);
  });

  it('TB96 without scattered pictures draws the question\'s rows and numbers the step kind in reading order', async () => {
    const question: ExplanationQuestion = {
      answer: [], questionChoices: ['2', '3'],
      questionObjects: [[...row(2, { object_key: 'pear' }), ...row(1)], [...row(1, { object_key: 'pear' }), ...row(2)]],
    };
    const { tables } = await run(TB96, question, 1);
    expect(tables).toHaveLength(1);
    const table = tables[0]!;
    expect(table.shown).toBe(true);
    // Every picture of both rows is drawn, the pears numbered 1, 2, 3, the apples left plain.
    expect(table.$domElement.find('img').toArray().map((img) => img.getAttribute('src'))).toEqual(['pear.png', 'pear.png', 'apple.png', 'pear.png', 'apple.png', 'apple.png']);
    // The count of pears runs on from the first row into the second, and the apples between them
    // do not advance it.
    expect(counts(table)).toEqual([['1', '2'], ['3']]);
  });

  it('TB96 from step 10 marks the answer at its bottom in the whole free region and puts the options back', async () => {
    const host = new FakeHost({ question: { answer: [{ choice: 2 }], questionChoices: ['a', 'b'] }, region: REGION, textHeights: [20, 30, 40], choiceNumbers: [1, 2] });
    const options = host.options.questionChoices;
    const { result } = await host.runStep(TB96, { step: 10, elements: textElements(['a', 'b', 'c']) });
    // The height is 40 less than the free 310.
    expect(host.choiceCalls[0]!.layout).toMatchObject({ startY: 20, choiceOptions: { x: 10, width: 600, height: 270 } });
    // The inner lists are the calls and their arguments: choice 2 was highlighted once, with
    // 'bottom', and choice 1 not at all.
    expect((result as { choices: { highlights: unknown[] }[] }).choices.map((entry) => entry.highlights)).toEqual([[], [['bottom']]]);
    // The options are a new object without the x, width and height of this drawing, so these do
    // not carry over to the next one.
    expect(host.options.questionChoices).not.toBe(options);
    expect(host.options.questionChoices).toEqual({});
  });
});
