// The signed-in account. Only its newest request counts: starting one aborts the one before and
// rejects the promise handed out for it, so a screen never shows an older account after a newer one.
import Backbone from '@/libs/framework';

export interface UserRecord {
  _id?: string;
  role?: string;
  provider?: string;
  grade_key?: string;
  entity?: string;
  first_name?: string;
  last_name?: string;
  user_name?: string;
  display_user_name?: string;
  email?: string;
  avatar?: { _id?: string; url?: string } | null;
  google?: { name?: string; picture?: string } | null;
  edmodo?: { first_name?: string; last_name?: string; avatars?: { large?: string } } | null;
  azure?: unknown;
  twitter?: unknown;
  facebook?: unknown;
  [field: string]: unknown;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  // A superseded request rejects whether or not anybody waits on it.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class SupersededRequest extends Error {
  constructor() {
    super('A newer request of the account started');
    this.name = 'SupersededRequest';
  }
}

export default class UserModel extends Backbone.Model<UserRecord> {
  synced: Deferred<UserRecord> = deferred();
  request: JQueryXHR | null = null;

  override preinitialize(): void {
    this.idAttribute = '_id';
    // One address for the signed-in account, with or without an id.
    this.url = () => `${App.API}/user/sync`;
  }

  override sync(method: string, model: Backbone.Model, options?: JQueryAjaxSettings): JQueryXHR {
    this.request?.abort();
    this.synced.reject(new SupersededRequest());
    const next = deferred<UserRecord>();
    this.synced = next;
    const xhr = super.sync(method, model, options) as JQueryXHR;
    this.request = xhr;
    xhr.then(() => {
      if (this.synced === next) next.resolve({ ...this.attributes });
    }, () => undefined);
    return xhr;
  }

  /** The account's fields once its latest request has succeeded. */
  promise(): Promise<UserRecord> {
    return this.synced.promise;
  }
}
