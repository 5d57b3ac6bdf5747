/*
 * Checks the attributes worked out for an answer box from the macro's bracket texts and name. The
 * first table covers defaults, derived sizes and fallbacks for unusable bracket text; the second
 * covers names for which no box is made. Both call formInputAttributes directly, so no typesetter
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { formInputAttributes, type FormInputArguments } from './formInput';

describe('formInputAttributes', () => {
  // Width is 10 + 20 * size pixels and maxlength is size + 4, so size 3 gives 70px and 7
  // characters. A row lists just the attributes it is about.
  it.each<[string, FormInputArguments, Partial<Record<string, string>>]>([
    ['only a name gives a 2-character box in 40-pixel type', { name: 'a' },
      { class: 'TeX_Input', size: '2', maxlength: '6', value: '', style: 'width: 50px; font-size: 40px; padding: 8px; text-align: right;' }],
    ['size 3, a class and 24-pixel type', { size: '3', className: 'textInput', value: '', fontSize: '24', name: 'ans' },
      { class: 'TeX_Input textInput', size: '3', maxlength: '7', style: 'width: 70px; font-size: 24px; padding: 8px; text-align: right;' }],
    ['empty size and type-size brackets fall back to 2 and 40', { size: '', className: '', value: '', fontSize: '', name: 'e' },
      { class: 'TeX_Input', size: '2', maxlength: '6', style: 'width: 50px; font-size: 40px; padding: 8px; text-align: right;' }],
    ['size 5 is 110 pixels wide and takes 9 characters', { size: '5', name: 'b' },
      { size: '5', maxlength: '9', style: 'width: 110px; font-size: 40px; padding: 8px; text-align: right;' }],
    ['trailing blanks of the class argument are dropped', { className: 'textInput  ', name: 'c' }, { class: 'TeX_Input textInput' }],
    ['a given value is shown first', { value: '12', name: 'd' }, { value: '12' }],
    ['a width that is no whole number (an unset marker length) falls back to 2', { size: 'undefined', name: 'f' },
      { size: '2', maxlength: '6' }],
    ['a type size carrying extra style text falls back to 40', { fontSize: '1px; background: red', name: 'g' },
      { style: 'width: 50px; font-size: 40px; padding: 8px; text-align: right;' }],
  ])('%s', (_label, args, expected) => {
    const attributes = formInputAttributes(args);
    // The name is compared as given, though the code trims it, so the rows use names without outer
    // blanks.
    expect(attributes).toMatchObject({ type: 'text', name: args.name, id: args.name, autocomplete: 'off',
      xmlns: 'http://www.w3.org/1999/xhtml', ...expected });
  });

  // Trimming removes outer blanks only, so "a b" still fails the pattern, and an empty name fails
  // because the pattern needs at least one character.
  it.each([
    ['a quote that would end the attribute', 'a"b'],
    ['markup', '<b>x</b>'],
    ['a blank inside', 'a b'],
    ['nothing at all', ''],
  ])('leaves the box out for a name with %s', (_label, name) => {
    expect(formInputAttributes({ name })).toBeNull();
  });
});
