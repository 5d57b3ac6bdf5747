// The home page: the maker's games, the grade tiles, the skill search with suggestions and three
// live counters (questions, users, answers).
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { pageTitleText } from '@/libs/templates';
import { attachSuggestions, type SuggestionWidget } from '@/libs/autocomplete';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import SiteStatsCollection, { type SiteStats } from '@/collections/site_stats';
import { QUESTIONS_TEXT, answeredText, searchFragment, usersAfter, usersEstimate, withThousands } from '../homeStats';
import { siteContext } from '../siteContent';
import '../../../../css/site.css';
import mainPage from 'virtual:templates/site/main';
import featuredGames from 'virtual:templates/site/featuredGames';
import { addSiteTemplates } from '../templates';

addSiteTemplates(mainPage, featuredGames);

/** Suggestions come from the page's own server, not the API. */
export const SUGGESTIONS_PATH = '/autocomplete';
const SUGGESTION_DELAY_MS = 200;
const SUGGESTION_MIN_LENGTH = 3;

const siteStats = new SiteStatsCollection();

// One users counter for the page: a newer start or leaving the page stops the one running.
let usersTimer: ReturnType<typeof setInterval> | null = null;

export function stopUsersCounter(): void {
  if (usersTimer !== null) clearInterval(usersTimer);
  usersTimer = null;
}

export default class HomePageView extends Backbone.View {
  private suggestions: SuggestionWidget | null = null;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'main';
    this.events = { 'submit #index-search-form': 'search' } satisfies EventsMap<HomePageView>;
  }

  override render(): this {
    this.$el.html(templates.render('site/main', siteContext()));
    return this;
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('site/main') });
  }

  override postRender(): void {
    this.searchAutocomplete();
    super.postRender();
    siteStats.getSiteStats().then((answer) => {
      // The answer of a visit since left must not start a counter on another page.
      if (answer && this.$el.attr('data-page-id') === this.pageId) this.startStatCounter(answer);
    }, () => undefined);
    $('article').first().removeClass('mobile-loading');
  }

  searchAutocomplete(): void {
    if (this.suggestions) return;
    const input = this.el.querySelector<HTMLInputElement>('#index-search-input');
    if (!input) return;
    this.suggestions = attachSuggestions(input, {
      source: SUGGESTIONS_PATH,
      delayMs: SUGGESTION_DELAY_MS,
      minLength: SUGGESTION_MIN_LENGTH,
      onChoose: (suggestion, field) => {
        field.value = `"${suggestion.label}"`;
        $('#index-search-form').trigger('submit');
      },
    });
  }

  search(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const text = String($('#index-search-input').val() ?? '');
    this.suggestions?.close();
    Backbone.history.navigate(searchFragment(text), { trigger: true });
  }

  override cleanup(): void {
    this.$el.removeClass('loading');
    stopUsersCounter();
    // The widget listens to the whole window; the next visit attaches it again.
    this.suggestions?.destroy();
    this.suggestions = null;
  }

  startStatCounter(answer: SiteStats): void {
    if (!answer.stats) return;
    const started = Date.now();
    const estimate = usersEstimate(answer, started);
    this.$('#counter-questions').text(QUESTIONS_TEXT);
    this.$('#counter-users').text(withThousands(estimate));
    this.$('#counter-answered').text(answeredText(answer.stats.total_answered));
    stopUsersCounter();
    const rate = Number(answer.stats.users_rate) || 0;
    if (rate > 0) {
      usersTimer = setInterval(() => {
        this.$('#counter-users').text(withThousands(usersAfter(estimate, rate, Date.now() - started)));
      }, rate * 1000);
    }
  }
}

registerPageView('apps/site/views/main', HomePageView);
