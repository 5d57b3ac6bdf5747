// The headless page renderer of the render page: opens a page in Debian's Chromium, waits for the
// page's ready signal or its reason for never sending one, and captures a region as a PNG or prints
// the worksheet's page boxes to a PDF.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--no-first-run', '--disable-dev-shm-usage',
];

export const SIGNAL_TIMEOUT = 30_000;

/** A failure with the reason the caller reports. */
export class RenderFailure extends Error {}

/**
 * Opens `url` in a fresh Chromium, waits until `signal` (run in the page) returns a state, and hands
 * the page to `use` once the state says complete; a page that cannot be opened, answers an error,
 * names a failure or never signals becomes a `RenderFailure` naming `what`.
 * @template T
 * @param {{ url: string, viewport: { width: number, height: number }, timeout: number, what: string,
 *   signal: () => { complete: boolean, failed?: string } | false, browser?: import('playwright-core').Browser }} options
 * @param {(page: import('playwright-core').Page) => Promise<T>} use
 * @returns {Promise<T>}
 */
async function withSignalledPage(options, use) {
  const { timeout } = options;
  const own = options.browser ? null : await launchRenderer();
  const browser = options.browser ?? /** @type {import('playwright-core').Browser} */ (own);
  const context = await browser.newContext({ viewport: options.viewport });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    let response;
    try {
      response = await page.goto(options.url, { timeout });
    } catch (error) {
      throw new RenderFailure(`the page could not be opened: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
    if (response && !response.ok()) throw new RenderFailure(`the page answered ${response.status()}`);
    /** @type {{ complete: boolean, failed?: string }} */
    let state;
    try {
      const handle = await page.waitForFunction(options.signal, null, { timeout, polling: 100 });
      state = /** @type {{ complete: boolean, failed?: string }} */ (await handle.jsonValue());
    } catch {
      const extra = pageErrors.length ? ` (${pageErrors[0]})` : '';
      throw new RenderFailure(`${options.what} did not signal ready within ${timeout / 1000} s${extra}`);
    }
    if (!state.complete) throw new RenderFailure(state.failed ?? 'the page failed');
    return await use(page);
  } finally {
    await context.close();
    await own?.close();
  }
}

/** A Chromium for the renderer, which a caller that renders many pages keeps open and passes as `browser`. */
export async function launchRenderer() {
  const executablePath = findChromium();
  if (!executablePath) throw new RenderFailure('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  // The signals keep their usual meaning: a server that holds a renderer still stops on Ctrl-C, and
  // Chromium ends with the pipe to it.
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false });
}

/**
 * Opens `url`, waits until `App.renderComplete` is true (or `App.renderFailed` names a reason, or
 * the time-out passes), then takes a PNG of the first of `regions` that is on screen: written to `out` when
 * given, and handed back as `png` in every case. `browser` is a renderer the caller keeps open.
 * @param {{ url: string, out?: string, regions: string[], timeout?: number, viewport?: { width: number, height: number },
 *   browser?: import('playwright-core').Browser }} options
 * @returns {Promise<{ region: string, width: number, height: number, png: Buffer }>}
 */
export async function captureRegion(options) {
  const signal = () => {
    const app = /** @type {{ App?: { renderComplete?: unknown, renderFailed?: unknown } }} */ (/** @type {unknown} */ (window)).App;
    if (app?.renderComplete === true) return { complete: true };
    if (typeof app?.renderFailed === 'string') return { complete: false, failed: app.renderFailed };
    return false;
  };
  const opened = {
    url: options.url, viewport: options.viewport ?? { width: 1280, height: 800 }, timeout: options.timeout ?? SIGNAL_TIMEOUT, what: 'the page', signal,
    browser: options.browser,
  };
  return withSignalledPage(opened, async (page) => {
    for (const region of options.regions) {
      const target = page.locator(region).first();
      const box = (await target.count()) ? await target.boundingBox() : null;
      if (!box || box.width < 1 || box.height < 1) continue;
      const png = await target.screenshot({ path: options.out, animations: 'disabled' });
      return { region, width: Math.round(box.width), height: Math.round(box.height), png };
    }
    throw new RenderFailure(`nothing to capture: none of ${options.regions.join(', ')} is on the page`);
  });
}

/** A worksheet waits this long for its signals. */
export const WORKSHEET_TIMEOUT = 60_000;

/**
 * Opens a worksheet page, waits for its two signals (`window.status` "rendercomplete" and
 * `PHANTOM_HTML_TO_PDF_READY`), for `App.renderFailed` or for the time-out, then prints it to a PDF on sheets of
 * `paper`, as the browser's own print does: the worksheet's style sheet gives each page box a sheet of its own,
 * scaled to fit inside a quarter-inch margin and centred (`sheetLayout` of renderWorksheet.mjs).
 * The PDF is written to `out` when given and handed back as `pdf` in every case; `browser` is a renderer the
 * caller keeps open.
 * @param {{ url: string, out?: string, paper: 'a4' | 'letter', timeout?: number, browser?: import('playwright-core').Browser }} options
 * @returns {Promise<{ pages: number, pdf: Buffer }>}
 */
export async function printWorksheet(options) {
  const signal = () => {
    const w = /** @type {{ App?: { renderFailed?: unknown }, PHANTOM_HTML_TO_PDF_READY?: unknown }} */ (/** @type {unknown} */ (window));
    if (window.status === 'rendercomplete' && w.PHANTOM_HTML_TO_PDF_READY === true) return { complete: true };
    if (typeof w.App?.renderFailed === 'string') return { complete: false, failed: w.App.renderFailed };
    return false;
  };
  const opened = {
    url: options.url, viewport: { width: 820, height: 1197 }, timeout: options.timeout ?? WORKSHEET_TIMEOUT, what: 'the worksheet', signal,
    browser: options.browser,
  };
  return withSignalledPage(opened, async (page) => {
    const pages = await page.locator('.worksheet .page').count();
    const pdf = await page.pdf({
      path: options.out, format: options.paper === 'a4' ? 'A4' : 'Letter', printBackground: true,
    });
    return { pages, pdf };
  });
}

/**
 * Runs a render command against `url`, or against the built app served for the command when no
 * address is given; says what went wrong as `name failed: …` and answers the exit code.
 * @param {string} name @param {string | undefined} url @param {(base: string) => Promise<string>} run gives the line to print
 * @returns {Promise<number>}
 */
export async function runRenderCommand(name, url, run) {
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let served;
  try {
    if (!url) {
      const dist = fileURLToPath(new URL('../dist/', import.meta.url));
      if (!existsSync(resolve(dist, 'js/render.js'))) throw new RenderFailure('the app is not built: run npm run build first, or give --url');
      const { startServer } = await import('../devserver/server.mjs');
      served = await startServer({ port: 0, root: dist });
    }
    console.log(await run(url ?? /** @type {{ url: string }} */ (served).url));
    return 0;
  } catch (error) {
    console.error(`${name} failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    await served?.close();
  }
}
