// The page's template set, put together once when this module loads: the precompiled templates and
// partials on the page's engine with the shared helpers, handed to libs/templates, which every view
// imports. The page's entry loads this module first.
import Handlebars from '@/libs/templateRuntime';
// What every page may draw; the game's chunk adds its own group (apps/game/templates).
import sources from 'virtual:templates/page';
import { installTemplateSet, type TemplateSet } from '@/libs/templates';
import { createTemplateSet } from './templateSet';
import { makeSettings } from './helpers/settings';
import skillCategories from './skill-mapping';
import dictionary from './translation-dictionary';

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

const pageTemplates: TemplateSet = createTemplateSet(Handlebars, sources, makeSettings({
  version: '', env: 'development', categories: skillCategories, dictionary,
}));
installTemplateSet(pageTemplates);

export default pageTemplates;
export { pageTemplates as templates };
