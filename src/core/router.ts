// Registry of the page routers, and the app's composition root. Loading it hands the core
// controllers the apps' parts they use, then creates the routers, before the start function runs,
// in the order site, user, game, Flash page: a router created later has its routes tried first, so
// the site's catch-all error page comes last.
import type { Backbone } from '@/libs/framework';
import SiteRouter, { loadSitePages } from '@/apps/site/app';
import UserRouter from '@/apps/user/app';
import GameRouter, { loadSkillLink } from '@/apps/game/app';
import FlashRouter from '@/apps/flash/app';
import { isSkillLink } from '@/apps/game/engine/skillRoutes';
import { provideAppParts } from './appParts';
import { APP_PARTS } from './appPartsRecord';

export interface AppRouters {
  site: Backbone.Router;
  user: Backbone.Router;
  game: Backbone.Router;
  flash: Backbone.Router;
  [name: string]: unknown;
}

// The core controllers reach the user app and the site's window opener only through these.
provideAppParts(APP_PARTS);

export const apps: AppRouters = {
  site: new SiteRouter(),
  user: new UserRouter(),
  game: new GameRouter(),
  flash: new FlashRouter(),
};

App.apps = apps;

export default apps;

/**
 * Before the start, for the address the page opens at: the site's page views when a site page is routed first,
 * so that routing draws it at once. A skill link, the account pages, the dashboards and the Flash page start
 * without them and load their own chunks; a skill link has its own code and its general question type fetched while
 * the app starts.
 */
export function loadFirstPageViews(fragment: string): Promise<unknown> {
  const path = fragment.replace(/^[#/]+/, '');
  if (isSkillLink(path)) {
    loadSkillLink().then(({ fetchGeneralQuestionType }) => fetchGeneralQuestionType(), () => undefined);
    return Promise.resolve();
  }
  if (/^(user|play)\//.test(path)) return Promise.resolve();
  // Without them the site's router loads them at its route.
  return loadSitePages().catch(() => undefined);
}

