// Point labels as page elements over a chart: each series that asks for them gets one element per
// point, made once by the series' own function and placed at the point after every layout. Code
// outside may read their texts and move them (count-ups); the chart only places them again when it
// is laid out anew. And the one-time "loaded" call after a chart's first drawing.
import type { Chart, Plugin } from 'chart.js';
import { pointInfo, type SystemDataset } from './options';

interface LabelLayer {
  layer: HTMLElement;
  /** Per dataset index, the labels in point order (null where a point has none). */
  labels: Map<number, Array<HTMLElement | null>>;
}

const layers = new WeakMap<Chart, LabelLayer>();

function layerOf(chart: Chart): LabelLayer | null {
  const known = layers.get(chart);
  if (known) return known;
  const parent = chart.canvas.parentElement;
  if (!parent) return null;
  const layer = chart.canvas.ownerDocument.createElement('div');
  layer.className = 'chart-labels';
  layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;overflow:visible';
  parent.appendChild(layer);
  const made = { layer, labels: new Map<number, Array<HTMLElement | null>>() };
  layers.set(chart, made);
  return made;
}

type Placed = { x: number; y: number; base?: number; horizontal?: boolean };

/** Places one label at its point: "left" ends the label where a bar starts (its base), "center" centres it on the point. */
function place(label: HTMLElement, at: Placed, options: NonNullable<SystemDataset['nbSeries']['dataLabels']>): void {
  const dx = options.x ?? 0;
  const dy = options.y ?? 0;
  const turn = options.rotation ? ` rotate(${options.rotation}deg)` : '';
  label.style.position = 'absolute';
  label.style.whiteSpace = 'nowrap';
  if (options.align === 'left') {
    const start = at.horizontal && at.base !== undefined ? Math.min(at.base, at.x) : at.x;
    label.style.left = `${start + dx}px`;
    label.style.top = `${at.y + dy}px`;
    label.style.transform = `translate(-100%, -50%)${turn}`;
  } else {
    label.style.left = `${at.x + dx}px`;
    label.style.top = `${at.y + dy}px`;
    label.style.transform = `translate(-50%, -50%)${turn}`;
  }
}

export const elementLabelsPlugin: Plugin = {
  id: 'elementLabels',
  afterUpdate(chart) {
    const categories = (chart.options.plugins as unknown as { elementLabels?: { categories: string[] } }).elementLabels?.categories ?? [];
    (chart.data.datasets as unknown as SystemDataset[]).forEach((dataset, datasetIndex) => {
      const options = dataset.nbSeries?.dataLabels;
      if (!options?.enabled || !options.element) return;
      const found = layerOf(chart);
      if (!found) return;
      const doc = chart.canvas.ownerDocument;
      let labels = found.labels.get(datasetIndex);
      const elements = chart.getDatasetMeta(datasetIndex).data;
      if (!labels) {
        labels = elements.map((_e, index) => {
          const made = options.element?.(pointInfo(dataset, index, categories));
          if (!made) return null;
          const label = doc.createElement('div');
          label.className = made.className;
          label.textContent = made.text;
          for (const [name, value] of Object.entries(made.attributes ?? {})) label.setAttribute(name, value);
          return label;
        });
        for (const label of labels) if (label) found.layer.appendChild(label);
        found.labels.set(datasetIndex, labels);
      }
      const visible = chart.isDatasetVisible(datasetIndex);
      elements.forEach((element, index) => {
        const label = labels[index];
        if (!label) return;
        label.style.display = visible ? '' : 'none';
        // The place the point is drawn at once its drawing animation ends.
        place(label, element.getProps(['x', 'y', 'base', 'horizontal'], true) as unknown as Placed, options);
      });
    });
  },
  afterDestroy(chart) {
    layers.get(chart)?.layer.remove();
    layers.delete(chart);
  },
};

/** The element labels of a chart's series named by id or name (every series without one), in point order. */
export function elementLabelsOf(chart: Chart, series?: string): HTMLElement[] {
  const found = layers.get(chart);
  if (!found) return [];
  const out: HTMLElement[] = [];
  (chart.data.datasets as unknown as SystemDataset[]).forEach((dataset, index) => {
    if (series !== undefined && dataset.nbSeries?.id !== series && dataset.nbSeries?.name !== series) return;
    for (const label of found.labels.get(index) ?? []) if (label) out.push(label);
  });
  return out;
}

/** A plug-in of one chart that calls `loaded` after the chart's first drawing. */
export function loadedPlugin(loaded: () => void): Plugin {
  let called = false;
  return {
    id: 'loaded',
    afterRender() {
      if (called) return;
      called = true;
      loaded();
    },
  };
}
