// Reading a level's question records at any depth: a question, its choices, its objects.

/**
 * The records (plain objects) inside `value`, depth first, each before those it holds; `skip` names the fields
 * whose values are not walked into.
 */
export function* recordsIn(value: unknown, skip: readonly string[]): Generator<Record<string, unknown>> {
  const stack: unknown[] = [value];
  while (stack.length) {
    const next = stack.pop();
    if (Array.isArray(next)) stack.push(...next);
    else if (next && typeof next === 'object') {
      const record = next as Record<string, unknown>;
      yield record;
      for (const [field, inner] of Object.entries(record)) if (!skip.includes(field)) stack.push(inner);
    }
  }
}

/** Whether a list of custom objects draws something: one of them names a type to draw. */
export function drawsCustomObjects(value: unknown): boolean {
  return Array.isArray(value)
    && value.some((object) => typeof (object as { type?: unknown } | null)?.type === 'string' && (object as { type: string }).type !== '');
}
