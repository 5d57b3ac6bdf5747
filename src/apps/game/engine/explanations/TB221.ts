// Rectangles of the same area: the other figure (step 1), a table of every rectangle with the target's
// area, its dimensions, area and perimeter (step 2), then the target labelled with its area and
// perimeter (step 3).
import type { ExplanationQuestion, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { placeCentred, splitStack, topStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { num, texText, type Graphic } from './figures/common';

/**
 * Every whole pair p ≤ q with p × q equal to the area, by growing p: a 4 by 6 target gives 1 by 24,
 * 2 by 12, 3 by 8 and 4 by 6. An area that is no whole number of at least 1 gives only 1 by the area.
 */
export function equalAreaPairs(w: number, h: number): [number, number][] {
  const area = w * h;
  const pairs: [number, number][] = [];
  if (Number.isInteger(area) && area >= 1) {
    for (let p = 1; p * p <= area; p += 1) if (area % p === 0) pairs.push([p, area / p]);
  }
  return pairs.length ? pairs : [[1, area]];
}

const tex = (body: string) => `\\(\\color{${HIGHLIGHT}}{${body}}\\)`;

/** The three cells of a pair: dimensions, area and perimeter. */
export function pairRow([p, q]: [number, number]): string[] {
  return [tex(`${p}~by~${q}`), tex(`${p} \\times ${q} = ${p * q}`), tex(`${p} + ${q} + ${p} + ${q} = ${2 * (p + q)}`)];
}

interface TargetData { shapes: { name?: unknown; graphics?: Graphic[] }[]; target: unknown; units: string }

function targetData(question: ExplanationQuestion): TargetData {
  const canvas = question.canvas as { shapes?: TargetData['shapes'] } | undefined;
  const data = (question.customObjects?.[0]?.data ?? {}) as Record<string, unknown>;
  return { shapes: canvas?.shapes ?? [], target: data.target, units: String(data.units ?? '') };
}

const CELL = { padding: 10, width: 150, textAlign: 'center' };

/** Room a side label takes outside a figure, above and below it: its line and its gap. */
const LABEL_ROOM = 30;
/** The figure's size: 250, or less where the room between the texts is smaller, so its labels stay off them. */
const figureSize = (region: { height: number }) => Math.max(40, Math.min(250, region.height - 2 * LABEL_ROOM));

const explain: ExplanationScript = function (step) {
  if (![1, 2, 3].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const { shapes, target, units } = targetData(this.currentQuestion);
  const targetShape = shapes.find((shape) => shape.name === target);
  const other = shapes.find((shape) => shape !== targetShape);
  const first = targetShape?.graphics?.[0];
  const w = num(first?.w);
  const h = num(first?.h);
  const ShapeContainer = component('shapeContainer');
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) {
      splitStack(region, texts, { topCount: 2 });
      const drawing = new ShapeContainer({ graphics: other?.graphics ?? [], size: figureSize(region) });
      this.addChild(drawing);
      void drawing.render();
      placeCentred(drawing, region);
      return undefined;
    }
    if (step.step === 2) {
      topStack(region, texts.slice(0, 1));
      const ComponentTable = component('ComponentTable');
      const table = ComponentTable({ container: this, css: { zIndex: 100 } });
      table.hide();
      const header = ComponentTable.Tr();
      for (const title of ['Dimensions', 'Area', 'Perimeter']) header.append(ComponentTable.Td({ css: CELL }).append(ComponentTable.Text(`\\(\\text{${title}}\\)`)));
      table.append(header);
      for (const pair of equalAreaPairs(w, h)) {
        const row = ComponentTable.Tr();
        for (const cell of pairRow(pair)) row.append(ComponentTable.Td({ css: CELL }).append(ComponentTable.Text(cell)));
        table.append(row);
      }
      this.addChild(table);
      // The step is drawn once its table is laid out, centred and shown.
      return table.doRePosition().then(() => {
        const bounds = table.getBounds();
        table.x = region.left + (region.width - bounds.width) / 2;
        table.y = region.top + (region.height - bounds.height) / 2;
        table.show();
      });
    }
    splitStack(region, texts);
    const u = texText(units);
    const labelled = (targetShape?.graphics ?? []).map((graphic, i) => (i === 0 ? { ...graphic, sideLabels: [`${w}${units}`, '', '', `${h}${units}`] } : graphic));
    const drawing = new ShapeContainer({ graphics: labelled, size: figureSize(region) });
    this.addChild(drawing);
    return drawing.render().then(() => {
      const { width, height } = placeCentred(drawing, region);
      const LaTeXContainer = component('LaTeXContainer');
      const summary = new LaTeXContainer({
        text: `\\(\\Large{\\color{${HIGHLIGHT}}{\\text{Area =} ${w} \\times ${h} = ${w * h}\\ ${u}^2 \\\\ \\\\ \\text{Perimeter = } ${2 * (w + h)}\\ ${u}}}\\)`,
      });
      this.addChild(summary);
      return summary.render().then(() => {
        const bounds = summary.getBounds();
        summary.setPosition({ x: drawing.x + width + 5, y: drawing.y + (height - bounds.height) / 2 });
      });
    });
  });
};

export default explain;
