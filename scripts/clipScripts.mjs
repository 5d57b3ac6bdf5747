// The build writes, beside each clip data file of public/object-images/createjs/, its registration
// script <key>.js for pages that run clip files; the app itself reads the data file and runs none.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clipScript } from '../src/clips/clipCompiler.mjs';

const CLIP_DIR = fileURLToPath(new URL('../public/object-images/createjs', import.meta.url));

/** @returns {import('vite').Plugin} */
export function clipScriptsPlugin(dir = CLIP_DIR) {
  return {
    name: 'numbrook-clip-scripts',
    apply: 'build',
    generateBundle() {
      let names = [];
      try {
        names = readdirSync(dir).filter((name) => name.endsWith('.json'));
      } catch {
        return;
      }
      for (const name of names) {
        const key = name.replace(/\.json$/, '');
        this.emitFile({ type: 'asset', fileName: `object-images/createjs/${key}.js`, source: clipScript(key, readFileSync(join(dir, name), 'utf8')) });
      }
    },
  };
}
