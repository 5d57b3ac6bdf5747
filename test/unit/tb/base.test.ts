/*
 * Exercises the steps a question view goes through on the question area: drawing figures, taking
 * over events, preparing answer boxes, setting up the scratch pad and the read-aloud player, and
 * showing the result. The helpers build the page first, then a question, then a view on it. Three
 * things are shared and reset around each test: the list of drawn figures, the mocks and timers,
 * and the shared views, which are swapped by installSharedViews and outlive a view. Figures are
 * never really drawn, because the drawing call is replaced by one that records its views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionCollection, QuestionModel, type QuestionRecord } from '@/collections/question';
import { AssetCollection } from '@/collections/asset';
import { ShapeView } from '@/apps/game/views/shape';
import { TBBase, installSharedViews, RESULT_CAP_MS } from '@/apps/game/tb/base';
import { PlainResultOverlay, createDefaultSharedViews, type VoicePlayerPart } from '@/apps/game/tb/sharedViews';

/**
 * The page starts with the class speech-enabled, so a test can see it being taken away as well as
 * kept. Replacing the body also drops the elements of the test before.
 */
function area(html = ''): HTMLElement {
  document.body.innerHTML = `<div id="appBody" class="speech-enabled"><div id="gameWrapper">${html}</div><div id="gameSketchpad"></div></div>`;
  return document.getElementById('gameWrapper')!;
}

/**
 * The question is read out of a collection because its assets hang on the collection, where
 * figures named by an object key are looked up. The record is spread last, so a test can override
 * the default text and answer.
 */
function questionOf(record: Partial<QuestionRecord>, assets: Record<string, unknown>[] = []): QuestionModel {
  const collection = new QuestionCollection([{ text: 'Q', answer: [{ choice: 1 }], ...record } as QuestionRecord]);
  collection.assets = new AssetCollection(assets as never);
  return collection.at(0);
}

/**
 * The markup must be on the page before the view is created, since the view works on the existing
 * question area.
 */
function baseView(question: QuestionModel, html: string): TBBase {
  area(html);
  const view = new TBBase();
  view.setQuestion(question);
  return view;
}

let drawn: ShapeView[];
beforeEach(() => {
  drawn = [];
  // The question's figures are drawn together, in one call.
  vi.spyOn(ShapeView, 'renderAll').mockImplementation((views) => {
    drawn.push(...views);
  });
});
// Installed shared views stay until they are replaced, so the defaults are put back here.
// Otherwise a fake player or scratch pad would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  installSharedViews(createDefaultSharedViews());
});

describe('drawing the figures of a question', () => {
  it('a question without figures gets an empty list', () => {
    const view = baseView(questionOf({}), '<p>No figures</p>');
    expect(view._renderObjects()).toEqual([]);
    expect(view.objects).toEqual([]);
  });

  it('finds each placeholder its spec, in document order, and keeps views named by data-id', () => {
    const question = questionOf({ questionObjects: [[{ type: 'path', points: [] }]] }, [{ object_key: 'apple', id: 'apple', src: 'a.png' }]);
    // The record was given a nested list, but once the model exists its place is taken by an
    // object with an id. Placeholders refer to the group by that id, so it has to be read back
    // before the markup is written.
    const groupId = (question.record.questionObjects as { id: string }).id;
    // Four ways to name a figure: by the id of a cached group, by the key of a known asset, by a
    // key without an asset, and by an object type. In the last two the attributes themselves
    // supply the spec.
    const view = baseView(question, `
      <div class="js-shape" data-shape-id="${groupId}" data-id="mainFigure"></div>
      <div class="js-canvas-shape" data-object-key="apple"></div>
      <div class="js-shape" data-object-key="pear" data-shape="circle"></div>
      <div class="js-shape" data-object-type="countingSticks" data-value="7"></div>`);
    const objects = view._renderObjects();
    // The views returned are the ones handed to the drawing call, in document order.
    expect(objects).toEqual(drawn);
    const [group, apple, pear, sticks] = objects.map((v) => v.options);
    // An object group is its own options; everything else is wrapped with the layout options.
    expect(group).toBe(question.getShape(groupId));
    // The placeholder element is written into the group's own options, so the cached object itself
    // changes.
    expect(group!.el).toBe(view.$('[data-id]')[0]);
    expect(apple!.shape).toMatchObject({ object_key: 'apple', src: 'a.png' });
    expect(apple).toHaveProperty('layoutOptions');
    // No asset is called pear, so the key and the shape attribute make up the whole spec. For the
    // sticks below, data-value does not become part of the shape.
    expect(pear!.shape).toEqual({ object_key: 'pear', shape: 'circle' });
    expect(sticks!.shape).toEqual({ type: 'countingSticks' });
    // A data-id makes the view reachable in two ways: as a field of the question view and as an
    // entry of shapeViews.
    expect((view as unknown as { mainFigure: ShapeView }).mainFigure).toBe(objects[0]);
    expect(view.shapeViews.mainFigure).toBe(objects[0]);
  });

  it('skips a placeholder whose id has no cache entry, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = baseView(questionOf({}), '<div class="js-shape" data-shape-id="gnr-missing"></div>');
    expect(view._renderObjects()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('gnr-missing'));
  });

  // A figure may not overwrite something the view needs, such as its render method. For "a-b" the
  // field is undefined before and must stay so. In all three cases the figure can still be found
  // through shapeViews.
  it.each([
    ['a method of the view', 'render'],
    ['the question field', 'question'],
    ['a name that is no identifier', 'a-b'],
  ])('a data-id naming %s never replaces it', (_label, name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = baseView(questionOf({}), `<div class="js-shape" data-object-type="box" data-id="${name}"></div>`);
    const before = (view as unknown as Record<string, unknown>)[name];
    view._renderObjects();
    expect((view as unknown as Record<string, unknown>)[name]).toBe(before);
    expect(view.shapeViews[name]).toBe(view.objects[0]);
  });
});

describe('the question area', () => {
  class ClickCounter extends TBBase {
    clicks = 0;
    override preinitialize(): void {
      // The base sets itself up first, then its event map is replaced by the single click handler,
      // so nothing but the target button is counted.
      super.preinitialize();
      this.events = { 'click .target': 'count' };
    }
    count(): void { this.clicks += 1; }
  }

  // Both views sit on the same element, so without the handover one click would be counted twice.
  // After the second claim the counts are 0 and 1. When the first view claims the area again they
  // become 1 and 1, which shows that a view can come back.
  it('a view that claims the area takes its events from the view before it', () => {
    area('<button class="target">x</button>');
    const first = new ClickCounter();
    first.claimArea();
    const second = new ClickCounter();
    second.claimArea();
    document.querySelector<HTMLElement>('.target')!.click();
    expect([first.clicks, second.clicks]).toEqual([0, 1]);
    first.claimArea();
    document.querySelector<HTMLElement>('.target')!.click();
    expect([first.clicks, second.clicks]).toEqual([1, 1]);
  });
});

describe('small steps of the pipeline', () => {
  it('answer boxes get autocomplete off, a name, and the first text box the focus 100 ms later', () => {
    // The clock must be faked before _focus sets its timer, or the steps of 99 ms and 1 ms would
    // not move it.
    vi.useFakeTimers();
    const view = baseView(questionOf({}), '<input class="textInput" type="text" id="a"><input class="textInput" type="text" id="b">');
    view._processTextInputs();
    expect(view.$('input').toArray().map((i) => [i.getAttribute('autocomplete'), i.getAttribute('aria-label')])).toEqual([
      ['off', 'Answer 1 of 2'], ['off', 'Answer 2 of 2']]);
    view._focus();
    vi.advanceTimersByTime(99);
    expect(document.activeElement?.id).not.toBe('a');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe('a');
  });

  it('loading is a class of the question area', () => {
    const view = baseView(questionOf({}), '');
    view.showLoading();
    expect(view.el.classList.contains('loading')).toBe(true);
    view.hideLoading();
    expect(view.el.classList.contains('loading')).toBe(false);
  });

  it('the scratch pad is cleared and attached to the page element', () => {
    const sketchpad = { clear: vi.fn(), setElement: vi.fn() };
    installSharedViews({ sketchpadView: sketchpad });
    baseView(questionOf({}), '').setSketchpadElement();
    // Clearing comes first, so the pad is emptied before it is attached to the page element.
    expect(sketchpad.clear).toHaveBeenCalledBefore(sketchpad.setElement);
    expect(sketchpad.setElement).toHaveBeenCalledWith(document.getElementById('gameSketchpad'));
  });

  describe('read-aloud player', () => {
    let player: { [K in keyof VoicePlayerPart]: ReturnType<typeof vi.fn> };
    beforeEach(() => {
      player = { cancel: vi.fn(), prepare: vi.fn(), disable: vi.fn() };
      installSharedViews({ voicePlayer: player as unknown as VoicePlayerPart });
      // The test page is given a bare speechSynthesis so that it counts as a browser with speech.
      // It is deleted afterwards, because its mere presence decides the outcome.
      (window as unknown as { speechSynthesis: unknown }).speechSynthesis = { cancel() {} };
    });
    afterEach(() => { delete (window as unknown as { speechSynthesis?: unknown }).speechSynthesis; });

    // Only the boolean true turns reading on; a missing flag and the text "true" both turn it off.
    // Exactly one of prepare and disable is called, and the page's class follows the same
    // decision.
    it.each([
      ['true prepares the player', true, true],
      ['a missing flag disables it', undefined, false],
      ['the text "true" is not true', 'true', false],
      ['false disables it', false, false],
    ])('speechEnabled %s', (_label, speechEnabled, prepared) => {
      const view = baseView(questionOf({ speechEnabled } as Partial<QuestionRecord>), '');
      view.setVoicePlayer();
      expect(player.prepare).toHaveBeenCalledTimes(prepared ? 1 : 0);
      expect(player.disable).toHaveBeenCalledTimes(prepared ? 0 : 1);
      expect(document.getElementById('appBody')!.classList.contains('speech-enabled')).toBe(prepared);
    });

    it('a browser without speech disables the player even for a speaking question', () => {
      delete (window as unknown as { speechSynthesis?: unknown }).speechSynthesis;
      const view = baseView(questionOf({ speechEnabled: true }), '');
      view.setVoicePlayer();
      expect(player.disable).toHaveBeenCalledOnce();
    });
  });
});

describe('the result overlay', () => {
  // Uses the real plain overlay, so its elements and its removal can be checked on the page. The
  // form is there because the view hides it while the result shows.
  function overlayView() {
    const view = baseView(questionOf({}), '<form class="js-game-form"></form>');
    const overlay = new PlainResultOverlay();
    installSharedViews({ resultView: overlay });
    return { view, overlay };
  }

  // The event is sent from the last child of the wrapper and bubbles, so a listener on an element
  // around it hears it too.
  function endAnimation(overlay: PlainResultOverlay, eventName = 'animationend') {
    const last = overlay.el.querySelector('.result-wrapper')!.lastElementChild!;
    last.dispatchEvent(new Event(eventName, { bubbles: true }));
  }

  // The overlay stays 1250 ms after the animation ends: 500 + 1250 = 1750. An end at 1500 would
  // give 2750, but the cap comes earlier and wins. The cap also ends the overlay when no animation
  // event arrives.
  it.each([
    ['the last element ends its animation at 500 ms', 500, 'animationend', 1750],
    ['a prefixed end event counts too', 500, 'webkitAnimationEnd', 1750],
    ['the animation ends at 1500 ms: the cap decides', 1500, 'animationend', RESULT_CAP_MS],
    ['no animation end arrives', null, '', RESULT_CAP_MS],
  ])('%s, the overlay goes at the expected time', async (_label, endAt, eventName, goneAt) => {
    vi.useFakeTimers();
    const { view, overlay } = overlayView();
    let resolvedAt: number | null = null;
    // Date.now follows the fake clock, so the measured time is exact to the millisecond.
    const started = Date.now();
    void view.renderResult(true, [true], 1).then(() => { resolvedAt = Date.now() - started; });
    expect(view.el.contains(overlay.el)).toBe(true);
    expect(view.$('.js-game-form').css('visibility')).toBe('hidden');
    if (endAt !== null) {
      await vi.advanceTimersByTimeAsync(endAt);
      endAnimation(overlay, eventName);
      // A second animation end (another element) does not restart the timer.
      await vi.advanceTimersByTimeAsync(100);
      endAnimation(overlay);
    }
    // Moves the clock to 1 ms before the expected end. With an end at 500, 600 ms have already
    // passed, so 1750 - 1 - 600 = 1149 remain. The overlay must still be there now and be gone 1
    // ms later.
    await vi.advanceTimersByTimeAsync(goneAt - 1 - (endAt === null ? 0 : endAt + 100));
    expect(resolvedAt).toBeNull();
    expect(view.el.contains(overlay.el)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvedAt).toBe(goneAt);
    expect(view.el.contains(overlay.el)).toBe(false);
  });

  it('the overlay is handed the verdict, the answers so far and the position', () => {
    const { view, overlay } = overlayView();
    const render = vi.spyOn(overlay, 'render');
    void view.renderResult(false, [true, false], 2);
    expect(render).toHaveBeenCalledWith(expect.objectContaining({ correct: false, answers: [true, false], current: 2, hasExplanation: false }));
    // This test runs on real timers, so the pending ones are cancelled to keep them from firing
    // after it has finished.
    view.cancelTimeouts();
  });

  it('the overlay\'s next action ends it at once', async () => {
    const { view, overlay } = overlayView();
    const render = vi.spyOn(overlay, 'render');
    const done = view.renderResult(true, [true], 1);
    // The overlay receives its actions as arguments of render. Calling next from the recorded call
    // does what its button would do, without waiting for an animation or the cap.
    (render.mock.calls[0]![0] as { next: () => void }).next();
    await expect(done).resolves.toBeUndefined();
    expect(view.el.contains(overlay.el)).toBe(false);
  });

  it('after cancelTimeouts the overlay stays and never resolves, even when its animation ends later', async () => {
    vi.useFakeTimers();
    const { view, overlay } = overlayView();
    let resolved = false;
    void view.renderResult(true, [true], 1).then(() => { resolved = true; });
    view.cancelTimeouts();
    // The animation end arrives after the cancelling and must not start a new timer. The ten
    // seconds that follow would let any remaining timer run out.
    endAnimation(overlay);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(resolved).toBe(false);
    expect(view.el.contains(overlay.el)).toBe(true);
  });

  it('the explain action renders the explanation panel into the overlay and typesets it while loading shows', async () => {
    const { view, overlay } = overlayView();
    const loading: boolean[] = [];
    const panel = { _render: vi.fn(() => { loading.push(view.el.classList.contains('loading')); }) };
    installSharedViews({ explanationView: panel });
    // Typesetting is replaced by a step that notes whether loading shows. The panel does the same,
    // so the two entries prove that the class was set before rendering and was still set during
    // typesetting.
    const typeset = vi.spyOn(view, '_processLaTeX').mockImplementation(async () => { loading.push(view.el.classList.contains('loading')); });
    const render = vi.spyOn(overlay, 'render');
    void view.renderResult(false, [false], 1);
    await (render.mock.calls[0]![0] as { explain: () => Promise<void> | void }).explain();
    await vi.waitFor(() => expect(typeset).toHaveBeenCalledOnce());
    expect(panel._render).toHaveBeenCalledWith(expect.objectContaining({ correct: false, question: view.question, gameView: view, el: overlay.el }));
    // The panel's "Next Question" ends the overlay as the overlay's own button does.
    const { next } = (panel._render.mock.calls[0] as unknown as [{ next: () => void }])[0];
    next();
    expect(view.el.contains(overlay.el)).toBe(false);
    expect(loading).toEqual([true, true]);
    // Loading is removed in a later turn, once typesetting has finished, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(view.el.classList.contains('loading')).toBe(false));
    view.cancelTimeouts();
  });
});
