// A number pattern: its numbers in a row, the asked one as "?", with a bracket under every pair of
// neighbours labelled with the step from one to the next. Six texts above the row, three below.
import type { ExplanationHost, ExplanationScript } from './_lib/contract';
import type { GraphicItem, Point, Vector } from '../../components/ports';
import { component } from './_lib/components';
import { GREY_LABEL, HIGHLIGHT } from './_lib/palette';
import { topStack } from './_lib/placement';

/** Left edge to left edge of neighbouring numbers. */
export const SPACING = 75;
/** Width of a number label per character. */
export const CHAR_WIDTH = 13;
const BRACKET = { width: 60, height: 50 };

/** The pattern's numbers from the display's upright text, the asked one last as "?". */
export function patternNumbers(display: unknown): string[] {
  const text = String(display ?? '').replace('\\(\\textrm{', '');
  const close = text.indexOf('}');
  const inside = close < 0 ? text : text.slice(0, close);
  return [...inside.slice(0, -2).split(','), '?'];
}

/** The step to a number from the one before: "+3" rising, "−3" falling. */
export function stepLabel(difference: number): string {
  return difference < 0 ? `\u2212${-difference}` : `+${difference}`;
}

/** The bracket under the vector from P to Q, with its ticks turned towards the numbers and its label beneath. */
export function bracketGraphics(v: Vector, label: string): GraphicItem[] {
  const kit = component('shapeContainer');
  const f = kit.vectorRotate(kit.vectorScale(v, 1 / kit.vectorModule(v) / 4), -Math.PI / 2);
  const g = kit.vectorScale(f, 0.5);
  const h = kit.vectorMoveTo(g, v[1]);
  const parallel = kit.vectorMoveTo(v, f[1]);
  const middle: Point = { x: (parallel[0].x + parallel[1].x) / 2, y: (parallel[0].y + parallel[1].y) / 2 };
  const m = kit.vectorMoveTo(g, middle);
  const j = kit.vectorMoveTo(parallel, kit.vectorScale(f, 1.5)[1]);
  const line = ([a, b]: Vector): GraphicItem => ({ type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, color: HIGHLIGHT, strokeStyle: 2 });
  return [
    line(parallel), line([parallel[0], g[1]]), line([parallel[1], h[1]]), line(m),
    { type: 'label', x1: j[0].x, y1: j[0].y, x2: j[1].x, y2: j[1].y, x3: j[1].x, y3: j[1].y, sideLabels: [`\\({ {\\large\\color{${HIGHLIGHT}}{ ${label} } } }\\)`] },
  ];
}

function numberOf(entry: string, host: ExplanationHost): number {
  return Number(entry.trim() === '?' ? host.currentQuestion.answer?.[0]?.value : entry.trim());
}

const explain: ExplanationScript = function (step) {
  const R = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    const upper = texts.slice(0, 6);
    // The region itself stays as it was.
    topStack({ ...step.container.getRegion() }, upper);
    const lastUpper = upper.at(-1);
    const numbers = patternNumbers(this.currentQuestion.questionDisplay);
    const x0 = (R.width - SPACING * (numbers.length - 1)) / 2;
    const y = lastUpper ? lastUpper.getBounds().y + lastUpper.getBounds().height : R.top;
    const LaTeXContainer = component('LaTeXContainer');
    const ShapeContainer = component('shapeContainer');
    let bottom = y;
    numbers.forEach((entry, i) => {
      const shown = entry.trim();
      const label = new LaTeXContainer({
        text: `\\({ {\\large\\color{${GREY_LABEL}}{ ${shown} } } }\\)`, x: x0 + SPACING * i, y, height: 30, lineHeight: 30, width: CHAR_WIDTH * shown.length,
      });
      label.width = CHAR_WIDTH * shown.length;
      this.addChild(label);
      void label.render();
      bottom = label.getBounds().y + label.getBounds().height;
      if (i === 0) return;
      const difference = numberOf(entry, this) - numberOf(numbers[i - 1]!, this);
      const bracket = new ShapeContainer({
        graphics: bracketGraphics([{ x: 0, y: 0 }, { x: -1, y: 0 }], stepLabel(difference)),
        envelope: { x: x0 + SPACING * i - BRACKET.width, y: bottom, ...BRACKET },
      });
      this.addChild(bracket);
      void bracket.render();
    });
    const lower = texts.slice(6, 9);
    topStack({ ...R, top: bottom + 50 + (lastUpper?.getBounds().height ?? 0) }, lower, { x: R.left });
  });
};

export default explain;
