// The professor's gallery page in Chromium, tried as a new visitor would: it draws inside its box and
// blinks while idle, "Right" during a long action waits for it and then cheers, "Wrong" looks sad, the
// collar's mask really clips, and the page's controls pass axe. Playwright's clock steps the display.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { type Served, serveSource, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** One tick at the page's 24 frames a second. */
const TICK_MS = 1000 / 24;

async function open(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
  // The page's clock stands still from the start and its random choices come from a seed: what the page
  // shows depends only on the ticks the test runs, not on how long the machine took to load it.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(`${served.url}test/browser/gallery/professor.html?seed=11`);
  await page.waitForFunction(() => (window as unknown as { professorReady?: boolean }).professorReady === true);
  return { page, errors, close: () => context.close() };
}

const playing = (page: Page) => page.locator('#playing').textContent();
const played = async (page: Page) => ((await page.locator('#played').textContent()) ?? '').split(', ').filter(Boolean);

/** Runs the clock a tick at a time until the page says `label` plays (at most `ticks` ticks). */
async function runUntilPlaying(page: Page, label: RegExp, ticks = 400): Promise<string> {
  for (let i = 0; i < ticks; i += 1) {
    const now = (await playing(page)) ?? '';
    if (label.test(now)) return now;
    await page.clock.runFor(TICK_MS * 4);
  }
  throw new Error(`${label} never played; the page shows ${await playing(page)}`);
}

describe('the professor page', () => {
  it('draws the professor inside its nominal box at scale 0.3, and it blinks while idle', async () => {
    const { page, errors, close } = await open();
    const samples: { box: { x: number; y: number; width: number; height: number }; eyes: string }[] = [];
    for (let i = 0; i < 70; i += 1) {
      samples.push(await page.evaluate(() => {
        const prof = document.querySelector<SVGGElement>('[data-name="small-prof"]')!;
        const b = prof.getBBox();
        const eyes = [...prof.querySelectorAll<SVGGElement>('[data-name^="Eyes"]')].filter((g) => g.style.display !== 'none' && g.isConnected);
        return { box: { x: b.x, y: b.y, width: b.width, height: b.height }, eyes: eyes.map((g) => g.dataset.name).join() };
      }));
      await page.clock.runFor(TICK_MS);
    }
    for (const { box } of samples) {
      expect(box.x).toBeGreaterThanOrEqual(34.59 - 0.01);
      expect(box.y).toBeGreaterThanOrEqual(21.06 - 0.01);
      expect(box.x + box.width).toBeLessThanOrEqual(34.59 + 86.85 + 0.01);
      expect(box.y + box.height).toBeLessThanOrEqual(21.06 + 120.45 + 0.01);
      // At rest the figure stands the box's full height; only raised arms reach its sides.
      expect(box.width).toBeGreaterThan(55);
      expect(box.height).toBeGreaterThan(110);
    }
    const eyes = samples.map((s) => s.eyes);
    expect(eyes[0]).toBe('EyesOpen');
    expect(eyes).toContain('EyesShut');
    expect(eyes).toContain('EyesHalf');
    expect(await playing(page)).toBe('guy_idle');
    expect(errors).toEqual([]);
    await close();
  });

  it('"Right" while guy_notes plays lets it finish, then plays yay or clap, then idle', async () => {
    const { page, errors, close } = await open();
    await page.getByRole('button', { name: 'guy_notes' }).click();
    expect(await page.locator('#queued').textContent()).toBe('guy_notes');
    await runUntilPlaying(page, /^guy_notes$/);
    await page.clock.runFor(TICK_MS * 30);
    await page.getByRole('button', { name: 'Right' }).click();
    expect(await page.locator('#queued').textContent()).toMatch(/^guy_(yay|clap)$/);
    // Thirty ticks and a click later the notes are still being written: the pencil arm shows.
    expect(await playing(page)).toBe('guy_notes');
    expect(await page.locator('[data-name="PencilArm"]').isVisible()).toBe(true);
    const reaction = await runUntilPlaying(page, /^guy_(yay|clap)$/);
    await runUntilPlaying(page, /^guy_idle$/);
    expect((await played(page)).slice(-3)).toEqual(['guy_notes', reaction, 'guy_idle']);
    expect(errors).toEqual([]);
    await close();
  });

  it('"Wrong" plays sad: the hanging arms and sad eyes show, then idle comes back', async () => {
    const { page, errors, close } = await open();
    await page.getByRole('button', { name: 'Wrong' }).click();
    await runUntilPlaying(page, /^guy_sad$/);
    await page.clock.runFor(TICK_MS * 20);
    expect(await page.locator('[data-name="SadClip"]').count()).toBe(1);
    expect(await page.locator('[data-name="EyesSad"]').isVisible()).toBe(true);
    expect(await page.locator('[data-name="HangingArm"]').first().isVisible()).toBe(true);
    await runUntilPlaying(page, /^guy_idle$/);
    expect((await played(page)).slice(-2)).toEqual(['guy_sad', 'guy_idle']);
    expect(errors).toEqual([]);
    await close();
  });

  it('the collar\'s mask clips its shapes: the tie shows in the jacket\'s opening and not below it', async () => {
    const { page, close } = await open();
    const hits = await page.evaluate(() => {
      const torso = document.querySelector<SVGGElement>('[data-name="Torso"]')!;
      const tie = [...torso.querySelectorAll<SVGPathElement>('[data-name="Collar"] path')][3];
      const at = (x: number, y: number) => {
        const p = new DOMPoint(x, y).matrixTransform(torso.getScreenCTM()!);
        return document.elementFromPoint(p.x, p.y) === tie;
      };
      const box = tie.getBBox();
      // The tie's own outline reaches far below the opening (which ends 56 units under the neck).
      return { inOpening: at(0, 30), belowOpening: at(-5, 80), tieBottom: box.y + box.height };
    });
    expect(hits).toEqual({ inOpening: true, belowOpening: false, tieBottom: 90 });
    await close();
  });

  it('its buttons are large enough and axe finds nothing serious', async () => {
    const { page, close } = await open();
    const sizes = await page.locator('button').evaluateAll((buttons) => buttons.map((b) => [b.textContent, b.getBoundingClientRect().width, b.getBoundingClientRect().height]));
    expect(sizes.map(([text]) => text)).toEqual(['Right', 'Wrong', 'guy_idle', 'guy_notes', 'guy_yay', 'guy_sad', 'guy_clap', 'guy_hand']);
    for (const [, width, height] of sizes) expect(Math.min(Number(width), Number(height))).toBeGreaterThanOrEqual(24);
    // axe waits on timers of its own.
    await page.clock.resume();
    await page.addScriptTag({ path: axePath });
    const serious = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact: string }[] }> } }).axe;
      const result = await axe.run(document);
      return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
    });
    expect(serious).toEqual([]);
    await close();
  });
});
