// The figure classes the shape view draws with, loaded by the type keys a question's figures name: a level of
// grids and points loads those two and not the clocks, solids and clips of other levels. `loadRenderers` fills
// the table the shape view reads (`registry`); `./renderers` fills it with every class at once.
import type { RendererClass, ShapeSpec } from './types';
// The shape view draws its own outlines with the path class, so it comes with the view rather than on demand.
import { PathShape } from './path';
import preload from '../../engine/preload';

/** The figure classes loaded so far, by type key. */
export const registry: Record<string, RendererClass> = {};

type Loader = () => Promise<RendererClass>;

// One line a module; the keys of a line share its class.
const MODULES: [string[], Loader][] = [
  [['path'], () => Promise.resolve(PathShape)],
  [['rectangle', 'rectangle_wide', 'rectangle_tall'], () => import('./rect').then((m) => m.RectShape)],
  [['map'], () => import('./map').then((m) => m.MapShape)],
  [['triangle'], () => import('./triangle').then((m) => m.TriangleShape)],
  [['polygon'], () => import('./polygon').then((m) => m.PolygonShape)],
  [['line', 'comboLine'], () => import('./line').then((m) => m.LineShape)],
  [['numberline'], () => import('./numberLine').then((m) => m.NumberLineShape)],
  [['spline'], () => import('./spline').then((m) => m.SplineShape)],
  [['label'], () => import('./label').then((m) => m.LabelShape)],
  [['grid'], () => import('./grid').then((m) => m.GridShape)],
  [['point'], () => import('./point').then((m) => m.PointShape)],
  [['circle'], () => import('./circle').then((m) => m.CircleShape)],
  [['venn_diagram'], () => import('./vennDiagram').then((m) => m.VennDiagramShape)],
  [['polyomino'], () => import('./polyomino').then((m) => m.PolyominoShape)],
  [['square', 'rhombus', 'pentagon', 'hexagon', 'octagon', 'star', 'regularPolygon'], () => import('./star').then((m) => m.StarShape)],
  [['parallelogram'], () => import('./parallelogram').then((m) => m.ParallelogramShape)],
  [['quarterCircle'], () => import('./quarterCircle').then((m) => m.QuarterCircleShape)],
  [['angle'], () => import('./angle').then((m) => m.AngleShape)],
  [['latex'], () => import('./latex').then((m) => m.LatexShape)],
  [['spinnerWheel'], () => import('./spinnerWheel').then((m) => m.SpinnerWheelShape)],
  [['clock'], () => import('./clock').then((m) => m.ClockShape)],
  [['digitalClock'], () => import('./digitalClock').then((m) => m.DigitalClockShape)],
  [['cards'], () => import('./cards').then((m) => m.CardsShape)],
  [['marbles'], () => import('./marbles').then((m) => m.MarblesShape)],
  [['countingSticks'], () => import('./countingSticks').then((m) => m.CountingSticksShape)],
  [['object'], () => import('./graphic').then((m) => m.GraphicShape)],
  [['rectangular_prism'], () => import('./rectangularPrism').then((m) => m.RectangularPrismShape)],
  [['rectangular_pyramid'], () => import('./rectangularPyramid').then((m) => m.RectangularPyramidShape)],
  [['triangular_prism'], () => import('./triangularPrism').then((m) => m.TriangularPrismShape)],
  [['triangular_pyramid'], () => import('./triangularPyramid').then((m) => m.TriangularPyramidShape)],
  [['cylinder'], () => import('./cylinder').then((m) => m.CylinderShape)],
  [['cone'], () => import('./cone').then((m) => m.ConeShape)],
  [['sphere'], () => import('./sphere').then((m) => m.SphereShape)],
  [['createJS'], () => import('../clip').then((m) => m.ClipRenderer)],
];

const LOADERS = new Map<string, [string[], Loader]>(MODULES.flatMap((line) => line[0].map((key) => [key, line] as [string, [string[], Loader]])));

/** Every type key a figure may name. */
export const RENDERER_KEYS: readonly string[] = [...LOADERS.keys()];

/** The type key of a figure spec: its type, the shape of a generic object, a clock's kind, else a picture. */
export function figureType(spec: ShapeSpec): string {
  const key = spec.object_key === 'generic' || spec.object_key === 'generic_createJs' ? spec.shape : spec.type;
  if (key) return key;
  if (spec.time) return spec.digital ? 'digitalClock' : 'clock';
  // A figure named by its key alone, with no asset record to give its kind, is a clip when the key was preloaded as one.
  if (typeof spec.object_key === 'string' && preload.isClip(spec.object_key)) return 'createJS';
  return 'object';
}

/** The figure records a shape view draws, one figure each: a list, a record's graphics, or the record itself. */
export function drawnSpecs(shape: ShapeSpec | ShapeSpec[] | undefined): ShapeSpec[] {
  if (Array.isArray(shape)) return shape;
  if (Array.isArray(shape?.graphics)) return shape.graphics;
  return shape && (shape.object_key || shape.type) ? [shape] : [];
}

/** The figures a layout draws around the others (a ring, a frame, a board), by the layout's name. */
export const LAYOUT_FIGURES: Record<string, string[]> = { Circle: ['circle'], RoundedRect: ['rectangle'], Positions: ['rectangle'] };

/** Loads the classes of the keys not loaded yet; an unknown key loads nothing (the view reports it when drawing). */
export async function loadRenderers(keys: Iterable<string>): Promise<void> {
  const lines = new Set<[string[], Loader]>();
  for (const key of keys) {
    const line = LOADERS.get(key);
    if (line && !registry[key]) lines.add(line);
  }
  await Promise.all([...lines].map(async ([names, load]) => {
    const Klass = await load();
    for (const name of names) registry[name] = Klass;
  }));
}
