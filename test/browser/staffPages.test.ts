// The cache page as staff use it: submitted without typing, it asks for empty keys with the default limit,
// and the stand-in answers that with 400 and a message about the keys.
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;
useBrowser(serveApp, (b, s) => { browser = b; served = s; });

it('the cache form submitted without typing asks for empty keys and limit 10', async () => {
  const signIn = await fetch(`${served.api}/user/doLogin`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'staff', password: 'staff-demo' }),
  });
  const [name, value] = (signIn.headers.get('set-cookie') ?? '').split(';')[0]!.split('=');
  const context = await browser.newContext();
  await context.addCookies([{ name: name!, value: value!, url: served.url }]);
  const page = await context.newPage();
  try {
    await page.goto(`${served.url}cache/manage`);
    const answer = page.waitForResponse((response) => response.url().includes('/cache/getByMapping'));
    await page.getByRole('button', { name: 'GO!' }).click();
    const response = await answer;
    expect(new URL(response.url()).search).toBe('?grade_key=&mapping_key=&limit=10');
    expect(response.status()).toBe(400);
    expect((await response.json()).message).toContain('empty');
    expect(await page.locator('script').count()).toBe(0);
  } finally {
    await context.close();
  }
});
