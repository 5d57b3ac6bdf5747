// An addition or subtraction rule table in one step: the rule beside every row, the table centred
// between the first text and the others.
import type { ExplanationScript } from './_lib/contract';
import { coloured, ruleRecord, splitTexts, workingStep, type RuleRecord } from './tables/ruleTables';
import { isSet, textFormula } from './tables/common';

/** The rule's constant with its own sign: adding −3 takes 3 away, subtracting −2 adds 2. */
export function signedConstant(record: RuleRecord): { sign: '+' | '-'; value: number } {
  const change = isSet(record.add) ? Number(record.add) : -Number(record.subtract);
  return { sign: change < 0 ? '-' : '+', value: Math.abs(change) };
}

const explain: ExplanationScript = function (step) {
  const { sign, value } = signedConstant(ruleRecord(this));
  return workingStep(this, step, ([input, output]) => ({
    output: textFormula(output),
    equation: `${String(input)} ${sign} ${coloured(value)} = ${String(output)}`,
  }), splitTexts(), 'centre', { width: 0.6, padding: 8, equationPadding: 8 });
};

export default explain;
