// Clocks compared: the question's clocks in a row, each with its time under it, then one clock at the
// answer's time.
import type { ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { HIGHLIGHT } from './_lib/palette';
import { placeAtTop } from './_lib/placement';
import { texText } from './figures/common';

export const CLOCK = 130;

/** A clock of the given object at a place, showing a time. */
export function clockAt(object: QuestionObjectEntry | undefined, x: number, y: number, time: unknown, size = CLOCK, extra: Record<string, string> = {}) {
  const AnalogClock = component('analogClock');
  const image = component('preload').get(String(object?.object_key ?? ''));
  return new AnalogClock({
    x, y, width: size, height: size, image: image as never,
    obj: object ?? {}, time: String(time ?? ''), subtitle: object?.subtitle as string | undefined, ...extra,
  });
}

/** A time written under a clock. */
export function timeLabel(x: number, y: number, width: number, time: unknown) {
  const ShapeContainer = component('shapeContainer');
  return new ShapeContainer({
    graphics: [{ type: 'latex', x: 0, y: 0, width, height: 20, text: `\\(\\color{${HIGHLIGHT}}{ ${texText(time)} }\\)`, style: { font: 'normal 20px Arial', color: HIGHLIGHT } }],
    envelope: { x, y, width, height: 20 },
  });
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const rows = question.questionObjects ?? [];
  const answerTime = (question.customObjects?.[0] as { time?: unknown } | undefined)?.time;
  return step.renderTexts(step).then((texts) => {
    const place = (index: number) => placeAtTop(region, texts[index]);
    place(0);
    const left = region.left + (region.width - CLOCK * rows.length) / 2;
    const y = region.top + 10;
    const labels = rows.map((row, i) => {
      const object = row[0];
      const x = left + CLOCK * i;
      this.addChild(clockAt(object, x, y, object?.time));
      const label = timeLabel(x, y + CLOCK + 10, CLOCK, object?.time);
      this.addChild(label);
      return label.render();
    });
    region.top += 180;
    region.height -= 180;
    place(1);
    place(2);
    // The answer clock keeps inside the step area: it shrinks when the texts leave less than its size.
    const first = rows[0]?.[0];
    const size = Math.max(40, Math.min(CLOCK, region.height - 10));
    this.addChild(clockAt(first, region.left + (region.width - size) / 2, region.top + 10, answerTime, size));
    return Promise.all(labels);
  });
};

export default explain;
