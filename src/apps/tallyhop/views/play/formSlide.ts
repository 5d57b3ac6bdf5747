// What the code and name screens share: the form that slides in and out, and the input that
// flashes when what was typed cannot be sent.
/** How long a slide of the form takes, in and out. */
export const SLIDE_MS = 500;
/** One step of a flash: the input fades in, out, in, out and in. */
export const FLASH_STEP_MS = 200;

/** Puts the form `from` px below its place at once, then slides it to its place. */
export function slideIn(form: JQuery, from: number, done?: () => void): void {
  form.stop(true).css({ position: 'relative', top: `${from}px` }).animate({ top: 0 }, SLIDE_MS, () => done?.());
}

/** Slides the form `by` px above its place. */
export function slideOut(form: JQuery, by: number, done: () => void): void {
  form.stop(true).css({ position: 'relative' }).animate({ top: -by }, SLIDE_MS, done);
}

/** Slides the form back to its place from wherever it is. */
export function slideBack(form: JQuery, done?: () => void): void {
  form.stop(true).animate({ top: 0 }, SLIDE_MS, () => done?.());
}

/**
 * Flashes the input and focuses it at once. It fades to transparent and back, so it keeps its
 * place and its focus; `flashing` marks it while the flash runs.
 */
export function flashInput(input: JQuery): void {
  input.trigger('focus');
  input.stop(true).addClass('flashing').css('opacity', 1);
  for (const opacity of [1, 0, 1, 0]) input.fadeTo(FLASH_STEP_MS, opacity);
  input.fadeTo(FLASH_STEP_MS, 1, () => input.removeClass('flashing'));
}

/** A click inside the input area on an element without an id (not the input itself) flashes the input. */
export function isOutsideInput(target: EventTarget | null): boolean {
  return target instanceof Element && !target.id;
}

export const isEnter = (event: JQuery.TriggeredEvent) => event.key === 'Enter' || event.which === 13 || (event as { keyCode?: number }).keyCode === 13;
