// What the Flash page works out before it touches the page: the movie's size on screen, whether the player is
// new enough, the movie's address, its start variables and player parameters (the game path of a route and the
// capped debug log, which the router needs from the start, live in routeText).
import type { PlayerVersion, FlashVariables } from '@/libs/flashEmbed';
import type { FlashGameRecord } from '@/collections/flashGameCollection';
import type { MappingRecord } from '@/shared/curriculum';

export { MAX_DEBUG_LOG, appendDebugLine, gamePathOf } from './routeText';

/** The movie is embedded only on windows at least this wide. */
export const MIN_MOVIE_WINDOW_WIDTH = 762;
/** Share of the window's height the movie may take when it is first shown, and after a resize. */
export const FIRST_SHOW_HEIGHT_SHARE = 0.8;
export const RESIZE_HEIGHT_SHARE = 0.75;
/** The movies need ExternalInterface features that came with player 11.9. */
export const MIN_PLAYER: Readonly<PlayerVersion> = Object.freeze({ major: 11, minor: 9, release: 0 });
const positive = (value: unknown): number | null => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
};

/** Shrinks a movie taller than `share` of the window to that height; a smaller one keeps its size. */
export function movieScale(movieHeight: number, windowHeight: number, share: number): number {
  return movieHeight > share * windowHeight ? (share * windowHeight) / movieHeight : 1;
}

export interface MovieSize {
  width: number;
  height: number;
}

/** The movie's size on screen, or null when the record gives no usable natural size. */
export function scaledMovieSize(game: Pick<FlashGameRecord, 'swfwidth' | 'swfheight'>, windowHeight: number, share: number): MovieSize | null {
  const width = positive(game.swfwidth);
  const height = positive(game.swfheight);
  if (width === null || height === null) return null;
  const scale = movieScale(height, windowHeight, share);
  return { width: width * scale, height: height * scale };
}

export function playerSuffices(version: PlayerVersion): boolean {
  return version.major > MIN_PLAYER.major || (version.major === MIN_PLAYER.major && version.minor >= MIN_PLAYER.minor);
}

/**
 * The movie's address with "?v=<version>" when the record has one, or null unless it lies on the
 * page's own origin: the movie may call the page's sign-in, so only the site's own movies run.
 */
export function movieAddress(game: Pick<FlashGameRecord, 'swf' | 'version'>, pageUrl: string): string | null {
  if (typeof game.swf !== 'string' || game.swf === '') return null;
  let address: URL;
  try {
    address = new URL(game.swf, pageUrl);
  } catch {
    return null;
  }
  if (address.origin !== new URL(pageUrl).origin) return null;
  const version = game.version;
  if (version !== undefined && version !== null && version !== '') address.searchParams.set('v', String(version));
  return address.href;
}

export interface QuickStart {
  mapping: string;
  name: string;
  category: string;
}

/** The quick-play skill's start variables, or null when the record cannot start a game (no category). */
export function quickStartOf(record: Partial<MappingRecord> | null | undefined, mappingId: string): QuickStart | null {
  const category = Array.isArray(record?.skill_categories) ? record.skill_categories[0] : undefined;
  if (typeof category !== 'string' || category === '') return null;
  return { mapping: mappingId, name: String(record?.name ?? ''), category };
}

export function flashVariables(env: string, entity: string | null | undefined, quickStart: QuickStart | null): FlashVariables {
  const variables: FlashVariables = { hosted: true, hosted_env: env };
  if (quickStart) {
    variables.quick_start_mapping = quickStart.mapping;
    variables.quick_start_name = quickStart.name;
    variables.quick_start_category = quickStart.category;
  }
  if (entity) variables.entity = entity;
  return variables;
}

/**
 * Player parameters. Script access is kept to movies from the page's own domain, so a movie
 * from anywhere else cannot reach the page's sign-in.
 */
export function playerParams(wmode: string | null | undefined): Record<string, string> {
  return {
    quality: 'high',
    bgcolor: '#ffffff',
    play: 'true',
    loop: 'false',
    allowscriptaccess: 'sameDomain',
    wmode: typeof wmode === 'string' && /^[a-z]+$/i.test(wmode) ? wmode : 'window',
    scale: 'showall',
    menu: 'false',
    devicefont: 'false',
  };
}

/** A skill id is 24 hexadecimal digits. */
export function isMappingId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
}
