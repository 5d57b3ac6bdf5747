// Loads that run once per key: a later ask for the same key shares the first one's promise, and a failed load is
// forgotten, so the next ask tries again.
export type KeyedLoads = (key: string, load: () => Promise<void>) => Promise<void>;

/** A load that runs once: later calls share its promise, and a failed load is forgotten, so the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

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
