/*
 * Checks the pure calculations behind the Flash page with plain values, so no window, player or
 * network is needed. Most groups run a table of cases through one function and compare the exact
 * result, including the null that makes the page view leave the wrapper alone, show a message or
 * start without a quick game. The start-variable checks chain two steps as the view does: a skill
 * record becomes a quick start, which is then merged into the movie's variables. The path and log
 * helpers come through the movie module, which re-exports them.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_DEBUG_LOG, appendDebugLine, flashVariables, gamePathOf, movieAddress, playerParams, playerSuffices,
  quickStartOf, scaledMovieSize,
} from './movie';

describe('game path of a route', () => {
  it.each([
    ['a path without a dot stays whole', 'abc', 'abc'],
    ['the file ending goes', 'x/y.swf', 'x/y'],
    ['only the last dot counts', 'math/v1.2/fractions.html', 'math/v1.2/fractions'],
    ['no path gives the empty path', null, ''],
  ])('%s', (_label, route, path) => {
    expect(gamePathOf(route)).toBe(path);
  });
});

describe('movie size on screen', () => {
  // The limit is share times window height: 0.8 of 500 is 400, so a 600 high movie is scaled by
  // 400/600 and its width shrinks by the same factor. The comparison is strict, so a height of
  // exactly 400 keeps scale 1.
  it.each([
    ['a movie taller than 80 % of the window is shrunk to it', { swfwidth: 800, swfheight: 600 }, 500, 0.8, { width: 800 * (400 / 600), height: 400 }],
    ['after a resize it is shrunk to 75 %', { swfwidth: 800, swfheight: 600 }, 500, 0.75, { width: 800 * (375 / 600), height: 375 }],
    ['a movie smaller than 80 % keeps its natural size', { swfwidth: 640, swfheight: 480 }, 800, 0.8, { width: 640, height: 480 }],
    ['exactly 80 % keeps its size', { swfwidth: 400, swfheight: 400 }, 500, 0.8, { width: 400, height: 400 }],
    ['sizes sent as text count as numbers', { swfwidth: '800' as unknown as number, swfheight: '600' as unknown as number }, 1000, 0.8, { width: 800, height: 600 }],
  ])('%s', (_label, game, windowHeight, share, size) => {
    expect(scaledMovieSize(game, windowHeight, share)).toEqual(size);
  });

  // A missing or non-numeric size converts to NaN and zero is not positive; either side failing
  // makes the whole size null.
  it.each([
    ['no height', { swfwidth: 800 }],
    ['a zero width', { swfwidth: 0, swfheight: 600 }],
    ['a height that is not a number', { swfwidth: 800, swfheight: 'tall' }],
  ])('a record with %s gives no size, so the wrapper is left alone', (_label, game) => {
    expect(scaledMovieSize(game as never, 500, 0.8)).toBeNull();
  });
});

describe('player version', () => {
  // A higher major version suffices whatever its minor, which is why 12.0 passes; the minor counts
  // only when the major is 11.
  it.each([
    ['11.8 is too old', 11, 8, false],
    ['11.9 suffices', 11, 9, true],
    ['12.0 suffices', 12, 0, true],
    ['10.3 is too old', 10, 3, false],
    ['no player', 0, 0, false],
  ])('%s', (_label, major, minor, ok) => {
    expect(playerSuffices({ major, minor, release: 0 })).toBe(ok);
  });
});

describe('movie address', () => {
  const page = 'https://www.numbrook.test/play/vellick.html';
  // The path is resolved against the page first, then origins are compared, so scheme and host
  // must both match.
  it.each([
    ['a path on the site, with its version', { swf: '/games/v.swf', version: '3.1' }, 'https://www.numbrook.test/games/v.swf?v=3.1'],
    ['no version, no suffix', { swf: '/games/v.swf' }, 'https://www.numbrook.test/games/v.swf'],
    ['an empty version, no suffix', { swf: '/games/v.swf', version: '' }, 'https://www.numbrook.test/games/v.swf'],
    ['a numeric version', { swf: '/games/v.swf', version: 2 }, 'https://www.numbrook.test/games/v.swf?v=2'],
    ['a full address on the same origin', { swf: 'https://www.numbrook.test/g.swf' }, 'https://www.numbrook.test/g.swf'],
    ['another host is refused', { swf: 'https://evil.test/g.swf' }, null],
    ['a scheme-relative other host is refused', { swf: '//evil.test/g.swf' }, null],
    ['another scheme on the same host is refused', { swf: 'http://www.numbrook.test/g.swf' }, null],
    ['a script address is refused', { swf: 'javascript:alert(1)' }, null],
    ['no movie', { swf: '' }, null],
  ])('%s', (_label, game, address) => {
    expect(movieAddress(game as never, page)).toBe(address);
  });
});

describe('start variables', () => {
  const skill = { _id: 'a'.repeat(24), name: 'Add fractions', skill_categories: ['FRACTIONS', 'ADDITION'] };

  it('always hosted with the environment; quick start and entity only when known', () => {
    expect(flashVariables('production', null, null)).toEqual({ hosted: true, hosted_env: 'production' });
    expect(flashVariables('development', 'e'.repeat(24), quickStartOf(skill, skill._id))).toEqual({
      hosted: true,
      hosted_env: 'development',
      quick_start_mapping: skill._id,
      quick_start_name: 'Add fractions',
      quick_start_category: 'FRACTIONS',
      entity: 'e'.repeat(24),
    });
  });

  // The quick start needs a non-empty first category; without one the view clears the current
  // skill and goes on to the movie.
  it.each([
    ['no categories', { ...skill, skill_categories: undefined }],
    ['an empty category list', { ...skill, skill_categories: [] }],
    ['no record', null],
  ])('a quick-play answer with %s starts no quick game', (_label, record) => {
    expect(quickStartOf(record as never, skill._id)).toBeNull();
  });

  it('player parameters keep script access to the site and fall back to the window mode', () => {
    expect(playerParams(undefined)).toEqual({
      quality: 'high', bgcolor: '#ffffff', play: 'true', loop: 'false', allowscriptaccess: 'sameDomain',
      wmode: 'window', scale: 'showall', menu: 'false', devicefont: 'false',
    });
    expect(playerParams('opaque').wmode).toBe('opaque');
    // Only a value made entirely of letters is kept, so the quote and spaces here bring back the
    // default.
    expect(playerParams('x" onload="y').wmode).toBe('window');
  });
});

describe('debug log', () => {
  it('each line is preceded by a line break', () => {
    expect(appendDebugLine(appendDebugLine('', 'a'), 'b')).toBe('\na\nb');
    expect(appendDebugLine('', 42)).toBe('\n42');
  });

  it('past the cap the oldest whole lines give way', () => {
    let log = '';
    // Each entry takes 7 characters, so a fifth makes 35; the last 30 begin with a remnant of the
    // oldest line, and cutting at the next break leaves four whole lines, 28 characters.
    for (let i = 0; i < 10; i += 1) log = appendDebugLine(log, `line ${i}`, 30);
    expect(log.length).toBeLessThanOrEqual(30);
    expect(log).toBe('\nline 6\nline 7\nline 8\nline 9');
  });

  it('one line longer than the cap keeps its end', () => {
    // The kept tail holds no line break to cut at, so it stays at exactly the cap.
    const log = appendDebugLine('', 'x'.repeat(MAX_DEBUG_LOG * 2));
    expect(log.length).toBe(MAX_DEBUG_LOG);
  });
});
