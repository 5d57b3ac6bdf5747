// The statistic panels' record (the JSON of `data-stats`), its types, and the star board's answer.

/** The kinds of panel record the gauges draw. */
export type StatsType = 'skill' | 'skill-filtered' | 'skill-date-filtered' | 'assignment-summary';

/** The panel kinds the dashboards ask the summary template for. */
export type StatsDisplayType = 'stats' | 'student-stats' | 'assignment-summary';

/** One panel's figures: every field of its source plus `type`; `time` in milliseconds. */
export interface StatsPanelRecord {
  type: StatsType | string;
  questions?: number;
  correct?: number;
  incorrect?: number;
  time?: number;
  stars?: number;
  percentage?: string;
  skillCounts?: { completed?: number; all?: number };
  skills?: { completed?: number; all?: number };
  [field: string]: unknown;
}

/** Stars earned of the stars a skill and grade offer. */
export interface StarTotals {
  stars_earned: number;
  stars_possible: number;
}

/** The star board: per skill category and grade, and per grade. */
export interface StarTable {
  stars: Record<string, Record<string, StarTotals>>;
  gradeTotals: Record<string, StarTotals>;
}
