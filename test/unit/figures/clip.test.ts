/*
 * Covers clips from their raw data to the drawn nodes: transform texts and keyframes are parsed,
 * loops swap the transform of a group, items become drawing elements, and the renderer places the
 * whole clip. Loops take their display frames from a hand-driven queue, so the tests count frames
 * instead of waiting for them. Registered clips live in one global table, which is deleted after
 * each test. Clip data is treated as untrusted input: unknown kinds, foreign addresses and
 * malformed files must be passed over without an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix, Paper } from '@/libs/paper';
import { PaperGroup } from '@/libs/paperGroup';
import {
  ClipRenderer, buildClipItems, findClip, getClipTable, isAssetAddress, loadClip, parseClipTransform, parseKeyframes, registerClip,
  startKeyframeLoop, type ClipItem,
} from '@/apps/game/views/clip';

function paper() {
  // The host is attached to the page because a keyframe loop stops once its node has left the
  // document.
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Paper(host);
}

/**
 * Turning by 90 degrees leaves tiny remainders such as 6e-17, which rounding removes. Adding 0
 * turns -0 into 0, since toEqual tells the two apart.
 */
const round = (m: Matrix) => m.toArray().map((v) => Math.round(v * 1e6) / 1e6 + 0);

/** A display frame source that runs queued steps only when told to. */
function fakeFrames() {
  const queue: (() => void)[] = [];
  return {
    request: (step: () => void) => { queue.push(step); },
    run(frames: number) {
      // Each frame takes one step, and a running loop queues its next step from inside the current
      // one. The optional call lets the count run past an empty queue.
      for (let i = 0; i < frames; i++) queue.shift()?.();
    },
    // With one loop under test this is 1 while the loop lives and 0 once it has stopped asking for
    // frames.
    get waiting() { return queue.length; },
  };
}

afterEach(() => {
  delete globalThis.CLIPS;
  ClipRenderer.request = undefined;
});

describe('clip transform texts', () => {
  // Commands multiply from left to right, so the last one acts first on a point: with
  // "t100,0s2,2,0,0" the point (1,0) is scaled to (2,0) and then moved to (102,0). Scaling by 2
  // about (10,10) needs the shift 10 - 2 * 10 = -10 to keep that point in place.
  it.each([
    { name: 'the empty text is the identity', text: '', want: [1, 0, 0, 1, 0, 0] },
    { name: 'a translation', text: 't10,-20', want: [1, 0, 0, 1, 10, -20] },
    { name: 'a scale about the origin', text: 's0.05,0.05,0,0', want: [0.05, 0, 0, 0.05, 0, 0] },
    { name: 'a scale about a point keeps that point', text: 's2,2,10,10', want: [2, 0, 0, 2, -10, -10] },
    { name: 'a matrix', text: 'm1,0.16,0,1,5,6', want: [1, 0.16, 0, 1, 5, 6] },
    { name: 'translate then scale: the scale acts first on points', text: 't100,0s2,2,0,0', want: [2, 0, 0, 2, 100, 0] },
    { name: 'translate then turn about the origin', text: 't5,5r90,0,0', want: [0, 1, -1, 0, 5, 5] },
    { name: 'translate, scale and turn multiply in order', text: 't1,2s2,2,0,0r90,0,0', want: [0, 2, -2, 0, 1, 2] },
    { name: 'a command with a missing number is passed over instead of giving NaN', text: 't5s2,2,0,0', want: [2, 0, 0, 2, 0, 0] },
    { name: 'a command with a word in it is passed over', text: 't1,x', want: [1, 0, 0, 1, 0, 0] },
  ])('$name', ({ text, want }) => {
    expect(round(parseClipTransform(text))).toEqual(want);
  });

  it('takes a non-text as the identity', () => {
    expect(parseClipTransform(undefined).isIdentity()).toBe(true);
  });

  it('keeps only keyframes of six finite numbers', () => {
    // The short list, the text and the entry with NaN are dropped one by one; the good entries
    // around them stay, in order.
    const frames = parseKeyframes([[1, 0, 0, 1, 0, 0], [1, 0, 0], 'x', [1, 0, 0, 1, NaN, 0], [2, 0, 0, 2, 3, 4]]);
    expect(frames.map((m) => m.toArray())).toEqual([[1, 0, 0, 1, 0, 0], [2, 0, 0, 2, 3, 4]]);
  });
});

describe('keyframe loop', () => {
  // Each matrix carries its own index as the x shift, so the transform on the node tells which
  // keyframe is showing.
  const frames = (n: number) => Array.from({ length: n }, (_, i) => new Matrix(1, 0, 0, 1, i, 0));
  const shown = (node: Element) => node.getAttribute('transform');

  it('shows the first keyframe at once and a new one every second display frame', () => {
    const node = paper().svg.group().node;
    const clock = fakeFrames();
    startKeyframeLoop(node, frames(3), clock.request);
    expect(shown(node)).toBe('matrix(1,0,0,1,0,0)');
    clock.run(1);
    expect(shown(node)).toBe('matrix(1,0,0,1,0,0)');
    clock.run(1);
    expect(shown(node)).toBe('matrix(1,0,0,1,1,0)');
    clock.run(2);
    expect(shown(node)).toBe('matrix(1,0,0,1,2,0)');
    clock.run(2);
    expect(shown(node)).toBe('matrix(1,0,0,1,0,0)');
  });

  it('shows the same keyframe of 28 again after 56 display frames', () => {
    const node = paper().svg.group().node;
    const clock = fakeFrames();
    startKeyframeLoop(node, frames(28), clock.request);
    clock.run(10);
    const at10 = shown(node);
    // After 10 frames keyframe 5 shows. At 65 the loop has made 32 changes, and 32 - 28 leaves
    // keyframe 4; one more frame makes 33, which is keyframe 5 again.
    clock.run(55);
    expect(shown(node)).not.toBe(at10);
    clock.run(1);
    expect(shown(node)).toBe(at10);
  });

  it('stops once its node has left the document, and not before it has been in it', () => {
    const detached = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    const clock = fakeFrames();
    startKeyframeLoop(detached, frames(2), clock.request);
    // A node that was never attached keeps its loop alive, so a clip can be built before it is put
    // into the page.
    clock.run(4);
    expect(clock.waiting).toBe(1);
    const p = paper();
    p.canvas.appendChild(detached);
    // The loop has to run once while the node is in the page, or the removal would look like the
    // state before attaching and the loop would carry on.
    clock.run(1);
    p.container.remove();
    clock.run(1);
    expect(clock.waiting).toBe(0);
  });

  it('starts nothing without keyframes', () => {
    const clock = fakeFrames();
    startKeyframeLoop(paper().svg.group().node, [], clock.request);
    expect(clock.waiting).toBe(0);
  });
});

describe('building clip items', () => {
  it('nests groups in drawing order and sets their transform texts and keyframes', () => {
    const p = paper();
    const root = new PaperGroup(p);
    const clock = fakeFrames();
    const items: ClipItem[] = [{
      type: 'group', transform: 's0.05,0.05,0,0', items: [
        { type: 'path', path: 'M 0 0 l 10 0 l 0 10 z', fill: 'rgb(1,2,3)', stroke: 'none', 'fill-opacity': 1 },
        { type: 'group', transform: 't5,5', keyframes: [[1, 0, 0, 1, 7, 8]], items: [{ type: 'circle', cx: 1, cy: 2, r: 3 }] },
      ],
    }];
    buildClipItems(p, items, root, { request: clock.request });
    const outer = root.node.firstElementChild!;
    expect(outer.getAttribute('transform')).toBe('matrix(0.05,0,0,0.05,0,0)');
    expect([...outer.children].map((c) => c.tagName.toLowerCase())).toEqual(['path', 'g']);
    const path = outer.children[0];
    expect([path.getAttribute('d'), path.getAttribute('fill'), path.getAttribute('fill-opacity')]).toEqual(['M 0 0 l 10 0 l 0 10 z', 'rgb(1,2,3)', '1']);
    // The first keyframe replaces the group's own transform at once.
    expect(outer.children[1].getAttribute('transform')).toBe('matrix(1,0,0,1,7,8)');
    expect(outer.children[1].firstElementChild!.getAttribute('r')).toBe('3');
  });

  it('passes over unknown kinds, empty entries and lists that are no lists', () => {
    const p = paper();
    const root = new PaperGroup(p);
    // The first four entries draw nothing at all. The group is a known kind, so it is still drawn,
    // but empty because its items are not a list.
    buildClipItems(p, [null, {}, { type: 'script', text: 'alert(1)' }, { type: 'foreignObject' }, { type: 'group', items: 'x' }] as ClipItem[], root);
    expect(root.node.innerHTML).toBe('<g></g>');
    buildClipItems(p, 'not a list', root);
    expect(root.node.children).toHaveLength(1);
  });

  it('sets only drawing attributes: no handlers, styles or outside links', () => {
    const p = paper();
    const root = new PaperGroup(p);
    buildClipItems(p, [
      { type: 'path', path: 'M 0 0 L 1 1', onclick: 'alert(1)', onload: 'x()', style: 'fill:url(//evil)', class: 'x' },
      { type: 'image', href: 'https://evil.example/a.png', width: 5 },
      { type: 'image', 'xlink:href': 'javascript:alert(1)' },
      { type: 'image', href: 'object-images/../../secret.png' },
      { type: 'image', href: 'object-images/createjs/leaf.png' },
    ], root);
    const [path, ...images] = [...root.node.children];
    // Fill and stroke are present although the item names neither, so they are defaults; the
    // handlers, the style and the class are gone.
    expect(path.getAttributeNames().sort()).toEqual(['d', 'fill', 'stroke']);
    // An image with a refused address is still created, only without a link, which keeps the
    // number and order of the drawn elements.
    expect(images.map((i) => i.getAttribute('href'))).toEqual([null, null, null, 'object-images/createjs/leaf.png']);
    expect(images.every((i) => !i.hasAttribute('xlink:href'))).toBe(true);
  });

  // Only paths inside the picture folder pass, with or without a leading slash. A parent step, a
  // scheme, a leading double slash or another folder is refused even when the folder's name
  // appears later in the text.
  it.each([
    ['object-images/createjs/a.png', true],
    ['/object-images/a.svg', true],
    ['object-images/../x.png', false],
    ['http://x/object-images/a.png', false],
    ['//x/object-images/a.png', false],
    ['data:image/png;base64,AA', false],
    ['pictures/a.png', false],
  ])('asset address %s is allowed: %s', (value, want) => {
    expect(isAssetAddress(value)).toBe(want);
  });
});

describe('ClipRenderer', () => {
  it('draws the named clip, the ant for an unknown key, and nothing without either', () => {
    registerClip('ant', [{ type: 'path', path: 'M 0 0 L 1 0', fill: 'red' }]);
    registerClip('camel', [{ type: 'path', path: 'M 0 0 L 2 0', fill: 'tan' }]);
    const drawn = (key: string) => {
      const r = new ClipRenderer(paper(), { type: 'createJS', object_key: key });
      r.render();
      return r.root!.node.querySelector('path')?.getAttribute('fill') ?? null;
    };
    // "constructor" is a property that plain objects inherit, so a careless lookup would find a
    // function there. It must fall back to the ant like any other unknown key.
    expect([drawn('camel'), drawn('unicorn'), drawn('constructor')]).toEqual(['tan', 'red', 'red']);
    delete globalThis.CLIPS;
    expect(drawn('camel')).toBeNull();
    expect(findClip('camel', {})).toBeUndefined();
  });

  it('reports a 500 square whatever it holds', () => {
    const r = new ClipRenderer(paper(), { object_key: 'none' });
    r.render();
    expect(r.getBBox()).toMatchObject({ x: 0, y: 0, width: 500, height: 500 });
  });

  // Scaling by 2 about 250 with a shift of 10 gives x * 2 - 500 + 250 + 10, hence -240. The
  // quarter turn sends (x, y) to (500 - y, x).
  it.each([
    { name: 'shift, then scale about the centre', t: { tx: 10, ty: 20, scaleX: 2, scaleY: 2, cx: 250, cy: 250, rotation: 0 }, want: [2, 0, 0, 2, -240, -230] },
    { name: 'a negative scaleX mirrors about the centre', t: { tx: 0, ty: 0, scaleX: -1, scaleY: 1, cx: 250, cy: 250 }, want: [-1, 0, 0, 1, 500, 0] },
    { name: 'a turn about the centre', t: { tx: 0, ty: 0, rotation: 90, scaleX: 1, scaleY: 1, cx: 250, cy: 250 }, want: [0, 1, -1, 0, 500, 0] },
    // The question's shrinking of an overflowing figure gives a scale alone: it adds to the clip's placement.
    { name: 'scales without a shift add to the transform instead of writing NaN', t: { scaleX: 0.5, scaleY: 0.5, cx: 100, cy: 100 }, want: [0.25, 0, 0, 0.25, 75, 75] },
  ])('setTransform: $name', ({ t, want }) => {
    const r = new ClipRenderer(paper(), {});
    r.render();
    r.setTransform(t);
    // Applied twice on purpose. A transform with a shift replaces the last one, so the result is
    // that of a single call; scales alone build up, 0.5 * 0.5 = 0.25, with an offset of 100 - 25 =
    // 75.
    r.setTransform(t);
    const m = r.root!.node.getAttribute('transform')!;
    expect(m).not.toContain('NaN');
    expect(m.replace(/^matrix\(|\)$/g, '').split(',').map((v) => Math.round(Number(v) * 1e6) / 1e6 + 0)).toEqual(want);
  });
});

describe('loading clip files', () => {
  // Builds a fetch function whose response has only the two members set here, the success flag and
  // the JSON reader.
  const answer = (body: unknown, ok = true) => async () => ({ ok, json: async () => body });

  it('registers the data of a clip file of the picture folder under its key', async () => {
    const items = [{ type: 'path', path: 'M 0 0 L 1 1' }];
    const asked: string[] = [];
    const ok = await loadClip('bee', 'object-images/createjs/bee.json', async (a) => { asked.push(a); return answer(items)(); });
    expect(ok).toBe(true);
    expect(asked).toEqual(['object-images/createjs/bee.json']);
    expect(findClip('bee')).toEqual(items);
  });

  // The first and third cases would deliver a valid empty list, so only the address or the failed
  // status can be the reason for refusing them.
  it.each([
    { name: 'an address outside the picture folder', address: 'https://elsewhere/bee.json', fetcher: answer([]) },
    { name: 'a file that is not a list of items', address: 'object-images/createjs/bee.json', fetcher: answer({ type: 'group' }) },
    { name: 'a failed request', address: 'object-images/createjs/bee.json', fetcher: answer([], false) },
    { name: 'a file that is not JSON', address: 'object-images/createjs/bee.json', fetcher: async () => ({ ok: true, json: async () => { throw new SyntaxError('x'); } }) },
  ])('registers nothing for $name', async ({ address, fetcher }) => {
    expect(await loadClip('bee', address, fetcher)).toBe(false);
    // The table itself may not exist, as afterEach deletes it and a refused file need not create
    // it.
    expect(getClipTable()?.bee).toBeUndefined();
  });
});
