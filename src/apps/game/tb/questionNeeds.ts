// What a question waits for before it draws, besides its type: the sanitiser when its texts hold tags, the custom
// objects' templates when it has custom objects. A question with neither draws at once. Its worked answer is
// left out: the panels that draw it bring what they need.
import { holdsTags, loadSanitizer } from '@/libs/safeMarkup';

const WORKED_ANSWER = new Set(['questionExplanation']);

let objectTemplates: Promise<unknown> | null = null;

export function loadObjectTemplates(): Promise<unknown> {
  objectTemplates ??= import('@/apps/game/objectTemplates').catch((error: unknown) => {
    objectTemplates = null;
    throw error;
  });
  return objectTemplates;
}

/** Whether the value (a question, a level's questions) draws custom objects: a list of them with a type. */
export function holdsCustomObjects(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length) {
    const item = stack.pop();
    if (Array.isArray(item)) stack.push(...item);
    else if (item && typeof item === 'object') {
      for (const [field, inner] of Object.entries(item)) {
        if (WORKED_ANSWER.has(field)) continue;
        if (field === 'customObjects' && Array.isArray(inner)
          && inner.some((object) => typeof (object as { type?: unknown } | null)?.type === 'string' && (object as { type: string }).type !== '')) return true;
        stack.push(inner);
      }
    }
  }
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
