import { describe, expect, it } from 'vitest';
import { acceptedPlayerName } from './playerName';

describe('the names a player may take', () => {
  it.each([
    ['a plain name', 'Ann', 'Ann'],
    ['outer blanks go, inner ones stay', '  Ann Lee ', 'Ann Lee'],
    ['direction overrides and isolates go', '\u202EAnn\u202C \u2067Lee\u2069\u200F', 'Ann Lee'],
    ['letters of any script, and signs', 'Zoë 李 ☀', 'Zoë 李 ☀'],
    ['a zero-width joiner inside an emoji stays', '👩\u200D🚀', '👩\u200D🚀'],
    ['20 characters after the controls are gone', `\u202E${'x'.repeat(20)}`, 'x'.repeat(20)],
    ['blanks alone', '   ', null],
    ['zero-width characters alone', '\u200B\u200C\u200D\u2060\uFEFF', null],
    ['fillers that draw nothing', '\u3164\u115F\u2800\u00AD', null],
    ['direction controls alone', '\u202E\u2066\u200E', null],
    ['a combining mark with nothing to sit on', '\u0301\u0308', null],
    ['21 characters', 'x'.repeat(21), null],
    ['no text at all', undefined, null],
  ])('%s', (_label, typed, accepted) => {
    expect(acceptedPlayerName(typed)).toBe(accepted);
  });
});
