/*
 * Checks the arithmetic that places a step, using plain number boxes and no page: `fitInto` must
 * return the exact scale and shift for a box in an area, and `scrollToShow` the signed distance to
 * scroll for a visible band.
 */
import { describe, expect, it } from 'vitest';
import { fitInto } from './stepFit';
import { scrollToShow } from './viewBand';

describe('fitting a step into its area', () => {
  const area = { width: 300, height: 200 };
  // The shift applies after scaling: a 600-wide box at x -100 gets scale 300 / 600 = 0.5, its left
  // edge lands at -50, so x is 50.
  it.each([
    ['a drawing inside stays as drawn', { x: 10, y: 10, width: 200, height: 100 }, { scale: 1, x: 0, y: 0 }],
    ['one past the right edge only moves left', { x: 150, y: 0, width: 200, height: 100 }, { scale: 1, x: -50, y: 0 }],
    ['one above the top only moves down', { x: 0, y: -30, width: 100, height: 100 }, { scale: 1, x: 0, y: 30 }],
    ['one too wide is scaled to the width and moved in', { x: -100, y: 0, width: 600, height: 100 }, { scale: 0.5, x: 50, y: 0 }],
    ['one too tall is scaled by the tighter side', { x: 0, y: 0, width: 300, height: 400 }, { scale: 0.5, x: 0, y: 0 }],
    ['nothing painted is left alone', { x: 0, y: 0, width: 0, height: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_label, box, fit) => {
    const result = fitInto(box, area);
    expect(result).toEqual(fit);
    // Whatever it did, the box now lies in the area.
    if (box.width > 0) {
      // The 1e-9 slack absorbs floating-point rounding; empty boxes skip these checks because they
      // come back unfitted.
      expect(box.x * result.scale + result.x).toBeGreaterThanOrEqual(-1e-9);
      expect((box.x + box.width) * result.scale + result.x).toBeLessThanOrEqual(area.width + 1e-9);
      expect((box.y + box.height) * result.scale + result.y).toBeLessThanOrEqual(area.height + 1e-9);
    }
  });
});

describe('bringing a step into view', () => {
  // A phone: a 90-px header bar on top, a 48-px toolbar at the foot of a 640-px window.
  const band = { top: 90, bottom: 592 };
  // Positive means scroll down: 700 - 592 = 108 shows the bottom, while a 700-high box exceeds the
  // 502-high band, so its top is aligned instead, 300 - 90 = 210.
  it.each([
    ['in view: no scroll', { top: 100, bottom: 500 }, 0],
    ['above, under the header: up to the header', { top: -300, bottom: 100 }, -390],
    ['below the toolbar: up until its bottom shows', { top: 400, bottom: 700 }, 108],
    ['taller than the band: its top at the band top', { top: 300, bottom: 1000 }, 210],
  ])('%s', (_label, box, by) => {
    expect(scrollToShow(box, band)).toBe(by);
  });
});
