// The search results: the skills and the standards that match a search typed on the home page.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { SEARCH_PAGE_TITLE } from '@/shared/pages.default';
import { searchRequestQuery } from '../homeStats';
import searchPage from 'virtual:templates/site/search';
import { addSiteTemplates } from '../templates';

addSiteTemplates(searchPage);

export interface SearchResults {
  query?: string;
  games?: unknown[];
  standards?: unknown[];
  domains?: unknown[];
  language_key?: string;
}

export default class SearchPageView extends Backbone.View {
  query = '';
  /** Counts searches, so that only the newest answer is drawn. */
  private searchNumber = 0;
  private request: JQueryXHR | null = null;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'search';
  }

  constructor(query?: string) {
    super();
    this.query = query ?? '';
  }

  /** A new query on the search page already shown counts as a new page, so history back and forward show their own results. */
  override pageChanged(query?: unknown): boolean {
    if (typeof query === 'string' && query !== this.query) return true;
    return super.pageChanged();
  }

  override render(query?: unknown): this {
    if (typeof query === 'string') this.query = query;
    const number = ++this.searchNumber;
    this.request?.abort();
    this.$el.addClass('loading');
    const request = $.ajax({ url: `${App.API}/searchJSON?${searchRequestQuery(this.query)}`, dataType: 'json', timeout: 10_000 });
    this.request = request;
    request.then((results: SearchResults | null) => {
      // An answer for an earlier search, or for a page since left, must not replace what is shown.
      if (number !== this.searchNumber || this.$el.attr('data-page-id') !== this.pageId) return;
      this.$el.html(templates.render('site/search', { results: results ?? {} }));
      this.$el.removeClass('loading');
    }, () => undefined);
    return this;
  }

  override cleanup(): void {
    // A search still on its way belongs to the page being left.
    this.searchNumber += 1;
    this.request?.abort();
    this.request = null;
  }

  getTitle(): string {
    return SEARCH_PAGE_TITLE;
  }
}

registerPageView('apps/site/views/search', SearchPageView);
