// The play page's pop-ups and the one way the page opens them. Each pop-up has a clock rule: the
// game clock stops before some open, and the game resumes when those close.
import type { Backbone } from '@/libs/framework';
import timer from '@/apps/game/components/timer';

/** What the play page needs of a pop-up. */
export interface GamePopup extends Backbone.Events {
  el: HTMLElement;
  render(options?: unknown): unknown;
  open(options?: unknown): void;
  close?(): void;
}

/** The page's pop-ups, one instance each for the life of the app, set by the modules that make them. */
export const gamePopups: {
  autopause?: GamePopup;
  changeLevel?: GamePopup;
  section?: GamePopup;
  share?: GamePopup;
  leaderboard?: GamePopup & { renderLeaders?(kind: string, id: unknown, period: unknown): void };
  bugReport?: GamePopup;
  quit?: GamePopup;
} = {};

export type GamePopupName = keyof typeof gamePopups;

/**
 * What a pop-up does to the game clock: "pause" stops it before the pop-up opens and the game
 * resumes when it closes; "resume" only resumes on closing (the game paused itself before it
 * opened); "keep" leaves the clock alone.
 */
export type PopupClock = 'pause' | 'resume' | 'keep';

export const POPUP_CLOCK: Readonly<Record<GamePopupName, PopupClock>> = {
  autopause: 'resume',
  leaderboard: 'pause',
  section: 'pause',
  share: 'pause',
  changeLevel: 'keep',
  bugReport: 'keep',
  quit: 'keep',
};

/** The pop-ups set now whose closing resumes the game. */
export function resumingPopups(): GamePopup[] {
  return (Object.keys(POPUP_CLOCK) as GamePopupName[])
    .filter((name) => POPUP_CLOCK[name] !== 'keep')
    .map((name) => gamePopups[name])
    .filter((popup): popup is GamePopup => Boolean(popup));
}

export interface PopupOpening {
  /** Where a pop-up that is not on screen yet is drawn before it opens; without it, `open` draws and places it. */
  mount?: HTMLElement;
  /** A pop-up already on screen is left as it is, not opened again. */
  onlyIfHidden?: boolean;
  /** What the pop-up's `open` receives. */
  options?: unknown;
}

/**
 * Opens a pop-up under its clock rule. False when nothing opened: there is no such pop-up (the
 * clock is then left alone), or it is on screen already and `onlyIfHidden` is set.
 */
export function openPopup(popup: GamePopup | undefined, clock: PopupClock, opening: PopupOpening = {}): boolean {
  if (!popup) return false;
  const shown = document.body.contains(popup.el);
  if (shown && opening.onlyIfHidden) return false;
  if (clock === 'pause') timer.pause();
  if (!shown && opening.mount) {
    popup.render();
    opening.mount.appendChild(popup.el);
  }
  popup.open(opening.options);
  // An opened pop-up is on the page, whoever placed it.
  if (!document.body.contains(popup.el)) document.body.appendChild(popup.el);
  return true;
}
