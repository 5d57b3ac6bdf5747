// The first level of a skill link is asked for as the route starts, beside the play page's chunk, so its answer
// is on its way while the page's code loads; the game model then takes that answer in place of asking again.
import { Backbone } from '@/libs/framework';
import uid from '@/collections/uid';
import { takePageLevel } from '@/core/earlyRequests';
import { GAME_TIMEOUT, gameRequestUrl, refreshOptions, type GameOptions, type RouteParams } from './gameRecord';

export { GAME_TIMEOUT };

/** The game request's address for `options`, with fresh per-request options. */
export function levelRequestUrl(options: GameOptions): string {
  return gameRequestUrl(App.API, refreshOptions(options, {
    skipCache: App.skipCache === true,
    search: typeof location === 'undefined' ? '' : location.search,
    isMobile: App.isMobile === true,
    now: Date.now(),
  }));
}

interface EarlyLevel {
  key: string;
  /** The visitor the level was asked for, once known. */
  entity?: string;
  answer: Promise<unknown>;
}

let early: EarlyLevel | null = null;

const levelKey = (params: RouteParams) =>
  JSON.stringify([params.mapping_key, params.grade_key, params.curriculum_key, params.progressionOverride ?? false]);

/**
 * Asks for the level of `params` now, once the visitor id is known; a later call replaces an answer not taken. The
 * page's head may have asked for this level already (for the same visitor): its answer is then this request's.
 * Gives the answer, for a look at what the level needs; the game model takes it with `takeEarlyLevel`.
 */
export function requestLevelEarly(params: RouteParams): Promise<unknown> {
  const asked: EarlyLevel = { key: levelKey(params), answer: Promise.resolve() };
  const fromPage = params.progressionOverride === undefined || params.progressionOverride === false ? takePageLevel(params) : null;
  asked.answer = uid.fetchEntity().then((entity) => {
    asked.entity = entity;
    const ask = () => new Promise<unknown>((resolve, reject) => {
      const request = Backbone.ajax({ url: levelRequestUrl({ ...params, entity }), dataType: 'json', timeout: GAME_TIMEOUT, cache: false });
      request.then(resolve, reject);
    });
    if (!fromPage) return ask();
    return fromPage.then((early) => (early && early.entity === entity ? early.body : ask()));
  });
  // Whoever takes the answer reads its failure; an answer nobody takes fails quietly.
  asked.answer.catch(() => undefined);
  early = asked;
  return asked.answer;
}

/**
 * The early request for the level of `params` asked for the visitor `entity`: its answer, or its failure, which is
 * the load's. Null when no such request was made (none, another level, another visitor): the caller asks itself.
 * It is handed out once: every later load asks again.
 */
export function takeEarlyLevel(params: RouteParams, entity: string): Promise<unknown> | null {
  const found = early;
  early = null;
  if (!found || found.key !== levelKey(params) || found.entity !== entity) return null;
  return found.answer;
}

/** Forgets an answer not taken (tests). */
export function dropEarlyLevel(): void {
  early = null;
}
