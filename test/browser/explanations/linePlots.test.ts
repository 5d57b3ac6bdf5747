// The line-plot explanations in the built app, through the explanation panel: the question's table
// and its line plot drawn by the panel, a column pointed at with a hand, choice tables, and a plot
// with the answer's column in colour; each step screenshotted, the page outside the panel unchanged.
import { describe, expect, it } from 'vitest';
import { stageBoxes, useExplanationApp, walkExplanation } from './harness';

const openSkill = useExplanationApp();

/** The marks of the step's line plot, by colour. */
const plotMarks = (page: import('playwright-core').Page) => page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-line-plot-mark')]
  .map((el) => el.getAttribute('fill')));

describe('line plot explanations', () => {
  it('TB152: the table, then the plot with the table\'s count over 4 and a hand under it; then the whole plot', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1172-build-a-line-plot-explained', 'TB152', 2);
    // Back on the first step: three marks over 4, clear of the table, and a hand right under that column.
    expect(await plotMarks(page)).toHaveLength(3);
    const boxes = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(`.current-step ${sel}`)!.getBoundingClientRect();
      const label = [...document.querySelectorAll('.current-step .explanation-shape text')].find((el) => el.textContent === '4')!.getBoundingClientRect();
      return { table: box('.explanation-question-table'), plot: box('.explanation-shape'), hand: box('.explanation-kit-shape path'), label };
    });
    expect(boxes.plot.top >= boxes.table.bottom - 1 || boxes.plot.left >= boxes.table.right - 1).toBe(true);
    expect(Math.abs(boxes.hand.x + boxes.hand.width / 2 - (boxes.label.x + boxes.label.width / 2))).toBeLessThanOrEqual(3);
    expect(boxes.hand.top).toBeGreaterThanOrEqual(boxes.label.bottom - 1);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-line-plot-mark').length === 6);
    expect(await page.locator('.current-step .explanation-kit-shape').count()).toBe(0);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB151: the answer\'s column in colour, the others black', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1175-read-a-line-plot-explained', 'TB151', 1);
    const marks = await plotMarks(page);
    expect(marks).toHaveLength(8);
    expect(marks.filter((fill) => fill !== '#000')).toHaveLength(3);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB153: one value with a hand, then the data table and every value; the page\'s drawing keeps its stacking', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1173-choose-from-a-table-explained', 'TB153', 2);
    const first = await page.evaluate(() => ({
      rows: [...document.querySelectorAll('.current-step .explanation-choice-table tbody tr')].map((tr) => tr.textContent!.trim()),
      hands: document.querySelectorAll('.current-step .explanation-choice-table .explanation-row-hand').length,
      page: (document.querySelector('#gameCanvas') as HTMLElement | null)?.style.zIndex ?? '',
    }));
    expect(first).toEqual({ rows: ['2'], hands: 1, page: '' });
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-choice-table tbody tr').length === 3);
    const [data, choices] = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-question-table')].map((el) => el.getBoundingClientRect().top));
    expect(choices!).toBeGreaterThan(data!);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB297: the table, then the texts under it; then the texts alone', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1174-read-a-data-table-explained', 'TB297', 2, [1]);
    const table = steps[0]!.drawings.find((d) => d.className.includes('explanation-question-table'))!;
    expect(table.height).toBeLessThanOrEqual(241);
    for (const text of steps[0]!.texts) expect(text.y).toBeGreaterThanOrEqual(table.y + table.height);
    expect(steps[1]!.drawings.filter((d) => d.className.includes('explanation-question-table'))).toEqual([]);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    void page;
    await context.close();
  });
});

describe('graphs of the question\'s data', () => {
  it('TB477 line plot: the question\'s counts as marks over their lengths, inside the step, texts at the bottom', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1176-show-data-on-a-line-plot-explained', 'TB477', 1);
    expect(await plotMarks(page)).toHaveLength(8);
    const plot = steps[0]!.drawings.find((d) => d.className.includes('explanation-'))!;
    const [text] = steps[0]!.texts;
    expect(plot.y + plot.height).toBeLessThanOrEqual(text!.y + 1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB484 on a question whose data is a table: the first text, the table, then the other texts under it', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1193-line-plot-data-in-a-table-explained', 'TB484-table', 2);
    const [first, ...rest] = await stageBoxes(page, '.explanation-text', true);
    const [table] = await stageBoxes(page, '.explanation-question-table');
    expect(first!.text).toBe('The table lists the pencils by length.');
    expect(table!.text).toContain('Pencil lengths');
    expect(table!.y).toBeGreaterThanOrEqual(first!.y + first!.height - 1);
    expect(rest.map((text) => text.text)).toEqual(['Beside 5 inches it says 1.']);
    for (const text of rest) expect(text.y).toBeGreaterThanOrEqual(table!.y + table!.height - 1);
    expect(await page.locator('.current-step .explanation-graph').count()).toBe(0);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it.each([
    ['skill/3.1177-tally-the-data-explained', 'TB477-tally', 1],
    ['skill/3.1178-line-plot-and-its-table-explained', 'TB484', 2],
    ['skill/3.1179-read-a-stem-and-leaf-plot-explained', 'TB473', 1],
  ] as const)('%s (%s) draws each step inside the step area', async (fragment, key, count) => {
    const { context, errors, failed } = await walkExplanation(openSkill, fragment, key, count);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
