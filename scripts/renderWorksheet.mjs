// `npm run render:worksheet -- <grade>.<mapping> [--paper a4|letter] [--out file.pdf] [--url <base>]`: the
// worksheet of one skill as a PDF, one sheet per page box. Without --url it serves the built app with the
// stand-in API on a free port; it exits 1 with the reason when the page fails or does not signal in time.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printWorksheet, runRenderCommand } from './headlessRenderer.mjs';

const USAGE = 'usage: npm run render:worksheet -- <grade>.<mapping> [--paper a4|letter] [--out file.pdf] [--url <base>]';

/** Sheet sizes in CSS pixels (96 a inch). */
export const PAPERS = { a4: { width: 793.7, height: 1122.5 }, letter: { width: 816, height: 1056 } };
/** The page box the worksheet's style sheet draws. */
export const PAGE_BOX = { width: 820, height: 1197 };

/** The least margin of a sheet, in CSS pixels: a quarter inch, which every office printer can print inside. */
export const MIN_MARGIN = 24;

/**
 * How the page box lies on a sheet: scaled as large as fits inside the least margin on every side (a box must
 * never be split over two sheets; a hair under, for rounding), and centred, so that opposite margins are equal.
 * The worksheet's style sheet gives its page rule that room (the box and 30 px around it), so the browser's print
 * and this command lay a sheet out alike.
 * @param {keyof typeof PAPERS} paper
 * @returns {{ scale: number, marginX: number, marginY: number }} margins in CSS pixels of the sheet
 */
export function sheetLayout(paper) {
  const sheet = PAPERS[paper];
  const fit = Math.min((sheet.width - 2 * MIN_MARGIN) / PAGE_BOX.width, (sheet.height - 2 * MIN_MARGIN) / PAGE_BOX.height);
  const scale = Math.floor(fit * 1000) / 1000 - 0.002;
  const margin = (/** @type {number} */ side, /** @type {number} */ box) => Math.floor(((side - box * scale) / 2) * 10) / 10;
  return { scale, marginX: margin(sheet.width, PAGE_BOX.width), marginY: margin(sheet.height, PAGE_BOX.height) };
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
  // The grade key is everything before the last ".": a key such as CC.3 holds one itself.
  const match = fields.length === 1 ? /^([A-Za-z0-9]+(?:\.[A-Za-z0-9]+)*)\.([A-Za-z0-9]+)$/.exec(fields[0]) : null;
  if (!match) throw new Error('give one skill as <grade>.<mapping>, such as K.5 or CC.3.ABC');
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
  return runRenderCommand('render:worksheet', args.url, async (base) => {
    const printed = await printWorksheet({ url: worksheetUrl(base, args.skill), out: args.out, paper: args.paper });
    return `${args.out}: ${printed.pages} page box(es) on ${args.paper} sheets`;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
