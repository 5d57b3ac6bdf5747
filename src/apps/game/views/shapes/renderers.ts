// The renderer table of the shape view: figure type key to figure class. A new figure class adds
// its own module and one line here.
import type { RendererClass } from './types';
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
};
