// A new player practising one skill on the script-free site with JavaScript off: pictures from the picture host
// (answered here with a small PNG), answers posted by tapping tiles, the section and skill achievements.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { renderPage, skillPath } from '@/server/render';
import { startServer } from '../../devserver/server.mjs';
import { RIGHT_TO_PASS, UNIVERSAL_SKILLS } from '../../devserver/universalQuestions.mjs';
import { launchBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
let browser: Browser;
let site: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  browser = await launchBrowser();
  site = await startServer({ site: 'universal', port: 0, language: 'EN', renderer: { renderPage, skillPath }, pictures: 'pictures.larkspire.test', random: () => 0 });
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const skill = UNIVERSAL_SKILLS.filter((s) => s.sections.length >= 2).sort((a, b) => a.sections.length - b.sections.length)[0]!;

/** The question on screen, found by the id its pictures carry. */
async function onScreen(page: Page) {
  const style = await page.locator('style').first().textContent() ?? '';
  const id = /universal_images\/[0-9a-f]+\/([0-9a-f]+)-q\.png/.exec(style)?.[1];
  const question = skill.sections.flat().find((q) => q._id === id)!;
  const right = question.answer[0]!.choice - 1;
  return { id, right, wrong: right === 0 ? 1 : 0 };
}

const tap = (page: Page, index: number) => page.locator('.game-answers > .answer').nth(index).locator('button').click();

it('a new player answers, moves on, passes the sections and the skill, and sees it on the progress page', async () => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 1280, height: 800 } });
  const requests: string[] = [];
  const failures: string[] = [];
  await context.route('https://pictures.larkspire.test/**', (route) => route.fulfill({ body: PNG, contentType: 'image/png' }));
  const page = await context.newPage();
  page.setDefaultTimeout(scaled(10_000));
  page.on('request', (request) => requests.push(`${request.isNavigationRequest() ? 'page' : 'file'} ${request.url()}`));
  page.on('requestfailed', (request) => failures.push(request.url()));
  try {
    const path = skillPath(skill.mapping, undefined, 'EN');
    await page.goto(new URL(path, site.url).href);
    expect(await page.locator('.game-result').textContent()).toBe(`Section 1 of ${skill.sections.length}`);
    expect(await page.locator('script').count()).toBe(0);
    // The pictures are drawn: the question block has its background from the picture host.
    expect(await page.locator('.game-question .question').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('pictures.larkspire.test');

    const first = await onScreen(page);
    await tap(page, first.wrong);
    await page.locator('.game-result.incorrect').waitFor();
    expect(await page.locator('.answer.display.correct').count()).toBe(1);
    expect(await page.locator('.answer.display.user').count()).toBe(1);
    expect(await page.locator('.answer').nth(first.right).getAttribute('class')).toContain('correct');
    expect(await page.locator('form').count()).toBe(0);
    await page.getByRole('link', { name: 'Next Question »' }).click();
    expect(new URL(page.url()).search).toBe('?nav=next');
    expect((await onScreen(page)).id).not.toBe(first.id);

    for (let section = 1; section <= skill.sections.length; section++) {
      for (let i = 0; i < RIGHT_TO_PASS; i++) await tap(page, (await onScreen(page)).right);
      if (section < skill.sections.length) {
        expect(await page.locator('.end-game .message').textContent()).toBe(`Congratulations, you completed section ${section}`);
        expect(await page.locator('.end-game .skill-badge').count()).toBe(1);
        expect(await page.locator('.end-game .skill-link').getAttribute('href')).toBe(path);
        await page.getByRole('link', { name: 'Try the Next Section »' }).click();
        expect(await page.locator('.game-result').textContent()).toBe(`Section ${section + 1} of ${skill.sections.length}`);
      }
    }
    expect(await page.locator('.end-game .message').textContent()).toBe('Congratulations, you completed a skill!');
    expect(await page.locator('.end-game .next').getAttribute('href')).not.toBe(path);

    await page.goto(new URL('/progress/', site.url).href);
    const row = page.locator('.last-played table.skill tr');
    expect(await row.locator('td.skill a').textContent()).toBe(`${skill.mapping.name} - Section ${skill.sections.length}`);
    expect(await row.locator('td.questions-attempted').textContent()).toBe(`${RIGHT_TO_PASS * skill.sections.length + 1} Questions`);

    expect(failures).toEqual([]);
    const origin = site.url.replace(/\/$/, '');
    const unexpected = requests.filter((r) => !r.startsWith(`page ${origin}/`)
      && r !== `file ${origin}/css/universal.css?v=7.2.0` && r !== `file ${origin}/images/universal/favicon.ico`
      && !/^file https:\/\/pictures\.larkspire\.test\/universal_(images|graphics)\/[0-9a-f]+\/[0-9a-f]+-(q|a[0-3])\.png$/.test(r));
    expect(unexpected).toEqual([]);
    expect(requests.some((r) => r.startsWith('file https://pictures.larkspire.test/'))).toBe(true);
  } finally {
    await context.close();
  }
}, scaled(60_000));
