/*
 * Checks how the server's games answer is reduced to what the page can use. Addresses that are not
 * absolute http or https become empty text, and a malformed answer becomes empty lists, so the
 * page gets the same shape either way.
 */
import { describe, expect, it } from 'vitest';
import { gameListForPage, webAddress } from './games';

describe('server addresses used as links', () => {
  it.each([
    ['https', 'https://apps.example.org/x', 'https://apps.example.org/x'],
    ['http', 'http://apps.example.org/x', 'http://apps.example.org/x'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in capitals and spaces', '  JavaScript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['a relative path', '/user/login', ''],
    ['not a text', 42, ''],
  ])('%s', (_label, value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});

describe('games list for the page', () => {
  it('keeps a game whose links are unsafe, without the links', () => {
    const page = gameListForPage({
      mobileGames: [{ name: 'A', url: 'a-game', groupUrl: 'javascript:x', stores: [{ name: 'Apple', url: 'https://s.example/a' }, { name: 'Other', url: 'data:x' }] }],
      skills: [{ key: 'TIME', name: 'Time' }],
    });
    // A refused link costs only itself: the game and both stores stay in the list, and the second
    // store keeps its name beside an empty url.
    expect(page.mobileGames).toEqual([{ name: 'A', url: 'a-game', groupUrl: '', stores: [{ name: 'Apple', url: 'https://s.example/a' }, { name: 'Other', url: '' }] }]);
    expect(page.skills).toEqual([{ key: 'TIME', name: 'Time' }]);
  });

  it.each([
    ['no answer', null],
    ['lists that are not lists', { mobileGames: 'many', skills: {} }],
  ])('%s gives empty lists', (_label, answer) => {
    expect(gameListForPage(answer)).toMatchObject({ mobileGames: [], skills: [] });
  });

  it('a picture folder that leaves images/apps/ is dropped; a game without stores has none', () => {
    // The folder climbs out with "../", so url becomes empty, while the absent groupUrl and stores
    // are filled in as empty text and an empty list.
    expect(gameListForPage({ mobileGames: [{ name: 'B', url: '../../secret' }] }).mobileGames).toEqual([{ name: 'B', url: '', groupUrl: '', stores: [] }]);
  });
});
