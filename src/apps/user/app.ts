// The user router: the account pages, and the dashboard routes under "user/profile", which it
// hands to the dashboard of the signed-in user's role once the sign-in state is known.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { showView } from '@/core/viewManager';
import type { PageView } from '@/core/pageViews';
import { AvatarCollection } from '@/collections/avatar';
import UserModel from './models/UserModel';
import type UserController from '@/core/UserController';
import type { ProfileSummary } from './views/AssignmentDialogView';

/** Pattern → handler name, tried in this order. */
export const USER_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['user/fill', 'fillDetails'],
  ['user/login', 'login'],
  ['user/signup', 'signup'],
  ['user/forgot', 'forgot'],
  ['user/change/:id', 'change'],
  ['user/profile', 'defaultRoute'],
  ['user/profile/manageNotifications', 'manageNotifications'],
  ['user/profile/classes/:id', 'classDetailsTab'],
  ['user/profile/classes', 'classManageTab'],
  ['user/profile/students:params', 'studentsManageTab'],
  ['user/profile/students', 'studentsManageTab'],
  ['user/profile/students/:id', 'studentDetailsTab'],
  ['user/profile/assignments', 'assignmentTab'],
  ['user/profile/assignments/:id', 'assignmentDetail'],
  ['user/profile/assignments/:id/student/:studentid', 'assignmentStudentDetail'],
  ['user/profile/assignments/:id/:student', 'assignmentDetail'],
  ['user/profile/assignment/create(/:id)', 'createAssignmentTab'],
  ['user/profile/performance', 'performaceTab'],
  ['user/profile/progress', 'progressTab'],
  ['user/profile/starboard', 'starboardTab'],
  ['user/profile/settings', 'settingsTab'],
];

/**
 * The value of `name` anywhere in the address (query or fragment): the text after the first
 * "?name=" or "&name=", up to "&", "#" or the end; null when absent, 0 when empty.
 */
export function urlParam(name: string, address: string = window.location.href): string | 0 | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(address);
  if (!found) return null;
  return found[1] === '' ? 0 : found[1]!;
}

$.urlParam = urlParam;

declare global {
  interface JQueryStatic {
    /** The value of a parameter anywhere in the page address (see `urlParam` of the user router). */
    urlParam: typeof urlParam;
  }
}

export type TabParams = Record<string, unknown>;

/** What the router needs of a role dashboard. */
export interface Dashboard extends PageView {
  logResponse?: boolean;
  preloadCollections?: Record<string, unknown>;
  fetchData?(collections: Record<string, unknown> | undefined): PromiseLike<unknown>;
  prepareView?(): void;
  renderTab?(tab: string, params: TabParams): unknown;
}

/** "teacher" gives "apps/user/views/TeacherProfileView". */
export function dashboardModule(role: string): string {
  return `apps/user/views/${role.charAt(0).toUpperCase()}${role.slice(1)}ProfileView`;
}

const controller = (): UserController | undefined => App.user;
const never = <T>() => new Promise<T>(() => undefined);

export default class UserRouter extends Backbone.Router {
  preloaded = false;

  override preinitialize(): void {
    this.routes = Object.fromEntries(USER_ROUTES);
  }

  /** Resolves with the controller once its current sign-in check has succeeded; never when it fails. */
  loadUser(): Promise<UserController> {
    const user = controller();
    if (!user) return never();
    return user.ready.then(() => user, () => never<UserController>());
  }

  redirect(): void {
    Backbone.history.navigate('/user/fill', { trigger: true });
  }

  hideLoading(view: PageView | null): void {
    view?.$el.find('article').first().removeClass('loading');
  }

  fillDetails(): void {
    const avatars = new AvatarCollection();
    const workingCopy = new UserModel();
    this.loadUser().then((user) => {
      avatars.fetch();
      return avatars.promise().then(() => {
        if (!user.status().loggedIn) return;
        const view = showView('apps/user/views/fillDetails', user.model, workingCopy, avatars);
        if (!view) return;
        this.hideLoading(view);
        user.model.promise().then((record) => {
          workingCopy.set(record);
          view.renderPage();
        }, () => undefined);
      });
    }).catch(() => undefined);
  }

  login(): void {
    this.accountPage('apps/user/views/LoginView');
  }

  signup(): void {
    this.accountPage('apps/user/views/SignupView');
  }

  forgot(): void {
    this.plainPage('apps/user/views/ForgotView');
  }

  change(): void {
    this.plainPage('apps/user/views/ChangeView');
  }

  defaultRoute(): void { this.renderTab('home', {}); }
  classDetailsTab(id: string): void { this.renderTab('class-details', { group: id }); }
  classManageTab(): void { this.renderTab('classes', {}); }
  studentsManageTab(): void { this.renderTab('students', { logResponse: urlParam('log') }); }
  studentDetailsTab(id: string): void { this.renderTab('student-details', { student: id }); }
  assignmentTab(): void { this.renderTab('assignments', { assignments: 'all' }); }
  assignmentDetail(id: string): void { this.renderTab('assignment-detail', { assignment: id }); }
  assignmentStudentDetail(id: string, student: string): void { this.renderTab('assignment-student-detail', { assignment: id, student }); }
  createAssignmentTab(id?: string | null): void { this.renderTab('create-assignment', { mapping: id ?? null }); }
  performaceTab(): void { this.renderTab('performance', {}); }
  progressTab(): void { this.renderTab('progress', {}); }
  starboardTab(): void { this.renderTab('starboard', {}); }
  settingsTab(): void { this.renderTab('settings', {}); }

  renderTab(tab: string, params: TabParams): Promise<void> {
    return this.loadView(params).then(({ view }) => {
      view.prepareView?.();
      view.renderTab?.(tab, params);
    }, () => undefined);
  }

  /** Makes the role's dashboard current on the page element and preloads its collections once. */
  loadView(params: TabParams): Promise<{ view: Dashboard; profile: ProfileSummary }> {
    return this.loadUser().then((user) => {
      const status = user.status();
      const profile = status?.dataForProfile;
      if (!status || !profile || !status.loggedIn) {
        this.redirect();
        throw new Error('Nobody is signed in');
      }
      if (!profile.role) throw new Error('The account has no role');
      const moduleId = dashboardModule(profile.role);
      const view = showView<Dashboard>(moduleId, profile.role, profile.hasGroup);
      if (!view) throw new Error(`No dashboard "${moduleId}"`);
      view.setElement(document.getElementById('appBody') as HTMLElement);
      view.renderPage(profile.role, profile.hasGroup);
      view.logResponse = params.logResponse === 'true';
      if (this.preloaded) return { view, profile };
      return Promise.resolve(view.fetchData?.(view.preloadCollections)).then(() => {
        this.preloaded = true;
        return { view, profile };
      });
    });
  }

  private accountPage(moduleId: string): void {
    const signedIn = Boolean(controller()?.status().loggedIn);
    const view = showView(moduleId);
    if (signedIn) {
      Backbone.history.navigate('/user/profile', { trigger: true });
      return;
    }
    if (!view) return;
    view.renderPage();
    this.hideLoading(view);
  }

  private plainPage(moduleId: string): void {
    const view = showView(moduleId);
    if (!view) return;
    view.renderPage();
    this.hideLoading(view);
  }
}

