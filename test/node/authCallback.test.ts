// The callback pages the server renders at the end of an outside sign-in: what they carry, and
// what their script does with a same-origin opener, a foreign one, and hostile addresses.
import { describe, expect, it, vi } from 'vitest';
import { runInNewContext } from 'node:vm';
import { render } from '@/server/render';

/**
 * The lazy match ends at the first closing tag, as an HTML parser does, so an address that broke
 * out of the script would show up as a second entry.
 */
const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

/** Runs the page's one script with an opener of the given origin. */
function runCallback(html: string, openerOrigin: string | null) {
  const update = vi.fn();
  const hook = vi.fn();
  const close = vi.fn();
  const opener = openerOrigin === null ? null : {
    // A getter, so the exception comes at the moment the page's script reads a foreign opener's
    // location. The script has to catch it: an uncaught error would leave runInNewContext and fail
    // the test before close could be checked.
    get location() {
      if (openerOrigin !== 'https://numbrook.test') throw new Error('Blocked a frame with origin');
      return { origin: openerOrigin };
    },
    App: { user: { update } },
    _onGoogleAuthComplete: hook,
  };
  const [script, ...others] = scripts(html);
  expect(others).toEqual([]);
  // The sandbox offers nothing but window, with the page's origin fixed to the one the opener is
  // compared with. A bare reference to document, for example, would throw.
  runInNewContext(script!, { window: { opener, location: { origin: 'https://numbrook.test' }, close } });
  return { update, hook, close };
}

describe('sign-in callback page', () => {
  it.each([
    ['user/authCallback', 'numbrook-auth'],
    ['user/profile/googleClassroomAuthCallback', 'google-classroom-auth'],
  ])('%s: a whole document with the body id %s, and the login id only when given', (key, bodyId) => {
    const withSid = render(key, { url: '/user/profile', sid: 'a"b<c' });
    expect(withSid.trimStart().startsWith('<!DOCTYPE html>')).toBe(true);
    expect(withSid).toContain(`<body id="${bodyId}">`);
    expect(withSid).toContain('<div id="sid" data-sid="a&quot;b&lt;c"></div>');
    expect(render(key, { url: '/user/profile' })).not.toContain('id="sid"');
  });

  it('a same-origin opener gets update(url, true), then the window closes', () => {
    const { update, close } = runCallback(render('user/authCallback', { url: '/user/profile', sid: 's' }), 'https://numbrook.test');
    expect(update).toHaveBeenCalledWith('/user/profile', true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a foreign opener is never called; the window just closes', () => {
    const { update, close } = runCallback(render('user/authCallback', { url: '/user/profile' }), 'https://evil.test');
    expect(update).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without an opener (the in-app browser) the script does nothing', () => {
    const { update, close } = runCallback(render('user/authCallback', { url: '/user/profile' }), null);
    expect(update).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['a script break-out', '</script><script>alert(1)</script>'],
    ['a quote', '/user/profile";alert(1);//'],
    ['another host', '//evil.example/x'],
    ['a backslash host', '/\\evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['line separators', '/a\u2028b\u2029c'],
  ])('%s stays inert and is not handed on as an address', (_label, url) => {
    const html = render('user/authCallback', { url });
    expect(scripts(html)).toHaveLength(1);
    expect(html).not.toContain('<script>alert');
    const { update } = runCallback(html, 'https://numbrook.test');
    // A refused address does not cancel the call: update still runs once, with undefined in place
    // of the address.
    expect(update).toHaveBeenCalledTimes(1);
    const [given] = update.mock.calls[0]!;
    // Two of the six addresses, the line separators and the quote, must arrive character for
    // character, which shows that the escaping in the page is undone when the script runs. The
    // other four arrive as undefined; the backslash host starts with a slash but not with "/a", so
    // it falls to the last branch.
    if (url.startsWith('/a')) expect(given).toBe(url);
    else if (url.startsWith('/user')) expect(given).toBe(url);
    else expect(given).toBeUndefined();
  });

  it('the classroom page calls the opener\'s hook only on the same origin', () => {
    const page = render('user/profile/googleClassroomAuthCallback', {});
    // The same rendered page is run twice. Each run has its own mocks, so the call counted here
    // cannot leak into the foreign case.
    expect(runCallback(page, 'https://numbrook.test').hook).toHaveBeenCalledTimes(1);
    expect(runCallback(page, 'https://evil.test').hook).not.toHaveBeenCalled();
  });
});
