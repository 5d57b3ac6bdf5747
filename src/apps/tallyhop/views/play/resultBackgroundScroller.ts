// The result screen's moving background: 1 px left and 0.5 px down on every animation frame,
// going on from where it stood after a stop.
const FRAME_MS = 1000 / 60;

export class ResultBackgroundScroller {
  running = false;
  x = 0;
  y = 0;
  private element: HTMLElement | null = null;
  private frame: number | ReturnType<typeof setTimeout> | null = null;

  start(): void {
    if (this.running) return;
    this.running = true;
    this.element = null;
    this.ask();
  }

  stop(): void {
    this.running = false;
    this.element = null;
    if (this.frame !== null) {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame as number);
      else clearTimeout(this.frame as ReturnType<typeof setTimeout>);
    }
    this.frame = null;
  }

  private ask(): void {
    const step = () => this.step();
    this.frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : setTimeout(step, FRAME_MS);
  }

  private step(): void {
    this.frame = null;
    if (!this.running) return;
    this.element ??= document.querySelector<HTMLElement>('.js-bg-container-summary');
    this.x -= 1;
    this.y += 0.5;
    if (this.element) this.element.style.backgroundPosition = `${Math.round(this.x)}px ${Math.round(this.y)}px`;
    this.ask();
  }
}

/** The page's one scroller. */
export const resultBackground = new ResultBackgroundScroller();

export default resultBackground;
