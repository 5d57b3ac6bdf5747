// One line of texts and pictures from the question's data, one of its texts highlighted, under the
// step texts.
import type { ExplanationScript } from './_lib/contract';
import { HIGHLIGHT } from './_lib/palette';
import { topStack } from './_lib/placement';
import { drawPictureLine, type LineBlock } from './equations/pictureLine';

interface DataBlock { type?: string; text?: unknown; key?: unknown }

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const entry = this.currentQuestion.customObjects?.find((object) => object.name === 'renderExplanationBlocks');
  const given = (Array.isArray(entry?.blocks) ? entry.blocks : []) as DataBlock[];
  // Without an index this is NaN, which equals no count, so no text is highlighted.
  const highlighted = Number(entry?.index);
  // Counts text blocks only, from 0: for text, picture, text and an index of 1, the third block is
  // coloured, as the picture does not advance the count.
  let texts = 0;
  const blocks = given.map((block): LineBlock => {
    // Whatever is not marked as text becomes a picture, with an empty key when the block has none.
    if (block.type !== 'text') return { kind: 'picture', object_key: String(block.key ?? '') };
    const body = `\\text{ ${String(block.text ?? '')} }`;
    const text = texts === highlighted ? `\\(\\color{${HIGHLIGHT}}{ ${body} }\\)` : `\\(${body}\\)`;
    texts += 1;
    return { kind: 'text', text, fontSize: 32 };
  });
  return step.renderTexts(step).then((placed) => {
    topStack(region, placed);
    return drawPictureLine(this, region, blocks, { answerContainers: this.answerContainers });
  });
};

export default explain;
