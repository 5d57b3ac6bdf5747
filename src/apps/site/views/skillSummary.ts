// The skill category page: the skills of one category grouped by grade, or the category chooser.
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { MappingCollection } from '@/collections/mapping';
import type { SkillCategoryModel } from '@/models/skillCategory';
import { categoryKey } from '../routes';
import { siteContext } from '../siteContent';
import CataloguePageView, { mappingRequestKey, routedFragment, type CataloguePageSetup } from './cataloguePage';
import StarMeterView from './starMeterView';
import { createLeaderboard } from './leaderboardPopup';
import '../../../../css/site.css';
import skillSummary from 'virtual:templates/site/skillSummary';
import { addSiteTemplates } from '../templates';

// Runs as the module loads, so the template is registered before an instance can render it.
addSiteTemplates(skillSummary);

export interface CategoryEntry {
  key: string;
  name: string;
}

/**
 * Built once for the module, so instances of the page share one leaderboard and one star gauge.
 * Unlike the standards page, it ranks by day and groups its list by grade.
 */
const setup: CataloguePageSetup = {
  leaderboard: createLeaderboard(),
  starMeter: new StarMeterView(),
  starKind: 'skill',
  leaderboardKind: 'skill',
  leaderboardPeriod: 'day',
  listGroupBy: 'grades',
};

export default class SkillPageView extends CataloguePageView {
  protected readonly setup = setup;
  private skills: CategoryEntry[];

  constructor(mappings: MappingCollection, skills: CategoryEntry[], category: SkillCategoryModel) {
    super();
    this.pageId = 'skills';
    this.mappings = mappings;
    this.skills = skills ?? [];
    this.requests.watch(this, mappings, mappingRequestKey);
    // The key is read inside the callback, so it is the category the model holds when the callback
    // runs, not the one it held at construction.
    this.requests.watch(this, category, () => category.get('category'));
    this.listenTo(mappings, 'sync', this.updateList);
    this.listenTo(category, 'sync', this.updateDescription);
    this.listenToLeaderboard();
    this.adoptServedPage('article.skill-page', 'data-category', '#mappingList', true);
  }

  get currentCategory(): string | null {
    return this.currentKey;
  }

  override render(key?: unknown): this {
    // Null and undefined both become the empty string here, whereas the standards page keeps null
    // for its chooser.
    this.currentKey = String(key ?? '');
    // `category` and `skills` follow the spread, so they win over entries of the same name in the
    // site context.
    this.$el.html(templates.render('site/skillSummary', { ...siteContext(), category: this.currentKey, skills: this.skills }));
    this.awaitList();
    return this;
  }

  getTitle(): string {
    // Taken from the address and not from `currentKey`, so the title does not depend on render
    // having run; an empty key is passed on as undefined.
    const key = categoryKey(routedFragment());
    return pageTitleText({ page: pageRecord('site/skillSummary'), category: key || undefined });
  }
}

registerPageView('apps/site/views/skillSummary', SkillPageView);
