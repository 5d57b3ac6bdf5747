// Resizing the window while a question is on screen lays the question out again in the built app:
// what the child typed stays in its box.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

describe('a resize during a question', () => {
  it.each([
    ['wider', { width: 360, height: 640 }, { width: 1280, height: 800 }],
    ['narrower', { width: 1280, height: 800 }, { width: 360, height: 640 }],
  ])('to a %s window keeps the typed answer, which then answers', async (_name, from, to) => {
    const context = await browser.newContext({ viewport: from });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${served.url.replace(/\/$/, '')}/skill/K.5-add-within-5`);
    const box = page.locator('#gameWrapper input[name="sum"]');
    await box.waitFor();
    await box.fill('12');
    const before = await page.locator('#gameWrapper mjx-container').elementHandle();
    await page.setViewportSize(to);
    // The question is drawn anew: the old formula leaves the page.
    await page.waitForFunction((old) => !old!.isConnected, before);
    await page.waitForSelector('#gameWrapper:not(.loading) input[name="sum"]');
    expect(await box.inputValue()).toBe('12');
    await page.locator('#gameWrapper .js-game-submit').click();
    await page.waitForSelector('#gameWrapper .game-result .result-negative, #gameWrapper .game-result.result-negative');
    expect(errors).toEqual([]);
    await context.close();
  });
});
