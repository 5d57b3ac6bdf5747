/*
 * Checks the two ways of sharing a load: keyedLoads keeps one promise per key, loadOnce a single
 * one. Both must hand out the same promise while it is pending and after it succeeds, and drop it
 * after a failure. Mock loads count the real runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyedLoads, loadOnce } from './keyedLoads';

describe('keyed loads', () => {
  it('runs a key\'s load once and shares it; another key loads on its own', async () => {
    const loads = keyedLoads();
    const load = vi.fn(() => Promise.resolve());
    const first = loads('a', load);
    expect(loads('a', load)).toBe(first);
    await first;
    expect(loads('a', load)).toBe(first);
    await loads('b', load);
    // One run for "a", despite three asks, and one for "b".
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed load, so the next ask tries again', async () => {
    const loads = keyedLoads();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await expect(loads('a', load)).rejects.toThrow('offline');
    await expect(loads('a', load)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a load run once', () => {
  it('shares the first call\'s promise, before and after it settles', async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const once = loadOnce(load);
    const first = once();
    expect(once()).toBe(first);
    await expect(first).resolves.toBe(7);
    expect(once()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure: callers sharing it see it, the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const once = loadOnce(load);
    // Both calls are made before the rejection is handled, so they share one failing run; the
    // later call makes the second run counted below.
    const [a, b] = [once(), once()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
