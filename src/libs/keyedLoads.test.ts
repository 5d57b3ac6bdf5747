import { describe, expect, it, vi } from 'vitest';
import { keyedLoads } from './keyedLoads';

describe('keyed loads', () => {
  it('runs a key\'s load once and shares it; another key loads on its own', async () => {
    const loads = keyedLoads();
    const load = vi.fn(() => Promise.resolve());
    const first = loads('a', load);
    expect(loads('a', load)).toBe(first);
    await first;
    expect(loads('a', load)).toBe(first);
    await loads('b', load);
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
