// What the web server knows of a site path before any data: the page record of the path and the keys its
// address carries. The app's routers draw the page itself; this gives its first render a title and meta tags.
import { pageRecord, type PageRecord } from '@/shared/pages.default';
import skillCategories from '@/shared/skill-mapping';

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

/**
 * The context of the page at `originalUrl` (a request path, maybe with a query): its record from the page meta
 * table, the grade of a grade or standards page and the category of a category page. A path the site does not
 * know gets an empty record.
 */
export function sitePageContext(originalUrl: string): SitePageContext {
  const path = originalUrl.split(/[?#]/)[0]!.replace(/^\/+/, '');
  const words = path.split('/').filter(Boolean);
  const trimmed = words.join('/');
  const context = (key: string, extra: Partial<SitePageContext> = {}): SitePageContext =>
    ({ page: { ...pageRecord(key) }, originalUrl, ...extra });

  if (trimmed in STATIC_PAGES && (words.length <= 1 || trimmed.startsWith('user/'))) return context(STATIC_PAGES[trimmed]!);
  const first = words[0] ?? '';
  if (words[0] === 'user' && words[1] === 'profile') return context('user/profile');
  if (words[0] === 'skill' && words.length > 1) return context('site/gamePage');
  if (words[0] === 'play' && words.length > 1) return context('site/flashPage');
  if (first === 'grades' && words.length === 1) return context('site/gradeIndex');
  const grade = words.length === 1 ? gradeOf(first) : null;
  if (grade) return context('site/gradeIndex', { currentGrade: grade });
  if (first === 'standards') {
    const standardsGrade = gradeOf(words[1] ?? '');
    return context('site/standardsIndex', standardsGrade ? { currentGrade: standardsGrade } : {});
  }
  const category = words.length === 1 ? skillCategories.find((entry) => entry.key.toLowerCase() === first) : undefined;
  if (category) return context('site/skillSummary', { category: category.key });
  return { page: {}, originalUrl };
}
