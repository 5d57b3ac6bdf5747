// Sign-in state controller: asks the server whether somebody is signed in as soon as it is made.
import $ from '@/libs/dom';

export interface SignInStatus {
  loggedIn: boolean;
  dataForProfile?: { role?: string; hasGroup?: boolean; hasMentor?: boolean; hasAssignments?: boolean };
}

/** Whether the `/state` answer means signed in (1, "1" or true). */
export function isSignedInAnswer(answer: unknown): boolean {
  const value = (answer as { loggedIn?: unknown } | null)?.loggedIn;
  return value === 1 || value === '1' || value === true;
}

export default class UserController {
  /** Shared by every instance. */
  static statusObj: SignInStatus = { loggedIn: false };

  ready: Promise<void> = Promise.resolve();

  constructor() {
    this.update();
  }

  status(): SignInStatus {
    return UserController.statusObj;
  }

  update(): Promise<void> {
    this.ready = new Promise<void>((resolve, reject) => {
      if (App.isRender) {
        resolve();
        return;
      }
      $.ajax({ url: `${App.API}/state`, dataType: 'json', timeout: 10_000 }).then(
        (answer: unknown) => {
          UserController.statusObj.loggedIn = isSignedInAnswer(answer);
          if (UserController.statusObj.loggedIn) resolve();
          else reject(new Error('signed out'));
        },
        () => reject(new Error('sign-in state unavailable')),
      );
    });
    // Callers that do not wait for the state must not see an unhandled rejection.
    this.ready.catch(() => undefined);
    return this.ready;
  }
}
