// What the counting tables of object pictures share: the faded picture, the count overlay laid over
// it, the cross mark over a picture taken away, the table itself and its fitting into the free region.
import type { CanvasShape, ComponentTableInstance, ComponentTableModule, CssRecord, TableNode } from '../../../components/ports';
import type { ExplanationHost, FreeRegion } from '../_lib/contract';
import { component } from '../_lib/components';
import { applyScaleStyle, fitAndCentre, type Fit } from '../_lib/fit';
import { outlineShadow } from '../_lib/overlay';
import { BACKGROUND, OBJECT_NUMBER } from '../_lib/palette';

/** The picture of an object key from the preload registry, or no address for a key it lacks. */
export function pictureSource(key: unknown): string {
  const entry = component('preload').get(String(key ?? ''));
  return entry ? entry.src : '';
}

/** A picture's side from `paramsSize`; 0 when it is no number. */
export function sideOf(size: unknown): number {
  const side = Number(size);
  return Number.isFinite(side) && side > 0 ? side : 0;
}

/** The picture behind its number: absolute, under the cell's text, half transparent. */
export function fadedPicture(table: ComponentTableModule, src: string, side: number, css: CssRecord = {}): TableNode {
  return table.HtmlImage(src, {
    css: { position: 'absolute', zIndex: -1, opacity: 0.5, padding: 0, margin: 0, display: 'block', width: side, height: side, ...css },
  });
}

export const COUNT_CLASS = 'count-overlay';

/** The number over a picture of the given side. */
export function countOverlay(table: ComponentTableModule, n: number, side: number, css: CssRecord = {}): TableNode {
  return table.Text(String(n), {
    attr: { class: COUNT_CLASS },
    css: {
      display: 'block', color: OBJECT_NUMBER, textShadow: outlineShadow(1), width: side, height: side,
      lineHeight: `${side}px`, textAlign: 'center', fontSize: `${side / 2}px`, ...css,
    },
  });
}

export const BADGE_CLASS = 'count-badge';

/** Where a cross mark lies over its picture. */
export const CROSS_Z = 2;

/** How far above the cross of its picture the number of a picture taken away lies. */
export const CROSSED_NUMBER_Z = CROSS_Z + 1;

/**
 * The number over a picture drawn at full colour: on a white disc, so that it reads in its own red rather than on
 * the picture's colours, and above the cross of a picture taken away (whose lines meet where the number stands).
 */
export function discCountOverlay(table: ComponentTableModule, n: number, side: number, css: CssRecord = {}): TableNode {
  const badge = table.Text('', {
    attr: { class: BADGE_CLASS },
    css: { display: 'inline-block', background: BACKGROUND, borderRadius: '0.55em', minWidth: '1.1em', lineHeight: '1.1em' },
  }).append(table.Text(String(n), { css: { display: 'inline' } }));
  return table.Text('', {
    attr: { class: COUNT_CLASS },
    css: {
      display: 'flex', alignItems: 'center', justifyContent: 'center', color: OBJECT_NUMBER, textShadow: outlineShadow(1),
      width: side, height: side, fontSize: `${side / 2}px`, ...css, zIndex: CROSSED_NUMBER_Z,
    },
  }).append(badge);
}

/**
 * Cross marks of one step: the first is drawn for its picture's side, every later one is a copy of
 * it. Each stands in a holder laid over the top-left corner of its cell.
 */
export function crossMarks(table: ComponentTableModule): (side: number) => TableNode {
  let drawnSide: number | undefined;
  return (side) => {
    const s = (drawnSide ??= side);
    const kit = component('canvasKit');
    const mark: CanvasShape = new kit.Shape();
    mark.stroke('#000000', 8).moveTo(0, 0).lineTo(0.7 * s, 0.7 * s).moveTo(0.7 * s, 0).lineTo(0, 0.7 * s);
    mark.x = 0.15 * s;
    mark.y = 0.15 * s;
    return table.Text('', { attr: { class: 'cross-mark' }, css: { position: 'absolute', left: 0, top: 0, width: 0.7 * s, height: 0.7 * s, zIndex: CROSS_Z } }).append(mark);
  };
}

/** A hidden table handed to the host, with collapsed borders unless the style says otherwise. */
export function countingTable(host: ExplanationHost, css: CssRecord): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  const table = ComponentTable({ container: host, css: { maxWidth: host.viewWidth, borderCollapse: 'collapse', ...css } });
  table.hide();
  return table;
}

/**
 * How a table too large for the free region is made smaller: by the style transform of its element,
 * by its own `scale`, or not at all. It is centred with its unscaled size in every case and never enlarged.
 */
export type Shrink = 'style' | 'scale' | 'none';

export function fitTable(table: ComponentTableInstance, region: FreeRegion, shrink: Shrink): Fit {
  const fit = fitAndCentre(region, table.getBounds());
  if (fit.factor < 1 && shrink === 'style') applyScaleStyle(table.$domElement[0]!, fit.factor);
  if (fit.factor < 1 && shrink === 'scale') table.scale(fit.factor);
  table.x = fit.x;
  table.y = fit.y;
  // Centred with its unscaled size, the table shrinks about its centre to stay centred.
  if (fit.factor < 1 && shrink === 'scale') table.$domElement[0]!.style.transformOrigin = '50% 50%';
  table.show();
  return fit;
}
