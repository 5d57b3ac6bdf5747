// The function table of a question drawn for an explanation step. With `headers`, `cols` are the
// table's rows under those headings (the question's table as the host gives it); without, each entry
// of `cols` is a column whose first cell is its heading. A cell that asks for the answer ("?" or
// empty) holds an answer box `answerSize` characters wide, shown only: it takes no typing.
import type { TableData } from '../engine/explanations/_lib/contract';
import type { Envelope, TableRendererInstance, TableRendererOptions } from './ports';
import { HtmlDrawing, ensureConnected, px, safeMarkup, typesetIn } from './stage';
import { holdAnswerBoxes } from '../engine/explanations/_lib/answerBoxes';

const cellTexts = (list: unknown): string[] => (Array.isArray(list) ? list.map((cell) => String(cell ?? '')) : []);

/** The table's rows: the heading row, then one row per value, from the columns. */
export function functionTableRows(data: TableData | undefined): { head: string[]; body: string[][] } {
  const entries = Array.isArray(data?.cols) ? data.cols.map(cellTexts) : [];
  if (Array.isArray(data?.headers)) return { head: cellTexts(data.headers), body: entries };
  const cols = entries;
  const depth = Math.max(0, ...cols.map((col) => col.length));
  const head = cols.map((col) => col[0] ?? '');
  const body: string[][] = [];
  for (let row = 1; row < depth; row += 1) body.push(cols.map((col) => col[row] ?? ''));
  return { head, body };
}

export function asksForAnswer(cell: string): boolean {
  const text = cell.trim();
  return text === '' || text === '?';
}

export class TableRenderer extends HtmlDrawing implements TableRendererInstance {
  readonly $el: JQuery<HTMLElement>;

  constructor(readonly options: TableRendererOptions) {
    super('table', 'explanation-function-table');
    this.$el = this.$domElement;
    const el = this.el;
    el.style.borderCollapse = 'collapse';
    el.style.width = px(Number(options.width) || 0);
    if (options.fontSize !== undefined) el.style.fontSize = typeof options.fontSize === 'number' ? px(options.fontSize) : String(options.fontSize);
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
  }

  async render(): Promise<this> {
    const { head, body } = functionTableRows(this.options.data);
    const border = this.options.border ?? '1px solid #000';
    const size = Number(this.options.answerSize) || 2;
    const cell = (tag: 'th' | 'td', text: string) => {
      const el = document.createElement(tag);
      el.style.border = border;
      el.style.padding = '4px 8px';
      el.style.textAlign = 'center';
      if (tag === 'td' && asksForAnswer(text)) {
        const input = document.createElement('input');
        input.type = 'text';
        input.className = 'explanation-answer-box';
        input.size = size;
        input.setAttribute('aria-label', 'Answer');
        input.style.width = `${size + 1}ch`;
        el.append(input);
      } else el.innerHTML = safeMarkup(text);
      return el;
    };
    this.el.replaceChildren();
    if (this.options.tableTitle) {
      const caption = document.createElement('caption');
      caption.innerHTML = safeMarkup(this.options.tableTitle);
      this.el.append(caption);
    }
    const thead = document.createElement('thead');
    const headRow = document.createElement('tr');
    headRow.style.background = '#CCCACC';
    for (const text of head) headRow.append(cell('th', text));
    thead.append(headRow);
    const tbody = document.createElement('tbody');
    for (const row of body) {
      const tr = document.createElement('tr');
      for (const text of row) tr.append(cell('td', text));
      tbody.append(tr);
    }
    this.el.append(thead, tbody);
    ensureConnected(this.el);
    await typesetIn(this.el);
    holdAnswerBoxes(this.el);
    return this;
  }

  override getBounds(): Envelope {
    return { x: this.x, y: this.y, ...this.getCalculatedBounds() };
  }
}

export default TableRenderer;
