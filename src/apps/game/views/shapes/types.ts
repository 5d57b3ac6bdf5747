// The figure spec as question data gives it, and the interface every figure class fulfils.
import type { Box, Paper, PaperElement, PaperSet, PathData } from '@/libs/paper';

/** Labels, marks and line ends that a whole figure or one of its points may carry. */
export interface MarkFields {
  angleLabels?: unknown[];
  angleMarks?: unknown[];
  cornerLabels?: unknown[];
  sideLabels?: unknown[];
  sideMarks?: unknown[];
  head?: unknown;
  tail?: unknown;
}

/** A label of one part of a divided figure. */
export interface PartsLabel {
  text: string;
  style?: { color?: string; font?: unknown };
}

/** One figure of a question: a flat record of texts and numbers (numbers may come as texts). */
export interface ShapeSpec extends MarkFields {
  type?: string;
  name?: string;
  shape?: string;
  object_key?: string;
  color?: string;
  stroke?: string;
  closed?: string | boolean;
  path?: PathData;
  segments?: SegmentSpec[];
  graphics?: ShapeSpec[];
  rotation?: number | string;
  symmetry?: number | string | boolean;
  time?: string;
  digital?: unknown;
  numParts?: number | string;
  filledParts?: number | string;
  equalParts?: string;
  partsLabels?: PartsLabel[];
  /** The number of parts in words. */
  numPartsText?: string;
  variant?: string | number;
  // x and y stay open: a grid gives each as an axis range {min, max}.
  radius?: number | string;
  w?: number | string;
  h?: number | string;
  sides?: number | string;
  position?: string;
  overlayX?: boolean;
  attr?: Record<string, string | number>;
  strokeWidth?: number | string;
  lineStyle?: string;
  label?: unknown;
  labelClass?: string;
  hashMarks?: unknown[];
  pointIndex?: number | string;
  interactive?: unknown;
  [key: string]: unknown;
}

/** One point of a figure given by segments. */
export interface SegmentSpec extends MarkFields {
  type?: string;
  x?: number | string;
  y?: number | string;
}

/** How a renderer is moved: scaled about (cx, cy), turned about it, then shifted by (tx, ty). */
export interface TransformRecord {
  scaleX?: number;
  scaleY?: number;
  tx?: number;
  ty?: number;
  cx?: number;
  cy?: number;
  rotation?: number;
  grid?: Renderer;
}

export interface Renderer {
  paper: Paper;
  options: ShapeSpec;
  el: PaperSet;
  paths: Record<string, PathData>;
  pathsEl?: Record<string, PaperElement>;
  invertedYAxis?: boolean;
  bounds?: unknown;
  render(grid?: Renderer): void;
  renderParts?(count: number, filled: number, equal: boolean): void;
  setTransform(transform: TransformRecord, skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void;
  renderLabels?(): void;
  setStyles(): void;
  postRender?(): void;
  getBBox(): Box;
}

export type RendererClass = new (paper: Paper, spec: ShapeSpec) => Renderer;

/**
 * What picture figures need of the game's asset preloader: a loaded picture by its object key,
 * or false when no asset of that key was loaded.
 */
export interface PictureSource {
  get(id: string): PictureAsset | false;
}

export interface PictureAsset {
  src: string;
  width: number;
  height: number;
  bitmap?: HTMLImageElement;
  object_key?: string;
  name_singular?: string;
  name_plurar?: string;
  [key: string]: unknown;
}
