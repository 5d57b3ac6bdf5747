// The avatar choices. Only the newest load counts: starting one aborts the previous request and rejects
// the promise handed out for it, so a dashboard never shows an older answer after a newer one.
import Backbone from '@/libs/framework';
import type { AvatarRecord } from '@/shared/curriculum';

type AvatarModel = Backbone.Model<AvatarRecord>;

export interface PromiseSource<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function promiseSource<T>(): PromiseSource<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  // A superseded load is rejected whether or not anyone waits on it.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class SupersededError extends Error {
  constructor() {
    super('A newer avatar load started');
    this.name = 'SupersededError';
  }
}

export class AvatarCollection extends Backbone.Collection<AvatarModel> {
  synced: PromiseSource<AvatarCollection> = promiseSource();
  request: JQueryXHR | null = null;

  override preinitialize(): void {
    this.model = Backbone.Model.extend({ idAttribute: '_id' }) as unknown as typeof Backbone.Model;
    this.url = () => `${App.API}/avatar/find`;
  }

  override fetch(options?: Backbone.CollectionFetchOptions): JQueryXHR {
    this.request?.abort();
    this.synced.reject(new SupersededError());
    const synced = promiseSource<AvatarCollection>();
    this.synced = synced;
    const request = super.fetch(options);
    this.request = request;
    request.then(() => synced.resolve(this), (failure: unknown) => synced.reject(failure));
    return request;
  }

  /** Settles with the newest load: resolved with this collection, rejected when it failed or was superseded. */
  promise(): Promise<AvatarCollection> {
    return this.synced.promise;
  }
}

export default AvatarCollection;
