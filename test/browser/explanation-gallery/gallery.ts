// Draws each drawing component of the explanation steps from a small spec, each in a stage of its
// own that stands in for a step's area, for looking at them and for browser tests.
import '@/shared/pageTemplates';
import { installComponents, component } from '@/apps/game/engine/explanations/_lib/components';
import { drawingComponents } from '@/apps/game/components/explanationComponents';
import type { PictureEntry, PreloadRegistry } from '@/apps/game/components/ports';
import type { DrawnChart } from '@/apps/game/engine/explanations/_lib/chartHandle';
import { linePath } from '@/apps/game/engine/explanations/_lib/chartHandle';
import pictureUrl from '../gallery/pictures/apple.svg?url';

/**
 * Both keys load the same image file and differ in declared size and key. The lookups for "pear"
 * and "no-clock" elsewhere in the gallery have to miss, so adding either key here would remove the
 * empty picture boxes that the browser test measures.
 */
const PICTURES: Record<string, PictureEntry> = {
  apple: { src: pictureUrl, width: 80, height: 60, object_key: 'apple' },
  clock: { src: pictureUrl, width: 100, height: 100, object_key: 'clock' },
};

const galleryPictures: PreloadRegistry = {
  // Hands out a shallow copy, so a component that writes to its entry leaves the shared table as
  // it was. An unknown id gives false, not undefined.
  get: (id) => (PICTURES[id] ? { ...PICTURES[id]! } : false),
  getBitMap: () => false,
};

// Runs while the module loads, before drawAll starts at the bottom, so the component lookups
// inside the draw functions come after it. The preload key stands after the spread and therefore
// wins over any preload the spread might bring.
installComponents({ ...drawingComponents(), preload: galleryPictures });

/**
 * The small part of a step's area that the draw functions rely on. The wrapper entry passes this
 * same object to appendTo, so both members have to be present.
 */
interface Stage {
  el: HTMLElement;
  addChild(child: object): void;
}

/**
 * Width and height are the stage's size in CSS pixels. The record that draw resolves to is what a
 * test can read back, so draw should resolve only once its drawing is finished and its
 * measurements are taken.
 */
interface Entry {
  title: string;
  width: number;
  height: number;
  draw(stage: Stage): Promise<Record<string, unknown>>;
}

/** Adds a drawn child as the host does: its element into the stage, then a clock is told it stands there. */
function stageOf(el: HTMLElement): Stage {
  return {
    el,
    addChild(child) {
      const drawn = child as { $domElement?: JQuery<HTMLElement>; el?: unknown; attached?: () => void };
      // A jQuery-wrapped element is preferred, then a plain one. A child with neither adds nothing
      // to the stage but is still told it is attached.
      const node = drawn.$domElement?.[0] ?? (drawn.el instanceof Element ? drawn.el : null);
      if (node) el.append(node);
      // Comes after the append, so a hook that reads its own size or place finds its element in
      // the document.
      drawn.attached?.();
    },
  };
}

/**
 * Each key serves three times: as the caption's prefix, as the stage's data-entry attribute and as
 * the key of the published result. Renaming one means changing the selectors in the browser test
 * too. The entries are drawn in the order they are written.
 */
const entries: Record<string, Entry> = {
  'circle-parts': {
    title: 'a circle of four equal parts labelled 1–4',
    width: 240, height: 240,
    async draw(stage) {
      const ShapeContainer = component('shapeContainer');
      const labels = ['1', '2', '3', '4'].map((text) => ({ text, style: { color: '#0A3A8A', font: 'normal 32px Arial' } }));
      // The circle spans 200 by 200 units and the envelope is 200 by 200 pixels, so it fits at
      // scale 1. Its centre at (100, 100) moves by the envelope's origin of 20 to (120, 120) in
      // the stage, the point the test measures the labels from.
      const drawing = new ShapeContainer({
        graphics: [{ type: 'circle', x: 100, y: 100, radius: 100, numParts: '4', filledParts: '1', equalParts: 'true', partsLabels: labels }],
        envelope: { x: 20, y: 20, width: 200, height: 200 }, color: '#185fc9',
      });
      // The element goes into the stage before render, so rendering happens inside the document.
      stage.addChild(drawing);
      await drawing.render();
      return { drawing };
    },
  },
  'path-closed': {
    title: 'a closed path with side labels, a dashed line with an arrow head, an arc and a marker',
    width: 300, height: 220,
    async draw(stage) {
      const ShapeContainer = component('shapeContainer');
      // The transparent rectangle paints nothing but gives the drawing a known extent of 300 by
      // 200 units, which the test uses to turn units into pixels. The label on moveTo belongs to
      // the side that closes the path, from (40, 40) back to (40, 160). The label texts only tell
      // the sides apart: both legs are 120 units long.
      const drawing = new ShapeContainer({
        graphics: [
          { type: 'rectangle', x: 0, y: 0, w: 300, h: 200, fillColor: 'transparent', strokeColor: 'transparent' },
          { type: 'path', closed: 'true', strokeColor: '#185fc9', segments: [
            { type: 'moveTo', x: 40, y: 160, sideLabels: ['3 cm'] }, { type: 'lineTo', x: 160, y: 160, sideLabels: ['4 cm'] }, { type: 'lineTo', x: 40, y: 40, sideLabels: ['5 cm'] },
          ] },
          { type: 'line', x1: 180, y1: 40, x2: 280, y2: 40, lineStyle: 'dashed', dashedStep: 6, color: 'red', head: true },
          { type: 'drawEllipse', x1: 230, y1: 130, x2: 270, y2: 130, x3: 230, y3: 150, startAngle: 0, endAngle: Math.PI, color: '#46A6DB' },
          { type: 'marker', vector: [{ x: 180, y: 100 }, { x: 230, y: 100 }], radius: 10, color: 'red' },
          { type: 'latex', text: '\\(\\frac{1}{2}\\)', x: 200, y: 160, width: 60, height: 40 },
          { type: 'object', object_key: 'apple', x: 60, y: 60, width: 40, height: 30 },
        ],
        envelope: { x: 0, y: 10, width: 300, height: 200 },
      });
      stage.addChild(drawing);
      await drawing.render();
      // The points are read after render has resolved, not straight after construction.
      return { drawing, points: drawing.getPoints() };
    },
  },
  'prism': {
    title: 'a rectangular prism by the figure classes',
    width: 200, height: 200,
    async draw(stage) {
      const ShapeContainer = component('shapeContainer');
      const drawing = new ShapeContainer({ graphics: [{ type: 'rectangular_prism', x: 100, y: 0, w: 60, l: 40, d: 30, color: 'blue' }], envelope: { x: 10, y: 10, width: 180, height: 180 } });
      stage.addChild(drawing);
      await drawing.render();
      return { drawing };
    },
  },
  'table': {
    title: 'a two-row table, then scaled by 0.5',
    width: 320, height: 160,
    async draw(stage) {
      const ComponentTable = component('ComponentTable');
      // No container is given, because the stage places the table itself through addChild.
      const table = ComponentTable({ container: null as never, css: { borderCollapse: 'collapse', maxWidth: 300 } });
      // Builds one bordered, padded cell. The picture cells below are made without it and so carry
      // neither border nor padding from here.
      const cell = (html: string) => ComponentTable.Td({ css: { border: '1px solid #000', padding: 6 } }).append(ComponentTable.Text(html));
      // The second row asks for "pear", which the registry lacks, so that cell holds an empty box
      // of 40 by 30 where the first row shows a picture.
      table.append(
        ComponentTable.Tr().append(cell('Apples'), cell('\\(\\frac{3}{4}\\)'), ComponentTable.Td().append(ComponentTable.mObject({ object_key: 'apple' }, { width: 40, height: 30 }))),
        ComponentTable.Tr().append(cell('Pears'), cell('12'), ComponentTable.Td().append(ComponentTable.mObject({ object_key: 'pear' }, { width: 40, height: 30 }))),
      );
      stage.addChild(table);
      // Layout has to finish before the first bounds are read, since they are the reference for
      // the scaled ones.
      await table.doRePosition();
      const before = table.getCalculatedBounds();
      // Stands between the two readings, so "after" should be half of "before" in both directions.
      // The empty 40 by 30 box shrinks to 20 by 15.
      table.scale(0.5);
      const after = table.getCalculatedBounds();
      // The position is set after scaling and is not scaled itself: the test finds the table at
      // exactly (10, 10).
      table.x = 10;
      table.y = 10;
      table.show();
      return { table, before, after };
    },
  },
  'unsafe-texts': {
    title: 'a table cell and a typeset label holding a picture with a handler',
    width: 320, height: 120,
    async draw(stage) {
      const ComponentTable = component('ComponentTable');
      const LaTeXContainer = component('LaTeXContainer');
      // The image source cannot load, so a surviving handler would fire and set window.ranUnsafe,
      // which the test looks for. The bold part is harmless markup that should still come through,
      // once in the table cell and once in the label.
      const bad = '<img src=x onerror="window.ranUnsafe=true"> text <b>bold</b>';
      const table = ComponentTable({ container: null as never });
      table.append(ComponentTable.Tr().append(ComponentTable.Td().append(ComponentTable.Text(bad))));
      stage.addChild(table);
      // A second table whose picture cannot be fetched. Its layout promise must settle all the
      // same, or this entry would never finish.
      const missing = ComponentTable({ container: null as never });
      missing.append(ComponentTable.Tr().append(ComponentTable.Td().append(ComponentTable.HtmlImage('/no-such-picture.png'))));
      stage.addChild(missing);
      const label = new LaTeXContainer({ text: `${bad} \\(x + 1\\)`, x: 10, y: 60, width: 300 });
      stage.addChild(label);
      // The return below is reached only when all three promises have resolved, which is what
      // missingResolved reports. A rejection goes to the catch in drawAll instead.
      await Promise.all([table.doRePosition(), missing.doRePosition(), label.render()]);
      table.show();
      return { table, label, missingResolved: true };
    },
  },
  'plane': {
    title: 'a plane −5..5 with the point (2, 3)',
    width: 320, height: 320,
    async draw(stage) {
      const { CoordinatePlane } = component('charts');
      // The plane sits at (10, 10) in its stage. The test adds that 10 to positions that are
      // counted from the plane's own corner.
      const plane = new CoordinatePlane(
        { grid: { x: { min: -5, max: 5 }, y: { min: -5, max: 5 } }, shapes: [{ name: 'points', graphics: [{ type: 'point', x: 2, y: 3, color: 'red', cornerLabels: ['A'] }] }] },
        { x: 10, y: 10, width: 300, height: 300, gridPadding: [0.5, 0.5, 0.5, 0.5] },
      );
      stage.addChild(plane as unknown as object);
      let drawn: DrawnChart | undefined;
      // The chart is handed over through the callback, and the return below reads it without a
      // check, so onDrawn has to fire before render resolves.
      await plane.render({ background: '#FFF', onDrawn: (chart) => { drawn = chart; } });
      // The point's series is the fifth, hence index 4. Its x and y count from the plot's corner
      // while getPointPosition counts from the stage, so both are returned for comparison. Plain
      // numbers are picked out because the test receives a serialized copy.
      return { plane, position: plane.getPointPosition(2, 3), series: drawn!.series.length, pointSeries: { x: drawn!.series[4]!.points[0]!.x, y: drawn!.series[4]!.points[0]!.y }, plot: drawn!.plot };
    },
  },
  'box-plot': {
    title: 'a box plot of 1, 3, 5, 7, 9',
    width: 220, height: 260,
    async draw(stage) {
      const { BoxPlot } = component('charts');
      const plot = new BoxPlot({ data: [1, 3, 5, 7, 9] }, { x: 10, y: 10, width: 200, height: 240 });
      stage.addChild(plot as unknown as object);
      let box: unknown;
      // The median of the five values is 5, but chart.box.median is used here as a height on the
      // layer, not as the data value. The red line runs from 50 pixels left of box.x to 50 pixels
      // right of it, 100 in all.
      await plot.render({ onDrawn: (chart) => { box = chart.box; chart.layer.path(linePath(chart.box.x - 50, chart.box.median, chart.box.x + 50, chart.box.median), { stroke: 'red', strokeWidth: 2 }); } });
      return { box };
    },
  },
  'column-chart': {
    title: 'a column chart [5, 8] with a red line at the second bar\'s top',
    width: 420, height: 320,
    async draw(stage) {
      const GraphContainer = component('graphContainer');
      let drawn: DrawnChart | undefined;
      // The first column holds the names and the second the values, so point 0 is Cat with 5 and
      // point 1 is Dog with 8.
      const graph = new GraphContainer({
        x: 10, y: 10, width: 400, height: 300,
        object: { data: { title: 'Votes', headers: ['Pet', 'Votes'], cols: [['Cat', 'Dog'], [5, 8]] } },
        chart: {
          type: 'column', animation: false,
          onDrawn(chart) {
            drawn = chart;
            const bar = chart.series[0]!.points[1]!;
            // A point's y counts down from the top of the plot, while the layer's coordinates
            // start at the chart's corner, so plot.top has to be added. The same goes for
            // plot.left in the line below.
            const top = chart.plot.top + bar.y;
            chart.layer.path(linePath(chart.plot.left, top, chart.plot.left + chart.plot.width, top), { stroke: 'red', strokeWidth: 2, zIndex: 5 });
          },
        },
      });
      stage.addChild(graph as unknown as object);
      await graph.render();
      // Keeps just the plain fields the test compares, so that nothing live from the chart has to
      // be serialized.
      const points = drawn!.series[0]!.points.map(({ value, x, y, barLeft, barWidth, color }) => ({ value, x, y, barLeft, barWidth, color }));
      return { plot: drawn!.plot, points, valueScale: drawn!.valueScale };
    },
  },
  'number-line': {
    title: 'a number line 0..1 in quarters with a pointer at 3/4',
    width: 420, height: 120,
    async draw(stage) {
      const Shape = component('shape');
      // Three of four fractions between 0 and 1 put the pointer at 0.75, and quarters give five
      // ticks with both ends counted.
      const line = new Shape({ shape: 'NumberLine', x: 10, y: 10, width: 400, height: 100, numberLineConf: { startPoint: 0, endPoint: 1, fractions: 3, totalFractions: 4 } });
      // Drawing is synchronous here and happens before the shape joins the stage, unlike the
      // entries that are added first and then rendered.
      line.drawShape();
      stage.addChild(line as unknown as object);
      return { line };
    },
  },
  'clock': {
    title: 'a clock at 3:00 with a blue hour hand',
    width: 220, height: 240,
    async draw(stage) {
      const AnalogClock = component('analogClock');
      const clock = new AnalogClock({ x: 10, y: 10, width: 200, height: 220, image: PICTURES.clock!, obj: { object_key: 'clock' }, time: '3:00', subtitle: '3 o\'clock', hourStrokeFillColor: 'blue', minuteStrokeFillColor: 'red' });
      stage.addChild(clock);
      // The lookup returns false, and the cast carries it past the type. The clock is expected to
      // leave an empty box of 50 by 50 instead of throwing.
      const missing = new AnalogClock({ x: 10, y: 10, width: 50, height: 50, image: galleryPictures.get('no-clock') as PictureEntry, obj: {}, time: '1:00' });
      stage.addChild(missing);
      return { clock, missing };
    },
  },
  'line-plot': {
    title: 'a line plot with the second column highlighted',
    width: 420, height: 220,
    async draw(stage) {
      const Shape = component('shape');
      // The highlighted index counts from zero, so 1 is the second column, labelled "2".
      const plot = new Shape({ shape: 'linePlot', x: 10, y: 10, width: 400, height: 200, title: 'Shoe sizes', highlightedColons: [1] });
      // The counts are marks per column: one, three and two, six in all. With the second column
      // highlighted, marks two to four take the highlight colour.
      plot.drawLinePlot([1, 3, 2], ['1', '2', '3']);
      stage.addChild(plot as unknown as object);
      // Read after drawing, when it is the height the plot came to; the test expects less than the
      // 200 passed in.
      return { height: plot.height };
    },
  },
  'venn-and-tally': {
    title: 'a Venn diagram with the middle marked, and seven tally marks',
    width: 420, height: 200,
    async draw(stage) {
      const Shape = component('shape');
      const venn = new Shape({ shape: 'vennDiagram', x: 0, y: 0, width: 260, height: 200, leftLabelText: 'Red', rightLabelText: 'Round', type: 'both' });
      venn.drawShape();
      stage.addChild(venn as unknown as object);
      // The three shapes share one stage without overlapping: the diagram ends at x 260, the tally
      // starts at 280, and the square starts at y 130, below the tally's end at 120.
      const tally = new Shape({ shape: 'tally', x: 280, y: 60, width: 130, height: 60, num: 7, shapePadding: 10 });
      tally.drawShape();
      stage.addChild(tally as unknown as object);
      const square = new Shape({ shape: 'equalSquare', x: 300, y: 130, width: 60, height: 60, color: '#95daff' });
      square.drawShape();
      stage.addChild(square as unknown as object);
      // Nothing is measured here. An empty result still differs from a failed entry, which carries
      // an error key.
      return {};
    },
  },
  'hand': {
    title: 'a pointing hand with its fingertip at (100, 50), and a cross mark in a table cell',
    width: 220, height: 160,
    async draw(stage) {
      const kit = component('canvasKit');
      const Shape = component('shape');
      const target = new kit.Shape();
      stage.addChild(target);
      // Draws onto a shape that is already in the stage. The target is never moved, so (100, 50)
      // is also the fingertip's place in the stage.
      Shape.drawHand(target, { width: 16, x: 100, y: 50 });
      const ComponentTable = component('ComponentTable');
      // Two separate strokes, from (0, 0) to (20, 20) and from (20, 0) to (0, 20). The second
      // moveTo lifts the pen between them.
      const cross = new kit.Shape().stroke('red', 3).moveTo(0, 0).lineTo(20, 20).moveTo(20, 0).lineTo(0, 20);
      const table = ComponentTable({ container: null as never });
      table.append(ComponentTable.Tr().append(ComponentTable.Td({ css: { border: '1px solid #000' } }).append(cross)));
      stage.addChild(table);
      await table.doRePosition();
      table.x = 150;
      table.y = 100;
      table.show();
      return { target };
    },
  },
  'group-and-figure': {
    title: 'a wrapper of a typeset text and a square figure drawn by canvasShape, centred',
    width: 300, height: 160,
    async draw(stage) {
      const { Wrapper } = component('group');
      const CanvasShape = component('canvasShape');
      const TextLaTeX = component('TextLaTeX');
      const wrapper = new Wrapper();
      const figure = new CanvasShape({ strokeStyle: 1, canvas: { type: 'rectangle', x: 0, y: 0, w: 60, h: 60, color: 'orange' }, size: 80 }).drawCanvas();
      figure.x = 0;
      figure.y = 20;
      wrapper.addChild(figure);
      const text = new TextLaTeX('\\(3 \\times 4\\)', { x: 100, y: 40 });
      // The text is typeset before it joins the wrapper, so its size is known by the time the
      // wrapper is aligned.
      await text.render();
      wrapper.addChild(text);
      wrapper.appendTo(stage as never);
      wrapper.set({ y: 10 });
      // Comes last because centring depends on the extent of both children, and on the figure's
      // and the text's offsets inside the wrapper.
      wrapper.align({ width: 300, height: 140 }, { horizontal: 'center', vertical: 'top' });
      return {};
    },
  },
  'tables-and-views': {
    title: 'a function table with answer boxes, the question\'s grid view and its choices',
    width: 560, height: 260,
    async draw(stage) {
      const TableRenderer = component('tableRenderer');
      const { ObjectView, QuestionChoices } = component('tb-views');
      // The first value of each column is its heading. The two question marks become answer boxes,
      // which the test counts.
      const table = new TableRenderer({ x: 10, y: 10, width: 160, data: { cols: [['In', 1, 2, 3], ['Out', 4, '?', '?']] }, border: '1px solid #000' });
      stage.addChild(table);
      await table.render();
      const view = new ObjectView({ game: null as never, x: 190, y: 10, width: 160, height: 160, canvas: { grid: { x: { min: 0, max: 5 }, y: { min: 0, max: 5 } }, shapes: [{ name: 'A', graphics: [{ type: 'point', x: 1, y: 2 }] }] } });
      stage.addChild(view as unknown as object);
      await view.render();
      // One choice of each kind: a formula, plain text and a group of two pictures.
      const choices = new QuestionChoices({ answers: [{ choice: 2 }] as never, questionChoices: ['\\(\\frac{1}{2}\\)', '3', { questionObjects: [[{ object_key: 'apple' }, { object_key: 'apple' }]] }], x: 10, y: 180, width: 540, height: 70, game: null as never });
      stage.addChild(choices as unknown as object);
      await choices.render();
      // The index counts from zero, so this marks the plain "3". It has to follow render, and it
      // marks one choice only, which the test checks.
      choices.choices[1]!.highlightCorrect('bottom');
      // The view's first child is the plane it drew. It is asked for the same point (1, 2) that
      // the spec above contains.
      return { drawnPoint: view.container.children[0]!.getPointPosition(1, 2) };
    },
  },
};

const host = document.getElementById('gallery')!;
/**
 * Filled entry by entry but put on window only after the last one, so a reader never sees a
 * half-filled set.
 */
const results: Record<string, Record<string, unknown>> = {};

async function drawAll(): Promise<void> {
  // Entries run one after another, each waiting for the one before, so a draw that never settles
  // holds up the rest.
  for (const [name, entry] of Object.entries(entries)) {
    const figure = document.createElement('figure');
    const caption = document.createElement('figcaption');
    caption.textContent = `${name}: ${entry.title}`;
    const el = document.createElement('div');
    el.className = 'stage explanation-stage';
    el.dataset.entry = name;
    el.style.width = `${entry.width}px`;
    el.style.height = `${entry.height}px`;
    figure.append(caption, el);
    // The figure joins the document before draw runs, because components that measure themselves
    // need real layout.
    host.append(figure);
    try {
      results[name] = await entry.draw(stageOf(el));
    } catch (error) {
      console.error(`gallery entry ${name} failed`, error);
      // A failed entry is recorded and the loop goes on. The test recognises failures by the error
      // key, so no draw function should return a key of that name.
      results[name] = { error: String(error) };
    }
  }
}

// Results and ready flag are set together, so whoever sees the flag can read the results. Failed
// draws are caught inside drawAll and do not keep the flag from being set.
void drawAll().then(() => {
  Object.assign(window, { explanationGallery: results, explanationGalleryReady: true });
});
