// An area model of a product of two fractions: a grid of the two denominators, and by the step's
// bits its white cells (1), the first fraction's rows (2) and the second's columns (4) over them.
import type { ExplanationScript } from './_lib/contract';
import type { GraphicItem } from '../../components/ports';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { insetByShare } from './_lib/fit';
import { fractionParts } from './fractions/shapes';

export const ROWS_FILL = 'rgba(229, 97, 220, .5)';
export const COLUMNS_FILL = 'rgba(97,220, 229, .5)';

/**
 * Two fractions from the question's custom objects become one grid, the first setting the columns
 * and the second the rows. Rectangles are collected layer by layer according to the step's bits,
 * and a single container then draws them in the box left under the texts' layout.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const objects = this.currentQuestion.customObjects ?? [];
  // An unreadable fraction counts as 0/1: one undivided cell line and nothing shaded.
  const a = fractionParts(objects[0]?.data) ?? { n: 0, d: 1 };
  const b = fractionParts(objects[1]?.data) ?? { n: 0, d: 1 };
  region.height -= 20;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const box = insetByShare(region, 0.1);
    const w = box.width / (a.d || 1);
    const h = box.height / (b.d || 1);
    const cell = (column: number, row: number, fillColor: string): GraphicItem => ({ type: 'rectangle', x: column * w, y: row * h, w, h, fillColor, strokeColor: '#333' });
    const items: GraphicItem[] = [];
    const layer = (rows: number, columns: number, fill: string) => {
      for (let row = 0; row < rows; row += 1) for (let column = 0; column < columns; column += 1) items.push(cell(column, row, fill));
    };
    // The bits add up, so step 7 draws all three layers, white first because later items lie over
    // earlier ones. With 2/3 and 4/5 the grid is 3 by 5, 4 full rows and 2 full columns are
    // tinted, and they overlap in 8 of 15 cells.
    if (step.step & 1) layer(b.d, a.d, '#FFF');
    if (step.step & 2) layer(b.n, a.d, ROWS_FILL);
    if (step.step & 4) layer(b.d, a.n, COLUMNS_FILL);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: items, envelope: { x: box.left, y: box.top, width: box.width, height: box.height } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
