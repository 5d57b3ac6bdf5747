// The bench's dashboard probe on small pages of known behaviour: the moment a page is drawn and usable (its
// article loaded, no loader shown, nothing fading) counts from the arrival of its last API answer, and a block
// pushed down by late content counts as layout shift. The skill link's watcher sees a first question only once a
// child could: loaded, shown, typeset, drawn and answerable.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { settling } from '../../bench/pages.mjs';
import { playLevels } from '../../bench/game.mjs';
import { DESKTOP_VIEWPORT, untilSignal, watchGame } from '../../bench/measure.mjs';
import { launchBrowser, serveApp, type Served } from './helpers';
import { scaled } from '../timeScale.mjs';

const ORIGIN = 'http://bench.test';

// Each page asks for its data, then draws: `draw` runs when the answer is in.
const page = (draw: string) => `<!DOCTYPE html><html><body><main id="appBody"><article class="user loading">
  <p class="intro">Hello</p><div class="block"><div class="loader">Loading</div><div class="content-wrapper" style="display:none"></div></div>
</article></main><script>
  const article = document.querySelector('article');
  const loader = document.querySelector('.loader');
  const content = document.querySelector('.content-wrapper');
  fetch('/v2/data').then((answer) => answer.json()).then(() => { ${draw} });
</script></body></html>`;

const PAGES: Record<string, string> = {
  // Drawn in the task the answer arrives in.
  '/at-once': page(`article.classList.remove('loading'); loader.style.display = 'none'; content.style.display = ''; content.textContent = 'Drawn';`),
  // The loader fades out over 300 ms, then the content fades in over 300 ms, as a stepped opacity.
  '/fading': page(`article.classList.remove('loading');
    const fade = (el, from, to, done) => { let step = 0; const timer = setInterval(() => { step += 1; el.style.opacity = String(from + (to - from) * step / 10); if (step === 10) { clearInterval(timer); done(); } }, 30); };
    fade(loader, 1, 0, () => { loader.style.display = 'none'; content.style.display = ''; content.style.opacity = '0'; content.textContent = 'Drawn'; fade(content, 0, 1, () => { content.style.opacity = ''; }); });`),
  // Drawn at once, but a late notice pushes everything below it down.
  '/shifting': page(`article.classList.remove('loading'); loader.style.display = 'none'; content.style.display = ''; content.textContent = 'Drawn';
    setTimeout(() => { const notice = document.createElement('div'); notice.style.height = '300px'; notice.textContent = 'Notice'; article.prepend(notice); }, 200);`),
};

let browser: Browser;
let served: Served;
beforeAll(async () => {
  browser = await launchBrowser();
  served = await serveApp();
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The probe on one of the pages above, served from a route of the browser's own. */
async function settle(path: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(`${ORIGIN}/**`, (request) => {
    const at = new URL(request.request().url()).pathname;
    if (at === '/v2/data') return request.fulfill({ json: { ok: true } });
    return request.fulfill({ body: PAGES[at] ?? '', contentType: 'text/html' });
  });
  try {
    return await settling(context, `${ORIGIN}${path}`);
  } finally {
    await context.close();
  }
}

it.each([
  ['a page drawn as its data arrives', '/at-once', 0, 100, 0],
  ['a page whose loader and content fade for 600 ms', '/fading', 500, 1500, 0],
  ['a page pushed down by a late notice', '/shifting', 0, 400, 0.1],
])('%s', async (_label, path, fromMs, toMs, shiftAbove) => {
  const seen = await settle(path);
  expect(seen.dataToUsableMs).toBeGreaterThanOrEqual(fromMs);
  expect(seen.dataToUsableMs).toBeLessThanOrEqual(toMs);
  if (shiftAbove) expect(seen.layoutShift).toBeGreaterThan(shiftAbove);
  else expect(seen.layoutShift).toBe(0);
});

// The level run on the built app: a long session that leaves the end screen by each of its ways on. The same level
// played again by "Replay" or "Try this skill again" leaves the page's nodes and listeners as they were.
it('plays every level up, then levels by "Replay" and by "Try this skill again", and finds the page flat', async () => {
  const session = await playLevels(browser, `${served.url.replace(/\/$/, '')}/skill/3.6-compare-fractions`, { plays: 3, viewport: DESKTOP_VIEWPORT, phone: false });
  expect(session.nextLevel).toHaveLength(5);
  expect([session.replay.length, session.again.length]).toEqual([4, 4]);
  for (const counts of [session.replay, session.again]) {
    // A level left behind stays: every later count is dozens of nodes higher, and a listener more. A part of the
    // end screen still being drawn (a timer's text, a fade) comes and goes, so the lowest later count is the one
    // that tells.
    const lowest = Math.min(...counts.slice(1).map((c) => c.nodes));
    expect(lowest - counts[0]!.nodes, JSON.stringify(counts)).toBeLessThanOrEqual(2);
    expect(counts.map((c) => c.listeners)).toEqual(counts.map(() => counts[0]!.listeners));
  }
  // The levels up differ in their questions; from the third on, which are drawn alike, nothing grows either.
  const up = session.nextLevel.slice(2);
  expect(up.map((c) => c.listeners)).toEqual(up.map(() => up[0]!.listeners));
}, scaled(240_000));

// A play page in the parts the watcher reads; each state below lacks one thing a child needs to see the question.
const QUESTION_PAGE = `<!DOCTYPE html><html><body><article class="game-page"><div id="gameWrapper">
  <form class="js-game-form"><div class="game-question"><p>Which is larger?</p></div>
  <div class="game-choices"><label for="game-choice-1">\\(\\frac{1}{2}\\)</label></div>
  <div class="js-canvas-shape"></div></form></div></article></body></html>`;
const READY = {
  loading: false, hidden: false,
  typeset: () => { const label = document.querySelector('label')!; label.innerHTML = '<mjx-container><mjx-assistive-mml>\\frac{1}{2}</mjx-assistive-mml></mjx-container>'; },
  drawn: () => { document.querySelector('.js-canvas-shape')!.innerHTML = '<svg width="10" height="10"></svg>'; },
};

it.each([
  ['the article still loading', { loading: true }],
  ['the question drawn hidden', { hidden: true }],
  ['a formula not typeset yet', { typeset: null }],
  ['a figure not drawn yet', { drawn: null }],
])('the skill watcher does not count %s as the first question seen, and counts it once that is mended', async (_label, lacking) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript(watchGame);
  await context.route(`${ORIGIN}/**`, (request) => request.fulfill({ body: QUESTION_PAGE, contentType: 'text/html' }));
  try {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/skill`);
    const state = { ...READY, ...lacking };
    await page.evaluate(({ loading, hidden }) => {
      document.querySelector('article')!.classList.toggle('loading', loading);
      document.querySelector('form')!.style.visibility = hidden ? 'hidden' : '';
    }, { loading: state.loading, hidden: state.hidden });
    if (state.typeset) await page.evaluate(state.typeset);
    if (state.drawn) await page.evaluate(state.drawn);
    // Several frames painted with the question in that state: none counts.
    await page.evaluate(() => new Promise((done) => { let left = 5; const next = () => (--left ? requestAnimationFrame(next) : done(null)); requestAnimationFrame(next); }));
    expect(await page.evaluate(() => (window as unknown as { __bench: { firstSeen?: number } }).__bench.firstSeen)).toBeUndefined();
    const mended = await page.evaluate(() => performance.now());
    const signalled = untilSignal(page, 'first-question', scaled(10_000));
    await page.evaluate(() => { document.querySelector('article')!.classList.remove('loading'); document.querySelector('form')!.style.visibility = ''; });
    await page.evaluate(READY.typeset);
    await page.evaluate(READY.drawn);
    await signalled;
    const seen = await page.evaluate(() => (window as unknown as { __bench: { firstQuestion?: number } }).__bench.firstQuestion);
    expect(seen).toBeGreaterThan(mended);
  } finally {
    await context.close();
  }
});
