/*
 * Drives a single 8 ms budget on a fake clock, telling pauses that resolve at once from those that
 * wait for a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taskBudget } from './nextTask';

afterEach(() => {
  vi.useRealTimers();
});

describe('taskBudget', () => {
  it('ends the task only once its time has passed, then counts again from there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    const pause = taskBudget(8);
    const yields = async () => {
      let done = false;
      const paused = pause().then(() => { done = true; });
      // Microtasks alone settle a pause within budget, while a faked time-out stays pending until
      // the timers run below.
      await Promise.resolve();
      await Promise.resolve();
      const atOnce = done;
      await vi.runAllTimersAsync();
      await paused;
      return !atOnce;
    };
    expect(await yields()).toBe(false);
    vi.advanceTimersByTime(7);
    expect(await yields()).toBe(false);
    // 7 + 1 reaches 8 exactly, and `now < until` is then false, so the limit itself yields.
    vi.advanceTimersByTime(1);
    expect(await yields()).toBe(true);
    // A fresh budget from the resumed task: the next pause within it goes on at once.
    vi.advanceTimersByTime(5);
    expect(await yields()).toBe(false);
    vi.advanceTimersByTime(3);
    expect(await yields()).toBe(true);
  });
});
