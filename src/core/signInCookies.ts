// The sign-in cookies and how long each lives. All are written for the whole site.
import { decodeOnce, readCookie, setCookie } from '@/libs/util';

const DAY = 24 * 60 * 60;

/** Lifetimes in seconds. The assignment prompt shows at most once per 30 minutes. */
export const COOKIE_LIFETIMES = {
  loggedIn: 365 * DAY,
  originalUrl: DAY,
  entity: 365 * DAY,
  notifiedOfAssignment: 30 * 60,
} as const;

export type SignInCookie = keyof typeof COOKIE_LIFETIMES;

export function writeCookie(name: SignInCookie, value: string): void {
  setCookie(name, value, { path: '/', 'max-age': COOKIE_LIFETIMES[name] });
}

export function removeCookie(name: SignInCookie): void {
  setCookie(name, '', { path: '/', 'max-age': 0 });
}

/** The cookie's value, decoded; false when it is missing. */
export function cookieValue(name: SignInCookie): string | false {
  const raw = readCookie(name);
  if (raw === false) return false;
  return decodeOnce(raw);
}
