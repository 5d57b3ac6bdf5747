/*
 * Checks the plain helpers behind the figures first, then the class built on them. Palette names
 * and CSS texts go in and sets of shades come out, with the random source passed as a function so
 * that a "random" colour can be predicted. Transform records become a matrix that is judged by
 * where it sends a point. The last group builds shapes on a detached element and reads their
 * sizes, colours and generic flag, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import {
  COLORS, ShapePrototype, addPx, getColors, getLabelAnchor, getPosition, getTransformMatrix, pick, randomColor,
  randomColors, toPrecision, unifyPoint,
} from '@/apps/game/views/shapes/prototype';
import { Paper } from '@/libs/paper';

describe('palette', () => {
  // 17 palette entries less the four in the title leave 13. The checks at index 0 and 12 also fix
  // the order, which the predicted colours in the tests below depend on.
  it('leaves white, transparent, mediumblue and pink out of the random colours', () => {
    expect(Object.keys(COLORS)).toHaveLength(17);
    expect(randomColors).toHaveLength(13);
    expect(randomColors[0]).toBe(COLORS.blue);
    expect(randomColors[12]).toBe(COLORS.darkbrown);
    expect(randomColors).not.toContain(COLORS.mediumblue);
  });

  // A source gives values from 0 up to but not including 1, like Math.random. 0.9999 × 13 =
  // 12.9987, which must be cut to index 12; rounding up would run past the end of the list.
  it('draws random colours from the given source', () => {
    expect(randomColor(() => 0)).toBe(COLORS.blue);
    expect(randomColor(() => 0.9999)).toBe(COLORS.darkbrown);
  });
});

describe('getColors', () => {
  it('derives the shades of a palette name', () => {
    const blue = getColors('blue');
    // h, s and l are fractions cut after 5 decimals: the lightness of #95daff is (255 + 149) / 2 /
    // 255 = 0.792156…, so rounding would give 0.79216 and fail here.
    expect([blue.h, blue.s, blue.l]).toEqual([0.55817, 1, 0.79215]);
    expect(blue).toMatchObject({
      BASE: '#95daff', FILLED: '#95daff', DARKER: '#6ccbff', LIGHTER: '#bde8ff', INSIDE: '#0c9ae6', STROKE: '#4dbaf5', OPACITY: 100,
    });
    expect(getColors('mediumblue').STROKE).toBe('#2e88ba');
  });

  // White and transparent share the same BASE, so OPACITY, on a scale of 0 to 100, is what tells
  // them apart. A text that cannot be read gives the paint "none" rather than an error.
  it.each([
    { name: 'transparent is white at opacity 0', color: 'transparent', base: '#ffffff', opacity: 0 },
    { name: 'white is white at full opacity', color: 'white', base: '#ffffff', opacity: 100 },
    { name: 'a CSS colour text is read as it is', color: 'rgb(255, 0, 0)', base: '#ff0000', opacity: 100 },
    { name: 'a short hex colour is widened', color: '#0f0', base: '#00ff00', opacity: 100 },
    { name: 'a text that is no colour has no paint', color: 'not-a-colour', base: 'none', opacity: 100 },
  ])('$name', ({ color, base, opacity }) => {
    const shades = getColors(color);
    expect(shades.BASE).toBe(base);
    expect(shades.OPACITY).toBe(opacity);
  });

  // White already has the full lightness of 1, so a lighter shade has to be held at that limit;
  // going beyond it could give a channel that does not fit two hex digits.
  it('keeps the lighter shade of white a valid colour', () => {
    expect(getColors('white').LIGHTER).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('picks a random palette colour, anew each time, when there is no colour', () => {
    let n = 0;
    const seq = [0, 0.5];
    // Both calls share the counter n, and each is expected to use up one value: 0 picks index 0,
    // and 0.5 picks index 6 (0.5 × 13 = 6.5). Undefined and the empty text both count as no
    // colour.
    const a = getColors(undefined, () => seq[n++]);
    const b = getColors('', () => seq[n++]);
    expect(randomColors).toContain(a.BASE);
    expect(randomColors).toContain(b.BASE);
    expect(a.BASE).not.toBe(b.BASE);
  });
});

describe('pick', () => {
  // The first argument that can be read as a number wins and keeps its own type, so '12' stays a
  // text. The empty text counts because Number('') is 0. With no match the last argument is
  // returned, which lets a caller end the list with a default such as false.
  it.each([
    { name: 'NaN and null are passed over', args: [NaN, null, 7], want: 7 },
    { name: 'a non-numeric text is passed over', args: ['abc', 5], want: 5 },
    { name: 'an empty text counts', args: ['', 5], want: '' },
    { name: 'the last value comes back unchanged when nothing else fits', args: [false], want: false },
    { name: 'zero counts', args: [0, 9], want: 0 },
    { name: 'a numeric text counts', args: ['12', 3], want: '12' },
  ])('$name', ({ args, want }) => {
    expect(pick(...(args as unknown[]))).toBe(want);
  });
});

describe('small helpers', () => {
  // Columns and rows run from 0 to 2. A single word for the middle sets both, and an unknown name
  // gives undefined, so callers have to handle a missing cell.
  it.each([
    { name: 'middle and center are the same cell', input: 'middle', want: { column: 1, row: 1 } },
    { name: 'center', input: 'center', want: { column: 1, row: 1 } },
    { name: 'bottom right', input: 'bottom right', want: { column: 2, row: 2 } },
    { name: 'top right', input: 'top right', want: { column: 2, row: 0 } },
    { name: 'an unknown name', input: 'upstairs', want: undefined },
  ])('getPosition: $name', ({ input, want }) => {
    expect(getPosition(input)).toEqual(want);
  });

  // The point is the last two entries of a segment, whatever its command, so the control points of
  // a curve are skipped. 2.99999 becomes 2.999 because decimals are cut, not rounded.
  it.each([
    { name: 'a move is cut to 3 decimals', seg: ['M', 10.12345, 5], want: { x: 10.123, y: 5 } },
    { name: 'a curve gives its end point', seg: ['C', 0, 0, 1, 1, 2.99999, 3], want: { x: 2.999, y: 3 } },
    { name: 'a 2-entry segment gives nothing', seg: ['M', 1], want: undefined },
  ])('unifyPoint: $name', ({ seg, want }) => {
    expect(unifyPoint(seg)).toEqual(want);
  });

  // Y grows downwards as on screen, so y = 1 means down. The flip swaps start and end.
  it.each([
    { name: 'down is end', dir: { x: 0, y: 1 }, flip: false, want: 'end' },
    { name: 'up is start', dir: { x: 0, y: -1 }, flip: false, want: 'start' },
    { name: 'right is middle', dir: { x: 1, y: 0 }, flip: false, want: 'middle' },
    { name: 'left is middle', dir: { x: -1, y: 0 }, flip: false, want: 'middle' },
    { name: 'down flipped is start', dir: { x: 0, y: 1 }, flip: true, want: 'start' },
  ])('getLabelAnchor: $name', ({ dir, flip, want }) => {
    expect(getLabelAnchor(dir, flip)).toBe(want);
  });

  // Numbers and numeric texts get the unit, while a text with its own unit is kept. Falsy values
  // come back untouched, so the size 0 stays the number 0 and does not become '0px'.
  it.each([
    { size: 20, want: '20px' }, { size: '17', want: '17px' }, { size: '0.9em', want: '0.9em' },
    { size: 0, want: 0 }, { size: '', want: '' }, { size: undefined, want: undefined },
  ])('addPx($size) is $want', ({ size, want }) => {
    expect(addPx(size)).toBe(want);
  });

  it('toPrecision cuts instead of rounding', () => {
    expect(toPrecision(0.123456, 5)).toBe(0.12345);
    expect(toPrecision(0.999999, 2)).toBe(0.99);
  });
});

describe('getTransformMatrix', () => {
  // Rounding to 6 decimals removes the float error of a turn, since the cosine of 90 degrees does
  // not come out as exactly 0.
  const at = (t: Parameters<typeof getTransformMatrix>[0], x: number, y: number) => {
    const p = getTransformMatrix(t).apply({ x, y });
    return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
  };
  // The order matters: (1, 0) is scaled to (2, 0), turned to (0, 2) and shifted to (100, 2), while
  // shifting first would end at (0, 202). Incomplete groups are ignored as a whole, such as a
  // scale without cx and cy or a lone tx.
  it.each([
    { name: 'scale alone acts about its centre and neither moves nor turns', t: { scaleX: 2, scaleY: 2, cx: 10, cy: 10 }, p: [20, 10], want: [30, 10] },
    { name: 'scale without a centre does nothing', t: { scaleX: 2, scaleY: 2 }, p: [20, 10], want: [20, 10] },
    { name: 'a shift needs both tx and ty', t: { tx: 5 }, p: [1, 1], want: [1, 1] },
    { name: 'scale, then turn, then shift', t: { scaleX: 2, scaleY: 2, cx: 0, cy: 0, rotation: 90, tx: 100, ty: 0 }, p: [1, 0], want: [100, 2] },
    { name: 'a turn without a centre turns about the origin', t: { rotation: 180 }, p: [3, 4], want: [-3, -4] },
    { name: 'a negative scale mirrors about the centre', t: { scaleX: -1, scaleY: 1, cx: 50, cy: 0 }, p: [40, 7], want: [60, 7] },
    { name: 'zero turn and unit scale leave the point', t: { scaleX: 1, scaleY: 1, cx: 3, cy: 3, rotation: 0 }, p: [8, 9], want: [8, 9] },
  ])('$name', ({ t, p, want }) => {
    expect(at(t, p[0], p[1])).toEqual(want);
  });
});

describe('ShapePrototype', () => {
  // The static list names the keys that getSize reads as numbers; w is listed but left out of the
  // spec below to show the missing case.
  class Sized extends ShapePrototype {
    static override properties = ['x', 'y', 'r', 'w'];
  }

  it('reads numeric keys once: missing is NaN, empty is 0', () => {
    const spec = { x: '12.5', y: '', r: 'abc' } as Record<string, unknown>;
    const shape = new Sized(new Paper(document.createElement('div')), spec);
    const size = shape.getSize();
    expect(size.x).toBe(12.5);
    expect(size.y).toBe(0);
    expect(size.r).toBeNaN();
    expect(size.w).toBeNaN();
    // Changing the spec after the first getSize must have no effect: the numbers are kept by the
    // shape, not read again from the spec.
    spec.x = 99;
    expect(shape.getSize().x).toBe(12.5);
  });

  it('strokes with the stroke colour when given, else with the fill colour', () => {
    const paper = new Paper(document.createElement('div'));
    expect(new ShapePrototype(paper, { color: 'red', stroke: 'blue' }).colors.stroke.BASE).toBe(COLORS.blue);
    expect(new ShapePrototype(paper, { color: 'red' }).colors.stroke.BASE).toBe(COLORS.red);
  });

  // The closed flag arrives as a text, so 'false' must not pass as true, and it counts for a path
  // but not for a triangle.
  it.each([
    { name: 'generic object key', spec: { object_key: 'generic' }, want: true },
    { name: 'generic clip key', spec: { object_key: 'generic_createJs' }, want: true },
    { name: 'closed path', spec: { type: 'path', closed: 'true' }, want: true },
    { name: 'open path', spec: { type: 'path', closed: 'false' }, want: false },
    { name: 'closed triangle', spec: { type: 'triangle', closed: 'true' }, want: false },
  ])('isGeneric: $name', ({ spec, want }) => {
    expect(new ShapePrototype(new Paper(document.createElement('div')), spec).isGeneric()).toBe(want);
  });

  it('gives every subclass the static helpers', () => {
    expect(Sized.COLORS.green).toBe('#00b300');
    expect(Sized.pick(null, 4)).toBe(4);
  });
});
