// The on/off toggle: a real checkbox (so keyboards, labels and screen readers work as for any
// checkbox) drawn as a 150 × 40 switch that reads "Yes" when on and "No" when off.
export const TOGGLE_WIDTH = 150;
export const TOGGLE_HEIGHT = 40;
export const ON_TEXT = 'Yes';
export const OFF_TEXT = 'No';

const WRAP_CLASS = 'nb-toggle';

export interface Toggle {
  readonly input: HTMLInputElement;
  readonly on: boolean;
  /** Sets the state; without animation the switch jumps there. Raises no change event. */
  set(on: boolean, animate?: boolean): void;
}

function syncText(input: HTMLInputElement): void {
  const text = input.parentElement?.querySelector('.nb-toggle-text');
  if (text) text.textContent = input.checked ? ON_TEXT : OFF_TEXT;
}

/**
 * Turns a checkbox into a toggle, once: a second call on the same checkbox only sets its state.
 * The checkbox keeps its id, so a `<label for>` still names it.
 */
export function createToggle(input: HTMLInputElement, on = input.checked): Toggle {
  input.type = 'checkbox';
  input.setAttribute('role', 'switch');
  if (!input.parentElement?.classList.contains(WRAP_CLASS)) {
    const wrap = document.createElement('span');
    wrap.className = WRAP_CLASS;
    wrap.style.width = `${TOGGLE_WIDTH}px`;
    wrap.style.height = `${TOGGLE_HEIGHT}px`;
    input.replaceWith(wrap);
    input.classList.add('nb-toggle-input');
    const track = document.createElement('span');
    track.className = 'nb-toggle-track';
    track.setAttribute('aria-hidden', 'true');
    const text = document.createElement('span');
    text.className = 'nb-toggle-text';
    const knob = document.createElement('span');
    knob.className = 'nb-toggle-knob';
    track.append(text, knob);
    wrap.append(input, track);
    input.addEventListener('change', () => syncText(input));
  }
  const toggle: Toggle = {
    input,
    get on() { return input.checked; },
    set(value: boolean, animate = true) {
      const wrap = input.parentElement;
      wrap?.classList.toggle('nb-toggle-still', !animate);
      input.checked = value;
      syncText(input);
      // The next change by hand slides again.
      if (!animate) requestAnimationFrame(() => wrap?.classList.remove('nb-toggle-still'));
    },
  };
  toggle.set(on, false);
  return toggle;
}

export default createToggle;
