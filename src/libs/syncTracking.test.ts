/*
 * Runs latest-request tracking against a fake ajax layer in which the tests themselves answer or
 * fail each request. A test starts requests on a tracked object, takes its promise between them,
 * and then checks whether that promise rejects, resolves or stays pending. The fake is installed
 * anew before each test, so `requests[0]` is the first request of that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax, settledSoon, type FakeRequest } from '../../test/unit/fakeAjax';
import Backbone from './framework';
import { SupersededRequest, syncTracked } from './syncTracking';
import UserModel from '@/apps/user/models/UserModel';
import GroupCollection from '@/apps/user/collections/GroupCollection';

let requests: FakeRequest[];
let restore: () => void;
beforeEach(() => ({ requests, restore } = installFakeAjax()));
afterEach(() => restore());

// The last column is the value the promise resolves with: the account gives its data, the list
// gives nothing.
describe.each([
  ['the account', () => new UserModel(), { _id: 'u2', role: 'student' }, { _id: 'u2', role: 'student' }],
  ['a class list', () => new GroupCollection(), [{ _id: 'g2' }], undefined],
])('sync tracking of %s', (_label, make, answer, resolvedWith) => {
  it('a second fetch aborts the first, rejects its promise, and the new promise gives the second answer', async () => {
    const owner = make();
    const firstFailed: string[] = [];
    owner.fetch({ error: () => { firstFailed.push('error'); } });
    // Taken before the second fetch, because each request replaces the stored promise.
    const first = owner.promise();
    owner.fetch();
    const second = owner.promise();
    expect(requests[0].aborted).toBe(true);
    expect(firstFailed).toEqual(['error']);
    await expect(first).rejects.toBeInstanceOf(SupersededRequest);
    requests[1].respond(answer);
    await expect(second).resolves.toEqual(resolvedWith);
    // Settling does not replace the promise; only another request does.
    expect(owner.promise()).toBe(second);
  });

  it('a failed request leaves the promise pending until the next request rejects it', async () => {
    const owner = make();
    owner.fetch();
    const pending = owner.promise();
    requests[0].fail(503);
    expect(await settledSoon(pending)).toBe(false);
    owner.fetch();
    await expect(pending).rejects.toBeInstanceOf(SupersededRequest);
  });
});

it('tracks saves and deletes as well as fetches, and a success before anyone asks still resolves', async () => {
  const Tracked = syncTracked(Backbone.Model);
  const record = new Tracked({ id: 'r1' });
  record.url = () => '/v2/thing';
  record.save();
  record.destroy();
  expect(requests[0].aborted).toBe(true);
  requests[1].respond({});
  // Asked for after the answer, yet it resolves, since `sync` created the promise when the delete
  // started.
  await expect(record.promise()).resolves.toBeUndefined();
});
