// The parent's dashboard: the teacher's dashboard without classes, with the parent's students on the
// home tab, the statistics over all of the parent's children, and a get-started pop-up for a parent
// who has no child yet, followed by a what's-next pop-up once a child was created or invited.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { SITE_CONTENT } from '@/apps/site/siteContent';
import TeacherProfileView, { teacherCollections, type TabEntry } from './TeacherProfileView';
import type { Fetchable, ProfileViewModel } from './profile';
import ProfilePopupView from './ProfilePopupView';
import { buildDialogs, dialog } from './teacherRosterTabs';
import UserStatsModel from '../models/UserStatsModel';
import type StudentCollection from '../collections/StudentCollection';
import type DialogView from './DialogView';
import type { DashboardTabContext, TabParams } from '../dashboardTypes';

export const PARENT_MODULE = 'apps/user/views/ParentProfileView';
export const GET_STARTED_TITLE = 'Welcome to Numbrook!';
export const WHATS_NEXT_TITLE = "What's Next?";
export const POPUP_SECTION = 'parent-get-started';
/** Students a page on the home tab. */
export const HOME_STUDENTS_PAGE_SIZE = 12;

/** The parent's tabs: the teacher's without classes, and the home tab fetching the latest progress first. */
export function parentTabs(): Record<string, TabEntry> {
  return {
    home: { renderMethod: 'renderHomeTab', collections: { recentProgression: null, assignments: null } },
    students: { renderMethod: 'renderStudentsTab', collections: {} },
    assignments: { renderMethod: 'renderAssignmentsTab', collections: { assignments: null } },
    'assignment-detail': { renderMethod: 'renderAssignmentDetailTab', collections: { assignments: null } },
    'create-assignment': { renderMethod: 'renderCreateAssignmentTab', collections: { assignments: null, skills: null, standards: null } },
    performance: { renderMethod: 'renderPerformanceTab', collections: {} },
    'student-details': { renderMethod: 'renderStudentDetailsTab', collections: {} },
    settings: { renderMethod: 'renderSettingsTab', collections: {} },
  };
}

/** The teacher's collections without the class ones, the statistics over all of the parent's children. */
export function parentCollections(): Record<string, Fetchable> {
  const collections = teacherCollections();
  delete collections.classStats;
  delete collections.classProgression;
  collections.mentorStats = new UserStatsModel(null, { url: '/mentor/getAllStats' }) as unknown as Fetchable;
  return collections;
}

/** The get-started and what's-next pop-up, one for the module's life. */
const parentPopup = new ProfilePopupView();

type StudentTableType = 'students' | 'mentor-students';
type Dialog = DialogView & { showDialog(model?: unknown): unknown };

export default class ParentProfileView extends TeacherProfileView {
  static override model = new Backbone.Model<ProfileViewModel>();
  static override collections: Record<string, Fetchable> = parentCollections();
  static override childViews: Record<string, Backbone.View | Record<string, never>> = { AddStudentDialog: {}, InviteStudentDialog: {} };
  static override tabs: Record<string, TabEntry> = parentTabs();
  static override preloadCollections: Record<string, null> = { mentorStats: null, invitations: null, classes: null, students: null, avatars: null };
  /** A tab the parent lacks (classes, class details, progress, star board) shows "Page not found" and asks for nothing. */
  readonly showsMissingTabs = true;

  get parentPopup(): ProfilePopupView {
    return parentPopup;
  }

  protected override tabContext(tab: string): DashboardTabContext {
    const students = this.collections.students as unknown as StudentCollection;
    return { ...super.tabContext(tab), students: students.toJSON() } as DashboardTabContext;
  }

  protected override drawTab(tab: string, tabEntry: TabEntry, context: object, params: TabParams): void {
    this.contentArea().html(this.renderTemplate('parentProfileTemplate', context));
    const method = (this as unknown as Record<string, unknown>)[tabEntry.renderMethod];
    if (typeof method === 'function') method.call(this, params);
    void this.postFetch();
    this.hideContentLoader();
    this.renderNavState(tab);
    this.postRender();
    void this.renderInvitationsPopup();
  }

  /** The assignment lists, then the get-started pop-up while the parent has no student. */
  postFetch(): Promise<boolean> {
    void this.prepareAssignments();
    if (!(this.collections.students as unknown as StudentCollection).fullCollection.length) this.renderGetStarted();
    return Promise.resolve(true);
  }

  override renderHomeTab(): void {
    void this.renderSuggestedAssignments();
    void this.renderStats({
      skills: (this.collections.skills as unknown as Backbone.Collection).toJSON(),
      stats: (this.collections.mentorStats as unknown as UserStatsModel).massage(),
      type: 'stats',
      filtered: false,
    });
    const students = this.collections.students as unknown as StudentCollection;
    students.setPageSize(HOME_STUDENTS_PAGE_SIZE);
    this.resetPagerState(students, [...students.fullCollection.models]);
    void this.renderStudentList({ type: 'students' });
    void this.renderLatestProgress();
    this.renderPagers();
    void this.showArticle();
  }

  /** A parent has no class to chart: the statistics over all of its children. */
  override renderPerformanceTab(): Promise<void> {
    const drawn = this.renderStats({
      skills: (this.collections.skills as unknown as Backbone.Collection).toJSON(),
      stats: (this.collections.mentorStats as unknown as UserStatsModel).massage(),
      type: 'stats',
      filtered: false,
    });
    void this.showArticle();
    return drawn;
  }

  /** The students table of `type`, or of the tab on show: the home tab's or the students tab's. */
  override renderStudentList(options: { type?: StudentTableType; groupFiltered?: boolean; searchData?: string } = {}): Promise<void> {
    const type = options.type ?? (this.tab === 'home' ? 'students' : this.tab === 'students' ? 'mentor-students' : undefined);
    if (!type) return Promise.resolve();
    const students = this.collections.students as unknown as StudentCollection;
    return Promise.all(this.$(`#${type}-table`).toArray().map((element) => {
      const html = this.renderTemplate('profileTable', { type, user: this.user ? this.user.toJSON() : {}, table: element.id, data: students.massage() });
      return this.fillBlock(element, html, () => {
        this.renderPagers();
        void this.showArticle();
      });
    })).then(() => undefined);
  }

  /** After an edit the student details are drawn again; elsewhere the students table of the tab. */
  override updateStudentList(): void {
    if (this.tab === 'student-details') void this.renderTab('student-details', { student: this.selectedStudent?._id });
    else void this.renderStudentList();
  }

  // The get-started and what's-next pop-ups.

  /** The dialogs the pop-up's buttons open: those the tab built on this page, else new ones. */
  private popupDialogs(): { add?: Dialog; invite?: Dialog } {
    const missing = ['AddStudentDialog', 'InviteStudentDialog'].filter((name) => !dialog(this, name));
    if (missing.length) buildDialogs(this, missing);
    return { add: dialog(this, 'AddStudentDialog') as Dialog | undefined, invite: dialog(this, 'InviteStudentDialog') as Dialog | undefined };
  }

  renderGetStarted(): void {
    const popup = this.parentPopup;
    popup.open({
      title: GET_STARTED_TITLE, closeButton: true, sectionCSS: POPUP_SECTION,
      contentHTML: templates.partial('profile/parentGetStartedDialog')({}),
    });
    this.popupDialogs();
    this.stopListening(popup);
    this.listenTo(popup, 'inviteStudent', this.renderInviteStudent);
    this.listenTo(popup, 'createStudent', this.renderCreateStudent);
  }

  renderInviteStudent(): void {
    this.parentPopup.close();
    const { invite } = this.popupDialogs();
    if (!invite) return;
    void invite.showDialog();
    this.stopListening(invite, 'sent', this.renderWhatsNext);
    this.listenTo(invite, 'sent', this.renderWhatsNext);
  }

  renderCreateStudent(): void {
    this.parentPopup.close();
    const { add } = this.popupDialogs();
    if (!add) return;
    void add.showDialog();
    this.stopListening(add, 'created', this.renderWhatsNext);
    this.listenTo(add, 'created', this.renderWhatsNext);
  }

  /** Closes both dialogs without reloading anything, then tells what comes next. */
  renderWhatsNext(event?: { stream?: string }): void {
    for (const entry of [dialog(this, 'AddStudentDialog'), dialog(this, 'InviteStudentDialog')] as Array<Dialog | undefined>) {
      entry?.$overlay.fadeOut();
      entry?.$dialog.fadeOut();
    }
    this.parentPopup.open({
      title: WHATS_NEXT_TITLE, closeButton: true, sectionCSS: POPUP_SECTION,
      contentHTML: templates.partial('profile/parentWhatsNext')({
        stream: event?.stream, faqUrl: SITE_CONTENT.faqUrl, helpDeskUrl: SITE_CONTENT.helpDeskUrl,
      }),
    });
  }
}

registerPageView(PARENT_MODULE, ParentProfileView);

export { ParentProfileView };
