/*
 * Guards the phrase dictionary and the lookup built on it. The first group compares the raw JSON
 * records with the reduced form the pages import; the second runs `translate` on that form,
 * directly and once through a template. A lookup lower-cases the text to find its entry, and a
 * request without capitals also gets its result in lower case. Folding accents is an extra that
 * the caller must ask for.
 */
import { describe, expect, it } from 'vitest';
import dictionary from '@/shared/translation-dictionary';
import records from '../../../data/translation-dictionary.json';
import skillCategories from '@/shared/skill-mapping';
import { foldAccents, translate } from '@/shared/helpers/translate';
import { toParam } from '@/shared/helpers/format';
import { run } from './fixture';

/**
 * The order counts, since the list is compared with the records' keys as an array: a phrase added
 * to the JSON has to be added here in the same place. The keys are in lower case because lookups
 * are.
 */
const KEYS = ['levels', 'level', 'skills', 'progress', 'choose a skill and start practicing!', 'choose your level to start', 'addition',
  'algebra', 'comparison', "you haven't practiced any skills yet", 'choose a skill to start practicing', 'counting', 'decimals', 'division',
  'estimation', 'fractions', 'geometry', 'graphing', 'measurement', 'positions', 'ratios', 'stats', 'subtraction', 'section', 'of',
  'awesome!', 'nice work!', 'congratulations, you completed a skill!', 'wrong answer, keep going!', 'great job!', 'super!', 'correct!',
  'try again, practice makes perfect!', 'incorrect, try a new question!', 'skill complete!', 'try the next skill', 'questions',
  'congratulations, you completed section', 'skill', 'one', 'two', 'time', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december',
  'multiplication', 'number properties', 'number patterns', 'next question', "that's right!", 'try the next section',
  'keep practicing, or', 'keep practicing', 'last skill', 'recent progress', 'mixed equations'];

describe('translation dictionary', () => {
  it('holds the phrases in order, each with its id and both languages', () => {
    expect(Object.keys(records)).toEqual(KEYS);
    for (const [key, entry] of Object.entries(records)) {
      expect(entry.source).toBe(key);
      expect(entry._id).toMatch(/^[0-9a-f]{24}$/);
      // This one phrase has Spanish only, and the `translate` case that asks for it in French
      // relies on the gap.
      expect(Object.keys(entry.translations)).toEqual(key === 'skill complete!' ? ['ES'] : ['ES', 'FR']);
    }
    // A Set drops duplicates, so an equal size means that no two records share an id.
    expect(new Set(Object.values(records).map((e) => e._id)).size).toBe(KEYS.length);
  });

  it('reaches the pages as each phrase with its translations, without the records\' ids and sources', () => {
    // The expected value is rebuilt from the records with only their translations, so an `_id` or
    // `source` left in an entry makes the comparison fail.
    expect(dictionary).toEqual(Object.fromEntries(Object.entries(records).map(([key, entry]) => [key, { translations: entry.translations }])));
  });

  it('has an entry for every category name but Money', () => {
    const missing = skillCategories.filter((c) => !(c.name.toLowerCase() in dictionary)).map((c) => c.key);
    expect(missing).toEqual(['MONEY']);
  });
});

describe('translate', () => {
  // 'level' and 'Level' find the same entry, stored as 'Nivel'; only the request with a capital
  // keeps it that way. Blanks are part of the key, so a trailing one misses, and the joined
  // 'numberproperties' misses the entry 'number properties'. The `constructor` row matters because
  // a plain object answers to that name through its prototype.
  it.each([
    ['a lower-case request gives the lower-cased translation', 'level', 'ES', undefined, 'nivel'],
    ['a capitalised request keeps the stored capitals', 'Level', 'ES', undefined, 'Nivel'],
    ['an unknown language gives the text back', 'Level', 'DE', undefined, 'Level'],
    ['no language gives the text, lower-cased without capitals', 'addition', undefined, undefined, 'addition'],
    ['no language keeps capitals', 'Addition', undefined, undefined, 'Addition'],
    ['a missing key with capitals comes back unchanged', 'Money', 'ES', undefined, 'Money'],
    ['a missing key without capitals comes back lower-cased', 'money', 'ES', undefined, 'money'],
    ['an entry without the language gives the text', 'skill complete!', 'FR', undefined, 'skill complete!'],
    ['the whole text is matched in lower case', 'Choose A Skill To Start Practicing', 'ES', undefined, 'Elige una habilidad para empezar a practicar'],
    ['a trailing blank finds nothing', 'Choose A Skill To Start Practicing ', 'ES', undefined, 'Choose A Skill To Start Practicing '],
    ['a joined path word has no entry', toParam('NUMBERPROPERTIES'), 'ES', true, 'numberproperties'],
    ['folding on a lower-case request', 'geometry', 'FR', true, 'geometrie'],
    ['folding only for the boolean true', 'geometry', 'FR', 'true', 'géométrie'],
    ['an accented capital is not folded', 'Algebra', 'ES', true, 'Álgebra'],
    ['the French word for skill folds to its path word', 'skill', 'FR', true, 'materie'],
    ['a key of the object prototype is no entry', 'constructor', 'ES', undefined, 'constructor'],
  ])('%s', (_name, textIn, language, strip, expected) => {
    expect(translate(dictionary, textIn, language, strip)).toBe(expected);
  });

  it('is the translate helper of the templates', () => {
    // Handlebars passes `true` in a template as a boolean, so the second word is folded. In the
    // first call its own options object follows the language, and since that is not `true`,
    // 'Matières' keeps its accent.
    expect(run('{{translate "Skills" language_key}} {{translate "progress" language_key true}}', { language_key: 'FR' })).toBe('Matières progres');
  });

  // Folding covers a fixed table and not all accents: ô, õ, ç and the capitals come back
  // unchanged.
  it.each([
    ['every lower-case letter of the table', 'àâäá èéêë îïí ó ùûüú ÿ ñ', 'aaaa eeee iii o uuuu y n'],
    ['capitals and other accents stay', 'ÉÀ ô õ ç', 'ÉÀ ô õ ç'],
  ])('foldAccents: %s', (_name, input, expected) => {
    expect(foldAccents(input)).toBe(expected);
  });
});
