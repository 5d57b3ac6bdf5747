import { afterEach, describe, expect, it, vi } from 'vitest';
import { markersToFormInputs, preprocessLaTeX } from './typesetting';

describe('markersToFormInputs', () => {
  it.each([
    ['a marker in plain text gets inline math of its own', 'Sum: ||x;3||', String.raw`Sum: \(\FormInput[3][textInput][]{x}\)`],
    ['a marker inside inline math stays bare', String.raw`\(1 + ||x;2|| = 3\)`, String.raw`\(1 + \FormInput[2][textInput][]{x} = 3\)`],
    ['a marker inside display math stays bare', String.raw`\[\frac{||n;1||}{4}\]`, String.raw`\[\frac{\FormInput[1][textInput][]{n}}{4}\]`],
    ['a marker after closed math is plain text again', String.raw`\(x\) is ||x;1||`, String.raw`\(x\) is \(\FormInput[1][textInput][]{x}\)`],
    ['a marker inside an environment stays bare', String.raw`\begin{array}{c}||a;2||\end{array}`, String.raw`\begin{array}{c}\FormInput[2][textInput][]{a}\end{array}`],
    ['an escaped backslash does not open math', String.raw`\\(||a;2||`, String.raw`\\(\(\FormInput[2][textInput][]{a}\)`],
    ['a marker without a length gets the default box', '||p;undefined||', String.raw`\(\FormInput[][textInput][]{p}\)`],
    ['two markers in one text', '||a;1|| and ||b;2||', String.raw`\(\FormInput[1][textInput][]{a}\) and \(\FormInput[2][textInput][]{b}\)`],
    ['a name that is no plain id is left out', 'x ||a"b;2|| y', 'x  y'],
    ['a text without markers is unchanged', 'Price $5 and $x$', 'Price $5 and $x$'],
  ])('%s', (_label, text, expected) => {
    expect(markersToFormInputs(text).text).toBe(expected);
  });

  it('reports the math state at the end so the next piece of the text continues it', () => {
    const first = markersToFormInputs(String.raw`\(1 +`);
    expect(markersToFormInputs('||x;2||\\)', first.state).text).toBe(String.raw`\FormInput[2][textInput][]{x}\)`);
  });
});

describe('preprocessLaTeX', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('rewrites markers across the text nodes of one block, but not into the next block', () => {
    const el = document.createElement('div');
    el.innerHTML = String.raw`<p class="js-latex">\(<b>2 +</b> ||x;3||\)</p><p class="js-latex">\(open <i>||y;1||</i></p><p class="js-latex">||z;2||</p>`;
    expect(preprocessLaTeX(el)).toBe(3);
    const texts = [...el.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual([
      String.raw`\(2 + \FormInput[3][textInput][]{x}\)`,
      String.raw`\(open \FormInput[1][textInput][]{y}`,
      String.raw`\(\FormInput[2][textInput][]{z}\)`,
    ]);
  });

  it('keeps markup in a marker name as text and logs the dropped box', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = document.createElement('div');
    el.textContent = 'a ||<img src=x onerror=alert(1)>;2|| b';
    preprocessLaTeX(el);
    expect(el.textContent).toBe('a  b');
    expect(el.querySelector('img')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('<img'));
  });
});
