// The render page in the built app on the stand-in: the picture of one cached question, the ready
// signal the headless renderer waits for, and the reason the page gives when it will never send it.
import { createRequire } from 'node:module';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

interface RenderState { complete: unknown; failed: unknown }

interface Opened {
  page: Page;
  errors: string[];
  /** The query of every question request, in order. */
  asked: URLSearchParams[];
  /** Requests that failed or answered 400 and above. */
  failures: string[];
  /** Paths of every request the page sent. */
  paths: string[];
}

/** Opens a path of the render page; `prepare` may route requests before the page loads. */
async function open(path: string, options: { width?: number; height?: number; prepare?: (page: Page) => Promise<void>; init?: () => void } = {}): Promise<Opened> {
  const { page, errors } = await openPage(browser, 'about:blank', { width: options.width, height: options.height, init: options.init });
  const asked: URLSearchParams[] = [];
  const failures: string[] = [];
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    paths.push(url.pathname);
    if (url.pathname.endsWith('/question/cache')) asked.push(url.searchParams);
  });
  page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('response', (response) => { if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`); });
  await options.prepare?.(page);
  await page.goto(served.url + path);
  return { page, errors, asked, failures, paths };
}

const state = (page: Page) => page.evaluate((): RenderState => ({ complete: App.renderComplete, failed: App.renderFailed }));

/** Waits until the page has signalled ready or named why it never will. */
async function settled(page: Page): Promise<RenderState> {
  await page.waitForFunction(() => App.renderComplete === true || typeof App.renderFailed === 'string', null, { timeout: 20_000 });
  return state(page);
}

const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

/** Replaces the cached-question answer with another body, or fails the request. */
const answerCache = (answer: ((route: Route) => Promise<void>)) => async (page: Page) => {
  await page.route('**/question/cache?**', answer);
};

describe('the picture of a cached question', () => {
  it('a two-field path asks with an empty choice, draws the first of several questions and hides its sentence and choices', async () => {
    const { page, asked, errors, paths } = await open('render/image/demo-equation/question');
    expect(await settled(page)).toEqual({ complete: true, failed: undefined });
    expect(asked).toHaveLength(1);
    expect([asked[0]!.get('cache_key'), asked[0]!.get('render_type'), asked[0]!.get('choice_index')]).toEqual(['demo-equation', 'question', '']);
    // The request layer's cache-busting field rides along.
    expect(asked[0]!.get('_')).toMatch(/^\d+$/);
    expect(await page.evaluate(() => App.API)).toBe(`//${new URL(served.url).host}`);

    const drawn = await page.evaluate(() => {
      const game = App.game as { questions: { length: number; current: number } };
      return { questions: game.questions.length, current: game.questions.current, forms: document.querySelectorAll('#gameWrapper form').length };
    });
    expect(drawn).toEqual({ questions: 3, current: 1, forms: 1 });
    expect(await page.locator('#gameWrapper form').getAttribute('class')).toContain('tb-equation');
    expect(await visible(page, '#gameWrapper .game-display')).toBe(true);
    expect(await page.locator('#gameWrapper .game-display mjx-container').count()).toBeGreaterThan(0);
    expect(await visible(page, '#gameWrapper .game-question')).toBe(false);
    expect(await visible(page, '#gameWrapper .game-buttons')).toBe(false);
    const box = await page.locator('#gameWrapper .game-display').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(400);
    expect(box!.height).toBeLessThanOrEqual(210);
    // The picture starts at the top of the page.
    expect((await page.locator('#appBody').boundingBox())!.y).toBe(0);
    expect(await page.evaluate(() => [document.getElementById('appBody')!.dataset.pageId, window.status])).toEqual(['gamePage', '']);
    expect(paths.some((path) => path.endsWith('/events/create'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a three-field path passes its choice along and draws the same way', async () => {
    const { page, asked } = await open('render/image/demo-equation/question/2');
    expect((await settled(page)).complete).toBe(true);
    expect(asked[0]!.get('choice_index')).toBe('2');
    expect(await page.locator('#gameWrapper form.tb-equation').count()).toBe(1);
  });

  it('waits for the pictures: no signal while one is loading, and the signal comes after the figures are drawn', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => { release = done; });
    let held = 0;
    const { page } = await open('render/image/demo-pictures/question', {
      prepare: async (p) => {
        await p.route(/\/object-images\/demo\/apple\.(png|svg)$/, async (route) => {
          held += 1;
          await gate;
          await route.continue();
        });
      },
      // Counts the drawn figures at the moment the flag turns true.
      init: () => {
        let settings: Record<string, unknown> | undefined;
        Object.defineProperty(window, 'App', {
          configurable: true,
          get: () => settings,
          set(value: Record<string, unknown>) {
            let complete = value.renderComplete;
            Object.defineProperty(value, 'renderComplete', {
              configurable: true,
              enumerable: true,
              get: () => complete,
              set(next: unknown) {
                if (next === true) {
                  (window as unknown as { atSignal: unknown }).atSignal = {
                    pictures: document.querySelectorAll('#gameWrapper .game-display svg image').length,
                    loading: document.querySelector('#gameWrapper.loading, #appBody > article.loading') !== null,
                  };
                }
                complete = next;
              },
            });
            settings = value;
          },
        });
      },
    });
    await expect.poll(() => held).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await state(page)).toEqual({ complete: false, failed: undefined });
    release();
    expect((await settled(page)).complete).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { atSignal: unknown }).atSignal)).toEqual({ pictures: 3, loading: false });
  });

  it('a shell the server already drew for the same game is kept, not drawn again', async () => {
    const shell = '<article class="wrapper game-page render" data-game-id="CC/K.5" data-from-server="yes"><div class="game-content">'
      + '<div id="gameWrapper" class="game-wrapper render"></div></div></article>';
    const { page } = await open('render/image/demo-equation/question', {
      prepare: async (p) => {
        await p.route('**/render/image/**', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace(/<main id="appBody"[^>]*>[\s\S]*?<\/main>/, `<main id="appBody" class="render" data-page-id="gamePage">${shell}</main>`);
          await route.fulfill({ response, body });
        });
      },
    });
    expect((await settled(page)).complete).toBe(true);
    expect(await page.locator('#appBody > article[data-from-server="yes"]').count()).toBe(1);
    expect(await page.locator('#gameWrapper form.tb-equation').count()).toBe(1);
  });

  it('a skill of another curriculum still carries the default curriculum in its game id', async () => {
    const { page } = await open('render/image/demo-curriculum/question');
    expect((await settled(page)).complete).toBe(true);
    expect(await page.evaluate(() => (App.game as { mapping: { get(k: string): unknown } }).mapping.get('curriculum_key'))).toBe('TX');
    expect(await page.locator('#appBody > article').getAttribute('data-game-id')).toBe('CC/4.2');
  });

  it('a question type the page does not know is drawn with the general type', async () => {
    const { page } = await open('render/image/demo-unknown-type/question');
    expect((await settled(page)).complete).toBe(true);
    const form = page.locator('#gameWrapper form.js-game-form');
    expect(await form.count()).toBe(1);
    // The skill's questions are equations, but the general type has no class of its own.
    expect(await form.getAttribute('class')).not.toContain('tb-equation');
    expect(await visible(page, '#gameWrapper .game-display')).toBe(true);
  });

  it('an answer given on the picture changes nothing and sends nothing', async () => {
    const { page, paths } = await open('render/image/demo-pictures/question');
    expect((await settled(page)).complete).toBe(true);
    const before = await page.locator('#gameWrapper').innerHTML();
    await page.evaluate(() => (document.querySelector('#gameWrapper .js-game-choices button') as HTMLButtonElement).click());
    await page.waitForTimeout(300);
    expect(await page.locator('#gameWrapper').innerHTML()).toBe(before);
    expect(await page.evaluate(() => (App.game as { questions: { current: number } }).questions.current)).toBe(1);
    expect(paths.some((path) => path.endsWith('/events/create'))).toBe(false);
  });
});

describe('a page that will never signal says why', () => {
  const noQuestions = { grade_key: 'K', mapping_key: '5', mapping: [{ core: 'TBEquation' }], questions: [], object_ref: [] };

  it.each([
    ['an unknown key', 'render/image/nothere/question', undefined, 'request failed: 404 Unknown cache key: nothere'],
    ['a body with status 409', 'render/image/demo-equation/question',
      answerCache((route) => route.fulfill({ json: { status: 409, message: 'The cache entry has expired' } })), 'request failed: 409 The cache entry has expired'],
    ['a failed request', 'render/image/demo-equation/question', answerCache((route) => route.abort('connectionrefused')), 'request failed: error'],
    ['an answer without questions', 'render/image/demo-equation/question', answerCache((route) => route.fulfill({ json: noQuestions })), 'no questions'],
    ['a path with one field', 'render/image/demo-equation', undefined, 'no route'],
  ])('%s', async (_label, path, prepare, reason) => {
    const { page, asked, paths } = await open(path, { prepare });
    expect(await settled(page)).toEqual({ complete: false, failed: reason });
    expect(asked).toHaveLength(reason === 'no route' ? 0 : 1);
    expect(await page.locator('#gameWrapper').count()).toBe(0);
    expect(paths.some((p) => p.endsWith('/events/create'))).toBe(false);
  });

  it('a page served as an error page still asks, then draws nothing', async () => {
    const { page, asked } = await open('render/image/demo-equation/question', {
      prepare: async (p) => {
        await p.route('**/render/image/**', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace('id="appBody" class="render" data-page-id="questionImage"', 'id="appBody" class="render" data-page-id="error"');
          await route.fulfill({ response, body });
        });
      },
    });
    expect(await settled(page)).toEqual({ complete: false, failed: 'error page' });
    expect(asked).toHaveLength(1);
    expect(await page.locator('#appBody').innerHTML()).toBe('');
  });

  it('with routing=false nothing is asked and the flag stays false', async () => {
    const { page, asked } = await open('render/image/demo-equation/question?routing=false');
    await page.waitForFunction(() => App.apps !== undefined);
    await page.waitForTimeout(300);
    expect(await state(page)).toEqual({ complete: false, failed: undefined });
    expect(asked).toHaveLength(0);
  });
});

describe('every demo picture on both screen sizes', () => {
  const KEYS = ['demo-equation', 'demo-pictures', 'demo-figure', 'demo-curriculum', 'demo-unknown-type'];
  it.each(KEYS.flatMap((key) => [[key, 1280, 800], [key, 360, 640]] as const))('%s at %i x %i', async (key, width, height) => {
    const { page, failures, errors } = await open(`render/image/${key}/question`, { width, height });
    expect((await settled(page)).complete).toBe(true);
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    const display = page.locator('#gameWrapper .game-display');
    const box = (await display.boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // No broken picture: every picture and drawn image has loaded.
    const broken = await page.evaluate(() => [
      ...Array.from(document.images).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
      ...Array.from(document.querySelectorAll('svg image')).filter((img) => !(img.getAttribute('href') ?? img.getAttribute('xlink:href'))).map(() => 'svg image without a source'),
    ]);
    expect(broken).toEqual([]);
    // Answer boxes in the display stay large enough to see.
    for (const input of await page.locator('#gameWrapper .game-display input').all()) {
      const size = (await input.boundingBox())!;
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(24);
    }
    await page.addScriptTag({ path: axePath });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }).axe;
      const result = await axe.run('#appBody');
      return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    });
    expect(violations).toEqual([]);
  });
});

describe('npm run render:image', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nb-image-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Run without blocking: the site of the second case is served by this process.
  const run = (...args: string[]) => new Promise<{ status: number | null; stdout: string; stderr: string }>((done) => {
    const child = spawn(process.execPath, ['scripts/renderImage.mjs', ...args], { timeout: 60_000 });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => { stdout += chunk; });
    child.stderr.on('data', (chunk) => { stderr += chunk; });
    child.on('close', (status) => done({ status, stdout, stderr }));
  });

  it('writes the PNG of a demo key\'s display block, on a stand-in of its own', async () => {
    const out = join(dir, 'equation.png');
    const result = await run('demo-pictures', 'question', '--out', out);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/equation\.png: \d+ x \d+ px of #gameWrapper \.game-display/);
    const png = readFileSync(out);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The width sits at bytes 16 to 19: the display block is at most 400 px wide.
    expect(png.readUInt32BE(16)).toBeGreaterThan(0);
    expect(png.readUInt32BE(16)).toBeLessThanOrEqual(400);
  });

  it('exits 1 with the reason for an unknown key, against a running site', async () => {
    const result = await run('nothere', 'question', '--out', join(dir, 'none.png'), '--url', served.url);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('render:image failed: request failed: 404 Unknown cache key: nothere');
  });
});
