// The question's table as the explanation host hands it to the scripts: its data (the rows under
// their headers), the settings the function-table drawing takes, and the table drawn again the way
// the question types draw it, with its answer boxes held out of play.
import templates from '@/libs/templates';
import { freshCopy, type CustomObjectRecord, type ExplanationHost, type ExplanationQuestion, type TableData } from '@/apps/game/engine/explanations/_lib/contract';
import { holdAnswerBoxes } from '@/apps/game/engine/explanations/_lib/answerBoxes';
import { HtmlDrawing, ensureConnected, typesetIn } from '@/apps/game/components/stage';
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
