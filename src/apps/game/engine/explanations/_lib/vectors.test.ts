/*
 * Checks the vector functions against results worked out by hand, in coordinates where y points
 * down. Results in whole numbers are compared exactly. Where sines, cosines or angles bring in
 * floating-point error, the values are rounded first or compared with `toBeCloseTo`.
 */
import { describe, expect, it } from 'vitest';
import type { Vector } from '../../../components/ports';
import { getEnvelope, rotatePoint, vectorModule, vectorMoveTo, vectorReverse, vectorRotate, vectorScale } from './vectors';

/**
 * Nine decimals hide errors such as cos(π/2) coming out near 6e-17. The `+ 0` turns a rounded −0
 * into 0, which `toEqual` would otherwise tell apart.
 */
const close = (vector: Vector) => vector.map(({ x, y }) => ({ x: Math.round(x * 1e9) / 1e9 + 0, y: Math.round(y * 1e9) / 1e9 + 0 }));
const direction = ([a, b]: Vector) => Math.atan2(b.y - a.y, b.x - a.x);

describe('vectors', () => {
  it('turns a leftward vector downward by −π/2 (y points down)', () => {
    expect(close(vectorRotate([{ x: 0, y: 0 }, { x: -1, y: 0 }], -Math.PI / 2))).toEqual([{ x: 0, y: 0 }, { x: 0, y: 1 }]);
    expect(close(vectorRotate([{ x: 2, y: 2 }, { x: 3, y: 2 }], Math.PI))).toEqual([{ x: 2, y: 2 }, { x: 1, y: 2 }]);
  });

  it('scales from the start, keeping the direction', () => {
    const v: Vector = [{ x: 1, y: 1 }, { x: 4, y: 5 }];
    const scaled = vectorScale(v, 2);
    expect(scaled).toEqual([{ x: 1, y: 1 }, { x: 7, y: 9 }]);
    expect(direction(scaled)).toBeCloseTo(direction(v));
    // The vector (3, 4) has length 5, so factor 2 gives (6, 8) and length 10.
    expect(vectorModule(scaled)).toBe(10);
  });

  it('moves the start to a point, keeping direction and length', () => {
    const v: Vector = [{ x: 1, y: 1 }, { x: 4, y: 5 }];
    const moved = vectorMoveTo(v, { x: -2, y: 10 });
    expect(moved[0]).toEqual({ x: -2, y: 10 });
    expect(vectorModule(moved)).toBe(vectorModule(v));
    expect(direction(moved)).toBeCloseTo(direction(v));
    // The input must come through unchanged.
    expect(v).toEqual([{ x: 1, y: 1 }, { x: 4, y: 5 }]);
  });

  it('swaps the ends and turns a point about a centre', () => {
    expect(vectorReverse([{ x: 1, y: 2 }, { x: 3, y: 4 }])).toEqual([{ x: 3, y: 4 }, { x: 1, y: 2 }]);
    // The offset (1, 0) from the centre turns to (0, 1), so the point lands at (1, 2).
    const p = rotatePoint(Math.PI / 2, { x: 2, y: 1 }, { x: 1, y: 1 });
    expect(p.x).toBeCloseTo(1);
    expect(p.y).toBeCloseTo(2);
  });

  it('gives the box around points', () => {
    expect(getEnvelope([{ x: 0, y: 0 }, { x: 2, y: 3 }, { x: 1, y: -1 }])).toEqual({ x: 0, y: -1, width: 2, height: 4 });
    expect(getEnvelope([])).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});
