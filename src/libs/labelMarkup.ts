// Label texts of figures come from question data and are inserted as markup: they keep their
// formatting tags and TeX, but lose scripts, event handlers, styles sheets and script URLs. Inline
// styles keep formatting only (colours, fonts, text): nothing that takes a text out of the flow of
// the page (position, z-index, insets, transforms, ...), so no text can lie over the play page. A link
// to another site is kept as its text.
import DOMPurify from 'dompurify';
import { setSanitizer } from './safeMarkup';

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['srcset'],
};

/** The style properties a label may set: formatting of its text, nothing about where it lies. */
const FORMATTING = /^(color|background-color|font|font-(family|size|style|variant|weight|stretch)|text-(align|decoration|decoration-[a-z-]+|transform|indent|shadow)|vertical-align|letter-spacing|word-spacing|line-height|white-space|direction|unicode-bidi)$/;

/** The same declarations without those that are not formatting (or carry a url()). */
export function formattingStyle(style: string): string {
  return style.split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1);
      return FORMATTING.test(name) && !/url\s*\(|expression\s*\(|\\/i.test(value);
    })
    .join('; ');
}

function sameOrigin(href: string): boolean {
  const base = globalThis.location?.href;
  try {
    const url = new URL(href, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return base !== undefined && url.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Safe markup for a label span. */
export function sanitizeLabelMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  const clean = DOMPurify.sanitize(text, CONFIG) as string;
  if (!DOMPurify.isSupported || typeof document === 'undefined' || !/[<]/.test(clean)) return clean;
  const body = document.createElement('template');
  body.innerHTML = clean;
  for (const el of Array.from(body.content.querySelectorAll('[style]'))) {
    const kept = formattingStyle(el.getAttribute('style') ?? '');
    if (kept) el.setAttribute('style', kept);
    else el.removeAttribute('style');
  }
  for (const link of Array.from(body.content.querySelectorAll('a'))) {
    const href = link.getAttribute('href');
    if (href === null || sameOrigin(href)) continue;
    link.replaceWith(...Array.from(link.childNodes));
  }
  return body.innerHTML;
}

setSanitizer(sanitizeLabelMarkup);
