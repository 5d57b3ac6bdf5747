// The site's page views, each in a chunk of its own with the templates it draws: the site router loads a view at
// its first route, so a page loads its own view and no other, and a skill link, the account pages and the
// dashboards start without any. The error page stays with the start, since every router may show it.
import { staticPageKey } from './routes';

/** Route handler → the load of its page view; an information page's also loads that page's template. */
export const PAGE_VIEWS: Readonly<Record<string, (fragment: string) => Promise<unknown>>> = {
  mainPage: () => import('./views/main'),
  contactPage: () => import('./views/contactPage'),
  staticPage: (fragment) => import('./views/staticPage').then((view) => view.loadStaticPage(staticPageKey(fragment))),
  numbrookPage: () => import('./views/numbrookPage'),
  search: () => import('./views/search'),
  gradePage: () => import('./views/gradeIndex'),
  skillsPage: () => import('./views/skillSummary'),
  standards: () => import('./views/standardsView'),
};

/** What one load brings: a handler's view, and for an information page the page too. */
export function pageLoadKey(handler: string, fragment: string): string {
  return handler === 'staticPage' ? `${handler}:${staticPageKey(fragment)}` : handler;
}
