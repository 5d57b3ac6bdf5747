/*
 * Runs the table explanation scripts on a fake host and reads what they drew from the record of
 * created fake components. Three groups of helpers match three kinds of table: rule tables with a
 * formula column, function tables with free formulas beside their rows, and In/Out tables nested
 * in an outer table. Each helper builds a question, runs one step and hands back the parts its
 * tests compare. The last group holds the table layout back by a promise, to prove that a step is
 * not finished before its table shows. Table size, pictures and the layout promise are shared
 * settings, set before the script runs.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeTable, type FakeTableNode, type FakeTableRenderer, type FakeTextLaTeX } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TB116 from './TB116';
import TB118 from './TB118';
import TB190 from './TB190';
import TB191 from './TB191';
import TB248 from './TB248';
import TB247 from './TB247';
import TB129a from './TB129a';
import TB164 from './TB164';
import TB160a from './TB160a';
import TB63 from './TB63';
import TB67 from './TB67';
import TBSingleTextBox from './TBSingleTextBox';
import TB112 from './TB112';
import TBPositions from './TBPositions';
import TB7a from './TB7a';

/**
 * With its origin at 0, expected positions are plain sums: a table of width w centred here has x =
 * (600 − w) / 2.
 */
const region = { left: 0, top: 0, width: 600, height: 400 };
const BOX = '\\FormInput[2][textInput][][18]{disabled}';
/**
 * Lists the tables in the order they were created, so index 0 is the outer or only table. Tests
 * that index into it, or expect it to be empty, rely on no tables being left from an earlier test.
 */
const tables = () => createdComponents<FakeTable>('ComponentTable');

/** The texts of a table's rows, cell by cell (a cell's first text). */
function cellTexts(table: FakeTable): string[][] {
  // A cell with no child, such as the title row's formula cell, reads as an empty string.
  return (table.children as FakeTableNode[]).map((tr) => tr.children.map((td) => String(((td as FakeTableNode).children[0] as FakeTableNode | undefined)?.args[0] ?? '')));
}

/**
 * The rows follow output = 2 × input + 3. The hint counts rows with the title as 0, so 1 means the
 * row [1, 5]. The record is spread last and can replace the table or the hint.
 */
const ruleQuestion = (record: Record<string, unknown>, answers: unknown[] = []): ExplanationQuestion => ({
  answer: answers.map((value) => ({ value })),
  customObjects: [{ table: { rows: [['In', 'Out'], [1, 5], [2, 7], [3, 9]] }, hint: 1, ...record }],
});

/**
 * Resolves once the step has finished, so the table can be read straight after awaiting it.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step = 1, texts = ['t']) {
  const host = new FakeHost({ question, region, key: 'TB' });
  const result = await host.runStep(script, { step, elements: textElements(texts) });
  return { host, result };
}

describe('rule tables', () => {
  // All three cases look at the row [2, 7]: 2 × 2 + 3 = 7. Without k2 both the operator and the
  // equals sign drop out, and without k1 the input stands alone, with no times sign.
  it.each([
    { name: 'k1, operator and k2', record: { k1: 2, operator: '+', k2: 3 }, formula: '{2\\times2}+{\\color{#0A3A8A}{3} }={\\color{#0A3A8A}{ 7} }' },
    { name: 'no k2', record: { k1: 2, operator: '+' }, formula: '{2\\times2}{\\color{#0A3A8A}{ 7} }' },
    { name: 'no k1', record: { operator: '+', k2: 3 }, formula: '{2}+{\\color{#0A3A8A}{3} }={\\color{#0A3A8A}{ 7} }' },
  ])('TB248 with $name writes the row rule "$formula"', async ({ record, formula }) => {
    await run(TB248, ruleQuestion(record));
    const rows = cellTexts(tables()[0]!);
    expect(rows[2]![2]).toBe(`\\(${formula}\\)`);
    // The hint row keeps its output plain.
    expect(rows[1]![2]).toMatch(/[=}]5\\\)$/);
  });

  it.each([
    { name: 'TB248', script: TB248, record: { k1: 2, operator: '+', k2: 3 } },
    { name: 'TB190', script: TB190, record: { multiplier: 2 } },
    { name: 'TB191', script: TB191, record: { divider: 2 } },
  ])('$name puts an answer box in every data row but the hint row, whatever the answers', async ({ script, record }) => {
    // The answer 5 is the hint row's own output, while 7 and 9 are no answers. Boxes therefore
    // have to follow the row's place against the hint, not the answer values.
    await run(script, ruleQuestion(record, [5]));
    const outputs = cellTexts(tables()[0]!).map((row) => row[1]);
    expect(outputs).toEqual(['\\(\\text{Out}\\)', '\\(\\text{5}\\)', `\\(${BOX}\\)`, `\\(${BOX}\\)`]);
  });

  it('TB118 puts boxes where the output is an answer, with the difference of each row', async () => {
    // Two rows share the output 9, so a single answer entry has to give two boxes.
    const question: ExplanationQuestion = { answer: [{ value: 9 }], customObjects: [{ table: { rows: [['In', 'Out'], [1, 5], [2, 9], [4, 9]] } }] };
    await run(TB118, question);
    const rows = cellTexts(tables()[0]!);
    expect(rows.map((row) => row[1])).toEqual(['\\(\\text{Out}\\)', '\\(\\text{5}\\)', `\\(${BOX}\\)`, `\\(${BOX}\\)`]);
    // The pattern wants the number directly after its brace, which picks the coloured difference
    // and passes over a coloured result, written with a blank first. The differences are 5 − 1 =
    // 4, 9 − 2 = 7 and 9 − 4 = 5.
    expect(rows.slice(1).map((row) => /\{(-?\d+)\} \}/.exec(row[2]!)?.[1])).toEqual(['4', '7', '5']);
  });

  it('a title-only table draws its two title cells, centred with no formula column', async () => {
    await run(TB248, { answer: [], customObjects: [{ table: { rows: [['In', 'Out']] } }] });
    const table = tables()[0]!;
    expect(cellTexts(table)).toEqual([['\\(\\text{In}\\)', '\\(\\text{Out}\\)', '']]);
    // No data row means no equation cell, so the formula width taken off is 0 and the whole table
    // is centred.
    expect(table.x).toBe((600 - fakeLayout.tableSize.width) / 2);
    expect(table.shown).toBe(true);
  });

  it('TB248 draws nothing for a step other than 1 or 2, and colours answer outputs in step 2', async () => {
    // A step the script does not draw returns nothing at all instead of a promise, and the host
    // reports that as returned: false.
    const none = await run(TB248, ruleQuestion({ k1: 2 }), 3);
    expect(none.result).toEqual({ returned: false, result: undefined });
    expect(tables()).toHaveLength(0);
    // The answers are numbers like the outputs in the rows, because the comparison is strict: the
    // text "7" would leave the cell uncoloured. The 5 is no answer and stays plain.
    await run(TB248, ruleQuestion({ k1: 2 }, [7, 9]), 2);
    expect(cellTexts(tables()[0]!).map((row) => row[1])).toEqual([
      '\\(\\text{Out}\\)', '\\(\\text{5}\\)', '\\(\\color{#0A3A8A}{ \\text{7} }\\)', '\\(\\color{#0A3A8A}{ \\text{9} }\\)',
    ]);
  });

  it.each([
    { record: { add: 3 }, shown: '+ {\\color{#0A3A8A}{3} }' },
    { record: { add: -3 }, shown: '- {\\color{#0A3A8A}{3} }' },
    { record: { subtract: 2 }, shown: '- {\\color{#0A3A8A}{2} }' },
    { record: { subtract: -2 }, shown: '+ {\\color{#0A3A8A}{2} }' },
  ])('TB116 with $record writes the constant with its own sign', async ({ record, shown }) => {
    await run(TB116, ruleQuestion(record), 0);
    const rows = cellTexts(tables()[0]!);
    // The output is copied from the row, not worked out: the fixture's [1, 5] gives "1 + 3 = 5"
    // for add 3. A negative constant flips the sign and is written without its own minus, so "+
    // -3" can't appear.
    expect(rows[1]![2]).toBe(`\\(1 ${shown} = 5\\)`);
    expect(rows.map((row) => row[1])).toEqual(['\\(\\text{Out}\\)', '\\(\\text{5}\\)', '\\(\\text{7}\\)', '\\(\\text{9}\\)']);
  });
});

/**
 * The record is looked up by the name "explanation" and then read from the field of the same name,
 * so both are needed here.
 */
const functionQuestion = (explanation: Record<string, unknown>): ExplanationQuestion => ({ answer: [], customObjects: [{ name: 'explanation', explanation }] });
/**
 * Each entry of cols is one body row, input then output, in spite of the name. The "?" marks the
 * output still asked for.
 */
const functionData = { headers: ['In', 'Out'], cols: [[1, 4], [2, '?'], [3, 6]] };

/**
 * The table is 200 wide in a region of 600, which places it at x = 200 when centred.
 */
async function runFunction(script: ExplanationScript, explanation: Record<string, unknown>, step: number, texts = ['a', 'b']) {
  const host = new FakeHost({ question: functionQuestion(explanation), region, data: functionData, config: { width: 200, fontSize: 18 } });
  // Some tests run a script more than once, so the count taken here lets the helper return only
  // the components of its own run.
  const before = createdComponents().length;
  const result = await host.runStep(script, { step, elements: textElements(texts) });
  // What this run created.
  const made = createdComponents().slice(before);
  // These are the texts given to the constructor, in row order, since the formulas are made while
  // walking the body rows.
  const formulas = made.filter((entry) => entry.module === 'TextLaTeX').map((entry) => (entry as FakeTextLaTeX).options.text);
  return { host, result, formulas, tables: made.filter((entry): entry is FakeTableRenderer => entry.module === 'tableRenderer') };
}

describe('function tables', () => {
  // Each pair is input and output, 3 apart to match the diff of 3 used below.
  const nums = [[1, 4], [2, 5], [3, 6]];

  it('TB247 with nothing lost writes every row in step 1 and none in step 2', async () => {
    const first = await runFunction(TB247, { nums, signLatex: '+', diff: 3, lost: [] }, 1);
    expect(first.formulas).toEqual([1, 2, 3].map((n) => `\\({${n}} \\hl{\\;+\\;} \\hl{3} = {${n + 3}}\\)`));
    // Step 2 deals with the lost rows alone, so an empty list leaves it no formula to write.
    const second = await runFunction(TB247, { nums, signLatex: '+', diff: 3, lost: [] }, 2);
    expect(second.formulas).toEqual([]);
  });

  it('TB247 with the same row lost twice highlights both of its numbers in step 2', async () => {
    // The entries of lost are row places counted from 0, so 1 is the pair [2, 5]. Naming it twice
    // must still give one formula, with both the 2 and the 5 highlighted.
    const { formulas } = await runFunction(TB247, { nums, signLatex: '+', diff: 3, lost: [1, 1] }, 2);
    expect(formulas).toEqual(['\\({\\hl{2}} \\;+\\; 3 = {\\hl{5}}\\)']);
  });

  it('TB247 centres the table in the height left and puts each formula right of its row', async () => {
    const { tables: [table], host } = await runFunction(TB247, { nums, signLatex: '+', diff: 3, lost: [] }, 1);
    // Two texts of 20: the region runs from 20 to 380; the table is measured 0 high here.
    expect(table!.y).toBe(20 + 360 / 2);
    // The table is centred across: (600 − 200) / 2 = 200. The rows measure 0 wide here, which
    // leaves only the gap of 10 between the table's x and each formula.
    expect(table!.x).toBe(200);
    const equations = createdComponents<FakeTextLaTeX>('TextLaTeX');
    expect(equations.every((entry) => entry.x === 200 + 10)).toBe(true);
    // The formulas are children of the host beside the table, not of the table, so their positions
    // are in the host's coordinates.
    expect(host.children).toEqual(expect.arrayContaining([table, ...equations]));
  });

  it('TB164 with one text ends it 30 px under the table', async () => {
    const { host, tables: [table] } = await runFunction(TB164, { in: [1, 2, 3], out: [2, 4, 6], multiplicand: 2 }, 0, ['only']);
    expect(table!.y).toBe(30);
    expect(host.texts[0]!.y).toBe(table!.y + fakeLayout.tableSize.height + 30);
    // Index 1 is the second body row, input 2 and output 4.
    expect(createdComponents<FakeTextLaTeX>('TextLaTeX').map((entry) => entry.options.text)[1]).toBe('\\(2 \\times \\hl{2} = 4\\)');
  });

  it('TB129a draws nothing for step 3, and rewrites the outputs of its own copy in step 2 only', async () => {
    // Only the middle row is asked, so it alone may be highlighted in step 2.
    const record = { in: [1, 2, 3], out: [4, 5, 6], diff: 3, isAsked: [false, true, false] };
    const none = await runFunction(TB129a, record, 3);
    expect(none.result.returned).toBe(false);
    expect(none.tables).toHaveLength(0);
    const second = await runFunction(TB129a, record, 2);
    // Each rewritten output carries an invisible \vphantom of the cell's earlier content, which
    // keeps that content's height. For the asked row this is the "?", for the others their own
    // number.
    expect(second.tables[0]!.options.data.cols).toEqual([[1, '\\(4\\vphantom{4}\\)'], [2, '\\(\\hl{5}\\vphantom{?}\\)'], [3, '\\(6\\vphantom{6}\\)']]);
    expect(second.formulas).toEqual([]);
    const first = await runFunction(TB129a, record, 1);
    expect(first.tables[0]!.options.data.cols).toEqual(functionData.cols);
    expect(first.formulas[1]).toBe('\\(2 - \\hl{3} = \\hl{5}\\)');
  });
});

/** The texts of an inner table's rows, without the span around each formula. */
function innerTexts(table: FakeTable): string[][] {
  // The first pattern strips the opening and the closing wrapper in one pass, and the second turns
  // a span with no formula in it into an empty string.
  return cellTexts(table).map((row) => row.map((text) => text.replace(/^<span>\\\(|\\\)<\/span>$/g, '').replace(/^<span><\/span>$/, '')));
}

describe('In/Out tables with a worked column', () => {
  // There is a value for x and b but none for a, so the first row can show how a placeholder is
  // treated apart from its answer.
  const answers = [{ variable: 'x', value: 411 }, { variable: 'b', value: 2 }];
  // The first total is two digits shorter than 1234, which is what calls for padding. The \; in
  // the second is a thin space between digit groups, not part of the number.
  const cols = [['12', '||a|| + ||b||', '4'], ['1\\;234', '3||x||', '||x||']];

  // The inner table is the second one created, after the table that holds it. Fields in the
  // question argument replace the default answers, and the key chooses the column heads.
  async function runWorked(script: ExplanationScript, step: number, data: { cols: unknown[][] }, question: Partial<ExplanationQuestion> = {}, key = 'TB160a') {
    const host = new FakeHost({ question: { answer: answers, ...question }, region, data, key, areaSize: { width: 800, height: 400 } });
    await host.runStep(script, { step, elements: textElements(['first', 'second']) });
    return { host, inner: tables()[1]! };
  }

  it('TB160a: one box for the first placeholder of a cell, "?" only for a whole placeholder, short first cells padded', async () => {
    const { inner } = await runWorked(TB160a, 1, { cols });
    // Index 3 of a body row is the worked column, after the three cells taken from the data.
    const [head, first, second] = innerTexts(inner);
    expect(head).toEqual(['Total', 'Number of Equal Groups', 'Amount in Each Group']);
    expect(first![1]).toBe(' \\FormInput[2][textInput][][18]{0}  + ||b||');
    // \phantom{11} takes the width of two digits without showing them, so 12 lines up under the
    // four digits of 1234.
    expect(first![3]).toMatch(/^\\phantom\{11\}\{\\color/);
    expect(second![3]).not.toContain('phantom');
    // "3||x||" is more than the placeholder: it stays; the third cell is the placeholder alone.
    expect(second![3]).toContain('\\text{3||x|| = ?}');
  });

  it('TB160a step 2 colours the found value; a row without a whole placeholder has no working', async () => {
    const { inner } = await runWorked(TB160a, 2, { cols });
    const rows = innerTexts(inner);
    // The whole-placeholder cell ||x|| is replaced by the answer 411, while "3||x||" is kept as
    // text. The thin space is gone from 1234.
    expect(rows[2]![3]).toBe('\\text{1234} \\div \\text{3||x|| }={\\color{#0A4F8F}{\\text{411}}}');
    expect(rows[1]![3]).toBe('');
  });

  it('TB160a for TB272 heads the table In and Out, Out over two columns', async () => {
    const { inner } = await runWorked(TB160a, 1, { cols }, {}, 'TB272');
    const head = (inner.children[0] as FakeTableNode).children as FakeTableNode[];
    // An undefined colspan means the attribute was never set, so In covers a single column.
    expect(head.map((td) => [((td.children[0] as FakeTableNode).args[0]), td.$domElement.attr('colspan')])).toEqual([['In', undefined], ['Out', '2']]);
  });

  it('TB160a puts the first text on top, the second at the bottom, and the table between them', async () => {
    // The size has to be set before the run, because the table is measured during its layout to
    // find its place.
    fakeLayout.tableSize = { width: 300, height: 100 };
    const { host } = await runWorked(TB160a, 1, { cols });
    // One timer turn lets the promise callbacks already queued run before positions are read.
    await new Promise((done) => setTimeout(done, 0));
    // Texts are 20 high here, so the bottom one starts at 400 − 20 = 380. That leaves 360 from y =
    // 20, and a table of 100 lands at 20 + 130 = 150.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 380 }]);
    expect(host.startY).toBe(20);
    expect(tables()[0]).toMatchObject({ x: 0, y: 20 + (360 - 100) / 2, shown: true });
  });

  it('TB63 writes the answer into its own copy, lists the outputs so far and frames the last row', async () => {
    // The answer 5 has no variable name, yet it still has to fill ||y||.
    const data = { cols: [[1, 3], [2, '||y||'], [3, 7]] };
    const { host, inner } = await runWorked(TB63, 0, data, { answer: [{ value: 5 }] });
    const rows = innerTexts(inner);
    expect(rows.slice(1).map((row) => row[1])).toEqual(['3', '5', '7']);
    // Each row repeats the outputs above it and adds its own, so the middle entry also proves that
    // the filled 5 is used, not the placeholder.
    expect(rows.slice(1).map((row) => row[2])).toEqual(['3', '3, 5', '3, 5, 7']);
    // Row 0 is the head, so child 3 is the last of the three data rows and child 2 the one before
    // it, whose frame stays grey.
    const lastOut = ((inner.children[3] as FakeTableNode).children[1] as FakeTableNode);
    expect(lastOut.args[0]).toMatchObject({ css: { border: '2px solid red' } });
    expect(((inner.children[2] as FakeTableNode).children[1] as FakeTableNode).args[0]).toMatchObject({ css: { border: '2px solid #D6D6D6' } });
    // The host's data still holds the placeholder, so a later step can start from the question as
    // given.
    expect(host.getData().cols[1]![1]).toBe('||y||');
  });
});

describe('a step whose table waits on its layout', () => {
  // Builds the picture entries for the scripts that count objects. Every entry is an object of its
  // own, so a change to one can't reach the others.
  const apples = (n: number) => Array.from({ length: n }, () => ({ object_key: 'apple', paramsSize: 40 }));
  // Each script's step, with the question it reads.
  it.each([
    { key: 'TB63', script: TB63, step: 0, data: { cols: [[1, 3], [2, '||y||']] }, question: { answer: [{ value: 6 }] } },
    { key: 'TB160a', script: TB160a, step: 1, data: { cols: [['12', '3', '||a||']] }, question: { answer: [{ variable: 'a', value: 4 }] } },
    { key: 'TB272', script: TB160a, step: 1, data: { cols: [['20', '||a||', '5']] }, question: { answer: [{ variable: 'a', value: 4 }] } },
    { key: 'TB2', script: TBSingleTextBox, step: 0, data: { cols: [] }, question: { answer: [{ value: '8' }], questionObjects: [apples(5), apples(3)] } },
    { key: 'TBSingleTextBox', script: TBSingleTextBox, step: 0, data: { cols: [] }, question: { answer: [{ value: '3' }], questionObjects: [apples(3)] } },
    { key: 'TB67', script: TB67, step: 0, data: { cols: [] }, question: { answer: [{ value: 14 }] } },
    { key: 'TB112', script: TB112, step: 1, data: { cols: [] }, question: { answer: [{ value: '1' }], questionObjects: [[...apples(1), { object_key: 'apple', paramsSize: 40, overlayX: true }]] } },
    { key: 'TBPositions', script: TBPositions, step: 0, data: { cols: [] }, question: { answer: [{ value: 'top left' }], questionObjects: [[{ object_key: 'apple', position: 'top left', name: 'Apple', paramsSize: 60 }]] } },
    { key: 'TB7a', script: TB7a, step: 0, data: { cols: [] }, question: { answer: [], customObjects: [{ data: [['Fruit', 'Children'], ['Apples', 7]] }] } },
  ])('$key is drawn only once its table shows', async ({ key, script, step, data, question }) => {
    // The object_key "apple" of the entries above is looked up here, so the picture must be known
    // before the step starts.
    fakeLayout.pictures = { apple: { src: 'apple.png' } };
    // The empty function only gives the variable a callable start value. The promise's executor
    // runs at once, so layOut is the real resolver before the step begins.
    let layOut = () => {};
    fakeLayout.tableLaidOut = new Promise<void>((done) => { layOut = done; });
    const host = new FakeHost({ question: question as ExplanationQuestion, region, data, key, areaSize: { width: 800, height: 400 } });
    let drawn = false;
    // The promise is kept, not awaited: the step waits for the layout, which is released only
    // further down, so awaiting here would hang. Inside this test the name hides the run helper
    // above.
    const run = host.runStep(script, { step, elements: textElements(['first', 'second']) }).then(() => { drawn = true; });
    // The texts are placed while the table's formulas and pictures are still on their way.
    await new Promise((done) => setTimeout(done, 0));
    expect(drawn).toBe(false);
    // The table already exists at this point but is hidden, so nobody sees it unplaced while its
    // size is unknown.
    expect(tables()[0]!.shown).toBe(false);
    layOut();
    // After the release the step must finish by itself, and the table must be showing by the time
    // it does.
    await run;
    expect(tables()[0]!.shown).toBe(true);
  });
});
