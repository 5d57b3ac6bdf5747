/*
 * Checks the fitting arithmetic on plain numbers first, then the same arithmetic applied to a fake
 * table that records its factor, position and visibility. Region insets and the style-based
 * scaling of plain elements follow.
 */
import { describe, expect, it } from 'vitest';
import { FakeHostTable } from '../_testing/fakeHost';
import { applyScaleStyle, fitAndCentre, fitDrawing, insetByShare, insetRegion, matrixTransform, scaleStyle } from './fit';

const box = { left: 0, top: 0, width: 100, height: 100 };

describe('fit-and-centre', () => {
  // `factor` is the raw ratio and may exceed 1, while `scale` is capped at 1. In the last row
  // min(100 / 100, 100 / 400) = 0.25, so the drawing is 25 wide and x = (100 - 25) / 2 = 37.5.
  it.each([
    { name: 'a smaller drawing keeps its size and is centred', size: { width: 50, height: 50 }, centring: 'unscaled' as const, fit: { factor: 2, scale: 1, x: 25, y: 25 } },
    { name: 'a wider one is halved and centred by its unscaled size', size: { width: 200, height: 100 }, centring: 'unscaled' as const, fit: { factor: 0.5, scale: 0.5, x: -50, y: 0 } },
    { name: 'or by its scaled size', size: { width: 200, height: 100 }, centring: 'scaled' as const, fit: { factor: 0.5, scale: 0.5, x: 0, y: 25 } },
    { name: 'the other side keeps a margin', size: { width: 100, height: 400 }, centring: 'scaled' as const, fit: { factor: 0.25, scale: 0.25, x: 37.5, y: 0 } },
  ])('$name', ({ size, centring, fit }) => {
    expect(fitAndCentre(box, size, centring)).toEqual(fit);
  });

  it('counts an overrun region as no room instead of mirroring the drawing', () => {
    // The height of -20 is clamped to 0, so the factor is min(100 / 50, 0 / 50) = 0.
    expect(fitAndCentre({ left: 0, top: 0, width: 100, height: -20 }, { width: 50, height: 50 }).scale).toBe(0);
  });

  it('scales a laid-out drawing only when it is too large, then places and shows it', () => {
    const small = new FakeHostTable({ width: 50, height: 50 }, null);
    fitDrawing(small, { left: 10, top: 20, width: 100, height: 100 });
    // Factor 1 here means `scale` was not called. The region's offset is added to the centring: 10
    // + (100 - 50) / 2 = 35 and 20 + 25 = 45.
    expect(small).toMatchObject({ factor: 1, x: 35, y: 45, shown: true });

    const large = new FakeHostTable({ width: 200, height: 100 }, null);
    fitDrawing(large, box);
    expect(large).toMatchObject({ factor: 0.5, x: -50, y: 0, shown: true });

    const measuredAgain = new FakeHostTable({ width: 200, height: 100 }, null);
    // After scaling by 0.5 the table measures 100 × 50, so the second pass places it at x = 0 and
    // y = (100 - 50) / 2 = 25.
    fitDrawing(measuredAgain, box, 'scaled');
    expect(measuredAgain).toMatchObject({ factor: 0.5, x: 0, y: 25 });
  });

  it('insets the region by pixels or by a share', () => {
    expect(insetRegion(box, 10)).toEqual({ left: 10, top: 10, width: 80, height: 80 });
    // Sides left out count as 0, so only the top moves and the height shrinks by the same 20.
    expect(insetRegion(box, { top: 20 })).toEqual({ left: 0, top: 20, width: 100, height: 80 });
    // The share is taken per axis: 0.1 × 200 = 20 at left and right, 0.1 × 100 = 10 at top and
    // bottom.
    expect(insetByShare({ left: 0, top: 0, width: 200, height: 100 }, 0.1)).toEqual({ left: 20, top: 10, width: 160, height: 80 });
  });

  it('scales a plain element by the 2-D matrix, with the legacy filter beside it', () => {
    expect(matrixTransform(0.5)).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
    expect(scaleStyle(0.5)).toMatchObject({ transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)', '-webkit-transform': 'matrix(0.5, 0, 0, 0.5, 0, 0)' });
    expect(String(scaleStyle(0.5).filter)).toContain('M11=0.5');
    const element = document.createElement('table');
    applyScaleStyle(element, 0.5);
    expect(element.style.transform).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
  });
});
