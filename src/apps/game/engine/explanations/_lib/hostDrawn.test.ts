/*
 * Runs small explanation scripts on a fake host and checks what drawHostChoices and
 * drawHostObjects do around the host's own render methods. A script stacks its texts first, which
 * shrinks the free region, then writes the layout fields from what remains, and only then starts
 * the host's drawing. The fake records the argument, the layout and whether the call was detached,
 * so the tests can read the state at call time as well as the state left afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import '../_testing/setup';
import { FakeHost, fakeChoicesView, type FakeChoiceEntry } from '../_testing/fakeHost';
import { textElements, type ExplanationScript, type ChoiceSide, type LabelDecorator } from './contract';
import { drawHostChoices, drawHostObjects, setHostLayout, type HostChoicesOptions } from './hostDrawn';
import type { MatchMode } from './match';
import { topStack } from './placement';

/**
 * The answer holds the text "2", not the number, which is what separates the loose from the strict
 * cases below.
 */
const question = { answer: [{ choice: '2' }], questionChoices: ['a', 'b', 'c'] };

/** A host-drawn step: texts on top, the host's choices below them. */
function choicesStep(options: HostChoicesOptions, decorator?: LabelDecorator): ExplanationScript {
  // A plain function, because the host arrives as `this`; the arrow callback inside keeps that
  // same `this` for the layout and draw calls.
  return function (step) {
    const region = step.container.getRegion();
    return step.renderTexts(step).then((texts) => {
      topStack(region, texts);
      // Must follow topStack, which moves the region's top down and takes the text heights off its
      // height; the layout read earlier would overlap the texts.
      setHostLayout(this, {
        startY: region.top + 20,
        gameHeight: region.height - 60,
        splitRatio: { questionChoices: 0.8 },
        choices: { x: region.left + 40, width: region.width - 60, labelDecorator: decorator },
      });
      return drawHostChoices(this, texts, options);
    });
  };
}

const run = (host: FakeHost, script: ExplanationScript) => host.runStep(script, { step: 0, elements: textElements(['one', 'two']) });
/**
 * Reads the view now on the host, so it shows the marked entries only in tests that do not put
 * questionChoices back.
 */
const highlighted = (host: FakeHost) => (host.containers.questionChoices!.choices as FakeChoiceEntry[]).map((entry) => entry.highlights);

describe('host-drawn steps', () => {
  it('hands renderChoices over detached, after the texts, with the layout fields set', async () => {
    // Texts of 30 and 20 leave the region at top 50 with height 250. That gives startY 50 + 20 =
    // 70 and gameHeight 250 - 60 = 190, while x is 10 + 40 = 50 and width 500 - 60 = 440.
    const host = new FakeHost({ question, region: { left: 10, top: 0, width: 500, height: 300 }, textHeights: [30, 20] });
    const { returned } = await run(host, choicesStep({}));
    expect(returned).toBe(true);
    expect(host.choiceCalls).toHaveLength(1);
    const [call] = host.choiceCalls;
    expect(call!.detached).toBe(true);
    expect(call!.arg).toEqual(host.texts);
    expect(call!.layout).toMatchObject({
      startY: 70, gameHeight: 190, splitRatio: { questionChoices: 0.8, questionObject: 1 }, choiceOptions: { x: 50, width: 440 },
    });
  });

  // `marks` has one list per choice, holding one argument list per highlightCorrect call: [] is a
  // choice never marked, [['bottom']] one call with a side, and [[]] one call without arguments.
  it.each<{ name: string; match: MatchMode; side?: ChoiceSide; numbers: (number | string)[]; marks: unknown[][][] }>([
    { name: 'loose: choice 2 matches the answer "2"', match: 'loose', side: 'bottom', numbers: [1, 2, 3], marks: [[], [['bottom']], []] },
    { name: 'strict: the number 2 is not "2"', match: 'strict', side: 'bottom', numbers: [1, 2, 3], marks: [[], [], []] },
    { name: 'strict: the text "2" is', match: 'strict', side: 'right', numbers: ['1', '2', '3'], marks: [[], [['right']], []] },
    { name: 'loose, no side', match: 'loose', numbers: [1, 2, 3], marks: [[], [[]], []] },
  ])('marks the right choices: $name', async ({ match, side, numbers, marks }) => {
    const host = new FakeHost({ question, choiceNumbers: numbers });
    await run(host, choicesStep({ highlight: { match, side } }));
    expect(highlighted(host)).toEqual(marks);
  });

  it('marks every choice an answer entry names', async () => {
    // Numbers on both sides let strict matching succeed. Two answer entries mark the first and
    // third choices, once each, and the one between stays unmarked.
    const host = new FakeHost({ question: { answer: [{ choice: 0 }, { choice: 2 }], questionChoices: ['a', 'b', 'c'] } });
    await run(host, choicesStep({ highlight: { match: 'strict', side: 'right' } }));
    expect(highlighted(host)).toEqual([[['right']], [], [['right']]]);
  });

  it('puts back the very objects held before the call, where asked', async () => {
    const host = new FakeHost({ question, viewWidthAfterChoices: 900 });
    // A distinct view object, so that toBe can tell the held object itself from an equal copy.
    const before = fakeChoicesView(['own']);
    host.containers.questionChoices = before;
    host.viewWidth = 640;
    await run(host, choicesStep({ putBack: ['questionChoices', 'viewWidth'] }));
    expect(host.containers.questionChoices).toBe(before);
    expect(host.viewWidth).toBe(640);
  });

  it('without put-back leaves what renderChoices left', async () => {
    const host = new FakeHost({ question, viewWidthAfterChoices: 900 });
    const before = fakeChoicesView(['own']);
    host.containers.questionChoices = before;
    const { result } = await run(host, choicesStep({}));
    expect(host.containers.questionChoices).not.toBe(before);
    // The resolved value is the view the host drew, which without put-back is also the one still
    // on the host.
    expect(host.containers.questionChoices).toBe(result);
    expect(host.viewWidth).toBe(900);
  });

  it('waits for the label decorator on every choice, then sets it back to null', async () => {
    const host = new FakeHost({ question });
    const seen: unknown[] = [];
    // Each value is recorded one microtask late, so `seen` is complete only if the drawing waits
    // for the promises the decorator returns.
    const decorator = vi.fn(({ item }: { item: { value?: unknown } }) => Promise.resolve().then(() => { seen.push(item.value); }));
    await run(host, choicesStep({}, decorator));
    expect(seen).toEqual(['a', 'b', 'c']);
    // The layout recorded during the call still holds the decorator, while the live options are
    // already null: clearing happens after the render has finished, not before.
    expect(host.choiceCalls[0]!.layout.choiceOptions.labelDecorator).toBe(decorator);
    expect(host.options.questionChoices.labelDecorator).toBeNull();
  });

  it('hands renderQuestionObjects over detached', async () => {
    const host = new FakeHost({ question });
    const script: ExplanationScript = function (step) {
      return step.renderTexts(step).then((texts) => {
        setHostLayout(this, { startY: 100, gameHeight: 200, splitRatio: { questionObject: 0.5 } });
        return drawHostObjects(this, texts);
      });
    };
    await run(host, script);
    // Only questionObject was given, so questionChoices keeps its 1: the ratios are merged into
    // the host's object rather than replacing it.
    expect(host.objectCalls).toEqual([{ detached: true, arg: host.texts, layout: expect.objectContaining({ startY: 100, gameHeight: 200, splitRatio: { questionChoices: 1, questionObject: 0.5 } }) }]);
  });
});
