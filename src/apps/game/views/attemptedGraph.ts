// The figure that fills from the bottom as the questions of the game are answered, labelled "<attempted>/<total>".
import Backbone from '@/libs/framework';
import { GRAPH_ANIMATION_MS } from './correctGraph';
import { animateValue, clipRectangle, createGraphSurface, filledPath } from './graphSurface';

export const VIEW_BOX = { x: 0, y: 0, width: 110, height: 125 } as const;
const BACKGROUND_COLOR = '#8FBACF';
const HIGHLIGHT_COLOR = '#4AA6DA';

/** A rounded flask: any closed outline in the box serves, the filling from the bottom is what matters. */
const FIGURE_PATH = 'M40 4C40 1.8 41.8 0 44 0L66 0C68.2 0 70 1.8 70 4L70 38C92 46 108 66 108 88C108 109 90 125 55 125'
  + 'C20 125 2 109 2 88C2 66 18 46 40 38Z';

/** Share of the figure to fill: attempted of total, 0 when there are no questions. */
export function fillFraction(attempted: number, total: number): number {
  const fraction = attempted / total;
  return Number.isFinite(fraction) ? fraction : 0;
}

/** The clip rectangle that shows the bottom share of the box: x, y, width, height. */
export function clipRectFor(fraction: number, box: { x: number; y: number; width: number; height: number } = VIEW_BOX): [number, number, number, number] {
  const cut = Math.trunc(fraction * 1000) / 1000;
  const width = Math.abs(box.x) + Math.abs(box.width);
  const height = Math.abs(box.y) + Math.abs(box.height);
  const shown = Math.ceil(cut * height);
  return [0, height - shown, width, shown];
}

export interface AttemptedGraphOptions {
  el?: HTMLElement;
  total?: number;
}

export class AttemptedGraphView extends Backbone.View {
  declare attempted: number;
  declare total: number;
  declare paper?: SVGSVGElement;
  declare background?: SVGPathElement;
  declare highlight?: SVGPathElement;
  declare clip?: SVGRectElement;
  /** The share of the figure shown filled now. */
  declare shown: number;
  declare stopFill?: () => void;

  constructor(options: AttemptedGraphOptions = {}) {
    super(options);
  }

  override preinitialize(): void {
    this.className = 'graph-attempted';
  }

  override initialize(options: AttemptedGraphOptions = {}): void {
    this.el.classList.add('graph-attempted');
    this.attempted = 0;
    this.shown = 0;
    this.total = Math.max(0, Number(options.total) || 0);
  }

  initPaper(host: HTMLElement): SVGSVGElement {
    return createGraphSurface(host, VIEW_BOX);
  }

  renderShapes(): void {
    if (!this.paper) return;
    this.background = filledPath(this.paper, FIGURE_PATH, BACKGROUND_COLOR);
    this.highlight = filledPath(this.paper, FIGURE_PATH, HIGHLIGHT_COLOR);
    this.clip = clipRectangle(this.paper, this.highlight);
  }

  /** Shows the bottom share `fraction` of the figure filled. */
  private showFill(fraction: number): void {
    this.shown = fraction;
    if (!this.clip) return;
    const [x, y, width, height] = clipRectFor(fraction);
    this.clip.setAttribute('x', String(x));
    this.clip.setAttribute('y', String(y));
    this.clip.setAttribute('width', String(Math.max(0, width)));
    this.clip.setAttribute('height', String(Math.max(0, height)));
  }

  override render(): this {
    this.el.innerHTML = '<div class="graph-host"></div><div class="graph-label"><p>Attempted</p><em></em></div>';
    this.el.querySelector('em')!.textContent = this.labelText();
    const host = this.el.querySelector<HTMLElement>('.graph-host')!;
    if (!this.paper) {
      this.paper = this.initPaper(host);
      this.renderShapes();
    } else host.appendChild(this.paper);
    this.stopFill?.();
    this.showFill(fillFraction(this.attempted, this.total));
    return this;
  }

  labelText(): string {
    return `${this.attempted}/${this.total}`;
  }

  update(): void {
    this.attempted += 1;
    const em = this.el.querySelector('em');
    if (em) em.textContent = this.labelText();
    this.updateShape();
  }

  updateShape(): void {
    this.stopFill?.();
    this.stopFill = animateValue(this.shown, fillFraction(this.attempted, this.total), GRAPH_ANIMATION_MS, (value) => this.showFill(value));
  }

  /** Shows the bottom share `fraction` of the figure at once. */
  setClipRect(fraction: number): void {
    this.stopFill?.();
    this.showFill(fraction);
  }
}

export default AttemptedGraphView;
