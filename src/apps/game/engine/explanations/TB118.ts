// A rule table whose rows each add their own difference: step 1 puts boxes where the output is an
// answer and writes input + difference beside every row, step 2 shows the finished table.
import type { ExplanationScript } from './_lib/contract';
import { askedOutput, coloured, colouredResult, twoStepRule, workingStep } from './tables/ruleTables';
import { isAnswer } from './tables/common';

const explain: ExplanationScript = function (step) {
  return twoStepRule(this, step, () => workingStep(this, step, ([input, output]) => {
    const asked = isAnswer(this, output);
    const difference = Number(output) - Number(input);
    return { output: askedOutput(output, asked), equation: `${String(input)} + ${coloured(difference)} = ${asked ? colouredResult(output) : String(output)}` };
  }));
};

export default explain;
