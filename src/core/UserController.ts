// Sign-in state controller: knows whether somebody is signed in, holds the account, checks the
// state with the server at start and after every login or signup, sends accounts without a role
// (or students without a grade) to the fill-in-details page, shows the assignment prompt at most
// once per 30 minutes, and binds the header's sign-in, join, settings and logout buttons.
import { Backbone, replaceRoute } from '@/libs/framework';
import $ from '@/libs/dom';
import type UserModel from '@/apps/user/models/UserModel';
import type { UserRecord } from '@/apps/user/models/UserModel';
import type { ProfileSummary } from '@/apps/user/types';
import MobileController from './MobileController';
import { appParts } from './appParts';
import { renderUser } from './viewManager';
import { cookieValue, removeCookie, writeCookie } from './signInCookies';
import uid from '@/collections/uid';
import { takePageRequest } from './earlyRequests';

export interface SignInStatus {
  loggedIn: boolean;
  dataForProfile?: ProfileSummary;
}

export interface LoginAnswer {
  errors?: unknown;
  message?: unknown;
  url?: string;
}

/** How `ready` is rejected when the server says nobody is signed in (any other rejection: the check failed). */
export class SignedOutError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'SignedOutError';
  }
}

const TIMEOUT = 10_000;
const FILL_ROUTE = '/user/fill';

/** Whether the `/state` answer means signed in (1, "1" or true). */
export function isSignedInAnswer(answer: unknown): boolean {
  const value = (answer as { loggedIn?: unknown } | null)?.loggedIn;
  return value === 1 || value === '1' || value === true;
}

/** Where a redirecting login goes: the page the visitor left for the login page, else the server's choice. */
export function returnRoute(originalUrl: string | false, serverUrl: string | undefined): string | undefined {
  if (originalUrl === false) return serverUrl;
  return originalUrl === 'user/login' ? 'user/profile' : originalUrl;
}

/** Whether the account must complete its details first. */
export function needsDetails(record: UserRecord): boolean {
  return !record.role || (record.role === 'student' && !record.grade_key);
}

const json = (url: string, options: JQuery.AjaxSettings = {}) =>
  Promise.resolve($.ajax({ url: `${App.API}${url}`, dataType: 'json', timeout: TIMEOUT, ...options }));

/**
 * Runs a route now without changing the address. The history's fragment goes back to the one the
 * address shows, so a later navigation to this route still changes the address.
 */
function routeNow(fragment: string): void {
  if (!Backbone.History.started) return;
  const history = Backbone.history;
  const shown = history.fragment;
  history.loadUrl(fragment);
  history.fragment = shown;
}


/**
 * Goes to a page of the app: inside the app on the secure scheme, in development and in the
 * phone package; otherwise as a page load over https from the same host.
 */
export function goTo(path: string): void {
  if (window.location.protocol === 'https:' || App.env === 'development' || App.isLocal) {
    Backbone.history.navigate(path, { trigger: true });
  } else {
    window.location.assign(`https://${window.location.host}${path}`);
  }
}

function currentFragment(): string {
  return Backbone.History.started ? Backbone.history.getFragment() : '';
}

export default class UserController {
  /** Shared by every instance. */
  static statusObj: SignInStatus = { loggedIn: false };

  model: UserModel = new (appParts().UserModel)();
  ready: Promise<void> = Promise.resolve();

  constructor() {
    this.update();
    this.bindHeader();
  }

  status(): SignInStatus {
    return UserController.statusObj;
  }

  /** Checks the sign-in state; with a route, runs it once the check confirms the account. */
  update(url?: string, force?: boolean): Promise<void> {
    const status = UserController.statusObj;
    this.ready = new Promise<void>((resolve, reject) => {
      if (App.isRender) {
        resolve();
        return;
      }
      // The first check may take the answer of the page's head, which asked for the state before the app loaded.
      const early = takePageRequest('state');
      const asked = early ? early.then((answer) => (answer === null ? json('/state', { cache: false }) : answer)) : json('/state', { cache: false });
      asked.then((answer) => {
        if (!isSignedInAnswer(answer) && !force) {
          reject(new SignedOutError());
          renderUser();
          return;
        }
        const account = Promise.resolve(this.model.fetch({ cache: false })).then(() => this.model.toJSON());
        const summary = json('/user/getUserForProfile', { cache: false }) as Promise<ProfileSummary>;
        Promise.all([account, summary]).then(([record, profile]) => {
          if (!record._id) {
            reject(new Error('The account has no id'));
            return;
          }
          status.loggedIn = true;
          writeCookie('loggedIn', 'true');
          status.dataForProfile = profile;
          if (needsDetails(record)) routeNow(FILL_ROUTE);
          else if (url) replaceRoute(url);
          if (profile?.hasAssignments && cookieValue('notifiedOfAssignment') === false) {
            writeCookie('notifiedOfAssignment', 'true');
            const shown = new (appParts().AssignmentPrompt)({ user: record, stats: profile }).render();
            shown.then(() => resolve(), () => resolve());
          } else {
            resolve();
          }
        }, reject).finally(renderUser);
      }, (failure: unknown) => {
        // The state is unknown: callers waiting on `ready` go on, and the header shows what is known.
        reject(failure instanceof Error ? failure : new Error('The sign-in state could not be checked'));
        renderUser();
      });
    });
    // Callers that do not wait for the state must not see an unhandled rejection.
    this.ready.catch(() => undefined);
    return this.ready;
  }

  /** False when the server refuses; the password goes to the API and nowhere else. */
  async login(userName: string, password: string, redirect?: unknown): Promise<boolean | void> {
    const answer = (await json('/user/doLogin', { type: 'POST', data: { user_name: userName, password } })) as LoginAnswer | null;
    if (!answer || answer.errors || answer.message) return false;
    UserController.statusObj.loggedIn = true;
    writeCookie('loggedIn', 'true');
    if (redirect !== undefined && redirect !== true && redirect !== 1) return undefined;
    const original = cookieValue('originalUrl');
    if (original !== false) removeCookie('originalUrl');
    return this.update(returnRoute(original, answer.url));
  }

  /** The server's answer, after the header has been redrawn. */
  async logout(): Promise<unknown> {
    const answer = await json('/user/logout', { cache: false });
    UserController.statusObj.loggedIn = false;
    removeCookie('loggedIn');
    removeCookie('entity');
    this.model.clear({ silent: true });
    if (App.apps) App.apps.user = new (appParts().UserRouter)();
    await uid.fetchEntity().catch(() => undefined);
    renderUser();
    return answer;
  }

  async signup(fields: Record<string, unknown>): Promise<void> {
    const answer = (await json('/user/signup', { type: 'POST', data: fields })) as { url?: string } | null;
    (window._paq ??= []).push(['trackEvent', 'user-metrics', 'user-signup', 'initial', 1]);
    UserController.statusObj.loggedIn = true;
    writeCookie('loggedIn', 'true');
    return this.update(answer?.url);
  }

  private bindHeader(): void {
    $('#header-logout-button').on('click', (event) => {
      event.preventDefault();
      const record = this.model.toJSON();
      let suffix = '';
      if (App.env === 'chrome') suffix = record.google ? '?logout=google' : record.edmodo ? '?logout=edmodo' : '';
      $('#header-user .logged-in').addClass('hide');
      this.logout().then(() => {
        if (suffix) window.location.assign(`/user/login${suffix}`);
        else goTo('/user/login');
      }, () => renderUser());
    });
    $('#header-login-button').on('click', (event) => {
      MobileController.hideMenu();
      event.preventDefault();
      writeCookie('originalUrl', currentFragment());
      goTo('/user/login');
      event.stopPropagation();
    });
    $('#header-join-button').on('click', (event) => {
      event.preventDefault();
      writeCookie('originalUrl', currentFragment());
      goTo('/user/signup');
      event.stopPropagation();
    });
    $('#header-settings').on('click', (event) => {
      event.preventDefault();
      Backbone.history.navigate('/user/profile/settings', { trigger: true });
    });
  }
}
