/*
 * Checks how page settings and app settings merge into one MathJax configuration, and how missing
 * font faces are added to the page. The configuration tests pass in settings that clash with the
 * app's beside ones that do not, so they show which side wins for each key. The font tests work on
 * the document body, which each of them fills first.
 */
import { describe, expect, it } from 'vitest';
import { mathJaxConfig, warmFormulaFaces } from './typesetter';

describe('mathJaxConfig', () => {
  it('keeps the page\'s own settings and lays the ones the app relies on over them', () => {
    const config = mathJaxConfig({
      loader: { paths: { custom: '/x' } },
      tex: { inlineMath: [['$', '$']], tags: 'ams' },
      options: { enableMenu: false, ignoreHtmlClass: 'no-tex' },
      startup: { typeset: true },
    }, 'https://example.test/app/') as Record<string, Record<string, unknown>>;
    expect(config.loader.paths).toEqual({
      mathjax: 'https://example.test/app/vendors/mathjax',
      'mathjax-stix2': 'https://example.test/app/vendors/mathjax-stix2-font',
      custom: '/x',
    });
    // The page's `$` delimiters are replaced, not joined, while its `tags` value survives because
    // the app sets none over it.
    expect(config.tex).toMatchObject({ inlineMath: [['\\(', '\\)']], processEscapes: true, tags: 'ams' });
    expect(config.tex.packages).toContain('formInput');
    // An exact match: `enableMenu` has to be gone from the result, not merely changed.
    expect(config.options).toEqual({ ignoreHtmlClass: 'no-tex' });
    expect(config.output).toEqual({ font: 'mathjax-stix2' });
    expect(config.startup).toMatchObject({ typeset: false });
    expect(typeof config.startup.ready).toBe('function');
  });
});

describe('our own macros', () => {
  it('knows the explanation steps\' highlight, as the steps expect it, and no macro that makes links or styles', async () => {
    const { HIGHLIGHT_MACROS } = await import('@/apps/game/engine/explanations/_lib/tex');
    const config = mathJaxConfig({ tex: { macros: { hl: ['x', 0], own: ['y', 0] }, packages: ['html'] } }, '/') as Record<string, Record<string, unknown>>;
    // The page's own `hl` gives way to the app's macros, while the unrelated `own` stays.
    expect(config.tex.macros).toEqual({ own: ['y', 0], ...HIGHLIGHT_MACROS });
    expect(config.tex.packages).toContain('configmacros');
    expect(config.tex.packages).not.toContain('html');
    // Dropping the package from the list is not enough; the loader must not fetch it either.
    expect(config.loader.load).not.toContain('[tex]/html');
  });
});

describe('warmFormulaFaces', () => {
  const faces = () => [...document.querySelectorAll('.font-preload > span')].map((el) => el.className);

  it('gives the hidden font element the faces it lacks, once', () => {
    document.body.innerHTML = '<span class="font-preload"><span class="STX-N">Numbrook</span></span>';
    warmFormulaFaces();
    warmFormulaFaces();
    // `STX-N` was already there, so the first call adds four faces and the second none; the order
    // counts too.
    expect(faces()).toEqual(['STX-N', 'STX-SS', 'STX-B', 'STX-SO', 'STX-LO']);
  });

  it('leaves a page without the element (its head declares no faces) alone', () => {
    document.body.innerHTML = '<p>No formulas</p>';
    warmFormulaFaces();
    expect(document.body.innerHTML).toBe('<p>No formulas</p>');
  });
});
