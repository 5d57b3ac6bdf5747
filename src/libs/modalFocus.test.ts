// The windows' hold of the keyboard: the stack of open windows, Escape for the top one only, the focus
// given back on closing, and what waits for the page to be free of windows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFocus, whenNoWindowOpen, windowOpen } from './modalFocus';

/**
 * The box has to be attached to the body: a held window counts as open only while it is connected
 * and has client rects.
 */
function windowWith(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.appendChild(box);
  return box;
}

/**
 * Sent to the document itself, where the key listener sits while any hold is on the stack, so it
 * arrives whatever element has the focus.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

// Emptying the body does not clear the module's stack of holds, which outlives a test; each test
// therefore releases what it holds.
afterEach(() => { document.body.innerHTML = ''; });

describe('holdFocus', () => {
  it('takes the focus in, gives Escape to the top window only, and gives the focus back on release', () => {
    const page = windowWith('<button id="opener">open</button>');
    const opener = page.querySelector<HTMLElement>('#opener')!;
    opener.focus();
    const lower = windowWith('<input id="field">');
    const lowerEscape = vi.fn();
    const first = holdFocus(lower, { onEscape: lowerEscape, focus: lower.querySelector<HTMLElement>('#field') });
    expect(document.activeElement?.id).toBe('field');
    const upper = windowWith('<p>notice</p>');
    const upperEscape = vi.fn();
    // With no `focus` option the container itself takes the focus, and `#field`, focused at this
    // moment, becomes the place to return to.
    const second = holdFocus(upper, { onEscape: upperEscape });
    expect(document.activeElement).toBe(upper);
    escape();
    expect([upperEscape.mock.calls.length, lowerEscape.mock.calls.length]).toEqual([1, 0]);
    second.release();
    expect(document.activeElement?.id).toBe('field');
    escape();
    expect(lowerEscape).toHaveBeenCalledTimes(1);
    first.release();
    expect(document.activeElement).toBe(opener);
    expect(windowOpen()).toBe(false);
  });

  it('a window drawn afresh by the same owner takes its place and keeps its way back', () => {
    const opener = windowWith('<button>open</button>').querySelector('button')!;
    opener.focus();
    const owner = {};
    holdFocus(windowWith('<p>one</p>'), { owner });
    // The focus now sits in the first box, yet the new hold inherits the earlier one's return
    // target, the opener. The earlier entry leaves the stack, so one release is enough to empty
    // it.
    const again = holdFocus(windowWith('<p>two</p>'), { owner });
    again.release();
    expect(windowOpen()).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('whenNoWindowOpen', () => {
  it('runs at once on a free page, waits for the last window otherwise, and not once cancelled', () => {
    const now = vi.fn();
    whenNoWindowOpen(now);
    expect(now).toHaveBeenCalledTimes(1);
    const lower = holdFocus(windowWith('<p>a</p>'));
    const upper = holdFocus(windowWith('<p>b</p>'));
    const later = vi.fn();
    const cancelled = vi.fn();
    whenNoWindowOpen(later);
    // The trailing call cancels the wait at once; its check stays queued but returns without
    // running the callback.
    whenNoWindowOpen(cancelled)();
    // This release runs the queued checks; `later` finds the lower window still open and queues
    // itself again.
    upper.release();
    expect(later).not.toHaveBeenCalled();
    lower.release();
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('does not count the window it is told to leave out', () => {
    const own = windowWith('<p>own</p>');
    const held = holdFocus(own);
    const run = vi.fn();
    whenNoWindowOpen(run, own);
    expect(run).toHaveBeenCalledTimes(1);
    held.release();
  });
});
