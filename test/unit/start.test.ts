/*
 * Checks the decisions made while the app starts: which browser is running and whether it is
 * supported, where the assets lie, which outside links may open, how the screen is classed, and
 * how the channel to the wrapper app opens. The functions get their input as arguments, so plain
 * strings and small fake objects are enough and no real browser state is changed. Browser support
 * builds on the user-agent reader, whose browser name and major version go straight into
 * isUnsupportedBrowser. The channel writes to a state object that the test passes in and can
 * inspect afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CHANNEL_CLOSED_ERROR, assetRootFor, createWrapperChannel, isUnsupportedBrowser, measureScreen, outsideLinkUrl,
} from '@/core/start';
import { parseUserAgent } from '@/libs/userAgent';

/**
 * Chrome, Safari and Internet Explorer come in pairs on either side of their limits: 21 and 22, 7
 * and 8, 9 and 10. The Chrome agents also carry a Safari token, and the Edge one carries both
 * Chrome and Safari.
 */
const AGENTS = {
  chrome21: 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.1 (KHTML, like Gecko) Chrome/21.0.1180.83 Safari/537.1',
  chrome22: 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.4 (KHTML, like Gecko) Chrome/22.0.1229.94 Safari/537.4',
  safari7: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_9_1) AppleWebKit/537.73.11 (KHTML, like Gecko) Version/7.0.1 Safari/537.73.11',
  safari8: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_10) AppleWebKit/600.1.25 (KHTML, like Gecko) Version/8.0 Safari/600.1.25',
  firefox29: 'Mozilla/5.0 (Windows NT 6.1; rv:29.0) Gecko/20100101 Firefox/29.0',
  ie9: 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
  edge120: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
};

// Only listed browsers below their limit are refused. An unknown browser or an empty agent passes,
// so a new browser is not locked out.
describe('unsupported browsers', () => {
  it.each([
    ['Chrome 21', AGENTS.chrome21, true],
    ['Chrome 22', AGENTS.chrome22, false],
    ['Safari 7', AGENTS.safari7, true],
    ['Safari 8', AGENTS.safari8, false],
    ['Firefox 29', AGENTS.firefox29, true],
    ['IE 9', AGENTS.ie9, true],
    ['IE 10', AGENTS.ie10, false],
    ['a browser outside the list', AGENTS.edge120, false],
    ['an empty agent', '', false],
  ])('%s', (_label, agent, unsupported) => {
    // Both functions run together because they must agree on the browser names: a name changed
    // only in the reader would make the old browser pass as unlisted.
    const { browser, major } = parseUserAgent(agent);
    expect(isUnsupportedBrowser(browser, major)).toBe(unsupported);
  });
});

describe('the user-agent reader', () => {
  // Browsers on another engine carry that engine's token too: their own token names them.
  it.each([
    ['Chrome on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 'Chrome', 120, 'desktop'],
    ['Edge', AGENTS.edge120, 'Microsoft Edge', 120, 'desktop'],
    ['Opera on Chromium', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0', 'Opera', 106, 'desktop'],
    ['Opera 12', 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.16', 'Opera', 12, 'desktop'],
    ['IE 11', 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko', 'Internet Explorer', 11, 'desktop'],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'Safari', 17, 'mobile'],
    ['Safari on an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'Safari', 17, 'tablet'],
    ['Chrome on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1', 'Chrome', 120, 'mobile'],
    ['Chrome on an Android phone', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', 'Chrome', 120, 'mobile'],
    ['Chrome on an Android tablet', 'Mozilla/5.0 (Linux; Android 12; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 'Chrome', 120, 'tablet'],
    ['Samsung\'s browser on a phone', 'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36', 'Samsung Internet for Android', 23, 'mobile'],
    ['Firefox on an Android tablet', 'Mozilla/5.0 (Android 13; Tablet; rv:121.0) Gecko/121.0 Firefox/121.0', 'Firefox', 121, 'tablet'],
    ['the old Android browser', 'Mozilla/5.0 (Linux; U; Android 2.3.4; en-us; Nexus S Build/GRJ22) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1', 'Android Browser', 4, 'mobile'],
    ['a television', 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 Chrome/76.0.3809.146 TV Safari/537.36', 'Samsung Internet for Android', 4, 'tv'],
    ['a crawler', 'Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)', '', 0, 'bot'],
    ['an empty agent', '', '', 0, ''],
  ])('%s', (_label, agent, browser, major, deviceType) => {
    // The major version is not always next to the browser's name: Opera 12 begins with
    // "Opera/9.80" and has its 12 in "Version/12.16", and IE 11 has it in "rv:11.0". An Android
    // agent without "Mobile" counts as a tablet. A crawler keeps its device type but gets no
    // browser name and major 0.
    expect(parseUserAgent(agent)).toEqual({ browser, major, deviceType });
  });
});

// For a local package the root runs up to the last "/www/" and has no slash at the end; without
// such a folder it is "/www". For a web page it is empty even if the address contains "/www/".
describe('assetRootFor', () => {
  it.each([
    ['the packaged folder', 'file:///data/app/www/index.html', true, 'file:///data/app/www'],
    ['the last "/www/" of the URL', 'https://localhost/www/a/www/index.html#grades', true, 'https://localhost/www/a/www'],
    ['a URL without "/www/"', 'http://127.0.0.1:8080/index.html', true, '/www'],
    ['a web page', 'https://numbrook.test/www/index.html', false, ''],
  ])('%s', (_label, href, isLocal, root) => {
    expect(assetRootFor(href, isLocal)).toBe(root);
  });
});

// Web and mail addresses are returned unchanged. Null means that nothing may be opened, which also
// covers a link with an empty address.
describe('outside links of the phone package', () => {
  it.each([
    ['a web address', 'https://help.numbrook.com/faq', 'https://help.numbrook.com/faq'],
    ['a mail address', 'mailto:help@numbrook.com', 'mailto:help@numbrook.com'],
    ['a script link', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a link without an address', '', null],
  ])('%s opens %s', (_label, href, opened) => {
    expect(outsideLinkUrl(href)).toBe(opened);
  });
});

describe('measureScreen', () => {
  // A query matches only if its text is listed letter for letter, so the strings below must equal
  // those in measureScreen, including the space in "min-width : 762px".
  const media = (matching: string[]) => ({ matchMedia: (query: string) => ({ matches: matching.includes(query) }) as MediaQueryList });

  // A large phone matches both queries, so isMobile stays true beside isMobileXLarge. An empty
  // device type is reported as "none".
  it.each([
    ['a phone', ['only screen and (max-width: 1024px)'], 'mobile', { isMobile: true, isMobileXLarge: false, uaDeviceType: 'mobile' }],
    ['a large phone', ['only screen and (max-width: 1024px)', 'only screen and (min-width : 762px) and (max-width: 1024px)'], 'tablet',
      { isMobile: true, isMobileXLarge: true, uaDeviceType: 'tablet' }],
    ['a wide screen of unknown type', [], '', { isMobile: false, isMobileXLarge: false, uaDeviceType: 'none' }],
  ])('%s', (_label, matching, type, expected) => {
    expect(measureScreen(media(matching), type)).toEqual(expected);
  });

  it('counts a browser without media queries as wide', () => {
    // The empty object has no matchMedia, so the function must look for it before calling it.
    expect(measureScreen({} as Window, 'desktop').isMobile).toBe(false);
  });
});

describe('wrapper-app channel', () => {
  const WRAPPER = 'chrome-extension://abcdefghijklmnop';
  const fakeWindow = () => ({ postMessage: vi.fn() });
  // Only origin and source are filled in: the channel opens on who sent the message, whatever it
  // contains.
  const message = (origin: string, source: unknown) => ({ origin, source }) as unknown as MessageEvent;

  it('opens on the first message from the configured origin and replies once to that origin', () => {
    // The channel records its partner in this object, so the test can see whether the handshake
    // took place.
    const state = { chromeOrigin: null, chromeWindow: null };
    const channel = createWrapperChannel(WRAPPER, state);
    const wrapper = fakeWindow();
    const later = fakeWindow();
    channel.receiveMessage(message(WRAPPER, wrapper));
    // Comes from the right origin but a different window. The first window stays the partner, so
    // this one gets no reply and does not replace it.
    channel.receiveMessage(message(WRAPPER, later));
    expect(wrapper.postMessage).toHaveBeenCalledExactlyOnceWith({ command: 'handshakereply' }, WRAPPER);
    expect(later.postMessage).not.toHaveBeenCalled();
    expect(state).toEqual({ chromeOrigin: WRAPPER, chromeWindow: wrapper });
    channel.sendMessage({ command: 'newWindow', message: '/user/login' });
    // The message goes to the window stored at the handshake, with the stored origin as target, so
    // the browser delivers it only while that window still shows the same origin.
    expect(wrapper.postMessage).toHaveBeenLastCalledWith({ command: 'newWindow', message: '/user/login' }, WRAPPER);
  });

  // The origin must equal the setting exactly; a shared beginning is not enough. An empty setting
  // keeps the channel shut. "null" is refused even when configured, because browsers report it for
  // every opaque origin, such as a sandboxed frame, so it identifies no one.
  it.each([
    ['another origin', WRAPPER, 'https://evil.test'],
    ['an origin that only starts like the configured one', WRAPPER, `${WRAPPER}.evil.test`],
    ['an empty setting and an empty origin', '', ''],
    ['an empty setting and a "null" origin', '', 'null'],
    ['a "null" setting and a "null" origin', 'null', 'null'],
  ])('ignores %s', (_label, configured, origin) => {
    const state = { chromeOrigin: null, chromeWindow: null };
    const channel = createWrapperChannel(configured, state);
    const sender = fakeWindow();
    channel.receiveMessage(message(origin, sender));
    expect(sender.postMessage).not.toHaveBeenCalled();
    expect(state).toEqual({ chromeOrigin: null, chromeWindow: null });
  });

  it('drops a message sent before the handshake with a console error', () => {
    // The replaced console method records the call and keeps the expected error out of the test
    // output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const channel = createWrapperChannel(WRAPPER, { chromeOrigin: null, chromeWindow: null });
    expect(() => channel.sendMessage({ command: 'newWindow' })).not.toThrow();
    expect(logged).toHaveBeenCalledWith(CHANNEL_CLOSED_ERROR);
    // Puts the real console.error back, so that later errors are printed again.
    logged.mockRestore();
  });
});
