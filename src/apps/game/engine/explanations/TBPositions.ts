// Where an object stands in a 3 × 3 arrangement: the question's objects in their cells with their
// names and positions, the right one framed in red with a red chevron pointing at it from a free side.
import type { ExplanationHost, ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import type { PathItem, TableNode } from '../../components/ports';
import { component } from './_lib/components';
import { insetRegion } from './_lib/fit';
import { bottomStack } from './_lib/placement';
import { escapeHtml } from './_lib/placeholders';
import { RIGHT_ANSWER } from './_lib/palette';
import { countingTable, fitTable } from './counting/pictures';

/** Cell side. */
export const M = 100;

/**
 * An index is row * 3 + column, which the other functions here undo by dividing by 3. Keys are
 * lower case, so a position is lower-cased before the lookup.
 */
export const CELLS: Readonly<Record<string, number>> = {
  'top left': 0, top: 1, 'top right': 2,
  left: 3, middle: 4, center: 4, right: 5,
  'bottom left': 6, bottom: 7, 'bottom right': 8,
};

export type Side = 'right' | 'left' | 'up' | 'down';
/**
 * Degrees of turn for the side the chevron stands on. Unturned, its tip is at the left, so from
 * the right side it already points back at the cell.
 */
const ROTATION: Record<Side, number> = { right: 0, left: 180, up: 270, down: 90 };

const squeeze = (text: unknown) => String(text ?? '').toLowerCase().replace(/\s+/g, '');

/** The right keys: each answer value lower-cased, without its TeX roman-text wrapping and without white space. */
export function answerKeys(host: ExplanationHost): Set<string> {
  // Turns "\(\textrm{Top Left}\)" into "topleft", the same form squeeze gives an entry's key or
  // position, so the two can be compared.
  return new Set((host.currentQuestion.answer ?? []).map((entry) => String(entry.value ?? '').toLowerCase()
    .split('\\(\\textrm{').join('').split('}\\)').join('').replace(/\s+/g, '')));
}

/** The first entry of each row in the cell its position names; the right column moves into an empty middle one. */
export function cellsOf(rows: readonly QuestionObjectEntry[][]): (QuestionObjectEntry | undefined)[] {
  const cells: (QuestionObjectEntry | undefined)[] = Array.from({ length: 9 }, () => undefined);
  for (const row of rows) {
    const first = row[0];
    const cell = CELLS[String(first?.position ?? '').toLowerCase()];
    // The own-key check turns away names such as "constructor", which a plain lookup would find on
    // the object's prototype. An unknown position drops the entry, and a later row naming the same
    // cell replaces the earlier one.
    if (first && cell !== undefined && Object.hasOwn(CELLS, String(first.position).toLowerCase())) cells[cell] = first;
  }
  // With objects only at left (3) and right (5), the right one moves to 4, so the two stand side
  // by side and the table needs two columns instead of three.
  if (!cells[1] && !cells[4] && !cells[7]) {
    for (const cell of [1, 4, 7]) {
      cells[cell] = cells[cell + 1];
      cells[cell + 1] = undefined;
    }
  }
  return cells;
}

/**
 * An explicit true or false on the entry settles it; the answer keys are consulted only when the
 * flag is neither.
 */
export function isRight(entry: QuestionObjectEntry, keys: Set<string>): boolean {
  if (entry.isAnswer === true) return true;
  if (entry.isAnswer === false) return false;
  return keys.has(squeeze(entry.object_key)) || keys.has(squeeze(entry.position));
}

/** The first side, in the order right, left, up, down, with no neighbour or an empty one. */
export function arrowSide(cells: readonly unknown[], cell: number): Side | undefined {
  const row = Math.floor(cell / 3);
  const col = cell % 3;
  // A place off the grid counts as free. For cell 4 with 5 filled and 3 empty, the answer is left;
  // with all four neighbours filled no side is found, and the object gets its frame without a
  // chevron.
  const free = (r: number, c: number) => r < 0 || r > 2 || c < 0 || c > 2 || !cells[r * 3 + c];
  const sides: [Side, boolean][] = [['right', free(row, col + 1)], ['left', free(row, col - 1)], ['up', free(row - 1, col)], ['down', free(row + 1, col)]];
  return sides.find(([, open]) => open)?.[0];
}

function arrow(side: Side) {
  const ShapeContainer = component('shapeContainer');
  const path = (points: [number, number][], style: Partial<PathItem>): PathItem => ({
    type: 'path', closed: true, ...style,
    segments: points.map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
  });
  // The transparent square spans 400 units around (-100, 50), and the chevron lies 100 to 200
  // units to the right of that centre.
  return new ShapeContainer({
    size: 2 * M,
    rotation: ROTATION[side],
    graphics: [
      path([[-300, -150], [-300, 250], [100, 250], [100, -150], [-300, -150]], { strokeColor: 'transparent', fillColor: 'transparent' }),
      path([[0, 50], [50, 100], [100, 100], [50, 50], [100, 0], [50, 0]], { strokeColor: RIGHT_ANSWER, fillColor: RIGHT_ANSWER }),
    ],
  });
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const keys = answerKeys(this);
  const cells = cellsOf(this.currentQuestion.questionObjects ?? []);
  const ComponentTable = component('ComponentTable');
  const table = countingTable(this, {});
  // Counts up to the rightmost filled column, so an empty column before it keeps its place,
  // whereas the next line leaves out empty rows altogether. With no objects this is 0.
  const columns = Math.max(...cells.map((entry, cell) => (entry ? (cell % 3) + 1 : 0)));
  const rows = [0, 1, 2].filter((row) => cells.slice(row * 3, row * 3 + 3).some(Boolean));
  const drawings: Promise<unknown>[] = [];
  rows.forEach((row, r) => {
    const tr = ComponentTable.Tr();
    for (let col = 0; col < columns; col += 1) {
      // The cell index uses the grid row, while the corner tests below use r, the row's place
      // among those kept.
      const cell = row * 3 + col;
      const entry = cells[cell];
      const td = ComponentTable.Td({ css: { padding: 0, width: M, height: M, position: 'relative', verticalAlign: 'top' } });
      tr.append(td);
      // The empty cell is already in the row, so the objects after it stay in their own columns.
      if (!entry) continue;
      const right = isRight(entry, keys);
      const side = right ? arrowSide(cells, cell) : undefined;
      if (side) {
        const drawing = arrow(side);
        drawings.push(drawing.render());
        // The box takes no room, so the chevron stands just outside the cell, pointing at it.
        td.append(ComponentTable.Text('', { attr: { class: 'position-arrow' }, css: { position: 'absolute', left: -M / 2, top: -M / 2, height: 0, overflow: 'visible' } }).append(drawing));
      }
      // A margin of 15 on both sides of a 70 pixel picture fills the cell's 100.
      const m = 0.15 * M;
      td.append(ComponentTable.mObject(entry, { width: 0.7 * M, height: 0.7 * M, margin: [m, m, m, m], css: { position: 'absolute' }, engine: this.engine }));
      // One cell can own several corners: in a single-row table the first cell rounds both its top
      // and bottom left.
      const corner = [
        r === 0 && col === 0 ? 'borderTopLeftRadius' : '', r === 0 && col === columns - 1 ? 'borderTopRightRadius' : '',
        r === rows.length - 1 && col === 0 ? 'borderBottomLeftRadius' : '', r === rows.length - 1 && col === columns - 1 ? 'borderBottomRightRadius' : '',
      ].filter(Boolean);
      const rounded = Object.fromEntries(corner.map((name) => [name, '10px']));
      const line = (text: unknown, edge: 'top' | 'bottom'): TableNode => ComponentTable.Text(escapeHtml(String(text ?? '')), {
        css: { position: 'absolute', left: 0, width: '100%', textAlign: 'center', [edge]: 1 },
      });
      // The negative margins lay neighbouring borders over each other, and border-box keeps the
      // cell at M with its border included.
      td.append(ComponentTable.Text('', {
        attr: { class: 'innerB' },
        css: { position: 'relative', width: M, height: M, fontSize: `${M / 6}px`, border: '1px solid black', margin: '-1px -1px 0 0', boxSizing: 'border-box', ...rounded },
      }).append(
        ComponentTable.Text('', { attr: { class: 'position-frame' }, css: { position: 'absolute', left: -1, top: -1, right: -1, bottom: -1, border: right ? `2px solid ${RIGHT_ANSWER}` : '2px solid transparent', ...rounded } }),
        line(entry.name, 'top'),
        line(entry.title ?? entry.position, 'bottom'),
      ));
    }
    table.append(tr);
  });
  this.addChild(table);
  // Gathered after the loop, once every chevron's render has been pushed; the fit below waits for
  // these as well as for the texts.
  const laidOut = Promise.all([table.doRePosition(), ...drawings]);
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts, { x: 0 });
    // Half a cell is kept clear all round because a chevron can stand outside the table's outer
    // cells.
    const inset = insetRegion(region, M / 2);
    return laidOut.then(() => fitTable(table, inset, 'scale'));
  });
};

export default explain;
