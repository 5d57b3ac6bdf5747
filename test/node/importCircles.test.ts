// The user app's modules import one another in one direction only: types and shared steps lie below
// the views that use them. A circle, also through a type-only import, fails with the modules on it.
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve('src');

/** The `.ts` file a static import or re-export names, inside `src`; none for a package. */
function resolved(from: string, specifier: string, src: string, exists: (file: string) => boolean): string | null {
  const base = specifier.startsWith('@/') ? path.join(src, specifier.slice(2))
    : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : null;
  if (!base) return null;
  return [`${base}.ts`, base, path.join(base, 'index.ts')].find((file) => file.endsWith('.ts') && exists(file)) ?? null;
}

/** Each module's static imports and re-exports (type-only ones too); `import()` loads later and is left out. */
function importGraph(src: string, files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const targets: string[] = [];
    for (const statement of source.statements) {
      const specifier = (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) ? statement.moduleSpecifier : undefined;
      const target = specifier && ts.isStringLiteral(specifier) ? resolved(file, specifier.text, src, (f) => known.has(f)) : null;
      if (target) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The circles of the graph that pass through a module under `within`, each as its modules from `src`. */
function circles(graph: Map<string, string[]>, within: string, src: string): string[][] {
  // Tarjan's strongly connected components: a component of more than one module holds a circle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (module: string): void => {
    index.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (stack.includes(target)) low.set(module, Math.min(low.get(module)!, index.get(target)!));
    }
    if (low.get(module) !== index.get(module)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      component.push(member);
    } while (member !== module);
    const selfImport = component.length === 1 && (graph.get(module) ?? []).includes(module);
    if ((component.length > 1 || selfImport) && component.some((file) => file.startsWith(within))) {
      found.push(component.map((file) => path.relative(src, file)).sort());
    }
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('import circles', () => {
  it('none passes through src/apps/user', () => {
    expect(circles(importGraph(SRC, sources(SRC)), path.join(SRC, 'apps', 'user'), SRC)).toEqual([]);
  });

  it.each([
    ['a type-only import back is a circle', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from '@/a';" }, [['a.ts', 'b.ts']]],
    ['a re-export that comes back is a circle', { 'a.ts': "export * from './b';", 'b.ts': "export { c } from './c';", 'c.ts': "import './a';" }, [['a.ts', 'b.ts', 'c.ts']]],
    ['a later import() is not', { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" }, []],
    ['imports that only point down are not', { 'a.ts': "import './b'; import './c';", 'b.ts': "import './c';", 'c.ts': "import 'backbone';" }, []],
  ])('%s', (_label, modules, expected) => {
    const src = mkdtempSync(path.join(tmpdir(), 'circles-'));
    for (const [name, code] of Object.entries(modules)) writeFileSync(path.join(src, name), `${code}\n`);
    expect(circles(importGraph(src, sources(src)), src, src)).toEqual(expected);
  });
});
