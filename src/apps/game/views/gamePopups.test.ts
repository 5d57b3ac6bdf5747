import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from '@/libs/framework';
import timer from '@/apps/game/components/timer';
import { gamePopups, openPopup, POPUP_CLOCK, resumingPopups, type GamePopup, type GamePopupName, type PopupClock } from './gamePopups';

function stubPopup(): GamePopup & { render: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> } {
  return Object.assign({ el: document.createElement('div'), render: vi.fn(), open: vi.fn() }, Backbone.Events) as never;
}

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody"></main>';
});
afterEach(() => {
  for (const key of Object.keys(gamePopups)) delete gamePopups[key as GamePopupName];
  vi.restoreAllMocks();
});

describe('openPopup', () => {
  it.each([
    ['"pause" stops the clock before the pop-up opens', 'pause', true],
    ['"resume" leaves the clock running: the game paused itself', 'resume', false],
    ['"keep" leaves the clock alone', 'keep', false],
  ] as [string, PopupClock, boolean][])('%s', (_name, clock, pauses) => {
    const order: string[] = [];
    vi.spyOn(timer, 'pause').mockImplementation(() => { order.push('pause'); });
    const popup = stubPopup();
    popup.open.mockImplementation(() => order.push('open'));
    expect(openPopup(popup, clock)).toBe(true);
    expect(order).toEqual(pauses ? ['pause', 'open'] : ['open']);
  });

  it('opens nothing and keeps the clock when there is no pop-up', () => {
    const pause = vi.spyOn(timer, 'pause');
    expect(openPopup(undefined, 'pause')).toBe(false);
    expect(pause).not.toHaveBeenCalled();
  });

  it('draws a pop-up into its mount once, then only opens it again', () => {
    const mount = document.getElementById('appBody')!;
    const popup = stubPopup();
    openPopup(popup, 'keep', { mount, options: { a: 1 } });
    openPopup(popup, 'keep', { mount });
    expect(popup.render).toHaveBeenCalledTimes(1);
    expect(popup.el.parentNode).toBe(mount);
    expect(popup.open.mock.calls).toEqual([[{ a: 1 }], [undefined]]);
  });

  it('leaves a pop-up on screen alone when asked to open it only while hidden', () => {
    const pause = vi.spyOn(timer, 'pause');
    const popup = stubPopup();
    expect(openPopup(popup, 'pause', { onlyIfHidden: true })).toBe(true);
    expect(popup.el.isConnected).toBe(true);
    expect(openPopup(popup, 'pause', { onlyIfHidden: true })).toBe(false);
    expect(popup.open).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('resumes the game after exactly the pop-ups that pause it or follow a pause', () => {
    const names = Object.keys(POPUP_CLOCK) as GamePopupName[];
    for (const name of names) gamePopups[name] = stubPopup();
    const resuming = resumingPopups();
    expect(names.filter((name) => resuming.includes(gamePopups[name]!))).toEqual(['autopause', 'leaderboard', 'section', 'share']);
  });
});
