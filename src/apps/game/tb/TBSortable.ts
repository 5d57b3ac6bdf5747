// A row of tiles the player drags into order; the answer is the tiles' values in the order shown.
// Keyboard players move the focused tile with the arrow keys.
import { makeSortableRow, type SortableRow } from '@/libs/sortable';
import { TBGeneral } from './TBGeneral';
import type { EnteredAnswer } from './enteredAnswer';
import { tileValue } from './controlValues';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

const TILE = ':scope > span';

export class TBSortable extends TBGeneral {
  declare rows: SortableRow[];

  override preinitialize(): void {
    super.preinitialize();
    this.events = { ...(this.events as Record<string, string>), 'keydown .sortable > span': 'moveTile' };
  }

  override postProcessLaTeX(): void {
    super.postProcessLaTeX();
    for (const row of this.rows ?? []) row.destroy();
    this.rows = [];
    for (const list of Array.from(this.el.querySelectorAll<HTMLElement>('.sortable'))) {
      list.setAttribute('role', 'list');
      this.rows.push(makeSortableRow(list, { onSort: () => this.nameTiles(list) }));
      this.nameTiles(list);
    }
  }

  /** Every tile is reachable with Tab and says where it stands. */
  nameTiles(list: HTMLElement): void {
    const tiles = Array.from(list.querySelectorAll<HTMLElement>(TILE));
    tiles.forEach((tile, i) => {
      tile.tabIndex = 0;
      tile.setAttribute('role', 'listitem');
      tile.setAttribute('aria-label', `${tile.textContent?.trim() ?? ''}, tile ${i + 1} of ${tiles.length}; move it with the left and right arrow keys`);
    });
  }

  /** Left and right arrows move the focused tile one place, keeping the focus on it. */
  moveTile(event: DomEvent): void {
    const tile = event.currentTarget;
    const list = tile.parentElement;
    if (!list) return;
    if (event.key === 'ArrowLeft' && tile.previousElementSibling) list.insertBefore(tile, tile.previousElementSibling);
    else if (event.key === 'ArrowRight' && tile.nextElementSibling) list.insertBefore(tile.nextElementSibling, tile);
    else return;
    event.preventDefault();
    this.nameTiles(list);
    tile.focus();
  }

  /** The tiles' values in the order shown. */
  sortedValues(): (number | string)[] {
    const values: (number | string)[] = [];
    for (const list of Array.from(this.el.querySelectorAll<HTMLElement>('.sortable'))) {
      for (const tile of Array.from(list.querySelectorAll<HTMLElement>(TILE))) values.push(tileValue(tile.getAttribute('data-value') ?? ''));
    }
    return values;
  }

  /** The order of each row's tiles, by their values. */
  override enteredAnswer(): EnteredAnswer {
    const rows = Array.from(this.el.querySelectorAll<HTMLElement>('.sortable'))
      .map((list) => Array.from(list.querySelectorAll<HTMLElement>(TILE)).map((tile) => tile.getAttribute('data-value') ?? ''));
    return { ...super.enteredAnswer(), control: rows };
  }

  override restoreEnteredAnswer(entered: EnteredAnswer): void {
    super.restoreEnteredAnswer(entered);
    if (!Array.isArray(entered.control)) return;
    Array.from(this.el.querySelectorAll<HTMLElement>('.sortable')).forEach((list, i) => {
      const order = (entered.control as string[][])[i];
      if (!Array.isArray(order)) return;
      const tiles = Array.from(list.querySelectorAll<HTMLElement>(TILE));
      for (const value of order) {
        const at = tiles.findIndex((tile) => tile.getAttribute('data-value') === value);
        if (at >= 0) list.appendChild(tiles.splice(at, 1)[0]!);
      }
      for (const rest of tiles) list.appendChild(rest);
      this.nameTiles(list);
    });
  }

  override processAnswer(event?: DomEvent): boolean {
    event?.preventDefault();
    this.question.answer({ answer: this.sortedValues() });
    return false;
  }
}

export default TBSortable;
