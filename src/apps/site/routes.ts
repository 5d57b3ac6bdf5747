// The site's fragments and what they mean, apart from the screens: the route table in the order
// its patterns are tried, the category pattern, and the keys the handlers work out.
import { Backbone } from '@/libs/framework';
import { SKILL_CATEGORIES } from '@/shared/curriculum';
import { camelCase } from '@/libs/util';
import { getGradeKey } from './utils';

/** Pattern → handler name, tried in this order (the category pattern goes before all of them). */
export const SITE_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['', 'mainPage'],
  ['contact-us.html', 'contactPage'],
  ['parents(/)', 'staticPage'],
  ['teachers(/)', 'staticPage'],
  ['about-us.html', 'staticPage'],
  ['privacy-policy.html', 'staticPage'],
  ['terms-of-use.html', 'staticPage'],
  ['game-guide.html', 'staticPage'],
  ['numbrook.html', 'numbrookPage'],
  ['search', 'search'],
  ['search?q=:query', 'search'],
  ['grades(/)', 'gradePage'],
  ['pre-kindergarten(/)', 'gradePage'],
  ['kindergarten(/)', 'gradePage'],
  ...Array.from({ length: 9 }, (_v, i) => [`grade${i + 1}(/)`, 'gradePage'] as const),
  ['standards/*grade', 'standards'],
  ['skills(/)', 'skillsPage'],
  ['*path', 'error'],
];

/** Exactly one lower-case category key: no slash, no capitals, no query string. */
export function categoryPattern(keys: readonly string[] = SKILL_CATEGORIES.map((c) => c.key)): RegExp {
  return new RegExp(`^(${keys.map((key) => key.toLowerCase()).join('|')})$`);
}

let routePatterns: [RegExp, string][] | null = null;

/**
 * The handler the site router runs for `fragment`, tried as the router tries them (the category pattern first), or
 * null when none takes it but the catch-all error page.
 */
export function siteHandlerOf(fragment: string): string | null {
  const toRegExp = (route: string) => (Backbone.Router.prototype as unknown as { _routeToRegExp(route: string): RegExp })._routeToRegExp(route);
  routePatterns ??= [[categoryPattern(), 'skillsPage'], ...SITE_ROUTES.map(([route, handler]) => [toRegExp(route), handler] as [RegExp, string])];
  const found = routePatterns.find(([pattern]) => pattern.test(fragment))?.[1];
  return found === undefined || found === 'error' ? null : found;
}

/** The fragment being routed (a route run without changing the address does not put it in the URL). */
export const routedFragment = (): string => Backbone.history.fragment ?? '';

const withoutSlash = (fragment: string) => fragment.replace(/\/$/, '');

/** "skills" gives the empty key (the chooser); a category fragment its upper-case key. */
export function categoryKey(fragment: string): string {
  const text = withoutSlash(fragment);
  return text === 'skills' ? '' : text.toUpperCase();
}

export function gradeKeyOf(fragment: string): string | null {
  return getGradeKey(withoutSlash(fragment));
}

/** The static page's key: "about-us.html" gives "aboutUs", "parents/" gives "parents". */
export function staticPageKey(fragment: string): string {
  return camelCase(fragment);
}

/** "standards/grade3/OA" gives grade "3" and domain "OA"; "standards/" the empty grade key. */
export function standardsKeys(fragment: string): { grade: string | null; domain: string | null } {
  const rest = fragment.slice(fragment.indexOf('standards/') + 'standards/'.length);
  const [gradePath = '', domain] = rest.split('/');
  return { grade: getGradeKey(gradePath), domain: domain || null };
}
