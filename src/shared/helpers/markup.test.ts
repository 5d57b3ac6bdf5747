/*
 * Pins down what sanitizeMarkup returns for question data: by exact output text, by running time,
 * and by what a DOM makes of the result. The table covers text, tags, attributes and values that
 * are not strings; the later tests build long, deep or mixed input. The last test uses the global
 * document, so the suite has to run in an environment that provides one.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './markup';
import { scaled } from '../../../test/timeScale.mjs';

describe('markup from question data', () => {
  // A row holds the test's title, the input and the exact output. The input is typed unknown
  // because numbers, undefined and records go through the same call as strings.
  it.each<[string, unknown, string]>([
    ['keeps TeX and plain text', '\\(\\frac{1}{2}\\) of 8', '\\(\\frac{1}{2}\\) of 8'],
    ['keeps formatting tags', 'a <b>bold</b> <i>x</i><sup>2</sup><br>', 'a <b>bold</b> <i>x</i><sup>2</sup><br>'],
    ['keeps a comparison inside TeX readable', '\\(a<b\\) and \\(c > d\\)', '\\(a&lt;b\\) and \\(c &gt; d\\)'],
    ['keeps character references, writes a bare ampersand as one', '&#x2716; &nbsp; & 2', '&#x2716; &nbsp; &amp; 2'],
    ['drops a script with its content', 'x<script>alert(1)</script>y', 'xy'],
    ['drops an unclosed script and all after it', 'x<SCRIPT>alert(1)', 'x'],
    ['drops event handlers', '<b onclick="alert(1)" class="big">1</b>', '<b class="big">1</b>'],
    ['drops unknown tags but keeps their text', '<div><a href="javascript:alert(1)">two</a></div>', 'two'],
    ['drops a script address on a picture', '<img src="jav&#x61;script:alert(1)" alt="p">', '<img alt="p">'],
    ['keeps a relative picture', '<img src="/object-images/apple.png" width="20">', '<img src="/object-images/apple.png" width="20">'],
    ['keeps plain colours, drops styles that load', '<span style="color: red; background: url(x)">r</span>', '<span style="color: red">r</span>'],
    ['a style written with escapes is dropped', '<span style="color:&#x72;ed;x:expression(1)">r</span>', '<span style="color: red">r</span>'],
    ['a broken tag stays text', '<img src=x onerror=alert(1)//', '&lt;img src=x onerror=alert(1)//'],
    ['a slash where a space belongs is no tag', '<b/onmouseover=alert(1)>x', '&lt;b/onmouseover=alert(1)&gt;x'],
    ['closes what it opened', '<b><i>x</b> y <span>z', '<b><i>x</i></b> y <span>z</span>'],
    ['never closes elements it did not open', 'a</span></td><b>b', 'a<b>b</b>'],
    ['drops comments', 'a<!-- <script>x</script> -->b<!-- open', 'ab'],
    ['quotes attribute values', '<span title=\'say "hi"\'>h</span>', '<span title="say &quot;hi&quot;">h</span>'],
    ['numbers and truth values are text', 3.5, '3.5'],
    ['zero is text', 0, '0'],
    ['nothing gives nothing', undefined, ''],
    ['records and lists are no markup', { text: '<b>' }, ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  // The inputs run to 80,000, 140,000 and 120,000 characters. The first and third start tags that
  // never end, so the tag pattern must give up at the next "<"; the second makes each closing tag
  // search the open list, which the depth limit keeps short.
  it.each([
    ['unclosed tags', '<b a'.repeat(20000)],
    ['deep nesting closed by other tags', '<b>'.repeat(20000) + '</i>'.repeat(20000)],
    ['open quotes', '<b x="'.repeat(20000)],
  ])('long hostile text with %s takes linear time', (_name, input) => {
    const started = performance.now();
    sanitizeMarkup(input);
    // A quadratic pass over this text takes many seconds; a linear one a few milliseconds.
    expect(performance.now() - started).toBeLessThan(scaled(1000));
  });

  it('stops nesting at a depth no formatting needs, and still balances', () => {
    const clean = sanitizeMarkup(`${'<i>'.repeat(40)}x`);
    // Of 40 opening tags the last 8 are refused and write nothing, while the 32 kept ones are
    // closed after the "x".
    expect(clean.match(/<i>/g)).toHaveLength(32);
    expect(clean.match(/<\/i>/g)).toHaveLength(32);
  });

  it('gives markup the browser reads back unchanged, with no handlers or scripts left', () => {
    const nasty = '<b>1</b><svg><script>alert(1)</script></svg><iframe src=x></iframe><img src=x onerror=alert(1)><u style=color:blue>2';
    const clean = sanitizeMarkup(nasty);
    const box = document.createElement('div');
    box.innerHTML = clean;
    // An unbalanced tag or an unquoted attribute would be rewritten when the browser serialises
    // it, so equality shows the output was already in its final form.
    expect(box.innerHTML).toBe(clean);
    expect(box.querySelectorAll('script, iframe, svg, [onerror]')).toHaveLength(0);
    expect(box.textContent).toBe('12');
  });
});
