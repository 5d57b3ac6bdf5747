// The scripts of the curriculum's explained skills, run on questions the skills' level generators
// make: for each script family two questions with different numbers, every step of their worked
// answer, and what is drawn carries each question's own numbers.
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, type FakeAnalogClock, type FakeCoordinatePlane, type FakeLaTeXContainer, type FakeShapeContainer } from './_testing/fakeComponents';
import type { ExplanationQuestion, ExplanationScript, StepData } from './_lib/contract';
import { EXPLANATION_KEYS } from '../../../../../devserver/data/curriculum.mjs';
import counting from '../../../../../devserver/data/levels/counting.mjs';
import time, { explainClock } from '../../../../../devserver/data/levels/time-and-money.mjs';
import fractions from '../../../../../devserver/data/levels/fractions-and-decimals.mjs';
import geometry from '../../../../../devserver/data/levels/geometry.mjs';
import charts from '../../../../../devserver/data/levels/data-and-charts.mjs';
import TB16 from './TB16';
import TB91 from './TB91';
import TB104 from './TB104';
import TB274 from './TB274';
import TB250 from './TB250';
import XX706 from './XX706';
import TBCreateBarGraph from './TBCreateBarGraph';

/** What these tests read of a generated question. */
interface Question {
  text?: string;
  display?: string;
  choices: { questionObjects: unknown[][]; canvas: { shapes: { numParts: number }[] } }[];
  answer: { choice?: number; value?: unknown }[];
  questionObjects: { time: string }[][];
  customObjects: { fractions: { f1: { n: number; d: number }; f2: { n: number; d: number } }; data: { cols: unknown[] } }[];
  questionExplanation?: { steps: StepData[] };
}
interface LevelSet { grade_key: string; mapping_key: number; levels: Question[][] }
type Graphic = { type?: string; filledParts?: number; numParts?: number };

/**
 * The five generator lists are joined into one, so a skill is looked up by its key alone,
 * whichever subject makes it.
 */
const SETS = [...counting, ...time, ...fractions, ...geometry, ...charts] as LevelSet[];

/** The explained questions of a skill, in level order. */
function explained(skill: string): Question[] {
  // The key joins grade and mapping number with a dot: 'P.2' finds the set with grade_key 'P' and
  // mapping_key 2. An unknown key leaves set undefined, and the next line then throws.
  const set = SETS.find((s) => `${s.grade_key}.${s.mapping_key}` === skill)!;
  // Questions without a worked answer are dropped here, which is why walk can read
  // questionExplanation without a check.
  return set.levels.flat().filter((q) => q.questionExplanation);
}

/** The first two explained questions of a skill that differ in what `numbers` reads off them. */
function twoQuestions(skill: string, numbers: (q: Question) => unknown): [Question, Question] {
  const list = explained(skill);
  const first = list[0]!;
  // Comparing JSON text lets the numbers callback return arrays or objects: two arrays with equal
  // contents would still differ by reference. The first question cannot match itself, since its
  // text equals its own.
  const second = list.find((q) => JSON.stringify(numbers(q)) !== JSON.stringify(numbers(first)));
  // Fails with the skill's key in the message, before an undefined second question reaches a test.
  expect(second, `${skill} makes explained questions with different numbers`).toBeDefined();
  return [first, second!];
}

/** A generated question as the panel hands it to a script. */
function asExplained(q: Question): ExplanationQuestion {
  // The deep copy keeps a script's changes away from the generated levels, which the tests of this
  // module share. The spread keeps the original field names beside the ones the scripts read.
  return structuredClone({
    ...q, answer: q.answer ?? [], questionText: q.text, questionDisplay: q.display, questionChoices: q.choices,
  }) as ExplanationQuestion;
}

/** Runs every step of the question's worked answer, each on a host of its own; the rendered texts of each step. */
async function walk(script: ExplanationScript, q: Question, key: string, extra: Partial<ConstructorParameters<typeof FakeHost>[0]> = {}) {
  const texts: string[][] = [];
  const hosts: FakeHost[] = [];
  // Steps run strictly in turn, so the components they create stand in the shared list in step
  // order.
  for (const step of q.questionExplanation!.steps) {
    // Region and text height are fixed so that layout does not vary between runs. Spreading extra
    // last lets a test add to these options or override them.
    const host = new FakeHost({ question: asExplained(q), key, region: { left: 0, top: 0, width: 600, height: 400 }, textHeights: () => 20, ...extra });
    await host.runStep(script, { step: step.step, elements: structuredClone(step.elements) });
    // All render calls of a step are flattened into one list, so texts[1] holds everything the
    // second step wrote.
    texts.push(host.renderTextsCalls.flatMap((call) => call.elements.map((element) => element.text)));
    hosts.push(host);
  }
  return { texts, hosts };
}

/**
 * Choices are numbered from 1, so callers subtract 1 before using the result as an index.
 */
const rightChoice = (q: Question) => Number(q.answer[0]!.choice);

describe('explained skills of the curriculum, on two generated questions each', () => {
  it('names the scripts run here in the catalogue', () => {
    expect(EXPLANATION_KEYS).toMatchObject({
      'P.1': 'TB16', '1.8': 'TB91', '2.8': 'TB91', '1.11': 'TB104', '3.5': 'TB104', '3.6': 'TB274', '3.3': 'TB250', '5.8': 'XX706', '3.9': 'TBCreateBarGraph',
    });
  });

  it('answer choices (TB16): the groups drawn, then the group of the asked number named by its place', async () => {
    // The right choice's pictures are counted over all its rows: rows of 3 and 2 make 5.
    const count = (q: Question) => q.choices[rightChoice(q) - 1]!.questionObjects.flat().length;
    for (const q of twoQuestions('P.2', (q) => [count(q), rightChoice(q)])) {
      const { texts, hosts } = await walk(TB16, q, 'TB16', { choiceNumbers: q.choices.map((_c: unknown, i: number) => i + 1) });
      // With 5 pictures in the third choice, the second step has to say that \(\hl{5}\) is group
      // 3.
      expect(texts[1]!.join(' ')).toContain(`\\(\\hl{${count(q)}}\\) is group ${rightChoice(q)}`);
      expect(hosts.every((host) => host.choiceCalls.length === 1)).toBe(true);
    }
  });

  it.each(['1.8', '2.8'])('analogue clock (TB91) of %s: the question\'s clock at its time, hour and minutes read off it', async (skill) => {
    const timeOf = (q: Question) => q.questionObjects[0]![0]!.time;
    for (const q of twoQuestions(skill, timeOf)) {
      // The list of created components also holds those of the previous question, so its length
      // before the walk marks where this question's clocks begin.
      const before = createdComponents('analogClock').length;
      const { texts } = await walk(TB91, q, 'TB91');
      const [clock] = createdComponents<FakeAnalogClock>('analogClock').slice(before);
      expect(clock!.options.time).toBe(timeOf(q));
      // Going through Number drops the leading zero: '3:05' becomes 3 and 5, so the text is
      // expected to say 5 minutes, not 05.
      const [h, m] = timeOf(q).split(':').map(Number);
      expect(texts[0]!.join(' ')).toContain(`the hour is \\(\\hl{${h}}\\)`);
      // On the full hour m is 0 and no wording about minutes is required.
      if (m) expect(texts[0]!.join(' ')).toContain(`\\(\\hl{${m}}\\) minutes`);
    }
  });

  it.each([
    ['4:00', 'The short hand points at 4'],
    ['3:05', 'The short hand is just past 3'],
    ['1:30', 'The short hand is halfway between 1 and 2'],
    ['12:30', 'The short hand is halfway between 12 and 1'],
    ['9:45', 'The short hand is between 9 and 10, not yet at 10'],
  ])('the clock\'s worked answer at %s says where the short hand stands: "%s"', (time, said) => {
    // The explanation is built straight from a small handmade question, so each listed time is
    // tested whether or not the generator happens to produce it.
    const steps = explainClock({ text: 'What time is it?', questionObjects: [[{ time }]], choices: [time], answer: [{ choice: 1 }] })!.questionExplanation.steps;
    const [hour] = steps[0]!.elements.map((element: { text: string }) => element.text);
    expect(hour).toContain(said);
    // The hour named is the one already reached: at 1:30 it is 1, although the hand stands halfway
    // to 2.
    expect(hour).toContain(`the hour is \\(\\hl{${time.split(':')[0]}}\\)`);
  });

  it.each(['1.11', '3.5'])('fraction shapes (TB104) of %s: each choice drawn on its own with its parts, the right one numbered', async (skill) => {
    const partsOf = (q: Question) => q.choices.map((c) => c.canvas.shapes[0]!.numParts);
    for (const q of twoQuestions(skill, partsOf)) {
      const { texts, hosts } = await walk(TB104, q, 'TB104');
      // The first step is left out, so index i is both the choice counted from 0 and the host of
      // step i + 2. That is why the texts are read at i + 1.
      hosts.slice(1).forEach((host, i) => {
        const [drawing] = host.children as unknown as FakeShapeContainer[];
        expect(drawing!.options.numParts).toBe(partsOf(q)[i]);
        const right = i === rightChoice(q) - 1;
        // The right choice's text says its parts; a wrong one's says why not.
        expect(texts[i + 1]![right ? 0 : 1]).toContain(right ? `has ${partsOf(q)[i]} equal parts` : 'not');
      });
    }
  });

  it('fractions on circles (TB274): both fractions of the question drawn, shaded by their numerators', async () => {
    const pair = (q: Question) => q.customObjects[0]!.fractions;
    for (const q of twoQuestions('3.6', pair)) {
      const { hosts } = await walk(TB274, q, 'TB274');
      const circles = ((hosts[0]!.children[0] as unknown as FakeShapeContainer).options.graphics as Graphic[]).filter((g) => g.type === 'circle');
      const { f1, f2 } = pair(q);
      // Order matters here: for 1/4 and 3/4 the circles have to be [1, 4] and then [3, 4],
      // numerator as filled parts and denominator as all parts.
      expect(circles.map((c) => [c.filledParts, c.numParts])).toEqual([[f1.n, f1.d], [f2.n, f2.d]]);
    }
  });

  it('number pattern (TB250): the pattern\'s numbers in a row, the step of the pattern under every pair', async () => {
    // The terms are cut out of the \textrm group of the display: '4, 7, 10, ?' gives '4', '7',
    // '10', with the question mark dropped.
    const terms = (q: Question) => /\\textrm\{([^}]*)\}/.exec(q.display ?? '')![1]!.split(',').map((t) => t.trim()).filter((t) => t !== '?');
    for (const q of twoQuestions('3.3', terms)) {
      const labelsBefore = createdComponents('LaTeXContainer').length;
      const bracketsBefore = createdComponents('shapeContainer').length;
      await walk(TB250, q, 'TB250');
      // A label without a value between '{ ' and ' }' yields undefined, which makes the comparison
      // below fail instead of being skipped.
      const shown = createdComponents<FakeLaTeXContainer>('LaTeXContainer').slice(labelsBefore).map((label) => /\{ (\S+) \}/.exec(label.options.text)?.[1]);
      expect(shown).toEqual([...terms(q), '?']);
      // The first two terms set the step: 4 and 7 give 3, so each bracket's label has to contain
      // +3. A falling pattern would not fit this check.
      const by = Number(terms(q)[1]) - Number(terms(q)[0]);
      // The label is read from the last graphic of each drawing, so that graphic has to be the one
      // carrying sideLabels.
      const steps = createdComponents<FakeShapeContainer>('shapeContainer').slice(bracketsBefore).map((d) => ((d.options.graphics.at(-1) as { sideLabels: string[] }).sideLabels[0]));
      expect(steps.every((label) => label.includes(`+${by}`))).toBe(true);
    }
  });

  it('points to place (XX706): step 2 plots the asked point on the question\'s grid', async () => {
    const asked = (q: Question) => (q.answer[0]!.value as { x: number; y: number }[])[0]!;
    for (const q of twoQuestions('5.8', asked)) {
      const before = createdComponents('charts').length;
      await walk(XX706, q, 'XX706');
      const [plane] = createdComponents<FakeCoordinatePlane>('charts').slice(before);
      // The plane may hold other graphics too, but one of them has to be a point with exactly the
      // asked coordinates.
      expect(plane!.object.shapes![0]!.graphics).toEqual(expect.arrayContaining([{ type: 'point', ...asked(q) }]));
    }
  });

  it('a bar graph to make (TBCreateBarGraph): the chart of the asked numbers, its first bar kept, then the whole chart', async () => {
    const values = (q: Question) => q.answer[0]!.value as number[];
    for (const q of twoQuestions('3.9', values)) {
      // The host gets a chart layout made from the question's values: points 60 apart, and 10
      // units of height per value, so a value of 4 lies at y 260.
      const { hosts } = await walk(TBCreateBarGraph, q, 'TBCreateBarGraph', { chart: { series: [{ points: values(q).map((value, i) => ({ value, x: 50 + 60 * i, y: 300 - value * 10 })) }] } });
      const record = hosts[0]!.currentQuestion.customObjects![0] as { data: { cols: unknown[] } };
      // This reads the host's own question, not q, because the host was given a copy.
      expect(record.data.cols).toEqual([['Cats', 'Dogs', 'Fish', 'Birds'], values(q)]);
      // The last chart drawn in the first step has all points but the first marked as removed:
      // values 3, 5, 2, 6 leave [3].
      expect(hosts[0]!.drawnCharts.at(-1)!.series[0]!.points.filter((p) => !p.removed).map((p) => p.value)).toEqual([values(q)[0]]);
      expect(hosts[1]!.calls.map((call) => call.name)).toContain('renderChart');
      expect(hosts[1]!.renderTextsCalls[0]!.elements[0]!.text).toContain(`cats ${values(q)[0]}`);
    }
  });
});
