// Sums and differences written with object pictures in place of numbers: one line in which typeset
// texts and pictures alternate, centred in the free region, with each group's size under it.
import type { ExplanationHost, FreeRegion, QuestionObjectEntry } from '../_lib/contract';
import type { LaTeXContainerInstance, ShapeContainerInstance } from '../../../components/ports';
import { component } from '../_lib/components';
import { HIGHLIGHT } from '../_lib/palette';

/** Pictures are never larger than this. */
export const MAX_SIDE = 150;

export type LineBlock =
  | { kind: 'text'; text: string; fontSize: number }
  | { kind: 'marker'; count: number }
  | { kind: 'picture'; object_key: string };

/** A text of the line: "\(\text{ + }\)". */
export function lineText(text: string, fontSize = 32): LineBlock {
  return { kind: 'text', text: `\\(\\text{ ${text} }\\)`, fontSize };
}

export function pictures(objects: readonly QuestionObjectEntry[]): LineBlock[] {
  return objects.map((object) => ({ kind: 'picture', object_key: String(object.object_key ?? '') }));
}

/** The size of a group written under it. */
export function markerText(count: number): string {
  return `\\(\\color{${HIGHLIGHT}}{\\text{${count}}}\\)`;
}

/** One picture of a key at a side, its drawing fitted into the box. */
export function pictureDrawing(keys: readonly string[], box: { x: number; y: number; height: number }, side: number): ShapeContainerInstance {
  const ShapeContainer = component('shapeContainer');
  return new ShapeContainer({
    envelope: { x: box.x, y: box.y, width: keys.length * side, height: box.height },
    graphics: keys.map((object_key, i) => ({ type: 'object', object_key, x: i * side, y: 0, width: side, height: side })),
  });
}

export interface LineOptions {
  /** Where the input elements of the typeset texts go; none: they are not collected. */
  answerContainers?: HTMLElement[];
}

interface Typeset { block: LineBlock; text: LaTeXContainerInstance }

/**
 * Typesets the texts (hidden, handed to the host at once), then lays the line out centred in the
 * region and draws its pictures; resolves when every picture is drawn. The markers count the first
 * and the second group of pictures, in order, and stand under them.
 */
export async function drawPictureLine(host: ExplanationHost, region: FreeRegion, blocks: readonly LineBlock[], options: LineOptions = {}): Promise<unknown> {
  const LaTeXContainer = component('LaTeXContainer');
  const answer = host.currentQuestion.answer ?? [];
  const typeset: Typeset[] = [];
  const rendering: Promise<unknown>[] = [];
  for (const block of blocks) {
    if (block.kind === 'picture') continue;
    const text = new LaTeXContainer(block.kind === 'marker'
      ? { answer, text: markerText(block.count), fontSize: 50 }
      : { answer, text: block.text, fontSize: block.fontSize });
    host.addChild(text);
    rendering.push(text.render(false).then(() => {
      if (options.answerContainers) options.answerContainers.push(...text.el.querySelectorAll('input'));
    }));
    typeset.push({ block, text });
  }
  await Promise.all(rendering);
  const plain = typeset.filter((entry) => entry.block.kind === 'text');
  const markers = typeset.filter((entry) => entry.block.kind === 'marker');
  const A = plain.reduce((sum, entry) => sum + entry.text.getBounds().width, 0);
  const T = Math.max(0, ...plain.map((entry) => entry.text.getBounds().height));
  const M = Math.max(0, ...markers.map((entry) => entry.text.getBounds().height));
  const N = blocks.filter((block) => block.kind === 'picture').length;
  const side = Math.max(0, Math.min(MAX_SIDE, (region.width - A) / N));
  const R = Math.max(side, T);
  const x0 = region.left + (region.width - A - side * N) / 2;
  const y = region.top + (region.height - (R + M)) / 2;
  let x = x0;
  const drawn: Promise<unknown>[] = [];
  let typesetIndex = 0;
  for (const block of blocks) {
    if (block.kind === 'picture') {
      const drawing = pictureDrawing([block.object_key], { x, y: y + (R - side) / 2, height: side }, side);
      host.addChild(drawing);
      drawn.push(drawing.render());
      x += side;
      continue;
    }
    const { text } = typeset[typesetIndex]!;
    typesetIndex += 1;
    if (block.kind === 'marker') continue;
    const { width, height } = text.getBounds();
    text.setPosition({ x, y: y + (R - height) / 2 });
    text.show();
    x += width;
  }
  // Each count centred under its group: the second group starts after the first and the operator.
  const operator = plain[0]?.text.getBounds().width ?? 0;
  const counts = markers.map((entry) => (entry.block as { count: number }).count);
  markers.forEach((entry, i) => {
    const width = entry.text.getBounds().width;
    const start = x0 + side * counts.slice(0, i).reduce((sum, n) => sum + n, 0) + (i > 0 ? operator : 0);
    entry.text.setPosition({ x: start + (side * counts[i]! - width) / 2, y: y + R });
    entry.text.show();
  });
  return Promise.all(drawn);
}
