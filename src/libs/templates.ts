// The page's template set: every template by key, every partial by name, with the shared helpers.
// Created once on the engine every view imports, so templates compiled at run time see the same helpers and partials.
import Handlebars from './templateEngine';
import sources from 'virtual:templates';
import { createTemplateSet, type TemplateSet } from '@/shared/templateSet';
import { makeSettings } from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';
import dictionary from '@/shared/translation-dictionary';

export type { RenderFunction, RenderOptions, TemplateSet } from '@/shared/templateSet';
export type { TemplateSettings } from '@/shared/helpers/settings';

export interface PageSettingsSource {
  ver: string;
  env: string;
  isLocal: boolean;
  ASSET_ROOT?: string;
}

/**
 * The settings of the page from its settings record and address. The record is read again for the asset root
 * at every use, because the packaged app sets it only after the first page is drawn.
 */
export function pageTemplateSettings(app: PageSettingsSource, location: { hostname: string; port: string }, phoneEnv?: string) {
  return makeSettings({
    version: app.ver,
    env: app.env,
    phoneEnv,
    host: location.port ? `${location.hostname}:${location.port}` : location.hostname,
    localPaths: app.isLocal === true,
    assetRoot: () => (app.isLocal ? app.ASSET_ROOT : undefined),
    categories: skillCategories,
    dictionary,
  });
}

const templates: TemplateSet = createTemplateSet(Handlebars, sources, makeSettings({
  version: '', env: 'development', categories: skillCategories, dictionary,
}));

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
