// The game's leaderboard pop-up as the catalogue pages use it: opened for a grade or a skill category,
// asked for the leaders of one period, heard when it closes.
import type { Backbone } from '@/libs/framework';
import { LeaderboardView } from '@/apps/game/views/leaderboard';

export interface LeaderboardPopup extends Backbone.Events {
  el: HTMLElement;
  open(options?: { grade?: string; skill?: string }): void;
  renderLeaders(kind: 'grade' | 'skill', key: unknown, period: 'day' | 'week' | 'month'): unknown;
}

/** A pop-up of its own for the page module that asks. */
export function createLeaderboard(): LeaderboardPopup {
  return new LeaderboardView() as unknown as LeaderboardPopup;
}
