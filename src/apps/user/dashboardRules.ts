// The dashboards' own rules, apart from their pages: the ranges of the charts and the Activity panel,
// the free-play suggestion, the number of assignments due, the Activity panel's range query, a student's
// progress of an assignment, and what the student's assignment box and suggested-skills lists draw.
import $ from '@/libs/dom';
import dayjs from '@/libs/date';
import type { AssignmentDetailRecord, AssignmentDisplay, AssignmentRecord, MappingProgressEntry } from './types';

/** Suggestions shown in a suggested-skills list. */
const SUGGESTIONS_SHOWN = 5;
/** The site's own suggestion account: its suggestion is the free-play card. */
export const FREEPLAY_ROLE = 'nb';
/** The ranges of the Activity panel and the charts that ask for a period; "all" asks for everything. */
export const RANGE_UNITS = ['week', 'month', 'year'] as const;
export type RangeUnit = typeof RANGE_UNITS[number];

export const isRangeUnit = (unit: string): unit is RangeUnit => (RANGE_UNITS as readonly string[]).includes(unit);

/** The first suggestion, in the whole list's order, of the site's own suggestion account. */
export function freeplayOf<T extends { mentor?: { role?: string } | null }>(suggestions: readonly T[]): T | undefined {
  return suggestions.find((suggestion) => suggestion.mentor?.role === FREEPLAY_ROLE);
}

/** The number of assignments due: the length of the list, or a number as it comes; anything else is 0. */
export function assignmentsDue(total: unknown): number {
  if (Array.isArray(total)) return total.length;
  const n = Number(total);
  return typeof total !== 'object' && Number.isFinite(n) ? n : 0;
}

/**
 * The query of the Activity panel for a range: one unit before `now`, the nested key in bracket form.
 * Only a known unit gives a query, and the time is the computed one: nothing of the page goes in as it is.
 */
export function rangeQuery(unit: string, now: Date = new Date()): string | undefined {
  if (!isRangeUnit(unit)) return undefined;
  const since = dayjs(now).subtract(1, unit).toDate().toString();
  return $.param({ created_date: { $gt: since }, timespan: unit });
}

/** This student's progress per skill of the detail answer, each `mapping` id replaced by the assignment's record of it. */
export function studentMappingProgress(assignment: Pick<AssignmentRecord, 'mappings'>, detail: AssignmentDetailRecord): MappingProgressEntry[] {
  const entries = detail.students?.[0]?.mappingProgress ?? [];
  const mappings = assignment.mappings ?? [];
  return entries.map((entry) => ({
    ...entry,
    mapping: mappings.find((mapping) => String(mapping._id) === String(entry.mapping)),
  }));
}

/** What the assignment box and the suggested-skills lists draw. */
export interface SuggestedDrawing {
  /** Selectors of the box and the records it gets. */
  box: { targets: string; assignments: AssignmentDisplay[]; freeplay: object };
  list: AssignmentDisplay[];
}

/**
 * The assignment box shows the first current assignment (with the first suggestion's skills when the
 * student has assignments) and free play; with nothing current, the first suggestion, in whichever box
 * the page drew, since a page that counted assignments draws the box under the current one's id.
 */
export function suggestedDrawing(current: AssignmentDisplay[], suggestions: AssignmentDisplay[], freeplay: AssignmentDisplay | undefined,
  hasAssignments: boolean): SuggestedDrawing {
  const list = suggestions.slice(0, SUGGESTIONS_SHOWN);
  const first = current[0];
  if (first) {
    const shown = { ...first };
    if (hasAssignments && suggestions[0]) shown.mappings = suggestions[0].mappings;
    return { box: { targets: '#home-tab-assignments', assignments: [shown], freeplay: freeplay ?? {} }, list };
  }
  return { box: { targets: '#suggested-assignments-box, #home-tab-assignments', assignments: suggestions.slice(0, 1), freeplay: {} }, list };
}
