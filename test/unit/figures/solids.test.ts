/*
 * Draws solid figures on SVG papers and compares the resulting path data, labels and attributes
 * with numbers worked out by hand. Most cases go through made(), which builds a shape from a spec
 * and renders it, and then through points(), which turns one named path back into coordinates.
 * Label cases call generateLabels() after rendering, and style cases call setStyles(), before they
 * read what those steps produced. The last group gives specs with a number absent or unusable and
 * runs the whole drawing sequence to see that nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { Paper, mapPath, type PathData } from '@/libs/paper';
import { unifyPoint } from '@/apps/game/views/shapes/prototype';
import { RectangularPrismShape, project, projectPath, unitGridPath } from '@/apps/game/views/shapes/rectangularPrism';
import { RectangularPyramidShape } from '@/apps/game/views/shapes/rectangularPyramid';
import { TriangularPrismShape } from '@/apps/game/views/shapes/triangularPrism';
import { TriangularPyramidShape } from '@/apps/game/views/shapes/triangularPyramid';
import { CylinderShape, cylinderFaces } from '@/apps/game/views/shapes/cylinder';
import { ConeShape } from '@/apps/game/views/shapes/cone';
import { SphereShape } from '@/apps/game/views/shapes/sphere';
import type { ShapeSpec } from '@/apps/game/views/shapes/types';

/**
 * Each call appends a new host to the document, so a shape does not share its canvas with another
 * one.
 */
function paper() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Paper(host);
}

/**
 * A face the solid lacks is undefined in paths and is passed on as an empty path. Each segment
 * becomes one point, so an index into the result is also the index of the drawing command.
 */
const points = (data: PathData | undefined) => mapPath(data ?? '').map((s) => unifyPoint(s)!);
/**
 * Rounds to six decimals to drop floating-point noise. Adding 0 turns -0 into 0, which matters
 * because toEqual treats the two as different.
 */
const r6 = (p: { x: number; y: number }) => ({ x: Math.round(p.x * 1e6) / 1e6 + 0, y: Math.round(p.y * 1e6) / 1e6 + 0 });

/**
 * Renders before returning, because the tests read paths and pathsEl straight away.
 */
function made<T extends RectangularPrismShape | SphereShape>(Klass: new (p: Paper, s: ShapeSpec) => T, spec: ShapeSpec): T {
  const shape = new Klass(paper(), spec);
  shape.render();
  return shape;
}

describe('the projection', () => {
  it.each([
    { name: 'a unit of width goes right and a little down', p: [1, 0, 0], want: { x: 0.642788, y: 0.173648 } },
    { name: 'a unit of depth goes right and up', p: [0, 0, 1], want: { x: 0.766044, y: -0.173648 } },
    { name: 'a unit of height goes straight down', p: [0, 1, 0], want: { x: 0, y: 1 } },
  ] as const)('$name', ({ p, want }) => {
    // The table is declared as const, so p is a readonly tuple; copying its three numbers gives
    // project() a plain mutable one.
    const [x, y] = project([p[0], p[1], p[2]]);
    expect(x).toBeCloseTo(want.x, 6);
    expect(y).toBeCloseTo(want.y, 6);
  });

  it('lands the corners of a 3 × 4 × 2 prism at the origin (x = y = 0)', () => {
    const prism = made(RectangularPrismShape, { x: 0, y: 0, w: 3, d: 2, l: 4 });
    const top = points(prism.paths.top);
    const left = points(prism.paths.left);
    expect(r6(top[0])).toEqual({ x: 0, y: 0 });
    expect(r6(left[0])).toEqual({ x: 0, y: 4 });
    // The width corner lies to the left, so its sign is the reverse of the projected unit of
    // width: 3 × 0.642788 = 1.928364 and 3 × 0.173648 = 0.520944. Path numbers are cut to three
    // decimals, not rounded, which gives -0.52 rather than -0.521.
    expect(top[1]).toEqual({ x: -1.928, y: -0.52 });
    // Two units of depth: 2 × 0.766044 = 1.532088 to the right and 2 × 0.173648 = 0.347296 up.
    expect(top[3]).toEqual({ x: 1.532, y: -0.347 });
    // The comparison is between arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(prism.paths)).toEqual(['d', 'top', 'left', 'right', 'interior']);
  });

  it('makes one segment per point, a command followed by several points making lines', () => {
    // The second point after L repeats the command, so four points give four segments.
    expect(projectPath(['M', [0, 0, 0], 'L', [0, 1, 0], [0, 2, 0], 'M', [0, 3, 0]]).map((s) => s[0])).toEqual(['M', 'L', 'L', 'M']);
  });
});

describe('unit cubes', () => {
  it('draws whole lines up to the last whole unit and the border at the true edge', () => {
    const grid = unitGridPath(0, 2.5, 0, 1);
    // Each line starts with one M, so counting the M tokens counts the lines.
    const lines = grid.filter((t) => t === 'M').length;
    // q = 0 and 1, then p = 0, 1 and 2, then the border.
    expect(lines).toBe(2 + 3 + 1);
    // The border is seven tokens: M, a point, L and four more points, the last returning to the
    // start. The side at 2.5 comes from here, since the whole-unit lines stop at 2.
    expect(grid.slice(-7)).toEqual(['M', [0, 0], 'L', [2.5, 0], [2.5, 1], [0, 1], [0, 0]]);
  });

  it.each([
    { name: 'true draws unit cubes', unitCubes: true, cubes: true },
    { name: 'the text "false" still draws them', unitCubes: 'false', cubes: true },
    { name: 'false does not', unitCubes: false, cubes: false },
    { name: 'an absent key does not', unitCubes: undefined, cubes: false },
  ])('$name', ({ unitCubes, cubes }) => {
    // The flag counts by truthiness, so the non-empty text "false" switches the cubes on just as
    // true does.
    const prism = made(RectangularPrismShape, { x: 0, y: 0, w: 2, d: 2, l: 2, unitCubes, heightLabels: '2' });
    const keys = Object.keys(prism.paths);
    expect(keys.includes('grid-right')).toBe(cubes);
    expect(keys.includes('interior')).toBe(!cubes);
    prism.generateLabels();
    // Without hidden edges there is no height line, so no height label.
    expect(prism._labels.some((l) => l?.value === '2')).toBe(!cubes);
    // The grids come after the faces in the key order, right, left and then top.
    if (cubes) expect(keys.slice(-3)).toEqual(['grid-right', 'grid-left', 'grid-top']);
  });
});

describe('labels of the box family', () => {
  it('puts side labels on the edge table and ignores entries beyond it', () => {
    // The edge table has three places, so the fourth entry gets no label and raises no error.
    const prism = made(RectangularPrismShape, { x: 0, y: 0, w: 3, d: 2, l: 4, sideLabels: ['w', 'l', 'd', 'extra'] });
    prism.generateLabels();
    expect(prism._labels.map((l) => l!.value)).toEqual(['w', 'l', 'd']);
  });

  it('draws the height label and a right-angle mark at the foot of the height line', () => {
    const pyramid = made(RectangularPyramidShape, { x: 0, y: 0, w: 4, h: 5, d: 2, heightLabels: 'h' });
    pyramid.generateLabels();
    expect(pyramid._labels).toHaveLength(1);
    expect(pyramid._labels[0]).toMatchObject({ value: 'h', color: '#4b4b4b', fontSize: '17' });
    expect(pyramid._helpers!.length).toBe(1);
    // Generating again has to replace the earlier mark; if it added to the list, the length would
    // be 2.
    pyramid.generateLabels();
    expect(pyramid._helpers!.length).toBe(1);
  });

  it.each([
    { name: 'rectangular pyramid', Klass: RectangularPyramidShape, spec: { x: 0, y: 0, w: 4, h: 5, d: 2 } },
    { name: 'triangular prism', Klass: TriangularPrismShape, spec: { x: 0, y: 0, w: 4, h: 3, d: 5 } },
    { name: 'triangular pyramid', Klass: TriangularPyramidShape, spec: { x: 0, y: 0, b1: 3, h: 5, b2: 4 } },
    { name: 'cone', Klass: ConeShape, spec: { x: 0, y: 0, r: 3, h: 6 } },
  ])('a $name has no top face', ({ Klass, spec }) => {
    // The classes in the table take different measures (h, b1 and b2, or r), so the cast gives
    // made() a single constructor type to work with.
    const shape = made(Klass as typeof RectangularPrismShape, spec);
    expect(shape.paths.top).toBeUndefined();
    expect(shape.pathsEl.top).toBeUndefined();
  });

  it('stands the pyramid apex over the base centre: the height line runs straight down h', () => {
    const pyramid = made(RectangularPyramidShape, { x: 0, y: 0, w: 4, h: 5, d: 2 });
    // The interior path starts with the height line: first the apex, then its foot. Since y grows
    // downwards, foot minus apex is the height, 5. Two decimals of tolerance leave room for the
    // shortened path numbers.
    const [A, C] = points(pyramid.paths.interior);
    expect(A.x).toBeCloseTo(C.x, 2);
    expect(C.y - A.y).toBeCloseTo(5, 2);
  });

  it('reads the triangular pyramid base from b1 (depth) and b2 (width)', () => {
    const pyramid = made(TriangularPyramidShape, { x: 0, y: 0, b1: 3, h: 5, b2: 4 });
    // b2 = 4 becomes w, b1 = 3 becomes d, and the height h = 5 is stored as l, the name the prism
    // uses for its height.
    expect(pyramid.dimensions()).toEqual({ x: 0, y: 0, w: 4, l: 5, d: 3 });
  });
});

describe('cylinder and cone', () => {
  it('draws the top line from the rim to the centre with a radius label, across it otherwise', () => {
    // Index 1 is the far end of the top line. With a radius of 3 it is the centre (0, 0) or the
    // opposite rim point (-3, 0).
    const end = (radius: boolean) => points(cylinderFaces(0, 0, 3, 6, 4, radius).interior)[1];
    expect(end(true)).toEqual({ x: 0, y: 0 });
    expect(end(false)).toEqual({ x: -3, y: 0 });
  });

  it('puts diameter and radius labels on the same line, styled when shown with a height', () => {
    const cylinder = made(CylinderShape, { x: 0, y: 0, r: 3, h: 6, diameterLabels: 'd', radiusLabels: 'r', heightLabels: 'h' });
    cylinder.generateLabels();
    const [d, r, h] = cylinder._labels;
    expect([d!.value, r!.value, h!.value]).toEqual(['d', 'r', 'h']);
    expect([d!.x, d!.y]).toEqual([r!.x, r!.y]);
    expect(h).toMatchObject({ color: '#4b4b4b', fontSize: '17' });
  });

  it('uses only the first side label, and a cone always spans the whole base', () => {
    const cone = made(ConeShape, { x: 0, y: 0, r: 3, h: 6, sideLabels: ['s', 'ignored'], radiusLabels: 'r' });
    cone.generateLabels();
    expect(cone._labels.map((l) => l!.value)).toEqual(['s', 'r']);
    // The base line runs from 3 to -3 even though a radius label is given. The height line then
    // goes from the base centre up to -6, so a cone's x and y mark its base, whereas the
    // cylinder's mark the centre of its top.
    expect(points(cone.paths.interior).slice(0, 4)).toEqual([{ x: 3, y: 0 }, { x: -3, y: 0 }, { x: 0, y: 0 }, { x: 0, y: -6 }]);
  });

  it('fills the side with a gradient and draws the hidden rim dashed', () => {
    const cylinder = made(CylinderShape, { x: 0, y: 0, r: 3, h: 6, color: 'red' });
    cylinder.setStyles();
    // A gradient fill is a reference to a definition by id, so the colour name itself does not
    // appear in the attribute.
    expect(cylinder.pathsEl.d.attr('fill')).toMatch(/^url\(#/);
    expect(cylinder.pathsEl.interior.attr('stroke-dasharray')).not.toBe('none');
    expect(Object.keys(cylinder.paths)).toEqual(['d', 'top', 'interior']);
  });
});

describe('sphere', () => {
  it('shows the radius label only when it has both, on a line from the centre', () => {
    const sphere = made(SphereShape, { x: 0, y: 0, r: 5, radiusLabels: 'r', diameterLabels: 'd' });
    sphere.generateLabels();
    expect(sphere._labels.map((l) => l!.value)).toEqual(['r']);
    expect(points(sphere.paths.d)[0]).toEqual({ x: 0, y: 0 });
    const whole = made(SphereShape, { x: 0, y: 0, r: 5, diameterLabels: 'd' });
    // Without a radius label the line starts on the rim, at -5, and not at the centre.
    expect(points(whole.paths.d)[0]).toEqual({ x: -5, y: 0 });
  });

  it('turns its line with the figure but never its ball, and keeps the ball\'s shifts and scales', () => {
    const sphere = made(SphereShape, { x: 0, y: 0, r: 5 });
    // The line's path data is rewritten with the turn, so its two ends share one x. The ball
    // carries a transform attribute instead, and a turn would show there as non-zero second and
    // third matrix numbers.
    sphere.setTransform({ rotation: 90, cx: 0, cy: 0, scaleX: 2, scaleY: 2, tx: 10, ty: 0 });
    const [a, b] = points(sphere.paths.d).map(r6);
    expect(Math.abs(a.x - b.x)).toBeLessThan(0.01);
    expect(sphere.ellipse!.node.getAttribute('transform')).toBe('matrix(2,0,0,2,10,0)');
    // Transforms add up: the scale of 2 stays, and the shift goes from (10, 0) to (11, 1).
    sphere.setTransform({ tx: 1, ty: 1 });
    expect(sphere.ellipse!.node.getAttribute('transform')).toBe('matrix(2,0,0,2,11,1)');
  });
});

describe('a solid missing one of its numbers', () => {
  it.each([
    { name: 'a prism without its length', Klass: RectangularPrismShape, spec: { x: 0, y: 0, w: 3, d: 2, sideLabels: ['a'] } },
    { name: 'a pyramid without x', Klass: RectangularPyramidShape, spec: { y: 0, w: 3, d: 2, h: 4, heightLabels: 'h' } },
    { name: 'a cylinder with a word for its radius', Klass: CylinderShape, spec: { x: 0, y: 0, r: 'wide', h: 4, radiusLabels: 'r' } },
    { name: 'a sphere without a radius', Klass: SphereShape, spec: { x: 0, y: 0, radiusLabels: 'r' } },
  ])('$name draws nothing and writes no NaN', ({ Klass, spec }) => {
    // The paper is made here and not through made(), because its canvas markup is inspected at the
    // end.
    const p = paper();
    const shape = new (Klass as typeof RectangularPrismShape)(p, spec as ShapeSpec);
    shape.render();
    // Runs the later steps too, since scaling, shifting or placing a label with an undefined
    // number could each write NaN.
    shape.setTransform({ scaleX: 2, scaleY: 2, cx: 0, cy: 0, tx: 5, ty: 5 });
    shape.renderLabels();
    shape.setStyles();
    expect(shape.el.length).toBe(0);
    expect(p.canvas.innerHTML).not.toContain('NaN');
    expect(shape.getBBox()).toMatchObject({ width: 0, height: 0 });
  });
});
