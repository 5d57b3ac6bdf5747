// A map outline from path data or segments, with map labels in pixel font sizes.
import { safeMarkup } from '@/libs/safeMarkup';
import { PathShape, type LabelRecord } from './path';

export class MapShape extends PathShape {
  override renderLabel(record: LabelRecord): HTMLElement {
    const span = document.createElement('span');
    span.innerHTML = safeMarkup(record.value);
    span.classList.add('shape-html-label', 'js-latex', 'map-label');
    const size = record.fontSize;
    if ((typeof size === 'number' || typeof size === 'string') && size !== '' && Number.isFinite(Number(size))) {
      span.style.fontSize = `${Number(size)}px`;
    }
    if (record.fontFamily) span.style.fontFamily = record.fontFamily;
    span.style.whiteSpace = 'pre';
    this.getEl().appendChild(span);
    return span;
  }
}
