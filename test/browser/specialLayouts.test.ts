// The quiz, render and bare formula layouts in Chromium, on the built app: the quiz boots on its own sheet and
// connects, the render page draws a picture and signals, and a bare formula page typesets its answer box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { renderPage } from '@/server/render';
import { startQuizServer } from '../../devserver/quiz.mjs';
import { openPage, serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;
let quiz: Awaited<ReturnType<typeof startQuizServer>>;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });
beforeAll(async () => { quiz = await startQuizServer({ port: 0 }); });
afterAll(() => quiz?.close());

/** Opens a page, keeping the path of every request it sends. */
async function open(url: string, prepare?: (page: Page) => Promise<void>) {
  const opened = await openPage(browser, 'about:blank');
  const requested: string[] = [];
  const failed: string[] = [];
  opened.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  opened.page.on('requestfailed', (request) => failed.push(request.url()));
  opened.page.on('response', (response) => { if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`); });
  await prepare?.(opened.page);
  await opened.page.goto(url);
  return { ...opened, requested, failed };
}

describe('the quiz stand-in\'s pages through layouts/tallyhop', () => {
  it.each([
    ['hub', '/hub', 'tallyhop-hub'],
    ['123456', '/play', 'tallyhop-play'],
  ])('/%s boots, connects on %s and loads /css/tallyhop.css as its only sheet', async (path, namespace, pageId) => {
    const { page, context, errors, failed, requested } = await open(quiz.url + path);
    await page.waitForFunction((id) => {
      const body = document.getElementById('appBody');
      return body?.dataset.pageId === id && !body.classList.contains('loading');
    }, pageId);
    await expect.poll(() => quiz.io.of(namespace).sockets.size).toBeGreaterThan(0);
    expect(await page.evaluate(() => App.socketPort)).toBe('3000');
    const sheets = await page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.href).filter(Boolean)
      .map((href) => new URL(href as string).pathname));
    expect(sheets).toEqual(['/css/tallyhop.css']);
    expect(requested.filter((p) => p.endsWith('.css'))).toEqual(['/css/tallyhop.css']);
    expect(requested.filter((p) => p.endsWith('.js') && !p.includes('/chunks/') && !p.includes('/vendors') && p !== '/js/loader.js')).toEqual(['/js/tallyhop.js']);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});

describe('layouts/render on the stand-in\'s /render/… paths', () => {
  it('a demo picture: App.isRender, the API at the page\'s own origin, the picture drawn and signalled', async () => {
    const { page, context, errors, failed } = await open(`${served.url}render/image/demo-figure/question`);
    await page.waitForFunction(() => App.renderComplete === true || typeof App.renderFailed === 'string', null, { timeout: scaled(20_000) });
    expect(await page.evaluate(() => ({ isRender: App.isRender, API: App.API, complete: App.renderComplete })))
      .toEqual({ isRender: true, API: `//${new URL(served.url).host}`, complete: true });
    expect(await page.locator('#gameWrapper svg').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});

describe('layouts/latex', () => {
  it('typesets an answer box named "a" of size 2 with the explanation padding rule, and loads no app script', async () => {
    const html = renderPage('layouts/latex', { html: '<p>$x+1=\\FormInput[2][explanation][][18]{a}$</p>' });
    const url = `${served.url}latex/formula`;
    const { page, context, errors, failed, requested } = await open(url, async (p) => {
      await p.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
    });
    const input = page.locator('mjx-container svg input[name="a"]');
    await input.waitFor({ state: 'attached', timeout: scaled(20_000) });
    expect(await input.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      return { type: el.type, size: el.size, className: el.className, padding: style.padding, align: style.textAlign, margin: style.margin, fontSize: style.fontSize };
    })).toEqual({ type: 'text', size: 2, className: 'TeX_Input explanation', padding: '2px', align: 'center', margin: '0px', fontSize: '18px' });
    await input.fill('7');
    expect(await input.inputValue()).toBe('7');
    const scripts = requested.filter((p) => p.endsWith('.js'));
    expect(scripts).toContain('/js/formInput.js');
    expect(scripts.filter((p) => p.startsWith('/js/') && p !== '/js/formInput.js')).toEqual([]);
    expect(await page.evaluate(() => typeof (window as { App?: unknown }).App)).toBe('undefined');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
