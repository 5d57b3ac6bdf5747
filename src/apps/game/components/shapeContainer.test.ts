/*
 * Checks the geometry and drawing of a step's vector pictures, together with the small data
 * readers behind tables, number lines, plots and charts. Most cases call a pure function on
 * literal input and compare the whole result. The container cases go further: an item list becomes
 * a box, the box is fitted into an envelope or to a size, and that fit maps drawing units to step
 * pixels. Geometry can be asked for straight after construction, while the cases that inspect SVG
 * elements must await render first, because figures, pictures and texts only exist after it.
 */
import { describe, expect, it } from 'vitest';
import '../engine/explanations/_testing/setup';
import { fakeLayout } from '../engine/explanations/_testing/fakeComponents';
import { ShapeContainer, withRoom } from './shapeContainer';
import { PRISM_PANELS, fitDrawingBounds, itemBounds, prismPoints, unionBounds } from './drawingItems';
import { functionTableRows, asksForAnswer } from './tableRenderer';
import { numberLinePointers, linePlotCounts } from './shape';
import { numberRoom, planeGeometry, fiveNumbers } from './charts';
import { chartDataOf, GraphContainer } from './graphContainer';
import type { GraphicItem } from './ports';

const square = { x: 0, y: 0, width: 100, height: 100 };

describe('fitting a drawing', () => {
  // The smaller of the two side ratios wins, and the spare room is split evenly on the other axis.
  // For 200 × 100 in a 100 square the ratios are 0.5 and 1, so the box is 100 × 50 and starts at
  // (100 − 50) / 2 = 25. A side of zero length sets no ratio, so the flat line is scaled by 100 /
  // 50 = 2 instead of dividing by zero.
  it.each([
    { name: 'a 2:1 drawing in a square envelope is scaled to its width and centred vertically', bounds: { x: 0, y: 0, width: 200, height: 100 }, envelope: square, fit: { scale: 0.5, box: { x: 0, y: 25, width: 100, height: 50 } } },
    { name: 'a 1:2 drawing is scaled to its height and centred across', bounds: { x: 10, y: 10, width: 50, height: 100 }, envelope: square, fit: { scale: 1, box: { x: 25, y: 0, width: 50, height: 100 } } },
    { name: 'a small drawing is enlarged to fill the envelope', bounds: { x: 0, y: 0, width: 10, height: 10 }, envelope: { x: 20, y: 30, width: 50, height: 100 }, fit: { scale: 5, box: { x: 20, y: 55, width: 50, height: 50 } } },
    { name: 'a flat line keeps the width ratio', bounds: { x: 0, y: 5, width: 50, height: 0 }, envelope: square, fit: { scale: 2, box: { x: 0, y: 50, width: 100, height: 0 } } },
  ])('$name', ({ bounds, envelope, fit }) => {
    expect(fitDrawingBounds(bounds, { envelope })).toEqual(fit);
  });

  it('scales to a size by the larger side, at the point the script sets', () => {
    // The larger side, 200, is brought to 50, which gives 0.25 and a height of 25. With no
    // envelope there is nothing to centre in, so x and y pass through unchanged.
    expect(fitDrawingBounds({ x: 0, y: 0, width: 200, height: 100 }, { size: 50, x: 7, y: 9 })).toEqual({ scale: 0.25, box: { x: 7, y: 9, width: 50, height: 25 } });
  });

  it('counts transparent and phantom items in the box, so a frame fixes where the drawing stands', () => {
    const graphics: GraphicItem[] = [
      { type: 'rectangle', x: 0, y: 0, w: 200, h: 200, fillColor: 'transparent', strokeColor: 'transparent' },
      { type: 'circle', x: 50, y: 50, radius: 25 },
    ];
    // The invisible 200 × 200 frame sets the scale to 100 / 200 = 0.5, so the centre lands at 10 +
    // 50 × 0.5 = 35. If the frame were left out of the union, the circle alone would fill the
    // envelope and its centre would move to 60.
    const drawing = new ShapeContainer({ graphics, envelope: { x: 10, y: 10, width: 100, height: 100 } });
    expect(drawing.ownBounds()).toEqual({ x: 0, y: 0, width: 200, height: 200 });
    // The circle's centre lands at a quarter of the envelope, not at its middle.
    expect(drawing.toStage({ x: 50, y: 50 })).toEqual({ x: 35, y: 35 });
    const phantom = new ShapeContainer({ graphics: [{ type: 'phantom', x: -100, y: 0, width: 100, height: 10 }, { type: 'line', x1: 0, y1: 0, x2: 100, y2: 10 }] });
    expect(phantom.ownBounds()).toEqual({ x: -100, y: 0, width: 200, height: 10 });
  });

  // Sizes given as strings count as numbers. The ellipse has its centre at (10, 10) and radii 20
  // and 5, and its box covers the whole ellipse although the arc makes only half a turn. A
  // polyomino has no extent here: ownBounds takes it from the figure's renderer once that has been
  // drawn.
  it.each([
    { item: { type: 'circle', x: 5, y: 5, radius: 5 }, box: { x: 0, y: 0, width: 10, height: 10 } },
    { item: { type: 'rectangle', x: 1, y: 2, w: '3', h: '4' }, box: { x: 1, y: 2, width: 3, height: 4 } },
    { item: { type: 'drawEllipse', x1: 10, y1: 10, x2: 30, y2: 10, x3: 10, y3: 15, startAngle: 0, endAngle: Math.PI }, box: { x: -10, y: 5, width: 40, height: 10 } },
    { item: { type: 'polyomino' }, box: null },
  ])('the extent of a $item.type', ({ item, box }) => {
    expect(itemBounds(item as never)).toEqual(box);
  });

  it('unites no boxes into an empty one', () => {
    expect(unionBounds([])).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});

describe('points of a drawing', () => {
  it('tags each point of a closed path by its segment, the start also as the closing side', () => {
    const segments = [{ type: 'moveTo' as const, x: 0, y: 0 }, { type: 'lineTo' as const, x: 100, y: 0 }, { type: 'lineTo' as const, x: 100, y: 100 }];
    // The closed flag arrives as the string 'true'. The 100 × 100 outline in a 50 square is
    // halved, which is why the points below read 50 where the segments say 100.
    const drawing = new ShapeContainer({ graphics: [{ type: 'path', segments, closed: 'true' }], envelope: { x: 0, y: 0, width: 50, height: 50 } });
    const points = drawing.getPoints();
    expect(points.map(({ x, y }) => ({ x, y }))).toEqual([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 50, y: 50 }]);
    expect(points.map((p) => p.tags.map((t) => t.name))).toEqual([['moveTo', 'lineTo'], ['lineTo'], ['lineTo']]);
    // Identity matters here, not equality: a tag leads back to the very segment object the drawing
    // was given.
    expect(points[1]!.tags[0]!.value).toBe(segments[1]);
    const open = new ShapeContainer({ graphics: [{ type: 'path', segments }] });
    expect(open.getPoints()[0]!.tags.map((t) => t.name)).toEqual(['moveTo']);
  });

  it('gives a prism its panels in front, right, top order over its eight corners', () => {
    const prism = { type: 'rectangular_prism', x: 100, y: 0, w: 60, l: 40, d: 30 };
    const drawing = new ShapeContainer({ graphics: [prism] });
    const [element] = drawing.getElementsByType('rectangular_prism');
    expect(element!.getPanels()).toEqual({ front: [0, 1, 2, 3], right: [1, 5, 6, 2], top: [4, 5, 1, 0] });
    const corners = element!._points;
    expect(corners).toHaveLength(8);
    // The front face is a 60 × 40 rectangle, top left first, clockwise.
    const front = PRISM_PANELS.front.map((i) => corners[i]!);
    // The front's top edge runs only 60 × cos 50° ≈ 38.6 across, while its height keeps the full
    // 40. The cosine makes the comparison approximate.
    expect(front[1]!.x - front[0]!.x).toBeCloseTo(60 * Math.cos((50 * Math.PI) / 180));
    expect(front[3]!.y - front[0]!.y).toBeCloseTo(40);
    // The right panel shares the front's right edge; the top panel its top edge.
    expect(PRISM_PANELS.right.filter((i) => PRISM_PANELS.front.includes(i))).toEqual([1, 2]);
    // Filtering keeps the panel's own corner order, so the shared edge reads 1, 0 here and not 0,
    // 1.
    expect(PRISM_PANELS.top.filter((i) => PRISM_PANELS.front.includes(i))).toEqual([1, 0]);
    expect(element!.getColors()).toHaveLength(3);
    // A coordinate that is not a number gives null instead of corners, and getElementByType turns
    // that null into an empty point list.
    expect(prismPoints({ type: 'rectangular_prism', x: 'a' } as never)).toBeNull();
  });
});

describe('the other components\' own rules', () => {
  it('reads a function table by columns, the first cell of each a heading', () => {
    expect(functionTableRows({ cols: [['In', 1, 2], ['Out', 3, '?']] })).toEqual({ head: ['In', 'Out'], body: [['1', '3'], ['2', '?']] });
    expect(['?', ' ', '3'].map(asksForAnswer)).toEqual([true, true, false]);
  });

  it('reads the question\'s table by rows under its headers', () => {
    // With headers present the entries of cols are already rows, so they are kept as they stand,
    // not transposed as in the case above. Cells become strings either way.
    expect(functionTableRows({ headers: ['In', 'Out'], cols: [[1, 3], [2, '?']] })).toEqual({ head: ['In', 'Out'], body: [['1', '3'], ['2', '?']] });
  });

  // A pointer stands at start + count × span / total: 0 + 3 × 1 / 4 = 0.75. A fraction string is a
  // share of the whole span, so '1/2' of 2 to 4 gives 3, the same place as 1 of 2 parts; both
  // pointers are kept.
  it.each([
    { conf: { startPoint: 0, endPoint: 1, fractions: 3, totalFractions: 4 }, at: [0.75] },
    { conf: { startPoint: 2, endPoint: 4, fractions: ['1/2', 1], totalFractions: 2 }, at: [3, 3] },
    { conf: { startPoint: 0, endPoint: 1 }, at: [] },
  ])('number line pointers $conf.fractions', ({ conf, at }) => {
    expect(numberLinePointers(conf)).toEqual(at);
  });

  it('counts line-plot marks from counts or from data points', () => {
    expect(linePlotCounts([2, 0, 1], ['a', 'b', 'c'])).toEqual([2, 0, 1]);
    // Data points are tallied per label: '2' occurs twice, '3' not at all, and '4' has no label,
    // so it is dropped.
    expect(linePlotCounts(['1', '2', '2', '4'], ['1', '2', '3'])).toEqual([1, 2, 0]);
  });

  it('places a −5..5 grid on whole square steps, centred', () => {
    const geometry = planeGeometry({ grid: { x: { min: -5, max: 5 }, y: { min: -5, max: 5 } } }, { width: 440, height: 300 }, [1, 1, 1, 1]);
    expect(geometry.step).toBe(25);
    // Ten steps of 25 make 250 each way, and the rest is halved: (440 − 250) / 2 = 95 and (300 −
    // 250) / 2 = 25.
    expect(geometry.plot).toEqual({ left: 95, top: 25, width: 250, height: 250 });
  });

  it('leaves room for the axis numbers where the axes run along the grid\'s left and bottom edges', () => {
    const spec = { grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 } } };
    const { step, plot } = planeGeometry(spec, { width: 300, height: 300 });
    // The room comes in the order top, right, bottom, left; swapping two names would compare the
    // wrong edges.
    const [top, right, bottom, left] = numberRoom(spec);
    // (Within a hundredth of a pixel: the room is settled in a few rounds.)
    expect(plot.left).toBeGreaterThanOrEqual(left - 0.01);
    expect(300 - plot.top - plot.height).toBeGreaterThanOrEqual(bottom - 0.01);
    expect(plot.top).toBeGreaterThanOrEqual(top - 0.01);
    expect(300 - plot.left - plot.width).toBeGreaterThanOrEqual(right - 0.01);
    // Still whole square steps, the grid as large as that room allows.
    expect(plot.width).toBe(10 * step);
    expect(step).toBeGreaterThan(20);
  });

  it('takes a box plot\'s five numbers from its data', () => {
    // Unsorted data is ordered first, and with an odd count the median belongs to neither half: 1,
    // 3 give q1 = 2 and 7, 9 give q3 = 8.
    expect(fiveNumbers({ data: [7, 1, 3, 5, 9] })).toEqual({ low: 1, q1: 2, median: 5, q3: 8, high: 9 });
    expect(fiveNumbers({ low: 1, q1: 2, median: 3, q3: 4, high: 5 })).toEqual({ low: 1, q1: 2, median: 3, q3: 4, high: 5 });
  });

  it('reads chart data by columns, or labels with series', () => {
    // The first column holds the labels and each later one becomes a series named by its header.
    // Numeric strings become numbers, markup is stripped from series names, and a missing title
    // becomes an empty string.
    expect(chartDataOf({ data: { title: 'Pets', headers: ['Pet', 'Votes'], cols: [['Cat', 'Dog'], ['5', '8']] } }))
      .toEqual({ title: 'Pets', labels: ['Cat', 'Dog'], series: [{ name: 'Votes', data: [5, 8] }] });
    expect(chartDataOf({ labels: ['a'], series: [{ name: '<b>S</b>', data: ['2'] }] })).toEqual({ title: '', labels: ['a'], series: [{ name: 'S', data: [2] }] });
  });

  it.each([
    { name: 'the question\'s own scale, a tick at every step, and its title', yAxis: { title: 'Pets', min: 0, max: 10, roundBy: 2 }, given: undefined, axis: { min: 0, max: 10, tickPositions: [0, 2, 4, 6, 8, 10], title: 'Pets' } },
    { name: 'the settings\' title over the record\'s', yAxis: { title: 'Pets', max: 1 }, given: { title: 'Number' }, axis: { min: 0, max: 1, title: 'Number' } },
    { name: 'a scale of its own where the record gives none', yAxis: undefined, given: undefined, axis: { min: 0, title: undefined } },
  ])('draws the value axis of a chart with $name', ({ yAxis, given, axis }) => {
    // The spreads leave yAxis out altogether when a case gives none, so the chart sees a missing
    // key.
    const chart = new GraphContainer({ object: { data: { cols: [['Cats', 'Dogs'], [2, 4]], ...(yAxis ? { yAxis } : {}) } } as never, chart: { type: 'column', ...(given ? { yAxis: given } : {}) } as never });
    expect(chart.systemOptions().yAxis).toEqual(axis);
  });

  // The room is 0.2 × 200 = 40, so y moves up by half of it to −20. A side counts as flat only
  // below a thousandth of that room, so 30 is left alone. An empty box has no length to take a
  // fifth of and is returned as it is.
  it.each([
    { name: 'a flat drawing gets a fifth of its length of room across it, centred', box: { x: -100, y: 0, width: 200, height: 0 }, room: { x: -100, y: -20, width: 200, height: 40 } },
    { name: 'an upright line the same across', box: { x: 5, y: 0, width: 0, height: 50 }, room: { x: 0, y: 0, width: 10, height: 50 } },
    { name: 'a drawing with both sides keeps its box', box: { x: 0, y: 0, width: 200, height: 30 }, room: { x: 0, y: 0, width: 200, height: 30 } },
    { name: 'an empty drawing keeps its empty box', box: { x: 0, y: 0, width: 0, height: 0 }, room: { x: 0, y: 0, width: 0, height: 0 } },
  ])('$name', ({ box, room }) => {
    expect(withRoom(box)).toEqual(room);
  });

  it('leaves an empty box for an object picture the registry does not know', async () => {
    // Set before render, because the picture's key is looked up while the item is being drawn.
    fakeLayout.pictures = {};
    const drawing = new ShapeContainer({ graphics: [{ type: 'object', object_key: 'nothing', x: 0, y: 0, width: 40, height: 30 }], envelope: { x: 0, y: 0, width: 40, height: 30 } });
    await drawing.render();
    expect(drawing.el.querySelector('image')).toBeNull();
    expect(drawing.el.querySelector('.explanation-missing-picture')).not.toBeNull();
    expect(drawing.naturalSize()).toEqual({ width: 40, height: 30 });
  });
});

describe('a figure of the question types in a drawing', () => {
  it('draws a polyomino of unit cells in the colours the script gives, its lines at their width in pixels', async () => {
    const drawing = new ShapeContainer({
      graphics: [{ type: 'polyomino', config: '1,2,3,4', w: 2, x: 0, y: 0, fillColor: '#92C6FF', strokeColor: '#7AA8DE' }],
      envelope: { x: 0, y: 0, width: 200, height: 200 },
    });
    await drawing.render();
    const shapes = [...drawing.el.querySelectorAll('path')];
    // Without this check an empty list would let the loop below pass without testing a single
    // shape.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect([shape.getAttribute('fill'), shape.getAttribute('stroke'), shape.getAttribute('vector-effect')]).toEqual(['#92C6FF', '#7AA8DE', 'non-scaling-stroke']);
    }
  });

  it('keeps a figure in units smaller than a pixel from drawing lines a unit wide, and leaves a see-through fill to the figure', async () => {
    // A radius of 1 makes the figure about 2 units across, so a size of 220 scales it up about 110
    // times. No stroke is given and a transparent fill counts as none, so paintFigure returns
    // early; the non-scaling stroke comes from the step in draw that runs when the scale is above
    // 1.
    const drawing = new ShapeContainer({ graphics: [{ type: 'polygon', sides: '6', r: '1', x: '1', y: '1', fillColor: 'transparent' }], size: 220 });
    await drawing.render();
    const outline = drawing.el.querySelector('path')!;
    expect(outline.getAttribute('vector-effect')).toBe('non-scaling-stroke');
    expect(outline.getAttribute('fill')).not.toBe('#ffffff');
  });
});
