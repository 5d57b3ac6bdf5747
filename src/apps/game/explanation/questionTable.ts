// The question's table as the explanation host hands it to the scripts: its data (the rows under
// their headers), the settings the function-table drawing takes, and the table drawn again the way
// the question types draw it, with its answer boxes held out of play.
import '@/apps/game/objectTemplates';
import templates from '@/libs/templates';
import { freshCopy, type CustomObjectRecord, type ExplanationHost, type ExplanationQuestion, type LinePlotData, type TableData } from '@/apps/game/engine/explanations/_lib/contract';
import { holdAnswerBoxes } from '@/apps/game/engine/explanations/_lib/answerBoxes';
import { HtmlDrawing, ensureConnected, typesetIn } from '@/apps/game/components/stage';
import { KitShape, drawHandOn } from '@/apps/game/components/canvasKit';
import { preprocessLaTeX } from '@/apps/game/tb/typesetting';

/** Width of the function table when the question gives none. */
export const DEFAULT_TABLE_WIDTH = 300;
export const DEFAULT_TABLE_FONT_SIZE = 18;
export const DEFAULT_ANSWER_SIZE = 2;

interface TableRecord extends CustomObjectRecord {
  data?: { title?: unknown; headers?: unknown; rows?: unknown; [field: string]: unknown };
  width?: unknown;
  fontSize?: unknown;
  answerSize?: unknown;
}

/** The question's first custom object of type "table", if it has one. */
export function tableObject(question: ExplanationQuestion): TableRecord | undefined {
  return (question.customObjects ?? []).find((entry) => entry?.type === 'table') as TableRecord | undefined;
}

/**
 * The table's data: `cols` the table's rows (each the list of its cells, as the table shows them),
 * `headers` the column titles and `title` the caption. A fresh copy, which the caller may change.
 */
export function questionTableData(question: ExplanationQuestion): TableData {
  const data = tableObject(question)?.data ?? {};
  const rows = Array.isArray(data.rows) ? data.rows.map((row) => (Array.isArray(row) ? row : [row])) : [];
  return freshCopy({
    cols: rows,
    ...(Array.isArray(data.headers) ? { headers: data.headers } : {}),
    ...(data.title !== undefined ? { title: data.title } : {}),
  });
}

/** The function table's settings: the question's own where it gives them; answer boxes 2 wide by default. */
export function questionTableConfig(question: ExplanationQuestion): NonNullable<ExplanationHost['config']> {
  const table = tableObject(question);
  const width = Number(table?.width);
  const answerSize = Number(table?.answerSize);
  const title = table?.data?.title;
  return {
    width: width > 0 ? width : DEFAULT_TABLE_WIDTH,
    fontSize: typeof table?.fontSize === 'number' || typeof table?.fontSize === 'string' ? table.fontSize : DEFAULT_TABLE_FONT_SIZE,
    ...(typeof title === 'string' && title !== '' ? { tableTitle: title } : {}),
    answerSize: answerSize > 0 ? answerSize : DEFAULT_ANSWER_SIZE,
  };
}

/** The question's table drawn by the question types' own template, placed, scaled and shown by a script. */
export class QuestionTable extends HtmlDrawing {
  constructor(readonly record: TableRecord | undefined) {
    super('div', 'explanation-question-table');
    this.hide();
  }

  async render(): Promise<this> {
    this.el.innerHTML = this.record ? templates.partial('game/object-table')(this.record) : '';
    ensureConnected(this.el);
    preprocessLaTeX(this.el);
    await typesetIn(this.el);
    holdAnswerBoxes(this.el);
    return this;
  }
}

/**
 * The line plot of a question whose table lists a label and its count per row: `labels` and the
 * table's columns from the rows, `plot` the counts already on the plot (the table record's `plot`,
 * none where it gives none), `max` the greatest count, `title` the table's caption.
 */
export function linePlotData(question: ExplanationQuestion): LinePlotData {
  const record = tableObject(question);
  const { cols: rows, title } = questionTableData(question);
  const width = Math.max(0, ...rows.map((row) => row.length));
  const cols = Array.from({ length: width }, (_, k) => rows.map((row) => {
    const cell = row[k];
    return typeof cell === 'string' && cell.trim() !== '' && Number.isFinite(Number(cell)) ? Number(cell) : cell;
  }));
  const labels = (cols[0] ?? []).map((label) => String(label ?? ''));
  const given = (record as { plot?: unknown } | undefined)?.plot;
  const plot = labels.map((_, i) => (Array.isArray(given) ? Number(given[i]) || 0 : 0));
  const counts = (cols[1] ?? []).map(Number).filter(Number.isFinite);
  return freshCopy({ plot, labels, max: Math.max(0, ...counts, ...plot), title: typeof title === 'string' ? title : '', table: { cols } });
}

/**
 * A one-column table of the values offered as choices, drawn by the question types' table
 * template under the heading of the question's column 1; hidden until the script shows it. The
 * rows listed get a pointing hand to their left.
 */
export class ChoiceTable extends QuestionTable {
  constructor(question: ExplanationQuestion, values: readonly unknown[], readonly pointedRows: readonly number[] = []) {
    const headers = tableObject(question)?.data?.headers;
    const heading = Array.isArray(headers) ? headers[1] : undefined;
    super({
      type: 'table',
      data: { ...(heading !== undefined ? { headers: [heading] } : {}), rows: values.map((value) => [value]) },
    });
    this.el.classList.add('explanation-choice-table');
  }

  override async render(): Promise<this> {
    await super.render();
    const rows = this.el.querySelectorAll<HTMLTableRowElement>('tbody tr');
    for (const index of this.pointedRows) {
      const cell = rows[index]?.cells[0];
      if (!cell) continue;
      const hand = new KitShape();
      drawHandOn(hand, { width: 16, x: 0, y: 0 });
      // The hand points right at the row from beside its first cell.
      hand.el.classList.add('explanation-row-hand');
      Object.assign(hand.el.style, { left: '-30px', top: '50%', transform: 'rotate(90deg) translate(-8px, 0)' });
      cell.style.position = 'relative';
      cell.append(hand.el);
    }
    return this;
  }
}
