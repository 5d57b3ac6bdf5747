// A rule table of the form k1(input), an operation with k2, in one step: k1 coloured before the
// input in parentheses, the first three texts on top.
import type { ExplanationScript } from './_lib/contract';
import { HIGHLIGHT } from './_lib/palette';
import { ruleRecord, splitTexts, workingStep } from './tables/ruleTables';
import { textFormula } from './tables/common';
import { kRule } from './TB248';

const explain: ExplanationScript = function (step) {
  const record = ruleRecord(this);
  return workingStep(this, step, ([input, output], index) => ({
    output: textFormula(output),
    equation: kRule(record, input, output, index !== record.hint, (k1, x) => `{\\color{${HIGHLIGHT}}{ ${String(k1)}}} (${String(x)})`),
  }), splitTexts({ topCount: 3 }), 'centre', { width: 0.6, padding: 5, equationPadding: 5 });
};

export default explain;
