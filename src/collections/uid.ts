// The anonymous visitor's entity id, kept in the cookie `entity` for a year.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { readCookie, setCookie } from '@/libs/util';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

export function isEntityId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
}

class EntityCollection extends Backbone.Collection {
  override url = `${App.API}/entity/getEntity`;

  /** The visitor's id: the cookie's, else a new one from the server. */
  fetchEntity(): Promise<string> {
    const known = readCookie('entity');
    if (known) {
      this.trigger('fetchEntity', known);
      return Promise.resolve(known);
    }
    return new Promise((resolve, reject) => {
      $.ajax({ url: this.url, dataType: 'json', timeout: 10_000 }).then((answer: { _id?: unknown } | null) => {
        const id = answer?._id;
        if (!isEntityId(id)) {
          reject(new Error('no entity id in the answer'));
          return;
        }
        setCookie('entity', id, { path: '/', 'max-age': YEAR_SECONDS });
        this.trigger('fetchEntity', id);
        resolve(id);
      }, () => reject(new Error('entity request failed')));
    });
  }
}

const uid = new EntityCollection();

export default uid;
