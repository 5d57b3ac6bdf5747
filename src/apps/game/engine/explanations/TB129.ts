// A two-column value table with the asked row framed red and a red arrow head pointing at it.
import type { ExplanationScript } from './_lib/contract';
import type { GraphicItem } from '../../components/ports';
import { component } from './_lib/components';
import { RIGHT_ANSWER } from './_lib/palette';
import { splitStack } from './_lib/placement';
import { formula, textFormula } from './tables/common';

/**
 * The cells and the arrow share this height; the y values 20 and 40 in the arrow head are written
 * for a row of 40 and must change with it.
 */
const ROW_HEIGHT = 40;
const BORDER = '1px solid #000';

/** The arrow head over a c + 40 by 40 box, its tip at x = c. */
export function arrowGraphics(c: number): GraphicItem[] {
  const w = c + 40;
  // The transparent rectangle matches the drawing's envelope, so the graphics span from x = 0 and
  // not just from the tip. With c = 175 the box is 215 wide and the head covers x = 175 to 215,
  // pointing left.
  const corners = [[0, 0], [w, 0], [w, ROW_HEIGHT], [0, ROW_HEIGHT]];
  const head = [[c, 20], [c + 20, 40], [c + 40, 40], [c + 20, 20], [c + 40, 0], [c + 20, 0]];
  const path = (points: number[][], colour: string): GraphicItem => ({
    type: 'path', closed: true, strokeColor: colour, fillColor: colour,
    segments: points.map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: x!, y: y! })),
  });
  return [path(corners, 'transparent'), path(head, RIGHT_ANSWER)];
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const ShapeContainer = component('shapeContainer');
  const region = step.container.getRegion();
  const record = (this.currentQuestion.customObjects?.[0] ?? {}) as { data?: { headers?: unknown[]; rows?: unknown[][] }; index?: number };
  const headers = record.data?.headers ?? [];
  const rows = record.data?.rows ?? [];
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const w = 0.7 * region.width;
    const c = w / 2;
    const table = ComponentTable({ container: this, css: { maxWidth: this.viewWidth, width: w, borderCollapse: 'collapse', background: '#FFF', color: '#000', zIndex: 100 } });
    // Hidden until doRePosition resolves, because the bounds used for centring are read only then.
    table.hide();
    const cell = { height: ROW_HEIGHT, border: BORDER, textAlign: 'center' };
    table.append(ComponentTable.Tr({ css: { background: '#E0E0E0' } }).append(...headers.slice(0, 2).map((title) => ComponentTable.Td({ css: cell }).append(ComponentTable.Text(textFormula(title))))));
    rows.forEach((row, index) => {
      // A strict comparison with a zero-based row number that leaves out the heading row: a
      // missing index, or one stored as a string, frames no row.
      if (index !== record.index) {
        table.append(ComponentTable.Tr().append(
          ComponentTable.Td({ css: cell }).append(ComponentTable.Text(textFormula(row[0]))),
          ComponentTable.Td({ css: cell }).append(ComponentTable.Text(formula(String(row[1] ?? '')))),
        ));
        return;
      }
      const arrow = new ShapeContainer({ envelope: { x: 0, y: 0, width: c + 40, height: ROW_HEIGHT }, graphics: arrowGraphics(c), rotation: 0 });
      void arrow.render();
      // Zero height keeps the arrow from making the row taller. The holder starts in the second
      // cell, which is c wide, so the tip at x = c lands near the table's right edge; the offset
      // is -40 / 4 = -10 px.
      const holder = ComponentTable.Text('', { css: { display: 'block', height: 0, position: 'relative', top: -ROW_HEIGHT / 4 } }).append(arrow);
      // A border on the row itself shows only because the table collapses its borders; these cells
      // set just the divider between them.
      table.append(ComponentTable.Tr({ css: { border: `2px solid ${RIGHT_ANSWER}` } }).append(
        ComponentTable.Td({ css: { height: ROW_HEIGHT, borderRight: BORDER, textAlign: 'center' } }).append(ComponentTable.Text(textFormula(row[0]))),
        ComponentTable.Td({ css: { width: c, height: ROW_HEIGHT, borderLeft: BORDER, textAlign: 'center' } }).append(holder, ComponentTable.Text(formula(String(row[1] ?? '')))),
      ));
    });
    this.addChild(table);
    return table.doRePosition().then(() => {
      const size = table.getBounds();
      table.x = region.left + (region.width - size.width) / 2;
      table.y = region.top + (region.height - size.height) / 2;
      table.show();
    });
  });
};

export default explain;
