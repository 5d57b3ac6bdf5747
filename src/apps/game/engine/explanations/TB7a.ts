// The question's table with its title row coloured, between the step's first two texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { HIGHLIGHT_FILL } from './_lib/palette';

/**
 * Space above and below the table, in pixels.
 */
const GAP = 20;

/**
 * The table is placed after the texts render because its top depends on the first one's height,
 * and the second text in turn waits for the table's measured height.
 */
const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  // Missing data gives an empty table rather than an error.
  const rows = ((this.currentQuestion.customObjects?.[0] ?? {}) as { data?: unknown[][] }).data ?? [];
  return step.renderTexts(step).then((texts) => {
    const [first, second] = texts;
    first?.setPosition({ x: region.left, y: region.top });
    const table = ComponentTable({ container: this, css: { maxWidth: region.width, borderCollapse: 'collapse' } });
    table.hide();
    rows.forEach((row, index) => {
      const css = { border: '1px solid grey', padding: '10px 20px', textAlign: 'center', fontSize: '14px', color: '#000', background: index === 0 ? HIGHLIGHT_FILL : 'transparent' };
      // A row that is not an array becomes a single cell, and null or undefined values show as
      // empty text.
      table.append(ComponentTable.Tr().append(...(Array.isArray(row) ? row : [row]).map((value) => ComponentTable.Td({ css }).append(ComponentTable.Text(String(value ?? ''))))));
    });
    this.addChild(table);
    return table.doRePosition().then(() => {
      const size = table.getBounds();
      table.x = region.left + (region.width - size.width) / 2;
      // Without a first text its height counts as 0, and the table still starts one gap below the
      // region's top.
      table.y = region.top + (first?.getBounds().height ?? 0) + GAP;
      table.show();
      // With one text the table simply stands under it.
      second?.setPosition({ x: region.left, y: table.y + size.height + GAP });
    });
  });
};

export default explain;
