// The lint rule that keeps lower layers from loading upper ones, run on one-line modules placed in each layer.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { scaled } from '../timeScale.mjs';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints one import line as if it stood at filePath, since the path decides which layer's rules
 * apply. Messages from other rules are dropped, so an unrelated complaint about the probe can't
 * count as a layer error.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // The text comes from this string, not from a file on disk. The added export uses x, so the
  // import isn't idle.
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('layer rule', () => {
  // The last column says whether the rule must report. A value import of an upper layer does; a
  // type import is erased before running and loads nothing, so it passes. The two composition root
  // files lie in core yet may load apps.
  it.each([
    ['libs loading shared', 'src/libs/probe.ts', "import x from '@/shared/curriculum';", true],
    ['libs loading core by a relative path', 'src/libs/probe.ts', "import x from '../core/analytics';", true],
    ['libs loading an app', 'src/libs/probe.ts', "import x from '@/apps/site/utils';", true],
    ['libs naming a type of shared', 'src/libs/probe.ts', "import type x from '@/shared/curriculum';", false],
    ['libs loading libs', 'src/libs/probe.ts', "import x from './util';", false],
    ['core loading an app', 'src/core/probe.ts', "import x from '@/apps/user/views/MobileUserView';", true],
    ['core naming a type of an app', 'src/core/probe.ts', "import type x from '@/apps/user/models/UserModel';", false],
    ['core loading shared', 'src/core/probe.ts', "import x from '@/shared/curriculum';", false],
    ['the composition root loading an app', 'src/core/router.ts', "import x from '@/apps/site/app';", false],
    ['the composition root\'s parts record loading an app', 'src/core/appPartsRecord.ts', "import x from '@/apps/user/app';", false],
    ['an app loading core', 'src/apps/site/probe.ts', "import x from '@/core/analytics';", false],
  ])('%s', async (_name, filePath, code, fails) => {
    const errors = await layerErrors(filePath, code);
    expect(errors.length > 0).toBe(fails);
  }, scaled(30_000));
});
