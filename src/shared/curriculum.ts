// Curriculum vocabulary shared by every screen: grade keys and their page paths, skill categories,
// the skill mapping record and the pure rules built on it (slugs, game URLs, grouping).
import { slugify } from '../libs/util';

export interface StandardRecord {
  _id: string;
  grade_key: string;
  domain_key: string;
  standard_key: string;
  standardDescription: string;
}

export interface DomainRecord {
  domain_key: string;
  name: string;
  standards: StandardRecord[];
}

export interface AvatarRecord {
  _id: string;
  url: string;
}

/** One skill of one grade as the server sends it; every member is optional for the client. */
export interface MappingRecord {
  _id?: string;
  curriculum_key?: string;
  grade_key?: string;
  grade_sort?: number;
  mapping_key?: string | number;
  name?: string;
  description?: string;
  skill_categories?: string[];
  domain_key?: string;
  standard_key?: string;
  standard?: StandardRecord;
  related_standards?: (string | StandardRecord)[];
  related_games?: { url: string; [field: string]: unknown }[];
  tags?: string[];
  languages?: string[];
  translations?: Record<string, { name?: string }>;
  core?: string;
  explanation_core?: string;
  explanation?: unknown;
  disabled?: boolean;
  progressions_total?: number;
  progressions_complete?: number;
  skill_proficiency?: boolean;
  stars_earned?: number;
  stars_possible?: number;
  [field: string]: unknown;
}

export interface CategoryEntry {
  key: string;
  name: string;
}

export interface GradeEntry {
  key: string;
  name: string;
  route: string;
}

export const DEFAULT_CURRICULUM = 'CC';

/** Every grade key a mapping or a page may carry; grade 9 has pages but is never offered for choice. */
export const GRADE_KEYS = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

// Consumers keep this order: alphabetical by key, except number properties before number patterns.
export const SKILL_CATEGORIES: readonly CategoryEntry[] = Object.freeze([
  { key: 'ADDITION', name: 'Addition' },
  { key: 'ALGEBRA', name: 'Algebra' },
  { key: 'COMPARISON', name: 'Comparison' },
  { key: 'COUNTING', name: 'Counting' },
  { key: 'DECIMALS', name: 'Decimals' },
  { key: 'DIVISION', name: 'Division' },
  { key: 'ESTIMATION', name: 'Estimation' },
  { key: 'FRACTIONS', name: 'Fractions' },
  { key: 'GEOMETRY', name: 'Geometry' },
  { key: 'GRAPHING', name: 'Graphing' },
  { key: 'MEASUREMENT', name: 'Measurement' },
  { key: 'MIXEDEQUATIONS', name: 'Mixed Equations' },
  { key: 'MONEY', name: 'Money' },
  { key: 'MULTIPLICATION', name: 'Multiplication' },
  { key: 'NUMBERPROPERTIES', name: 'Number Properties' },
  { key: 'NUMBERPATTERNS', name: 'Number Patterns' },
  { key: 'POSITIONS', name: 'Positions' },
  { key: 'RATIOS', name: 'Ratios' },
  { key: 'STATS', name: 'Stats' },
  { key: 'SUBTRACTION', name: 'Subtraction' },
  { key: 'TIME', name: 'Time' },
].map((entry) => Object.freeze(entry)));

/** Page path of a grade key: "pre-kindergarten", "kindergarten", "grade1" … "grade9"; "" for an unknown key. */
export function gradePath(key: string): string {
  if (key === 'P') return 'pre-kindergarten';
  if (key === 'K') return 'kindergarten';
  return /^[1-9]$/.test(key) ? `grade${key}` : '';
}

/** Grade key of a page path; "grades" (all grades) and unknown paths give "". */
export function gradeKeyFromPath(path: string): string {
  if (path === 'pre-kindergarten') return 'P';
  if (path === 'kindergarten') return 'K';
  const found = /^grade([1-9])$/.exec(path);
  return found ? found[1] : '';
}

export function gradeDisplayName(key: string): string {
  if (key === 'P') return 'Pre-Kindergarten';
  if (key === 'K') return 'Kindergarten';
  return `Grade ${key}`;
}

/** The grades offered for choice: pre-kindergarten to grade 8. */
export function buildGradeList(): GradeEntry[] {
  const names = ['Pre-Kindergarten', 'Kindergarten', '1', '2', '3', '4', '5', '6', '7', '8'];
  return names.map((name) => ({
    key: name.charAt(0),
    name,
    route: /^\d+$/.test(name) ? `grade${name}` : name.toLowerCase(),
  }));
}

/**
 * URL slug of a skill name. Only a–z and 0–9 are kept; anything else (accented letters included)
 * separates words, so links stay plain ASCII whatever the name's language.
 */
export { slugify };

/** Game address of a mapping; it never names the curriculum. */
export function gameUrl(mapping: MappingRecord): string {
  return `/skill/${mapping.grade_key ?? ''}.${mapping.mapping_key ?? ''}-${slugify(mapping.name ?? '')}`;
}

/** The main category of a mapping in lower case, used as its icon and colour class; "" without one. */
export function mappingCategory(mapping: MappingRecord): string {
  const first = mapping.skill_categories?.[0];
  return typeof first === 'string' ? first.toLowerCase() : '';
}

/**
 * Query of the single-mapping request: by identifier alone when there is one, else by curriculum, grade
 * and key. Each value is encoded on its own so a key can never add parameters of its own.
 */
export function mappingQuery(mapping: MappingRecord): string {
  if (mapping._id) return `_id=${encodeURIComponent(mapping._id)}`;
  const keys = ['curriculum_key', 'grade_key', 'mapping_key'] as const;
  return keys
    .filter((key) => mapping[key] !== undefined && mapping[key] !== null)
    .map((key) => `${key}=${encodeURIComponent(String(mapping[key]))}`)
    .join('&');
}

export interface MappingListParams {
  grade_key?: string;
  skill_categories?: string;
  grade_sort?: number | string;
  tags?: string | string[];
  languages?: string;
  [param: string]: unknown;
}

/**
 * Completes the parameters of a mapping-list request: phones only get skills that play on a phone,
 * and lists are always of English skills.
 */
export function completeMappingParams(params: MappingListParams, isMobile: boolean): MappingListParams {
  const out: MappingListParams = { ...params };
  if (isMobile) {
    if (Array.isArray(out.tags)) out.tags = [...out.tags, 'mobile-enabled'];
    else if (out.tags === undefined) out.tags = 'mobile-enabled';
    else out.tags = [out.tags, 'mobile-enabled'];
  }
  out.languages = 'EN';
  return out;
}

/** Sort order of mapping keys: numbers (or numeric texts) by value, anything else as text. */
export function compareMappingKeys(a: unknown, b: unknown): number {
  const na = Number(a);
  const nb = Number(b);
  const numeric = a !== '' && b !== '' && a != null && b != null && Number.isFinite(na) && Number.isFinite(nb);
  if (numeric) return na - nb;
  return String(a ?? '').localeCompare(String(b ?? ''), 'en', { numeric: true });
}

export function groupByGrade<T extends MappingRecord>(records: T[]): Record<string, T[]> {
  const grades: Record<string, T[]> = {};
  for (const record of records) {
    const key = String(record.grade_key ?? '');
    (grades[key] ??= []).push(record);
  }
  return grades;
}

/** A grade's skill-category overview shows at most this many categories. */
export const CATEGORIES_PER_GRADE = 7;

/** For each grade, its first categories in order of discovery, each with the first skill met in it. */
export function groupSkillsByGrade<T extends MappingRecord>(grades: Record<string, T[]>): Record<string, Record<string, T>> {
  const out: Record<string, Record<string, T>> = {};
  for (const [grade, records] of Object.entries(grades)) {
    const found: Record<string, T> = {};
    let count = 0;
    walk: for (const record of records) {
      for (const category of record.skill_categories ?? []) {
        if (!Object.prototype.hasOwnProperty.call(found, category)) {
          found[category] = record;
          count += 1;
        }
        if (count >= CATEGORIES_PER_GRADE) break walk;
      }
    }
    out[grade] = found;
  }
  return out;
}

/** Every category key of the records, each at its first occurrence. */
export function uniqueCategories(records: MappingRecord[]): string[] {
  const seen = new Set<string>();
  for (const record of records) for (const category of record.skill_categories ?? []) seen.add(category);
  return [...seen];
}
