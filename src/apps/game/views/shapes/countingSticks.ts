// Tally marks: groups of four leaning sticks crossed by a fifth stroke, then the rest.
import { PathShape } from './path';

export const G = 5;
const W = 10;
const H = 50;
const SPACE = 15;

/** The path pieces of one group: up to four sticks, and the cross stroke when it holds five. */
export function tallyGroup(x0: number, count: number): string[] {
  const pieces: string[] = [];
  for (let j = 0; j < Math.min(count, G - 1); j++) pieces.push(`M ${x0 + W * j} 0 L ${x0 + W * j + W} ${H}`);
  if (count === G) pieces.push(`M ${x0} ${0.66 * H} L ${x0 + (G - 1) * W} ${0.33 * H}`);
  return pieces;
}

/** The tally of a count: full groups 65 apart, then the rest; nothing for 0 or a non-number. */
export function tallyPath(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '';
  const whole = Math.floor(count);
  const pieces: string[] = [];
  let x = 0;
  for (let g = 0; g < Math.floor(whole / G); g++) {
    pieces.push(...tallyGroup(x, G));
    x += G * W + SPACE;
  }
  pieces.push(...tallyGroup(x, whole % G));
  return pieces.join(' ');
}

export class CountingSticksShape extends PathShape {
  static G = G;
  static w = W;
  static h = H;
  static space = SPACE;

  /** The count in the `data-value` of the element that holds the drawing (0 without one). */
  getCount(): number {
    const raw = this.getEl()?.getAttribute('data-value');
    return raw === null || raw === undefined ? 0 : Number(raw);
  }

  override render(): void {
    this.paths = { d: tallyPath(this.getCount()) };
    this.initPaths();
  }

  generateGroup(x0: number, count: number): string[] {
    return tallyGroup(x0, count);
  }

  override generateLabels(): void {
    this._labels = [];
  }

  override setStyles(): void {
    super.setStyles();
    this.pathsEl.d?.attr({ fill: 'none', stroke: this.colors.stroke.STROKE, 'stroke-width': 3, 'stroke-linecap': 'round' });
  }
}
