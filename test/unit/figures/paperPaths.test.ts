/*
 * Checks the path geometry as pure text and number work, without a drawing. Generated paths are
 * split into commands with rounded numbers by one helper, and the expected points come from a
 * second helper that computes them independently from an angle and a radius. The rest follows
 * points through matrices: composing them, applying them to paths, reading them from a transform
 * text and editing a transform attribute. Angles start at the top and run clockwise for arcs and
 * stars, and matrix rotations turn clockwise on screen because y grows downwards.
 */
import { describe, expect, it } from 'vitest';
import {
  Matrix, editTransformAttr, getArcBasePath, getArcPath, getPolyStarPath, mapPath, pathBBox, transformTextToMatrix,
} from '@/libs/paperPaths';

/** The numbers of a path text, rounded to 3 decimals, grouped by command. */
function commands(path: string): [string, ...number[]][] {
  // Splits before each command letter. `e` is not among the letters, so a number in exponent form
  // such as 1e-15 stays whole. A path without commands gives an empty list.
  return (path.match(/[MLHVCSQTAZ][^MLHVCSQTAZ]*/gi) ?? []).map((part) => {
    const [cmd, ...nums] = part.trim().split(/[\s,]+/);
    return [cmd, ...nums.map((n) => Math.round(Number(n) * 1000) / 1000)];
  });
}

/**
 * Degrees count clockwise from the top, hence the quarter turn taken off: 90 degrees around (100,
 * 100) with radius 50 is (150, 100). The rounding matches the 3 decimals of `commands`. A negative
 * radius gives the point on the opposite side of the centre.
 */
function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180 - Math.PI / 2;
  return [Math.round((cx + r * Math.cos(rad)) * 1000) / 1000, Math.round((cy + r * Math.sin(rad)) * 1000) / 1000];
}

describe('getArcPath', () => {
  // The large-arc flag follows the span: 90 to 300 covers 210 degrees, more than half a turn, and
  // needs it.
  it.each([
    { name: '0 to 360 is a full ring drawn with the large arc', from: 0, to: 360, large: 1 },
    { name: '0 to 90 stops a tenth of a degree short with the small arc', from: 0, to: 90, large: 0 },
    { name: '90 to 300 takes the large arc', from: 90, to: 300, large: 1 },
  ])('$name', ({ from, to, large }) => {
    // The outline goes out along the outer arc with sweep 1, crosses to the inner radius and
    // returns with sweep 0. The outer arc stops at `to` - 0.1, because SVG leaves out an arc whose
    // two ends coincide, and a ring from 0 to 360 would vanish.
    const [move, outer, line, inner, close] = commands(getArcPath(100, 100, 50, 30, from, to));
    expect(move).toEqual(['M', ...polar(100, 100, 50, from)]);
    expect(outer).toEqual(['A', 50, 50, 0, large, 1, ...polar(100, 100, 50, to - 0.1)]);
    expect(line).toEqual(['L', ...polar(100, 100, 30, to - 0.1)]);
    expect(inner).toEqual(['A', 30, 30, 0, large, 0, ...polar(100, 100, 30, from)]);
    expect(close).toEqual(['Z']);
  });
});

describe('getPolyStarPath', () => {
  const corners = (path: string) => commands(path).map(([, x, y]) => [x, y]);
  // Four corners give five points, since the path returns to its first corner: the last angle is
  // the first one plus a full turn. An inset of 0 adds no inner corners.
  it.each([
    { name: 'four corners turned 45 degrees stand a square on its side', count: 4, inset: 0, rotation: 45, at: [45, 135, 225, 315, 45], r: [10, 10, 10, 10, 10] },
    { name: 'four corners unturned make a diamond with a corner at the top', count: 4, inset: 0, rotation: 0, at: [0, 90, 180, 270, 360], r: [10, 10, 10, 10, 10] },
  ])('$name', ({ count, inset, rotation, at, r }) => {
    expect(corners(getPolyStarPath(0, 0, 10, count, inset, rotation))).toEqual(at.map((deg, i) => polar(0, 0, r[i], deg)));
  });

  it('an inset of 2 puts the inner corners of a five-pointed star through the centre', () => {
    const pts = corners(getPolyStarPath(0, 0, 10, 5, 2, 0));
    // Five outer and five inner corners plus the return to the first make 11 points, outer ones at
    // even positions.
    expect(pts).toHaveLength(11);
    // The outer corners are every 72 degrees; each inner corner lies at radius −r, half-way between.
    for (let i = 0; i <= 5; i++) expect(pts[2 * i]).toEqual(polar(0, 0, 10, 72 * i));
    expect(pts[1]).toEqual(polar(0, 0, -10, 36));
    // Repeats the inner corner in plain numbers so that the negative radius does not rest on the
    // helper alone: 36 degrees at radius 10 is (5.9, -8.1), and the minus sign mirrors it through
    // the centre.
    expect(pts[1].map((v) => Math.round(v * 10) / 10)).toEqual([-5.9, 8.1]);
  });

  it('a missing inset and rotation count as 0 and the path is left open', () => {
    // Both ways of having no number are used, NaN for the inset and undefined for the rotation.
    // Three corners give four points, so the outline meets its start without a Z.
    const path = getPolyStarPath(0, 0, 10, 3, NaN, undefined);
    expect(path).not.toMatch(/Z/);
    expect(corners(path)[0]).toEqual(polar(0, 0, 10, 0));
    expect(commands(path)).toHaveLength(4);
  });
});

describe('getArcBasePath', () => {
  // The result has curves only and no move, so it has to be appended to a path that already stands
  // at the curve's start. The line runs from x 0 to 40 and the two curves meet in the middle at x
  // 20. A pull of 0.5 moves the outer control points half way to that middle, from 0 to 10 and
  // from 40 to 30; with no pull they stay above the ends.
  it.each([
    { name: 'no flags bulge downwards from left to right', down: false, side: false, pull: undefined,
      want: [['C', 0, 50, 0, 55, 20, 55], ['C', 20, 55, 40, 55, 40, 50]] },
    { name: 'flip down bulges upwards', down: true, side: false, pull: undefined,
      want: [['C', 0, 50, 0, 45, 20, 45], ['C', 20, 45, 40, 45, 40, 50]] },
    { name: 'flip side draws from right to left', down: false, side: true, pull: undefined,
      want: [['C', 40, 50, 40, 55, 20, 55], ['C', 20, 55, 0, 55, 0, 50]] },
    { name: 'a pull of 0.5 draws the outer control points in', down: false, side: false, pull: 0.5,
      want: [['C', 0, 50, 10, 55, 20, 55], ['C', 20, 55, 30, 55, 40, 50]] },
  ])('$name', ({ down, side, pull, want }) => {
    // rx 20 with ratio 4: the rim reaches rx / 4 = 5 below the line.
    expect(commands(getArcBasePath(20, 50, 20, 4, down, side, pull))).toEqual(want);
  });
});

describe('Matrix', () => {
  it('multiplies on the right: the last step acts first', () => {
    // The point is scaled first, to (2, 2), and then moved to (12, 2). The opposite order would
    // give (22, 2).
    const m = new Matrix().translate(10, 0).scale(2, 2);
    expect(m.apply({ x: 1, y: 1 })).toEqual({ x: 12, y: 2 });
  });

  it('turns clockwise on screen about a centre', () => {
    // The point is 10 to the right of the centre, and a clockwise quarter turn puts it 10 below,
    // at (10, 20).
    const p = new Matrix().rotate(90, 10, 10).apply({ x: 20, y: 10 });
    expect([Math.round(p.x), Math.round(p.y)]).toEqual([10, 20]);
  });
});

describe('mapPath', () => {
  it('gives moves and cubic curves only: a line is a straight curve, a close a curve back to the start', () => {
    // A straight curve has its control points on its two ends. The relative `l 0 10` comes out as
    // the absolute point (10, 10).
    expect(mapPath('M 0 0 L 10 0 l 0 10 Z')).toEqual([
      ['M', 0, 0], ['C', 0, 0, 10, 0, 10, 0], ['C', 10, 0, 10, 10, 10, 10], ['C', 10, 10, 0, 0, 0, 0],
    ]);
  });

  it('maps every point through the matrix and accepts its own output again', () => {
    const once = mapPath('M 0 0 H 10 V 10', new Matrix().translate(5, 5));
    // The last two numbers of a move or a curve are its end point, so the same slice works for
    // both.
    expect(once.map((s) => s.slice(-2))).toEqual([[5, 5], [15, 5], [15, 15]]);
    // Feeding the result back in is what lets transforms accumulate: (10, 0) moves to (15, 5) and
    // then doubles to (30, 10).
    const twice = mapPath(once, new Matrix().scale(2, 2));
    expect(twice.map((s) => s.slice(-2))).toEqual([[10, 10], [30, 10], [30, 30]]);
  });

  it('turns arcs and quadratic curves into cubic curves with the same end', () => {
    const segs = mapPath('M 0 0 A 10 10 0 0 1 20 0 Q 30 10 40 0');
    // An arc may need several curves, so only the kinds of segment and the final end point are
    // fixed, not their number.
    expect(segs.every((s) => s[0] === 'M' || s[0] === 'C')).toBe(true);
    expect(segs[segs.length - 1].slice(-2)).toEqual([40, 0]);
  });

  it('gives nothing for empty data', () => {
    expect(mapPath('')).toEqual([]);
  });
});

describe('pathBBox', () => {
  // At its middle the curve reaches three quarters of the control points' height: 0.75 x 40 = 30.
  // A box around the control points would be 40 high.
  it('bounds a curve by its extrema, not its control points', () => {
    const box = pathBBox('M 0 0 C 0 40 40 40 40 0');
    expect(box.x).toBe(0);
    expect(box.width).toBe(40);
    expect(box.height).toBeCloseTo(30, 6);
  });
});

describe('transformTextToMatrix', () => {
  const box = { x: 0, y: 0, width: 20, height: 10 };
  // The box matters only when a command names no centre; its own is (10, 5). There `s2` takes (0,
  // 0) to 10 - 20 = -10 and 5 - 10 = -5. In the combined text the later scale acts on the point
  // first: 1 becomes 2, then the move adds 10.
  it.each([
    { name: 't moves', text: 't10,5', point: { x: 1, y: 1 }, want: { x: 11, y: 6 } },
    { name: 's without a centre scales about the box centre', text: 's2', point: { x: 0, y: 0 }, want: { x: -10, y: -5 } },
    { name: 's with a centre scales about it', text: 's2,2,0,0', point: { x: 3, y: 4 }, want: { x: 6, y: 8 } },
    { name: 'r without a centre turns about the box centre', text: 'r180', point: { x: 0, y: 0 }, want: { x: 20, y: 10 } },
    { name: 'commands read in order like an SVG transform list', text: 't10,0s2,2,0,0', point: { x: 1, y: 0 }, want: { x: 12, y: 0 } },
    { name: 'm multiplies a matrix', text: 'm1,0,0,1,7,8', point: { x: 0, y: 0 }, want: { x: 7, y: 8 } },
  ])('$name', ({ text, point, want }) => {
    const p = transformTextToMatrix(text, box).apply(point);
    expect(p.x).toBeCloseTo(want.x, 9);
    expect(p.y).toBeCloseTo(want.y, 9);
  });
});

describe('editTransformAttr', () => {
  // The attribute may be null or empty. Replacing has to recognise signs and decimals in the old
  // values, as in `rotate(-12.5)`, and leave commands of other kinds as they were.
  it.each([
    { name: 'an empty attribute becomes the command', current: '', kind: 'scale', values: [2, 3], want: 'scale(2 3)' },
    { name: 'a missing attribute becomes the command', current: null, kind: 'rotate', values: [45], want: 'rotate(45)' },
    { name: 'another kind gets the command appended', current: 'scale(2 2)', kind: 'translate', values: [5, -6], want: 'scale(2 2) translate(5 -6)' },
    { name: 'the same kind is replaced', current: 'scale(2 2) translate(5 -6)', kind: 'translate', values: [1.5, 0], want: 'scale(2 2) translate(1.5 0)' },
    { name: 'a one-number command of the same kind is replaced', current: 'rotate(-12.5)', kind: 'rotate', values: [30], want: 'rotate(30)' },
  ] as const)('$name', ({ current, kind, values, want }) => {
    // The table is constant, so its values are read-only tuples; the spread passes an ordinary
    // array.
    expect(editTransformAttr(current, kind, [...values])).toBe(want);
  });
});
