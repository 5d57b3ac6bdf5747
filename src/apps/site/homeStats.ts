// The home page's live counters, worked out from one counters answer and the clock.
import type { SiteStats } from '@/collections/site_stats';

/** Shown for the questions counter whatever the answer says. */
export const QUESTIONS_TEXT = '1.5M+';

const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** A "," before every group of three digits counted from the right: 1200000 → "1,200,000". */
export function withThousands(value: number): string {
  const whole = Math.round(value);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole millions answered, rounded down: 2500000 → "2M+", 999999 → "0M+". */
export function answeredText(totalAnswered: unknown): string {
  return `${Math.floor(Math.max(0, number(totalAnswered)) / 1_000_000)}M+`;
}

/**
 * The users counted at `updated_date`, plus one for every `users_rate` seconds since then (nearest
 * whole number). Without a rate, or with an unreadable date, the count stays as sent.
 */
export function usersEstimate(answer: SiteStats, nowMs: number): number {
  const stats = answer.stats ?? {};
  const total = number(stats.total_users);
  const rate = number(stats.users_rate);
  const counted = Date.parse(String(answer.updated_date ?? ''));
  if (!(rate > 0) || Number.isNaN(counted)) return total;
  return Math.round((nowMs - counted) / 1000 / rate + total);
}

/** The users counter `elapsedMs` after the estimate was made: one more about every `rate` seconds. */
export function usersAfter(estimate: number, rate: number, elapsedMs: number): number {
  return Math.round(elapsedMs / 1000 / rate + estimate);
}

/** The fragment of the search page for a typed text: the text is encoded, so "&", "#" or "?" stay part of it. */
export function searchFragment(text: string): string {
  return `search?q=${encodeURIComponent(text)}`;
}

/**
 * The search request's query, rebuilt from the parsed `q` of the fragment's query string, so nothing
 * typed into the address adds parameters of its own; nothing when the fragment has no `q`.
 */
export function searchRequestQuery(queryString: string | null | undefined): string {
  const q = new URLSearchParams(queryString ?? '').get('q');
  return q === null ? '' : `q=${encodeURIComponent(q)}`;
}
