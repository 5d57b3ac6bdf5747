// The question's data drawn as the kind of graph it names: a line, bar or column chart, a line plot
// shrunk to fit when it is too tall, or a table of tally marks; the texts stand at the bottom.
import type { ExplanationHost, ExplanationScript, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';

interface GraphRecord {
  xGraphType?: unknown;
  data?: { title?: unknown; headers?: unknown[]; cols?: unknown[][] };
}

/**
 * The keys are values of xGraphType; a question of type "table" gets a column chart. Types that
 * aren't listed here are handled separately in explain.
 */
const CHART_TYPES: Record<string, 'line' | 'bar' | 'column'> = { line: 'line', bar: 'bar', table: 'column' };
const TALLY_BORDER = '1px solid #359723';

/**
 * Places the chart at host.startY, which explain must have set beforehand, then moves startY down
 * by the height the chart took.
 */
function drawChart(host: ExplanationHost, record: GraphRecord, type: 'line' | 'bar' | 'column', region: FreeRegion): Promise<unknown> {
  const headers = record.data?.headers ?? [];
  const GraphContainer = component('graphContainer');
  const chart = new GraphContainer({
    width: host.viewWidth, height: region.height, x: 0, y: host.startY, zIndex: 100, object: record as never,
    chart: {
      type, animation: false, backgroundColor: '#fff',
      title: { text: String(record.data?.title ?? ''), x: -20 },
      xAxis: { title: String(headers[0] ?? '') }, yAxis: { title: String(headers[1] ?? '') },
      ...(type === 'line' ? {} : { legend: false, plotOptions: { series: { colorByPoint: true } } }),
    },
    ...(type === 'line' ? { colorByPoint: true } : {}),
  });
  host.containers.chart = chart;
  host.addChild(chart);
  host.startY += region.height;
  return chart.render();
}

function drawLinePlot(host: ExplanationHost, record: GraphRecord, region: FreeRegion): void {
  const Shape = component('shape');
  // The first column holds the labels and the second the values; missing columns count as empty
  // lists.
  const [labels = [], values = []] = record.data?.cols ?? [];
  const height = region.height - 25;
  // The zoom is handed over when the shape is constructed, so another zoom means building and
  // drawing a new plot.
  const make = (zoom: number) => {
    const plot = new Shape({
      shape: 'linePlot', arrowSize: 20, width: 450, height, strokeStyle: 2, strokeColor: '#CD6EFF', tickColor: '#3786B8', tickSize: 7,
      title: String(record.data?.title ?? ''), xTitle: String(record.data?.headers?.[0] ?? ''), drawLinePlotZoom: zoom,
    } as never);
    plot.drawLinePlot(values, labels);
    return plot;
  };
  // The plot is drawn at full size first, because its height is known after drawing. With 300
  // available and a plot 400 high, it is built again at zoom 0.75. The first plot is dropped
  // before it is added to anything.
  let plot = make(1);
  if (plot.height > height) plot = make(height / plot.height);
  // Stored under the same name that getHeight is asked for when the wrapper is aligned, so this
  // has to come before that call.
  host.containers.plotLine = plot;
  const Wrapper = component('group').Wrapper;
  const wrapper = new Wrapper();
  wrapper.addChild(plot);
  wrapper.appendTo(host);
  wrapper.set({ y: host.startY });
  wrapper.align({ width: host.viewWidth, height: host.getHeight('plotLine') }, { horizontal: 'center', vertical: 'top' });
}

function drawTally(host: ExplanationHost, record: GraphRecord): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const Shape = component('shape');
  const [labels = [], values = []] = record.data?.cols ?? [];
  const headers = record.data?.headers ?? [];
  const width = Math.min(host.viewWidth / 2, 0.9 * host.viewWidth);
  const table = ComponentTable({ container: host, css: { width, borderCollapse: 'collapse', zIndex: 1 } });
  // The table stays hidden until it has been measured and centred, so it isn't seen at a
  // provisional place.
  table.hide();
  const heading = { border: TALLY_BORDER, padding: '1px', textAlign: 'center' };
  table.append(ComponentTable.Tr().append(ComponentTable.Td({ attr: { colspan: 2 }, css: { ...heading, background: '#ABE6A1' } })
    .append(ComponentTable.Text(String(record.data?.title ?? '')))));
  table.append(ComponentTable.Tr().append(
    ComponentTable.Td({ css: { ...heading, width: '40%', background: '#CFFFCF' } }).append(ComponentTable.Text(String(headers[0] ?? ''))),
    ComponentTable.Td({ css: { ...heading, width: '60%', background: '#CFFFCF' } }).append(ComponentTable.Text(String(headers[1] ?? ''))),
  ));
  const cell = { border: TALLY_BORDER, padding: '5px', textAlign: 'left' };
  // There is one row per label, paired with the value at the same index. Values beyond the last
  // label are ignored, and a missing or non-numeric value gives a tally of 0.
  labels.forEach((label, i) => {
    const tally = new Shape({ shape: 'tally', height: 22, strokeStyle: 2, strokeColor: '#555', shapePadding: [7, 0, 0, 7], num: Number(values[i]) || 0 } as never);
    tally.drawShape();
    table.append(ComponentTable.Tr().append(
      ComponentTable.Td({ css: { ...cell, width: '40%' } }).append(ComponentTable.Text(String(label ?? ''))),
      ComponentTable.Td({ css: { ...cell, width: '60%', height: 16 } }).append(tally as never),
    ));
  });
  host.addChild(table);
  // The bounds are read after the repositioning has finished, as centring needs the laid-out
  // width. A table 300 wide in a view of 800 gets x 250.
  return table.doRePosition().then(() => {
    const { width: drawn, height } = table.getCalculatedBounds();
    table.x = (host.viewWidth - drawn) / 2;
    table.y = host.getStartY() + 20;
    table.show();
    // The 50 covers the gap of 20 above the table and leaves 30 below it for whatever is placed
    // next.
    host.startY += height + 50;
  });
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = (this.currentQuestion.customObjects?.[0] ?? {}) as GraphRecord;
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts);
    // The texts are placed before this, and the drawing functions take their vertical position
    // from the host, so startY must be set before one of them is called.
    this.startY = region.top;
    this.gameHeight = region.height;
    this.splitRatio.questionObject = 1;
    const type = String(record.xGraphType ?? '');
    // The step is drawn once its chart or table is.
    if (CHART_TYPES[type]) return drawChart(this, record, CHART_TYPES[type], region);
    // The line plot is drawn synchronously, so there is no promise to return and the step ends at
    // once.
    if (type === 'linePlot') drawLinePlot(this, record, region);
    else if (type === 'tally1') return drawTally(this, record);
    return undefined;
  });
};

export default explain;
