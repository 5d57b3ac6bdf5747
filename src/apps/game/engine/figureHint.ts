// Whether a level's questions draw figures: pictures, canvas shapes or custom objects, in a question or
// in one of its choices. The game then fetches the drawing code as soon as the level has come, side by
// side with the question type, instead of when the first figure is about to be drawn, and with it the figure
// classes the level's records name.
import { drawsCustomObjects, recordsIn } from './questionRecords';

/** Fields of a question record (or of a choice) that the question templates draw as figures. */
const FIGURE_FIELDS = ['canvas', 'customObjects', 'questionObjects', 'object_key'] as const;

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false
  && !(Array.isArray(value) && value.length === 0);

/** Custom objects that name no drawing are data for something else (a check, an explanation): no figure. */
const drawn = (field: string, value: unknown) => field !== 'customObjects' || !Array.isArray(value) || drawsCustomObjects(value);

export function questionsHoldFigures(questions: unknown): boolean {
  // A worked answer draws only when its panel opens, which brings its own drawing code.
  for (const record of recordsIn(questions, ['questionExplanation', 'customObjects'])) {
    if (FIGURE_FIELDS.some((field) => present(record[field]) && drawn(field, record[field]))) return true;
  }
  return false;
}

/**
 * The figure type keys a level's records may name (any type, and the shape of a generic object), a drawing area's
 * grid, the clocks for
 * a record with a time and the pictures for an object named by its key alone. A guess to load early, of which
 * the figure classes' loader skips what is no figure: the question draws with what its figures name in the end.
 */
export function figureKeysIn(questions: unknown): string[] {
  const keys = new Set<string>();
  for (const record of recordsIn(questions, ['questionExplanation'])) {
    for (const field of ['type', 'shape']) {
      const key = record[field];
      if (typeof key === 'string' && key) keys.add(key);
    }
    // A drawing area's grid is drawn as the first of its figures.
    if (record.grid && typeof record.grid === 'object') keys.add('grid');
    if (record.time) keys.add(record.digital ? 'digitalClock' : 'clock');
    // A picture: an object named by its key alone.
    if (typeof record.object_key === 'string' && record.object_key && !record.type && !record.shape) keys.add('object');
  }
  return [...keys];
}

/**
 * The figure type keys to load the drawing code of, for a level whose questions draw figures (figureKeysIn), or
 * null when they draw none: the game asks for them as the level comes, the page server names them in the head.
 */
export function figuresToLoad(questions: unknown): string[] | null {
  return questionsHoldFigures(questions) ? figureKeysIn(questions) : null;
}
