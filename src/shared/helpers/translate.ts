import type { TranslationDictionary } from '../translation-dictionary';

// Only lower-case letters fold: a capital keeps its accent, so a title read from the dictionary stays correct.
const FOLDS: Readonly<Record<string, string>> = {
  à: 'a', â: 'a', ä: 'a', á: 'a',
  è: 'e', é: 'e', ê: 'e', ë: 'e',
  î: 'i', ï: 'i', í: 'i',
  ó: 'o',
  ù: 'u', û: 'u', ü: 'u', ú: 'u',
  ÿ: 'y',
  ñ: 'n',
};
const FOLDABLE = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

/** Replaces the lower-case accented letters used in Spanish and French by their plain letters. */
export function foldAccents(text: string): string {
  return text.replace(FOLDABLE, (letter) => FOLDS[letter] ?? letter);
}

/**
 * The text in the given language ("EN" when none). The lookup uses the whole text in lower case;
 * a text without capitals comes back in lower case, one with capitals keeps the stored capitals.
 */
export function translate(dictionary: TranslationDictionary, text: unknown, language?: unknown, stripAccents?: unknown): string {
  const source = text === undefined || text === null ? '' : String(text);
  const lang = typeof language === 'string' && language !== '' ? language : 'EN';
  const entry = Object.prototype.hasOwnProperty.call(dictionary, source.toLowerCase()) ? dictionary[source.toLowerCase()] : undefined;
  const stored = entry?.translations[lang];
  let result = typeof stored === 'string' && stored !== '' ? stored : source;
  if (!/[A-Z]/.test(source)) result = result.toLowerCase();
  return stripAccents === true ? foldAccents(result) : result;
}
