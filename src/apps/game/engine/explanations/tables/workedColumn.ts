// In/Out tables with a worked column: the question's table rows drawn again in an inner table, a
// fourth column working each row out, the first text on top and the others at the bottom, the table
// centred in the height between them.
import type { ComponentTableInstance, CssRecord, TableNode } from '../../../components/ports';
import type { ExplanationHost, ExplanationStep } from '../_lib/contract';
import { component } from '../_lib/components';
import { bottomStack, shrinkToFit } from '../_lib/placement';
import { innerTable } from './common';

export const HEADER_CSS: CssRecord = { border: '2px solid #9C9C9C', background: '#9C9C9C', padding: '5px 0', textAlign: 'center', fontWeight: 'bold' };
export const ROW_BORDER = '2px solid #D6D6D6';

export interface Heading { title: string; css?: CssRecord; colspan?: number }

/** A cell's text as a formula in a span shown as a block. */
export function cellText(tex: string, padding: string, css: CssRecord = {}): TableNode {
  return component('ComponentTable').Text(tex === '' ? '<span></span>' : `<span>\\(${tex}\\)</span>`, { css: { display: 'block', padding, ...css } });
}

export function headingRow(headings: readonly Heading[]): TableNode {
  const ComponentTable = component('ComponentTable');
  const tr = ComponentTable.Tr();
  for (const heading of headings) {
    tr.append(ComponentTable.Td({ css: { ...HEADER_CSS, ...heading.css }, attr: heading.colspan ? { colspan: heading.colspan } : {} })
      .append(ComponentTable.Text(heading.title, { css: { display: 'block' } })));
  }
  return tr;
}

/**
 * The outer table as large as the step area, its one cell `half` + half the area wide, holding the
 * inner table shifted right by half the area less `half`.
 */
export function workedTables(host: ExplanationHost, step: ExplanationStep, half: number, outerCss: CssRecord, innerCss: CssRecord): { outer: ComponentTableInstance; inner: ComponentTableInstance } {
  const ComponentTable = component('ComponentTable');
  const { width, height } = step.container.getBounds();
  const outer = ComponentTable({ container: host, css: { width, height, borderCollapse: 'collapse', zIndex: 100, ...outerCss } });
  outer.hide();
  const inner = innerTable(host, { borderCollapse: 'collapse', fontSize: '20px', marginLeft: width / 2 - half, ...innerCss });
  outer.append(ComponentTable.Tr().append(ComponentTable.Td({ css: { width: width / 2 + half } }).append(inner)));
  return { outer, inner };
}

/**
 * Texts stacked up from the region's bottom at x = 0 in their order, then the first moved to the
 * region's top; the host's `startY` under it. The table, once laid out, fills the room between them,
 * its rows centred there. Resolves when the table is shown: a step is drawn only with its table.
 */
export function placeWorkedTable(host: ExplanationHost, step: ExplanationStep, outer: ComponentTableInstance): Promise<unknown> {
  const region = step.container.getRegion();
  host.addChild(outer);
  const laidOut = outer.doRePosition();
  const placed = step.renderTexts(step).then((texts) => {
    bottomStack(region, texts, { x: 0 });
    const first = texts[0];
    first?.setPosition({ x: region.left, y: region.top });
    host.startY = region.top + (first?.getBounds().height ?? 0);
  });
  return Promise.all([laidOut, placed]).then(() => {
    // The table takes the room between the texts, not the whole area over them: made as large as
    // that room, scaled down where its rows need more, and centred in it.
    // (All the texts' heights are off the region's height: what it has left is that room.)
    const free = { left: region.left, top: host.startY, width: region.width, height: Math.max(0, region.height) };
    outer.$domElement.css({ width: free.width, height: free.height });
    const { height } = shrinkToFit(outer, free);
    outer.x = free.left;
    outer.y = free.top + (free.height - height) / 2;
    outer.show();
  });
}
