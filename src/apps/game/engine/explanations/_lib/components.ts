// The drawing components as the explanation scripts reach them: one table from module name to
// module, filled by whoever runs the scripts (the explanation host with the real components, the
// unit tests' set-up with fakes). Scripts look a module up inside their function, at call time.
import type { CanvasBitmap, ComponentModules, ComponentName, PictureEntry, PreloadRegistry } from '../../../components/ports';
import preload from '../../preload';
import { protractorPicture } from '@/clips/protractorArtwork';

/** The key of the picture the explanations draw themselves: the protractor of the angle questions. */
export const PROTRACTOR_KEY = 'protractor';

/**
 * The game's own preloader, and the drawn protractor for its key where the preloader holds no picture of that
 * name: `getBitMap` gives false for a picture it does not hold, and the scripts then draw the `get` entry.
 */
const gamePictures: PreloadRegistry = {
  get(id) {
    const entry = preload.get(id) || builtInPicture(id);
    if (!entry) return false;
    // A picture not measured yet counts as 0 by 0, as the figures count it.
    return { ...entry, width: Number(entry.width) || 0, height: Number(entry.height) || 0 } as PictureEntry;
  },
  getBitMap: (id) => preload.getBitMap(id) as unknown as CanvasBitmap | false,
};

function builtInPicture(id: string): PictureEntry | false {
  if (id !== PROTRACTOR_KEY) return false;
  const { src, width, height } = protractorPicture();
  return { object_key: id, id, src, ext: 'svg', type: 'image', width, height, image: { width, height } };
}

const installed = new Map<string, unknown>();

function installDefaults(): void {
  installed.set('preload', gamePictures);
}
installDefaults();

/** Puts modules in place by name; a later call replaces the modules it names. */
export function installComponents(modules: Partial<ComponentModules>): void {
  for (const [name, module] of Object.entries(modules)) {
    if (module) installed.set(name, module);
  }
}

/** Back to nothing installed but the game's preloader. */
export function resetComponents(): void {
  installed.clear();
  installDefaults();
}

/** The installed module; a missing one ends the step with an exception, as a missing module would. */
export function component<K extends ComponentName>(name: K): ComponentModules[K] {
  const module = installed.get(name);
  if (!module) throw new Error(`The drawing component "${name}" is not installed`);
  return module as ComponentModules[K];
}
