// The cleaning itself is tried in Chromium (test/browser/labelMarkup.test.ts): the unit project's DOM parses markup
// unlike a browser.
import { describe, expect, it } from 'vitest';
import { holdsTags, safeMarkup } from '@/libs/safeMarkup';

const ATTACK = 'ok<img src="x" onerror="alert(1)"><script>alert(2)</script>';

describe('markup from question data', () => {
  // The search goes down through objects and lists at any depth shown here. Entities such as
  // '&lt;' are not tags, and null, undefined, numbers and booleans hold none.
  it.each([
    ['a plain text', 'Plot (3, 4)', false],
    ['entities without a tag', '5 &lt; 6 &amp; 7', false],
    ['a tag deep in a figure record', { questions: [{ canvas: [{ type: 'label', value: 'a <b>b</b>' }] }] }, true],
    ['a tag in a list of choices', [['1', '2'], ['<i>3</i>']], true],
    ['numbers and empty values', { a: 1, b: null, c: [true, undefined] }, false],
  ])('%s: holds tags %s', (_label, value, holds) => {
    expect(holdsTags(value)).toBe(holds);
  });

  it('goes in as it is without a tag, and as plain text while the sanitiser has not loaded', () => {
    expect(safeMarkup('5 &lt; 6')).toBe('5 &lt; 6');
    expect(safeMarkup(null)).toBe('');
    // Quotes are escaped along with the angle brackets. The first case shows that a text without a
    // tag is not escaped a second time.
    expect(safeMarkup(ATTACK)).toBe('ok&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
  });
});
