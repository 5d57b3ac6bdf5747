// Guards of the figure classes against question data with missing or broken numbers: a figure
// that cannot be placed is left out with a warning instead of drawing NaN attributes.
import type { PathData } from '@/libs/paper';

/** The keys whose values are not finite numbers. */
export function missingNumbers(values: Record<string, unknown>, keys: readonly string[]): string[] {
  return keys.filter((key) => {
    const v = values[key];
    return typeof v !== 'number' || !Number.isFinite(v);
  });
}

/** Whether every number in the path data is finite. */
export function isFinitePath(data: PathData): boolean {
  if (typeof data === 'string') return !/NaN|Infinity/.test(data);
  return data.every((segment) => segment.slice(1).every((n) => typeof n === 'number' && Number.isFinite(n)));
}

/** Tells the console which figure was left out and why. */
export function warnSkipped(type: unknown, reason: string): void {
  console.warn(`figure skipped: ${String(type ?? 'unknown')}: ${reason}`);
}

/** A number read from a spec value that may be a numeric text; NaN when it is none. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return NaN;
  return Number(value);
}
