// What a question waits for before it draws, besides its type: the sanitiser when its texts hold tags, the custom
// objects' templates when it has custom objects. A question with neither draws at once. Its worked answer is
// left out: the panels that draw it bring what they need.
import { holdsTags, loadSanitizer } from '@/libs/safeMarkup';
import { loadOnce } from '@/libs/keyedLoads';
import { drawsCustomObjects, recordsIn } from '@/apps/game/engine/questionRecords';

const WORKED_ANSWER = new Set(['questionExplanation']);

/** The custom objects' templates, loaded once; a failed load is tried again at the next question that needs them. */
export const loadObjectTemplates: () => Promise<unknown> = loadOnce(() => import('@/apps/game/objectTemplates'));

/** Whether the value (a question, a level's questions) draws custom objects: a list of them with a type. */
export function holdsCustomObjects(value: unknown): boolean {
  for (const record of recordsIn(value, [...WORKED_ANSWER])) if (drawsCustomObjects(record.customObjects)) return true;
  return false;
}

/**
 * Starts what the value's questions need and gives the promise of it all, or null when they need nothing. A part
 * that fails to load leaves its texts as plain text, its objects left out, rather than the question undrawn.
 */
export function questionNeeds(value: unknown): Promise<void> | null {
  const waits: Promise<unknown>[] = [];
  if (holdsTags(value, WORKED_ANSWER)) waits.push(loadSanitizer().catch(() => undefined));
  if (holdsCustomObjects(value)) waits.push(loadObjectTemplates().catch(() => undefined));
  return waits.length ? Promise.all(waits).then(() => undefined) : null;
}
