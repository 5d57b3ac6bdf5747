// The printable login cards: a sheet per class with a card for each of its students (name, user
// name and readable password), written into a window of its own for the browser's print command.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { openDocumentWindow } from '@/libs/printWindow';

export const LOGIN_CARDS_TEMPLATE = 'user/printStudents';
export const POPUP_BLOCKED = 'Allow pop-ups to print the login cards.';

/** What a card shows of a student. */
export interface CardStudent {
  first_name: string;
  last_name: string;
  user_name: string;
  clear_p: string;
}

export interface CardClass {
  className: string;
  students: CardStudent[];
}

type Recordish = { toJSON?: () => object } | object;

const plain = (record: Recordish): Record<string, unknown> =>
  (typeof (record as { toJSON?: unknown }).toJSON === 'function' ? (record as { toJSON(): object }).toJSON() : record) as Record<string, unknown>;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The four fields of a student record or model that a card shows. */
export function cardStudent(record: Recordish): CardStudent {
  const fields = plain(record);
  return { first_name: textOf(fields.first_name), last_name: textOf(fields.last_name), user_name: textOf(fields.user_name), clear_p: textOf(fields.clear_p) };
}

/**
 * One entry per class, in class order, with the students of `students` (in their order) whose `_id`
 * is among the class's `students`: a student in no class is on no card, one in two classes on both.
 */
export function loginCardClasses(classes: Recordish[], students: Recordish[]): CardClass[] {
  const records = students.map(plain);
  return classes.map(plain).map((group) => {
    const members = new Set((Array.isArray(group.students) ? group.students : []).map(String));
    return { className: textOf(group.name), students: records.filter((s) => members.has(String(s._id))).map(cardStudent) };
  });
}

/** The whole document of the cards. */
export function loginCardsDocument(teacher: string, classList: CardClass[]): string {
  return templates.render(LOGIN_CARDS_TEMPLATE, {
    pageId: 'printStudents', teacher, classList: classList.map((entry) => ({ className: entry.className, students: entry.students.map(cardStudent) })),
  });
}

/**
 * Opens the cards in a new window. When the browser blocks the window, the note "Allow pop-ups to
 * print the login cards." is shown after `button` (when given) and false is returned.
 */
export function printLoginCards(teacher: string, classList: CardClass[], button?: HTMLElement | null, opener: Window = window): boolean {
  const opened = openDocumentWindow(loginCardsDocument(teacher, classList), opener);
  const note = button ? $(button).siblings('.print-blocked') : $();
  if (opened) {
    note.remove();
    return true;
  }
  if (button) {
    const shown = note.length ? note.first() : $('<p class="print-blocked" role="alert"></p>').insertAfter(button);
    shown.text(POPUP_BLOCKED);
  }
  return false;
}
