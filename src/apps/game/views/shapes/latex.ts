// A box of typeset text: the box is path data only (it moves and measures with the figure but is
// not drawn), and one label span holds the text centred in it.
import { pathBBox, type Box } from '@/libs/paper';
import { RectShape, rectPath } from './rect';
import { missingNumbers, warnSkipped } from './numbers';
import type { LabelRecord } from './path';

export class LatexShape extends RectShape {
  static override properties = ['x', 'y', 'width', 'height'];

  override render(): void {
    const s = this.getSize();
    const missing = missingNumbers(s, LatexShape.properties);
    if (missing.length) {
      warnSkipped('latex', `needs numbers ${missing.join(', ')}`);
      return;
    }
    this.paths.d = rectPath(s.x, s.y, s.width, s.height);
  }

  override renderParts(): void {}

  override renderPath(): void {}

  override setStyles(): void {}

  override getBBox(): Box {
    return pathBBox(this.paths.d ?? '');
  }

  override renderLabels(): void {
    if (!this.paths.d) return;
    const box = this.getBBox();
    const record: LabelRecord = { x: box.x + box.width / 2, y: box.y, anchor: 'middle', value: this.options.text };
    if (!this._labelElements[0]) this._labelElements[0] = this.renderLabel(record);
    const span = this._labelElements[0];
    // The span is in the page by now, so its own height centres it from the first placement on.
    record.y = box.y + (box.height - span.offsetHeight) / 2;
    this._labels = [record];
    this.positionLabel(record, span);
  }
}
