/*
 * Runs small explanation steps and direct component calls against fakes, to pin the surface
 * scripts rely on: lookup by name, layout, drawing and picture access. The fakes take their sizes
 * from the shared `fakeLayout`, so a test sets its fields before the call that reads them, then
 * gets the built instances back through `createdComponents` and checks their recorded options and
 * calls. The last group empties the component table and checks what remains, with the game's own
 * preloader in place of the fake one.
 */
import { describe, expect, it } from 'vitest';
import '../_testing/setup';
import { createdComponents, fakeLayout, type FakeCoordinatePlane, type FakeGraphContainer, type FakeShapeContainer, type FakeTable } from '../_testing/fakeComponents';
import { FakeHost } from '../_testing/fakeHost';
import { linePath, valueTop } from './chartHandle';
import { component, installComponents, resetComponents } from './components';
import { envelopeOf, textElements, type ExplanationScript } from './contract';
import { fitDrawing } from './fit';
import { splitStack } from './placement';
import { random, randomInt, seededRandom } from './random';

const question = { answer: [{ value: 3 }], canvas: { shapes: [{ name: 'circle', numParts: '4', graphics: [{ type: 'circle', x: 0, y: 0, radius: 10 }] }] } };

describe('drawing components as scripts reach them', () => {
  it('draws a step: texts split, a shape fitted into what is left', async () => {
    // A `function` is needed because `this` is the host; the arrow passed to `then` keeps that
    // `this`. The chain is returned so that `runStep` can wait for the drawing.
    const script: ExplanationScript = function (step) {
      const region = step.container.getRegion();
      const ShapeContainer = component('shapeContainer');
      return step.renderTexts(step).then((texts) => {
        // Changes `region` in place, so `envelopeOf(region)` must be read afterwards. The 30 px
        // text comes off the top and the 20 px one off the bottom: top 0 + 30 = 30, height 300 -
        // 30 - 20 = 250.
        splitStack(region, texts);
        const drawing = new ShapeContainer({ ...this.currentQuestion.canvas!.shapes![0]!, graphics: this.currentQuestion.canvas!.shapes![0]!.graphics!, envelope: envelopeOf(region) });
        this.addChild(drawing);
        return drawing.render();
      });
    };
    const host = new FakeHost({ question, region: { left: 0, top: 0, width: 400, height: 300 }, textHeights: [30, 20] });
    await host.runStep(script, { step: 0, elements: textElements(['a', 'b']) });
    const [drawing] = createdComponents<FakeShapeContainer>('shapeContainer');
    expect(drawing!.options).toMatchObject({ name: 'circle', numParts: '4', envelope: { x: 0, y: 30, width: 400, height: 250 } });
    expect(host.children).toEqual([drawing]);
    expect(drawing!.calls.map((call) => call.name)).toEqual(['render']);
  });

  it('a table built hidden is laid out, fitted and shown', async () => {
    fakeLayout.tableSize = { width: 800, height: 100 };
    const ComponentTable = component('ComponentTable');
    const host = new FakeHost({ question });
    const table = ComponentTable({ container: host, css: { maxWidth: host.viewWidth } }).hide();
    table.append(ComponentTable.Tr().append(ComponentTable.Td().append(ComponentTable.Text('1'))));
    await table.doRePosition();
    // Measures the table, so it has to follow `doRePosition`. The factor is min(400 / 800, 400 /
    // 100) = 0.5; centring uses the unscaled size, giving x = (400 - 800) / 2 = -200 and y = (400
    // - 100) / 2 = 150.
    fitDrawing(table, { left: 0, top: 0, width: 400, height: 400 });
    const [made] = createdComponents<FakeTable>('ComponentTable');
    expect(made).toBe(table);
    // `show` comes last, so the table stays hidden until it is scaled and placed. The single
    // `append` is the row's; the cell and the text were appended to other objects.
    expect(made!.calls.map((call) => call.name)).toEqual(['hide', 'append', 'doRePosition', 'scale', 'show']);
    expect(made).toMatchObject({ factor: 0.5, x: -200, y: 150, shown: true });
    expect(made!.$domElement.find('td').length).toBe(1);
  });

  it('a plane puts the first shape\'s points after its own four series', async () => {
    const { CoordinatePlane } = component('charts');
    const plane = new CoordinatePlane(
      { grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 } }, shapes: [{ graphics: [{ type: 'point', x: 1, y: 2 }, { type: 'point', x: 3, y: 4 }] }] },
      { x: 10, y: 10, width: 200, height: 200 },
    );
    const positions: unknown[] = [];
    await plane.render({ background: '#FFF', onDrawn: (chart) => positions.push(chart.series.slice(4).map((series) => series.points[0])) });
    // Ten units over 200 px make 20 px per unit. Point (1, 2) lands at x = 10 + 1 × 20 = 30 and,
    // counted up from the bottom edge at 210, y = 210 - 2 × 20 = 170. The single outer entry shows
    // that `onDrawn` ran once.
    expect(positions).toEqual([[expect.objectContaining({ x: 30, y: 170 }), expect.objectContaining({ x: 70, y: 130 })]]);
    expect(createdComponents<FakeCoordinatePlane>('charts')[0]!.renderResult.pixelPerPoint).toBe(20);
  });

  it('a drawn chart hands its geometry to the handler and records the marks drawn on it', async () => {
    fakeLayout.chart = { plot: { left: 50, top: 20, height: 200 }, valueScale: 10, series: [{ points: [{ value: 4, x: 30, y: 160 }] }] };
    const GraphContainer = component('graphContainer');
    let top = 0;
    const graph = new GraphContainer({
      object: { data: { cols: [] } },
      chart: {
        animation: false,
        onDrawn: (chart) => {
          // The plot's bottom is 20 + 200 = 220 and value 4 takes 4 × 10 = 40 px, so the top is
          // 180. That agrees with the point's own y of 160 plus the plot's top of 20.
          top = valueTop(chart, 4);
          chart.layer.path(linePath(0, top, 100, top), { stroke: 'red' });
          chart.series[0]!.points[0]!.setStyle({ fill: 'transparent', dash: [4, 4] });
        },
      },
    });
    await graph.render();
    const drawn = createdComponents<FakeGraphContainer>('graphContainer')[0]!.chart!;
    expect(top).toBe(180);
    expect(drawn.marks).toEqual([{ kind: 'path', args: ['M 0 180 L 100 180'], style: { stroke: 'red' }, removed: false }]);
    expect(drawn.series[0]!.points[0]!.styles).toEqual([{ fill: 'transparent', dash: [4, 4] }]);
  });

  it('gives pictures by key, and a bitmap only where one is set', () => {
    fakeLayout.pictures = { apple: { width: 40, height: 30 } };
    fakeLayout.bitmaps = ['apple'];
    const preload = component('preload');
    expect(preload.get('apple')).toMatchObject({ object_key: 'apple', width: 40, height: 30, bitmap: { object_key: 'apple' } });
    expect(preload.get('pear')).toBe(false);
    expect(preload.getBitMap('apple')).toMatchObject({ object_key: 'apple', width: 40 });
    // `preload` was looked up before this change, yet the next call must see it: the fake reads
    // `fakeLayout` at call time.
    fakeLayout.bitmaps = [];
    expect(preload.getBitMap('apple')).toBe(false);
  });

  it('the set-up makes randomness repeatable', () => {
    // Matches only while nothing in this test has drawn from `random` earlier, since both
    // sequences must start at the same place.
    const again = seededRandom(1);
    const drawn = [random(), random(), random()];
    expect(drawn).toEqual([again(), again(), again()]);
    expect(drawn.every((n) => n >= 0 && n < 1)).toBe(true);
    expect(randomInt(2, 2)).toBe(2);
  });
});

describe('the component table itself', () => {
  it('a module not installed ends the step with an exception; the game preloader stays', () => {
    resetComponents();
    expect(() => component('shapeContainer')).toThrow(/shapeContainer/);
    // With the fakes gone this is the real preloader wrapper, which answers false for an unknown
    // name instead of throwing.
    expect(component('preload').getBitMap('anything')).toBe(false);
    expect(component('preload').get('no such picture')).toBe(false);
    installComponents({ group: { Wrapper: class {} } as never });
    expect(component('group')).toBeDefined();
  });
});
