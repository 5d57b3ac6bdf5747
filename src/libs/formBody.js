// Form-encoded bodies whose names use bracket notation ("events[0][answer][value][]=3"), as the request
// layer sends nested records and lists, read back into those records and lists. One reader serves the
// phone package's offline answerer and the stand-in server, so both see a report the same way.
// Plain JavaScript with no imports: the stand-in runs it in Node as it is.

/**
 * A decoded value is a text, a list of values or a record of values.
 * @typedef {Record<string, unknown>} FormRecord
 * @typedef {string | unknown[] | FormRecord} FormValue
 * @typedef {{ maxDepth?: number, maxBytes?: number, maxFields?: number, refuseDeep?: boolean }} FormBodyLimits
 */

/** Brackets followed in one name: a report nests four deep; deeper names stay plain fields. */
export const MAX_FORM_DEPTH = 6;

/** Largest body read, in UTF-8 bytes: the stand-in refuses larger requests with the same figure. */
export const MAX_FORM_BYTES = 1024 * 1024;

/** Most fields a server reads from one body: a level's report of a hundred answers holds well under this. */
export const MAX_FORM_FIELDS = 3000;

// Names that would reach an object's prototype chain once the records are copied into plain objects.
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

const NESTED_NAME = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;
const BRACKET = /\[([^[\]]*)\]/g;

/** A body over the size cap; `status` is what a server answers it with. */
export class FormBodyTooLarge extends RangeError {
  /** @param {number} limit */
  constructor(limit) {
    super(`The form body is larger than ${limit} bytes`);
    this.name = 'FormBodyTooLarge';
    this.status = 413;
  }
}

/** A body refused before it is read: too many fields (413) or a name nested too deep (400). */
export class FormBodyRefused extends RangeError {
  /** @param {string} message @param {number} status */
  constructor(message, status) {
    super(message);
    this.name = 'FormBodyRefused';
    this.status = status;
  }
}

/** Whether the text holds more than `limit` fields, counted without splitting it. @param {string} text @param {number} limit */
function moreFieldsThan(text, limit) {
  let fields = text ? 1 : 0;
  for (let at = text.indexOf('&'); at >= 0 && fields <= limit; at = text.indexOf('&', at + 1)) fields += 1;
  return fields > limit;
}

/** Whether the text's UTF-8 form is longer than `limit` bytes. @param {string} text @param {number} limit */
function longerThan(text, limit) {
  if (text.length > limit) return true;
  // Every character takes at most three bytes, so a short text needs no count.
  return text.length * 3 > limit && new TextEncoder().encode(text).length > limit;
}

/** "+" is a space; a broken escape keeps its text rather than losing the field. @param {string} text */
function formDecode(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The name's parts: "a[b][]" gives ["a", "b", ""]; a name that is not bracket notation is one part. @param {string} name */
function nameParts(name) {
  const nested = NESTED_NAME.exec(name);
  if (!nested) return [name];
  return [nested[1] ?? '', ...[...(nested[2] ?? '').matchAll(BRACKET)].map((m) => m[1] ?? '')];
}

/** @returns {FormRecord} */
function emptyRecord() {
  return Object.create(null);
}

/**
 * Records whose fields are exactly 0, 1, 2… become lists, as the sender's lists were. Integer names
 * are listed in ascending order whatever order they came in, so a list is rebuilt in its own order.
 * @param {FormValue} value
 * @returns {FormValue}
 */
function listsFromRecords(value) {
  if (typeof value !== 'object' || Array.isArray(value)) return value;
  const names = Object.keys(value);
  for (const name of names) value[name] = listsFromRecords(/** @type {FormValue} */ (value[name]));
  const isList = names.length > 0 && names.every((name, i) => name === String(i));
  return isList ? names.map((name) => /** @type {FormValue} */ (value[name])) : value;
}

/**
 * Decodes a form body into records without a prototype and lists. A name holding "__proto__",
 * "constructor" or "prototype" as a part is dropped; a name nested deeper than `maxDepth` brackets,
 * or one whose brackets do not close, stays a plain field under its whole text; an empty bracket
 * appends to its list; the last of two values for one name wins. A body over `maxBytes` throws
 * `FormBodyTooLarge` before anything is read, one of more than `maxFields` fields `FormBodyRefused` (413),
 * and with `refuseDeep` a name nested deeper than `maxDepth` throws `FormBodyRefused` (400) instead of
 * staying a plain field.
 * @param {string} text
 * @param {FormBodyLimits} [limits]
 * @returns {FormRecord}
 */
export function decodeFormBody(text, limits = {}) {
  const maxDepth = limits.maxDepth ?? MAX_FORM_DEPTH;
  const maxBytes = limits.maxBytes ?? MAX_FORM_BYTES;
  const maxFields = limits.maxFields ?? Infinity;
  if (longerThan(text, maxBytes)) throw new FormBodyTooLarge(maxBytes);
  if (moreFieldsThan(text, maxFields)) throw new FormBodyRefused(`The form has more than ${maxFields} fields`, 413);

  // Every name is split first, so a name nested too deep is refused (when asked) before any record is made.
  const fields = [];
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    const parts = nameParts(name);
    if (limits.refuseDeep === true && parts.length > maxDepth + 1) {
      throw new FormBodyRefused(`A field name nests deeper than ${maxDepth} brackets`, 400);
    }
    fields.push({ name, parts, value: eq < 0 ? '' : pair.slice(eq + 1) });
  }

  const root = emptyRecord();
  // Field counts per record, so appending with "[]" stays cheap however long the list grows.
  /** @type {WeakMap<FormRecord, number>} */
  const sizes = new WeakMap();
  /** @param {FormRecord} node @param {string} key @param {FormValue} value */
  const put = (node, key, value) => {
    if (!(key in node)) sizes.set(node, (sizes.get(node) ?? 0) + 1);
    node[key] = value;
  };
  /** @param {FormRecord} node @param {string} part */
  const keyOf = (node, part) => (part === '' ? String(sizes.get(node) ?? 0) : part);

  for (const field of fields) {
    const { name, parts } = field;
    const value = formDecode(field.value);
    if (parts.some((part) => PROTOTYPE_NAMES.has(part))) continue;
    if (!parts[0] || parts.length > maxDepth + 1) {
      if (name) put(root, name, value);
      continue;
    }
    let node = root;
    for (const part of parts.slice(0, -1)) {
      const key = keyOf(node, part);
      const child = node[key];
      if (child !== null && typeof child === 'object' && !Array.isArray(child)) {
        node = /** @type {FormRecord} */ (child);
      } else {
        const made = emptyRecord();
        put(node, key, made);
        node = made;
      }
    }
    put(node, keyOf(node, parts[parts.length - 1] ?? ''), value);
  }
  for (const name of Object.keys(root)) root[name] = listsFromRecords(/** @type {FormValue} */ (root[name]));
  return root;
}
