/*
 * Checks the site helpers that read a grade from an address, open pop-up windows and build the
 * classroom share path. The pop-up tests hand popitup a fake window, so sizes, the result of open
 * and the timers are under the test's control. popupMessage works out the size and position,
 * popupFeatures turns them into the feature string, and popitup either opens a window and polls it
 * or sends the message through the wrapper channel. That choice depends on the global App, which
 * is put back after each pop-up test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classroomSharePath, getGradeKey, popitup, popupFeatures, popupMessage } from '@/apps/site/utils';

// An empty string and null mean different things: "" is the grade chooser, where no grade is
// chosen yet, and null is an address that names no grade at all.
describe('getGradeKey', () => {
  it.each([
    ['pre-kindergarten', 'P'], ['kindergarten', 'K'], ['grades', ''], ['grade1', '1'], ['grade9', '9'],
    ['standards/grade3', '3'], ['grade10', null], ['grade0', null], ['grade', null], ['Grade3', null], ['', null], ['skills', null],
  ])('%j gives %j', (path, key) => {
    expect(getGradeKey(path)).toBe(key);
  });
});

interface FakeWindow {
  innerWidth: number;
  innerHeight: number;
  location: { protocol: string; host: string; href: string };
  open: ReturnType<typeof vi.fn>;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}

/**
 * The argument is what open returns, null standing for a blocked pop-up. The timer functions look
 * up the globals when they are called, so vi.useFakeTimers governs the polling as well.
 */
function fakeWindow(opened: { closed: boolean; focus(): void } | null): FakeWindow {
  return {
    innerWidth: 1000, innerHeight: 800,
    location: { protocol: 'https:', host: 'numbrook.test', href: 'https://numbrook.test/grades' },
    open: vi.fn(() => opened),
    setInterval: ((fn: () => void, ms: number) => setInterval(fn, ms)) as typeof setInterval,
    clearInterval: ((id: number) => clearInterval(id)) as typeof clearInterval,
  };
}

describe('popitup', () => {
  afterEach(() => {
    vi.useRealTimers();
    // App outlives a test: with the channel left open, later pop-ups would be sent as messages and
    // not opened.
    App.chromeOrigin = null;
    App.chromeApp = undefined;
  });

  it('without options opens a 600 × 400 window named "authorization", centred', () => {
    const win = fakeWindow({ closed: false, focus: vi.fn() });
    popitup('/auth/google', undefined, {}, win as unknown as Window);
    // Centred in the 1000 × 800 page: top is (800 - 400) / 2 = 200 and left is (1000 - 600) / 2 =
    // 200.
    expect(win.open).toHaveBeenCalledWith('/auth/google', 'authorization', 'height=400,width=600,top=200,left=200,scrollbars=yes');
  });

  it.each([
    ['the given size and name', { width: 830, height: 470, title: 'share' }, 'height=470,width=830,top=165,left=85,scrollbars=yes'],
    ['a window larger than the page', { width: 1200, height: 900 }, 'height=900,width=1200,top=-50,left=-100,scrollbars=yes'],
  ])('features for %s', (_label, options, features) => {
    // The offsets are not held at zero: a 1200 × 900 window gives (800 - 900) / 2 = -50 and (1000
    // - 1200) / 2 = -100.
    expect(popupFeatures(popupMessage('/x', options, fakeWindow(null)))).toBe(features);
  });

  it('puts the app root in front of the URL and defaults the message root to scheme and host', () => {
    const win = fakeWindow({ closed: false, focus: vi.fn() });
    popitup('/share?x=1', undefined, { appRoot: 'https://classroom.google.com' }, win as unknown as Window);
    expect(win.open.mock.calls[0]![0]).toBe('https://classroom.google.com/share?x=1');
    expect(popupMessage('/a', {}, win).appRoot).toBe('https:numbrook.test');
  });

  it('with the wrapper channel open sends one "newWindow" message and opens nothing', () => {
    const sendMessage = vi.fn();
    App.chromeOrigin = 'chrome-extension://wrapper';
    App.chromeApp = { sendMessage, receiveMessage: vi.fn() };
    const win = fakeWindow(null);
    const onClose = vi.fn();
    // undefined tells the caller that the channel took over, whereas null, in the tests below,
    // means that no window was opened.
    expect(popitup('/auth/google', onClose, {}, win as unknown as Window)).toBeUndefined();
    expect(win.open).not.toHaveBeenCalled();
    expect(sendMessage).toHaveBeenCalledExactlyOnceWith({
      command: 'newWindow',
      message: { appRoot: 'https:numbrook.test', url: '/auth/google', width: 600, height: 400, title: 'authorization', top: 200, left: 200 },
    });
  });

  it('calls back once, on the first check after the window has closed', () => {
    vi.useFakeTimers();
    const opened = { closed: false, focus: vi.fn() };
    const onClose = vi.fn();
    popitup('/auth/google', onClose, {}, fakeWindow(opened) as unknown as Window);
    expect(opened.focus).toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onClose).not.toHaveBeenCalled();
    // The window is checked every 500 ms. It closes after the check at 1000, so nothing happens up
    // to 1499 and the callback comes at 1500. The further 5000 ms show that the polling has
    // stopped by then.
    opened.closed = true;
    vi.advanceTimersByTime(499);
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('returns null without polling when the browser blocks the pop-up', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    expect(popitup('/auth/google', onClose, {}, fakeWindow(null) as unknown as Window)).toBeNull();
    // No timer may be left behind, since there is no window whose closing could ever end it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The scheme is compared without regard to case, and a refused address gives the same null as a
  // blocked pop-up.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['JAVASCRIPT:alert(1)']])('opens no %s address', (url) => {
    const win = fakeWindow({ closed: false, focus: vi.fn() });
    expect(popitup(url, undefined, {}, win as unknown as Window)).toBeNull();
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('classroom share', () => {
  it('percent-encodes the title, the address and the text', () => {
    // Without the encoding, the "&" in the title or the address would start a new parameter and
    // the "#" in the text would cut the query short.
    expect(classroomSharePath({ url: 'https://numbrook.test/skill/3.A1-add?x=1&y=2', title: 'Add & subtract', body: 'Try #1' }))
      .toBe('/share?url=https%3A%2F%2Fnumbrook.test%2Fskill%2F3.A1-add%3Fx%3D1%26y%3D2&title=Add%20%26%20subtract&body=Try%20%231');
  });
});
