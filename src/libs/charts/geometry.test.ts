/*
 * Pins down the chart geometry with plain numbers, needing neither a canvas nor a chart object.
 * Path results are compared as whole strings, so the order of commands and the way numbers are
 * written count as part of the expected result. The pointer cases follow the steps of an edit: a
 * pixel becomes rounded axis values, an offset finds its column slot, and a value is put into a
 * copy of the series data.
 */
import { describe, expect, it } from 'vitest';
import {
  findColumnSlot, getColumnPath, getDrawnRadii, getSymbolMarkPath, getSymbolPath, makeColumnSlot, roundToStep,
  setPointValue, toPlotPosition, type PlotMapping,
} from './geometry';

/**
 * With the radius of 10 below, half of this width, the two top curves meet at x 10 with no flat
 * edge between them.
 */
const box = { x: 0, y: 0, width: 20, height: 40 };
const roundedTop = { topLeft: 10, topRight: 10 };

describe('getColumnPath', () => {
  // Each path starts just after the top left corner and runs clockwise. A corner is a cubic curve
  // whose control points lie half a radius from its ends, and a radius of 0 still writes a curve,
  // with all its points on the corner. In the last case a height of 4 brings the radius of 10 down
  // to 2.
  it.each([
    ['a positive value rounds the two top corners',
      box, roundedTop, false,
      'M 10 0 L 10 0 C 15 0 20 5 20 10 L 20 40 C 20 40 20 40 20 40 L 0 40 C 0 40 0 40 0 40 L 0 10 C 0 5 5 0 10 0 Z'],
    ['a negative value rounds the two bottom corners (its value end)',
      box, roundedTop, true,
      'M 0 0 L 20 0 C 20 0 20 0 20 0 L 20 30 C 20 35 15 40 10 40 L 10 40 C 5 40 0 35 0 30 L 0 0 C 0 0 0 0 0 0 Z'],
    ['no corner options draw a plain rectangle',
      { x: 5, y: 5, width: 10, height: 10 }, {}, false,
      'M 5 5 L 15 5 C 15 5 15 5 15 5 L 15 15 C 15 15 15 15 15 15 L 5 15 C 5 15 5 15 5 15 L 5 5 C 5 5 5 5 5 5 Z'],
    ['a column shorter than its radii keeps the corners inside its box',
      { x: 0, y: 36, width: 20, height: 4 }, roundedTop, false,
      'M 2 36 L 18 36 C 19 36 20 37 20 38 L 20 40 C 20 40 20 40 20 40 L 0 40 C 0 40 0 40 0 40 L 0 38 C 0 37 1 36 2 36 Z'],
  ])('%s', (_name, b, radii, negative, path) => {
    expect(getColumnPath(b, radii, negative)).toBe(path);
  });

  it('a column of value 0 collapses to a line instead of growing curved ears', () => {
    const path = getColumnPath({ x: 0, y: 40, width: 20, height: 0 }, roundedTop);
    // Coordinates alternate x and y, so the odd positions are the y values; all of them must stay
    // on the base line at 40.
    expect(path.match(/-?\d+(\.\d+)?/g)!.filter((_, i) => i % 2 === 1).every((y) => y === '40')).toBe(true);
  });
});

describe('getDrawnRadii', () => {
  // Four different radii, so that a swap of the wrong pair shows up in the result.
  const distinct = { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 };
  it.each([
    ['a positive value keeps the options in place', distinct, false, [1, 2, 3, 4]],
    ['a negative value swaps top and bottom', distinct, true, [4, 3, 2, 1]],
    ['missing, negative and non-numeric radii count as 0', { topLeft: -3, topRight: Number.NaN }, false, [0, 0, 0, 0]],
  ])('%s', (_name, options, negative, radii) => {
    expect(getDrawnRadii(options, negative)).toEqual(radii);
  });
});

describe('symbol marks', () => {
  it('draws one mark as a closed cross of four arms about pointWidth thick', () => {
    // Unit height 40 gives arms of 10; pointWidth 6 gives half-thickness 3 and tip offset 4.
    expect(getSymbolMarkPath(0, 0, 40, 6)).toBe(
      'M 0 11 L 0 11 L 10 1 C 10 1 14 0 13 4 L 3 14 L 13 24 C 13 24 14 28 10 27 '
      + 'L 0 17 L -10 27 C -10 27 -14 28 -13 24 L -3 14 L -13 4 C -13 4 -14 0 -10 1 Z');
  });

  it.each([
    ['a value of 0 draws nothing', 0, 0],
    ['a value of 3 draws three marks', 3, 3],
    ['a negative value draws nothing', -2, 0],
    ['a fraction draws its whole marks only', 2.7, 2],
  ])('%s', (_name, value, marks) => {
    // Each mark is one closed outline with a single move command, so counting the moves counts the
    // marks. An empty path matches nothing and gives null, hence the fallback to an empty list.
    expect((getSymbolPath(50, 0, 40, value, 5).match(/M /g) ?? []).length).toBe(marks);
  });

  it('stacks the marks one unit apart, from the bottom cell up', () => {
    // The y argument is the top of the whole stack: with three cells of 40 from y 100, the bottom
    // cell starts at 100 + 2 * 40 = 180.
    expect(getSymbolPath(50, 100, 40, 3, 5)).toBe([
      getSymbolMarkPath(50, 180, 40, 5), getSymbolMarkPath(50, 140, 40, 5), getSymbolMarkPath(50, 100, 40, 5),
    ].join(' '));
  });
});

describe('roundToStep', () => {
  it.each([
    ['2.6 by 0.5 is 2.5', 2.6, 0.5, 2.5],
    ['2.6 with no step is 3', 2.6, undefined, 3],
    ['a half step rounds up', 2.75, 0.5, 3],
    ['a negative half rounds up too', -2.5, 1, -2],
    ['decimal steps give clean decimals', 0.29, 0.1, 0.3],
    ['quarter steps', 1.3, 0.25, 1.25],
    ['a step of 0 means whole numbers', 6.6, 0, 7],
    ['a negative step means whole numbers', 6.4, -2, 6],
    ['a step of 2 gives even numbers', 4.9, 2, 4],
  ])('%s', (_name, value, step, expected) => {
    // The comparison is exact, so 0.29 by 0.1 must give 0.3 and not the 0.30000000000000004 that 3
    // * 0.1 yields.
    expect(roundToStep(value, step)).toBe(expected);
  });
});

describe('toPlotPosition', () => {
  // Plot from (50, 20), 200 wide and 100 high; x: one unit per 50 px from the left edge;
  // y: 0 at the bottom, 10 at the top.
  const mapping: PlotMapping = {
    plot: { left: 50, top: 20, width: 200, height: 100 },
    xValueAt: (px) => (px - 50) / 50,
    // Canvas pixels grow downward, so the value falls as the pixel rises: 94 gives 2.6, which
    // rounds to 2.5 by the step of 0.5.
    yValueAt: (py) => ((120 - py) / 100) * 10,
    roundBy: 0.5,
  };

  it.each([
    ['the left edge is inside', 50, 70, { x: 0, y: 5 }],
    ['the bottom right corner is inside', 250, 120, { x: 4, y: 0 }],
    ['x rounds halves up', 125, 70, { x: 2, y: 5 }],
    ['y rounds to roundBy', 100, 94, { x: 1, y: 2.5 }],
  ])('%s', (_name, chartX, chartY, values) => {
    // The pointer's pixels come back unrounded beside the axis values.
    expect(toPlotPosition(chartX, chartY, mapping)).toEqual({ ...values, chartX, chartY });
  });

  // The plot spans 50 to 250 across and 20 to 120 down, so each point lies just past one edge
  // while its other coordinate is inside.
  it.each([
    ['left of the plot', 49.9, 70],
    ['right of the plot', 250.1, 70],
    ['above the plot', 100, 19],
    ['below the plot', 100, 121],
  ])('is false %s', (_name, chartX, chartY) => {
    expect(toPlotPosition(chartX, chartY, mapping)).toBe(false);
  });

  it('an inverted chart reads x from the vertical position and y from the horizontal one', () => {
    const inverted: PlotMapping = {
      plot: { left: 0, top: 0, width: 100, height: 100 },
      xValueAt: (py) => py / 25,
      yValueAt: (px) => px / 10,
      inverted: true,
    };
    // The vertical 80 gives 80 / 25 = 3.2 and the horizontal 26 gives 26 / 10 = 2.6; both become
    // 3, since without roundBy the y value is a whole number too.
    expect(toPlotPosition(26, 80, inverted)).toEqual({ x: 3, y: 3, chartX: 26, chartY: 80 });
  });
});

describe('column slots', () => {
  it('widen a fractional column to whole pixels', () => {
    // The start rounds down from -10.4 to -11 and the end rounds up from 9.8 to 10.
    expect(makeColumnSlot(-10.4, 20.2, 'a')).toEqual({ from: -11, to: 10, series: 'a' });
  });

  it.each([
    ['an offset inside the first slot finds it', -5, 'first'],
    ['a shared end goes to the earlier series', 0, 'first'],
    ['an offset inside the second slot finds it', 7, 'second'],
    ['an offset between slots finds none', 30, undefined],
  ])('%s', (_name, offset, series) => {
    // The slots cover -10 to 0 and 0 to 10, so both contain offset 0 and the order of the list
    // decides.
    const slots = [makeColumnSlot(-10, 10, 'first'), makeColumnSlot(0, 10, 'second')];
    expect(findColumnSlot(slots, offset)?.series).toBe(series);
  });
});

describe('setPointValue', () => {
  it.each([
    ['moves an existing point', [1, 2, 3], 1, 5, [1, 5, 3]],
    ['adds a missing point after the end, leaving gaps empty', [1], 3, 4, [1, null, null, 4]],
    ['fills an empty slot', [1, null, 3], 1, 2, [1, 2, 3]],
    ['ignores a negative x', [1, 2], -1, 9, [1, 2]],
    ['ignores a fractional x', [1, 2], 0.5, 9, [1, 2]],
  ])('%s', (_name, values, x, y, expected) => {
    // The input must stay unchanged even when a point is moved or added, so a copy is kept to
    // compare with afterwards.
    const before = values.slice();
    expect(setPointValue(values, x, y)).toEqual(expected);
    expect(values).toEqual(before);
  });
});
