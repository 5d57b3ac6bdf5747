// Offline answerer of the phone package: when a request to the server fails, the request layer
// offers it here, and the catalogue and game requests are answered from the data files shipped in
// the package, in the shapes the server uses. Levels are dealt out in order and an answers report
// is scored on the device as the server scores it (stars for the share of right answers, the best
// kept per level); that progress lasts as long as the page.
import $ from '@/libs/dom';
import { decodeFormBody } from '@/libs/formBody';
import { OFFLINE_ENTITY_ID } from './offlineEntity';
import { gameUrl, type MappingRecord } from '@/shared/curriculum';
import type { QuestionRecord } from '@/collections/question';
import type { AssetRecord } from '@/apps/game/engine/preload';

/** The rejection for a request the package has no data for; the request keeps its own failure. */
export const NO_OFFLINE_METHOD = 'no offline method';

/** The one visitor id every offline entity request answers. */
export { OFFLINE_ENTITY_ID };

/** Correct answers that pass a level. */
export const PASS_MARK = 8;

/** The most stars a level gives. */
export const MAX_LEVEL_STARS = 5;

/** Questions in one offline game, however many the level holds. */
export const QUESTIONS_PER_GAME = 10;

/** Packaged files load from disk; a slower read means the file is not there to be had. */
export const FILE_TIMEOUT = 10_000;

// Only these can become part of a file name: a request value never names a path of its own.
const GRADE_KEY = /^[PK1-9]$/;
const MAPPING_KEY = /^[A-Za-z0-9]+$/;

export type RequestParams = Record<string, unknown>;

export interface GradeFileRecord {
  grade_key: string;
  [field: string]: unknown;
}

export interface SkillFileRecord {
  skill_category: string;
  [field: string]: unknown;
}

export interface StandardsFileRecord {
  grade_key: string;
  domains: unknown[];
}

export interface OfflineLevel {
  questions: QuestionRecord[];
}

/** One level of the level select: the one being played, a level not yet opened, the stars held on it. */
export interface LevelAchievement {
  selected: boolean;
  disabled: boolean;
  stars: { stars_earned: number };
}

/** The game answer, shaped as the server's. */
export interface OfflineGameRecord {
  language_key: string;
  mapping: MappingRecord;
  next: MappingRecord[];
  object_ref: AssetRecord[];
  progression_count: number;
  progression_level: number;
  progression_achievement: LevelAchievement[];
  /** The stars held on the level served. */
  stars_earned: number;
  questions: QuestionRecord[];
}

/** The game answer for a skill the package cannot play: the game shows its error page with the message. */
export interface OfflineGameError {
  error: true;
  message: string;
}

/** A mapping as the end screen reads it: categories as records, and the level it opens on. */
export interface SuggestedSkill extends Omit<MappingRecord, 'skill_categories'> {
  skill_categories: { category: string }[];
  progression_level: number;
  mapping_url?: string;
}

export interface OfflineEndGameResult {
  levelsAchieved: SuggestedSkill[];
  skillsAchieved: SuggestedSkill[];
  assignmentMappingCompleted: never[];
  assignmentCompleted: never[];
  suggestedSkill: SuggestedSkill;
  stats: { stars: number; correct: number; incorrect: number; time: number };
}

/** What the answerer remembers between a game and its answers report. */
export interface OfflineProgress {
  /** Grade key and mapping key joined by "." of the last game, null before the first. */
  currentKey: string | null;
  currentMapping: MappingRecord | null;
  /** Number of levels of the last game's skill. */
  currentProgressionCeiling: number;
  nextMapping: MappingRecord | null;
  /** Skill key to the index (from 0) of the level to play next, the highest one open. */
  progression: Map<string, number>;
  /** Index (from 0) of the level the last game served: the open one, or a lower one the player chose. */
  currentLevel: number;
  /** Number of questions the last game served. */
  currentQuestionCount: number;
  /** Ids of the questions the last game served, to know its answers report from another game's. */
  currentQuestionIds: Set<string>;
  /** Skill key to the best stars held on each level, by level index. */
  stars: Map<string, number[]>;
}

/** Read files and progress; one store is shared by every answerer of the page. */
export interface OfflineStore {
  files: Map<string, Promise<unknown>>;
  progress: OfflineProgress;
}

export function createOfflineStore(): OfflineStore {
  return {
    files: new Map(),
    progress: {
      currentKey: null, currentMapping: null, currentProgressionCeiling: 0, nextMapping: null, progression: new Map(),
      currentLevel: 0, currentQuestionCount: 0, currentQuestionIds: new Set(), stars: new Map(),
    },
  };
}

const pageStore = createOfflineStore();

/** A data file that could not be read or does not hold what it should. */
export class OfflineDataError extends Error {
  constructor(message: string, readonly file: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'OfflineDataError';
  }
}

/**
 * The request's parameters: the caller's data object; else the caller's form-encoded data text (the
 * answers report is sent that way); else the URL's query split at "&" and "=" with nothing decoded.
 * Names land on prototype-free records, so a parameter named like an object member is just a field.
 */
export function requestParams(url: string, data?: unknown): RequestParams {
  if (typeof data === 'string' && data !== '') return parseFormBody(data);
  const out: RequestParams = Object.create(null);
  if (data !== null && typeof data === 'object') {
    for (const [name, value] of Object.entries(data)) out[name] = value;
    return out;
  }
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (name) out[name] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return out;
}

/**
 * A form-encoded body with nested names in bracket notation ("events[0][answer][value][]=3") as the
 * records and lists it was made from (see `decodeFormBody`).
 */
export function parseFormBody(text: string): RequestParams {
  return decodeFormBody(text);
}

/** Numbers, texts and booleans compare by their text (3 equals "3"); anything else by identity. */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
  return plain(a) && plain(b) ? String(a) === String(b) : a === b;
}

/**
 * Whether an entry matches every parameter: a listed parameter value must all be in a listed entry
 * value; a single one must be in the entry's list, or equal its single value. An entry without the
 * named field never matches. Parameters left undefined by the caller filter nothing.
 */
export function matchesParams(entry: object, params: RequestParams): boolean {
  const record = entry as Record<string, unknown>;
  return Object.keys(params).every((name) => {
    const wanted = params[name];
    if (wanted === undefined) return true;
    if (!Object.hasOwn(record, name)) return false;
    const held = record[name];
    if (Array.isArray(held) && Array.isArray(wanted)) return wanted.every((w) => held.some((h) => looseEqual(h, w)));
    if (Array.isArray(held)) return held.some((h) => looseEqual(h, wanted));
    if (Array.isArray(wanted)) return wanted.some((w) => looseEqual(held, w));
    return looseEqual(held, wanted);
  });
}

/** Every text held by a field named `object_key`, at any depth. */
export function collectObjectKeys(value: unknown, found: Set<string> = new Set(), seen: WeakSet<object> = new WeakSet()): Set<string> {
  if (value === null || typeof value !== 'object' || seen.has(value)) return found;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value) collectObjectKeys(item, found, seen);
    return found;
  }
  for (const [name, item] of Object.entries(value)) {
    if (name === 'object_key' && typeof item === 'string') found.add(item);
    else collectObjectKeys(item, found, seen);
  }
  return found;
}

function paramText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The data file of one skill, or null when either key could make it name something else. */
export function skillFileName(gradeKey: unknown, mappingKey: unknown): string | null {
  const grade = paramText(gradeKey);
  const mapping = paramText(mappingKey);
  return GRADE_KEY.test(grade) && MAPPING_KEY.test(mapping) ? `${grade}.${mapping}` : null;
}

/** The level to serve: the remembered one, never past the skill's last. */
export function levelIndex(progression: ReadonlyMap<string, number>, skillKey: string, levelCount: number): number {
  const remembered = progression.get(skillKey) ?? 0;
  return Math.max(0, Math.min(remembered, levelCount - 1));
}

/**
 * The level a game asks for with `progressionOverride` (from 1), as an index, when it is an open one;
 * a level not yet open, or no level asked ("false"), gives the open level.
 */
export function chosenLevel(override: unknown, open: number): number {
  const text = paramText(override);
  const asked = /^\d+$/.test(text) ? Number(text) : 0;
  return asked >= 1 ? Math.min(asked - 1, open) : open;
}

/** The stars of a level: the share of right answers out of five, rounded, as the server gives them. */
export function levelStars(correct: number, questions: number): number {
  if (!(questions > 0)) return 0;
  return Math.max(0, Math.min(MAX_LEVEL_STARS, Math.round((correct / questions) * MAX_LEVEL_STARS)));
}

/** The level select's entries: the open levels with their stars, the served one selected. */
export function levelAchievements(levelCount: number, open: number, served: number, stars: readonly number[]): LevelAchievement[] {
  return Array.from({ length: levelCount }, (_v, i) => ({ selected: i === served, disabled: i > open, stars: { stars_earned: stars[i] ?? 0 } }));
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

/** A copy of a mapping for the end screen, opening on the given level (from 1). */
export function suggestionOf(mapping: MappingRecord, level: number): SuggestedSkill {
  const { skill_categories: categories, ...rest } = copy(mapping);
  const suggestion: SuggestedSkill = {
    ...rest,
    skill_categories: (categories ?? []).map((category) => ({ category: String(category) })),
    progression_level: level,
  };
  // The end screen links the next game by this path; the packaged mappings need not carry it.
  if (typeof suggestion.mapping_url !== 'string') suggestion.mapping_url = gameUrl(mapping).slice(1);
  return suggestion;
}

function skillKeyOf(mapping: MappingRecord | null): string {
  return mapping ? `${paramText(mapping.grade_key)}.${paramText(mapping.mapping_key)}` : '';
}

function isCorrect(event: unknown): boolean {
  const correct = (event as { correct?: unknown } | null)?.correct;
  // A form-encoded report carries its booleans as texts.
  return correct === true || correct === 'true';
}

export interface OfflineDataControllerOptions {
  store?: OfflineStore;
}

type Handler = (params: RequestParams, match: RegExpMatchArray) => Promise<unknown>;

export default class OfflineDataController {
  private readonly store: OfflineStore;
  private readonly methods: [RegExp, Handler][];

  constructor(options: OfflineDataControllerOptions = {}) {
    this.store = options.store ?? pageStore;
    // Tried in this order, each anywhere in the URL.
    this.methods = [
      [/\/mapping\/getMappingsWithProgression/, (params) => this.getMapping(params)],
      [/\/getEntity/, () => this.getEntity()],
      [/\/getGrade\/(.)/, (_params, match) => this.getGrade(match[1] ?? '')],
      [/\/getGame/, (params) => this.getGame(params)],
      [/\/skill\/category\/(.*)$/, (_params, match) => this.getSkill(match[1] ?? '')],
      [/\/standards\/getDomainsWithStandards/, (params) => this.getDomainsWithStandards(params)],
      [/\/events\/create/, (params) => this.eventsCreate(params)],
    ];
  }

  get progress(): OfflineProgress {
    return this.store.progress;
  }

  /** The offline answer to a request, or a rejection with "no offline method" when there is none. */
  fetch(url: string, data?: unknown): Promise<unknown> {
    for (const [pattern, handler] of this.methods) {
      const match = url.match(pattern);
      if (!match) continue;
      let params: RequestParams;
      try {
        params = requestParams(url, data);
      } catch (failure) {
        // A body too large to read is refused like any other failed answer, never thrown at the caller.
        return Promise.reject(failure);
      }
      return handler(params, match);
    }
    return Promise.reject(NO_OFFLINE_METHOD);
  }

  async getMapping(params: RequestParams): Promise<MappingRecord[]> {
    const mappings = await this.readList<MappingRecord>('mappings');
    return copy(mappings.filter((entry) => entry !== null && typeof entry === 'object' && matchesParams(entry, params)));
  }

  getEntity(): Promise<{ _id: string }> {
    return Promise.resolve({ _id: OFFLINE_ENTITY_ID });
  }

  async getGrade(gradeKey: string): Promise<GradeFileRecord | undefined> {
    const key = gradeKey.trim();
    const found = (await this.readList<GradeFileRecord>('grades')).find((entry) => entry?.grade_key === key);
    return found ? copy(found) : undefined;
  }

  async getSkill(category: string): Promise<SkillFileRecord | undefined> {
    const key = category.trim();
    const found = (await this.readList<SkillFileRecord>('skills')).find((entry) => entry?.skill_category === key);
    return found ? copy(found) : undefined;
  }

  async getDomainsWithStandards(params: RequestParams): Promise<unknown[]> {
    const grade = paramText(params.grade_key);
    const found = (await this.readList<StandardsFileRecord>('standards')).find((entry) => entry?.grade_key === grade);
    if (!found || !Array.isArray(found.domains)) {
      throw new Error(grade ? `The standards of grade ${grade} are not available offline` : 'Standards are available offline by grade only');
    }
    return copy(found.domains);
  }

  async getGame(params: RequestParams): Promise<OfflineGameRecord | OfflineGameError> {
    const fileName = skillFileName(params.grade_key, params.mapping_key);
    if (!fileName) return { error: true, message: 'This skill is not available offline.' };
    const grade = paramText(params.grade_key);
    const key = paramText(params.mapping_key);
    const mappings = await this.readList<MappingRecord>('mappings');
    const at = mappings.findIndex((m) => paramText(m?.grade_key) === grade && paramText(m?.mapping_key) === key);
    if (at < 0) return { error: true, message: 'This skill is not available offline.' };
    const levels = await this.readList<OfflineLevel>(fileName);
    const objects = await this.readList<AssetRecord>('objects');
    if (levels.length === 0) return { error: true, message: 'This skill has no levels to play offline.' };

    const open = levelIndex(this.progress.progression, fileName, levels.length);
    const index = chosenLevel(params.progressionOverride, open);
    const level = levels[index];
    const questions: QuestionRecord[] = copy(Array.isArray(level?.questions) ? level.questions.slice(0, QUESTIONS_PER_GAME) : []);
    const mapping = mappings[at];
    const next = mappings[at + 1] ?? mapping;
    const keys = collectObjectKeys(questions);
    const stars = this.progress.stars.get(fileName) ?? [];

    Object.assign(this.progress, {
      currentKey: fileName,
      currentMapping: copy(mapping),
      currentProgressionCeiling: levels.length,
      nextMapping: copy(next),
      currentLevel: index,
      currentQuestionCount: questions.length,
      currentQuestionIds: new Set(questions.map((q) => q._id).filter((id): id is string => typeof id === 'string')),
    });
    return {
      language_key: paramText(params.language_key) || 'EN',
      mapping: copy(mapping),
      next: [copy(next)],
      object_ref: copy(objects.filter((o) => typeof o?.object_key === 'string' && keys.has(o.object_key))),
      progression_count: levels.length,
      progression_level: index + 1,
      progression_achievement: levelAchievements(levels.length, open, index, stars),
      stars_earned: stars[index] ?? 0,
      questions,
    };
  }

  async eventsCreate(params: RequestParams): Promise<OfflineEndGameResult> {
    const { progress } = this;
    const { currentKey, currentMapping, currentProgressionCeiling: ceiling } = progress;
    if (currentKey === null || currentMapping === null) throw new Error('No offline game was loaded, so the answers cannot be scored');
    const events: unknown[] = Array.isArray(params.events) ? params.events : [];
    // A game loaded from the server whose report then fails must not be scored as the offline one.
    const named = events.map((e) => (e as { question?: unknown } | null)?.question).filter((id): id is string => typeof id === 'string');
    if (progress.currentQuestionIds.size > 0 && named.length > 0 && !named.some((id) => progress.currentQuestionIds.has(id))) {
      throw new Error('These answers are not those of the game loaded offline');
    }
    const correct = events.filter(isCorrect).length;
    const index = Math.min(progress.currentLevel, Math.max(0, ceiling - 1));
    const held = progress.stars.get(currentKey) ?? [];
    held[index] = Math.max(held[index] ?? 0, levelStars(correct, Math.max(progress.currentQuestionCount, events.length)));
    progress.stars.set(currentKey, held);

    const levelsAchieved: SuggestedSkill[] = [];
    const skillsAchieved: SuggestedSkill[] = [];
    let suggestedSkill = suggestionOf(currentMapping, index + 1);
    if (correct >= PASS_MARK) {
      const passed = suggestionOf(currentMapping, index + 1);
      levelsAchieved.push(passed);
      if (index + 1 < ceiling) {
        // Passing a level played again opens nothing that was not open already.
        progress.progression.set(currentKey, Math.max(progress.progression.get(currentKey) ?? 0, index + 1));
        suggestedSkill = suggestionOf(currentMapping, index + 2);
      } else {
        skillsAchieved.push(passed);
        const next = progress.nextMapping ?? currentMapping;
        // A skill's level count is known only once it is played; its remembered level is where it opens.
        suggestedSkill = suggestionOf(next, (progress.progression.get(skillKeyOf(next)) ?? 0) + 1);
      }
    }
    return {
      levelsAchieved,
      skillsAchieved,
      assignmentMappingCompleted: [],
      assignmentCompleted: [],
      suggestedSkill,
      stats: { stars: held[index] ?? 0, correct, incorrect: events.length - correct, time: 1000 },
    };
  }

  /** A data file's list, read once per page; a failed read is forgotten so the next request tries again. */
  private async readList<T>(name: string): Promise<T[]> {
    const content = await this.read(name);
    if (!Array.isArray(content)) throw new OfflineDataError(`Offline data "${name}" is not a list`, name);
    return content as T[];
  }

  private read(name: string): Promise<unknown> {
    const { files } = this.store;
    const known = files.get(name);
    if (known) return known;
    const reading = readDataFile(name);
    files.set(name, reading);
    reading.catch(() => files.delete(name));
    return reading;
  }
}

/** The URL of a packaged data file; the asset root is read at each use, since start-up sets it last. */
export function dataFileUrl(name: string): string {
  return `${App.ASSET_ROOT ?? ''}/offline-data/${name}.json`;
}

function readDataFile(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Read as text: a JSON request that failed would be offered back to this answerer. Packaged
    // files need no cache-busting, and some web views cannot open a file URL that carries a query.
    $.ajax({ url: dataFileUrl(name), dataType: 'text', timeout: FILE_TIMEOUT, cache: true }).then(
      (text: string) => {
        try {
          resolve(JSON.parse(text));
        } catch (error) {
          reject(new OfflineDataError(`Offline data "${name}" could not be parsed`, name, error));
        }
      },
      (xhr: JQuery.jqXHR, status: string) => reject(new OfflineDataError(`Offline data "${name}" could not be read (${status})`, name, xhr)),
    );
  });
}
