// The explanation scripts on the demo skills' own questions: a demo skill made from numbers serves
// two questions with different numbers, and every step of each question's worked answer draws that
// question's values and works towards its answer. One script family at a time.
import { beforeEach, describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost, type FakeHostOptions } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeComponent, type FakeLaTeXContainer, type FakeTextLaTeX, type FakeShapeContainer, type FakeTable, type FakeTableNode } from './_testing/fakeComponents';
import type { ExplanationQuestion, ExplanationScript, StepData } from './_lib/contract';
import { EXPLANATION_LEVELS } from '../../../../../devserver/data/levels/explanations/index.mjs';
import TB135 from './TB135';
import TB438 from './TB438';
import TB204 from './TB204';
import TB285 from './TB285';
import TB440 from './TB440';
import TBGeneral from './TBGeneral';
import TBSingleTextBox from './TBSingleTextBox';
import prepareGuesses, { checkFormula } from './stepsPrepare/TB236';
import TB13a from './TB13a';
import TB15 from './TB15';
import TB112 from './TB112';
import { COUNT_CLASS } from './counting/pictures';
import TB7 from './TB7';
import TB147 from './TB147';
import TB212 from './TB212';
import TB19 from './TB19';
import TB31 from './TB31';
import TB88 from './TB88';
import TB248 from './TB248';
import TB190 from './TB190';
import TB164 from './TB164';
import TB63 from './TB63';
import TB129 from './TB129';
import TB79, { START_COLOUR } from './TB79';
import TB605 from './TB605';
import { HIGHLIGHT, RIGHT_ANSWER } from './_lib/palette';
import { RULE_BOX } from './tables/ruleTables';
import { questionTableConfig, questionTableData } from '../../explanation/questionTable';
import { PICTURE_KEYS } from '../../../../../devserver/data/levelKit.mjs';

/** A demo question as the stand-in serves it, read loosely: each test reads the fields its family has. */
type Demo = Record<string, unknown> & { choices?: unknown[]; answer: { choice?: number; value?: unknown; variable?: string }[]; questionExplanation: { steps: StepData[] } };

/** The questions of a demo skill's first level. */
function questionsOf(key: number): Demo[] {
  const set = (EXPLANATION_LEVELS as { mapping_key: number; levels: unknown[][] }[]).find((entry) => entry.mapping_key === key);
  return (set?.levels[0] ?? []) as Demo[];
}

/** The first two questions of a demo skill, which differ in what `numbers` reads off them. */
function twoQuestions(key: number, numbers: (q: Demo) => unknown): [Demo, Demo] {
  const [first, second] = questionsOf(key);
  expect(second, `demo skill ${key} serves a second question`).toBeDefined();
  expect(numbers(second!), `demo skill ${key}: the second question has other numbers`).not.toEqual(numbers(first!));
  return [first!, second!];
}

/** A served question as the panel hands it to a script. */
function asExplained(q: Demo): ExplanationQuestion {
  return structuredClone({ ...q, questionText: q.text, questionDisplay: q.display, questionChoices: q.choices }) as unknown as ExplanationQuestion;
}

// The stand-in's pictures are in the preload registry, as the level's object references put them there.
beforeEach(() => { fakeLayout.pictures = Object.fromEntries(PICTURE_KEYS.map((key: string) => [key, { src: `${key}.svg` }])); });

const settle = () => new Promise((done) => setTimeout(done, 0));

interface StepDrawn {
  host: FakeHost;
  /** The texts the step rendered, in order. */
  texts: string[];
  /** The components the step created. */
  made: FakeComponent[];
}

/** Runs every step of the question's worked answer, each on a host of its own, as the panel does. */
async function walk(script: ExplanationScript, q: Demo, key: string, extra: Partial<FakeHostOptions> = {}): Promise<StepDrawn[]> {
  const drawn: StepDrawn[] = [];
  for (const step of q.questionExplanation.steps) {
    const host = new FakeHost({ question: asExplained(q), key, region: { left: 0, top: 0, width: 600, height: 400 }, textHeights: () => 20, ...extra });
    const before = createdComponents().length;
    await host.runStep(script, structuredClone(step));
    await settle();
    drawn.push({ host, texts: host.renderTextsCalls.flatMap((call) => call.elements.map((element) => element.text)), made: createdComponents().slice(before) });
  }
  return drawn;
}

const ofModule = <T extends FakeComponent>(made: FakeComponent[], module: FakeComponent['module']) => made.filter((c) => c.module === module) as T[];
const graphicsOf = (drawing: FakeShapeContainer | undefined) => (drawing?.options.graphics ?? []) as Record<string, unknown>[];
const rightValue = (q: Demo) => String(q.answer[0]!.value);

describe('number lines', () => {
  const marks = (q: Demo) => ((q.customObjects as { element: { numbers: { set: string[] } } }[])[0]!.element.numbers.set);

  it('the missing number (TB135): the question\'s line, its gap filled with the question\'s answer', async () => {
    for (const q of twoQuestions(913, marks)) {
      const [step] = await walk(TB135, q, 'TB135');
      const [line] = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]) as { numbers: { set: string[] } }[];
      expect(line!.numbers.set).toEqual(marks(q).map((mark) => (mark === '?' ? rightValue(q) : mark)));
      const shown = marks(q).filter((mark) => mark !== '?').map(Number);
      expect(step!.texts.join(' ')).toContain(`up by ${shown[1]! - shown[0]!}`);
      expect(step!.texts.join(' ')).toContain(`\\hl{${rightValue(q)}}`);
    }
  });

  it('reading the line (TB438): the question\'s line as it is, the text naming the number after the one asked', async () => {
    for (const q of twoQuestions(914, marks)) {
      const [step] = await walk(TB438, q, 'TB438');
      const [line] = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]) as { numbers: { set: string[] } }[];
      expect(line!.numbers.set).toEqual(marks(q));
      const after = marks(q)[marks(q).indexOf(rightValue(q)) - 1];
      expect(String(q.text)).toContain(`after ${after}`);
      expect(step!.texts.join(' ')).toContain(`After ${after} comes \\(\\hl{${rightValue(q)}}\\)`);
    }
  });
});

/** The texts of a table's cells, row by row (each cell's last text). */
function cellTexts(table: FakeTable | undefined): string[][] {
  return ((table?.children ?? []) as FakeTableNode[]).map((tr) => (tr.children as FakeTableNode[]).map((td) => String((td.children.at(-1) as FakeTableNode | undefined)?.args[0] ?? '')));
}

describe('fraction tiles', () => {
  const record = (q: Demo) => (q.customObjects as { answerOrder?: string[]; sorted?: string[] }[])[0]!;
  const typeset = (f: string) => f.replace(/(\d+)\/(\d+)/, '\\(\\frac{$1}{$2}\\)');
  const spaced = (f: string) => f.replace(/(\d+)\/(\d+)/, '\\(\\frac{ $1 }{ $2 }\\)');

  it('fractions in order (TB204): a circle per fraction of the question, shaded by it, then its tiles in the answer\'s order', async () => {
    for (const q of twoQuestions(916, (q) => record(q).answerOrder)) {
      const [step] = await walk(TB204, q, 'TB204');
      const order = record(q).answerOrder!;
      const circles = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]).filter((g) => g.type === 'circle');
      expect(circles.map((c) => `${c.filledParts}/${c.numParts}`)).toEqual(order);
      expect(cellTexts(ofModule<FakeTable>(step!.made, 'ComponentTable')[0])).toEqual([order.map(typeset)]);
      // The order the tiles show is the right choice's.
      expect(String(q.choices![q.answer[0]!.choice! - 1])).toBe(order.map(typeset).join(', '));
    }
  });

  it.each([
    { key: 917, script: TB285, field: 'sorted' as const },
    { key: 918, script: TB440, field: 'answerOrder' as const },
  ])('tiles of demo skill $key: the question\'s fractions in the right choice\'s order', async ({ key, script, field }) => {
    for (const q of twoQuestions(key, (q) => record(q)[field])) {
      const [step] = await walk(script, q, '');
      const list = record(q)[field]!;
      expect(cellTexts(ofModule<FakeTable>(step!.made, 'ComponentTable')[0])).toEqual([list.map(spaced)]);
      expect(q.choices![q.answer[0]!.choice! - 1]).toBe(list.join(', '));
    }
  });
});

/** The pictures of each row of a question. */
const rowSizes = (q: Demo) => (q.questionObjects as unknown[][]).map((row) => row.length);
const total = (q: Demo) => rowSizes(q).reduce((sum, n) => sum + n, 0);
/** The numbers drawn over the pictures of a counting table, in reading order, blanks left out. */
const countsIn = (table: FakeTable | undefined, cls = COUNT_CLASS) => (table?.$domElement.find(`.${cls}`).toArray() ?? []).map((el) => el.textContent ?? '').filter(Boolean);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => String(from + i));

describe('pictures, positions and texts', () => {
  it('a worked sum (TBGeneral): every step names the question\'s numbers, the last its sum', async () => {
    for (const q of twoQuestions(901, (q) => q.text)) {
      const [a, b] = /(\d+) \+ (\d+)/.exec(String(q.text))!.slice(1).map(Number);
      const steps = await walk(TBGeneral, q, 'TBGeneral');
      expect(steps[0]!.texts.join(' ')).toContain(`<b>${Math.max(a!, b!)}</b>`);
      expect(steps[1]!.texts).toEqual([`\\(${a} + ${b} = \\hl{${a! + b!}}\\)`]);
      expect(steps.at(-1)!.texts).toEqual([`So the answer is ${rightValue(q)}.`]);
      expect(rightValue(q)).toBe(String(a! + b!));
    }
  });

  it('counting in groups (TB2): the end of every group and each of the rest numbered, the last number the answer', async () => {
    for (const q of twoQuestions(925, rowSizes)) {
      const [step] = await walk(TBSingleTextBox, q, 'TB2');
      const size = rowSizes(q)[0]!;
      const groups = Math.floor(total(q) / size);
      const shown = countsIn(ofModule<FakeTable>(step!.made, 'ComponentTable')[0], 'image-overlay');
      expect(shown).toEqual([...Array.from({ length: groups }, (_v, i) => String((i + 1) * size)), ...range(groups * size + 1, total(q))]);
      expect(shown.at(-1)).toBe(rightValue(q));
      expect(step!.host.texts[0]!.text).toBe(`Count the groups of ${size} then count the remainder.`);
      expect(step!.texts.join(' ')).toContain(`\\hl{${total(q)}}`);
    }
  });

  it('counting one by one (TBSingleTextBox): every picture numbered, up to the answer', async () => {
    for (const q of twoQuestions(924, rowSizes)) {
      const [step] = await walk(TBSingleTextBox, q, 'TBSingleTextBox');
      expect(countsIn(ofModule<FakeTable>(step!.made, 'ComponentTable')[0], 'image-overlay')).toEqual(range(1, Number(rightValue(q))));
      expect(step!.host.texts[0]!.text).toBe(q.text);
      expect(rightValue(q)).toBe(String(total(q)));
    }
  });
});

describe('guess and check', () => {
  it('tries the question\'s choices with its sum and difference, up to the right one', () => {
    for (const q of twoQuestions(902, (q) => q.customObjects)) {
      const { sum, diff } = (q.customObjects as { sum: number; diff: number }[])[0]!;
      const host = new FakeHost({ question: asExplained(q) });
      const steps = host.runGenerator(prepareGuesses, q.questionExplanation.steps);
      const tried = (q.choices as string[]).map(Number).slice(0, q.answer[0]!.choice);
      expect(steps.map((step) => step.elements.at(-2)!.text)).toEqual(tried.map((n) => checkFormula(n, sum, diff, String(n) === rightValue(q))));
      expect(steps.at(-1)!.elements.at(-1)!.text).toBe(`${rightValue(q)} fits both!`);
      expect(Number(rightValue(q))).toBe((sum + diff) / 2);
    }
  });
});

describe('counting tables of pictures', () => {
  it.each([
    { key: 934, script: TB13a, name: 'TB13a' },
    { key: 935, script: TB15, name: 'TB15' },
  ])('$name: the question\'s pictures numbered across its rows, then the choice of that count', async ({ key, script, name }) => {
    for (const q of twoQuestions(key, total)) {
      const [pictures, choice] = await walk(script, q, name, { choiceNumbers: [1, 2, 3] });
      expect(countsIn(ofModule<FakeTable>(pictures!.made, 'ComponentTable')[0])).toEqual(range(1, total(q)));
      expect(pictures!.texts.join(' ')).toContain(`There are ${total(q)}.`);
      expect(choice!.host.choiceCalls).toHaveLength(1);
      expect(choice!.texts.join(' ')).toContain(` is ${total(q)}.`);
      expect(rightValue(q)).toBe(String(total(q)));
    }
  });

  it('taking away (TB112): all the pictures, then the crossed ones, then the rest counted; the sum written last', async () => {
    const crossed = (q: Demo) => (q.questionObjects as { overlayX?: boolean }[][])[0]!.filter((o) => o.overlayX).length;
    for (const q of twoQuestions(939, (q) => [total(q), crossed(q)])) {
      const steps = await walk(TB112, q, 'TB112');
      const counts = steps.slice(0, 3).map((step) => countsIn(ofModule<FakeTable>(step.made, 'ComponentTable')[0]));
      const left = total(q) - crossed(q);
      expect(counts).toEqual([range(1, total(q)), range(1, crossed(q)), range(1, left)]);
      expect(ofModule<FakeTable>(steps[0]!.made, 'ComponentTable')[0]!.$domElement.find('.cross-mark')).toHaveLength(crossed(q));
      expect(steps[3]!.texts).toEqual([`\\(${total(q)} - ${crossed(q)} = \\hl{${left}}\\)`]);
      expect(rightValue(q)).toBe(String(left));
    }
  });
});

describe('tens and ones', () => {
  /** The labels of a class the step shows. */
  const shownLabels = (step: StepDrawn, cls: string) => (ofModule<FakeTable>(step.made, 'ComponentTable')[0]?.$domElement.find(`.${cls}`).toArray() ?? [])
    .filter((el) => (el as HTMLElement).style.opacity !== '0').map((el) => el.textContent ?? '');
  const tensOf = (q: Demo) => rowSizes(q).filter((n) => n === 10).length;

  it.each([
    { key: 920, name: 'TB7', tensLabel: (row: number) => String(row) },
    { key: 921, name: 'TB10', tensLabel: (row: number) => String(10 * row) },
  ])('$name: the full rows of ten boxed and labelled, then the ones numbered, then their sum', async ({ key, name, tensLabel }) => {
    for (const q of twoQuestions(key, rowSizes)) {
      const [tens, ones, sum] = await walk(TB7, q, name);
      const onesCount = rowSizes(q).at(-1)!;
      expect(shownLabels(tens!, 'tens-overlay')).toEqual(range(1, tensOf(q)).map(Number).map(tensLabel));
      expect(shownLabels(ones!, 'ones-overlay')).toEqual(range(1, onesCount));
      expect(shownLabels(sum!, 'tens-overlay')).toHaveLength(tensOf(q));
      expect(sum!.texts.join(' ')).toContain(`${10 * tensOf(q)} + ${onesCount} = \\hl{${rightValue(q)}}`);
      expect(rightValue(q)).toBe(String(total(q)));
    }
  });

  it('skip counting (TB8): each picture numbered by the count it stands for, the last the answer', async () => {
    const by = (q: Demo) => (q.questionObjects as { count: number }[][])[0]![0]!.count;
    for (const q of twoQuestions(922, (q) => [total(q), by(q)])) {
      const [, counted] = await walk(TB7, q, 'TB8');
      const labels = shownLabels(counted!, 'ones-overlay');
      expect(labels).toEqual(range(1, total(q)).map((n) => String(Number(n) * by(q))));
      expect(labels.at(-1)).toBe(rightValue(q));
    }
  });
});

describe('the question\'s objects drawn again', () => {
  it('a sum in blocks (TB147): the blocks handed to the host with the question\'s answer in every box', async () => {
    const addends = (q: Demo) => (q.customObjects as { value: string }[])[0]!.value;
    for (const q of twoQuestions(1110, addends)) {
      const [step] = await walk(TB147, q, 'TB147');
      const [blocks] = step!.host.calls.find((call) => call.name === 'renderBlocks')!.args as [{ text?: string }[]];
      const [a, b] = addends(q).match(/\d+/g)!.map(Number);
      expect(blocks.map((block) => block.text)).toEqual([
        `${a} apples and ${b} apples make \\(\\hl{ ${a! + b!}\\; }\\) apples.`, undefined, `In all: \\(\\hl{ ${a! + b!}\\; }\\)`,
      ]);
      expect(rightValue(q)).toBe(String(a! + b!));
    }
  });

  it('the row that matches (TB212): the question\'s rows drawn again, the row with the asked count highlighted', async () => {
    for (const q of twoQuestions(1108, rowSizes)) {
      const [step] = await walk(TB212, q, 'TB212');
      const asked = q.answer[0]!.choice! - 1;
      expect(step!.host.objectCalls[0]!.arg).toMatchObject({ highlightRows: [asked] });
      expect(rowSizes(q)[asked]).toBe(Number(rightValue(q)));
      expect(String(q.text)).toContain(`has ${rightValue(q)} tulips`);
    }
  });
});

describe('sums and differences of pictures', () => {
  it.each([
    { key: 1111, name: 'TB19', sign: '+', result: (a: number, b: number) => a + b },
    { key: 1112, name: 'TB22', sign: '-', result: (a: number, b: number) => a - b },
  ])('$name: both groups of pictures with their sizes under them, the sign between them', async ({ key, name, sign, result }) => {
    for (const q of twoQuestions(key, rowSizes)) {
      const [step] = await walk(TB19, q, name);
      const [a, b] = rowSizes(q) as [number, number];
      const typeset = ofModule<FakeLaTeXContainer>(step!.made, 'LaTeXContainer').map((text) => text.options.text);
      expect(typeset[0]).toBe(`\\(\\text{ ${sign} }\\)`);
      expect(typeset.slice(-2).map((text) => /\\text\{(\d+)\}/.exec(text)?.[1])).toEqual([String(a), String(b)]);
      expect(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')).toHaveLength(a + b);
      expect(rightValue(q)).toBe(String(result(a, b)));
    }
  });
});

describe('picture sizes', () => {
  const scales = (q: Demo) => (q.choices as { questionObjects: { scale: unknown }[][] }[]).map((choice) => Number(choice.questionObjects[0]![0]!.scale));
  const sides = (step: StepDrawn) => (step.host.children as { scaleX: number }[]).map((picture) => Math.round(picture.scaleX * 50));

  it.each([
    { key: 1117, name: 'TB31', step: 1, right: Math.max },
    { key: 1121, name: 'TB88', step: 0, right: Math.min },
  ])('$name: the question\'s pictures from the smallest to the largest, each drawn by its own scale', async ({ key, name, step, right }) => {
    for (const q of twoQuestions(key, scales)) {
      const steps = await walk(name === 'TB31' ? TB31 : TB88, q, name);
      const sorted = [...scales(q)].sort((x, y) => x - y);
      expect(sides(steps[step]!)).toEqual(sorted.map((scale) => Math.round(140 * scale)));
      expect(scales(q)[q.answer[0]!.choice! - 1]).toBe(right(...scales(q)));
    }
  });
});

describe('rule tables', () => {
  type Rule = { table: { rows: string[][] }; hint: number; k1?: number; k2?: number; multiplier?: number };
  const ruleOf = (q: Demo) => (q.customObjects as Rule[])[0]!;

  it.each([
    { key: 1130, name: 'TB248', script: TB248, applied: (r: Rule, input: string, output: string) => `{${r.k1}\\times${input}}+{\\color{${HIGHLIGHT}}{${r.k2}} }={\\color{${HIGHLIGHT}}{ ${output}} }` },
    { key: 1131, name: 'TB190', script: TB190, applied: (r: Rule, input: string, output: string) => `${input} \\times {\\color{${HIGHLIGHT}}{${r.multiplier}} } = {\\color{${HIGHLIGHT}}{ ${output}} }` },
  ])('$name: the rule worked on every row but the hint, a box for each output to find; then the found outputs coloured', async ({ key, name, script, applied }) => {
    for (const q of twoQuestions(key, (q) => ruleOf(q).table.rows)) {
      const [working, result] = await walk(script, q, name);
      const rule = ruleOf(q);
      const [titles, ...rows] = rule.table.rows;
      const drawn = cellTexts(ofModule<FakeTable>(working!.made, 'ComponentTable')[0]);
      expect(drawn[0]!.slice(0, 2)).toEqual(titles!.map((title) => `\\(\\text{${title}}\\)`));
      rows.forEach(([input, output], i) => {
        const hint = i + 1 === rule.hint;
        expect(drawn[i + 1]![1]).toBe(hint ? `\\(\\text{${output}}\\)` : RULE_BOX);
        if (!hint) expect(drawn[i + 1]![2]).toBe(`\\(${applied(rule, input!, output!)}\\)`);
      });
      const coloured = cellTexts(ofModule<FakeTable>(result!.made, 'ComponentTable')[0]).flatMap((row) => row.filter((cell) => cell.includes(HIGHLIGHT)));
      expect(coloured.map((cell) => /\\text\{(\d+)\}/.exec(cell)![1]).sort()).toEqual(q.answer.map((entry) => String(entry.value)).sort());
      expect(String(q.text)).toContain(`output for ${rows.find(([, output]) => output === rightValue(q))![0]}?`);
    }
  });
});

describe('function, In/Out and value tables', () => {
  const record = <T>(q: Demo, name: string) => (q.customObjects as { name?: string; explanation?: T }[]).find((o) => o.name === name)!.explanation!;
  const tableHost = (q: Demo) => ({ data: questionTableData(asExplained(q)), config: questionTableConfig(asExplained(q)) });

  it('a multiplication function table (TB164): the rule beside every row with the question\'s inputs and outputs', async () => {
    for (const q of twoQuestions(1139, (q) => record(q, 'explanation'))) {
      const rule = record<{ in: number[]; out: number[]; multiplicand: number }>(q, 'explanation');
      const [step] = await walk(TB164, q, 'TB164', tableHost(q));
      const formulas = ofModule<FakeTextLaTeX>(step!.made, 'TextLaTeX').map((entry) => entry.options.text);
      expect(formulas).toEqual(rule.in.map((n, i) => `\\(${n} \\times \\hl{${rule.multiplicand}} = ${rule.out[i]}\\)`));
      expect(rule.out.at(-1)).toBe(Number(rightValue(q)));
      expect(rule.out).toEqual(rule.in.map((n) => n * rule.multiplicand));
    }
  });

  it('an In/Out pattern (TB63): the answer written into the missing output, the outputs so far listed beside each row', async () => {
    const outputs = (q: Demo) => (q.customObjects as { data: { rows: string[][] } }[])[0]!.data.rows.map((row) => row[1]);
    for (const q of twoQuestions(1142, outputs)) {
      const [step] = await walk(TB63, q, 'TB63', tableHost(q));
      const inner = ofModule<FakeTable>(step!.made, 'ComponentTable')[1];
      const rows = cellTexts(inner).slice(1).map((row) => row.map((cell) => cell.replace(/^<span>\\\(|\\\)<\/span>$/g, '')));
      const filled = outputs(q).map((out) => (out === '||x||' ? rightValue(q) : out));
      expect(rows.map((row) => row[1])).toEqual(filled);
      expect(rows.map((row) => row[2])).toEqual(filled.map((_out, i) => filled.slice(0, i + 1).join(', ')));
      expect(Number(rightValue(q)) - Number(filled.at(-2))).toBe(Number(filled[0]));
    }
  });

  it('a value table (TB129): the question\'s rows, the asked one framed red with the answer in it', async () => {
    type Values = { data: { headers: string[]; rows: number[][] }; index: number };
    const values = (q: Demo) => (q.customObjects as Values[])[0]!;
    for (const q of twoQuestions(1143, (q) => values(q).data)) {
      const [step] = await walk(TB129, q, 'TB129');
      const table = ofModule<FakeTable>(step!.made, 'ComponentTable')[0]!;
      const framed = (table.children as FakeTableNode[]).map((tr) => ((tr.args[0] as { css?: { border?: string } } | undefined)?.css?.border ?? '').includes(RIGHT_ANSWER));
      const { rows, index, headers } = values(q).data ? { ...values(q).data, index: values(q).index } : { rows: [], index: -1, headers: [] };
      expect(framed).toEqual([false, ...rows.map((_row, i) => i === index)]);
      expect(cellTexts(table)[index + 1]!.at(-1)).toBe(`\\(${rightValue(q)}\\)`);
      expect(cellTexts(table)[0]).toEqual(headers.map((title) => `\\(\\text{${title}}\\)`));
      expect(String(q.text)).toContain(`${rows[index]![0]} ${headers[0]!.toLowerCase()}`);
    }
  });
});

describe('number charts', () => {
  it('the hundred chart (TB79): the question\'s start and its answer coloured, every other number plain', async () => {
    const start = (q: Demo) => (q.customObjects as { startPoint?: number }[]).find((o) => o.startPoint !== undefined)!.startPoint!;
    for (const q of twoQuestions(1150, start)) {
      const [step] = await walk(TB79, q, 'TB79', { startPoint: start(q) });
      const chart = ofModule<FakeTable>(step!.made, 'ComponentTable')[1]!;
      const cells = (chart.children as FakeTableNode[]).flatMap((tr) => tr.children as FakeTableNode[]);
      const backgrounds = cells.map((td) => (td.args[0] as { css: { background: string } }).css.background);
      const coloured = backgrounds.flatMap((background, i) => (background === 'transparent' ? [] : [[i + 1, background]]));
      expect(coloured).toEqual([[start(q), START_COLOUR], [Number(rightValue(q)), RIGHT_ANSWER]]);
      expect(String(q.text)).toContain(`count on ${Number(rightValue(q)) - start(q)}`);
    }
  });
});

describe('outcome trees and tables', () => {
  const options = (q: Demo) => (q.customObjects as { values?: string[][] }[])[0]!.values!;

  it('with two first options (TB605): a tree of every first option, every second one under each, and each pair', async () => {
    for (const q of twoQuestions(1153, options)) {
      const [step] = await walk(TB605, q, 'TB605');
      const [firsts, seconds] = options(q) as [string[], string[]];
      const texts = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]).filter((g) => g.type === 'latex').map((g) => g.text);
      expect(texts).toEqual(firsts.flatMap((a) => [a, ...seconds.flatMap((b) => [b, `${a} ${b}`])]));
      expect(firsts.length * seconds.length).toBe(Number(rightValue(q)));
    }
  });

  it('with more first options (TB605): a table of every first option by every second one', async () => {
    for (const q of twoQuestions(1154, options)) {
      const [step] = await walk(TB605, q, 'TB605');
      const [firsts, seconds] = options(q) as [string[], string[]];
      const rows = cellTexts(ofModule<FakeTable>(step!.made, 'ComponentTable')[0]).slice(2);
      expect(rows.map((row) => row.slice(-seconds.length))).toEqual(firsts.map((a) => seconds.map((b) => `${a}-${b}`)));
      expect(firsts.length * seconds.length).toBe(Number(rightValue(q)));
    }
  });
});
