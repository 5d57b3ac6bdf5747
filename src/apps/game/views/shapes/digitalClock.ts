// A digital clock: a rounded display box with the time text, right-aligned, as given.
import '../../../../../css/clock.css';
import { pathBBox } from '@/libs/paper';
import { roundedRectPath } from '../shapeLayout';
import { subtitleLabel } from './clock';
import { PathShape } from './path';

export const DIGITAL_FONT = 'LCDMono2, Menlo, monospace';

/**
 * The time's font size: 0.55 of the box height, made smaller for a text too long to fit the box
 * (a monospace digit is about 0.6 of the size wide).
 */
export function digitalFontSize(text: string, width: number, height: number): number {
  return Math.min(0.55 * height, (0.96 * width) / (0.6 * Math.max(1, text.length)));
}

export class DigitalClockShape extends PathShape {
  override render(): void {
    this.paths.d = roundedRectPath(0, 0, 100, 50, 10);
    this.initPaths();
  }

  override generateLabels(): void {
    // The outline is the whole drawing, and its own path gives the box without asking the page.
    const B = pathBBox(this.paths.d ?? '');
    const time = String(this.options.time ?? '');
    this._labels = [{
      x: B.x + 0.98 * B.width, y: B.y + 0.5 * B.height, anchor: 'end', value: time,
      color: '#48a6db', fontFamily: DIGITAL_FONT, fontSize: digitalFontSize(time, B.width, B.height), style: { lineHeight: '0%' },
    }];
    if (this.options.subtitle) this._labels[1] = subtitleLabel(B, this.options.subtitle);
  }

  override setStyles(): void {
    this.pathsEl.d?.attr({ fill: '#ecf6fb', stroke: '#000', 'stroke-width': 1 });
  }
}
