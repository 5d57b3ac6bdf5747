/*
 * Checks how a key is resolved to a lazily loaded script or step generator. Most cases build a
 * registry from fake loaders, so they can tell which module serves a key and whether an import was
 * started; the last ones use the real registry and its key tables.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExplanationScriptModule, StepsGeneratorModule } from './_lib/contract';
import { COPIED_KEYS, createExplanationRegistry, explanations, SHARED_KEYS } from './registry';

function fakeModules(...keys: string[]) {
  const loaders: Record<string, () => Promise<ExplanationScriptModule>> = {};
  for (const key of keys) {
    // The script carries its key as a property, so a test can tell whose module was loaded after
    // going through a shared key.
    const script = Object.assign(() => undefined, { key });
    loaders[`./${key}.ts`] = vi.fn(() => Promise.resolve({ default: script }));
  }
  return loaders;
}

describe('explanation registry', () => {
  const modules = fakeModules('TB7', 'TB29', 'TB138', 'TB307', 'TB19');
  const registry = createExplanationRegistry(modules, {});

  it.each([
    ['TB8', 'TB7'], ['TB10', 'TB7'], ['TB22', 'TB19'], ['TB30', 'TB29'], ['TB383', 'TB138'], ['TB587', 'TB307'], ['TB7', 'TB7'],
  ])('%s is served by the module of %s', async (key, owner) => {
    expect(registry.scriptLoader(key)).toBe(modules[`./${owner}.ts`]);
    expect(await registry.loadScript(key)).toHaveProperty('key', owner);
  });

  it.each(['TB999', '../TB7', './TB7', 'TB7.ts', 'constructor', '__proto__', 'toString', '', 7, null, undefined])('%o starts no import', async (key) => {
    // The registry is shared with the cases above, which have already called this loader; without
    // clearing it the last assertion would fail on their calls.
    vi.mocked(modules['./TB7.ts']!).mockClear();
    expect(registry.scriptLoader(key)).toBeUndefined();
    expect(await registry.loadScript(key)).toBeUndefined();
    expect(modules['./TB7.ts']).not.toHaveBeenCalled();
  });

  it('a shared key whose script is not there yet loads nothing', () => {
    expect(registry.scriptLoader('TB37a')).toBeUndefined();
    // A shared key is listed only when its owner's module exists. The order is that of text, not
    // of numbers, so TB10 comes before TB7.
    expect(registry.keys()).toEqual(['TB10', 'TB138', 'TB19', 'TB22', 'TB29', 'TB30', 'TB307', 'TB383', 'TB587', 'TB7', 'TB8']);
  });

  // TB8 normally resolves to TB7, but a file of its own takes precedence.
  it('a script file of a shared key keeps its own module', () => {
    const own = fakeModules('TB7', 'TB8');
    expect(createExplanationRegistry(own, {}).scriptLoader('TB8')).toBe(own['./TB8.ts']);
  });

  it('loads nothing until a key is asked for', () => {
    const fresh = fakeModules('TB7');
    createExplanationRegistry(fresh, {});
    expect(fresh['./TB7.ts']).not.toHaveBeenCalled();
  });

  it('finds generators by key alone', async () => {
    const generator = vi.fn(() => Promise.resolve({ default: () => [] } as StepsGeneratorModule));
    // Scripts and generators are looked up in separate maps, so a key found in one stays unknown
    // to the other.
    const withGenerator = createExplanationRegistry({}, { './stepsPrepare/TB236.ts': generator });
    expect(withGenerator.generatorLoader('TB236')).toBe(generator);
    expect(withGenerator.generatorLoader('stepsPrepare/TB236')).toBeUndefined();
    expect(withGenerator.scriptLoader('TB236')).toBeUndefined();
  });

  it('serves the step-list generator of the shipped set and no unknown key', async () => {
    expect(typeof (await explanations.loadGenerator('TB236'))).toBe('function');
    expect(await explanations.loadScript('TB999')).toBeUndefined();
    for (const key of explanations.keys()) expect(key).toMatch(/^(TB|XX)\w+$/);
  });

  it('lists every key that is shared or copied once', () => {
    const keys = [...Object.keys(SHARED_KEYS), ...Object.keys(COPIED_KEYS)];
    // Keys within one object are unique already, so the set is smaller only when a key stands in
    // both tables.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(COPIED_KEYS)).toEqual(['TB30', 'TB383', 'TB587']);
  });
});
