// English phrases (lower case) with their Spanish and French texts.
import entries from '../../data/translation-dictionary.json';

export interface DictionaryEntry {
  _id: string;
  source: string;
  translations: Partial<Record<string, string>>;
}

export type TranslationDictionary = Readonly<Record<string, DictionaryEntry>>;

const dictionary: TranslationDictionary = entries;
export default dictionary;
