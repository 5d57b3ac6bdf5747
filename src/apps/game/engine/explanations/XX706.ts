// Points plotted on a coordinate plane: step 2 draws the question's plane with the explanation's
// points on it, the other steps show their texts.
import type { ExplanationScript } from './_lib/contract';
import type { PlaneSpec, Point } from '../../components/ports';
import { component } from './_lib/components';
import { bottomStack, topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const record = (question.customObjects ?? []).find((entry) => entry?.name === 'explanation') as { explanation?: { points?: Point[] } } | undefined;
  // The points go onto the step's own copy of the question's figure.
  const shapes = (question.canvas ??= {}).shapes ??= [];
  const figure = (shapes[0] ??= { graphics: [] } as never) as { graphics?: unknown[] };
  const graphics = (figure.graphics ??= []);
  for (const point of record?.explanation?.points ?? []) graphics.push({ type: 'point', x: point.x, y: point.y });
  return step.renderTexts(step).then((texts) => {
    if (step.step !== 2) {
      topStack(region, texts);
      return undefined;
    }
    bottomStack(region, texts);
    const lifted = texts.length >= 2 ? texts[texts.length - 2] : undefined;
    if (lifted) {
      lifted.setPosition({ x: region.left, y: region.top });
      const { height } = lifted.getBounds();
      region.top += height;
      region.height -= height;
    }
    const side = region.height - 20;
    const Charts = component('charts');
    const plane = new Charts.CoordinatePlane(question.canvas as PlaneSpec, {
      x: region.left + (region.width - side) / 2, y: region.top + 10, width: side, height: side, zIndex: 2, gridPadding: [0.5, 0.5, 1, 0.5],
    });
    this.addChild(plane as unknown as object);
    return plane.render({ background: '#FFF' });
  });
};

export default explain;
