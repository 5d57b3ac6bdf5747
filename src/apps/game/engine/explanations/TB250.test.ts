/*
 * Runs step 4 of the pattern explanation on a fake host and reads back the components it created,
 * so positions and label texts are checked as plain numbers and strings. The run helper feeds in a
 * display string, an answer and a count of texts, and the exported helpers are also called
 * directly where a full run would hide their result. Expected coordinates follow from the fixed
 * region and the text height of 20 set in that helper.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, type FakeLaTeXContainer, type FakeShapeContainer } from './_testing/fakeComponents';
import { textElements } from './_lib/contract';
import TB250, { bracketGraphics, patternNumbers, stepLabel } from './TB250';

async function run(display: string, answer: unknown, count = 9) {
  const host = new FakeHost({ question: { answer: [{ value: answer }], questionDisplay: display }, region: { left: 10, top: 5, width: 600, height: 500 }, textHeights: () => 20 });
  await host.runStep(TB250, { step: 4, elements: textElements(Array.from({ length: count }, (_, i) => `t${i}`)) });
  const labels = createdComponents<FakeLaTeXContainer>('LaTeXContainer');
  const brackets = createdComponents<FakeShapeContainer>('shapeContainer');
  // Reads the last graphic because bracketGraphics puts its label there, after the four lines; the
  // pattern picks what stands between "{ " and " }".
  const bracketLabel = (drawing: FakeShapeContainer) => /\{ (\S+) \}/.exec(((drawing.options.graphics.at(-1) as { sideLabels: string[] }).sideLabels[0])!)?.[1];
  return { host, labels, brackets, steps: brackets.map(bracketLabel) };
}

describe('TB250: a number pattern with difference brackets', () => {
  it('labels 2, 5, 8, ? with "+3" three times, the last from the answer, in a centred row', async () => {
    const { labels, brackets, steps, host } = await run('\\(\\textrm{2, 5, 8,?}\\)', 11);
    expect(labels.map((label) => /\{ (\S+) \}/.exec(label.options.text)?.[1])).toEqual(['2', '5', '8', '?']);
    expect(steps).toEqual(['+3', '+3', '+3']);
    // Four numbers have three gaps of 75, so the row starts at 187.5. The region's left of 10 is
    // not added. Six texts of 20 from top 5 end at 125, the row's y.
    const x0 = (600 - 75 * 3) / 2;
    // Texts 0–5 stacked from the top: the row stands at the bottom of text 5.
    expect(labels.map((label) => [label.x, label.y])).toEqual([0, 1, 2, 3].map((i) => [x0 + 75 * i, 125]));
    // Each bracket ends at the left edge of its number and starts 60 before it, the first at
    // 202.5. Its y is the row's 125 plus the label height of 30.
    expect(brackets.map((drawing) => drawing.options.envelope)).toEqual([1, 2, 3].map((i) => ({ x: x0 + 75 * i - 60, y: 155, width: 60, height: 50 })));
    // Text 5 sits at 5 + 5 × 20 = 105. The lower texts begin at 155 + 50 + 20 = 225: the labels'
    // bottom, the bracket height and one text height.
    expect(host.textPositions().slice(5)).toEqual([{ x: 10, y: 105 }, { x: 10, y: 225 }, { x: 10, y: 245 }, { x: 10, y: 265 }]);
  });

  // The string answer '0' is turned into a number, giving 0 − 3 = −3. Equal neighbours count as
  // not falling, hence "+0".
  it.each([
    { display: '\\(\\textrm{9, 6, 3,?}\\)', answer: '0', steps: ['\u22123', '\u22123', '\u22123'] },
    { display: '\\(\\textrm{4,4,?}\\)', answer: 6, steps: ['+0', '+2'] },
  ])('writes the sign of each step: $steps', async ({ display, answer, steps }) => {
    expect((await run(display, answer)).steps).toEqual(steps);
  });

  // patternNumbers keeps the space after a comma; the trimming happens when the row is drawn, so "
  // 7" is one character wide, 13, and "100" is 39.
  it('reads the numbers trimmed, and sizes each label 13 px a character', async () => {
    expect(patternNumbers('\\(\\textrm{100, 7, 12,?}\\)')).toEqual(['100', ' 7', ' 12', '?']);
    const { labels } = await run('\\(\\textrm{100, 7,?}\\)', 3);
    expect(labels.map((label) => label.options.width)).toEqual([39, 13, 13]);
    expect(stepLabel(-4)).toBe('\u22124');
  });

  it('the bracket of (0,0)→(−1,0): lines at y 1/4, end ticks to 1/8, middle tick to 3/8, the label along y 3/8', () => {
    // The vector has length 1, so the offset is 1/4 long, a tick half of that, and the label lies
    // at 1.5 times the offset.
    const [line, start, end, middle, label] = bracketGraphics([{ x: 0, y: 0 }, { x: -1, y: 0 }], '+3') as Record<string, number>[];
    // Rounding absorbs the floating-point error of the rotation, and adding 0 turns −0 into 0,
    // which toEqual tells apart.
    const round = (item: Record<string, number>) => [item.x1, item.y1, item.x2, item.y2].map((n) => Math.round(n! * 1000) / 1000 + 0);
    expect([line, start, end, middle, label].map((item) => round(item!))).toEqual([
      [0, 0.25, -1, 0.25], [0, 0.25, 0, 0.125], [-1, 0.25, -1, 0.125], [-0.5, 0.25, -0.5, 0.375], [0, 0.375, -1, 0.375],
    ]);
    expect(line).toMatchObject({ type: 'line', color: '#0A3A8A', strokeStyle: 2 });
    expect(label).toMatchObject({ type: 'label', x3: label!.x2, y3: label!.y2 });
  });

  it('with fewer than nine texts places those it has, above and below', async () => {
    const { host, labels } = await run('\\(\\textrm{1, 2,?}\\)', 3, 2);
    expect(host.textPositions()).toEqual([{ x: 10, y: 5 }, { x: 10, y: 25 }]);
    // Two texts of 20 from top 5 end at 45, where the row then starts; the slice for the lower
    // texts is empty.
    expect(labels[0]!.y).toBe(45);
  });
});
