// Markup from question data goes into the page through `safeMarkup`. A text without a tag cannot make an
// element and goes in as it is; a text with tags is cleaned by the label sanitiser, whose library is large and
// loads only for questions that hold tags (`loadSanitizer`, which the drawing steps wait for). A text with tags
// met before it has loaded goes in as plain text, never as markup.

import { loadOnce } from './keyedLoads';

type Sanitizer = (markup: unknown) => string;

let sanitizer: Sanitizer | null = null;
const loadMarkupModule = loadOnce(() => import('./labelMarkup').then(() => undefined));

/** Called by the sanitiser's module when it loads, whoever loaded it. */
export function setSanitizer(clean: Sanitizer): void {
  sanitizer = clean;
}

export function loadSanitizer(): Promise<void> {
  if (sanitizer) return Promise.resolve();
  return loadMarkupModule();
}

const TAG = /</;

/** Whether any text in the value (a record, a list, at any depth, but not under the fields named in `skip`) holds a tag. */
export function holdsTags(value: unknown, skip: ReadonlySet<string> = new Set()): boolean {
  const stack: unknown[] = [value];
  while (stack.length) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (TAG.test(item)) return true;
    } else if (Array.isArray(item)) stack.push(...item);
    else if (item && typeof item === 'object') {
      for (const [field, inner] of Object.entries(item)) if (!skip.has(field)) stack.push(inner);
    }
  }
  return false;
}


const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Safe markup of a text from question data, to set as an element's inner markup. */
export function safeMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  if (!TAG.test(text)) return text;
  return sanitizer ? sanitizer(text) : text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}
