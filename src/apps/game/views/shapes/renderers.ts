// The renderer table of the shape view: figure type key to figure class. A new figure class adds
// its own module and one line here.
import type { RendererClass } from './types';
import { PathShape } from './path';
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
