// `npm run render:emails [--out dir]`: writes every e-mail, rendered with each of its fixtures from
// test/fixtures/email/, as <fixture>.html (default folder .tmp/emails). `npm run render:email -- <name> <fixture>`
// prints one e-mail; the fixture is a file or the name of one in that folder. Rendered from the sources with the
// settings of this process (NUMBROOK_ENV, NUMBROOK_SITE_ORIGIN, NUMBROOK_MAIL_DOMAIN), as the web server would.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { templatesPlugin } from './templates.mjs';
import { translationTablePlugin } from './translationTable.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FIXTURES = path.join(ROOT, 'test/fixtures/email');

/**
 * The fixtures of the e-mails: a file "<name>.json" or "<name>-<case>.json" belongs to the e-mail <name>.
 * @param {string} [dir]
 * @returns {{ name: string, fixture: string, file: string }[]}
 */
export function emailFixtures(dir = FIXTURES) {
  return readdirSync(dir).filter((file) => file.endsWith('.json')).sort().map((file) => {
    const fixture = file.slice(0, -'.json'.length);
    return { name: fixture.split('-')[0] ?? fixture, fixture, file: path.join(dir, file) };
  });
}

/** @param {string} file @returns {Record<string, unknown>} */
export function readFixture(file) {
  const context = JSON.parse(readFileSync(file, 'utf8'));
  if (context === null || typeof context !== 'object' || Array.isArray(context)) throw new Error(`${file} does not hold a JSON object`);
  return context;
}

/**
 * @param {string[]} args
 * @returns {{ mode: 'all', out: string } | { mode: 'one', name: string, fixture: string }}
 */
export function parseEmailArgs(args) {
  if (args[0] === '--one') {
    const [, name, fixture, ...rest] = args;
    if (!name || !fixture || rest.length) throw new Error('usage: npm run render:email -- <name> <fixture>');
    return { mode: 'one', name, fixture };
  }
  let out = path.join(ROOT, '.tmp/emails');
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out' && args[i + 1]) out = path.resolve(/** @type {string} */ (args[++i]));
    else throw new Error('usage: npm run render:emails [--out dir]');
  }
  return { mode: 'all', out };
}

/**
 * The server render module loaded from the sources.
 * @template T
 * @param {(render: { renderEmail: (name: string, context: Record<string, unknown>) => string }) => T} use
 * @returns {Promise<T>}
 */
export async function withEmailRenderer(use) {
  const server = await createServer({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': path.join(ROOT, 'src') } },
    plugins: [templatesPlugin({ dir: path.join(ROOT, 'templates') }), translationTablePlugin()],
  });
  try {
    const module = /** @type {{ renderEmail: (name: string, context: Record<string, unknown>) => string }} */ (/** @type {unknown} */ (await server.ssrLoadModule('/src/server/render.ts')));
    return use(module);
  } finally {
    await server.close();
  }
}

async function main() {
  const options = parseEmailArgs(process.argv.slice(2));
  await withEmailRenderer(({ renderEmail }) => {
    if (options.mode === 'one') {
      const file = existsSync(options.fixture) ? options.fixture : path.join(FIXTURES, `${options.fixture}.json`);
      process.stdout.write(`${renderEmail(options.name, readFixture(file)).trimEnd()}\n`);
      return;
    }
    mkdirSync(options.out, { recursive: true });
    for (const { name, fixture, file } of emailFixtures()) {
      writeFileSync(path.join(options.out, `${fixture}.html`), renderEmail(name, readFixture(file)));
      process.stdout.write(`${path.join(options.out, `${fixture}.html`)}\n`);
    }
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
