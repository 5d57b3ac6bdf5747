// The live quiz page in the built app, served by the quiz stand-in: its paths, the error page, a
// script that cannot load, the connection notice, and every screen at both sizes.
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { importInPage, openPage, serveSource } from './helpers';
import { useRecordingQuiz } from './tallyhop/hostSteps';
import { scaled } from '../timeScale.mjs';

/**
 * The path to axe's browser build on disk. The size tests inject this file into each quiz page, so
 * it is resolved to a path and not imported here.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * This registers the file's setup hooks. The browser, url and server are getters that have a value
 * only once setup has run, so read them inside tests and don't destructure them here.
 */
const quiz = useRecordingQuiz();

/** Opens a quiz path and collects every request that failed or was answered with an error status. */
async function open(path: string, options: Parameters<typeof openPage>[2] = {}) {
  // The page starts blank so that both listeners are attached before the first quiz request. Going
  // straight to the quiz path would miss early failures.
  const opened = await openPage(quiz.browser, 'about:blank', options);
  const failed: string[] = [];
  opened.page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
  // A 404 or 500 still counts as a completed request and raises no "requestfailed", so error
  // statuses need this second listener.
  opened.page.on('response', (response) => { if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`); });
  await opened.page.goto(quiz.url + path);
  return { ...opened, failed };
}

/**
 * The page id alone is not enough: the body must also have lost its "loading" class. The callback
 * runs inside the browser, so the id is passed as an argument, not captured.
 */
const drawn = (page: Page, pageId: string) => page.waitForFunction((id) => {
  const body = document.getElementById('appBody');
  return body?.getAttribute('data-page-id') === id && !body.classList.contains('loading');
}, pageId);

const hubSockets = () => quiz.server.io.of('/hub').sockets.size;

describe('quiz page paths', () => {
  it('an unknown path shows "Page not found", visible, with the error title and the link to the player screen', async () => {
    const { page, context, errors, failed } = await open('abc');
    await drawn(page, 'error');
    expect(await page.locator('#appBody .error-title').textContent()).toBe('Page not found');
    expect(await page.locator('#appBody .error-title').isVisible()).toBe(true);
    expect(await page.title()).toBe('Numbrook - An Error has occurred');
    expect(await page.locator('#appBody .error-return').getAttribute('href')).toBe('/');
    expect(errors).toEqual([]);
    // An empty list also covers the document itself: the unknown path must be answered with a
    // status below 400, and the error screen is drawn in the page.
    expect(failed).toEqual([]);
    await context.close();
  });

  it('the host screen below /hub/ loads its files from the site root and connects to its own origin', async () => {
    // The trailing slash matters: a relative file address would resolve below /hub/ here, while at
    // "hub" it would resolve from the root.
    const { page, context, errors, failed } = await open('hub/');
    await drawn(page, 'tallyhop-hub');
    await expect.poll(hubSockets).toBeGreaterThan(0);
    expect(await page.evaluate(() => App.socketPort)).toBe('3000');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  // Each screen's code names socket events only it handles.
  it.each([
    ['', 'tallyhop-play', 'enter-name-request', 'update-answer-list'],
    ['hub', 'tallyhop-hub', 'update-answer-list', 'enter-name-request'],
  ])('the path "%s" loads its own screen\'s code, not the other screen\'s nor the play page\'s pop-ups', async (path, pageId, own, other) => {
    const opened = await openPage(quiz.browser, 'about:blank');
    const bodies: Promise<string>[] = [];
    opened.page.on('response', (response) => {
      // Bodies are collected as promises because reading them is asynchronous. One that can't be
      // read becomes an empty string, so it doesn't reject the whole batch.
      if (response.request().resourceType() === 'script') bodies.push(response.text().catch(() => ''));
    });
    await opened.page.goto(quiz.url + path);
    await drawn(opened.page, pageId);
    // Scripts may still arrive after the screen is drawn, and their text must be in the list
    // before it is joined.
    await opened.page.waitForLoadState('networkidle');
    const code = (await Promise.all(bodies)).join('\n');
    // The screen's own event must appear as a quoted string, in double quotes or backticks. The
    // other two texts must not appear in any form, so the expected triple is true, false, false.
    expect([code.includes(`"${own}"`) || code.includes(`\`${own}\``), code.includes(other), code.includes('Message sent successfully.')]).toEqual([true, false, false]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('a script that cannot load says so instead of loading for ever', async () => {
    const opened = await openPage(quiz.browser, 'about:blank');
    // The block is set before navigation, or the script could load first. This test expects a
    // failed request, so it doesn't use the collecting helper.
    await opened.context.route('**/js/tallyhop.js?*', (route) => route.abort());
    await opened.page.goto(quiz.url + 'hub');
    const failure = opened.page.locator('#appBody [role="alert"]');
    await expect.poll(() => failure.textContent()).toBe('The quiz could not be loaded. Reload the page to try again.');
    expect(await failure.isVisible()).toBe(true);
    expect(await opened.page.locator('#appBody').getAttribute('class')).not.toContain('loading');
    await opened.context.close();
  });

  it('shows "Connection lost. Reconnecting…" while the socket is down, and drops it once back', async () => {
    const { page, context } = await open('hub');
    await drawn(page, 'tallyhop-hub');
    await expect.poll(hubSockets).toBeGreaterThan(0);
    const notice = page.locator('.tallyhop-connection-lost');
    expect(await notice.count()).toBe(0);
    // The server drops the connection: the page sees it close and reconnects by itself.
    const seen = page.waitForFunction(() => document.querySelector('.tallyhop-connection-lost')?.textContent === 'Connection lost. Reconnecting…', null, { polling: 10 });
    // The wait above is already running and polls every 10 ms, because the notice may vanish
    // quickly. Closing the underlying connection matters: after a server-side socket.disconnect()
    // the client would not reconnect by itself.
    for (const socket of quiz.server.io.of('/hub').sockets.values()) socket.conn.close();
    await seen;
    await expect.poll(() => notice.count(), { timeout: scaled(10_000) }).toBe(0);
    await expect.poll(hubSockets).toBeGreaterThan(0);
    await context.close();
  });
});

describe('every quiz screen at both sizes', () => {
  const paths = [['', 'tallyhop-play'], ['123456', 'tallyhop-play'], ['hub', 'tallyhop-hub'], ['test/', 'tallyhop-test'], ['12a456', 'error']];
  const sizes = [[1280, 800], [360, 640]];
  // Five paths at two sizes give ten cases. The slash is added for the test title and cut off
  // again before opening, since the base address is joined directly to the path.
  it.each(paths.flatMap(([path, pageId]) => sizes.map(([width, height]) => [`/${path}`, pageId, width, height] as const)))(
    '%s (%s) at %i×%i: no failed request, text visible, controls of 24 px, axe clean',
    async (path, pageId, width, height) => {
      const { page, context, errors, failed } = await open(path.slice(1), { width, height });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await drawn(page as Page, pageId as string);
      expect(await page.locator('#appBody h1').isVisible()).toBe(true);
      // A control passes at exactly 24 px and fails at 23.9 in either direction. One that isn't
      // displayed measures 0 by 0 and is listed too. The first 80 characters of its markup
      // identify it in the failure message.
      const small = await page.evaluate(() => Array.from(document.querySelectorAll('a, button, input, select, textarea'))
        .map((el) => [el.outerHTML.slice(0, 80), el.getBoundingClientRect()] as const)
        .filter(([, box]) => box.width < 24 || box.height < 24).map(([html]) => html));
      expect(small).toEqual([]);
      await page.addScriptTag({ path: axePath });
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
        const result = await axe.run(document);
        // Each violation becomes one string of rule id and offending markup, so a failed
        // comparison shows what to look for.
        return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
      });
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
      await context.close();
    });
});

describe('requests on the quiz page', () => {
  it('a failed request fails: the page has no offline answer for it', async () => {
    const source = await serveSource();
    // The quiz's entry from the sources, on a page with a settings record and no route run.
    const { page, context } = await openPage(quiz.browser, `${source.url}test/browser/tallyhop/index.html?routing=false`);
    await importInPage(page, '/src/apps/tallyhop/page.ts', 'quizPage');
    await page.waitForFunction(() => typeof App.offlineProxy === 'function');
    await importInPage(page, '/src/libs/dom.ts', 'dom');
    const outcome = await page.evaluate(async () => {
      const proxy = App.offlineProxy as NonNullable<AppSettings['offlineProxy']>;
      const offered: unknown[] = [];
      // The wrapper records what the page's own proxy answers and passes it on unchanged, so the
      // request takes its usual course.
      App.offlineProxy = (url, data) => {
        const answer = proxy(url, data);
        offered.push([url, answer]);
        return answer;
      };
      const $ = (window as unknown as { dom: { default: JQueryStatic } }).dom.default;
      // Both outcomes resolve the promise, so a failed request comes back as a value to compare,
      // not as an exception.
      const settled = await new Promise((done) => {
        $.ajax({ url: '/no/such/answer.json', dataType: 'json' }).then(() => done('answered'), () => done('failed'));
      });
      return { settled, offered };
    });
    // The proxy is asked exactly once and returns null, meaning no answer, and the request then
    // fails.
    expect(outcome).toEqual({ settled: 'failed', offered: [['/no/such/answer.json', null]] });
    await context.close();
  });
});
