// Page-view classes by module id ("apps/site/views/error"), so routers can name the page they
// want without importing every screen. Each page-view module registers itself when it loads.
import type { Backbone } from '@/libs/framework';

/** What the view manager needs of a page view: the page life cycle of the framework, and maybe a title. */
export type PageView = Backbone.View<Backbone.Model | undefined, HTMLElement> & { getTitle?: () => string };

/** Up to five construction arguments, each of the class's own type. */
export type PageViewArgs = [unknown?, unknown?, unknown?, unknown?, unknown?];

/**
 * A page-view class, generic over its construction arguments (at most five), so a real class fits
 * as it is. A page-view module ends by registering its class under its own module id:
 *
 *   export default class GradePageView extends CataloguePageView {
 *     constructor(mappings: MappingCollection, grade: GradeModel) { … }
 *     override render(key?: unknown): this { … }
 *     getTitle(): string { … }
 *   }
 *
 *   registerPageView('apps/site/views/gradeIndex', GradePageView);
 *
 * and its router asks for it by that id: `showView<GradePageView>('apps/site/views/gradeIndex', mappings, grade)`.
 */
export type PageViewClass<Args extends PageViewArgs = PageViewArgs> = new (...args: Args) => PageView;

// Any page-view class fits here, whatever its arguments; the view manager passes on the router's.
type AnyPageViewClass = new (...args: never) => PageView;
const registry = new Map<string, AnyPageViewClass>();

export function registerPageView<Args extends PageViewArgs>(moduleId: string, viewClass: PageViewClass<Args>): void {
  registry.set(moduleId, viewClass);
}

/** Whether a page view is registered under `moduleId`. */
export function isPageViewRegistered(moduleId: string): boolean {
  return registry.has(moduleId);
}

/**
 * Builds the page view of `moduleId` with up to five of the router's arguments; undefined when none
 * is registered. The router named the module, so it answers for the arguments' types.
 */
export function buildPageView(moduleId: string, args: readonly unknown[]): PageView | undefined {
  const ViewClass = registry.get(moduleId) as (new (...args: unknown[]) => PageView) | undefined;
  return ViewClass ? new ViewClass(...args.slice(0, 5)) : undefined;
}

/** Module ids of every registered page view, in registration order. */
export function registeredPageViews(): string[] {
  return [...registry.keys()];
}
