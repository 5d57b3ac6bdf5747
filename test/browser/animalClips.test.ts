// The animal clips as a player meets them in the demo skill "Count the Animals": the four animals
// drawn and moving on display refreshes (a fake frame request steps them), each clip file fetched
// once per page, and a missing clip or a clip file that cannot be fetched leaving the ant in its place.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/**
 * Written without a leading slash; whoever uses it adds exactly one.
 */
const SKILL = 'skill/P.7-count-the-animals';
/**
 * In alphabetical order, because the recorded requests are sorted before they are compared with
 * it.
 */
const KEYS = ['ant', 'beetle', 'butterfly', 'camel'];

/** Replaces the display's refresh with one the test steps: `window.refresh(n)` runs n refreshes. */
const FAKE_FRAMES = () => {
  // The function is sent to the page as source text, so it may use nothing from this module.
  let queue: FrameRequestCallback[] = [];
  window.requestAnimationFrame = (step) => { queue.push(step); return queue.length; };
  (window as unknown as { refresh(n: number): void }).refresh = (n) => {
    for (let i = 0; i < n; i += 1) {
      // The queue is swapped before its steps run. A step that asks for another frame lands in the
      // new queue and waits for the next refresh; with a single array the loop would keep meeting
      // the steps it has just added.
      const due = queue;
      queue = [];
      for (const step of due) step(performance.now());
    }
  };
};

interface Opened { page: Page; context: BrowserContext; clipRequests: string[]; errors: string[] }

/**
 * Only the parts of the game that a `spoil` function changes.
 */
interface Game { questions: { questionObjects?: unknown[][] }[]; object_ref: unknown[] }

async function open(options: { fakeFrames?: boolean; spoil?: (game: Game) => void; missing?: string } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // An init script runs before the page's own scripts, so no animation can get hold of the real
  // frame request first.
  if (options.fakeFrames) await context.addInitScript(FAKE_FRAMES);
  if (options.spoil) {
    // The real answer is fetched and changed in place by `spoil`. Passing `response` along keeps
    // its status and headers while the body is replaced.
    await context.route('**/question/getGame**', async (route) => {
      const response = await route.fetch();
      const game = await response.json();
      options.spoil!(game);
      await route.fulfill({ response, json: game });
    });
  }
  if (options.missing) await context.route(`**/createjs/${options.missing}.json`, (route) => route.fulfill({ status: 404, body: 'not here' }));
  const page = await context.newPage();
  page.setDefaultTimeout(scaled(15_000));
  const clipRequests: string[] = [];
  const errors: string[] = [];
  // The event fires for requests answered by a route as well, so a clip that gets the 404 is
  // recorded like the others.
  page.on('request', (request) => { if (request.url().includes('/createjs/')) clipRequests.push(new URL(request.url()).pathname); });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${served.url.replace(/\/$/, '')}/${SKILL}`);
  // Both loaders must be gone and the form present, since figures reads the drawing once and does
  // not wait.
  await page.waitForSelector('article.game-page:not(.loading) #gameWrapper:not(.loading) .js-game-form');
  return { page, context, clipRequests, errors };
}

/** Each clip figure of the question: how many paths it draws, and the transforms of its groups. */
function figures(page: Page) {
  // A figure is found by the exact text of its scaling transform. The inner groups come in
  // document order, each parent before its children, and the loop test relies on that order.
  return page.evaluate(() => Array.from(document.querySelectorAll('#gameWrapper svg g[transform="matrix(0.05,0,0,0.05,0,0)"]')).map((outer) => ({
    paths: outer.querySelectorAll('path').length,
    transforms: Array.from(outer.querySelectorAll('g')).map((g) => g.getAttribute('transform')),
  })));
}

describe('the animal clips in a game', () => {
  it('the first question shows the four animals, each clip fetched once as data', async () => {
    const { page, context, clipRequests, errors } = await open();
    const shown = await figures(page);
    expect(shown).toHaveLength(4);
    // Each animal draws its own outlines, none the same number as the ant would give every figure.
    expect(new Set(shown.map((f) => f.paths)).size).toBe(4);
    // The clips may be asked for in any order, so the list is sorted first. A clip fetched twice
    // would show up as a fifth entry.
    expect(clipRequests.sort()).toEqual(KEYS.map((key) => `/object-images/createjs/${key}.json`));
    // A second game of the skill, reached through the site's own links, names the same clips: nothing is fetched again.
    const follow = (href: string) => page.evaluate((to) => {
      const link = Object.assign(document.createElement('a'), { href: to, textContent: 'go' });
      // The link has to be in the document for its click to bubble up to the site's handlers. A
      // page.goto would load the page afresh and lose the clips held in memory.
      document.body.appendChild(link);
      link.click();
      link.remove();
    }, href);
    await follow('/');
    // The home page must be drawn before going back, or the next wait could be met by the first
    // game page still standing there.
    await page.waitForSelector('#appBody:not(.loading) .grade-tiles');
    await follow(`/${SKILL}`);
    await page.waitForSelector('article.game-page:not(.loading) #gameWrapper:not(.loading) .js-game-form');
    expect(await figures(page)).toHaveLength(4);
    expect(clipRequests).toHaveLength(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every moving part changes between refreshes and each loop is back at its first frame after two refreshes a frame', async () => {
    const { page, context } = await open({ fakeFrames: true });
    const loops = await page.evaluate(() => {
      const table = (window as unknown as { CLIPS: Record<string, unknown[]> }).CLIPS;
      // Lists the keyframe count of each group, parent before children, and skips items that are
      // not groups. A group of 12 frames holding groups of 24 and 1 gives [12, 24, 1].
      const lengths = (items: unknown[]): number[] => (items as { type: string; keyframes?: unknown[]; items?: unknown[] }[])
        .flatMap((item) => (item.type === 'group' ? [item.keyframes?.length ?? 0, ...lengths(item.items ?? [])] : []));
      // Dropping the first group makes index g mean the same group here and in figures, which
      // lists only the groups inside the outer one. The keys are written out because KEYS does not
      // exist in the page.
      return ['ant', 'beetle', 'butterfly', 'camel'].map((key) => lengths(table[key]!).slice(1));
    });
    const before = await figures(page);
    // Two refreshes make one animation frame.
    await page.evaluate(() => (window as unknown as { refresh(n: number): void }).refresh(2));
    const after = await figures(page);
    before.forEach((figure, f) => figure.transforms.forEach((transform, g) => {
      // A group with one keyframe or none has nothing to change to.
      if (loops[f]![g]! > 1) expect(after[f]!.transforms[g], `animal ${f}, group ${g}`).not.toBe(transform);
    }));
    // Ascending, because the refreshes can only go forward.
    for (const n of [...new Set(loops.flat().filter((n) => n > 1))].sort((a, b) => a - b)) {
      // Counts the refreshes run so far, starting from the 2 above. For loops of 12 and 20 frames,
      // the first round adds 24 - 2 = 22 and the second 40 - 24 = 16.
      const done = await page.evaluate(() => (window as unknown as { refreshed?: number }).refreshed ?? 2);
      await page.evaluate(([more, total]) => {
        (window as unknown as { refresh(n: number): void }).refresh(more!);
        (window as unknown as { refreshed: number }).refreshed = total!;
      }, [2 * n - done, 2 * n]);
      const now = await figures(page);
      before.forEach((figure, f) => figure.transforms.forEach((transform, g) => {
        // Only loops of exactly this length are checked; others may be anywhere in theirs.
        if (loops[f]![g] === n) expect(now[f]!.transforms[g], `a ${n}-frame loop of animal ${f}`).toBe(transform);
      }));
    }
    await context.close();
  });

  it('an object key with no clip in the table draws the ant', async () => {
    const { page, context, errors } = await open({
      missing: 'zebra',
      spoil: (game) => {
        game.object_ref.push({ object_key: 'zebra', type: 'createJS', image: { url: 'createjs/zebra.js' } });
        // Puts the unknown key beside a real ant, so that the two figures can be compared in one
        // question.
        game.questions[0]!.questionObjects = [[{ object_key: 'zebra' }, { object_key: 'ant' }]];
      },
    });
    const shown = await figures(page);
    expect(shown).toHaveLength(2);
    // The path count identifies the ant, since the first test shows that the four animals all have
    // different counts.
    expect(shown[0]!.paths).toBe(shown[1]!.paths);
    // The failed key must not have been entered in the table, not even with the ant's drawing.
    expect(await page.evaluate(() => Object.keys((window as unknown as { CLIPS: object }).CLIPS).sort())).toEqual(['ant', 'beetle', 'butterfly', 'camel']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a clip file answering 404 leaves its figure drawing the ant, and the question can be answered', async () => {
    const { page, context, clipRequests } = await open({ missing: 'camel' });
    expect(clipRequests).toContain('/object-images/createjs/camel.json');
    const shown = await figures(page);
    expect(shown).toHaveLength(4);
    // The camel is the fourth figure and the ant the first.
    expect(shown[3]!.paths).toBe(shown[0]!.paths);
    // "Which animal has a hump?": the camel, fourth of the choices.
    await page.locator('#gameWrapper [data-choice="3"], #gameWrapper label[for="game-choice-3"]').last().click();
    // The positive class may sit on the result element or inside it. The camel's answer counts as
    // right although an ant was drawn for it.
    await page.waitForSelector('#gameWrapper .game-result .result-positive, #gameWrapper .game-result.result-positive');
    await context.close();
  });
});
