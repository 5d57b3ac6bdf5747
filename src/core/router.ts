// Registry of the page routers. Loading it creates them, before the start function runs, in the
// order site, user, game, Flash page: a router created later has its routes tried first, so the
// site's catch-all error page comes last.
import type { Backbone } from '@/libs/framework';
import SiteRouter from '@/apps/site/app';
import UserRouter from '@/apps/user/app';
import GameRouter from '@/apps/game/app';
import FlashRouter from '@/apps/flash/app';

export interface AppRouters {
  site: Backbone.Router;
  user: Backbone.Router;
  game: Backbone.Router;
  flash: Backbone.Router;
  [name: string]: unknown;
}

export const apps: AppRouters = {
  site: new SiteRouter(),
  user: new UserRouter(),
  game: new GameRouter(),
  flash: new FlashRouter(),
};

App.apps = apps;

export default apps;
