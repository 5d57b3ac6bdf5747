import { afterEach, describe, expect, it, vi } from 'vitest';
import { markersToFormInputs, mathJaxLoaded, preprocessLaTeX, processLaTeX } from './typesetting';
import { loadMathJax, typesetElements, typesetterRequested } from '@/libs/typesetter';

vi.mock('@/libs/typesetter', async (actual) => ({
  hasMath: (await actual<typeof import('@/libs/typesetter')>()).hasMath,
  loadMathJax: vi.fn(),
  typesetElements: vi.fn(),
  typesetterRequested: vi.fn(() => true),
}));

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

describe('processLaTeX', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('rewrites the markers before typesetting, unless told not to', async () => {
    const seen: string[] = [];
    vi.mocked(typesetElements).mockImplementation(async ([el]) => { seen.push(el.textContent ?? ''); });
    const el = document.createElement('div');
    el.textContent = '||a;1||';
    await processLaTeX(el, { preprocess: false });
    await processLaTeX(el);
    expect(seen).toEqual(['||a;1||', String.raw`\(\FormInput[1][textInput][]{a}\)`]);
  });

  it('hands the answers to the marker step it is given', async () => {
    vi.mocked(typesetElements).mockResolvedValue(undefined);
    const step = vi.fn();
    const el = document.createElement('div');
    await processLaTeX(el, { answers: { a: '3' } }, step);
    expect(step).toHaveBeenCalledWith(el, { a: '3' });
  });

  it.each([
    ['plain text', 'Which number is bigger?', false],
    ['inline TeX', String.raw`What is \(3 + 4\)?`, true],
    ['display TeX', '$$x^2$$', true],
    ['an answer box', 'Answer: ||a;2||', true],
    ['MathML', '<math><mi>x</mi></math>', true],
    ['a lone dollar sign', 'It costs $5.', false],
  ])('before the typesetter is on the page, %s (%s) is typeset: %s', async (_label, html, typesets) => {
    vi.mocked(typesetterRequested).mockReturnValueOnce(false);
    vi.mocked(typesetElements).mockReset().mockResolvedValue(undefined);
    const el = document.createElement('div');
    el.innerHTML = html;
    await processLaTeX(el);
    expect(vi.mocked(typesetElements).mock.calls.length > 0).toBe(typesets);
  });

  it('a typesetter that fails is logged and the question still shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(typesetElements).mockRejectedValue(new Error('offline'));
    vi.mocked(loadMathJax).mockRejectedValue(new Error('offline'));
    await expect(processLaTeX(document.createElement('div'))).resolves.toBeUndefined();
    await expect(mathJaxLoaded()).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
