// Sides or corners of plane figures: a model square with one side or corner pointed at (step 1),
// then the choice figures in a row, each with its name above and its count below (step 2).
import type { GraphicItem } from '../../components/ports';
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { upperFirst } from './figures/common';

/**
 * Both ends of the marker are the same point, so only a spot shows. The radius is in the square's
 * own units, 0.2 against a side of 10.
 */
const dot = (x: number, y: number): GraphicItem => ({ type: 'marker', vector: [{ x, y }, { x, y }], markerStyle: 1, radius: 0.2, style: 'round', color: '#000' } as GraphicItem);
/**
 * Takes [type, x, y] triples, and a later moveTo lifts the pen, so shaft and both barbs fit in one
 * path and share one colour and width.
 */
const arrow = (segments: [string, number, number][]): GraphicItem => ({
  type: 'path', strokeStyle: 2, strokeColor: HIGHLIGHT,
  segments: segments.map(([type, x, y]) => ({ type: type as 'moveTo' | 'lineTo', x, y })),
});

/** The model square in a 10 by 10 frame, with the side or corner that `prop` names pointed at. */
export function modelSquare(prop: unknown): GraphicItem[] {
  const square: GraphicItem = {
    type: 'path', closed: 'true', strokeColor: '#000', fillColor: '#E6EDF5',
    segments: [{ type: 'moveTo', x: 0, y: 0 }, { type: 'lineTo', x: 0, y: 10 }, { type: 'lineTo', x: 10, y: 10 }, { type: 'lineTo', x: 10, y: 0 }, { type: 'lineTo', x: 0, y: 0 }],
  };
  // The side from (10, 10) to (10, 0) is drawn again over the square with a dot at each end. The
  // arrow's tip is at its middle, (10, 5), and its shaft runs out to x = 15, beyond the 10 by 10
  // frame.
  if (prop === 'sides') {
    return [
      square,
      { type: 'path', strokeStyle: 2, strokeColor: '#000', segments: [{ type: 'moveTo', x: 10, y: 10 }, { type: 'lineTo', x: 10, y: 0 }] },
      dot(10, 10), dot(10, 0),
      arrow([['moveTo', 10.5, 4.5], ['lineTo', 10, 5], ['lineTo', 15, 5], ['moveTo', 10, 5], ['lineTo', 10.5, 5.5]]),
    ];
  }
  // The same arrow moved up by 5, so that its tip meets the corner (10, 0).
  if (prop === 'corners') {
    return [square, dot(10, 0), arrow([['moveTo', 10.5, -0.5], ['lineTo', 10, 0], ['lineTo', 15, 0], ['moveTo', 10, 0], ['lineTo', 10.5, 0.5]])];
  }
  return [square];
}

/** A choice figure's x in a centred row of n figures 150 wide with gaps of 50. */
export function rowX(left: number, width: number, n: number, j: number): number {
  // Three figures take 150 * 3 + 50 * 2 = 550, so in a region 650 wide at left 0 they start at 50,
  // 250 and 450. Nothing shrinks a row that is too wide: four figures take 750 and would start at
  // -50.
  return left + (width - (150 * n + 50 * (n - 1))) / 2 + 200 * j;
}

/** The count a choice's figure has: the canvas's `angles`, else its first graphic's `sides`. */
export function figureCount(choice: ChoiceItem): unknown {
  const canvas = choice.canvas as Record<string, unknown> | undefined;
  // Only undefined, null and empty text fall through to the sides, so a count of 0 is kept, as a
  // figure without corners needs.
  if (canvas?.angles !== undefined && canvas.angles !== null && canvas.angles !== '') return canvas.angles;
  const shape = (canvas?.shapes as { graphics?: { sides?: unknown }[] }[] | undefined)?.[0];
  return shape?.graphics?.[0]?.sides;
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const prop = (question.customObjects?.[0] as { prop?: unknown } | undefined)?.prop;
  if (step.step === 1) {
    return step.renderTexts(step).then((texts) => {
      topStack(region, texts);
      const ShapeContainer = component('shapeContainer');
      const drawing = new ShapeContainer({ graphics: modelSquare(prop), size: 200 });
      void drawing.render();
      drawing.x = region.left + (region.width - 200) / 2;
      drawing.y = region.top + (region.height - 200) / 2;
      this.addChild(drawing);
    });
  }
  const answer = String(question.answer[0]?.value ?? '');
  // Copies the elements, so the step's own texts keep their placeholder. Only the first %figure%
  // in each text is replaced.
  const elements = step.elements.map((element) => ({ ...element, text: element.text.replace('%figure%', answer) }));
  return step.renderTexts({ elements }).then((texts) => {
    splitStack(region, texts);
    // Entries that are not objects are dropped before the row is measured, so the figures that
    // remain are still centred.
    const choices = (question.questionChoices ?? []).filter((c): c is ChoiceItem => typeof c === 'object' && c !== null);
    const CanvasShape = component('canvasShape');
    const LaTeXContainer = component('LaTeXContainer');
    const renders: Promise<unknown>[] = [];
    const y = region.top + (region.height - 150) / 2;
    choices.forEach((choice, j) => {
      const canvas = (choice.canvas ?? {}) as Record<string, unknown>;
      const shape = (canvas.shapes as Record<string, unknown>[] | undefined)?.[0] ?? {};
      const x = rowX(region.left, region.width, choices.length, j);
      // A choice without shapes or graphics hands over an empty record instead of throwing, and
      // keeps its place in the row.
      const figure = new CanvasShape({ strokeStyle: 1, canvas: ((shape.graphics as unknown[] | undefined)?.[0] ?? {}) as never, rotation: shape.rotation as number | string | undefined, size: 150 }).drawCanvas();
      figure.x = x;
      figure.y = y;
      this.addChild(figure);
      // The label has its figure's x and width, so centred text lines up with the figure. Its
      // render is collected for the wait at the end.
      const caption = (text: string, at: number) => {
        const label = new LaTeXContainer({ text, x, y: at, width: 150, height: 30, lineHeight: 30, fontSize: 30, align: 'center', css: { color: HIGHLIGHT, textAlign: 'center' } });
        this.addChild(label);
        renders.push(label.render());
      };
      // Captions are 30 high: the name fills y - 40 to y - 10 and the count y + 160 to y + 190,
      // which leaves 10 on either side of the 150 high figure.
      caption(upperFirst(canvas.name), y - 40);
      caption(`${String(figureCount(choice) ?? '')} ${String(prop ?? '')}`, y + 160);
    });
    // The step is done when every caption has rendered, and one failed caption rejects the step.
    return Promise.all(renders);
  });
};

export default explain;
