// The host's lobby: the join code, the players as they arrive, and Cancel and Start Game.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import type { QuizGameState, QuizPlayer } from '../../protocol';

/** Names of the last player list shown, for the whole page: only a name not in it is new. */
let shownNames: string[] = [];

/** Forgets the names shown (a new page starts with none). */
export function forgetShownNames(): void {
  shownNames = [];
}

export class GameLobbyView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-cancel-lobby': 'onCancel',
      'click .js-start-game': 'onStartGame',
      'submit form.start-game': 'onSubmitStart',
    } satisfies EventsMap<GameLobbyView>;
  }

  override render(gameState?: Partial<QuizGameState> | null): this {
    this.$el.html(templates.template('tallyhop/hub/lobby')({ gameID: gameState?.gameID ?? '' }));
    return this;
  }

  private get startButton(): JQuery {
    return this.$('.js-start-game');
  }

  /** Redraws the list; a player whose name was not in the last list shown arrives with a jello. */
  updatePlayerList(payload?: { players?: QuizPlayer[] } | null): void {
    const players = Array.isArray(payload?.players) ? payload.players : [];
    const before = new Set(shownNames);
    const rows = players.map((player) => ({ ...player, isNew: !before.has(player.name) }));
    shownNames = players.map((player) => player.name);
    const list = this.$('.js-player-list');
    list.removeClass('countdown');
    if (rows.length) list.html(templates.partial('tallyhop/playerList')({ players: rows }));
    else list.html('<li class="waiting">Waiting for players to join</li>');
    const ready = rows.length > 0;
    this.startButton.toggleClass('disabled', !ready).attr('aria-disabled', String(!ready));
  }

  /** The server's countdown, as text, as the list's only row. */
  showCountdown(value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const row = document.createElement('li');
    row.textContent = String(value);
    this.$('.js-player-list').addClass('countdown').empty().append(row);
  }

  onCancel(): void {
    this.trigger('cancel-lobby');
  }

  onStartGame(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    const button = this.startButton;
    if (button.hasClass('disabled') || button.hasClass('loading')) return;
    button.addClass('loading');
    this.trigger('start-game');
  }

  /** Enter in the form counts as the button; the page never submits. */
  onSubmitStart(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  override cleanup(): void {
    this.stopListening();
    this.undelegateEvents();
  }
}

export default GameLobbyView;
