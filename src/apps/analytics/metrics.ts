// The pure steps of the analytics dashboard: the once-only reading of a metrics answer, the sums per
// traffic source and sign-in provider that the Total series are recomputed from, and the games' series
// by API key and platform.

export type Period = 'daily' | 'weekly' | 'monthly';
/** A point of a metric chart: the entry's date and its value (missing values leave a gap). */
export type MetricPoint = [string | number, number | null];

export interface MetricEntry {
  date: string | number;
  [field: string]: unknown;
}

export interface PeriodLists<E extends MetricEntry = MetricEntry> {
  daily?: E[];
  weekly?: E[];
  monthly?: E[];
}

export interface PeriodStats<E extends MetricEntry = MetricEntry> {
  /** Today's entry, taken out of the daily list. */
  today: E | undefined;
  /** The chosen period's entries, oldest first. */
  list: E[];
  /** The chosen period's entries as [date, value] pairs: the value of a field, or of a function of the entry. */
  getDataFor(field: string | ((entry: E) => number | null | undefined)): MetricPoint[];
}

// The answers already read, with the entry each gave as today's: a second read changes nothing.
const readToday = new WeakMap<object, MetricEntry | undefined>();

/**
 * Reads the period lists of an answer (`stats` holds them). On the first read the last week (still
 * running) and the first month (only partly in the year) are dropped and today's entry is taken out of
 * the daily list; later reads of the same object change nothing.
 */
export function readPeriodStats<E extends MetricEntry>(answer: { stats?: PeriodLists<E> }, period: Period): PeriodStats<E> {
  const stats = answer.stats ?? (answer.stats = {});
  if (!readToday.has(answer)) {
    stats.weekly = (stats.weekly ?? []).slice(0, -1);
    stats.monthly = (stats.monthly ?? []).slice(1);
    const daily = (stats.daily ?? []).slice();
    const today = daily.pop();
    stats.daily = daily;
    readToday.set(answer, today);
  }
  const list = stats[period] ?? [];
  return {
    today: readToday.get(answer) as E | undefined,
    list,
    getDataFor(field) {
      return list.map((entry) => [entry.date, valueOf(typeof field === 'function' ? field(entry) : entry[field])]);
    },
  };
}

function valueOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const num = (value: unknown) => valueOf(value) ?? 0;

/** The traffic sources of the core metrics, by their legend names, with their field endings. */
export const SOURCES = { Web: '_web', API: '_api', Universal: '_universal' } as const;
export type SourceName = keyof typeof SOURCES;
export const SOURCE_NAMES = Object.keys(SOURCES) as SourceName[];

const visibleSources = (visible: readonly string[]) => SOURCE_NAMES.filter((name) => visible.includes(name));

/** The sum of a field over the visible sources of an entry ("totalQuestions" reads totalQuestions_web and so on). */
export function sourceSum(entry: MetricEntry, field: string, visible: readonly string[]): number {
  return visibleSources(visible).reduce((total, name) => total + num(entry[`${field}${SOURCES[name]}`]), 0);
}

/** Questions per visit over the visible sources; 0 by 0 (or nothing visible) gives 0. */
export function sourceAverage(entry: MetricEntry, visible: readonly string[]): number {
  const quotient = sourceSum(entry, 'totalQuestions', visible) / sourceSum(entry, 'totalVisits', visible);
  return Number.isFinite(quotient) ? quotient : 0;
}

/** The sign-in providers of the user metrics; "Native" is everyone else. */
export const PROVIDERS = ['Edmodo', 'Google', 'Azure'] as const;
export const SIGNUP_SERIES = [...PROVIDERS, 'Native'] as const;
export type SignupSeries = (typeof SIGNUP_SERIES)[number];

/** The fields of one sign-up chart: the total and one per provider. */
export interface SignupFields {
  total: string;
  Edmodo: string;
  Google: string;
  Azure: string;
}

/** One sign-up series of an entry: a provider's count, or Native = the total less the three providers. */
export function signupValue(entry: MetricEntry, fields: SignupFields, series: SignupSeries): number {
  if (series !== 'Native') return num(entry[fields[series]]);
  return num(entry[fields.total]) - PROVIDERS.reduce((total, provider) => total + num(entry[fields[provider]]), 0);
}

/** The Total of a sign-up chart: the sum of the visible ones among the providers and Native. */
export function signupSum(entry: MetricEntry, fields: SignupFields, visible: readonly string[]): number {
  return SIGNUP_SERIES.filter((name) => visible.includes(name)).reduce((total, name) => total + signupValue(entry, fields, name), 0);
}

/** The four platforms of the game charts, in chart order. */
export const PLATFORMS = ['iPad', 'iPhone', 'Android', 'flash'] as const;

export function platformLabel(platform: string): string {
  return platform === 'flash' ? 'Web' : platform;
}

export interface GameRecord {
  name: string;
  platform: string;
}
export type GameInfo = Record<string, GameRecord>;

export interface GameEntry extends MetricEntry {
  dataByAPIKey?: Record<string, { totalQuestions?: unknown } | undefined>;
}

/** The game names of `gameInfo` without repeats, in first-seen order. */
export function distinctGameNames(gameInfo: GameInfo): string[] {
  return [...new Set(Object.values(gameInfo).map((game) => String(game.name)))];
}

/** The chart container id of a game: "gamegraph-" and the name without colons and blanks. */
export function gameChartId(name: string): string {
  return `gamegraph-${name.replace(/[:\s]/g, '')}`;
}

/**
 * The container ids of a list of names: each name's `gameChartId`, and for a later name whose id is taken
 * the id with "-2", "-3" and so on, so that no chart replaces another.
 */
export function gameChartIds(names: readonly string[]): Map<string, string> {
  const taken = new Set<string>();
  const ids = new Map<string, string>();
  for (const name of names) {
    const base = gameChartId(name);
    let id = base;
    for (let n = 2; taken.has(id); n += 1) id = `${base}-${n}`;
    taken.add(id);
    ids.set(name, id);
  }
  return ids;
}

/** The API keys of the games that pass `test`, in `gameInfo` order. */
export function apiKeys(gameInfo: GameInfo, test: (game: GameRecord) => boolean): string[] {
  return Object.entries(gameInfo).filter(([, game]) => test(game)).map(([key]) => key);
}

/** For each entry, [date, the sum of `totalQuestions` over those of the keys that the entry has]. */
export function sumByApiKeys(list: readonly GameEntry[], keys: readonly string[]): MetricPoint[] {
  return list.map((entry) => [entry.date, keys.reduce((total, key) => {
    const data = entry.dataByAPIKey?.[key];
    return data ? total + num(data.totalQuestions) : total;
  }, 0)]);
}

/**
 * A game's series on one platform: the figures of the first API key with that name and platform, 0 where
 * an entry has none of it or there is no such key.
 */
export function gamePlatformSeries(list: readonly GameEntry[], gameInfo: GameInfo, name: string, platform: string): MetricPoint[] {
  const key = apiKeys(gameInfo, (game) => game.name === name && game.platform === platform)[0];
  return list.map((entry) => [entry.date, key === undefined ? 0 : num(entry.dataByAPIKey?.[key]?.totalQuestions)]);
}

/**
 * The range the charts open on: from the first day of the current month one year back to the start of
 * tomorrow, both from the local date, as UTC times.
 */
export function openingRange(now = new Date()): { min: number; max: number } {
  return {
    min: Date.UTC(now.getFullYear() - 1, now.getMonth(), 1),
    max: Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + 1),
  };
}
