// `npm run clips`: compiles the animal sources of src/clips/animals into the clip data files that the
// game reads (public/object-images/createjs/<key>.json) and checks each against the drawing conventions.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { compileAnimal } from '../src/clips/clipCompiler.mjs';
import { checkClipFile } from '../src/clips/clipCheck.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = join(root, 'src/clips/animals');
const out = join(root, 'public/object-images/createjs');
mkdirSync(out, { recursive: true });
let faults = 0;
for (const name of readdirSync(sources).filter((n) => n.endsWith('.mjs') && n !== 'shapes.mjs')) {
  const source = (await import(pathToFileURL(join(sources, name)).href)).default;
  const json = `${JSON.stringify(compileAnimal(source))}\n`;
  const found = checkClipFile(`${source.key}.json`, json);
  for (const fault of found) console.error(fault);
  faults += found.length;
  writeFileSync(join(out, `${source.key}.json`), json);
  console.log(`${source.key}.json: ${json.length} bytes`);
}
if (faults) process.exit(1);
