// Every clock of the question in a row, each with its time written under it.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { clockAt, timeLabel } from './TB137';

export const SIZE = 200;

/** The row's left edge: centred, and left of the region when the row is wider. */
export function rowStart(left: number, width: number, n: number): number {
  return left + (width - SIZE * n) / 2;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const clocks = (this.currentQuestion.questionObjects ?? []).map((row) => row[0]);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts, { gap: 5 });
    const x0 = rowStart(region.left, region.width, clocks.length);
    const y = region.top + (region.height - 235) / 2;
    return Promise.all(clocks.map((clock, i) => {
      const x = x0 + SIZE * i;
      this.addChild(clockAt(clock, x, y, clock?.time, SIZE));
      const label = timeLabel(x, y + 215, SIZE, clock?.time);
      this.addChild(label);
      return label.render();
    }));
  });
};

export default explain;
