// The host's choices, each label followed by the texts that explain its figure, the right ones marked.
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { drawHostChoices, setHostLayout } from './_lib/hostDrawn';
import { HIGHLIGHT } from './_lib/palette';

/** The name of a choice's first canvas shape. */
function shapeName(item: ChoiceItem): string {
  // A choice with no canvas, no shape or no name gives an empty string here, never the text
  // "undefined".
  return String((item.canvas?.shapes?.[0] as { name?: unknown } | undefined)?.name ?? '');
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const custom = (this.currentQuestion.customObjects?.[0] ?? {}) as Record<string, unknown>;
  const labels = (custom.explanationLabels ?? {}) as Record<string, unknown>;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const LaTeXContainer = component('LaTeXContainer');
    // Comes after topStack, because startY and gameHeight are read from the region once the texts
    // have taken their room at its top.
    setHostLayout(this, {
      startY: region.top, gameHeight: region.height, splitRatio: { questionChoices: 0.8 },
      choices: {
        labelDecorator: ({ label, item }) => {
          const list = labels[shapeName(item)];
          // A figure whose name has no list of texts gets no lines, so its Promise.all settles at
          // once and the choice keeps its plain label.
          const renders = (Array.isArray(list) ? list : []).map((text) => {
            const bounds = label.getBounds();
            // The line starts at the label's bottom edge: bounds with y 10 and height 40 put it at
            // y 50. The bounds are read again for each text, before its own line is added.
            const line = new LaTeXContainer({ text: String(text), x: 0, y: bounds.y + bounds.height, height: 30, lineHeight: 30, fontSize: 15, css: { color: HIGHLIGHT } });
            label.addChild(line);
            return line.render();
          });
          // Hands back one promise for the lines of this label, settled when each of them has
          // rendered.
          return Promise.all(renders);
        },
      },
    });
    return drawHostChoices(this, undefined, { highlight: { side: 'bottom', match: 'strict' } });
  });
};

export default explain;
