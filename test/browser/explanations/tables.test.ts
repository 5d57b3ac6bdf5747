// The table explanations in the built app, through the explanation panel: a rule table worked out
// beside its answer boxes, an In/Out table with its worked column, the hundred chart, and the outcome
// tree and table, each step screenshotted; the page outside the panel stays as it was.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stageBoxes, useExplanationApp, walkExplanation, walkThrough } from './harness';
import { scaled } from '../../timeScale.mjs';

const openSkill = useExplanationApp();

/** The step area's size. */
const areaSize = (page: Page) => page.evaluate(() => {
  const r = document.querySelector('.current-step .explanation-stage')!.getBoundingClientRect();
  return { width: r.width, height: r.height };
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * One pixel of overhang is allowed on each side, which absorbs fractional positions: in an area
 * 600 wide, a box at 0 may be 601 wide but not 602.
 */
function inside(box: Box, area: { width: number; height: number }): boolean {
  return box.x >= -1 && box.y >= -1 && box.x + box.width <= area.width + 1 && box.y + box.height <= area.height + 1;
}

/**
 * Boxes overlap only when they share more than 3 px both across and down, so touching edges do not
 * count. With a spanning 0 to 100, b starting at 97 is clear and at 96 overlaps, provided the
 * heights meet too.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width - 3 && b.x < a.x + a.width - 3 && a.y < b.y + b.height - 3 && b.y < a.y + a.height - 3;

describe('table explanations', () => {
  it('TB248: the rule worked out beside boxes that take no answer, then the finished table', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1130-rule-tables-with-two-steps-explained', 'TB248', 2);
    // Back on step 1 (the walk ends there): three boxes for the asked rows, typeset and held.
    const boxes = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('.current-step .explanation-table input')].map((box) => ({
      disabled: box.disabled, form: box.form === null, id: box.id,
    })));
    // Here form is true when the box belongs to no form, and the id is blank, so a box can neither
    // send a value with the question nor be found by an id.
    expect(boxes).toEqual([1, 2, 3].map(() => ({ disabled: true, form: true, id: '' })));
    const formulas = await stageBoxes(page, '.current-step .equation mjx-container');
    expect(formulas).toHaveLength(4);
    // Typing into a box: it takes nothing, and the question's form gains no field.
    const before = await page.evaluate(() => [...new FormData(document.querySelector<HTMLFormElement>('#gameWrapper .js-game-form')!).entries()].map(String));
    // The press is allowed to fail, within a limited time; its outcome does not matter, because
    // the values and the form's fields read next are what decide.
    await page.locator('.current-step .explanation-table input').first().press('7', { timeout: scaled(1000) }).catch(() => undefined);
    const after = await page.evaluate(() => ({
      values: [...document.querySelectorAll<HTMLInputElement>('.current-step .explanation-table input')].map((box) => box.value),
      fields: [...new FormData(document.querySelector<HTMLFormElement>('#gameWrapper .js-game-form')!).entries()].map(String),
    }));
    // The fields were turned into "name,value" strings, so an added field, a changed value and a
    // changed order would each show against the earlier reading.
    expect(after).toEqual({ values: ['', '', ''], fields: before });
    expect(steps[1]!.markup).not.toContain('<input');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB160a: the division of every row in the worked column, the table between the texts', async () => {
    const { page, context, errors, failed, steps } = await walkThrough(openSkill, 'skill/3.1140-equal-groups-tables-explained', 'TB160a');
    expect(steps.map((s) => s.indicator)).toEqual(['Step 1 of 2', 'Step 2 of 2']);
    const area = await areaSize(page);
    // The worked table lies inside an outer element with the same class; repeating the class in
    // the selector picks the inner one and leaves the outer layout's rows out.
    const rows = await stageBoxes(page, '.explanation-table .explanation-table tr', true);
    expect(rows).toHaveLength(4);
    // The header may wrap or be set from several pieces, so runs of whitespace count as one space.
    expect(rows[0]!.text.replace(/\s+/g, ' ')).toContain('Number of Equal Groups');
    for (const row of rows) expect(inside(row, area), `${row.text} inside the area`).toBe(true);
    const [table] = await stageBoxes(page, '.explanation-table .explanation-table');
    // The texts were recorded during the walk and the table is measured now, so this holds only
    // while the page stands on the first step again.
    for (const text of steps[0]!.texts) expect(overlaps(text, table!), `${text.text} clear of the table`).toBe(false);
    expect(await page.locator('.current-step .explanation-table input:disabled').count()).toBe(2);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB79: the hundred chart with the start number and the answer coloured, the texts inside it', async () => {
    const { page, context, errors, failed, steps } = await walkThrough(openSkill, 'skill/3.1150-the-hundred-chart-explained', 'TB79');
    expect(steps.map((s) => s.indicator)).toEqual(['Step 1 of 1']);
    const cells = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.current-step .explanation-table .explanation-table td')]
      .map((td) => ({ text: td.textContent!.trim(), background: getComputedStyle(td).backgroundColor })));
    expect(cells).toHaveLength(100);
    // Chromium reports an unset background as fully transparent black, so what remains are the
    // coloured cells. The equality allows exactly two, with 23 before 43 in document order.
    expect(cells.filter((c) => c.background !== 'rgba(0, 0, 0, 0)')).toEqual([
      { text: '23', background: 'rgb(97, 220, 229)' }, { text: '43', background: 'rgb(255, 201, 201)' },
    ]);
    // The answer's cell is framed in red and its own number stays readable on it: black and bold.
    const landed = await page.evaluate(() => {
      const td = [...document.querySelectorAll<HTMLElement>('.current-step .explanation-table .explanation-table td')].find((cell) => cell.textContent!.trim() === '43')!;
      // Colour and weight may be set on an element inside the cell, so one without children that
      // holds just the number is read; when the number stands directly in the cell, the cell
      // itself is used.
      const number = [...td.querySelectorAll<HTMLElement>('*')].find((el) => el.textContent!.trim() === '43' && el.children.length === 0) ?? td;
      return { border: getComputedStyle(td).borderTopColor, colour: getComputedStyle(number).color, weight: getComputedStyle(number).fontWeight };
    });
    expect(landed).toEqual({ border: 'rgb(255, 0, 0)', colour: 'rgb(0, 0, 0)', weight: '700' });
    const area = await areaSize(page);
    const chart = await stageBoxes(page, '.explanation-table .explanation-table');
    expect(inside(chart[0]!, area)).toBe(true);
    expect(steps[0]!.markup).toContain('Start at 23');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB605: two shirts make a tree of the outcomes, three foods a table', async () => {
    const tree = await walkExplanation(openSkill, 'skill/3.1153-outcome-trees-explained', 'TB605-tree', 1);
    const lines = await tree.page.locator('.current-step svg line, .current-step svg path').count();
    expect(lines).toBeGreaterThanOrEqual(8);
    const labels = await stageBoxes(tree.page, '.current-step .explanation-drawing-latex', true);
    // The listed labels must be among those drawn, in any order, and further labels are allowed.
    expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(['red', 'blue', 'skirt', 'red shorts', 'blue skirt']));
    expect(tree.errors).toEqual([]);
    await tree.context.close();
    const table = await walkExplanation(openSkill, 'skill/3.1154-outcome-tables-explained', 'TB605-table', 1);
    // Each spanning cell is written as rowspan/colspan with a missing one left blank: "2/" spans
    // two rows, "/2" two columns and "3/" three rows.
    const spans = await table.page.evaluate(() => [...document.querySelectorAll('.current-step td[rowspan], .current-step td[colspan]')].map((td) => `${td.getAttribute('rowspan') ?? ''}/${td.getAttribute('colspan') ?? ''}`));
    expect(spans).toEqual(['2/', '/2', '3/']);
    // hasText matches part of a cell's text in any letter case, so the count of one also says that
    // no other cell repeats this pair.
    expect(await table.page.locator('.current-step td', { hasText: 'pasta-milk' }).count()).toBe(1);
    expect(table.errors).toEqual([]);
    expect(table.failed).toEqual([]);
    await table.context.close();
  });
});
