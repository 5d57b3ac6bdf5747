// The host's skill picker: the skills of one level, optionally of one skill category, to choose
// the game's skill from. The list and the category select each make their own request; neither
// cancels the other, and an answer that comes after a newer request of its kind is dropped.
import Backbone, { type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { type RenderFunction } from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { MappingCollection } from '@/collections/mapping';
import skillCategories from '@/shared/skill-mapping';
import { compareMappingKeys, type MappingRecord } from '@/shared/curriculum';

export const ALL_SKILLS = 'ALL';
export const LOAD_FAILED_TEXT = 'Skills could not be loaded.';
const REQUEST_TIMEOUT_MS = 10_000;

/** The skills of the last list drawn; shared by every picker of the page. */
export const mappings = new MappingCollection({ url: '/mapping/getMappings' });

const categoryNames = new Map(skillCategories.map((entry) => [entry.key, entry.name]));

/** The name a category select shows: the category's own name, or its key when the list lacks it. */
export function categoryName(key: string): string {
  return categoryNames.get(key) ?? key;
}

/** Each category key once, in order of first appearance over the skills sorted by mapping key. */
export function categoriesOfSkills(skills: readonly MappingRecord[]): string[] {
  const sorted = [...skills].sort((a, b) => compareMappingKeys(a.mapping_key, b.mapping_key));
  const keys: string[] = [];
  for (const skill of sorted) {
    for (const key of Array.isArray(skill.skill_categories) ? skill.skill_categories : []) {
      if (typeof key === 'string' && !keys.includes(key)) keys.push(key);
    }
  }
  return keys;
}

export interface SkillSelection {
  mapping: MappingRecord;
  category_key: string;
}

type Listing = 'list' | 'select';

function option(text: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = text;
  return element;
}

export class SkillSelectView extends Backbone.View {
  declare viewTemplates: { chooseMapping: RenderFunction; chooseCategory: RenderFunction };
  declare partials: { mappingList: RenderFunction };
  declare collections: { mappings: MappingCollection };
  /** Number of the newest request of each kind: only its answer is drawn. */
  declare private tickets: Record<Listing, number>;
  declare private failed: Set<Listing>;
  declare private asked: { level: number; category: string };
  declare private inFlight: Set<JQuery.jqXHR>;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'change #form-input-filter_level': 'levelChange',
      'change #form-input-filter_skill': 'skillChange',
      'click .mapping-list-cont li[data-mapping]': 'onClickSkill',
      'click .mapping-list-cont a': 'onClickListLink',
      'click .js-cancel-skill-select': 'onBack',
      'click .js-skill-select-continue': 'onContinue',
      'click .js-retry-skills': 'onRetry',
    } satisfies EventsMap<SkillSelectView>;
  }

  override initialize(): void {
    this.viewTemplates = {
      chooseMapping: templates.template('tallyhop/hub/chooseMapping'),
      chooseCategory: templates.template('tallyhop/hub/chooseCategory'),
    };
    // The skill list as the site's mapping list arranges it, one group per skill category.
    this.partials = { mappingList: templates.partial('tallyhop/hub/mappingList') };
    this.collections = { mappings };
    this.tickets = { list: 0, select: 0 };
    this.failed = new Set();
    this.asked = { level: 1, category: ALL_SKILLS };
    this.inFlight = new Set();
  }

  override render(): this {
    this.showLoading();
    this.$el.html(this.viewTemplates.chooseMapping({}));
    this.failed.clear();
    this.renderMappings(1, ALL_SKILLS);
    this.populateSkillSelect(1);
    this.hideLoading();
    return this;
  }

  private request(params: Record<string, unknown>): Promise<MappingRecord[]> {
    const xhr = $.ajax({
      url: String(this.collections.mappings.url),
      data: { ...params, languages: 'EN' },
      dataType: 'json',
      timeout: REQUEST_TIMEOUT_MS,
    });
    this.inFlight.add(xhr);
    const done = () => { this.inFlight.delete(xhr); };
    return Promise.resolve(xhr).then((body: unknown) => {
      done();
      if (!Array.isArray(body)) throw new Error('The skill list is not a list');
      return body as MappingRecord[];
    }, (error: unknown) => {
      done();
      throw error;
    });
  }

  /** Draws the skills of a level (and category): the newest request's answer only. */
  renderMappings(level: number, category: string = ALL_SKILLS): Promise<void> {
    const ticket = ++this.tickets.list;
    this.asked = { level, category };
    const container = this.$('.mapping-list-cont').addClass('loading');
    this.disableContinue();
    const params: Record<string, unknown> = { grade_sort: level, tags: 'mobile-enabled' };
    const filtered = Boolean(category) && category !== ALL_SKILLS;
    if (filtered) params.skill_categories = category;
    return this.request(params).then((skills) => {
      if (ticket !== this.tickets.list) return;
      this.failed.delete('list');
      this.collections.mappings.reset(skills);
      container.html(this.partials.mappingList({ mappings: skills }));
      container.find('.skill-list').toggleClass('single-column', filtered);
      container.removeClass('loading');
      this.showFailure();
    }, () => {
      if (ticket !== this.tickets.list) return;
      this.failed.add('list');
      container.empty().removeClass('loading');
      this.showFailure();
    });
  }

  /** Refills the category select from the level's skills; it shows "All Skills". */
  populateSkillSelect(level: number): Promise<void> {
    const ticket = ++this.tickets.select;
    const select = this.$('#form-input-filter_skill');
    select.empty().append(option('All Skills', ALL_SKILLS));
    return this.request({ grade_sort: level, tags: 'mobile-enabled' }).then((skills) => {
      if (ticket !== this.tickets.select) return;
      this.failed.delete('select');
      for (const key of categoriesOfSkills(skills)) select.append(option(categoryName(key), key));
      this.showFailure();
    }, () => {
      if (ticket !== this.tickets.select) return;
      this.failed.add('select');
      this.showFailure();
    });
  }

  private showFailure(): void {
    const failing = this.failed.size > 0;
    let notice = this.$('.skills-failure');
    if (!failing) {
      notice.remove();
      return;
    }
    if (notice.length) return;
    notice = $('<div class="skills-failure" role="alert"><p></p><button type="button" class="btn js-retry-skills">Try again</button></div>');
    notice.find('p').text(LOAD_FAILED_TEXT);
    this.$('.mapping-list-cont').before(notice);
  }

  private get level(): number {
    const value = Number(this.$('#form-input-filter_level').val());
    return Number.isInteger(value) && value >= 1 && value <= 10 ? value : 1;
  }

  private get category(): string {
    return String(this.$('#form-input-filter_skill').val() ?? ALL_SKILLS) || ALL_SKILLS;
  }

  /** A new level starts from all of its skills: the category of the old level may not exist there. */
  levelChange(): void {
    const level = this.level;
    this.populateSkillSelect(level);
    this.renderMappings(level, ALL_SKILLS);
  }

  skillChange(): void {
    this.renderMappings(this.level, this.category);
  }

  onRetry(): void {
    const failed = new Set(this.failed);
    this.failed.clear();
    this.showFailure();
    if (failed.has('select')) this.populateSkillSelect(this.asked.level);
    if (failed.has('list')) this.renderMappings(this.asked.level, this.asked.category);
  }

  onClickSkill(event: JQuery.TriggeredEvent): void {
    const row = $(event.currentTarget as HTMLElement);
    this.$('.mapping-list-cont li[data-mapping]').removeClass('selected animated jello').removeAttr('aria-current');
    row.addClass('selected animated jello').attr('aria-current', 'true');
    this.$('.js-skill-select-continue').removeClass('disabled').attr('aria-disabled', 'false');
  }

  /** A skill's link only picks its row here; the heading links lead nowhere on the quiz page. */
  onClickListLink(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  private disableContinue(): void {
    this.$('.js-skill-select-continue').addClass('disabled').attr('aria-disabled', 'true');
  }

  onBack(): void {
    this.trigger('cancel');
  }

  onContinue(): void {
    const button = this.$('.js-skill-select-continue');
    if (button.hasClass('disabled') || button.hasClass('loading')) return;
    const id = this.$('.mapping-list-cont li[data-mapping].selected').first().attr('data-mapping');
    if (!id) return;
    const found = this.collections.mappings.find((model) => model.get('_id') === id);
    if (!found) return;
    const mapping = { ...found.attributes } as MappingRecord;
    const categories = Array.isArray(mapping.skill_categories) ? mapping.skill_categories : [];
    this.trigger('skill-selected', { mapping, category_key: String(categories[0] ?? '') } satisfies SkillSelection);
  }

  showLoading(): void {
    this.$el.addClass('loading');
  }

  hideLoading(): void {
    this.$el.removeClass('loading');
  }

  override cleanup(): void {
    for (const xhr of this.inFlight) xhr.abort();
    this.inFlight.clear();
    this.collections.mappings.abortAll();
    this.stopListening();
    this.undelegateEvents();
  }
}

export default SkillSelectView;
