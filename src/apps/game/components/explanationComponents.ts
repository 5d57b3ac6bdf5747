// The drawing components the explanation host puts in place for the scripts, by module name.
import type { ComponentModules } from './ports';
import { ShapeContainer } from './shapeContainer';
import ComponentTable from './ComponentTable';
import charts from './charts';
import { GraphContainer } from './graphContainer';
import { LaTeXContainer } from './LaTeXContainer';
import { ShapeComponent } from './shape';
import { AnalogClock } from './analogClock';
import { TableRenderer } from './tableRenderer';
import { TextLaTeX } from './TextLaTeX';
import tbViews from '../engine/tb-views';
import { CanvasShape } from './canvasShape';
import group from './group';
import canvasKit from './canvasKit';

/** Every component but the preload registry, which the toolkit keeps as the game's own. */
export function drawingComponents(): Omit<ComponentModules, 'preload'> {
  return {
    shapeContainer: ShapeContainer as unknown as ComponentModules['shapeContainer'],
    ComponentTable,
    charts,
    graphContainer: GraphContainer,
    LaTeXContainer,
    shape: ShapeComponent as unknown as ComponentModules['shape'],
    analogClock: AnalogClock,
    tableRenderer: TableRenderer,
    TextLaTeX: TextLaTeX as unknown as ComponentModules['TextLaTeX'],
    'tb-views': tbViews,
    canvasShape: CanvasShape,
    group,
    canvasKit,
  };
}
