// The anonymous visitor's id.
import { randomBytes } from 'node:crypto';

/** @param {import('../router.mjs').Router} router */
export default function register(router) {
  router.get('/entity/getEntity', () => ({ _id: randomBytes(12).toString('hex') }));
}
