// The site router: the public pages, tried after every other router, ending with the error page
// for every fragment nobody else takes. Each handler asks the view manager for its page view,
// renders it and starts the page's requests only when the page was newly drawn.
import { Backbone } from '@/libs/framework';
import { showView } from '@/core/viewManager';
import { MappingCollection } from '@/collections/mapping';
import { DomainCollection } from '@/collections/domain';
import { SkillCollection } from '@/collections/skill';
import { GradeModel } from '@/models/grade';
import { SkillCategoryModel } from '@/models/skillCategory';
import { GamesCollection } from '@/collections/games';
import { SITE_ROUTES, categoryKey, categoryPattern, gradeKeyOf, siteHandlerOf, staticPageKey, standardsKeys } from './routes';
import { PAGE_VIEWS, pageLoadKey } from './pages';
import { keyedLoads } from '@/libs/keyedLoads';
import './views/error';
// The pages' sheet stays with the start: the web server draws the first page before its view's chunk arrives.
import '../../../css/site.css';
import type NumbrookPageView from './views/numbrookPage';

export const PAGE_NOT_FOUND = 'Page not found';
export const PAGES_FAILED = 'This page could not be loaded. Please check your connection and try again.';

const pageLoads = keyedLoads();
const pagesReady = new Set<string>();

/** Loads the page view a site route draws, once; a failed load is tried again at the next route. */
export function loadSitePage(handler: string, fragment: string): Promise<unknown> {
  const load = PAGE_VIEWS[handler];
  if (!load) return Promise.resolve();
  const key = pageLoadKey(handler, fragment);
  return pageLoads(key, () => load(fragment).then(() => {
    pagesReady.add(key);
  }));
}

/** The fragment the page opened at, as routing will read it. */
function openingFragment(): string {
  const { hash, pathname, search } = window.location;
  return (App.useHash ? hash : pathname + search).replace(/^[#/]+/, '');
}

/**
 * Loads the page view of the site page at `fragment` (by default the address the page opened at), so that routing
 * draws that page at once; a fragment no site page takes loads nothing.
 */
export function loadSitePages(fragment: string = openingFragment()): Promise<unknown> {
  const handler = siteHandlerOf(fragment);
  return handler ? loadSitePage(handler, fragment) : Promise.resolve();
}

/** Shared by the pages; only the current page listens to them (the view manager stops the others). */
export const siteData = {
  mappings: new MappingCollection(),
  domains: new DomainCollection(),
  skills: new SkillCollection(),
  category: new SkillCategoryModel(),
  grade: new GradeModel(),
  games: new GamesCollection(),
};

/** The fragment being routed, which a route run without changing the address does not put in the URL. */
const currentFragment = () => Backbone.history.fragment ?? '';

export default class SiteRouter extends Backbone.Router {
  override preinitialize(): void {
    this.routes = Object.fromEntries(SITE_ROUTES);
  }

  override initialize(): void {
    // Added last, so tried first.
    this.route(categoryPattern(siteData.skills.map((m) => String(m.get('key')))), 'skillsPage', () => this.skillsPage());
  }

  mainPage(): Promise<void> {
    return this.whenLoaded('mainPage', () => {
      showView('apps/site/views/main')?.renderPage();
    });
  }

  contactPage(): Promise<void> {
    return this.whenLoaded('contactPage', () => {
      showView('apps/site/views/contactPage')?.renderPage();
    });
  }

  staticPage(): Promise<void> {
    const key = staticPageKey(currentFragment());
    return this.whenLoaded('staticPage', () => {
      showView('apps/site/views/staticPage')?.renderPage(key);
    });
  }

  numbrookPage(): Promise<void> {
    return this.whenLoaded('numbrookPage', () => {
      const view = showView<NumbrookPageView>('apps/site/views/numbrookPage');
      if (!view?.renderPage()) return;
      siteData.games.getGames().then((answer) => view.renderList(answer), () => view.listFailed());
    });
  }

  search(query?: string | null): Promise<void> {
    const text = query ?? '';
    return this.whenLoaded('search', () => {
      showView('apps/site/views/search', text)?.renderPage(text);
    });
  }

  gradePage(): Promise<void> {
    const key = gradeKeyOf(currentFragment());
    if (key === null) return Promise.resolve();
    return this.whenLoaded('gradePage', () => {
      const view = showView('apps/site/views/gradeIndex', siteData.mappings, siteData.grade);
      if (!view?.renderPage(key) || key === '') return;
      const address = Backbone.history.getFragment();
      // A grade the server does not know (the routes name grade 9, which has no skills) is a page that is not there.
      Promise.resolve(siteData.grade.getGrade({ grade_key: key })).catch((failure: { status?: unknown } | undefined) => {
        if (failure?.status === 404 && Backbone.history.getFragment() === address) this.error();
      });
      siteData.mappings.getMappingsByGrade(key).catch(() => undefined);
    });
  }

  skillsPage(): Promise<void> {
    const key = categoryKey(currentFragment());
    return this.whenLoaded('skillsPage', () => {
      const view = showView('apps/site/views/skillSummary', siteData.mappings, siteData.skills.toJSON(), siteData.category);
      if (!view?.renderPage(key) || key === '') return;
      siteData.category.getCategory({ category: key });
      siteData.mappings.getMappingsBySkill(key).catch(() => undefined);
    });
  }

  standards(): Promise<void> {
    const { grade, domain } = standardsKeys(currentFragment());
    return this.whenLoaded('standards', () => {
      const view = showView('apps/site/views/standardsView', siteData.mappings, siteData.domains);
      if (!view?.renderPage(grade, domain) || !grade) return;
      siteData.domains.getDomains(grade).catch(() => undefined);
      siteData.mappings.getMappingsByGrade(grade).catch(() => undefined);
    });
  }

  /**
   * Draws a page once its page view is there, unless the visitor went elsewhere meanwhile; a failed load shows the
   * error page.
   */
  private whenLoaded(handler: string, draw: () => void): Promise<void> {
    const fragment = currentFragment();
    // Once the view is there (the page's first site route loads it before the start), a route draws at once.
    if (pagesReady.has(pageLoadKey(handler, fragment))) {
      draw();
      return Promise.resolve();
    }
    const address = Backbone.history.getFragment();
    return loadSitePage(handler, fragment).then(() => {
      if (Backbone.history.getFragment() === address) draw();
    }, (error: unknown) => {
      console.error('The site pages could not be loaded:', error);
      if (Backbone.history.getFragment() === address) showView('apps/site/views/error')?.renderPage({ message: PAGES_FAILED });
    });
  }

  error(): void {
    showView('apps/site/views/error')?.renderPage({ message: PAGE_NOT_FOUND });
  }
}
