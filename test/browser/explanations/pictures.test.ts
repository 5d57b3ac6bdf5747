// The picture, position and answer-choice explanations in the built app, through the explanation
// panel: every demo skill walked step by step with a screenshot of each, drawing without errors and
// leaving the page outside the panel as it was; then what the main ones draw.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stageBoxes, useExplanationApp, walkThrough } from './harness';

const openSkill = useExplanationApp();

/**
 * Each row holds the skill's key, its path after "skill/3." and the number of steps the walk must
 * give. Later tests pick rows by position (0, 3, 4 and 10 for TBPositions, TBVennDiagram, TB16 and
 * TB9), so a row put in the middle shifts those and they would open another skill; new rows belong
 * at the end.
 */
const SKILLS: [string, string, number][] = [
  ['TBPositions', '923-positions-explained', 1], ['TBSingleTextBox', '924-count-the-pictures-explained', 1],
  ['TB2', '925-count-in-groups-explained', 1], ['TBVennDiagram', '926-venn-diagrams-explained', 1],
  ['TB16', '927-choose-the-group-explained', 2], ['TB3', '928-choices-first-explained', 1],
  ['TB34', '929-every-right-choice-explained', 1], ['TB43', '930-titled-pictures-explained', 1],
  ['TB45', '931-titles-beside-explained', 1], ['TB47', '932-objects-then-choices-explained', 2],
  ['TB9', '933-count-then-choose-explained', 3], ['TB13a', '934-count-at-size-explained', 2],
  ['TB15', '935-count-under-the-question-explained', 2], ['TB17', '936-count-each-row-explained', 2],
  ['TB97', '937-rows-that-match-explained', 1], ['TB37a', '938-count-row-by-row-explained', 3],
  ['TB112', '939-take-away-explained', 4], ['TB24', '940-take-away-in-pictures-explained', 1],
  ['TB38', '941-inside-and-outside-explained', 1], ['TB96', '942-count-one-kind-explained', 2],
];


/**
 * clientWidth and clientHeight leave out borders and scrollbars, so this is the room a drawing has
 * inside the stage. The tests compare it with boxes whose x and y count from the stage's own
 * corner.
 */
function stageSize(page: Page) {
  return page.evaluate(() => {
    const area = document.querySelector('.current-step .explanation-stage')!;
    return { width: area.clientWidth, height: area.clientHeight };
  });
}

describe('picture, position and answer-choice explanations', () => {
  it.each(SKILLS)('%s: every step drawn without an error', async (key, path, count) => {
    const { steps, again, errors, failed, context } = await walkThrough(openSkill, `skill/3.${path}`, key);
    expect(steps).toHaveLength(count);
    // The first step's markup read a second time must equal the first reading to the letter, so a
    // drawing that changes between two visits fails here.
    expect(again.markup).toBe(steps[0]!.markup);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TBPositions frames the star at the top right with its chevron just right of it, the table inside the step area', async () => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${SKILLS[0]![1]}`, 'TBPositions-check');
    // Reading the frame's parent gives the framed cell's whole text, and textContent joins its
    // pieces without a space: "Star" and "top right" come out as "Startop right". Comparing the
    // whole array also fails when a second cell is framed.
    const framed = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.current-step .position-frame')]
      .filter((el) => el.style.borderColor === 'red').map((el) => el.parentElement!.textContent));
    expect(framed).toEqual(['Startop right']);
    const [chevron] = await stageBoxes(page, '.position-arrow path[fill="red"]');
    const star = (await stageBoxes(page, '.innerB')).find((cell) => cell.text.startsWith('Star'))!;
    // The chevron may start up to 2 px before the star's right edge: with a star from 100 to 150,
    // an x of 148 passes and 147 fails.
    expect(chevron!.x).toBeGreaterThanOrEqual(star.x + star.width - 2);
    expect(Math.abs(chevron!.y + chevron!.height / 2 - (star.y + star.height / 2))).toBeLessThan(2);
    const [table] = await stageBoxes(page, '.explanation-table');
    const area = await stageSize(page);
    expect(table!.x).toBeGreaterThanOrEqual(0);
    expect(table!.y).toBeGreaterThanOrEqual(0);
    expect(table!.x + table!.width).toBeLessThanOrEqual(area.width);
    expect(table!.y + table!.height).toBeLessThanOrEqual(area.height);
    await context.close();
  });

  // The last value is how many times Next is pressed from the first step: once for TB16 with its 2
  // steps, twice for TB9 with its 3, so both end on their last step.
  it.each([
    ['TB16', SKILLS[4]![1], 1],
    ['TB9', SKILLS[10]![1], 2],
  ] as const)('%s: every numbering box covers its drawn choice object within 1 px', async (key, path, last) => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${path}`, `${key}-numbers`);
    for (let i = 0; i < last; i += 1) await page.locator('.js-explanation-next-step').click();
    await page.waitForSelector('.current-step .explanationNode');
    // The wait above ends as soon as one box is there; the pause leaves time for the rest to
    // settle before positions are measured to a pixel.
    await page.waitForTimeout(200);
    const nodes = await stageBoxes(page, '.explanationNode');
    const objects = await stageBoxes(page, '.explanation-choice .explanation-object, .explanation-choice .explanation-choice-text');
    // Without this, two empty lists would agree in length and the loop below would check nothing.
    expect(nodes.length).toBeGreaterThan(0);
    expect(nodes).toHaveLength(objects.length);
    // Box i is held against object i, so both lists have to come back in the same order.
    nodes.forEach((node, i) => {
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(node[side] - objects[i]![side])).toBeLessThanOrEqual(1);
    });
    expect(await page.evaluate(() => document.querySelectorAll('.current-step .explanation-choice-correct').length)).toBe(1);
    await context.close();
  });

  it('TB9 numbers the pictures 1 to 5 across the rows, inside the region between the texts', async () => {
    const { steps, context } = await walkThrough(openSkill, `skill/3.${SKILLS[10]![1]}`, 'TB9-table');
    const first = steps[0]!;
    const table = first.drawings.find((d) => d.className.includes('explanation-table'))!;
    expect(table.y).toBeGreaterThanOrEqual(first.texts[0]!.y + first.texts[0]!.height - 1);
    expect(table.y + table.height).toBeLessThanOrEqual(first.texts[1]!.y + 1);
    // Takes the digits that directly follow an opening tag with count-overlay in its class, in
    // markup order. A count with other text in it is left out, and a swapped or repeated one
    // breaks the equality.
    expect([...first.markup.matchAll(/class="[^"]*count-overlay[^"]*"[^>]*>(\d+)</g)].map((m) => m[1])).toEqual(['1', '2', '3', '4', '5']);
    await context.close();
  });

  it('TBVennDiagram draws the picture, the texts under it, then the diagram with the middle marked', async () => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${SKILLS[3]![1]}`, 'TBVennDiagram-check');
    const [picture] = await stageBoxes(page, '.explanation-layer > img, .explanation-layer > .explanation-picture');
    const texts = await stageBoxes(page, '.explanation-text');
    // The diagram is found by exclusion: the first direct child of the layer that is neither text
    // nor picture. An added kind of child ahead of it would be measured in its place.
    const [diagram] = await stageBoxes(page, '.explanation-layer > :not(.explanation-text):not(img):not(.explanation-picture)');
    expect(picture).toMatchObject({ width: 150, height: 150 });
    expect(texts[0]!.y).toBeGreaterThanOrEqual(picture!.y + 150 - 1);
    expect(diagram!.y).toBeGreaterThanOrEqual(texts.at(-1)!.y + texts.at(-1)!.height - 1);
    expect(diagram!.y + diagram!.height).toBeLessThanOrEqual((await stageSize(page)).height);
    expect(await page.evaluate(() => document.querySelectorAll('.current-step .explanation-layer circle[fill-opacity]').length)).toBe(1);
    // The picture is the one the texts speak of: "The apple is red and round".
    const shown = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-layer img')].map((img) => img.getAttribute('src') ?? ''));
    expect(shown.some((src) => /apple/.test(src))).toBe(true);
    expect(texts.map((t) => t.text).join(' ')).toContain('The apple is red and round');
    await context.close();
  });
});
