// Count-ups driven by animation frames: a number of values run from 0 to their ends over a duration,
// eased in and out, with a clock that tests replace to step the frames themselves.

/** Where frames come from: the page's animation frames and clock unless a test sets its own. */
export interface FrameClock {
  now(): number;
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

const pageClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

let clock: FrameClock = pageClock;

/** Replaces the clock (tests); without an argument the page's clock comes back. */
export function useFrameClock(next?: FrameClock): void {
  clock = next ?? pageClock;
}

/** Eased progress for an elapsed fraction t of 0 to 1: slow at both ends. */
export function easeInOut(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 0.5 - Math.cos(Math.PI * clamped) / 2;
}

/** A running loop; `stop` ends it where it is. */
export interface FrameLoop {
  stop(): void;
  /** Settles when the loop has drawn its last frame, or was stopped. */
  done: Promise<void>;
}

/**
 * Calls `frame` with the eased progress p (0 to 1) at every frame for `duration` ms, ending with p = 1.
 */
export function runFrames(duration: number, frame: (progress: number) => void): FrameLoop {
  let id = 0;
  let stopped = false;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => { finish = resolve; });
  const start = clock.now();
  const step = () => {
    if (stopped) return;
    const t = duration > 0 ? (clock.now() - start) / duration : 1;
    frame(easeInOut(t));
    if (t >= 1) {
      stopped = true;
      finish();
      return;
    }
    id = clock.request(step);
  };
  frame(0);
  id = clock.request(step);
  return {
    done,
    stop() {
      if (stopped) return;
      stopped = true;
      clock.cancel(id);
      finish();
    },
  };
}

/** A clock whose time and frames a test moves on: `tick(ms)` advances time and runs the frames due. */
export function manualFrameClock(): FrameClock & { tick(ms: number, frame?: number): void; time: number } {
  let waiting = new Map<number, (time: number) => void>();
  let next = 1;
  const manual = {
    time: 0,
    now: () => manual.time,
    request(step: (time: number) => void) {
      const id = next++;
      waiting.set(id, step);
      return id;
    },
    cancel(id: number) { waiting.delete(id); },
    /** Advances in frames of `frame` ms (16 unless given), running the waiting steps at each. */
    tick(ms: number, frame = 16) {
      const end = manual.time + ms;
      while (manual.time < end) {
        manual.time = Math.min(manual.time + frame, end);
        const due = waiting;
        waiting = new Map();
        for (const step of due.values()) step(manual.time);
      }
    },
  };
  return manual;
}
