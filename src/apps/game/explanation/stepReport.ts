// Tells on the console of a script's step that draws nothing but its texts where the same script drew
// that step for another question of the page: the picture its texts speak of is missing, and the
// script has no way of its own to say so.

/** Everything a step's layer paints but its texts (the same parts a step's fit measures). */
const DRAWN = ':scope > *, svg *:not(g, defs, defs *, clipPath, clipPath *, mask, mask *, title), img, td, canvas';

function painted(el: Element, layer: Element): boolean {
  for (let at: Element | null = el; at && at !== layer; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  }
  if (el instanceof SVGGraphicsElement && !(el instanceof SVGTextElement)) {
    const style = getComputedStyle(el);
    const fill = style.fill === 'none' || style.fillOpacity === '0';
    const stroke = style.stroke === 'none' || style.strokeOpacity === '0';
    if (fill && stroke) return false;
  }
  const r = el.getBoundingClientRect();
  return r.width > 0.5 && r.height > 0.5;
}

/** Whether the layer shows anything beside the step's texts. */
export function drewBeyondTexts(layer: Element): boolean {
  return [...layer.querySelectorAll(DRAWN)].some((el) => !el.closest('.explanation-text') && painted(el, layer));
}

/** Keeps, for the life of the page, whether each script's step drew for the questions shown so far. */
export class StepDrawings {
  private readonly seen = new Map<string, { drew: boolean; question: number }>();

  private question = 0;

  constructor(private readonly warn: (message: string) => void = (message) => console.warn(message)) {}

  /** A new question's steps follow. */
  nextQuestion(): void {
    this.question += 1;
  }

  /**
   * Notes what a script's step drew for the question on show; says so on the console when it drew
   * nothing where it drew for another question, or drew where it drew nothing for another.
   */
  note(key: string, step: number | string, drew: boolean): void {
    const id = `${key} step ${step}`;
    const before = this.seen.get(id);
    if (!before || before.drew === drew) {
      this.seen.set(id, { drew: drew || Boolean(before?.drew), question: this.question });
      return;
    }
    if (before.question === this.question) {
      // The same question's step again: it drew once, so it can.
      if (drew) this.seen.set(id, { drew, question: this.question });
      return;
    }
    this.warn(drew
      ? `Explanation ${id} drew nothing for an earlier question, where it draws for this one`
      : `Explanation ${id} drew nothing, where it drew for an earlier question`);
    this.seen.set(id, { drew: true, question: this.question });
  }
}

/** The page's one record. */
export const stepDrawings = new StepDrawings();
