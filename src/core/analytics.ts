// Usage events for the page's analytics queue: ["trackEvent", category, action, route, 1].
import Backbone from '@/libs/framework';

function currentRoute(): string {
  if (Backbone.History.started) return Backbone.history.getFragment();
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '');
}

export function trackEvent(category: string, action: string): void {
  const queue = typeof window === 'undefined' ? undefined : window._paq;
  if (Array.isArray(queue)) queue.push(['trackEvent', category, action, currentRoute(), 1]);
}
