/*
 * Checks the render command at two levels: the whole command as an npm child process, judged by
 * its exit status and output, and its argument parser called directly, which is quick. Importing
 * the script does not start it, since it runs itself only as the process's main script.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseRenderArgs } from './render.mjs';
import { scaled } from '../test/timeScale.mjs';

/**
 * The child's working folder, where npm looks for the package that defines the `render` script.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dir = mkdtempSync(path.join(tmpdir(), 'nb-render-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs `npm run render -- ...args` and collects what it printed.
 * @param {string[]} args
 * @returns {Promise<{ status: number | null, stdout: string, stderr: string }>}
 */
function runRender(args) {
  // Resolves on failure too, so that a test can inspect a non-zero status.
  return new Promise((resolve) => {
    // -s keeps npm's own banner out of stdout, which the page test matches from its first
    // character. The empty NUMBROOK_ENV overrides whatever the caller's environment holds.
    const child = spawn('npm', ['run', '-s', 'render', '--', ...args], { cwd: root, env: { ...process.env, NUMBROOK_ENV: '' } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => { stdout += chunk; });
    child.stderr.on('data', (chunk) => { stderr += chunk; });
    // 'close' comes after both streams have ended, which 'exit' does not promise, so the texts are
    // complete.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

describe('npm run render', () => {
  it('prints a page and fails on an unknown key', async () => {
    const context = path.join(dir, 'ctx.json');
    writeFileSync(context, JSON.stringify({ error: { message: 'Error: Page <gone>' } }));
    const [page, unknown] = await Promise.all([runRender(['errors/404', context]), runRender(['errors/999', context])]);
    expect(page.status).toBe(0);
    expect(page.stdout).toMatch(/^<br><article class="error-page">/);
    // From "Error: Page <gone>" the heading drops "Error:" but keeps the space after it, and
    // escapes the angle brackets.
    expect(page.stdout).toContain('<h1 class="title error-title"> Page &lt;gone&gt;</h1>');
    expect(unknown.status).not.toBe(0);
    expect(unknown.stderr).toContain('Unknown template "errors/999"');
  }, scaled(120_000));

  it.each([
    [['errors/404'], { key: 'errors/404', contextFile: undefined, layout: undefined }],
    [['errors/404', 'ctx.json', '--layout', 'layouts/index'], { key: 'errors/404', contextFile: 'ctx.json', layout: 'layouts/index' }],
    [['--layout', 'layouts/index', 'site/main'], { key: 'site/main', contextFile: undefined, layout: 'layouts/index' }],
  ])('reads %j', (args, expected) => {
    // `--layout` consumes the argument after it wherever it stands, so in the last case site/main
    // is still the first positional and becomes the key.
    expect(parseRenderArgs(args)).toEqual(expected);
  });

  it.each([
    [[], 'usage'], [['a', 'b', 'c'], 'usage'], [['a', '--layout'], '--layout needs a template key'], [['a', '--pretty'], 'unknown option --pretty'],
  ])('refuses %j', (args, message) => {
    expect(() => parseRenderArgs(args)).toThrow(message);
  });
});
