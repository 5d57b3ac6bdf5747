import { beforeEach, describe, expect, it } from 'vitest';
import { embedMovie, flashvarsText, parsePlayerVersion, playerVersion, type EmbedOptions } from './flashEmbed';

describe('installed player version', () => {
  // The release is optional in the pattern and may follow an "r" or a "d"; "10.3" has none, so it
  // falls back to 0.
  it.each([
    ['major, minor and release', 'Shockwave Flash 11.9 r900', { major: 11, minor: 9, release: 900 }],
    ['a debug build', 'Shockwave Flash 12.0 d32', { major: 12, minor: 0, release: 32 }],
    ['no release', 'Shockwave Flash 10.3', { major: 10, minor: 3, release: 0 }],
    ['no version', 'Shockwave Flash', { major: 0, minor: 0, release: 0 }],
  ])('%s', (_label, description, version) => {
    expect(parsePlayerVersion(description)).toEqual(version);
  });

  // Answers to the exact plug-in name only, so a lookup under another name finds no player.
  const plugin = (description: string) => ({ namedItem: (name: string) => (name === 'Shockwave Flash' ? { description } : null) });

  it('reads the plug-in list; without the plug-in, or with its type switched off, there is no player', () => {
    expect(playerVersion({ plugins: plugin('Shockwave Flash 11.9 r900') })).toEqual({ major: 11, minor: 9, release: 900 });
    expect(playerVersion({ plugins: { namedItem: () => null } })).toEqual({ major: 0, minor: 0, release: 0 });
    expect(playerVersion({ plugins: plugin('Shockwave Flash 12.0 r1'), mimeTypes: { namedItem: () => ({ enabledPlugin: null }) } }).major).toBe(0);
    // Passing `undefined` triggers the default parameter, so this line reads the test
    // environment's own `navigator`, if there is one.
    expect(playerVersion(undefined).major).toBe(0);
  });
});

describe('embedding a movie', () => {
  const options: EmbedOptions = {
    url: '/games/v.swf?v=1',
    width: '100%',
    height: '100%',
    minVersion: '10',
    expressInstall: 'expressInstall.swf',
    flashvars: { hosted: true, hosted_env: 'test', quick_start_name: 'Add & take away' },
    params: { wmode: 'window', allowscriptaccess: 'sameDomain' },
  };
  const paramsOf = (element: Element) => Object.fromEntries([...element.querySelectorAll('param')].map((p) => [p.name, p.value]));

  // `embedMovie` swaps the element out under the same id, so without a fresh body a later test
  // would find the previous test's movie.
  beforeEach(() => {
    document.body.innerHTML = '<div id="wrap"><div id="flash-object">old</div></div>';
  });

  it('replaces the element, keeping its id, with the movie, its parameters and its start variables', () => {
    const result = embedMovie('flash-object', options, { major: 12, minor: 0, release: 0 });
    const movie = document.getElementById('flash-object')!;
    expect(result?.element).toBe(movie);
    expect(movie.tagName).toBe('OBJECT');
    expect(movie.parentElement!.id).toBe('wrap');
    expect(movie.getAttribute('type')).toBe('application/x-shockwave-flash');
    expect(movie.getAttribute('data')).toBe('/games/v.swf?v=1');
    expect([movie.getAttribute('width'), movie.getAttribute('height')]).toEqual(['100%', '100%']);
    const params = paramsOf(movie);
    expect(params).toMatchObject({ movie: '/games/v.swf?v=1', wmode: 'window', allowscriptaccess: 'sameDomain' });
    expect(new URLSearchParams(params.flashvars)).toEqual(new URLSearchParams({ hosted: 'true', hosted_env: 'test', quick_start_name: 'Add & take away' }));
  });

  // The express-install limit is 6.0.65: 6.0.64 misses it by one release and gives null, while
  // 9.0.0 is below the required 10.0.0 but above that limit.
  it.each([
    ['a player too old to update itself leaves the element', { major: 6, minor: 0, release: 64 }, null],
    ['an old player that can update gets the express-install movie', { major: 9, minor: 0, release: 0 }, 'expressInstall.swf'],
  ])('%s', (_label, version, url) => {
    const result = embedMovie('flash-object', options, version);
    expect(result?.url ?? null).toBe(url);
    expect(document.getElementById('flash-object')!.tagName).toBe(url ? 'OBJECT' : 'DIV');
  });

  // The version is new enough here, so the null can come only from the missing element.
  it('a missing element embeds nothing', () => {
    expect(embedMovie('no-such-element', options, { major: 12, minor: 0, release: 0 })).toBeNull();
  });

  // In the expected text, `%3Devil` is an encoded "=" (`%3D`) followed by "evil"; the only bare
  // "&" is the one joining the two variables.
  it('start variables are percent-encoded, so a value cannot add a variable', () => {
    expect(flashvarsText({ name: 'a&entity=evil', n: 3 })).toBe('name=a%26entity%3Devil&n=3');
  });
});
