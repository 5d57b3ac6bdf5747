// What the grade, skill-category and standards pages share: one page per key (a grade or a
// category; the empty key is the chooser), a skill list that fills in when its answer comes, a star
// gauge and a leaderboard pop-up for the key, and answers that count only for the key shown.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import StarMeterView from './starMeterView';
import type { LeaderboardPopup } from './leaderboardPopup';
import type { MappingCollection } from '@/collections/mapping';
import meters from 'virtual:templates/site/meters';
import skillList from 'virtual:templates/site/skillList';
import { addSiteTemplates } from '../templates';

addSiteTemplates(meters, skillList);

type Emitter = Backbone.Events & object;

export { routedFragment } from '../routes';

/** The key a mapping-list request was made for: its grade or its category. */
export const mappingRequestKey: RequestKey = (_list, options) => options.data?.grade_key ?? options.data?.skill_categories;
type RequestKey = (emitter: Emitter, options: { data?: Record<string, unknown> }) => unknown;

export interface CataloguePageSetup {
  /** The module's own pop-up and gauge, made once when the module loads. */
  leaderboard: LeaderboardPopup | null;
  starMeter: StarMeterView;
  starKind: 'grade' | 'skill';
  leaderboardKind: 'grade' | 'skill';
  leaderboardPeriod: 'day' | 'week';
  /** How the page's skill list is grouped: a grade page by skill category, a category page by grade. */
  listGroupBy?: 'skills' | 'grades';
}

/**
 * The key each request of a shared record or list was made for, so an answer for a grade or a
 * category that is no longer shown is told apart from the current one.
 */
export class RequestKeys {
  private keys = new WeakMap<object, string>();

  /** Starts remembering the key of each of `emitter`'s requests. */
  watch(owner: Backbone.View, emitter: Emitter, keyOf: RequestKey): void {
    owner.listenTo(emitter, 'request', (_emitter: unknown, xhr: unknown, options: { data?: Record<string, unknown> }) => {
      if (xhr && typeof xhr === 'object') this.keys.set(xhr, String(keyOf(emitter, options ?? {}) ?? ''));
    });
  }

  /** The key of the request an answer belongs to; undefined when it was not seen leaving. */
  keyOf(options: { xhr?: unknown } | undefined): string | undefined {
    const xhr = options?.xhr;
    return xhr && typeof xhr === 'object' ? this.keys.get(xhr) : undefined;
  }

  /** Whether an answer may be shown for `current`: a request seen leaving for another key may not. */
  isFor(options: { xhr?: unknown } | undefined, current: string | null): boolean {
    const key = this.keyOf(options);
    return key === undefined || key === current;
  }
}

export default abstract class CataloguePageView extends Backbone.View {
  /** The grade or category shown: the empty key on the chooser, null before anything is shown. */
  currentKey: string | null = null;
  protected listEl: JQuery | null = null;
  protected descriptionEl: JQuery | null = null;
  protected readonly requests = new RequestKeys();
  protected abstract readonly setup: CataloguePageSetup;
  protected mappings!: MappingCollection;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = { 'click .show-leaderboard': 'renderLeaderboard' } satisfies EventsMap<CataloguePageView>;
  }

  /** Turns the overscroll blocker off when the module's leaderboard closes. */
  protected listenToLeaderboard(): void {
    const leaderboard = this.setup.leaderboard;
    if (leaderboard) this.listenTo(leaderboard, 'closed', () => App.overscrollBlocker?.disable());
  }

  override pageChanged(key?: unknown): boolean {
    return this.$el.attr('data-page-id') !== this.pageId || key !== this.currentKey;
  }

  /** Requests of the skill list still on their way belong to the page or key being left. */
  override cleanup(): void {
    this.mappings?.abortAll();
  }

  override postRender(): void {
    if (this.currentKey) this.renderStarMeter();
    super.postRender();
  }

  /**
   * Takes over the page the server drew, when the page element holds this page: the key shown is the article's
   * `keyAttribute`, and the list and description are the drawn ones, so nothing is drawn or requested again.
   */
  protected adoptServedPage(article: string, keyAttribute: string, listSelector: string, withDescription: boolean): void {
    if (this.$el.attr('data-page-id') !== this.pageId) return;
    const key = this.$(article).first().attr(keyAttribute);
    if (key === undefined) return;
    this.currentKey = this.servedKey(key);
    this.findElements(listSelector, withDescription);
  }

  /** The key a drawn page's attribute stands for. */
  protected servedKey(attribute: string): string | null {
    return attribute;
  }

  /** Looks the list and description elements up again after a drawing. */
  protected findElements(listSelector: string, withDescription: boolean): void {
    const list = this.$(listSelector);
    this.listEl = list.length ? list : null;
    const description = withDescription ? this.$('#skillDescription') : $();
    this.descriptionEl = description.length ? description : null;
  }

  getListEl(): JQuery | null {
    return this.listEl;
  }

  getDescriptionEl(): JQuery | null {
    return this.descriptionEl;
  }

  renderStarMeter(): void {
    this.setup.starMeter.render(this.setup.starKind, this.currentKey ?? '');
  }

  renderLeaderboard(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const leaderboard = this.setup.leaderboard;
    if (!leaderboard || leaderboard.el.parentNode) return;
    const key = this.currentKey ?? '';
    leaderboard.open(this.setup.leaderboardKind === 'grade' ? { grade: key } : { skill: key });
    document.body.appendChild(leaderboard.el);
    leaderboard.renderLeaders(this.setup.leaderboardKind, key, this.setup.leaderboardPeriod);
    App.overscrollBlocker?.enable();
  }

  updateList(list: MappingCollection, _answer?: unknown, options?: { xhr?: unknown }): void {
    if (!this.listEl || !this.requests.isFor(options, this.currentKey)) return;
    this.fillList(templates.partial('site/skillList')({ mappings: list.toJSON(), groupBy: this.setup.listGroupBy ?? 'skills' }));
  }

  updateDescription(record: Backbone.Model, _answer?: unknown, options?: { xhr?: unknown }): void {
    // A late answer for a grade or category since left must not describe the one shown.
    if (!this.descriptionEl || !this.requests.isFor(options, this.currentKey)) return;
    this.descriptionEl.html(templates.partial('skillCategoryDescription')({ description: record.get('description') }));
  }

  /** After a fresh drawing: the list waits for its answer; a page of all grades or categories keeps its description shown. */
  protected awaitList(): void {
    this.findElements('#mappingList', true);
    this.descriptionEl?.hide();
    this.listEl?.addClass('loading');
    if (this.currentKey === '') this.descriptionEl?.show();
  }

  /** Shows the list's markup and ends the loading state. */
  protected fillList(html: string): void {
    if (!this.listEl) return;
    this.listEl.html(html);
    this.descriptionEl?.show();
    this.listEl.removeClass('loading');
  }
}
