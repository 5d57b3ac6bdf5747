// `npm run render:image -- <cache_key> <render_type> [<choice_index>] [--out file.png] [--url <base>]`:
// the picture of one cached question. Without --url it serves the built app with the stand-in API
// on a free port; it exits 1 with the reason when the page fails or does not signal in time.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { captureRegion, runRenderCommand } from './headlessRenderer.mjs';

const USAGE = 'usage: npm run render:image -- <cache_key> <render_type> [<choice_index>] [--out file.png] [--url <base>]';
/** The display block of the question, else the whole question area. */
export const IMAGE_REGIONS = ['#gameWrapper .game-display', '#gameWrapper'];

/**
 * @param {string[]} argv
 * @returns {{ cacheKey: string, renderType: string, choiceIndex?: string, out: string, url?: string }}
 */
export function parseArgs(argv) {
  /** @type {string[]} */
  const fields = [];
  /** @type {Record<string, string>} */
  const flags = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--out' || arg === '--url') {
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
  if (fields.length < 2 || fields.length > 3 || fields.some((field) => field === '')) throw new Error('give a cache key, a render type and at most a choice index');
  const [cacheKey, renderType, choiceIndex] = fields;
  const out = flags.out ?? `${cacheKey.replace(/[^A-Za-z0-9._-]+/g, '_')}.png`;
  return { cacheKey, renderType, choiceIndex, out, url: flags.url };
}

/**
 * The image page's address below a site base; each field is one path segment.
 * @param {string} base @param {string} cacheKey @param {string} renderType @param {string} [choiceIndex]
 */
export function imageUrl(base, cacheKey, renderType, choiceIndex) {
  const fields = [cacheKey, renderType, ...(choiceIndex === undefined ? [] : [choiceIndex])];
  return new URL(`render/image/${fields.map(encodeURIComponent).join('/')}`, base.endsWith('/') ? base : `${base}/`).href;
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
  return runRenderCommand('render:image', args.url, async (base) => {
    const shot = await captureRegion({ url: imageUrl(base, args.cacheKey, args.renderType, args.choiceIndex), out: args.out, regions: IMAGE_REGIONS });
    return `${args.out}: ${shot.width} x ${shot.height} px of ${shot.region}`;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
