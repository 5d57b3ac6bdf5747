/*
 * Checks the geometry and drawing of plane figures at two levels. Pure helpers such as `rectPath`
 * and `triangleParts` are called with numbers and compared with coordinates worked out by hand,
 * while whole renderers go through `draw`, which picks the class by `spec.type`, mounts it on a
 * new element and renders it once. `rectPath` is pinned by literal points in one test and then
 * serves as the expected value in others, so a change to its segment order breaks several groups
 * together. Specs that cannot be drawn must end in a console warning and no drawn elements, not in
 * an exception or NaN coordinates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Paper, getPolyStarPath } from '@/libs/paper';
import { renderers } from '@/apps/game/views/shapes/renderers';
import type { Renderer, ShapeSpec } from '@/apps/game/views/shapes/types';
import { getStarShape } from '@/apps/game/views/shapes/star';
import { polyominoCells } from '@/apps/game/views/shapes/polyomino';
import { genericRectBox, rectParts, rectPath, unequalWidths } from '@/apps/game/views/shapes/rect';
import { TriangleShape, triangleParts, type Corners } from '@/apps/game/views/shapes/triangle';
import { PolygonShape } from '@/apps/game/views/shapes/polygon';
import { LineShape } from '@/apps/game/views/shapes/line';
import { LatexShape } from '@/apps/game/views/shapes/latex';
import { splinePath } from '@/apps/game/views/shapes/spline';

function seeded(seed: number): () => number {
  // The state feeds the next step, so one seed gives one fixed sequence. The product stays near
  // 3.6e13 at most, below the limit of exact integers, so no rounding creeps in. A seed of 0 would
  // stay 0 for good; the tests pass 1, 2 and 3.
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * The type parameter is only a cast: nothing checks that the class found under `spec.type` is
 * really a `T`, so a test must name the matching class itself. The host element stays in the
 * document after the test, which does no harm to later queries because they go through the shape's
 * own paper.
 */
function draw<T extends Renderer>(spec: ShapeSpec): T {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const Klass = renderers[String(spec.type)];
  const shape = new Klass(new Paper(host), spec) as T;
  shape.render();
  return shape;
}

// Some tests replace `console.warn` with a silent spy. Without the restore, the spy and its
// recorded calls would outlast the test that set it up.
afterEach(() => vi.restoreAllMocks());

describe('star presets', () => {
  // The arguments stand in the order `getPolyStarPath` takes them: centre x, centre y, radius,
  // number of points, inset, angle. Square and rhombus share four points and differ only in the
  // angle, 45 against 0. Star and pentagon share five points, and the star's inset of 2 tells them
  // apart.
  it.each([
    { name: 'square stands axis-aligned', shape: 'square', size: {}, args: [50, 50, 50, 4, 0, 45] },
    { name: 'rhombus stands on a corner', shape: 'rhombus', size: {}, args: [50, 50, 50, 4, 0, 0] },
    { name: 'pentagon sits lower, smaller', shape: 'pentagon', size: {}, args: [50, 55, 40, 5, 0, 0] },
    { name: 'hexagon', shape: 'hexagon', size: {}, args: [50, 50, 40, 6, 0, 0] },
    { name: 'octagon', shape: 'octagon', size: {}, args: [50, 50, 40, 8, 0, 0] },
    { name: 'star traces the pentagram with inset 2', shape: 'star', size: {}, args: [50, 55, 45, 5, 2, 0] },
    { name: 'spec numbers replace the defaults', shape: 'hexagon', size: { x: 0, y: -5, r: 10 }, args: [0, -5, 10, 6, 0, 0] },
    { name: 'a regular polygon reads its sides from a text', shape: 'regularPolygon', size: { r: 30, sides: '7' }, args: [50, 50, 30, 7, 0, 0] },
  ])('$name', ({ shape, size, args }) => {
    expect(getStarShape(shape, size)).toEqual(args);
  });

  // No preset means `undefined`, not an exception. The name `toString` matters because a plain
  // object inherits such a property, so a bare lookup by name would find a function there. A
  // regular polygon needs at least three sides.
  it.each([
    { name: 'an unknown name', shape: 'circle', size: {} },
    { name: 'a regular polygon without sides', shape: 'regularPolygon', size: {} },
    { name: 'a regular polygon of two sides', shape: 'regularPolygon', size: { sides: 2 } },
    { name: 'an inherited property name', shape: 'toString', size: {} },
  ])('has no preset for $name', ({ shape, size }) => {
    expect(getStarShape(shape, size)).toBeUndefined();
  });

  // The spec has no `shape` field, so the type key alone must lead to the pentagon's default
  // numbers.
  it('draws a preset named only by its type key', () => {
    const shape = draw<LineShape>({ type: 'pentagon' });
    expect(shape.paths.d).toBe(getPolyStarPath(50, 55, 40, 5, 0, 0));
  });
});

describe('polyomino cells', () => {
  // Entries run row by row with `w` to a row, so entry i lies in column i % w and row floor(i /
  // w). In '1,1,0,1' with w 2, entry 3 gives [1, 1] and the 0 at entry 2 gives no cell. Without
  // `h` the rows are not limited; with h 1, entries 2 and 3 of '1,0,1,1' fall in row 1 and are
  // dropped.
  it.each([
    { name: 'an L of three squares from two rows', config: '1,1,0,1', w: 2, h: 2, cells: [[0, 0], [1, 0], [1, 1]] },
    { name: 'a straight row', config: '1,1,1', w: 3, h: 1, cells: [[0, 0], [1, 0], [2, 0]] },
    { name: 'cells past the last row are left out', config: '1,0,1,1', w: 2, h: 1, cells: [[0, 0]] },
    { name: 'spaces around entries are allowed', config: '0, 1', w: 2, h: undefined, cells: [[1, 0]] },
    { name: 'no width, no cells', config: '1,1', w: NaN, h: 1, cells: [] },
    { name: 'a config that is no text', config: 11, w: 2, h: 1, cells: [] },
    { name: 'numbered cells all count as filled', config: '1,2,3,4', w: 2, h: undefined, cells: [[0, 0], [1, 0], [0, 1], [1, 1]] },
  ])('$name', ({ config, w, h, cells }) => {
    expect(polyominoCells(config, w, h)).toEqual(cells);
  });

  // The filled cells are [0, 0] and [1, 1]; moved by the corner (3, 4) they start at (3, 4) and
  // (4, 5). Both squares end up in one path, one after the other.
  it('draws one unit square per cell from the corner', () => {
    const shape = draw<LineShape>({ type: 'polyomino', x: 3, y: 4, w: 2, h: 2, config: '1,0,0,1' });
    expect(shape.paths.d).toEqual([...rectPath(3, 4, 1, 1), ...rectPath(4, 5, 1, 1)]);
  });

  it('draws cells of `cellSize` units when it is given', () => {
    // Cell [1, 0] with a size of 10 starts at x 10. The cast to `never` lets the spec through the
    // type check whatever fields it holds.
    const shape = draw<LineShape>({ type: 'polyomino', x: 0, y: 0, w: 2, config: '0,1', cellSize: 10 } as never);
    expect(shape.paths.d).toEqual(rectPath(10, 0, 10, 10));
  });
});

describe('rectangles', () => {
  it('draws the plain outline from the top-right corner back to it, and rounded corners with a close', () => {
    // The plain outline is exactly five segments, one move and four lines, and returns to its
    // start without a Z. Tests below rely on that count when they cut off the first five segments
    // with `slice(0, 5)`.
    expect(rectPath(0, 0, 10, 20)).toEqual([['M', 10, 0], ['L', 10, 20], ['L', 0, 20], ['L', 0, 0], ['L', 10, 0]]);
    const rounded = rectPath(0, 0, 10, 20, 2);
    expect(rounded.filter((s) => s[0] === 'C')).toHaveLength(4);
    expect(rounded[rounded.length - 1]).toEqual(['Z']);
  });

  // NaN stands for a number the object does not give. Both default boxes are centred on (50, 50):
  // 20 + 60 / 2 and 10 + 80 / 2 for the upright one, with the sides swapped for the wide one.
  it.each([
    { name: 'an upright box without numbers', shape: 'rectangle', x: NaN, y: NaN, r: NaN, box: { x: 20, y: 10, w: 60, h: 80 } },
    { name: 'a wide box without numbers', shape: 'rectangle_wide', x: NaN, y: NaN, r: NaN, box: { x: 10, y: 20, w: 80, h: 60 } },
    { name: 'an upright box of r 50 about the origin', shape: 'rectangle_tall', x: 0, y: 0, r: 50, box: { x: -40, y: -50, w: 80, h: 100 } },
  ])('a generic object is $name', ({ shape, x, y, r, box }) => {
    expect(genericRectBox(shape, x, y, r)).toEqual(box);
  });

  it('fills the left quarter of four equal parts and rules the rest a quarter apart', () => {
    const parts = rectParts({ x: 0, y: 0, w: 100, h: 10 }, 4, 1);
    // Skips the five outline segments, then keeps the x of each move that starts at height 0, the
    // top edge of this box. The filter would miss rulings if the box did not start at y 0.
    const rulings = (path: (string | number)[][]) => path.slice(5).filter((s) => s[0] === 'M' && s[2] === 0).map((s) => s[1]);
    expect(parts.filledParts!.slice(0, 5)).toEqual(rectPath(0, 0, 25, 10));
    // One part is 100 / 4 = 25 wide, so the filled region has rulings at 0 and 25 and the rest at
    // 25, 50, 75 and 100. The ruling at 25 is in both lists because the regions share that edge.
    // The final value in each list is one more move back to the region's left edge.
    expect(rulings(parts.filledParts!)).toEqual([0, 25, 0]);
    expect(parts.parts.slice(0, 5)).toEqual(rectPath(25, 0, 75, 10));
    expect(rulings(parts.parts)).toEqual([25, 50, 75, 100, 25]);
  });

  it('draws no filled region when nothing is filled, and never more than the whole', () => {
    // With nothing filled the field is `undefined` rather than an empty path. Nine filled parts of
    // four are capped, so the region is the full width of 100 and not 225.
    expect(rectParts({ x: 0, y: 0, w: 100, h: 10 }, 4, 0).filledParts).toBeUndefined();
    expect(rectParts({ x: 0, y: 0, w: 100, h: 10 }, 4, 9).filledParts!.slice(0, 5)).toEqual(rectPath(0, 0, 100, 10));
  });

  it.each([1, 2, 3])('uneven widths of five parts keep the middle and mirrored sums (seed %i)', (seed) => {
    // The middle part keeps the given width of 20 and each mirrored pair shares 40, so the total
    // stays 20 + 40 + 40 = 100 whatever is drawn. Sums are compared to nine digits because they
    // come from floating-point numbers. The set check rules out five equal widths, which would
    // pass all the sums.
    const w = unequalWidths(5, 20, seeded(seed));
    expect(w[2]).toBe(20);
    expect(w[0] + w[4]).toBeCloseTo(40, 9);
    expect(w[1] + w[3]).toBeCloseTo(40, 9);
    expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
    expect(new Set(w).size).toBeGreaterThan(1);
  });

  it('cuts a generic rectangle without its own box along the box it is drawn in', () => {
    const shape = draw<Renderer>({ type: 'rectangle', object_key: 'generic', shape: 'rectangle' });
    shape.renderParts!(2, 1, true);
    // The spec gives no x, y, w or h, so the parts must use the default upright box of x 20, y 10,
    // 60 by 80. Half of its width is 30. Reading the missing fields directly would put NaN into
    // the markup.
    expect((shape.paths.filledParts as unknown[]).slice(0, 5)).toEqual(rectPath(20, 10, 30, 80));
    expect(shape.paper.canvas.innerHTML).not.toMatch(/NaN/);
  });

  it('colours parts white and filled parts in the outline colour', () => {
    const shape = draw<Renderer>({ type: 'rectangle', x: 0, y: 0, w: 100, h: 50, color: 'orange' });
    shape.renderParts!(4, 1, true);
    // Styles come after the parts, because the fills read below belong to elements of `pathsEl`
    // for the parts. The colour name orange comes out as #faaf3a on the filled parts.
    shape.setStyles();
    expect(shape.pathsEl!.filledParts.attr('fill')).toBe('#faaf3a');
    expect(shape.pathsEl!.parts.attr('fill')).toBe('hsl(0, 0%, 100%)');
  });
});

describe('triangles', () => {
  // A spec can hold several sets of measures at once, and these cases fix which one wins. In the
  // first, the three sides put vertex a at (s1, 0) = (3, 0) although angles and a side are present
  // too. In the third, two angles of 45 over a side of 10 put the apex at (5, 5). A side of 0
  // counts as missing, so that spec falls through to the radius form.
  it.each([
    { name: 'three sides win over two angles and a side', spec: { s1: 3, s2: 4, s3: 5, a1: 30, a2: 60, s: 9 }, first: [3, 0], offset: 0 },
    { name: 'two sides and an angle without a third side', spec: { s1: 3, s2: 4, a: 90 }, first: [0, 0], offset: -1 },
    { name: 'two angles and a side', spec: { s: 10, a1: 45, a2: 45 }, first: [5, 5], offset: -1 },
    { name: 'a zero side does not count', spec: { s1: 3, s2: 4, s3: 0, r: 2 }, first: [2, -2], offset: 0 },
    { name: 'the radius form without numbers is a unit triangle', spec: {}, first: [1, 0], offset: 0 },
  ])('$name', ({ spec, first, offset }) => {
    const shape = draw<TriangleShape>({ type: 'triangle', ...spec });
    // Rounding to nine decimals removes the tiny remainders that sines and cosines leave, so that
    // exact comparison works.
    expect(shape.corners.a.map((v) => Math.round(v * 1e9) / 1e9)).toEqual(first);
    expect(shape.sideLabelOffset).toBe(offset);
  });

  it('puts the third vertex of 3-4-5 sides on the positive y side', () => {
    // Vertex b lies 3 from the origin and 4 from (5, 0). That gives x = (9 + 25 - 16) / 10 = 1.8
    // and y = sqrt(9 - 3.24) = 2.4; the mirrored solution at -2.4 is not accepted.
    const { corners } = draw<TriangleShape>({ type: 'triangle', s1: 5, s2: 4, s3: 3 });
    expect(corners.b[0]).toBeCloseTo(1.8, 9);
    expect(corners.b[1]).toBeCloseTo(2.4, 9);
  });

  // Sides 1 and 1 together are shorter than 5, so they cannot close. Two angles of 90 leave 0 for
  // the third, so the two sides run parallel and have no apex.
  it.each([
    { name: 'sides that cannot meet', spec: { s1: 1, s2: 1, s3: 5 } },
    { name: 'angles of 180 degrees together', spec: { s: 5, a1: 90, a2: 90 } },
  ])('leaves out a triangle of $name with a warning', ({ spec }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shape = draw<TriangleShape>({ type: 'triangle', ...spec });
    expect(shape.el.length).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('figure skipped: triangle'));
  });

  const corners: Corners = { a: [0, 0], b: [6, 0], c: [0, 6] };
  // `check` holds a segment index and the point that segment of the first part must reach. With
  // legs of 6 the centroid is (2, 2). The uneven split uses a point two thirds of the way from C
  // to it: (0, 6) + 2/3 * (2, -4) = (1.333, 3.333). The fan divides the side from A to C by five,
  // so its first point is 6 / 5 = 1.2.
  it.each([
    { name: 'two halves along the median from B', n: 2, equal: true, count: 2, check: [1, [0, 3]] },
    { name: 'three parts around the centroid', n: 3, equal: true, count: 3, check: [1, [2, 2]] },
    { name: 'four midpoint triangles', n: 4, equal: true, count: 4, check: [1, [3, 0]] },
    { name: 'three uneven parts around two thirds of the centroid from C', n: 3, equal: false, count: 3, check: [1, [1.333333, 3.333333]] },
    { name: 'a fan of five lines ending on C', n: 5, equal: true, count: 5, check: [1, [0, 1.2]] },
  ])('$name', ({ n, equal, count, check }) => {
    const parts = triangleParts(corners, n, equal);
    expect(parts).toHaveLength(count);
    const [segment, point] = check as [number, number[]];
    const [, x, y] = parts[0][segment] as [string, number, number];
    expect([x, y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(point);
    // The fifth line must end exactly on C, which shows that the fan covers the whole side.
    if (n === 5) expect(parts[4][1].slice(1)).toEqual([0, 6]);
  });

  it('fills the last entries of the part list: the middle triangle of four', () => {
    const shape = draw<TriangleShape>({ type: 'triangle', r: 10 });
    shape.renderParts(4, 1, true);
    // Filling takes parts from the end of the list, so the order `triangleParts` returns is part
    // of its contract: the middle triangle has to stay at index 3.
    expect(shape.paths.filledParts).toEqual(triangleParts(shape.corners, 4, true)[3]);
    expect((shape.paths.parts as unknown[]).length).toBe(12);
  });
});

describe('angles, polygons, lines, labels and TeX boxes', () => {
  // At 270 degrees the marked outer angle measures 90, yet it gets the single arc: the square mark
  // is for a given size of 90.
  it.each([
    { name: 'a right angle gets the square mark', a: 90, mark: 90, outer: false },
    { name: 'another angle gets one arc', a: 50, mark: 1, outer: false },
    { name: 'beyond 180 degrees the outer angle is marked', a: 270, mark: 1, outer: true },
  ])('$name', ({ a, mark, outer }) => {
    const shape = draw<TriangleShape>({ type: 'angle', a });
    // Label lists count from 1, so index 0 is a null placeholder.
    expect(shape.labels!.angleMarks).toEqual([null, mark]);
    expect(shape.labels!.head).toEqual([null, 'round', 'arrow']);
    expect(shape.isOuterAngle).toBe(outer);
  });

  it('shifts polygon side labels so the first lands on the side from the top vertex', () => {
    // A list that starts with a label gets a null put in front; one that already starts with null
    // is kept, so the shift is not made twice.
    expect(draw<PolygonShape>({ type: 'polygon', r: 10, sides: 3, sideLabels: ['a', 'b', 'c'] }).labels!.side).toEqual([null, 'a', 'b', 'c']);
    expect(draw<PolygonShape>({ type: 'polygon', r: 10, sides: 3, sideLabels: [null, 'a'] }).labels!.side).toEqual([null, 'a']);
  });

  it('draws a line with a missing end from (0, 0) to (1, 0)', () => {
    // One missing coordinate discards the other three, so the 5, 5 and 9 do not show up in the
    // path. Numbers given as texts count as present.
    expect(draw<LineShape>({ type: 'line', x1: 5, y1: 5, y2: 9 }).paths.d).toBe('M 0 0 L 1 0');
    expect(draw<LineShape>({ type: 'line', x1: '5', y1: 5, x2: 7, y2: '9' }).paths.d).toBe('M 5 5 L 7 9');
  });

  it('keeps a TeX box as path data only and centres one label in it', () => {
    const shape = draw<LatexShape>({ type: 'latex', x: 0, y: 0, width: 100, height: 40, text: '<b>x</b>' });
    expect(shape.el.length).toBe(0);
    shape.setTransform({ tx: 10, ty: 20 });
    // Labels are rendered twice on purpose: the second call must replace the first span, not add
    // another.
    shape.renderLabels();
    shape.renderLabels();
    const spans = shape.paper.container.querySelectorAll('.shape-html-label');
    expect(spans).toHaveLength(1);
    // The box follows the translation, 0 + 10 and 0 + 20, and keeps its size.
    expect(shape.getBBox()).toMatchObject({ x: 10, y: 20, width: 100, height: 40 });
  });

  it('runs a spline through every point of its segments', () => {
    const path = splinePath([{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }]);
    expect(path.map((s) => s[0])).toEqual(['M', 'C', 'C']);
    // A C segment holds two control points and then its end point, so indices 5 and 6 are where
    // the curve arrives. Three points give one move and two curves.
    expect(path[1].slice(5)).toEqual([10, 10]);
    expect(path[2].slice(5)).toEqual([20, 0]);
    // Through the middle point the curve runs level: its two control points share a height.
    expect(path[1][4]).toBe(path[2][2]);
  });
});

describe('figures with missing numbers', () => {
  // Each spec lacks a number its figure cannot do without, or has one that cannot be used. The
  // grid cases also guard against runaway loops: a step of 0 would never advance, and a range of
  // 1e6 with step 1 asks for more than a million lines.
  it.each([
    { name: 'a rectangle without a width', spec: { type: 'rectangle', x: 0, y: 0, h: 5 } },
    { name: 'a point without y', spec: { type: 'point', x: 1 } },
    { name: 'a circle without a size', spec: { type: 'circle', x: 0, y: 0 } },
    { name: 'a grid without a step', spec: { type: 'grid', x: { min: 0, max: 5 }, y: { min: 0, max: 5 } } },
    { name: 'a grid whose step is 0', spec: { type: 'grid', x: { min: 0, max: 5 }, y: { min: 0, max: 5 }, step: 0 } },
    { name: 'a grid of a million lines', spec: { type: 'grid', x: { min: 0, max: 1e6 }, y: { min: 0, max: 5 }, step: 1 } },
    { name: 'a TeX box without a height', spec: { type: 'latex', x: 0, y: 0, width: 5 } },
    { name: 'a label carrier without its third point', spec: { type: 'label', x1: 0, y1: 0, x2: 1, y2: 1 } },
    { name: 'a polygon without sides', spec: { type: 'polygon', r: 10 } },
    { name: 'an angle without its size', spec: { type: 'angle' } },
    { name: 'a quarter circle without a radius', spec: { type: 'quarterCircle', x: 0, y: 0 } },
    { name: 'a regular polygon without sides', spec: { type: 'regularPolygon', shape: 'regularPolygon' } },
  ])('leaves out $name with a warning and draws nothing', ({ spec }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shape = draw<Renderer>(spec as ShapeSpec);
    // A skipped figure still gets the calls a drawn one would get, so transform, labels and styles
    // must all cope with having no elements. The label call is optional because not every renderer
    // has it.
    shape.setTransform({ scaleX: 2, scaleY: 2, cx: 0, cy: 0, tx: 5, ty: 5 });
    shape.renderLabels?.();
    shape.setStyles();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('figure skipped'));
    expect(shape.paper.canvas.innerHTML).not.toMatch(/NaN/);
    expect(shape.paper.canvas.querySelectorAll('path, circle')).toHaveLength(0);
  });
});
