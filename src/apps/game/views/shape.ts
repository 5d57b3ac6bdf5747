// Draws the figures of one question element: one drawing surface, one renderer per figure spec,
// a layout, a fit into the element, labels and styles, and the line of symmetry.
import Backbone from '@/libs/framework';
import { Paper, mapPath, Matrix } from '@/libs/paper';
import '../../../../css/shapes.css';
import { LAYOUT_FIGURES, drawnSpecs, figureType, loadRenderers, registry } from './shapes/rendererLoaders';
import { PathShape } from './shapes/path';
import { setShapeViewClass } from './shapeViewClass';
import { COLORS, getPosition, isSmallPhone, pick, randomColor, type RandomSource } from './shapes/prototype';
import type { Renderer, RendererClass, ShapeSpec, TransformRecord } from './shapes/types';
import {
  circlePath, fitScale, gridLinesPath, hexSpiral, hexToPoint, randomCells, rotatedSize, roundedRectPath, unionBox,
  type UnionBox,
} from './shapeLayout';

export interface ShapeViewOptions {
  el?: HTMLElement;
  /** One figure spec, a list of them, or a spec holding a list under `graphics`. */
  shape?: ShapeSpec | ShapeSpec[];
  objectsLayout?: string;
  layoutHelper?: string;
  layoutOptions?: { perRow?: number | string };
  customObjects?: { color?: string }[];
  xMin?: number | string;
  /** Uniform numbers in [0, 1) for the random layout and random colours; Math.random by default. */
  random?: RandomSource;
  [key: string]: unknown;
}

type LayoutMethod = (this: ShapeView, shapes: Renderer[]) => void;

/** What a fit reads before it writes: the drawing's box and the element's inner size. */
interface FitMeasure {
  box: Partial<UnionBox>;
  width: number;
  height: number;
}

export class ShapeView extends Backbone.View<Backbone.Model, HTMLElement> {
  declare options: ShapeViewOptions;
  declare paper?: Paper;
  declare shapes: Renderer[];
  declare grid?: Renderer;
  declare invertedXAxis: boolean;
  declare invertedYAxis: boolean;
  /** A layout's own last step (z-order), set on the instance; the inherited page life-cycle hook is never run here. */
  declare postRender: (...args: unknown[]) => void;
  declare renderers: Record<string, RendererClass>;
  private declare fitFactor: number;

  constructor(options: ShapeViewOptions = {}) {
    super(options as Backbone.ViewOptions<Backbone.Model, HTMLElement>);
  }

  override preinitialize(): void {
    this.tagName = 'span';
  }

  override initialize(options: ShapeViewOptions = {}): void {
    this.options = options;
    this.shapes = [];
    this.invertedXAxis = false;
    this.invertedYAxis = false;
  }

  private get random(): RandomSource {
    return this.options.random ?? Math.random;
  }

  override render(): this {
    ShapeView.renderAll([this]);
    return this;
  }

  /**
   * Draws the figures of several views in phases: every surface goes in, then every size is read, then every
   * figure is drawn, then every fit is measured and then applied. Layout is read a few times for a whole
   * question instead of between each figure's writes, which forces a fresh layout per figure.
   */
  /** Loads the figure classes of type keys (`rendererKeys`) that have not loaded yet; unknown keys load nothing. */
  static loadRenderers(keys: Iterable<string>): Promise<void> {
    return loadRenderers(keys);
  }

  static renderAll(views: readonly ShapeView[]): void {
    ShapeView.putSurfaces(views);
    const drawing = ShapeView.drawFigures(views);
    ShapeView.fitFigures(views, drawing);
  }

  /**
   * As renderAll, with `pause` between its phases (the surfaces and their sizes, the figures, their fits, each
   * figure's labels), for figures kept hidden until they are whole: a slow phone paints and answers between them.
   */
  static async renderAllInSteps(views: readonly ShapeView[], pause: () => Promise<void>): Promise<void> {
    ShapeView.putSurfaces(views);
    await pause();
    const drawing = ShapeView.drawFigures(views);
    await pause();
    await ShapeView.fitFiguresInSteps(views, drawing, pause);
  }

  /** Every new surface goes in, then every size is read, then every surface is sized. */
  private static putSurfaces(views: readonly ShapeView[]): void {
    const fresh = views.filter((view) => !view.paper);
    const papers = fresh.map((view) => view.createPaper());
    const sizes = fresh.map((view) => view.paperSize());
    fresh.forEach((view, i) => view.sizePaper(papers[i]!, sizes[i]!));
  }

  /** Draws the figures of the views that have any; returns those views. */
  private static drawFigures(views: readonly ShapeView[]): ShapeView[] {
    const drawing = views.filter((view) => Boolean(view.options.shape));
    for (const view of drawing) view.drawShapes();
    return drawing;
  }

  /** Every fit is measured, then applied (with `pause`, in steps: see applyFitInSteps); then the symmetry lines. */
  private static fitFigures(views: readonly ShapeView[], drawing: readonly ShapeView[]): void {
    const fits = drawing.map((view) => view.measureFit());
    drawing.forEach((view, i) => view.applyFit(fits[i]!));
    for (const view of views) view.renderSymmetry();
  }

  private static async fitFiguresInSteps(views: readonly ShapeView[], drawing: readonly ShapeView[], pause: () => Promise<void>): Promise<void> {
    const fits = drawing.map((view) => view.measureFit());
    for (const [i, view] of drawing.entries()) await view.applyFitInSteps(fits[i]!, pause);
    for (const view of views) view.renderSymmetry();
  }

  initPaper(): void {
    const paper = this.createPaper();
    this.sizePaper(paper, this.paperSize());
  }

  /** The drawing surface, put into the element; sized by `sizePaper` once the element's size is read. */
  createPaper(): Paper {
    return new Paper(this.el, '100%', '100%');
  }

  /** The element's size with its surface in it: its own box, else what its parent gives it. */
  paperSize(): { width: number; height: number } {
    return {
      width: this.el.offsetWidth || this.getParentSize(this.el, 'width'),
      height: this.el.offsetHeight || this.getParentSize(this.el, 'height'),
    };
  }

  sizePaper(paper: Paper, size: { width: number; height: number }): void {
    paper.setViewBox(0, 0, size.width, size.height);
    paper.canvas.classList.add('shape-canvas');
    this.paper = paper;
  }

  getParentSize(el: HTMLElement, dimension: 'width' | 'height'): number {
    const inline = parseInt(el.style[dimension], 10);
    if (el.style[dimension] && Number.isFinite(inline)) return inline;
    const parent = el.parentElement;
    const size = parent ? (dimension === 'width' ? parent.clientWidth : parent.clientHeight) : 0;
    return size - 24;
  }

  /** The shape value of the options as a record (empty for a bare list). */
  private get shapeValue(): ShapeSpec {
    const shape = this.options.shape;
    return shape && !Array.isArray(shape) ? shape : {};
  }

  getType(spec: ShapeSpec): string {
    return figureType(spec);
  }

  /** The type keys of the figure classes this view draws with, its layout's own figures among them. */
  rendererKeys(): string[] {
    const specs = drawnSpecs(this.options.shape).filter((spec) => spec && typeof spec === 'object');
    return [...specs.map((spec) => this.getType(spec)), ...(LAYOUT_FIGURES[this.getLayout()] ?? [])];
  }

  getGraphics(): ShapeSpec[] | undefined {
    const shape = this.options.shape;
    if (Array.isArray(shape)) return shape;
    return Array.isArray(shape?.graphics) ? shape.graphics : undefined;
  }

  getAttr(name: string): string | null {
    return this.el.getAttribute(name);
  }

  getLayout(): string {
    const name = this.getAttr('data-layout') || this.options.objectsLayout || '';
    return name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
  }

  getLayoutHelper(): string | undefined {
    return this.getAttr('data-layout-helper') || this.options.layoutHelper || undefined;
  }

  renderShapes(): void {
    this.drawShapes();
    this.fit();
  }

  /** Draws the figures and lays them out, before they are fitted into the element. */
  drawShapes(): void {
    this.shapes = [];
    this.fitFactor = isSmallPhone() ? 0.96 : 0.98;
    for (const spec of drawnSpecs(this.options.shape)) this.initShape(spec);

    this.renderLayout();
  }

  initShape(spec: ShapeSpec): Renderer | undefined {
    if (!spec || typeof spec !== 'object') return undefined;
    const key = this.getType(spec);
    const Klass = Object.prototype.hasOwnProperty.call(this.renderers, key) ? this.renderers[key] : undefined;
    if (!Klass) {
      console.error('not supported: ', key);
      return undefined;
    }
    if (this.getAttr('data-overlay-x') && this.options.shape && !Array.isArray(this.options.shape)) {
      this.options.shape.overlayX = true;
    }
    const renderer = new Klass(this.paper!, spec);
    renderer.render(this.grid);
    const partsFrom = spec.numParts !== undefined && spec.numParts !== '' ? spec : this.shapeValue;
    if (partsFrom.numParts !== undefined && partsFrom.numParts !== '' && renderer.renderParts) {
      renderer.renderParts(Number(partsFrom.numParts), Number(partsFrom.filledParts) || 0, partsFrom.equalParts === 'true');
    }
    this.shapes.push(renderer);
    if (key === 'grid') {
      this.invertedXAxis = Number(this.options.xMin) < 0;
      this.invertedYAxis = Boolean(renderer.invertedYAxis);
      this.grid = renderer;
    }
    return renderer;
  }

  renderLayout(): void {
    const layout = this.getLayout();
    if (!layout) return;
    const method = (this as unknown as Record<string, LayoutMethod | undefined>)[`render${layout}Layout`];
    if (typeof method !== 'function') {
      console.warn('unknown layout: ', layout);
      return;
    }
    method.call(this, this.shapes);
  }

  /** Scales the drawing into the element about its centre and moves the centre to the middle. */
  fit(): void {
    this.applyFit(this.measureFit());
  }

  /** What the fit reads: the drawing's box and the element's inner size. */
  measureFit(): FitMeasure {
    return { box: this.getBBox() as Partial<UnionBox>, width: this.el.clientWidth, height: this.el.clientHeight };
  }

  applyFit(fit: FitMeasure): void {
    this.setTransform(this.fitTransform(fit));
    this.finishFit();
  }

  /** As applyFit, with `pause` after each figure is moved and before its labels are drawn. */
  async applyFitInSteps(fit: FitMeasure, pause: () => Promise<void>): Promise<void> {
    const transform = this.fitTransform(fit);
    for (const renderer of this.shapes) {
      renderer.setTransform(transform, false, this.invertedXAxis, this.invertedYAxis);
      await pause();
      this.finishTransform(renderer);
    }
    this.finishFit();
  }

  /** The transform that scales the drawing into the element about its centre and moves the centre to the middle. */
  private fitTransform({ box, width: W, height: H }: FitMeasure): TransformRecord {
    const bx = box.x ?? 0;
    const by = box.y ?? 0;
    const bw = box.width ?? 0;
    const bh = box.height ?? 0;
    const rotation = Number(pick(this.shapeValue.rotation, 0));
    let factor = this.fitFactor;
    let w = bw;
    let h = bh;
    if (rotation) {
      ({ width: w, height: h } = rotatedSize(bw, bh, rotation));
      factor = 0.8;
    }
    const scale = fitScale(W, H, w, h, factor);
    return {
      scaleX: this.invertedXAxis ? -scale : scale,
      scaleY: this.invertedYAxis ? -scale : scale,
      tx: (W - bw) / 2 - bx,
      ty: (H - bh) / 2 - by,
      cx: bx + bw / 2,
      cy: by + bh / 2,
      rotation,
      grid: this.grid,
    };
  }

  private finishFit(): void {
    for (const renderer of this.shapes) renderer.postRender?.();
    // Only a layout's own hook: a page view's life-cycle postRender is no business of a figure.
    if (Object.prototype.hasOwnProperty.call(this, 'postRender')) this.postRender();
  }

  setTransform(transform: TransformRecord): void {
    for (const renderer of this.shapes) {
      renderer.setTransform(transform, false, this.invertedXAxis, this.invertedYAxis);
      this.finishTransform(renderer);
    }
  }

  /** A moved figure's labels and styles. */
  private finishTransform(renderer: Renderer): void {
    renderer.renderLabels?.();
    renderer.setStyles();
  }

  getBBox(list: Renderer[] = this.shapes): UnionBox | Record<string, never> {
    return unionBox(list.map((r) => r.getBBox()));
  }

  // --- layouts ---------------------------------------------------------------------------------

  renderInlineLayout(shapes: Renderer[]): void {
    if (shapes.length < 2) return;
    let position = shapes[0].getBBox().width;
    for (const renderer of shapes.slice(1)) {
      const b = renderer.getBBox();
      position += 0.15 * b.width;
      renderer.setTransform({ scaleX: 1, scaleY: 1, rotation: 0, tx: position, ty: 0, cx: b.x + b.width / 2, cy: b.y + b.height / 2 }, true);
      position += b.width;
    }
  }

  renderGridLayout(shapes: Renderer[], columns?: number): void {
    if (!shapes.length) return;
    const cols = columns || Number(this.options.layoutOptions?.perRow) || 10;
    const box = this.getBBox(shapes) as UnionBox;
    const rows = Math.ceil(shapes.length / cols);
    const cell = box.width / cols;
    const slack = box.height - cell * rows;
    let x = 0;
    let y = 0;
    shapes.forEach((renderer, i) => {
      if (i > 0 && i % cols === 0) {
        x = 0;
        y += cell;
      }
      const b = renderer.getBBox();
      const s = cell / Math.max(b.width, b.height);
      renderer.setTransform({ scaleX: s, scaleY: s, tx: x, ty: y, cx: box.x, cy: box.y + slack, rotation: 0 }, true);
      x += cell;
    });
  }

  renderRandomLayout(shapes: Renderer[]): void {
    if (!shapes.length) return;
    const box = this.getBBox(shapes) as UnionBox;
    const cell = box.width;
    const view = this.paper!.getViewBox() ?? { width: this.paper!.width, height: this.paper!.height };
    const cells = randomCells(view.width, view.height, shapes.length, this.random);
    shapes.forEach((renderer, i) => {
      const [column, row] = cells[i];
      const b = renderer.getBBox();
      const s = (0.8 * cell) / Math.max(b.width, b.height);
      const jx = 0.4 * cell * this.random();
      const jy = 0.4 * cell * this.random();
      renderer.setTransform({ scaleX: s, scaleY: s, tx: cell * column + jx, ty: cell * row + jy, cx: b.x, cy: b.y, rotation: 0 }, true);
    });
  }

  renderCircleLayout(shapes: Renderer[]): void {
    if (!shapes.length) return;
    const first = shapes[0].getBBox();
    const unit = Math.max(first.width, first.height);
    hexSpiral(shapes.length).forEach(([q, r], i) => {
      const { x, y } = hexToPoint(q, r, unit);
      shapes[i].el.attr({ x, y });
    });
    const box = this.getBBox(shapes) as UnionBox;
    const spec = {
      x: box.x + box.width / 2, y: box.y + box.height / 2, r: 0.65 * Math.max(box.width, box.height),
      color: '#fff', stroke: '#48a6db', 'stroke-width': 2, 'stroke-opacity': 1,
    };
    const ring = this.helperFigure('circle', spec, circlePath(spec.x, spec.y, spec.r));
    ring.el.toBack();
    shapes.push(ring);
  }

  renderRoundedRectLayout(shapes: Renderer[]): void {
    if (!shapes.length) return;
    this.renderGridLayout(shapes);
    const box = this.getBBox(shapes) as UnionBox;
    const spec = { x: box.x - 20, y: box.y - 20, w: box.width + 40, h: box.height + 40, stroke: COLORS.blue, borderRadius: 30, color: '#fff' };
    const frame = this.helperFigure('rectangle', spec, roundedRectPath(spec.x, spec.y, spec.w, spec.h, spec.borderRadius));
    shapes.push(frame);
    this.postRender = () => frame.el.toBack();
  }

  renderPositionsLayout(shapes: Renderer[]): void {
    if (!shapes.length) return;
    const cell = 1.2 * shapes[0].getBBox().width;
    const groups = new Map<string, Renderer[]>();
    for (const renderer of [...shapes]) {
      // A spec without a known cell name goes to the centre cell rather than off the board.
      const name = String(renderer.options.position ?? '').toLowerCase();
      const position = getPosition(name);
      const key = position ? name.replace('middle', 'center') : 'center';
      const { column, row } = position ?? { column: 1, row: 1 };
      const b = renderer.getBBox();
      renderer.setTransform({
        scaleX: 1, scaleY: 1, rotation: 0,
        tx: cell * column + 0.1 * cell, ty: cell * row + 0.1 * cell,
        cx: cell * column + b.width / 2, cy: cell * row + b.height / 2,
      }, true);
      groups.set(key, [...(groups.get(key) ?? []), renderer]);
    }
    for (const group of groups.values()) {
      if (group.length > 1) this.renderGridLayout(group, Math.ceil(Math.sqrt(group.length)));
    }

    const helper = this.getLayoutHelper();
    let board: Renderer | undefined;
    if (helper === 'grid') {
      const spec = { x: 0, y: 0, w: 3 * cell, h: 3 * cell, borderRadius: 10 };
      const grid = this.helperFigure('rectangle', spec, roundedRectPath(0, 0, spec.w, spec.h, 10));
      grid.paths.parts = gridLinesPath(0, 0, 3 * cell, 3 * cell, cell);
      grid.setStyles = () => {
        grid.pathsEl?.d?.attr({ fill: '#fff', stroke: '#48a6db', 'stroke-width': 2 });
        grid.pathsEl?.parts?.attr({ stroke: '#48a6db', 'stroke-width': 2, 'stroke-dasharray': '.' });
      };
      board = grid;
    } else if (helper === 'box') {
      const color = this.options.customObjects?.[0]?.color ?? randomColor(this.random);
      const spec = { x: cell, y: cell, w: cell, h: cell, borderRadius: 10, color };
      board = this.helperFigure('rectangle', spec, roundedRectPath(cell, cell, cell, cell, 10));
    }
    if (!board) return;
    shapes.push(board);
    const made = board;
    this.postRender = () => {
      made.el.toBack();
      const parts = made.pathsEl?.parts;
      if (parts) {
        parts.toFront();
        made.pathsEl?.d?.toBack();
      }
    };
  }

  /**
   * A ring, frame or board of a layout, drawn by its figure class when the table has one and
   * otherwise as a closed path of the same outline and colours.
   */
  private helperFigure(type: 'circle' | 'rectangle', spec: ShapeSpec, outline: string): Renderer {
    const Klass = this.renderers[type];
    const renderer = Klass
      ? new Klass(this.paper!, { type, ...spec })
      : new PathShape(this.paper!, { ...spec, type: 'path', closed: 'true', path: outline, strokeWidth: Number(spec['stroke-width']) || 2 });
    renderer.render();
    return renderer;
  }

  // --- line of symmetry -------------------------------------------------------------------------

  renderSymmetry(): void {
    const value = this.shapeValue.symmetry;
    if (value === undefined || value === null || value === '' || value === 0 || value === false) return;
    const box = this.getBBox() as Partial<UnionBox>;
    if (box.x === undefined) return;
    const y = Math.round((box.y! + box.y1!) / 2);
    const length = Math.round(box.x + box.x1!);
    const stroke = { 'stroke-dasharray': '- ', 'stroke-width': 1, stroke: '#48a6db', fill: 'none' };
    // The style travels in `attr`, so a later transform restyles the line as it was drawn.
    const line = new PathShape(this.paper!, { path: `M 0 ${y} l ${length} 0`, label: true, stroke: '#48a6db', attr: stroke });
    line.render();
    const degrees = 90 + (parseInt(String(value), 10) || 0);
    // Turned by mapping its points, like every other path figure, so later transforms keep it in place.
    const turn = new Matrix().rotate(degrees, length / 2, y);
    line.paths.d = mapPath(line.paths.d, turn);
    line.renderPath();
    line.pathsEl.d.attr(stroke);
    this.shapes.push(line);
  }
}

// The classes loaded so far: whoever draws loads those its views name first (loadRenderers with rendererKeys).
ShapeView.prototype.renderers = registry;

setShapeViewClass(ShapeView);
