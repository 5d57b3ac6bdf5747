// Function tables: the question's table drawn again with the host's own table settings, and beside
// chosen body rows the rule applied to that row as a free formula, vertically centred on the row.
import $ from '@/libs/dom';
import type { TableRendererInstance } from '../../../components/ports';
import type { ExplanationHost, FreeRegion, TableData } from '../_lib/contract';
import { component } from '../_lib/components';

export interface FunctionTableRecord {
  in?: unknown[];
  out?: unknown[];
  diff?: unknown;
  isAsked?: boolean[];
  multiplicand?: unknown;
  nums?: unknown[][];
  signLatex?: string;
  lost?: number[];
}

/** The `explanation` record of the question's custom object named "explanation". */
export function functionTableRecord(host: ExplanationHost): FunctionTableRecord {
  const entry = (host.currentQuestion.customObjects ?? []).find((object) => object?.name === 'explanation') as { explanation?: FunctionTableRecord } | undefined;
  return entry?.explanation ?? {};
}

/** The question's function table, centred in the region's width at its top, added and rendering. */
export function renderFunctionTable(host: ExplanationHost, region: FreeRegion, data: TableData = host.getData()): { table: TableRendererInstance; drawn: Promise<unknown> } {
  const config = host.config ?? {};
  const width = Number(config.width) || 0;
  const TableRenderer = component('tableRenderer');
  const table = new TableRenderer({
    x: region.left + (region.width - width) / 2,
    y: region.top,
    width,
    fontSize: config.fontSize,
    border: '1px solid #000',
    data,
    tableTitle: config.tableTitle,
    answerSize: config.answerSize ?? 2,
  });
  host.addChild(table);
  return { table, drawn: table.render() };
}

/**
 * One formula beside each body row that `formulaOf` gives one for (by the row's place), right of
 * the row and centred on it, the rows measured down from `top` + the head row's height. Resolves
 * when every formula is rendered.
 */
export function sideEquations(host: ExplanationHost, table: TableRendererInstance, top: number, formulaOf: (index: number) => string | null): Promise<unknown> {
  const TextLaTeX = component('TextLaTeX');
  let y = top + ($(table.$el).find('thead tr').first().outerHeight() ?? 0);
  const drawn: Promise<unknown>[] = [];
  table.$el.find('tbody tr').each((index, row) => {
    const height = $(row).outerHeight() ?? 0;
    const tex = formulaOf(index);
    if (tex !== null) {
      const equation = new TextLaTeX(tex, {
        x: table.x + ($(row).outerWidth() ?? 0) + 10,
        y: y + height / 2,
        css: { zIndex: 3, color: '#333', transform: 'translateY(-50%)' },
        align: 'left',
      });
      host.addChild(equation);
      drawn.push(equation.render());
    }
    y += height;
  });
  return Promise.all(drawn);
}
