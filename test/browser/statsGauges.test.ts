// The gauges in Chromium: a growing count keeps inside its caption without passing the styled size, drawing a
// section again leaves one set of gauges, and each gauge shows its share: the pies by the part of their ring that
// is coloured, the fill gauges by the part of their picture left uncovered.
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

  // Share correct, the correct gauge's coloured part of its ring (clockwise from twelve o'clock), the time
  // gauge's part half way through its count-up, and the skills gauge's uncovered part.
  it.each([
    ['none right', 0, 10],
    ['half right', 5, 10],
    ['87 % right', 87, 100],
    ['all right', 10, 10],
  ])('%s: the ring, the clock and the picture show that share', async (_label, correct, questions) => {
    const { page, context, errors } = await openPage(browser, `${served.url}?routing=false`);
    await page.waitForFunction(() => document.body.classList.contains('started'));
    await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
    await importInPage(page, '/src/apps/user/views/AnimatedStatsView.ts', 'gauges');
    await importInPage(page, '/src/libs/frameLoop.ts', 'frames');
    const share = correct / questions;
    const drawn = await page.evaluate(([right, all]) => {
      const w = window as unknown as {
        gauges: { default: new (o: object) => { render(): unknown } };
        frames: { manualFrameClock(): { tick(ms: number): void }; useFrameClock(c?: unknown): void };
      };
      const clock = w.frames.manualFrameClock();
      w.frames.useFrameClock(clock);
      document.body.insertAdjacentHTML('afterbegin', '<div class="section" id="probe" style="position:fixed;inset:0;z-index:1000;background:#fff"><div class="stats"></div><div class="stats-animated"></div></div>');
      const stats = document.querySelector('#probe .stats') as HTMLElement;
      stats.setAttribute('data-stats', JSON.stringify({ type: 'skill-filtered', questions: all, correct: right, time: 600000, skillCounts: { completed: right, all } }));
      new w.gauges.default({ el: stats, role: 'student' }).render();
      /** The share of points on the middle of a gauge's ring whose top element is one of its pie halves, and whether 12 o'clock is one. */
      const coloured = (selector: string, radius: number) => {
        const box = document.querySelector(`#probe ${selector}`)!.getBoundingClientRect();
        const cx = box.left + 55;
        const cy = box.top + 45;
        const hits: boolean[] = [];
        for (let degree = 0.5; degree < 360; degree += 1) {
          const a = (degree * Math.PI) / 180;
          const hit = document.elementFromPoint(cx + radius * Math.sin(a), cy - radius * Math.cos(a));
          hits.push(Boolean(hit?.classList.contains('pie')));
        }
        // A few degrees off twelve o'clock, clear of the edge that pixel snapping blurs.
        return { share: hits.filter(Boolean).length / hits.length, first: hits[3], last: hits[hits.length - 4] };
      };
      /** The uncovered part of a fill gauge: its height less its cover's, over its height. */
      const uncovered = (kind: string) => {
        const gauge = document.querySelector(`#probe .guage.fill.${kind}`)!.getBoundingClientRect();
        const cover = document.querySelector(`#probe .guage.fill.${kind} .mask`)!.getBoundingClientRect();
        const phantom = document.querySelector(`#probe .guage.fill.${kind} .image-phantom`)!.getBoundingClientRect();
        return { share: (gauge.height - cover.height) / gauge.height, phantomMatches: Math.abs(phantom.height - cover.height) < 0.5 };
      };
      clock.tick(1000);
      const time = coloured('.guage.time-wrapper', 30);
      clock.tick(1000);
      const out = {
        correct: coloured('.guage.correct', 33), time, skills: uncovered('skills'),
        value: document.querySelector('#probe .correct .value')!.textContent,
        pictures: [...document.querySelectorAll('#probe .guage.fill .image, #probe .guage.fill .image-phantom')].map((el) => getComputedStyle(el).backgroundImage),
      };
      w.frames.useFrameClock();
      return out;
    }, [correct, questions]);
    // One degree of 360 is the sampling's own error.
    expect(Math.abs(drawn.correct.share - share)).toBeLessThanOrEqual(1 / 360 + 1e-9);
    if (share > 0) expect(drawn.correct.first).toBe(true);
    if (share < 1) expect(drawn.correct.last).toBe(false);
    expect(drawn.value).toBe(`${Math.round(share * 100)}%`);
    // Half way through 2000 ms the eased count-up stands at one half, whatever the share.
    expect(Math.abs(drawn.time.share - 0.5)).toBeLessThanOrEqual(1 / 360 + 1e-9);
    expect(Math.abs(drawn.skills.share - share)).toBeLessThan(0.01);
    expect(drawn.skills.phantomMatches).toBe(true);
    expect(drawn.pictures).toEqual([
      'url("/images/stats/skills.svg")', 'url("/images/stats/skills-phantom.svg")', 'url("/images/stats/questions.svg")', 'url("/images/stats/questions-phantom.svg")',
    ].map((picture) => picture.replace('url("', `url("${served.url.replace(/\/$/, '')}`)));
    expect(errors).toEqual([]);
    await context.close();
  });
});
