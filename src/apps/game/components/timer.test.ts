/*
 * Drives the game clock with fake timers, so every expected time is exact and minutes of play pass
 * at once. The first group follows play time and lap time through pauses, late ticks and tick
 * callbacks; the second follows lap time-outs as laps start, pause and resume. Each test that
 * reads time calls `reset()` first, since that sets the start times, starts the tick and arms the
 * time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameClock } from './timer';
import timer from './timer';

let clock: GameClock;
// A new clock for each test matters because `reset()` keeps the tick callbacks and lap time-outs
// already added.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T06:00:00Z') });
  clock = new GameClock();
});
afterEach(() => vi.useRealTimers());

describe('game clock', () => {
  it('is one shared instance for the app', () => {
    expect(timer).toBeInstanceOf(GameClock);
  });

  it('gives about 0 for a lap taken straight after reset', () => {
    clock.reset();
    expect(clock.lapTime()).toBe(0);
  });

  it('leaves a 10 s pause out of the lap and the play time', () => {
    clock.reset();
    vi.advanceTimersByTime(3000);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    expect(clock.get()).toBe(13); // the pause so far counts only once it ends
    clock.resume();
    expect(clock.get()).toBe(3);
    vi.advanceTimersByTime(2000);
    // 15 s since the reset less the 10 s pause. Taking the lap starts a new one but leaves the
    // game start alone, so `get()` still gives 5.
    expect(clock.lapTime()).toBe(5000);
    expect(clock.get()).toBe(5);
  });

  it('keeps the first pause start when paused twice', () => {
    clock.reset();
    clock.pause();
    const first = clock.paused();
    vi.advanceTimersByTime(4000);
    clock.pause();
    expect(clock.paused()).toBe(first);
    vi.advanceTimersByTime(1000);
    clock.resume();
    expect(clock.paused()).toBeNull();
    // All 5 s count as paused; had the second `pause()` moved the start, the lap would be 4000.
    expect(clock.lapTime()).toBe(0);
  });

  it('counts a tick 6 s late as a pause', () => {
    const seen: number[] = [];
    clock.reset();
    clock.addCallback((s) => seen.push(s));
    vi.advanceTimersByTime(2000);
    vi.setSystemTime(Date.now() + 5000); // the device slept: the next tick comes 6 s after the last
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    // `onTick` reads the seconds before it takes the late time out, so the late tick still reports
    // 8; the next gives 9 - 6 = 3.
    expect(seen).toEqual([1, 2, 8, 3]);
    expect(clock.lapTime()).toBe(3000); // the whole 6 s since the last tick is left out
  });

  it('does not count a tick 5 s late as a pause', () => {
    clock.reset();
    // 4000 + 1000 makes exactly `LATE_TICK`, and only a longer gap is left out.
    vi.setSystemTime(Date.now() + 4000);
    vi.advanceTimersByTime(1000);
    expect(clock.get()).toBe(5);
  });

  it('calls tick callbacks from the last added to the first, and not after clearing', () => {
    const order: string[] = [];
    clock.reset();
    clock.addCallback(() => order.push('first'));
    clock.addCallback(() => order.push('second'));
    vi.advanceTimersByTime(1000);
    clock.clearCallbacks();
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['second', 'first']);
  });

  it('does not tick while paused', () => {
    const tick = vi.fn();
    clock.reset();
    clock.addCallback(tick);
    clock.pause();
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('lap time-outs', () => {
  it('fires a 240 000 ms time-out once, 240 000 ms after the lap start, even when set up again', () => {
    const idle = vi.fn();
    // The clock matches time-outs by function identity, so both calls must pass the same `idle`.
    clock.addLapTimeout(idle, 240_000);
    clock.addLapTimeout(idle, 240_000);
    vi.advanceTimersByTime(300_000);
    expect(idle).not.toHaveBeenCalled(); // armed only from the next lap on
    clock.reset();
    vi.advanceTimersByTime(239_999);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500_000);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  // `resume()` arms the full delay again: the 100 s before the pause earn nothing, and the
  // time-out fires 340 s after the reset.
  it('runs the delay again from a resume', () => {
    const idle = vi.fn();
    clock.addLapTimeout(idle, 240_000);
    clock.reset();
    vi.advanceTimersByTime(100_000);
    clock.pause();
    clock.resume();
    vi.advanceTimersByTime(239_000);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('restarts the delay with every new lap', () => {
    const idle = vi.fn();
    clock.addLapTimeout(idle, 1000);
    clock.reset();
    vi.advanceTimersByTime(900);
    clock.lapTime();
    vi.advanceTimersByTime(900);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('can fire during a pause, when the callback can ask whether the clock is paused', () => {
    // Stays undefined if the time-out never fires, which the last check would reject just like
    // null.
    let pausedAtFire: number | null | undefined;
    clock.addLapTimeout(() => { pausedAtFire = clock.paused(); }, 1000);
    clock.reset();
    clock.pause();
    vi.advanceTimersByTime(1000);
    expect(pausedAtFire).toEqual(expect.any(Number));
  });
});
