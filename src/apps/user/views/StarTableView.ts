// The star board: the stars the signed-in student has earned and can earn, per skill category and
// grade, with a total per grade.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import { calcPercent } from '@/shared/helpers/format';
import type { StarTable, StarTotals } from '../statsTypes';
import { showBlockFailure } from './blockFailure';
import { LOAD_TIMEOUT_MS } from './profileShell';
import '../../../../css/stats.css';

/** The columns, always all ten, in this order. */
export const STAR_GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8'] as const;

export type StarFace = 'none' | 'full' | 'empty' | 'partial';

export interface StarCell {
  face: StarFace;
  earned: number;
  possible: number;
  /** How far up a partial star is filled, in whole per cent. */
  percent: string;
}

/**
 * One cell: no stars to earn gives "-" (a total cell has no such case); all earned a full star; none
 * earned an empty grey one; else a star filled to the share earned. A missing record gives "-".
 */
export function starCell(totals: Partial<StarTotals> | undefined | null, isTotal = false): StarCell {
  const earned = Number(totals?.stars_earned) || 0;
  const possible = Number(totals?.stars_possible) || 0;
  const percent = calcPercent(earned, possible);
  if (!totals || (!isTotal && possible === 0)) return { face: 'none', earned, possible, percent };
  if (earned === possible) return { face: 'full', earned, possible, percent };
  if (earned === 0) return { face: 'empty', earned, possible, percent };
  return { face: 'partial', earned, possible, percent };
}

export interface StarRow {
  key: string;
  /** The skill category's page: its key in lower case, as one path segment. */
  link: string;
  cells: StarCell[];
}

/** The rows of the board in the answer's key order, each with its ten cells. */
export function starRows(table: Partial<StarTable> | null | undefined): { rows: StarRow[]; totals: StarCell[] } {
  const rows = Object.entries(table?.stars ?? {}).map(([key, grades]) => ({
    key,
    link: `/${encodeURIComponent(key.toLowerCase())}`,
    cells: STAR_GRADES.map((grade) => starCell(grades?.[grade])),
  }));
  const totals = STAR_GRADES.map((grade) => starCell(table?.gradeTotals?.[grade] ?? { stars_earned: 0, stars_possible: 0 }, true));
  return { rows, totals };
}

export default class StarTableView extends Backbone.View {
  /** GET the star board of the signed-in student; given up after `LOAD_TIMEOUT_MS`. */
  fetchStars(): Promise<StarTable> {
    return Promise.resolve($.ajax({ url: apiAddress('/stars/skillGradeTable'), dataType: 'json', timeout: LOAD_TIMEOUT_MS }) as PromiseLike<StarTable>);
  }

  /**
   * Fills `element` with the board once it has come, unless the element has left the page by then; a
   * board that could not be fetched says so in its place, with a link that asks again.
   */
  renderInto(element: HTMLElement): Promise<void> {
    return this.fetchStars().then((table) => {
      if (!element.isConnected) return;
      $(element).html(templates.render('user/profile/star-table', { ...table, ...starRows(table), grades: STAR_GRADES }));
    }, () => {
      if (!element.isConnected) return;
      showBlockFailure(element, () => {
        $(element).children('.content-wrapper').empty();
        $(element).children('.loader').show();
        void this.renderInto(element);
      });
    });
  }
}

export { StarTableView };
