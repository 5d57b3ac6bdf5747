// What the dashboard base and the role dashboards share beside the view itself: the texts they show,
// the records and lists they fetch and draw, their template table, and the pure rules of pagers,
// navigation marks and the statistics filter.
import type { Backbone } from '@/libs/framework';
import { SupersededRequest } from '@/libs/syncTracking';
import type InvitationsCollection from '../collections/InvitationsCollection';
import type AssignmentCollection from '../collections/AssignmentCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import type SkillsCollection from '../collections/SkillsCollection';
import type StudentCollection from '../collections/StudentCollection';
import type FilteredStatsModel from '../models/FilteredStatsModel';
import type { DashboardTab } from '../dashboardTypes';

/** The page id of every dashboard. */
export const PROFILE_PAGE_ID = 'profile';
export const ALL_SKILLS = 'All Skills';
export const INVITATIONS_TITLE = 'Notifications Require Your Attention';
/** What a dashboard shows for a tab its role lacks or a record that is not the account's. */
export const PAGE_NOT_FOUND_TEXT = 'Page not found';
/** What a dashboard shows in place of a tab whose data could not be fetched, with a way to try again. */
export const LOAD_FAILED_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Try again';
/** The wait after the last change of the window width before the animated statistics are drawn again. */
export const RESIZE_REDRAW_MS = 200;
/** How far below the top of the window the breadcrumb bar sticks on a phone (under the phone's header). */
export const PHONE_STICKY_TOP = 40;
/** The site's header, which the dashboards' sticky bars stay below. */
export const SITE_HEADER = 'body > header.header';

/** A route id that none of the account's records has. */
export class RecordNotFound extends Error {
  constructor(what: string) {
    super(`No ${what} of this account has that id`);
    this.name = 'RecordNotFound';
  }
}

/** Whether a failed fetch was aborted (by a clean-up or a newer request) rather than refused or lost. */
export function isAbort(reason: unknown): boolean {
  if (reason instanceof SupersededRequest) return true;
  return typeof reason === 'object' && reason !== null && (reason as { statusText?: unknown }).statusText === 'abort';
}

/** A record or list the base can fetch. */
export interface Fetchable {
  fetch(options?: object): unknown;
  abortAll?(): void;
}

export const isFetchable = (target: unknown): target is Fetchable =>
  typeof target === 'object' && target !== null && typeof Reflect.get(target, 'fetch') === 'function';

/** The collection or record of `collections` under `name`, if it is one the base can fetch. */
export function fetchableNamed(collections: object, name: string): Fetchable | undefined {
  if (!Object.hasOwn(collections, name)) return undefined;
  const target: unknown = Reflect.get(collections, name);
  return isFetchable(target) ? target : undefined;
}

/** The collections and records the base itself reads, where a dashboard has them. */
export interface BaseCollections {
  skills?: SkillsCollection;
  filteredStats?: FilteredStatsModel;
  students?: StudentCollection;
  invitations?: InvitationsCollection;
  notifications?: InvitationsCollection;
  assignments?: AssignmentCollection;
  currentAssignments?: AssignmentCollection;
  pendingAssignments?: AssignmentCollection;
  expiredAssignments?: AssignmentCollection;
  assignmentProgress?: ProgressionCollection;
}

/** A view a dashboard builds on its page and lets go at its clean-up; an empty entry until it is built. */
export type ChildView = Backbone.View | Record<string, never>;

/** What one role's dashboards share for the app's life: the collections, the child views and the tab table. */
export interface DashboardSet<C, View> {
  collections: C;
  childViews: Record<string, ChildView>;
  tabs: Record<string, DashboardTab<View>>;
}

/** A collection event that redraws a part of the page: the list, its events, the redraw. */
export type Redraw = [Backbone.Events | undefined, string, () => unknown];

/** A client-paged list, as the pagers and assignment renderers read it. */
export interface PagedList extends Fetchable {
  state: { currentPage: number; totalPages: number; totalRecords: number; pageSize: number };
  fullCollection: { length: number };
  massage(): unknown;
  changePage(index: number): unknown;
}

export const isPagedList = (target: Fetchable): target is PagedList =>
  typeof Reflect.get(target, 'changePage') === 'function' && typeof Reflect.get(target, 'state') === 'object';

/** A template by key in the template set, or a render function. */
export type TemplateRef = string | ((context: object) => string);

export interface ProfileTemplates {
  navTemplate: TemplateRef;
  /** The role's page, which every tab entry draws. */
  pageTemplate?: TemplateRef;
  pagerTemplate: TemplateRef;
  profileTable: TemplateRef;
  statsDisplayTemplate: TemplateRef;
  [name: string]: TemplateRef | undefined;
}

/** What the base needs of the statistics animation view. */
export interface StatsAnimator {
  render(): unknown;
}
export type StatsAnimatorClass = new (options: { el: HTMLElement; role: string }) => StatsAnimator;

/**
 * Parts the base reaches by registry rather than import, so that each is loaded with its own
 * screen: the animated statistics view registers itself here when its module loads.
 */
export const profileParts: { AnimatedStatsView?: StatsAnimatorClass } = {};

export type PagerItemType = 'prev' | 'next' | 'normal' | 'current' | 'passive';
export interface PagerItem {
  value: string | number;
  type: PagerItemType;
}

/**
 * The items of a pager of `pages` pages on page `current` (from 1): page 1, a window of five pages
 * around the current one kept between 2 and the page before the last, gaps as "...", the last page,
 * and "Prev" and "Next" where there is a page that way.
 */
export function pagerItems(pages: number, current: number): PagerItem[] {
  let start = current - 2;
  let end = current + 2;
  const low = 2;
  const high = pages - 1;
  if (start < low) {
    end = Math.min(end + (low - start), high);
    start = low;
  } else if (end > high) {
    start = Math.max(start - (end - high), low);
    end = high;
  }
  const items: PagerItem[] = [];
  if (current > 1) items.push({ value: 'Prev', type: 'prev' });
  if (pages >= 1) items.push({ value: 1, type: current === 1 ? 'current' : 'normal' });
  if (start > low) items.push({ value: '...', type: 'passive' });
  for (let page = start; page <= end; page += 1) items.push({ value: page, type: page === current ? 'current' : 'normal' });
  if (end < high) items.push({ value: '...', type: 'passive' });
  if (pages > 1) items.push({ value: pages, type: pages === current ? 'current' : 'normal' });
  if (current < pages) items.push({ value: 'Next', type: 'next' });
  return items;
}

/** The navigation item a tab marks; none for the tabs outside the navigation. */
export function navItemOfTab(tab: string): string | null {
  switch (tab) {
    case 'home': return 'home';
    case 'students': case 'student-details': return 'students';
    case 'classes': case 'class-details': return 'classes';
    case 'assignments': case 'assignment-detail': case 'assignment-student-detail': return 'assignments';
    case 'performance': return 'performance';
    case 'progress': return 'progress';
    case 'starboard': return 'starboard';
    default: return null;
  }
}

/** The query of the filtered statistics for a grade and a skill category (empty texts for all). */
export function statsQuery(grade: string, skill: string): Record<string, string> {
  return { type: 'level', ...(grade ? { grade_key: grade } : {}), ...(skill ? { skill_categories: skill } : {}) };
}

/** The picture of a skill category at 38 px under the asset root. */
export function skillPicture(skill: string, assetRoot = App.ASSET_ROOT ?? ''): string {
  return `${assetRoot}/images/skills/38/${skill.toLowerCase()}.png`;
}

export interface StatsFilters {
  grade: string;
  skill: string;
}

export interface ProfileViewModel {
  role: string;
  hasGroup: boolean;
  hasMentor: boolean;
  isMentor: boolean;
}
