// The assignment editor's rules, apart from its form: the due date's text and time, the body of the
// create and update requests and its checks, the grade the skill list opens on, and a student's label.
import dayjs from '@/libs/date';
import type { MappingRecord } from '@/shared/curriculum';
import type { ClassRecord, StudentRecord } from './types';

/** The due-date field's text: Saturday, December 26, 2026. */
export const DUE_DATE_FORMAT = 'dddd, MMMM D, YYYY';
/** The same text in the date picker's notation. */
export const PICKER_FORMAT = 'DD, MM d, yy';
/** How the due time travels: the month by its English name, then the local offset. */
export const END_PATTERN = 'YYYY-MMMM-DDTHH:mm:ssZ';
/** A new assignment is due a week ahead. */
export const DEFAULT_DUE_DAYS = 7;
export const CREATE_TIMEOUT_MS = 10_000;
export const CHANGE_TIMEOUT_MS = 30_000;
/** The start of the line a failed create, update or delete shows, before what went wrong. */
export const SAVE_FAILED_TEXT = 'The assignment could not be saved.';
/** The general error lines' keys, and the failure of a request. */
export type AssignmentErrorKey = 'name' | 'selected_students' | 'mappings' | 'practice_amount' | 'submit_error';

/** The body of the create and update requests. */
export interface AssignmentPayload {
  students: string[];
  type: 'practice';
  /** The question amount as the select's text (10 to 50). */
  questions: string;
  name: string;
  /** The due time, `END_PATTERN` in local time. */
  end: string;
  /** Skill ids in the order they were picked. */
  mappings: string[];
  /** Update only: the edited assignment. */
  _id?: string;
}

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** The due-date field's text for a day. */
export function dueDateText(date: Date): string {
  return dayjs(date).locale('en').format(DUE_DATE_FORMAT);
}

/** The day a new assignment is due: a week from `now`. */
export function defaultDueDate(now: Date): Date {
  return dayjs(now).add(DEFAULT_DUE_DAYS, 'day').toDate();
}

/** The due time of a field text ("Saturday, December 26, 2026"): 23:59 local time of that day; null when it does not read. */
export function dueTime(text: string): Date | null {
  const found = /^(?:[A-Za-z]+,\s*)?([A-Za-z]+)\s+(\d{1,2}),\s*(\d{4})$/.exec(text.trim());
  if (!found) return null;
  const month = MONTHS.indexOf(found[1]!.toLowerCase());
  const day = Number(found[2]);
  const year = Number(found[3]);
  if (month < 0) return null;
  const time = new Date(year, month, day, 23, 59, 0);
  return time.getDate() === day ? time : null;
}

/** The `end` of the payload for a field text; empty when the field does not read as a date. */
export function endOfDueDate(text: string): string {
  const time = dueTime(text);
  return time ? dayjs(time).locale('en').format(END_PATTERN) : '';
}

const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The failing keys of a payload, in the order the form reports them. */
export function validateAssignment(payload: Partial<AssignmentPayload>): AssignmentErrorKey[] {
  const errors: AssignmentErrorKey[] = [];
  if (!present(payload.name)) errors.push('name');
  if (!payload.students?.length) errors.push('selected_students');
  if (!payload.mappings?.length) errors.push('mappings');
  if (!present(payload.questions)) errors.push('practice_amount');
  return errors;
}

/**
 * The grade the skill list opens on: a preselected skill's grade, else the chosen class's, else the
 * first class's, else the first student's; "" when there is none of these.
 */
export function defaultGrade(options: {
  classes: Array<Partial<ClassRecord>>; students: Array<Partial<StudentRecord>>; mapping?: Partial<MappingRecord> | null; chosenClass?: Partial<ClassRecord> | null;
}): string {
  const { classes, students, mapping, chosenClass } = options;
  let grade: unknown = classes.length ? classes[0]!.grade_key : students[0]?.grade_key;
  if (chosenClass) grade = chosenClass.grade_key;
  if (mapping) grade = mapping.grade_key;
  return present(grade) ? String(grade) : '';
}

/** A student's label in the list. */
export function studentLabel(student: Partial<StudentRecord>): string {
  return student.first_name ? `${student.first_name} ${student.last_name ?? ''}`.trimEnd() : String(student.user_name ?? '');
}
