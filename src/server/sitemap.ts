// The site's XML sitemap: its locations are the home page's address and one path, joined by exactly one "/".
import type { Engine } from '@/libs/templateEngine';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** `homepage` and `item` joined by one "/", whether or not either brings its own; then `suffix`. */
export function sitemapLocation(homepage: unknown, item: unknown, suffix = ''): string {
  const base = text(homepage).replace(/\/+$/, '');
  const path = text(item).replace(/^\/+/, '');
  return `${base}/${path}${path ? suffix : ''}`;
}

export function registerSitemapHelpers(engine: Engine): void {
  engine.registerHelper('sitemapLoc', (homepage: unknown, item: unknown, suffix: unknown) =>
    sitemapLocation(homepage, item, typeof suffix === 'string' ? suffix : ''));
  engine.registerHelper('sitemapJoin', (first: unknown, second: unknown) => `${text(first)}/${text(second).replace(/^\/+/, '')}`);
}
