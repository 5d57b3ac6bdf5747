// What the worksheet's answer key prints for each question: one item per answer entry, as text.

export interface AnswerKeyQuestion {
  choices?: unknown;
  hasObjectChoices?: unknown;
  answer?: unknown;
}

/** A point of the coordinate questions, {x, y}. */
function isPoint(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return keys.length === 2 && keys.includes('x') && keys.includes('y');
}

/**
 * An answer value as the key prints it: a list as its elements joined by ",", a point as "(3, 4)",
 * another record as its values joined by ", ", nothing for a missing value.
 */
export function printedValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(printedValue).join(',');
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (isPoint(record)) return `(${printedValue(record.x)}, ${printedValue(record.y)})`;
    return Object.values(record).map(printedValue).join(', ');
  }
  return String(value);
}

/** The key's items of one question, in the order of its answer entries. */
export function answerKeyItems(question: AnswerKeyQuestion): string[] {
  const entries = Array.isArray(question.answer) ? (question.answer as Record<string, unknown>[]) : [];
  const hasChoices = Array.isArray(question.choices) && question.choices.length > 0;
  return entries.map((entry) => {
    const record = entry && typeof entry === 'object' ? entry : {};
    if (!hasChoices) return printedValue(record.value);
    const choice = `choice ${printedValue(record.choice)}`;
    // An entry that names its choice without a value prints the choice alone, not an empty "()".
    const value = printedValue(record.value);
    return question.hasObjectChoices === true || value === '' ? choice : `${choice} (${value})`;
  });
}
