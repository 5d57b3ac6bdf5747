// The gauges in Chromium: a growing count keeps inside its caption without passing the styled size,
// and drawing a section again leaves one set of gauges.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { importInPage, openPage, serveSource, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

describe('gauges in Chromium', () => {
  it('9, 10 then 100 questions: the font shrinks to fit and never passes the styled size; one set of gauges', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}?routing=false`);
    await page.waitForFunction(() => document.body.classList.contains('started'));
    // The user app's templates come with its router's chunks; a view loaded on its own needs them first.
    await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
    await importInPage(page, '/src/apps/user/views/AnimatedStatsView.ts', 'gauges');
    await importInPage(page, '/src/libs/frameLoop.ts', 'frames');
    const sizes = await page.evaluate(() => {
      const w = window as unknown as {
        gauges: { default: new (o: object) => { render(): unknown } };
        frames: { manualFrameClock(): { tick(ms: number): void }; useFrameClock(c?: unknown): void };
      };
      const clock = w.frames.manualFrameClock();
      w.frames.useFrameClock(clock);
      document.body.insertAdjacentHTML('beforeend', `<style>#probe .guage.questions .caption { width: 34px; left: 38px; }</style>
        <div class="section" id="probe"><div class="stats"></div><div class="stats-animated"></div></div>`);
      const stats = document.querySelector('#probe .stats') as HTMLElement;
      const out: Array<{ text: string; size: number; styled: number }> = [];
      for (const questions of [9, 10, 100]) {
        stats.setAttribute('data-stats', JSON.stringify({ type: 'skill', questions, correct: 0, time: 0 }));
        new w.gauges.default({ el: stats, role: 'teacher' }).render();
        const value = document.querySelector('#probe .questions .value') as HTMLElement;
        const styled = parseFloat(getComputedStyle(value).fontSize);
        clock.tick(2000);
        out.push({ text: value.textContent ?? '', size: parseFloat(getComputedStyle(value).fontSize), styled });
      }
      w.frames.useFrameClock();
      return { out, sets: document.querySelectorAll('#probe .guages').length };
    });
    expect(sizes.out.map((s) => s.text)).toEqual(['9', '10', '100']);
    for (const { size, styled } of sizes.out) expect(size).toBeLessThanOrEqual(styled);
    expect(sizes.out[2]!.size).toBeLessThan(sizes.out[2]!.styled);
    expect(sizes.out[2]!.size).toBeLessThanOrEqual(sizes.out[1]!.size);
    expect(sizes.sets).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
