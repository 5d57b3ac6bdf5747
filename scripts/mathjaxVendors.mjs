// Ships the lean typesetter set under vendors/: the build copies just these files from
// node_modules, and the dev server answers the same paths, so pages load them by path on demand.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { cp, mkdir } from 'node:fs/promises';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const modules = fileURLToPath(new URL('../node_modules/', import.meta.url));

/**
 * Folder under vendors/ → its source folder and the files (or folders) shipped from it.
 * @type {Record<string, { from: string, files: string[] }>}
 */
export const MATHJAX_VENDORS = {
  mathjax: {
    from: join(modules, 'mathjax'),
    files: [
      'startup.js', 'core.js', 'input/tex-base.js', 'output/chtml.js',
      // The AMS package builds on newcommand.
      'input/tex/extensions/ams.js', 'input/tex/extensions/newcommand.js', 'input/tex/extensions/noerrors.js',
      'input/tex/extensions/noundefined.js', 'input/tex/extensions/enclose.js',
    ],
  },
  'mathjax-stix2-font': {
    from: join(modules, '@mathjax', 'mathjax-stix2-font'),
    files: ['chtml.js', 'chtml/dynamic', 'chtml/woff2'],
  },
};

/** @type {Record<string, string>} */
const TYPES = { '.js': 'text/javascript; charset=utf-8', '.woff2': 'font/woff2' };

/**
 * The source file for a path under /vendors/, or null when it is not part of the shipped set.
 * @param {string} urlPath
 * @returns {string | null}
 */
export function vendorFile(urlPath) {
  const match = /^\/vendors\/([^/]+)\/(.+)$/.exec(urlPath.split('?')[0]);
  if (!match) return null;
  const entry = MATHJAX_VENDORS[match[1]];
  if (!entry) return null;
  const rel = normalize(match[2]).split(sep).join('/');
  if (rel.startsWith('..')) return null;
  const shipped = entry.files.some((file) => rel === file || rel.startsWith(file + '/'));
  if (!shipped) return null;
  const full = resolve(entry.from, rel);
  if (!full.startsWith(entry.from + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

/** @returns {import('vite').Plugin} */
export function mathjaxVendors() {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'numbrook-mathjax-vendors',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = vendorFile(req.url ?? '');
        if (!file) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    async writeBundle() {
      for (const [folder, entry] of Object.entries(MATHJAX_VENDORS)) {
        for (const file of entry.files) {
          const target = resolve(root, outDir, 'vendors', folder, file);
          await mkdir(dirname(target), { recursive: true });
          await cp(join(entry.from, file), target, { recursive: true });
        }
      }
    },
  };
}
