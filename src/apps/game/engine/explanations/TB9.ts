// Counting object pictures: step 1 numbers the question's pictures across all rows in a faded
// table, step 2 says the count in words, step 3 shows the answer choices with the correct one marked.
import type { ExplanationHost, ExplanationScript, ExplanationStep, FreeRegion, QuestionObjectEntry } from './_lib/contract';
import type { ComponentTableInstance, CssRecord } from '../../components/ports';
import { component } from './_lib/components';
import { bottomStack, topStack, totalHeight } from './_lib/placement';
import { choiceStep, placeSplitStack, tb16Settings } from './choices/choiceStep';
import { countingTable, countOverlay, fadedPicture, fitTable, pictureSource, sideOf, type Shrink } from './counting/pictures';
import type { Fit } from './_lib/fit';

/** Every picture faded with its number over it, numbered 1, 2, 3 ... across the rows in reading order. */
export function numberedPicturesTable(host: ExplanationHost, rows: readonly QuestionObjectEntry[][], css: CssRecord = {}): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  const table = countingTable(host, css);
  let n = 0;
  for (const row of rows) {
    const tr = ComponentTable.Tr();
    for (const object of row) {
      const side = sideOf(object.paramsSize);
      n += 1;
      tr.append(ComponentTable.Td({ css: { padding: 0, position: 'relative' } }).append(
        fadedPicture(ComponentTable, pictureSource(object.object_key), side),
        countOverlay(ComponentTable, n, side),
      ));
    }
    table.append(tr);
  }
  return table;
}

export interface PicturesStepOptions {
  css?: CssRecord;
  shrink: Shrink;
  /** Where the first text stands: the free region's left, or the step area's left edge. */
  firstX?: 'left' | 0;
  /** The first text taken off the region before the others are stacked, rather than after. */
  firstBefore?: boolean;
}

/**
 * The table of numbered pictures between the first text and the others, fitted once the texts are
 * placed and its layout is done. Resolves when the table is shown.
 */
export function picturesStep(host: ExplanationHost, step: ExplanationStep, table: ComponentTableInstance, options: PicturesStepOptions, fitted?: (fit: Fit) => void): Promise<unknown> {
  const region = step.container.getRegion();
  host.addChild(table);
  const laidOut = table.doRePosition();
  return step.renderTexts(step).then((texts) => {
    placeFirstApart(region, texts, options);
    return laidOut.then(() => {
      const fit = fitTable(table, region, options.shrink);
      fitted?.(fit);
    });
  });
}

/** The first text at the region's top, the others as a bottom stack at x 0; the region lies between. */
export function placeFirstApart(region: FreeRegion, texts: Parameters<typeof bottomStack>[1], options: Pick<PicturesStepOptions, 'firstX' | 'firstBefore'> = {}): void {
  const [first, ...others] = texts;
  const x = options.firstX === 0 ? 0 : region.left;
  if (options.firstBefore) {
    if (first) topStack(region, [first], { x });
    bottomStack(region, others, { x: 0 });
    return;
  }
  bottomStack(region, texts, { x: 0 });
  if (first) {
    first.setPosition({ x, y: region.top });
    region.top += first.getBounds().height;
  }
}

/** Step 2: the texts one under the other at the left, as a block centred in the region. */
export function centredTexts(step: ExplanationStep): Promise<unknown> {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    const top = region.top + (region.height - totalHeight(texts)) / 2;
    topStack({ ...region, top }, texts);
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step === 1) {
    return picturesStep(this, step, numberedPicturesTable(this, this.currentQuestion.questionObjects ?? []), { shrink: 'style' });
  }
  if (step.step === 2) return centredTexts(step);
  if (step.step === 3) return choiceStep(this, step, tb16Settings(true, placeSplitStack));
  return undefined;
};

export default explain;
