// Page-view ids of the game router.
export const GAME_PAGE = 'apps/game/views/gamePage';
export const ERROR_PAGE = 'apps/site/views/error';
