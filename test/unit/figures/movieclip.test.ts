// The timeline runtime: placement of an instance (registration point, rotation, scale, mirroring
// skew), keyed numbers with and without ease, what a clip shows at each frame, completions at the end
// of every pass, moving to labels, the stage's drawing (masks, gradients, hidden instances) and the
// ticker's frame rate on a clock the test steps.
import { describe, expect, it } from 'vitest';
import {
  Container, INDEPENDENT, MovieClip, type MotionKey, Rectangle, Shape, SINGLE_FRAME, Stage, SYNCHED, Ticker, displayMatrix,
  ease, keyedValue, motionLayer, stateLayer, type TransformProps,
} from '@/libs/movieclip';
import { Paper } from '@/libs/paper';
import { manualFrameClock } from '@/libs/frameLoop';

/**
 * Neutral placement. Each case below names only the properties that differ from it, so an expected
 * point depends on nothing else.
 */
const REST: TransformProps = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, skewX: 0, skewY: 0, regX: 0, regY: 0 };
/**
 * Maps one point through displayMatrix and rounds to 6 decimals to drop trigonometric noise. The
 * added 0 turns a rounded -0 into 0, which matters because toEqual tells the two apart.
 */
const place = (props: Partial<TransformProps>, px: number, py: number) => {
  const m = displayMatrix({ ...REST, ...props });
  return [m.x(px, py), m.y(px, py)].map((v) => Math.round(v * 1e6) / 1e6 + 0);
};

describe('placing an instance', () => {
  // Each row gives the properties, a point in the instance's own units and where it lands in the
  // parent. With y growing downwards, (15, 20) is 5 to the right of the registration point; a
  // quarter turn puts it 5 below, at (50, 45). In the mirrored case (20, 0) first flips to (-20,
  // 0), then turns to (0, -20), and the position adds 100 to x.
  it.each([
    ['the registration point lands on the position', { x: 50, y: 40, regX: 10, regY: 20 }, [10, 20], [50, 40]],
    ['a point beside the registration point keeps its offset', { x: 50, y: 40, regX: 10, regY: 20 }, [15, 20], [55, 40]],
    ['a quarter turn is clockwise on screen about the registration point', { x: 50, y: 40, regX: 10, regY: 20, rotation: 90 }, [15, 20], [50, 45]],
    ['scale stretches away from the registration point', { x: 0, y: 0, regX: 10, regY: 10, scaleX: 2, scaleY: 3 }, [11, 11], [2, 3]],
    ['skews half a turn apart mirror left to right', { x: 100, y: 0, skewY: 180 }, [20, 5], [80, 5]],
    ['a mirrored instance turns clockwise on screen too', { x: 100, y: 0, skewY: 180, rotation: 90 }, [20, 0], [100, -20]],
    ['a bend by skew x keeps the foot in place and leans the top', { x: 0, y: 100, regX: 0, regY: 100, skewX: 30 }, [0, 100], [0, 100]],
    ['... the top of a bent leg moves sideways', { x: 0, y: 100, regX: 0, regY: 100, skewX: 30 }, [0, 0], [50, 100 - 100 * Math.cos(Math.PI / 6)]],
  ] as const)('%s', (_name, props, [px, py], expected) => {
    // The expected values get the same rounding because the bent leg's top is computed from a
    // cosine: 100 - 86.60254 becomes 13.39746.
    expect(place(props, px, py)).toEqual(expected.map((v) => Math.round(v * 1e6) / 1e6));
  });
});

describe('keyed numbers', () => {
  // An ease belongs to the stretch that arrives at its key, not the one that leaves it: the -1 at
  // frame 20 shapes frames 10 to 20. The key at 40 names rotation alone, so x has no key after 30.
  const keys: MotionKey[] = [
    { frame: 0, x: 0, rotation: 0 },
    { frame: 10, x: 100 },
    { frame: 20, x: 0, ease: -1 },
    { frame: 30, x: 100, ease: 1 },
    { frame: 40, rotation: 90 },
  ];
  // Frames 15 and 25 both give 75 from opposite directions. At 15, x has gone a quarter of the way
  // from 100 down to 0; at 25 it has gone three quarters of the way from 0 up to 100. Rotation at
  // frame 20 is half way between its keys at 0 and 40, and the keys in between, which do not name
  // it, do not disturb it.
  it.each([
    ['before the first key of a number it holds that key', 'x', -5, 0],
    ['half way between two keys without ease is half way', 'x', 5, 50],
    ['an ease of -1 starts slowly (a quarter of the way at half time)', 'x', 15, 75],
    ['an ease of 1 ends slowly (three quarters of the way at half time)', 'x', 25, 75],
    ['after the last key it holds', 'x', 35, 100],
    ['each number runs between its own keys', 'rotation', 20, 45],
    ['a number no key names has no value', 'y', 5, undefined],
  ] as const)('%s', (_name, prop, frame, expected) => {
    expect(keyedValue(keys, prop, frame)).toBe(expected);
  });

  // At half time the result is 0.5 plus a quarter of the amount, so -0.5 gives 0.375. An amount of
  // 3 acts like 1 and gives 0.75. The ends stay at exactly 0 and 1 whatever the amount, so a keyed
  // number still meets its keys.
  it.each([[-1, 0.25], [-0.5, 0.375], [0, 0.5], [0.5, 0.625], [1, 0.75], [3, 0.75]])('the simple ease of %s at half time is %s', (amount, at) => {
    expect(ease(0.5, amount)).toBeCloseTo(at);
    expect(ease(0, amount)).toBe(0);
    expect(ease(1, amount)).toBe(1);
  });
});

/** A clip of `frames` frames whose motion layer keys one shape; `a`, `b` and `c` are state-layer shapes. */
function sampleClip(frames = 4, mode: typeof INDEPENDENT | typeof SINGLE_FRAME | typeof SYNCHED = INDEPENDENT, loop = true) {
  // Each shape has different path data, so a deep comparison of children lists cannot take one
  // shape for another.
  const a = new Shape('#000000', 'M 0 0 L 1 1 Z');
  const b = new Shape('#000000', 'M 0 0 L 2 2 Z');
  const c = new Shape('#000000', 'M 0 0 L 3 3 Z');
  const moved = new Shape('#000000', 'M 0 0 L 4 4 Z');
  // The label `end` names the last frame, which is why it is derived from `frames` and not fixed.
  const clip = new MovieClip(mode, 0, loop, { start: 0, end: frames - 1 });
  // Layers are listed top first: the motion layer comes first here, yet its shape is drawn last.
  // Its keys are not in frame order, as the visibility key for frame 2 follows the one for the
  // last frame, and the clip must cope with that. With four frames x runs from 0 to 30 over three
  // steps, 10 a frame.
  clip.setTimeline(frames, [
    motionLayer(moved, [{ frame: 0, x: 0 }, { frame: frames - 1, x: 30 }, { frame: 2, visible: false }]),
    // Shorter clips keep the keys that fit.
    stateLayer([{ frame: 0, children: [a] }, { frame: 1, children: [b, c] }, { frame: 3, children: [] }].filter((key) => key.frame < frames)),
  ]);
  return { clip, a, b, c, moved };
}

describe('timeline clips', () => {
  it('shows each layer\'s children bottom layer first, with keyed values and visibility from a key on', () => {
    const { clip, a, b, c, moved } = sampleClip();
    const seen = [0, 1, 2, 3].map(() => {
      // The row is recorded before the tick, so the first one shows that frame 0 is already in
      // place when no tick has run. Copying the children keeps later ticks from changing a
      // recorded row.
      const row = { frame: clip.currentFrame, children: [...clip.children], x: moved.x, visible: moved.visible };
      clip.tick();
      return row;
    });
    expect(seen).toEqual([
      { frame: 0, children: [a, moved], x: 0, visible: true },
      { frame: 1, children: [b, c, moved], x: 10, visible: true },
      { frame: 2, children: [b, c, moved], x: 20, visible: false },
      { frame: 3, children: [moved], x: 30, visible: false },
    ]);
    // The fourth tick has wrapped to frame 0, so `a` is back in the clip and `b`, which left with
    // its key, no longer has a parent.
    expect([a.parent, b.parent, moved.parent]).toEqual([clip, null, clip]);
  });

  it('calls onComplete at the end of every pass, also two passes in a row, and loops to frame 0', () => {
    const { clip } = sampleClip(3);
    const passes: number[] = [];
    // The callback runs after the wrap: ticks 3 and 6 of this three-frame clip end a pass, and
    // both times the frame read is already 0.
    clip.onComplete(() => passes.push(clip.currentFrame));
    for (let i = 0; i < 6; i += 1) clip.tick();
    expect(passes).toEqual([0, 0]);
  });

  it('a clip that does not loop stops on its last frame after one completion', () => {
    const { clip } = sampleClip(3, INDEPENDENT, false);
    let passes = 0;
    clip.onComplete(() => { passes += 1; });
    // Two ticks reach frame 2. The remaining ones must neither wrap nor complete a second time.
    for (let i = 0; i < 6; i += 1) clip.tick();
    expect([clip.currentFrame, clip.paused, passes]).toEqual([2, true, 1]);
  });

  it.each([
    ['a label moves there and stops', 'end', 3, true],
    ['a frame number moves there and stops', 2, 2, true],
    ['a label the clip lacks leaves it where it is', 'nowhere', 1, false],
    ['a frame outside the clip leaves it where it is', 9, 1, false],
  ] as const)('gotoAndStop: %s', (_name, target, frame, paused) => {
    const { clip } = sampleClip();
    // One tick first moves the clip to frame 1, so staying where it is can be told from falling
    // back to frame 0.
    clip.tick();
    clip.gotoAndStop(target);
    expect([clip.currentFrame, clip.paused]).toEqual([frame, paused]);
    clip.tick();
    // A refused target must not pause the clip either: it plays on from 1 to 2, while an accepted
    // target holds through the tick.
    expect(clip.currentFrame).toBe(paused ? frame : frame + 1);
  });

  it('a child clip comes in on its start frame, then plays on its own clock; a single-frame child holds', () => {
    const inner = sampleClip(5).clip;
    // The start position may be a label. Here `end` resolves to frame 2, where a single-frame clip
    // must stay however often its parent ticks.
    const held = new MovieClip(SINGLE_FRAME, 'end', true, { end: 2 });
    held.setTimeline(3, []);
    const parent = new MovieClip(INDEPENDENT, 0, false);
    // The inner clip is present on frames 2 to 5 and again from 8, so the parent's nine ticks
    // cover two entries and the gap between them.
    parent.setTimeline(10, [stateLayer([{ frame: 0, children: [] }, { frame: 2, children: [inner, held] }, { frame: 6, children: [] }, { frame: 8, children: [inner] }])]);
    // Leaves the inner clip paused on frame 3. Coming in must undo both, putting it on its start
    // frame and letting it play; otherwise the list below would hold 3s.
    inner.gotoAndStop(3);
    const frames: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      parent.tick();
      // -1 stands for a parent frame on which the inner clip is not a child.
      frames.push(parent.children.includes(inner) ? inner.currentFrame : -1);
    }
    expect(frames).toEqual([-1, 0, 1, 2, 3, -1, -1, 0, 1]);
    expect(held.currentFrame).toBe(2);
  });

  it('a synched child follows its parent\'s frames from where it came in', () => {
    const inner = sampleClip(3, SYNCHED).clip;
    const parent = new MovieClip(INDEPENDENT, 0, true);
    // The child enters on parent frame 1, so its frame is the parent's frame less 1, wrapped at
    // its own length of 3: parent frame 4 gives 3, which wraps to 0.
    parent.setTimeline(6, [stateLayer([{ frame: 0, children: [] }, { frame: 1, children: [inner] }])]);
    const frames: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      parent.tick();
      frames.push(inner.currentFrame);
    }
    expect(frames).toEqual([0, 1, 2, 0, 1]);
  });

  it('refuses keys outside its frames', () => {
    // Frames count from 0, so a three-frame clip ends at frame 2 and a key at 3 is one too far.
    // The error names the offending frame.
    expect(() => new MovieClip().setTimeline(3, [stateLayer([{ frame: 3, children: [] }])])).toThrow(/frame 3/);
  });
});

function surface() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Paper(host, 200, 200);
}

describe('the stage', () => {
  it('draws the tree in order with each instance\'s matrix, hides hidden ones and reuses its nodes', () => {
    const stage = new Stage(surface());
    const { clip, moved } = sampleClip();
    clip.name = 'sample';
    clip.setTransform(10, 20, 2, 2);
    stage.addChild(clip);
    // update draws without advancing the clip, so the group holds the children of frame 0: `a`
    // below and `moved` above.
    stage.update();
    const group = stage.root.node.querySelector('[data-name="sample"]')!;
    expect(group.getAttribute('transform')).toBe('matrix(2,0,0,2,10,20)');
    expect([...group.children].map((n) => n.getAttribute('d'))).toEqual(['M 0 0 L 1 1 Z', 'M 0 0 L 4 4 Z']);
    const nodes = new Set(stage.root.node.querySelectorAll('path'));
    // These ticks pass through frames where `b` and `c` replace `a`. When `a` returns it must use
    // its earlier node and not get a new one.
    for (let i = 0; i < 4; i += 1) stage.tick();
    // Four ticks of a four-frame loop: back on frame 0, drawn with the nodes made before.
    expect([...group.children].every((n) => nodes.has(n as SVGPathElement))).toBe(true);
    stage.tick();
    stage.tick();
    // Two more ticks reach frame 2, where `moved` is invisible. Its node stays in the drawing and
    // is only switched off by its display style.
    expect((stage.elementOf(moved)!.node as SVGElement).style.display).toBe('none');
  });

  it('clips a masked child by its outline in the parent\'s units, and paints gradients in the shape\'s own units', () => {
    const paper = surface();
    const stage = new Stage(paper);
    const holder = new Container();
    const masked = new Container();
    masked.name = 'masked';
    masked.setTransform(5, 5);
    masked.addChild(new Shape({ colors: ['#FFFFFF', '#D1D1D1'], from: [0, -10], to: [0, 10] }, 'M -10 -10 L 10 -10 L 10 10 Z'));
    // The mask has its own offset of (1, 2), separate from the masked child's (5, 5), so the two
    // matrices can be told apart below.
    masked.mask = new Shape(null, 'M 0 0 L 8 0 L 0 8 Z', 1, 2);
    holder.addChild(masked);
    stage.addChild(holder);
    stage.update();
    const node = stage.root.node.querySelector('[data-name="masked"]')!;
    const wrapper = node.parentElement!;
    // The clip path sits on a wrapper around the child's node. On the node itself it would also be
    // moved by the child's (5, 5). The replace strips `url(...)` and leaves the `#id` selector.
    const clip = paper.canvas.querySelector(wrapper.getAttribute('clip-path')!.replace(/^url\((.*)\)$/, '$1'))!;
    expect(clip.tagName.toLowerCase()).toBe('clippath');
    expect(clip.querySelector('path')!.getAttribute('d')).toBe('M 0 0 L 8 0 L 0 8 Z');
    expect(clip.querySelector('path')!.getAttribute('transform')).toBe('matrix(1,0,0,1,1,2)');
    expect(node.getAttribute('transform')).toBe('matrix(1,0,0,1,5,5)');
    const gradient = paper.canvas.querySelector(node.querySelector('path')!.getAttribute('fill')!.replace(/^url\((.*)\)$/, '$1'))!;
    // With userSpaceOnUse the end points are lengths in the shape's units, -10 and 10, and not
    // fractions of its bounding box.
    expect([gradient.getAttribute('gradientUnits'), gradient.getAttribute('y1'), gradient.getAttribute('y2')]).toEqual(['userSpaceOnUse', '-10', '10']);
    expect([...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual(['#FFFFFF', '#D1D1D1']);
  });

  it('measures what its children draw, masks and hidden instances aside', () => {
    const box = new Container();
    const a = new Shape('#000000', 'M 0 0 L 10 0 L 10 10 Z', 5, 5);
    const hidden = new Shape('#000000', 'M 0 0 L 500 500 Z');
    hidden.visible = false;
    box.addChild(a, hidden);
    box.scaleX = 2;
    const outer = new Container();
    outer.addChild(box);
    // Shape `a` covers 5 to 15 both ways within the box. Doubling x makes that 10 to 30, a width
    // of 20, while y keeps 5 to 15. Counting the hidden shape would stretch the result to hundreds
    // of units.
    expect(outer.measure()).toEqual(new Rectangle(10, 5, 20, 10));
  });
});

describe('the ticker', () => {
  // At a rate of 25 a tick is due every 40 ms. The slow refreshes add up to 400 ms and so owe 10
  // ticks, several of them within one refresh: 120 ms gives 3. The 10-second gap would owe 250 but
  // must give 1.
  it.each([
    ['ticks at the frame rate the host sets', 25, [1000], 25],
    ['a slow display refresh still gives every tick', 25, [40, 120, 160, 80], 10],
    ['a refresh after a long sleep gives one tick, not a burst', 25, [10_000], 1],
  ] as const)('%s', (_name, rate, steps, expected) => {
    const clock = manualFrameClock();
    let ticks = 0;
    const ticker = new Ticker(rate, clock).add({ tick: () => { ticks += 1; } }).start();
    // The 1000 ms step is split into refreshes of 20 ms. Any other step is handed over as a single
    // refresh, which is what makes it a slow or sleeping display.
    for (const ms of steps) clock.tick(ms, ms === 1000 ? 20 : ms);
    expect(ticks).toBe(expected);
    ticker.stop();
    // Another second would bring 25 more ticks if stopping had left the ticker on the clock.
    clock.tick(1000, 20);
    expect(ticks).toBe(expected);
  });
});
