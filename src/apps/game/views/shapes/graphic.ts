// A picture of a question object, from the pictures the game has preloaded, with an optional cross
// over it.
import { type Box, Matrix, type PaperElement, pathToString } from '@/libs/paper';
import { ShapePrototype, getTransformMatrix, pick } from './prototype';
import preload from '../../engine/preload';
import type { PictureAsset, PictureSource, Renderer, ShapeSpec, TransformRecord } from './types';

const NO_PICTURES: PictureSource = { get: () => false };

/** The page's preloader as a picture source: a picture not measured yet counts as 0 by 0. */
const PRELOADED_PICTURES: PictureSource = {
  get(id) {
    const asset = preload.get(id);
    if (!asset) return false;
    return { ...asset, width: Number(asset.width) || 0, height: Number(asset.height) || 0 } as unknown as PictureAsset;
  },
};
let pictureSource: PictureSource = PRELOADED_PICTURES;

/** Where pictures come from: the game's preloader unless a page (a gallery, a test) sets its own. */
export function setPictureSource(source: PictureSource | null | undefined): void {
  pictureSource = source ?? NO_PICTURES;
}

export function getPictureSource(): PictureSource {
  return pictureSource;
}

/** A grid whose y axis runs upwards, as the coordinate grid has it. */
interface InvertedGrid { invertedYAxis?: boolean; bounds?: { y1?: number; y2?: number } }

export interface PicturePlacement { x: number; y: number; size: number }

/**
 * Where a picture goes: its side is the shape spec's size, else the picture's larger dimension, else 100;
 * with its own size (x, y) is its centre, otherwise its top-left corner. On an upward y axis the
 * y value is mirrored about the middle of the axis range (min + max - y), wherever the range starts.
 */
export function placePicture(spec: ShapeSpec, asset: PictureAsset | false, grid?: InvertedGrid): PicturePlacement {
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));
  let x = num(spec.x);
  let y = num(spec.y);
  const own = num(spec.size);
  const larger = asset ? Math.max(Number(asset.width) || 0, Number(asset.height) || 0) || NaN : NaN;
  const size = Number(pick<number>(own, larger, 100));
  if (grid?.invertedYAxis && typeof grid.bounds?.y2 === 'number') y = (Number(grid.bounds.y1) || 0) + grid.bounds.y2 - y;
  if (size === own) {
    x -= size / 2;
    y -= size / 2;
  }
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0, size };
}

/** The box of a square through a matrix. */
export function transformedSquare(p: PicturePlacement, m: Matrix): Box {
  const corners = [[p.x, p.y], [p.x + p.size, p.y], [p.x, p.y + p.size], [p.x + p.size, p.y + p.size]];
  const xs = corners.map(([x, y]) => m.x(x, y));
  const ys = corners.map(([x, y]) => m.y(x, y));
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const x2 = Math.max(...xs);
  const y2 = Math.max(...ys);
  return { x, y, width: x2 - x, height: y2 - y, x2, y2, cx: (x + x2) / 2, cy: (y + y2) / 2 };
}

/** The two diagonals of a box, inset by a fifth of its width on every side. */
export function crossPath(b: { x: number; y: number; width: number; height: number }): string {
  const i = 0.2 * b.width;
  return `M ${b.x + i} ${b.y + i} L ${b.x + b.width - i} ${b.y + b.height - i} M ${b.x + b.width - i} ${b.y + i} L ${b.x + i} ${b.y + b.height - i}`;
}

// Only the preloader's own addresses: a picture never points at script or another site.
function isSafeSource(src: unknown): src is string {
  return typeof src === 'string' && src !== '' && !/^\s*(javascript|vbscript|data:text)/i.test(src);
}

export class GraphicShape extends ShapePrototype {
  declare img: PaperElement;
  declare pathsEl: Record<string, PaperElement>;
  declare placement: PicturePlacement;
  declare matrix: Matrix;

  override initialize(paper: GraphicShape['paper'], options: ShapeSpec): void {
    super.initialize(paper, options);
    this.pathsEl = {};
    this.matrix = new Matrix();
  }

  override render(grid?: Renderer): void {
    const key = this.options.object_key;
    const asset = typeof key === 'string' && key ? pictureSource.get(key) : false;
    this.placement = placePicture(this.options, asset, grid as InvertedGrid | undefined);
    const { x, y, size } = this.placement;
    this.img = this.paper.image('', x, y, size, size);
    this.img.node.removeAttribute('href');
    if (asset && isSafeSource(asset.src)) this.img.node.setAttribute('href', asset.src);
    this.el.push(this.img);
  }

  /** The picture's box where it is now: a layout may have moved it by its x and y attributes. */
  override getBBox(): Box {
    const node = this.img?.node;
    if (node && this.placement) {
      const x = parseFloat(node.getAttribute('x') ?? '');
      const y = parseFloat(node.getAttribute('y') ?? '');
      if (Number.isFinite(x) && Number.isFinite(y)) this.placement = { ...this.placement, x, y };
    }
    return transformedSquare(this.placement, this.matrix);
  }

  override setTransform(t: TransformRecord, skipRedraw?: boolean): void {
    const copy = { ...t };
    const scale = Number(this.options.scale);
    if (this.options.scale !== undefined && this.options.scale !== '' && Number.isFinite(scale)) {
      if (typeof copy.scaleX === 'number') copy.scaleX *= scale;
      if (typeof copy.scaleY === 'number') copy.scaleY *= scale;
    }
    // A picture is never mirrored, even on an upward axis.
    if (typeof copy.scaleX === 'number') copy.scaleX = Math.abs(copy.scaleX);
    if (typeof copy.scaleY === 'number') copy.scaleY = Math.abs(copy.scaleY);
    this.matrix = getTransformMatrix(copy).multiply(this.matrix);
    this.img.node.setAttribute('transform', this.matrix.toString());
    if (!skipRedraw) this.renderPath();
  }

  renderPath(): void {
    if (this.options.overlayX) this.paths.x = this.getXPath();
    for (const [name, data] of Object.entries(this.paths)) {
      if (!this.pathsEl[name]) {
        this.pathsEl[name] = this.paper.path();
        this.el.push(this.pathsEl[name]);
      }
      this.pathsEl[name].attr('path', pathToString(data));
    }
  }

  getXPath(): string {
    return crossPath(this.getBBox());
  }

  override setStyles(): void {
    this.pathsEl.x?.attr({ stroke: '#000', 'stroke-width': 5, fill: 'none' });
  }
}
