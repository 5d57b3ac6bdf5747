// A rule table of the form k1 × input, an operation with k2: step 1 works the asked outputs out
// beside their boxes, step 2 shows the finished table.
import type { ExplanationScript } from './_lib/contract';
import { coloured, colouredResult, hintedWorkingStep, ruleRecord, twoStepRule, type RuleRecord } from './tables/ruleTables';
import { isSet } from './tables/common';

/** The rule applied to one row: the input term, then the operation with k2 and the output. */
export function kRule(record: RuleRecord, input: unknown, output: unknown, asked: boolean, inputTerm = (k1: unknown, x: unknown) => `${String(k1)}\\times${String(x)}`): string {
  const term = isSet(record.k1) ? inputTerm(record.k1, input) : String(input);
  const operation = isSet(record.operator) && isSet(record.k2) ? String(record.operator) : '';
  const constant = isSet(record.k2) ? `${coloured(record.k2)}=` : '';
  return `{${term}}${operation}${constant}${asked ? colouredResult(output) : String(output)}`;
}

const explain: ExplanationScript = function (step) {
  const record = ruleRecord(this);
  return twoStepRule(this, step, () => hintedWorkingStep(this, step, (input, output, asked) => kRule(record, input, output, asked)));
};

export default explain;
