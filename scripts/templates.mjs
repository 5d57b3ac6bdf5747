// Precompiles templates/**/*.hbs once for the browser bundle, the tests and the server render module.
// A file's key is its path under templates/ without ".hbs"; a name starting with "_" makes it a partial.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import Handlebars from 'handlebars';

export const VIRTUAL_ID = 'virtual:templates';

/**
 * The precompiler, but without each helper call's place in its template: the stock one writes it into every call's
 * options, where no helper of ours reads it, and across the templates it is kilobytes of every page's scripts.
 * A helper that is missing still names itself in its error.
 */
const precompiler = /** @type {typeof Handlebars & { JavaScriptCompiler: new () => object }} */ (Handlebars.create());
const StockCompiler = precompiler.JavaScriptCompiler;
/** @this {any} @param {string} helper @param {number} paramSize @param {unknown[]} params @param {boolean} useRegister */
function setupHelperArgs(helper, paramSize, params, useRegister) {
  const options = this.objectLiteral(this.setupParams(helper, paramSize, params));
  if (useRegister) {
    this.useRegister('options');
    params.push('options');
    return ['options=', options];
  }
  if (params) {
    params.push(options);
    return '';
  }
  return options;
}
class PlacelessCompiler extends StockCompiler {}
Object.assign(PlacelessCompiler.prototype, { setupHelperArgs, compiler: PlacelessCompiler });
precompiler.JavaScriptCompiler = PlacelessCompiler;

/**
 * A template's source as the page's engine takes it, precompiled.
 * @param {string} source
 * @returns {string}
 */
export function precompileTemplate(source) {
  return /** @type {string} */ (/** @type {unknown} */ (precompiler.precompile(source)));
}
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/**
 * The page's share of the templates comes in groups: `virtual:templates/page` holds what every page may
 * draw, the game's chunk brings its own group (`virtual:templates/game`), the custom objects of a question and
 * the worked-answer panels theirs (`virtual:templates/objects`, `virtual:templates/explanation`), the Flash page its own
 * (`virtual:templates/flash`), each site page view the site templates it draws, one module each
 * (`virtual:templates/site/main`), the sign-in pages theirs (`virtual:templates/account`), the dashboards and the
 * fill-in-details page theirs (`virtual:templates/user`), the
 * pop-ups theirs (`virtual:templates/popups`), the assignment prompt its own (`virtual:templates/assignmentPrompt`),
 * and the live quiz's page and the render page theirs (`virtual:templates/tallyhop`, `virtual:templates/render`).
 * What only the web server renders (page layouts, the head's snippets, the script-free site, e-mails and the
 * staff pages) never reaches the page. `virtual:templates` holds every template, for the server render module
 * and the tests.
 */
// The play page, and the partials only the game's screens draw (the level picker's star, the next skill's badge).
const GAME_ONLY = new Set(['site/gamePage', 'levelSelectStar', 'skillBadgeGame']);
// What the pop-ups draw: the frame, the leaderboards and the problem report's form.
const POPUPS = new Set(['popup', 'leaderboard-list', 'grade-leaderboard', 'skill-leaderboard', 'game-leaderboard', 'bugReportForm']);
const START_USER = new Set(['user/profile/assignerPicture']);
// The sign-in pages (log in, sign up, forgotten and new password) and the import choices they offer: a visitor
// who signs in loads no dashboard template.
const ACCOUNT = new Set(['user/login', 'user/signup', 'user/forgot', 'user/change', 'user/verify', 'importOptions']);
// A partial that only the dashboards and the fill-in-details page call: the grade picker.
const USER_ONLY = new Set(['gradeList']);
// The custom objects a question may draw (tables, tallies, legends, …), which the game's group calls by the
// object's type: they come when a question with custom objects is to be drawn.
const isObject = (/** @type {string} */ key) => key.startsWith('game/object-');
export const TEMPLATE_GROUPS = {
  game: (/** @type {string} */ key) => (/^(game|tb)\//.test(key) && !isObject(key)) || GAME_ONLY.has(key),
  objects: isObject,
  // The worked-answer panels' templates come with the panels, which load only when the panels are on.
  explanation: (/** @type {string} */ key) => key.startsWith('explanation/'),
  // The Flash page's view brings its page and its now-playing banner.
  flash: (/** @type {string} */ key) => key === 'site/flashPage' || key === 'game-current-skill',
  // The site's pages come with their views (the play page's with the game's group, the Flash page's with its own).
  site: (/** @type {string} */ key) => key.startsWith('site/') && key !== 'site/gamePage' && key !== 'site/flashPage',
  // The pop-ups' templates come with the pop-up base (apps/site/views/popup), which every pop-up loads.
  popups: (/** @type {string} */ key) => POPUPS.has(key),
  // The assignment prompt comes with its view, which loads when a signed-in account with assignments is to see it.
  assignmentPrompt: (/** @type {string} */ key) => key === 'user/assignmentPrompt',
  account: (/** @type {string} */ key) => ACCOUNT.has(key),
  // The assigner's picture (which the prompt calls too) and the phone menu's account dialogs open from the start-up
  // bundle, so they stay there.
  user: (/** @type {string} */ key) => USER_ONLY.has(key)
    || (/^(user|profile)\//.test(key) && !serverOnly(key) && key !== 'user/assignmentPrompt' && !ACCOUNT.has(key) && !START_USER.has(key) && !key.startsWith('user/mobile/')),
  tallyhop: (/** @type {string} */ key) => key.startsWith('tallyhop/'),
  render: (/** @type {string} */ key) => /^(render|worksheets)\//.test(key),
};
const SERVER_ONLY = new Set([
  'embeddedFA', 'embeddedCSS', 'criticalPathCSS', 'criticalPathCSS_generated', 'metaTags', 'analytics', 'asyncCSS', 'asyncJSLoader', 'errorReporting',
  'googleplus', 'siteFontFaces', 'typesetterFonts', 'typesetterConfig', 'typesetterPreloads', 'earlyRequests', 'tallyhop/asyncJSLoader', 'tallyhop/errorReporting',
  // The sitemap, the staff listing's question renderer and the e-mails' tables.
  'sitemap', 'explanationRenderer', 'assignmentsDueTable', 'assignmentsExpiredTable', 'suggestedGames',
  // The CSV upload page and its fields: a page of its own that the roster import dialog frames.
  'user/profile/csvUploadForm', 'user/profile/csvUploadFields',
]);
/** Whether a template key is drawn only by the web server. @param {string} key */
export const serverOnly = (key) => /^(layouts|email|universal|translation|admin|analytics|developer|test)\//.test(key) || SERVER_ONLY.has(key);

/** The keys of a group id ("page", "game", …), or null for an id that names no group. @param {string} group */
export function groupFilter(group) {
  // One site page's template or partial alone (`site/main`): each site page view brings what it draws.
  if (group.startsWith('site/')) return TEMPLATE_GROUPS.site(group) ? (/** @type {string} */ key) => key === group : null;
  if (group === 'page') return (/** @type {string} */ key) => !serverOnly(key) && !Object.values(TEMPLATE_GROUPS).some((inGroup) => inGroup(key));
  const inGroup = TEMPLATE_GROUPS[/** @type {keyof typeof TEMPLATE_GROUPS} */ (group)];
  return inGroup ?? null;
}

/**
 * @typedef {{ key: string, file: string, partial: boolean }} TemplateFile
 */

/**
 * Lists the template files under `dir`, in byte order of their paths.
 * @param {string} dir
 * @returns {TemplateFile[]}
 */
export function listTemplates(dir) {
  /** @type {TemplateFile[]} */
  const found = [];
  /** @param {string} sub */
  const walk = (sub) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith('.hbs')) {
        const base = entry.name.slice(0, -'.hbs'.length);
        const partial = base.startsWith('_');
        const name = partial ? base.slice(1) : base;
        found.push({ key: sub ? `${sub}/${name}` : name, file: path.join(dir, rel), partial });
      }
    }
  };
  walk('');
  return found.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
}

/**
 * The source of the module that holds every precompiled template and partial.
 * @param {string} dir
 * @returns {{ code: string, files: string[] }}
 */
export function templatesModule(dir, keep = (/** @type {string} */ _key) => true) {
  const files = listTemplates(dir);
  const seen = new Map();
  /** @type {string[]} */
  const templates = [];
  /** @type {string[]} */
  const partials = [];
  for (const { key, file, partial } of files) {
    if (seen.has(key)) throw new Error(`Template key "${key}" is used by both ${seen.get(key)} and ${file}`);
    seen.set(key, file);
    if (!keep(key)) continue;
    let spec;
    try {
      spec = precompileTemplate(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    (partial ? partials : templates).push(`${JSON.stringify(key)}: ${spec}`);
  }
  const code = `export default {\n templates: {\n${templates.join(',\n')}\n },\n partials: {\n${partials.join(',\n')}\n }\n};\n`;
  return { code, files: files.map((f) => f.file) };
}

/**
 * Puts partials into a static page: each `<!-- partial NAME -->` becomes the partial NAME rendered without a
 * context. Only partials that use no helpers can stand there (the console shim).
 * @param {string} html
 * @param {string} dir
 */
export function insertStaticPartials(html, dir) {
  return html.replace(/<!--\s*partial ([\w/-]+)\s*-->/g, (_whole, name) => {
    const slash = name.lastIndexOf('/');
    const file = path.join(dir, `${name.slice(0, slash + 1)}_${name.slice(slash + 1)}.hbs`);
    return Handlebars.create().compile(readFileSync(file, 'utf8'))({}).trim();
  });
}

/**
 * Vite plug-in serving `virtual:templates`; a change to any template reloads the module. Pages get their
 * static partials (see insertStaticPartials).
 * @param {{ dir: string }} options
 * @returns {import('vite').Plugin}
 */
export function templatesPlugin({ dir }) {
  return {
    name: 'numbrook-templates',
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      return id.startsWith(`${VIRTUAL_ID}/`) && groupFilter(id.slice(VIRTUAL_ID.length + 1)) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_ID)) return null;
      const group = id === RESOLVED_ID ? null : groupFilter(id.slice(RESOLVED_ID.length + 1));
      if (id !== RESOLVED_ID && !group) return null;
      const { code, files } = templatesModule(dir, group ?? undefined);
      for (const file of files) this.addWatchFile(file);
      return code;
    },
    transformIndexHtml(html) {
      return insertStaticPartials(html, dir);
    },
    configureServer(server) {
      server.watcher.add(dir);
      /** @param {string} file */
      const reload = (file) => {
        if (!file.startsWith(dir) || !file.endsWith('.hbs')) return;
        for (const [id, mod] of server.moduleGraph.idToModuleMap) {
          if (id === RESOLVED_ID || id.startsWith(`${RESOLVED_ID}/`)) server.moduleGraph.invalidateModule(mod);
        }
      };
      server.watcher.on('add', reload);
      server.watcher.on('unlink', reload);
      server.watcher.on('change', reload);
    },
  };
}
