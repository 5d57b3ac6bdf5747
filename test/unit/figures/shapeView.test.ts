import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaperSet, type Box, type Paper } from '@/libs/paper';
import { ShapeView, type ShapeViewOptions } from '@/apps/game/views/shape';
import { getTransformMatrix } from '@/apps/game/views/shapes/prototype';
import { hexSpiral, randomCells, unionBox } from '@/apps/game/views/shapeLayout';
import type { Renderer, ShapeSpec, TransformRecord } from '@/apps/game/views/shapes/types';
import preload from '@/apps/game/engine/preload';

/** A figure with a box of its own size that moves its box by every transform. */
class BoxShape implements Renderer {
  el = new PaperSet();
  paths = {};
  box: Box;
  grid?: Renderer;
  parts?: [number, number, boolean];
  transforms: [TransformRecord, boolean | undefined][] = [];
  invertedYAxis?: boolean;
  constructor(public paper: Paper, public options: ShapeSpec) {
    // Without a size the figure is a square of 100, the number that most of the expected values
    // below build on.
    const size = Number(options.size ?? 100);
    this.box = { x: 0, y: 0, width: size, height: Number(options.height ?? size) };
  }
  render(grid?: Renderer) { this.grid = grid; }
  renderParts(n: number, filled: number, equal: boolean) { this.parts = [n, filled, equal]; }
  /**
   * Keeps each record with its flag, then moves the box by the real matrix. A mirrored scale swaps
   * the two corners, hence the minimum and the absolute differences. Two opposite corners are
   * enough for scales and shifts; the test with a turned drawing reads the recorded transforms
   * instead.
   */
  setTransform(t: TransformRecord, skip?: boolean) {
    this.transforms.push([t, skip]);
    const m = getTransformMatrix(t);
    const a = m.apply({ x: this.box.x, y: this.box.y });
    const b = m.apply({ x: this.box.x + this.box.width, y: this.box.y + this.box.height });
    this.box = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }
  setStyles() {}
  getBBox() { return this.box; }
}

/**
 * Raises the flag that makes the view mirror the Y axis.
 */
class GridBox extends BoxShape {
  override invertedYAxis = true;
}

/**
 * Takes the place of the real figure classes, so a type that is not a key here counts as
 * unsupported.
 */
const table = { box: BoxShape, grid: GridBox, object: BoxShape, clock: BoxShape, digitalClock: BoxShape, circle: BoxShape };

/**
 * Builds a view that is not rendered yet. The DOM used in tests does no layout and would report
 * sizes of 0, so they are defined by hand, and the renderer table has to be swapped before
 * anything is drawn.
 */
function view(options: ShapeViewOptions, attrs: Record<string, string> = {}, size = { width: 500, height: 300 }) {
  const el = document.createElement('div');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  Object.defineProperty(el, 'clientWidth', { value: size.width });
  Object.defineProperty(el, 'clientHeight', { value: size.height });
  Object.defineProperty(el, 'offsetWidth', { value: size.width });
  Object.defineProperty(el, 'offsetHeight', { value: size.height });
  document.body.appendChild(el);
  const v = new ShapeView({ ...options, el });
  v.renderers = table;
  return v;
}

const shapes = (v: ShapeView) => v.shapes as BoxShape[];
const origins = (v: ShapeView, upTo = v.shapes.length) => shapes(v).slice(0, upTo).map((s) => [Math.round(s.box.x), Math.round(s.box.y)]);

// Gives console.error and other spied methods back their own behaviour, so that one test's spy
// does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('ShapeView figures', () => {
  // Shows what wins over what: a generic key takes its shape even when a type is given, and an
  // explicit type beats a time.
  it.each([
    { name: 'a picture key without a type is a picture', spec: { object_key: 'apple' }, want: 'object' },
    { name: 'a generic key takes its shape', spec: { object_key: 'generic', shape: 'circle', type: 'x' }, want: 'circle' },
    { name: 'a time is a clock', spec: { time: '3:00' }, want: 'clock' },
    { name: 'a time with digital is a digital clock', spec: { time: '3:00', digital: 1 }, want: 'digitalClock' },
    { name: 'the type wins over a time', spec: { type: 'box', time: '3:00' }, want: 'box' },
  ])('getType: $name', ({ spec, want }) => {
    expect(view({}).getType(spec as ShapeSpec)).toBe(want);
  });

  it.each([
    { name: 'a key preloaded as clip data is a clip', failed: false, spec: { object_key: 'zebra' }, want: 'createJS' },
    // The clip renderer then draws the default animal in its place, as it does for a clip of the asset list.
    { name: 'a key whose clip data could not be loaded is still a clip', failed: true, spec: { object_key: 'zebra' }, want: 'createJS' },
    { name: 'a type of its own wins over the preloaded clip', failed: false, spec: { object_key: 'zebra', type: 'circle' }, want: 'circle' },
    { name: 'a key preloaded as a picture stays a picture', failed: false, spec: { object_key: 'zebra-photo' }, want: 'object' },
  ])('getType of a figure named by its key alone: $name', ({ failed, spec, want }) => {
    // The preload hash is shared by the whole module. The kind of entry decides between clip and
    // picture, and its failed flag makes no difference to the type.
    preload.hash.zebra = { id: 'zebra', src: '/object-images/createjs/zebra.json', ext: 'json', type: 'javascript', failed };
    preload.hash['zebra-photo'] = { id: 'zebra-photo', src: '/object-images/zebra.png', ext: 'png', type: 'image' };
    try {
      expect(view({}).getType(spec as ShapeSpec)).toBe(want);
    } finally {
      // Done in finally, so that a failed expectation does not leave these entries behind for
      // other tests.
      delete preload.hash.zebra;
      delete preload.hash['zebra-photo'];
    }
  });

  it('logs an unknown type and draws the other figures', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // 'toString' exists on every plain object by inheritance, so a bare lookup in the table would
    // find a function; the name must still be treated as unknown.
    const v = view({ shape: [{ type: 'rect' }, { type: 'box' }, { type: 'toString' }] }).render();
    expect(error).toHaveBeenCalledWith('not supported: ', 'rect');
    expect(error).toHaveBeenCalledWith('not supported: ', 'toString');
    expect(v.shapes).toHaveLength(1);
  });

  // getType would call this spec a clock, yet a lone shape value needs a key or a type to be
  // drawn. With no figures the union box is an empty object, so its width and height are
  // undefined, not 0.
  it('draws nothing for a single shape value with neither key nor type, even with a time', () => {
    const v = view({ shape: { time: '3:00' } }).render();
    expect(v.shapes).toEqual([]);
    expect(v.getBBox()).toEqual({});
  });

  it('hands the grid to later figures and mirrors the Y axis (and X for a negative xMin)', () => {
    // The grid has to stand before the picture in the list, because a figure is given the grid
    // that was created ahead of it.
    const v = view({ xMin: -5, shape: { graphics: [{ type: 'grid' }, { object_key: 'apple' }] } }).render();
    const [grid, picture] = shapes(v);
    expect(v.grid).toBe(grid);
    expect(picture.grid).toBe(grid);
    // The fit is the last transform recorded. Negative scales on both axes show the mirroring: Y
    // because of the grid's flag, X because xMin is below 0.
    const [fit] = picture.transforms[picture.transforms.length - 1];
    expect(fit.scaleX).toBeLessThan(0);
    expect(fit.scaleY).toBeLessThan(0);
  });

  // Values are converted on the way: '3' becomes 3, 'true' becomes true, and 'no' or a missing
  // equalParts becomes false. A missing filledParts is 0. The undefined in the last case means
  // that renderParts was not called at all.
  it.each([
    { name: 'parts on the shape value split every figure unevenly', shape: { numParts: 4, filledParts: 1, equalParts: 'no', graphics: [{ type: 'box' }, { type: 'box' }] }, want: [[4, 1, false], [4, 1, false]] },
    { name: "a spec's own parts win over the shape value's", shape: { numParts: 4, graphics: [{ type: 'box', numParts: '3', equalParts: 'true' }, { type: 'box' }] }, want: [[3, 0, true], [4, 0, false]] },
    { name: 'no parts, no split', shape: { graphics: [{ type: 'box' }] }, want: [undefined] },
  ])('$name', ({ shape, want }) => {
    const v = view({ shape: shape as ShapeSpec }).render();
    expect(shapes(v).map((s) => s.parts)).toEqual(want);
  });

  // The view writes the flag into the caller's own spec object, which is why the test can read it
  // there after render.
  it.each([
    { name: 'any text turns the cross overlay on', attrs: { 'data-overlay-x': 'yes' }, want: true },
    { name: 'an empty attribute leaves it off', attrs: { 'data-overlay-x': '' }, want: undefined },
  ])('$name', ({ attrs, want }) => {
    const shape: ShapeSpec = { type: 'box' };
    view({ shape }, attrs).render();
    expect(shape.overlayX).toBe(want);
  });

  // The layout name comes back with a capital first letter, matching the middle part of method
  // names such as renderGridLayout.
  it('data-layout on the element wins over objectsLayout', () => {
    const v = view({ objectsLayout: 'inline' }, { 'data-layout': 'grid' });
    expect(v.getLayout()).toBe('Grid');
    expect(view({ objectsLayout: 'roundedRect' }).getLayout()).toBe('RoundedRect');
  });
});

describe('ShapeView fit', () => {
  // The union of both boxes is 100 × 100, and the tighter ratio is 300 / 100 = 3 against 500 / 100
  // = 5. The scale is therefore 0.98 × 3 = 2.94, which makes the drawing 294 high around the
  // centre (250, 150).
  it('scales the union box by 0.98 into the element and centres it', () => {
    const v = view({ shape: { graphics: [{ type: 'box', size: 100 }, { type: 'box', size: 50 }] } }).render();
    const box = v.getBBox() as Box;
    expect(box.height).toBeCloseTo(0.98 * 300, 6);
    expect(box.x + box.width / 2).toBeCloseTo(250, 6);
    expect(box.y + box.height / 2).toBeCloseTo(150, 6);
  });

  // A square of 100 turned by 45 degrees needs 100 × √2 ≈ 141.4 of space, so its scale is 0.8 ×
  // 300 / 141.4 ≈ 1.70. The rotation '0' counts as no turn and keeps the usual factor.
  it.each([
    { name: 'a small phone fits by 0.96', app: { isMobile: true, isMobileXLarge: false }, rotation: undefined, factor: 0.96 },
    { name: 'a large phone fits by 0.98', app: { isMobile: true, isMobileXLarge: true }, rotation: '0', factor: 0.98 },
    { name: 'a turned drawing fits its turned box by 0.8', app: {}, rotation: 45, factor: 0.8 * 300 / (100 * Math.SQRT2) },
  ])('$name', ({ app, rotation, factor }) => {
    Object.assign(window.App, app);
    const v = view({ shape: { rotation, graphics: [{ type: 'box', size: 100 }] } } as ShapeViewOptions).render();
    const [fit] = shapes(v)[0].transforms[0];
    expect(fit.scaleX! * 100).toBeCloseTo(factor * (rotation === 45 ? 100 : 300), 6);
  });

  // A width of 0 gives the ratio 0, which is kept as the scale. A box of no size would mean
  // dividing by 0, so 1 is used instead of an infinite scale.
  it.each([
    { name: 'an element of width 0 gives the scale 0', size: { width: 0, height: 300 }, boxSize: 100, want: 0 },
    { name: 'a box of no size gives the scale 1', size: { width: 500, height: 300 }, boxSize: 0, want: 1 },
  ])('$name', ({ size, boxSize, want }) => {
    const v = view({ shape: [{ type: 'box', size: boxSize }] }, {}, size).render();
    expect(shapes(v)[0].transforms[0][0].scaleX).toBe(want);
  });

  it('setTransform passes the mirror flags and restyles every figure', () => {
    const v = view({ shape: [{ type: 'box' }] }).render();
    // Spied on after render, so the count covers just the one call below.
    const spy = vi.spyOn(shapes(v)[0], 'setStyles');
    v.setTransform({ scaleX: 0.5, scaleY: 0.5, cx: 0, cy: 0 });
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('layouts', () => {
  const many = (n: number, extra: ShapeSpec = {}) => Array.from({ length: n }, (_, i) => ({ type: 'box', id: i, ...extra }));

  // Stops before the fit to see the raw positions: each picture is 100 wide with a gap of 15, so
  // the next starts 115 further on. The flag passed along with the layout's transform must be
  // true.
  it('inline puts pictures 100 wide at 0, 115 and 230 before the fit', () => {
    const v = view({ objectsLayout: 'inline', shape: many(3) });
    v.initPaper();
    v.shapes = [];
    many(3).forEach((s) => v.initShape(s));
    v.renderInlineLayout(v.shapes);
    expect(origins(v)).toEqual([[0, 0], [115, 0], [230, 0]]);
    expect(shapes(v)[1].transforms[0][1]).toBe(true);
  });

  it.each([
    { name: '12 objects with no perRow make rows of 10 and 2', n: 12, perRow: undefined, rowOf: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1] },
    { name: 'perRow 4 with 6 objects makes rows of 4 and 2', n: 6, perRow: 4, rowOf: [0, 0, 0, 0, 1, 1] },
  ])('grid: $name', ({ n, perRow, rowOf }) => {
    const v = view({ layoutOptions: { perRow } });
    v.initPaper();
    many(n).forEach((s) => v.initShape(s));
    // Must be read before the layout moves anything. All objects still lie on top of each other,
    // so the union is 100 wide and a cell is 100 / 10 = 10, or 100 / 4 = 25 with perRow 4.
    const before = v.getBBox() as Box;
    v.renderGridLayout(v.shapes);
    const cell = before.width / (perRow ?? 10);
    const rows = shapes(v).map((s) => Math.round((s.box.y - shapes(v)[0].box.y) / cell));
    expect(rows).toEqual(rowOf);
    // Each object's larger side equals the cell.
    expect(shapes(v).every((s) => Math.abs(Math.max(s.box.width, s.box.height) - cell) < 1e-9)).toBe(true);
  });

  // The grid may hold more cells than objects but not fewer: 3 columns × 3 rows = 9 and 1 column ×
  // 6 rows = 6, both enough for 5. Cells are turned into texts for the last check because a Set
  // compares arrays by identity.
  it.each([
    { name: 'a wide surface gets one column more', width: 300, height: 200, n: 5, cells: 9, columns: 3 },
    { name: 'a tall surface gets one row more', width: 200, height: 300, n: 5, cells: 6, columns: 1 },
  ])('random: $name', ({ width, height, n, cells, columns }) => {
    const list = randomCells(width, height, n, () => 0.5);
    expect(list).toHaveLength(cells);
    expect(new Set(list.map(([c]) => c)).size).toBe(columns);
    expect(new Set(list.map(String)).size).toBe(cells);
  });

  it('random places each object in its own cell with the given random source, repeatably', () => {
    // Each call starts a new generator from 7, so both runs see the same numbers. The products
    // stay below 2^53, so they are exact and the sequence does not vary.
    const seeded = () => {
      let s = 7;
      return () => ((s = (s * 16807) % 2147483647) / 2147483647);
    };
    const run = () => {
      const v = view({ objectsLayout: 'random', random: seeded(), shape: many(5) }, {}, { width: 300, height: 200 }).render();
      return origins(v);
    };
    const first = run();
    expect(run()).toEqual(first);
    expect(new Set(first.map(String)).size).toBe(5);
  });

  // The centre, a ring of 6 and a ring of 12 make 19 cells, so the 20th, [2, 1], opens the third
  // ring.
  it('circle puts objects on a hexagonal spiral: the first rings and then the next', () => {
    expect(hexSpiral(20)).toEqual([
      [0, 0], [0, 1], [-1, 1], [-1, 0], [0, -1], [1, -1], [1, 0],
      [1, 1], [0, 2], [-1, 2], [-2, 2], [-2, 1], [-2, 0], [-1, -1], [0, -2], [1, -2], [2, -2], [2, -1], [2, 0],
      [2, 1],
    ]);
  });

  it('circle with 7 objects adds a ring of 0.65 of the larger side of their box', () => {
    const v = view({ shape: many(7) });
    v.initPaper();
    many(7).forEach((s) => v.initShape(s));
    v.renderCircleLayout(v.shapes);
    // The ring is appended to the same list as the objects, so the count grows from 7 to 8 and the
    // ring is the last entry. Its radius is 0.65 × 100 = 65.
    expect(v.shapes).toHaveLength(8);
    const ring = v.shapes[7] as BoxShape;
    expect(ring.options).toMatchObject({ type: 'circle', r: 65, stroke: '#48a6db', color: '#fff' });
  });

  // Position names are matched without regard to case, so the first two objects share a cell and
  // are placed side by side at equal size. The lone one in column 2, row 2 starts at 2 × 120 + 12
  // = 252.
  it('positions puts "Top Left" and "top left" in cell (0, 0) spread by a grid of 2 columns', () => {
    const v = view({ shape: [] });
    v.initPaper();
    [{ type: 'box', position: 'Top Left' }, { type: 'box', position: 'top left' }, { type: 'box', position: 'bottom right' }]
      .forEach((s) => v.initShape(s));
    v.renderPositionsLayout(v.shapes);
    const [a, b, c] = shapes(v);
    // cell = 1.2 × 100 = 120; a lone object sits a tenth of a cell into its cell.
    expect([c.box.x, c.box.y]).toEqual([252, 252]);
    expect(a.box.width).toBeCloseTo(b.box.width, 9);
    expect(b.box.x).toBeGreaterThan(a.box.x);
    expect(Math.round(b.box.y)).toBe(Math.round(a.box.y));
    // The pair may reach a tenth of a cell past its own cell, to 132; the tiny extra absorbs float
    // error.
    expect(b.box.x + b.box.width).toBeLessThanOrEqual(120 + 12 + 1e-9);
  });

  // A random source of 0 picks the first random palette colour, #95daff. The board is added after
  // the object, at index 1, and the layout also leaves a postRender function on the view.
  it('positions with the box helper and no custom objects colours the centre box from the random source', () => {
    const v = view({ layoutHelper: 'box', random: () => 0 });
    v.initPaper();
    v.initShape({ type: 'box', position: 'center' });
    v.renderPositionsLayout(v.shapes);
    expect(v.shapes).toHaveLength(2);
    const board = v.shapes[1];
    expect(board.options.color).toBe('#95daff');
    expect(v.postRender).toBeTypeOf('function');
  });
});

describe('line of symmetry', () => {
  // Plain truthiness decides: the number 0 draws no line while the text "0" does. A drawn line is
  // one more entry in v.shapes, hence 2 instead of 1.
  it.each([
    { name: 'missing', symmetry: undefined, drawn: false },
    { name: '0', symmetry: 0, drawn: false },
    { name: 'false', symmetry: false, drawn: false },
    { name: 'the text "0"', symmetry: '0', drawn: true },
    { name: '45', symmetry: 45, drawn: true },
  ])('symmetry $name', ({ symmetry, drawn }) => {
    const v = view({ shape: { symmetry, graphics: [{ type: 'box' }] } as ShapeSpec }).render();
    expect(v.shapes.length).toBe(drawn ? 2 : 1);
  });

  // The first box has x1 = 50, which replaces 0 + 10 as its right edge, while its y1 of 0 counts
  // as not set and gives 0 + 10 = 10. With the second box reaching up to -5, the height is 10 + 5
  // = 15.
  it('unionBox takes far corners from x1 and y1 when they are set and not 0', () => {
    expect(unionBox([{ x: 0, y: 0, width: 10, height: 10, x1: 50, y1: 0 }, { x: 5, y: -5, width: 1, height: 1 }]))
      .toEqual({ x: 0, y: -5, x1: 50, y1: 10, width: 50, height: 15 });
  });
});
