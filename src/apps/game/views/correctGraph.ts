// The ring that shows the share of correct answers of the game so far, with the percentage as its label.
import Backbone from '@/libs/framework';
import { animateValue, createGraphSurface, filledPath, ringPath } from './graphSurface';
import '../../../../css/tools.css';

/** Label colours by the tens digit of the percentage (100 % uses the last row). */
export const LABEL_COLORS: readonly [number, number, number][] = [
  [220, 30, 27], [200, 40, 27], [255, 90, 27], [255, 140, 27], [255, 171, 97], [180, 171, 97],
  [140, 171, 97], [80, 171, 97], [60, 171, 97], [40, 171, 97], [20, 171, 97],
];

export const GRAPH_ANIMATION_MS = 200;
const TRACK_COLOR = '#77CC02';
const COVER_COLOR = '#E3EFF5';

/** The angle the cover hides: the wrong share of 360°, or all of it before the first answer. */
export function wrongAnswerAngle(total: number, correct: number): number {
  return total > 0 ? (360 * (total - correct)) / total : 360;
}

export interface CorrectLabel {
  text: string;
  /** The red, green and blue of the label; none before the first answer. */
  color: [number, number, number] | null;
}

export function correctLabel(total: number, correct: number): CorrectLabel {
  if (!(total > 0)) return { text: '-', color: null };
  const percent = (correct / total) * 100;
  const index = Math.min(LABEL_COLORS.length - 1, Math.max(0, Math.floor(percent / 10)));
  // Math.round rounds halves upward, as the label should.
  return { text: `${Math.round(percent)}%`, color: [...LABEL_COLORS[index]] };
}

/** The cover over the wrong share: a ring segment a little wider than the track. */
const coverPath = (angle: number) => ringPath(100, 100, 101, 74, 0, angle);

export interface CorrectGraphOptions {
  el?: HTMLElement;
  answered?: number;
  correct?: number;
  /** Passed by the play page to both graphs; this one counts answers itself. */
  total?: number;
}

export class CorrectGraphView extends Backbone.View {
  declare total: number;
  declare correct: number;
  declare paper?: SVGSVGElement;
  declare cover?: SVGPathElement;
  declare coverAngle: number;
  declare stopCover?: () => void;

  constructor(options: CorrectGraphOptions = {}) {
    super(options);
  }

  override preinitialize(): void {
    this.className = 'graph-correct';
  }

  override initialize(options: CorrectGraphOptions = {}): void {
    this.el.classList.add('graph-correct');
    this.total = Math.max(0, Number(options.answered) || 0);
    this.correct = Math.min(this.total, Math.max(0, Number(options.correct) || 0));
  }

  initPaper(host: HTMLElement): SVGSVGElement {
    return createGraphSurface(host, { x: 0, y: 0, width: 200, height: 200 });
  }

  override render(): this {
    this.el.innerHTML = '<div class="graph-host"></div><div class="graph-label"><p>Correct</p><em></em></div>';
    const host = this.el.querySelector<HTMLElement>('.graph-host')!;
    // The surface is made once and moved into the fresh host, so a repeated render keeps its shapes' animation.
    if (!this.paper) this.paper = this.initPaper(host);
    else host.appendChild(this.paper);
    this.updateLabel();
    this.stopCover?.();
    this.paper.replaceChildren();
    this.renderArc();
    return this;
  }

  renderArc(): void {
    if (!this.paper) return;
    filledPath(this.paper, ringPath(100, 100, 100, 75, 0, 360), TRACK_COLOR);
    this.coverAngle = this.getAngle();
    this.cover = filledPath(this.paper, coverPath(this.coverAngle), COVER_COLOR);
  }

  getAngle(): number {
    return wrongAnswerAngle(this.total, this.correct);
  }

  update(valid?: boolean): void {
    this.total += 1;
    if (valid === true) this.correct = Math.min(this.total, this.correct + 1);
    this.updateLabel();
    const cover = this.cover;
    if (!cover) return;
    this.stopCover?.();
    this.stopCover = animateValue(this.coverAngle, this.getAngle(), GRAPH_ANIMATION_MS, (angle) => {
      this.coverAngle = angle;
      cover.setAttribute('d', coverPath(angle));
    });
  }

  updateLabel(): void {
    const label = correctLabel(this.total, this.correct);
    const em = this.el.querySelector<HTMLElement>('em');
    if (em) em.textContent = label.text;
    if (!label.color) {
      this.el.classList.add('nan');
      if (em) em.style.color = '';
      this.el.style.borderColor = '';
      return;
    }
    const [r, g, b] = label.color;
    if (em) em.style.color = `rgba(${r}, ${g}, ${b}, 1)`;
    this.el.style.borderColor = `rgba(${r}, ${g}, ${b}, 0.2)`;
    this.el.classList.remove('nan');
  }
}

export default CorrectGraphView;
