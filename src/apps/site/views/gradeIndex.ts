// The grade page: the skills of one grade grouped by skill category, or the grade chooser.
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { MappingCollection } from '@/collections/mapping';
import type { GradeModel } from '@/models/grade';
import { gradeKeyOf } from '../routes';
import { siteContext } from '../siteContent';
import CataloguePageView, { mappingRequestKey, routedFragment, type CataloguePageSetup } from './cataloguePage';
import StarMeterView from './starMeterView';
import { createLeaderboard } from './leaderboardPopup';
import '../../../../css/site.css';
import gradeIndex from 'virtual:templates/site/gradeIndex';
import { addSiteTemplates } from '../templates';

addSiteTemplates(gradeIndex);

const setup: CataloguePageSetup = {
  leaderboard: createLeaderboard(),
  starMeter: new StarMeterView(),
  starKind: 'grade',
  leaderboardKind: 'grade',
  leaderboardPeriod: 'day',
  listGroupBy: 'skills',
};

/**
 * Both the mapping list and the grade record answer separately, and each answer is checked against
 * the key now shown before it is drawn.
 */
export default class GradePageView extends CataloguePageView {
  protected readonly setup = setup;

  constructor(mappings: MappingCollection, grade: GradeModel) {
    super();
    // Set before the served page is adopted, which compares it with the element's `data-page-id`.
    this.pageId = 'grades';
    this.mappings = mappings;
    this.requests.watch(this, mappings, mappingRequestKey);
    // The key is read from the record as the request leaves: an answer asked for "3" is dropped
    // once "K" is shown.
    this.requests.watch(this, grade, () => grade.get('grade_key'));
    this.listenTo(mappings, 'sync', this.updateList);
    this.listenTo(grade, 'sync', this.updateDescription);
    // Reads `setup`, a field that exists only after `super()` has returned.
    this.listenToLeaderboard();
    // A page the server drew keeps its markup.
    this.adoptServedPage('article.grade-page', 'data-grade', '#mappingList', true);
  }

  override render(key?: unknown): this {
    // Set before `awaitList`, which keeps the description visible for the empty key; no key means
    // the chooser.
    this.currentKey = String(key ?? '');
    this.$el.html(templates.render('site/gradeIndex', { ...siteContext(), currentGrade: this.currentKey }));
    this.awaitList();
    return this;
  }

  getTitle(): string {
    // Taken from the routed fragment, not `currentKey`: "grade3/" gives "3", and a fragment that
    // names no grade gives the empty key.
    return pageTitleText({ page: pageRecord('site/gradeIndex'), currentGrade: gradeKeyOf(routedFragment()) ?? '' });
  }
}

registerPageView('apps/site/views/gradeIndex', GradePageView);
