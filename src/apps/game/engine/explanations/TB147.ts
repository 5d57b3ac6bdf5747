// The question's blocks of text and pictures drawn again under the step texts, with the answers
// filled in where the blocks name them.
import type { ExplanationScript } from './_lib/contract';
import { fillAnswerVariables } from './_lib/placeholders';
import { topStack } from './_lib/placement';

export interface Block { type?: string; text?: string; [field: string]: unknown }

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const entry = this.currentQuestion.customObjects?.find((object) => object.name === 'renderBlocks');
  const blocks = (Array.isArray(entry?.blocks) ? entry.blocks : []) as Block[];
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    // Filled on this step's copy of the question: the question keeps its own blocks.
    for (const block of blocks) {
      if (block.type === 'text' && typeof block.text === 'string') block.text = fillAnswerVariables(block.text, this.currentQuestion.answer ?? []);
    }
    return this.renderBlocks(blocks, region);
  });
};

export default explain;
