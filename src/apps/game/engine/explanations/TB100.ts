// Vertices, faces and edges of a solid: the solid's picture with one vertex, face or edge marked and a
// blue arrow pointing at the mark.
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { arrowAt, dotAt, frame, outlineOf, pictureRecord } from './figures/solids';

/**
 * One mark in picture coordinates, each part optional. An outline is an open list of points: a
 * face repeats its first point at the end to close itself, while an edge has just two points. The
 * arrow's first two numbers are its position, and the third goes to arrowAt unchanged.
 */
type Mark = { dot?: [number, number]; outline?: [number, number][]; ellipse?: 'both' | 'solid'; arrow?: [number, number, number] };

/** The marks by solid and by what is shown, in the 250 by 250 frame over the 200 by 200 picture. */
export const MARKS: Record<string, Partial<Record<'vertices' | 'faces' | 'edges', Mark>>> = {
  cube: {
    vertices: { dot: [191, 44], arrow: [194, 44, 45] },
    faces: { outline: [[105, 79], [105, 196], [191, 151], [191, 44], [105, 79]], arrow: [150, 121, 45] },
    edges: { outline: [[191, 44], [191, 151]], arrow: [194, 98, 45] },
  },
  cone: {
    vertices: { dot: [100, 8], arrow: [100, 8, 0] },
    faces: { ellipse: 'both', arrow: [104, 169, 45] },
    edges: { ellipse: 'solid', arrow: [104, 191, 45] },
  },
  triangularPrism: {
    vertices: { dot: [46, 103], arrow: [48, 103, 45] },
    faces: { outline: [[46, 103], [154, 37], [188, 108], [78, 174], [46, 103]], arrow: [120, 110, 45] },
    edges: { outline: [[46, 103], [78, 174]], arrow: [65, 140, 45] },
  },
  rectangularPrism: {
    vertices: { dot: [79, 123], arrow: [82, 123, 45] },
    faces: { outline: [[79, 123], [190, 58], [190, 116], [79, 183], [79, 123]], arrow: [150, 121, 45] },
    edges: { outline: [[79, 123], [79, 183]], arrow: [81, 153, 45] },
  },
  triangularPyramid: {
    vertices: { dot: [152, 194], arrow: [154, 194, 45] },
    faces: { outline: [[105, 6], [151, 194], [169, 132], [105, 6]], arrow: [150, 121, 45] },
    edges: { outline: [[105, 6], [151, 194]], arrow: [140, 140, 45] },
  },
  rectangularPyramid: {
    vertices: { dot: [89, 187], arrow: [90, 188, 45] },
    faces: { outline: [[95, 67], [89, 187], [181, 122], [95, 67]], arrow: [130, 130, 30] },
    edges: { outline: [[95, 67], [89, 187]], arrow: [92, 140, 30] },
  },
  cylinder: {
    vertices: {},
    faces: { arrow: [109, 31, 45] },
    edges: { arrow: [109, 55, 45] },
  },
};

/**
 * Both halves of the cone's base spread this one record, so they differ only in angles and dashes
 * and meet at the same ends. Moving the base means changing it here and the cone's arrows in MARKS
 * with it.
 */
const BASE = { x1: 103, y1: 168.55544817149956, x2: 167, y2: 168.55544817149956, x3: 103, y3: 191.49099694239877, fillColor: 'transparent', color: '#000' };

/** The graphics of a solid's mark: the frame first, then dot, outline or base halves, then the arrow. */
export function markGraphics(key: unknown, display: unknown): GraphicItem[] {
  // The cast only quiets the compiler: an unknown solid or an unknown display gives undefined here
  // instead of throwing, and the caller then gets the bare frame.
  const mark = MARKS[String(key)]?.[display as 'vertices'];
  const graphics: GraphicItem[] = [frame(250, 250)];
  if (!mark) return graphics;
  if (mark.dot) graphics.push(dotAt(...mark.dot));
  if (mark.outline) graphics.push(outlineOf(mark.outline));
  // The value 'both' passes this test and the next, so a cone's faces give frame, dashed half,
  // solid half and arrow, while its edges, with 'solid', give frame, solid half and arrow.
  if (mark.ellipse === 'both') graphics.push({ type: 'drawEllipse', ...BASE, startAngle: Math.PI, endAngle: 2 * Math.PI, lineStyle: 'dashed', dashedStep: 5 } as GraphicItem);
  if (mark.ellipse) graphics.push({ type: 'drawEllipse', ...BASE, startAngle: 0, endAngle: Math.PI } as GraphicItem);
  if (mark.arrow) graphics.push(arrowAt({ x: mark.arrow[0], y: mark.arrow[1] }, mark.arrow[2]));
  return graphics;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const key = String(question.questionObjects?.[0]?.[0]?.object_key ?? '');
  // With no custom objects this is undefined, which finds no mark, so the picture is shown with
  // nothing pointed at.
  const display = (question.customObjects?.[0] as { display?: unknown } | undefined)?.display;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    // Centres the 200 wide picture, not the 250 wide marks: a region at left 0 and 600 wide gives
    // x = 200. The marks take the same corner below, which keeps their coordinates equal to the
    // picture's and leaves the extra 50 on the right and at the bottom for arrows.
    const x = region.left + (region.width - 200) / 2;
    const y = region.top + (region.height - 200) / 2;
    this.addChild(pictureRecord(key, x, y, 200, 200));
    const ShapeContainer = component('shapeContainer');
    const marks = new ShapeContainer({ graphics: markGraphics(key, display), size: 250 });
    // Started but not waited for, so the step's promise can resolve before the marks are drawn.
    void marks.render();
    marks.x = x;
    marks.y = y;
    this.addChild(marks);
  });
};

export default explain;
