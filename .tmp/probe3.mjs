/*
 * Opens one page of the locally served build in a phone-sized Chromium and prints each layout
 * shift as JSON, with its time, score and the elements that moved.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server.mjs';
const s = await startServer({ port: 0, root: new URL('../dist', import.meta.url).pathname });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 360, height: 640 }, isMobile: true });
// Registered before the page exists, so the watcher runs ahead of the page's own scripts.
await ctx.addInitScript(() => {
  window.__shifts = [];
  // A source whose node is gone shows as "?"; otherwise its id, class or node name, in that order.
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(3), src: e.sources.map((x) => (x.node ? (x.node.id || x.node.className || x.node.nodeName) : '?') + ` ${JSON.stringify(x.previousRect)}->${JSON.stringify(x.currentRect)}`) }); }).observe({ type: 'layout-shift', buffered: true });
});
const page = await ctx.newPage();
await page.goto(s.url + process.argv[2]);
await page.waitForSelector('article.game-page:not(.loading) #gameWrapper .js-game-form');
// Shifts that come just after the form appears are still recorded.
await page.waitForTimeout(1000);
console.log(JSON.stringify(await page.evaluate(() => window.__shifts), null, 1));
await b.close(); await s.close();
