// The assignment editor: a name, a question amount, a due date, the students and the skills of an
// assignment, the skills chosen from lists by grade, by skill category or by standard. It creates the
// assignment and then offers the share dialog; the edit form (EditAssignmentView) builds on it.
import { Backbone, replaceRoute } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import { inlineDatePicker, type DatePicker } from '@/libs/datePicker';
import { scrollPane } from '@/libs/scrollPane';
import { stick, unstick } from '@/libs/sticky';
import type { MappingCollection } from '@/collections/mapping';
import type { DomainCollection } from '@/collections/domain';
import type { MappingRecord } from '@/shared/curriculum';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type { AssignmentRecord, ClassRecord, SkillCategoryRecord, StudentRecord } from '../types';
import { failureText } from '../requestFailure';
import { CreateAttempt } from '../createAttempt';
import ShareAssignmentDialogView from './ShareAssignmentDialogView';
import { SITE_HEADER } from './dashboardCommon';
import {
  PICKER_FORMAT, CREATE_TIMEOUT_MS, SAVE_FAILED_TEXT, dueDateText, defaultDueDate, endOfDueDate, validateAssignment, defaultGrade, studentLabel,
  type AssignmentErrorKey, type AssignmentPayload,
} from '../assignmentRules';
import '../../../../css/dialogs.css';
import '../../../../css/assignmentEditor.css';

export const CREATE_ASSIGNMENT_TEMPLATE = 'user/profile/createAssignment';
export const SKILL_LIST_TEMPLATE = 'user/profile/skillList';
/** Where every way out of the editor leads. */
export const ASSIGNMENTS_ROUTE = '/user/profile/assignments';
// The editor's rules, with the form's tests and the edit form.
export {
  DUE_DATE_FORMAT, PICKER_FORMAT, END_PATTERN, DEFAULT_DUE_DAYS, CREATE_TIMEOUT_MS, CHANGE_TIMEOUT_MS, SAVE_FAILED_TEXT,
  dueDateText, defaultDueDate, dueTime, endOfDueDate, validateAssignment, defaultGrade, studentLabel,
  type AssignmentErrorKey, type AssignmentPayload,
} from '../assignmentRules';

export interface AssignmentEditorOptions {
  el: HTMLElement;
  mode?: 'create' | 'edit';
  classes: GroupCollection;
  students: StudentCollection;
  assignments: AssignmentCollection;
  gradeSkills: MappingCollection;
  skillsCategory: MappingCollection;
  standardSkillsCollection: MappingCollection;
  standards: DomainCollection;
  /** A skill to start with, from the route. */
  mapping?: MappingRecord;
  /** The class to start with: the editor was opened from that class's page. */
  group?: string;
  /** Edit mode: the assignment being edited. */
  selectedAssignment?: AssignmentRecord;
  grades?: string[];
  skills?: SkillCategoryRecord[];
}

/** A JSON request with a JSON body under the API base. */
export function sendAssignment(method: 'PUT' | 'POST', path: string, body: object, timeout: number, headers: Record<string, string> = {}): Promise<unknown> {
  return Promise.resolve($.ajax({
    url: apiAddress(path), type: method, contentType: 'application/json', data: JSON.stringify(body), dataType: 'json', timeout, headers,
  }));
}

const FAST = 'fast';
const animated = (set: JQuery): Promise<void> => Promise.resolve(set.promise()).then(() => undefined);

export default class CreateAssignmentView extends Backbone.View {
  declare options: AssignmentEditorOptions;
  declare mode: 'create' | 'edit';
  declare skillListTemplate: string;
  /** Skill ids in the order they were picked. */
  declare selectedSkills: string[];
  /** Student ids picked in this editor, shown or not under the current class filter. */
  declare selectedStudents: string[];
  declare protected picker: DatePicker | null;
  declare protected paneReady: boolean;
  /** A create, update or archive is on its way: another click sends nothing. */
  declare protected sending: boolean;
  declare private skillRequest: number;
  declare private resizeHandler: () => void;
  /** The key of this editor's create, kept for its retries. */
  declare protected attempt: CreateAttempt;
  /** The next class change sets the skill filter to the class's grade whatever is chosen (the first drawing's). */
  declare protected gradeFollowsClass: boolean;

  // Fields are set here: the screen kit's constructor runs `initialize` before class fields are assigned.
  override preinitialize(): void {
    this.selectedSkills = [];
    this.selectedStudents = [];
    this.picker = null;
    this.paneReady = false;
    this.sending = false;
    this.skillRequest = 0;
    this.attempt = new CreateAttempt();
    this.gradeFollowsClass = true;
    this.resizeHandler = () => this.resize();
    this.events = {
      'click .assignment-main .cancel': 'cancelAssignment',
      'click .submit-assignment': 'onSubmit',
      'click .student-select li': 'onClickStudent',
      'keydown .student-select li': 'onStudentKey',
      'click #button-select_all': 'onSelectAllStudents',
      'click #button-deselect_all': 'onDeselectAllStudents',
      'change select.decorated': 'onSelect',
      'click a.skill-game': 'onClickSkill',
      'click a.skill-title, a.grade-title': 'onClickSkillTitle',
      'click .standard-section > .section-title': 'onClickStandard',
    };
  }

  constructor(options: AssignmentEditorOptions) {
    super(options);
  }

  override initialize(options: AssignmentEditorOptions): void {
    this.options = options;
    this.mode = options.mode ?? 'create';
    this.skillListTemplate = SKILL_LIST_TEMPLATE;
    this.renderSticky();
    $(window).on('resize', this.resizeHandler);
  }

  private get stickyBars(): HTMLElement[] {
    return [this.$('#select-skills-control')[0], this.$('#sticky-controls')[0]].filter((bar): bar is HTMLElement => Boolean(bar));
  }

  renderSticky(): void {
    for (const bar of this.stickyBars) unstick(bar);
    const skills = this.$('#select-skills-control')[0];
    if (skills) stick(skills, { topSpacing: App.isMobile ? 30 : 0, bottomSpacing: 130, widthFrom: this.$('#detail-selection')[0] ?? null, clearOf: SITE_HEADER });
    const main = this.$('#sticky-controls')[0];
    if (main && !App.isMobile) stick(main, { topSpacing: 20, bottomSpacing: 100, widthFrom: main, clearOf: SITE_HEADER });
  }

  resize(): void {
    if (this.paneReady) this.initScrollPane();
    this.renderSticky();
  }

  protected initScrollPane(): void {
    const box = this.$('#student-select-cont')[0];
    if (!box) return;
    scrollPane(box, { showArrows: true, mouseWheelSpeed: 1, clickOnTrack: false, maintainPosition: false, contentWidth: '0px', hideFocus: true });
    this.paneReady = true;
  }

  show(): this {
    this.selectedSkills = [];
    return this.render();
  }

  /** The day the due-date field starts on. */
  protected initialDueDate(): Date {
    return defaultDueDate(new Date());
  }

  override render(): this {
    this.$('.create-assignment-filter').hide();
    const due = this.initialDueDate();
    const field = this.$('#form-input-end_date');
    const place = this.$('.end_date-datepicker')[0];
    this.picker?.destroy();
    this.picker = place ? inlineDatePicker(place, { format: PICKER_FORMAT, date: due, onPick: (text) => { field.val(text); } }) : null;
    field.val(dueDateText(due));
    void this.fadeIn(this.$('#skill-select'));
    return this;
  }

  override postRender(): void {
    this.initScrollPane();
    const { mapping } = this.options;
    if (mapping?._id) {
      this.selectedSkills = [String(mapping._id)];
      this.updateSelectedSkillCount();
    }
    const { group } = this.options;
    const classSelect = this.$('select[name="class"]');
    if (group && classSelect.find('option').filter((_i, option) => (option as HTMLOptionElement).value === group).length) classSelect.val(group);
    this.gradeFollowsClass = true;
    classSelect.trigger('change');
    this.focusFirstField();
  }

  protected focusFirstField(): void {
    // A phone opens its keyboard on focus, covering the form.
    if (!App.isMobile) this.$('.autofocus').first().trigger('focus');
  }

  // Fades of a box between its content and its loader.

  fadeOut(box: JQuery): Promise<void> {
    return animated(box.closestChild('.content-wrapper').fadeOut(FAST)).then(() => animated(box.closestChild('.loader').fadeIn(FAST)));
  }

  fadeIn(box: JQuery): Promise<void> {
    return animated(box.closestChild('.loader').fadeOut(FAST)).then(() => animated(box.closestChild('.content-wrapper').fadeIn(FAST)));
  }

  // Class and skill filters.

  onSelect(event: JQuery.TriggeredEvent): void {
    const name = String($(event.currentTarget as HTMLElement).attr('name') ?? '');
    if (name === 'class') this.onSelectClass();
    else if (name === 'filter_by' || name === 'filter_grade' || name === 'filter_skill') void this.onSelectFilter();
  }

  private allStudents(): StudentRecord[] {
    return this.options.students.fullCollection.toJSON();
  }

  onSelectClass(): void {
    const chosen = String(this.$('select[name="class"]').val() ?? 'all');
    const classes: ClassRecord[] = this.options.classes.toJSON();
    const students = this.allStudents();
    const chosenClass = chosen === 'all' ? null : classes.find((record) => String(record._id) === chosen) ?? null;
    const members = chosenClass ? new Set((chosenClass.students ?? []).map(String)) : null;
    const shown = members ? students.filter((student) => members.has(String(student._id))) : students;
    const list = this.$('#form-input-students').empty();
    // The skill filter starts on the class's grade; a later class change moves it only while no skill is
    // chosen, so that the skills chosen stay in view.
    if (this.gradeFollowsClass || this.selectedSkills.length === 0) {
      this.gradeFollowsClass = false;
      const grade = defaultGrade({ classes, students, mapping: this.options.mapping, chosenClass });
      this.$('select[name="filter_by"]').val('grade');
      this.$('select[name="filter_grade"]').val(grade).trigger('change');
    }
    for (const student of shown) {
      const id = String(student._id);
      // Each student is a box of its own that Tab reaches and Space or Enter ticks.
      const picked = this.selectedStudents.includes(id);
      $('<li class="option" role="checkbox" tabindex="0"></li>').toggleClass('selected', picked).attr({ 'data-value': id, 'aria-checked': String(picked) })
        .text(studentLabel(student)).appendTo(list);
    }
    this.initScrollPane();
  }

  onSelectFilter(): Promise<void> {
    this.$('.create-assignment-filter').hide();
    switch (String(this.$('select[name="filter_by"]').val() ?? '')) {
      case 'grade':
        this.$('#filter-grade').show();
        return this.filterGrade();
      case 'skill':
        this.$('#filter-skill').show();
        return this.filterSkill();
      case 'standard':
        this.$('#filter-grade').show();
        return this.filterStandard();
      default:
        return Promise.resolve();
    }
  }

  private chosenGrade(): string {
    return String(this.$('select[name="filter_grade"]').val() ?? '');
  }

  /** Fades the skill area out, loads a list and draws it; a list that a newer filter overtook is not drawn. */
  protected fillSkills(load: () => Promise<object>): Promise<void> {
    const request = ++this.skillRequest;
    const area = this.$('#skill-select');
    return Promise.all([this.fadeOut(area), load()]).then(([, context]) => {
      if (request !== this.skillRequest) return undefined;
      area.closestChild('.content-wrapper').html(templates.render(this.skillListTemplate, context));
      // The app's link capture must leave the skill links to the editor.
      area.find('a').attr('data-bypass', 'true');
      this.updateSelectedSkills();
      return this.fadeIn(area);
    }, () => undefined);
  }

  filterGrade(): Promise<void> {
    const { gradeSkills } = this.options;
    const grade = this.chosenGrade();
    return this.fillSkills(() => Promise.resolve(gradeSkills.fetch({ data: { grade_key: grade }, reset: true }))
      .then(() => ({ skills: gradeSkills.toJSON(), type: 'grades' })));
  }

  filterSkill(): Promise<void> {
    const { skillsCategory } = this.options;
    const category = String(this.$('select[name="filter_skill"]').val() ?? '').toLowerCase();
    return this.fillSkills(() => Promise.resolve(skillsCategory.fetch({ data: { skill_categories: category }, reset: true }))
      .then(() => ({ skills: skillsCategory.toJSON(), type: 'skills' })));
  }

  filterStandard(): Promise<void> {
    const { standards, standardSkillsCollection } = this.options;
    const grade = this.chosenGrade();
    return this.fillSkills(() => standards.getDomains(grade)
      .then(() => standardSkillsCollection.fetchWithParams({ grade_key: grade }))
      .then(() => ({ domains: standards.toJSON(), mappings: standardSkillsCollection.toJSON(), currentGrade: grade, type: 'standards' })));
  }

  // Skills.

  private skillItems(id?: string): JQuery {
    const items = this.$('#skill-select [data-mapping]');
    return id === undefined ? items : items.filter((_i, item) => item.getAttribute('data-mapping') === id);
  }

  onClickSkill(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.toggleSkillSelect($(event.currentTarget as HTMLElement).closest('[data-mapping]'));
  }

  /** Marks or unmarks every copy of the item's skill (a skill in two categories shows twice). */
  toggleSkillSelect(item: JQuery): void {
    const id = String(item.attr('data-mapping') ?? '');
    if (!id) return;
    const on = !item.hasClass('selected');
    this.skillItems(id).toggleClass('selected', on);
    if (on && !this.selectedSkills.includes(id)) this.selectedSkills.push(id);
    if (!on) this.selectedSkills = this.selectedSkills.filter((skill) => skill !== id);
    this.updateSelectedSkillCount();
  }

  onClickSkillTitle(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const group = $(event.currentTarget as HTMLElement).nextAll('ul').first();
    for (const item of group.find('[data-mapping]').toArray()) this.toggleSkillSelect($(item));
  }

  updateSelectedSkills(): void {
    this.skillItems().each((_i, item) => {
      $(item).toggleClass('selected', this.selectedSkills.includes(String(item.getAttribute('data-mapping'))));
    });
  }

  onClickStandard(event: JQuery.TriggeredEvent): void {
    const section = $(event.currentTarget as HTMLElement).closest('.standard-section');
    if (section.is('[data-opened]')) section.removeAttr('data-opened');
    else section.attr('data-opened', '');
  }

  updateSelectedSkillCount(): void {
    this.$('#skill-counter').text(`${this.selectedSkills.length} selected`);
  }

  // Students.

  onClickStudent(event: JQuery.TriggeredEvent): void {
    const item = $(event.currentTarget as HTMLElement);
    const id = String(item.attr('data-value') ?? '');
    if (item.hasClass('selected')) this.selectedStudents = this.selectedStudents.filter((student) => student !== id);
    else if (!this.selectedStudents.includes(id)) this.selectedStudents.push(id);
    item.toggleClass('selected');
    this.updateSelectedStudentCount();
  }

  /** Space and Enter tick or untick the student that has the focus. */
  onStudentKey(event: JQuery.KeyDownEvent): void {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.onClickStudent(event);
  }

  onSelectAllStudents(event?: JQuery.TriggeredEvent): void {
    // The link points at the section's own title; the editor stays where it is.
    event?.preventDefault();
    this.$('#form-input-students .option').each((_i, item) => {
      $(item).addClass('selected');
      const id = String(item.getAttribute('data-value'));
      if (!this.selectedStudents.includes(id)) this.selectedStudents.push(id);
    });
    this.updateSelectedStudentCount();
  }

  onDeselectAllStudents(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.$('#form-input-students .option').each((_i, item) => {
      $(item).removeClass('selected');
      const id = String(item.getAttribute('data-value'));
      this.selectedStudents = this.selectedStudents.filter((student) => student !== id);
    });
    this.updateSelectedStudentCount();
  }

  updateSelectedStudentCount(): void {
    this.$('#form-input-students .option').each((_i, item) => { item.setAttribute('aria-checked', String(item.classList.contains('selected'))); });
    this.$('#student-counter').text(`${this.selectedStudents.length} assigned`);
  }

  // The payload, its checks and the error lines.

  /**
   * The form as a payload. Every picked student who is one of the mentor's goes with it, also one
   * that the class filter hides at the moment, so that what is sent is what the counter says.
   */
  gatherData(): AssignmentPayload {
    const picked = new Set(this.selectedStudents);
    return {
      students: this.allStudents().map((student) => String(student._id)).filter((id) => picked.has(id)),
      type: 'practice',
      questions: String(this.$('select[name="practice_amount"]').val() ?? ''),
      name: String(this.$('#form-input-name').val() ?? ''),
      end: endOfDueDate(String(this.$('#form-input-end_date').val() ?? '')),
      mappings: [...this.selectedSkills],
    };
  }

  validate(payload: Partial<AssignmentPayload>): AssignmentErrorKey[] {
    return validateAssignment(payload);
  }

  private formErrors(): JQuery {
    return this.$('.assignment-main .errors, .assignment-selection .errors, .general-errors li');
  }

  hideErrors(): void {
    this.formErrors().addClass('hide');
  }

  /**
   * Shows the field lines and the general lines of `keys`; the template keeps them in its own order. A
   * failed request is not the user's to correct: it stands alone, in words that say what went wrong.
   */
  displayErrors(keys: AssignmentErrorKey[], failure?: unknown): void {
    for (const key of keys) {
      if (key === 'submit_error') this.$('.general-errors .submit-error').text(`${SAVE_FAILED_TEXT} ${failureText(failure)}`).removeClass('hide');
      else if (key === 'mappings') this.$('#mappings-errors').removeClass('hide');
      else this.$(`#form-input-${key}`).closest('.control').find('.errors').removeClass('hide');
    }
    if (keys.some((key) => key !== 'submit_error')) this.$('.general-errors .message').removeClass('hide');
    for (const key of keys) this.$(`.general-errors .general-error-${key}`).removeClass('hide');
  }

  protected scrollToTop(): void {
    $('html, body').stop(true).animate({ scrollTop: 0 }, 100);
  }

  /**
   * Checks the form; shows its errors, or hands back the payload. Every submit first hides the lines
   * of the one before.
   */
  protected checkedPayload(extra: Partial<AssignmentPayload> = {}): AssignmentPayload | null {
    const payload = { ...this.gatherData(), ...extra };
    const errors = this.validate(payload);
    this.scrollToTop();
    this.hideErrors();
    if (errors.length) {
      this.displayErrors(errors);
      return null;
    }
    return payload;
  }

  onSubmit(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    if (this.sending) return Promise.resolve();
    const payload = this.checkedPayload();
    if (!payload) return Promise.resolve();
    this.sending = true;
    return sendAssignment('PUT', '/assignments/create', payload, CREATE_TIMEOUT_MS, this.attempt.headers(payload)).then((created) => {
      this.attempt.done();
      (window._paq ??= []).push(['trackEvent', 'teacher-metrics', 'create-assignment', '/profile', 1]);
      this.openShareDialog(created as AssignmentRecord);
      void Promise.resolve(this.options.assignments.fetch()).catch(() => undefined);
    }, (reason: unknown) => {
      this.displayErrors(['submit_error'], reason);
    }).finally(() => { this.sending = false; });
  }

  protected openShareDialog(assignment: AssignmentRecord): void {
    const holder = this.$('.share-assignment-dialog-wrapper').first()[0];
    if (!holder) return;
    void new ShareAssignmentDialogView({ el: holder, assignment }).showDialog();
  }

  cancelAssignment(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.selectedStudents = [];
    replaceRoute(ASSIGNMENTS_ROUTE);
  }

  override remove(): this {
    $(window).off('resize', this.resizeHandler);
    for (const bar of this.stickyBars) unstick(bar);
    this.picker?.destroy();
    this.picker = null;
    this.skillRequest += 1;
    return super.remove();
  }
}

export { CreateAssignmentView };
