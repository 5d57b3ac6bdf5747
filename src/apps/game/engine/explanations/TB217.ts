// A figure's perimeter (TB217, TB218): the question's figure with its perimeter note (step 1), then
// with the missing side "x" named (step 2). The host lays its question objects out below the top texts.
import type { ShapeContainerInstance } from '../../components/ports';
import type { ExplanationHost, ExplanationScript, ExplanationText, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { placeCentred, topStack, topStackLastAtBottom } from './_lib/placement';
import { objectsInRegion } from './_lib/hostDrawn';
import { GREY_LABEL, HIGHLIGHT } from './_lib/palette';
import { firstShape, type Graphic } from './figures/common';

export interface PerimeterSettings { size: number; bottomTexts: number }

/** The figure's size and how many texts stand at the bottom, by the skill's key; TB217 also sets the host's panes. */
export function perimeterSettings(host: ExplanationHost): PerimeterSettings {
  const key = host.skill.get('tb_key');
  if (key === 'TB217') {
    host.twoPanes = false;
    host.options.questionObject.align = 'center';
    return { size: 220, bottomTexts: 2 };
  }
  return { size: 200, bottomTexts: key === 'TB218' ? 3 : 2 };
}

/** The bottom texts at the region's bottom, the first lowest and each next one directly above it. */
function bottomUp(region: FreeRegion, texts: readonly ExplanationText[]): void {
  let bottom = region.top + region.height;
  for (const text of texts) {
    const { height } = text.getBounds();
    bottom -= height;
    text.setPosition({ x: region.left, y: bottom });
    region.height -= height;
  }
}

/** The side labels "x" of the figure's first graphic named by `sideLabelX`. */
export function namedSide(graphics: readonly Graphic[], sideLabelX: unknown): Graphic[] {
  const named = { text: String(sideLabelX ?? ''), style: { color: HIGHLIGHT, font: '25px' } };
  return graphics.map((graphic, i) => {
    if (i !== 0) return graphic;
    if (Array.isArray(graphic.segments)) {
      const segments = (graphic.segments as { sideLabels?: unknown[] }[]).map((segment) => (
        segment.sideLabels?.[0] === 'x' ? { ...segment, sideLabels: [named, ...segment.sideLabels.slice(1)] } : segment));
      return { ...graphic, segments } as Graphic;
    }
    const labels = Array.isArray(graphic.sideLabels) ? graphic.sideLabels.map((label) => (label === 'x' ? named : label)) : graphic.sideLabels;
    return { ...graphic, sideLabels: labels } as Graphic;
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const settings = perimeterSettings(this);
  const shape = firstShape(this.currentQuestion) ?? {};
  const graphics = Array.isArray(shape.graphics) ? (shape.graphics as Graphic[]) : [];
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) {
      const count = Math.min(settings.bottomTexts, texts.length);
      topStack(region, texts.slice(0, texts.length - count));
      bottomUp(region, texts.slice(texts.length - count));
    } else {
      topStackLastAtBottom(region, texts);
    }
    objectsInRegion(this, region);
    const ShapeContainer = component('shapeContainer');
    const drawing: ShapeContainerInstance = new ShapeContainer({
      graphics: step.step === 1 ? graphics : namedSide(graphics, shape.sideLabelX),
      rotation: (shape.rotation as number | string | undefined) ?? 0,
      size: settings.size,
    });
    this.addChild(drawing);
    void drawing.render();
    placeCentred(drawing, region);
    if (step.step === 1 && shape.perimeter !== undefined && shape.perimeter !== '') {
      const LaTeXContainer = component('LaTeXContainer');
      const note = new LaTeXContainer({
        text: String(shape.perimeter), x: drawing.x - 170, y: drawing.y + 10, height: 40, fontSize: 18, align: 'top', verticalAlign: 'top',
        css: { color: GREY_LABEL },
      });
      this.addChild(note);
      void note.render();
    }
  });
};

export default explain;
