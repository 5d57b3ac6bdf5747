// English phrases (lower case) with their Spanish and French texts.
import entries from 'virtual:translation-dictionary';

export interface DictionaryEntry {
  translations: Partial<Record<string, string>>;
}

export type TranslationDictionary = Readonly<Record<string, DictionaryEntry>>;

const dictionary: TranslationDictionary = entries;
export default dictionary;
