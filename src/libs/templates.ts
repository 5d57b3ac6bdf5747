// The page's template set as every view imports it: every template by key, every partial by name,
// with the shared helpers. The set is put together above this layer (shared/pageTemplates: the
// page's engine, the precompiled sources and the helpers) and handed in when that module loads,
// before any template runs; here it is only passed on, so templates compiled at run time see the
// same helpers and partials.
import type { TemplateSet } from '@/shared/templateSet';

export type { RenderFunction, RenderOptions, TemplateSet } from '@/shared/templateSet';
export type { TemplateSettings } from '@/shared/helpers/settings';

let installed: TemplateSet | null = null;

/** Hands in the page's template set; the page's composition calls it once. */
export function installTemplateSet(set: TemplateSet): void {
  installed = set;
}

function installedSet(): TemplateSet {
  if (!installed) throw new Error('No template set is installed: load shared/pageTemplates first');
  return installed;
}

/** The installed set: every member is read from it at the time of use. */
const templates: TemplateSet = new Proxy({} as TemplateSet, {
  get: (_target, key) => Reflect.get(installedSet(), key),
  has: (_target, key) => Reflect.has(installedSet(), key),
});

export default templates;
export { templates };

/** Shown when a page has no row in the page meta table, so the tab never falls back to the bare address. */
export const PRODUCT_TITLE = 'Numbrook';

/** A page's document title: the title partial rendered with the page's context and trimmed. */
export function pageTitleText(context: unknown, set: TemplateSet = templates): string {
  return unescapeMarkup(set.partial('pageTitle')(context).trim()) || PRODUCT_TITLE;
}

const MARKUP_ENTITIES: Record<string, string> = {
  '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&#x60;': '`', '&#x3D;': '=',
};

/** The text of escaped template output: a document title is plain text, so "&amp;" must read "&". */
export function unescapeMarkup(html: string): string {
  return html.replace(/&(?:amp|lt|gt|quot|#x27|#39|#x60|#x3D);/g, (entity) => MARKUP_ENTITIES[entity] ?? entity);
}
