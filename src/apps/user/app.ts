// The user router: the account pages, and the dashboard routes under "user/profile", which it
// hands to the dashboard of the signed-in user's role once the sign-in state is known.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { keepPageView, showView } from '@/core/viewManager';
import { isPageViewRegistered, type PageView } from '@/core/pageViews';
import { writeCookie } from '@/core/signInCookies';
import { AvatarCollection } from '@/collections/avatar';
import UserModel from './models/UserModel';
import { urlParam } from './urlParam';
import { SignedOutError, type default as UserController } from '@/core/UserController';
import { onPracticeRecorded } from '@/core/practiceRecorded';
import type { ProfileSummary } from './types';
import { loadOnce } from '@/libs/keyedLoads';
// The account pages' sheet stays with the start: the web server draws those pages before their chunk arrives.
import '../../../css/user.css';

/** Pattern → handler name, tried in this order. */
export const USER_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['user/fill', 'fillDetails'],
  ['user/login', 'login'],
  ['user/signup', 'signup'],
  ['user/forgot', 'forgot'],
  ['user/change/:id', 'change'],
  ['user/verify/:id', 'verify'],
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
  ['user/profile/assignment/edit/:id', 'editAssignmentTab'],
  ['user/profile/performance', 'performaceTab'],
  ['user/profile/progress', 'progressTab'],
  ['user/profile/starboard', 'starboardTab'],
  ['user/profile/settings', 'settingsTab'],
];

export { urlParam };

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
  /** The tabs the dashboard offers, by name. */
  tabs?: Record<string, unknown>;
  /** Set by a dashboard that shows its own notice for a tab it lacks, in place of the home tab. */
  showsMissingTabs?: boolean;
  prepareView?(): void;
  renderTab?(tab: string, params: TabParams): unknown;
}

export const PRELOAD_FAILED_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Try again';
export const STATE_CHECK_FAILED = 'We could not check whether you are signed in';
export const STATE_CHECK_FAILED_INFO = 'Please check your connection and try again.';
export const PAGE_LOAD_FAILED = 'This page could not be loaded';

/** "teacher" gives "apps/user/views/TeacherProfileView". */
export function dashboardModule(role: string): string {
  return `apps/user/views/${role.charAt(0).toUpperCase()}${role.slice(1)}ProfileView`;
}

// Each dashboard is a chunk of its own, loaded before its first hand-over, so the start-up bundle
// carries none; a role whose dashboard module is not there gets nothing.
const dashboardChunks = import.meta.glob([
  './views/TeacherProfileView.ts',
  './views/ParentProfileView.ts',
  './views/StudentProfileView.ts',
]);

// The user app's templates and its account pages load on their first route, so pages that show neither never
// download them.
const userTemplates = () => import('./templates');
/** Loads the account pages' chunk once; a failed load is tried again at the next route. */
export const loadAccountPages: () => Promise<unknown> = loadOnce(() => import('./accountPages'));

/** Loads the dashboard module `moduleId`, with the user templates, unless it is registered already; true once it is. */
export function loadDashboard(moduleId: string): Promise<boolean> {
  if (isPageViewRegistered(moduleId)) return Promise.resolve(true);
  const chunk = dashboardChunks[`./views/${moduleId.slice('apps/user/views/'.length)}.ts`];
  if (!chunk) return Promise.resolve(false);
  return Promise.all([userTemplates(), chunk()]).then(() => isPageViewRegistered(moduleId), () => false);
}

const controller = (): UserController | undefined => App.user;
const never = <T>() => new Promise<T>(() => undefined);
/** The fragment being routed (a route run without changing the address leaves the URL as it was). */
const routedFragment = () => (Backbone.history.fragment ?? '').replace(/^\/+/, '');
/** The address's fragment: a page whose chunk arrives after the visitor went elsewhere is not shown. */
const addressFragment = () => Backbone.history.getFragment();

/** A preload that failed, with the dashboard whose loading text makes way for the failure. */
class PreloadFailure extends Error {
  constructor(readonly view: Dashboard) {
    super('The dashboard data could not be loaded');
  }
}

// Counts dashboard hand-overs across every user router (a logout makes a fresh one), so that only
// the latest route renders a tab.
let handOvers = 0;

/**
 * Shows the failure and a way to try again in the dashboard's content area, with the page out of its
 * loading state (which hides everything in it); "Try again" puts the page back into that state and retries.
 */
function showPreloadFailure(view: Dashboard, retry: () => void): void {
  const article = view.$el.find('article').first();
  let area = view.$el.find('#profile-content-wrapper').first();
  if (!area.length) area = view.$el;
  area.find('.preload-failed').remove();
  const link = $('<a href="#" class="preload-retry" data-bypass></a>').text(RETRY_TEXT).on('click', (event) => {
    event.preventDefault();
    failure.remove();
    article.addClass('loading');
    retry();
  });
  const failure = $('<p class="preload-failed" role="alert"></p>').text(`${PRELOAD_FAILED_TEXT} `).append(link);
  article.removeClass('loading');
  area.prepend(failure);
}

export default class UserRouter extends Backbone.Router {
  preloaded = false;

  override preinitialize(): void {
    this.routes = Object.fromEntries(USER_ROUTES);
  }

  override initialize(): void {
    // The dashboards keep their preloaded figures for the app's life: a level played since brings new ones.
    onPracticeRecorded(() => { this.preloaded = false; });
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
    const fragment = routedFragment();
    const address = addressFragment();
    this.signedInUser(fragment).then((user) => {
      // Without the avatar list the page still draws, with no avatars to choose from (a failed
      // request would leave the list's own promise waiting for a next one).
      const listed = Promise.resolve(avatars.fetch()).catch(() => undefined);
      // The page draws the school and grade pickers of the dashboards' templates.
      return Promise.all([listed, loadAccountPages(), userTemplates()]).then(() => {
        if (addressFragment() !== address) return;
        if (!user.status().loggedIn) {
          this.toLogin(fragment);
          return;
        }
        const view = showView('apps/user/views/fillDetails', user.model, workingCopy, avatars);
        if (!view) return;
        this.hideLoading(view);
        user.model.promise().then((record) => {
          workingCopy.set(record);
          view.renderPage();
          // A first drawing comes with its article loading: the details are here now.
          this.hideLoading(view);
        }, () => undefined);
      });
    }).catch(() => undefined);
  }

  login(): Promise<void> {
    return this.accountPage('apps/user/views/LoginView');
  }

  signup(): Promise<void> {
    return this.accountPage('apps/user/views/SignupView');
  }

  forgot(): Promise<void> {
    return this.plainPage('apps/user/views/ForgotView');
  }

  change(): Promise<void> {
    return this.plainPage('apps/user/views/ChangeView');
  }

  verify(): Promise<void> {
    return this.plainPage('apps/user/views/VerifyView');
  }

  defaultRoute(): Promise<void> { return this.renderTab('home', {}); }
  classDetailsTab(id: string): Promise<void> { return this.renderTab('class-details', { group: id }); }
  classManageTab(): Promise<void> { return this.renderTab('classes', {}); }
  studentsManageTab(): Promise<void> { return this.renderTab('students', { logResponse: urlParam('log') }); }
  studentDetailsTab(id: string): Promise<void> { return this.renderTab('student-details', { student: id }); }
  assignmentTab(): Promise<void> { return this.renderTab('assignments', { assignments: 'all' }); }
  assignmentDetail(id: string): Promise<void> { return this.renderTab('assignment-detail', { assignment: id }); }
  assignmentStudentDetail(id: string, student: string): Promise<void> { return this.renderTab('assignment-student-detail', { assignment: id, student }); }
  createAssignmentTab(id?: string | null): Promise<void> { return this.renderTab('create-assignment', { mapping: id ?? null }); }
  editAssignmentTab(id: string): Promise<void> { return this.renderTab('create-assignment', { mode: 'edit', selectedAssignment: id }); }
  performaceTab(): Promise<void> { return this.renderTab('performance', {}); }
  progressTab(): Promise<void> { return this.renderTab('progress', {}); }
  starboardTab(): Promise<void> { return this.renderTab('starboard', {}); }
  settingsTab(): Promise<void> { return this.renderTab('settings', {}); }

  renderTab(tab: string, params: TabParams): Promise<void> {
    const handOver = ++handOvers;
    const isLatest = () => handOver === handOvers;
    return this.loadView(params).then(({ view }) => {
      if (!isLatest()) return;
      let shown = tab;
      let shownParams = params;
      if (view.tabs && !Object.hasOwn(view.tabs, tab) && !view.showsMissingTabs) {
        // A tab this role does not have: its home tab, under the address of home.
        Backbone.history.navigate('user/profile', { replace: true });
        shown = 'home';
        shownParams = {};
      }
      view.prepareView?.();
      view.renderTab?.(shown, shownParams);
    }, (failure: unknown) => {
      if (failure instanceof PreloadFailure && isLatest()) showPreloadFailure(failure.view, () => void this.renderTab(tab, params));
    });
  }

  /** Makes the role's dashboard current on the page element and preloads its collections once. */
  loadView(params: TabParams): Promise<{ view: Dashboard; profile: ProfileSummary }> {
    const fragment = routedFragment();
    return this.signedInUser(fragment).then((user) => {
      const status = user.status();
      const profile = status?.dataForProfile;
      if (status && !status.loggedIn) {
        this.toLogin(fragment);
        throw new SignedOutError();
      }
      if (!status || !profile) {
        this.redirect();
        throw new Error('The account has no profile summary');
      }
      if (!profile.role) throw new Error('The account has no role');
      const role = profile.role;
      const moduleId = dashboardModule(role);
      return loadDashboard(moduleId).then((loaded) => {
        keepPageView(moduleId);
        const view = loaded ? showView<Dashboard>(moduleId, role, profile.hasGroup) : null;
        if (!view) throw new Error(`No dashboard "${moduleId}"`);
        view.setElement(document.getElementById('appBody') as HTMLElement);
        view.renderPage(role, profile.hasGroup);
        view.logResponse = params.logResponse === 'true';
        if (this.preloaded) return { view, profile };
        return Promise.resolve(view.fetchData?.(view.preloadCollections)).then(() => {
          this.preloaded = true;
          return { view, profile };
        }, () => {
          throw new PreloadFailure(view);
        });
      });
    });
  }

  /**
   * `loadUser`, for a route that needs an account: a visitor the server says is signed out goes to
   * the log-in page, which brings them back to `fragment` once signed in; a sign-in check that
   * failed shows the error page. In both cases the promise never settles.
   */
  private signedInUser(fragment: string): Promise<UserController> {
    const user = controller();
    if (!user) return never();
    return user.ready.then(() => user, (reason: unknown) => {
      if (reason instanceof SignedOutError) this.toLogin(fragment);
      else showView('apps/site/views/error')?.renderPage({ message: STATE_CHECK_FAILED, info: STATE_CHECK_FAILED_INFO });
      return never<UserController>();
    });
  }

  private toLogin(fragment: string): void {
    if (fragment) writeCookie('originalUrl', fragment);
    Backbone.history.navigate('/user/login', { trigger: true, replace: true });
  }

  private accountPage(moduleId: string): Promise<void> {
    if (controller()?.status().loggedIn) {
      Backbone.history.navigate('/user/profile', { trigger: true });
      return Promise.resolve();
    }
    return this.plainPage(moduleId);
  }

  /** Shows an account page once its chunk is there, unless another route came meanwhile. */
  private plainPage(moduleId: string): Promise<void> {
    const address = addressFragment();
    return loadAccountPages().then(() => {
      if (addressFragment() !== address) return;
      const view = showView(moduleId);
      if (!view) return;
      view.renderPage();
      this.hideLoading(view);
      // Drawn and shown, the page's first field takes the keyboard.
      (view as { focusFirstField?: () => void }).focusFirstField?.();
    }, () => {
      if (addressFragment() === address) showView('apps/site/views/error')?.renderPage({ message: PAGE_LOAD_FAILED, info: STATE_CHECK_FAILED_INFO });
    });
  }
}

