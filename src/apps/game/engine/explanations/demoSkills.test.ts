// The explanation scripts on the demo skills' own questions: a demo skill made from numbers serves
// two questions with different numbers, and every step of each question's worked answer draws that
// question's values and works towards its answer. One script family at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './_testing/setup';
import { FakeHost, type FakeHostOptions } from './_testing/fakeHost';
import {
  createdComponents, fakeLayout, FakeShapeContainer, type FakeAnalogClock, type FakeBoxPlot, type FakeComponent, type FakeCoordinatePlane,
  type FakeGraphContainer, type FakeLaTeXContainer, type FakeShape, type FakeTable, type FakeTableNode, type FakeTextLaTeX,
} from './_testing/fakeComponents';
import type { ExplanationQuestion, ExplanationScript, StepData } from './_lib/contract';
import { EXPLANATION_LEVELS } from '../../../../../devserver/data/levels/explanations/index.mjs';
import TB135 from './TB135';
import TB96 from './TB96';
import TB357 from './TB357';
import TB661 from './TB661';
import TB686 from './TB686';
import XX706 from './XX706';
import TB274 from './TB274';
import TB304 from './TB304';
import TB102 from './TB102';
import TB584 from './TB584';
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
import TB79, { ANSWER_CELL, START_COLOUR } from './TB79';
import TB605 from './TB605';
import TB173 from './TB173';
import TB299 from './TB299';
import TB220 from './TB220';
import TB101 from './TB101';
import TB381 from './TB381';
import TB301 from './TB301';
import TB373 from './TB373';
import TB207 from './TB207';
import TB48 from './TB48';
import TB598 from './TB598';
import TB314 from './TB314';
import TB376 from './TB376';
import TB442 from './TB442';
import TB443 from './TB443';
import TB636 from './TB636';
import TB475 from './TB475';
import TB151 from './TB151';
import TB485 from './TB485';
import TB486 from './TB486';
import TB477 from './TB477';
import { ANSWER_VALUE, HIGHLIGHT, RIGHT_ANSWER, TEXT } from './_lib/palette';
import { RULE_BOX } from './tables/ruleTables';
import { linePlotData, questionTableConfig, questionTableData } from '../../explanation/questionTable';
import type { FakeChartGeometry } from './_testing/fakeChart';
import { PICTURE_KEYS } from '../../../../../devserver/data/levelKit.mjs';

/** A demo question as the stand-in serves it, read loosely: each test reads the fields its family has. */
type Demo = Record<string, unknown> & { choices?: unknown[]; answer: { choice?: number; value?: unknown; variable?: string }[]; questionExplanation: { steps: StepData[] } };

/** The questions of a demo skill's first level. */
function questionsOf(key: number): Demo[] {
  // An unknown key gives an empty list, so twoQuestions stops at its own message about a missing
  // second question and not at a type error.
  const set = (EXPLANATION_LEVELS as { mapping_key: number; levels: unknown[][] }[]).find((entry) => entry.mapping_key === key);
  return (set?.levels[0] ?? []) as Demo[];
}

/** The first two questions of a demo skill, which differ in what `numbers` reads off them. */
function twoQuestions(key: number, numbers: (q: Demo) => unknown): [Demo, Demo] {
  // No search is made: the first two questions of the level are taken as they stand, so a demo
  // level has to open with two questions whose numbers differ.
  const [first, second] = questionsOf(key);
  expect(second, `demo skill ${key} serves a second question`).toBeDefined();
  // If both questions had the same numbers, a script with fixed values in it could pass every test
  // below, so equal numbers count as a failure in their own right.
  expect(numbers(second!), `demo skill ${key}: the second question has other numbers`).not.toEqual(numbers(first!));
  return [first!, second!];
}

/** A served question as the panel hands it to a script. */
function asExplained(q: Demo): ExplanationQuestion {
  // A deep copy, so that what a script writes into its question does not leak into the demo level,
  // which other tests read again. The extra names repeat text, display and choices under the names
  // the scripts use.
  return structuredClone({ ...q, questionText: q.text, questionDisplay: q.display, questionChoices: q.choices }) as unknown as ExplanationQuestion;
}

// The stand-in's pictures are in the preload registry, as the level's object references put them there.
beforeEach(() => { fakeLayout.pictures = Object.fromEntries(PICTURE_KEYS.map((key: string) => [key, { src: `${key}.svg` }])); });

/**
 * Waits for a timer task, which runs after the promise callbacks already queued. Components that a
 * script creates in such a callback are therefore in the list when walk counts them.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * One entry per step of the worked answer, in step order, so tests can destructure the steps by
 * position.
 */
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
    // The fixed region and text height keep the layout the same from run to run, and extra comes
    // last so a test can override them or add chart, table or choice data.
    const host = new FakeHost({ question: asExplained(q), key, region: { left: 0, top: 0, width: 600, height: 400 }, textHeights: () => 20, ...extra });
    // Components of all steps land in one shared list. The length taken before the step is what
    // separates this step's components from earlier ones.
    const before = createdComponents().length;
    // The step is copied as well, so a script may change its elements without altering the
    // question that later assertions read.
    await host.runStep(script, structuredClone(step));
    // Has to come before the slice below, or components created just after the step's promise
    // resolves would be missing from made.
    await settle();
    drawn.push({ host, texts: host.renderTextsCalls.flatMap((call) => call.elements.map((element) => element.text)), made: createdComponents().slice(before) });
  }
  return drawn;
}

/**
 * The filter works on the module name at run time, while T is only a cast: the caller has to pair
 * the module with the matching fake type.
 */
const ofModule = <T extends FakeComponent>(made: FakeComponent[], module: FakeComponent['module']) => made.filter((c) => c.module === module) as T[];
/**
 * A missing drawing or one without graphics gives an empty list, so the comparison in the test
 * fails with a readable difference and not with a type error.
 */
const graphicsOf = (drawing: FakeShapeContainer | undefined) => (drawing?.options.graphics ?? []) as Record<string, unknown>[];
/**
 * Answers may be stored as numbers or strings. Turning them into strings lets them be compared
 * with rendered text.
 */
const rightValue = (q: Demo) => String(q.answer[0]!.value);

describe('number lines', () => {
  // The tick labels of the question's number line, as strings, with '?' standing where the number
  // is missing.
  const marks = (q: Demo) => ((q.customObjects as { element: { numbers: { set: string[] } } }[])[0]!.element.numbers.set);

  it('the missing number (TB135): the question\'s line, its gap filled with the question\'s answer', async () => {
    for (const q of twoQuestions(913, marks)) {
      const [step] = await walk(TB135, q, 'TB135');
      const [line] = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]) as { numbers: { set: string[] } }[];
      // For marks 2, 4, ?, 8 and the answer 6 the drawn line has to read 2, 4, 6, 8: the gap alone
      // changes.
      expect(line!.numbers.set).toEqual(marks(q).map((mark) => (mark === '?' ? rightValue(q) : mark)));
      // Number('?') would be NaN, so the gap is removed before the step is worked out from the
      // first two known marks. This relies on the gap not lying between them: from 2, ?, 6 the
      // difference would be 4 and not 2.
      const shown = marks(q).filter((mark) => mark !== '?').map(Number);
      expect(step!.texts.join(' ')).toContain(`up by ${shown[1]! - shown[0]!}`);
      expect(step!.texts.join(' ')).toContain(`\\hl{${rightValue(q)}}`);
    }
  });

  it('reading the line (TB438): the question\'s line as it is, the text naming the number after the one asked', async () => {
    for (const q of twoQuestions(914, marks)) {
      const [step] = await walk(TB438, q, 'TB438');
      const [line] = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]) as { numbers: { set: string[] } }[];
      // Unlike the missing-number line, nothing is filled in here: the marks have to arrive
      // unchanged.
      expect(line!.numbers.set).toEqual(marks(q));
      // The mark just before the answer: with marks 3, 4, 5 and the answer 5 it is 4. The answer
      // can therefore not be the first mark, which has none before it.
      const after = marks(q)[marks(q).indexOf(rightValue(q)) - 1];
      expect(String(q.text)).toContain(`after ${after}`);
      expect(step!.texts.join(' ')).toContain(`After ${after} comes \\(\\hl{${rightValue(q)}}\\)`);
    }
  });
});

/** The texts of a table's cells, row by row (each cell's last text). */
function cellTexts(table: FakeTable | undefined): string[][] {
  // A cell's text is the first argument of its last child. A cell without children, or a missing
  // table, gives an empty string or an empty list, so the expected rows simply do not match.
  return ((table?.children ?? []) as FakeTableNode[]).map((tr) => (tr.children as FakeTableNode[]).map((td) => String((td.children.at(-1) as FakeTableNode | undefined)?.args[0] ?? '')));
}

describe('fraction tiles', () => {
  // The answer's order sits in the first custom object, under answerOrder or sorted depending on
  // the skill.
  const record = (q: Demo) => (q.customObjects as { answerOrder?: string[]; sorted?: string[] }[])[0]!;
  // Turns '3/4' into \(\frac{3}{4}\), the form used by the choices and tiles of the TB204 skill.
  const typeset = (f: string) => f.replace(/(\d+)\/(\d+)/, '\\(\\frac{$1}{$2}\\)');
  // The same fraction with spaces inside the braces, as TB285 and TB440 write it. The texts are
  // compared exactly, so the two forms are not interchangeable.
  const spaced = (f: string) => f.replace(/(\d+)\/(\d+)/, '\\(\\frac{ $1 }{ $2 }\\)');

  it('fractions in order (TB204): a circle per fraction of the question, shaded by it, then its tiles in the answer\'s order', async () => {
    for (const q of twoQuestions(916, (q) => record(q).answerOrder)) {
      const [step] = await walk(TB204, q, 'TB204');
      const order = record(q).answerOrder!;
      const circles = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]).filter((g) => g.type === 'circle');
      // Each circle is turned back into a fraction, 3 filled parts of 4 giving '3/4', so one
      // comparison checks the shading, the division and the order.
      expect(circles.map((c) => `${c.filledParts}/${c.numParts}`)).toEqual(order);
      // One table row with a tile per fraction, hence the list inside a list.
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
      // The choices of these skills hold plain fractions such as '1/4, 1/2', so the list is joined
      // without typesetting, unlike in the TB204 test.
      expect(q.choices![q.answer[0]!.choice! - 1]).toBe(list.join(', '));
    }
  });
});

/** The pictures of each row of a question. */
const rowSizes = (q: Demo) => (q.questionObjects as unknown[][]).map((row) => row.length);
/**
 * Rows may differ in length: rows of 5, 5 and 3 make 13.
 */
const total = (q: Demo) => rowSizes(q).reduce((sum, n) => sum + n, 0);
/** The numbers drawn over the pictures of a counting table, in reading order, blanks left out. */
const countsIn = (table: FakeTable | undefined, cls = COUNT_CLASS) => (table?.$domElement.find(`.${cls}`).toArray() ?? []).map((el) => el.textContent ?? '').filter(Boolean);
/**
 * Both ends are included and the numbers come as strings: range(3, 5) is '3', '4', '5'. When the
 * end lies one below the start the list is empty, which the group count needs when nothing is left
 * over.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => String(from + i));

describe('pictures, positions and texts', () => {
  it('a worked sum (TBGeneral): every step names the question\'s numbers, the last its sum', async () => {
    for (const q of twoQuestions(901, (q) => q.text)) {
      // Both addends are read from the question's own text, so the expected values do not depend
      // on how the worked answer was built.
      const [a, b] = /(\d+) \+ (\d+)/.exec(String(q.text))!.slice(1).map(Number);
      const steps = await walk(TBGeneral, q, 'TBGeneral');
      // The first step starts from the larger addend, wherever it stands: for 3 + 8 it has to show
      // 8 in bold.
      expect(steps[0]!.texts.join(' ')).toContain(`<b>${Math.max(a!, b!)}</b>`);
      // The sum keeps the question's order of addends, so 3 + 8 is not turned into 8 + 3 here.
      expect(steps[1]!.texts).toEqual([`\\(${a} + ${b} = \\hl{${a! + b!}}\\)`]);
      expect(steps.at(-1)!.texts).toEqual([`So the answer is ${rightValue(q)}.`]);
      expect(rightValue(q)).toBe(String(a! + b!));
    }
  });

  it('counting in groups (TB2): the end of every group and each of the rest numbered, the last number the answer', async () => {
    for (const q of twoQuestions(925, rowSizes)) {
      const [step] = await walk(TBSingleTextBox, q, 'TB2');
      // The first row sets the group size, so it has to be a full group and the later rows must
      // not be longer.
      const size = rowSizes(q)[0]!;
      const groups = Math.floor(total(q) / size);
      const shown = countsIn(ofModule<FakeTable>(step!.made, 'ComponentTable')[0], 'image-overlay');
      // Rows of 5, 5 and 3 have size 5, total 13 and two full groups, so the numbers shown are 5,
      // 10, 11, 12, 13: one at the end of each group, then one on each leftover picture.
      expect(shown).toEqual([...Array.from({ length: groups }, (_v, i) => String((i + 1) * size)), ...range(groups * size + 1, total(q))]);
      expect(shown.at(-1)).toBe(rightValue(q));
      // Under the key TB2 the heading is the counting instruction with the group size, whereas
      // TBSingleTextBox shows the question's text.
      expect(step!.host.texts[0]!.text).toBe(`Count the groups of ${size} then count the remainder.`);
      expect(step!.texts.join(' ')).toContain(`\\hl{${total(q)}}`);
    }
  });

  it('counting one by one (TBSingleTextBox): every picture numbered, up to the answer', async () => {
    for (const q of twoQuestions(924, rowSizes)) {
      const [step] = await walk(TBSingleTextBox, q, 'TBSingleTextBox');
      // Same script as the group count, run under its own name: here no picture is skipped, so the
      // overlays run from 1 to the answer.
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
      // The guesses are not drawn here. The generator turns the question's stored steps into one
      // step per guess, and only these steps' texts are checked.
      const steps = host.runGenerator(prepareGuesses, q.questionExplanation.steps);
      // Guessing stops at the right choice, which is included: if the third choice is right, the
      // first three are tried and the others are not.
      const tried = (q.choices as string[]).map(Number).slice(0, q.answer[0]!.choice);
      // In each step the formula is the element before last and the verdict is the last. The final
      // flag tells checkFormula whether the guess is the right answer.
      expect(steps.map((step) => step.elements.at(-2)!.text)).toEqual(tried.map((n) => checkFormula(n, sum, diff, String(n) === rightValue(q))));
      expect(steps.at(-1)!.elements.at(-1)!.text).toBe(`The difference is ${diff}: ${rightValue(q)} fits both!`);
      // A wrong try says why: the other number is more than it, or their difference is not the question's.
      steps.forEach((step, i) => {
        const n = tried[i]!;
        const formula = step.elements.at(-2)!.text;
        // With sum 10 and difference 2, the guess 4 leaves 6, which is larger, so the text shows 6
        // > 4. The guess 7 leaves 3 and gives 2 × 7 - 10 = 4, shown as 4 ≠ 2. The guess 6 gives
        // exactly 2, with no unequal sign.
        if (sum - n > n) expect(formula).toContain(`${sum - n}}} > \\hl{${n}}`);
        else expect(formula).toContain(`= ${2 * n - sum}${2 * n - sum === diff ? '' : ` \\ne ${diff}`}`);
        // The last step is left out because its verdict is the success text checked above.
        if (i < steps.length - 1) expect(step.elements.at(-1)!.text).toBe(`${n} does not fit both: the part in red shows why.`);
      });
      // The number asked for is the larger of the two: (10 + 2) / 2 = 6, the other being 4.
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
      // The numbers of the three choices are given to the host, since the second step draws a
      // choice and names it in its text.
      const [pictures, choice] = await walk(script, q, name, { choiceNumbers: [1, 2, 3] });
      // The numbers run on across rows: with rows of 5 and 2 the second row carries 6 and 7 and
      // does not start again at 1.
      expect(countsIn(ofModule<FakeTable>(pictures!.made, 'ComponentTable')[0])).toEqual(range(1, total(q)));
      expect(pictures!.texts.join(' ')).toContain(`There are ${total(q)}.`);
      // The second step has to draw the choices through the host exactly once.
      expect(choice!.host.choiceCalls).toHaveLength(1);
      expect(choice!.texts.join(' ')).toContain(` is ${total(q)}.`);
      expect(rightValue(q)).toBe(String(total(q)));
    }
  });

  it('taking away (TB112): all the pictures, then the crossed ones, then the rest counted; the difference written last', async () => {
    // Crossed pictures are looked for in the first row only, so all the pictures of these
    // questions have to stand in that row for the difference to be right.
    const crossed = (q: Demo) => (q.questionObjects as { overlayX?: boolean }[][])[0]!.filter((o) => o.overlayX).length;
    // The pair of both counts is compared, so the second question may differ from the first in the
    // total, in the crossed ones, or in both.
    for (const q of twoQuestions(939, (q) => [total(q), crossed(q)])) {
      const steps = await walk(TB112, q, 'TB112');
      // The fourth step only writes the subtraction, so tables are read from the first three.
      const counts = steps.slice(0, 3).map((step) => countsIn(ofModule<FakeTable>(step.made, 'ComponentTable')[0]));
      const left = total(q) - crossed(q);
      // With 8 pictures of which 3 are crossed, the steps number 1 to 8, then 1 to 3, then 1 to 5.
      // The count starts again at 1 in each step.
      expect(counts).toEqual([range(1, total(q)), range(1, crossed(q)), range(1, left)]);
      // The crosses are there from the first step on, even while all the pictures are still being
      // counted.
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
  // Only rows of exactly ten count as tens. With rows of 10, 10 and 4 this gives 2, and the last
  // row supplies the 4 ones.
  const tensOf = (q: Demo) => rowSizes(q).filter((n) => n === 10).length;

  it.each([
    { key: 920, name: 'TB7', tensLabel: (row: number) => String(row) },
    { key: 921, name: 'TB10', tensLabel: (row: number) => String(10 * row) },
  ])('$name: the full rows of ten boxed and labelled, then the ones numbered, then their sum', async ({ key, name, tensLabel }) => {
    // Both entries run the same script, TB7. The name passed as its key decides whether the rows
    // are labelled 1, 2 or 10, 20.
    for (const q of twoQuestions(key, rowSizes)) {
      const [tens, ones, sum] = await walk(TB7, q, name);
      // The last row is taken as the ones, so it has to be shorter than ten or it would be counted
      // as a ten too.
      const onesCount = rowSizes(q).at(-1)!;
      // Labels are built from the row number: for two full rows TB7 expects '1', '2' and TB10
      // expects '10', '20'. Hidden labels are not in the list, since shownLabels drops those with
      // opacity 0.
      expect(shownLabels(tens!, 'tens-overlay')).toEqual(range(1, tensOf(q)).map(Number).map(tensLabel));
      expect(shownLabels(ones!, 'ones-overlay')).toEqual(range(1, onesCount));
      // The tens labels have to stay visible in the sum step. For two tens and 4 ones its text
      // reads 20 + 4 = 24.
      expect(shownLabels(sum!, 'tens-overlay')).toHaveLength(tensOf(q));
      expect(sum!.texts.join(' ')).toContain(`${10 * tensOf(q)} + ${onesCount} = \\hl{${rightValue(q)}}`);
      expect(rightValue(q)).toBe(String(total(q)));
    }
  });

  it('skip counting (TB8): each picture numbered by the count it stands for, the last the answer', async () => {
    // How much one picture stands for is read off the first picture, so all the pictures of a
    // question have to share that count.
    const by = (q: Demo) => (q.questionObjects as { count: number }[][])[0]![0]!.count;
    for (const q of twoQuestions(922, (q) => [total(q), by(q)])) {
      // The first step is skipped here, and the labels are read from the second.
      const [, counted] = await walk(TB7, q, 'TB8');
      const labels = shownLabels(counted!, 'ones-overlay');
      // Three pictures that stand for 5 each are labelled 5, 10, 15, so the last label is also the
      // answer.
      expect(labels).toEqual(range(1, total(q)).map((n) => String(Number(n) * by(q))));
      expect(labels.at(-1)).toBe(rightValue(q));
    }
  });
});

describe('every step that speaks of a drawing draws it', () => {
  // The question's own objects are drawn by the host (its \`renderQuestionObjects\`); the rest by the script.
  it.each([
    // XX706's first step only says what a point is.
    [942, 'TB96', TB96, []], [978, 'TB357', TB357, []], [1024, 'TB661', TB661, []], [1025, 'TB686', TB686, []], [1161, 'XX706', XX706, [0]],
    [909, 'TB274', TB274, []], [982, 'TB304', TB304, []], [972, 'TB102', TB102, []], [1101, 'TB584', TB584, []],
  ] as const)('demo skill %s (%s)', async (key, name, script, textOnly: readonly number[]) => {
    // All the questions of the level are run, not just the first two, because what is checked here
    // does not depend on their numbers.
    for (const q of questionsOf(key)) {
      const steps = await walk(script, q, name);
      steps.forEach((drawn, i) => {
        // The list holds step indexes counted from 0, so [0] lets the first step go without a
        // drawing.
        if (textOnly.includes(i)) return;
        const { host } = drawn;
        // A step can draw in several ways: by creating components, adding children to the host,
        // asking it for the question's objects or choices, or placing DOM boxes. One of any kind
        // is enough, so the sum only has to be above zero.
        const count = drawn.made.length + host.children.length + host.objectCalls.length + host.choiceCalls.length + host.domBoxes().length;
        expect(count, `step ${i + 1} "${drawn.texts.join(' ')}" draws`).toBeGreaterThan(0);
      });
    }
  });
});

describe('the question\'s objects drawn again', () => {
  it('a sum in blocks (TB147): the blocks handed to the host with the question\'s answer in every box', async () => {
    const addends = (q: Demo) => (q.customObjects as { value: string }[])[0]!.value;
    for (const q of twoQuestions(1110, addends)) {
      const [step] = await walk(TB147, q, 'TB147');
      // The blocks are not drawn by the fake host. Its record of the renderBlocks call is read
      // instead, whose first argument is the list of blocks.
      const [blocks] = step!.host.calls.find((call) => call.name === 'renderBlocks')!.args as [{ text?: string }[]];
      // The addends are the first two whole numbers in the block's text, so no other number may
      // stand before them.
      const [a, b] = addends(q).match(/\d+/g)!.map(Number);
      // Three blocks are expected, and the middle one has no text. With 3 and 4 apples both
      // typeset blocks show 7, padded by the spaces and the \; that the exact comparison includes.
      expect(blocks.map((block) => block.text)).toEqual([
        `${a} apples and ${b} apples make \\(\\hl{ ${a! + b!}\\; }\\) apples.`, undefined, `In all: \\(\\hl{ ${a! + b!}\\; }\\)`,
      ]);
      expect(rightValue(q)).toBe(String(a! + b!));
    }
  });

  it('the row that matches (TB212): the question\'s rows drawn again, the row with the asked count highlighted', async () => {
    for (const q of twoQuestions(1108, rowSizes)) {
      const [step] = await walk(TB212, q, 'TB212');
      // The choice is numbered from 1 and the rows from 0, so the third choice is row 2.
      const asked = q.answer[0]!.choice! - 1;
      expect(step!.host.objectCalls[0]!.arg).toMatchObject({ highlightRows: [asked] });
      // Checks the question itself: the row the answer points at really has the number of pictures
      // that is asked for.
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
      // TB19 and TB22 are both served by the TB19 script, and the key selects plus or minus.
      const [step] = await walk(TB19, q, name);
      const [a, b] = rowSizes(q) as [number, number];
      // The order of the typeset texts matters for what follows: the sign is created first, and
      // the two group sizes are the last two.
      const typeset = ofModule<FakeLaTeXContainer>(step!.made, 'LaTeXContainer').map((text) => text.options.text);
      expect(typeset[0]).toBe(`\\(\\text{ ${sign} }\\)`);
      expect(typeset.slice(-2).map((text) => /\\text\{(\d+)\}/.exec(text)?.[1])).toEqual([String(a), String(b)]);
      // Each picture is a drawing of its own. For 5 - 2 seven drawings are expected, because the
      // second group is shown beside the first and not taken out of it.
      expect(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')).toHaveLength(a + b);
      expect(rightValue(q)).toBe(String(result(a, b)));
    }
  });
});

describe('picture sizes', () => {
  // The scale is read from the first picture of each choice and made a number, as it may be stored
  // as text.
  const scales = (q: Demo) => (q.choices as { questionObjects: { scale: unknown }[][] }[]).map((choice) => Number(choice.questionObjects[0]![0]!.scale));
  // Rounded to whole pixels on this side and on the expected side, so small floating-point
  // differences do not matter.
  const sides = (step: StepDrawn) => (step.host.children as { scaleX: number }[]).map((picture) => Math.round(picture.scaleX * 50));

  it.each([
    { key: 1117, name: 'TB31', script: TB31, step: 1, right: Math.max },
    { key: 1121, name: 'TB88', script: TB88, step: 0, right: Math.min },
  ])('$name: the question\'s pictures from the smallest to the largest, each drawn by its own scale', async ({ key, name, script, step, right }) => {
    // The step that holds the row of pictures differs: it is the second for TB31 and the first for
    // TB88, hence the step index in the table.
    for (const q of twoQuestions(key, scales)) {
      const steps = await walk(script, q, name);
      // Sorted on a copy, because sort works in place and the untouched order is needed below to
      // look up the right choice.
      const sorted = [...scales(q)].sort((x, y) => x - y);
      // A scale of 0.5 gives a side of 70 and a scale of 1 gives 140, so the row has to grow from
      // left to right in proportion to the question's scales.
      expect(sides(steps[step]!)).toEqual(sorted.map((scale) => Math.round(140 * scale)));
      // TB31 asks for the largest picture and TB88 for the smallest, which is what Math.max and
      // Math.min stand for in the table above.
      expect(scales(q)[q.answer[0]!.choice! - 1]).toBe(right(...scales(q)));
    }
  });
});

describe('rule tables', () => {
  // The first of the rows holds the column titles. The hint counts the rows after it from 1, and a
  // rule has either k1 and k2 or a multiplier.
  type Rule = { table: { rows: string[][] }; hint: number; k1?: number; k2?: number; multiplier?: number };
  const ruleOf = (q: Demo) => (q.customObjects as Rule[])[0]!;

  it.each([
    { key: 1130, name: 'TB248', script: TB248, applied: (r: Rule, input: string, output: string) => `{${r.k1}\\times${input}}+{\\color{${HIGHLIGHT}}{${r.k2}} }={\\color{${HIGHLIGHT}}{ ${output}} }` },
    { key: 1131, name: 'TB190', script: TB190, applied: (r: Rule, input: string, output: string) => `${input} \\times {\\color{${HIGHLIGHT}}{${r.multiplier}} } = {\\color{${HIGHLIGHT}}{ ${output}} }` },
  ])('$name: the rule worked on every row but the hint, a box for each output to find; then the found outputs coloured', async ({ key, name, script, applied }) => {
    for (const q of twoQuestions(key, (q) => ruleOf(q).table.rows)) {
      // Two steps are expected: the working with boxes in place of the unknown outputs, then the
      // table with the outputs filled in.
      const [working, result] = await walk(script, q, name);
      const rule = ruleOf(q);
      const [titles, ...rows] = rule.table.rows;
      const drawn = cellTexts(ofModule<FakeTable>(working!.made, 'ComponentTable')[0]);
      // Only the two titles of the question's own columns are compared. The third column, with the
      // working, is checked row by row below.
      expect(drawn[0]!.slice(0, 2)).toEqual(titles!.map((title) => `\\(\\text{${title}}\\)`));
      rows.forEach(([input, output], i) => {
        // i counts from 0 and the hint from 1, so hint 1 is the first row under the titles. In
        // drawn, the title row shifts everything by one, hence drawn[i + 1].
        const hint = i + 1 === rule.hint;
        // The hint row shows its output straight away, while the other rows show a box that does
        // not give the value away.
        expect(drawn[i + 1]![1]).toBe(hint ? `\\(\\text{${output}}\\)` : RULE_BOX);
        // The working is compared as exact text. With k1 = 2, k2 = 3 and input 4 it reads 2 × 4 +
        // 3 = 11, with 3 and 11 in the highlight colour.
        if (!hint) expect(drawn[i + 1]![2]).toBe(`\\(${applied(rule, input!, output!)}\\)`);
      });
      const coloured = cellTexts(ofModule<FakeTable>(result!.made, 'ComponentTable')[0]).flatMap((row) => row.filter((cell) => cell.includes(HIGHLIGHT)));
      // Both lists are sorted as strings, so the order of the answers does not have to follow the
      // rows. A hint output coloured by mistake would make the lists unequal.
      expect(coloured.map((cell) => /\\text\{(\d+)\}/.exec(cell)![1]).sort()).toEqual(q.answer.map((entry) => String(entry.value)).sort());
      // The input that belongs to the first answer is looked up in the table and has to be the one
      // the question asks about.
      expect(String(q.text)).toContain(`output for ${rows.find(([, output]) => output === rightValue(q))![0]}?`);
    }
  });
});

describe('function, In/Out and value tables', () => {
  // Custom objects are found by name, not by position, and the explanation inside them holds the
  // rule's numbers.
  const record = <T>(q: Demo, name: string) => (q.customObjects as { name?: string; explanation?: T }[]).find((o) => o.name === name)!.explanation!;
  // The panel passes the question's table to the script as data and settings, so both are built
  // here with the same functions from questionTable.
  const tableHost = (q: Demo) => ({ data: questionTableData(asExplained(q)), config: questionTableConfig(asExplained(q)) });

  it('a multiplication function table (TB164): the rule beside every row with the question\'s inputs and outputs', async () => {
    for (const q of twoQuestions(1139, (q) => record(q, 'explanation'))) {
      const rule = record<{ in: number[]; out: number[]; multiplicand: number }>(q, 'explanation');
      const [step] = await walk(TB164, q, 'TB164', tableHost(q));
      const formulas = ofModule<FakeTextLaTeX>(step!.made, 'TextLaTeX').map((entry) => entry.options.text);
      // One formula per row, in row order: input 3 with multiplicand 4 and output 12 has to read 3
      // × 4 = 12, with the 4 highlighted.
      expect(formulas).toEqual(rule.in.map((n, i) => `\\(${n} \\times \\hl{${rule.multiplicand}} = ${rule.out[i]}\\)`));
      // The output asked for is the one in the last row.
      expect(rule.out.at(-1)).toBe(Number(rightValue(q)));
      // Guards the demo data: a wrong output in the question would otherwise show up only as a
      // wrong formula that matches its own wrong record.
      expect(rule.out).toEqual(rule.in.map((n) => n * rule.multiplicand));
    }
  });

  it('an In/Out pattern (TB63): the answer written into the missing output, the outputs so far listed beside each row', async () => {
    const outputs = (q: Demo) => (q.customObjects as { data: { rows: string[][] } }[])[0]!.data.rows.map((row) => row[1]);
    for (const q of twoQuestions(1142, outputs)) {
      const [step] = await walk(TB63, q, 'TB63', tableHost(q));
      // The script makes two tables, and the second one holds the rows.
      const inner = ofModule<FakeTable>(step!.made, 'ComponentTable')[1];
      // The title row is cut off and the span and math wrappers are stripped, so the cells can be
      // compared with plain numbers.
      const rows = cellTexts(inner).slice(1).map((row) => row.map((cell) => cell.replace(/^<span>\\\(|\\\)<\/span>$/g, '')));
      // The text ||x|| marks the output to find, and it is replaced by the answer here just as the
      // script has to do.
      const filled = outputs(q).map((out) => (out === '||x||' ? rightValue(q) : out));
      expect(rows.map((row) => row[1])).toEqual(filled);
      // The third column grows by one output per row: for 3, 6, 9 it reads '3', then '3, 6', then
      // '3, 6, 9'.
      expect(rows.map((row) => row[2])).toEqual(filled.map((_out, i) => filled.slice(0, i + 1).join(', ')));
      // The step between the last two outputs equals the first output, as in 4, 8, 12, where 12 -
      // 8 = 4. This needs the missing output to be in the last row.
      expect(Number(rightValue(q)) - Number(filled.at(-2))).toBe(Number(filled[0]));
    }
  });

  it('a value table (TB129): the question\'s rows, the asked one framed red with the answer in it', async () => {
    type Values = { data: { headers: string[]; rows: number[][] }; index: number };
    const values = (q: Demo) => (q.customObjects as Values[])[0]!;
    for (const q of twoQuestions(1143, (q) => values(q).data)) {
      const [step] = await walk(TB129, q, 'TB129');
      const table = ofModule<FakeTable>(step!.made, 'ComponentTable')[0]!;
      // A row counts as framed when its border style contains the red of the right answer. A row
      // without any style counts as not framed.
      const framed = (table.children as FakeTableNode[]).map((tr) => ((tr.args[0] as { css?: { border?: string } } | undefined)?.css?.border ?? '').includes(RIGHT_ANSWER));
      const { data: { rows, headers }, index } = values(q);
      // The leading false is for the title row, so a frame around the titles would fail too.
      expect(framed).toEqual([false, ...rows.map((_row, i) => i === index)]);
      // index counts the data rows from 0, so the title row adds one. The answer stands in the
      // last cell of that row.
      expect(cellTexts(table)[index + 1]!.at(-1)).toBe(`\\(${rightValue(q)}\\)`);
      expect(cellTexts(table)[0]).toEqual(headers.map((title) => `\\(\\text{${title}}\\)`));
      expect(String(q.text)).toContain(`${rows[index]![0]} ${headers[0]!.toLowerCase()}`);
    }
  });
});

describe('number charts', () => {
  it('the hundred chart (TB79): the question\'s start and its answer coloured, every other number plain', async () => {
    // The record with the start is found by its field, since other custom objects may stand before
    // it.
    const start = (q: Demo) => (q.customObjects as { startPoint?: number }[]).find((o) => o.startPoint !== undefined)!.startPoint!;
    for (const q of twoQuestions(1150, start)) {
      const [step] = await walk(TB79, q, 'TB79', { startPoint: start(q) });
      // The second table made is the chart itself.
      const chart = ofModule<FakeTable>(step!.made, 'ComponentTable')[1]!;
      // The rows are joined into one list in reading order, so the number n sits at index n - 1.
      const cells = (chart.children as FakeTableNode[]).flatMap((tr) => tr.children as FakeTableNode[]);
      const backgrounds = cells.map((td) => (td.args[0] as { css: { background: string } }).css.background);
      // Keeps only the cells with a background and pairs each with its number, so any extra
      // coloured cell makes the comparison fail.
      const coloured = backgrounds.flatMap((background, i) => (background === 'transparent' ? [] : [[i + 1, background]]));
      // The pairs come in ascending order, so the start has to be smaller than the answer, which
      // holds because the question counts on.
      expect(coloured).toEqual([[start(q), START_COLOUR], [Number(rightValue(q)), ANSWER_CELL]]);
      // The answer's cell is framed in red, its own number black on the light red.
      const landed = cells[Number(rightValue(q)) - 1]!;
      expect((landed.args[0] as { css: { border: string } }).css.border).toBe(`3px solid ${RIGHT_ANSWER}`);
      expect(((landed.children[0] as FakeTableNode).args[1] as { css: Record<string, unknown> }).css).toMatchObject({ color: '#000', fontWeight: 'bold' });
      // From 34 to 57 the question has to say 'count on 23': the distance, not the number reached.
      expect(String(q.text)).toContain(`count on ${Number(rightValue(q)) - start(q)}`);
    }
  });
});

describe('outcome trees and tables', () => {
  // The first list holds the first options and the second list the second ones.
  const options = (q: Demo) => (q.customObjects as { values?: string[][] }[])[0]!.values!;

  it('with two first options (TB605): a tree of every first option, every second one under each, and each pair', async () => {
    for (const q of twoQuestions(1153, options)) {
      const [step] = await walk(TB605, q, 'TB605');
      const [firsts, seconds] = options(q) as [string[], string[]];
      const texts = graphicsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]).filter((g) => g.type === 'latex').map((g) => g.text);
      // The tree is written depth first. For red and blue with cat and dog the order is red, cat,
      // red cat, dog, red dog, then blue and its branches.
      expect(texts).toEqual(firsts.flatMap((a) => [a, ...seconds.flatMap((b) => [b, `${a} ${b}`])]));
      // The number of pairs is the product of both lists: 2 first options and 3 second ones give
      // 6.
      expect(firsts.length * seconds.length).toBe(Number(rightValue(q)));
    }
  });

  it('with more first options (TB605): a table of every first option by every second one', async () => {
    for (const q of twoQuestions(1154, options)) {
      const [step] = await walk(TB605, q, 'TB605');
      const [firsts, seconds] = options(q) as [string[], string[]];
      // The first two rows are headings and hold no pairs.
      const rows = cellTexts(ofModule<FakeTable>(step!.made, 'ComponentTable')[0]).slice(2);
      // Only the last cells of a row are compared, as many as there are second options, so leading
      // label cells do not matter. Pairs are joined with a hyphen here, while the tree uses a
      // space.
      expect(rows.map((row) => row.slice(-seconds.length))).toEqual(firsts.map((a) => seconds.map((b) => `${a}-${b}`)));
      expect(firsts.length * seconds.length).toBe(Number(rightValue(q)));
    }
  });
});

/** The side labels of a drawing's graphics, in order. */
const sideLabelsOf = (drawing: FakeShapeContainer | undefined) => graphicsOf(drawing).flatMap((g) => (g.sideLabels as unknown[] | undefined) ?? []);

describe('areas', () => {
  it('a square of unit squares (TB173): n·n numbered squares, its right and bottom sides labelled n', async () => {
    const sideOf = (q: Demo) => (q.customObjects as { explanation: { n: number } }[])[0]!.explanation.n;
    for (const q of twoQuestions(961, sideOf)) {
      const [step] = await walk(TB173, q, 'TB173');
      const n = sideOf(q);
      const drawing = ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0];
      // For n = 4 a single polyomino of width 4 is expected, its cells numbered from 1 to 16.
      expect(graphicsOf(drawing)[0]).toMatchObject({ type: 'polyomino', w: n, config: range(1, n * n).join(',') });
      // Exactly two labels are expected over the whole drawing, so a label on a third side would
      // fail.
      expect(sideLabelsOf(drawing)).toEqual([`\\(\\hl{\\Large{${n}}}\\)`, `\\(\\hl{\\Large{${n}}}\\)`]);
      expect(rightValue(q)).toBe(String(n * n));
    }
  });

  it('a rectangle on a grid (TB299): its columns and rows counted, then every side labelled with its count and unit', async () => {
    // Width and height come from the first graphic of the question's own canvas, in that order.
    const size = (q: Demo) => { const [g] = (q.canvas as { shapes: { graphics: { w: number; h: number }[] }[] }).shapes[0]!.graphics; return [g!.w, g!.h]; };
    for (const q of twoQuestions(962, size)) {
      const [w, h] = size(q) as [number, number];
      const [counted, labelled] = await walk(TB299, q, 'TB299');
      const big = (text: string) => `\\(\\Large{\\color{${ANSWER_VALUE}}{${text}}}\\)`;
      // In the counting step only one horizontal and one vertical side carry a number, without a
      // unit.
      expect(sideLabelsOf(ofModule<FakeShapeContainer>(counted!.made, 'shapeContainer')[0])).toEqual([big(String(w)), big(String(h))]);
      // The number is picked out from in front of the unit's \text. A label without a unit gives
      // undefined and fails below.
      const sides = sideLabelsOf(ofModule<FakeShapeContainer>(labelled!.made, 'shapeContainer')[0]).map((label) => /\{(\d+)\\text/.exec(String(label))?.[1]);
      // All four sides are labelled around the figure, so a 6 by 4 rectangle reads 6, 4, 6, 4.
      expect(sides).toEqual([w, h, w, h].map(String));
      expect(rightValue(q)).toBe(String(w * h));
    }
  });
});

describe('side labels and perimeters', () => {
  it('a rectangle\'s sides (TB220): the question\'s rectangle with its four sides labelled, the perimeter named last', async () => {
    const record = (q: Demo) => (q.customObjects as { w: number; h: number; sideLabels: string[] }[])[0]!;
    for (const q of twoQuestions(968, (q) => [record(q).w, record(q).h])) {
      const [drawn, sum] = await walk(TB220, q, 'TB220');
      const { w, h } = record(q);
      const [rectangle] = graphicsOf(ofModule<FakeShapeContainer>(drawn!.made, 'shapeContainer')[0]);
      // The labels go round the rectangle in turn, width and height alternating, each with its
      // unit.
      expect(rectangle).toMatchObject({ type: 'rectangle', w, h, sideLabels: [`${w} in`, `${h} in`, `${w} in`, `${h} in`] });
      // For a 5 by 3 rectangle the first step writes 5 + 3 + 5 + 3 without the result, and the
      // second step highlights 16.
      expect(drawn!.texts).toContain(`\\(${w} + ${h} + ${w} + ${h}\\)`);
      expect(sum!.texts[0]).toContain(`\\hl{${2 * (w + h)}}`);
      expect(rightValue(q)).toBe(`${2 * (w + h)} in`);
    }
  });
});

describe('figures by their sides', () => {
  it('the figures of the choices (TB101): each named with its own number of sides, the text naming the right one', async () => {
    type Choice = { canvas: { name: string; shapes: { graphics: { sides: string }[] }[] } };
    // Name and side count are read as a pair from each choice's canvas, so captions can be checked
    // in the order of the choices.
    const figures = (q: Demo) => (q.choices as Choice[]).map((c) => [c.canvas.name, c.canvas.shapes[0]!.graphics[0]!.sides]);
    for (const q of twoQuestions(971, figures)) {
      // The first step is skipped, as the row of figures comes in the second.
      const [, row] = await walk(TB101, q, 'TB101');
      const captions = ofModule<FakeLaTeXContainer>(row!.made, 'LaTeXContainer').map((c) => c.options.text);
      // Every figure has two captions, name before count. A hexagon gives 'Hexagon' and '6 sides',
      // with the first letter in upper case.
      expect(captions).toEqual(figures(q).flatMap(([name, sides]) => [name!.charAt(0).toUpperCase() + name!.slice(1), `${sides} sides`]));
      // The side count of the right choice is looked up from the figures and then has to appear
      // both in the script's text and in the question.
      const [, right] = figures(q)[q.answer[0]!.choice! - 1]!;
      expect(row!.texts).toContain(`The ${rightValue(q)} has ${right} sides.`);
      expect(String(q.text)).toContain(`has ${right} sides`);
    }
  });

  it('a regular figure (TB381): drawn with the answer\'s number of sides, a square on its corner', async () => {
    for (const q of twoQuestions(974, rightValue)) {
      const [step] = await walk(TB381, q, 'TB381');
      const drawing = ofModule<FakeShapeContainer>(step!.made, 'shapeContainer')[0]!;
      // The number of sides is handed over as a string, just as the answer holds it, and
      // toMatchObject would not accept the number.
      expect(graphicsOf(drawing)[0]).toMatchObject({ type: 'polygon', sides: rightValue(q) });
      // Only the four-sided figure is turned, by 45 degrees. The others have to keep a rotation of
      // 0.
      expect(drawing.options.rotation).toBe(rightValue(q) === '4' ? 45 : 0);
      expect(step!.texts.join(' ')).toContain(`\\hl{${rightValue(q)}}`);
    }
  });
});

describe('angles', () => {
  it('benchmark angles (TB301): the question\'s angle between the two benchmarks around it, then beside a right angle', async () => {
    const angleOf = (q: Demo) => (q.canvas as { shapes: { graphics: { a: number }[] }[] }).shapes[0]!.graphics[0]!.a;
    for (const q of twoQuestions(979, angleOf)) {
      const [between, right, verdict] = await walk(TB301, q, 'TB301');
      // Each angle is a drawing of its own, whose first graphic holds the size in degrees.
      const angles = (step: StepDrawn) => ofModule<FakeShapeContainer>(step.made, 'shapeContainer').map((d) => graphicsOf(d)[0]!.a);
      // An angle of 60 lies between 0 and 90 and one of 120 between 90 and 180. The questions must
      // not use 90 itself, for which neither 'less' nor 'more' is right.
      const marks = angleOf(q) < 90 ? [0, 90] : [90, 180];
      // The question's angle is drawn first and the two benchmarks follow in ascending order.
      expect(angles(between!)).toEqual([angleOf(q), ...marks]);
      // The captions of the benchmarks are the last texts of the step, after whatever explains
      // them.
      expect(between!.texts.slice(-2)).toEqual(marks.map((a) => `\\(${a}^\\circ\\)`));
      expect(angles(right!)).toEqual([90]);
      expect(angles(verdict!)).toEqual([angleOf(q)]);
      expect(verdict!.texts.join(' ')).toContain(`\\hl{\\text{${rightValue(q)}}}`);
      expect(rightValue(q)).toBe(angleOf(q) < 90 ? 'less' : 'more');
    }
  });
});

describe('solids and their faces', () => {
  // The prism test replaces a static method of FakeShapeContainer, which the other tests use as
  // well. Restoring it after each test keeps the fixed corners out of them.
  afterEach(() => { vi.restoreAllMocks(); });
  type Prism = { w: number; l: number; d: number };

  it('a prism\'s measures (TB373): its width, depth and length marked with the question\'s numbers', async () => {
    const prismOf = (q: Demo) => (q.canvas as { shapes: { graphics: Prism[] }[] }).shapes[0]!.graphics[0]!;
    // The drawn prism's corners, as the drawing component gives them.
    vi.spyOn(FakeShapeContainer, 'getElementByType').mockReturnValue([{ getPoints: () => Array.from({ length: 8 }, (_v, i) => ({ x: i, y: (i % 3) * 2 })) }]);
    for (const q of twoQuestions(984, prismOf)) {
      const [step] = await walk(TB373, q, 'TB373');
      const { w, l, d } = prismOf(q);
      // The measures are in the last drawing the step makes, so they have to be added after the
      // prism itself.
      const marks = sideLabelsOf(ofModule<FakeShapeContainer>(step!.made, 'shapeContainer').at(-1));
      // The marks come as width, depth, length, which is not the order of the fields w, l, d.
      expect(marks).toEqual([w, d, l].map((n) => `\\(\\large{\\color{${TEXT}}{${n}}}\\)`));
      // For 3, 2 and 5 the text has to read 3 × 2 × 5 = 30, in the same order as the marks.
      expect(step!.texts.join(' ')).toContain(`${w} \\times ${d} \\times ${l} = \\hl{${w * l * d}}`);
      expect(rightValue(q)).toBe(String(w * l * d));
    }
  });

  it('the faces of a box (TB598): each step\'s face drawn by the question\'s measures, labelled in its unit', async () => {
    const box = (q: Demo) => (q.customObjects as Prism[])[0]!;
    // The script is given a drawing named shape1 whose element returns three colours, one for each
    // of the three faces drawn below.
    const named = { shape1: { getElementsByType: () => [{ getColorsSet: () => [], getColors: () => ['#a', '#b', '#c'] }] } };
    for (const q of twoQuestions(996, box)) {
      const steps = await walk(TB598, q, 'TB598', { named });
      const { w, l, d } = box(q);
      // Each step's first drawing may hold other graphics, so the face is picked out as its
      // rectangle.
      const faces = steps.map((step) => graphicsOf(ofModule<FakeShapeContainer>(step.made, 'shapeContainer')[0]).find((g) => g.type === 'rectangle')!);
      // For w = 3, l = 5 and d = 2 the three steps draw rectangles of 2 by 3, 3 by 5 and 2 by 5,
      // in this order.
      expect(faces.map((f) => [f.w, f.h])).toEqual([[d, w], [w, l], [d, l]]);
      // Only the labels from the third on are compared: the first two sides of the rectangle are
      // left out of the check.
      expect(faces.map((f) => (f.sideLabels as string[]).slice(2))).toEqual([[d, w], [w, l], [d, l]].map((pair) => pair.map((n) => `\\(\\text{${n} cm}\\)`)));
      // The answer lists the areas in the order of the steps: 6, 15, 10 for the same box.
      expect(rightValue(q)).toBe(`${d * w}, ${w * l}, ${d * l}`);
    }
  });
});

describe('clocks', () => {
  it('a later time (TB207): the question\'s clock at its time, then the same clock at the answer\'s time', async () => {
    const startOf = (q: Demo) => (q.questionObjects as { time: string }[][])[0]![0]!.time;
    for (const q of twoQuestions(987, startOf)) {
      const [step] = await walk(TB207, q, 'TB207');
      // Two clocks in a fixed order, the start before the result. A single clock or a swapped pair
      // fails.
      expect(ofModule<FakeAnalogClock>(step!.made, 'analogClock').map((clock) => clock.options.time)).toEqual([startOf(q), rightValue(q)]);
      // The minutes of the answer serve as the time to count on, which is right only if the start
      // is on the full hour: from 3:00 to 3:20 it is 20.
      const minutes = Number(rightValue(q).split(':')[1]);
      expect(step!.texts[0]).toBe(`Count on ${minutes} minutes from ${startOf(q)}.`);
      expect(String(q.text)).toContain(`in ${minutes} minutes`);
    }
  });
});

describe('polygon features', () => {
  it('the sides of a figure (TB48): the question\'s figure with a side pointed at, the texts naming it and its sides', async () => {
    type Shape = { name: string; graphics: { sides: number; segments: { x: number; y: number }[] }[] };
    const shapeOf = (q: Demo) => (q.canvas as { shapes: Shape[] }).shapes[0]!;
    // The questions are told apart by the corner points of their figures.
    for (const q of twoQuestions(989, (q) => shapeOf(q).graphics[0]!.segments)) {
      const [step] = await walk(TB48, q, 'TB48');
      const { name, graphics: [figure] } = shapeOf(q);
      expect(step!.texts).toEqual([`This is a side of the ${name}.`, `A ${name} has ${figure!.sides} sides.`]);
      const [drawn] = ofModule<FakeShapeContainer>(step!.made, 'shapeContainer');
      // Only x and y are compared, because the script may add other fields to the points, such as
      // what it needs to point at a side.
      expect((graphicsOf(drawn)[0]!.segments as { x: number; y: number }[]).map(({ x, y }) => [x, y])).toEqual(figure!.segments.map(({ x, y }) => [x, y]));
      expect(rightValue(q)).toBe(String(figure!.sides));
      // The outline has one more point than the figure has sides: a figure with 5 sides is stored
      // with 6 points.
      expect(figure!.segments).toHaveLength(figure!.sides + 1);
    }
  });
});

/** The planes a step drew (coordinate planes, not box plots). */
const planesOf = (step: StepDrawn) => ofModule<FakeCoordinatePlane>(step.made, 'charts').filter((chart) => 'object' in chart);
/** The points a plane of a step was given, as [x, y]. */
const pointsOn = (plane: FakeCoordinatePlane | undefined) => (plane?.object.shapes ?? []).flatMap((shape) => (shape.graphics ?? []) as { type?: string; x?: number; y?: number }[])
  .filter((g) => g.type === 'point').map((g) => [g.x, g.y]);
/**
 * A position on the grid in the question's own units, not in pixels.
 */
type At = { x: number; y: number };

describe('points on a plane', () => {
  it('the coordinates of a point (TB314): guide lines from the question\'s point to both axes, its y and its x written there', async () => {
    const pointOf = (q: Demo) => (q.canvas as { shapes: { graphics: At[] }[] }).shapes[0]!.graphics[0]!;
    for (const q of twoQuestions(1010, pointOf)) {
      const [step] = await walk(TB314, q, 'TB314');
      const { x, y } = pointOf(q);
      // What is drawn on top of the plane is recorded as marks, separately from the points and
      // lines handed to the plane itself.
      const marks = planesOf(step!)[0]!.drawn!.marks;
      // The y value is written before the x value, so for the point (3, 5) the texts are '5' and
      // then '3'.
      expect(marks.filter((m) => m.kind === 'text').map((m) => m.args[0])).toEqual([String(y), String(x)]);
      // Both guide lines belong to a single path, so two separate ones would fail here.
      expect(marks.filter((m) => m.kind === 'path')).toHaveLength(1);
      expect(rightValue(q)).toBe(`(${x}, ${y})`);
    }
  });

  it('from the origin (TB376): the walk along x to the point\'s column, then up to the question\'s point', async () => {
    const target = (q: Demo) => (q.customObjects as { point: At }[])[0]!.point;
    for (const q of twoQuestions(1015, target)) {
      const [step] = await walk(TB376, q, 'TB376');
      const { x, y } = target(q);
      const [plane] = planesOf(step!);
      // The points mark the origin, the end of the walk along x, and the target: for (4, 3) they
      // are (0, 0), (4, 0) and (4, 3).
      expect(pointsOn(plane)).toEqual([[0, 0], [x, 0], [x, y]]);
      // One path is always there, and each leg of the walk adds one if it has a length. The point
      // (4, 3) needs three paths, (4, 0) only two.
      expect(plane!.drawn!.marks.filter((m) => m.kind === 'path')).toHaveLength(1 + (x ? 1 : 0) + (y ? 1 : 0));
      expect(step!.texts[0]).toBe(`Go right ${x} along the x axis, then up ${y}.`);
    }
  });
});

describe('segments on a plane', () => {
  it('the length of a segment (TB442): the question\'s segment with the answer written along it', async () => {
    type Line = { x1: number; y1: number; x2: number; y2: number };
    const lineOf = (q: Demo) => (q.canvas as { shapes: { graphics: Line[] }[] }).shapes[0]!.graphics[0]!;
    for (const q of twoQuestions(1019, lineOf)) {
      const [step] = await walk(TB442, q, 'TB442');
      const { x1, y1, x2, y2 } = lineOf(q);
      // The first graphic is the segment itself, and the second is a line over the same ends that
      // carries the label.
      const [segment, carrier] = planesOf(step!)[0]!.object.shapes![0]!.graphics! as Record<string, unknown>[];
      expect(segment).toMatchObject({ x1, y1, x2, y2 });
      const [from, to] = carrier!.segments as { x: number; y: number; sideLabels?: { text: string }[] }[];
      expect([from!.x, from!.y, to!.x, to!.y]).toEqual([x1, y1, x2, y2]);
      // The label hangs on the second of the two points, so it belongs to the stretch that ends
      // there.
      expect(to!.sideLabels![0]!.text).toBe(`\\(\\color{${HIGHLIGHT}}{${rightValue(q)}}\\)`);
      // The length is compared as text, so the segments need whole-number lengths: from (1, 2) to
      // (1, 6) it is '4'.
      expect(rightValue(q)).toBe(String(Math.hypot(x2 - x1, y2 - y1)));
    }
  });
});

describe('walks, lines and scatters on a plane', () => {
  // Start and finish come from the same record and are always returned in that order.
  const ends = (q: Demo) => { const [record] = q.customObjects as { startPoint: At; finishPoint: At }[]; return [record!.startPoint, record!.finishPoint] as const; };

  it('a walk (TB443): the start found, the walk right then up through the corner to the finish, then the start\'s x and y legs', async () => {
    for (const q of twoQuestions(1020, ends)) {
      const [start, finish] = ends(q);
      const steps = await walk(TB443, q, 'TB443');
      // The walk goes right first and then up, so the corner has the finish's x and the start's y:
      // from (1, 2) to (4, 6) it is (4, 2).
      const corner = [finish.x, start.y];
      // The points of all five steps are compared at once. Steps three and four rebuild the start
      // from the origin, along x and then up, and the last step repeats the whole walk.
      expect(steps.map((step) => pointsOn(planesOf(step)[0]))).toEqual([
        [[start.x, start.y]], [[start.x, start.y], corner, [finish.x, finish.y]], [[0, 0], [start.x, 0]], [[start.x, 0], [start.x, start.y]], [[start.x, start.y], corner, [finish.x, finish.y]],
      ]);
      // From (1, 2) to (4, 6) the last text is 'Right 3, up 4.': differences, while the two before
      // it name the start's own coordinates.
      expect(steps.slice(2).map((step) => step.texts[0])).toEqual([`Its x: ${start.x} along.`, `Its y: ${start.y} up.`, `Right ${finish.x - start.x}, up ${finish.y - start.y}.`]);
      expect(rightValue(q)).toBe(`right ${finish.x - start.x}, up ${finish.y - start.y}`);
    }
  });

  it('a walk, then its line (TB642): the line through the question\'s start and finish, with both points', async () => {
    for (const q of twoQuestions(1021, ends)) {
      const [start, finish] = ends(q);
      // TB642 uses the TB443 script under another key, and its third step draws the line in place
      // of a leg.
      const [, , line] = await walk(TB443, q, 'TB642');
      // The line has to be the first graphic, with the start and finish after it.
      const [drawn, ...points] = planesOf(line!)[0]!.object.shapes![0]!.graphics! as Record<string, number>[];
      expect(points.map((p) => [p.x, p.y])).toEqual([[start.x, start.y], [finish.x, finish.y]]);
      // Both points lie on the drawn line.
      for (const p of [start, finish]) expect((drawn!.y2 - drawn!.y1) * (p.x - drawn!.x1) - (drawn!.x2 - drawn!.x1) * (p.y - drawn!.y1)).toBeCloseTo(0);
    }
  });

  it('the line through two points (TB636): drawn through both of the question\'s points, to the grid\'s edges', async () => {
    const given = (q: Demo) => (q.customObjects as { explanation: { points: At[] } }[])[0]!.explanation.points;
    for (const q of twoQuestions(1022, given)) {
      // The first step is passed over, as the line is drawn in the second.
      const [, drawnStep] = await walk(TB636, q, 'TB636');
      const [line, ...points] = planesOf(drawnStep!)[0]!.object.shapes![0]!.graphics! as Record<string, number>[];
      expect(points.map((p) => ({ x: p.x, y: p.y }))).toEqual(given(q));
      // The cross product of the line's direction and the way to the point is zero exactly when
      // the point lies on the line. It needs no slope, so vertical lines work too, and toBeCloseTo
      // allows for rounding.
      for (const p of given(q)) expect((line!.y2 - line!.y1) * (p.x - line!.x1) - (line!.x2 - line!.x1) * (p.y - line!.y1)).toBeCloseTo(0);
      // The grid runs from 0 to 8 both ways. Rounding to six decimals lets a computed end such as
      // 7.9999999999 count as lying on the edge.
      const onEdge = (x: number, y: number) => [0, 8].includes(Math.round(x * 1e6) / 1e6) || [0, 8].includes(Math.round(y * 1e6) / 1e6);
      // Both ends are compared as a pair, so a failure shows which end stops short of the edge.
      expect([onEdge(line!.x1!, line!.y1!), onEdge(line!.x2!, line!.y2!)]).toEqual([true, true]);
    }
  });
});

describe('box plots', () => {
  it('the median (TB475): the box plot of the question\'s scores on an axis with a tick at the median, one line read off; then its times', async () => {
    // The first column holds the scores and the second the times, the two data sets drawn in steps
    // two and three.
    const cols = (q: Demo) => (q.customObjects as { data: { cols: number[][] } }[])[0]!.data.cols;
    for (const q of twoQuestions(1026, cols)) {
      const [, scores, times] = await walk(TB475, q, 'TB475');
      const plotOf = (step: StepDrawn) => ofModule<FakeBoxPlot>(step.made, 'charts')[0]!;
      const settings = plotOf(scores!).settings as { data: number[]; axisMin: number; axisMax: number; tickInterval: number };
      expect(settings.data).toEqual(cols(q)[0]);
      const median = Number(rightValue(q));
      // The answer has to be the fourth score in the list, which ties the question's data to its
      // answer.
      expect(median).toBe(cols(q)[0]![3]);
      // A tick falls on the median only if its distance from the axis start is a multiple of the
      // interval: with a start of 10 and an interval of 5, a median of 25 leaves remainder 0.
      expect((median - settings.axisMin) % settings.tickInterval).toBe(0);
      // The axis has to reach the largest score, or part of the plot would be cut off.
      expect(settings.axisMax).toBeGreaterThanOrEqual(Math.max(...cols(q)[0]!));
      // Only the median is read off the scores, so one mark is drawn, while the plot of the times
      // gets two.
      expect(plotOf(scores!).drawn!.marks).toHaveLength(1);
      expect(scores!.texts).toContain(`Read it off the axis: ${median}.`);
      expect((plotOf(times!).settings as { data: number[] }).data).toEqual(cols(q)[1]);
      expect(plotOf(times!).drawn!.marks).toHaveLength(2);
    }
  });
});

describe('line plots', () => {
  it('reading a line plot (TB151): the plot of the question\'s counts over its lengths, the asked length\'s column coloured', async () => {
    const table = (q: Demo) => (q.customObjects as { plot: number[]; data: { rows: string[][] } }[])[0]!;
    for (const q of twoQuestions(1175, (q) => table(q).plot)) {
      // The plot's data is built from the question by linePlotData and handed to the host.
      const [step] = await walk(TB151, q, 'TB151', { linePlot: linePlotData(asExplained(q)) });
      const { plot: counts, data } = table(q);
      // The lengths are the first cells of the table's rows, and they share their order with the
      // counts.
      const lengths = data.rows.map((row) => row[0]!);
      const [plot] = ofModule<FakeShape>(step!.made, 'shape');
      // The counts come before the lengths in the call, and swapping them would plot lengths as
      // heights.
      expect(plot!.calls).toContainEqual({ name: 'drawLinePlot', args: [counts, lengths] });
      // The highlighted column is given by its index: if the lengths are 1, 2, 3 and the answer is
      // 2, it is [1]. The scale ends at the largest count.
      expect(plot!.options).toMatchObject({ dataMax: Math.max(...counts), highlightedColons: [lengths.indexOf(rightValue(q))] });
      // The question gives a count and asks for its length, so the first number in its text has to
      // equal the count at the answer's place.
      expect(counts[lengths.indexOf(rightValue(q))]).toBe(Number(/\d+/.exec(String(q.text))![0]));
    }
  });
});

/** A column chart of the values as the chart component draws it: 40 px per column, 30 px per unit, the plot from (40, 10) 300 high. */
function columnGeometry(values: readonly number[]): FakeChartGeometry {
  // Positions are relative to the plot: a value of 4 in the first column has its centre at x 40,
  // its left edge at 20 and its top at y 180. Later columns follow 80 apart.
  return { valueScale: 30, series: [{ points: values.map((value, i) => ({ value, category: String(i + 1), x: 40 + 80 * i, y: 300 - 30 * value, barLeft: 20 + 80 * i, barWidth: 40 })) }] };
}
/** The top of a value's column in that geometry. */
const columnTop = (value: number) => 10 + 300 - 30 * value;

describe('reading charts', () => {
  it('a column chart (TB485): the question\'s chart, the asked column framed, then its height read off the value axis', async () => {
    type Record = { data: { cols: [string[], number[]] }; explanation: { column: number; value: string } };
    const record = (q: Demo) => (q.customObjects as Record[])[0]!;
    for (const q of twoQuestions(1162, (q) => record(q).data.cols)) {
      const { cols: [days, books] } = record(q).data;
      const asked = record(q).explanation.column;
      // Has to be set before the walk, since the positions of the marks are worked out from this
      // layout. It is set anew for each question, whose values give other heights.
      fakeLayout.chart = columnGeometry(books);
      const [framed, read] = await walk(TB485, q, 'TB485');
      const chartOf = (step: StepDrawn) => ofModule<FakeGraphContainer>(step.made, 'graphContainer')[0]!;
      expect(chartOf(framed!).options.object).toEqual(record(q));
      const [rect] = chartOf(framed!).chart!.marks;
      expect(rect!.kind).toBe('rect');
      // The plot starts at 40 and the first column 20 further on, with 80 more per column. The
      // frame begins 25 to the left of that: for the column with index 2 it is 195.
      expect(rect!.args[0]).toBe(40 + 20 + 80 * asked - 25);
      const marks = chartOf(read!).chart!.marks;
      // The only text on the chart is the value read off, so no other column may be labelled.
      expect(marks.filter((m) => m.kind === 'text').map((m) => m.args[0])).toEqual([rightValue(q)]);
      // The path has to contain a point at the height of the asked column's top, followed by a
      // line: for a value of 4 that height is 190.
      expect(marks.find((m) => m.kind === 'path')!.args[0]).toContain(` ${columnTop(books[asked]!)} L `);
      const day = /^Find the column for (\w+)\.$/.exec(framed!.texts[0]!)![1]!;
      // The chart may shorten its labels, so the full name in the text only has to begin with the
      // label, as Monday does with Mon.
      expect(day.startsWith(days[asked]!)).toBe(true);
      expect(q.text).toBe(`How many books were read on ${day}?`);
    }
  });
});

describe('building charts', () => {
  it('a column chart from a table (TB486): the question\'s table with its headings, the first column outlined at its value', async () => {
    const data = (q: Demo) => (q.customObjects as { data: { headers: string[]; cols: [string[], number[]] } }[])[0]!.data;
    for (const q of twoQuestions(1166, (q) => data(q).cols)) {
      const { headers, cols: [days, books] } = data(q);
      // The layout follows the question's values and is set before the script runs, because the
      // outline below takes its place from it.
      fakeLayout.chart = columnGeometry(books);
      const [first, whole] = await walk(TB486, q, 'TB486');
      // The question's columns become rows, each opened by its heading: the labels in the first
      // row and the values, as text, in the second.
      expect(cellTexts(ofModule<FakeTable>(first!.made, 'ComponentTable')[0])).toEqual([[headers[0], ...days], [headers[1], ...books.map(String)]]);
      const [outline] = ofModule<FakeGraphContainer>(first!.made, 'graphContainer')[0]!.chart!.marks;
      // The arguments are left, top, width and height. The left edge is 40 + 20 = 60, and a first
      // value of 4 gives a top of 190 and a height of 120, so the outline ends at the chart's base
      // line.
      expect(outline!.args).toEqual([60, columnTop(books[0]!), 40, 30 * books[0]!]);
      expect(first!.texts[0]).toContain(`'s ${books[0]} books make the first column`);
      // The second step shows the whole chart, so the data has to be the question's complete table
      // and not just its first column.
      expect(ofModule<FakeGraphContainer>(whole!.made, 'graphContainer')[0]!.options.object).toMatchObject({ data: data(q) });
    }
  });
});

describe('data displays', () => {
  // The labels come first and their counts second, index by index.
  const cols = (q: Demo) => (q.customObjects as { data: { cols: [string[], number[]] } }[])[0]!.data.cols;

  it('a tally of the question\'s table (TB477): a tally of each count, a row per label', async () => {
    for (const q of twoQuestions(1177, cols)) {
      const [step] = await walk(TB477, q, 'TB477', { viewWidth: 640 });
      const [labels, counts] = cols(q);
      // One tally shape per count, in the order of the table: counts 3 and 5 give two shapes, with
      // num 3 and num 5.
      expect(ofModule<FakeShape>(step!.made, 'shape').map((shape) => [shape.options.shape, shape.options.num])).toEqual(counts.map((n) => ['tally', n]));
      const rows = ofModule<FakeTable>(step!.made, 'ComponentTable')[0]!.$domElement.children('tr').toArray().map((tr) => tr.textContent);
      // The first two rows are headings. In the others the tallies add no text, so the row's text
      // is just its label once the spaces are trimmed.
      expect(rows.slice(2).map((text) => text!.trim())).toEqual(labels);
    }
  });

  it('a line plot of the question\'s table (TB477): its counts over its lengths', async () => {
    for (const q of twoQuestions(1176, cols)) {
      const [step] = await walk(TB477, q, 'TB477', { viewWidth: 640 });
      const [labels, counts] = cols(q);
      // The same script draws a line plot for this skill. It is the last shape made, and its first
      // call has to take the counts before the lengths.
      expect(ofModule<FakeShape>(step!.made, 'shape').at(-1)!.calls[0]).toEqual({ name: 'drawLinePlot', args: [counts, labels] });
    }
  });
});
