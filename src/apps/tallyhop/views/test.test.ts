// The quiz test page in happy-dom with a fake request layer: the fragment lookup, one load at a
// time, the wrap-around after the last key and a failure that lets clicks work again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizGameModel } from '../models/game';
import QuizTestView, { ALL_SHOWN_TEXT, keyIndexOfFragment, loadFailedText, START_TEXT, type TestRequests } from './test';

const game = (key: string) => ({
  gameData: { mapping: [{ core: 'TBGeneral', grade_key: key }], object_ref: [], questions: [{ text: key, choices: ['a'], answer: [{ choice: 1 }] }], progression_count: 1, progression_level: 1 },
  timePerQuestion: '45',
});

/**
 * Kept at file level so that afterEach can reach it: the view listens for clicks on the document,
 * which outlives the replaced body, so a page left without cleanup would answer the next test's
 * clicks too.
 */
let view: QuizTestView | null = null;
beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" class="loading"></main>';
  vi.spyOn(QuizGameModel.prototype, 'load').mockImplementation(function (this: QuizGameModel) {
    this.view = { setElement() {} } as never;
    return Promise.resolve();
  });
  vi.spyOn(QuizGameModel.prototype, 'render').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  view?.cleanup();
  view = null;
  vi.restoreAllMocks();
  // The fragment is read when the key list arrives, so one left behind would start a later test at
  // another skill.
  window.location.hash = '';
});

/** A test page whose requests answer when the test says so. */
function page(keys = ['K.1', 'K.2', '3.12']) {
  const calls: string[] = [];
  const pending: { resolve(value: unknown): void; reject(error: unknown): void }[] = [];
  // The promise body runs inside the call, so `calls` has the name as soon as the click returns.
  // The promise stays open until answer() or fail() takes the oldest entry.
  const ask = (name: string) => new Promise<never>((resolve, reject) => {
    calls.push(name);
    pending.push({ resolve: resolve as (value: unknown) => void, reject });
  });
  const requests: TestRequests = { keys: () => ask('keys'), game: (key) => ask(`game ${key}`) };
  view = new QuizTestView({ requests });
  view.renderPage();
  const answer = async (value: unknown) => {
    pending.shift()!.resolve(value);
    // One timer turn lets the view's promise callbacks run before the test goes on.
    await new Promise((done) => setTimeout(done, 0));
  };
  const fail = async () => {
    pending.shift()!.reject(new Error('no'));
    await new Promise((done) => setTimeout(done, 0));
  };
  return { view, calls, answer, fail, keys };
}

const click = () => document.body.click();
const message = () => document.querySelector('.waiting-container .msg')?.textContent;

describe('the fragment', () => {
  // "#  3.12 " loses its "#" and blanks and is found at index 2; "9.99" is not found, and that -1
  // becomes 0; an empty fragment returns 0 before any search.
  it.each([
    ['a key, with blanks around it', '#  3.12 ', 2],
    ['an unknown key', '#9.99', 0],
    ['no fragment', '', 0],
  ])('%s', (_name, hash, index) => {
    expect(keyIndexOfFragment(['K.1', 'K.2', '3.12'], hash)).toBe(index);
  });
});

describe('clicks', () => {
  it('starts with its message, opens no connection and reads no cookie', () => {
    const { calls } = page();
    expect(message()).toBe(START_TEXT);
    expect(document.querySelector('.waiting-container .title')?.classList.contains('sr-only')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('two clicks in a row while a load runs make one request; the question shows its key and no countdown', async () => {
    const { calls, answer } = page();
    click();
    click();
    expect(calls).toEqual(['keys']);
    expect(message()).toBe('Loading first skill...');
    await answer({ keys: ['K.1', 'K.2', '3.12'] });
    // The key list's answer went straight on to the first skill without turning clicks back on, so
    // this click is dropped and K.1 is requested once.
    click();
    expect(calls).toEqual(['keys', 'game K.1']);
    await answer(game('K.1'));
    await new Promise((done) => setTimeout(done, 0));
    expect(document.title).toBe('K.1');
    expect(document.querySelector('.player-score')?.textContent).toBe('K.1');
    expect(document.querySelector('.question-timer')).toBeNull();
    click();
    expect(document.querySelector('.player-score')?.textContent).toBe('Loading...');
    expect(calls.at(-1)).toBe('game K.2');
  });

  it('after the last key it says so, and the next click loads the first key', async () => {
    window.location.hash = '#3.12';
    const { calls, answer } = page();
    click();
    await answer({ keys: ['K.1', 'K.2', '3.12'] });
    expect(calls.at(-1)).toBe('game 3.12');
    await answer(game('3.12'));
    // Index 2 is the last of three keys (2 + 1 >= 3), so this click makes no request: it shows the
    // message and sets the index to 0. The click after it loads index 0 without stepping on to
    // K.2.
    click();
    expect(message()).toBe(ALL_SHOWN_TEXT);
    click();
    expect(calls.at(-1)).toBe('game K.1');
    expect(calls.filter((c) => c.startsWith('game'))).toHaveLength(2);
  });

  it('a failure says so and lets clicks work again; the next click retries the same key', async () => {
    const { view, calls, answer, fail } = page();
    click();
    await fail();
    expect(message()).toBe(loadFailedText('the skill list'));
    expect(view.allowClick).toBe(true);
    // The failed list left no keys, so this click asks for them again. After K.1 fails below, the
    // keys are known and the index stays at 0, so the last click repeats K.1 instead of moving to
    // K.2.
    click();
    await answer({ keys: ['K.1', 'K.2'] });
    await fail();
    expect(message()).toBe(loadFailedText('K.1'));
    expect(view.allowClick).toBe(true);
    click();
    expect(calls).toEqual(['keys', 'keys', 'game K.1', 'game K.1']);
  });
});
