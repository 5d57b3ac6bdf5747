// `npm run critical`: writes templates/_criticalPathCSS_generated.hbs, the first-paint rules of each kind of page.
// It opens one page of each kind in Chromium as a visitor would, at the widths and orientations the sheets
// divide at, once drawn by the app and once as the server drew it with scripts off (what shows before the
// script runs, and for good without scripts), and keeps each rule of the sheets whose selector (pseudo-classes
// aside) matches an element in either, with its @media or @supports wrapper and the @font-face and @keyframes
// rules the kept rules name.
// Rules that every page keeps form the closing block. Rules are written in sheet order and expanded, so the
// same sheets always give the same text.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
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
  // The profile counts as drawn once its tab is filled: the moment it stops loading depends on the machine's speed.
  { block: 'profile', path: 'user/profile', visitor: 'teacher', ready: 'article.user:not(.loading) #profile-content-wrapper > *' },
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
const READY_MS = 20_000;
// A page counts as drawn once its markup has stood still this long (a fade or a late list has ended).
const QUIET_MS = 400;
const PARALLEL = 6;

/**
 * @typedef {{ key: string, wrappers: string[], text: string, fonts: string[], animations: string[],
 *   kind: 'style' | 'font-face' | 'keyframes', family?: string, name?: string, selector?: string }} SheetRule
 */

/**
 * Runs in the page: every rule of the page's linked sheets under /css/, in sheet order (the vendors sheet,
 * the main sheet, then the others by name), each with its wrappers, its text and what it names, and whether its
 * selector matches an element of the page as drawn now.
 */
function collectRules() {
  /** @param {string} selector */
  const matches = (selector) => selector.split(',').some((one) => {
    // Pseudo-classes and pseudo-elements ("a:hover", "p::before", ":not(.x)") say nothing about the element's presence.
    const plain = one.replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim();
    const usable = plain === '' || /[>+~]$/.test(plain) ? `${plain}*` : plain;
    try {
      return document.querySelector(usable) !== null;
    } catch {
      return false;
    }
  });
  /** @param {string} value */
  const names = (value) => value.split(',').map((name) => name.trim().replace(/^["']|["']$/g, '')).filter(Boolean);
  const rank = (/** @type {string} */ file) => (file === 'vendors.css' ? '0' : file === 'main.css' ? '1' : `2${file}`);
  const sheets = [...document.styleSheets]
    .filter((sheet) => sheet.href && new URL(sheet.href).pathname.startsWith('/css/'))
    .map((sheet) => ({ sheet, file: new URL(/** @type {string} */ (sheet.href)).pathname.slice('/css/'.length) }))
    .sort((a, b) => (rank(a.file) < rank(b.file) ? -1 : rank(a.file) > rank(b.file) ? 1 : 0));
  /** @type {(SheetRule & { matched: boolean })[]} */
  const found = [];
  /** @param {CSSRuleList} list @param {string} prefix @param {string[]} wrappers */
  const walk = (list, prefix, wrappers) => {
    [...list].forEach((rule, index) => {
      const key = `${prefix}.${String(index).padStart(4, '0')}`;
      if (rule instanceof CSSStyleRule) {
        found.push({
          key, wrappers, kind: 'style', selector: rule.selectorText, text: rule.style.cssText, matched: matches(rule.selectorText),
          fonts: names(rule.style.getPropertyValue('font-family')),
          animations: names(rule.style.getPropertyValue('animation-name')).filter((name) => name !== 'none'),
        });
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const head = rule instanceof CSSMediaRule ? `@media ${rule.media.mediaText}` : `@supports ${rule.conditionText}`;
        walk(rule.cssRules, key, [...wrappers, head]);
      } else if (rule instanceof CSSFontFaceRule) {
        found.push({ key, wrappers, kind: 'font-face', family: names(rule.style.getPropertyValue('font-family'))[0] ?? '', text: rule.style.cssText, fonts: [], animations: [], matched: false });
      } else if (rule instanceof CSSKeyframesRule) {
        const frames = [...rule.cssRules].map((frame) => `${/** @type {CSSKeyframeRule} */ (frame).keyText} { ${/** @type {CSSKeyframeRule} */ (frame).style.cssText} }`);
        found.push({ key, wrappers, kind: 'keyframes', name: rule.name, text: frames.join('\n'), fonts: [], animations: [], matched: false });
      }
    });
  };
  for (const { sheet, file } of sheets) {
    try {
      walk(sheet.cssRules, rank(file), []);
    } catch {
      // A sheet of another origin cannot be read; the site's own sheets always can.
    }
  }
  return found;
}

/**
 * The keys of the rules a page keeps: matched style rules, and the font faces and keyframes they name.
 * @param {(SheetRule & { matched: boolean })[]} rules
 */
export function keptKeys(rules) {
  const kept = rules.filter((rule) => rule.kind === 'style' && rule.matched);
  const fonts = new Set(kept.flatMap((rule) => rule.fonts));
  const animations = new Set(kept.flatMap((rule) => rule.animations));
  const named = rules.filter((rule) => (rule.kind === 'font-face' && fonts.has(rule.family ?? ''))
    || (rule.kind === 'keyframes' && animations.has(rule.name ?? '')));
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
 * Opens one page at one screen size and gives the rules of its sheets with their matches: the page as the app
 * draws it, or with `scripts` false the page as the server drew it (the sheets its noscript links name).
 * @param {import('playwright-core').Browser} browser @param {{ url: string, api: string }} served
 * @param {RepresentativePage} page @param {{ width: number, height: number }} screen @param {boolean} [scripts]
 */
async function pageRules(browser, served, page, screen, scripts = true) {
  const context = await browser.newContext({ viewport: screen, javaScriptEnabled: scripts });
  try {
    // The assignment pop-up of a student would cover the page; no prompt is part of first paint.
    await context.addCookies([{ name: 'notifiedOfAssignment', value: '1', url: served.url }]);
    await signIn(context, served.api, page);
    const tab = await context.newPage();
    await tab.goto(served.url + page.path);
    if (!scripts) return await tab.evaluate(collectRules);
    await tab.waitForFunction(() => document.body.classList.contains('started'), undefined, { timeout: READY_MS });
    if (page.ready) await tab.locator(page.ready).first().waitFor({ state: 'attached', timeout: READY_MS });
    await tab.waitForLoadState('networkidle');
    await tab.evaluate(([quiet, limit]) => new Promise((resolve) => {
      let timer = setTimeout(done, quiet);
      const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, quiet); });
      const giveUp = setTimeout(done, limit);
      function done() { observer.disconnect(); clearTimeout(giveUp); resolve(undefined); }
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    }), [QUIET_MS, READY_MS]);
    return await tab.evaluate(collectRules);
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
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const { page, screen, scripts } = /** @type {(typeof jobs)[number]} */ (jobs[next++]);
        const found = await pageRules(browser, served, page, screen, scripts);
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
