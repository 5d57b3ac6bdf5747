// The files a skill link's page needs to show its first question, written at build time to js/skillStart.json so
// that the page server can name them in the page's head: the browser then asks for them as soon as it reads the
// head, not one import level after another. `start` holds the entry's scripts (the entry marked `versioned`: the
// page names it with its version query) and those of what the entry loads at once on a skill link, each after its
// imports, and before them the sheets those scripts link; `types` holds, per question type, the files its chunk
// adds; `app` holds what any other page of the app starts with, so that its head names those too and the start's
// steps wait for no file. The scripts still link their own sheets: the head preloads each in the mode the script
// links it in (anonymous), so the link takes the preloaded answer and the sheet is asked for once. `figures` holds
// what the drawing of a first question's figures adds: the shape view's files, and per figure type key those of the
// class that draws it, so that a skill whose first level draws asks for them with the rest, not after the level.

import { readFileSync } from 'node:fs';

export const SKILL_START_FILE = 'js/skillStart.json';

/** The module that loads the figure classes by type key, one table line a module. */
const RENDERER_LOADERS = new URL('../src/apps/game/views/shapes/rendererLoaders.ts', import.meta.url);

/**
 * The figure type keys of each module the figure classes' loader imports, by the module's path from the shape
 * view's folder (`shapes/grid`, `clip`), read from its table's lines: `[['grid'], () => import('./grid')...]`.
 * @param {string} [source] the loader module's text
 * @returns {Record<string, string[]>}
 */
export function rendererModules(source = readFileSync(RENDERER_LOADERS, 'utf8')) {
  /** @type {Record<string, string[]>} */
  const modules = {};
  for (const [, keys, path] of source.matchAll(/\[\[([^\]]+)\],\s*\(\)\s*=>\s*import\('(\.{1,2}\/[\w/]+)'\)/g)) {
    const module = /** @type {string} */ (path).startsWith('../') ? path.slice(3) : `shapes/${path.slice(2)}`;
    modules[module] = [...keys.matchAll(/'(\w+)'/g)].map((key) => /** @type {string} */ (key[1]));
  }
  return modules;
}

/**
 * @typedef {{ type: 'chunk', fileName: string, name: string, isEntry: boolean, imports: string[],
 *   dynamicImports?: string[], facadeModuleId?: string | null, moduleIds?: string[],
 *   viteMetadata?: { importedCss: Set<string> } }} StartChunk
 * @typedef {{ href: string, as: 'script' | 'style', versioned?: true }} StartFile
 * @typedef {{ view: StartFile[], kinds: Record<string, StartFile[]> }} FigureStart
 * @typedef {{ start: StartFile[], types: Record<string, StartFile[]>, app: StartFile[], figures: FigureStart }} SkillStart
 */

/** The chunk of the libraries every page starts with (js/vendors.js). */
const LIBRARIES = 'vendors';

/** The sheets the page's layout links itself: the start's own and the libraries'. */
const LINKED_SHEETS = new Set(['css/main.css', 'css/vendors.css']);

/**
 * The scripts of `roots` and their static imports, each after its imports and once, leaving out `known`, and the
 * sheets those scripts link (which their import waits for) that the layout does not link.
 * @param {Record<string, StartChunk | { type: string }>} bundle @param {string[]} roots @param {Set<string>} known
 */
function closure(bundle, roots, known) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const sheets = [];
  /** @param {string} fileName */
  const visit = (fileName) => {
    if (known.has(fileName)) return;
    known.add(fileName);
    const chunk = /** @type {StartChunk | undefined} */ (bundle[fileName]);
    if (!chunk || chunk.type !== 'chunk') return;
    for (const imported of chunk.imports) visit(imported);
    scripts.push(fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
      if (LINKED_SHEETS.has(sheet) || known.has(sheet)) continue;
      known.add(sheet);
      sheets.push(sheet);
    }
  };
  for (const root of roots) visit(root);
  return { scripts, sheets };
}

/**
 * The skill link's start files of a bundle whose entry `entryName` loads the skill link's code with dynamic imports.
 * @param {Record<string, StartChunk | { type: string }>} bundle @param {string} entryName
 * @param {Record<string, string[]>} [figureModules] the figure classes' modules and their type keys (rendererModules)
 * @returns {SkillStart}
 */
export function skillStartFiles(bundle, entryName, figureModules = rendererModules()) {
  const chunks = /** @type {StartChunk[]} */ (Object.values(bundle).filter((file) => file.type === 'chunk'));
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === entryName);
  if (!entry) throw new Error(`No entry chunk named ${entryName}`);
  const known = new Set();
  const first = closure(bundle, [entry.fileName, ...(entry.dynamicImports ?? [])], known);
  // What any page starts with: the entry and the app's start (src/app.ts) with all it imports; the game's files
  // are loaded at once only on a skill link.
  // The chunk that holds a module (a chunk of grouped modules has no facade of its own).
  const holding = (/** @type {RegExp} */ path) => chunks.find((chunk) => [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].some((id) => path.test(id)));
  const appStart = holding(/[\\/]src[\\/]app\.ts$/);
  const app = closure(bundle, [entry.fileName, ...(appStart ? [appStart.fileName] : [])], new Set());
  // The libraries first of the scripts: the largest file of the start, which every step of it waits for. The browser
  // asks for a head's low-priority files a few at a time, so the first named start first.
  const libraries = (/** @type {string} */ file) => (/** @type {{ name?: string }} */ (bundle[file] ?? {}).name === LIBRARIES ? 0 : 1);
  /** The sheets first: they are small, and the imports that link them wait for them. @returns {StartFile[]} */
  const list = (/** @type {{ scripts: string[], sheets: string[] }} */ { scripts, sheets }) => [
    ...sheets.map((file) => ({ href: `/${file}`, as: /** @type {const} */ ('style') })),
    ...[...scripts].sort((a, b) => libraries(a) - libraries(b)).map((file) => (file === entry.fileName
      ? { href: `/${file}`, as: /** @type {const} */ ('script'), versioned: /** @type {const} */ (true) }
      : { href: `/${file}`, as: /** @type {const} */ ('script') })),
  ];
  /** @type {SkillStart['types']} */
  const types = {};
  for (const chunk of chunks) {
    const type = /[\\/]src[\\/]apps[\\/]game[\\/]tb[\\/](TB\w+)\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
    if (type) types[type] = list(closure(bundle, [chunk.fileName], new Set(known)));
  }
  // The shape view, then each figure class's module beyond it; a key the bundle draws with no module of its own
  // (the outlines' class comes with the view) gets nothing.
  const viewChunk = holding(/[\\/]src[\\/]apps[\\/]game[\\/]views[\\/]shape\.ts$/);
  /** @type {FigureStart} */
  const figures = { view: [], kinds: {} };
  if (viewChunk) {
    const withView = new Set(known);
    figures.view = list(closure(bundle, [viewChunk.fileName], withView));
    for (const [module, keys] of Object.entries(figureModules)) {
      const own = holding(new RegExp(`[\\\\/]src[\\\\/]apps[\\\\/]game[\\\\/]views[\\\\/]${module.replaceAll('/', '[\\\\/]')}\\.ts$`));
      if (!own) continue;
      const files = list(closure(bundle, [own.fileName], new Set(withView)));
      for (const key of keys) figures.kinds[key] = files;
    }
  }
  return { start: list(first), types, app: list(app), figures };
}

/**
 * Writes js/skillStart.json for the entry `entryName`.
 * @param {string} entryName
 * @returns {import('vite').Plugin}
 */
export function skillStartPlugin(entryName) {
  return {
    name: 'numbrook-skill-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = skillStartFiles(/** @type {never} */ (bundle), entryName);
        this.emitFile({ type: 'asset', fileName: SKILL_START_FILE, source: JSON.stringify(files) });
      },
    },
  };
}
