// The star gauge of a grade or skill category page: stars earned out of stars possible.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';

export interface StarTotals {
  stars_earned?: number;
  stars_possible?: number;
}

const FILL_MS = 1000;
const COUNT_MS = 500;

/**
 * Counts the earned stars up from 0, which shows at once, as the count-up's first frame; the count-up's code loads
 * only when there are stars to count (a failed load shows the total as it is).
 */
function countStars(el: HTMLElement, stars: number): void {
  el.textContent = '0';
  if (stars === 0) return;
  import('@/libs/countUp').then(({ countUp }) => countUp(el, stars, COUNT_MS), () => {
    el.textContent = String(stars);
  });
}

/** The fill's width in percent, or null when nothing is possible (the fill then stays as it is). */
export function starShare(totals: StarTotals): number | null {
  const earned = Number(totals.stars_earned) || 0;
  const possible = Number(totals.stars_possible) || 0;
  return possible > 0 ? (earned / possible) * 100 : null;
}

export default class StarMeterView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
  }

  fetchStars(kind: 'grade' | 'skill' = 'grade', key = ''): JQueryXHR {
    return $.ajax({ url: `${App.API}/stars/total`, data: { [kind]: key }, dataType: 'json' });
  }

  override render(kind?: 'grade' | 'skill', key?: string): this {
    // Looked up now: an answer that arrives after the page was left fills the gauge that was shown.
    const meter = $('#appBody .star-meter');
    const fill = meter.find('.progress-fill');
    const counter = meter.find('.counter');
    this.fetchStars(kind, key).then((totals: StarTotals | null) => {
      const answer = totals ?? {};
      const share = starShare(answer);
      if (share !== null) fill.animate({ width: `${share}%` }, FILL_MS);
      const earned = $('<span class="earned"></span>').text(String(answer.stars_earned ?? 0));
      counter.empty().append(earned, document.createTextNode(` / ${String(answer.stars_possible ?? 0)}`)).show();
      const el = earned.get(0);
      if (el) countStars(el, Number(answer.stars_earned) || 0);
    }, () => undefined);
    return this;
  }
}
