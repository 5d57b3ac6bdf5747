// What only the script-free site needs of the server's template engine: its grade and level tiles and the
// address of the maker's site.
import type { Engine, HelperOptions } from '@/libs/templateEngine';
import { RENDER_STATE, type RenderState } from '@/shared/helpers/settings';
import type { ServerTemplateSettings } from './email';
import { plainText } from '@/shared/spokenText';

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

const ORIGIN = /^(https?):\/\/([^/:]+)(?::([0-9]{1,5}))?\/?$/;

/**
 * The origin of the picture host: "https://" and the setting when it is a plain host name, or the setting
 * itself when it is an origin of its own (scheme, plain host name and port, as a picture host on the same
 * machine is reached); null for anything else.
 */
export function pictureOrigin(setting: unknown): string | null {
  if (isPlainHost(setting)) return `https://${String(setting)}`;
  const origin = typeof setting === 'string' ? ORIGIN.exec(setting) : null;
  if (!origin || !isPlainHost(origin[2]) || (origin[3] !== undefined && Number(origin[3]) > 65535)) return null;
  return `${origin[1]}://${origin[2]}${origin[3] === undefined ? '' : `:${origin[3]}`}`;
}

/**
 * The CSS value of a question picture: `url(<picture origin>/<folder>/<mapping id>/<question id><suffix>)`, or
 * "none" when the host setting is neither a plain host name nor an origin or an id is not hexadecimal, so nothing
 * else enters the style block.
 */
export function questionPicture(host: unknown, folder: string, mappingId: unknown, questionId: unknown, suffix: string): string {
  const origin = pictureOrigin(host);
  if (origin === null || !HEX_ID.test(String(mappingId ?? '')) || !HEX_ID.test(String(questionId ?? ''))) return 'none';
  return `url(${origin}/${folder}/${String(mappingId)}/${String(questionId)}${suffix})`;
}

export const PRAISE_TEXTS = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', "That's right!"] as const;
export const RETRY_TEXTS = ['Almost there, try a new question!', 'Good try, keep going!', 'Try again, practice makes perfect!'] as const;

/** The praise or retry text that `random` (a number in [0, 1), from the server's random source) picks. */
export function resultText(correct: boolean, random: unknown): string {
  const list = correct ? PRAISE_TEXTS : RETRY_TEXTS;
  const value = typeof random === 'number' && random >= 0 && random < 1 ? random : Math.random();
  return list[Math.floor(value * list.length)]!;
}

/** The name of an answer tile: its number, then what the choice says when it says anything. */
export function choiceLabel(index: unknown, words: unknown): string {
  const said = typeof words === 'string' ? plainText(words) : '';
  return said ? `Choice ${Number(index) + 1}: ${said}` : `Choice ${Number(index) + 1}`;
}

export function registerUniversalHelpers(engine: Engine): void {
  const safe = (html: string) => new engine.SafeString(html);
  engine.registerHelper('universalPicture', (host: unknown, folder: unknown, mappingId: unknown, questionId: unknown, suffix: unknown) =>
    safe(questionPicture(host, folder === 'universal_graphics' ? 'universal_graphics' : 'universal_images', mappingId, questionId,
      /^-(q|a[0-3])\.png$/.test(String(suffix)) ? String(suffix) : '-q.png')));
  engine.registerHelper('universalResultMessage', (correct: unknown, random: unknown) => resultText(correct === true, random));
  engine.registerHelper('universalChoiceLabel', (index: unknown, words: unknown) => choiceLabel(index, words));
  engine.registerHelper('spokenText', (markup: unknown) => plainText(markup));
  engine.registerHelper('universalLevels', (language: unknown) => universalLevels(language));
  engine.registerHelper('universalGrades', () => [...UNIVERSAL_GRADES]);
  engine.registerHelper('universalMakerSite', (options: HelperOptions) =>
    (((options.data as Record<string, unknown>)[RENDER_STATE] as RenderState).settings as ServerTemplateSettings).makerSite);
}
