// The end screen of a level whose answers the server refused because the page's session had lapsed (a sign-out
// in another tab, a server that forgot its sessions): it says that the level is not saved and offers a sign-in in
// place, as the player who played it; once signed in, the kept report is sent again. Loaded only when needed.
import $ from '@/libs/dom';
import { renderUser } from '@/core/viewManager';
import { removeCookie } from '@/core/signInCookies';
import UserController from '@/core/UserController';

export const SIGNED_OUT_MESSAGE = 'You were signed out, so this level is not saved yet. Sign in to save it to your account.';
export const SIGN_IN_REFUSED_MESSAGE = 'You have entered an incorrect username or password.';
export const SIGN_IN_FAILED_MESSAGE = 'Signing in did not work. Please check your connection and try again.';
/** Another account's name given than the one that played the level. */
export const playedByMessage = (userName: string) => `This level was played by ${userName}. Sign in as ${userName} to save it.`;

/** Who played the level, as the page showed it. */
export interface Player {
  id: string;
  userName: string;
}

/** The server no longer knows the page's session: the page shows nobody signed in, the account record kept. */
export function forgetSession(): void {
  UserController.statusObj.loggedIn = false;
  removeCookie('loggedIn');
  renderUser();
}

/**
 * Signs in as the player who played the level: true once signed in, else the text telling the player why not.
 * Another account's name is not signed in: the level is the player's.
 */
export async function signInAs(player: Player, userName: string, password: string): Promise<true | string> {
  const user = App.user;
  if (!user) return SIGN_IN_FAILED_MESSAGE;
  if (player.userName && userName.toLowerCase() !== player.userName.toLowerCase()) return playedByMessage(player.userName);
  try {
    if (await user.login(userName, password, false) === false) return SIGN_IN_REFUSED_MESSAGE;
  } catch {
    return SIGN_IN_FAILED_MESSAGE;
  }
  // The header shows the account again; the report does not wait for what the check shows first (a prompt).
  void user.update();
  return true;
}

/**
 * Fills `area` (the end screen's element) with the message and the sign-in form, the user name filled in and the
 * password focused. `signIn` answers true once signed in (then `signedIn` runs) or the text to show.
 */
export function showSignInToSave(area: HTMLElement, player: Player, signIn: (userName: string, password: string) => Promise<true | string>,
  signedIn: () => void): void {
  const box = $(`<div class="end-game-signed-out" role="alert">
    <p class="end-game-signed-out-message"></p>
    <form class="end-game-sign-in" action="#" method="post" novalidate>
      <label>User name <input type="text" name="user_name" autocomplete="username" autocapitalize="none" required></label>
      <label>Password <input type="password" name="password" autocomplete="current-password" required></label>
      <p class="end-game-sign-in-error hide" role="alert"></p>
      <button type="submit" class="btn">Sign in and save</button>
    </form>
  </div>`);
  box.find('.end-game-signed-out-message').text(SIGNED_OUT_MESSAGE);
  const form = box.find('form');
  const error = form.find('.end-game-sign-in-error');
  const password = form.find('input[name="password"]');
  form.find('input[name="user_name"]').val(player.userName);
  // The form goes with the box, and its handler with it.
  form.on('submit', (event) => {
    event.preventDefault();
    if (form.hasClass('sending')) return;
    form.addClass('sending').find('button').prop('disabled', true);
    error.addClass('hide').text('');
    const userName = String(form.find('input[name="user_name"]').val() ?? '').trim();
    void signIn(userName, String(password.val() ?? '')).then((outcome) => {
      if (outcome === true) {
        signedIn();
        return;
      }
      error.text(outcome).removeClass('hide');
      form.removeClass('sending').find('button').prop('disabled', false);
      password.val('').trigger('focus');
    });
  });
  $(area).empty().append(box);
  (player.userName ? password : form.find('input[name="user_name"]')).trigger('focus');
}
