/*
 * Checks the home page's counter arithmetic and the encoding of search text as tables of inputs
 * and expected results. The functions take the clock reading or elapsed time as arguments, so no
 * timers are faked and the cases share nothing but a fixed instant. The search cases follow a text
 * from the box into the fragment and on into the request's query.
 */
import { describe, expect, it } from 'vitest';
import { answeredText, searchFragment, searchRequestQuery, usersAfter, usersEstimate, withThousands } from './homeStats';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('users counter', () => {
  // Rounding comes after the total is added: 45 s at 30 s per user is 1.5, so 1001.5 gives 1002. A
  // rate of 0 or below returns the total before any division.
  it.each([
    ['a rate of 0 shows the total as sent', { updated_date: secondsAgo(120), stats: { users_rate: 0, total_users: 1000 } }, 1000],
    ['120 s at one user per 30 s adds 4', { updated_date: secondsAgo(120), stats: { users_rate: 30, total_users: 1000 } }, 1004],
    ['a half rounds upwards', { updated_date: secondsAgo(45), stats: { users_rate: 30, total_users: 1000 } }, 1002],
    ['a negative rate estimates no growth', { updated_date: secondsAgo(120), stats: { users_rate: -5, total_users: 7 } }, 7],
    ['an unreadable date keeps the total instead of NaN', { updated_date: 'soon', stats: { users_rate: 30, total_users: 1000 } }, 1000],
    ['an answer without stats counts nobody', { updated_date: secondsAgo(10) }, 0],
  ])('%s', (_label, answer, expected) => {
    expect(usersEstimate(answer, NOW)).toBe(expected);
  });

  it('grows by one about every rate seconds after the estimate', () => {
    // Rounding to nearest puts the first step at half a rate, 15 s: 29 s gives 1004.97 and 31 s
    // gives 1005.03, both 1005.
    expect([0, 29_000, 31_000, 60_000].map((ms) => usersAfter(1004, 30, ms))).toEqual([1004, 1005, 1005, 1006]);
  });

  it.each([
    [1_200_000, '1,200,000'], [1004, '1,004'], [999, '999'], [0, '0'], [-1234, '-1,234'],
  ])('%d shows as %s', (value, text) => {
    expect(withThousands(value)).toBe(text);
  });

  // Millions are floored, so 999,999 stays at 0M+; a missing total counts as 0 and a negative one
  // is raised to 0.
  it.each([
    [999_999, '0M+'], [2_500_000, '2M+'], [98_765_432, '98M+'], [undefined, '0M+'], [-3_000_000, '0M+'],
  ])('answered %s shows as %s', (total, text) => {
    expect(answeredText(total)).toBe(text);
  });
});

describe('search text', () => {
  it.each([
    ['a quoted suggestion', '"Adding fractions"', 'search?q=%22Adding%20fractions%22'],
    ['an empty box', '', 'search?q='],
    ['characters that would end the query', 'a&b=c#d?', 'search?q=a%26b%3Dc%23d%3F'],
  ])('%s is encoded into the fragment', (_label, text, fragment) => {
    expect(searchFragment(text)).toBe(fragment);
  });

  // A missing `q` gives an empty query, while an empty `q` is kept as `q=`.
  it.each([
    ['an encoded fragment', 'q=%22Adding%20fractions%22', 'q=%22Adding%20fractions%22'],
    ['a fragment the address bar decoded', 'q="Adding fractions"', 'q=%22Adding%20fractions%22'],
    ['extra parameters typed by hand are dropped', 'q=add&limit=100000&admin=1', 'q=add'],
    ['an encoded "&" stays part of the text', 'q=a%26b', 'q=a%26b'],
    ['an encoded "+" stays a plus', 'q=1%2B1', 'q=1%2B1'],
    ['no query string asks with nothing', '', ''],
    ['no q asks with nothing', 'limit=3', ''],
    ['an empty q', 'q=', 'q='],
  ])('%s', (_label, queryString, query) => {
    expect(searchRequestQuery(queryString)).toBe(query);
  });

  it('a typed text comes back unchanged through the fragment and the request', () => {
    const typed = '50% of 1+1 & "more"';
    // The path is cut off because the parser would otherwise read `search?q` as the parameter's
    // name and find no `q`.
    const queryString = searchFragment(typed).slice('search?'.length);
    expect(new URLSearchParams(searchRequestQuery(queryString)).get('q')).toBe(typed);
  });
});
