// A function table with a multiplication rule in one step: the table 30 px under the texts, the
// rule beside every row, the last text 30 px under the table.
import type { ExplanationScript } from './_lib/contract';
import { topStackLastAtBottom } from './_lib/placement';
import { hl } from './_lib/tex';
import { functionTableRecord, renderFunctionTable, sideEquations } from './tables/functionTables';
import { formula } from './tables/common';

export const TABLE_GAP = 30;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = functionTableRecord(this);
  const ins = record.in ?? [];
  const outs = record.out ?? [];
  return step.renderTexts(step).then((texts) => {
    const placed = topStackLastAtBottom(region, texts);
    region.top += TABLE_GAP;
    const { table, drawn } = renderFunctionTable(this, region);
    return drawn.then(() => {
      const equations = sideEquations(this, table, table.y, (index) => formula(`${String(ins[index] ?? '')} \\times ${hl(String(record.multiplicand ?? ''))} = ${String(outs[index] ?? '')}`));
      region.top += TABLE_GAP + table.getBounds().height;
      placed.at(-1)?.text.setPosition({ x: region.left, y: region.top });
      return equations;
    });
  });
};

export default explain;
