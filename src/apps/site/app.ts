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
import { ContactModel } from '@/models/contact';
import { GamesCollection } from '@/collections/games';
import { SITE_ROUTES, categoryKey, categoryPattern, gradeKeyOf, staticPageKey, standardsKeys } from './routes';
import './views/error';
// The pages' sheet stays with the start: the web server draws the first page before its view's chunk arrives.
import '../../../css/site.css';
import type NumbrookPageView from './views/numbrookPage';

export const PAGE_NOT_FOUND = 'Page not found';
export const PAGES_FAILED = 'This page could not be loaded. Please check your connection and try again.';

let pagesLoad: Promise<unknown> | null = null;
let pagesReady = false;

/** Loads the site's page views and their templates once; a failed load is tried again at the next route. */
export function loadSitePages(): Promise<unknown> {
  pagesLoad ??= import('./pages').then(() => {
    pagesReady = true;
  }, (error: unknown) => {
    pagesLoad = null;
    throw error;
  });
  return pagesLoad;
}

/** Shared by the pages; only the current page listens to them (the view manager stops the others). */
export const siteData = {
  mappings: new MappingCollection(),
  domains: new DomainCollection(),
  skills: new SkillCollection(),
  category: new SkillCategoryModel(),
  grade: new GradeModel(),
  games: new GamesCollection(),
  contact: new ContactModel(),
};

/** The fragment being routed, which a route run without changing the address does not put in the URL. */
const currentFragment = () => (Backbone.history as unknown as { fragment?: string }).fragment ?? '';

export default class SiteRouter extends Backbone.Router {
  override preinitialize(): void {
    this.routes = Object.fromEntries(SITE_ROUTES);
  }

  override initialize(): void {
    // Added last, so tried first.
    this.route(categoryPattern(siteData.skills.map((m) => String(m.get('key')))), 'skillsPage', () => this.skillsPage());
  }

  mainPage(): Promise<void> {
    return this.whenLoaded(() => {
      showView('apps/site/views/main')?.renderPage();
    });
  }

  contactPage(): Promise<void> {
    return this.whenLoaded(() => {
      showView('apps/site/views/contactPage', siteData.contact)?.renderPage();
    });
  }

  staticPage(): Promise<void> {
    const key = staticPageKey(currentFragment());
    return this.whenLoaded(() => {
      showView('apps/site/views/staticPage')?.renderPage(key);
    });
  }

  numbrookPage(): Promise<void> {
    return this.whenLoaded(() => {
      const view = showView<NumbrookPageView>('apps/site/views/numbrookPage');
      if (!view?.renderPage()) return;
      siteData.games.getGames().then((answer) => view.renderList(answer), () => view.listFailed());
    });
  }

  search(query?: string | null): Promise<void> {
    const text = query ?? '';
    return this.whenLoaded(() => {
      showView('apps/site/views/search', text)?.renderPage(text);
    });
  }

  gradePage(): Promise<void> {
    const key = gradeKeyOf(currentFragment());
    if (key === null) return Promise.resolve();
    return this.whenLoaded(() => {
      const view = showView('apps/site/views/gradeIndex', siteData.mappings, siteData.grade);
      if (!view?.renderPage(key) || key === '') return;
      siteData.grade.getGrade({ grade_key: key });
      siteData.mappings.getMappingsByGrade(key).catch(() => undefined);
    });
  }

  skillsPage(): Promise<void> {
    const key = categoryKey(currentFragment());
    return this.whenLoaded(() => {
      const view = showView('apps/site/views/skillSummary', siteData.mappings, siteData.skills.toJSON(), siteData.category);
      if (!view?.renderPage(key) || key === '') return;
      siteData.category.getCategory({ category: key });
      siteData.mappings.getMappingsBySkill(key).catch(() => undefined);
    });
  }

  standards(): Promise<void> {
    const { grade, domain } = standardsKeys(currentFragment());
    return this.whenLoaded(() => {
      const view = showView('apps/site/views/standardsView', siteData.mappings, siteData.domains);
      if (!view?.renderPage(grade, domain) || !grade) return;
      siteData.domains.getDomains(grade).catch(() => undefined);
      siteData.mappings.getMappingsByGrade(grade).catch(() => undefined);
    });
  }

  /**
   * Draws a page once the page views are there, unless the visitor went elsewhere meanwhile; a failed load
   * shows the error page.
   */
  private whenLoaded(draw: () => void): Promise<void> {
    // Once the views are there (the page's first site route loads them before the start), a route draws at once.
    if (pagesReady) {
      draw();
      return Promise.resolve();
    }
    const address = Backbone.history.getFragment();
    return loadSitePages().then(() => {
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
