// The chart explanations in the built app, on the real chart layer, through the explanation panel:
// a bar graph's values and difference marked, columns read off the value axis, and the data as a
// pie, each step screenshotted; the page outside the panel stays as it was.
import { describe, expect, it } from 'vitest';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from '../../../src/apps/game/engine/explanations/_lib/palette';
import { SHOTS, until, useExplanationApp, walkExplanation } from './harness';

/**
 * Called once at the top level; each test below passes the function it returns to walkExplanation,
 * so no test sets up an app or a browser itself.
 */
const openSkill = useExplanationApp();

/**
 * The answer's marks on the step's chart layer, in the layer's pixels: its lines and frames in red, its
 * values in the darker red that reads on the chart's white (a value in plain red is not one of them).
 */
const redMarks = (page: import('playwright-core').Page) => page.evaluate(([line, text]) => [...document.querySelectorAll('.current-step .explanation-chart-layer > *')]
  .filter((el) => (el.tagName === 'text' ? el.getAttribute('fill') === text : el.getAttribute('stroke') === line || el.getAttribute('fill') === line))
  .map((el) => ({ tag: el.tagName, d: el.getAttribute('d'), text: el.textContent })), [RIGHT_ANSWER, RIGHT_ANSWER_TEXT]);

// Each test walks a whole explanation first, then works on the page the walk leaves behind,
// stepping forward with the next-step button where it needs a later step. It closes its own
// context at the end, so no page is carried from one test to the next.
describe('chart explanations', () => {
  it('TBBarGraph: every bar\'s value, then the shorter bar\'s shortfall; the pointer line ends on the bar\'s top', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1160-compare-bars-explained', 'TBBarGraph', 3, [2]);
    // The walk ends back on step 1: a pointer and value per bar.
    const marks = await redMarks(page);
    // querySelectorAll gives document order, so this checks the order the values were drawn in as
    // well as the values. A value in any fill but RIGHT_ANSWER_TEXT would be missing from the
    // list.
    expect(marks.filter((m) => m.tag === 'text').map((m) => m.text)).toEqual(['5', '8', '2']);
    // Each pointer line starts on its bar's top: the chart's pixel just under the start is the bar's, just above it is not.
    const ends = await page.evaluate(() => {
      const graph = document.querySelector<HTMLElement>('.current-step .explanation-graph')!;
      const canvas = graph.querySelector('canvas')!;
      const context2d = canvas.getContext('2d')!;
      // Canvas pixels per CSS pixel. The path coordinates are in CSS pixels but getImageData
      // counts canvas pixels: a canvas 800 wide shown at 400 gives 2, so x = 100 is read at 200.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      return [...graph.querySelectorAll('.explanation-chart-layer path[stroke="red"]')].map((path) => {
        const [x, y] = (path.getAttribute('d') ?? '').replace(/^M\s*/, '').split(/[\s,L]+/).map(Number);
        // The offset is added before scaling, so it stays two CSS pixels at any density: with y =
        // 45 and a ratio of 2, the rows read are 94 (under) and 86 (over).
        const at = (dy: number) => [...context2d.getImageData(Math.round(x! * ratio), Math.round((y! + dy) * ratio), 1, 1).data];
        const under = at(2);
        const over = at(-2);
        // Alpha is tested along with colour because an unpainted canvas pixel reads 0,0,0,0, which
        // by colour alone would pass for a black bar. White background and unpainted canvas both
        // count as clear.
        return { bar: under[3]! > 0 && !(under[0]! > 250 && under[1]! > 250 && under[2]! > 250), clear: over[3] === 0 || (over[0]! > 250 && over[1]! > 250 && over[2]! > 250) };
      });
    });
    // One entry per pointer line, so a missing or an extra line fails here too, not only one that
    // starts in the wrong place.
    expect(ends).toEqual([1, 2, 3].map(() => ({ bar: true, clear: true })));
    await page.locator('.js-explanation-next-step').click();
    // The click returns before the new step is necessarily drawn. A rect in the chart layer is the
    // sign that it is, which works only while step 1 draws no rect there.
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-chart-layer rect').length > 0);
    expect((await redMarks(page)).filter((m) => m.tag === 'text').map((m) => m.text)).toEqual(['5', '8']);
    // Comparing with an empty list, not a count, puts the collected messages themselves into the
    // failure report.
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB485: the column of Wednesday framed, then read off the value axis with a dashed line', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1162-read-a-column-chart-explained', 'TB485', 2);
    expect(await page.locator('.current-step .explanation-chart-layer rect[stroke="red"]').count()).toBe(1);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelector('.current-step .explanation-chart-layer path[stroke-dasharray]') !== null);
    // A path has no text content, so it falls back to its tag name, while the value shows as its
    // text. A red frame left over from the first step would add 'rect' and fail the comparison.
    expect((await redMarks(page)).map((m) => m.text || m.tag)).toEqual(['path', '7']);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB486: the first column outlined with a hand while the table frames its values, then the whole chart', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1166-build-a-column-chart-explained', 'TB486', 2);
    // Computed colours come back in rgb() form however the style spells red. Either edge is
    // enough, since in a frame around stacked cells the upper one has only the top edge and the
    // lower one only the bottom.
    const framed = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.current-step .explanation-table td')]
      .filter((td) => getComputedStyle(td).borderTopColor === 'rgb(255, 0, 0)' || getComputedStyle(td).borderBottomColor === 'rgb(255, 0, 0)').map((td) => td.textContent));
    expect(framed).toEqual(['Mon', '4']);
    // Only the hand's presence is checked, so its picture may be redrawn with more or fewer paths.
    expect(await page.locator('.current-step .explanation-kit-shape path').count()).toBeGreaterThan(0);
    expect(await page.locator('.current-step .explanation-chart-layer rect[stroke="blue"]').count()).toBe(1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB496: the kinds of data display one a step, the pictograph filled with ball pictures and its key', async () => {
    // Seven displays, each shown once.
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1190-kinds-of-data-display-explained', 'TB496', 7);
    // Counts the chart drawings of each step as the walk recorded them. The zeros expected below
    // are steps 5 and 7; step 5 is the pictograph, which is built as a table.
    const charts = steps.map((step) => step.drawings.filter((d) => d.className.includes('explanation-graph')).length);
    expect(charts).toEqual([1, 1, 1, 1, 0, 1, 0]);
    // The first text of each step has to differ from all the others: one display shown twice would
    // leave six in the set.
    expect(new Set(steps.map((step) => step.texts[0]!.text)).size).toBe(7);
    // The pictograph (step 5): every category row holds loaded pictures, a half one clipped to its left half; none missing.
    for (let i = 0; i < 4; i += 1) await page.locator('.js-explanation-next-step').click();
    // Both conditions are needed, as the step number can change before the table is filled. The
    // key alone holds two pictures, so more than two means the category rows have begun to fill.
    await until(page, () => document.querySelector('.js-current-step')?.textContent === '5'
      && document.querySelectorAll('.current-step .explanation-table-picture').length > 2);
    // The first row is the heading and the last is the key, so slice(1, -1) leaves the categories:
    // five rows give three. A half picture is recognised by its inline clip path and is still
    // included in its row's picture count.
    const pictograph = await page.evaluate(() => {
      const table = document.querySelector('.current-step .explanation-table')!;
      const rows = [...table.querySelectorAll('tr')];
      const pictures = (row: Element) => [...row.querySelectorAll<HTMLImageElement>('.explanation-table-picture')];
      return {
        missing: table.querySelectorAll('.explanation-missing-picture').length,
        loaded: [...table.querySelectorAll<HTMLImageElement>('.explanation-table-picture')].every((img) => img.complete && img.naturalWidth > 0),
        categories: rows.slice(1, -1).map((row) => pictures(row).length),
        halves: rows.slice(1, -1).map((row) => pictures(row).filter((img) => img.style.clipPath !== '').length),
        // The texts are set in TeX italics: their letters are the mathematical italic ones.
        key: rows.at(-1)!.textContent!.normalize('NFKC').replace(/\s+/g, ' ').trim(),
        keyPictures: pictures(rows.at(-1)!).map((img) => img.style.clipPath === '' ? 'whole' : 'half'),
      };
    });
    expect(pictograph.missing).toBe(0);
    // A broken image also reports itself complete, with a natural width of 0, which is why the
    // width is tested as well.
    expect(pictograph.loaded).toBe(true);
    expect(pictograph.categories).toHaveLength(3);
    for (const count of pictograph.categories) expect(count).toBeGreaterThan(0);
    // By the key a whole picture stands for 2 balls and a half for 1, so a row never needs two
    // halves: 7 balls are three wholes and one half.
    for (const half of pictograph.halves) expect(half).toBeLessThanOrEqual(1);
    expect(pictograph.keyPictures).toEqual(['whole', 'half']);
    // NFKC turns the mathematical italic letters back into plain ones. The pictures add no text,
    // which is why nothing stands between "Key:" and "=".
    expect(pictograph.key).toBe('Key: = 2 balls Key: = 1 ball');
    await page.locator('.game-explanation').screenshot({ path: `${SHOTS}TB496-pictograph.png` });
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TBChooseGraph: the choices drawn as charts under the texts, the right one\'s first three bars pointed at the value axis', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1191-choose-the-graph-explained', 'TBChooseGraph', 1);
    // The callback runs in the page and cannot see this module's imports, so the two colours are
    // handed over as arguments.
    const choices = await page.evaluate(([line, text]) => [...document.querySelectorAll('.current-step .explanation-choice')].map((choice) => ({
      right: choice.classList.contains('explanation-choice-correct-right'),
      charts: choice.querySelectorAll('.explanation-graph canvas').length,
      values: [...choice.querySelectorAll(`.explanation-chart-layer text[fill="${text}"]`)].map((value) => value.textContent),
      lines: choice.querySelectorAll(`.explanation-chart-layer path[stroke="${line}"]`).length,
    })), [RIGHT_ANSWER, RIGHT_ANSWER_TEXT]);
    // The wrong choice must have its chart but no marks, so a pointer drawn on both charts fails.
    // In the right one, each of the three values goes with one line.
    expect(choices).toEqual([
      { right: false, charts: 1, values: [], lines: 0 },
      { right: true, charts: 1, values: ['5', '8', '2'], lines: 3 },
    ]);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB493: the point read with two red lines, its week coloured on the bottom axis', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1192-read-a-point-and-its-label-explained', 'TB493', 1);
    // The whole list is compared, so a value written beside the point in the answer's text colour
    // would fail as well.
    expect((await redMarks(page)).map((m) => m.tag)).toEqual(['path', 'path']);
    // The label colour's pixels lie under the plot, around the point's x only.
    const blue = await page.evaluate(() => {
      const graph = document.querySelector<HTMLElement>('.current-step .explanation-graph')!;
      const canvas = graph.querySelector('canvas')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const [, down] = (graph.querySelector('.explanation-chart-layer path[stroke="red"]:nth-of-type(2)')?.getAttribute('d') ?? '').replace(/^M\s*/, '').split(/[\s,L]+/).map(Number);
      // Each line becomes [x1, y1, x2, y2], and the vertical one is where both x agree: [140, 60,
      // 140, 200] is taken, [140, 60, 40, 60] is not. The test is exact equality, so both ends
      // must be written with the same number.
      const vertical = [...graph.querySelectorAll('.explanation-chart-layer path[stroke="red"]')].map((p) => (p.getAttribute('d') ?? '').replace(/^M\s*/, '').split(/[\s,L]+/).map(Number))
        .find(([x1, , x2]) => x1 === x2)!;
      // Reads the full width of the canvas from the vertical line's starting height to the bottom
      // edge, so label pixels far from the point are found too.
      const image = canvas.getContext('2d')!.getImageData(0, Math.round(vertical[1]! * ratio), canvas.width, canvas.height - Math.round(vertical[1]! * ratio));
      const xs: number[] = [];
      for (let i = 0; i < image.data.length; i += 4) {
        const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
        // The tolerance of 12 a channel admits slight colour shifts but drops edge pixels blended
        // with the background. The index becomes a column, then CSS pixels: at width 800 and ratio
        // 2, i = 6480 is pixel 1620, column 20, x = 10.
        if (Math.abs(r - 0x0a) < 12 && Math.abs(g - 0x4f) < 12 && Math.abs(b - 0x8f) < 12) xs.push(((i / 4) % image.width) / ratio);
      }
      return { count: xs.length, min: Math.min(...xs), max: Math.max(...xs), at: vertical[0]!, down };
    });
    // This must hold for the two bounds below to mean anything: with no pixels found, min is
    // Infinity and max is -Infinity, and both would pass.
    expect(blue.count).toBeGreaterThan(5);
    // With the point at x = 140, the coloured pixels must lie between 125 and 155. A neighbouring
    // week's label in the same colour would widen the range past that.
    expect(blue.min).toBeGreaterThan(blue.at - 15);
    expect(blue.max).toBeLessThan(blue.at + 15);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  // Charts with no marks of their own to check. A row holds the page fragment, the script key and
  // the last two arguments of the walk; the first two also make up the test's title.
  it.each([
    ['skill/3.1161-plot-points-explained', 'XX706', 3, [0]],
    ['skill/3.1163-read-a-chart-of-two-series-explained', 'TB487', 3, []],
    ['skill/3.1164-read-a-line-chart-explained', 'TB491', 1, []],
    ['skill/3.1165-data-as-a-pie-explained', 'TB490', 2, [1]],
    ['skill/3.1167-build-a-histogram-explained', 'TB489', 5, [2]],
    ['skill/3.1168-make-a-bar-graph-explained', 'TBCreateBarGraph', 2, []],
    ['skill/3.1169-read-a-chart-beside-its-table-explained', 'TB689', 1, []],
    ['skill/3.1170-build-a-line-chart-explained', 'TB494', 2, []],
    ['skill/3.1171-build-a-chart-of-two-series-explained', 'TB488', 3, []],
  ] as const)('%s (%s) draws each step inside the step area', async (fragment, key, count, empty) => {
    // The steps themselves are left to walkExplanation; only the collected errors and failures are
    // compared here.
    const { context, errors, failed } = await walkExplanation(openSkill, fragment, key, count, empty);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
