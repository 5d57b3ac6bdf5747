/*
 * Pins what a script can count on from its host, using `FakeHost` as the host and short inline
 * scripts as the callers. `runStep` hands a script its step and reports both whether it returned
 * something and what that resolved to. The tests then read what the host recorded, such as texts,
 * regions and children, to show that a script's changes stay inside its own step.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../_testing/fakeHost';
import { envelopeOf, freshCopy, textElements, type ExplanationQuestion, type ExplanationScript } from './contract';

describe('fresh copies for every call', () => {
  it('copies lists and plain records deeply, keeps other objects and cycles', () => {
    const element = document.createElement('div');
    const fn = () => 1;
    const original: Record<string, unknown> = { list: [{ a: 1 }], element, fn, date: new Date(0) };
    // The cycle works because `freshCopy` registers each new record before filling it, so meeting
    // `original` again yields the unfinished copy rather than endless recursion.
    original.self = original;
    const copy = freshCopy(original);
    expect(copy).not.toBe(original);
    expect(copy.list).toEqual(original.list);
    expect(copy.list).not.toBe(original.list);
    expect(copy.element).toBe(element);
    expect(copy.fn).toBe(fn);
    // A Date is an object but its prototype is not `Object.prototype`, so it counts as a class
    // instance and is shared, not copied.
    expect(copy.date).toBe(original.date);
    expect(copy.self).toBe(copy);
  });

  it('a script that changes its question, elements and table data leaves the next step the originals', async () => {
    const question: ExplanationQuestion = { answer: [{ value: 1 }], canvas: { shapes: [{ graphics: [] }] } };
    const elements = textElements(['first']);
    const host = new FakeHost({ question, data: { cols: [['1', '2']] } });
    const seen: unknown[] = [];
    const script: ExplanationScript = function (step) {
      const shape = this.currentQuestion.canvas!.shapes![0]!;
      // Recorded before the changes below, so the second run would log 1 graphic, 'changed' and 3
      // cells if any of them leaked out of the first.
      seen.push({ graphics: shape.graphics!.length, text: step.elements[0]!.text, cells: this.getData().cols[0]!.length });
      shape.graphics!.push({ type: 'point' });
      step.elements[0]!.text = 'changed';
      this.getData().cols[0]!.push('3');
      return step.renderTexts(step);
    };
    await host.runStep(script, { step: 0, elements });
    await host.runStep(script, { step: 1, elements });
    expect(seen).toEqual([{ graphics: 0, text: 'first', cells: 2 }, { graphics: 0, text: 'first', cells: 2 }]);
    expect(question.canvas!.shapes![0]!.graphics).toEqual([]);
    expect(elements[0]!.text).toBe('first');
    // Two runs leave one text, so `host.texts` covers the latest step and does not accumulate.
    expect(host.texts.map((text) => text.text)).toEqual(['changed']);
  });

  it('a step without a branch returns nothing and leaves the area as prepared', async () => {
    const host = new FakeHost({ question: { answer: [] } });
    const script: ExplanationScript = function (step) {
      if (step.step !== 1) return undefined;
      return step.renderTexts(step);
    };
    // `returned: false` is how the fake reports a script that gave no promise; `undefined` alone
    // could also be the result of a resolved chain.
    expect(await host.runStep(script, { step: 5, elements: textElements(['x']) })).toEqual({ returned: false, result: undefined });
    expect([host.texts, host.children, host.domBoxes()]).toEqual([[], [], []]);
  });

  it('each getRegion call hands out a working record of its own', async () => {
    const host = new FakeHost({ question: { answer: [] }, region: { left: 5, top: 10, width: 300, height: 200 } });
    await host.runStep(function (step) {
      step.container.getRegion().top = 99;
      expect(step.container.getRegion().top).toBe(10);
      // The bounds reach from the area's origin to the region's far edges: 5 + 300 = 305 and 10 +
      // 200 = 210. The change of `top` to 99 does not affect them.
      expect(step.container.getBounds()).toEqual({ width: 305, height: 210 });
      return Promise.resolve();
    }, { step: 0, elements: [] });
    // The host keeps the very records it handed out, so the script's 99 shows in the first and the
    // second is untouched.
    expect(host.regions.map((region) => region.top)).toEqual([99, 10]);
    expect(envelopeOf(host.regions[1]!)).toEqual({ x: 5, y: 10, width: 300, height: 200 });
  });

  it('renders texts of the given heights in element order', async () => {
    const host = new FakeHost({ question: { answer: [] }, textHeights: [11, 22] });
    const { result } = await host.runStep((step) => step.renderTexts(step), { step: 0, elements: textElements(['a', 'b', 'c']) });
    // Two heights are given for three texts; the third falls back to the fake's height of 20.
    expect((result as { getBounds(): { height: number } }[]).map((text) => text.getBounds().height)).toEqual([11, 22, 20]);
  });

  it('the host answers its key and keeps what was handed to addChild', async () => {
    const host = new FakeHost({ question: { answer: [] }, key: 'TB8' });
    const child = { x: 1 };
    await host.runStep(function () {
      this.addChild(child);
      return Promise.resolve([this.getKey(), this.skill.get('tb_key')]);
    }, { step: 0, elements: [] }).then(({ result }) => expect(result).toEqual(['TB8', 'TB8']));
    expect(host.children).toEqual([child]);
  });
});
