// The utility library, as every module of the app receives it, with the app's own mixins.
import _ from 'underscore';

/** A skill of one grade, as far as its game URL needs it. */
export interface SkillUrlParts {
  grade_key: string;
  mapping_key: string;
  name: string;
}

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * The value of the first `name=value` entry of `text`, whose entries are split by `separator`.
 * Every character of the separator also ends a value (for "; " a space does too). The value is
 * not decoded; a missing entry gives false, so callers can tell it from an empty value.
 */
export function readParam(name: string, text: string, separator: string): string | false {
  if (!name || typeof text !== 'string') return false;
  const sep = escapePattern(separator);
  const stops = separator.split('').map(escapePattern).join('');
  const pattern = new RegExp(`(?:^|${sep})${escapePattern(name)}=([^${stops}]*)`);
  const found = pattern.exec(text);
  return found ? found[1] : false;
}

/** Percent-decodes once, leaving text with a malformed escape as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function queryParam(name: string): string | false {
  return readParam(name, window.location.search.replace(/^\?/, ''), '&');
}

export function readCookie(name: string): string | false {
  return readParam(name, document.cookie, '; ');
}

export type CookieAttributes = Record<string, string | number | boolean | undefined>;

/** The cookie text `setCookie` writes: the value percent-encoded, `SameSite=Lax` unless given, `Secure` on https. */
export function cookieText(name: string, value: string, attributes: CookieAttributes = {}, secure = false): string {
  const parts = [`${name}=${encodeURIComponent(value)}`];
  const attrs: CookieAttributes = { ...attributes };
  if (!Object.keys(attrs).some((key) => key.toLowerCase() === 'samesite')) attrs.SameSite = 'Lax';
  for (const [key, val] of Object.entries(attrs)) {
    if (val === undefined || val === false) continue;
    parts.push(val === true ? key : `${key}=${val}`);
  }
  if (secure && !Object.keys(attrs).some((key) => key.toLowerCase() === 'secure')) parts.push('Secure');
  return parts.join('; ');
}

export function setCookie(name: string, value: string, attributes: CookieAttributes = {}): void {
  document.cookie = cookieText(name, value, attributes, window.location.protocol === 'https:');
}

/** "about-us.html" gives "aboutUs", "parents/" gives "parents". */
export function camelCase(text: string): string {
  return text.replace(/\/$/, '').replace(/\.html$/, '').replace(/-(\w)/g, (_m, ch: string) => ch.toUpperCase());
}

const VENDOR_PREFIXES = ['webkit', 'o', 'moz', 'ms'];

/** A style property with every vendor prefix, then the plain name. */
export function prefix(property: string, asList: true): string[];
export function prefix(property: string, asList?: unknown): string;
export function prefix(property: string, asList?: unknown): string | string[] {
  const upper = property.charAt(0).toUpperCase() + property.slice(1);
  const names = [...VENDOR_PREFIXES.map((p) => p + upper), property];
  return asList === true ? names : names.join(' ');
}

/** Whether the text holds a \( … \) or $$ … $$ formula. */
export function isLaTeX(text: string): boolean {
  const flat = String(text).replace(/\n/, ' ');
  return /\\\(.+\\\)/.test(flat) || /\$\$.+\$\$/.test(flat);
}

/** Whether the value is a live or static node list or an HTML collection. */
export function isElementsList(value: unknown): boolean {
  const kinds = ['NodeList', 'StaticNodeList', 'HTMLCollection'] as const;
  const scope = globalThis as unknown as Record<string, unknown>;
  return kinds.some((kind) => typeof scope[kind] === 'function' && value instanceof (scope[kind] as new () => unknown));
}

/** Upper-cases every word character that begins the text or follows white space. */
export function capitalize(text: string): string {
  return String(text).replace(/(^|\s)(\w)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
}

export function nextElSibling(element: Node | null | undefined): Element | null {
  let node = element?.nextSibling ?? null;
  while (node && node.nodeType !== 1) node = node.nextSibling;
  return node as Element | null;
}

function rotatedTo<T>(list: T[], start: number): T[] {
  return [...list.slice(start), ...list.slice(0, start)];
}

/**
 * Whether `b` holds the points of `a` in the same cyclic order, read either way round
 * (a polygon drawn from another corner or in the other direction). Neither list changes.
 */
export function hasSamePoints<T>(a: readonly T[], b: readonly T[]): boolean {
  const first = [...a];
  let other = [...b];
  const at = other.indexOf(first[0]);
  if (at >= 0) {
    other = rotatedTo(other, at);
    if (_.isEqual(other, first)) return true;
  }
  const reversed = first.reverse();
  const back = other.indexOf(reversed[0]);
  if (back < 0) return false;
  return _.isEqual(rotatedTo(other, back), reversed);
}

/** Deletes, in place, every key whose value is null, undefined, false or blank text. */
export function compactObject<T extends Record<string, unknown>>(object: T): T {
  for (const key of Object.keys(object)) {
    const value = object[key];
    if (value == null || value === false || (typeof value === 'string' && value.trim() === '')) delete object[key];
  }
  return object;
}

/** Lower case, every run of other characters than letters and digits turned into one "-". */
export function slugify(text: string): string {
  return String(text).toLowerCase().trim().replace(/[^a-z0-9]/g, ' ').trim().replace(/\s+/g, '-');
}

/** The path of a skill's game below "/skill/": grade, ".", mapping, "-" and the slug of its name. */
export function makeURL(mapping: SkillUrlParts): string {
  return `${mapping.grade_key}.${mapping.mapping_key}-${slugify(mapping.name)}`;
}

export const mixins = {
  readParam, queryParam, readCookie, setCookie, camelCase, prefix, isLaTeX, isElementsList, capitalize,
  nextElSibling, hasSamePoints, compactObject, makeURL,
};

export type AppMixins = typeof mixins;

_.mixin(mixins);

// The library's types live in a namespace that its UMD global exposes; the mixins join it there.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- merging into the library's own namespace
  namespace _ {
    interface UnderscoreStatic {
      readParam: typeof readParam;
      queryParam: typeof queryParam;
      readCookie: typeof readCookie;
      setCookie: typeof setCookie;
      camelCase: typeof camelCase;
      prefix: typeof prefix;
      isLaTeX: typeof isLaTeX;
      isElementsList: typeof isElementsList;
      capitalize: typeof capitalize;
      nextElSibling: typeof nextElSibling;
      hasSamePoints: typeof hasSamePoints;
      compactObject: typeof compactObject;
      makeURL: typeof makeURL;
    }
  }
}

export default _;
export { _ };
