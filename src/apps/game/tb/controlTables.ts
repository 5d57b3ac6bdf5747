// Fitting the tables of a question when some of them are controls (an editable tally, the legend
// that picks what is drawn on a grid). A control's box is sized by the control itself, so measured
// against it the table would shrink to nothing: a control fits the display's width instead.
import $ from '@/libs/dom';
import { MAX_FIT_STEPS, TABLE_SHARE, TABLE_SHRINK, exceedsShare, nextFitSize, type Extent } from './fitting';

export const TABLES = '.game-object-pictograms table, .game-object-custom table, .game-object-equation';

function inner(el: Element | null | undefined): Extent {
  if (!el) return { width: 0, height: 0 };
  return { width: $(el).innerWidth() ?? 0, height: $(el).innerHeight() ?? 0 };
}

function outer(el: Element): Extent {
  return { width: $(el).outerWidth() ?? 0, height: $(el).outerHeight() ?? 0 };
}

/** Shrinks each table's type until it fits its box; `control` picks the tables measured by the display. */
export function fitTables(root: Element, control: string): void {
  for (const table of Array.from(root.querySelectorAll<HTMLElement>(TABLES))) {
    const isControl = table.matches(control);
    const display = table.closest('.game-display');
    const box = isControl ? { width: inner(display).width, height: Infinity } : inner(table.parentElement);
    if (!(box.width > 0 && box.height > 0)) continue;
    for (let step = 0; step < MAX_FIT_STEPS; step += 1) {
      const next = nextFitSize(parseFloat(getComputedStyle(table).fontSize) || 0, TABLE_SHRINK);
      if (next === null || !exceedsShare(outer(table), box, TABLE_SHARE)) break;
      table.style.fontSize = `${next}px`;
    }
  }
}
