// Figures the statistics and assignment records add for their templates. Answers may send numbers as
// texts or leave a figure out; a figure that cannot be read counts as zero.
import type { AlltimeRecord, PerformanceRecord } from '../types';

/** The figure as a number; 0 when it is absent or cannot be read. */
export function figure(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The whole percent of `part` in `whole`, halves rounded upwards, as text; "0" when `whole` is 0. */
export function wholePercent(part: number, whole: number): string {
  return whole ? String(Math.round((100 * part) / whole)) : '0';
}

/** A copy of the answers given with their count and the percent right. */
export function withQuestions(performance: PerformanceRecord): PerformanceRecord & { questions: number; percentage: string } {
  const questions = figure(performance.correct) + figure(performance.incorrect);
  return { ...performance, questions, percentage: wholePercent(figure(performance.correct), questions) };
}

/** A copy of the all-time figures with their question count; an answer without them counts as none given. */
export function alltimeWithQuestions(alltime: AlltimeRecord | null | undefined): AlltimeRecord & { questions: number } {
  const copy = alltime && typeof alltime === 'object' ? { ...alltime } : { correct: 0, incorrect: 0 };
  return { ...copy, questions: figure(copy.correct) + figure(copy.incorrect) };
}

/** Whether `value` is a list with at least one entry. */
export const isFilledList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;
