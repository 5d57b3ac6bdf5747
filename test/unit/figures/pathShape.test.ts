/*
 * Draws PathShape figures from small specs and reads back their paths, labels, helper marks and
 * styles. Most cases run in the same order: the spec is rendered and given an empty transform,
 * then renderLabels or setStyles is called and its results are read from `_labels`, `_helpers`,
 * `pathsEl` or the page. Label and mark lists are indexed by point, and entry 0 of the side labels
 * belongs to the side that closes the figure, which is why many lists start with null. Two plain
 * functions for the radius of number line marks and the thinning of their labels are also checked
 * with bare numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Paper } from '@/libs/paper';
import { PathShape, markRadius, shownHashLabels } from '@/apps/game/views/shapes/path';
import type { ShapeSpec } from '@/apps/game/views/shapes/types';

/**
 * Elements are made by render before the transform is applied. The empty transform moves nothing,
 * so positions in the tests equal the coordinates of the spec.
 */
function draw(spec: ShapeSpec) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const shape = new PathShape(new Paper(host), spec);
  shape.render();
  shape.setTransform({});
  return { shape, host };
}

const seg = (type: string, x: number, y: number, extra: Record<string, unknown> = {}) => ({ type, x, y, ...extra });

describe('PathShape main path', () => {
  it('closes a triangle given by segments and leaves one that returns to its start open', () => {
    // `closed` is a text, not a boolean. A Z is added only when the last point is not already the
    // first; otherwise the closing side would be there twice.
    const points = [seg('moveTo', 0, 0), seg('lineTo', 100, 0), seg('lineTo', 0, 100)];
    expect(draw({ type: 'path', closed: 'true', segments: points }).shape.getPath()).toBe('M 0 0 L 100 0 L 0 100 Z');
    expect(draw({ type: 'path', closed: 'true', segments: [...points, seg('lineTo', 0, 0)] }).shape.getPath()).toBe('M 0 0 L 100 0 L 0 100 L 0 0');
    expect(draw({ type: 'path', closed: 'false', segments: points }).shape.getPath()).toBe('M 0 0 L 100 0 L 0 100');
  });

  it('passes over segments of other types', () => {
    const { shape } = draw({ segments: [seg('moveTo', 0, 0), seg('curveTo', 5, 5), seg('lineTo', 10, 0)] });
    // The skipped segment takes no slot in the points or in the side labels, so label i still
    // belongs to point i.
    expect(shape.points).toHaveLength(2);
    expect(shape.labels?.side).toHaveLength(2);
  });

  it('holds its paths as absolute moves and curves after a transform, accumulating', () => {
    const { shape } = draw({ path: 'M 0 0 L 10 0' });
    shape.setTransform({ tx: 5, ty: 5 });
    // The second transform works on the result of the first: (10, 0) moves to (15, 5) and then
    // doubles to (30, 10). Starting again from the spec would give (20, 0).
    shape.setTransform({ scaleX: 2, scaleY: 2, cx: 0, cy: 0 });
    expect(shape.paths.d).toEqual([['M', 10, 10], ['C', 10, 10, 30, 10, 30, 10]]);
    expect(shape.pathsEl.d.attr('path')).toBe('M 10 10 C 10 10 30 10 30 10');
  });
});

describe('PathShape label walk', () => {
  // A right-angled triangle with its long side from (100, 100) back to (0, 0). The optional fourth
  // segment repeats the start, which gives the closing side an entry of its own.
  const triangle = (closingPoint: boolean) => draw({
    type: 'path',
    closed: 'true',
    segments: [
      seg('moveTo', 0, 0, { sideLabels: ['c'], cornerLabels: ['A'] }),
      seg('lineTo', 100, 0, { sideLabels: ['a'], cornerLabels: ['B'] }),
      seg('lineTo', 100, 100, { sideLabels: ['b'], cornerLabels: ['C'] }),
      ...(closingPoint ? [seg('lineTo', 0, 0, { sideLabels: ['again'] })] : []),
    ],
  }).shape;

  const sideOf = (shape: PathShape, value: string) => {
    // `_labels` can have empty slots, so the search has to pass over them.
    const r = shape._labels.find((l) => l?.value === value)!;
    return { x: Math.round(r.x), y: Math.round(r.y), anchor: r.anchor };
  };

  it('labels side 0 on the closing side and side i from point i − 1 to point i', () => {
    const shape = triangle(false);
    shape.renderLabels();
    // Side entries sit 5 units across and 12 down from the middle of their side.
    expect(sideOf(shape, 'c')).toEqual({ x: 46, y: 58, anchor: 'end' });
    // The offset points away from the figure and the anchor follows it: above the top side the
    // text is centred, right of the upright side it starts at the point. For the long side the
    // middle (50, 50) moves by about (-3.5, 8.5) to (46, 58), and the text ends there.
    expect(sideOf(shape, 'a')).toEqual({ x: 50, y: -12, anchor: 'middle' });
    expect(sideOf(shape, 'b')).toEqual({ x: 105, y: 50, anchor: 'start' });
  });

  it('a closing point walks the same and labels the closing side once more', () => {
    const shape = triangle(true);
    shape.renderLabels();
    expect(sideOf(shape, 'a')).toEqual({ x: 50, y: -12, anchor: 'middle' });
    // The closing side's two labels share one spot, the one from point 0 and the one from the
    // repeated point.
    expect(sideOf(shape, 'again')).toEqual(sideOf(shape, 'c'));
    expect(shape._labels.filter((l) => l?.value === 'again')).toHaveLength(1);
  });

  it('puts corner labels outside their corner, away from the opposite side', () => {
    const shape = triangle(false);
    shape.renderLabels();
    const b = shape._labels.find((l) => l?.value === 'B')!;
    // Corner B at (100, 0): the label lies up and to the right of it, outside the triangle.
    expect(b.x).toBeGreaterThan(100);
    expect(b.y).toBeLessThan(0);
  });

  it('makes label spans once and moves them on later passes', () => {
    // Entry 0 would belong to the closing side, so null leaves it out and `ten` goes on the line
    // itself.
    const { shape, host } = draw({ path: 'M 0 0 L 100 0', sideLabels: [null, 'ten'] });
    shape.renderLabels();
    const span = host.querySelector('.shape-html-label');
    shape.setTransform({ tx: 10, ty: 20 });
    shape.renderLabels();
    expect(host.querySelectorAll('.shape-html-label')).toHaveLength(1);
    // Identity matters here, not just the count: the same span has to be moved, not replaced by a
    // new one.
    expect(host.querySelector('.shape-html-label')).toBe(span);
    expect(span?.classList.contains('js-latex')).toBe(true);
    // The line now lies at y 20, and its label sits 12 above it, at 8px.
    expect((span as HTMLElement).style.top).toBe(`${20 - 12}px`);
  });

  it('a single line has one vertex, its end: heads there and tails at the start', () => {
    const { shape } = draw({ path: 'M 0 0 L 100 0', head: [null, 'arrow'], tail: [null, 'round'] });
    shape.renderLabels();
    // The head is made before the tail. Both are entry 1 of their lists, but the tail of an entry
    // is drawn at the point before it.
    const [head, tail] = shape._helpers!.elements();
    expect(head.type).toBe('head');
    expect(head.node.getAttribute('class')).toBe('head');
    // The tip reaches one unit beyond the end of the line at x 100.
    expect(head.attr('path')).toMatch(/^M 101 0 /);
    expect(tail.type).toBe('tail');
    expect([tail.attr('cx'), tail.attr('cy'), tail.attr('r')]).toEqual(['0', '0', '3']);
  });

  it('draws no head for an unknown style', () => {
    const { shape } = draw({ path: 'M 0 0 L 100 0', head: [null, 'feather'] });
    shape.renderLabels();
    // The set of helpers still exists and is simply empty.
    expect(shape._helpers!.length).toBe(0);
  });

  it('places five hash marks over a line centred in a 500-wide drawing and colours "?" apart', () => {
    // The line is 400 long and five marks divide it into six gaps of 66.667, so no mark falls on
    // an end: the first is at 116.667 and the third in the middle, at 250.
    const { shape } = draw({ path: 'M 50 100 L 450 100', hashMarks: ['0', '1', '?', '3', '4'], pointIndex: 2, interactive: true });
    shape.renderLabels();
    const xs = shape._labels.map((l) => Math.round(l!.x * 1000) / 1000);
    expect(xs).toEqual([0, 1, 2, 3, 4].map((j) => Math.round((50 + ((j + 1) * 400) / 6) * 1000) / 1000));
    expect(shape._labels.map((l) => l!.color)).toEqual(['#48a6db', '#48a6db', '#0064a0', '#48a6db', '#48a6db']);
    const els = shape._helpers!.elements();
    expect(els.filter((e) => e.node.getAttribute('class') === 'line-hash-mark')).toHaveLength(5);
    // The class is compared as a whole text, so the five interactive points are not counted among
    // the plain ones.
    expect(els.filter((e) => e.node.getAttribute('class') === 'line-point interactive')).toHaveLength(5);
    const fixed = els.filter((e) => e.node.getAttribute('class') === 'line-point');
    expect(fixed).toHaveLength(1);
    // pointIndex counts from 0: index 2 is the third mark, at 50 + 200 = 250.
    expect(Number(fixed[0].attr('cx'))).toBeCloseTo(50 + (3 * 400) / 6, 6);
  });

  it('pointIndex 0 draws no fixed point', () => {
    // A pointIndex of 0 counts as no point given, so it does not pick the first mark.
    const { shape } = draw({ path: 'M 50 100 L 450 100', hashMarks: ['a', 'b'], pointIndex: 0 });
    shape.renderLabels();
    expect(shape._helpers!.elements().filter((e) => e.node.getAttribute('class') === 'line-point')).toHaveLength(0);
  });

  describe('angle marks', () => {
    // Corners are walked clockwise on screen; corner 1 is at the origin, 25 degrees wide below the x axis.
    const narrow = 'M 90.631 42.262 L 0 0 L 100 0 Z';
    // The corner under test is again the middle point, at the origin, but its sides now stand at a
    // right angle.
    const square = 'M 0 100 L 0 0 L 100 0 Z';
    const markOf = (path: string, mark: unknown) => {
      // Entry 1 puts the mark on the corner at the origin. The bounding box is replaced below
      // because the mark radius is taken from the figure's size, and the expected radii need it
      // fixed.
      const { shape } = draw({ path, angleMarks: [null, mark] });
      // A figure 100 units across gives marks of radius 10.
      vi.spyOn(shape, 'getBBox').mockReturnValue({ x: 0, y: 0, width: 100, height: 100 });
      shape.renderLabels();
      return shape._helpers!.elements();
    };
    // Collects the first radius of each arc command, one number for each arc drawn in the path.
    const radii = (d: string | null) => [...(d ?? '').matchAll(/A (\S+) /g)].map((m) => Number(m[1]));

    // The plain radius is 10. A narrow angle adds 25, giving 35, and a second arc lies 3 further
    // out, at 38. A given offset takes the place of the 25, so 5 gives 15. Null stands for no mark
    // at all, which both a count of 0 and an unreadable count must give.
    it.each([
      { name: 'two marks on a 25-degree angle are two red arcs pushed 25 out', path: narrow, mark: 2, radii: [35, 38] },
      { name: 'one mark on a wide angle sits at the plain radius', path: square, mark: 1, radii: [10] },
      { name: 'an offset replaces the push of a narrow angle', path: narrow, mark: { value: 1, offset: 5 }, radii: [15] },
      { name: 'a count of 0 draws nothing', path: narrow, mark: 0, radii: null },
      { name: 'a count that is no number draws nothing', path: narrow, mark: 'many', radii: null },
    ])('$name', ({ path, mark, radii: want }) => {
      const els = markOf(path, mark);
      if (want === null) {
        expect(els).toHaveLength(0);
        return;
      }
      // Several arcs share one path element, so a double mark is still a single helper.
      expect(els).toHaveLength(1);
      expect(radii(els[0].attr('path'))).toEqual(want);
      expect(els[0].attr('stroke')).toBe('#f00');
    });

    it('a mark of 90 draws the square corner instead of arcs', () => {
      // 90 is read as the request for a square corner, not as a count of ninety arcs. The square's
      // side is the plain radius of 10.
      const [mark] = markOf(square, 90);
      // From 10 along the next side, to the far corner, to 10 along the previous side.
      const pts = (mark.attr('path') ?? '').split(/[ML]/).filter((t) => t.trim()).map((t) => t.trim().split(/\s+/).map((n) => Math.round(Number(n))));
      expect(pts).toEqual([[10, 0], [10, 10], [0, 10]]);
      expect(mark.attr('stroke')).toBe('#000');
    });
  });

  it('replaces marks, heads and points on every pass', () => {
    const { shape, host } = draw({ path: 'M 0 0 L 100 0', head: [null, 'arrow'] });
    shape.renderLabels();
    // A second pass has to clear the helpers of the first, or each redraw would leave another
    // arrow on the page.
    shape.renderLabels();
    expect(host.querySelectorAll('path.head')).toHaveLength(1);
  });

  it('a label given as an object shows its text and its offset replaces the spread', () => {
    const plain = draw({ path: 'M 0 0 L 100 0 L 0 100 Z', angleLabels: ['x'] }).shape;
    const moved = draw({ path: 'M 0 0 L 100 0 L 0 100 Z', angleLabels: [{ text: 'x', offset: 4 }] }).shape;
    plain.renderLabels();
    moved.renderLabels();
    const a = plain._labels[0]!;
    const b = moved._labels[0]!;
    expect(b.value).toBe('x');
    // The corner is at the origin, so the length of (x, y) is the label's distance from it. An
    // offset of 4 must bring the label closer than the usual spread does; the exact distances are
    // left open.
    expect(Math.hypot(b.x, b.y)).toBeLessThan(Math.hypot(a.x, a.y));
  });
});

describe('number line marks and labels', () => {
  // The radius is at most 15 and at most half the spacing, since more would make neighbours
  // overlap: 13.4 gives 6.7. At 26 it is 12 and not the possible 13. A spacing of 0 means there is
  // no neighbour, so it must not shrink the mark to nothing.
  it.each([
    ['marks far apart keep the full radius', 60, 15],
    ['marks 26 px apart keep a 24 px target', 26, 12],
    ['marks exactly 24 px apart touch with 24 px targets', 24, 12],
    ['closer marks take what the spacing allows, never overlapping', 13.4, 6.7],
    ['no spacing (a single mark) gives the full radius', 0, 15],
  ])('%s', (_label, step, radius) => {
    expect(markRadius(step)).toBeCloseTo(radius, 6);
  });

  // Labels 20 wide do not fit steps of 13.4 but do fit two steps, 26.8, so every second one shows.
  // With a "?" at index 3, the labels at 2 and 4 would touch it and go. Index 5 would have room
  // but is not one of the even positions counted from the first, so 6 is the next to show.
  it.each([
    ['labels that fit all show', ['35', '36', '37', '38'], 16, 24.6, [true, true, true, true]],
    ['labels twice too wide show every other, from the first', ['-10', '-9', '-8', '-7', '-6'], 20, 13.4, [true, false, true, false, true]],
    ['a "?" always shows and hides the neighbours it would meet', ['0', '1', '2', '?', '4', '5', '6'], 20, 13.4, [true, false, false, true, false, false, true]],
  ])('thinning: %s', (_label, values, widest, step, shown) => {
    expect(shownHashLabels(values, widest, step)).toEqual(shown);
  });

  it('on a small phone spreads eleven marks over 88 % of a 330 px line, 24 px targets apart, with labels of 14 px', () => {
    // The flags select the small-phone layout, so they are set before the shape is drawn.
    Object.assign(window.App, { isMobile: true, isMobileXLarge: false });
    const marks = Array.from({ length: 11 }, (_v, i) => String(35 + i));
    const { shape, host } = draw({ path: 'M 0 100 L 330 100', hashMarks: marks, interactive: true });
    shape.renderLabels();
    const xs = shape._labels.map((l) => l!.x);
    // 88 % of 330 is 290.4, and eleven marks divide it into twelve gaps of 24.2.
    const step = (0.88 * 330) / 12;
    // The 6 % left free on each side is 19.8, so the first mark is at 44 and the last, ten steps
    // on, at 286.
    expect(xs[0]).toBeCloseTo(0.06 * 330 + step, 6);
    expect(xs[10]! - xs[0]!).toBeCloseTo(10 * step, 6);
    const spans = Array.from(host.querySelectorAll<HTMLElement>('.shape-html-label'));
    expect(spans.map((span) => span.style.fontSize)).toEqual(marks.map(() => '14px'));
    const radii = shape._helpers!.elements().filter((e) => e.node.getAttribute('class') === 'line-point interactive').map((e) => Number(e.attr('r')));
    // Half of 24.2 is 12.1, so the 24 px target just fits between neighbours.
    expect(radii.every((r) => r === 12)).toBe(true);
  });
});

describe('PathShape label spans', () => {
  it('a label class replaces the inline font settings', () => {
    const { shape, host } = draw({ path: 'M 0 0 L 100 0', sideLabels: [null, 'a'], labelClass: 'big-bold' });
    shape.renderLabels();
    const span = host.querySelector('.shape-html-label') as HTMLElement;
    expect(span.classList.contains('big-bold')).toBe(true);
    // An inline size would win over the one from the class, so it has to be absent, not merely
    // equal.
    expect(span.style.fontSize).toBe('');
  });
});

describe('PathShape styles', () => {
  // With `closed` set to "true" fill and stroke share one colour; without it the stroke is darker
  // than the fill. A "false" removes the fill even though the path data ends in Z, so the flag
  // decides and not the data. In the last case attr changes the stroke alone and the fill still
  // comes from the colour.
  it.each([
    { name: 'a closed generic path takes base colours', spec: { type: 'path', closed: 'true', color: 'red' }, fill: '#f5846e', stroke: '#f5846e' },
    { name: 'an open path is filled and stroked with the darker shade', spec: { color: 'blue' }, fill: '#95daff', stroke: '#4dbaf5' },
    { name: 'a path closed "false" is not filled', spec: { color: 'blue', closed: 'false' }, fill: 'none', stroke: '#4dbaf5' },
    { name: 'attr wins over the colours', spec: { color: 'blue', attr: { stroke: '#123456' } }, fill: '#95daff', stroke: '#123456' },
  ])('$name', ({ spec, fill, stroke }) => {
    const { shape } = draw({ path: 'M 0 0 L 10 0 L 0 10 Z', ...spec } as ShapeSpec);
    // draw does not call setStyles, so it is called here before the colours are read.
    shape.setStyles();
    expect(shape.pathsEl.d.attr('fill')).toBe(fill);
    expect(shape.pathsEl.d.attr('stroke')).toBe(stroke);
  });

  it('a dashed outline uses the dash pattern of its stroke width', () => {
    const { shape } = draw({ path: 'M 0 0 L 10 0', lineStyle: 'dashed', strokeWidth: 2, color: 'blue' });
    shape.setStyles();
    // Reading the attribute back gives the pattern name, while the node carries the lengths worked
    // out from it: 4 and 3 times the stroke width of 2.
    expect(shape.pathsEl.d.attr('stroke-dasharray')).toBe('- ');
    expect(shape.pathsEl.d.node.getAttribute('stroke-dasharray')).toBe('8,6');
  });
});
