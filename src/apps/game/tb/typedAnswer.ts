// Reading typed answers: the text a player typed, cleaned the way the answer key compares it, and
// the record of every answer key's boxes that the question's answer operation receives.
import { isOrderRule, type AnswerKey, type Matcher } from '@/apps/game/engine/answerKey';

export type TypedAnswerRecord = Record<string, string | string[]>;

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

function readsAsZero(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) && Number(trimmed) === 0;
}

function hasComma(value: unknown): boolean {
  if (typeof value === 'string') return value.includes(',');
  if (typeof value === 'number') return false;
  if (value instanceof RegExp) return value.source.includes(',');
  if (Array.isArray(value)) return value.some(hasComma);
  return false;
}

/** Whether the expected answer is written with commas (coordinates, lists), so typed commas must stay. */
export function expectsComma(matcher: Matcher | undefined): boolean {
  if (isOrderRule(matcher)) return hasComma(matcher.value);
  return hasComma(matcher);
}

/**
 * White space joined and trimmed, commas dropped (thousands separators) unless asked to keep them,
 * and a leading point given its 0: ".5" is read as "0.5".
 */
export function cleanTypedValue(value: string, keepCommas = false): string {
  let text = String(value).replace(/\s+/g, ' ').trim();
  if (!keepCommas) text = text.replace(/,/g, '');
  if (text.startsWith('.')) text = `0${text}`;
  return text;
}

/**
 * One field per answer key, in the key's order: the cleaned text of its one box, or the list of the
 * cleaned texts when it has none or several. Any way of writing zero typed for an expected zero
 * gives the expected text itself.
 */
export function typedAnswerRecord(answers: AnswerKey, valuesOf: (key: string) => string[]): TypedAnswerRecord {
  const record: TypedAnswerRecord = {};
  for (const [key, expected] of Object.entries(answers)) {
    const keepCommas = expectsComma(expected);
    const values = valuesOf(key).map((value) => cleanTypedValue(value, keepCommas));
    if (values.length !== 1) {
      record[key] = values;
      continue;
    }
    const [value] = values as [string];
    record[key] = typeof expected === 'string' && readsAsZero(expected) && readsAsZero(value) ? expected : value;
  }
  return record;
}
