// Objects and their outlines: the question's object picture (step 1), the choices' pictures with their
// names (step 2), and the outline picture (step 3).
import type { GraphicItem } from '../../components/ports';
import type { ChoiceItem, ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack, topStack } from './_lib/placement';
import { GREY_LABEL } from './_lib/palette';
import { texText } from './figures/common';

/** Every word begins with a capital letter; the rest of each word stays as it is. */
export function titleCase(name: unknown): string {
  return String(name ?? '').split(' ').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** The line of a choice's name under its picture, in step pixels: its 20 px text and a little room. */
export const NAME_HEIGHT = 28;

const picture = (object: QuestionObjectEntry | undefined, x: number, y: number, width: number, height: number): GraphicItem => ({
  ...(object ?? {}), type: 'object', object_key: String(object?.object_key ?? ''), x, y, width, height,
} as GraphicItem);

const explain: ExplanationScript = function (step) {
  if (![1, 2, 3].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const custom = question.customObjects ?? [];
  const outline = (custom.find((entry) => Array.isArray(entry?.shapesOutline))?.shapesOutline as QuestionObjectEntry[][] | undefined)?.[0]?.[0];
  const names = (custom.find((entry) => entry?.names)?.names ?? {}) as Record<string, unknown>;
  return step.renderTexts(step).then((texts) => {
    const ShapeContainer = component('shapeContainer');
    let graphics: GraphicItem[];
    if (step.step === 2) {
      topStack(region, texts);
      const choices = (question.questionChoices ?? []).filter((c): c is ChoiceItem => typeof c === 'object' && c !== null);
      // A name has a line of its own size under its picture, however small a narrow step draws the pictures.
      const g = Math.max(0, Math.min(region.height - NAME_HEIGHT, region.width / 3));
      graphics = choices.flatMap((choice, n): GraphicItem[] => [
        picture(choice.questionObjects?.[0]?.[0], g * n, 0, g, g),
        { type: 'latex', text: `\\(${texText(titleCase(names[String(choice.value)]))}\\)`, x: g * n, y: g, width: g, height: NAME_HEIGHT, style: { font: 'normal 20px Arial', color: GREY_LABEL } },
      ]);
    } else {
      bottomStack(region, texts);
      const object = step.step === 1 ? question.questionObjects?.[0]?.[0] : outline;
      graphics = [picture(object, 0, 0, region.height, region.height)];
    }
    const drawing = new ShapeContainer({ graphics, envelope: { x: region.left, y: region.top, width: region.width, height: region.height } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
