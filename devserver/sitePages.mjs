// The site's pages as the stand-in answers them: the main layout's web variant for every path the app's
// routers know, and the error page with its status for the rest. The grade, category, standards and skill
// parts of a path are checked against the demo catalogue first, so an unknown one is answered 404 and its
// text never reaches a page.
import { readFileSync } from 'node:fs';
import { DOMAINS, GRADES, MAPPINGS } from './data/curriculum.mjs';
import { FLASH_GAMES } from './data/flashGames.mjs';
import * as clock from './clock.mjs';
import { firstLevel, firstLevelShowsFormulas } from './routes/game.mjs';

const CATEGORY_WORDS = new Set(JSON.parse(readFileSync(new URL('../data/skill-mapping.json', import.meta.url), 'utf8'))
  .map((/** @type {{ key: string }} */ c) => c.key.toLowerCase()));
const STATIC_WORDS = new Set(['', 'contact-us.html', 'parents', 'teachers', 'about-us.html', 'privacy-policy.html', 'terms-of-use.html',
  'game-guide.html', 'numbrook.html', 'search', 'grades', 'skills']);
const USER_PAGES = new Set(['fill', 'login', 'signup', 'forgot']);

/** The grade key of a grade page's path word, or null. @param {string} word */
function gradeOf(word) {
  if (word === 'pre-kindergarten') return 'P';
  if (word === 'kindergarten') return 'K';
  return /^grade([1-9])$/.exec(word)?.[1] ?? null;
}

/**
 * Whether the app has a page at this path (query and fragment aside). Skill paths name a demo skill,
 * Flash paths a demo game, standards paths a grade (and a domain of it) of the demo catalogue.
 * @param {string} originalUrl
 */
export function isSitePath(originalUrl) {
  const words = siteWords(originalUrl);
  return words !== null && knownPath(words);
}

/** The words of a path (query and fragment aside), or null when it cannot be decoded. @param {string} originalUrl */
function siteWords(originalUrl) {
  try {
    return decodeURIComponent(originalUrl.split(/[?#]/)[0] ?? '').replace(/^\/+/, '').replace(/\/+$/, '').split('/');
  } catch {
    return null;
  }
}

/** The curriculum, grade and mapping key a skill path names, or null. @param {string[]} words */
function skillOfPath(words) {
  if (words[0] !== 'skill' || (words.length !== 2 && words.length !== 3)) return null;
  const found = /^([PK1-9])\.(\d+)(?:-[a-z0-9-]*)?$/.exec((words.length === 2 ? words[1] : words[2]) ?? '');
  return found ? { curriculum: words.length === 3 ? String(words[1]) : 'CC', grade: found[1], key: found[2] } : null;
}

/**
 * What the page server knows of a site path's first screen: whether it typesets, and a skill's question type and,
 * given the render module's rule for it (`figuresToLoad`), the figure types its first level draws.
 * @param {string} originalUrl
 * @param {(questions: unknown) => string[] | null} [figuresToLoad]
 * @returns {{ typesets: boolean, questionType?: string, figures?: string[] }}
 */
export function pageFacts(originalUrl, figuresToLoad) {
  const skill = skillOfPath(siteWords(originalUrl) ?? []);
  const typesets = skill !== null && firstLevelShowsFormulas(skill.curriculum, skill.grade, skill.key);
  const mapping = skill && MAPPINGS.find((m) => m.curriculum_key === skill.curriculum && m.grade_key === skill.grade && String(m.mapping_key) === skill.key);
  const figures = skill && figuresToLoad ? figuresToLoad(firstLevel(skill.curriculum, skill.grade, skill.key)) : null;
  return { typesets, ...(mapping?.core ? { questionType: String(mapping.core) } : {}), ...(figures ? { figures } : {}) };
}

/** @param {string[]} words */
function knownPath(words) {
  const [first = '', second, third, ...rest] = words;
  if (words.length === 1 && (STATIC_WORDS.has(first) || CATEGORY_WORDS.has(first))) return true;
  // A grade page for a grade the catalogue holds; the app's routes name grade 9 as well, which has no skills.
  const grade = words.length === 1 ? gradeOf(first) : null;
  if (grade) return GRADES.includes(grade);
  if (first === 'user') {
    if (second === 'profile') return true;
    if (second === 'change' || second === 'verify') return third !== undefined && /^[A-Za-z0-9_-]{1,200}$/.test(third) && rest.length === 0;
    return words.length === 2 && USER_PAGES.has(second ?? '');
  }
  if (first === 'skill') {
    const skill = skillOfPath(words);
    return skill !== null && MAPPINGS.some((m) => m.curriculum_key === skill.curriculum && m.grade_key === skill.grade && String(m.mapping_key) === skill.key);
  }
  if (first === 'play') {
    const slug = /^([a-z0-9-]+)(?:\.html)?$/.exec(words.slice(1).join('/'))?.[1];
    return slug !== undefined && FLASH_GAMES.some((g) => g.url === slug);
  }
  if (first === 'standards') {
    if (words.length === 1) return true;
    const grade = gradeOf(second ?? '');
    if (!grade || !GRADES.includes(grade) || rest.length) return false;
    return third === undefined || DOMAINS.some((d) => d.grade_key === grade && d.domain_key === third);
  }
  return false;
}

/** @typedef {(path: string, query?: Readonly<Record<string, string>>) => unknown} SiteAnswer */

/**
 * The stand-in API's answer to a GET as the app would send it, in this process and as a visitor without a
 * session: what a page view would be given, for the server to draw the page with. A refusal throws its error.
 * @param {import('./router.mjs').Router} router
 * @returns {SiteAnswer}
 */
export function siteAnswer(router) {
  return (path, query = {}) => {
    const found = router.match('GET', path);
    if (!found) throw new Error(`No such endpoint: GET ${path}`);
    const replies = () => { throw new Error(`GET ${path} answers only by its result here`); };
    return found.handler(/** @type {import('./router.mjs').ApiContext} */ ({
      params: found.params, query: new URLSearchParams(query), body: {}, cookies: {},
      req: /** @type {never} */ (undefined), res: /** @type {never} */ (undefined), json: replies, setCookie: replies,
    }));
  };
}

/**
 * The stand-in's answer for a site path: status and page. With `answer` the page comes drawn from the API's
 * answers. A failure of the render gives the 500 page, which shows a generic text only.
 * @param {{ renderSitePage: (url: string, api: string, answer?: SiteAnswer, facts?: { typesets?: boolean, questionType?: string, figures?: string[] }) => string, renderSiteError: (status: 404 | 500, url: string, api: string) => string, figuresToLoad?: (questions: unknown) => string[] | null }} module
 * @param {string} originalUrl
 * @param {string} apiUrl
 * @param {SiteAnswer} [answer]
 */
export function sitePageResponse(module, originalUrl, apiUrl, answer) {
  try {
    if (!isSitePath(originalUrl)) return { status: 404, html: module.renderSiteError(404, originalUrl, apiUrl) };
    return { status: 200, html: module.renderSitePage(originalUrl, apiUrl, answer, pageFacts(originalUrl, module.figuresToLoad)) };
  } catch (error) {
    console.error(error);
    return { status: 500, html: module.renderSiteError(500, originalUrl, apiUrl) };
  }
}

/**
 * The sitemap's lists: the information pages, the sections, the grades, the categories, every demo skill's
 * game path and every standards page (a grade's, and each of its domains').
 * @param {string} homepage
 * @param {string} date
 */
export function sitemapContext(homepage, date) {
  const gradeWord = (/** @type {string} */ g) => (g === 'P' ? 'pre-kindergarten' : g === 'K' ? 'kindergarten' : `grade${g}`);
  const slug = (/** @type {string} */ name) => name.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim().replace(/\s+/g, '-');
  return {
    homepage,
    date,
    pages: ['about-us', 'privacy-policy', 'terms-of-use', 'game-guide', 'contact-us', 'numbrook'],
    sections: ['parents', 'teachers', 'grades', 'skills', 'standards'],
    grades: GRADES.map(gradeWord),
    skills: [...CATEGORY_WORDS],
    mappings: MAPPINGS.map((m) => ({ url: `skill/${m.grade_key}.${m.mapping_key}-${slug(m.name)}` })),
    standards: GRADES.flatMap((g) => [gradeWord(g), ...DOMAINS.filter((d) => d.grade_key === g).map((d) => `${gradeWord(g)}/${d.domain_key}`)]),
  };
}

/**
 * The sitemap as the stand-in serves it, from the home page's address of the render module's process.
 * @param {{ render: (key: string, context: unknown) => string, siteHomepage: () => string }} module
 */
export function sitemapResponse(module) {
  return module.render('sitemap', sitemapContext(module.siteHomepage(), new Date(clock.now()).toISOString().slice(0, 10)));
}
