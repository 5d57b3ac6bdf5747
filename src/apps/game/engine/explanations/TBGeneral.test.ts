/*
 * Runs the script on a fake host whose region and text heights are fixed beforehand, so the
 * expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { textElements } from './_lib/contract';
import explain from './TBGeneral';

describe('TBGeneral', () => {
  it.each([0, 3, 99])('stacks the texts from the top of the free region on step %i, and draws nothing else', async (step) => {
    const host = new FakeHost({ question: { answer: [] }, key: 'TBGeneral', region: { left: 10, top: 20, width: 300, height: 200 }, textHeights: [30, 40, 10] });
    const run = await host.runStep(explain, { step, elements: textElements(['one', 'two', 'three']) });
    expect(run.returned).toBe(true);
    // Each y adds the heights above it: 20, 20 + 30 = 50, 50 + 40 = 90.
    expect(host.textPositions()).toEqual([{ x: 10, y: 20 }, { x: 10, y: 50 }, { x: 10, y: 90 }]);
    expect(host.children).toEqual([]);
  });
});
