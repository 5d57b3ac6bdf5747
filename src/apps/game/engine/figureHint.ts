// Whether a level's questions draw figures: pictures, canvas shapes or custom objects, in a question or
// in one of its choices. The game then fetches the drawing code as soon as the level has come, side by
// side with the question type, instead of when the first figure is about to be drawn.

/** Fields of a question record (or of a choice) that the question templates draw as figures. */
const FIGURE_FIELDS = ['canvas', 'customObjects', 'questionObjects', 'object_key'] as const;

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false
  && !(Array.isArray(value) && value.length === 0);

/** Custom objects that name no drawing are data for something else (a check, an explanation): no figure. */
const drawn = (field: string, value: unknown) => field !== 'customObjects' || !Array.isArray(value)
  || value.some((object) => typeof (object as { type?: unknown } | null)?.type === 'string' && (object as { type: string }).type !== '');

export function questionsHoldFigures(questions: unknown): boolean {
  const stack: unknown[] = [questions];
  while (stack.length) {
    const value = stack.pop();
    if (Array.isArray(value)) stack.push(...value);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (FIGURE_FIELDS.some((field) => present(record[field]) && drawn(field, record[field]))) return true;
      // A worked answer draws only when its panel opens, which brings its own drawing code.
      for (const [field, inner] of Object.entries(record)) if (field !== 'questionExplanation' && field !== 'customObjects') stack.push(inner);
    }
  }
  return false;
}
