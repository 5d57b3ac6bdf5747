// The dashboards lay records out in rows: the first record of each row is marked for the template.
import type { WithRowBreak } from '../types';

/** Plain copies of `records`, each marked `isRowBreak` at positions 0, `every`, 2 × `every`, … */
export function withRowBreaks<T extends object>(records: readonly T[], every: number): WithRowBreak<T>[] {
  return records.map((record, position) => ({ ...record, isRowBreak: position % every === 0 }));
}
