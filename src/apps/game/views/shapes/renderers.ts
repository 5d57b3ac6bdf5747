// Every figure class at once, by type key, for drawings whose figures are not known before they draw (the
// explanations' steps), with the sanitiser of their labels, which are not known either. Importing it fills the
// shape view's table as well. A new figure class adds its own module, one line here and one in
// ./rendererLoaders, which loads the classes a question's figures name.
import '@/libs/labelMarkup';
import type { RendererClass } from './types';
import { registry } from './rendererLoaders';
import { PathShape } from './path';
import { RectShape } from './rect';
import { MapShape } from './map';
import { TriangleShape } from './triangle';
import { PolygonShape } from './polygon';
import { LineShape } from './line';
import { NumberLineShape } from './numberLine';
import { SplineShape } from './spline';
import { LabelShape } from './label';
import { GridShape } from './grid';
import { PointShape } from './point';
import { CircleShape } from './circle';
import { VennDiagramShape } from './vennDiagram';
import { PolyominoShape } from './polyomino';
import { StarShape } from './star';
import { ParallelogramShape } from './parallelogram';
import { QuarterCircleShape } from './quarterCircle';
import { AngleShape } from './angle';
import { LatexShape } from './latex';
import { SpinnerWheelShape } from './spinnerWheel';
import { ClockShape } from './clock';
import { DigitalClockShape } from './digitalClock';
import { CardsShape } from './cards';
import { MarblesShape } from './marbles';
import { CountingSticksShape } from './countingSticks';
import { GraphicShape } from './graphic';
import { RectangularPrismShape } from './rectangularPrism';
import { RectangularPyramidShape } from './rectangularPyramid';
import { TriangularPrismShape } from './triangularPrism';
import { TriangularPyramidShape } from './triangularPyramid';
import { CylinderShape } from './cylinder';
import { ConeShape } from './cone';
import { SphereShape } from './sphere';
import { ClipRenderer } from '../clip';

export const renderers: Record<string, RendererClass> = {
  path: PathShape,
  rectangle: RectShape, rectangle_wide: RectShape, rectangle_tall: RectShape,
  map: MapShape,
  triangle: TriangleShape,
  polygon: PolygonShape,
  line: LineShape, comboLine: LineShape,
  numberline: NumberLineShape,
  spline: SplineShape,
  label: LabelShape,
  grid: GridShape,
  point: PointShape,
  circle: CircleShape,
  venn_diagram: VennDiagramShape,
  polyomino: PolyominoShape,
  square: StarShape, rhombus: StarShape, pentagon: StarShape, hexagon: StarShape, octagon: StarShape, star: StarShape, regularPolygon: StarShape,
  parallelogram: ParallelogramShape,
  quarterCircle: QuarterCircleShape,
  angle: AngleShape,
  latex: LatexShape,
  spinnerWheel: SpinnerWheelShape,
  clock: ClockShape,
  digitalClock: DigitalClockShape,
  cards: CardsShape,
  marbles: MarblesShape,
  countingSticks: CountingSticksShape,
  object: GraphicShape,
  rectangular_prism: RectangularPrismShape,
  rectangular_pyramid: RectangularPyramidShape,
  triangular_prism: TriangularPrismShape,
  triangular_pyramid: TriangularPyramidShape,
  cylinder: CylinderShape,
  cone: ConeShape,
  sphere: SphereShape,
  createJS: ClipRenderer,
};

Object.assign(registry, renderers);
