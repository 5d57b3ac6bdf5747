// The profile templates in the page's template set: the same cases as on the web server, and the same output.
import { describe, expect, it } from 'vitest';
import templates from '@/libs/templates';
import { render } from '@/server/render';
import { isPictureAddress, userAvatar, groupAvatar } from '@/shared/helpers/format';
import { PROFILE_RENDER_CASES, renderFaults } from '../fixtures/profileRenders';

describe('profile templates in the page', () => {
  // Each case becomes a pair, because `%s` takes only the first element for the test's title while
  // the whole entry comes in second.
  it.each(PROFILE_RENDER_CASES.map((entry) => [entry.name, entry] as const))('%s, as on the web server', (_name, entry) => {
    const html = templates.render(entry.template, entry.context);
    // Checked apart from the comparison below, since two renderers giving the same faulty markup
    // would still be equal to each other.
    expect(renderFaults(html, entry)).toEqual([]);
    expect(html).toBe(render(entry.template, entry.context));
  });
});

describe('server picture addresses', () => {
  // Relative and scheme-relative addresses pass. A tab inside the scheme or a space before it does
  // not hide a script or data address, and an empty text counts as no picture.
  it.each([
    ['https://x.org/a.png', true], ['http://x.org/a.png', true], ['/images/a.png', true], ['images/a.png', true], ['//cdn.x.org/a.png', true],
    ['javascript:alert(1)', false], ['java\tscript:alert(1)', false], [' data:image/png;base64,AA', false], ['', false],
  ])('%j is shown: %s', (address, shown) => {
    expect(isPictureAddress(address)).toBe(shown);
  });

  it('a refused address gives the default picture', () => {
    expect(userAvatar({ edmodo: { avatars: { large: 'javascript:x' } } }, '')).toBe('/images/default-user-avatar.png');
    expect(userAvatar({ google: { picture: 'data:x' } }, '')).toBe('/images/default-user-avatar.png');
    expect(userAvatar({ avatar: { url: 'javascript:x' } }, '')).toBe('/images/default-user-avatar.png');
    expect(userAvatar({ google: { picture: 'https://g.org/p.png' } }, '')).toBe('https://g.org/p.png');
    // The second argument is put before the default picture and before a stored path alike: with
    // '/app', '/images/c.png' becomes '/app/images/c.png'.
    expect(groupAvatar({ avatar: { url: 'vbscript:x' } }, '/app')).toBe('/app/images/default-class-avatar.png');
    expect(groupAvatar({ avatar: { url: '/images/c.png' } }, '/app')).toBe('/app/images/c.png');
  });
});
