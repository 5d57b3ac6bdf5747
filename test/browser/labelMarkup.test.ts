// The label sanitiser in Chromium (the test DOM of the unit project drops a leading element).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { importInPage, launchBrowser, openPage, serveSource, type Served } from './helpers';

let browser: Browser;
let served: Served;
let page: Page;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  // The question harness uses the sanitiser already: its dependencies are loaded when the page is ready.
  ({ page } = await openPage(browser, `${served.url}test/browser/questions/harness.html`));
  await page.waitForFunction(() => (window as unknown as { questionHarness?: { ready: boolean } }).questionHarness?.ready === true);
  await importInPage(page, '/src/libs/labelMarkup.ts', 'labelMarkup');
  await importInPage(page, '/src/libs/safeMarkup.ts', 'safeMarkup');
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

type Markup = { sanitizeLabelMarkup(markup: unknown): string; formattingStyle(style: string): string };
type Safe = { safeMarkup(markup: unknown): string };

describe('label markup', () => {
  it.each([

    ['keeps formatting tags and TeX', '<b>3</b> and <i>x</i> \\(\\frac{1}{2}\\)', '<b>3</b> and <i>x</i> \\(\\frac{1}{2}\\)'],
    ['keeps colours and fonts in a style', '<span style="color: red; font-weight: bold">7</span>', '<span style="color: red; font-weight: bold">7</span>'],
    ['drops what moves a text over the page', '<span style="position: fixed; inset: 0; z-index: 9999; top: 0; left: 0; transform: scale(40); color: blue">x</span>', '<span style="color: blue">x</span>'],
    ['drops a style left with nothing', '<div style="position:absolute;width:100vw;height:100vh">x</div>', '<div>x</div>'],
    ['drops a style value that loads a picture', '<span style="background-color: red; font-family: url(https://elsewhere.example/x)">x</span>', '<span style="background-color: red">x</span>'],
    ['keeps a link to another site as its text', '<a href="https://elsewhere.example/win">Click <b>here</b></a>', 'Click <b>here</b>'],
    ['keeps a link of the page\'s own site', '<a href="/skills">skills</a>', '<a href="/skills">skills</a>'],
    ['drops scripts and handlers', '<img src="x" onerror="alert(1)"><script>alert(2)</script>ok', '<img src="x">ok'],
  ])('%s', async (_name, markup, want) => {
    expect(await page.evaluate((m) => (window as unknown as { labelMarkup: Markup }).labelMarkup.sanitizeLabelMarkup(m), markup)).toBe(want);
  });

  it('reads declarations one by one, whatever their spacing or case', async () => {
    expect(await page.evaluate(() => (window as unknown as { labelMarkup: Markup }).labelMarkup.formattingStyle('COLOR:red;Position : absolute ; ;font-size:20px')))
      .toBe('COLOR:red; font-size:20px');
  });

  it('is what question texts with tags go through once it has loaded', async () => {
    const safe = (m: string) => page.evaluate((text) => (window as unknown as { safeMarkup: Safe }).safeMarkup.safeMarkup(text), m);
    expect(await safe('ok <img src="x" onerror="alert(1)"><script>alert(2)</script><b>3</b>')).toBe('ok <img src="x"><b>3</b>');
    expect(await safe('5 &lt; 6')).toBe('5 &lt; 6');
  });
});
