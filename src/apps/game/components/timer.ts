// The game clock: play time of the whole game and of each question (a lap), both without paused time,
// a once-a-second tick for running displays, and lap time-outs that fire when a question is left alone.
// There is one clock for the app; the module's value is that clock.

type TickCallback = (seconds: number) => void;
type LapTimeoutCallback = () => void;

interface LapTimeout {
  callback: LapTimeoutCallback;
  delay: number;
}

export const TICK_INTERVAL = 1000;
// A tick this late means the tab was hidden or the device slept; that time is not play time.
export const LATE_TICK = 5000;

export class GameClock {
  private gameStart = 0;
  private lapStart = 0;
  private totalPaused = 0;
  private lapPaused = 0;
  private pauseStart: number | null = null;
  private lastTick = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private callbacks: TickCallback[] = [];
  private lapTimeouts: LapTimeout[] = [];
  private armed: ReturnType<typeof setTimeout>[] = [];

  /** Starts the clock afresh and gives the new game start. */
  reset(): number {
    this.stopTick();
    this.disarm();
    const now = Date.now();
    this.totalPaused = 0;
    this.lapPaused = 0;
    this.gameStart = now;
    this.lapStart = now;
    this.pauseStart = null;
    this.resetLap();
    this.startTick();
    return this.gameStart;
  }

  /** Ends the current lap, gives its length in ms without paused time, and starts the next one. */
  resetLap(): number {
    const now = Date.now();
    const length = now - this.lapStart - this.lapPaused;
    this.lapStart = now;
    this.lapPaused = 0;
    this.arm();
    return length;
  }

  /** Play time since the game start in whole seconds; a pause in progress counts only from its resume. */
  get(): number {
    return Math.floor((Date.now() - this.gameStart - this.totalPaused) / 1000);
  }

  addCallback(callback: TickCallback): void {
    this.callbacks.push(callback);
  }

  clearCallbacks(): void {
    this.callbacks = [];
  }

  /** The answer's time: the lap that ends now. */
  lapTime(): number {
    return this.resetLap();
  }

  /**
   * Adds a lap time-out, armed from the next lap start or resume on. Adding the same callback again
   * only updates its delay, so a caller that sets it up before every game never stacks copies.
   */
  addLapTimeout(callback: LapTimeoutCallback, delay: number): void {
    const existing = this.lapTimeouts.find((entry) => entry.callback === callback);
    if (existing) existing.delay = delay;
    else this.lapTimeouts.push({ callback, delay });
  }

  /** Pauses; a second pause keeps the first pause start. Armed lap time-outs stay armed. */
  pause(): void {
    if (this.pauseStart !== null) return;
    this.stopTick();
    this.pauseStart = Date.now();
  }

  /** The pause start while paused, else null. */
  paused(): number | null {
    return this.pauseStart;
  }

  resume(): void {
    if (this.pauseStart === null) return;
    this.stopTick();
    const now = Date.now();
    const pause = now - this.pauseStart;
    this.totalPaused += pause;
    this.lapPaused += pause;
    this.lastTick = now;
    this.pauseStart = null;
    this.arm();
    this.startTick();
  }

  private onTick(): void {
    const seconds = this.get();
    const now = Date.now();
    const sinceLast = now - this.lastTick;
    if (sinceLast > LATE_TICK) {
      this.totalPaused += sinceLast;
      this.lapPaused += sinceLast;
    }
    this.lastTick = now;
    for (let i = this.callbacks.length - 1; i >= 0; i -= 1) {
      const callback = this.callbacks[i];
      if (typeof callback === 'function') callback(seconds);
    }
  }

  private startTick(): void {
    this.lastTick = Date.now();
    this.tick = setInterval(() => this.onTick(), TICK_INTERVAL);
  }

  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  private arm(): void {
    this.disarm();
    this.armed = this.lapTimeouts.map((entry) => setTimeout(entry.callback, entry.delay));
  }

  private disarm(): void {
    for (const timer of this.armed) clearTimeout(timer);
    this.armed = [];
  }
}

const timer = new GameClock();

export default timer;
