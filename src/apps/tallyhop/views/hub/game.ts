// The host's question screen. For now it keeps what the host screen hands it; the screen itself
// comes with the question screen's own change.
import Backbone from '@/libs/framework';
import type { AnswerListEntry, QuizGameData, QuizPlayer, TimePerQuestion, GameMode } from '../../protocol';
import type { HostGame } from '../hub';

export interface GameRenderOptions {
  gameMode?: GameMode | string;
  players?: QuizPlayer[];
  timePerQuestion?: TimePerQuestion | string;
}

export class GameView extends Backbone.View {
  declare game: HostGame | null;
  declare gameData: QuizGameData | null;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.game = null;
    this.gameData = null;
  }

  initGame(): void {}

  override render(_options?: GameRenderOptions): this {
    return this;
  }

  updatePlayerList(_payload?: { players?: QuizPlayer[] } | null): void {}

  updateAnswerList(_payload: { answers?: AnswerListEntry[] } | null | undefined, _players: QuizPlayer[], _correctIndex: number | null): void {}

  override cleanup(): void {
    this.stopListening();
    this.undelegateEvents();
  }
}

export default GameView;
