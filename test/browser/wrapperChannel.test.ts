// The browser wrapper app embeds the page and talks to it by window messages. Here a fake
// wrapper page on its own origin frames the app, which the test serves as another named origin:
// both are answered through the browser's request interception, since Chromium refuses to frame
// a loopback address in a page from a public one.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { buildApp, launchBrowser, serveApp, type Served } from './helpers';

const WRAPPER = 'http://wrapper.test';
const STRANGER = 'http://stranger.test';
const APP = 'http://app.test';
/**
 * Compared as a whole array entry by toContain, so the console text must equal this string
 * exactly; a longer line that merely includes it would not match.
 */
const CLOSED_ERROR = 'Cannot send message to Chrome wrapper app - communication channel has not yet been opened';

let browser: Browser;
let served: Served;
let dir: string;

beforeAll(async () => {
  // The wrapper's origin is fixed when the app is built. One build therefore serves all the tests,
  // and the stranger case differs only in the origin of the page that frames it.
  dir = await buildApp({ env: { NUMBROOK_WRAPPER_ORIGIN: WRAPPER } });
  [browser, served] = await Promise.all([launchBrowser(), serveApp(dir)]);
});
afterAll(async () => {
  // The optional calls and the check on dir let the teardown finish when beforeAll failed part way
  // and left some of these unset.
  await browser?.close();
  await served?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

interface Framed {
  page: Page;
  context: BrowserContext;
  app: Frame;
  errors: string[];
  /** Messages the framing page has received. */
  received: () => Promise<unknown[]>;
  /** Posts a message from the framing page to the app. */
  post: (message: unknown) => Promise<void>;
}

/**
 * Each call opens a fresh context, so no channel state passes between tests; the caller closes it.
 * Both routes must be in place before goto, because neither test origin has a real server behind
 * it.
 */
async function framedBy(origin: string): Promise<Framed> {
  const context = await browser.newContext();
  await context.route(`${APP}/**`, async (route) => {
    // The replaced prefix includes the slash after the host, so served.url has to end in one. The
    // bytes come from the local server, yet the browser still sees the app's origin as APP, which
    // the received messages then show.
    const response = await route.fetch({ url: route.request().url().replace(`${APP}/`, served.url) });
    await route.fulfill({ response });
  });
  await context.route(`${origin}/**`, (route) => route.fulfill({
    contentType: 'text/html',
    body: `<!DOCTYPE html><script>window.received = [];
      addEventListener('message', (e) => received.push({ origin: e.origin, data: e.data }));</script>
      <iframe id="app" src="${APP}/" style="width:1200px;height:800px"></iframe>`,
  }));
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto so that errors logged during loading are kept too. Messages from the
  // app's frame arrive here as well as the framing page's own.
  page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()); });
  await page.goto(`${origin}/`);
  const app = await (await page.locator('#app').elementHandle())!.contentFrame();
  // The tests use window.App as soon as this function returns. The optional chaining lets the wait
  // go on while App is still undefined instead of throwing.
  await app!.waitForFunction(() => window.App?.ASSET_ROOT !== undefined);
  return {
    page, context, app: app!, errors,
    received: () => page.evaluate(() => (window as unknown as { received: unknown[] }).received),
    post: async (message) => {
      await page.evaluate((m) => (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(m, '*'), message);
      // Let the app's reply, if any, arrive.
      await page.waitForTimeout(50);
    },
  };
}

describe('wrapper-app channel', () => {
  it('a message before the handshake is dropped with a console error', async () => {
    const { app, context, errors, received } = await framedBy(WRAPPER);
    await app.evaluate(() => window.App.chromeApp!.sendMessage({ command: 'newWindow', message: '/x' }));
    expect(errors).toContain(CLOSED_ERROR);
    expect(await received()).toEqual([]);
    await context.close();
  });

  it('the first message from the configured origin opens the channel with one reply', async () => {
    const { app, context, post, received } = await framedBy(WRAPPER);
    await post({ command: 'hello' });
    expect(await received()).toEqual([{ origin: APP, data: { command: 'handshakereply' } }]);
    expect(await app.evaluate(() => window.App.chromeOrigin)).toBe(WRAPPER);
    await post({ command: 'hello' });
    expect(await received()).toHaveLength(1);
    await app.evaluate(() => window.App.chromeApp!.sendMessage({ command: 'newWindow', message: '/user/login' }));
    // This message starts in the app, so the pause inside post does not cover it; polling waits
    // for its arrival.
    await expect.poll(received).toHaveLength(2);
    expect((await received())[1]).toMatchObject({ data: { command: 'newWindow', message: '/user/login' } });
    await context.close();
  });

  it('a message from another origin changes nothing and gets no reply', async () => {
    const { app, context, post, received } = await framedBy(STRANGER);
    await post({ command: 'hello' });
    expect(await received()).toEqual([]);
    expect(await app.evaluate(() => [window.App.chromeOrigin, window.App.chromeWindow])).toEqual([null, null]);
    await context.close();
  });
});
