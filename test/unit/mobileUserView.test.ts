// The small-screen account dialogs: which dialog each name opens, and where their buttons go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import MobileUserView from '@/apps/user/views/MobileUserView';
import type UserController from '@/core/UserController';
import { scaled } from '../timeScale.mjs';

/**
 * Returns a list rather than one label, so a dialog left open beside the expected one fails the
 * comparison.
 */
const shown = () => [...document.querySelectorAll('.mobile-dialog:not(.hide)')].map((d) => d.getAttribute('aria-label'));
/**
 * Looks only inside a dialog that is open, so a button of the same name in a hidden one is not
 * clicked by mistake.
 */
const press = (name: string) => (document.querySelector(`.mobile-dialog:not(.hide) input[name="${name}"]`) as HTMLElement).click();

let view: MobileUserView | undefined;
beforeEach(() => {
  document.body.innerHTML = '';
  App.root = 'numbrook.test';
});
afterEach(() => {
  // The optional call is needed because the loader test at the end never assigns view.
  view?.undelegateEvents();
  view = undefined;
  vi.restoreAllMocks();
});

describe('small-screen account dialogs', () => {
  it.each([
    ['login', 'User Options'], ['logout', 'Sign Out'], ['settings', 'User Menu'],
  ] as const)('%s opens "%s" over the overlay; cancel closes it', (name, title) => {
    view = new MobileUserView();
    view.showDialog(name);
    expect(shown()).toEqual([title]);
    expect(document.querySelector('.mobile-dialog-overlay')!.classList.contains('hide')).toBe(false);
    press('cancel');
    expect(shown()).toEqual([]);
    expect(document.querySelector('.mobile-dialog-overlay')!.classList.contains('hide')).toBe(true);
  });

  it.each([
    ['the phone package routes in the app', { isLocal: true, env: 'production' }, null],
    ['the web loads the page over https', { isLocal: false, env: 'production' }, 'https://numbrook.test/user/profile'],
    ['development loads it over http', { isLocal: false, env: 'development' }, 'http://numbrook.test/user/profile'],
  ])('"Go To Profile": %s', (_label, settings, address) => {
    // Each row sets both fields on the global App, so none depends on what the row before it left
    // there.
    Object.assign(App, settings);
    // Both ways out are stubbed before the view exists: the click changes neither route nor page,
    // and the test can check that one was taken and the other was not.
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    const load = vi.spyOn(MobileUserView.prototype, 'loadPage').mockImplementation(() => undefined);
    view = new MobileUserView();
    view.showDialog('settings');
    press('goToProfile');
    expect(shown()).toEqual([]);
    if (address) {
      expect(load).toHaveBeenCalledWith(address);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledWith('/user/profile', { trigger: true });
      expect(load).not.toHaveBeenCalled();
    }
  });

  it('"Sign Out" in the menu swaps it for the confirmation; a failed sign-out leaves that open', async () => {
    App.isLocal = true;
    const logout = vi.fn(() => Promise.reject(new Error('offline')));
    App.user = { logout } as unknown as UserController;
    view = new MobileUserView();
    view.showDialog('settings');
    press('signout');
    expect(shown()).toEqual(['Sign Out']);
    press('logout');
    // The rejection is handled in microtasks; a zero timeout runs after them, so the check below
    // sees the state after the failure.
    await new Promise((done) => setTimeout(done, 0));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Sign Out']);
  });
});

describe('the dialogs as the header menu gets them', () => {
  it('load at the first tap, build once and open each dialog asked for', async () => {
    const { default: AccountDialogsLoader } = await import('@/apps/user/views/AccountDialogsLoader');
    const dialogs = new AccountDialogsLoader();
    // Creating the loader alone puts no dialog into the page; the first showDialog call does.
    expect(document.querySelector('.mobile-dialog')).toBeNull();
    dialogs.showDialog('settings');
    // The dialog appears some time after the call returns, so the test polls for it.
    await vi.waitFor(() => expect(shown()).toEqual(['User Menu']), { timeout: scaled(5000) });
    dialogs.showDialog('logout');
    await vi.waitFor(() => expect(shown()).toEqual(['Sign Out']), { timeout: scaled(5000) });
    // A second overlay here would mean that the second request had built the dialogs again.
    expect(document.querySelectorAll('.mobile-dialog-overlay')).toHaveLength(1);
  });
});
