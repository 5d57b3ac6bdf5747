/*
 * Checks the answer graphs on two levels. Tables of inputs and results pin down the pure functions
 * behind the label, the cover, the fill and the time, mainly their rounding and their empty cases.
 * The views are then rendered into detached elements or a small page, fed through update, and read
 * back from their label text, classes and SVG elements, so these tests need a DOM.
 */
import { describe, expect, it } from 'vitest';
import { CorrectGraphView, correctLabel, wrongAnswerAngle } from './correctGraph';
import { AttemptedGraphView, clipRectFor, fillFraction } from './attemptedGraph';
import { formatSeconds } from './timeGraph';

describe('correct graph label', () => {
  it.each([
    ['no answers yet shows a dash', 0, 0, '-', null],
    ['one right of one is full green', 1, 1, '100%', [20, 171, 97]],
    ['one right of three', 3, 1, '33%', [255, 140, 27]],
    ['one right of eight rounds the half up', 8, 1, '13%', [200, 40, 27]],
    ['one wrong answer', 1, 0, '0%', [220, 30, 27]],
    ['one right of two', 2, 1, '50%', [180, 171, 97]],
  ])('%s', (_name, total, correct, text, color) => {
    // Text and colour belong together: 1 of 8 is 12.5% and must read 13%, while no answers give a
    // dash and a null colour instead of 0%.
    expect(correctLabel(total, correct)).toEqual({ text, color });
  });

  it.each([
    ['the cover hides everything before an answer', 0, 0, 360],
    ['one right of three leaves 240° covered', 3, 1, 240],
    ['all right uncovers the ring', 4, 4, 0],
  ])('%s', (_name, total, correct, angle) => {
    // The cover spans the wrong share of the circle: 2 wrong of 3 is 360 × 2/3 = 240. toBe wants
    // exactly that number, so a floating-point remainder would fail.
    expect(wrongAnswerAngle(total, correct)).toBe(angle);
  });
});

describe('attempted graph fill', () => {
  it.each([
    ['three of ten shows the bottom 38 units', 3, 10, [0, 87, 110, 38]],
    ['nothing answered shows nothing', 0, 10, [0, 125, 110, 0]],
    ['a game without questions shows nothing', 0, 0, [0, 125, 110, 0]],
    ['all answered shows the whole figure', 10, 10, [0, 0, 110, 125]],
  ])('%s', (_name, attempted, total, rect) => {
    // Left, top, width and height, filled from the bottom: 3/10 of 125 is 37.5, rounded to 38, so
    // the top edge lies at 125 - 38 = 87.
    expect(clipRectFor(fillFraction(attempted, total))).toEqual(rect);
  });
});

describe('time graph', () => {
  it.each([[59, '0:59'], [125, '2:05'], [0, '0:00'], [-3, '0:00']])('%s seconds read %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('graph views', () => {
  it('count answers and relabel the element', () => {
    const correct = new CorrectGraphView({ el: document.createElement('div'), total: 10 }).render();
    const attempted = new AttemptedGraphView({ el: document.createElement('div'), total: 10 }).render();
    expect(correct.el.classList.contains('graph-correct')).toBe(true);
    expect(correct.el.querySelector('em')?.textContent).toBe('-');
    expect(correct.el.classList.contains('nan')).toBe(true);
    expect(attempted.el.querySelector('em')?.textContent).toBe('0/10');
    // One wrong and one right answer: half are correct, yet both count as attempted.
    for (const valid of [false, true]) {
      correct.update(valid);
      attempted.update();
    }
    expect(correct.el.querySelector('em')?.textContent).toBe('50%');
    expect(correct.el.classList.contains('nan')).toBe(false);
    expect(attempted.el.querySelector('em')?.textContent).toBe('2/10');
  });

  it('draw their surface once however often they render', () => {
    const graph = new CorrectGraphView({ el: document.createElement('div') });
    graph.render();
    graph.render();
    expect(graph.el.querySelectorAll('svg')).toHaveLength(1);
    expect(graph.el.querySelectorAll('path')).toHaveLength(2);
  });
});

describe('answer graphs of the play page', () => {
  it('draws the attempted graph in the page and keeps the correct one off the page when it has no place', async () => {
    document.body.innerHTML = '<div id="appBody"><div class="game-attempted"></div></div>';
    const { createAnswerGraphs } = await import('./answerGraphs');
    const graphs = createAnswerGraphs(document.getElementById('appBody')!, 10);
    graphs.correct.update(true);
    graphs.attempted.update();
    expect(document.querySelector('.game-attempted em')?.textContent).toBe('1/10');
    // Without a place in the page the graph stays detached but must still count.
    expect(graphs.correct.el.isConnected).toBe(false);
    expect(graphs.correct.el.querySelector('em')?.textContent).toBe('100%');
  });
});
