// Load bench of what a child sees: builds the app, serves it with the stand-in API and opens skill links in
// Chromium. For a plain skill, a TeX skill and a typed-answer skill it times the first question (no raw TeX
// left in it, its controls there and a frame painted), warm on loopback and cold on a phone-class link, and
// the tap on an answer to the painted result overlay with the processor slowed four times. It lists the
// long tasks and the layout shift while the question arrives, the page's node count over five levels, and
// the JavaScript of the game route and of three site pages, file by file. Each timed figure is taken several
// times and printed as min, median and max; a line per target says "ok" or "MISS".
//   npm run bench [-- --no-build] [--runs 5] [--check] [--json file]
// `--check` exits 1 when a target is missed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../devserver/server.mjs';
import { typedText } from '../devserver/data/levelKit.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '5')) || 5);

export const SKILLS = {
  plain: 'skill/3.6-compare-fractions',
  tex: 'skill/K.1-count-to-20',
  typed: 'skill/K.5-add-within-5',
};
// The skill whose levels are played one after another to watch the page's node count.
const LEVELS_SKILL = SKILLS.typed;
export const SITE_PAGES = { home: '/', grade: '/grade3', information: '/about-us.html' };

// A phone on a slow mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, processor 4× slower.
const PHONE_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
const PHONE_CPU = 4;
const PHONE_VIEWPORT = { width: 360, height: 640 };

const TARGETS = {
  firstQuestionWarmMs: 1000,
  firstQuestionColdMs: 2500,
  tapToOverlayMs: 100,
  gameJsKiB: 170,
  siteJsKiB: 100,
  longTaskMs: 50,
  layoutShift: 0.1,
  // "Flat": the fifth level's page holds at most this share more nodes than the first's.
  nodeGrowth: 0.1,
};

const isTypesetter = (/** @type {string} */ url) => /\/vendors\/mathjax/i.test(url);

// In page time: when the first question is seen (no raw TeX, controls there, a frame painted after that),
// when an answer is tapped and when the result overlay is painted; long tasks and layout shifts as they come.
function watchPage() {
  const w = /** @type {any} */ (window);
  const marks = { longTasks: /** @type {{ start: number, duration: number }[]} */ ([]), layoutShift: 0 };
  w.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) if (!entry.hadRecentInput) marks.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch { /* a browser without these entries leaves them empty */ }
  const RAW_TEX = /\\\(|\\\[|\$\$|\\begin\{/;
  const ready = () => {
    const article = document.querySelector('article.game-page');
    const area = document.querySelector('#gameWrapper');
    const form = area?.querySelector('.js-game-form');
    if (!article || article.classList.contains('loading') || !area || !form) return false;
    if (area.querySelector('.game-result')) return false;
    // A question drawn hidden is not seen yet.
    if (typeof form.checkVisibility === 'function' && !form.checkVisibility({ visibilityProperty: true })) return false;
    // What the child reads: typeset formulas hold their source in hidden assistive markup, not as text.
    const text = [...area.querySelectorAll('.js-latex, .game-question, .game-display, .game-choices')]
      .map((el) => (el.closest('mjx-container') ? '' : el.textContent ?? '')).join(' ');
    if (RAW_TEX.test(text)) return false;
    return area.querySelector('input:not([type="hidden"]), button, label[for^="game-choice"], [data-choice]') !== null;
  };
  /** @param {number} stamp */
  const frame = (stamp) => {
    if (!marks.firstSeen && ready()) marks.firstSeen = stamp;
    else if (marks.firstSeen && !marks.firstQuestion) marks.firstQuestion = performance.now();
    if (marks.tap && !marks.overlaySeen && document.querySelector('#gameWrapper .game-result')) marks.overlaySeen = stamp;
    else if (marks.overlaySeen && !marks.overlay) marks.overlay = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', () => { if (!marks.tap) marks.tap = performance.now(); }, true);
}

/** @param {number[]} values */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const kib = (/** @type {number} */ bytes) => Math.round((bytes / 1024) * 10) / 10;

/**
 * Counts the JavaScript a page loads, gzip-compressed here so the figure does not depend on the server.
 * @param {import('playwright-core').Page} page
 */
function countScripts(page) {
  /** @type {{ url: string, gzip: number }[]} */
  const scripts = [];
  /** @type {Promise<void>[]} */
  const pending = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    pending.push(res.body().then((body) => { scripts.push({ url: res.url(), gzip: gzipSync(body).length }); }, () => undefined));
  });
  return async () => {
    await Promise.all(pending);
    const game = scripts.filter((s) => !isTypesetter(s.url));
    return {
      jsKiB: kib(game.reduce((sum, s) => sum + s.gzip, 0)),
      typesetterKiB: kib(scripts.filter((s) => isTypesetter(s.url)).reduce((sum, s) => sum + s.gzip, 0)),
      files: game.map((s) => ({ file: new URL(s.url).pathname, gzipKiB: kib(s.gzip) })).sort((a, b) => b.gzipKiB - a.gzipKiB),
    };
  };
}

/**
 * Answers the question on screen right, as a child does: taps the right choice, or types and taps the button.
 * @param {import('playwright-core').Page} page
 */
async function answer(page) {
  const q = await page.evaluate(() => {
    const { questions } = /** @type {any} */ (window).App.game;
    return questions.at(questions.current - 1).toJSON();
  });
  if (Array.isArray(q.choices)) {
    const picks = q.answer.map((/** @type {{ choice: number }} */ a) => Number(a.choice) - 1);
    for (const i of picks) {
      const label = page.locator(`#gameWrapper label[for="game-choice-${i}"]`);
      await (await label.count() ? label.first() : page.locator(`#gameWrapper [data-choice="${i}"]`).first()).click();
    }
    if (q.multiSelect || picks.length > 1) await page.locator('#gameWrapper .js-game-submit').click();
    return;
  }
  for (const entry of q.answer) await page.locator(`#gameWrapper input[name="${entry.variable}"]`).first().fill(typedText(entry));
  await page.locator('#gameWrapper .js-game-submit').click();
}

/**
 * One visit of a skill link: the first question, then a tap at 4× processor to the painted overlay.
 * @param {import('playwright-core').BrowserContext} context @param {string} url @param {{ phone: boolean, count?: boolean }} how
 */
async function visit(context, url, how) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (how.phone) {
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  }
  const scripts = how.count ? countScripts(page) : null;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => /** @type {any} */ (window).__bench?.firstQuestion, null, { timeout: 60_000, polling: 200 });
  const seen = await page.evaluate(() => {
    const marks = /** @type {any} */ (window).__bench;
    const level = performance.getEntriesByType('resource').find((e) => e.name.includes('/question/getGame'));
    return { firstQuestion: marks.firstQuestion, levelArrived: level ? level.responseEnd : 0, longTasks: marks.longTasks, layoutShift: marks.layoutShift };
  });
  // Long tasks while the question renders: from the level's answer to the painted question.
  const rendering = seen.longTasks.filter((/** @type {{ start: number, duration: number }} */ t) => t.start + t.duration >= seen.levelArrived && t.start <= seen.firstQuestion);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  await answer(page);
  await page.waitForFunction(() => /** @type {any} */ (window).__bench?.overlay, null, { timeout: 20_000, polling: 100 });
  const { tap, overlay } = await page.evaluate(() => /** @type {any} */ (window).__bench);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const counted = scripts ? await scripts() : null;
  await page.close();
  return {
    firstQuestionMs: Math.round(seen.firstQuestion),
    tapToOverlayMs: Math.round(overlay - tap),
    longestTaskMs: Math.round(Math.max(0, ...rendering.map((/** @type {{ duration: number }} */ t) => t.duration))),
    longTasks: rendering.map((/** @type {{ start: number, duration: number }} */ t) => `${Math.round(t.duration)} ms at ${Math.round(t.start)}`),
    layoutShift: Math.round(seen.layoutShift * 1000) / 1000,
    scripts: counted,
  };
}

/**
 * The page's node count (after garbage collection) at the first question of levels 1 to 5, on a phone screen.
 * @param {import('playwright-core').Browser} browser @param {string} url
 */
async function nodesOverLevels(browser, url) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  /** @type {number[]} */
  const nodes = [];
  for (let level = 1; level <= 5; level += 1) {
    if (level > 1) {
      // Later levels open as the earlier ones are passed; the bench opens them at once.
      await page.evaluate((n) => { const o = document.querySelector(`#level-select option[value="${n}"]`); if (o) /** @type {HTMLOptionElement} */ (o).disabled = false; }, level);
      const levelAnswer = page.waitForResponse((res) => res.url().includes('/question/getGame') && res.url().includes(`progressionOverride=${level}`));
      await page.selectOption('#level-select', String(level));
      const confirm = page.locator('.button-confirm');
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
      await levelAnswer;
      await page.evaluate(() => { /** @type {any} */ (window).__bench.firstQuestion = 0; /** @type {any} */ (window).__bench.firstSeen = 0; });
    }
    await page.waitForFunction(() => /** @type {any} */ (window).__bench?.firstQuestion, null, { timeout: 30_000, polling: 100 });
    await cdp.send('HeapProfiler.collectGarbage');
    nodes.push((await cdp.send('Memory.getDOMCounters')).nodes);
  }
  await context.close();
  return nodes;
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function siteScripts(browser, url) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const scripts = countScripts(page);
  await page.goto(url, { waitUntil: 'networkidle' });
  const counted = await scripts();
  await context.close();
  return counted;
}

async function main() {
  if (!args.includes('--no-build')) execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  const served = await startServer({ port: 0, root: `${root}dist` });
  const base = served.url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  /** @type {{ figure: string, min: number, median: number, max: number, unit: string, target?: string, verdict?: string }[]} */
  const rows = [];
  /** @type {string[]} */
  const lines = [];
  /** @type {Record<string, unknown>} */
  const report = { runs: RUNS, skills: SKILLS };
  let missed = 0;
  /**
   * @param {string} figure @param {number[]} values @param {string} unit @param {number} [target] @param {'below'} [strict]
   */
  const add = (figure, values, unit, target, strict) => {
    const s = spread(values);
    const ok = target === undefined || (strict ? s.median < target : s.median <= target);
    if (target !== undefined) {
      if (!ok) missed += 1;
      lines.push(`${ok ? 'ok  ' : 'MISS'} ${figure}: median ${s.median} ${unit} (target ${strict ? '<' : '≤'} ${target} ${unit})`);
    }
    rows.push({ figure, ...s, unit, target: target === undefined ? '' : `${strict ? '<' : '≤'} ${target}`, verdict: target === undefined ? '' : ok ? 'ok' : 'MISS' });
  };
  try {
    /** @type {Record<string, unknown>} */
    let gameFiles = {};
    for (const [kind, skill] of Object.entries(SKILLS)) {
      const url = `${base}/${skill}`;
      const warmContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await warmContext.addInitScript(watchPage);
      await visit(warmContext, url, { phone: false });
      const warm = [];
      for (let i = 0; i < RUNS; i += 1) warm.push(await visit(warmContext, url, { phone: false }));
      await warmContext.close();
      const cold = [];
      for (let i = 0; i < RUNS; i += 1) {
        const coldContext = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
        await coldContext.addInitScript(watchPage);
        cold.push(await visit(coldContext, url, { phone: true, count: i === 0 }));
        await coldContext.close();
      }
      const timed = kind !== 'typed';
      add(`first question, warm (${kind})`, warm.map((r) => r.firstQuestionMs), 'ms', timed ? TARGETS.firstQuestionWarmMs : undefined);
      add(`first question, cold phone link (${kind})`, cold.map((r) => r.firstQuestionMs), 'ms', timed ? TARGETS.firstQuestionColdMs : undefined);
      add(`tap to overlay painted, CPU 4× (${kind})`, [...warm, ...cold].map((r) => r.tapToOverlayMs), 'ms', TARGETS.tapToOverlayMs);
      add(`longest task while the question renders, cold (${kind})`, cold.map((r) => r.longestTaskMs), 'ms', TARGETS.longTaskMs);
      add(`layout shift, cold (${kind})`, cold.map((r) => r.layoutShift), '', TARGETS.layoutShift, 'below');
      const scripts = cold[0].scripts;
      if (scripts) {
        add(`game route JavaScript without the typesetter (${kind})`, [scripts.jsKiB], 'KiB', TARGETS.gameJsKiB);
        add(`typesetter JavaScript (${kind})`, [scripts.typesetterKiB], 'KiB');
        gameFiles = { ...gameFiles, [kind]: scripts.files };
      }
      report[kind] = { warm, cold: cold.map(({ scripts: _s, ...rest }) => rest) };
      const tasks = cold.flatMap((r) => r.longTasks);
      if (tasks.length) lines.push(`     long tasks while a ${kind} question renders, cold: ${tasks.join(', ')}`);
    }
    const nodes = await nodesOverLevels(browser, `${base}/${LEVELS_SKILL}`);
    report.nodesOverLevels = nodes;
    const growth = nodes[0] ? (nodes[nodes.length - 1] - nodes[0]) / nodes[0] : 0;
    add('page nodes at level 1', [nodes[0]], 'nodes');
    add('page nodes at level 5', [nodes[nodes.length - 1]], 'nodes');
    add('node growth from level 1 to 5', [Math.round(growth * 1000) / 10], '%', TARGETS.nodeGrowth * 100);
    lines.push(`     nodes at levels 1 to 5: ${nodes.join(', ')}`);
    /** A page's scripts, largest first, by their names without the content hash. @param {{ file: string, gzipKiB: number }[]} files */
    const fileList = (files) => files.map((f) => `${f.file.replace(/^.*\/js\/(chunks\/)?/, '').replace(/-[\w-]{8}\.js$/, '.js')} ${f.gzipKiB}`).join(', ');
    for (const [kind, files] of Object.entries(gameFiles)) lines.push(`     game route scripts (${kind}), KiB gzip: ${fileList(/** @type {any} */ (files))}`);
    for (const [name, path] of Object.entries(SITE_PAGES)) {
      const counted = await siteScripts(browser, base + path);
      add(`${name} page JavaScript (${path})`, [counted.jsKiB], 'KiB', TARGETS.siteJsKiB);
      report[`site:${name}`] = counted;
      lines.push(`     ${name} page scripts, KiB gzip: ${fileList(counted.files)}`);
    }
    report.gameFiles = gameFiles;
    report.rows = rows;
    console.table(rows);
    for (const line of lines) console.log(line);
    console.log(`${missed ? `${missed} target(s) missed` : 'every target met'} (${RUNS} runs a figure)`);
    const jsonFile = option('--json', '');
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await served.close();
  }
  if (args.includes('--check') && missed) process.exitCode = 1;
}

await main();
