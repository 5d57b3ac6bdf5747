// Flash games: one game record by its path in the page address.
import { FLASH_GAMES } from '../data/flashGames.mjs';

const MAX_PATH = 128;
/** Game paths are words joined by slashes: no dots, so no ".." and no file names. */
const GAME_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

/** @param {number} status @param {string} message */
const failure = (status, message) => Object.assign(new Error(message), { status });

/** @param {import('../router.mjs').Router} router */
export default function register(router) {
  router.get('/game/getByUrl', ({ query }) => {
    const values = query.getAll('url');
    if (values.length !== 1) throw failure(400, 'url must be given once');
    const [path] = values;
    if (path.length > MAX_PATH || !GAME_PATH.test(path)) throw failure(400, 'url is not a game path');
    const game = FLASH_GAMES.find((g) => g.url === path);
    if (!game) throw failure(404, 'No such game');
    return structuredClone(game);
  });
}
