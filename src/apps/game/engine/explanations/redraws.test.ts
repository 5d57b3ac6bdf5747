/*
 * Checks the steps that place their texts and leave the drawing to the host. One helper runs a
 * script on a fake host whose three texts are 30, 40 and 50 high, then returns the host, the
 * step's result and the first request to draw the question's objects. The cases compare text
 * positions with the start and height of the space left over, and check that changes to a question
 * stay on the host's copy.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TB584 from './TB584';
import TB307 from './TB307';
import TB138 from './TB138';
import TB586 from './TB586';
import TB148 from './TB148';
import TB212 from './TB212';
import TB213 from './TB213';
import TB147 from './TB147';

const REGION = { left: 10, top: 20, width: 500, height: 400 };

/**
 * The returned call is undefined when the step draws no question objects, so cases of that kind
 * look at the host's list instead.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step = 1) {
  const host = new FakeHost({ question, region: REGION, textHeights: [30, 40, 50] });
  const { returned } = await host.runStep(script, { step, elements: textElements(['a', 'b', 'c']) });
  return { host, returned, call: host.objectCalls[0] };
}

/**
 * Shared by several cases, so a script that changed it in place would affect the ones after it.
 */
const plain: ExplanationQuestion = { answer: [] };

describe('question-object redraws', () => {
  // The texts take 120 of the 400, so 280 is left wherever they stand. With a split stack the
  // first text ends at 50 and the others start at 330 and 370, counted up from the bottom edge at
  // 420. TB148 keeps 20 more clear, hence 260.
  it.each([
    { name: 'TB584 step 1: split stack', script: TB584, step: 1, texts: [20, 330, 370], layout: { startY: 50, gameHeight: 280 } },
    { name: 'TB307: split stack on any step', script: TB307, step: 7, texts: [20, 330, 370], layout: { startY: 50, gameHeight: 280 } },
    { name: 'TB138: all texts at the bottom', script: TB138, step: 0, texts: [300, 330, 370], layout: { startY: 20, gameHeight: 280 } },
    { name: 'TB586 as TB138', script: TB586, step: 3, texts: [300, 330, 370], layout: { startY: 20, gameHeight: 280 } },
    { name: 'TB148 step 1: 20 px clear of the texts', script: TB148, step: 1, texts: [300, 330, 370], layout: { startY: 20, gameHeight: 260 } },
    { name: 'TB213: the last text at the bottom', script: TB213, step: 0, texts: [20, 50, 370], layout: { startY: 90, gameHeight: 280 } },
  ])('$name, the objects drawn in the space left', async ({ script, step, texts, layout }) => {
    const { host, call } = await run(script, plain, step);
    expect(host.textPositions()).toEqual(texts.map((y) => ({ x: 10, y })));
    expect(call).toMatchObject({ detached: true, layout: { ...layout, splitRatio: { questionObject: 1 } } });
    expect(call!.arg).toHaveLength(3);
  });

  // The tops add up from the region's top: 20, then 20 + 30 = 50, then 50 + 40 = 90.
  it.each([
    { script: TB584, step: 2 }, { script: TB148, step: 2 },
  ])('step 2 stacks the texts from the top and draws no objects', async ({ script, step }) => {
    const { host } = await run(script, plain, step);
    expect(host.textPositions()).toEqual([{ x: 10, y: 20 }, { x: 10, y: 50 }, { x: 10, y: 90 }]);
    expect(host.objectCalls).toEqual([]);
  });

  it.each([{ script: TB584, step: 3 }, { script: TB148, step: 3 }])('$script.name step $step draws nothing', async ({ script, step }) => {
    expect((await run(script, plain, step)).returned).toBe(false);
  });

  it('TB584 step 10 turns the first two figures of its copy upright and leaves the third and the question as they were', async () => {
    const question: ExplanationQuestion = { answer: [], canvas: { shapes: [{ rotation: 45 }, { rotation: '90' }, { rotation: 30 }] as never } };
    let seen: unknown;
    const host = new FakeHost({ question, region: REGION });
    const render = host.renderQuestionObjects;
    // Records the rotations at the moment of drawing, so turning the figures after the draw call
    // would not pass. The original function is called without its host, which works only while it
    // does not depend on "this".
    host.renderQuestionObjects = (arg) => { seen = host.currentQuestion.canvas!.shapes!.map((shape) => (shape as { rotation?: unknown }).rotation); return render(arg); };
    await host.runStep(TB584, { step: 10, elements: textElements(['a', 'b']) });
    expect(seen).toEqual(['0', '0', 30]);
    expect(host.objectCalls[0]!.arg).toBeUndefined();
    // The question passed in keeps its rotations, both the numbers and the text '90'; the '0'
    // values exist only on the host's current question.
    expect(question.canvas!.shapes!.map((shape) => (shape as { rotation?: unknown }).rotation)).toEqual([45, '90', 30]);
  });

  // The highlight holds zero-based row indexes and stops at the first match: in '2', 3, 3 both
  // rows 1 and 2 equal the answer, but only 1 is given. The comparison is strict, so the text '3'
  // does not match the number 3.
  it.each([
    { name: 'two rows with the answer give the first', rows: ['2', 3, 3], answer: 3, highlight: [1] },
    { name: 'no row gives none', rows: [1, 2], answer: 3, highlight: [] },
    { name: 'a count as text does not match a numeric answer', rows: ['3'], answer: 3, highlight: [] },
  ])('TB212: $name', async ({ rows, answer, highlight }) => {
    const question: ExplanationQuestion = { answer: [{ value: answer }], questionObjects: rows.map((xCount) => [{ object_key: 'apple', xCount }]) };
    const { call } = await run(TB212, question, 0);
    // Free: top 20 + 30 + 10, height 400 − 120 − 20.
    expect(call!.arg).toEqual({ x: 10, y: 60, width: 500, height: 260, highlightRows: highlight });
  });

  // The blocks come from the custom object named "renderBlocks", whatever its place in the list.
  // Repeated markers are all replaced and values are escaped, while the image block keeps its
  // marker. All three texts stand at the top, so the free region starts at 20 + 120 = 140.
  it('TB147 fills every marked variable of its text blocks on its copy and hands the blocks and the free region to the host', async () => {
    const blocks = [{ type: 'text', text: '||a|| and ||b|| and ||a||' }, { type: 'image', object_key: 'apple', text: '||a||' }];
    const question: ExplanationQuestion = { answer: [{ variable: 'a', value: 4 }, { variable: 'b', value: '<i>' }], customObjects: [{ name: 'other' }, { name: 'renderBlocks', blocks }] };
    const { host } = await run(TB147, question, 0);
    const [call] = host.calls.filter((entry) => entry.name === 'renderBlocks');
    const [given, region] = call!.args as [{ text: string }[], unknown];
    expect(given.map((block) => block.text)).toEqual(['\\hl{ 4\\; } and \\hl{ &lt;i&gt;\\; } and \\hl{ 4\\; }', '||a||']);
    expect(region).toEqual({ left: 10, top: 140, width: 500, height: 280 });
    expect(blocks[0]!.text).toBe('||a|| and ||b|| and ||a||');
  });
});
