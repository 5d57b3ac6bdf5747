// Renders the template set on the web server: layouts, e-mails and the script-free pages.
// Built into dist-server/ by scripts/build.mjs; the engine and the date library stay outside the bundle.
import { createEngine, type HelperOptions } from '@/libs/templateEngine';
import sources from 'virtual:templates';
import { createTemplateSet, type TemplateSet } from '@/shared/templateSet';
import { makeSettings, type SettingsSource, type TemplateSettings } from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';
import dictionary from '@/shared/translation-dictionary';

export type { TemplateSettings } from '@/shared/helpers/settings';

/** What a server render may set; the rest comes from the server's defaults (environment "development", no local paths). */
export type ServerSettings = Partial<Omit<SettingsSource, 'categories' | 'dictionary'>> & Partial<Pick<TemplateSettings, 'production'>>;

function serverSettings(source: ServerSettings = {}): TemplateSettings {
  const settings = makeSettings({
    version: source.version ?? '',
    env: source.env,
    phoneEnv: source.phoneEnv,
    host: source.host,
    localPaths: source.localPaths ?? false,
    assetRoot: source.assetRoot,
    categories: skillCategories,
    dictionary,
  });
  return source.production === undefined ? settings : { ...settings, production: source.production };
}

let set: TemplateSet | undefined;

/** The process's template set, built on first use on an engine of its own. */
export function serverTemplates(): TemplateSet {
  if (!set) {
    const engine = createEngine();
    // E-mail bodies name a "header" block for the mail client's preview; the layout does not print it.
    engine.registerHelper('contentFor', (_name: unknown, _options: HelperOptions) => '');
    set = createTemplateSet(engine, sources, serverSettings());
  }
  return set;
}

/** Renders the template of `key`. Settings are per render, so concurrent renders never share a local-paths flag. */
export function render(key: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().render(key, context, { settings: serverSettings(settings) });
}

/** Renders a partial by name, as a layout or a test does. */
export function renderPartial(name: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().partial(name)(context, { settings: serverSettings(settings) });
}

/** Compiles and renders a short template text against the set's helpers and partials. */
export function renderText(source: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().compile(source)(context, { settings: serverSettings(settings) });
}
