// Renders the template set on the web server: layouts, e-mails and the script-free pages.
// Built into dist-server/ by scripts/build.mjs; the engine and the date library stay outside the bundle.
import { createEngine } from '@/libs/templateEngine';
import sources from 'virtual:templates';
import { createTemplateSet, type TemplateSet } from '@/shared/templateSet';
import {
  makeSettings, type AnalyticsSettings, type PageServiceSettings, type SettingsSource, type TemplateSettings,
} from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';
import dictionary from '@/shared/translation-dictionary';
import { version as packageVersion } from '../../package.json';
import { analyticsSettings, DEFAULT_SITE_ORIGIN, pageServiceSettings } from '../../scripts/settings.mjs';
import { mappingUrl } from '@/shared/helpers/format';
import { siteBody, sitePageContext, type SiteAnswer } from './sitePages';
import { firstFormulaFiles } from '@/libs/typesetter';
// The page server works out the figures fact (PageFacts.figures) from a skill's first level with the app's own rule.
export { figuresToLoad } from '@/apps/game/engine/figureHint';
import { CURRICULUM_SKILL_ROUTE, SKILL_ROUTE } from '@/apps/game/engine/skillRoutes';
import { GAME_TIMEOUT, routeParams } from '@/apps/game/engine/gameRecord';
import { PHONE_QUERY } from '@/shared/screenQueries';
import { checkEmailContext, registerEmailHelpers, type ServerTemplateSettings } from './email';
export { emailAttachments, emailPictureFile } from './email';
import { registerUniversalHelpers } from './universal';
import { registerSitemapHelpers } from './sitemap';

export type { TemplateSettings } from '@/shared/helpers/settings';

/** What a server render may set; the rest comes from the process (see processSettings). */
export type ServerSettings = Partial<Omit<SettingsSource, 'categories' | 'dictionary' | 'analytics' | 'services'>>
  & Partial<Pick<TemplateSettings, 'production'>>
  & { analytics?: Partial<AnalyticsSettings>; services?: Partial<PageServiceSettings>; mailDomain?: string; makerSite?: string };

/** The domain of the e-mails' Content-IDs when NUMBROOK_MAIL_DOMAIN is not set. */
export const DEFAULT_MAIL_DOMAIN = 'numbrook.com';
/** The maker's site that the script-free site links when NUMBROOK_MAKER_SITE is not set. */
export const DEFAULT_MAKER_SITE = 'https://www.larkspire.org/';

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The settings every page of this server renders with, from its own process: the package's version, the
 * environment name NUMBROOK_ENV ("development" when unset), the host of NUMBROOK_SITE_ORIGIN for links that
 * name the server, the e-mails' picture domain NUMBROOK_MAIL_DOMAIN, the analytics trackers and the main layout's
 * outside services. Nothing here ever comes from a request, so a Host header cannot
 * choose where e-mail and page links point.
 */
export function processSettings(env: Environment = process.env): ServerSettings {
  const origin = env.NUMBROOK_SITE_ORIGIN || DEFAULT_SITE_ORIGIN;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    throw new Error(`NUMBROOK_SITE_ORIGIN is not an origin: ${JSON.stringify(origin)}`);
  }
  return {
    version: packageVersion, env: env.NUMBROOK_ENV || undefined, host, analytics: analyticsSettings(env), services: pageServiceSettings(env),
    mailDomain: env.NUMBROOK_MAIL_DOMAIN || DEFAULT_MAIL_DOMAIN,
    makerSite: env.NUMBROOK_MAKER_SITE || DEFAULT_MAKER_SITE,
  };
}

function serverSettings(source: ServerSettings = {}): ServerTemplateSettings {
  const given = Object.fromEntries(Object.entries(source).filter(([, value]) => value !== undefined)) as ServerSettings;
  const merged: ServerSettings = { ...processSettings(), ...given };
  const settings = makeSettings({
    version: merged.version ?? '',
    env: merged.env,
    phoneEnv: merged.phoneEnv,
    host: merged.host,
    localPaths: merged.localPaths ?? false,
    assetRoot: merged.assetRoot,
    categories: skillCategories,
    dictionary,
    analytics: merged.analytics,
    services: merged.services,
  });
  const withMail: ServerTemplateSettings = {
    ...settings, mailDomain: merged.mailDomain ?? DEFAULT_MAIL_DOMAIN, makerSite: merged.makerSite ?? DEFAULT_MAKER_SITE,
  };
  return merged.production === undefined ? withMail : { ...withMail, production: merged.production };
}

let set: TemplateSet | undefined;

/** The process's template set, built on first use on an engine of its own. */
export function serverTemplates(): TemplateSet {
  if (!set) {
    const engine = createEngine();
    registerEmailHelpers(engine);
    registerUniversalHelpers(engine);
    registerSitemapHelpers(engine);
    set = createTemplateSet(engine, sources, serverSettings());
  }
  return set;
}

/** Renders the template of `key`. Settings are per render, so concurrent renders never share a local-paths flag. */
export function render(key: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().render(key, context, { settings: serverSettings(settings) });
}

/** Renders a partial by name, as a layout or a test does. */
export function renderPartial(name: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().partial(name)(context, { settings: serverSettings(settings) });
}

/** Compiles and renders a short template text against the set's helpers and partials. */
export function renderText(source: string, context: unknown, settings?: ServerSettings): string {
  return serverTemplates().compile(source)(context, { settings: serverSettings(settings) });
}

/** A page's inner part: the key of a body template, or HTML that is ready. */
export type PageBody = string | { html: string };

/**
 * Renders a whole page: the body (a template rendered with `context`, or ready HTML), then `layout` with the
 * same context and the body's HTML as `body`. Both renders take the process's settings and nothing else.
 */
export function renderPage(layout: string, body: PageBody, context: Record<string, unknown> = {}): string {
  const templates = serverTemplates();
  const options = { settings: serverSettings() };
  const html = typeof body === 'string' ? templates.render(body, context, options) : body.html;
  return templates.render(layout, { ...context, body: html }, options);
}

/** What the page server knows of a page beyond its address. */
export interface PageFacts {
  /** The page's first screen shows formulas (a skill whose questions are written in TeX). */
  typesets?: boolean;
  /** The question type of the page's skill, for a skill link. */
  questionType?: string;
  /** The figure type keys the first level of a skill link may draw; absent when it draws no figure. */
  figures?: string[];
}

/** The typesetter's files of the first formula, from the site's root, as the head's preloads. */
export function typesetterPreloadLinks(): { href: string; as: 'script' | 'font' }[] {
  return firstFormulaFiles({ mathjax: '/vendors/mathjax', 'mathjax-stix2': '/vendors/mathjax-stix2-font' }).map(([href, as]) => ({ href, as }));
}

/** A file of a skill link's first question that the head names (`versioned`: named with the version query). */
export interface StartFile { href: string; as: 'script' | 'style'; versioned?: true }

/**
 * The build's list of those files: the app's start on a skill link, per question type what its chunk adds, and what
 * drawing figures adds (the shape view's files, and per figure type key its class's).
 */
export interface SkillStart {
  start: StartFile[];
  types: Record<string, StartFile[]>;
  app?: StartFile[];
  figures?: { view: StartFile[]; kinds: Record<string, StartFile[]> };
}

declare const __SKILL_START__: SkillStart | null | undefined;

/** The list the build wrote (none where this module runs from its sources). */
const builtSkillStart = (): SkillStart | null => (typeof __SKILL_START__ === 'undefined' ? null : __SKILL_START__);

/** The files the head of any other page preloads: the app's own start. */
export function appStartFiles(files: SkillStart | null = builtSkillStart()): StartFile[] {
  return files?.app ?? [];
}

const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/**
 * The files a skill link's head preloads: the app's start and, when known, what its question type adds and what
 * drawing the first level's figures adds; each file once.
 */
export function skillStartFiles(questionType?: string, files: SkillStart | null = builtSkillStart(), figures?: readonly string[]): StartFile[] {
  if (!files) return [];
  const drawing = files.figures && figures
    ? [...files.figures.view, ...figures.flatMap((key) => own(files.figures!.kinds, key) ?? [])]
    : [];
  const named = [...files.start, ...(questionType ? own(files.types, questionType) ?? [] : []), ...drawing];
  return named.filter((file, i) => named.findIndex((other) => other.href === file.href) === i);
}

/** What the head of a skill link asks for before the app's scripts arrive (templates/_earlyRequests.hbs). */
export interface EarlyRequests {
  /** The JSON API's base, as the page's settings record names it. */
  api: string;
  /** The route's keys as JSON: curriculum, grade and mapping. */
  level: string;
  phoneQuery: string;
  timeout: number;
  /** The skill's question type, when the page server knows it. */
  questionType?: string;
}

/** The early requests of a site path that is a skill link, or null for any other path. */
export function earlyRequestsOf(originalUrl: string, apiUrl = ''): EarlyRequests | null {
  const path = (originalUrl.split('#')[0] ?? '').replace(/^\/+/, '');
  const found = SKILL_ROUTE.exec(path) ?? CURRICULUM_SKILL_ROUTE.exec(path);
  if (!found) return null;
  // The last value captured is the query, which the route's keys do not hold.
  const { mapping_key, grade_key, curriculum_key } = routeParams(found.slice(1, -1));
  return { api: apiUrl, level: JSON.stringify({ mapping_key, grade_key, curriculum_key }), phoneQuery: PHONE_QUERY, timeout: GAME_TIMEOUT };
}

/**
 * The web variant of the main layout for a site path: the path's page record and keys, `originalUrl`, and the
 * page element. With `answer` (the JSON API's answers in this process) the page element holds the page drawn from
 * them, which the app keeps; without it, or for a page the app draws itself, it is empty and the app's routers
 * fill it. `apiUrl` is the JSON API's base when it is not the site root. A page whose first screen typesets
 * (`facts.typesets`) has the typesetter's files and fonts asked for in its head, beside the app's own files; no
 * other page asks for the typesetter's fonts. A skill link's head asks for its level and the sign-in state at once,
 * then names the scripts of its first question; any other page names the scripts of the app's start.
 */
export function renderSitePage(originalUrl: string, apiUrl = '', answer?: SiteAnswer, facts: PageFacts = {}): string {
  const api = apiUrl ? { api_url: apiUrl } : {};
  const found = earlyRequestsOf(originalUrl, apiUrl);
  const early = found && facts.questionType ? { ...found, questionType: facts.questionType } : found;
  const head = {
    ...(facts.typesets ? { typesetterPreloads: typesetterPreloadLinks(), typesetterFonts: true } : {}),
    ...(early ? { earlyRequests: early, startFiles: skillStartFiles(facts.questionType, undefined, facts.figures) } : { startFiles: appStartFiles() }),
  };
  if (!answer) return renderPage('layouts/index', { html: '' }, { ...sitePageContext(originalUrl), ...api, ...head });
  const { template, context } = siteBody(originalUrl, answer);
  return renderPage('layouts/index', template ?? { html: '' }, { ...context, ...api, ...head });
}

/**
 * The phone package's page: the phone variant of the main layout, titled "Numbrook", with the API's base URL and the
 * typesetter's fonts, which come from the package's own files.
 */
export function renderPhonePage(apiUrl: string): string {
  return renderPage('layouts/index', { html: '' }, { isPhonePackage: true, typesetterFonts: true, page: { title: 'Numbrook' }, api_url: apiUrl });
}

/**
 * Renders one e-mail: the body "email/" + `name`, then `layouts/email` with the same context, `type` = `name`
 * and the body's HTML. The fields a body cannot do without are checked first, so a missing one fails with the
 * e-mail's name and the field and no part of the e-mail is produced.
 */
export function renderEmail(name: string, context: Record<string, unknown> = {}, settings?: ServerSettings): string {
  checkEmailContext(name, context);
  const templates = serverTemplates();
  const options = { settings: serverSettings(settings) };
  const full = { ...context, type: name };
  const body = templates.render(`email/${name}`, full, options);
  return templates.render('layouts/email', { ...full, body }, options);
}

/** A skill's page path as the pages write it: by grade key or level (`gradeField` "grade_sort"), in a language. */
export function skillPath(mapping: unknown, gradeField?: unknown, language?: unknown): string {
  return mappingUrl(dictionary, mapping, gradeField, language);
}

/** The generic text of a failure page: the error's own text never reaches the visitor. */
export const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';

/** The error page's text for an address that cannot be read (a malformed percent escape). */
export const BAD_ADDRESS = 'This address is not valid';

/**
 * The web variant of the main layout around an error page: "Page not found" for 404, the generic failure text
 * for 500, and for 400 the text of an address that cannot be read. The page id is "error", so the app's error
 * view takes the page over.
 */
export function renderSiteError(status: 400 | 404 | 500, originalUrl: string, apiUrl = ''): string {
  const message = status === 404 ? 'Page not found' : status === 400 ? BAD_ADDRESS : GENERIC_FAILURE;
  return renderPage('layouts/index', `errors/${status}`, {
    page: { id: 'error', title: message }, originalUrl, error: { message }, ...(apiUrl ? { api_url: apiUrl } : {}),
  });
}

/** The home page's address: NUMBROOK_SITE_ORIGIN and "/". */
export function siteHomepage(env: Readonly<Record<string, string | undefined>> = process.env): string {
  return `${(env.NUMBROOK_SITE_ORIGIN || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '')}/`;
}
