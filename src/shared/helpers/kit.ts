// What the template helpers share, bound to one engine: the render's settings, block branches,
// partials by name and asset paths. Each group's table of helpers is built from it.
import type { Engine, HelperOptions, TemplateDelegate } from '@/libs/templateEngine';
import { text, type Rec } from './format';
import { RENDER_STATE, type RenderState, type TemplateSettings } from './settings';

/** A helper gets its template arguments as a list and the engine's options record apart. */
export type Helper = (this: unknown, args: unknown[], options: HelperOptions) => unknown;
export type HelperTable = Record<string, Helper>;

export interface HelperKit {
  readonly engine: Engine;
  /** Marks markup as ready HTML, so the engine does not escape it. */
  safe(html: string): InstanceType<Engine['SafeString']>;
  /** The render's state; a render started without one gets the fallback settings. */
  state(options: HelperOptions): RenderState;
  settingsOf(options: HelperOptions): TemplateSettings;
  assetRoot(options: HelperOptions): string;
  /** The block with `context` (default: `ctx`); nothing when the helper is called inline. */
  yes(ctx: unknown, options: HelperOptions, context?: unknown): string;
  /** The else block; nothing when there is none. */
  no(ctx: unknown, options: HelperOptions): string;
  branch(ctx: unknown, options: HelperOptions, condition: boolean): string;
  lookupPartial(name: string): TemplateDelegate | undefined;
  /** Renders a registered partial; throws an error naming it when there is none. */
  renderPartial(name: string, context: unknown, options: HelperOptions): string;
  /** An asset path, under the asset root when the render uses local paths. */
  pathOf(p: unknown, options: HelperOptions): unknown;
  versioned(p: unknown, options: HelperOptions): string;
  /** A shared helper by name, once every table is in (for helpers that call others). */
  helper(name: string): Helper | undefined;
}

/**
 * The kit bound to `engine`. `fallback` gives the settings of a render that was started without a
 * render state (a template compiled straight from the engine); `helpers` looks up the full table.
 */
export function createHelperKit(engine: Engine, fallback: () => TemplateSettings, helpers: () => HelperTable): HelperKit {
  const state = (options: HelperOptions): RenderState => {
    const data = options?.data as Rec | undefined;
    const existing = data?.[RENDER_STATE] as RenderState | undefined;
    if (existing) return existing;
    const settings = fallback();
    return { settings, localPaths: settings.localPaths };
  };
  const settingsOf = (options: HelperOptions) => state(options).settings;

  // Block helpers also serve as inline calls in a few templates; without a block they write nothing.
  const yes = (ctx: unknown, options: HelperOptions, context: unknown = ctx) => (options?.fn ? options.fn(context, { data: options.data }) : '');
  const no = (ctx: unknown, options: HelperOptions) => (options?.inverse ? options.inverse(ctx, { data: options.data }) : '');

  const lookupPartial = (name: string): TemplateDelegate | undefined => {
    const partial = engine.partials[name] as TemplateDelegate | string | undefined;
    if (typeof partial === 'string') {
      const compiled = engine.compile(partial);
      engine.partials[name] = compiled;
      return compiled;
    }
    return partial;
  };

  const pathOf = (p: unknown, options: HelperOptions): unknown => {
    if (state(options).localPaths && typeof p === 'string' && p.startsWith('/')) return (settingsOf(options).assetRoot() || '.') + p;
    return p;
  };

  return {
    engine,
    safe: (html) => new engine.SafeString(html),
    state,
    settingsOf,
    assetRoot: (options) => settingsOf(options).assetRoot() || '',
    yes,
    no,
    branch: (ctx, options, condition) => (condition ? yes(ctx, options) : no(ctx, options)),
    lookupPartial,
    renderPartial(name, context, options) {
      const partial = lookupPartial(name);
      if (!partial) throw new Error(`The partial ${name} could not be found`);
      return partial(context, { data: options?.data });
    },
    pathOf,
    versioned: (p, options) => `${text(pathOf(p, options))}?v=${settingsOf(options).version}`,
    helper: (name) => helpers()[name],
  };
}
