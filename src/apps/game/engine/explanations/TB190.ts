// A multiplication rule table: step 1 works the asked outputs out beside their boxes, step 2 shows
// the finished table.
import type { ExplanationScript } from './_lib/contract';
import { coloured, colouredResult, hintedWorkingStep, ruleRecord, twoStepRule } from './tables/ruleTables';

const explain: ExplanationScript = function (step) {
  const { multiplier } = ruleRecord(this);
  return twoStepRule(this, step, () => hintedWorkingStep(this, step, (input, output, asked) => `${String(input)} \\times ${coloured(multiplier)} = ${asked ? colouredResult(output) : String(output)}`));
};

export default explain;
