// What only the script-free site needs of the server's template engine: its grade and level tiles and the
// address of the maker's site.
import type { Engine, HelperOptions } from '@/libs/templateEngine';
import { RENDER_STATE, type RenderState } from '@/shared/helpers/settings';
import type { ServerTemplateSettings } from './email';

/** Level tiles run to 10 on the English site only. */
export function universalLevels(language: unknown): number[] {
  return Array.from({ length: language === 'EN' ? 10 : 9 }, (_v, i) => i + 1);
}

/** School grades with a tile of their own after pre-kindergarten and kindergarten. */
export const UNIVERSAL_GRADES = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;

export function registerUniversalHelpers(engine: Engine): void {
  engine.registerHelper('universalLevels', (language: unknown) => universalLevels(language));
  engine.registerHelper('universalGrades', () => [...UNIVERSAL_GRADES]);
  engine.registerHelper('universalMakerSite', (options: HelperOptions) =>
    (((options.data as Record<string, unknown>)[RENDER_STATE] as RenderState).settings as ServerTemplateSettings).makerSite);
}
