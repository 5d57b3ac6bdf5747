// The shared template helpers, registered on a given engine. Every setting they read comes from the
// render's private data (see RenderState), so the same helpers serve the page and the web server.
import type { Engine, HelperOptions } from '@/libs/templateEngine';
import type { TemplateSettings, RenderState } from './settings';
import { foldAccents, translate } from './translate';
import { createHelperKit, type Helper, type HelperKit, type HelperTable } from './kit';
import { formatHelpers } from './formatHelpers';
import { markupHelpers } from './markupHelpers';
import { curriculumHelpers } from './curriculumHelpers';
import { settingsHelpers } from './settingsHelpers';
import { translateHelpers } from './translateHelpers';

export { foldAccents, translate };
export type { TemplateSettings, RenderState, Helper };

/** The helper tables by group; a name belongs to one group only. */
const GROUPS: readonly ((kit: HelperKit) => HelperTable)[] = [formatHelpers, markupHelpers, curriculumHelpers, settingsHelpers, translateHelpers];

/**
 * The shared helpers bound to `engine`, by name. `fallback` gives the settings of a render that was started
 * without a render state (a template compiled straight from the engine).
 */
export function createHelpers(engine: Engine, fallback: () => TemplateSettings): Record<string, Helper> {
  const helpers: HelperTable = {};
  const kit = createHelperKit(engine, fallback, () => helpers);
  for (const group of GROUPS) {
    for (const [name, helper] of Object.entries(group(kit))) {
      if (Object.hasOwn(helpers, name)) throw new Error(`The template helper ${name} is defined twice`);
      helpers[name] = helper;
    }
  }
  return helpers;
}

/** Registers every shared helper on `engine`; the engine passes its options record last, the helpers get it apart. */
export function registerHelpers(engine: Engine, fallback: () => TemplateSettings): string[] {
  const helpers = createHelpers(engine, fallback);
  for (const [name, helper] of Object.entries(helpers)) {
    engine.registerHelper(name, function (this: unknown, ...all: unknown[]) {
      const options = all.pop() as HelperOptions;
      return helper.call(this, all, options);
    });
  }
  return Object.keys(helpers);
}
