// Pure text and number rules of the template helpers, free of the engine so they can be tested by table.
import dayjs from '@/libs/date';
import { foldAccents, translate } from './translate';
import type { TranslationDictionary } from '../translation-dictionary';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null;
}

export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** Present and none of null, false, 0, "", NaN; empty lists and records count as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function capitalize(value: unknown): string {
  return text(value).toLowerCase().replace(/(^|\s)(\w)/g, (_whole, before: string, letter: string) => before + letter.toUpperCase());
}

/** Path word: keeps a-z, digits, hyphens and blanks; runs of blanks and hyphens become one "-", without trimming. */
export function toParam(value: unknown): string {
  const source = text(value);
  if (source === '') return '';
  return source.toLowerCase().replace(/[^a-z0-9\-\s]/g, '').replace(/[\s-]+/g, '-');
}

function ratio(a: unknown, b: unknown): number {
  const divisor = Number(b);
  if (!divisor) return 0;
  return Number(a) / divisor;
}

/** Rounds halves away from zero, as people expect of a percentage. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function calcPercent(a: unknown, b: unknown): string {
  return String(roundHalfAway(100 * ratio(a, b)) || 0);
}

export function maxPercent(a: unknown, b: unknown, max: unknown): string {
  return String(roundHalfAway(Math.min(100 * ratio(a, b), Number(max))) || 0);
}

/** The correctness scale's saturation, and its lightness where the hue is dark enough at it. */
const SCALE_SATURATION = 0.98;
const SCALE_LIGHTNESS = 40;
/**
 * The least contrast against white that a text in the scale keeps: the 4.5:1 of readable text on the
 * palest backgrounds it is drawn on (the pages' and panels' pale blue-grey, a tenth darker than white), with
 * room for the browser's rounding of the colour to whole red, green and blue values.
 */
const TEXT_CONTRAST = 5;

function hslChannels(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The relative luminance of a colour whose channels run from 0 to 1, as contrast ratios are reckoned. */
function relativeLuminance(channels: [number, number, number]): number {
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of a text of that colour on white. */
export function contrastOnWhite(channels: [number, number, number]): number {
  return 1.05 / (relativeLuminance(channels) + 0.05);
}

const lightnessByHue = new Map<number, number>();

/**
 * The lightness (in percent, to a tenth) at which the scale's hue reads on white: 40 where that is dark
 * enough (the reds), else the lightest that is (the yellows and greens are darkened).
 */
export function correctnessLightness(hue: number): number {
  const known = lightnessByHue.get(hue);
  if (known !== undefined) return known;
  const readable = (tenths: number) => contrastOnWhite(hslChannels(hue, SCALE_SATURATION, tenths / 1000)) >= TEXT_CONTRAST;
  let low = 0;
  let high = SCALE_LIGHTNESS * 10;
  if (!readable(high)) {
    // Luminance grows with lightness: the lightest readable tenth lies between `low` and `high`.
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (readable(middle)) low = middle;
      else high = middle;
    }
    high = low;
  }
  const lightness = high / 10;
  // Hues are shares of small counts, so few recur; the memory stays small all the same.
  if (lightnessByHue.size > 1000) lightnessByHue.clear();
  lightnessByHue.set(hue, lightness);
  return lightness;
}

/** The colour of a share of right answers: red for none right through to green for all right, always readable on white. */
export function correctnessColor(a: unknown, b: unknown): string {
  const hue = 120 * ratio(a, b) || 0;
  return `hsl(${hue},98%,${correctnessLightness(hue)}%)`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

interface DurationParts { H: number; M: number; m: number; s: number }

function durationParts(ms: unknown): DurationParts {
  const d = dayjs.duration(Number(ms) || 0);
  const H = Math.floor(d.asHours());
  const M = Math.floor(d.asMinutes());
  return { H, M, m: M - H * 60, s: Math.floor(d.asSeconds()) - M * 60 };
}

export function durationInMS(ms: unknown): string {
  const { M, s } = durationParts(ms);
  return `${M}:${twoDigits(s)}`;
}

export function durationInHM(ms: unknown): string {
  const { H, m } = durationParts(ms);
  return `${H > 0 ? `${H} hrs ` : ''}${m} mins`;
}

export function durationInHMLong(ms: unknown): string {
  const { H, m } = durationParts(ms);
  return `${H > 0 ? `${H} hours ` : ''}${m} minutes`;
}

export function durationInHMShort(ms: unknown): string {
  const { H, m } = durationParts(ms);
  return `${H}:${twoDigits(m)} hrs`;
}

export function durationInHMSShort(ms: unknown): string {
  const { H, M, m, s } = durationParts(ms);
  return H === 0 ? `${M}m ${twoDigits(s)}s` : `${H}:${twoDigits(m)} hrs`;
}

export function fromNow(date: unknown, language?: unknown, now?: unknown): string {
  const locale = typeof language === 'string' && language !== '' ? language.toLowerCase() : 'en';
  const when = dayjs(date as dayjs.ConfigType).locale(locale);
  return now === undefined ? when.fromNow() : when.from(dayjs(now as dayjs.ConfigType));
}

export function timeRemaining(start: unknown, end: unknown, now: unknown = Date.now()): string {
  const current = dayjs(now as dayjs.ConfigType);
  const startAt = dayjs(start as dayjs.ConfigType);
  const endAt = dayjs(end as dayjs.ConfigType);
  if (current.isBefore(startAt)) return `Starts in ${startAt.from(current, true)}`;
  if (current.isBefore(endAt)) return `Ends in ${endAt.from(current, true)}`;
  return `Ended ${endAt.from(current, true)} ago`;
}

export function formatDateLong(date: unknown): string {
  return dayjs(date as dayjs.ConfigType).locale('en').format('MMMM D, YYYY');
}

export function gradeName(key: unknown): string {
  if (key === 'K') return 'Kindergarten';
  if (key === 'P') return 'Pre-Kindergarten';
  return `Grade ${text(key)}`;
}

export function gradeUrl(key: unknown): string {
  return gradeName(key).replace(/\s+/, '').toLowerCase();
}

export function gradeTypeDisplay(gradeField: unknown, plural: unknown, capital: unknown): string {
  let word = gradeField === 'grade_sort' ? 'level' : 'grade';
  if (capital === true) word = word.charAt(0).toUpperCase() + word.slice(1);
  return plural === true ? `${word}s` : word;
}

function translatedName(mapping: unknown, language: unknown): unknown {
  const translations = field(mapping, 'translations');
  if (typeof language !== 'string' || !isRecord(translations) || !Object.prototype.hasOwnProperty.call(translations, language)) {
    return undefined;
  }
  const entry = translations[language];
  return isRecord(entry) ? entry : {};
}

export function mappingName(mapping: unknown, language: unknown): string {
  const name = field(translatedName(mapping, language), 'name');
  return text(isSet(name) ? name : field(mapping, 'name'));
}

const TRANSLATED_SLUG_DROP = /[^A-Za-z0-9áéíóúñàâäèêëîïùûüÿ]/g;

/** The page path of a skill's game; a translated name gives a translated, accent-folded path. */
export function mappingUrl(dictionary: TranslationDictionary, value: unknown, gradeField?: unknown, language?: unknown): string {
  const mapping = Array.isArray(value) ? value[0] : value;
  const grade = text(field(mapping, gradeField === 'grade_sort' ? 'grade_sort' : 'grade_key'));
  const key = text(field(mapping, 'mapping_key'));
  const entry = translatedName(mapping, language);
  if (entry !== undefined) {
    const entryName = field(entry, 'name');
    const name = text(isSet(entryName) ? entryName : field(mapping, 'name'));
    const slug = foldAccents(name.toLowerCase().replace(TRANSLATED_SLUG_DROP, ' ').trim().replace(/\s+/g, '-'));
    const segment = foldAccents(translate(dictionary, 'skill', language));
    return `/${segment}/${grade}.${key}-${slug}`;
  }
  const name = field(mapping, 'name');
  if (!isSet(name)) return `/skill/${grade}.${key}`;
  const slug = text(name).toLowerCase().replace(/[^A-Za-z0-9]/g, ' ').trim().replace(/\s+/g, '-');
  return `/skill/${grade}.${key}-${slug}`;
}

export function categoriesOf(mapping: unknown): string[] {
  return asList(field(mapping, 'skill_categories')).map(text);
}

function uniqueLower(values: string[]): string {
  return [...new Set(values.map((v) => v.toLowerCase()))].join(' ');
}

/** The most frequent category; among equal counts the one met first. */
export function dominantCategory(value: unknown): string {
  const counts = new Map<string, number>();
  for (const mapping of Array.isArray(value) ? value : [value]) {
    for (const category of categoriesOf(mapping)) counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  let best = '';
  let bestCount = 0;
  for (const [category, count] of counts) {
    if (count > bestCount) { best = category; bestCount = count; }
  }
  return best.toLowerCase();
}

export function gradeSkillList(mappings: unknown): string {
  return uniqueLower(asList(mappings).flatMap(categoriesOf));
}

export function mappingSkillList(mapping: unknown): string {
  return uniqueLower(categoriesOf(mapping));
}

export function skillList(page: unknown): string {
  const category = field(page, 'category');
  if (isSet(category)) return text(category).toLowerCase();
  return uniqueLower(asList(field(page, 'skills')).map((skill) => text(field(skill, 'key'))));
}

export function standardName(standard: unknown): string {
  return ['grade_key', 'domain_key', 'standard_key'].map((name) => text(field(standard, name))).join('.');
}

export function gameId(context: unknown): string {
  const mapping = field(context, 'mapping');
  if (!isSet(mapping)) return '';
  const curriculum = field(mapping, 'curriculum_key');
  const prefix = isSet(curriculum) ? `${text(curriculum)}/` : '';
  // Quoted and escaped: the attribute stands inside an opening tag, where an unquoted value could close it.
  return `data-game-id="${escapeHtml(`${prefix}${text(field(mapping, 'grade_key'))}.${text(field(mapping, 'mapping_key'))}`)}"`;
}

export function providerClass(user: unknown): string {
  for (const provider of ['google', 'edmodo', 'azure']) if (isSet(field(user, provider))) return provider;
  return 'local';
}

export function displayProvider(user: unknown): string {
  if (isSet(field(user, 'edmodo'))) return 'Edmodo';
  if (isSet(field(user, 'google'))) return 'Google';
  if (isSet(field(user, 'azure'))) return 'Azure';
  return '';
}

function fullName(person: unknown): string {
  return `${text(field(person, 'first_name'))} ${text(field(person, 'last_name'))}`;
}

export function displayName(user: unknown): string {
  const edmodo = field(user, 'edmodo');
  if (isSet(edmodo)) return fullName(edmodo);
  const google = field(user, 'google');
  if (isSet(google)) return text(field(google, 'name'));
  if (isSet(field(user, 'first_name'))) return fullName(user);
  return text(field(user, 'user_name'));
}

/**
 * Whether a picture address from the server may be shown: an http(s) address or a relative one.
 * Any other scheme (javascript:, data:) is refused; browsers drop tabs and line breaks in addresses,
 * so those are dropped before the scheme is read.
 */
export function isPictureAddress(address: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what a browser drops
  const plain = address.replace(/[\u0000-\u0020]/g, '');
  if (!plain) return false;
  if (/^https?:\/\//i.test(plain)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(plain);
}

export function userAvatar(user: unknown, root: string): string {
  const fallback = `${root}/images/default-user-avatar.png`;
  const shown = (address: string) => (isPictureAddress(address) ? address : fallback);
  const edmodo = field(user, 'edmodo');
  if (isSet(edmodo)) {
    const large = field(field(edmodo, 'avatars'), 'large');
    return isSet(large) ? shown(text(large)) : fallback;
  }
  const google = field(user, 'google');
  if (isSet(google)) {
    const picture = field(google, 'picture');
    return isSet(picture) ? shown(text(picture)) : fallback;
  }
  const avatar = field(user, 'avatar');
  if (isSet(avatar)) return isPictureAddress(text(field(avatar, 'url'))) ? root + text(field(avatar, 'url')) : fallback;
  return fallback;
}

export function groupAvatar(group: unknown, root: string): string {
  const fallback = `${root}/images/default-class-avatar.png`;
  const avatar = field(group, 'avatar');
  if (!isSet(avatar)) return fallback;
  const url = text(field(avatar, 'url'));
  return isPictureAddress(url) ? root + url : fallback;
}

export function errMessage(error: unknown, kind: unknown): string {
  if (kind === 'info') return text(field(error, 'info'));
  return text(field(error, 'message')).replace('Error:', '');
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;', '`': '&#x60;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** JSON for an attribute value or a <pre> block; undefined (which JSON cannot write) gives the empty text. */
export function jsonText(value: unknown, indent?: string): string {
  return JSON.stringify(value, null, indent) ?? '';
}

/**
 * A value as a script literal: JSON with "<" and the two line separators escaped, so no value can close the
 * script element or break the line. A missing value is null.
 */
export function scriptJSON(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export function laTeXArrayCenter(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return value.replace('\\(', '\\( \\begin{array}{c}').replace('\\)', '\\end{array} \\)');
}

/** Leading numeric part of a value, so "3px" reads as 3. */
function leadingNumber(value: unknown): number {
  return Number.parseFloat(text(value));
}

export function math(a: unknown, op: unknown, b: unknown): number | undefined {
  const x = leadingNumber(a);
  const y = leadingNumber(b);
  switch (op) {
    case '+': return x + y;
    case '-': return x - y;
    case '*': return x * y;
    case '/': return x / y;
    case '%': return x % y;
    default: return undefined;
  }
}

/** Reads "[3,1,2]" as well as a list of numbers. */
export function powList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number);
  if (typeof value !== 'string' || value.length < 2) return [];
  return value.slice(1, -1).split(',').map((part) => Number.parseInt(part, 10));
}

export function isMappingInStandard(mapping: unknown, standard: unknown): boolean {
  const related = field(mapping, 'related_standards');
  if (Array.isArray(related) && related.length > 0) return related.some((id) => id === field(standard, '_id'));
  return field(mapping, 'domain_key') === field(standard, 'domain_key') && field(mapping, 'standard_key') === field(standard, 'standard_key');
}

/**
 * The rows of a figure list. The server sends rows of specs, but a prepared question holds them flattened
 * into one list: a run of specs outside any row then counts as one row, so every spec still gets drawn.
 */
export function shapeRows(value: unknown): unknown[][] {
  const rows: unknown[][] = [];
  let loose: unknown[] | undefined;
  for (const item of asList(value)) {
    if (Array.isArray(item)) {
      loose = undefined;
      rows.push(item.filter(isRecord));
    } else if (isRecord(item)) {
      if (!loose) rows.push((loose = []));
      loose.push(item);
    }
  }
  return rows;
}
