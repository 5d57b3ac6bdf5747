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

const PLAIN_HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const HEX_ID = /^[0-9a-f]{1,64}$/i;

/** Whether a picture host setting is a plain host name (no scheme, port, path or markup). */
export function isPlainHost(host: unknown): boolean {
  return typeof host === 'string' && PLAIN_HOST.test(host);
}

/**
 * The CSS value of a question picture: `url(https://<host>/<folder>/<mapping id>/<question id><suffix>)`, or
 * "none" when the host is not a plain host name or an id is not hexadecimal, so nothing else enters the style block.
 */
export function questionPicture(host: unknown, folder: string, mappingId: unknown, questionId: unknown, suffix: string): string {
  if (!isPlainHost(host) || !HEX_ID.test(String(mappingId ?? '')) || !HEX_ID.test(String(questionId ?? ''))) return 'none';
  return `url(https://${String(host)}/${folder}/${String(mappingId)}/${String(questionId)}${suffix})`;
}

export const PRAISE_TEXTS = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', "That's right!"] as const;
export const RETRY_TEXTS = ['Almost there, try a new question!', 'Good try, keep going!', 'Try again, practice makes perfect!'] as const;

/** The praise or retry text that `random` (a number in [0, 1), from the server's random source) picks. */
export function resultText(correct: boolean, random: unknown): string {
  const list = correct ? PRAISE_TEXTS : RETRY_TEXTS;
  const value = typeof random === 'number' && random >= 0 && random < 1 ? random : Math.random();
  return list[Math.floor(value * list.length)]!;
}

export function registerUniversalHelpers(engine: Engine): void {
  const safe = (html: string) => new engine.SafeString(html);
  engine.registerHelper('universalPicture', (host: unknown, folder: unknown, mappingId: unknown, questionId: unknown, suffix: unknown) =>
    safe(questionPicture(host, folder === 'universal_graphics' ? 'universal_graphics' : 'universal_images', mappingId, questionId,
      /^-(q|a[0-3])\.png$/.test(String(suffix)) ? String(suffix) : '-q.png')));
  engine.registerHelper('universalResultMessage', (correct: unknown, random: unknown) => resultText(correct === true, random));
  engine.registerHelper('universalChoiceLabel', (index: unknown) => `Choice ${Number(index) + 1}`);
  engine.registerHelper('universalLevels', (language: unknown) => universalLevels(language));
  engine.registerHelper('universalGrades', () => [...UNIVERSAL_GRADES]);
  engine.registerHelper('universalMakerSite', (options: HelperOptions) =>
    (((options.data as Record<string, unknown>)[RENDER_STATE] as RenderState).settings as ServerTemplateSettings).makerSite);
}
