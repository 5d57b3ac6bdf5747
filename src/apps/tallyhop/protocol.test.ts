/*
 * Checks the wire form of pad strokes in both directions. Strokes go out through `sketchOfStrokes`
 * as JSON text inside a sized record, and `strokesOfSketch` reads such a record back, fitted to
 * the receiving pad. The cases also pin what happens to malformed records, strokes and paths.
 */
import { describe, expect, it } from 'vitest';
import { padStroke, pointsOfPath, sketchOfStrokes, strokesOfSketch } from './protocol';

const pen = { color: '#0000ff', width: 2 };
/**
 * `strokes` is `unknown[]` so that a row can hold a stroke with missing or extra fields.
 */
const sketch = (width: number, height: number, strokes: unknown[]) => ({ width, height, sketch: JSON.stringify(strokes) });

describe('strokes from the host\'s pad', () => {
  it.each([
    ['800×600 onto 400×300 halves every point', sketch(800, 600, [{ path: 'M100,50L200,100', ...pen }]), 400, 300,
      [{ path: 'M50,25L100,50', ...pen }]],
    ['each coordinate is read as an integer before scaling', sketch(100, 100, [{ path: 'M10.6,20.4L-3.5,7', ...pen }]), 100, 100,
      [{ path: 'M10,20L-3,7', ...pen }]],
    ['scaled values are rounded', sketch(300, 300, [{ path: 'M1,2', ...pen }]), 200, 100, [{ path: 'M1,1', ...pen }]],
    ['a stroke keeps only its path, colour and pen width', sketch(10, 10, [{ path: 'M1,1', ...pen, onclick: 'x', opacity: 0 }]), 10, 10,
      [{ path: 'M1,1', ...pen }]],
    ['a stroke whose path does not parse is left out', sketch(10, 10, [{ path: 'M1,1Z<script>', ...pen }, { path: 'M2,2', ...pen }]), 10, 10,
      [{ path: 'M2,2', ...pen }]],
    ['a stroke without a pen is left out', sketch(10, 10, [{ path: 'M1,1', color: '#000' }]), 10, 10, []],
    ['zero width: dropped', sketch(0, 600, [{ path: 'M1,1', ...pen }]), 400, 300, null],
    ['negative height: dropped', sketch(800, -1, [{ path: 'M1,1', ...pen }]), 400, 300, null],
    ['a sketch that is not JSON: dropped', { width: 10, height: 10, sketch: '[{' }, 10, 10, null],
    ['a sketch that is not a list: dropped', { width: 10, height: 10, sketch: '{"path":"M1,1"}' }, 10, 10, null],
    ['null closes the pad, so it is no sketch', null, 10, 10, null],
  ])('%s', (_label, data, padWidth, padHeight, expected) => {
    // Null means the whole record was refused, while `[]` means a valid record whose strokes were
    // all left out.
    expect(strokesOfSketch(data, padWidth, padHeight)).toEqual(expected);
  });

  it('the host\'s strokes go out as whole-pixel paths and come back as pad strokes', () => {
    const data = sketchOfStrokes([{ ...pen, points: [[10.4, 20.6, 0.5], [30, 40]] }], 800, 600);
    // The sketch is compared as text, so key order counts: path, color, width. The point's third
    // number is not sent, and 20.6 rounds to 21.
    expect(data).toEqual({ width: 800, height: 600, sketch: JSON.stringify([{ path: 'M10,21L30,40', ...pen }]) });
    // Equal pad sizes make both scale factors 1, so only the rounding done on sending shows.
    const back = strokesOfSketch(data, 800, 600) ?? [];
    expect(back.map(padStroke)).toEqual([{ ...pen, points: [[10, 21], [30, 40]] }]);
  });

  it('a pad without strokes sends nothing', () => {
    expect(sketchOfStrokes([], 800, 600)).toBeNull();
    // Pointless strokes are filtered before the emptiness check; otherwise a bare "M" would go
    // out, which `pointsOfPath` rejects.
    expect(sketchOfStrokes([{ ...pen, points: [] }], 800, 600)).toBeNull();
  });

  // Whitespace is stripped before matching, so the last path fails for its "x", not its space.
  it.each(['', 'L1,1', 'M1', 'M1,1L', 'M1,1 L2,x'])('"%s" is no path', (path) => {
    expect(pointsOfPath(path)).toBeNull();
  });
});
