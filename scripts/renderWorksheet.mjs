// `npm run render:worksheet -- <grade>.<mapping> [--paper a4|letter] [--out file.pdf] [--url <base>]`: the
// worksheet of one skill as a PDF, one sheet per page box. Without --url it serves the built app with the
// stand-in API on a free port; it exits 1 with the reason when the page fails or does not signal in time.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RenderFailure, printWorksheet } from './headlessRenderer.mjs';

const USAGE = 'usage: npm run render:worksheet -- <grade>.<mapping> [--paper a4|letter] [--out file.pdf] [--url <base>]';

/** Sheet sizes in CSS pixels (96 a inch). */
export const PAPERS = { a4: { width: 793.7, height: 1122.5 }, letter: { width: 816, height: 1056 } };
/** The page box the worksheet's style sheet draws. */
export const PAGE_BOX = { width: 820, height: 1197 };

/**
 * How much the page box is scaled on the sheet: to the paper's width, or less where the box would then
 * run past the sheet's foot (a box must never be split over two sheets); a hair under, for rounding.
 * @param {keyof typeof PAPERS} paper
 */
export function pageScale(paper) {
  const sheet = PAPERS[paper];
  return Math.floor(Math.min(sheet.width / PAGE_BOX.width, sheet.height / PAGE_BOX.height) * 1000) / 1000 - 0.002;
}

/**
 * @param {string[]} argv
 * @returns {{ skill: string, grade: string, mapping: string, paper: keyof typeof PAPERS, out: string, url?: string }}
 */
export function parseArgs(argv) {
  /** @type {string[]} */
  const fields = [];
  /** @type {Record<string, string>} */
  const flags = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--out' || arg === '--url' || arg === '--paper') {
      const value = argv[i + 1];
      if (value === undefined || value === '') throw new Error(`${arg} needs a value`);
      flags[arg.slice(2)] = value;
      i += 1;
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      fields.push(arg);
    }
  }
  const match = fields.length === 1 ? /^([A-Z0-9])\.([A-Za-z0-9]+)$/.exec(fields[0]) : null;
  if (!match) throw new Error('give one skill as <grade>.<mapping>, such as K.5');
  const paper = /** @type {keyof typeof PAPERS} */ ((flags.paper ?? 'letter').toLowerCase());
  if (!(paper in PAPERS)) throw new Error(`--paper is a4 or letter, not ${flags.paper}`);
  return { skill: fields[0], grade: match[1], mapping: match[2], paper, out: flags.out ?? `worksheet-${fields[0]}.pdf`, url: flags.url };
}

/** The worksheet page's address below a site base. @param {string} base @param {string} skill */
export function worksheetUrl(base, skill) {
  return new URL(`render/worksheet/${encodeURIComponent(skill)}`, base.endsWith('/') ? base : `${base}/`).href;
}

/** @param {string[]} argv */
export async function main(argv) {
  let args;
  try {
    args = parseArgs(argv);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
    return 2;
  }
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let served;
  try {
    if (!args.url) {
      const dist = fileURLToPath(new URL('../dist/', import.meta.url));
      if (!existsSync(resolve(dist, 'render.html'))) throw new RenderFailure('the app is not built: run npm run build first, or give --url');
      const { startServer } = await import('../devserver/server.mjs');
      served = await startServer({ port: 0, root: dist });
    }
    const url = worksheetUrl(args.url ?? /** @type {{ url: string }} */ (served).url, args.skill);
    const printed = await printWorksheet({ url, out: args.out, paper: args.paper, scale: pageScale(args.paper) });
    console.log(`${args.out}: ${printed.pages} page box(es) on ${args.paper} sheets`);
    return 0;
  } catch (error) {
    console.error(`render:worksheet failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    await served?.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
