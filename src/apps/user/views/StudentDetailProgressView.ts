// A mentor's "Detailed Progress" panel of one student: every skill of one grade laid out by the
// grade's domains and standards with the student's state and stars, and a select to switch grades.
// The dashboard builds a new panel each time the mentor opens it; a panel built later on the same
// element retires the earlier one, so each click is handled once.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { MappingCollection } from '@/collections/mapping';
import { DomainCollection } from '@/collections/domain';
import type { DomainRecord, MappingRecord } from '@/shared/curriculum';
import '../../../../css/profile.css';
import '../../../../css/teacherTabs.css';

export const STUDENT_DETAIL_PROGRESS_TEMPLATE = 'user/profile/studentDetailProgress';

export interface StudentDetailProgressOptions {
  el: HTMLElement;
  /** The grade shown first: the student's. */
  grade: string;
  selectedStudent: Backbone.Model;
  mappings: MappingRecord[];
  domains: DomainRecord[];
  mentor?: unknown;
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list as T[]) : []);

// The panel that each element shows now.
const panels = new WeakMap<Element, StudentDetailProgressView>();

export default class StudentDetailProgressView extends Backbone.View {
  /** Shared by every panel: the curriculum is the same for every student. */
  static domainsCollection = new DomainCollection();

  declare currentGrade: string;
  declare mappings: MappingRecord[];
  declare domains: DomainRecord[];
  declare student: Backbone.Model;
  declare template: string;
  /** Counts grade switches: only the answers of the latest one are drawn. */
  private switches = 0;
  private retired = false;

  override preinitialize(): void {
    this.events = {
      'change #form-change-grade': 'onChangeGrade',
      'click .standard-section > .section-title': 'onClickSectionTitle',
    };
    this.template = STUDENT_DETAIL_PROGRESS_TEMPLATE;
    this.currentGrade = '';
  }

  constructor(options: StudentDetailProgressOptions) {
    super(options);
    const earlier = panels.get(this.el);
    if (earlier && earlier !== this) earlier.retire();
    panels.set(this.el, this);
    this.student = options.selectedStudent;
    this.mappings = records<MappingRecord>(options.mappings);
    this.domains = records<DomainRecord>(options.domains);
    this.renderGrade(String(options.grade ?? ''));
  }

  get domainsCollection(): DomainCollection {
    return (this.constructor as typeof StudentDetailProgressView).domainsCollection;
  }

  /** Stops handling the element's events and drops the answers still on their way. */
  retire(): void {
    this.retired = true;
    this.switches += 1;
    this.undelegateEvents();
    this.stopListening();
  }

  private draw(grade: string, mappings: MappingRecord[], domains: DomainRecord[]): void {
    // The helpers mark the records they are given: the view keeps its own copies clean.
    const context = { currentGrade: grade, mappings: structuredClone(mappings), domains: structuredClone(domains) };
    this.$el.html(templates.render(this.template, context));
    this.$('#form-change-grade').val(grade);
  }

  /** Draws `grade` with the panel's skills and domains. */
  renderGrade(grade: string): this {
    this.currentGrade = grade;
    this.draw(grade, this.mappings, this.domains);
    this.$el.removeClass('loading');
    return this;
  }

  override render(): this {
    return this.renderGrade(this.currentGrade);
  }

  /** Switches to the chosen grade: the empty panel at once, its skills and domains once both have come. */
  onChangeGrade(event: JQuery.TriggeredEvent): Promise<void> {
    const grade = String($(event.currentTarget as HTMLElement).val() ?? '');
    const attempt = ++this.switches;
    this.draw(grade, [], []);
    this.$('#standardList').addClass('loading');
    const entity = this.student?.get('entity');
    const skills = new MappingCollection();
    const mappingRequest = Promise.resolve(skills.fetch({ data: { entity, grade_key: grade }, reset: true }));
    const domainRequest = this.domainsCollection.getDomains(grade);
    return Promise.all([mappingRequest, domainRequest]).then(([, domains]) => {
      // A newer switch, or a newer panel on the element, has taken over.
      if (attempt !== this.switches || this.retired) return;
      this.mappings = skills.toJSON();
      // The domains of this switch's own answer: the shared collection may already hold a later one's.
      this.domains = Array.isArray(domains) ? (domains as DomainRecord[]) : (this.domainsCollection.toJSON());
      this.renderGrade(grade);
    }, () => undefined);
  }

  /** Opens or closes the clicked domain section. */
  onClickSectionTitle(event: JQuery.TriggeredEvent): void {
    const section = $(event.currentTarget as HTMLElement).closest('.standard-section');
    if (section.is('[data-opened]')) section.removeAttr('data-opened');
    else section.attr('data-opened', '');
  }
}

export { StudentDetailProgressView };
