// Fit-and-centre, for drawings whose size is known only after their layout (tables of pictures,
// tiles, bar charts, coordinate planes): scaled down by the smaller of the two ratios, never
// enlarged, and centred in the free region.
import type { CssRecord, PlacedDrawing, Size } from '../../../components/ports';
import type { FreeRegion } from './contract';

/** Most scripts centre with the unscaled size; some measure again after scaling and centre with that. */
export type Centring = 'unscaled' | 'scaled';

export interface Fit {
  /** min(free width / W, free height / H). */
  factor: number;
  /** The scale applied: the factor when below 1, else 1. */
  scale: number;
  x: number;
  y: number;
}

/**
 * Where a W × H drawing goes in the region. A region the texts have overrun counts as no room
 * (scale 0) rather than a negative size, which would mirror the drawing.
 */
export function fitAndCentre(region: FreeRegion, size: Size, centring: Centring = 'unscaled'): Fit {
  const width = Math.max(0, region.width);
  const height = Math.max(0, region.height);
  const factor = Math.min(width / size.width, height / size.height);
  const scale = factor < 1 ? factor : 1;
  const shown = centring === 'scaled' ? scale : 1;
  return {
    factor,
    scale,
    x: region.left + (width - size.width * shown) / 2,
    y: region.top + (height - size.height * shown) / 2,
  };
}

/** What fitting needs of a drawing: a component, or a table the host drew. */
export type FittedDrawing = Pick<PlacedDrawing, 'x' | 'y' | 'getCalculatedBounds' | 'scale' | 'show'>;

/**
 * Fits a laid-out drawing: measures it, scales it when it is too large, places it and shows it.
 * With scaled centring it is measured again after scaling, as those scripts do.
 */
export function fitDrawing(drawing: FittedDrawing, region: FreeRegion, centring: Centring = 'unscaled'): Fit {
  const fit = fitAndCentre(region, drawing.getCalculatedBounds());
  if (fit.scale < 1) drawing.scale(fit.scale);
  const placed = centring === 'scaled' ? fitAndCentre(region, drawing.getCalculatedBounds()) : fit;
  drawing.x = placed.x;
  drawing.y = placed.y;
  drawing.show();
  return { ...fit, x: placed.x, y: placed.y };
}

export interface Inset { left?: number; top?: number; right?: number; bottom?: number }

/** A new region inset by pixels on every side, or by the given sides. */
export function insetRegion(region: FreeRegion, inset: number | Inset): FreeRegion {
  const sides = typeof inset === 'number' ? { left: inset, top: inset, right: inset, bottom: inset } : inset;
  const left = sides.left ?? 0;
  const top = sides.top ?? 0;
  return {
    left: region.left + left,
    top: region.top + top,
    width: region.width - left - (sides.right ?? 0),
    height: region.height - top - (sides.bottom ?? 0),
  };
}

/** A new region inset by a share of its size on each side (0.1: x + 0.1 w, width 0.8 w). */
export function insetByShare(region: FreeRegion, share: number): FreeRegion {
  return insetRegion(region, {
    left: region.width * share, right: region.width * share, top: region.height * share, bottom: region.height * share,
  });
}

/** The 2-D scaling matrix as a style transform. */
export function matrixTransform(factor: number): string {
  return `matrix(${factor}, 0, 0, ${factor}, 0, 0)`;
}

/** The style that scales a plain element: the transform, its prefixed forms and the legacy matrix filter. */
export function scaleStyle(factor: number): CssRecord {
  const matrix = matrixTransform(factor);
  const filter = `progid:DXImageTransform.Microsoft.Matrix(M11=${factor}, M12=0, M21=0, M22=${factor}, SizingMethod='auto expand')`;
  return {
    transform: matrix,
    '-webkit-transform': matrix,
    '-moz-transform': matrix,
    '-ms-transform': matrix,
    '-o-transform': matrix,
    '-ms-filter': `"${filter}"`,
    filter,
  };
}

/**
 * Scales a plain element by its style about its centre, as a plain element scales, so a drawing
 * centred with its unscaled size stays centred; a browser keeps the properties it knows.
 */
export function applyScaleStyle(element: HTMLElement, factor: number): void {
  for (const [name, value] of Object.entries(scaleStyle(factor))) element.style.setProperty(name, String(value));
  element.style.transformOrigin = '50% 50%';
}
