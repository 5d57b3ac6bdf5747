// The countdown circle: a ring of the seconds left in the current minute and, for times above a
// minute, an outer ring of the minutes left, drawn on the drawing surface, with the time left as
// text for screen readers. It shows no days and no hours, never counts below zero, and `stop`
// and `start` keep the time left.
import { Paper, getArcPath, type PaperElement } from './paper';

export interface CountdownOptions {
  /** Also draw a ring of the minutes left. */
  showMinutes?: boolean;
  /** Size of the square drawing in pixels. */
  size?: number;
  /** Called once when the time left reaches zero. */
  onEnd?: () => void;
}

/** The screen-reader text of a time left in whole seconds. */
export function timeLeftText(seconds: number, showMinutes: boolean): string {
  const left = Math.max(0, Math.ceil(seconds));
  if (!showMinutes) return `${left} ${left === 1 ? 'second' : 'seconds'} left`;
  const minutes = Math.floor(left / 60);
  const rest = left % 60;
  const parts = [];
  if (minutes) parts.push(`${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`);
  if (rest || !minutes) parts.push(`${rest} ${rest === 1 ? 'second' : 'seconds'}`);
  return `${parts.join(' ')} left`;
}

/** What the circle's middle shows: seconds alone, or minutes and seconds ("2:05"). */
export function timeLeftLabel(seconds: number, showMinutes: boolean): string {
  const left = Math.max(0, Math.ceil(seconds));
  if (!showMinutes) return String(left);
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

const TICK_MS = 200;
const FULL = 359.9;

export class CountdownCircle {
  readonly container: HTMLElement;
  readonly showMinutes: boolean;
  private readonly size: number;
  private readonly onEnd?: () => void;
  private paper: Paper;
  private secondsRing: PaperElement;
  private minutesRing: PaperElement | null;
  private label: PaperElement;
  private spoken: HTMLElement;
  private totalMs = 0;
  /** Time left when the clock last stopped; while running, the deadline counts. */
  private leftMs = 0;
  private deadline: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(container: HTMLElement, seconds: number, options: CountdownOptions = {}) {
    this.container = container;
    this.showMinutes = options.showMinutes === true;
    this.size = options.size ?? 96;
    this.onEnd = options.onEnd;
    container.classList.add('countdown-circle');
    container.replaceChildren();
    const drawing = document.createElement('div');
    drawing.className = 'countdown-drawing';
    drawing.setAttribute('aria-hidden', 'true');
    drawing.style.width = `${this.size}px`;
    drawing.style.height = `${this.size}px`;
    this.spoken = document.createElement('span');
    this.spoken.className = 'sr-only countdown-text';
    this.spoken.setAttribute('role', 'timer');
    container.append(drawing, this.spoken);
    this.paper = new Paper(drawing, this.size, this.size);
    const c = this.size / 2;
    const track = (r: number, w: number) => this.paper.circle(c, c, r - w / 2).attr({ stroke: '#dde4ec', 'stroke-width': w, fill: 'none' });
    track(c, 8);
    this.secondsRing = this.paper.path().attr({ fill: '#1b6ec2', stroke: 'none', class: 'countdown-seconds' });
    if (this.showMinutes) {
      track(c - 10, 6);
      this.minutesRing = this.paper.path().attr({ fill: '#1e7d3a', stroke: 'none', class: 'countdown-minutes' });
    } else {
      this.minutesRing = null;
    }
    this.label = this.paper.text(c, c, '').attr({ 'font-size': Math.round(this.size / 4), 'font-weight': 700, fill: '#213547', 'text-anchor': 'middle', 'dominant-baseline': 'central' });
    this.reset(seconds);
  }

  get running(): boolean {
    return this.deadline !== null;
  }

  /** Milliseconds left, never below zero. */
  timeLeft(): number {
    const left = this.deadline === null ? this.leftMs : this.deadline - Date.now();
    return Math.max(0, left);
  }

  /** Sets the time to `seconds` and leaves the circle stopped. */
  reset(seconds: number): void {
    this.stop();
    this.totalMs = Math.max(0, seconds) * 1000;
    this.leftMs = this.totalMs;
    this.ended = false;
    this.draw();
  }

  /**
   * Sets the time left (at most the whole time, which the rings keep measuring against), for a clock
   * that joins a countdown already under way; a running circle goes on from there.
   */
  setTimeLeft(ms: number): void {
    const running = this.running;
    this.stop();
    this.leftMs = Math.min(this.totalMs, Math.max(0, Number.isFinite(ms) ? ms : this.totalMs));
    this.ended = false;
    this.draw();
    if (running) this.start();
  }

  start(): void {
    if (this.deadline !== null || this.ended) return;
    this.deadline = Date.now() + this.leftMs;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.draw();
  }

  stop(): void {
    if (this.deadline !== null) this.leftMs = this.timeLeft();
    this.deadline = null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  destroy(): void {
    this.stop();
    this.paper.remove();
    this.container.replaceChildren();
    this.container.classList.remove('countdown-circle');
  }

  private tick(): void {
    this.draw();
    if (this.timeLeft() > 0) return;
    this.stop();
    this.leftMs = 0;
    this.ended = true;
    this.onEnd?.();
  }

  private draw(): void {
    const seconds = this.timeLeft() / 1000;
    const c = this.size / 2;
    const left = Math.ceil(seconds);
    // The seconds ring shows the seconds of the current minute (the whole time when it is a minute or less).
    const secondsShare = this.showMinutes ? (left % 60 === 0 && left > 0 ? 1 : (left % 60) / 60) : (this.totalMs ? seconds * 1000 / this.totalMs : 0);
    const outer = this.showMinutes ? c - 10 : c;
    const width = this.showMinutes ? 6 : 8;
    this.secondsRing.attr({ d: secondsShare > 0 ? getArcPath(c, c, outer, outer - width, 0, Math.min(FULL, secondsShare * 360)) : '' });
    if (this.minutesRing) {
      const totalMinutes = Math.max(1, Math.ceil(this.totalMs / 60_000));
      const minutesShare = Math.ceil(left / 60) / totalMinutes;
      this.minutesRing.attr({ d: minutesShare > 0 ? getArcPath(c, c, c, c - 8, 0, Math.min(FULL, minutesShare * 360)) : '' });
    }
    this.label.attr({ text: timeLeftLabel(seconds, this.showMinutes) });
    const text = timeLeftText(seconds, this.showMinutes);
    if (this.spoken.textContent !== text) this.spoken.textContent = text;
  }
}

export default CountdownCircle;
