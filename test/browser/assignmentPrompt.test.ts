// The assignment prompt that greets the demo student after sign-in, against a stand-in of this file:
// the count, the card due first with the first suggestion's skill, free play, the ways to close it,
// the 30-minute cookie, and a sign-in that goes on when a list cannot load.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedIn, useDashboardHarness } from './dashboardHarness';

const harness = useDashboardHarness();
const PROMPT = '.popup-h .assignmentPrompt';

const openWithPrompt = () => openSignedIn(harness(), 'student', 'student-demo', { assignmentPrompt: true });
const promptCount = (page: Page) => page.locator(PROMPT).count();
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);

describe('the assignment prompt', () => {
  it('shows the count, only the card due first with its own skill to do, and free play; a click inside off the links keeps it', async () => {
    const { page, context, errors } = await openWithPrompt();
    await page.locator(PROMPT).waitFor();
    expect(await page.locator(`${PROMPT} .popup-title`).textContent()).toBe('You have 2 assignments!');
    const cards = page.locator(`${PROMPT} li`);
    expect(await cards.count()).toBe(4);
    const first = page.locator(`${PROMPT} li.rowBreak a`);
    expect(await first.locator('.caption').textContent()).toBe('Work on Times Tables at Home');
    expect(await first.locator('.end-date').textContent()).toMatch(/^Ends in /);
    expect(await first.locator('img.assigner').getAttribute('src')).toMatch(/\/images\/assign-parent\.png$/);
    // The stand-in's first suggestion is the skill still to do of that assignment: the card leads to it, not to free play.
    const [suggested] = await page.evaluate(async () => (await fetch(`${window.App.API}/assignments/getSuggestions?freeplay=true`)).json() as Promise<Array<{ name: string; mappings: Array<{ grade_key: string; mapping_key: string }> }>>);
    expect(suggested!.name).toBe('Times Tables at Home');
    expect(await first.getAttribute('href')).toMatch(new RegExp(`^/skill/${suggested!.mappings[0]!.grade_key}\\.${suggested!.mappings[0]!.mapping_key}-`));
    const free = page.locator(`${PROMPT} li:nth-child(2) a`);
    expect(await free.locator('.caption').textContent()).toBe('Free Play');
    expect(await first.getAttribute('href')).not.toBe(await free.getAttribute('href'));
    expect(await free.locator('img.assigner').getAttribute('src')).toMatch(/\/images\/assign-nb\.png$/);
    expect(await page.locator(`${PROMPT} a`).allTextContents()).toEqual(expect.arrayContaining(['View Assignments', 'Do It Later']));
    expect(await bodyOverflow(page)).toBe('hidden');

    await page.locator(`${PROMPT} .popup-title`).click();
    expect(await promptCount(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the close button', `${PROMPT} .popup-close-button`],
    ['"Do It Later"', `${PROMPT} .cancel`],
    ['the overlay', '.popup-h .popup-v'],
    ['a card', `${PROMPT} li.rowBreak a`],
  ])('%s closes it and the page scrolls again', async (_label, target) => {
    const { page, context } = await openWithPrompt();
    await page.locator(PROMPT).waitFor();
    // A card leads to its game page: the test stays on this page.
    await page.evaluate(() => document.addEventListener('click', (event) => event.preventDefault()));
    if (target === '.popup-h .popup-v') await page.locator(target).click({ position: { x: 5, y: 5 } });
    else await page.locator(target).click();
    expect(await promptCount(page)).toBe(0);
    expect(await bodyOverflow(page)).toBe('visible');
    await context.close();
  });

  it('a second sign-in check within 30 minutes shows none', async () => {
    const { page, context } = await openWithPrompt();
    await page.locator(`${PROMPT} .cancel`).click();
    expect((await context.cookies()).find((c) => c.name === 'notifiedOfAssignment')?.value).toBe('true');
    await page.evaluate(() => window.App.user!.update());
    expect(await promptCount(page)).toBe(0);
    await context.close();
  });

  it('a failing suggestion list shows none and the header still draws', async () => {
    const { page, context } = await openWithPrompt();
    await page.locator(`${PROMPT} .cancel`).click();
    await context.clearCookies({ name: 'notifiedOfAssignment' });
    await page.route('**/assignments/getSuggestions**', (route) => route.fulfill({ status: 500, body: '{}', contentType: 'application/json' }));
    await page.evaluate(() => { document.querySelector('#header-user .logged-in')?.classList.add('hide'); });
    await page.evaluate(() => window.App.user!.update());
    expect(await promptCount(page)).toBe(0);
    expect(await page.locator('#header-user .logged-in').isVisible()).toBe(true);
    expect(await bodyOverflow(page)).not.toBe('hidden');
    await context.close();
  });
});
