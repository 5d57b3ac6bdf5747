// Flash games by their path in the page address ("math/fractions" for play/math/fractions.swf).
import Backbone from '@/libs/framework';

export interface FlashStoreLink {
  url: string;
  name: string;
}

/** One Flash game as the server describes it. */
export interface FlashGameRecord {
  name: string;
  description?: string;
  instructions?: string;
  /** The game's key in addresses (its picture's folder). */
  url: string;
  /** Page about the game's phone and tablet editions. */
  groupUrl?: string;
  stores?: FlashStoreLink[];
  /** Address of the movie. */
  swf: string;
  version?: string | number;
  swfwidth: number;
  swfheight: number;
  wmode?: string;
}

/** Whether an answer is a game record the page can show: a name and a movie at least. */
export function isFlashGameRecord(value: unknown): value is FlashGameRecord {
  const record = value as Partial<FlashGameRecord> | null;
  return typeof record === 'object' && record !== null
    && typeof record.name === 'string' && record.name !== ''
    && typeof record.swf === 'string' && record.swf !== '';
}

export class FlashGameCollection extends Backbone.Collection {
  override preinitialize(): void {
    this.url = () => `${App.API}/game/getByUrl`;
  }

  /** The answer as the server sent it; the request joins the pool that `abortAll` stops. */
  fetchWithParams(params: Record<string, string>): Promise<unknown> {
    return Promise.resolve(this.fetch({ data: params, reset: true, timeout: 10_000 }));
  }

  getGameByUrl(path: string): Promise<unknown> {
    return this.fetchWithParams({ url: path });
  }
}

export default FlashGameCollection;
