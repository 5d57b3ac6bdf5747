// A division rule table in one step: the rule beside every row, the lower texts 5 px apart.
import type { ExplanationScript } from './_lib/contract';
import { coloured, ruleRecord, splitTexts, workingStep } from './tables/ruleTables';
import { textFormula } from './tables/common';

const explain: ExplanationScript = function (step) {
  const { divider } = ruleRecord(this);
  return workingStep(this, step, ([input, output]) => ({
    output: textFormula(output),
    equation: `${String(input)} \\div ${coloured(divider)} = ${String(output)}`,
  }), splitTexts({ gap: 5 }), 'centre', { width: 0.6, padding: 8, equationPadding: 5 });
};

export default explain;
