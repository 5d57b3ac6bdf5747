// Choices read from a table: step 0 one value in a choice table with a hand on it; step 1 the
// question's display (or its data table) with the table of all values under it.
import type { ComponentTableInstance } from '../../components/ports';
import type { CustomObjectRecord, ExplanationHost, ExplanationScript, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';

const SCALE = 0.8;

/** Centres a table in the region both ways by its size before scaling, shows it and moves the top under it. */
function showCentred(table: ComponentTableInstance, region: FreeRegion, factor: number): void {
  const { width, height } = table.getCalculatedBounds();
  if (factor !== 1) table.scale(factor);
  table.x = region.left + (region.width - width) / 2;
  table.y = region.top + (region.height - height) / 2;
  table.show();
  region.top += height;
  region.height -= height;
}

function choiceValues(host: ExplanationHost): { hidden: boolean; values: unknown[] } {
  const record = (host.currentQuestion.customObjects?.[0] ?? {}) as CustomObjectRecord & { hidden?: unknown; data?: { cols?: unknown[][] } };
  return { hidden: Boolean(record.hidden), values: [...(record.data?.cols?.[1] ?? [])] };
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  region.height -= 10;
  const { hidden, values } = choiceValues(this);
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step === 0) {
      return this.createChoiceTable(values.slice(0, 1), { addHandPointerToRows: [0] }).then((table) => {
        // Keeps the hand above the question's drawing: on the step's own layer, so it ends with the step.
        step.container.$domElement?.css('z-index', '3');
        showCentred(table, region, 1);
      });
    }
    const above: Promise<unknown> = hidden
      ? (() => {
        region.top += 10;
        region.height -= 10;
        const LaTeXContainer = component('LaTeXContainer');
        const display = new LaTeXContainer({
          x: region.left, y: region.top, text: String(this.currentQuestion.questionDisplay ?? ''),
          css: { fontSize: '16px', color: '#666666', textAlign: 'center' },
        });
        this.addChild(display);
        return display.render().then(() => {
          region.top += display.getCalculatedBounds().height;
        });
      })()
      : this.createTable().then((table) => {
        const { width, height } = table.getCalculatedBounds();
        table.scale(SCALE);
        table.x = region.left + (region.width - width) / 2;
        table.y = region.top;
        table.show();
        region.top += height;
        region.height -= height;
      });
    return above.then(() => this.createChoiceTable(values, {})).then((table) => showCentred(table, region, SCALE));
  });
};

export default explain;
