// The animal clips as the clip renderer draws them: poses held, keyframes shown from the start,
// mirrored frames drawn flipped, and every moving part of the shipped animals on the move.
import { afterEach, describe, expect, it } from 'vitest';
import { Paper } from '@/libs/paper';
import { PaperGroup } from '@/libs/paperGroup';
import { buildClipItems, ClipRenderer, registerClip, type ClipItem } from '@/apps/game/views/clip';
import ant from '../../../public/object-images/createjs/ant.json';
import beetle from '../../../public/object-images/createjs/beetle.json';
import butterfly from '../../../public/object-images/createjs/butterfly.json';
import camel from '../../../public/object-images/createjs/camel.json';

/** A display that refreshes only when told to: each refresh runs every step asked for before it. */
function fakeFrames() {
  let queue: (() => void)[] = [];
  return {
    request: (step: () => void) => { queue.push(step); },
    run(refreshes: number) {
      for (let i = 0; i < refreshes; i += 1) {
        const due = queue;
        queue = [];
        for (const step of due) step();
      }
    },
  };
}

function build(items: ClipItem[]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const paper = new Paper(host);
  const root = new PaperGroup(paper);
  const clock = fakeFrames();
  buildClipItems(paper, items, root, { request: clock.request });
  return { root: root.node, clock };
}

const square = { type: 'path', fill: 'rgb(1,1,1)', stroke: 'none', path: 'M 0 0 l 10 0 l 0 10 z', 'fill-opacity': 1 };

afterEach(() => { delete globalThis.CLIPS; });

describe('clip groups in motion', () => {
  it.each([
    ['a one-frame group holds its pose', { type: 'group', keyframes: [[1, 0, 0, 1, 5, 6]], items: [square] }, ['matrix(1,0,0,1,5,6)', 'matrix(1,0,0,1,5,6)']],
    ['a group with a transform and keyframes shows its first keyframe from the start', { type: 'group', transform: 't100,100', keyframes: [[1, 0, 0, 1, 1, 2], [1, 0, 0, 1, 3, 4]], items: [square] }, ['matrix(1,0,0,1,1,2)', 'matrix(1,0,0,1,3,4)']],
    ['a mirroring keyframe draws the part flipped', { type: 'group', keyframes: [[1, 0, 0, -1, 0, 100], [1, 0, 0, 1, 0, 0]], items: [square] }, ['matrix(1,0,0,-1,0,100)', 'matrix(1,0,0,1,0,0)']],
  ])('%s', (_label, group, seen) => {
    const { root, clock } = build([group as ClipItem]);
    const node = root.firstElementChild!;
    expect(node.getAttribute('transform')).toBe(seen[0]);
    expect(node.querySelector('path')).not.toBeNull();
    clock.run(2);
    expect(node.getAttribute('transform')).toBe(seen[1]);
  });
});

describe('the shipped animals', () => {
  it.each([['ant', ant], ['beetle', beetle], ['butterfly', butterfly], ['camel', camel]])('every moving part of the %s moves between refreshes and each loop comes back to its first frame', (key, clip) => {
    registerClip(key, clip as ClipItem[]);
    // The nodes are built in the order of the data's groups, depth first.
    const loops: number[] = [];
    const walk = (items: ClipItem[]) => { for (const item of items) if (item.type === 'group') { loops.push(item.keyframes?.length ?? 0); walk(item.items ?? []); } };
    walk(clip as ClipItem[]);
    const { root, clock } = build(clip as ClipItem[]);
    const nodes = [...root.querySelectorAll('g')];
    expect(nodes).toHaveLength(loops.length);
    const first = nodes.map((node) => node.getAttribute('transform'));
    clock.run(2);
    nodes.forEach((node, k) => { if (loops[k]! > 1) expect(node.getAttribute('transform'), `a ${loops[k]}-frame part`).not.toBe(first[k]); });
    // Frame k shows after 2k refreshes, so every loop of n frames is back at its first frame after 2n.
    const shown = new Set(loops.filter((n) => n > 1));
    let done = 2;
    for (const n of [...shown].sort((a, b) => a - b)) {
      clock.run(2 * n - done);
      done = 2 * n;
      nodes.forEach((node, k) => { if (loops[k] === n) expect(node.getAttribute('transform'), `a ${n}-frame loop`).toBe(first[k]); });
    }
    expect(new ClipRenderer(null as never, { object_key: key }).getBBox()).toMatchObject({ x: 0, y: 0, width: 500, height: 500 });
  });
});
