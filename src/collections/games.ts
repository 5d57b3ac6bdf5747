// The maker's games for the apps page: GET /game/getAll. The answer is used as it arrives.
import Backbone from '@/libs/framework';
import type { GameListRecord } from '@/apps/site/gameList';

export { gameListForPage, webAddress, type GameListRecord, type GameRecord, type GameStore } from '@/apps/site/gameList';

export class GamesCollection extends Backbone.Collection {
  override preinitialize(): void {
    this.url = () => `${App.API}/game/getAll`;
  }

  /** The whole list; arguments are not sent. */
  getGames(): Promise<GameListRecord> {
    return this.fetchWithParams();
  }

  fetchWithParams(params?: Record<string, unknown>): Promise<GameListRecord> {
    return Promise.resolve(this.fetch({ data: params })) as Promise<GameListRecord>;
  }
}

export default GamesCollection;
