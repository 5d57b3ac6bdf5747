// The visitor's entity id, signed in or not: the account's own, else the one kept in the cookie
// `entity` for a year, else a new one from the server.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { readParam } from '@/libs/util';
import { writeCookie } from '@/core/signInCookies';
import { OFFLINE_ENTITY_ID } from '@/core/offlineEntity';
import { takePageRequest } from '@/core/earlyRequests';

export function isEntityId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
}

class EntityCollection extends Backbone.Collection {
  override url = `${App.API}/entity/getEntity`;
  /** The request for a new id in flight: callers meanwhile share it, so a visitor gets one id, not one each. */
  private pending: Promise<string> | null = null;
  /** The packaged app's shared offline id, kept for this page only: stored, every phone that started
   * offline would later send the same id to the server and mix their progress. */
  private offlineId: string | null = null;

  fetchEntity(): Promise<string> {
    const own = App.user?.model?.get('entity');
    if (isEntityId(own)) return this.found(own);
    const known = readParam('entity', document.cookie, '; ');
    if (known && isEntityId(known)) return this.found(known);
    if (this.offlineId) return this.found(this.offlineId);
    if (this.pending) return this.pending;
    const pending = this.requestEntity();
    this.pending = pending;
    const done = () => { if (this.pending === pending) this.pending = null; };
    pending.then(done, done);
    return pending;
  }

  private requestEntity(): Promise<string> {
    const ask = () => new Promise<unknown>((resolve, reject) => {
      $.ajax({ url: this.url, dataType: 'json', cache: false, timeout: 10_000 }).then(resolve, () => reject(new Error('entity request failed')));
    });
    // The page's head may have asked already: its answer is this request's, and where it failed the id is asked for anew.
    const early = takePageRequest('entity');
    const answered = early ? early.then((body) => (body === null ? ask() : body)) : ask();
    return new Promise((resolve, reject) => {
      answered.then((answer) => {
        const id = (answer as { _id?: unknown } | null)?._id;
        if (!isEntityId(id)) {
          reject(new Error('no entity id in the answer'));
          return;
        }
        if (id.toLowerCase() === OFFLINE_ENTITY_ID) this.offlineId = id;
        else writeCookie('entity', id);
        resolve(this.found(id));
      }, reject);
    });
  }

  private found(id: string): Promise<string> {
    this.trigger('fetchEntity', id);
    return Promise.resolve(id);
  }
}

const uid = new EntityCollection();

export default uid;
