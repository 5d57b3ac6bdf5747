// The animal clip files: compiled from their sources, kept to the drawing conventions by the checker,
// and registered by their scripts without touching other clips.
import { readdirSync, readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkClipFile } from '@/clips/clipCheck.mjs';
import { clipScript, compileAnimal, motionFrame, pathText } from '@/clips/clipCompiler.mjs';

/**
 * The trailing slash is kept by fileURLToPath, and read depends on it, since it joins the
 * directory and the name directly.
 */
const DIR = fileURLToPath(new URL('../../public/object-images/createjs/', import.meta.url));
/**
 * Read while the tests are being collected, because it.each needs the list then. Sorted because
 * the directory's own order is not guaranteed.
 */
const FILES = readdirSync(DIR).filter((name) => name.endsWith('.json')).sort();
const read = (name: string) => readFileSync(`${DIR}${name}`, 'utf8');

type Item = { type: string; keyframes?: number[][]; items?: Item[]; transform?: string; [field: string]: unknown };
/** Every group of a clip, depth first. */
const groups = (items: Item[]): Item[] => items.flatMap((item) => (item.type === 'group' ? [item, ...groups(item.items ?? [])] : []));

/** A small valid clip: the shared nesting around one still square. */
function tiny(): Item[] {
  return compileAnimal({ key: 'tiny', place: { x: 100, y: 100 }, parts: [{ shapes: [{ fill: 'rgb(1,2,3)', points: [[0, 0], [10, 0], [10, 10]] }] }] }) as unknown as Item[];
}
/**
 * Returns the live path object, not a copy, so a test can spoil the clip by assigning to its
 * fields.
 */
const pathOf = (clip: Item[]) => groups(clip).find((g) => g.items?.[0]?.type === 'path')!.items![0]!;
/**
 * Walks down the fixed nesting to the fifth group, the one that carries the animal's place and
 * scale. A change to the compiler's nesting has to be followed here.
 */
const poseOf = (clip: Item[]) => clip[0]!.items![0]!.items![0]!.items![0]!.items![0]!;

describe('the shipped clip files', () => {
  it('are the four animals', () => {
    expect(FILES).toEqual(['ant.json', 'beetle.json', 'butterfly.json', 'camel.json']);
  });

  it.each(FILES)('%s and its registration script keep the drawing conventions', (name) => {
    const json = read(name);
    expect(checkClipFile(name, json)).toEqual([]);
    expect(checkClipFile(name.replace('.json', '.js'), clipScript(name.replace('.json', ''), json))).toEqual([]);
  });

  it.each([
    ['ant.json', [15, 28, 74, 96]],
    ['beetle.json', [40, 69]],
    ['butterfly.json', [22, 23, 125]],
    ['camel.json', [5, 74]],
  ])('%s loops its moving parts every %j frames', (name, loops) => {
    // Groups with no keyframes count as 0 and still ones as 1, and both are dropped. The numeric
    // sort matters: the default one compares text and would put 125 before 22.
    const lengths = groups(JSON.parse(read(name))).map((g) => g.keyframes?.length ?? 0).filter((n) => n > 1);
    expect([...new Set(lengths)].sort((a, b) => a - b)).toEqual(loops);
  });
});

describe('the clip checker', () => {
  // Each entry spoils one thing in a valid clip. In the frame case, x 9990 plus the shape's width
  // of 200 is 10190, which the outer scale of 0.05 brings to 509.5, past the 500 edge.
  const faulty: [string, string, (clip: Item[]) => void, RegExp][] = [
    ['a fraction in a path', 'x.json', (clip) => { pathOf(clip).path = 'M 0 0 l 10.5 0 l 0 10 z'; }, /whole numbers/],
    ['an absolute L', 'x.json', (clip) => { pathOf(clip).path = 'M 0 0 L 200 0 l 0 10 z'; }, /"L" is not a relative/],
    ['a keyframe of five numbers', 'x.json', (clip) => { poseOf(clip).keyframes = [[1, 0, 0, 1, 2000]]; }, /not six numbers/],
    ['a frame outside the square', 'x.json', (clip) => { poseOf(clip).keyframes = [[1, 0, 0, 1, 9990, 2000]]; }, /outside the 500 square/],
    ['a stroke other than "none"', 'x.json', (clip) => { pathOf(clip).stroke = 'rgb(0,0,0)'; }, /stroke is "rgb\(0,0,0\)"/],
  ];
  it.each(faulty)('finds %s', (_label, name, spoil, fault) => {
    const clip = tiny();
    // Checked clean first, so a fault found afterwards can only come from the spoiling.
    expect(checkClipFile(name, JSON.stringify(clip))).toEqual([]);
    spoil(clip);
    expect(checkClipFile(name, JSON.stringify(clip)).join('\n')).toMatch(fault);
  });

  it.each([
    ['a call before the assignment', (script: string) => `alert(1);${script}`],
    ['a second statement after it', (script: string) => `${script}fetch("/x");\n`],
    ['another key', (script: string) => script.replace('["x"]', '["ant"]')],
    ['code in place of the data', (script: string) => script.replace(/= \[.*\];/s, '= (function () { return []; })();')],
  ])('takes a script only as the one assignment: not with %s', (_label, spoil) => {
    const script = clipScript('x', JSON.stringify(tiny()));
    expect(checkClipFile('x.js', script)).toEqual([]);
    // A replace whose pattern is not found returns the script unchanged, which has no faults, so a
    // stale pattern fails here instead of passing unnoticed.
    expect(checkClipFile('x.js', spoil(script))).not.toEqual([]);
  });
});

describe('the clip compiler', () => {
  it('turns a small source into the expected clip', () => {
    const clip = compileAnimal({
      key: 'dot',
      place: { x: 10, y: 20, scale: 0.5 },
      parts: [{ motion: { loop: 2, pivot: [5, 5], turn: [0, 90] }, shapes: [{ fill: 'rgb(9,9,9)', points: [[0, 0], [10, 0], ['q', 10, 10, 0, 10]] }] }],
    });
    // Source units are multiplied by 20 and the outer scale of 0.05 takes that back: place (10,
    // 20) becomes 200,400 and a side of 10 becomes 200. Curve points are relative to where the
    // curve starts, so from (10, 0) the control (10, 10) is written 0 200 and the end (0, 10) is
    // written -200 200.
    expect(clip).toEqual([{
      type: 'group', transform: 's0.05,0.05,0,0', items: [{
        type: 'group', keyframes: [[1, 0, 0, 1, 0, 0]], items: [{ type: 'group', items: [{
          type: 'group', keyframes: [[1, 0, 0, 1, 0, 0]], items: [{
            type: 'group', transform: 't200,400s0.5,0.5,0,0', keyframes: [[0.5, 0, 0, 0.5, 200, 400]], items: [{
              type: 'group',
              // Frame 0 is the range's start (no turn); frame 1, half way through the loop, its end: 90 degrees about (100, 100).
              keyframes: [[1, 0, 0, 1, 0, 0], [0, 1, -1, 0, 200, 0]],
              items: [{ type: 'path', fill: 'rgb(9,9,9)', stroke: 'none', path: 'M 0 0 l 200 0 q 0 200 -200 200 z', 'fill-opacity': 1 }],
            }],
          }],
        }] }],
      }],
    }]);
  });

  it.each([
    ['a turn about a pivot keeps the pivot in place', { loop: 2, pivot: [10, 0] as [number, number], turn: [0, 180] as [number, number] }, 1, [-1, 0, 0, -1, 400, 0]],
    ['a vertical scale through zero mirrors', { loop: 2, pivot: [0, 10] as [number, number], scaleY: [1, -1] as [number, number] }, 1, [1, 0, 0, -1, 0, 400]],
    ['a shear leans the part', { loop: 2, pivot: [0, 0] as [number, number], shearX: [0, 0.5] as [number, number] }, 1, [1, 0, 0.5, 1, 0, 0]],
  ])('%s', (_label, motion, t, frame) => {
    // Frame 1 of a loop of 2 is the far end of the range. The pivot is scaled by 20 as well: a
    // half turn about x 10, that is 200, sends x to 400 - x, hence the 400 in the fifth place.
    expect(motionFrame(motion, t)).toEqual(frame);
  });

  it('writes an ellipse as one move, eight relative curves and a close', () => {
    const text = pathText({ fill: 'rgb(0,0,0)', ellipse: [50, 50, 10, 5] });
    expect(text.split(' ').filter((t) => /^[a-zA-Z]$/.test(t))).toEqual(['M', ...Array(8).fill('q'), 'z']);
  });
});

describe('the registration script', () => {
  it('run twice leaves an equal entry and other keys untouched', () => {
    const json = read('ant.json');
    const script = clipScript('ant', json);
    const page: { CLIPS?: Record<string, unknown> } = {};
    // The script looks up the name globalThis, so this property makes it register into page, which
    // starts without CLIPS and so also tests that the script creates it.
    const sandbox = { globalThis: page };
    runInNewContext(script, sandbox);
    // Kept as text, so that a later change to the live entry cannot alter what it is compared
    // with.
    const first = JSON.stringify(page.CLIPS!.ant);
    // Added between the two runs, so a second run that rebuilt CLIPS from nothing would lose it.
    page.CLIPS!.other = ['kept'];
    runInNewContext(script, sandbox);
    expect(JSON.stringify(page.CLIPS!.ant)).toBe(first);
    expect(page.CLIPS!.ant).toEqual(JSON.parse(json));
    expect(page.CLIPS!.other).toEqual(['kept']);
    expect(Object.keys(page.CLIPS!)).toEqual(['ant', 'other']);
  });
});
