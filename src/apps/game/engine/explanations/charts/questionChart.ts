// The question's chart drawn again for a step by the chart component, marks added once it is drawn.
import type { GraphContainerInstance, GraphData } from '../../../components/ports';
import type { ChartOptions, DrawnChart } from '../_lib/chartHandle';
import type { ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';

export interface ChartRecord {
  data?: { title?: string; [field: string]: unknown };
  xAns?: unknown;
  explanation?: {
    column?: unknown; value?: unknown; values?: unknown[]; series?: number; chartType?: ChartOptions['type'];
    plotOptions?: Record<string, unknown>; markerBoxPadding?: [number, number, number, number];
  };
  [field: string]: unknown;
}

export function chartRecord(host: ExplanationHost): ChartRecord {
  return (host.currentQuestion.customObjects?.[0] ?? {}) as ChartRecord;
}

export interface ChartBox { x: number; y: number; width: number; height: number }

/** The chart at the box, added to the host and rendering; `marks` runs on the drawn chart. */
export function drawQuestionChart(host: ExplanationHost, box: ChartBox, zIndex: { container?: number; own?: number }, chart: ChartOptions, marks?: (drawn: DrawnChart) => void): { chart: GraphContainerInstance; drawn: Promise<unknown> } {
  const GraphContainer = component('graphContainer');
  const drawing = new GraphContainer({
    ...box,
    ...(zIndex.own !== undefined ? { zIndex: zIndex.own } : {}),
    ...(zIndex.container !== undefined ? { container: { zIndex: zIndex.container } } : {}),
    object: chartRecord(host) as GraphData,
    chart: { background: '#FFF', animation: false, ...chart, ...(marks ? { onDrawn: marks } : {}) },
  });
  host.addChild(drawing);
  return { chart: drawing, drawn: drawing.render() };
}
