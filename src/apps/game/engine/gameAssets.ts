// The result overlay's pictures: the character sprite and the two result icons, preloaded once for the life of
// the app. A game starts them once its first question is painted; the overlay takes its icon from the same promise
// when it is shown before they are in.
import preload from './preload';
import { mapAssetsObject } from './gameRecord';
import { characterSprite, resultIcons } from './overlayPictures';

export { characterSprite, resultIcons };

let gameAssets: Promise<void> | null = null;

/** Starts the pictures' load at the first call; every later call gives the same promise. */
export function loadGameAssets(): Promise<void> {
  gameAssets ??= preload.load(mapAssetsObject([characterSprite]), mapAssetsObject({ ...resultIcons }));
  return gameAssets;
}
