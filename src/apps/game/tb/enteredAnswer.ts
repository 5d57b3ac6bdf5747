// What the player has entered into a question's form so far (typed boxes, ticked choices), read
// before a re-layout draws the question again and written back into the new form afterwards.
// Types with controls of their own add their control's state beside it.

export interface EnteredAnswer {
  /** Each text box's value by its name (or its place when it has none), in document order. */
  typed: [key: string, value: string][];
  /** The ids of the ticked choice inputs. */
  checked: string[];
  /** What a control of the type keeps (points on a grid, a gauge's angle, ...). */
  control?: unknown;
}

const TYPED = 'input[type="text"], input:not([type]), input[type="number"], textarea';
const CHECKABLE = 'input[type="checkbox"], input[type="radio"]';

function typedKey(el: HTMLInputElement | HTMLTextAreaElement, place: number): string {
  return el.name ? `name:${el.name}` : `place:${place}`;
}

/** Reads the typed values and ticked choices of a form. */
export function readEntered(root: ParentNode): EnteredAnswer {
  const seen = new Map<string, number>();
  const typed: [string, string][] = [];
  Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED)).forEach((el, place) => {
    const base = typedKey(el, place);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    if (el.value !== '') typed.push([`${base}#${n}`, el.value]);
  });
  const checked = Array.from(root.querySelectorAll<HTMLInputElement>(CHECKABLE)).filter((el) => el.checked && el.id).map((el) => el.id);
  return { typed, checked };
}

/** Writes what was read back into a form drawn again; boxes and choices that are gone are skipped. */
export function writeEntered(root: ParentNode, entered: EnteredAnswer): void {
  const values = new Map(entered.typed);
  const seen = new Map<string, number>();
  Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED)).forEach((el, place) => {
    const base = typedKey(el, place);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const value = values.get(`${base}#${n}`);
    if (value !== undefined) el.value = value;
  });
  for (const id of entered.checked) {
    const el = root.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
    if (!el || !el.matches(CHECKABLE)) continue;
    el.checked = true;
    // Labels that show a checkbox's tick ("checked" class) follow it; a radio's change would answer.
    if (el.type === 'checkbox') el.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

/** Whether anything was entered at all. */
export function hasEntered(entered: EnteredAnswer | undefined): entered is EnteredAnswer {
  return Boolean(entered && (entered.typed.length || entered.checked.length || entered.control !== undefined));
}
