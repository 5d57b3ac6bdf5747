// What the bench reads from a page: the in-page watchers it installs before the page's own scripts run, the
// JavaScript a page loads and the figures' spread over several runs.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

// A phone on a slow mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, processor 4× slower.
export const PHONE_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
export const PHONE_CPU = 4;
export const PHONE_VIEWPORT = { width: 360, height: 640 };
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

/**
 * The least time a first question can take on the phone link: the bytes that crossed before it at the link's rate,
 * and two round trips (the page's own request, then the first of its files).
 * @param {number} bytes
 */
export const linkFloorMs = (bytes) => Math.round(2 * PHONE_LINK.latency + (bytes / PHONE_LINK.downloadThroughput) * 1000);

/** A fixed piece of work timed on this machine, in ms: the same loop takes longer on a shared processor. */
export function cpuCalibration() {
  const times = [];
  let sum = 0;
  for (let round = 0; round < 3; round += 1) {
    const start = performance.now();
    for (let i = 0; i < 20_000_000; i += 1) sum = (sum * 31 + i) % 1_000_003;
    times.push(performance.now() - start);
  }
  // The sum is used, so the loop cannot be left out.
  return sum < 0 ? -1 : Math.round(spread(times).median);
}

/**
 * The processor time the machine has run since it started, in clock ticks of all its cores, from the first line of
 * a Linux "/proc/stat" text: `busy` (user, nice, system, interrupts) and `stolen`, the time a virtual machine's host
 * gave to other guests while this one had work to do. Null where there is no such text.
 * @param {string | null} stat
 * @returns {{ busy: number, stolen: number } | null}
 */
export function processorTime(stat) {
  const line = stat?.split('\n').find((l) => /^cpu\s/.test(l));
  if (!line) return null;
  const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = line.trim().split(/\s+/).slice(1).map(Number);
  return { busy: user + nice + system + irq + softirq, stolen: steal };
}

const procStat = () => { try { return readFileSync('/proc/stat', 'utf8'); } catch { return null; } };

/** @typedef {{ loadAverage: number[], cores: number, calibrationMs: number, processor?: { busy: number, stolen: number } | null }} MachineLoad */

/**
 * How busy the machine is now: the load averages over 1, 5 and 15 minutes, its cores, the calibration and the
 * processor time counted so far. @returns {MachineLoad}
 */
export function machineLoad() {
  return {
    loadAverage: loadavg().map((n) => Math.round(n * 100) / 100),
    cores: availableParallelism(),
    calibrationMs: cpuCalibration(),
    processor: processorTime(procStat()),
  };
}

/** Load per core above which the other programs on the machine take time from the pages timed. */
export const BUSY_LOAD_PER_CORE = 0.5;
/** How much slower the calibration may run at the end than at the start before the run counts as disturbed. */
export const CALIBRATION_DRIFT = 1.25;
/** Share of the processor time the host may take from a virtual machine during a run before it counts as disturbed. */
export const STOLEN_SHARE = 0.05;

/**
 * The share of the processor time the host took from the machine between two counts: of the time the machine
 * had work for, how much it waited. Null without counts.
 * @param {MachineLoad} before @param {MachineLoad} after
 */
export function stolenShare(before, after) {
  if (!before.processor || !after.processor) return null;
  const stolen = after.processor.stolen - before.processor.stolen;
  const wanted = after.processor.busy - before.processor.busy + stolen;
  return wanted > 0 ? stolen / wanted : 0;
}

/**
 * Whether a run's timed figures can be compared with those of a quiet machine: the load per core stayed low at its
 * start and end, the calibration ran as fast at the end as at the start, and on a virtual machine its host took
 * little of the processor time in between. Byte and request figures always can.
 * @param {MachineLoad} before @param {MachineLoad} after
 */
export function comparable(before, after) {
  const reasons = [];
  for (const [when, load] of /** @type {const} */ ([['start', before], ['end', after]])) {
    const perCore = load.loadAverage[0] / load.cores;
    if (perCore > BUSY_LOAD_PER_CORE) reasons.push(`load ${load.loadAverage[0]} on ${load.cores} cores at the ${when}`);
  }
  const drift = after.calibrationMs / Math.max(1, before.calibrationMs);
  if (drift > CALIBRATION_DRIFT || drift < 1 / CALIBRATION_DRIFT) reasons.push(`calibration ${before.calibrationMs} ms at the start, ${after.calibrationMs} ms at the end`);
  const stolen = stolenShare(before, after);
  if (stolen !== null && stolen > STOLEN_SHARE) reasons.push(`the host took ${Math.round(stolen * 100)} % of the processor time`);
  return { comparable: reasons.length === 0, reasons };
}

export const isTypesetter = (/** @type {string} */ url) => /\/vendors\/mathjax/i.test(url);

/**
 * In page time, on a skill link: when the first question is seen (no raw TeX, controls there, a frame painted
 * after that), when an answer is tapped and when the result overlay is painted; long tasks and layout shifts
 * as they come, from the navigation on.
 */
export function watchGame() {
  const w = /** @type {any} */ (window);
  /** @type {{ longTasks: { start: number, duration: number }[], layoutShift: number, firstSeen?: number, firstQuestion?: number, tap?: number, overlaySeen?: number, overlay?: number }} */
  const marks = { longTasks: [], layoutShift: 0 };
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
  // Tells the bench a moment has come, as a console message (see untilSignal).
  const signal = (/** @type {string} */ name) => console.debug(`numbrook-bench:${name}`);
  const ready = () => {
    const article = document.querySelector('article.game-page');
    const area = document.querySelector('#gameWrapper');
    const form = area?.querySelector('.js-game-form');
    if (!article || article.classList.contains('loading') || !area || !form) return false;
    if (area.querySelector('.game-result')) return false;
    // What the child reads: typeset formulas hold their source in hidden assistive markup, not as text.
    const text = [...area.querySelectorAll('.js-latex, .game-question, .game-display, .game-choices')]
      .map((el) => (el.closest('mjx-container') ? '' : el.textContent ?? '')).join(' ');
    if (RAW_TEX.test(text)) return false;
    // A figure question is seen once its figures are drawn.
    if ([...area.querySelectorAll('.js-canvas-shape')].some((el) => !el.querySelector('svg'))) return false;
    if (area.querySelector('input:not([type="hidden"]), button, label[for^="game-choice"], [data-choice]') === null) return false;
    // A question drawn hidden is not seen yet. Asked last: it brings the page's style up to date, and a watcher that
    // did so on every frame of the start would slow the page it times.
    return typeof form.checkVisibility !== 'function' || form.checkVisibility({ visibilityProperty: true });
  };
  /** @param {number} stamp */
  const frame = (stamp) => {
    if (!marks.firstSeen && ready()) marks.firstSeen = stamp;
    else if (marks.firstSeen && !marks.firstQuestion) { marks.firstQuestion = performance.now(); signal('first-question'); }
    if (marks.tap && !marks.overlaySeen && document.querySelector('#gameWrapper .game-result')) marks.overlaySeen = stamp;
    else if (marks.overlaySeen && !marks.overlay) { marks.overlay = performance.now(); signal('overlay'); }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', () => { if (!marks.tap) marks.tap = performance.now(); }, true);
}

/**
 * Waits for the skill watcher's signal that a moment has come ("first-question", "overlay"). The bench waits by the
 * page's console rather than by a function polled in the page: that would have the test driver load its own
 * script into the page first, a task of about 70 ms with the processor 4× slower, early in the start it times.
 * Start waiting before the step that brings the moment on.
 * @param {import('playwright-core').Page} page @param {'first-question' | 'overlay'} name @param {number} timeout
 */
export function untilSignal(page, name, timeout) {
  const waiting = page.waitForEvent('console', { predicate: (message) => message.text() === `numbrook-bench:${name}`, timeout });
  // Waited for after other steps: one of those failing first leaves this one to time out unheard.
  waiting.catch(() => undefined);
  return waiting;
}

/**
 * In page time, on a dashboard: the layout shift, and since when the page has held still, drawn and usable: its
 * article loaded, no loader or loading box shown, nothing shown fading (no inline opacity below 1) and no animation
 * running. A page that moves again starts the count anew, so the last such moment is the one that counts.
 */
export function watchSettling() {
  const w = /** @type {any} */ (window);
  const marks = { layoutShift: 0, settledAt: 0 };
  w.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) if (!entry.hadRecentInput) marks.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch { /* a browser without these entries leaves them empty */ }
  const shown = (/** @type {Element} */ el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const settled = () => {
    const body = document.querySelector('#appBody');
    const article = body?.querySelector('article');
    if (!body || !article || article.classList.contains('loading')) return false;
    if ([...body.querySelectorAll('.loading, .loader')].some(shown)) return false;
    // A shown element on its way in or out; one left hidden at opacity 0 is not fading.
    if ([.../** @type {NodeListOf<HTMLElement>} */ (body.querySelectorAll('[style*="opacity"]'))].some((el) => Number(el.style.opacity) < 1 && el.checkVisibility())) return false;
    // Animations on the document's clock; one that follows a scroll position (a table's edge fade) never ends.
    return !document.getAnimations().some((a) => a.playState === 'running' && a.timeline === document.timeline);
  };
  /** @param {number} stamp */
  const frame = (stamp) => {
    if (!settled()) marks.settledAt = 0;
    else if (!marks.settledAt) marks.settledAt = stamp;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** @param {number[]} values */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const kib = (/** @type {number} */ bytes) => Math.round((bytes / 1024) * 10) / 10;

/**
 * @typedef {{ jsKiB: number, typesetterKiB: number, files: { file: string, gzipKiB: number }[] }} ScriptCount
 */

/**
 * Counts the JavaScript a page loads, gzip-compressed here so the figure does not depend on the server; the
 * typesetter's files are counted apart.
 * @param {import('playwright-core').Page} page
 * @returns {() => Promise<ScriptCount>}
 */
export function countScripts(page) {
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
    const own = scripts.filter((s) => !isTypesetter(s.url));
    return {
      jsKiB: kib(own.reduce((sum, s) => sum + s.gzip, 0)),
      typesetterKiB: kib(scripts.filter((s) => isTypesetter(s.url)).reduce((sum, s) => sum + s.gzip, 0)),
      files: own.map((s) => ({ file: new URL(s.url).pathname, gzipKiB: kib(s.gzip) })).sort((a, b) => b.gzipKiB - a.gzipKiB),
    };
  };
}

/** A page's scripts, largest first, by their names without the content hash. @param {{ file: string, gzipKiB: number }[]} files */
export const fileList = (files) => files.map((f) => `${f.file.replace(/^.*\/js\/(chunks\/)?/, '').replace(/-[\w-]{8}\.js$/, '.js')} ${f.gzipKiB}`).join(', ');
