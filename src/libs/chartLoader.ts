// Charts load on demand: the drawing library and its plug-ins are a chunk of their own that only
// screens with charts fetch.
import { loadOnce } from './keyedLoads';

export type ChartsModule = typeof import('./charts/index');

/** The chart extension layer, loaded once; a failed fetch (a dropped connection) is tried again at the next call. */
export const loadCharts: () => Promise<ChartsModule> = loadOnce(() => import('./charts/index'));
