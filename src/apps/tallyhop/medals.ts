// Medals of a final leaderboard: every player with the top score gets gold, every one with the
// second score silver, with the third bronze. The list is taken in the server's order (highest
// first); it is not sorted here, so a list out of order gets medals by its order, not by rank.
export const MEDALS = ['gold', 'silver', 'bronze'] as const;
export type Medal = (typeof MEDALS)[number];

/** The medal of each score in list order; null from the fourth distinct score on. */
export function medalsOf(scores: readonly unknown[]): (Medal | null)[] {
  const medals: (Medal | null)[] = [];
  let place = 0;
  let current = scores[0];
  for (const score of scores) {
    if (score !== current) {
      place += 1;
      current = score;
    }
    if (place >= MEDALS.length) break;
    medals.push(MEDALS[place] ?? null);
  }
  while (medals.length < scores.length) medals.push(null);
  return medals;
}

/**
 * Hands the medals out on the items of a drawn list, read from their `data-score`: a medalled item
 * gets the classes `trophy` and its medal. An empty list gets none.
 */
export function awardMedals(items: ArrayLike<Element>): void {
  const list = Array.from(items);
  const medals = medalsOf(list.map((item) => item.getAttribute('data-score')));
  list.forEach((item, i) => {
    const medal = medals[i];
    if (medal) item.classList.add('trophy', medal);
  });
}
