/*
 * Covers the pure text helpers behind the step texts: comparing a choice with the answer, filling
 * placeholders and answer variables, reading object rows, and writing TeX macros. Plain values are
 * escaped on their way into a text, while strings wrapped as markup pass through untouched, and
 * several cases turn on that difference. The expected strings are written with JavaScript escapes,
 * so a doubled backslash stands for one in the text.
 */
import { describe, expect, it } from 'vitest';
import { textElements } from './contract';
import { isAnswerChoice, sameValue } from './match';
import { escapeHtml, fillAnswerVariables, fillElements, fillPlaceholder, LINE_BREAK_IN_TEXT, markup, objectsRowKeys, PLACEHOLDER } from './placeholders';
import { answerBox, color, hl, inlineTex, lcrArray } from './tex';

describe('matching a choice with the answer', () => {
  // Trimming applies only between a number and a text. "3" and " 3 " are both texts, so they must
  // be identical even in loose mode, whereas 3 matches " 3 ". Likewise 0 does not match "",
  // because the comparison is of "0" with "".
  it.each([
    { a: 3, b: '3', mode: 'loose' as const, same: true },
    { a: 3, b: '3', mode: 'strict' as const, same: false },
    { a: 3, b: 3, mode: 'strict' as const, same: true },
    { a: '3', b: ' 3 ', mode: 'loose' as const, same: false },
    { a: 3, b: ' 3 ', mode: 'loose' as const, same: true },
    { a: 0, b: '', mode: 'loose' as const, same: false },
    { a: null, b: undefined, mode: 'loose' as const, same: false },
    { a: 4, b: '3', mode: 'loose' as const, same: false },
  ])('$a and $b ($mode): $same', ({ a, b, mode, same }) => {
    expect(sameValue(a, b, mode)).toBe(same);
  });

  it('looks through every answer entry', () => {
    // Mixed types on purpose: the number 1 finds the text "1" loosely but not strictly, and a
    // missing answer list counts as no match.
    const answers = [{ choice: '1' }, { choice: 3 }];
    expect(isAnswerChoice(1, answers, 'loose')).toBe(true);
    expect(isAnswerChoice(1, answers, 'strict')).toBe(false);
    expect(isAnswerChoice(2, answers, 'loose')).toBe(false);
    expect(isAnswerChoice(1, undefined, 'loose')).toBe(false);
  });
});

describe('placeholders', () => {
  // `all` picks between the first occurrence and every one. The "$&" case would come out altered
  // if the value were passed to String.replace as a replacement; here only its ampersand changes,
  // through escaping.
  it.each([
    { name: 'the first occurrence only', placeholder: PLACEHOLDER.num, text: '%num% and %num%', all: false, value: 4, filled: '4 and %num%' },
    { name: 'every occurrence', placeholder: PLACEHOLDER.triedNumber, text: '%%number%% + %%number%%', all: true, value: 7, filled: '7 + 7' },
    { name: 'a text without it stays', placeholder: PLACEHOLDER.figure, text: 'no place', all: true, value: 7, filled: 'no place' },
    { name: 'a value with HTML characters stays text', placeholder: PLACEHOLDER.figure, text: 'pick %figure%', all: false, value: '<b>', filled: 'pick &lt;b&gt;' },
    { name: 'a value with replacement patterns goes in as written', placeholder: PLACEHOLDER.choice, text: 'a %choice% b', all: false, value: '$& $1', filled: 'a $&amp; $1 b' },
    { name: 'a missing value leaves nothing', placeholder: PLACEHOLDER.parts, text: '[%parts%]', all: false, value: undefined, filled: '[]' },
    { name: 'markup the script built goes in as it is', placeholder: PLACEHOLDER.lineBreak, text: 'x%br%y', all: true, value: LINE_BREAK_IN_TEXT, filled: 'x}\\) \\(\\text{y' },
  ])('$name', ({ placeholder, text, all, value, filled }) => {
    expect(fillPlaceholder(text, placeholder, value, { all })).toBe(filled);
  });

  it('fills several placeholders in new elements, leaving the given ones as they were', () => {
    const elements = textElements(['%num% of %numText%', 'a "%figure%"']);
    // Filling %num% cannot damage %numText%, because the closing percent sign is part of the
    // placeholder and "%numT" does not match it.
    const filled = fillElements(elements, { [PLACEHOLDER.num]: 3, [PLACEHOLDER.numText]: 'three', [PLACEHOLDER.figure]: 'Tom & "Jo"' });
    expect(filled.map((element) => element.text)).toEqual(['3 of three', 'a "Tom &amp; &quot;Jo&quot;"']);
    // The given elements may be used again, so the filled text must live in copies.
    expect(elements[0]!.text).toBe('%num% of %numText%');
  });

  it('writes answer variables highlighted, escaped, and leaves unknown names', () => {
    const answers = [{ variable: 'a', value: 12 }, { variable: 'b', value: '<i>' }];
    // The macro around the value is markup and stays raw, but the value inside is escaped first,
    // so "<i>" cannot become a tag. No entry carries c, so ||c|| is left standing.
    expect(fillAnswerVariables('||a|| + ||b|| = ||c||', answers)).toBe('\\hl{ 12\\; } + \\hl{ &lt;i&gt;\\; } = ||c||');
    // A custom fill replaces the default highlight and receives the whole entry, here using its
    // variable name rather than its value.
    expect(fillAnswerVariables('||a||', answers, (entry) => markup(answerBox(String(entry.variable))))).toBe('\\FormInput[2][textInput][][18]{a}');
  });

  it('reads the keys of an object row', () => {
    // Keys are trimmed, and the blank one after the last comma is dropped.
    expect(objectsRowKeys('OBJECTS_ROW[apple, pear ,]')).toEqual(['apple', 'pear']);
    expect(objectsRowKeys('plain text')).toBeNull();
  });

  it('escapes the five HTML characters', () => {
    // Each character is replaced in a single pass, so the ampersands of the new entities are not
    // escaped again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('TeX of the step texts', () => {
  it('writes the macros', () => {
    expect(inlineTex(hl(5))).toBe('\\(\\hl{5}\\)');
    expect(color('#0A3A8A', 'x')).toBe('\\color{#0A3A8A}{x}');
    expect(answerBox('box1')).toBe('\\FormInput[2][textInput][][18]{box1}');
    // An empty row contributes nothing before the row break, which leaves a blank first line in
    // the array.
    expect(lcrArray([[], ['a', 'b', 'c']])).toBe('\\begin{array}{lcr} \\\\ a & b & c\\end{array}');
  });
});
