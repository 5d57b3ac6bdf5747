// The protractor of angle questions: a half-circle scale drawn from module data, a fixed zero arrow
// and a gauge the player turns by dragging; the gauge snaps to whole steps of the precision.
import { Paper, type PaperElement } from '@/libs/paper';
import { ARTWORK, CX, CY, VISIBLE } from './protractorArtwork';
import '../../css/protractor.css';

export { ARTWORK, CX, CY, RIM, VISIBLE, buildArtwork, scalePoint, type ArtworkRecord } from './protractorArtwork';
export const DEFAULT_PRECISION = 5;
const GAUGE_LENGTH = 165;
const HEAD = 8;
const RAD = Math.PI / 180;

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
