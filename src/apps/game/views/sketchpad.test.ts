/*
 * Checks the scratch pad from the inside out: the undo history and stroke parsing, then the rule
 * for clicks that close the pad, the view, and finally the drawing widget. The view cases use a
 * small page in the DOM, because showing and hiding work through real elements and bubbling
 * clicks. The widget arrives through a promise, so cases that inspect it await show, while those
 * about tools and visibility need no wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrokeHistory, parseStrokes, type Stroke } from '@/libs/sketchpad';
import { SketchpadView, closesSketchpad } from './sketchpad';

/**
 * A one-point stroke at (x, x), so strokes made with different numbers compare as different.
 */
const stroke = (x: number): Stroke => ({ color: '#000', width: 2, points: [[x, x]] });

describe('stroke history', () => {
  it('undoes and redoes strokes and a clear, and a new stroke drops what was undone', () => {
    const history = new StrokeHistory();
    const [a, b, c] = [stroke(1), stroke(2), stroke(3)];
    history.add(a);
    history.add(b);
    history.clear();
    expect(history.strokes).toEqual([]);
    // The clear counts as one step, so a single undo brings both strokes back; the next one takes
    // away b alone.
    history.undo();
    expect(history.strokes).toEqual([a, b]);
    history.undo();
    expect(history.strokes).toEqual([a]);
    history.redo();
    expect(history.strokes).toEqual([a, b]);
    history.undo();
    // At this point b is undone and could be redone; adding c gives up that branch.
    history.add(c);
    expect(history.canRedo).toBe(false);
    expect(history.strokes).toEqual([a, c]);
  });

  it('leaves no step for clearing an empty pad', () => {
    const history = new StrokeHistory();
    history.clear();
    expect(history.canUndo).toBe(false);
  });
});

describe('strokes from JSON', () => {
  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"color":"#000"}', []],
    ['a stroke without points', '[{"color":"#000","width":2,"points":[]}]', []],
    ['bad points are dropped', '[{"color":"red","width":2,"points":[[1,2],["x",3],[4,5,0.5]]}]', [{ color: 'red', width: 2, points: [[1, 2], [4, 5, 0.5]] }]],
  ])('%s', (_name, text, strokes) => {
    expect(parseStrokes(text)).toEqual(strokes);
  });
});

describe('closing the pad by a click elsewhere', () => {
  // Built while the cases are collected, because pad is looked up right below. The cases must run
  // before the view cases further down, which replace the body.
  document.body.innerHTML = '<div id="pad"><div class="tools"></div><svg></svg></div><div id="page"></div>'
    + '<div class="js-sketch-pad"><div id="icon"></div></div><button id="btn"></button>';
  const pad = document.getElementById('pad');
  it.each([
    ['a plain block of the page closes it', '#page', true],
    ['the opener does not', '.js-sketch-pad', false],
    ['a block inside the opener does not', '#icon', false],
    ['a button does not', '#btn', false],
    ['a block of the pad itself does not', '#pad .tools', false],
    ['the drawing surface does not', '#pad svg', false],
  ])('%s', (_name, selector, closes) => {
    expect(closesSketchpad(document.querySelector(selector), pad)).toBe(closes);
  });
});

describe('scratch pad view', () => {
  afterEach(() => vi.restoreAllMocks());

  // The top bar must be a sibling of the pad element, since hide looks for it under the pad's
  // parent.
  function padPage() {
    document.body.innerHTML = '<div id="page"><div class="game-top-bar" style="visibility:hidden"></div><div id="gameSketchpad"></div></div>';
    const view = new SketchpadView();
    view.setElement(document.getElementById('gameSketchpad'));
    return view;
  }

  it('shows the tools and hides with one close and one onHide call', () => {
    const view = padPage();
    const onHide = vi.fn();
    const closed = vi.fn();
    view.on('close', closed);
    view.show(false, onHide);
    expect(view.visible).toBe(true);
    expect(view.el.querySelector('#js-sketchpad-brush')).not.toBeNull();
    expect(view.el.querySelector('.js-sketchpad-close')?.textContent).toBe('Close Scratch Pad');
    view.el.querySelector<HTMLElement>('.js-sketchpad-close')!.click();
    view.hide();
    // Every hide triggers close, here the button's click and the direct call, but onHide is
    // forgotten after its first run.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(view.el.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.game-top-bar')!.style.visibility).toBe('visible');
  });

  it('keeps the mode the widget was made with when shown read-only later', async () => {
    const view = padPage();
    // Not awaited: the mode is taken when making the widget begins, so the later read-only show
    // reuses that widget or its pending promise and changes the view's flag alone.
    view.show(false);
    view.hide();
    await view.show(true);
    expect(view.editable).toBe(false);
    expect(view.sketchpad?.editable).toBe(true);
  });

  it('starts a fresh, empty widget after the element is set again', async () => {
    const view = padPage();
    await view.show(true);
    const first = view.sketchpad;
    expect(first).toBeTruthy();
    // Setting even the same element destroys the widget and clears the ready promise; without
    // that, show would return the old one.
    view.setElement(document.getElementById('gameSketchpad'));
    await view.show(false);
    expect(view.sketchpad).not.toBe(first);
    expect(view.sketchpad?.strokes).toEqual([]);
  });

  it('listens for clicks elsewhere with one listener that goes when the pad hides', () => {
    const view = padPage();
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    view.show(false);
    view.closeOnOutsideClick();
    // The second call must find the stored listener and add nothing, or the count below would be
    // 2.
    view.closeOnOutsideClick();
    expect(add.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    // This click bubbles up to the document listener too, which leaves the pad open because the
    // target is inside it.
    view.el.querySelector<HTMLElement>('.sketchpad-tools')!.click();
    expect(view.visible).toBe(true);
    document.getElementById('page')!.click();
    expect(view.visible).toBe(false);
    expect(remove.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
  });
});

describe('scratch pad widget', () => {
  it('writes its strokes as JSON, reads them back and reports every change', async () => {
    const { SketchpadWidget } = await import('@/libs/sketchpad');
    const container = document.createElement('div');
    document.body.replaceChildren(container);
    const pad = new SketchpadWidget(container, { width: 200, height: 100 });
    const changes = vi.fn();
    pad.onChange(changes);
    // The second stroke has a single point, and it must still be drawn as a path of its own.
    const text = JSON.stringify([{ color: '#c00', width: 2, points: [[10, 10], [40, 30], [80, 20]] }, { color: '#00c', width: 4, points: [[5, 5]] }]);
    pad.fromJSON(text);
    expect(container.querySelectorAll('path.sketchpad-stroke')).toHaveLength(2);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#c00');
    expect(JSON.parse(pad.toJSON())).toEqual(JSON.parse(text));
    pad.clear();
    pad.undo();
    expect(container.querySelectorAll('path.sketchpad-stroke')).toHaveLength(2);
    // Three calls in all, for the load, the clear and the undo.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
