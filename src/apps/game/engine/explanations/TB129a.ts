// A function table with a subtraction rule: step 1 writes the rule beside every row, the asked
// outputs highlighted; step 2 shows the table with the outputs written in.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { hl } from './_lib/tex';
import { functionTableRecord, renderFunctionTable, sideEquations } from './tables/functionTables';
import { formula } from './tables/common';

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const record = functionTableRecord(this);
  const ins = record.in ?? [];
  const outs = record.out ?? [];
  const asked = record.isAsked ?? [];
  const output = (index: number) => (asked[index] ? hl(String(outs[index] ?? '')) : String(outs[index] ?? ''));
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const data = this.getData();
    if (step.step === 2) {
      // The outputs written in, each row keeping the height of the cell it replaces.
      data.cols = data.cols.map((entry, index) => [ins[index], formula(`${output(index)}\\vphantom{${String(entry[1] ?? '')}}`)]);
      return renderFunctionTable(this, region, data).drawn;
    }
    const { table, drawn } = renderFunctionTable(this, region, data);
    return drawn.then(() => sideEquations(this, table, table.y, (index) => formula(`${String(ins[index] ?? '')} - ${hl(String(record.diff ?? ''))} = ${output(index)}`)));
  });
};

export default explain;
