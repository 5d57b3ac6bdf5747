/*
 * Checks how the server's state answer is read and how a visitor gets an id. The controller asks
 * for the state as soon as it is built, so the answer is set first. The id tests count requests
 * and look at the entity cookie, which is removed after each test because a cookie left behind
 * would answer the next one without a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OFFLINE_ENTITY_ID } from '@/core/OfflineDataController';
import uid from '@/collections/uid';
import UserController, { isSignedInAnswer } from '@/core/UserController';
import { answerWith, requests } from './fakeServer';
import './appParts';

const clearEntity = () => { document.cookie = 'entity=; max-age=0; path=/'; };
afterEach(clearEntity);

describe('sign-in state answer', () => {
  // The number 1, the string '1' and true count as signed in. The string 'true' does not, and
  // neither does an empty or null answer.
  it.each([
    [{ loggedIn: 1 }, true], [{ loggedIn: '1' }, true], [{ loggedIn: true }, true],
    [{ loggedIn: 0 }, false], [{ loggedIn: 'true' }, false], [{}, false], [null, false],
  ])('%j means signed in: %s', (answer, signedIn) => {
    expect(isSignedInAnswer(answer)).toBe(signedIn);
  });

  it('asks the server as soon as it is made and rejects ready when signed out', async () => {
    answerWith(() => ({ body: { loggedIn: 0 } }));
    const controller = new UserController();
    await expect(controller.ready).rejects.toThrow();
    expect(requests[0]).toMatch(/^\/v2\/state\?_=\d+$/);
    expect(controller.status().loggedIn).toBe(false);
  });
});

describe('visitor id', () => {
  const ID = '0123456789abcdef01234567';

  it('keeps the id the server gives and then answers from the cookie', async () => {
    answerWith(() => ({ body: { _id: ID } }));
    await expect(uid.fetchEntity()).resolves.toBe(ID);
    await expect(uid.fetchEntity()).resolves.toBe(ID);
    expect(requests).toHaveLength(1);
    expect(document.cookie).toContain(`entity=${ID}`);
  });

  it('asks the server once for callers that ask at the same time, so the visitor keeps one id', async () => {
    let n = 0;
    // Replaces the last of the 24 digits with the request number, so the id stays valid while a
    // second request would give a different one.
    answerWith(() => ({ body: { _id: `${ID.slice(0, 23)}${(n += 1)}` } }));
    const ids = await Promise.all([uid.fetchEntity(), uid.fetchEntity()]);
    expect(requests).toHaveLength(1);
    expect(ids[0]).toBe(ids[1]);
    expect(document.cookie).toContain(`entity=${ids[0]}`);
  });

  it('a failed request lets the next caller ask again', async () => {
    answerWith(() => ({ status: 500, body: {} }));
    await expect(uid.fetchEntity()).rejects.toThrow();
    answerWith(() => ({ body: { _id: ID } }));
    await expect(uid.fetchEntity()).resolves.toBe(ID);
  });

  it.each([
    ['an answer without an id', {}],
    ['an id that is not 24 hexadecimal digits', { _id: 'x; admin=1' }],
  ])('writes no cookie for %s', async (_label, body) => {
    answerWith(() => ({ body }));
    await expect(uid.fetchEntity()).rejects.toThrow();
    expect(document.cookie).not.toContain('entity=');
  });

  it('keeps the packaged app\'s shared offline id for this page only, never in the cookie', async () => {
    answerWith(() => ({ body: { _id: OFFLINE_ENTITY_ID } }));
    await expect(uid.fetchEntity()).resolves.toBe(OFFLINE_ENTITY_ID);
    // The second call makes no request although no cookie was written, so the id has to come from
    // memory.
    await expect(uid.fetchEntity()).resolves.toBe(OFFLINE_ENTITY_ID);
    expect(requests).toHaveLength(1);
    expect(document.cookie).not.toContain('entity=');
  });
});
