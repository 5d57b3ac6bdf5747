// The apps page's games list as the page draws it, for the app and the server render alike.

export interface GameStore {
  name?: string;
  url?: string;
}

export interface GameRecord {
  name?: string;
  /** The game's folder under images/apps/. */
  url?: string;
  /** The game's own page, outside the app. */
  groupUrl?: string;
  description?: string;
  stores?: GameStore[];
}

export interface GameListRecord {
  mobileGames?: GameRecord[];
  skills?: { key: string; name: string }[];
  language_key?: string;
  [field: string]: unknown;
}

/** The address itself when it is an absolute http(s) address, else the empty text. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** Folder names are one path segment: anything else would reach outside images/apps/. */
const folderName = (value: unknown) => (typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) ? value : '');

/**
 * The answer as the apps page draws it: links the server sends that are not web addresses are
 * dropped (the entry is kept, without its link), and lists that are not lists count as empty.
 */
export function gameListForPage(answer: unknown): GameListRecord {
  const record = answer && typeof answer === 'object' ? (answer as GameListRecord) : {};
  const games = Array.isArray(record.mobileGames) ? record.mobileGames : [];
  return {
    ...record,
    skills: Array.isArray(record.skills) ? record.skills : [],
    mobileGames: games.filter((game) => game && typeof game === 'object').map((game) => ({
      ...game,
      url: folderName(game.url),
      groupUrl: webAddress(game.groupUrl),
      stores: (Array.isArray(game.stores) ? game.stores : []).map((store) => ({ ...store, url: webAddress(store?.url) })),
    })),
  };
}
