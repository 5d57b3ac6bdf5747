// Loads that run once per key: a later ask for the same key shares the first one's promise, and a failed load is
// forgotten, so the next ask tries again.
export type KeyedLoads = (key: string, load: () => Promise<void>) => Promise<void>;

export function keyedLoads(): KeyedLoads {
  const pending = new Map<string, Promise<void>>();
  return (key, load) => {
    let found = pending.get(key);
    if (!found) {
      found = load();
      pending.set(key, found);
      found.catch(() => {
        if (pending.get(key) === found) pending.delete(key);
      });
    }
    return found;
  };
}
