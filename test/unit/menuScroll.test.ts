/*
 * Checks how a wheel delta becomes a menu scroll step: 100 in pixel mode gives 20, a fifth, while
 * a delta of 1 still moves one pixel.
 */
import { describe, expect, it } from 'vitest';
import { menuWheelStep } from '@/libs/menuScroll';

describe('menuWheelStep', () => {
  it.each([
    ['one notch of a pixel-mode wheel', 100, 0, 20],
    ['three notches up', -300, 0, -60],
    ['a touch-pad delta stays proportional', 15, 0, 3],
    ['a tiny delta still moves a pixel', 1, 0, 1],
    ['line mode counts notches', 3, 1, 60],
    ['no movement', 0, 0, 0],
  ])('%s', (_label, deltaY, mode, step) => {
    expect(menuWheelStep(deltaY, mode)).toBe(step);
  });
});
