/*
 * Checks the coordinate grid with its axes and ticks, circles cut into sectors, points, Venn
 * diagrams and the number line. Shapes are created through the renderers table by their spec type,
 * as draw() shows, and are already rendered when a test receives them. From there a test calls
 * setTransform, renderLabels or setStyles itself and reads paths, elements or label nodes. Random
 * choices are fed from seeded generators or constants, so exact paths can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Paper } from '@/libs/paper';
import { renderers } from '@/apps/game/views/shapes/renderers';
import type { Renderer, ShapeSpec } from '@/apps/game/views/shapes/types';
import { GridShape, axisTicks, linePositions, renderGrid } from '@/apps/game/views/shapes/grid';
import { CircleShape, circleSectors, pickFilledSectors } from '@/apps/game/views/shapes/circle';
import { PointShape } from '@/apps/game/views/shapes/point';
import { VennDiagramShape } from '@/apps/game/views/shapes/vennDiagram';
import { NumberLineShape } from '@/apps/game/views/shapes/numberLine';

/**
 * The state lives in the closure, so two generators made from the same seed give the same sequence
 * independently of each other.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** A path text with its numbers rounded to 6 decimals. */
const tidy = (path: string) => path.replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n) * 1e6) / 1e6 || 0));

/**
 * The cast to T is not checked: the type argument has to match spec.type by hand. A type without
 * an entry in renderers fails at the constructor call.
 */
function draw<T extends Renderer>(spec: ShapeSpec): T {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const shape = new renderers[String(spec.type)](new Paper(host), spec) as T;
  shape.render();
  return shape;
}

afterEach(() => vi.restoreAllMocks());

describe('grid lattice', () => {
  // The lattice reaches two steps beyond the range on both sides: -5 to 5 becomes -7 to 7, which
  // is 15 lines or 30 segments. The even entries are the moves, so filtering on them gives the
  // line positions.
  it('runs x from -5 to 5 as 15 vertical lines from -7, each a move and a line, lowest first', () => {
    const grid = draw<GridShape>({ type: 'grid', x: { min: -5, max: 5 }, y: { min: 0, max: 2 }, step: 1 });
    const vertical = grid.paths.vertical as [string, number, number][];
    expect(vertical).toHaveLength(30);
    expect(vertical.filter((_, i) => i % 2 === 0).map((s) => s[1])).toEqual([...Array(15).keys()].map((i) => i - 7));
    expect(vertical[0]).toEqual(['M', -7, -2]);
    expect(vertical[1]).toEqual(['L', -7, 4]);
    // y runs from 0 to 2: seven horizontal lines from -2, each as long as the x range.
    const horizontal = grid.paths.horizontal as [string, number, number][];
    expect(horizontal.filter((_, i) => i % 2 === 0).map((s) => s[2])).toEqual([-2, -1, 0, 1, 2, 3, 4]);
    expect(horizontal[0]).toEqual(['M', -7, -2]);
    expect(horizontal[1]).toEqual(['L', 7, -2]);
    // The bounds hold the requested range without the two extra steps.
    expect(grid.bounds).toEqual({ x1: -5, y1: 0, x2: 5, y2: 2 });
    expect(grid.invertedYAxis).toBe(true);
    // After a fit every line is still a move and one straight curve.
    grid.setTransform({ scaleX: 10, scaleY: -10, cx: 0, cy: 0, tx: 100, ty: 100 });
    expect((grid.paths.vertical as unknown[][]).map((s) => s[0]).join('')).toBe('MC'.repeat(15));
    // The first horizontal line lies at y = -2, and the fit turns it into -2 * -10 + 100 = 120.
    expect((grid.paths.horizontal as number[][])[0][2]).toBe(120);
  });

  // A step list is summed up from the start: 2, 3, 1 gives 0, 2, 5, 6 and stops there although the
  // end is 10. With 0.1, plain adding would reach 0.30000000000000004, so the exact comparison
  // needs rounded positions.
  it.each([
    { name: 'a whole step', start: -2, end: 2, step: 1, out: [-2, -1, 0, 1, 2] },
    { name: 'a step of 0.1 keeps its last line and short values', start: 0, end: 0.5, step: 0.1, out: [0, 0.1, 0.2, 0.3, 0.4, 0.5] },
    { name: 'a step list from its first entry', start: 0, end: 10, step: [2, 3, 1], out: [0, 2, 5, 6] },
    { name: 'a step list ends at a non-number', start: 0, end: 10, step: [2, NaN, 3], out: [0, 2] },
    { name: 'a step of 0 gives one line instead of endless ones', start: 0, end: 10, step: 0, out: [0] },
  ])('line positions: $name', ({ start, end, step, out }) => {
    expect(linePositions(start, end, step)).toEqual(out);
  });

  it('gives one list of horizontal lines, vertical lines and border unless split', () => {
    const all = renderGrid(0, 0, 2, 1, 1);
    // The order matters to the joined text: two horizontal lines, three vertical ones, then the
    // closed border as one move and four lines.
    expect(all.map((s) => s.join(' ')).join(' | ')).toBe(
      'M 0 0 | L 2 0 | M 0 1 | L 2 1 | M 0 0 | L 0 1 | M 1 0 | L 1 1 | M 2 0 | L 2 1 | M 0 0 | L 2 0 | L 2 1 | L 0 1 | L 0 0');
    // The full list has 2 + 3 + 1 = 6 moves. Passing false leaves two fewer, as many as there are
    // horizontal lines.
    expect(renderGrid(0, 0, 2, 1, 1, false).filter((s) => s[0] === 'M')).toHaveLength(4);
  });

  it('draws an axis that has no origin in range along the nearer border', () => {
    const grid = draw<GridShape>({ type: 'grid', x: { min: 3, max: 8 }, y: { min: -2, max: 2 }, step: 1 });
    // x from 3 to 8 gives a lattice from 1 to 10, which does not contain 0, so the y axis falls
    // back to the left edge at 1. The y range does contain 0, so the x axis stays there.
    expect(grid.paths.yAxis).toEqual([['M', 1, -4], ['L', 1, 4]]);
    expect(grid.paths.xAxis).toEqual([['M', 1, 0], ['L', 10, 0]]);
  });
});

describe('axis ticks', () => {
  const labelled = (ticks: ReturnType<typeof axisTicks>) => ticks.filter((t) => t.labelled).map((t) => t.value);

  it('x from -10 to 10: ticks -11 to 11 without 0, every second one labelled', () => {
    // The arguments are the first tick, the lattice step, the axis step and the number of lattice
    // steps. From -12 to 12 there are 24 steps and therefore 23 inner lines; dropping 0 leaves 22
    // ticks.
    const ticks = axisTicks(-11, 1, 1, 24);
    expect(ticks.map((t) => t.value)).toEqual([...Array(23).keys()].map((i) => i - 11).filter((v) => v !== 0));
    expect(labelled(ticks)).toEqual([-10, -8, -6, -4, -2, 2, 4, 6, 8, 10]);
  });

  it('x from 0 to 5: nine steps, every tick labelled', () => {
    expect(labelled(axisTicks(-1, 1, 1, 9))).toEqual([-1, 1, 2, 3, 4, 5, 6]);
  });

  it('an axis step of 2 counts two per lattice step, so the origin still reads 0', () => {
    // Positions are multiplied by the axis step: -11 becomes -22. The labels still skip every
    // second tick, so they are 4 apart here.
    const ticks = axisTicks(-11, 1, 2, 24);
    expect(ticks[0].value).toBe(-22);
    expect(ticks.map((t) => t.value)).not.toContain(0);
    expect(labelled(ticks).slice(0, 3)).toEqual([-20, -16, -12]);
  });

  it('a fractional step shows short values', () => {
    // -0.2 + 3 * 0.1 comes out as 0.10000000000000003 in floating point, so the values have to be
    // rounded to match exactly.
    expect(axisTicks(-0.2, 0.1, 0.1, 6).map((t) => t.value)).toEqual([-0.2, -0.1, 0.1, 0.2]);
  });

  it('labels every tick of both axes once per index and moves them on a new fit', () => {
    const grid = draw<GridShape>({ type: 'grid', x: { min: 0, max: 3 }, y: { min: 0, max: 2, highlight: true }, step: 1, yAxisLabel: 'y <b>m</b>' });
    grid.setTransform({ scaleX: 20, scaleY: -20, cx: 0, cy: 0, tx: 50, ty: 50 }, false, false, true);
    grid.renderLabels();
    grid.setStyles();
    const host = grid.paper.container;
    const count = host.querySelectorAll('.shape-html-label').length;
    // x: -1 1 2 3 4; y: -1 1 2 3; and the y title.
    expect(count).toBe(10);
    const title = host.querySelector<HTMLElement>('.vertical-text')!;
    expect(title.textContent).toContain('m');
    expect(title.style.fontSize).toBe('15px');
    // The elements are captured before the second fit, so that the test can later see these same
    // ticks removed and not merely replaced in the list.
    const ticks = grid._axisHelpers.y!.ticks.elements();
    expect(ticks.every((t) => t.attr('stroke') === '#f00')).toBe(true);
    expect(grid.pathsEl.xAxis.attr('stroke')).toBe('#48a6db');
    grid.setTransform({ scaleX: 0.5, scaleY: 0.5, cx: 0, cy: 0 });
    grid.renderLabels();
    // Labels are refreshed per index, so a second pass must leave the count at ten. Adding new
    // nodes without reusing or removing the old ones would double it.
    expect(host.querySelectorAll('.shape-html-label')).toHaveLength(count);
    expect(ticks.every((t) => t.removed)).toBe(true);
    // Ticks are counted once per axis in this total, so any left over from the first fit would
    // make it too high.
    expect(host.querySelectorAll('svg path').length).toBe(5 + grid._axisHelpers.x!.ticks.length + grid._axisHelpers.y!.ticks.length + 2);
  });
});

describe('circle sectors', () => {
  it.each([1, 2, 3, 4, 5])('fills exactly f of n sectors (seed %i)', (seed) => {
    const random = seeded(seed);
    // The pairs include both extremes, all sectors filled and none filled, where a random pick
    // could easily be one off.
    for (const [n, f] of [[4, 1], [6, 3], [5, 5], [3, 0]]) {
      expect(pickFilledSectors(n, f, random).filter(Boolean)).toHaveLength(f);
    }
  });

  it('cuts four equal quarters from the top clockwise about the centre', () => {
    const { filled, empty } = circleSectors(0, 0, 10, 4, 1, true, seeded(3));
    expect(filled).toHaveLength(1);
    expect(empty).toHaveLength(3);
    // The first six tokens are M, the centre's x and y, L, and the start of the arc. Number turns
    // the letters into NaN, so only indexes 1, 2, 4 and 5 are read.
    const starts = [...filled, ...empty].map((p) => p.split(' ').slice(0, 6).map(Number).map((v) => Math.round(v)));
    for (const s of starts) expect(s.slice(1, 3)).toEqual([0, 0]);
    // Which quarter is filled depends on the generator, so the arc starts are sorted as text
    // before they are compared.
    expect(starts.map((s) => `${s[4]},${s[5]}`).sort()).toEqual(['-10,0', '0,-10', '0,10', '10,0']);
  });

  it('fills every sector when all parts are filled, and cuts two parts into halves, the first on the right', () => {
    expect(circleSectors(0, 0, 10, 3, 3, true, seeded(1)).empty).toEqual([]);
    // A generator that returns 0 picks the first sector, so the right half is the filled one and
    // leads the joined list. tidy is needed because sine and cosine leave residues near 0.
    const halves = circleSectors(0, 0, 10, 2, 1, true, () => 0);
    // Clockwise on screen from the top down to the bottom: the right half.
    expect([...halves.filled, ...halves.empty].map(tidy)).toEqual(['M 0 0 L 0 -10 A 10 10 0 0 1 0 10 L 0 0', 'M 0 0 L 0 10 A 10 10 0 0 1 0 -10 L 0 0']);
  });

  it('draws a one-part circle as the whole disc', () => {
    // An SVG arc whose start and end coincide draws nothing, so the full disc is made of two half
    // arcs, from (5, -5) to (5, 15) and back.
    const [disc] = circleSectors(5, 5, 10, 1, 1, true, seeded(1)).filled;
    expect(tidy(disc)).toBe('M 5 -5 A 10 10 0 0 1 5 15 A 10 10 0 0 1 5 -5 Z');
  });

  it('moves the apex of uneven parts right and down by 0.2 to 0.8 of the radius', () => {
    for (let seed = 1; seed < 6; seed++) {
      // With no filled parts the sectors are all in the empty list. A path opens with a move to
      // the apex, so the two numbers after M are its position: between 2 and 8 for a radius of 10.
      const [path] = circleSectors(0, 0, 10, 3, 0, false, seeded(seed)).empty;
      const [, x, y] = path.split(' ').map(Number);
      expect(x).toBeGreaterThanOrEqual(2);
      expect(x).toBeLessThan(8);
      expect(y).toBeGreaterThanOrEqual(2);
      expect(y).toBeLessThan(8);
    }
  });

  it('gives a generic circle its default centre and size for its parts too', () => {
    const circle = draw<CircleShape>({ type: 'circle', object_key: 'generic', shape: 'circle', color: 'green' });
    // The generator can be set after draw() because the sectors are cut in renderParts and not in
    // render().
    circle.random = seeded(2);
    const parts = circle.renderParts(2, 1, true);
    expect(parts.filled[0]).toMatch(/^M 0 0 L /);
    expect(circle.paths.filled).toBe(parts.filled[0]);
    circle.setStyles();
    // Once parts are drawn the disc's own outline is made transparent, and the circle's colour
    // goes to the filled sectors.
    expect(circle.point!.attr('stroke-opacity')).toBe('0');
    expect(circle.pathsEl.filled.attr('fill')).toBe('#00b300');
  });

  it('leaves the paths alone when only asked for them', () => {
    const circle = draw<CircleShape>({ type: 'circle', x: 0, y: 0, r: 5 });
    // The fourth argument asks for the paths without storing them. One of three parts is filled,
    // so two come back empty.
    expect(circle.renderParts(3, 1, true, true).empty).toHaveLength(2);
    expect(circle.paths.filled).toBeUndefined();
  });
});

describe('points, circles and Venn diagrams', () => {
  // Both 0 and an empty text count as no size, so radius takes over. Attributes are read back as
  // text, hence the quoted results.
  it.each([
    { name: 'r wins when it is a number other than 0', spec: { r: 10, radius: 40 }, r: '10' },
    { name: 'r 0 takes radius', spec: { r: 0, radius: 40 }, r: '40' },
    { name: 'an empty r takes radius', spec: { r: '', radius: 40 }, r: '40' },
    { name: 'a numeric text is read', spec: { radius: '25' }, r: '25' },
  ])('circle size: $name', ({ spec, r }) => {
    expect(draw<CircleShape>({ type: 'circle', x: 0, y: 0, ...spec }).point!.attr('r')).toBe(r);
  });

  it('gives a point without r a radius of 0.2 and keeps radii positive under a mirrored fit', () => {
    const point = draw<PointShape>({ type: 'point', x: 1, y: 2 });
    expect(point.point!.attr('r')).toBe('0.2');
    // The mirrored scale moves cx to -10, but the radius uses its absolute value, 0.2 * 10 = 2,
    // since SVG does not accept a negative one. The box then starts at -10 - 2 = -12 and 20 - 2 =
    // 18.
    point.setTransform({ scaleX: -10, scaleY: 10, cx: 0, cy: 0 });
    expect([point.point!.attr('cx'), point.point!.attr('cy'), point.point!.attr('r')]).toEqual(['-10', '20', '2']);
    expect(point.getBBox()).toMatchObject({ x: -12, y: 18, width: 4, height: 4 });
    point.setStyles();
    expect(point.point!.attr('fill')).toBe('#f00');
  });

  it('puts a point label beyond the point, away from the drawing origin', () => {
    const point = draw<PointShape>({ type: 'point', x: 30, y: 40, cornerLabels: ['A'] });
    point.renderLabels();
    const [label] = point._labels;
    // (30, 40) is 50 from the origin, so the direction is (0.6, 0.8). Moving 18 further along it
    // puts the label at (40.8, 54.4).
    expect(label!.x).toBeCloseTo(30 + 18 * 0.6, 6);
    expect(label!.y).toBeCloseTo(40 + 18 * 0.8, 6);
  });

  // The type of mark decides, not its content: the number 1 draws the cross and the text '1' does
  // not. The cross is centred on (0.5, 0) with arms of 0.18.
  it.each([
    { name: 'a numeric mark crosses the overlap and widens the box', mark: 1, cross: true, width: 3.25 },
    { name: 'a mark given as a text draws no cross', mark: '1', cross: false, width: 2.8 },
    { name: 'no mark, no cross', mark: undefined, cross: false, width: 2.8 },
  ])('Venn diagram: $name', ({ mark, cross, width }) => {
    const venn = draw<VennDiagramShape>({ type: 'venn_diagram', mark });
    expect(Boolean(venn.paths.mark)).toBe(cross);
    if (cross) expect(tidy(String(venn.paths.mark))).toBe('M 0.32 -0.18 L 0.68 0.18 M 0.68 -0.18 L 0.32 0.18');
    expect(venn.getBBox().width).toBeCloseTo(width, 9);
  });

  it('titles the Venn circles above their outer edges, leaving out an absent title', () => {
    const venn = draw<VennDiagramShape>({ type: 'venn_diagram', rightLabelText: 'B' });
    venn.setTransform({ scaleX: 100, scaleY: 100, cx: 0, cy: 0, tx: 100, ty: 100 });
    venn.renderLabels();
    // The absent left title leaves slot 0 empty, so the right title keeps index 1. Its end anchor
    // makes the text finish at x = 290.
    expect(venn._labels[0]).toBeUndefined();
    expect(venn._labels[1]).toMatchObject({ x: 290, y: 0, anchor: 'end', value: 'B', fontSize: 20 });
  });
});

describe('number line', () => {
  it('keeps range lines through a label pass and removes its own points', () => {
    const line = draw<NumberLineShape>({ type: 'numberline', x1: 0, y1: 0, x2: 500, y2: 0, hashMarks: ['0', '1'], interactive: true });
    line.renderLabels();
    // The range lines are added after a first label pass, as a later pass is what could wipe them.
    // Two with the same class show that drawing one does not replace the other.
    const a = line.drawLineToPoint(0, 0, 100, 0, 'line-range');
    line.drawLineToPoint(0, 0, 50, 0, 'line-range');
    const dot = line.drawPoint(10, 0, 5, 'line-point', 7);
    expect(dot.attr('data-id')).toBe('7');
    expect(a.attr('path')).toBe('M 0 0 L 100 0');
    line.renderLabels();
    const host = line.paper.container;
    expect(host.querySelectorAll('.line-range')).toHaveLength(2);
    expect(dot.removed).toBe(true);
    // Two hash marks give two interactive points even after the second pass, so the old ones were
    // removed before new ones were drawn. The selector matches the whole class attribute, so the
    // order of the two names counts.
    expect(host.querySelectorAll('circle[class="line-point interactive"]')).toHaveLength(2);
  });
});
