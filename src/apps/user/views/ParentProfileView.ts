// The parent's dashboard: the teacher's dashboard without classes, with the parent's students on the
// home tab, the statistics over all of the parent's children, and a get-started pop-up for a parent
// who has no child yet, followed by a what's-next pop-up once a child was created or invited.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { SITE_CONTENT } from '@/apps/site/siteContent';
import { mentorCollections, mentorTemplates, type Dialog, type StudentListOptions } from './mentorDashboard';
import MentorProfileView, { mentorTabs } from './mentorProfile';
import { buildDialogs, dialog } from './mentorStudentTabs';
import { renderSuggestedAssignments } from './mentorTabs';
import type { ChildView, ProfileViewModel } from './dashboardCommon';
import ProfilePopupView from './ProfilePopupView';
import DialogView from './DialogView';
import type { DashboardTab, DashboardTabContext } from '../dashboardTypes';

export const PARENT_MODULE = 'apps/user/views/ParentProfileView';
export const GET_STARTED_TITLE = 'Welcome to Numbrook!';
export const WHATS_NEXT_TITLE = "What's Next?";
export const POPUP_SECTION = 'parent-get-started';
/** Students a page on the home tab. */
export const HOME_STUDENTS_PAGE_SIZE = 12;

/** The parent's tabs: the mentors' own, the home tab fetching the latest progress first, and the statistics over all the children. */
export function parentTabs(): Record<string, DashboardTab<ParentProfileView>> {
  return {
    ...mentorTabs(),
    home: { collections: { recentProgression: null, assignments: null }, view: (view) => view.renderHomeTab() },
    performance: { collections: {}, view: (view) => view.renderPerformanceTab() },
  };
}

/** The get-started and what's-next pop-up, one for the module's life. */
const parentPopup = new ProfilePopupView();

// One set for the app's life, so fetched data outlives a route; the statistics are over all of the parent's children.
const childViews: Record<string, ChildView> = { AddStudentDialog: {}, InviteStudentDialog: {} };
const shared = { collections: mentorCollections('/mentor/getAllStats'), childViews, tabs: parentTabs() };

export default class ParentProfileView extends MentorProfileView {
  static override model = new Backbone.Model<ProfileViewModel>();
  /** A tab the parent lacks (classes, class details, progress, star board) shows "Page not found" and asks for nothing. */
  readonly showsMissingTabs = true;

  override preinitialize(): void {
    super.preinitialize();
    this.adopt(shared);
    this.viewTemplates = mentorTemplates('user/profile/parentProfile');
  }

  get parentPopup(): ProfilePopupView {
    return parentPopup;
  }

  protected override tabContext(tab: string): DashboardTabContext {
    return { ...super.tabContext(tab), students: this.collections.students.toJSON() };
  }

  /** The assignment lists, then the get-started pop-up while the parent has no student. */
  protected override tabDrawn(): void {
    this.prepareAssignments();
    if (!this.collections.students.fullCollection.length) this.renderGetStarted();
  }

  private overallStats() {
    return { skills: this.collections.skills.toJSON(), stats: this.collections.mentorStats.massage(), type: 'stats', filtered: false };
  }

  renderHomeTab(): void {
    void renderSuggestedAssignments(this);
    void this.renderStats(this.overallStats());
    const { students } = this.collections;
    students.setPageSize(HOME_STUDENTS_PAGE_SIZE);
    this.resetPagerState(students, [...students.fullCollection.models]);
    void this.renderStudentList({ type: 'students' });
    void this.renderLatestProgress();
    this.renderPagers();
    void this.showArticle();
  }

  /** A parent has no class to chart: the statistics over all of its children. */
  renderPerformanceTab(): Promise<void> {
    const drawn = this.renderStats(this.overallStats());
    void this.showArticle();
    return drawn;
  }

  /** The students table of `type`, or of the tab on show: the home tab's or the students tab's. */
  override renderStudentList(options: StudentListOptions = {}): Promise<void> {
    const type = options.type ?? (this.tab === 'home' ? 'students' : this.tab === 'students' ? 'mentor-students' : undefined);
    if (!type) return Promise.resolve();
    const { students } = this.collections;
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
    return { add: dialog(this, 'AddStudentDialog'), invite: dialog(this, 'InviteStudentDialog') };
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
    for (const entry of [dialog(this, 'AddStudentDialog'), dialog(this, 'InviteStudentDialog')]) {
      if (!(entry instanceof DialogView)) continue;
      entry.releaseKeyboard();
      entry.$overlay.fadeOut();
      entry.$dialog.fadeOut();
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
