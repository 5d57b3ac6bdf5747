// Charts load on demand: the drawing library and its plug-ins are a chunk of their own that only
// screens with charts fetch.
export type ChartsModule = typeof import('./charts/index');

let loading: Promise<ChartsModule> | null = null;

/** The chart extension layer, loaded once. */
export function loadCharts(): Promise<ChartsModule> {
  loading ??= import('./charts/index').catch((error: unknown) => {
    // A failed fetch (a dropped connection) may succeed on the next attempt.
    loading = null;
    throw error;
  });
  return loading;
}
