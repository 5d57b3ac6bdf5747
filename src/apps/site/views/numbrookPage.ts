// The apps page: the maker's six featured browser games, its phone and tablet apps with their store
// links, and the skill category tiles of the practice site.
import { Backbone } from '@/libs/framework';
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import { gameListForPage } from '@/collections/games';
import { siteContext } from '../siteContent';
import '../../../../css/site.css';
import numbrookIndex from 'virtual:templates/site/numbrookIndex';
import featuredGames from 'virtual:templates/site/featuredGames';
import { addSiteTemplates } from '../templates';

addSiteTemplates(numbrookIndex, featuredGames);

export default class NumbrookPageView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'numbrook';
  }

  /** Draws the page without its lists while they load. */
  override render(): this {
    this.$el.addClass('loading');
    this.$el.html(templates.render('site/numbrookIndex', siteContext()));
    return this;
  }

  renderList(answer: unknown): void {
    // An answer that comes after the page was left must not replace the page shown now.
    if (this.$el.attr('data-page-id') !== this.pageId) return;
    this.$el.html(templates.render('site/numbrookIndex', { ...gameListForPage(answer), ...siteContext() }));
    this.$el.removeClass('loading');
  }

  /** A failed list leaves the page as first drawn, with its empty lists, but no longer loading. */
  listFailed(): void {
    if (this.$el.attr('data-page-id') !== this.pageId) return;
    this.$el.removeClass('loading');
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('site/numbrookIndex') });
  }
}

registerPageView('apps/site/views/numbrookPage', NumbrookPageView);
