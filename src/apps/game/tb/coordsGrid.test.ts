/*
 * Checks the grid geometry with plain numbers instead of a page. Made-up path segments go through
 * linePositions, and the resulting pixel positions are shared by the snapping and keyboard-start
 * cases. The first grid is square, so a second one with unequal axes shows up a mix-up of x and y.
 * The rest covers lines cut to a box and the value the drawn shapes hand to the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  coordsValue, editableKind, lineAcrossBox, originLine, linePositions, lineValue, nearestLine, pointSize, polygonLength, roundBox, snapToGrid,
  type PathSegment,
} from './coordsGrid';

/** Lattice segments as the grid figure gives them: a move and a draw per line, `gap` pixels apart. */
function lattice(count: number, gap: number, axis: 'x' | 'y'): PathSegment[] {
  const out: PathSegment[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 10 + i * gap;
    // The move holds 0 on the other axis, so reading the wrong element would give 0 for the whole
    // grid. The draw repeats the position, so failing to skip it would double the number of lines.
    out.push(axis === 'x' ? ['M', at, 0] : ['M', 0, at], axis === 'x' ? ['C', at, 0, at, 300, at, 300] : ['C', 0, at, 300, at, 300, at]);
  }
  return out;
}

describe('snapping to the lattice', () => {
  // A grid from -5 to 5 has lines from -7 to 7: fifteen of them.
  const vertical = linePositions(lattice(15, 20, 'x'), 'x');
  const horizontal = linePositions(lattice(15, 20, 'y'), 'y');
  // No maximum is needed: the number of positions bounds the grid, and a value is -5 + (index - 2)
  // × 1.
  const axes = { x: { min: -5 }, y: { min: -5 }, step: 1 };

  it('reads one position per line, from the move of each pair', () => {
    expect(vertical).toHaveLength(15);
    expect(vertical.slice(0, 3)).toEqual([10, 30, 50]);
    expect(horizontal[14]).toBe(290);
  });

  // In the halfway case, x 160 is 10 px from both 150 and 170. Only a strictly smaller distance
  // replaces the best line, so index 7 stays and gives -5 + (7 - 2) = 0.
  it.each([
    ['nearest the first line: the lowest value, two steps below the minimum', { x: 12, y: 12 }, { x: -7, y: -7 }, { x: 10, y: 10 }],
    ['on the line of 0 (the eighth line)', { x: 150, y: 150 }, { x: 0, y: 0 }, { x: 150, y: 150 }],
    ['halfway between two lines: the earlier line wins', { x: 160, y: 40 }, { x: 0, y: -6 }, { x: 150, y: 30 }],
    ['beyond the last line: the last line', { x: 400, y: -50 }, { x: 7, y: -7 }, { x: 290, y: 10 }],
  ])('%s', (_name, pointer, grid, px) => {
    expect(snapToGrid(pointer, vertical, horizontal, axes)).toEqual({ grid, px });
  });

  // The value is min + (index - 2) × step: index 0 with step 2 gives -5 - 4 = -9. For step 0.1, 3
  // × 0.1 carries floating-point noise until it is rounded to nine decimals, and toBe would reject
  // the noisy number.
  it.each([
    ['a step of 2 counts two units a line', 2, 0, -5, -9],
    ['a step of 2, line 2 is the minimum', 2, 2, -5, -5],
    ['a step of 0.5 without rounding noise', 0.5, 5, 0, 1.5],
    ['a step of 0.1 without rounding noise', 0.1, 5, 0, 0.3],
    ['a missing step counts as 1', undefined, 3, 1, 2],
    ['a step of 0 counts as 1', 0, 0, 0, -2],
  ])('%s', (_name, step, index, min, value) => {
    expect(lineValue(index, min, step)).toBe(value);
  });

  // The index is -min / step + 2, so -10 with step 2 gives 5 + 2 = 7. A minimum of 3 gives -1,
  // which is off the grid, and the fallback is floor(9 / 2) = 4.
  it.each([
    ['a grid around 0 starts on the line of 0', 15, -5, 1, 7],
    ['a grid from 0 starts on its third line', 15, 0, 1, 2],
    ['a grid of step 2 from -10 starts on the line of 0', 15, -10, 2, 7],
    ['a grid that does not hold 0 starts in its middle', 9, 3, 1, 4],
  ])('keyboard start: %s', (_name, count, min, step, index) => {
    expect(originLine(count, min, step)).toBe(index);
  });

  // With no vertical lines the nearest index is -1, which latticePoint refuses even though the
  // horizontal lines are there.
  it('an empty grid snaps to nothing', () => {
    expect(nearestLine([], 3)).toBe(-1);
    expect(snapToGrid({ x: 1, y: 1 }, [], horizontal, axes)).toBeUndefined();
  });

  // The range of 10 plus two extra lines at both ends makes 14 cells. The reversed range gives -5
  // - 3 + 4 = -4 cells, which must yield 0 and not a negative radius.
  it('point size is a sixth of a lattice cell of the box', () => {
    expect(pointSize(300, -5, 5)).toBeCloseTo(300 / 14 / 6);
    expect(pointSize(300, 3, -5)).toBe(0);
  });

  it('rounds the box to whole pixels', () => {
    expect(roundBox({ x: 0.4, y: 9.5, width: 299.6, height: 300.2 })).toEqual({ x: 0, y: 10, width: 300, height: 300 });
  });
});

describe('snapping on a grid whose axes differ', () => {
  // x from -5 to 5 (fifteen lines 20 px apart), y from 0 to 4 (nine lines 30 px apart): a value read
  // from the wrong axis lands somewhere else.
  const vertical = linePositions(lattice(15, 20, 'x'), 'x');
  const horizontal = linePositions(lattice(9, 30, 'y'), 'y');
  const axes = { x: { min: -5 }, y: { min: 0 }, step: 1 };

  // In the second case y 245 is nearest to 250, index 8, so its value is 0 + (8 - 2) = 6; with the
  // x minimum it would be 1.
  it.each([
    ['the line of x = 0 and the line of y = 0', { x: 150, y: 70 }, { x: 0, y: 0 }, { x: 150, y: 70 }],
    ['the first vertical line and the last horizontal one', { x: 48, y: 245 }, { x: -5, y: 6 }, { x: 50, y: 250 }],
    ['the last vertical line and the first horizontal one', { x: 295, y: 5 }, { x: 7, y: -2 }, { x: 290, y: 10 }],
  ])('%s', (_name, pointer, grid, px) => {
    expect(snapToGrid(pointer, vertical, horizontal, axes)).toEqual({ grid, px });
  });

  it('keyboard start is each axis\'s own line of 0', () => {
    expect([originLine(vertical.length, axes.x.min, 1), originLine(horizontal.length, axes.y.min, 1)]).toEqual([7, 2]);
  });

  it('point size follows the x range the box is as wide as', () => {
    expect(pointSize(300, -5, 5)).toBeCloseTo(300 / 14 / 6);
    expect(pointSize(300, 0, 4)).toBeCloseTo(300 / 8 / 6);
  });
});

describe('a line drawn across the grid', () => {
  // The edges are left 10, right 210, top 20 and bottom 120, all different, so a swapped edge
  // changes the path.
  const box = { x: 10, y: 20, width: 200, height: 100 };
  // For the steep slope the tangent is 2. At the left edge y would be 70 - 90 × 2 = -110, above
  // the top, so the start moves to x = 100 + (20 - 70) / 2 = 75. In the last case the right end is
  // 20 + 200 / 3 = 86.666…, cut to 86.66 where rounding would give 86.67.
  it.each([
    ['two clicks on one point give a horizontal line through it', { x: 50, y: 60 }, { x: 50, y: 60 }, 'M10,60L210,60'],
    ['a horizontal line on the top edge runs along it', { x: 30, y: 20 }, { x: 90, y: 20 }, 'M10,20L210,20'],
    ['a horizontal line on the bottom edge runs along it', { x: 90, y: 120 }, { x: 30, y: 120 }, 'M10,120L210,120'],
    ['a vertical line runs from top to bottom at the first x', { x: 70, y: 30 }, { x: 70, y: 90 }, 'M70,20L70,120'],
    ['a gentle slope ends on the left and right edges', { x: 60, y: 70 }, { x: 110, y: 80 }, 'M10,60L210,100'],
    ['a steep slope is cut back onto the top and bottom edges', { x: 100, y: 70 }, { x: 110, y: 90 }, 'M75,20L125,120'],
    ['the click order does not turn the line', { x: 110, y: 90 }, { x: 100, y: 70 }, 'M75,20L125,120'],
    ['ends are cut to hundredths toward zero', { x: 10, y: 20 }, { x: 40, y: 30 }, 'M10,20L210,86.66'],
  ])('%s', (_name, a, b, path) => {
    expect(lineAcrossBox(a, b, box)).toBe(path);
  });
});

describe('the drawn shapes as an answer', () => {
  // The string 'point' has a length of 5 of its own, which must not pass for a vertex count; only
  // a record's length is read.
  it.each([
    ['a kind name', 'point', 'point', 1],
    ['a record with a length', { type: 'path', length: 3 }, 'path', 3],
    ['a record without a usable length', { type: 'path', length: 'x' }, 'path', 1],
    ['nothing', undefined, undefined, 1],
  ])('editable entry: %s', (_name, entry, kind, length) => {
    expect(editableKind(entry)).toBe(kind);
    expect(polygonLength(entry)).toBe(length);
  });

  // Unwrapping needs both exactly one entry and the closed-figure flag, so an empty list stays a
  // list even when the flag is set.
  it.each([
    ['only the triangle at index 1: nothing at index 0', [undefined, ['0,0', '3,0', '0,4']], false, [null, ['0,0', '3,0', '0,4']]],
    ['one polygon checked as a closed figure is its vertex list', [['0,0', '3,0', '0,4']], true, ['0,0', '3,0', '0,4']],
    ['one point not checked as a closed figure stays in its list', [{ x: 1, y: 2 }], false, [{ x: 1, y: 2 }]],
    ['nothing drawn', [], true, []],
  ])('%s', (_name, data, continuous, value) => {
    expect(coordsValue(data, continuous)).toEqual(value);
  });
});
