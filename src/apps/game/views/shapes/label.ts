// An invisible three-point path that only carries labels: corner label 0 sits at (x2, y2) and
// corner label 1 at (x3, y3).
import { PathShape } from './path';
import { missingNumbers, warnSkipped } from './numbers';

export class LabelShape extends PathShape {
  static override properties = ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'];

  override render(): void {
    const s = this.getSize();
    const missing = missingNumbers(s, LabelShape.properties);
    if (missing.length) {
      warnSkipped('label', `needs numbers ${missing.join(', ')}`);
      return;
    }
    this.paths.d = `M ${s.x1} ${s.y1} L ${s.x2} ${s.y2} L ${s.x3} ${s.y3}`;
    this.initPaths();
  }

  override setStyles(): void {
    super.setStyles();
    if (!this.options.strokeWidth) this.pathsEl.d?.attr('stroke-width', 0);
  }
}

LabelShape.prototype.cornerLabelOffset = -1;
