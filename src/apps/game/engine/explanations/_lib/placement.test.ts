/*
 * Checks where each placement mode puts a list of texts and what it leaves of the free region. The
 * placement functions change the region they are given, so a script can chain them and hand the
 * remainder to a drawing. The table runs each mode on a fresh copy and compares the tops and the
 * remaining region; the later tests cover explicit x, equivalence between modes, the band, and
 * empty lists.
 */
import { describe, expect, it } from 'vitest';
import { FakeText } from '../_testing/fakeHost';
import type { FreeRegion } from './contract';
import { bandDrawing, bottomStack, splitStack, topStack, topStackLastAtBottom, totalHeight } from './placement';

/**
 * Only the heights matter to the vertical arithmetic, so each fake text is made from a name and a
 * height.
 */
const texts = (...heights: number[]) => heights.map((height, i) => new FakeText(`t${i}`, height));
const tops = (list: FakeText[]) => list.map((text) => text.y);

/**
 * `tops` are the expected y values in reading order, and `left` is the free region expected after
 * placing.
 */
type Case = {
  name: string;
  region: FreeRegion;
  heights: number[];
  place: (region: FreeRegion, list: FakeText[]) => unknown;
  tops: number[];
  left: Pick<FreeRegion, 'top' | 'height'>;
};

/**
 * The left edge of 10 is not zero, so a text placed at x 0 by mistake would be noticed.
 */
const region = (top = 0, height = 100): FreeRegion => ({ left: 10, top, width: 200, height });

describe('placement modes', () => {
  const cases: Case[] = [
    { name: 'top stack', region: region(), heights: [10, 20, 30], place: topStack, tops: [0, 10, 30], left: { top: 60, height: 40 } },
    {
      name: 'top stack, first text 10 px down, 20 px after each',
      region: region(),
      heights: [10, 20],
      // The first text stands at 10, the second at 10 + 10 + 20 = 40. The spacing also follows the
      // last text, so the free part starts at 40 + 20 + 20 = 80.
      place: (r, l) => topStack(r, l, { firstOffset: 10, spacing: 20 }),
      tops: [10, 40],
      left: { top: 80, height: 20 },
    },
    { name: 'bottom stack keeps reading order and ends at the bottom', region: region(), heights: [10, 20, 30], place: bottomStack, tops: [40, 50, 70], left: { top: 0, height: 40 } },
    { name: 'bottom stack of one text ends at the bottom', region: region(50, 100), heights: [30], place: bottomStack, tops: [120], left: { top: 50, height: 70 } },
    { name: 'split stack of one text: it stands at the top, the rest is free', region: region(), heights: [30], place: splitStack, tops: [0], left: { top: 30, height: 70 } },
    { name: 'split stack', region: region(), heights: [10, 20, 30], place: splitStack, tops: [0, 50, 70], left: { top: 10, height: 40 } },
    {
      name: '5-px split stack: 5 px apart, the lowest 5 px below the bottom',
      region: region(),
      heights: [10, 20, 30],
      // The lowest text stands at 100 - 30 + 5 = 75 and the one above at 75 - 5 - 20 = 50. Each of
      // these two takes its height plus 5 off the region and the first takes its 10, leaving 100 -
      // 35 - 25 - 10 = 30.
      place: (r, l) => splitStack(r, l, { gap: 5 }),
      tops: [0, 50, 75],
      left: { top: 10, height: 30 },
    },
    {
      name: '5-px split stack with the 20-px reserve: the lowest ends 15 px above the bottom',
      region: region(),
      heights: [10, 20, 30],
      // The reserve lifts the lower texts by 20, from 50 and 75 to 30 and 55, and takes the same
      // 20 off the free height; the first text stays at the top.
      place: (r, l) => splitStack(r, l, { gap: 5, reserve: 20 }),
      tops: [0, 30, 55],
      left: { top: 10, height: 10 },
    },
    { name: 'top stack with the last text at the bottom', region: region(), heights: [10, 20, 30], place: topStackLastAtBottom, tops: [0, 10, 70], left: { top: 30, height: 40 } },
    { name: 'band: texts from top + 220', region: region(5, 400), heights: [10, 20], place: bandDrawing, tops: [225, 235], left: { top: 255, height: 370 } },
  ];

  it.each(cases)('$name', ({ region: start, heights, place, tops: expected, left }) => {
    const list = texts(...heights);
    // Placing changes the region, so it works on a copy; the original is still needed for the left
    // edge checked at the end.
    const working = { ...start };
    place(working, list);
    expect(tops(list)).toEqual(expected);
    expect({ top: working.top, height: working.height }).toEqual(left);
    expect(list.every((text) => text.x === start.left)).toBe(true);
  });

  it('places at a given x, such as the left edge of the step area', () => {
    const list = texts(10, 20);
    // The given x wins over the region's left edge of 10.
    splitStack(region(), list, { x: 0 });
    expect(list.map((text) => text.x)).toEqual([0, 0]);
  });

  it('the 5-px split equals a bottom stack whose first text then moves to the top', () => {
    const a = texts(10, 20, 30);
    const b = texts(10, 20, 30);
    const ra = region();
    splitStack(ra, a, { gap: 5 });
    const rb = region();
    // Both calls share one region, so the second works with what the first left. Comparing the
    // regions as well as the tops shows that the two ways also agree on the free space.
    bottomStack(rb, b.slice(1), { gap: 5 });
    topStack(rb, b.slice(0, 1));
    expect(tops(b)).toEqual(tops(a));
    expect(rb).toEqual(ra);
  });

  it('the band stands at the region top with the fixed height', () => {
    // The band takes its height of 200 from the mode, not from the region's 400, and the texts
    // begin 20 px below it.
    const { band } = bandDrawing(region(5, 400), texts(10));
    expect(band).toEqual({ x: 10, y: 5, width: 200, height: 200 });
  });

  it('returns each text with its measured size and an empty list leaves the region as it is', () => {
    const placed = topStack(region(), texts(15));
    // The width of 300 is the text's own measured width, since the region is only 200 wide.
    expect(placed[0]).toMatchObject({ x: 10, y: 0, width: 300, height: 15 });
    const untouched = region();
    // With no texts there is no last one to set at the bottom, and the region must come through
    // both calls unchanged.
    topStackLastAtBottom(untouched, []);
    bottomStack(untouched, []);
    expect(untouched).toEqual(region());
    expect(totalHeight(texts(10, 20, 30))).toBe(60);
  });
});
