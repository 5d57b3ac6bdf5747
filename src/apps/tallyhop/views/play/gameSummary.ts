// The end of a game for the player: the final leaderboard with medals, a way to practise the skill
// and a way to join another game.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { safeWebAddress } from '@/apps/game/views/gameSections';
import { awardMedals } from '../../medals';
import type { FinalScore } from '../../protocol';

export interface GameSummaryPayload {
  leaderboard?: FinalScore[];
  practiceURL?: string;
}

/** The practice address when it is a web address or a path of this site; null otherwise. */
export function practiceAddress(address: unknown): string | null {
  return safeWebAddress(address);
}

export class GameSummaryView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-practice': 'onClickPractice',
      'click .js-another-game': 'onClickAnotherGame',
    } satisfies EventsMap<GameSummaryView>;
  }

  override render(payload?: GameSummaryPayload | null): this {
    const record = payload ?? {};
    const leaderboard = Array.isArray(record.leaderboard) ? record.leaderboard : [];
    const practiceURL = practiceAddress(record.practiceURL);
    this.$el.html(templates.template('tallyhop/play/gameSummary')({ leaderboard, practiceURL: practiceURL ?? '' }));
    // Only an address the page may follow is offered.
    if (!practiceURL) this.$('.js-practice').addClass('hide').attr('hidden', '');
    awardMedals(this.el.querySelectorAll('.summary-list .player'));
    return this;
  }

  onClickPractice(event: JQuery.TriggeredEvent): void {
    const address = practiceAddress((event.currentTarget as HTMLElement).getAttribute('data-href'));
    if (address) window.location.assign(address);
  }

  /** A reload joins again: the six-digit path's game, or the game the session cookie names. */
  onClickAnotherGame(): void {
    window.location.reload();
  }

  override cleanup(): void {
    this.stopListening();
    this.undelegateEvents();
  }
}

export default GameSummaryView;
