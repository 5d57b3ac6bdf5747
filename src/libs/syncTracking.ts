// Latest request wins. A tracked record or list keeps the promise of its newest request: starting a
// request aborts the one still in flight and rejects the promise handed out for it, so a screen never
// shows an older answer after a newer one. A failed request leaves its promise pending until the next
// request rejects it, so callers wait for an answer instead of drawing a failure twice.
import Backbone from './framework';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  // A superseded request rejects whether or not anybody waits on it.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** The reason a promise handed out for an older request rejects. */
export class SupersededRequest extends Error {
  constructor() {
    super('A newer request of the same record started');
    this.name = 'SupersededRequest';
  }
}

/** What a tracked record or list offers besides the screen kit's own members. */
export interface SyncTracked<T> {
  /** The promise source of the latest request. */
  synced: Deferred<T>;
  /** The latest request, none before the first. */
  request: JQueryXHR | null;
  /** Settles with the latest request: resolved once it succeeded, rejected when a newer one started. */
  promise(): Promise<T>;
}

// A mixin's base class must accept any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KitClass = new (...args: any[]) => Backbone.ModelBase;

/**
 * The kit class with latest-request tracking over every request it sends (fetch, save, delete).
 * `settle` gives the value the promise resolves with; without it the promise resolves with nothing.
 */
export function syncTracked<B extends KitClass, T = void>(Base: B, settle?: (owner: InstanceType<B>) => T) {
  return class Tracked extends Base implements SyncTracked<T> {
    // Declared, not initialised as fields: the kit's constructor may already start a request.
    declare synced: Deferred<T>;
    declare request: JQueryXHR | null;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.synced ??= deferred<T>();
      this.request ??= null;
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    override sync(...args: any[]): JQueryXHR {
      this.request?.abort();
      this.synced?.reject(new SupersededRequest());
      const next = deferred<T>();
      this.synced = next;
      const xhr = super.sync(...args);
      this.request = xhr;
      xhr.then(() => {
        if (this.synced === next) next.resolve(settle ? settle(this as unknown as InstanceType<B>) : (undefined as T));
      }, () => undefined);
      return xhr;
    }

    promise(): Promise<T> {
      this.synced ??= deferred<T>();
      return this.synced.promise;
    }
  };
}
