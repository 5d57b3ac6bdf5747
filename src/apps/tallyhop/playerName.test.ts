/*
 * Checks the two decisions made about a player's name: whether it may be taken, and in what
 * cleaned form, and whether it reads the same as another. Both start from the same cleaning, so
 * characters that draw nothing affect neither the length nor the comparison. Most special
 * characters are written as escapes, since they could not be seen or told apart in the source.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPlayerName, nameLooksLike } from './playerName';

describe('the names a player may take', () => {
  it.each([
    ['a plain name', 'Ann', 'Ann'],
    ['outer blanks go, inner ones stay', '  Ann Lee ', 'Ann Lee'],
    ['direction overrides and isolates go', '\u202EAnn\u202C \u2067Lee\u2069\u200F', 'Ann Lee'],
    ['letters of any script, and signs', 'Zoë 李 ☀', 'Zoë 李 ☀'],
    ['a zero-width joiner inside an emoji stays', '👩\u200D🚀', '👩\u200D🚀'],
    ['an emoji\'s variation selector stays', '☀\uFE0F Ann', '☀\uFE0F Ann'],
    ['a zero-width space inside a name goes', 'To\u200Bm', 'Tom'],
    ['a zero-width joiner between letters goes', 'T\u200Dom', 'Tom'],
    ['non-joiners, word joiners, soft hyphens and byte-order marks go', '\u200CT\u2060o\u00ADm\uFEFF', 'Tom'],
    ['a Hangul filler inside a name goes', 'To\u3164m', 'Tom'],
    ['a variation selector after a letter goes', 'To\uFE0Fm', 'Tom'],
    ['a line break becomes a blank', 'Tom\nLee', 'Tom Lee'],
    ['line and paragraph separators, tabs and carriage returns become one blank', 'Tom\r\n\u2028\tLee\u2029', 'Tom Lee'],
    ['runs of blanks inside become one', 'Tom   Lee', 'Tom Lee'],
    ['20 characters after the controls are gone', `\u202E${'x'.repeat(20)}`, 'x'.repeat(20)],
    ['20 characters after the invisible ones are gone', `${'x'.repeat(10)}\u200B${'x'.repeat(10)}`, 'x'.repeat(20)],
    ['blanks alone', '   ', null],
    ['zero-width characters alone', '\u200B\u200C\u200D\u2060\uFEFF', null],
    ['fillers that draw nothing', '\u3164\u115F\u2800\u00AD', null],
    ['direction controls alone', '\u202E\u2066\u200E', null],
    ['line breaks alone', '\n\r\u2028', null],
    ['a combining mark with nothing to sit on', '\u0301\u0308', null],
    ['21 characters', 'x'.repeat(21), null],
    ['no text at all', undefined, null],
  ])('%s', (_label, typed, accepted) => {
    expect(acceptedPlayerName(typed)).toBe(accepted);
  });
});

describe('names that read the same as another', () => {
  // Both names are reduced to a reading and compared: `Ali` and `AlI` both become `all`, and `T0m`
  // becomes `tom`. An accent written apart is first joined to its letter, so it equals `Zoë`, but
  // the accent itself is kept and `Zoe` stays different. `Дом` gives `дom`, whose first letter has
  // no Latin look-alike.
  it.each([
    ['the same name', 'Tom', 'Tom', true],
    ['another case', 'Tom', 'TOM', true],
    ['Cyrillic capital T, small o and capital M', 'Tom', '\u0422o\u041C', true],
    ['Cyrillic small o', 'Tom', 'T\u043Em', true],
    ['Greek capitals', 'TOM', '\u03A4\u039F\u039C', true],
    ['Greek capital Eta for H', 'Hal', '\u0397al', true],
    ['full-width letters', 'Tom', '\uFF34\uFF4F\uFF4D', true],
    ['a zero for an O', 'Tom', 'T0m', true],
    ['a capital I for a small l', 'Ali', 'AlI', true],
    ['an accent written apart', 'Zoë', 'Zoe\u0308', true],
    ['a zero-width space inside', 'Tom', 'To\u200Bm', true],
    ['a line break inside', 'Tom Lee', 'Tom\nLee', true],
    ['another name', 'Tom', 'Tim', false],
    ['an accent makes another name', 'Zoe', 'Zoë', false],
    ['a blank makes another name', 'Tom Lee', 'TomLee', false],
    ['letters of another script that look like no Latin ones', 'Tom', 'Дом', false],
  ])('%s', (_label, a, b, same) => {
    expect(nameLooksLike(a, b)).toBe(same);
    // The order of the two names must not matter, whichever player came first.
    expect(nameLooksLike(b, a)).toBe(same);
  });
});
