// Drag-to-sort rows of tiles, by mouse, pen or touch.
import Sortable from 'sortablejs';

export interface SortableRow {
  /** Stops the dragging; the tiles stay where they are. */
  destroy(): void;
}

export interface SortableRowOptions {
  /** Called after a tile has been dropped at a new place. */
  onSort?: () => void;
}

/** Lets the player drag the children of `el` into a new order along the row. */
export function makeSortableRow(el: HTMLElement, options: SortableRowOptions = {}): SortableRow {
  const sortable = Sortable.create(el, {
    direction: 'horizontal',
    animation: 150,
    // The library's own drag (not the browser's) works alike for mouse and touch, in every web view.
    forceFallback: true,
    fallbackTolerance: 3,
    ghostClass: 'sortable-ghost',
    chosenClass: 'sortable-chosen',
    onSort: () => options.onSort?.(),
  });
  return { destroy: () => sortable.destroy() };
}
