// The host's end of a game: the final leaderboard with medals, and a way to start another game.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { awardMedals } from '../../medals';
import type { FinalScore } from '../../protocol';

export class GameSummaryView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-another-game': 'onClickAnotherGame',
    } satisfies EventsMap<GameSummaryView>;
  }

  override render(payload?: { leaderboard?: FinalScore[] } | null): this {
    const leaderboard = Array.isArray(payload?.leaderboard) ? payload.leaderboard : [];
    this.$el.removeClass('loading').html(templates.template('tallyhop/hub/gameSummary')({ leaderboard }));
    awardMedals(this.el.querySelectorAll('.summary-list .player'));
    return this;
  }

  /** A new host screen and a new connection. */
  onClickAnotherGame(): void {
    window.location.reload();
  }

  override cleanup(): void {
    this.stopListening();
    this.undelegateEvents();
  }
}

export default GameSummaryView;
