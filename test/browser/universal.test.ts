// The script-free site as a new player meets it, with JavaScript off: the walk from home to the contact form,
// in English (levels) and in Spanish (levels). Only the pages, the sheet and the icon are ever requested.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { renderPage, skillPath } from '@/server/render';
import { startServer } from '../../devserver/server.mjs';
import { launchBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

type Site = Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
const sites: Record<string, Site> = {};

beforeAll(async () => {
  browser = await launchBrowser();
  for (const language of ['EN', 'ES']) {
    sites[language] = await startServer({ site: 'universal', port: 0, language, gradeType: 'grade_sort', renderer: { renderPage, skillPath } });
  }
});
afterAll(async () => {
  await browser?.close();
  await Promise.all(Object.values(sites).map((s) => s.close()));
});

interface Visit { context: BrowserContext; page: Page; requests: string[]; failures: string[]; pages: Set<string> }

async function visit(site: Site): Promise<Visit> {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(scaled(10_000));
  const requests: string[] = [];
  const failures: string[] = [];
  const pages = new Set<string>();
  page.on('request', (request) => {
    requests.push(new URL(request.url()).pathname);
    if (request.isNavigationRequest()) pages.add(new URL(request.url()).pathname);
  });
  page.on('requestfailed', (request) => failures.push(request.url()));
  page.on('response', (response) => { if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`); });
  await page.goto(site.url);
  return { context, page, requests, failures, pages };
}

const WALKS = [
  { language: 'EN', levels: 'Levels', level: '/level3', category: 'Addition', progress: 'Progress', empty: "you haven't practiced any skills yet" },
  { language: 'ES', levels: 'Niveles', level: '/nivel3', category: 'Suma', progress: 'Progreso', empty: 'todavía no has practicado ninguna habilidad' },
];

describe.each(WALKS)('script-free site in $language with JavaScript off', (walk) => {
  it('walks home, levels, a level, a category, progress and contact', async () => {
    const site = sites[walk.language]!;
    const { context, page, requests, failures, pages } = await visit(site);
    try {
      const noScripts = async () => expect(await page.locator('script').count()).toBe(0);
      await noScripts();
      await page.getByRole('link', { name: walk.levels, exact: true }).click();
      await expect.poll(() => page.locator('.grade-tiles a').count()).toBeGreaterThan(8);
      await noScripts();
      await page.locator(`.grade-tiles a[href="${walk.level}"]`).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(walk.level);
      expect(await page.locator('#mappingList .skill-game').count()).toBeGreaterThan(0);
      await noScripts();
      await page.locator('#mappingList a.skill-title').filter({ hasText: walk.category }).first().click();
      expect(await page.locator('h2.title span').textContent()).toBe(walk.category);
      expect(await page.locator('#mappingList .grade-title').count()).toBeGreaterThan(0);
      await noScripts();
      await page.goto(site.url);
      await page.getByRole('link', { name: walk.progress, exact: true }).click();
      expect((await page.locator('.no-progress').innerText()).toLowerCase()).toContain(walk.empty);
      await noScripts();
      await page.goto(new URL('/contact', site.url).href);
      expect(await page.locator('form.bug-report-form').count()).toBe(1);
      await noScripts();
      expect(failures).toEqual([]);
      const allowed = new Set(['/css/universal.css', '/images/universal/favicon.ico']);
      // Besides the sheet and the icon, every request was a page the walk opened.
      expect(requests.filter((path) => !allowed.has(path) && !pages.has(path))).toEqual([]);
      expect(requests).toContain('/css/universal.css');
      expect([...pages]).toHaveLength(6);
    } finally {
      await context.close();
    }
  });

  it('stops a report without a reason, and sends a full one', async () => {
    const site = sites[walk.language]!;
    const { context, page, requests } = await visit(site);
    try {
      await page.goto(new URL('/contact', site.url).href);
      await page.getByPlaceholder('Name').fill('Ana');
      await page.getByPlaceholder('Please describe the problem here.').fill('The tiles overlap on my phone');
      const before = (site.state.bugReports as unknown[]).length;
      await page.getByRole('button', { name: 'Submit' }).click();
      expect(new URL(page.url()).pathname).toBe('/contact');
      expect(requests.filter((p) => p === '/service/bugReport')).toEqual([]);
      expect(await page.locator('#tags').evaluate((el) => (el as HTMLSelectElement).validity.valueMissing)).toBe(true);

      await page.locator('#tags').selectOption('display-error');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Your feedback has been submitted!').waitFor();
      expect((site.state.bugReports as unknown[]).slice(before)).toMatchObject([{ name: 'Ana', tags: ['display-error'], message: 'The tiles overlap on my phone' }]);
      expect(await page.locator('script').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
