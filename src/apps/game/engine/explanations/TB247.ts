// A function table with a rule of any sign, centred between the texts and the last text: step 1
// writes the rule beside every complete row, step 2 beside the rows with a missing value, the found
// value highlighted.
import type { ExplanationScript } from './_lib/contract';
import { topStackLastAtBottom } from './_lib/placement';
import { hl } from './_lib/tex';
import { functionTableRecord, renderFunctionTable, sideEquations } from './tables/functionTables';
import { formula } from './tables/common';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = functionTableRecord(this);
  const nums = record.nums ?? [];
  const lost = record.lost ?? [];
  const sign = `\\;${String(record.signLatex ?? '')}\\;`;
  const diff = String(record.diff ?? '');
  const drawing = step.renderTexts(step).then((texts) => {
    topStackLastAtBottom(region, texts);
    const { table, drawn } = renderFunctionTable(this, region);
    if (step.step !== 1 && step.step !== 2) return undefined;
    return drawn.then(() => {
      const top = table.y + (region.height - (table.$el.outerHeight() ?? 0)) / 2;
      table.y = top;
      table.$el.css('z-index', 2);
      return sideEquations(this, table, top, (index) => {
        const [first, second] = (nums[index] ?? []).map((n) => String(n ?? ''));
        if (step.step === 1) return lost.includes(index) ? null : formula(`{${first}} ${hl(sign)} ${hl(diff)} = {${second}}`);
        if (!lost.includes(index)) return null;
        const a = index === lost[0] ? hl(first ?? '') : first;
        const b = index === lost[1] ? hl(second ?? '') : second;
        return formula(`{${a}} ${sign} ${diff} = {${b}}`);
      });
    });
  });
  return step.step === 1 || step.step === 2 ? drawing : void drawing;
};

export default explain;
