// The game's leaderboard pop-up as the catalogue pages use it: opened for a grade or a skill category,
// asked for the leaders of one period, heard when it closes. The pop-up module is found when the
// build holds it; without it the pages keep their button and open nothing.
import type { Backbone } from '@/libs/framework';

export interface LeaderboardPopup extends Backbone.Events {
  el: HTMLElement;
  open(options?: { grade?: string; skill?: string }): void;
  renderLeaders(kind: 'grade' | 'skill', key: unknown, period: 'day' | 'week' | 'month'): unknown;
}

type LeaderboardModule = { LeaderboardView?: new () => LeaderboardPopup };

const found = import.meta.glob<LeaderboardModule>('../../game/views/leaderboard.ts', { eager: true });
const LeaderboardClass = Object.values(found)[0]?.LeaderboardView;

/** A pop-up of its own for the page module that asks, or null when the build has none. */
export function createLeaderboard(): LeaderboardPopup | null {
  return LeaderboardClass ? new LeaderboardClass() : null;
}
