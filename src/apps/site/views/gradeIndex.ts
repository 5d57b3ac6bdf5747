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

const setup: CataloguePageSetup = {
  leaderboard: createLeaderboard(),
  starMeter: new StarMeterView(),
  starKind: 'grade',
  leaderboardKind: 'grade',
  leaderboardPeriod: 'day',
};

export default class GradePageView extends CataloguePageView {
  protected readonly setup = setup;

  constructor(mappings: MappingCollection, grade: GradeModel) {
    super();
    this.pageId = 'grades';
    this.mappings = mappings;
    this.requests.watch(this, mappings, mappingRequestKey);
    this.requests.watch(this, grade, () => grade.get('grade_key'));
    this.listenTo(mappings, 'sync', this.updateList);
    this.listenTo(grade, 'sync', this.updateDescription);
    this.listenToLeaderboard();
    // A page the server drew keeps its markup.
    const served = this.$('#mappingList');
    if (served.length) {
      this.currentKey = String(served.attr('data-grade') ?? '');
      this.findElements('#mappingList', true);
    }
  }

  override render(key?: unknown): this {
    this.currentKey = String(key ?? '');
    this.$el.html(templates.render('site/gradeIndex', { ...siteContext(), currentGrade: this.currentKey }));
    this.findElements('#mappingList', true);
    this.descriptionEl?.hide();
    this.listEl?.addClass('loading');
    if (this.currentKey === '') this.descriptionEl?.show();
    return this;
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('site/gradeIndex'), currentGrade: gradeKeyOf(routedFragment()) ?? '' });
  }

  updateList(list: MappingCollection, _answer?: unknown, options?: { xhr?: unknown }): void {
    if (!this.listEl || !this.requests.isFor(options, this.currentKey)) return;
    this.fillList(templates.partial('site/skillList')({ mappings: list.toJSON(), groupBy: 'skills' }));
  }

  updateDescription(record: GradeModel, _answer?: unknown, options?: { xhr?: unknown }): void {
    // A late answer for a grade since left must not describe the grade shown.
    if (!this.descriptionEl || !this.requests.isFor(options, this.currentKey)) return;
    this.descriptionEl.html(templates.partial('skillCategoryDescription')({ description: record.get('description') }));
  }
}

registerPageView('apps/site/views/gradeIndex', GradePageView as never);
