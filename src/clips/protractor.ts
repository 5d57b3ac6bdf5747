// The protractor of angle questions: a half-circle scale drawn from module data, a fixed zero arrow
// and a gauge the player turns by dragging; the gauge snaps to whole steps of the precision.
import { Paper, type PaperElement } from '@/libs/paper';
import '../../css/protractor.css';

/** The pivot of the gauge: the protractor's centre in artwork units (y grows downward). */
export const CX = 49.4;
export const CY = 574.2;
export const RIM = 176.7;
/** The part of the artwork that is fitted into the element. */
export const VISIBLE = { x: 0, y: 380, width: 100, height: 220 } as const;
export const DEFAULT_PRECISION = 5;
const GAUGE_LENGTH = 165;
const HEAD = 8;

export interface ArtworkRecord {
  type: 'path' | 'text';
  [attribute: string]: string | number;
}

const RAD = Math.PI / 180;
const fixed = (n: number) => Number(n.toFixed(2));

/** The point at a radius from the pivot in the gauge's convention: 0 left, 90 up, 180 right. */
export function scalePoint(degrees: number, radius: number): { x: number; y: number } {
  const theta = (degrees - 180) * RAD;
  return { x: CX + radius * Math.cos(theta), y: CY + radius * Math.sin(theta) };
}

function radial(degrees: number, from: number, to: number): string {
  const a = scalePoint(degrees, from);
  const b = scalePoint(degrees, to);
  return `M ${fixed(a.x)} ${fixed(a.y)} L ${fixed(b.x)} ${fixed(b.y)}`;
}

function line(path: string, strokeWidth = 0.5, fill = 'none'): ArtworkRecord {
  return { type: 'path', fill, stroke: '#000000', 'stroke-width': strokeWidth, path };
}

function number(value: number, degrees: number, radius: number, fill: string): ArtworkRecord {
  const text = String(value);
  const turn = degrees - 90;
  // Centre the number on its radius: back off half its width along the turned baseline.
  const half = (text.length * 5.6) / 2;
  const c = scalePoint(degrees, radius);
  const x = c.x - half * Math.cos(turn * RAD);
  const y = c.y - half * Math.sin(turn * RAD);
  return {
    type: 'text', fill, stroke: 'none', transform: `t${fixed(x)},${fixed(y)}r${turn},0,0`,
    'font-family': 'ArialMT, Arial, sans-serif', 'font-size': 10, 'text-anchor': 'start', text,
  };
}

/** The protractor's drawing records in drawing order: outline, centre mark, lines, ticks, scales. */
export function buildArtwork(): ArtworkRecord[] {
  const out: ArtworkRecord[] = [];
  const left = CX - RIM;
  const right = CX + RIM;
  out.push(line(`M ${fixed(left)} ${CY} A ${RIM} ${RIM} 0 0 1 ${fixed(right)} ${CY} L ${fixed(right)} ${CY + 18} L ${fixed(left)} ${CY + 18} Z`, 1.0002));
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
    out.push(line(`M ${CX + 0.5 * dx} ${CY + 0.5 * dy} L ${fixed(CX + 4 * dx)} ${fixed(CY + 4 * dy)}`, 0.5, dx ? '#FFFFFF' : 'none'));
  }
  out.push(line(`M ${CX - 1.5} ${CY} A 1.5 1.5 0 1 1 ${CX + 1.5} ${CY} A 1.5 1.5 0 1 1 ${CX - 1.5} ${CY} Z`, 0.5002));
  out.push(line(`M ${fixed(CX - 8.7)} ${CY} A 8.7 8.7 0 0 1 ${fixed(CX + 8.7)} ${CY}`));
  out.push(line(`M ${fixed(left)} ${CY} L ${fixed(CX - 8.9)} ${CY}`));
  out.push(line(`M ${fixed(CX + 8.9)} ${CY} L ${fixed(right)} ${CY}`));
  out.push(line(radial(90, 8.9, 132.9)));
  for (let d = 0; d <= 180; d++) {
    const length = d % 90 === 0 ? 17.7 : d % 5 === 0 ? 17 : 9;
    out.push(line(radial(d, RIM - length, RIM)));
  }
  for (let d = 5; d < 180; d += 5) {
    if (d === 90) continue;
    out.push(line(radial(d, d % 10 === 0 ? 9 : 66, 133)));
  }
  for (let n = 0; n <= 180; n += 10) out.push(number(n, n, 151, '#000'));
  for (let n = 0; n <= 180; n += 10) out.push(number(n, 180 - n, 137, '#0000FF'));
  return out;
}

/** The protractor's drawing records. */
export const ARTWORK: readonly ArtworkRecord[] = buildArtwork();

/** The arrow from the pivot to a tip 165 units out, with a head 8 units long. */
export function gaugePath(angle: number): string {
  const theta = angle * RAD - Math.PI;
  const tip = { x: CX + GAUGE_LENGTH * Math.cos(theta), y: CY + GAUGE_LENGTH * Math.sin(theta) };
  const back = (a: number) => `${tip.x - HEAD * Math.cos(a)} ${tip.y - HEAD * Math.sin(a)}`;
  return `M ${CX} ${CY} L ${tip.x} ${tip.y} L ${back(theta + Math.PI / 8)} L ${back(theta - Math.PI / 8)} L ${tip.x} ${tip.y}`;
}

/** The snap step: the precision when it is a positive number, else 5 degrees. */
export function snapStep(precision: unknown): number {
  const step = Number(precision);
  return Number.isFinite(step) && step > 0 ? step : DEFAULT_PRECISION;
}

/** The nearest whole multiple of the step; exactly half a step goes down. */
export function snapAngle(raw: number, precision?: unknown): number {
  const step = snapStep(precision);
  const r = raw % step;
  let angle = raw;
  if (r > 0) angle = r > step / 2 ? raw + step - r : raw - r;
  // Keeps 0.1 steps from showing float noise such as 0.30000000000000004.
  return Number(angle.toFixed(10));
}

/**
 * The gauge angle for a pointer at (dx, dy) from the pivot: 0 straight left, 90 straight up, 180
 * straight right; a pointer below the base line reads as its mirror image above it.
 */
export function pointerAngle(dx: number, dy: number): number {
  return Math.abs(Math.atan2(-dy, -dx) / RAD);
}

/** Where the pivot lies in an element of this size, for the visible region fitted and centred. */
export function pivotInElement(width: number, height: number): { x: number; y: number } {
  const scale = Math.min(width / VISIBLE.width, height / VISIBLE.height);
  const ox = (width - VISIBLE.width * scale) / 2;
  const oy = (height - VISIBLE.height * scale) / 2;
  return { x: ox + (CX - VISIBLE.x) * scale, y: oy + (CY - VISIBLE.y) * scale };
}

export interface ProtractorOptions {
  el: HTMLElement;
  /** Shows the angle; optional. */
  input?: HTMLElement | null;
}

export class ProtractorView {
  static cx = CX;
  static cy = CY;

  options: ProtractorOptions;
  el: HTMLElement;
  input: HTMLElement | null;
  paper?: Paper;
  base?: PaperElement;
  gauge?: PaperElement;
  angle = 0;
  /** The snap step in degrees; 5 is used while it is unset, 0 or not a number. */
  precision?: number;
  dragOffset?: { left: number; top: number };
  private size = { width: 0, height: 0 };

  constructor(options: ProtractorOptions) {
    this.options = options;
    this.el = options.el;
    this.input = options.input ?? null;
    // Question data spells the attribute both ways.
    const attr = this.el.getAttribute('data-precision') ?? this.el.getAttribute('data-precission');
    if (attr !== null && attr.trim() !== '') this.precision = Number(attr);
  }

  render(): this {
    this.el.classList.add('game-object-protractor');
    const width = this.el.clientWidth;
    const height = this.el.clientHeight;
    this.size = { width, height };
    this.paper = new Paper(this.el, width, height);
    this.paper.setViewBox(VISIBLE.x, VISIBLE.y, VISIBLE.width, VISIBLE.height);
    for (const record of ARTWORK) {
      const { type, ...attrs } = record;
      const el = type === 'text' ? this.paper.text(0, 0, '') : this.paper.path();
      el.attr(attrs);
    }
    this.renderBase();
    this.renderGauge();
    return this;
  }

  renderBase(): void {
    if (this.base || !this.paper) return;
    this.base = this.paper.path(gaugePath(0)).attr({ stroke: '#000', 'stroke-width': 2, fill: '#000' });
  }

  renderGauge(angle?: unknown, fresh?: boolean): void {
    const value = angle === undefined || angle === null || angle === '' ? 0 : Number(angle);
    this.angle = Number.isFinite(value) ? value : 0;
    if (!this.paper) return;
    if (!this.gauge || fresh) {
      this.gauge?.remove();
      this.gauge = this.paper.path().attr({ stroke: '#000', 'stroke-width': 2, fill: '#000', class: 'protractor-gauge' });
    }
    this.gauge.attr('path', gaugePath(this.angle));
    if (this.input) {
      const text = `${this.angle}°`;
      if (this.input instanceof HTMLInputElement || this.input instanceof HTMLTextAreaElement) this.input.value = text;
      else this.input.textContent = text;
    }
  }

  draggable(): void {
    if (!this.gauge) return;
    this.gauge.drag(
      (dx, dy, x, y) => this.dragMove(dx, dy, x, y),
      () => this.dragStart(),
      () => this.dragEnd(),
    );
    this.gauge.addClass('grab');
  }

  dragStart(): void {
    const box = this.el.getBoundingClientRect();
    const pivot = pivotInElement(this.size.width || box.width, this.size.height || box.height);
    this.dragOffset = { left: box.left + window.scrollX + pivot.x, top: box.top + window.scrollY + pivot.y };
    document.body.classList.add('grabbing');
    this.gauge?.node.classList.add('grabbing');
  }

  dragMove(_dx: number, _dy: number, x: number, y: number): void {
    if (!this.dragOffset) return;
    const raw = pointerAngle(x - this.dragOffset.left, y - this.dragOffset.top);
    this.renderGauge(snapAngle(raw, this.precision));
  }

  dragEnd(): void {
    document.body.classList.remove('grabbing');
    this.gauge?.node.classList.remove('grabbing');
  }
}

export default ProtractorView;
