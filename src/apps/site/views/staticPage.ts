// The information pages: about us, game guide, parents, teachers, privacy policy and terms of use,
// each one fixed template drawn into the page element.
import { Backbone } from '@/libs/framework';
import templates, { pageTitleText, type RenderFunction } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import { staticPageKey } from '../routes';
import { siteContext } from '../siteContent';
import { routedFragment } from './cataloguePage';
import '../../../../css/site.css';

/** Page name → template key and the row of the page meta table that titles it. */
export const STATIC_PAGES: Readonly<Record<string, { template: string; meta: string }>> = {
  parents: { template: 'site/parentsIndex', meta: 'parentsIndex' },
  teachers: { template: 'site/teachersIndex', meta: 'teachersIndex' },
  aboutUs: { template: 'site/aboutUs', meta: 'aboutUs' },
  privacyPolicy: { template: 'site/privacyPage', meta: 'privacyPage' },
  termsOfUse: { template: 'site/termsPage', meta: 'termsPage' },
  gameGuide: { template: 'site/gameGuide', meta: 'gameGuide' },
  contactUs: { template: 'site/contactPage', meta: 'contactPage' },
};

const pageOf = (name: unknown) => (typeof name === 'string' && Object.prototype.hasOwnProperty.call(STATIC_PAGES, name) ? STATIC_PAGES[name] : undefined);

export default class StaticPageView extends Backbone.View {
  constructor(pageId?: string) {
    super();
    // The page names itself on the page element; the body carries no page id for these pages.
    this.pageId = pageId;
  }

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
  }

  getTemplate(name: string): RenderFunction | null {
    const page = pageOf(name);
    return page ? templates.template(page.template) : null;
  }

  override render(name?: unknown): this {
    const template = this.getTemplate(String(name ?? ''));
    // A name outside the table (a fragment with extra text) is a page that does not exist.
    this.$el.html(template ? template(siteContext()) : templates.partial('error')({ error: { message: 'Page not found' } }));
    return this;
  }

  getTitle(): string {
    const page = pageOf(staticPageKey(routedFragment()));
    return pageTitleText({ page: page ? pageRecord(page.meta) : undefined });
  }

  override pageChanged(name?: unknown): boolean {
    return this.$el.attr('data-page-id') !== name;
  }

  override postRender(name?: unknown): void {
    this.$el.attr('data-page-id', String(name ?? ''));
  }
}

registerPageView('apps/site/views/staticPage', StaticPageView);
