// The result overlay's pictures: the character sprite and the two result icons, preloaded once for the life of
// the app. A skill link's head asks for them after its scripts, a skill link starts them beside the level request;
// the game model's first load waits for the same promise.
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
