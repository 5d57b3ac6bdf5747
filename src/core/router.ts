// Registry of the page routers. Loading it fills `App.apps` before the start function runs;
// the routers themselves are added here as their apps are built (site, user, game, Flash page,
// in that order: the last one created is tried first).
import type { Backbone } from '@/libs/framework';

export type AppRouters = Partial<Record<'site' | 'user' | 'game' | 'flash', Backbone.Router>>;

export const apps: AppRouters = {};

App.apps = apps;

export default apps;
