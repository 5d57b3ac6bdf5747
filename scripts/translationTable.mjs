// The pages' copy of the translation dictionary (`virtual:translation-dictionary`): each English phrase with its
// translations only. The records' ids and source texts, which the translation review tool reads, stay in
// data/translation-dictionary.json and never reach a page.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DICTIONARY_ID = 'virtual:translation-dictionary';
const RESOLVED_ID = `\0${DICTIONARY_ID}`;
const DATA_FILE = fileURLToPath(new URL('../data/translation-dictionary.json', import.meta.url));

/**
 * The phrases with their translations, from the dictionary's records.
 * @param {Record<string, { translations?: Record<string, string> }>} records
 */
export function translationTable(records) {
  return Object.fromEntries(Object.entries(records).map(([phrase, record]) => [phrase, { translations: record.translations ?? {} }]));
}

/** @returns {import('vite').Plugin} */
export function translationTablePlugin() {
  return {
    name: 'numbrook-translation-table',
    resolveId(id) {
      return id === DICTIONARY_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(DATA_FILE);
      return `export default ${JSON.stringify(translationTable(JSON.parse(readFileSync(DATA_FILE, 'utf8'))))};\n`;
    },
  };
}
