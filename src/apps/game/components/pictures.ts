// The preload registry the components draw object pictures from: the one the explanation toolkit
// has installed (the game's own preloader, or a test's).
import { component } from '../engine/explanations/_lib/components';
import type { PictureEntry, PreloadRegistry } from './ports';

export function pictures(): PreloadRegistry {
  return component('preload');
}

/** The picture entry of an object key, or null when the registry does not hold it. */
export function pictureOf(key: unknown): PictureEntry | null {
  if (typeof key !== 'string' || !key) return null;
  const entry = pictures().get(key);
  return entry && entry.src ? entry : null;
}
