// A linear relation on the chosen answer's grid: four of its points (step 0), then the line through
// them (step 1).
import type { GraphicItem, PlaneGrid } from '../../components/ports';
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { namedObject } from './figures/common';
import { drawPlane } from './plane/common';

/**
 * The line y = k x + b from where it enters the grid to where it leaves it at x or y = M. A slope of 0
 * is the horizontal line y = b from 0 to M.
 */
export function relationLine(k: number, b: number, M: number): { x1: number; y1: number; x2: number; y2: number } {
  if (k === 0) return { x1: 0, y1: b, x2: M, y2: b };
  const [x1, y1] = b >= 0 ? [0, b] : [-b / k, 0];
  const [x2, y2] = k * M + b > M ? [(M - b) / k, M] : [M, k * M + b];
  return { x1, y1, x2, y2 };
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const choice = Number(question.answer[0]?.choice);
  const grid = ((question.questionChoices?.[choice - 1] as ChoiceItem | undefined)?.canvas?.grid ?? { x: { min: 0, max: 10 }, y: { min: 0, max: 10 } }) as PlaneGrid;
  const data = (namedObject(question, 'explanation') ?? {}) as { points?: { x: unknown; y: unknown }[]; line?: { k?: unknown; b?: unknown } };
  const points: GraphicItem[] = (data.points ?? []).map((p) => ({ type: 'point', x: Number(p.x), y: Number(p.y) }));
  const elements = step.step === 1 && step.elements[1]
    ? step.elements.map((element, i) => (i === 1 ? { ...element, text: element.text.replace('%choice%', String(choice)) } : element))
    : step.elements;
  return step.renderTexts({ elements }).then((texts) => {
    topStack(region, texts);
    let graphics = points;
    if (step.step === 1) {
      const last = texts[1];
      if (last) {
        const { height } = last.getBounds();
        last.setPosition({ x: region.left, y: region.top + region.height - height - 20 });
        region.top -= height;
        region.height -= 20;
      }
      const line = relationLine(Number(data.line?.k), Number(data.line?.b), Number(grid.x.max));
      graphics = [{ type: 'line', ...line, head: 'arrow', tail: 'none' }, ...points];
    }
    const placement = { x: region.left + (region.width - 250) / 2, y: region.top + (region.height - 250) / 2, width: 250, height: 250, zIndex: 2 };
    return drawPlane(this, { grid, shapes: [{ name: 'points', graphics }] }, placement).rendered;
  });
};

export default explain;
