// A role dashboard for router tests: it keeps the dashboard contract (built with the role and
// `hasGroup`, page element, page frame, preload, tabs, per-tab render, clean-up) and records every
// call. Its preload is one request to the fake server, and a new preload aborts the one before, as
// the dashboards' collections do.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { registerPageView } from '@/core/pageViews';
import { dashboardModule, type TabParams } from '@/apps/user/app';

export const PRELOAD_PATH = '/stub/preload';

/** Each call as "name" plus its arguments, across all stub dashboards, with the instance's number. */
export const dashboardCalls: Array<{ instance: number; call: string; args: unknown[] }> = [];
export const dashboards: StubDashboard[] = [];

const TABS: Record<string, string[]> = {
  teacher: ['home', 'students', 'classes', 'class-details', 'assignments', 'assignment-detail', 'create-assignment', 'performance', 'student-details', 'settings'],
  parent: ['home', 'students', 'assignments', 'assignment-detail', 'create-assignment', 'performance', 'student-details', 'settings'],
  student: ['home', 'assignments', 'progress', 'assignment-detail', 'starboard', 'settings'],
};
const PRELOADS: Record<string, Record<string, unknown>> = {
  teacher: { mentorStats: null, invitations: null, classes: null, students: null, avatars: null },
  parent: { mentorStats: null, invitations: null, classes: null, students: null, avatars: null },
  student: { stats: null, invitations: null, suggestions: { data: { freeplay: true } } },
};

let pending: JQueryXHR | null = null;

export class StubDashboard extends Backbone.View {
  declare number: number;
  declare role: string;
  declare logResponse: boolean;
  declare preloadCollections: Record<string, unknown>;
  declare tabs: Record<string, { renderMethod: string; collections: Record<string, unknown> }>;

  constructor(role: string, hasGroup: unknown) {
    super();
    this.number = dashboards.push(this);
    this.role = role;
    this.logResponse = false;
    this.preloadCollections = PRELOADS[role] ?? {};
    this.tabs = Object.fromEntries((TABS[role] ?? []).map((tab) => [tab, { renderMethod: `render-${tab}`, collections: {} }]));
    this.record('construct', role, hasGroup);
  }

  private record(call: string, ...args: unknown[]): void {
    // The kit sets the element once inside its own constructor, before the dashboard is numbered.
    if (this.number) dashboardCalls.push({ instance: this.number, call, args });
  }

  override setElement(element: HTMLElement | JQuery): this {
    this.record('setElement', $(element).attr('id'));
    return super.setElement(element);
  }

  override renderPage(role?: unknown, hasGroup?: unknown): boolean {
    this.record('renderPage', role, hasGroup);
    if (this.$('#profile-content-wrapper').length) return false;
    this.$el.html('<article class="user loading"><div class="loader">Loading Profile Data...</div>'
      + '<div id="profile-content-wrapper" class="content-wrapper"></div></article>');
    return true;
  }

  fetchData(collections: Record<string, unknown>): Promise<boolean> {
    this.record('fetchData', collections);
    pending?.abort();
    const request = $.ajax({ url: `${App.API}${PRELOAD_PATH}`, data: { names: Object.keys(collections).join(',') }, dataType: 'json' });
    pending = request;
    return Promise.resolve(request as PromiseLike<unknown>).then(() => true);
  }

  prepareView(): void {
    this.record('prepareView');
  }

  renderTab(tab: string, params: TabParams): void {
    this.record('renderTab', tab, params);
    this.$('#profile-content-wrapper').text(`tab ${tab}`);
  }

  override cleanup(): void {
    this.record('cleanup');
    pending?.abort();
  }
}

/** Registers the stub as the dashboard of each role, and forgets earlier calls. */
export function useStubDashboards(roles: string[] = ['teacher', 'parent', 'student']): void {
  dashboardCalls.length = 0;
  dashboards.length = 0;
  for (const role of roles) registerPageView(dashboardModule(role), StubDashboard);
}

/** The calls of one kind, in order. */
export const callsOf = (call: string) => dashboardCalls.filter((entry) => entry.call === call);
