// Page-view ids of the game router, and what its error page says when the game's code cannot be loaded.
export const GAME_PAGE = 'apps/game/views/gamePage';
export const ERROR_PAGE = 'apps/site/views/error';
export const GAME_FAILED = 'The game could not be loaded. Please check your connection and try again.';
