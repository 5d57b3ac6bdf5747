// The outcomes of two choices made one after the other: with at most two first options a tree
// (first choices, second choices, the combined outcomes), with more a table of first options by
// second options.
import type { ExplanationScript, ExplanationHost, FreeRegion } from './_lib/contract';
import type { GraphicItem } from '../../components/ports';
import { component } from './_lib/components';
import { fitAndCentre } from './_lib/fit';
import { escapeHtml } from './_lib/placeholders';
import { topStackLastAtBottom } from './_lib/placement';
import { TITLE } from './_lib/palette';

const TEXT_COLOUR = '#666666';
const LINE_COLOUR = '#59AEDE';
/** The table's headings: the titles' blue, which reads on white; the cells keep the light blue as their frame. */
export const LABEL_COLOUR = TITLE;
const FRAME_COLOUR = '#77b5dc';

let measure: HTMLElement | null = null;

/** The one hidden element every node is measured in, made when first needed. */
function measuringElement(): HTMLElement {
  if (!measure || !measure.isConnected) {
    measure = document.createElement('div');
    measure.className = 'explanation-outcome-measure';
    measure.setAttribute('aria-hidden', 'true');
    Object.assign(measure.style, { position: 'absolute', left: '-9999em', top: '-9999em', whiteSpace: 'nowrap' });
    document.body.append(measure);
  }
  return measure;
}

/** A node of the outcome tree, its text measured as it is made. */
export class OutcomeNode {
  readonly children: OutcomeNode[] = [];
  readonly width: number;
  readonly height: number;

  constructor(readonly text: string, readonly level: number) {
    const el = measuringElement();
    // Option texts are shown as written, never read as markup.
    el.textContent = text;
    this.width = el.offsetWidth;
    this.height = el.offsetHeight;
  }

  add(text?: string): OutcomeNode {
    const child = new OutcomeNode(text ?? '', this.level + 1);
    this.children.push(child);
    return child;
  }

  /** This node when every field of the criteria matches it, then the matches of each child's subtree in order. */
  find(criteria: Partial<Pick<OutcomeNode, 'text' | 'level'>>): OutcomeNode[] {
    const matches = Object.entries(criteria).every(([field, value]) => this[field as keyof OutcomeNode] === value);
    return [...(matches ? [this] : []), ...this.children.flatMap((child) => child.find(criteria))];
  }
}

/** The tree: an empty root, each first option, under it each second option and under that the outcome. */
export function outcomeTree(firsts: readonly string[], seconds: readonly string[]): OutcomeNode {
  const root = new OutcomeNode('', 0);
  for (const a of firsts) {
    const first = root.add(a);
    for (const b of seconds) first.add(b).add(`${a} ${b}`);
  }
  return root;
}

/** The tree's graphics in model units: each level a column as wide as its widest text, lines from parent to child. */
export function treeGraphics(root: OutcomeNode): GraphicItem[] {
  const graphics: GraphicItem[] = [];
  const widest = (level: number) => Math.max(0, ...root.find({ level }).map((node) => node.width));
  const lay = (node: OutcomeNode, box: { left: number; top: number; height: number }, anchor: { x: number; y: number } | null) => {
    const W = widest(node.level + 1);
    const G = box.height / Math.max(1, node.children.length);
    node.children.forEach((child, k) => {
      const x = box.left;
      const y = box.top + G * k;
      const middle = y + G / 2;
      graphics.push({ type: 'phantom', x, y, w: W, h: G });
      graphics.push({ type: 'latex', text: escapeHtml(child.text), x, y: y + (G - child.height) / 2, width: W, height: child.height, style: { font: 'normal 40px Arial', color: TEXT_COLOUR }, align: 'left' });
      if (anchor) graphics.push({ type: 'line', x1: anchor.x + 3, y1: anchor.y, x2: x - 3, y2: middle, color: LINE_COLOUR, strokeStyle: 3 });
      lay(child, { left: x + W + 4 * child.height, top: y, height: G }, { x: x + W, y: middle });
    });
  };
  const height = root.find({ level: 2 }).reduce((sum, node) => sum + node.height, 0);
  lay(root, { left: 0, top: 0, height }, null);
  return graphics;
}

function drawTree(host: ExplanationHost, region: FreeRegion, firsts: string[], seconds: string[]): Promise<unknown> {
  const ShapeContainer = component('shapeContainer');
  const envelope = { x: region.left + 0.2 * region.width, y: region.top + 20, width: 0.6 * region.width, height: region.height - 40 };
  const drawing = new ShapeContainer({ envelope, graphics: treeGraphics(outcomeTree(firsts, seconds)) });
  host.addChild(drawing);
  return drawing.render();
}

function drawTable(host: ExplanationHost, region: FreeRegion, firsts: string[], seconds: string[], labels: string[]): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const label = { color: LABEL_COLOUR, fontSize: '150%', textAlign: 'center', padding: '0px 10px' };
  const number = { color: TEXT_COLOUR, textAlign: 'center', padding: 5 };
  const outcome = { ...number, border: `2px solid ${FRAME_COLOUR}` };
  const text = (value: string) => ComponentTable.Text(escapeHtml(value));
  const table = ComponentTable({ container: host, css: { borderCollapse: 'collapse', zIndex: 100 } });
  table.hide();
  table.append(ComponentTable.Tr().append(
    ComponentTable.Td({ attr: { rowspan: 2 } }),
    ComponentTable.Td(),
    ComponentTable.Td({ css: label, attr: { colspan: seconds.length } }).append(text(labels[1] ?? '')),
  ));
  table.append(ComponentTable.Tr().append(ComponentTable.Td(), ...seconds.map((_b, j) => ComponentTable.Td({ css: number }).append(text(String(j + 1))))));
  firsts.forEach((a, i) => {
    const tr = ComponentTable.Tr();
    if (i === 0) tr.append(ComponentTable.Td({ css: label, attr: { rowspan: firsts.length } }).append(text(labels[0] ?? '')));
    tr.append(ComponentTable.Td({ css: number }).append(text(String(i + 1))));
    for (const b of seconds) tr.append(ComponentTable.Td({ css: outcome }).append(text(`${a}-${b}`)));
    table.append(tr);
  });
  host.addChild(table);
  return table.doRePosition().then(() => {
    const size = table.getBounds();
    const fit = fitAndCentre(region, size);
    if (fit.factor < 1) table.scale(fit.factor);
    table.x = fit.x;
    table.y = fit.y;
    table.show();
  });
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = (this.currentQuestion.customObjects ?? []).find((entry) => entry?.name === 'explanation') as { values?: unknown[][]; labels?: unknown[] } | undefined;
  const [firsts = [], seconds = []] = (record?.values ?? []).map((list) => (Array.isArray(list) ? list.map((v) => String(v ?? '')) : []));
  const labels = (record?.labels ?? []).map((v) => String(v ?? ''));
  return step.renderTexts(step).then((texts) => {
    topStackLastAtBottom(region, texts);
    return firsts.length <= 2 ? drawTree(this, region, firsts, seconds) : drawTable(this, region, firsts, seconds, labels);
  });
};

export default explain;
