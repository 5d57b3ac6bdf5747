// Load bench of the main road: builds the app, opens a skill link in Chromium against the stand-in API
// and prints, for a cold and a warm load, the time from navigation to the first question on screen, the
// time from an answer tap to the result overlay, and the gzip size of the JavaScript the game route
// loaded (the typesetter listed apart).
//   node bench/run.mjs [--no-build] [--skill skill/3.6-compare-fractions]
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../devserver/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const skillArg = args.indexOf('--skill');
const SKILL = skillArg >= 0 ? args[skillArg + 1] : 'skill/3.6-compare-fractions';
const TARGETS = { firstQuestionWarmMs: 1000, tapToOverlayMs: 100, gameJsKiB: 170 };
const CHOICE = '#gameWrapper [data-choice], #gameWrapper [name="game-choice"], #gameWrapper label[data-choice-id]';

if (!args.includes('--no-build')) execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });

// Marks, in page time, when the first question form is on screen and when a result overlay appears.
function watchGame() {
  const marks = /** @type {Record<string, number>} */ ({});
  /** @type {any} */ (window).__bench = marks;
  document.addEventListener('pointerdown', () => { marks.tap = performance.now(); }, true);
  new MutationObserver(() => {
    const article = document.querySelector('article.game-page');
    const form = document.querySelector('#gameWrapper .js-game-form');
    if (!marks.firstQuestion && article && !article.classList.contains('loading') && form) marks.firstQuestion = performance.now();
    if (marks.tap && !marks.overlay && document.querySelector('#gameWrapper .game-result')) marks.overlay = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** @param {string} url */
const isTypesetter = (url) => /mathjax/i.test(url);

/** @param {import('playwright-core').Page} page @param {string} url */
async function measure(page, url) {
  /** @type {{ url: string, gzip: number }[]} */
  const scripts = [];
  /** @param {import('playwright-core').Response} res */
  const onResponse = async (res) => {
    if (res.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: res.url(), gzip: gzipSync(await res.body()).length });
    } catch { /* a response without a body (redirect) has nothing to count */ }
  };
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => /** @type {any} */ (window).__bench?.firstQuestion, null, { timeout: 30_000, polling: 'raf' });
  const firstQuestion = await page.evaluate(() => /** @type {any} */ (window).__bench.firstQuestion);
  await page.locator(CHOICE).first().click();
  await page.waitForFunction(() => /** @type {any} */ (window).__bench?.overlay, null, { timeout: 10_000, polling: 'raf' });
  const { tap, overlay } = await page.evaluate(() => /** @type {any} */ (window).__bench);
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  const kib = (/** @type {number} */ bytes) => Math.round((bytes / 1024) * 10) / 10;
  const game = scripts.filter((s) => !isTypesetter(s.url)).reduce((sum, s) => sum + s.gzip, 0);
  const typesetter = scripts.filter((s) => isTypesetter(s.url)).reduce((sum, s) => sum + s.gzip, 0);
  const files = scripts.map((s) => ({ file: new URL(s.url).pathname, gzipKiB: kib(s.gzip) }));
  return { firstQuestionMs: Math.round(firstQuestion), tapToOverlayMs: Math.round(overlay - tap), gameJsKiB: kib(game), typesetterJsKiB: kib(typesetter), scripts: scripts.length, files };
}

const served = await startServer({ port: 0, root: `${root}dist` });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(watchGame);
  const page = await context.newPage();
  const url = `${served.url.replace(/\/$/, '')}/#${SKILL}`;
  const cold = await measure(page, url);
  const warm = await measure(page, url);
  const { files, ...coldRow } = cold;
  const { files: _warmFiles, ...warmRow } = warm;
  console.table({ cold: coldRow, warm: warmRow });
  console.table(files);
  const checks = [
    ['first question, warm', warm.firstQuestionMs, TARGETS.firstQuestionWarmMs, 'ms'],
    ['tap to overlay, warm', warm.tapToOverlayMs, TARGETS.tapToOverlayMs, 'ms'],
    ['game-route JavaScript (gzip, cold, without the typesetter)', cold.gameJsKiB, TARGETS.gameJsKiB, 'KiB'],
  ];
  for (const [name, value, target, unit] of checks) {
    console.log(`${Number(value) <= Number(target) ? 'ok  ' : 'MISS'} ${name}: ${value} ${unit} (target ≤ ${target} ${unit})`);
  }
} finally {
  await browser.close();
  await served.close();
}
