// The explanation scripts by template key, each loaded on demand as a chunk of its own. A script is
// the module named by its key in this folder (TB104.ts), a step-list generator the one in
// stepsPrepare/; both tables are built from the files present, so adding a script adds its key.
// A key is only ever looked up in these tables: nothing builds an import path from a key.
import type { ExplanationScript, ExplanationScriptModule, StepsGenerator, StepsGeneratorModule } from './_lib/contract';

export type Loader<M> = () => Promise<M>;

/** Keys a script serves besides its own; it branches on the host's key. */
export const SHARED_KEYS: Readonly<Record<string, string>> = {
  TB8: 'TB7',
  TB10: 'TB7',
  TB22: 'TB19',
  TB37a: 'TB97',
  TB272: 'TB160a',
  TB218: 'TB217',
  TB146: 'TB253',
  TB2: 'TBSingleTextBox',
  TB93: 'TB92',
  TB642: 'TB443',
};

/** Keys shipped as exact copies of another script, served by that script's module. */
export const COPIED_KEYS: Readonly<Record<string, string>> = {
  TB30: 'TB29',
  TB383: 'TB138',
  TB587: 'TB307',
};

/** The key of a module file: its name without folder and extension. */
function fileKey(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[jt]s$/, '');
}

/**
 * The loader table: each module file under its own key, then each alias under the loader of the
 * key it points to (an alias whose script is not there yet loads nothing).
 */
export function buildLoaderTable<M>(modules: Readonly<Record<string, Loader<M>>>, aliases: Readonly<Record<string, string>> = {}): ReadonlyMap<string, Loader<M>> {
  const table = new Map<string, Loader<M>>();
  for (const [path, load] of Object.entries(modules)) table.set(fileKey(path), load);
  for (const [key, target] of Object.entries(aliases)) {
    const load = table.get(target);
    if (load && !table.has(key)) table.set(key, load);
  }
  return table;
}

function lookUp<M>(table: ReadonlyMap<string, Loader<M>>, key: unknown): Loader<M> | undefined {
  return typeof key === 'string' ? table.get(key) : undefined;
}

export interface ExplanationRegistry {
  /** The loader of the key's script, or undefined for a key the table does not hold. */
  scriptLoader(key: unknown): Loader<ExplanationScriptModule> | undefined;
  /** The key's script, or undefined for a key without one (nothing is loaded then). */
  loadScript(key: unknown): Promise<ExplanationScript | undefined>;
  generatorLoader(key: unknown): Loader<StepsGeneratorModule> | undefined;
  /** The key's step-list generator, or undefined: most keys have none. */
  loadGenerator(key: unknown): Promise<StepsGenerator | undefined>;
  /** Every key with a script, sorted. */
  keys(): string[];
}

/** A registry over module files by path (a script's key is its file name), with the shared and copied keys. */
export function createExplanationRegistry(
  scriptModules: Readonly<Record<string, Loader<ExplanationScriptModule>>>,
  generatorModules: Readonly<Record<string, Loader<StepsGeneratorModule>>>,
): ExplanationRegistry {
  const scripts = buildLoaderTable(scriptModules, { ...SHARED_KEYS, ...COPIED_KEYS });
  const generators = buildLoaderTable(generatorModules);
  return {
    scriptLoader: (key) => lookUp(scripts, key),
    loadScript: async (key) => (await lookUp(scripts, key)?.())?.default,
    generatorLoader: (key) => lookUp(generators, key),
    loadGenerator: async (key) => (await lookUp(generators, key)?.())?.default,
    keys: () => [...scripts.keys()].sort(),
  };
}

// Each file is a chunk of its own, fetched on first use. Tests and helpers beside the scripts are no scripts.
export const explanations = createExplanationRegistry(
  import.meta.glob<ExplanationScriptModule>(['./TB*.ts', './XX*.ts', '!./*.test.ts']),
  import.meta.glob<StepsGeneratorModule>(['./stepsPrepare/TB*.ts', '!./stepsPrepare/*.test.ts']),
);

export const loadExplanationScript = explanations.loadScript;
export const loadStepsGenerator = explanations.loadGenerator;
