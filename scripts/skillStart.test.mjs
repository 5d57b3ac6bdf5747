/*
 * Checks the file lists that skillStartFiles draws from a hand-made bundle, where each chunk names
 * its static and dynamic imports. Cases that need other chunks spread the shared bundle into a
 * copy, so none changes what the next one sees. The lists build on one another: question types and
 * figures name only what the start has not brought already, and order is part of what is compared.
 * The rendererModules case stands apart and uses no bundle.
 */
import { describe, expect, it } from 'vitest';
import { rendererModules, skillStartFiles } from './skillStart.mjs';

/** @param {string} fileName @param {Partial<import('./skillStart.mjs').StartChunk>} [more] */
const chunk = (fileName, more = {}) => ({ type: 'chunk', fileName, name: fileName.replace(/^.*\//, '').replace(/\.js$/, ''), isEntry: false, imports: [], ...more });

// The entry loads the app's start and the play page at once; the play page's type and a dashboard load later.
const bundle = Object.fromEntries([
  chunk('js/main.js', { isEntry: true, imports: ['js/vendors.js'], dynamicImports: ['js/chunks/app.js', 'js/chunks/gamePage.js'] }),
  chunk('js/vendors.js'),
  chunk('js/chunks/app.js', { imports: ['js/vendors.js', 'js/chunks/start.js'], dynamicImports: ['js/chunks/dashboard.js'] }),
  chunk('js/chunks/start.js'),
  chunk('js/chunks/gamePage.js', { imports: ['js/chunks/start.js'] }),
  chunk('js/chunks/dashboard.js', { imports: ['js/chunks/start.js'] }),
  chunk('js/chunks/TBEquation.js', { imports: ['js/chunks/gamePage.js', 'js/chunks/numbers.js'], facadeModuleId: '/app/src/apps/game/tb/TBEquation.ts' }),
  chunk('js/chunks/numbers.js'),
  { type: 'asset', fileName: 'css/game.css' },
].map((file) => [file.fileName, file]));

describe('the files of a skill link\'s first question', () => {
  it('names the entry (with its version), what it imports and loads at once, each after its imports', () => {
    // vendors.js comes ahead of main.js, then the entry's dynamic imports follow in turn: app.js
    // brings start.js first, and gamePage.js finds start.js listed already. dashboard.js is a
    // dynamic import of app.js, not of the entry, so it stays out.
    expect(skillStartFiles(/** @type {never} */ (bundle), 'main').start).toEqual([
      { href: '/js/vendors.js', as: 'script' },
      { href: '/js/main.js', as: 'script', versioned: true },
      { href: '/js/chunks/start.js', as: 'script' },
      { href: '/js/chunks/app.js', as: 'script' },
      { href: '/js/chunks/gamePage.js', as: 'script' },
    ]);
  });

  it('names the libraries before the other scripts, however the entry imports them', () => {
    // loader.js stands before vendors.js in these imports, so simply following them in order would
    // put loader.js first.
    const later = {
      ...bundle,
      'js/main.js': { ...bundle['js/main.js'], imports: ['js/loader.js', 'js/vendors.js'] },
      'js/loader.js': chunk('js/loader.js'),
      'js/chunks/app.js': { ...bundle['js/chunks/app.js'], moduleIds: ['/app/src/app.ts'] },
    };
    const { start, app } = skillStartFiles(/** @type {never} */ (later), 'main');
    expect(start.map((file) => file.href)).toEqual(['/js/vendors.js', '/js/loader.js', '/js/main.js', '/js/chunks/start.js', '/js/chunks/app.js', '/js/chunks/gamePage.js']);
    expect(app.map((file) => file.href)).toEqual(['/js/vendors.js', '/js/loader.js', '/js/main.js', '/js/chunks/start.js', '/js/chunks/app.js']);
  });

  it('gives each question type what its chunk adds to the start, and leaves out what loads later', () => {
    const { start, types } = skillStartFiles(/** @type {never} */ (bundle), 'main');
    // TBEquation.js also imports gamePage.js, which needs start.js; both are in the start list, so
    // only numbers.js and the chunk itself remain.
    expect(types).toEqual({ TBEquation: [{ href: '/js/chunks/numbers.js', as: 'script' }, { href: '/js/chunks/TBEquation.js', as: 'script' }] });
    expect([...start, ...types.TBEquation].map((file) => file.href)).not.toContain('/js/chunks/dashboard.js');
  });

  it('names for every other page the entry\'s start without the game\'s files', () => {
    const named = { ...bundle, 'js/chunks/app.js': { ...bundle['js/chunks/app.js'], moduleIds: ['/app/src/app.ts', '/app/src/core/router.ts'] } };
    expect(skillStartFiles(/** @type {never} */ (named), 'main').app.map((file) => file.href)).toEqual(['/js/vendors.js', '/js/main.js', '/js/chunks/start.js', '/js/chunks/app.js']);
  });

  it('names the sheets the start\'s scripts link before the scripts, once, and not the sheets the layout links', () => {
    const css = (/** @type {string[]} */ ...files) => ({ viteMetadata: { importedCss: new Set(files) } });
    // popup.css hangs on two start chunks, and game.css on both gamePage.js and the question type,
    // to test repeats within one list and between two. main.css is the sheet expected to be
    // missing from the start.
    const styled = {
      ...bundle,
      'js/chunks/app.js': { ...bundle['js/chunks/app.js'], ...css('css/main.css', 'css/popup.css') },
      'js/chunks/gamePage.js': { ...bundle['js/chunks/gamePage.js'], ...css('css/game.css', 'css/popup.css') },
      'js/chunks/TBEquation.js': { ...bundle['js/chunks/TBEquation.js'], ...css('css/interactive.css', 'css/game.css') },
    };
    const { start, types } = skillStartFiles(/** @type {never} */ (styled), 'main');
    expect(start.filter((file) => file.as === 'style').map((file) => file.href)).toEqual(['/css/popup.css', '/css/game.css']);
    // With two sheets in the list, a first script at index 2 proves that no sheet comes after a
    // script.
    expect(start.findIndex((file) => file.as === 'script')).toBe(2);
    expect(types.TBEquation?.[0]).toEqual({ href: '/css/interactive.css', as: 'style' });
    // Only interactive.css counts here, as game.css came with the start.
    expect(types.TBEquation?.filter((file) => file.as === 'style')).toHaveLength(1);
  });

  it('names what drawing figures adds: the shape view beyond the start, and per type key its class beyond the view', () => {
    const drawing = {
      ...bundle,
      'js/chunks/shape.js': chunk('js/chunks/shape.js', { imports: ['js/chunks/start.js', 'js/chunks/paper.js'], moduleIds: ['/app/src/apps/game/views/shape.ts'], viteMetadata: { importedCss: new Set(['css/shape.css']) } }),
      'js/chunks/paper.js': chunk('js/chunks/paper.js'),
      'js/chunks/grid.js': chunk('js/chunks/grid.js', { imports: ['js/chunks/paper.js', 'js/chunks/numbers.js'], moduleIds: ['/app/src/apps/game/views/shapes/grid.ts'] }),
      'js/chunks/clip.js': chunk('js/chunks/clip.js', { imports: ['js/chunks/shape.js'], facadeModuleId: '/app/src/apps/game/views/clip.ts' }),
    };
    // The third argument maps a module's path under views/ to its type keys. No chunk holds
    // shapes/cone, so cone gets no entry in kinds, not even an empty list.
    const { figures } = skillStartFiles(/** @type {never} */ (drawing), 'main', { 'shapes/grid': ['grid'], clip: ['createJS'], 'shapes/cone': ['cone'] });
    expect(figures.view).toEqual([{ href: '/css/shape.css', as: 'style' }, { href: '/js/chunks/paper.js', as: 'script' }, { href: '/js/chunks/shape.js', as: 'script' }]);
    // grid's list lacks paper.js because the view brings it, while numbers.js is in neither the
    // start nor the view. clip.js is filed under createJS, its key in the table, not under its
    // module name.
    expect(figures.kinds).toEqual({
      grid: [{ href: '/js/chunks/numbers.js', as: 'script' }, { href: '/js/chunks/grid.js', as: 'script' }],
      createJS: [{ href: '/js/chunks/clip.js', as: 'script' }],
    });
    // A bundle without the shape view draws nothing.
    expect(skillStartFiles(/** @type {never} */ (bundle), 'main', { 'shapes/grid': ['grid'] }).figures).toEqual({ view: [], kinds: {} });
  });

  it('reads the figure classes\' modules and their keys from the loader\'s table', () => {
    const modules = rendererModules();
    expect(modules['shapes/grid']).toEqual(['grid']);
    expect(modules['shapes/rect']).toEqual(['rectangle', 'rectangle_wide', 'rectangle_tall']);
    expect(modules.clip).toEqual(['createJS']);
    // The outlines' class comes with the view: no module of its own.
    expect(Object.values(modules).flat()).not.toContain('path');
    // A lower bound lets figure classes be added without touching this case, yet fails if only a
    // small part of the table is read.
    expect(Object.keys(modules).length).toBeGreaterThan(30);
  });

  it('fails the build without its entry', () => {
    // The arrow function delays the call until expect can catch what it throws.
    expect(() => skillStartFiles(/** @type {never} */ (bundle), 'other')).toThrow('No entry chunk named other');
  });
});
