// Sortable tables: in a table marked `data-sortable`, a click on a column header sorts the body's rows
// by that column, and another click on the same header reverses the order. Headers marked
// `data-sortable="false"` do not sort. Numbers compare as numbers, other cells as text.

const ready = new WeakSet<HTMLTableElement>();

export type SortDirection = 'ascending' | 'descending';

function cellText(row: Element, column: number): string {
  return (row.children[column]?.textContent ?? '').trim();
}

/** Orders two cell texts: both numbers by value, otherwise as text without regard to case. */
export function compareCells(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return a.localeCompare(b, undefined, { sensitivity: 'base', numeric: true });
}

/** Sorts the rows of every body of `table` by column `column`. */
export function sortTable(table: HTMLTableElement, column: number, direction: SortDirection): void {
  const sign = direction === 'ascending' ? 1 : -1;
  for (const body of Array.from(table.querySelectorAll(':scope > tbody'))) {
    const rows = Array.from(body.children).filter((row) => row.tagName === 'TR');
    // Array sort is stable: equal cells keep their order.
    rows.sort((a, b) => sign * compareCells(cellText(a, column), cellText(b, column)));
    for (const row of rows) body.appendChild(row);
  }
}

function headerCells(table: HTMLTableElement): HTMLTableCellElement[] {
  const head = table.querySelector(':scope > thead > tr');
  return head ? (Array.from(head.children) as HTMLTableCellElement[]) : [];
}

function sortable(header: HTMLTableCellElement): boolean {
  return header.getAttribute('data-sortable') !== 'false';
}

function onHeaderClick(table: HTMLTableElement, header: HTMLTableCellElement): void {
  const direction: SortDirection = header.getAttribute('aria-sort') === 'ascending' ? 'descending' : 'ascending';
  for (const other of headerCells(table)) other.removeAttribute('aria-sort');
  header.setAttribute('aria-sort', direction);
  sortTable(table, headerCells(table).indexOf(header), direction);
}

/** Gives the headers of every table marked `data-sortable` in `root` (or `root` itself) their sorting clicks, once per table. */
export function initSortableTables(root: ParentNode | Element | null | undefined): void {
  if (!root) return;
  const tables: HTMLTableElement[] = [];
  if (root instanceof HTMLTableElement && root.hasAttribute('data-sortable')) tables.push(root);
  tables.push(...Array.from(root.querySelectorAll<HTMLTableElement>('table[data-sortable]')));
  for (const table of tables) {
    if (ready.has(table)) continue;
    ready.add(table);
    for (const header of headerCells(table)) {
      if (!sortable(header)) continue;
      header.classList.add('sortable-header');
      header.addEventListener('click', () => onHeaderClick(table, header));
    }
  }
}
