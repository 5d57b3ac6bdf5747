// The records a game exchanges with the server (the level as GET /question/getGame gives it, the
// answer to the answers report) and the pure rules built on them: route parameters, the request's
// options and address, the end screen's context and its next-skill text.
import type { MappingRecord } from '@/shared/curriculum';
import type { AssetRecord } from '@/apps/game/engine/preload';
import type { QuestionRecord } from '@/collections/question';

export const DEFAULT_CURRICULUM = 'CC';
/** How long the game record may take to arrive, in ms. */
export const GAME_TIMEOUT = 40_000;

/** One record per game route and per level change. */
export interface RouteParams {
  mapping_key: string;
  grade_key: string;
  curriculum_key: string;
  progressionOverride?: string | number | false;
  entity?: string;
}

/** The query of the game request, in the order the server reads it. */
export interface GameOptions extends RouteParams {
  skipCache?: boolean;
  language_key?: string;
  isMobile?: boolean;
  ts?: number;
}

export interface LevelEntry {
  selected?: boolean;
  disabled?: boolean;
  stars?: { stars_earned?: number };
}

export interface GameRecord {
  error?: unknown;
  message?: string;
  mapping?: MappingRecord;
  next?: MappingRecord[];
  object_ref?: AssetRecord[];
  questions?: QuestionRecord[];
  stars_earned?: number;
  default_leaderboard?: 'day' | 'week' | 'month';
  pdfUrl?: string;
  progression_count?: number;
  progression_level?: number;
  progression_achievement?: LevelEntry[];
  language_key?: string;
}

export interface SuggestedSkill extends MappingRecord {
  mapping_url?: string;
  progression_level?: number;
  isAssignment?: boolean;
  assignmentName?: string;
}

export interface GameStats {
  stars?: number;
  correct?: number;
  incorrect?: number;
  time?: number;
  [field: string]: unknown;
}

export interface EndGameResult {
  suggestedSkill?: SuggestedSkill;
  levelsAchieved?: MappingRecord[];
  skillsAchieved?: MappingRecord[];
  assignmentMappingCompleted?: { name?: string }[];
  assignmentCompleted?: unknown[];
  stats?: GameStats;
  leaderSpotsAchieved?: unknown[];
}

export interface EndGameContext {
  current: {
    mapping: MappingRecord;
    category: string;
    level: unknown;
    levelCount: unknown;
    name: string | undefined;
    assignmentName: string | null;
  };
  next: {
    category: string;
    level: number | undefined;
    name: string | undefined;
    url: string | undefined;
    isAssignment: boolean | undefined;
    assignmentName: string | null;
  };
  assignmentCompleted: unknown[] | undefined;
  stats: GameStats | undefined;
  leaderboardPlacement: unknown[] | undefined;
  nextMessage: string;
  characterType?: string;
}

export { CURRICULUM_SKILL_ROUTE, SKILL_ROUTE } from './skillRoutes';

/**
 * Route parameters from a route's captured values without the query: the last is the mapping key,
 * the one before it the grade, a third in front the curriculum.
 */
export function routeParams(captured: (string | null | undefined)[]): RouteParams {
  const values = captured.filter((value): value is string => typeof value === 'string');
  const mapping_key = values[values.length - 1] ?? '';
  const grade_key = values[values.length - 2] ?? '';
  const curriculum_key = values.length >= 3 ? values[values.length - 3]! : DEFAULT_CURRICULUM;
  return { mapping_key, grade_key, curriculum_key };
}

/** "<curriculum>/<grade>.<mapping>", the id the play page writes into its shell. */
export function gameIdOf(params: Pick<RouteParams, 'curriculum_key' | 'grade_key' | 'mapping_key'>): string {
  return `${params.curriculum_key}/${params.grade_key}.${params.mapping_key}`;
}

export interface OptionSources {
  /** The settings record's `skipCache`. */
  skipCache: boolean;
  /** The page's query string, with or without its "?". */
  search: string;
  isMobile: boolean;
  now: number;
}

/**
 * Writes the per-request options after the route parameters, keeping their order: a level chosen by
 * the caller stays where it stands; otherwise the query's level (or false) follows `skipCache`.
 */
export function refreshOptions(options: GameOptions, sources: OptionSources): GameOptions {
  const query = new URLSearchParams(sources.search.replace(/^\?/, ''));
  const chosen = options.progressionOverride;
  const base: GameOptions = {
    mapping_key: options.mapping_key,
    grade_key: options.grade_key,
    curriculum_key: options.curriculum_key,
  };
  if (chosen !== undefined && chosen !== null && chosen !== false) base.progressionOverride = chosen;
  base.entity = options.entity;
  base.skipCache = sources.skipCache === true || query.has('skipCache');
  if (base.progressionOverride === undefined) base.progressionOverride = query.get('progressionOverride') ?? false;
  const language = query.get('language_key');
  base.language_key = language ? language : 'EN';
  base.isMobile = Boolean(sources.isMobile);
  base.ts = sources.now;
  return base;
}

/** The game request's address; every value is encoded on its own so none can add parameters. */
export function gameRequestUrl(api: string, options: GameOptions): string {
  const query = Object.entries(options)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&');
  return `${api}/question/getGame?${query}`;
}

/** One record per entry of a map or list: its key (or index) as `id`, its value as `src`. */
export function mapAssetsObject(source: Record<string, string> | string[]): { id: string | number; src: string }[] {
  if (Array.isArray(source)) return source.map((src, id) => ({ id, src }));
  return Object.entries(source).map(([id, src]) => ({ id, src }));
}

export const NEXT_MESSAGES = {
  assignment: 'Next Assigned Skill',
  nextLevel: 'Try the next level',
  again: 'Try this skill again',
  nextSkill: 'Try the next skill',
} as const;

export function nextMessage(played: MappingRecord, result: EndGameResult): string {
  const suggested = result.suggestedSkill ?? {};
  if (suggested.isAssignment === true) return NEXT_MESSAGES.assignment;
  if (suggested._id !== undefined && suggested._id === played._id) {
    return (result.levelsAchieved ?? []).length > 0 ? NEXT_MESSAGES.nextLevel : NEXT_MESSAGES.again;
  }
  return NEXT_MESSAGES.nextSkill;
}

function firstCategory(categories: unknown): string {
  const first = Array.isArray(categories) ? categories[0] : undefined;
  if (typeof first === 'string') return first.toLowerCase();
  const key = (first as { category?: unknown } | undefined)?.category;
  return typeof key === 'string' ? key.toLowerCase() : '';
}

export interface PlayedLevel {
  mapping: MappingRecord;
  level: unknown;
  levelCount: unknown;
}

export function endGameContext(played: PlayedLevel, result: EndGameResult, message: string): EndGameContext {
  const suggested = result.suggestedSkill ?? {};
  const assignment = result.assignmentMappingCompleted?.[0];
  return {
    current: {
      mapping: structuredClone(played.mapping),
      category: firstCategory(played.mapping.skill_categories),
      level: played.level,
      levelCount: played.levelCount,
      name: played.mapping.name,
      assignmentName: typeof assignment?.name === 'string' ? assignment.name : null,
    },
    next: {
      category: firstCategory(suggested.skill_categories),
      level: suggested.progression_level,
      name: suggested.name,
      // The end screen writes "/" in front: a leading slash of its own would make it another site's address.
      url: typeof suggested.mapping_url === 'string' ? suggested.mapping_url.replace(/^[/\\]+/, '') : undefined,
      isAssignment: suggested.isAssignment,
      assignmentName: suggested.isAssignment === true && typeof suggested.assignmentName === 'string' ? suggested.assignmentName : null,
    },
    assignmentCompleted: result.assignmentCompleted,
    stats: result.stats,
    leaderboardPlacement: result.leaderSpotsAchieved,
    nextMessage: message,
  };
}

/** The failure text shown for a game that cannot load: the server's own message for a game it refuses, else a plain one. */
export const LOAD_FAILED_MESSAGE = 'This game could not be loaded. Please check your connection and try again.';

export function failureMessage(reason: unknown): string {
  // Errors of the client's own making say nothing a player can use.
  if (reason instanceof Error) return LOAD_FAILED_MESSAGE;
  // Neither does a server's failure: its message is written for its developers, not for a child.
  const status = (reason as { status?: unknown } | null | undefined)?.status;
  if (typeof status === 'number' && status >= 500) return LOAD_FAILED_MESSAGE;
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  const body = (reason as { responseJSON?: { message?: unknown } } | null | undefined)?.responseJSON?.message;
  if (typeof body === 'string' && body.trim() !== '') return body;
  return LOAD_FAILED_MESSAGE;
}

/** An answers report that has not been answered after this long has failed (the player may try again). */
export const REPORT_TIMEOUT = 30_000;

/**
 * The answers report's records as form fields: a list with no elements would vanish from the form
 * body, so an empty list is sent as an empty field of the same name (events[0][answer][choice]=).
 */
export function reportEvents<T extends object>(events: (T | undefined)[]): (Record<string, unknown> | undefined)[] {
  const keep = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.length === 0 ? '' : value.map(keep);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, keep(inner)]));
    return value;
  };
  return events.map((event) => (event === undefined ? undefined : keep(event) as Record<string, unknown>));
}

/** Whether the server's answer to the report can fill the end screen: an empty answer, `{}` or `null` cannot. */
export function isEndGameResult(answer: unknown): answer is EndGameResult {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

/** The id of one game's answers report: the server scores a report once, however often it is sent. */
export function newReportId(random: () => number = Math.random): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(random() * 16).toString(16);
  return id;
}
