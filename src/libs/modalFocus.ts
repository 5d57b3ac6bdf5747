// The keyboard of the windows that open over a page (dialogs, pop-ups, prompts): the window on top holds
// the focus while it is open. Focus moves into it as it opens, Tab and Shift+Tab go round its own
// controls, Escape does what the window says, and closing gives the focus back to the control that had it
// before. Windows held one over another form a stack: only the top one takes the keys. Whatever waits
// for the page to be free of windows (`whenNoWindowOpen`) runs once the last one has closed.

export interface HoldOptions {
  /** Runs on Escape while this window is the top one; without it Escape is left to the window. */
  onEscape?: () => void;
  /** Where the focus goes as the window opens: one of its controls, or the window itself (the default). */
  focus?: HTMLElement | null;
  /** Where the focus goes back to on closing; the control that had it before the window opened by default. */
  returnTo?: HTMLElement | null;
  /** Who holds: a new hold of the same owner (a window drawn afresh) takes the place of its earlier one. */
  owner?: object;
}

export interface HeldWindow {
  readonly container: HTMLElement;
  /** Ends the hold: the keys go to the window below, or the page; the focus goes back where it was. */
  release(): void;
}

interface Held extends HeldWindow {
  owner?: object;
  onEscape?: () => void;
  returnTo: HTMLElement | null;
}

const FOCUSABLE = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

const stack: Held[] = [];
let waiting: Array<() => void> = [];

/** The controls inside `container` that Tab reaches, in the page's order. */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLInputElement).disabled) return false;
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
    if (!element.getClientRects().length) return false;
    return getComputedStyle(element).visibility !== 'hidden' && !element.closest('[inert]');
  });
}

/** A window taken out of the page or hidden without ending its hold counts no more. */
const shows = (held: Held): boolean => held.container.isConnected && held.container.getClientRects().length > 0;

const top = (): Held | undefined => [...stack].reverse().find(shows);

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** The window itself takes the focus when none of its controls is to have it. */
function focusWindow(container: HTMLElement): void {
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  focusQuietly(container);
}

function onKeyDown(event: KeyboardEvent): void {
  const held = top();
  if (!held || event.defaultPrevented) return;
  if (event.key === 'Escape' && held.onEscape) {
    event.preventDefault();
    held.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const { container } = held;
  const controls = tabbableIn(container);
  const active = document.activeElement as HTMLElement | null;
  if (!controls.length) {
    event.preventDefault();
    focusWindow(container);
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const inside = Boolean(active && container.contains(active));
  if (event.shiftKey && (!inside || active === first || active === container)) {
    event.preventDefault();
    focusQuietly(last);
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    focusQuietly(first);
  }
}

function listen(on: boolean): void {
  if (on) document.addEventListener('keydown', onKeyDown, true);
  else document.removeEventListener('keydown', onKeyDown, true);
}

/** Whether a window holds the focus now. */
export function windowOpen(except?: HTMLElement | null): boolean {
  return stack.some((held) => held.container !== except && shows(held));
}

/**
 * Runs `then` once no window is open (at once when none is); `except` is a window that does not count.
 * Gives a function that cancels the wait.
 */
export function whenNoWindowOpen(then: () => void, except?: HTMLElement | null): () => void {
  if (!windowOpen(except)) {
    then();
    return () => undefined;
  }
  let cancelled = false;
  const check = (): void => {
    if (cancelled) return;
    if (windowOpen(except)) waiting.push(check);
    else then();
  };
  waiting.push(check);
  return () => { cancelled = true; };
}

/** Gives the keyboard to `container`, over any window already open; holding it again renews the hold. */
export function holdFocus(container: HTMLElement, options: HoldOptions = {}): HeldWindow {
  const again = stack.find((held) => held.container === container || (options.owner !== undefined && held.owner === options.owner));
  const active = document.activeElement;
  const before = active instanceof HTMLElement && active !== document.body && !container.contains(active) ? active : null;
  const returnTo = options.returnTo !== undefined ? options.returnTo : (again?.returnTo ?? before);
  if (again) remove(again);
  const held: Held = {
    container,
    owner: options.owner,
    onEscape: options.onEscape,
    returnTo,
    release: () => {
      if (!stack.includes(held)) return;
      // Hidden already or not, it was on top when no window shown lies over it.
      const wasTop = stack.slice(stack.indexOf(held) + 1).every((above) => !shows(above));
      remove(held);
      const now = document.activeElement;
      const focusLeftHere = !now || now === document.body || container.contains(now);
      if (wasTop && focusLeftHere) {
        const below = top();
        if (held.returnTo?.isConnected) focusQuietly(held.returnTo);
        else if (below) focusWindow(below.container);
      }
      // Whatever waits looks again: it goes on once no window shows, or waits on.
      const queued = waiting;
      waiting = [];
      for (const run of queued) run();
    },
  };
  if (!stack.length) listen(true);
  stack.push(held);
  if (options.focus && container.contains(options.focus)) focusQuietly(options.focus);
  else if (!container.contains(document.activeElement)) focusWindow(container);
  return held;
}

function remove(held: Held): void {
  const at = stack.indexOf(held);
  if (at >= 0) stack.splice(at, 1);
  if (!stack.length) listen(false);
}
