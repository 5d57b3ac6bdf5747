// The headless page renderer of the render page: opens a page in Debian's Chromium, waits for the
// page's ready signal or its reason for never sending one, and captures a region as a PNG.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--no-first-run', '--disable-dev-shm-usage',
];

export const SIGNAL_TIMEOUT = 30_000;

/** A failure with the reason the caller reports. */
export class RenderFailure extends Error {}

/**
 * Opens `url`, waits until `App.renderComplete` is true (or `App.renderFailed` names a reason, or
 * the time-out passes), then writes a PNG of the first of `regions` that is on screen.
 * @param {{ url: string, out: string, regions: string[], timeout?: number, viewport?: { width: number, height: number } }} options
 * @returns {Promise<{ region: string, width: number, height: number }>}
 */
export async function captureRegion(options) {
  const executablePath = findChromium();
  if (!executablePath) throw new RenderFailure('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  const timeout = options.timeout ?? SIGNAL_TIMEOUT;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 } });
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
      const handle = await page.waitForFunction(() => {
        const app = /** @type {{ App?: { renderComplete?: unknown, renderFailed?: unknown } }} */ (/** @type {unknown} */ (window)).App;
        if (app?.renderComplete === true) return { complete: true };
        if (typeof app?.renderFailed === 'string') return { complete: false, failed: app.renderFailed };
        return false;
      }, null, { timeout, polling: 100 });
      state = /** @type {{ complete: boolean, failed?: string }} */ (await handle.jsonValue());
    } catch {
      const extra = pageErrors.length ? ` (${pageErrors[0]})` : '';
      throw new RenderFailure(`the page did not signal ready within ${timeout / 1000} s${extra}`);
    }
    if (!state.complete) throw new RenderFailure(state.failed ?? 'the page failed');
    for (const region of options.regions) {
      const target = page.locator(region).first();
      const box = (await target.count()) ? await target.boundingBox() : null;
      if (!box || box.width < 1 || box.height < 1) continue;
      await target.screenshot({ path: options.out, animations: 'disabled' });
      return { region, width: Math.round(box.width), height: Math.round(box.height) };
    }
    throw new RenderFailure(`nothing to capture: none of ${options.regions.join(', ')} is on the page`);
  } finally {
    await browser.close();
  }
}
