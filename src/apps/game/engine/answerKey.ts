// The answer key of a question and the checking of a player's answer against it. Pure functions:
// the question model, the live quiz and the worksheet answer key share them.

import { hasSamePoints } from '../../../libs/util';

export type OrderKind = 'continuous' | 'between' | 'any';

export interface LinearFunctionValue {
  x: number;
  y: number;
  xd: number;
  yd: number;
}

export interface AnswerEntry {
  choice?: number | string;
  variable?: string;
  type?: 'regex' | 'linearFunction' | string;
  value?: unknown;
  flags?: string;
  order?: OrderKind | string;
  length?: number;
}

export type Predicate = (value: unknown) => boolean;
/** A pattern, a predicate, an order rule (the entry itself), a list, a record or a text. */
export type Matcher = RegExp | Predicate | AnswerEntry | unknown[] | Record<string, unknown> | string;
export type AnswerKey = Record<string, Matcher>;

/** Typed answers are cut to this length before they are matched, so no input can make a pattern run long. */
export const MAX_INPUT_LENGTH = 500;

// Stands in for a pattern that does not compile: it never matches.
const NEVER = /(?!)/;
const orderRules = new WeakSet<object>();
const predicates = new WeakSet<Predicate>();

export function isOrderRule(matcher: unknown): matcher is AnswerEntry {
  return typeof matcher === 'object' && matcher !== null && orderRules.has(matcher);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RegExp);
}

export function compilePattern(source: unknown, flags?: string): RegExp {
  try {
    return new RegExp(String(source), flags ?? '');
  } catch (error) {
    console.error(`Answer pattern ${JSON.stringify(source)} does not compile and will match nothing:`, error);
    return NEVER;
  }
}

/** The line through (x, y) with slope yd / xd holds both of the first two points of the player's first line. */
export function linearFunctionMatcher(line: LinearFunctionValue): Predicate {
  const predicate: Predicate = (value) => {
    const first = Array.isArray(value) ? value[0] : undefined;
    if (value === undefined || value === null || !Array.isArray(first)) return false;
    const points = first.slice(0, 2);
    if (points.length < 2) return false;
    return points.every((point) => {
      if (!Array.isArray(point)) return false;
      const [px, py] = point.map(Number);
      return (px - Number(line.x)) * (Number(line.yd) / Number(line.xd)) + Number(line.y) === py;
    });
  };
  predicates.add(predicate);
  return predicate;
}

function matcherFor(entry: AnswerEntry): Matcher {
  if (entry.type === 'regex') return compilePattern(entry.value, entry.flags);
  if (entry.type === 'linearFunction') return linearFunctionMatcher((entry.value ?? {}) as LinearFunctionValue);
  if (Array.isArray(entry.value) || isRecord(entry.value)) {
    if (!entry.order) return entry.value as Matcher;
    if (entry.order !== 'between' && Array.isArray(entry.value)) entry.value = entry.value.map((element) => String(element));
    orderRules.add(entry);
    return entry;
  }
  return String(entry.value);
}

/** Builds the answer key: one matcher per input name, or per choice number when the entry names no input. */
export function buildAnswerKey(entries: AnswerEntry[]): AnswerKey {
  const key: AnswerKey = {};
  for (const entry of entries) {
    const name = entry.variable ?? entry.choice;
    if (name === undefined || name === null) continue;
    key[String(name)] = matcherFor(entry);
  }
  return key;
}

/** Trims the expected texts, alone or in a list, in place. */
export function trimAnswerKey(key: AnswerKey): AnswerKey {
  for (const [name, matcher] of Object.entries(key)) {
    if (typeof matcher === 'string') key[name] = matcher.trim();
    else if (Array.isArray(matcher)) key[name] = matcher.map((element) => (typeof element === 'string' ? element.trim() : element));
  }
  return key;
}

/** Width of an answer box for a matcher: characters of a text, elements of a list, 1 for a line. */
export function matcherLength(matcher: Matcher | undefined): number | undefined {
  if (typeof matcher === 'string' || Array.isArray(matcher)) return matcher.length;
  if (typeof matcher === 'function' && predicates.has(matcher)) return 1;
  return undefined;
}

const MARKER = /\|\|([^|;]+?)\|\|/g;

/**
 * Rewrites each input marker `||name||` to `||name;N||` with the box width N. Only input names of the
 * key are markers; any other name is left as it stands and reported, so one bad question never
 * stops a game.
 */
export function rewriteMarkers(text: string, entries: AnswerEntry[], key: AnswerKey): string {
  return text.replace(MARKER, (whole, name: string) => {
    const entry = entries.find((candidate) => candidate.variable === name);
    if (!entry) {
      console.warn(`Input marker ${whole} names no answer input; left as text`);
      return whole;
    }
    const width = entry.length ? entry.length : matcherLength(key[name]);
    return `||${name};${width === undefined ? 'undefined' : width}||`;
  });
}

function inputText(value: unknown): string {
  const text = Array.isArray(value) ? value.map((element) => String(element)).join(',') : String(value);
  return text.slice(0, MAX_INPUT_LENGTH);
}

/** Whether the player's list is the rule's list read cyclically, forwards or backwards. */
function isCyclicMatch(rule: string[], player: string[]): boolean {
  return rule.length === player.length && rule.length > 0 && hasSamePoints(rule, player);
}

function matchesOrderRule(rule: AnswerEntry, actual: unknown): boolean {
  const ruleList = Array.isArray(rule.value) ? rule.value : [];
  if (rule.order === 'between') {
    const number = Number.parseFloat(inputText(actual));
    return number > Number(ruleList[0]) && number < Number(ruleList[1]);
  }
  const player = (Array.isArray(actual) ? actual : [actual]).map((element) => inputText(element));
  const expected = ruleList.map((element) => String(element));
  if (rule.order === 'continuous') return isCyclicMatch(expected, player);
  if (rule.order === 'any') {
    const wanted = new Set(expected);
    const given = new Set(player);
    return wanted.size === given.size && [...wanted].every((element) => given.has(element));
  }
  return false;
}

/** Deep comparison in which the expected side decides how each position is matched. */
export function matches(expected: unknown, actual: unknown): boolean {
  if (expected instanceof RegExp) {
    if (actual === undefined || actual === null) return false;
    expected.lastIndex = 0; // a global pattern remembers where it stopped
    return expected.test(inputText(actual));
  }
  if (typeof expected === 'function') return (expected as Predicate)(actual) === true;
  if (isOrderRule(expected)) return matchesOrderRule(expected, actual);
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && expected.every((element, i) => matches(element, actual[i]));
  }
  if (isRecord(expected)) {
    if (!isRecord(actual)) return false;
    const names = Object.keys(expected);
    const given = Object.keys(actual);
    return names.length === given.length && names.every((name) => Object.prototype.hasOwnProperty.call(actual, name) && matches(expected[name], actual[name]));
  }
  if (typeof expected === 'string' && typeof actual === 'string') return sameText(expected, actual);
  return expected === actual;
}

const GROUPED_NUMBER = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/;
const PLAIN_NUMBER = /^[-+]?\d+(\.\d+)?$/;

/**
 * Equal texts, where a number written with thousands separators also equals the same number without
 * them: typed answers lose their commas before they are checked, and some keys are written "1,000".
 */
function sameText(expected: string, actual: string): boolean {
  if (expected === actual) return true;
  const ungroup = (text: string) => (GROUPED_NUMBER.test(text) ? text.replace(/,/g, '') : PLAIN_NUMBER.test(text) ? text : null);
  const a = ungroup(expected);
  return a !== null && a === ungroup(actual.slice(0, MAX_INPUT_LENGTH));
}

/** What a right answer looks like: the right choice numbers in ascending order, else the answer key. */
export function expectedAnswer(hasChoices: boolean, entries: AnswerEntry[], key: AnswerKey): unknown[] {
  if (!hasChoices) return [key];
  return entries
    .filter((entry) => entry.choice !== undefined && entry.choice !== null && entry.choice !== '')
    .map((entry) => Number(entry.choice))
    .sort((a, b) => a - b);
}

export function isAnswerValid(hasChoices: boolean, entries: AnswerEntry[], key: AnswerKey, answer: unknown[]): boolean {
  return matches(expectedAnswer(hasChoices, entries, key), answer);
}
