// The student's dashboard: home, assignments, one assignment's detail, progress, the star board and
// settings. Its collections and tab table are one set for the app's life, so fetched data outlives a
// route; the road from a route to a drawn tab is the dashboard base's.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { countUp } from '@/libs/countUp';
import { registerPageView } from '@/core/pageViews';
import { AvatarCollection } from '@/collections/avatar';
import { DomainCollection } from '@/collections/domain';
import ProfileView from './profile';
import { RecordNotFound, type ChildView, type ProfileViewModel, type Redraw } from './dashboardCommon';
import './AnimatedStatsView';
import ChartsView from './ChartsView';
import StarTableView from './StarTableView';
import AssignmentCollection from '../collections/AssignmentCollection';
import ProgressionCollection from '../collections/ProgressionCollection';
import InvitationsCollection from '../collections/InvitationsCollection';
import SkillsCollection from '../collections/SkillsCollection';
import AssignmentDetailModel from '../models/AssignmentDetailModel';
import UserStatsModel from '../models/UserStatsModel';
import FilteredStatsModel from '../models/FilteredStatsModel';
import { withQuestions } from '../models/statsFigures';
import type { DashboardTab, TabParams } from '../dashboardTypes';
import type { AssignedSkillRecord, AssignmentDisplay, AssignmentRecord, UserStatsDisplay } from '../types';
import { assignmentsDue, freeplayOf, rangeQuery, studentMappingProgress, suggestedDrawing } from '../dashboardRules';

// The student's rules, with the page's tests.
export { assignmentsDue, freeplayOf, rangeQuery, studentMappingProgress, suggestedDrawing, type SuggestedDrawing } from '../dashboardRules';
import '../../../../css/assignments.css';

/**
 * The key this class is registered under at the end of the module, so changing it changes the name
 * the page view is found by.
 */
export const STUDENT_MODULE = 'apps/user/views/StudentProfileView';
/** Today's stars count up this fast: a small number. */
export const TODAYS_STARS_MS = 500;
/** Keeps the breadcrumb bar clear of the page's footer. */
export const STICKY_BOTTOM = 175;

/** The record the student page template is drawn with. */
export interface StudentTabContext {
  tab: string;
  user: object;
  stats: UserStatsDisplay;
  /**
   * Invitations the student has received; those the student has sent go into the next field, as
   * tabContext fills them.
   */
  invitations: unknown[];
  pendingInvitations: unknown[];
  /** The first skill of the free-play suggestion, or null. */
  suggestedGame: AssignedSkillRecord | null;
  /** How many assignments are due, for the home title. */
  assignmentsDue: number;
}

/** The student's collections and records. */
export interface StudentCollections {
  avatars: AvatarCollection;
  suggestions: AssignmentCollection;
  assignments: AssignmentCollection;
  /**
   * No tab entry asks for this list or the two after it; the drawing methods here only read them.
   */
  currentAssignments: AssignmentCollection;
  pendingAssignments: AssignmentCollection;
  expiredAssignments: AssignmentCollection;
  recentProgression: ProgressionCollection;
  /**
   * Filled by a reset from the assignment detail's answer, not by a fetch of its own in this
   * class.
   */
  assignmentProgress: ProgressionCollection;
  assignmentDetail: AssignmentDetailModel;
  skills: SkillsCollection;
  domains: DomainCollection;
  invitations: InvitationsCollection;
  notifications: InvitationsCollection;
  stats: UserStatsModel;
  /**
   * Shared by two tabs: a click on a range button clears and refetches it, and the progress tab
   * draws from whatever it then holds.
   */
  filteredStats: FilteredStatsModel;
}

/** The student's tabs: the collections each entry fetches, its data step and its drawing. */
export function studentTabs(): Record<string, DashboardTab<StudentProfileView>> {
  // Each entry receives the view as an argument instead of capturing one, which lets a single
  // table serve every instance of the dashboard. An entry with a data step can refuse the tab by
  // rejecting, as assignment-detail does for an id that is not in the student's list.
  return {
    home: { collections: { assignments: null, recentProgression: null }, view: (view) => view.renderHomeTab() },
    assignments: { collections: { assignments: null }, view: (view) => view.renderAssignmentsTab() },
    // The skill categories feed the progress filter's skill select.
    progress: { collections: { assignments: null, recentProgression: null, skills: null }, view: (view) => view.renderProgressTab() },
    'assignment-detail': {
      collections: { assignments: null },
      // Only the student's own assignments are asked for: the server never sees another id.
      data: (view, { assignment }) => (view.assignmentById(assignment) ? {} : Promise.reject(new RecordNotFound('assignment'))),
      view: (view, params) => view.renderAssignmentDetailTab(params),
    },
    starboard: { collections: {}, view: (view) => view.renderStarboardTab() },
    settings: { collections: { avatars: null }, view: (view) => view.renderSettingsTab() },
  };
}

/** The student's collections and records, one set for the app's life. */
export function studentCollections(): StudentCollections {
  return {
    avatars: new AvatarCollection(),
    suggestions: new AssignmentCollection(null, { url: '/assignments/getSuggestions' }),
    assignments: new AssignmentCollection(),
    currentAssignments: new AssignmentCollection(),
    pendingAssignments: new AssignmentCollection(),
    expiredAssignments: new AssignmentCollection(),
    recentProgression: new ProgressionCollection(),
    assignmentProgress: new ProgressionCollection(),
    assignmentDetail: new AssignmentDetailModel(null, { url: '/assignments/studentDetail' }),
    skills: new SkillsCollection(),
    domains: new DomainCollection(),
    invitations: new InvitationsCollection(null, { role: 'student' }),
    notifications: new InvitationsCollection(null, { role: 'student', url: '/invitation/notification' }),
    stats: new UserStatsModel(),
    filteredStats: new FilteredStatsModel(),
  };
}

// One set for the app's life, so fetched data outlives a route.
const childViews: Record<string, ChildView> = { EditProfileDialogView: {} };
/**
 * Built once, when the module is first evaluated, and passed to adopt by each instance. Anything
 * written into its collections or child views therefore concerns later instances too, not just the
 * current one.
 */
const shared = { collections: studentCollections(), childViews, tabs: studentTabs() };

/**
 * A tab's drawing method starts several panels without waiting for them, so answers can arrive
 * late or out of order. Three guards deal with that: the entry token compared in renderHomeTab,
 * the rangeRequest counter, and the id of selectedAssignment. A new panel that waits for data
 * needs a guard of the same kind.
 */
export default class StudentProfileView extends ProfileView<StudentCollections> {
  static override model = new Backbone.Model<ProfileViewModel>();
  /**
   * The free-play query must stay the same as the one in refreshSuggestions, so that the first
   * load and a refresh ask for the same list.
   */
  static readonly preloadCollections: Record<string, object | null> = { stats: null, invitations: null, suggestions: { data: { freeplay: true } } };

  /** A tab the student lacks shows "Page not found", asking for nothing; the router leaves it here. */
  readonly showsMissingTabs = true;
  /**
   * Set when a detail tab is drawn and cleared by cleanup. A detail answer is drawn only while its
   * assignment is still the one held here. Being declared only, the field gets no initialiser that
   * could overwrite a value after the base constructor has run.
   */
  declare selectedAssignment: AssignmentRecord | undefined;
  /** The latest Activity range request; an older answer is dropped. */
  private rangeRequest = 0;
  /** The Activity figures of the latest range answer of this home entry, drawn over the all-time ones. */
  private rangeRecord: object | null = null;

  /**
   * Backbone calls this before it binds the element's events and before initialize, so the event
   * map and the collections must be set here. The class's own field initialisers have not run yet
   * at this point, so rangeRequest and rangeRecord cannot be used.
   */
  override preinitialize(): void {
    super.preinitialize();
    this.adopt(shared);
    this.preloadCollections = StudentProfileView.preloadCollections;
    this.viewTemplates = {
      navTemplate: 'user/profile',
      pagerTemplate: 'user/profile/pager',
      pageTemplate: 'user/profile/studentProfile',
      assignmentsDisplayTemplate: 'user/profile/assignmentsDisplay',
      assignmentDetailsTemplate: 'user/profile/assignmentDetails',
      profileTable: 'user/profile/profileTable',
      statsDisplayTemplate: 'user/profile/statsDisplay',
      starTableTemplate: 'user/profile/star-table',
    };
    // The base's handlers are spread first, which needs super.preinitialize to have run; an entry
    // below with the same key would replace the base's.
    this.events = {
      ...this.events,
      'change .stats-filter': 'onChangeStatsFilter',
      'click .time-range-button': 'onChangeStatsRange',
      'click .refresh-progress': 'refreshLatestProgress',
      'click .refresh-assignments': 'refreshAssignmentsTab',
      'click .refresh-suggestions': 'refreshSuggestions',
      'click .refresh-assignment-progress': 'refreshAssignmentProgress',
    };
    this.stickyBottom = STICKY_BOTTOM;
  }

  override initialize(): void {
    this.initializeUser();
    this.initializeStatsFilters();
    this.attachResize();
  }

  /**
   * Pairs a list's page change with the redraw of its own table, so turning a page redraws that
   * table and not the whole tab. The base's entries follow.
   */
  protected override redraws(): Redraw[] {
    const { collections } = this;
    return [
      [collections.recentProgression, 'changePage', () => this.renderLatestProgress()],
      [collections.assignmentProgress, 'changePage', () => this.renderLatestAssignmentProgress()],
      ...super.redraws(),
    ];
  }

  /** The page is shown with its tab, whose panels fill in as their data comes. */
  protected override tabDrawn(): void {
    void this.showArticle();
  }

  private massagedStats(): UserStatsDisplay {
    return this.collections.stats.massage();
  }

  /**
   * Asks for the full list, because the free-play entry may lie outside the current page; the
   * suggestions that are drawn come from a plain massage() call instead.
   */
  private suggestionList(): AssignmentDisplay[] {
    return this.collections.suggestions.massage({ fullCollection: true });
  }

  protected override tabContext(tab: string): StudentTabContext {
    const invitations = this.collections.invitations;
    const stats = this.massagedStats();
    // Null when there is no free-play suggestion, when it has no mappings, or when its mappings
    // are empty.
    const game = freeplayOf(this.suggestionList())?.mappings?.[0] ?? null;
    return {
      tab,
      user: this.user ? this.user.toJSON() : {},
      stats,
      invitations: invitations.received(),
      pendingInvitations: invitations.sent(),
      suggestedGame: game,
      assignmentsDue: assignmentsDue(stats.totalCurrentAssignments),
    };
  }

  /** The student's own assignment of that id, from the full list. */
  assignmentById(id: unknown): AssignmentRecord | undefined {
    // Without this check a missing id would become the text "undefined" and match an assignment
    // that has no _id.
    if (id === undefined || id === null) return undefined;
    // Both sides are compared as text, so an id of 12 from a record matches "12" from a route.
    const found = this.collections.assignments.fullCollection.find((assignment) => String(assignment.get('_id')) === String(id));
    return found ? (found.toJSON()) : undefined;
  }

  // Tabs.

  renderHomeTab(): void {
    const stats = this.massagedStats();
    // Cleared before anything is drawn, so the figures of an earlier home entry cannot cover the
    // new ones. If the range answer comes first, it is stored and drawn again after renderStats
    // ends; if it comes later, the field is still null at that moment and the answer draws itself.
    this.rangeRecord = null;
    const home = this.latestEntry();
    // Without performance figures the panel is skipped, but the resolved promise keeps the
    // follow-up step below the same for both cases.
    const drawn = stats.hasPerformance
      ? this.renderStats({ skills: this.skillList(), stats, type: 'stats', filtered: false })
      : Promise.resolve();
    // The preselected range's figures stay, whichever of the two drawings ends last.
    void drawn.then(() => { if (home === this.latestEntry() && this.rangeRecord) this.drawRangeRecord(this.rangeRecord); });
    this.renderCharts(stats);
    void this.renderSuggestedAssignments();
    this.renderDailyStars();
    void this.renderLatestProgress();
    this.renderPagers();
  }

  renderAssignmentsTab(): void {
    void this.renderSuggestedAssignments();
    const { currentAssignments: current, pendingAssignments: pending } = this.collections;
    void this.renderAssignmentTable('.current-assignments', 'teacher-assignment', current.massage(), 'student');
    void this.renderAssignmentTable('.pending-assignments', 'teacher-assignment', pending.massage(), 'student');
    void this.renderExpiredAssignments(this.collections.expiredAssignments, 'student');
    // Judged by the full list and not by the page on show, so the block appears as soon as one
    // assignment is pending.
    if (pending.fullCollection.length > 0) this.$('.pending-assignments').removeClass('hide');
    this.renderPagers();
  }

  /**
   * Draws the figures filteredStats holds now, together with the grade and skill chosen in the
   * filters; an unset filter is passed as an empty text. It fetches nothing itself.
   */
  renderProgressTab(): void {
    const filters = this.statsFilters;
    const filtered = this.collections.filteredStats;
    void this.renderStats({
      skills: this.skillList(), stats: filtered.massage(), type: 'stats', filtered: true,
      grade: String(filters.get('grade') ?? ''), skill: String(filters.get('skill') ?? ''),
    });
    void this.renderSuggestedAssignments();
    void this.renderLatestProgress();
    this.renderPagers();
  }

  renderAssignmentDetailTab(params: TabParams = {}): Promise<void> {
    const assignment = this.assignmentById(params.assignment);
    // The tab's data step already turns away an unknown id; this covers a call made without one,
    // and leaves the page untouched.
    if (!assignment) return Promise.resolve();
    // Must be set before the detail is requested, since the answer is compared with it.
    this.selectedAssignment = assignment;
    this.$('.breadcrumb > .two').text(String(assignment.name ?? '')).removeClass('hide').show();
    const wrapper = this.$('.assignment-details-wrapper').first();
    return this.fadeOut(wrapper).then(() => {
      wrapper.closestChild('.content-wrapper').html(this.renderTemplate('assignmentDetailsTemplate', { role: this.role, assignment }));
      // Requested only once the new markup is in place, so the answer has panels to fill. The
      // fade-in runs alongside, and the returned promise waits for the detail alone.
      const request = this.fetchAssignmentDetail(assignment);
      this.renderSticky();
      void this.fadeIn(wrapper);
      return request;
    });
  }

  /** Asks for this student's detail of `assignment` and draws its skills, summary and progress. */
  private fetchAssignmentDetail(assignment: AssignmentRecord): Promise<void> {
    const detail = this.collections.assignmentDetail;
    return Promise.resolve(detail.fetch({ data: { assignment: assignment._id } })).then(() => {
      // Opening assignment A and then B leaves B selected, so A's late answer stops here. After
      // cleanup nothing is selected and every late answer stops.
      if (this.selectedAssignment?._id !== assignment._id) return undefined;
      const answer = detail.toJSON();
      const entries = studentMappingProgress(assignment, answer);
      const performance = withQuestions(assignment.performance ?? {});
      // Comes before the progress table and the pagers are drawn. An answer without progressions
      // empties the list, so rows of the assignment shown before do not stay.
      this.collections.assignmentProgress.reset(answer.progressions ?? []);
      const drawn = Promise.all([
        this.renderAssignedSkills({ ...assignment, performance }, entries),
        this.renderLatestAssignmentProgress(),
      ]);
      this.renderPagers();
      return drawn.then(() => undefined);
    }, () => undefined);
  }

  renderStarboardTab(): void {
    this.renderStarTable();
  }

  /** The settings pane, whose code loads with its tab rather than with the dashboard. */
  renderSettingsTab(): Promise<void> {
    return import('./EditProfileDialogView').then(({ default: EditProfileDialogView }) => {
      // Looked up after the import has finished, so the pane goes into the wrappers present then.
      // Each wrapper gets its own view, and childViews keeps the last one made.
      this.$('.edit-profile-dialog-wrapper').each((_i, element) => {
        this.childViews.EditProfileDialogView = new EditProfileDialogView({
          el: element, parentView: this, user: this.user, avatars: this.collections.avatars,
        });
      });
    }, () => undefined);
  }

  // Panels.

  private skillList(): unknown[] {
    return this.collections.skills.toJSON();
  }

  renderSuggestedAssignments(): Promise<void> {
    const stats = this.massagedStats();
    const suggestions = this.collections.suggestions.massage();
    const current = this.collections.currentAssignments.massage();
    // The rule picks two things: a box, with the selector of the elements it belongs in, and a
    // list for the suggestions block. Both are filled below.
    const drawing = suggestedDrawing(current, suggestions, freeplayOf(this.suggestionList()), stats.hasAssignments === true);
    const role = this.role;
    // Each matched element fades out, gets its new markup and fades in independently of the
    // others. A selector that matches nothing resolves at once, so tabs lacking one of the blocks
    // can still call this method.
    const fill = (selector: string, context: object) => Promise.all(this.$(selector).toArray().map((element) =>
      this.fadeOut(element).then(() => {
        $(element).closestChild('.content-wrapper').html(this.renderTemplate('assignmentsDisplayTemplate', { ...context, role }));
        return this.fadeIn(element);
      })));
    return Promise.all([
      fill(drawing.box.targets, { assignments: drawing.box.assignments, freeplay: drawing.box.freeplay }),
      fill('#suggested-assignments', { assignments: drawing.list, freeplay: {} }),
    ]).then(() => undefined);
  }

  renderDailyStars(): void {
    this.$('.todays-star-value').each((_i, element) => {
      // A missing or non-numeric attribute counts as 0; "7" counts up to 7 over TODAYS_STARS_MS.
      const value = Number($(element).attr('value')) || 0;
      $(element).removeClass('hide').show();
      countUp(element, value, TODAYS_STARS_MS);
    });
  }

  renderLatestProgress(): Promise<void> {
    return this.renderProgressTable('.latest-progress-table', 'skill', this.collections.recentProgression.massage());
  }

  renderStarTable(): void {
    const element = this.$('#star-table')[0];
    // Without the element no view is made and no request is sent.
    if (element) void new StarTableView().renderInto(element);
  }

  renderCharts(stats: UserStatsDisplay): void {
    const element = this.$('#performance-visualization')[0];
    if (!element) return;
    // The earlier chart view may be bound to the same element; with its handlers left on, one
    // click would be handled twice.
    this.chartView?.undelegateEvents();
    this.chartView = new ChartsView({ el: element, role: this.role, domains: this.collections.domains });
    this.chartView.preselectChartTimeRange(stats.latestProgressionDate ?? null);
  }

  // Controls.

  onChangeStatsFilter(event: JQuery.TriggeredEvent): void {
    const select = event.currentTarget as HTMLSelectElement;
    // Only the part before the first dash counts: "grade-x" sets the grade filter, and a name
    // starting with anything but grade or skill changes nothing.
    const field = String(select.name ?? '').split('-')[0];
    if (field === 'grade' || field === 'skill') this.statsFilters.set(field, select.value);
  }

  /** Draws the Activity panel for the clicked range; an answer overtaken by a newer click is dropped. */
  onChangeStatsRange(event: JQuery.TriggeredEvent): Promise<void> {
    const button = event.currentTarget as HTMLInputElement;
    const name = String(button.name ?? '');
    // The range is the fourth dash-separated part: "a-b-c-week" gives "week", and a shorter name
    // gives an empty text.
    const unit = name.split('-')[3] ?? '';
    this.$('.time-range-button').removeClass('selected');
    // The name is escaped because a quote or backslash in it would otherwise break the selector.
    this.$(`.time-range-button[name="${CSS.escape(name)}"]`).addClass('selected');
    const request = ++this.rangeRequest;
    const stats = this.collections.filteredStats;
    // A Backbone fetch merges the answer into the model, so figures the new range lacks would
    // otherwise remain from the previous one.
    stats.clear();
    const query = rangeQuery(unit);
    const fetched = query ? stats.fetch({ data: query }) : stats.fetch();
    return Promise.resolve(fetched).then(() => {
      // After two quick clicks the counter stands at 2, so the answer to request 1 is dropped and
      // only that of request 2 is drawn.
      if (request !== this.rangeRequest) return;
      this.rangeRecord = { type: 'skill-date-filtered', ...stats.massage() };
      this.drawRangeRecord(this.rangeRecord);
    }, () => undefined);
  }

  private drawRangeRecord(record: object): void {
    const area = $('#performance-visualization');
    const panels = area.find('.stats');
    panels.each((_i, element) => { $(element).data('stats', record); });
    // Every panel has been given the record, but only the first is animated. With no panel drawn
    // yet nothing happens here, and renderHomeTab draws the stored record once its own drawing
    // ends.
    if (panels.length) this.renderAnimatedStats(panels.first());
  }

  refreshLatestProgress(): Promise<void> {
    const list = this.collections.recentProgression;
    // The second handler covers a failed fetch only, which leaves the old table standing; an error
    // while redrawing still rejects the returned promise.
    return Promise.resolve(list.fetch()).then(() => this.renderLatestProgress(), () => undefined);
  }

  refreshSuggestions(): Promise<void> {
    const boxes = this.$('.assignments-display').toArray();
    // The requests start only after every box has faded out, and the redraw waits for both lists
    // because it combines assignments with suggestions.
    return Promise.all(boxes.map((box) => this.fadeOut(box))).then(() => Promise.all([
      this.collections.assignments.fetch(),
      this.collections.suggestions.fetch({ data: { freeplay: true } }),
    ].map((request) => Promise.resolve(request)))).then(() => this.renderSuggestedAssignments(), () => undefined);
  }

  refreshAssignmentsTab(): Promise<void> {
    const blocks = this.$('.current-assignments, .pending-assignments, .completed-assignments, .assignments-display').toArray();
    return Promise.all(blocks.map((block) => this.fadeOut(block)))
      .then(() => Promise.resolve(this.collections.assignments.fetch()))
      .then(() => this.renderAssignmentsTab(), () => undefined);
  }

  /** The detail panel's refresh: the detail again, and its tables redrawn, as on the mentors' panel. */
  refreshAssignmentProgress(): Promise<void> {
    return this.selectedAssignment ? this.fetchAssignmentDetail(this.selectedAssignment) : Promise.resolve();
  }

  /** A later route starts without this entry's range answer or assignment. */
  override cleanup(): void {
    // Makes every range request still on its way stale: one sent as number 3 now meets a counter
    // of 4 and is dropped.
    this.rangeRequest += 1;
    this.selectedAssignment = undefined;
    super.cleanup();
  }
}

registerPageView(STUDENT_MODULE, StudentProfileView);

export { StudentProfileView };
