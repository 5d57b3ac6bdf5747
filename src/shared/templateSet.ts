// One template set on one engine: helpers first, then partials, then the templates by key.
// The page (libs/templates) and the web server (server/render) each build one from the same precompiled sources.
//
// Raw output ({{{ }}}) is kept to values that are markup by design; every other value is escaped:
// - helper results marked as ready HTML (stylesheet, toJSON, toJSONData, stars, gameDisplay's content,
//   mappingList, domainList, standardMappingList, endGameMessage, criticalPathCSSHelper, sanitize, and
//   gameId's quoted attribute);
// - the inner page's HTML (`body`) that a layout wraps;
// - question texts, displays and text choices (templates tb/* and game/*), which are HTML and TeX written by the
//   curriculum authors, sanitised by the question screens' context before they reach a template;
// - the question objects' markup fields, always through `sanitize`, which keeps formatting tags and TeX only:
//   table cells, fraction parts, legend labels, list texts, equation items and coupon texts;
// - a partial rendered by name through `tryPartial` (the object and figure templates by type and key);
// - a pop-up's `contentHTML`, markup that the opening screen builds itself (never server text).
// - the staff bench `test/explanation`'s cases, which the server fills from its own fixtures only.
import type { Engine, TemplateDelegate, TemplateSpec } from '@/libs/templateEngine';
import { registerHelpers } from './helpers';
import { RENDER_STATE, withSettings, type RenderState, type TemplateSettings } from './helpers/settings';

export interface TemplateSources {
  templates: Readonly<Record<string, TemplateSpec>>;
  partials: Readonly<Record<string, TemplateSpec>>;
}

export interface RenderOptions {
  /** Overrides the set's settings for this render only. */
  settings?: Partial<TemplateSettings>;
}

export type RenderFunction = (context?: unknown, options?: RenderOptions) => string;

export interface TemplateSet {
  readonly engine: Engine;
  /** Renders the template of `key`; throws an error naming the key when the set has none. */
  render(key: string, context?: unknown, options?: RenderOptions): string;
  /** The render function of a template, for a view to keep; throws for an unknown key. */
  template(key: string): RenderFunction;
  has(key: string): boolean;
  keys(): string[];
  /** The render function of a partial; throws for an unknown name. */
  partial(name: string): RenderFunction;
  hasPartial(name: string): boolean;
  partialNames(): string[];
  /** Adds a group of templates and partials: an app's chunk brings its own when it loads. */
  addSources(sources: TemplateSources): void;
  /** Compiles a short template text (such as "{{> pageTitle }}") against this set's helpers and partials. */
  compile(source: string): RenderFunction;
  /** Replaces the settings of later renders (the page calls this once its settings record is known). */
  configure(settings: Partial<TemplateSettings>): void;
  readonly settings: TemplateSettings;
}

function renderError(what: string, error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${what}: ${message}`, { cause: error });
}

export function createTemplateSet(engine: Engine, sources: TemplateSources, initial: TemplateSettings): TemplateSet {
  let settings = initial;
  registerHelpers(engine, () => settings);

  // Byte order of the names, so a registration log reads the same on every machine.
  const byName = (record: Readonly<Record<string, TemplateSpec>>) => Object.keys(record).sort();
  const templates = new Map<string, TemplateDelegate>();
  const add = (more: TemplateSources) => {
    for (const name of byName(more.partials)) {
      if (name in more.templates || templates.has(name)) throw new Error(`"${name}" is both a template and a partial`);
      engine.registerPartial(name, engine.template(more.partials[name]!));
    }
    for (const key of byName(more.templates)) templates.set(key, engine.template(more.templates[key]!));
  };
  add(sources);

  const wrap = (what: string, fn: TemplateDelegate): RenderFunction => (context, options) => {
    const renderSettings = options?.settings ? withSettings(settings, options.settings) : settings;
    const renderState: RenderState = { settings: renderSettings, localPaths: renderSettings.localPaths };
    try {
      // `@analytics` and `@services` give the layout's snippets their settings without helpers of their own.
      const data = { [RENDER_STATE]: renderState, analytics: renderSettings.analytics, services: renderSettings.services };
      return fn(context ?? {}, { data });
    } catch (error) {
      throw renderError(what, error);
    }
  };

  const template = (key: string): RenderFunction => {
    const fn = templates.get(key);
    if (!fn) throw new Error(`Unknown template "${key}"`);
    return wrap(`Template "${key}"`, fn);
  };

  const partial = (name: string): RenderFunction => {
    const fn = engine.partials[name] as TemplateDelegate | string | undefined;
    if (fn === undefined) throw new Error(`Unknown partial "${name}"`);
    return wrap(`Partial "${name}"`, typeof fn === 'string' ? engine.compile(fn) : fn);
  };

  return {
    engine,
    render: (key, context, options) => template(key)(context, options),
    template,
    has: (key) => templates.has(key),
    keys: () => [...templates.keys()],
    partial,
    hasPartial: (name) => engine.partials[name] !== undefined,
    partialNames: () => Object.keys(engine.partials).sort(),
    addSources: add,
    compile: (source) => {
      if (typeof engine.compile !== 'function') {
        // The page ships the runtime only (tests and tools install the compiler, libs/templateCompiler); a
        // text that only calls a partial ("{{> pageTitle }}") is that partial.
        const lone = /^\{\{>\s*([\w/-]+)\s*\}\}$/.exec(source.trim());
        if (lone) return partial(lone[1]!);
        throw new Error('Templates are precompiled here: no compiler is loaded');
      }
      return wrap(`Template ${JSON.stringify(source)}`, engine.compile(source));
    },
    configure(next) {
      settings = withSettings(settings, next);
    },
    get settings() {
      return settings;
    },
  };
}
