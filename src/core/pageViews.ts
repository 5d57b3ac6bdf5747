// Page-view classes by module id ("apps/site/views/error"), so routers can name the page they
// want without importing every screen. Each page-view module registers itself when it loads.
import type { Backbone } from '@/libs/framework';

export type PageView = Backbone.View<Backbone.Model | undefined, HTMLElement> & { getTitle?: () => string };
export type PageViewClass = new (...args: unknown[]) => PageView;

const registry = new Map<string, PageViewClass>();

export function registerPageView(moduleId: string, viewClass: PageViewClass): void {
  registry.set(moduleId, viewClass);
}

export function pageViewClass(moduleId: string): PageViewClass | undefined {
  return registry.get(moduleId);
}

export function isPageViewRegistered(moduleId: string): boolean {
  return registry.has(moduleId);
}
