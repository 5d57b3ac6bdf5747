// Question data that templates insert as markup (table cells, fraction parts, legend labels, list texts,
// equation items, coupon texts) keeps its formatting tags and TeX but nothing that runs or loads code.
// Written without a DOM so the page and the web server produce the same HTML from the same data.

const INLINE_TAGS = new Set([
  'abbr', 'b', 'bdi', 'bdo', 'big', 'br', 'code', 'del', 'em', 'i', 'img', 'ins', 'kbd', 'mark', 'q', 's',
  'samp', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'var', 'wbr',
]);
const VOID_TAGS = new Set(['br', 'img', 'wbr']);
const MAX_DEPTH = 32;
// Elements whose content is code or a form, not text: dropped with all they hold.
const DROP_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'noembed', 'noframes', 'xmp',
  'textarea', 'title', 'select', 'plaintext', 'frameset', 'applet',
]);
const COMMON_ATTRIBUTES = new Set(['class', 'title', 'dir', 'lang', 'style']);
const IMAGE_ATTRIBUTES = new Set(['src', 'alt', 'width', 'height']);
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'vertical-align',
  'white-space', 'text-align',
]);
const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

// No "<" inside a tag, even quoted: a tag then never reaches past the next "<", so the scan stays linear
// (a tag that needs one is left as text).
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"<]*"|'[^'<]*'|[^\s"'=<>`]+))?)*)\s*\/?>/y;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"<]*)"|'([^'<]*)'|([^\s"'=<>`]+)))?/g;
const ENTITY = /&(?:#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/y;

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Attribute text as the browser reads it, so checks see what the browser would act on. */
function decodeEntities(value: string): string {
  return value.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]+);?/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** Only plain text styles, and never anything that loads or computes (url(), expression(), escapes). */
function safeStyle(value: string): string {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const setting = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || !/^[#\w\s.,%+-]+$|^(?:rgb|rgba|hsl|hsla)\([\d\s.,%]+\)$/.test(setting)) continue;
    kept.push(`${property}: ${setting}`);
  }
  return kept.join('; ');
}

/** Relative addresses and http(s) only: no script, data or other schemes. */
function safeImageSource(value: string): boolean {
  const compact = value.replace(/[\s\p{Cc}]/gu, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(compact);
  return compact !== '' && (!scheme || /^https?$/i.test(scheme[1]!));
}

function safeAttributes(tag: string, source: string): string {
  let out = '';
  const seen = new Set<string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1]!.toLowerCase();
    if (seen.has(name)) continue;
    seen.add(name);
    const allowed = COMMON_ATTRIBUTES.has(name) || (tag === 'img' && IMAGE_ATTRIBUTES.has(name));
    if (!allowed) continue;
    let value = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
    if (name === 'style') value = safeStyle(value);
    if (name === 'src' && !safeImageSource(value)) continue;
    if ((name === 'width' || name === 'height') && !/^\d{1,4}%?$/.test(value)) continue;
    if (name === 'style' && value === '') continue;
    out += ` ${name}="${escapeAttribute(value)}"`;
  }
  return out;
}

/** Where the element opened at `from` ends (after its closing tag), or the end of the text. */
function endOfDropped(source: string, tag: string, from: number): number {
  const close = new RegExp(`</${tag}\\s*>`, 'ig');
  close.lastIndex = from;
  const found = close.exec(source);
  return found ? found.index + found[0].length : source.length;
}

/**
 * Markup safe to insert: allowed inline tags with allowed attributes, balanced; text and TeX kept, with
 * stray "<", ">" and "&" written as entities. Lists and records are no markup and give nothing.
 */
export function sanitizeMarkup(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') return '';
  const source = value;
  const open: string[] = [];
  let out = '';
  let i = 0;
  while (i < source.length) {
    const char = source[i]!;
    if (char === '<') {
      if (source.startsWith('<!--', i)) {
        const end = source.indexOf('-->', i + 4);
        i = end < 0 ? source.length : end + 3;
        continue;
      }
      TAG.lastIndex = i;
      const tag = TAG.exec(source);
      if (!tag) {
        out += '&lt;';
        i += 1;
        continue;
      }
      i = TAG.lastIndex;
      const closing = tag[1] === '/';
      const name = tag[2]!.toLowerCase();
      if (DROP_WITH_CONTENT.has(name)) {
        if (!closing) i = endOfDropped(source, name, i);
      } else if (INLINE_TAGS.has(name)) {
        if (!closing) {
          // Deeper nesting is no formatting anyone writes; refusing it keeps closing tags cheap to match.
          if (!VOID_TAGS.has(name) && open.length >= MAX_DEPTH) continue;
          out += `<${name}${safeAttributes(name, tag[3] ?? '')}>`;
          if (!VOID_TAGS.has(name)) open.push(name);
        } else if (open.includes(name)) {
          // Closes what was opened inside it too, so the text never closes the template's own elements.
          while (open.length) {
            const last = open.pop()!;
            out += `</${last}>`;
            if (last === name) break;
          }
        }
      }
      continue;
    }
    if (char === '&') {
      ENTITY.lastIndex = i;
      const entity = ENTITY.exec(source);
      if (entity) {
        out += entity[0];
        i = ENTITY.lastIndex;
      } else {
        out += '&amp;';
        i += 1;
      }
      continue;
    }
    out += char === '>' ? '&gt;' : char;
    i += 1;
  }
  while (open.length) out += `</${open.pop()!}>`;
  return out;
}
