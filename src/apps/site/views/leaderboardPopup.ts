// The game's leaderboard pop-up as the catalogue pages use it: opened for a grade or a skill category,
// asked for the leaders of one period, heard when it closes. The pop-up's code loads at its first opening.
import { Backbone } from '@/libs/framework';
import type { LeaderboardView } from '@/apps/game/views/leaderboard';

export interface LeaderboardPopup extends Backbone.Events {
  el: HTMLElement;
  open(options?: { grade?: string; skill?: string }): void;
  renderLeaders(kind: 'grade' | 'skill', key: unknown, period: 'day' | 'week' | 'month'): unknown;
}

type Step = (view: LeaderboardPopup) => void;

/**
 * A pop-up of its own for the page module that asks. Until the pop-up's code is there, an empty element holds its
 * place on the page (so a second click opens nothing more); once loaded, the pop-up does what it was asked in the
 * same order, the page's placing of it included. A failed load takes the element away and reports the pop-up
 * closed, so that a next click tries again.
 */
export function createLeaderboard(): LeaderboardPopup {
  const placeholder = document.createElement('div');
  let view: LeaderboardPopup | null = null;
  let loading: Promise<LeaderboardPopup> | null = null;
  let steps: Step[] = [];

  const popup = Object.assign({
    get el(): HTMLElement {
      return view?.el ?? placeholder;
    },
    open(options?: { grade?: string; skill?: string }): void {
      run((shown) => shown.open(options));
    },
    renderLeaders(kind: 'grade' | 'skill', key: unknown, period: 'day' | 'week' | 'month'): void {
      run((shown) => { shown.renderLeaders(kind, key, period); });
    },
  }, Backbone.Events);

  function run(step: Step): void {
    if (view) {
      step(view);
      return;
    }
    steps.push(step);
    loading ??= import('@/apps/game/views/leaderboard').then(({ LeaderboardView: View }) => {
      const made = new View() as unknown as LeaderboardPopup & LeaderboardView;
      popup.listenTo(made, 'closed', () => popup.trigger('closed'));
      view = made;
      return made;
    });
    loading.then((shown) => {
      if (!steps.length) return;
      const [first, ...rest] = steps.splice(0);
      const placed = placeholder.parentNode !== null;
      placeholder.remove();
      first?.(shown);
      if (placed) document.body.appendChild(shown.el);
      for (const later of rest) later(shown);
    }, (error: unknown) => {
      if (!steps.length) return;
      console.error('The leaderboard could not be loaded:', error);
      loading = null;
      steps = [];
      placeholder.remove();
      popup.trigger('closed');
    });
  }

  return popup;
}
