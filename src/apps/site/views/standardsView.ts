// The standards page: the domains of one grade, their standards and the skills of each, or the
// grade chooser of the standards. A domain section opens and closes from its title.
import $ from '@/libs/dom';
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { MappingCollection } from '@/collections/mapping';
import type { DomainCollection } from '@/collections/domain';
import { standardsKeys } from '../routes';
import { siteContext } from '../siteContent';
import CataloguePageView, { mappingRequestKey, routedFragment, type CataloguePageSetup } from './cataloguePage';
import StarMeterView from './starMeterView';
import { createLeaderboard } from './leaderboardPopup';
import '../../../../css/site.css';
import type { EventsMap } from '@/libs/framework';
import standardsIndex from 'virtual:templates/site/standardsIndex';
import standardsList from 'virtual:templates/site/standardsList';
import { addSiteTemplates } from '../templates';

addSiteTemplates(standardsIndex, standardsList);

const setup: CataloguePageSetup = {
  leaderboard: createLeaderboard(),
  starMeter: new StarMeterView(),
  starKind: 'grade',
  leaderboardKind: 'grade',
  leaderboardPeriod: 'week',
};

export default class StandardsPageView extends CataloguePageView {
  protected readonly setup = setup;
  private domains: DomainCollection;
  /** The grade each list last answered for; the tree is drawn once both answered for the grade shown. */
  private answered: { domains?: string; mappings?: string } = {};

  constructor(mappings: MappingCollection, domains: DomainCollection) {
    super();
    this.pageId = 'standards';
    this.mappings = mappings;
    this.domains = domains;
    this.requests.watch(this, mappings, mappingRequestKey);
    this.requests.watch(this, domains, (_list, options) => options.data?.grade_key);
    this.listenTo(mappings, 'sync', (_list: unknown, _answer: unknown, options?: { xhr?: unknown }) => this.answer('mappings', options));
    this.listenTo(domains, 'sync', (_list: unknown, _answer: unknown, options?: { xhr?: unknown }) => this.answer('domains', options));
    this.listenToLeaderboard();
    this.adoptServedPage('article.standards-page', 'data-grade', '#standardList', false);
  }

  /** The grade chooser of the standards shows no grade at all (its key is null, not the empty key). */
  protected override servedKey(attribute: string): string | null {
    return attribute === '' ? null : attribute;
  }

  override preinitialize(): void {
    super.preinitialize();
    this.events = {
      'click .show-leaderboard': 'renderLeaderboard',
      'click .standard-section > .section-title': 'onClickButton',
    } satisfies EventsMap<StandardsPageView>;
  }

  get currentGrade(): string | null {
    return this.currentKey;
  }

  override render(key?: unknown): this {
    this.currentKey = key === null || key === undefined ? null : String(key);
    this.answered = {};
    this.$el.html(templates.render('site/standardsIndex', { ...siteContext(), currentGrade: this.currentKey }));
    this.findElements('#standardList', false);
    this.listEl?.addClass('loading');
    return this;
  }

  getTitle(): string {
    const { grade } = standardsKeys(routedFragment());
    return pageTitleText({ page: pageRecord('site/standardsIndex'), currentGrade: grade ?? '' });
  }

  private answer(list: 'domains' | 'mappings', options?: { xhr?: unknown }): void {
    this.answered[list] = this.requests.keyOf(options) ?? this.currentKey ?? undefined;
    this.updateList();
  }

  /** Draws the tree from what both lists hold, once both have answered for the grade shown. */
  override updateList(): void {
    const grade = this.currentKey;
    if (!this.listEl || !grade || this.answered.domains !== grade || this.answered.mappings !== grade) return;
    this.fillList(templates.partial('site/standardsList')({
      grade, mappings: this.mappings.toJSON(), domains: this.domains.toJSON(),
    }));
  }

  onClickButton(event: JQuery.TriggeredEvent): void {
    const section = $(event.currentTarget as HTMLElement).parent('.standard-section');
    if (section.is('[data-opened]')) section.removeAttr('data-opened');
    else section.attr('data-opened', '');
  }
}

registerPageView('apps/site/views/standardsView', StandardsPageView);
