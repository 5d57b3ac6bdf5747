/*
 * Checks the fitting arithmetic with literal sizes, so no layout is needed. The cases go from
 * single font steps and the limits they are tested against, through shares, model tables and
 * figure scales, to the room on a phone. Null means there is nothing more to do or no point in
 * trying, and several cases pin down exactly where it begins.
 */
import { describe, expect, it } from 'vitest';
import {
  MIN_FIT_FONT_SIZE, MIN_ROOM, MIN_ROOM_SCALE, exceedsShare, figureScale, fitLimits, modelTableSize, nextFitSize, nextRoomScale, overflows,
  roomHeight, shrinkFont,
} from './fitting';

describe('fitting rules', () => {
  // The product is rounded down as well: 0.9 × 9 = 8.1 gives 8, and 0.95 × 19 = 18.05 gives 18.
  it.each([
    ['a 40 px text shrinks to 36 px', 40, 0.9, 36],
    ['a fractional size is taken in whole pixels first', 20.7, 0.9, 18],
    ['below 10 px each step still loses a pixel', 9, 0.9, 8],
    ['a table at 19 px shrinks to 18 px', 19, 0.95, 18],
    ['1 px ends at 0', 1, 0.95, 0],
  ])('%s', (_name, size, factor, next) => {
    expect(shrinkFont(size, factor)).toBe(next);
  });

  // From 8.5 the shrink rule alone would give floor(0.9 × 8) = 7, so the result is raised to 8.
  // The next call then returns null, which lets a loop end.
  it.each([
    ['a fit steps down as the shrink rule says', 40, 36],
    ['a step never goes below the smallest readable size', MIN_FIT_FONT_SIZE + 0.5, MIN_FIT_FONT_SIZE],
    ['at the smallest size the fit stops', MIN_FIT_FONT_SIZE, null],
    ['a text of size 0 (not laid out) is left alone', 0, null],
  ])('fit steps: %s', (_name, size, next) => {
    expect(nextFitSize(size, 0.9)).toBe(next);
  });

  // The default margin of 0.1 leaves 200 × 0.9 = 180 and 300 × 0.9 = 270. Height is limited
  // whatever directions are asked for.
  it.each([
    ['height only, default margin', ['vertical'], undefined, { height: 180 }],
    ['horizontal adds the width', ['horizontal'], undefined, { height: 180, width: 270 }],
    ['a margin of 0 uses the whole box', ['horizontal', 'vertical'], 0, { height: 200, width: 300 }],
  ])('limits: %s', (_name, directions, margin, limits) => {
    expect(fitLimits({ width: 300, height: 200 }, directions, margin)).toEqual(limits);
  });

  // The larger of scroll and outer size is compared with 90. In the last case the limits hold no
  // width, so 500 is never looked at.
  it.each([
    ['fits in both', { scrollWidth: 100, scrollHeight: 50, outerWidth: 100, outerHeight: 50 }, false],
    ['scroll height over the limit', { scrollWidth: 100, scrollHeight: 91, outerWidth: 100, outerHeight: 50 }, true],
    ['margins push the outer height over', { scrollWidth: 100, scrollHeight: 50, outerWidth: 100, outerHeight: 95 }, true],
    ['too wide counts only when the width is tested', { scrollWidth: 500, scrollHeight: 50, outerWidth: 500, outerHeight: 50 }, false],
  ])('overflow: %s', (_name, measure, expected) => {
    expect(overflows(measure, { height: 90 })).toBe(expected);
  });

  it('a too wide text overflows once the width is tested', () => {
    expect(overflows({ scrollWidth: 500, scrollHeight: 50, outerWidth: 500, outerHeight: 50 }, { height: 90, width: 270 })).toBe(true);
  });

  it.each([
    ['smaller than the share', { width: 79, height: 79 }, false],
    ['taller than the share', { width: 10, height: 81 }, true],
    ['wider than the share', { width: 81, height: 10 }, true],
  ])('share of the parent: %s', (_name, box, expected) => {
    expect(exceedsShare(box, { width: 100, height: 100 }, 0.8)).toBe(expected);
  });

  // The side is the smaller of 270 and 180, shared by the larger count: 180 / 10 = 18. Five cells
  // across then take 90.
  it('a 10 × 5 model in 300 × 200 gets 18 px cells: 180 high, 90 wide', () => {
    expect(modelTableSize({ width: 300, height: 200 }, 10, 5)).toEqual({ cell: 18, width: 90, height: 180 });
  });

  it('an empty model table gets no size rather than a division by zero', () => {
    expect(modelTableSize({ width: 300, height: 200 }, 0, 0)).toEqual({ cell: 0, width: 0, height: 0 });
  });

  // The limit is 96 in both directions. For 120 by 400 the ratios are 0.8 and 0.24, and the
  // smaller one gives 0.9 × 0.24 = 0.216.
  it.each([
    ['smaller than 96% in both directions is left alone', { width: 95, height: 95 }, null],
    ['exactly 96% is left alone', { width: 96, height: 96 }, null],
    ['twice as wide is scaled to 0.9 × 0.96 / 2', { width: 200, height: 50 }, 0.432],
    ['the tighter direction decides', { width: 120, height: 400 }, 0.216],
  ])('figures: %s', (_name, scroll, expected) => {
    const scale = figureScale({ width: 100, height: 100 }, scroll);
    if (expected === null) expect(scale).toBeNull();
    else expect(scale).toBeCloseTo(expected, 10);
  });

  // Both limits are 0 and 0 > 0 is false, so the function returns before it divides 0 by 0.
  it('a figure in a box of no size is left alone rather than scaled to nothing', () => {
    expect(figureScale({ width: 0, height: 0 }, { width: 0, height: 0 })).toBeNull();
  });

  // Room is foot minus top, rounded down: 592 - 150.4 = 441.6 gives 441. Held sideways, 312 - 150
  // = 162 is under the minimum of 240.
  it.each([
    ['a 360×640 phone under its header and top bar', 150, 592, 442],
    ['a fractional top leaves the room in whole pixels', 150.4, 592, 441],
    ['just enough room', 100, 100 + MIN_ROOM, MIN_ROOM],
    ['a phone held sideways leaves too little: the page scrolls', 150, 312, null],
    ['a form already below the bar', 700, 592, null],
  ])('room: %s', (_name, top, foot, room) => {
    expect(roomHeight(top, foot)).toBe(room);
  });

  it('room scales step down by 0.85 to the smallest and then stop', () => {
    const steps: number[] = [];
    // The scale is pushed before the next one is computed, so the list holds both the starting 1
    // and the smallest scale. Steps are rounded to thousandths: 0.722 × 0.85 = 0.6137 becomes
    // 0.614. After 0.444 the product 0.3774 is raised to 0.4, and the following call returns null
    // and ends the loop.
    for (let scale: number | null = 1; scale !== null; scale = nextRoomScale(scale)) steps.push(scale);
    expect(steps).toEqual([1, 0.85, 0.722, 0.614, 0.522, 0.444, MIN_ROOM_SCALE]);
  });
});
