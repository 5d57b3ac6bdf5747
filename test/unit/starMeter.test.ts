// The star gauge's count of earned stars: it shows 0 at once and counts up to the total; with no stars to count the
// count-up's code is not loaded.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import StarMeterView from '@/apps/site/views/starMeterView';
import { answerWith } from './fakeServer';
import { scaled } from '../timeScale.mjs';

const counted = vi.hoisted(() => ({ calls: [] as [string, number, number][] }));

vi.mock('@/libs/countUp', () => ({
  countUp: (el: HTMLElement, to: number, ms: number) => {
    counted.calls.push([el.textContent ?? '', to, ms]);
    el.textContent = String(to);
  },
}));

const earned = () => document.querySelector('#appBody .star-meter .earned')?.textContent;

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody"><div class="star-meter"><div class="progress-fill"></div><span class="counter"></span></div></main>';
  counted.calls.length = 0;
});

describe('the star count', () => {
  it.each<[string, { stars_earned?: number; stars_possible?: number }, string, unknown[]]>([
    ['no stars: 0, without the count-up', { stars_earned: 0, stars_possible: 40 }, '0', []],
    ['no answer of stars: 0, without the count-up', {}, '0', []],
    ['stars: counted up from 0', { stars_earned: 12, stars_possible: 40 }, '12', [['0', 12, 500]]],
  ])('%s', async (_label, totals, shown, calls) => {
    answerWith(() => ({ body: totals }));
    new StarMeterView().render('grade', '3');
    // The count-up's code loads on demand: on a busy machine that can take a while.
    await vi.waitFor(() => expect(earned()).toBe(shown), { timeout: scaled(5000) });
    expect(counted.calls).toEqual(calls);
    expect(document.querySelector('#appBody .counter')?.textContent).toBe(`${shown} / ${totals.stars_possible ?? 0}`);
  });
});
