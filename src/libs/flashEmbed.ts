// Flash movie embedding: the installed player's version and an <object> element put in place of
// a page element. Browsers no longer run the player, so in practice the version is 0.0 and the
// page shows its notice instead; the element built here is what a player would have picked up.

export interface PlayerVersion {
  major: number;
  minor: number;
  release: number;
}

export const NO_PLAYER: Readonly<PlayerVersion> = Object.freeze({ major: 0, minor: 0, release: 0 });

/** The smallest player that can run the express-install movie. */
const EXPRESS_INSTALL_PLAYER: PlayerVersion = { major: 6, minor: 0, release: 65 };

interface PluginLike {
  description?: string;
}

interface MimeTypeLike {
  enabledPlugin?: PluginLike | null;
}

export interface NavigatorLike {
  plugins?: { namedItem?(name: string): PluginLike | null } | null;
  mimeTypes?: { namedItem?(name: string): MimeTypeLike | null } | null;
}

const MIME_TYPE = 'application/x-shockwave-flash';

/** "Shockwave Flash 11.9 r900" gives 11.9.900; a text without a version gives 0.0.0. */
export function parsePlayerVersion(description: string | null | undefined): PlayerVersion {
  const found = /(\d+)\.(\d+)(?:\s*[rd.](\d+))?/.exec(description ?? '');
  if (!found) return { ...NO_PLAYER };
  return { major: Number(found[1]), minor: Number(found[2]), release: Number(found[3] ?? 0) };
}

/** A version text such as "10" or "11.9.0". */
export function versionFromText(text: string): PlayerVersion {
  const [major = 0, minor = 0, release = 0] = text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return { major, minor, release };
}

export function compareVersions(a: PlayerVersion, b: PlayerVersion): number {
  return a.major - b.major || a.minor - b.minor || a.release - b.release;
}

/** The installed Flash Player's version; 0.0.0 without one (or with one that is switched off). */
export function playerVersion(nav: NavigatorLike | undefined = typeof navigator === 'undefined' ? undefined : navigator): PlayerVersion {
  const plugin = nav?.plugins?.namedItem?.('Shockwave Flash');
  if (!plugin) return { ...NO_PLAYER };
  // A listed plug-in whose type is disabled does not play.
  const mime = nav?.mimeTypes?.namedItem?.(MIME_TYPE);
  if (mime && !mime.enabledPlugin) return { ...NO_PLAYER };
  return parsePlayerVersion(plugin.description);
}

export type FlashVariables = Record<string, string | number | boolean>;

/** The player's start variables as one query text, each value percent-encoded. */
export function flashvarsText(variables: FlashVariables): string {
  return Object.entries(variables).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
}

export interface EmbedOptions {
  url: string;
  width: string;
  height: string;
  /** The oldest player that can run the movie ("10", "11.9"). */
  minVersion: string;
  /** Offered in place of the movie to a player that is too old but can still update itself. */
  expressInstall?: string;
  flashvars: FlashVariables;
  params: Record<string, string>;
}

export interface EmbedResult {
  element: HTMLObjectElement;
  /** The movie the element plays: the game's, or the express-install movie. */
  url: string;
}

/**
 * Puts an <object> for the movie in place of the element with the id `targetId`; the new element
 * keeps that id. Nothing is embedded (null) when the element is missing or the player is too old
 * and cannot update itself.
 */
export function embedMovie(targetId: string, options: EmbedOptions, installed: PlayerVersion = playerVersion(), doc: Document = document): EmbedResult | null {
  const target = doc.getElementById(targetId);
  if (!target?.parentNode) return null;
  let url = options.url;
  if (compareVersions(installed, versionFromText(options.minVersion)) < 0) {
    if (!options.expressInstall || compareVersions(installed, EXPRESS_INSTALL_PLAYER) < 0) return null;
    url = options.expressInstall;
  }
  const movie = doc.createElement('object');
  movie.id = targetId;
  movie.type = MIME_TYPE;
  movie.data = url;
  movie.width = options.width;
  movie.height = options.height;
  const params: Record<string, string> = { movie: url, ...options.params, flashvars: flashvarsText(options.flashvars) };
  for (const [name, value] of Object.entries(params)) {
    const param = doc.createElement('param');
    param.name = name;
    param.value = value;
    movie.appendChild(param);
  }
  target.parentNode.replaceChild(movie, target);
  return { element: movie, url };
}
