// What the web server knows of a site path: the page record of the path and the keys its address carries, and
// the page's body drawn from the answers its view would request, so the app finds the page drawn and keeps it.
import { pageRecord, SEARCH_PAGE_TITLE, type PageRecord } from '@/shared/pages.default';
import skillCategories from '@/shared/skill-mapping';
import { DEFAULT_CURRICULUM, compareMappingKeys, completeMappingParams, type MappingListParams } from '@/shared/curriculum';
import { siteContext } from '@/apps/site/siteContent';
import { gameListForPage } from '@/apps/site/gameList';
import { loginPageContext } from '@/apps/user/loginPage';
import { appSettings } from '../../scripts/settings.mjs';

export interface SitePageContext {
  page: PageRecord;
  originalUrl: string;
  currentGrade?: string;
  category?: string;
}

const STATIC_PAGES: Readonly<Record<string, string>> = {
  '': 'site/main',
  'numbrook.html': 'site/numbrookIndex',
  parents: 'parentsIndex',
  teachers: 'teachersIndex',
  'about-us.html': 'aboutUs',
  'privacy-policy.html': 'privacyPage',
  'terms-of-use.html': 'termsPage',
  'game-guide.html': 'gameGuide',
  'contact-us.html': 'contactPage',
  skills: 'site/skillSummary',
  'user/login': 'user/login',
  'user/signup': 'user/signup',
  'user/fill': 'user/fillDetails',
  'user/forgot': 'user/forgot',
};

/** The grade key of a grade page's path word, or null. */
function gradeOf(word: string): string | null {
  if (word === 'pre-kindergarten') return 'P';
  if (word === 'kindergarten') return 'K';
  const found = /^grade([1-9])$/.exec(word);
  return found ? found[1]! : null;
}

/** The page key of the path's row in the page meta table, and the context its address gives; null key for an unknown path. */
function sitePage(originalUrl: string): { key: string | null; context: SitePageContext } {
  const path = originalUrl.split(/[?#]/)[0]!.replace(/^\/+/, '');
  const words = path.split('/').filter(Boolean);
  const trimmed = words.join('/');
  const page = (key: string, extra: Partial<SitePageContext> = {}) =>
    ({ key, context: { page: { ...pageRecord(key) }, originalUrl, ...extra } });

  if (trimmed in STATIC_PAGES && (words.length <= 1 || trimmed.startsWith('user/'))) return page(STATIC_PAGES[trimmed]!);
  const first = words[0] ?? '';
  if (words[0] === 'user' && words[1] === 'profile') return page('user/profile');
  if (words[0] === 'skill' && words.length > 1) return page('site/gamePage');
  if (words[0] === 'play' && words.length > 1) return page('site/flashPage');
  if (first === 'grades' && words.length === 1) return page('site/gradeIndex');
  const grade = words.length === 1 ? gradeOf(first) : null;
  if (grade) return page('site/gradeIndex', { currentGrade: grade });
  if (first === 'standards') {
    const standardsGrade = gradeOf(words[1] ?? '');
    return page('site/standardsIndex', standardsGrade ? { currentGrade: standardsGrade } : {});
  }
  if (trimmed === 'search') return { key: 'search', context: { page: { id: 'search', title: SEARCH_PAGE_TITLE }, originalUrl } };
  const category = words.length === 1 ? skillCategories.find((entry) => entry.key.toLowerCase() === first) : undefined;
  if (category) return page('site/skillSummary', { category: category.key });
  return { key: null, context: { page: {}, originalUrl } };
}

/**
 * The context of the page at `originalUrl` (a request path, maybe with a query): its record from the page meta
 * table, the grade of a grade or standards page and the category of a category page. A path the site does not
 * know gets an empty record.
 */
export function sitePageContext(originalUrl: string): SitePageContext {
  return sitePage(originalUrl).context;
}

/**
 * A GET of the JSON API as the app would send it, answered in the same process: `path` below the API base and
 * the query's fields. The web server hands one in, so a page drawn here is drawn from the app's own answers.
 */
export type SiteAnswer = (path: string, query?: Readonly<Record<string, string>>) => unknown;

/** A page of the site as the server draws it: the body template (none when the app draws the page) and the context. */
export interface SiteBody {
  template: string | null;
  context: Record<string, unknown>;
}

/** The body template of each page key the server draws; the others are drawn by the app. */
const BODIES: Readonly<Record<string, string>> = {
  'site/main': 'site/main',
  'site/gradeIndex': 'site/gradeIndex',
  'site/skillSummary': 'site/skillSummary',
  'site/standardsIndex': 'site/standardsIndex',
  'site/numbrookIndex': 'site/numbrookIndex',
  parentsIndex: 'site/parentsIndex',
  teachersIndex: 'site/teachersIndex',
  aboutUs: 'site/aboutUs',
  privacyPage: 'site/privacyPage',
  termsPage: 'site/termsPage',
  gameGuide: 'site/gameGuide',
  contactPage: 'site/contactPage',
  'user/login': 'user/login',
  'user/signup': 'user/signup',
};

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []);
const textOf = (record: unknown, name: string): string => {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The skill list of a grade or category as the app's mapping collection holds it: the web's parameters, sorted by key. */
function mappingsFor(answer: SiteAnswer, params: MappingListParams): Record<string, unknown>[] {
  const query = Object.fromEntries(Object.entries(completeMappingParams(params, false)).map(([k, v]) => [k, String(v)]));
  return list(answer('/mapping/getMappingsWithProgression', query)).sort((a, b) => compareMappingKeys(a.mapping_key, b.mapping_key));
}

/** The grade key and mapping key of a skill path ("/skill/3.1-add…" or "/skill/CC/3.1-add…"), or null. */
function skillKeys(words: string[]): { grade_key: string; mapping_key: string; curriculum_key?: string } | null {
  const key = words.length === 2 ? words[1] : words.length === 3 ? words[2] : undefined;
  const found = /^([PK1-9])\.(\d+)(?:-|$)/.exec(key ?? '');
  if (!found) return null;
  return { grade_key: found[1]!, mapping_key: found[2]!, ...(words.length === 3 ? { curriculum_key: words[1]! } : {}) };
}

/**
 * The body and context of the page at `originalUrl`, from the answers the page's view would request: a grade's
 * skills and description, a category's, a grade's domains and skills, the games list, the log-in page's sign-out
 * picture. Pages the app draws itself get no template, only their title's context (the skill or the Flash game).
 * Keys are taken from `sitePageContext`, so they are those of the page table, never raw text of the path.
 */
export function siteBody(originalUrl: string, answer: SiteAnswer): SiteBody {
  const { key, context: base } = sitePage(originalUrl);
  const context: Record<string, unknown> = { ...base, ...siteContext() };
  const id = base.page.id;
  const words = originalUrl.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const query = new URLSearchParams(originalUrl.includes('?') ? originalUrl.slice(originalUrl.indexOf('?') + 1) : '');
  const template = key !== null && Object.prototype.hasOwnProperty.call(BODIES, key) ? BODIES[key]! : null;

  if (id === 'grades' && base.currentGrade) {
    context.tbcases = mappingsFor(answer, { grade_key: base.currentGrade });
    context.gradeDescription = { description: textOf(answer(`/getGrade/${base.currentGrade}`), 'description') };
  } else if (id === 'skills') {
    context.skills = skillCategories.map(({ key, name }) => ({ key, name }));
    if (base.category) {
      context.mappings = mappingsFor(answer, { skill_categories: base.category });
      context.description = { description: textOf(answer(`/skill/category/${base.category}`), 'description') };
    }
  } else if (id === 'standards' && base.currentGrade) {
    context.mappings = mappingsFor(answer, { grade_key: base.currentGrade });
    context.domains = list(answer('/standards/getDomainsWithStandards', { curriculum_key: DEFAULT_CURRICULUM, grade_key: base.currentGrade }));
  } else if (id === 'numbrook') {
    Object.assign(context, gameListForPage(answer('/game/getAll')), siteContext());
  } else if (id === 'login') {
    const settings = appSettings('production');
    Object.assign(context, loginPageContext(query.get('logout'), { google: settings.googleSignOut, edmodo: settings.edmodoSignOut }));
  } else if (id === 'gamePage') {
    const keys = skillKeys(words);
    const mapping = keys ? list(answer('/mapping/getMapping', keys))[0] : undefined;
    if (mapping) Object.assign(context, { mapping, currentGrade: mapping.grade_key, skill_categories: mapping.skill_categories });
  } else if (id === 'flashPage') {
    const slug = /^([a-z0-9-]+)(?:\.html)?$/.exec(words.slice(1).join('/'))?.[1];
    const game = slug ? answer('/game/getByUrl', { url: slug }) : undefined;
    if (game && typeof game === 'object') context.game = game;
  }
  return { template, context };
}
