// Whether a level's questions need the typesetter, and which skills showed formulas before: a game starts
// loading the typesetter as soon as either says so, beside the level request, not after its first question.
import { textHoldsTeX } from '@/libs/typesetter';

// An answer box marker (||name;N||) becomes a formula of its own.
const MARKER = /\|\|[^|;]*;[^|]*\|\|/;
const STORE_KEY = 'numbrook.texSkills';
// Enough for every skill a child plays in a while; the oldest are forgotten first.
const REMEMBERED = 200;

/** Whether any text of the level's questions holds TeX or an answer box marker. */
export function questionsHoldTeX(questions: unknown): boolean {
  const stack: unknown[] = [questions];
  while (stack.length) {
    const value = stack.pop();
    if (typeof value === 'string') {
      if (textHoldsTeX(value) || MARKER.test(value)) return true;
    } else if (Array.isArray(value)) {
      stack.push(...value);
    } else if (value && typeof value === 'object') {
      // A worked answer is typeset only when its panel opens, and the panel asks for the typesetter itself.
      for (const [field, inner] of Object.entries(value)) if (field !== 'questionExplanation') stack.push(inner);
    }
  }
  return false;
}

/** The skill's key in the list: curriculum, grade and mapping. */
export function skillKey(params: { curriculum_key?: string; grade_key: string; mapping_key: string | number }): string {
  return `${params.curriculum_key || 'CC'}/${params.grade_key}.${params.mapping_key}`;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A page whose storage is switched off still plays; it only forgets.
    return null;
  }
}

const inPage = new Map<string, boolean>();

function storedList(): string[] {
  try {
    const list = JSON.parse(storage()?.getItem(STORE_KEY) ?? '[]') as unknown;
    return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the skill's levels held formulas when it was last played on this device. */
export function rememberedTeX(key: string): boolean {
  return inPage.get(key) ?? storedList().includes(key);
}

/** Keeps whether the skill's level held formulas, for its next visit. */
export function rememberTeX(key: string, holds: boolean): void {
  inPage.set(key, holds);
  const list = storedList().filter((one) => one !== key);
  if (holds) list.push(key);
  try {
    storage()?.setItem(STORE_KEY, JSON.stringify(list.slice(-REMEMBERED)));
  } catch {
    // A full storage keeps the list of this page only.
  }
}
