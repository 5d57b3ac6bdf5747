// The translation helper: a text in the render's language from the dictionary.
import { translate } from './translate';
import type { HelperKit, HelperTable } from './kit';

export function translateHelpers(kit: HelperKit): HelperTable {
  return {
    translate(args, options) { return translate(kit.settingsOf(options).dictionary, args[0], args[1], args[2]); },
  };
}
