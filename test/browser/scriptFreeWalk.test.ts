// The script-free site as `npm start` serves it, with JavaScript off: every link it draws, from its home down three
// pages, answers; a child walks from the home page to a question on a phone, sees its pictures drawn by the
// stand-in's picture host, answers it and reaches the progress page; every control has a name worth hearing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { renderPage, skillPath } from '@/server/render';
import { startServer } from '../../devserver/server.mjs';
import { UNIVERSAL_SKILLS, askedText, choiceWords } from '../../devserver/universalQuestions.mjs';
import { plainText } from '@/shared/spokenText';
import { launchBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

/**
 * The three tests share one browser and two servers, so what one test makes a server draw stays
 * there for the next. Each test opens its own contexts, which keeps cookies apart.
 */
let browser: Browser;
let main: Awaited<ReturnType<typeof startServer>>;
let site: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  browser = await launchBrowser();
  // The main stand-in serves the render page and, with it, the picture host.
  main = await startServer({ port: 0, root: fileURLToPath(new URL('../../dist', import.meta.url)) });
  // `main` has to be up first, because its address is handed over here. The trailing slash is cut
  // so that a path can be appended without doubling it, and the constant `random` makes every run
  // draw the same way.
  site = await startServer({ site: 'universal', port: 0, language: 'EN', renderer: { renderPage, skillPath }, pictures: main.url.replace(/\/$/, ''), random: () => 0 });
}, scaled(60_000));
afterAll(async () => {
  // The optional calls matter when `beforeAll` fails partway: whatever did not start is still
  // undefined, and the rest must be closed all the same.
  await browser?.close();
  await site?.close();
  await main?.close();
});

describe('the script-free site without scripts', () => {
  it('every link drawn on the pages down to three steps from home answers 200', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const origin = new URL(site.url).origin;
    // Maps each path to the status it answered, failures included, so it serves both as the
    // visited set and as the final report.
    const seen = new Map<string, number>();
    const broken: string[] = [];
    let level = ['/'];
    try {
      // Breadth first: depth 0 fetches `/`, the links found there form the level for depth 1, and
      // so on. The loop ends early when a level brings no new links.
      for (let depth = 0; depth <= 3 && level.length; depth += 1) {
        const next: string[] = [];
        for (const path of level) {
          const response = await context.request.get(origin + path);
          seen.set(path, response.status());
          // A failed page is not searched for links; its status is already in `seen` and is
          // reported after the crawl.
          if (response.status() !== 200) continue;
          const html = await response.text();
          for (const [, href] of html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)) {
            // An href in HTML writes `&` as `&amp;`; left as it is, `?a=1&amp;b=2` would ask for a
            // parameter named `amp;b`. Relative links resolve against the page they stand on.
            const url = new URL(href!.replace(/&amp;/g, '&'), origin + path);
            if (url.origin !== origin) continue;
            // The fragment is dropped, so `/a#x` and `/a` count as one page.
            const target = url.pathname + url.search;
            // `level` is checked too, because a page may link to a sibling that waits later in the
            // same round and is not in `seen` yet.
            if (seen.has(target) || next.includes(target) || level.includes(target)) continue;
            if (depth === 3) {
              // The last pages' links are answered, not followed.
              const status = (await context.request.get(origin + target)).status();
              seen.set(target, status);
              if (status !== 200) broken.push(`${status} ${target} (on ${path})`);
            } else {
              next.push(target);
            }
          }
        }
        level = next;
      }
      for (const [path, status] of seen) if (status !== 200) broken.push(`${status} ${path}`);
      expect([...new Set(broken)]).toEqual([]);
      // The crawl reached the question pages of the demo skills.
      expect([...seen.keys()].filter((path) => path.startsWith('/skill/')).length).toBeGreaterThan(UNIVERSAL_SKILLS.length / 2);
    } finally {
      await context.close();
    }
  }, scaled(120_000));

  it('every question of every skill says its whole question, formulas included, and names each answer by what it shows', async () => {
    const origin = new URL(site.url).origin;
    const missing: string[] = [];
    let questions = 0;
    for (const skill of UNIVERSAL_SKILLS) {
      // A visitor of its own for each skill: its first section, question after question.
      const context = await browser.newContext({ javaScriptEnabled: false });
      try {
        const path = skillPath(skill.mapping, undefined, 'EN');
        const section = skill.sections[0]!;
        // The first request opens the skill and each later one steps on with `?nav=next`, so the
        // requests must run in order and within one context, whose cookies they share.
        for (let k = 0; k < section.length; k += 1) {
          const html = await (await context.request.get(`${origin}${path}${k ? '?nav=next' : ''}`)).text();
          const id = new RegExp(`universal_images/${skill.mapping._id}/([0-9a-f]+)-q\\.png`).exec(html)?.[1];
          // The question is looked up by the id in its picture's address, not by `k`, so the
          // checks compare the page with the question it really shows.
          const question = section.find((q) => q._id === id);
          if (!question) { missing.push(`${path}: no question of the section`); continue; }
          questions += 1;
          // `&amp;` is decoded last: done first, `&amp;lt;` would turn into `&lt;` and then
          // wrongly into `<`.
          const decode = (value: string) => value.replace(/&#x27;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&#x3D;/g, '=').replace(/&amp;/g, '&');
          const label = decode(/<div class="question" role="img" aria-label="([^"]*)"/.exec(html)?.[1] ?? '');
          // The sentence and the display's formula, each said in full.
          for (const part of [question.text, (question as { display?: unknown }).display]) {
            if (typeof part === 'string' && plainText(part) && !label.includes(plainText(part))) missing.push(`${path} #${k + 1}: "${label}" lacks "${plainText(part)}"`);
          }
          // Catches formula markup left in the spoken label, such as `\(` or `\frac`.
          if (/\\[()[\]]|\\[a-z]+/.test(label)) missing.push(`${path} #${k + 1}: raw formula in "${label}"`);
          const names = [...html.matchAll(/<button type="submit" aria-label="([^"]*)"/g)].map((m) => decode(m[1]!));
          question.choices.forEach((choice, i) => {
            const words = plainText(choiceWords(choice));
            // Buttons are matched to choices by position and numbered from 1: a first choice with
            // the words "3" needs the name "Choice 1: 3". A choice without words is reported as
            // well.
            if (!words || names[i] !== `Choice ${i + 1}: ${words}`) missing.push(`${path} #${k + 1}: button ${i + 1} is "${names[i]}"`);
          });
        }
      } finally {
        await context.close();
      }
    }
    expect(missing).toEqual([]);
    // An empty `missing` proves nothing if few questions were checked, so this asks for more than
    // three per skill on average.
    expect(questions).toBeGreaterThan(UNIVERSAL_SKILLS.length * 3);
  }, scaled(120_000));

  it('a child walks from home to a question on a phone, answers it from its pictures and reaches progress', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    page.setDefaultTimeout(scaled(30_000));
    const failures: string[] = [];
    const pictures: { url: string; status: number; type: string }[] = [];
    // The listeners are attached before the first `goto`, so no request of the walk escapes them.
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
      if (response.url().includes('/universal_images/')) pictures.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] ?? '' });
    });
    const skill = UNIVERSAL_SKILLS.find((s) => s.mapping.grade_key === 'K' && s.mapping.mapping_key === 5)!;
    try {
      await page.goto(site.url);
      await page.getByRole('link', { name: 'Grades' }).click();
      await page.locator('.grade-tiles a[data-grade="K"]').click();
      await page.getByRole('link', { name: skill.mapping.name }).click();
      expect(new URL(page.url()).pathname).toBe(skillPath(skill.mapping, undefined, 'EN'));
      expect(await page.locator('script').count()).toBe(0);

      // The question and each choice are pictures of the local picture host, drawn for this question.
      const style = await page.locator('style').first().textContent() ?? '';
      const id = new RegExp(`${main.url.replace(/[.]/g, '\\.')}universal_images/${skill.mapping._id}/([0-9a-f]+)-q\\.png`).exec(style)?.[1];
      expect(id).toBeDefined();
      const question = skill.sections.flat().find((q) => q._id === id)!;
      const choices = question.choices.length;
      // One picture for the question and one per choice: four choices make five. Polling is needed
      // because pictures may arrive after the page itself.
      await expect.poll(() => pictures.filter((p) => p.status === 200).length, { timeout: scaled(60_000) }).toBe(1 + choices);
      expect(pictures.every((p) => p.type === 'image/png')).toBe(true);
      // Each is a real drawing, kept once drawn: asked again, it comes at once and the same.
      for (const { url } of pictures) {
        // Requests made through the context do not fire the page's `response` event, so `pictures`
        // does not grow while it is looped over.
        const png = await (await context.request.get(url)).body();
        expect(png.subarray(1, 4).toString()).toBe('PNG');
        // A PNG header holds width at byte 16 and height at byte 20, both big-endian. An area of
        // 30 by 30 would fail, 40 by 30 passes.
        expect(png.readUInt32BE(16) * png.readUInt32BE(20)).toBeGreaterThan(1000);
      }
      // The repeated requests added no drawing. The count also relies on the earlier tests
      // fetching only HTML, which loads no pictures.
      expect(main.pictures?.size).toBe(1 + choices);

      // Every control has a name from the question's own words.
      expect(await page.locator('.game-question .question').getAttribute('aria-label')).toBe(plainText(askedText(question)));
      const names = await page.locator('.game-answers button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      expect(names).toHaveLength(choices);
      names.forEach((name, i) => expect(name).toMatch(new RegExp(`^Choice ${i + 1}: \\S`)));
      // Since `??` falls through only on null, an empty `aria-label` counts as unnamed even when
      // the element has text. Hidden inputs are exempt.
      const unnamed = await page.evaluate(() => [...document.querySelectorAll('a, button, input, select, textarea')]
        .filter((el) => !(el.getAttribute('aria-label') ?? el.textContent ?? '').trim() && !(el as HTMLInputElement).type?.match(/hidden/))
        .map((el) => el.outerHTML.slice(0, 80)));
      expect(unnamed).toEqual([]);

      // The bottom bar stays inside the phone's screen, and so does the page.
      const bar = await page.locator('.game-info-bar').evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth, right: Math.max(...[...el.children].map((c) => c.getBoundingClientRect().right)) }));
      expect(bar.scroll).toBeLessThanOrEqual(bar.width);
      expect(bar.right).toBeLessThanOrEqual(360);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      for (const target of await page.locator('.game-info-bar a, .game-answers button').all()) {
        const box = (await target.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }

      // `choice` counts from 1 and `nth` from 0, so choice 3 is `nth(2)`.
      await page.locator('.game-answers .answer').nth(question.answer[0]!.choice - 1).locator('button').click();
      await page.locator('.game-result.correct').waitFor();
      // The next question shows, drawn as well, before the child leaves for the progress page.
      const next = await page.locator('.game-answers .answer').count();
      // Two questions plus both sets of choices: four and four make ten. Leaving sooner could
      // abort a picture still loading, which would land in `failures`.
      await expect.poll(() => pictures.filter((p) => p.status === 200).length, { timeout: scaled(60_000) }).toBe(2 + choices + next);
      await page.locator('.game-info-bar a.progress').click();
      expect(await page.locator('.last-played td.skill a').textContent()).toContain(skill.mapping.name);
      // The second question was shown but not answered, so it must not count.
      expect(await page.locator('.last-played td.questions-attempted').textContent()).toBe('1 Questions');
      expect(failures).toEqual([]);
      await page.screenshot({ path: '.test-results/script-free-progress-360.png', fullPage: true });
    } finally {
      await context.close();
    }
  }, scaled(120_000));
});
