// First answer only: a record whose screens wait for its first answer and never again. It makes its
// promise once and resolves it at the first successful answer; later requests neither abort earlier
// ones nor replace the promise, so `promise()` stays resolved from then on.
import Backbone from '@/libs/framework';
import { deferred, type Deferred } from '@/libs/syncTracking';

// A mixin's base class must accept any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KitClass = new (...args: any[]) => Backbone.ModelBase;

export function firstAnswerTracked<B extends KitClass>(Base: B) {
  return class FirstAnswer extends Base {
    // Declared, not initialised as a field: the kit's constructor may already start a request.
    declare synced: Deferred<void>;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.synced ??= deferred<void>();
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    override sync(...args: any[]): JQueryXHR {
      this.synced ??= deferred<void>();
      const { synced } = this;
      const xhr = super.sync(...args);
      xhr.then(() => synced.resolve(), () => undefined);
      return xhr;
    }

    promise(): Promise<void> {
      this.synced ??= deferred<void>();
      return this.synced.promise;
    }
  };
}
