/*
 * Checks the medal rule twice: on plain score lists, and on list items whose classes are set from
 * their `data-score`.
 */
import { describe, expect, it } from 'vitest';
import { awardMedals, medalsOf } from './medals';

describe('medals', () => {
  // Each score is compared only with the one before it, so in 50, 90, 50 the last 50 opens a third
  // place.
  it.each([
    ['ties share a medal, a fourth score gets none', [10, 10, 8, 7, 7, 5], ['gold', 'gold', 'silver', 'bronze', 'bronze', null]],
    ['pairs of ties', [90, 90, 70, 70, 50, 40], ['gold', 'gold', 'silver', 'silver', 'bronze', null]],
    ['a tie for third', [100, 80, 60, 60], ['gold', 'silver', 'bronze', 'bronze']],
    ['an empty leaderboard', [], []],
    ['a list out of order follows the order, not the rank', [50, 90, 50], ['gold', 'silver', 'bronze']],
  ])('%s', (_name, scores, medals) => {
    expect(medalsOf(scores)).toEqual(medals);
  });

  it('marks the drawn items by their data-score', () => {
    document.body.innerHTML = '<ol>' + [7, 7, 5, 3, 1].map((s) => `<li data-score="${s}"></li>`).join('') + '</ol>';
    awardMedals(document.querySelectorAll('li'));
    // The 1 is the fourth distinct score, so its item keeps an empty class.
    expect(Array.from(document.querySelectorAll('li'), (li) => li.className)).toEqual(['trophy gold', 'trophy gold', 'trophy silver', 'trophy bronze', '']);
  });
});
