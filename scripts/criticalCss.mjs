// `npm run critical`: writes templates/_criticalPathCSS_generated.hbs, the first-paint rules of each kind of page.
// It opens one page of each kind in Chromium as a visitor would, at the widths and orientations the sheets
// divide at, once drawn by the app and once as the server drew it with scripts off (what shows before the
// script runs, and for good without scripts), and keeps each rule of the built sheets whose selector
// (pseudo-classes aside) matches an element in either, with its @media or @supports wrapper and the @font-face
// and @keyframes rules the kept rules name.
// The browser only says which selectors match; every rule is written as the sheet itself has it (read with
// postcss), never as the browser serialises it, so the text changes only when our sheets or markup do, not
// with the browser's version. Rules that every page keeps form the closing block. Rules are written in sheet
// order and expanded, so the same sheets always give the same text.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import postcss from 'postcss';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const GENERATED_PARTIAL = fileURLToPath(new URL('../templates/_criticalPathCSS_generated.hbs', import.meta.url));

/** The page ids the partial tests, in its order; the default block is for every other id. */
export const PAGE_IDS = ['main', 'grades', 'skills', 'standards', 'login', 'signup', 'contactUs', 'error', 'privacyPolicy',
  'numbrook', 'gamePage', 'flashPage', 'profile', 'fillDetails'];

/**
 * One representative page per block: its path and who opens it. "Choice" blocks are picked by a context field:
 * the one-page block when it holds a value, the list block otherwise.
 * @typedef {{ block: string, path: string, visitor?: 'teacher' | 'newAccount', ready?: string }} RepresentativePage
 * @type {RepresentativePage[]}
 */
export const PAGES = [
  { block: 'main', path: '' },
  { block: 'grades.one', path: 'kindergarten', ready: '#mappingList a' },
  { block: 'grades.list', path: 'grades/' },
  { block: 'skills.one', path: 'addition', ready: '#mappingList a' },
  { block: 'skills.list', path: 'skills/' },
  { block: 'standards.one', path: 'standards/grade1', ready: '#standardList .standard-section' },
  { block: 'standards.list', path: 'standards/' },
  { block: 'login', path: 'user/login' },
  { block: 'signup', path: 'user/signup' },
  { block: 'contactUs', path: 'contact-us.html' },
  { block: 'error', path: 'nowhere' },
  { block: 'privacyPolicy', path: 'privacy-policy.html' },
  { block: 'numbrook', path: 'numbrook.html' },
  { block: 'gamePage', path: 'skill/K.5-add-within-5', ready: 'article.game-page:not(.loading) #gameWrapper:not(.loading) .js-game-form' },
  { block: 'flashPage', path: 'play/vellick.html' },
  { block: 'profile', path: 'user/profile', visitor: 'teacher', ready: 'article.user:not(.loading) #profile-content-wrapper' },
  { block: 'fillDetails', path: 'user/fill', visitor: 'newAccount', ready: '.details-type' },
  { block: 'default', path: 'about-us.html' },
];

/**
 * The screens the sheets' media conditions tell apart: desktop, an upright tablet, a tablet or phone held
 * sideways, a phone, a narrow phone, a very narrow screen, and a phone held sideways.
 */
export const SCREENS = [
  { width: 1280, height: 800 },
  { width: 900, height: 1200 },
  { width: 1024, height: 700 },
  { width: 700, height: 1000 },
  { width: 300, height: 560 },
  { width: 240, height: 400 },
  { width: 640, height: 360 },
];

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--no-first-run', '--disable-dev-shm-usage'];
// How long a page may take to start and draw before it counts as broken: a guard against a hang, long enough
// for a busy machine.
const READY_MS = 120_000;
// A page counts as drawn once its markup has stood still for this many frames in a row (a fade or a late list
// has ended). Frames, not milliseconds: a busy machine draws fewer of them, so a stall is not taken for quiet.
const QUIET_FRAMES = 24;
// A page that never stands still (a count-up, a looping clip) is taken as it is after this many frames.
const MOST_FRAMES = 1200;
const PARALLEL = 6;

/**
 * One rule of a sheet. `text` is its declarations ("a: b; c: d"; for keyframes one "offset { … }" a line);
 * `fonts` and `animations` are the values of a style rule's font and animation declarations.
 * @typedef {{ key: string, wrappers: string[], text: string, fonts: string[], animations: string[],
 *   kind: 'style' | 'font-face' | 'keyframes', family?: string, name?: string, selector?: string }} SheetRule
 */

/** Runs in the page: the names of the built sheets it links. */
function linkedSheets() {
  return [...document.styleSheets]
    .filter((sheet) => sheet.href && new URL(sheet.href).pathname.startsWith('/css/'))
    .map((sheet) => new URL(/** @type {string} */ (sheet.href)).pathname.slice('/css/'.length));
}

/**
 * Runs in the page: for each selector, whether it names an element of the page as drawn now. A selector this
 * browser cannot read matches nothing, as the browser would drop its rule.
 * @param {string[]} selectors
 */
function matchSelectors(selectors) {
  const probe = new CSSStyleSheet();
  /** @param {string} selector */
  const readable = (selector) => {
    try {
      probe.insertRule(`${selector}{}`);
      probe.deleteRule(0);
      return true;
    } catch {
      return false;
    }
  };
  /** @param {string} selector */
  const matches = (selector) => readable(selector) && selector.split(',').some((one) => {
    // Pseudo-classes and pseudo-elements ("a:hover", "p::before", ":not(.x)") say nothing about the element's presence.
    const plain = one.replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim();
    const usable = plain === '' || /[>+~]$/.test(plain) ? `${plain}*` : plain;
    try {
      return document.querySelector(usable) !== null;
    } catch {
      return false;
    }
  });
  return selectors.map(matches);
}

/** The sheets' order: the vendors sheet, the main sheet, then the others by name. @param {string} file */
export const sheetRank = (file) => (file === 'vendors.css' ? '0' : file === 'main.css' ? '1' : `2${file}`);

/** A name list of a declaration value ("a, 'b c', d"), without quotes. @param {string} value */
const nameList = (value) => value.split(',').map((name) => name.trim().replace(/^["']|["']$/g, '')).filter(Boolean);

/** @param {import('postcss').ChildNode[]} nodes */
const declarationsOf = (nodes) => nodes.filter((node) => node.type === 'decl')
  .map((decl) => `${decl.prop}: ${decl.value}${decl.important ? ' !important' : ''}`);

/**
 * Every rule of one sheet as the sheet writes it, in sheet order, keyed by `rank` and its place (so keys sort in
 * sheet order across sheets), each with its media or supports wrappers. Style rules carry what they might name:
 * the values of their font and animation declarations. Other at-rules (custom property, page and import rules) are not kept.
 * @param {string} css the sheet's text @param {string} rank
 * @returns {SheetRule[]}
 */
export function sheetRules(css, rank) {
  /** @type {SheetRule[]} */
  const found = [];
  /** @param {import('postcss').Container} parent @param {string} prefix @param {string[]} wrappers */
  const walk = (parent, prefix, wrappers) => {
    const children = (parent.nodes ?? []).filter((node) => node.type === 'rule' || node.type === 'atrule');
    children.forEach((node, index) => {
      const key = `${prefix}.${String(index).padStart(4, '0')}`;
      if (node.type === 'rule') {
        const decls = (node.nodes ?? []).filter((child) => child.type === 'decl');
        const valuesOf = (/** @type {string[]} */ props) => decls.filter((decl) => props.includes(decl.prop.toLowerCase())).map((decl) => decl.value);
        found.push({
          key, wrappers, kind: 'style', selector: node.selector, text: declarationsOf(node.nodes ?? []).join('; '),
          fonts: valuesOf(['font-family', 'font']), animations: valuesOf(['animation-name', 'animation']),
        });
        return;
      }
      if (node.type !== 'atrule') return;
      const name = node.name.toLowerCase();
      if (name === 'media' || name === 'supports') {
        walk(node, key, [...wrappers, `@${name} ${node.params}`]);
      } else if (name === 'font-face') {
        const decls = declarationsOf(node.nodes ?? []);
        const family = (node.nodes ?? []).find((child) => child.type === 'decl' && child.prop.toLowerCase() === 'font-family');
        found.push({ key, wrappers, kind: 'font-face', family: family?.type === 'decl' ? nameList(family.value)[0] ?? '' : '', text: decls.join('; '), fonts: [], animations: [] });
      } else if (name === 'keyframes') {
        const frames = (node.nodes ?? []).filter((child) => child.type === 'rule')
          .map((frame) => `${frame.selector} { ${declarationsOf(frame.nodes ?? []).join('; ')} }`);
        found.push({ key, wrappers, kind: 'keyframes', name: node.params.trim(), text: frames.join('\n'), fonts: [], animations: [] });
      }
    });
  };
  walk(postcss.parse(css), rank, []);
  return found;
}

/**
 * Whether a font or animation value names `name`: as an item of its comma list, or as the last word of one
 * (the family at the end of a `font` shorthand, the name among an `animation`'s timings).
 * @param {string} value @param {string} name @param {boolean} anyWord
 */
function valueNames(value, name, anyWord) {
  return value.split(',').some((item) => {
    const plain = item.trim().replace(/["']/g, '');
    if (plain === name) return true;
    return anyWord ? plain.split(/\s+/).includes(name) : plain.endsWith(` ${name}`);
  });
}

/**
 * The keys of the rules a page keeps: matched style rules, and the font faces and keyframes they name.
 * @param {(SheetRule & { matched: boolean })[]} rules
 */
export function keptKeys(rules) {
  const kept = rules.filter((rule) => rule.kind === 'style' && rule.matched);
  const named = rules.filter((rule) => (rule.kind === 'font-face' && kept.some((style) => style.fonts.some((value) => valueNames(value, rule.family ?? '', false))))
    || (rule.kind === 'keyframes' && kept.some((style) => style.animations.some((value) => valueNames(value, rule.name ?? '', true)))));
  return new Set([...kept, ...named].map((rule) => rule.key));
}

/** Splits a declaration text at the semicolons that end declarations (not those inside quotes or brackets). @param {string} text */
function declarations(text) {
  /** @type {string[]} */
  const out = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ';' && depth === 0) {
      if (current.trim()) out.push(current.trim());
      current = '';
      continue;
    }
    current += char;
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/** Picture addresses in the form the helper deepens: double-quoted and relative to a page one level deep. @param {string} text */
export function relativePictures(text) {
  return text.replace(/url\((["']?)(?:\.\.\/|\/)images\//g, 'url("../images/').replace(/url\("\.\.\/images\/([^"')]*)["']?\)/g, 'url("../images/$1")');
}

/** @param {string} head @param {string} text @param {string} indent */
const block = (head, text, indent) => {
  const lines = declarations(text).map((line) => `${indent}  ${line};`);
  return `${indent}${head} {\n${lines.join('\n')}\n${indent}}`;
};

/**
 * The rules of `keys`, in sheet order, expanded; consecutive rules of one wrapper share it.
 * @param {SheetRule[]} rules every rule, in sheet order
 * @param {Set<string>} keys
 */
export function writeRules(rules, keys) {
  /** @type {string[]} */
  const out = [];
  /** @type {string[]} */
  let open = [];
  for (const rule of rules) {
    if (!keys.has(rule.key)) continue;
    let same = 0;
    while (same < open.length && same < rule.wrappers.length && open[same] === rule.wrappers[same]) same += 1;
    for (let i = open.length - 1; i >= same; i -= 1) out.push(`${'  '.repeat(i)}}`);
    for (let i = same; i < rule.wrappers.length; i += 1) out.push(`${'  '.repeat(i)}${rule.wrappers[i]} {`);
    open = rule.wrappers;
    const indent = '  '.repeat(open.length);
    if (rule.kind === 'style') out.push(block(rule.selector ?? '', rule.text, indent));
    else if (rule.kind === 'font-face') out.push(block('@font-face', rule.text, indent));
    else {
      const frames = rule.text.split('\n').map((frame) => {
        const [keyText, body] = frame.split(' { ');
        return block(keyText ?? '', (body ?? '').replace(/ }$/, ''), `${indent}  `);
      });
      out.push(`${indent}@keyframes ${rule.name} {\n${frames.join('\n')}\n${indent}}`);
    }
  }
  for (let i = open.length - 1; i >= 0; i -= 1) out.push(`${'  '.repeat(i)}}`);
  // A mustache in a sheet would be read as a template expression.
  return relativePictures(out.join('\n')).replace(/\{\{/g, '\\{{');
}

/**
 * The partial's text from each block's kept keys and the rules in sheet order: the fourteen page-id tests,
 * the choice blocks, the default block, and the closing block of the rules every page keeps.
 * @param {SheetRule[]} rules
 * @param {Map<string, Set<string>>} kept block name → kept keys
 */
export function partialText(rules, kept) {
  const all = [...kept.values()];
  const closing = new Set([...all[0] ?? []].filter((key) => all.every((keys) => keys.has(key))));
  const own = (/** @type {string} */ name) => new Set([...kept.get(name) ?? []].filter((key) => !closing.has(key)));
  // Each block opens with a comment naming it, so a reader (or a test) can tell which block a page got.
  const text = (/** @type {string} */ name) => `/* block: ${name} */\n${writeRules(rules, own(name))}`;
  const choice = (/** @type {string} */ name, /** @type {string} */ field) =>
    `{{#if ${field}}}\n${text(`${name}.one`)}\n{{else}}\n${text(`${name}.list`)}\n{{/if}}`;
  const parts = [
    '{{!-- Written by `npm run critical` from the built sheets: do not edit by hand. One block per kind of page,',
    'chosen by the page id, then the closing block that every page gets. --}}',
  ];
  for (const id of PAGE_IDS) {
    const body = id === 'grades' || id === 'standards' ? choice(id, 'currentGrade') : id === 'skills' ? choice(id, 'category') : text(id);
    parts.push(`{{#eq page.id "${id}"}}\n${body}\n{{/eq}}`);
  }
  parts.push(`{{#notIn page.id "${PAGE_IDS.join(',')}"}}\n${text('default')}\n{{/notIn}}`);
  parts.push(`/* block: closing */\n${writeRules(rules, closing)}`);
  return `${parts.join('\n')}\n`;
}

/**
 * Signs the context in as the page's visitor: the demo teacher, or a new account that has no role yet.
 * @param {import('playwright-core').BrowserContext} context @param {string} api @param {RepresentativePage} page
 */
async function signIn(context, api, page) {
  if (!page.visitor) return;
  const request = page.visitor === 'teacher'
    ? { path: '/user/doLogin', body: { user_name: 'teacher', password: process.env.NUMBROOK_DEMO_TEACHER_PASSWORD ?? 'teacher-demo' } }
    : { path: '/user/signup', body: { user_name: `critical${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`, password: 'critical-pages' } };
  const answer = await fetch(api + request.path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(request.body) });
  const [name, value] = (answer.headers.get('set-cookie') ?? '').split(';')[0]?.split('=') ?? [];
  if (!answer.ok || !name || value === undefined) throw new Error(`The ${page.visitor} could not be signed in for ${page.path}`);
  await context.addCookies([{ name, value, url: new URL(api).origin }]);
}

/**
 * Reads the sheets the page links, once each, from the server that served them.
 * @param {string} root the site root @param {Map<string, Promise<SheetRule[]>>} sheets file → its rules
 * @param {string} file
 */
function rulesOf(root, sheets, file) {
  let rules = sheets.get(file);
  if (!rules) {
    rules = fetch(new URL(`css/${file}`, root)).then(async (answer) => {
      if (!answer.ok) throw new Error(`css/${file} answered ${answer.status}`);
      return sheetRules(await answer.text(), sheetRank(file));
    });
    sheets.set(file, rules);
  }
  return rules;
}

/**
 * Opens one page at one screen size and gives the rules of its sheets, each with whether it matches there: the
 * page as the app draws it, or with `scripts` false the page as the server drew it (with the sheets its noscript
 * links name).
 * @param {import('playwright-core').Browser} browser @param {{ url: string, api: string }} served
 * @param {RepresentativePage} page @param {{ width: number, height: number }} screen
 * @param {Map<string, Promise<SheetRule[]>>} sheets @param {boolean} [scripts]
 * @returns {Promise<(SheetRule & { matched: boolean })[]>}
 */
async function pageRules(browser, served, page, screen, sheets, scripts = true) {
  const context = await browser.newContext({ viewport: screen, javaScriptEnabled: scripts });
  try {
    // The assignment pop-up of a student would cover the page; no prompt is part of first paint.
    await context.addCookies([{ name: 'notifiedOfAssignment', value: '1', url: served.url }]);
    await signIn(context, served.api, page);
    const tab = await context.newPage();
    await tab.goto(served.url + page.path);
    if (scripts) {
      await tab.waitForFunction(() => document.body.classList.contains('started'), undefined, { timeout: READY_MS });
      if (page.ready) await tab.locator(page.ready).first().waitFor({ state: 'attached', timeout: READY_MS });
      await tab.waitForLoadState('networkidle');
      await tab.evaluate(([quiet, most]) => new Promise((resolve) => {
        let still = 0;
        let frames = 0;
        const observer = new MutationObserver(() => { still = 0; });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const frame = () => {
          still += 1;
          frames += 1;
          if (still >= quiet || frames >= most) {
            observer.disconnect();
            resolve(undefined);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }), [QUIET_FRAMES, MOST_FRAMES]);
    }
    const files = [...new Set(await tab.evaluate(linkedSheets))];
    const rules = (await Promise.all(files.map((file) => rulesOf(served.url, sheets, file)))).flat();
    const selectors = [...new Set(rules.flatMap((rule) => (rule.kind === 'style' && rule.selector ? [rule.selector] : [])))];
    const answers = await tab.evaluate(matchSelectors, selectors);
    const matched = new Map(selectors.map((selector, i) => [selector, answers[i] ?? false]));
    return rules.map((rule) => ({ ...rule, matched: rule.kind === 'style' && matched.get(rule.selector ?? '') === true }));
  } finally {
    await context.close();
  }
}

/**
 * The partial's text for the app that `served` serves (the stand-in on the built app).
 * @param {{ url: string, api: string }} served
 */
export async function generateCriticalCss(served) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const jobs = PAGES.flatMap((page) => SCREENS.flatMap((screen) => [{ page, screen, scripts: true }, { page, screen, scripts: false }]));
    /** @type {Map<string, Set<string>>} */
    const kept = new Map(PAGES.map((page) => [page.block, new Set()]));
    /** @type {Map<string, SheetRule>} */
    const rules = new Map();
    /** @type {Map<string, Promise<SheetRule[]>>} */
    const sheets = new Map();
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const { page, screen, scripts } = /** @type {(typeof jobs)[number]} */ (jobs[next++]);
        const found = await pageRules(browser, served, page, screen, sheets, scripts);
        for (const rule of found) if (!rules.has(rule.key)) rules.set(rule.key, rule);
        for (const key of keptKeys(found)) kept.get(page.block)?.add(key);
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const ordered = [...rules.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return partialText(ordered, kept);
  } finally {
    await browser.close();
  }
}

/** Builds the app when its page script or the server render module is missing. */
function buildIfNeeded() {
  if (existsSync(`${ROOT}dist/js/main.js`) && existsSync(`${ROOT}dist-server/render.js`)) return;
  const run = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('The build failed');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildIfNeeded();
  const { startServer } = await import('../devserver/server.mjs');
  const served = await startServer({ port: 0 });
  const started = Date.now();
  try {
    writeFileSync(GENERATED_PARTIAL, await generateCriticalCss(served));
    console.log(`Wrote templates/_criticalPathCSS_generated.hbs in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await served.close();
  }
}
