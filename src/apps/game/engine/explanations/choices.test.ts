/*
 * Runs seven answer-choice scripts against a fake host and checks the texts, layout, numbering
 * overlays and highlight calls they leave on it. The tests share one region, one set of object
 * boxes and the run helper, which builds a new host per call, plays a single step and returns what
 * the host recorded. Titles are checked through the fake components that were created, and by one
 * direct call of titleAbove. Several tests also compare the choices container and label decorator
 * after the step with their state before it.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeChoiceLabel, FakeHost, type FakeChoiceEntry } from './_testing/fakeHost';
import { titleAbove } from './choices/titles';
import { createdComponents, type FakeLaTeXContainer } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import { NUMBERING_CLASS } from './_lib/overlay';
import TB16 from './TB16';
import TB3 from './TB3';
import TB34 from './TB34';
import TB43 from './TB43';
import TB45 from './TB45';
import TB47 from './TB47';

/**
 * Expected positions derive from this region and the text heights 30 and 40: a top stack ends at
 * 20 + 30 + 40 = 90, leaving 400 - 70 = 330 of height.
 */
const REGION = { left: 10, top: 20, width: 500, height: 400 };
/**
 * One list of object boxes per choice: two, one and none. Numbering restarts in each choice, so
 * the overlays read 1, 2, then 1, and the third choice adds nothing.
 */
const BOXES = [[{ x: 0, y: 0, width: 30, height: 30 }, { x: 40, y: 0, width: 30, height: 30 }], [{ x: 0, y: 50, width: 30, height: 30 }], []];

async function run(script: ExplanationScript, question: ExplanationQuestion, step = 1, texts = ['Pick %choice_position% of %choice_position%', 'more'], choiceNumbers: (number | string)[] = [1, 2, 3]) {
  const host = new FakeHost({ question, key: 'TB16', region: REGION, textHeights: [30, 40], choiceNumbers, choiceBoxes: BOXES, viewWidth: 640, viewWidthAfterChoices: 900 });
  // Installed before the step so that tests can tell by identity, not by equal content, whether a
  // script put this very container back.
  const held = { choices: [] };
  host.containers.questionChoices = held;
  const { result, returned } = await host.runStep(script, { step, elements: textElements(texts) });
  const view = result as { choices: FakeChoiceEntry[] } | undefined;
  // Each choice's highlights is a list of calls, each call being its argument list: [] means not
  // marked, [[]] marked once without arguments, [['bottom']] marked once with 'bottom'. A step
  // that returns no view gives an empty outer list.
  return { host, held, view, returned, highlights: view?.choices.map((entry) => entry.highlights) ?? [], layout: host.choiceCalls[0]?.layout };
}

const plain: ExplanationQuestion = { answer: [{ choice: 2, value: '5' }], questionChoices: ['4', '5', '6'] };
const overlays = (host: FakeHost) => host.domBoxes().filter((box) => box.className === NUMBERING_CLASS).map((box) => box.textContent);

describe('TB16', () => {
  // The answer is choice 2, so the second entry alone gets a call, and just in step 2; the
  // numbering is expected in all three steps.
  it.each([
    { step: 1, highlights: [[], [], []] },
    { step: 2, highlights: [[], [[]], []] },
    { step: 3, highlights: [[], [], []] },
  ])('step $step draws the choices with their numbered objects and marks $highlights', async ({ step, highlights }) => {
    const result = await run(TB16, plain, step);
    expect(result.highlights).toEqual(highlights);
    expect(overlays(result.host)).toEqual(['1', '2', '1']);
    expect(result.host.choiceCalls[0]!.detached).toBe(true);
  });

  it('fills only the first placeholder, insets the choices and draws them under the top stack', async () => {
    const { host, layout } = await run(TB16, plain, 2);
    expect(host.texts.map((text) => text.text)).toEqual(['Pick 2 of %choice_position%', 'more']);
    expect(host.textPositions()).toEqual([{ x: 10, y: 20 }, { x: 10, y: 50 }]);
    // The choices start 40 right of the region's left edge (10 + 40 = 50) and are 60 narrower than
    // it (500 - 60 = 440).
    expect(layout).toMatchObject({ startY: 90, gameHeight: 330, splitRatio: { questionChoices: 1 }, choiceOptions: { x: 50, width: 440 } });
  });

  // Numbers and numeric strings must match each other in both directions. The marked value is a
  // zero-based index, so choice 3 gives 2, and -1 is findIndex's result when no choice was marked.
  it.each([
    { name: 'a choice numbered 3 matches the answer "3"', numbers: [1, 2, 3], answer: '3', marked: 2 },
    { name: 'a choice "3" matches the answer 3', numbers: ['1', '2', '3'], answer: 3, marked: 2 },
    { name: 'nothing matches an answer of another choice', numbers: [1, 2, 3], answer: 4, marked: -1 },
  ])('$name', async ({ numbers, answer, marked }) => {
    const { highlights } = await run(TB16, { answer: [{ choice: answer }], questionChoices: ['a', 'b', 'c'] }, 2, ['x'], numbers);
    expect(highlights.findIndex((calls) => calls.length > 0)).toBe(marked);
  });

  // Markup inside an answer must arrive escaped, so that it shows as characters instead of
  // becoming elements.
  it('puts the given answer in as text', async () => {
    const { host } = await run(TB16, { answer: [{ choice: '<b>2</b>' }], questionChoices: [] }, 1, ['Choice %choice_position%']);
    expect(host.texts[0]!.text).toBe('Choice &lt;b&gt;2&lt;/b&gt;');
  });
});

describe('the other answer-choice scripts', () => {
  const two: ExplanationQuestion = { answer: [{ choice: 1 }, { choice: '3' }], questionChoices: ['a', 'b', 'c'] };

  it('TB34 marks every answer at its bottom under the top stack, numbers nothing and puts nothing back', async () => {
    const { host, held, highlights, layout } = await run(TB34, two, 7);
    expect(highlights).toEqual([[['bottom']], [], [['bottom']]]);
    expect(overlays(host)).toEqual([]);
    // The height is 50 less than the 330 left under the texts. An empty choiceOptions here matches
    // any object, hence the separate check that x is unset.
    expect(layout).toMatchObject({ startY: 90, gameHeight: 280, choiceOptions: {} });
    expect(layout!.choiceOptions.x).toBeUndefined();
    expect(host.containers.questionChoices).not.toBe(held);
  });

  it('TB3 draws the choices above the bottom stack and sets the view width back', async () => {
    const { host, highlights, layout, held } = await run(TB3, plain, 0);
    expect(host.texts[0]!.text).toBe('Pick 2 of %choice_position%');
    // The 70 px stack ends at the region's bottom, 20 + 400 = 420, so the texts start at 350 and
    // 380.
    expect(host.textPositions()).toEqual([{ x: 10, y: 350 }, { x: 10, y: 380 }]);
    expect(layout).toMatchObject({ startY: 20, gameHeight: 400 - 70 - 60, splitRatio: { questionChoices: 1 } });
    // The host starts at 640 and is given 900 for after the choices, so 640 here shows that the
    // width was restored.
    expect(host.viewWidth).toBe(640);
    expect(highlights).toEqual([[], [[]], []]);
    expect(overlays(host)).toEqual(['1', '2', '1']);
    expect(host.containers.questionChoices).toBe(held);
  });

  it('TB47 draws the question objects in step 1 and the choices as TB34 in step 2; no other step', async () => {
    const first = await run(TB47, two, 1);
    expect(first.host.objectCalls).toHaveLength(1);
    expect(first.host.objectCalls[0]).toMatchObject({ detached: true, layout: { startY: 90, gameHeight: 330, splitRatio: { questionObject: 1 } } });
    expect(first.host.choiceCalls).toEqual([]);
    expect((await run(TB47, two, 2)).highlights).toEqual([[['bottom']], [], [['bottom']]]);
    expect((await run(TB47, two, 3)).returned).toBe(false);
  });

  // Leaves the title key out altogether when no title is passed, rather than setting it to
  // undefined.
  const pictures = (title?: string) => ({ value: 'x', questionObjects: [[{ object_key: 'apple', ...(title === undefined ? {} : { title }) }]] });

  // The mark column holds the arguments of the one expected highlight call, so an empty list still
  // means the choice is marked. TB43 upper-cases the first letter, while TB45 keeps "pear" as
  // given.
  it.each([
    { name: 'TB43 titles picture choices, first letter upper-cased, as text, and marks the picture choice at its bottom', script: TB43, choices: [pictures('red <i>apple</i>'), pictures('pear')], titles: ['Red &lt;i&gt;apple&lt;/i&gt;', 'Pear'], mark: ['bottom'] },
    { name: 'TB43 adds no title to a text choice and marks it at its right', script: TB43, choices: ['a', 'b'], titles: [], mark: ['right'] },
    { name: 'TB45 puts the titles at the right', script: TB45, choices: [pictures('pear'), pictures('plum')], titles: ['pear', 'plum'], mark: [] },
    { name: 'TB45 decorates nothing when the first choice has no title', script: TB45, choices: [pictures(), pictures('plum')], titles: [], mark: [] },
  ])('$name', async ({ script, choices, titles, mark }) => {
    const { host, held, highlights } = await run(script, { answer: [{ choice: 2 }], questionChoices: choices }, 1, ['t'], [1, 2]);
    expect(createdComponents<FakeLaTeXContainer>('LaTeXContainer').map((title) => title.options.text)).toEqual(titles);
    // The answer is choice 2, hence index 1; wrapping mark in a list also asserts that there was
    // exactly one call.
    expect(highlights[1]).toEqual([mark]);
    expect(host.containers.questionChoices).toBe(held);
    expect(host.options.questionChoices.labelDecorator).toBeNull();
  });

  // The start is the stack's end plus the gap, 90 + 20 = 110, yet the height stays 330: the gap is
  // not taken off it.
  it('TB45 lays its choices 20 px below the texts with 0.7 of the height', async () => {
    const { layout } = await run(TB45, two, 1);
    expect(layout).toMatchObject({ startY: 110, gameHeight: 330, splitRatio: { questionChoices: 0.7 } });
  });

  // With a title 100 wide, a 300 px picture gives (300 - 100) / 2 = 100. A 60 px picture would
  // give -20, so the title stays at 0.
  it.each([
    { name: 'centred over a wider picture', width: 300, x: 100 },
    { name: 'at the left of a narrower one', width: 60, x: 0 },
  ])('TB43 puts a title above its picture, $name, and moves the picture 20 px down', async ({ width, x }) => {
    const picture = { y: 5 };
    const label = new FakeChoiceLabel([{ x: 0, y: 0, width, height: 80 }]);
    label.children.push(picture);
    titleAbove({ label, item: pictures('pear') });
    // Lets microtasks already queued run before the title's position is read.
    await Promise.resolve();
    const [title] = createdComponents<FakeLaTeXContainer>('LaTeXContainer');
    // Fake typeset texts measure 100 wide.
    expect(title).toMatchObject({ x, y: -20 });
    expect(title!.options).toMatchObject({ text: 'Pear', height: 40, fontSize: 18, align: 'top', verticalAlign: 'top', css: { color: '#176093' } });
    // The picture began at y 5, so the 20 px shift is added to its own offset rather than
    // replacing it.
    expect(picture.y).toBe(25);
    expect(label.children.at(-1)).toBe(title);
  });

  // toBe compares identity, so an equal but newly made container would fail. A decorator left on
  // the host's options would outlive the step, hence the null check.
  it('after TB16, TB43 and TB45 the choices container is the one held before and no decorator is left', async () => {
    for (const script of [TB16, TB43, TB45]) {
      const { host, held } = await run(script, plain, 2);
      expect(host.containers.questionChoices).toBe(held);
      expect(host.options.questionChoices.labelDecorator).toBeNull();
    }
  });
});
