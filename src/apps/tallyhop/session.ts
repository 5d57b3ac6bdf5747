// What a reloaded quiz page comes back with: the player's session cookie (name, game and player id)
// and the host's session in the tab (game and the key the server gave it to take the game back).
import { decodeOnce } from '@/libs/util';
import type { QuizSession } from './protocol';

export const SESSION_COOKIE = 'tallyhop-session';
export const HOST_SESSION_KEY = 'tallyhop-host-session';

/** The session record of the cookie text; an empty record when it is missing or does not parse. */
export function readSessionCookie(cookies: string): Partial<QuizSession> & Record<string, unknown> {
  for (const part of cookies.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== SESSION_COOKIE) continue;
    const raw = part.slice(at + 1).trim();
    for (const text of [decodeOnce(raw), raw]) {
      try {
        const record: unknown = JSON.parse(text);
        if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record as Record<string, unknown>;
      } catch {
        // Try the next form; neither parsing counts as no cookie.
      }
    }
    return {};
  }
  return {};
}

/** The cookie line that keeps the session until the browser's session ends. */
export function sessionCookieLine(session: QuizSession, secure: boolean): string {
  const value = encodeURIComponent(JSON.stringify({ name: session.name, gameID: session.gameID, playerid: session.playerid }));
  return `${SESSION_COOKIE}=${value}; path=/; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/** The cookie line that drops the session: its game is over, so a reload starts at the code screen. */
export function clearSessionCookieLine(secure: boolean): string {
  return `${SESSION_COOKIE}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/** The host's game and its key. */
export interface HostSession {
  gameID: string;
  hostKey: string;
}

/** Where the host's session lives: the tab's own store, so another tab starts its own game. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The tab's store, or none where the browser refuses it (the host then simply cannot come back). */
export function tabStore(): SessionStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function readHostSession(store: SessionStore | null): HostSession | null {
  let text: string | null = null;
  try {
    text = store?.getItem(HOST_SESSION_KEY) ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    const { gameID, hostKey } = (record ?? {}) as Partial<HostSession>;
    return typeof gameID === 'string' && typeof hostKey === 'string' && gameID && hostKey ? { gameID, hostKey } : null;
  } catch {
    return null;
  }
}

export function writeHostSession(store: SessionStore | null, session: HostSession | null): void {
  try {
    if (session) store?.setItem(HOST_SESSION_KEY, JSON.stringify({ gameID: session.gameID, hostKey: session.hostKey }));
    else store?.removeItem(HOST_SESSION_KEY);
  } catch {
    // A full or refused store only costs the way back after a reload.
  }
}
