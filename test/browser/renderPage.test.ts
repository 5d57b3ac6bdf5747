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
import { UNIVERSAL_SKILLS } from '../../devserver/universalQuestions.mjs';
import { decodePng } from '../../scripts/pngPalette.mjs';
import { scaled } from '../timeScale.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Both are filled in by the `useBrowser` callback below and are undefined until then, so use them
 * only inside tests and the helpers that tests call. Every test opens a page of its own through
 * `open`.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/**
 * Three combinations matter: `complete` false with `failed` undefined while the page is still
 * working, `complete` true once the picture is ready, and `complete` false with a reason in
 * `failed` when it never will be.
 */
interface RenderState { complete: unknown; failed: unknown }

/**
 * The lists are live: listeners go on filling them while the page runs, so read them after
 * `settled`.
 */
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
  // Starts on a blank page so that the listeners and routes below are in place before the first
  // real request goes out.
  const { page, errors } = await openPage(browser, 'about:blank', { width: options.width, height: options.height, init: options.init });
  const asked: URLSearchParams[] = [];
  const failures: string[] = [];
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    paths.push(url.pathname);
    // Only question requests are kept here, so the length of `asked` tells how often the page
    // asked.
    if (url.pathname.endsWith('/question/cache')) asked.push(url.searchParams);
  });
  // This event covers requests that got no answer at all. A 404 is an answer and doesn't raise it,
  // which is why the next listener checks the status.
  page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('response', (response) => { if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`); });
  // Has to come before `goto`: a route or init script added later would miss the page load.
  await options.prepare?.(page);
  // The base address already ends in a slash, so paths are given without a leading one.
  await page.goto(served.url + path);
  return { page, errors, asked, failures, paths };
}

const state = (page: Page) => page.evaluate((): RenderState => ({ complete: App.renderComplete, failed: App.renderFailed }));

/** Waits until the page has signalled ready or named why it never will. */
async function settled(page: Page): Promise<RenderState> {
  // Waits for either outcome, so a failed render ends at once and its reason turns up in the
  // comparison, instead of a bare timeout. The `null` is the unused page argument; the options
  // come third.
  await page.waitForFunction(() => App.renderComplete === true || typeof App.renderFailed === 'string', null, { timeout: scaled(20_000) });
  return state(page);
}

/**
 * `isVisible` doesn't wait, and it gives false for an absent element as well as a hidden one, so
 * call this after `settled`.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

interface Snapshot { snapshot?: () => unknown; atSignal?: unknown }

/**
 * Keeps what `window.snapshot()` (set by the test before the page loads) gives at the moment the page sets its
 * ready flag, as `window.atSignal`.
 */
const SNAPSHOT_AT_SIGNAL = () => {
  // This function runs inside the page, so it can use nothing from the test file except types. It
  // has to be installed before the page assigns `App`, because it works by catching that
  // assignment.
  let settings: Record<string, unknown> | undefined;
  Object.defineProperty(window, 'App', {
    configurable: true,
    get: () => settings,
    // When the page assigns its settings object, the flag on it is swapped for a getter and setter
    // pair that keeps the initial value. The page reads and writes it as before.
    set(value: Record<string, unknown>) {
      let complete = value.renderComplete;
      Object.defineProperty(value, 'renderComplete', {
        configurable: true,
        enumerable: true,
        get: () => complete,
        set(next: unknown) {
          const spy = window as unknown as Snapshot;
          // The snapshot is taken inside the assignment, before the new value is stored. No other
          // script can run in between, so it shows exactly what was drawn when the signal was
          // given.
          if (next === true) spy.atSignal = spy.snapshot?.();
          complete = next;
        },
      });
      settings = value;
    },
  });
};

/** Replaces the cached-question answer with another body, or fails the request. */
const answerCache = (answer: ((route: Route) => Promise<void>)) => async (page: Page) => {
  // Takes the handler first and returns a function that fits the `prepare` option of `open`.
  await page.route('**/question/cache?**', answer);
};

describe('the picture of a cached question', () => {
  it('a two-field path asks with an empty choice, draws the first of several questions and hides its sentence and choices', async () => {
    const { page, asked, errors, paths } = await open('render/image/demo-equation/question');
    expect(await settled(page)).toEqual({ complete: true, failed: undefined });
    expect(asked).toHaveLength(1);
    // The empty string matters: the field has to be sent with no value, whereas a field left out
    // would read as null.
    expect([asked[0]!.get('cache_key'), asked[0]!.get('render_type'), asked[0]!.get('choice_index')]).toEqual(['demo-equation', 'question', '']);
    // The request layer's cache-busting field rides along.
    expect(asked[0]!.get('_')).toMatch(/^\d+$/);
    // The address has no scheme, so it takes that of the page.
    expect(await page.evaluate(() => App.API)).toBe(`//${new URL(served.url).host}`);

    const drawn = await page.evaluate(() => {
      const game = App.game as { questions: { length: number; current: number } };
      return { questions: game.questions.length, current: game.questions.current, forms: document.querySelectorAll('#gameWrapper form').length };
    });
    // The cached answer holds three questions, yet there is one form, and the collection stands at
    // its first.
    expect(drawn).toEqual({ questions: 3, current: 1, forms: 1 });
    expect(await page.locator('#gameWrapper form').getAttribute('class')).toContain('tb-equation');
    expect(await visible(page, '#gameWrapper .game-display')).toBe(true);
    expect(await page.locator('#gameWrapper .game-display mjx-container').count()).toBeGreaterThan(0);
    expect(await visible(page, '#gameWrapper .game-question')).toBe(false);
    expect(await visible(page, '#gameWrapper .game-buttons')).toBe(false);
    const box = await page.locator('#gameWrapper .game-display').boundingBox();
    // The display block may be smaller than 400 by 210 but never larger.
    expect(box!.width).toBeLessThanOrEqual(400);
    expect(box!.height).toBeLessThanOrEqual(210);
    // The picture starts at the top of the page.
    expect((await page.locator('#appBody').boundingBox())!.y).toBe(0);
    expect(await page.evaluate(() => [document.getElementById('appBody')!.dataset.pageId, window.status])).toEqual(['gamePage', '']);
    // Rendering a picture must not be reported as play.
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
    // The executor of the promise runs at once and replaces this placeholder, which only satisfies
    // the compiler's check for assignment before use.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => { release = done; });
    let held = 0;
    const { page } = await open('render/image/demo-pictures/question', {
      prepare: async (p) => {
        // Every apple request waits at the same gate, so one `release()` lets them all through.
        await p.route(/\/object-images\/demo\/apple\.(png|svg)$/, async (route) => {
          held += 1;
          await gate;
          await route.continue();
        });
        // Counts the drawn figures at the moment the flag turns true.
        await p.addInitScript(() => {
          (window as unknown as Snapshot).snapshot = () => ({
            pictures: document.querySelectorAll('#gameWrapper .game-display svg image').length,
            loading: document.querySelector('#gameWrapper.loading, #appBody > article.loading') !== null,
          });
        });
      },
      init: SNAPSHOT_AT_SIGNAL,
    });
    // Makes sure a picture request is really being held. Otherwise the check for 'not ready' could
    // pass before the page had asked for any picture.
    await expect.poll(() => held).toBeGreaterThan(0);
    // Gives a signal sent too early the time to show up.
    await page.waitForTimeout(500);
    expect(await state(page)).toEqual({ complete: false, failed: undefined });
    release();
    expect((await settled(page)).complete).toBe(true);
    // Read from the moment of the signal and not from now, when late drawing could have hidden a
    // wrong order.
    expect(await page.evaluate(() => (window as unknown as Snapshot).atSignal)).toEqual({ pictures: 3, loading: false });
  });

  it('a shell the server already drew for the same game is kept, not drawn again', async () => {
    // The `data-from-server` mark is put in by this test alone, so an article that still carries
    // it at the end can't have been drawn again.
    const shell = '<article class="wrapper game-page render" data-game-id="CC/K.5" data-from-server="yes"><div class="game-content">'
      + '<div id="gameWrapper" class="game-wrapper render"></div></div></article>';
    const { page } = await open('render/image/demo-equation/question', {
      prepare: async (p) => {
        await p.route('**/render/image/**', async (route) => {
          const response = await route.fetch();
          // The lazy match spans line breaks and stops at the first closing tag, so only the
          // content of `main` is replaced. The page id changes with it, to the one of a game page.
          const body = (await response.text()).replace(/<main id="appBody"[^>]*>[\s\S]*?<\/main>/, `<main id="appBody" class="render" data-page-id="gamePage">${shell}</main>`);
          // Passing the real response along keeps its status and headers; only the body differs.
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
    // The skill itself stays with TX, while the id in the markup below starts with CC.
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
    // The choices are hidden in a picture, so a locator click would wait in vain; the element is
    // clicked directly.
    await page.evaluate(() => (document.querySelector('#gameWrapper .js-game-choices button') as HTMLButtonElement).click());
    // Leaves time for a delayed reaction before the markup is compared with the copy taken
    // earlier.
    await page.waitForTimeout(300);
    expect(await page.locator('#gameWrapper').innerHTML()).toBe(before);
    expect(await page.evaluate(() => (App.game as { questions: { current: number } }).questions.current)).toBe(1);
    expect(paths.some((path) => path.endsWith('/events/create'))).toBe(false);
  });
});

describe('a page that will never signal says why', () => {
  // Complete except for its empty question list, so the reason has to be 'no questions' and not a
  // failed request.
  const noQuestions = { grade_key: 'K', mapping_key: '5', mapping: [{ core: 'TBEquation' }], questions: [], object_ref: [] };

  // The status can come from two places: the unknown key gets a real 404, while the 409 sits in
  // the body of a reply that is itself a 200. Both have to give the same form of reason, 'request
  // failed' with the number and the message. The aborted request has neither, so its reason ends
  // in 'error'.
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
    // A path that matches no route is given up before asking; the other cases ask exactly once and
    // don't retry.
    expect(asked).toHaveLength(reason === 'no route' ? 0 : 1);
    expect(await page.locator('#gameWrapper').count()).toBe(0);
    expect(paths.some((p) => p.endsWith('/events/create'))).toBe(false);
  });

  it('a page served as an error page still asks, then draws nothing', async () => {
    const { page, asked } = await open('render/image/demo-equation/question', {
      prepare: async (p) => {
        await p.route('**/render/image/**', async (route) => {
          const response = await route.fetch();
          // Only the page id changes. If this exact markup were not found, the page would render
          // normally and the expected reason below would not appear.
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
    // With routing off neither flag is ever set, so `settled` would time out here. The test waits
    // for `App.apps` as a sign of start-up and then gives a wrong request some time to appear.
    await page.waitForFunction(() => App.apps !== undefined);
    await page.waitForTimeout(300);
    expect(await state(page)).toEqual({ complete: false, failed: undefined });
    expect(asked).toHaveLength(0);
  });
});

describe('the script-free site\'s question pictures', () => {
  // Finds a skill by grade and mapping key joined with a dot: 'P.7' is grade 'P' and key '7'.
  const skillOf = (key: string) => UNIVERSAL_SKILLS.find((s) => `${s.mapping.grade_key}.${s.mapping.mapping_key}` === key)!;
  const animals = skillOf('P.7');
  const hump = animals.sections.flat().find((q) => q.text === 'Which animal has a hump?')!;
  // Joins the ids of the skill's mapping and of the question into the key under which the render
  // page asks for that single question.
  const cacheKey = (skill: typeof animals, question: { _id: string }) => `universal-${skill.mapping._id}-${question._id}`;

  interface ClipFigure { key: string | null; paths: number; transforms: (string | null)[]; firstFrame: boolean }

  /** Each clip figure of the display: its key, its outlines, its groups' transforms and whether each moving part shows its first frame. */
  const CLIP_FIGURES = () => {
    interface Item { type?: string; items?: Item[]; keyframes?: number[][] }
    // Lists the groups depth first, each parent before its children. For A holding B and C,
    // followed by D, this gives A, B, C, D, the same order in which `querySelectorAll` returns the
    // drawn groups, so the two lists can be compared by index.
    const groups = (items: Item[]): Item[] => items.flatMap((item) => (item.type === 'group' ? [item, ...groups(item.items ?? [])] : []));
    (window as unknown as Snapshot).snapshot = () => Array.from(document.querySelectorAll('#gameWrapper .game-display .game-shape[data-object-key]')).map((shape) => {
      const table = (window as unknown as { CLIPS?: Record<string, Item[]> }).CLIPS ?? {};
      const key = shape.getAttribute('data-object-key');
      // The clip is built into one group of its own, its groups below it in the order of the clip's data.
      const built = Array.from(shape.querySelectorAll('svg > g g'));
      const data = groups(table[key ?? ''] ?? []);
      // The lengths must match before groups are paired by index. The check for a non-empty list
      // is needed because `every` is true for an empty one, so an unknown key would otherwise
      // pass.
      const firstFrame = data.length > 0 && data.length === built.length && data.every((item, i) => {
        const first = item.keyframes?.[0];
        // A group without keyframes doesn't move, so there is nothing to compare.
        if (!first) return true;
        // Picks the numbers out of the transform, exponents included: 'matrix(1 0 0 1 12.5 -3e-7)'
        // gives 1, 0, 0, 1, 12.5 and -3e-7. A group with no transform gives an empty list and
        // fails the length check below.
        const shown = (built[i]!.getAttribute('transform') ?? '').match(/-?[\d.]+(?:e-?\d+)?/g)?.map(Number) ?? [];
        return shown.length === 6 && shown.every((v, k) => Math.abs(v - first[k]!) < 1e-3);
      });
      return { key, paths: shape.querySelectorAll('path').length, transforms: built.map((g) => g.getAttribute('transform')), firstFrame };
    });
  };

  it('the animal clips are drawn at their first frame before the ready signal, and hold still after it', async () => {
    const { page, errors, failures } = await open(`render/image/${cacheKey(animals, hump)}/question`, {
      // The first script defines `snapshot` and the `init` one calls it at the signal. Their order
      // doesn't matter, since the function is looked up only when the flag is set.
      prepare: async (p) => { await p.addInitScript(CLIP_FIGURES); },
      init: SNAPSHOT_AT_SIGNAL,
    });
    expect((await settled(page)).complete).toBe(true);
    const atSignal = await page.evaluate(() => (window as unknown as Snapshot).atSignal) as ClipFigure[];
    expect(atSignal.map((f) => f.key)).toEqual(['ant', 'beetle', 'butterfly', 'camel']);
    for (const figure of atSignal) {
      expect(figure.paths, figure.key ?? '').toBeGreaterThan(0);
      expect(figure.firstFrame, figure.key ?? '').toBe(true);
    }
    // Each animal draws its own outlines, none the default animal in another's place.
    expect(new Set(atSignal.map((f) => f.paths)).size).toBe(4);
    // Display refreshes go by: the picture is a still.
    await page.evaluate(() => new Promise<void>((done) => {
      // Lets 20 animation frames pass, enough for a running clip to have moved its groups.
      let frames = 0;
      const step = () => (++frames >= 20 ? done() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    }));
    const later = await page.evaluate(() => (window as unknown as Snapshot).snapshot?.()) as ClipFigure[];
    // Compared as exact strings: even a tiny movement counts as a failure.
    expect(later.map((f) => f.transforms)).toEqual(atSignal.map((f) => f.transforms));
    expect(errors).toEqual([]);
    expect(failures).toEqual([]);
  });

  /** The columns of a picture's lowest band of ink (dark pixels): the runs of columns where something is drawn. */
  function lowestBand(png: Buffer) {
    const { width, height, rgba } = decodePng(png);
    // A pixel is ink when its lowest colour channel is under 200. Strong colours count as well as
    // black: yellow (255, 255, 0) has a lowest channel of 0, while a light grey of 220 counts as
    // background.
    const dark = (x: number, y: number) => Math.min(rgba[4 * (y * width + x)]!, rgba[4 * (y * width + x) + 1]!, rgba[4 * (y * width + x) + 2]!) < 200;
    const inked = Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => dark(x, y)).some(Boolean));
    // In a blank picture this is -1, and the counts of runs and inked rows both come out as 0.
    const bottom = inked.lastIndexOf(true);
    let top = bottom;
    // Climbs from the lowest inked row until the row above is empty, so a gap of a single row ends
    // the band.
    while (top > 0 && inked[top - 1]) top -= 1;
    const columns = Array.from({ length: width }, (_, x) => Array.from({ length: bottom - top + 1 }, (_, i) => dark(x, top + i)).some(Boolean));
    // Counts the columns where ink begins. Empty, ink, ink, empty, ink gives 2. Ink in the very
    // first column counts too, since there is no column before it.
    const runs = columns.reduce((count, ink, x) => count + (ink && !columns[x - 1] ? 1 : 0), 0);
    return { width, height, top, bottom, runs, inked: inked.filter(Boolean).length };
  }

  it('the picture host\'s question picture shows the four animals under its sentence, and each choice picture its word', async () => {
    const base = `${served.url}universal_images/${animals.mapping._id}/${hump._id}`;
    const question = Buffer.from(await (await fetch(`${base}-q.png`)).arrayBuffer());
    const band = lowestBand(question);
    expect([band.width, band.height]).toEqual([400, 210]);
    // The lowest band is the row of animals, apart from the sentence above it: one run of ink for each.
    expect(band.runs).toBe(4);
    // More than 30 rows tall, which tells a row of figures from a line of text.
    expect(band.bottom - band.top).toBeGreaterThan(30);
    // The band has `bottom - top + 1` rows, so at least 20 inked rows must lie above it, where the
    // sentence is. For a band from row 100 to 180, which is 81 rows, the picture needs at least
    // 101.
    expect(band.inked).toBeGreaterThan(band.bottom - band.top + 20);
    // The index counts from 0 and is part of the picture's name, so the first choice ends in
    // `-a0.png`.
    for (const index of hump.choices.keys()) {
      const choice = lowestBand(Buffer.from(await (await fetch(`${base}-a${index}.png`)).arrayBuffer()));
      expect(choice.inked, `choice ${index}`).toBeGreaterThan(10);
    }
  });

  // Skills whose pictures have the most to fit: clips, figures beside their own text, a tally table, a clock with
  // its labels, a chart, a grid under a formula, the longest sentences.
  it.each([['P.7', true], ['P.3', true], ['1.9', true], ['3.8', true], ['3.9', true], ['8.4', true], ['5.2', false], ['7.7', false]] as const)(
    '%s: the sentence and the figures lie whole inside the picture', async (key, figures) => {
    // Each skill is represented by the first question of its first section.
    const skill = skillOf(key);
    const { page, errors } = await open(`render/image/${cacheKey(skill, skill.sections[0]![0]!)}/question`);
    expect((await settled(page)).complete).toBe(true);
    const shown = await page.evaluate(() => {
      const display = document.querySelector('#gameWrapper .game-display')!;
      const box = display.getBoundingClientRect();
      const sentence = display.querySelector(':scope > .display-question');
      // Checks every element at any depth, not just the direct children, with one pixel of slack.
      // Elements without any size are left out because they show nothing.
      const outside = Array.from(display.querySelectorAll('*')).filter((el) => {
        const r = el.getBoundingClientRect();
        return (r.width > 0 || r.height > 0) && (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1);
      }).map((el) => el.outerHTML.slice(0, 80));
      // The direct children that take up height, apart from the sentence: these are the figures.
      const parts = Array.from(display.children).filter((el) => el !== sentence && el.getBoundingClientRect().height > 0);
      return {
        size: [Math.round(box.width), Math.round(box.height)],
        sentence: sentence?.textContent?.trim().slice(0, 12),
        font: sentence ? Number.parseFloat(getComputedStyle(sentence).fontSize) : 0,
        above: parts.every((part) => part.getBoundingClientRect().top >= sentence!.getBoundingClientRect().bottom),
        parts: parts.length,
        outside,
      };
    });
    // `above` is also true when there are no figures at all, so the count is compared with the
    // table's flag two lines down. The sentence is matched by its first 12 characters.
    expect(shown).toMatchObject({ size: [400, 210], sentence: String(skill.sections[0]![0]!.text).slice(0, 12), above: true, outside: [] });
    expect(shown.font).toBeGreaterThanOrEqual(22);
    expect(shown.parts > 0).toBe(figures);
    expect(errors).toEqual([]);
  });

  it.each(['1.8', '3.8', '5.8', '8.4'])('%s: the numbers of its clock or grid are at least 12 px in the picture', async (key) => {
    const skill = skillOf(key);
    const { page, errors } = await open(`render/image/${cacheKey(skill, skill.sections[0]![0]!)}/question`);
    expect((await settled(page)).complete).toBe(true);
    const sizes = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#gameWrapper .game-display .shape-html-label')]
      .filter((label) => getComputedStyle(label).visibility !== 'hidden' && label.textContent?.trim())
      .map((label) => {
        // Zoom multiplies down the tree, so the inline zoom of the label and of each ancestor is
        // collected; an empty value counts as 1. The label's own transform comes on top. A 10 px
        // font under a zoom of 1.5 with a scale of 0.8 is seen at 12 px.
        let zoom = 1;
        for (let el: HTMLElement | null = label; el; el = el.parentElement) zoom *= Number(el.style.zoom || 1);
        const transform = getComputedStyle(label).transform;
        // The first matrix entry is the horizontal scale as long as the label isn't rotated.
        const grow = transform === 'none' ? 1 : new DOMMatrix(transform).a;
        return Number.parseFloat(getComputedStyle(label).fontSize) * zoom * grow;
      }));
    // Guards the next check: the minimum of an empty list is Infinity, which would pass.
    expect(sizes.length).toBeGreaterThan(4);
    // The limit is 12 px, with a little room for rounding in the products.
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(11.9);
    expect(errors).toEqual([]);
  });
});

describe('every demo picture on both screen sizes', () => {
  const KEYS = ['demo-equation', 'demo-pictures', 'demo-figure', 'demo-curriculum', 'demo-unknown-type'];
  // Five keys at two sizes make ten cases, each with a title of its own.
  it.each(KEYS.flatMap((key) => [[key, 1280, 800], [key, 360, 640]] as const))('%s at %i x %i', async (key, width, height) => {
    const { page, failures, errors } = await open(`render/image/${key}/question`, { width, height });
    // A failed render names its reason here.
    expect(await settled(page)).toMatchObject({ complete: true });
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    const display = page.locator('#gameWrapper .game-display');
    // The box is null when the display isn't visible, and the test then fails on the next line.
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
    // Each case has a fresh page, so axe has to be injected every time.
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
  // Created while the suite is being declared, so the path is ready for both cases; the hook below
  // removes it with everything in it.
  const dir = mkdtempSync(join(tmpdir(), 'nb-image-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Run without blocking: the site of the second case is served by this process.
  const run = (...args: string[]) => new Promise<{ status: number | null; stdout: string; stderr: string }>((done) => {
    // Starts the same Node binary that runs the tests. The script path is relative, so the tests
    // must be started from the project root. If the timeout kills the child, its status is null
    // and the comparison with 0 or 1 fails.
    const child = spawn(process.execPath, ['scripts/renderImage.mjs', ...args], { timeout: scaled(60_000) });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => { stdout += chunk; });
    child.stderr.on('data', (chunk) => { stderr += chunk; });
    // `close` comes after both output streams have ended, so the collected text is complete;
    // `exit` can come earlier.
    child.on('close', (status) => done({ status, stdout, stderr }));
  });

  it('writes the PNG of a demo key\'s display block, on a stand-in of its own', async () => {
    const out = join(dir, 'equation.png');
    const result = await run('demo-pictures', 'question', '--out', out);
    // Checked before the status, so a failed run shows its message and not just a number.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/equation\.png: \d+ x \d+ px of #gameWrapper \.game-display/);
    const png = readFileSync(out);
    // The first byte of a PNG signature isn't text; the three after it spell the format's name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The width sits at bytes 16 to 19: the display block is at most 400 px wide.
    expect(png.readUInt32BE(16)).toBeGreaterThan(0);
    expect(png.readUInt32BE(16)).toBeLessThanOrEqual(400);
  });

  it('exits 1 with the reason for an unknown key, against a running site', async () => {
    // The site address is that of the server this test file already uses, so the command renders
    // against it.
    const result = await run('nothere', 'question', '--out', join(dir, 'none.png'), '--url', served.url);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('render:image failed: request failed: 404 Unknown cache key: nothere');
  });
});
