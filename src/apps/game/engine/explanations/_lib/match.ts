// When a drawn choice is the answer: strictly (same value and type) or loosely (a number also
// matches its digit text, as answer entries and choices may carry either).
import type { AnswerEntry } from './contract';

export type MatchMode = 'strict' | 'loose';

export function sameValue(a: unknown, b: unknown, mode: MatchMode): boolean {
  if (a === b) return true;
  if (mode === 'strict') return false;
  // Only number against text: loose equality would also match 0 with "" and null with undefined.
  const numberAndText = (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number');
  return numberAndText && String(a).trim() === String(b).trim();
}

/** Whether the choice number equals the `choice` of an entry of the answer. */
export function isAnswerChoice(choice: unknown, answers: readonly AnswerEntry[] | undefined, mode: MatchMode): boolean {
  return (answers ?? []).some((entry) => sameValue(choice, entry.choice, mode));
}
