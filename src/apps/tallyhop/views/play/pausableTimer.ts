// A one-shot timer that can be stopped and started again with the time it had left; once it has
// fired, stopping and starting do nothing.
export class PausableTimer {
  private readonly callback: () => void;
  private remaining: number;
  private startedAt = 0;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private fired = false;

  constructor(callback: () => void, delayMs: number) {
    this.callback = callback;
    this.remaining = Math.max(0, delayMs);
    this.start();
  }

  get done(): boolean {
    return this.fired;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.fired || this.handle !== null) return;
    this.startedAt = Date.now();
    this.handle = setTimeout(() => {
      this.handle = null;
      this.fired = true;
      this.callback();
    }, this.remaining);
  }

  stop(): void {
    if (this.fired || this.handle === null) return;
    clearTimeout(this.handle);
    this.handle = null;
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
  }
}

export default PausableTimer;
