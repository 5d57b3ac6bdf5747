// `npm run render -- <key> [context.json] [--layout <key>]`: prints the HTML of one template rendered from the
// sources with the settings of this process (NUMBROOK_ENV, NUMBROOK_SITE_ORIGIN, ...), as the web server would.
// With --layout the template is the page's body inside that layout.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { templatesPlugin } from './templates.mjs';
import { translationTablePlugin } from './translationTable.mjs';

const USAGE = 'usage: npm run render -- <key> [context.json] [--layout <key>]';

/**
 * @param {string[]} args
 * @returns {{ key: string, contextFile?: string, layout?: string }}
 */
export function parseRenderArgs(args) {
  /** @type {string[]} */
  const positional = [];
  /** @type {string | undefined} */
  let layout;
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    if (arg === '--layout') {
      layout = args[++i];
      if (!layout) throw new Error('--layout needs a template key');
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else positional.push(arg);
  }
  if (positional.length < 1 || positional.length > 2) throw new Error(USAGE);
  return { key: /** @type {string} */ (positional[0]), contextFile: positional[1], layout };
}

/** @param {string | undefined} file */
function readContext(file) {
  if (!file) return {};
  const context = JSON.parse(readFileSync(file, 'utf8'));
  if (context === null || typeof context !== 'object' || Array.isArray(context)) throw new Error(`${file} does not hold a JSON object`);
  return context;
}

async function main() {
  const { key, contextFile, layout } = parseRenderArgs(process.argv.slice(2));
  const context = readContext(contextFile);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    plugins: [templatesPlugin({ dir: fileURLToPath(new URL('../templates', import.meta.url)) }), translationTablePlugin()],
  });
  try {
    const { render, renderPage } = await server.ssrLoadModule('/src/server/render.ts');
    const html = layout ? renderPage(layout, key, context) : render(key, context);
    process.stdout.write(html.endsWith('\n') ? html : `${html}\n`);
  } finally {
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
