// The professor as a host meets it: a stage ticked by a ticker on a clock the test steps, random
// choices from a seeded source; and the character clip's actions, state clips and drawing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Container, type DisplayObject, MovieClip, Shape, Stage, Ticker } from '@/libs/movieclip';
import { manualFrameClock } from '@/libs/frameLoop';
import { Paper } from '@/libs/paper';
import CharacterClip, { ACTIONS } from '@/clips/guy_combined';
import Professor, { type ProfessorOptions } from '@/clips/professor';

/**
 * 40 ms a frame is 25 frames a second.
 */
const FRAME_MS = 40;
/**
 * Frames in one pass of each state clip. They add up to 445, the character's `totalFrames`, so a
 * clip whose length changes must be updated here and in the frame checks further down.
 */
const LENGTHS: Record<string, number> = { guy_idle: 37, guy_notes: 115, guy_yay: 80, guy_sad: 100, guy_clap: 35, guy_hand: 78 };

/** A repeatable source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Each host gets its own state, so tests do not disturb each other's draws. The seed must not be
  // 0, which would give 0 for every draw.
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** A rendered professor on a stage at 25 frames a second; `run(n)` plays until n more actions were chosen. */
function host(options?: ProfessorOptions, random: () => number = seeded(11)) {
  // Time moves only when a test calls `clock.tick`, so nothing here depends on real timers.
  const clock = manualFrameClock();
  const paper = new Paper(document.body.appendChild(document.createElement('div')), 200, 200);
  const stage = new Stage(paper);
  const professor = new Professor(options, random).render();
  const chosen: { action: string; ticks: number }[] = [];
  let ticks = 0;
  // Counts the stage's ticks, before the professor's own turn in each.
  stage.addChild(Object.assign(new Container(), { advance: () => { ticks += 1; } }), professor);
  new Ticker(1000 / FRAME_MS, clock).add(stage).start();
  // The original method is bound because it is called below without its object. The wrapper then
  // hides it on this one instance, which works only while the professor looks up `playNext` at
  // each completion instead of keeping an early reference.
  const choose = professor.playNext.bind(professor);
  professor.playNext = () => {
    // The choice must come first, so that `professor.action` already holds the new label. `ticks`,
    // however, counts the pass that has just ended. An entry therefore pairs a new action with the
    // length of the one before it: the first entry carries the 37 ticks of the opening guy_idle.
    choose();
    chosen.push({ action: professor.action, ticks });
    ticks = 0;
  };
  const run = (count: number) => {
    const until = chosen.length + count;
    // The guard stops the loop after 5000 frames if the professor no longer chooses anything; the
    // caller then gets too few labels and fails, instead of hanging.
    for (let guard = 0; chosen.length < until && guard < 5000; guard += 1) clock.tick(FRAME_MS, FRAME_MS);
    return chosen.slice(until - count, until).map((c) => c.action);
  };
  return { professor, stage, chosen, run, clock };
}

/**
 * The character shows one state clip at a time, as its first child.
 */
const shownState = (clip: CharacterClip) => clip.children[0] as MovieClip;

describe('Professor', () => {
  it('render builds the character at three tenths, stopped on guy_idle, with nothing chosen yet', () => {
    const { professor } = host();
    const sprite = professor.sprite!;
    expect(professor.name).toBe('small-prof');
    expect(professor.children).toEqual([sprite]);
    expect([sprite.x, sprite.y, sprite.scaleX, sprite.scaleY]).toEqual([0, 0, 0.3, 0.3]);
    // The character is paused and does not loop: its playhead only selects a state clip, which
    // plays by itself. `action` stays empty until the first pass completes.
    expect([sprite.currentFrame, sprite.paused, sprite.loop, professor.action]).toEqual([0, true, false, '']);
    expect(shownState(sprite)).toBe(sprite.clips.guy_idle);
  });

  // A constant draw picks from the three default idle labels by thirds: 0.1 falls in the first,
  // 0.5 in the second and 0.95 in the third. The first choice is guy_idle whatever the draw.
  it.each([
    ['a low draw', 0.1, 'guy_idle'],
    ['a middle draw', 0.5, 'guy_notes'],
    ['a high draw', 0.95, 'guy_hand'],
  ])('the first idle pass is followed by guy_idle, the second by a random idle label (%s)', (_name, draw, label) => {
    const { run, chosen } = host({}, () => draw);
    expect(run(2)).toEqual(['guy_idle', label]);
    // Each pass is the whole idle clip; the character's own playhead stays on the label's frame.
    expect(chosen.map((c) => c.ticks)).toEqual([37, 37]);
  });

  it('queued actions play first, one per completed pass, each a whole pass, then guy_idle', () => {
    const { professor, run, chosen } = host();
    for (const label of ['guy_clap', 'guy_clap', 'guy_hand']) professor.queue(label);
    expect(run(4)).toEqual(['guy_clap', 'guy_clap', 'guy_hand', 'guy_idle']);
    // Read these one step behind the labels: 37 is the opening guy_idle, then come two claps of 35
    // and the hand of 78. The closing guy_idle has only just been chosen, so its length is not in
    // the list.
    expect(chosen.map((c) => c.ticks)).toEqual([37, 35, 35, 78]);
    expect(professor.sprite!.currentFrame).toBe(0);
  });

  // A reaction replaces what is waiting in the queue, so after two quick answers only the last one
  // plays. A right answer draws between two cheers, hence the list of allowed labels; a wrong one
  // has just guy_sad.
  it.each([
    ['wrong then right before the next completion plays only the success action', [false, true], ['guy_yay', 'guy_clap']],
    ['right then wrong plays only guy_sad', [true, false], ['guy_sad']],
    ['any true value counts as right', ['yes', 1], ['guy_yay', 'guy_clap']],
  ])('react: %s, then guy_idle', (_name, outcomes, allowed) => {
    const { professor, run } = host();
    for (const ok of outcomes) professor.react(ok);
    expect(professor.actionsQueue).toHaveLength(1);
    const [reaction, after] = run(2);
    expect(allowed).toContain(reaction);
    expect(after).toBe('guy_idle');
  });

  it('a right answer while guy_notes plays lets it finish, then cheers, then rests', () => {
    const { professor, run, chosen, clock } = host();
    professor.queue('guy_notes');
    expect(run(1)).toEqual(['guy_notes']);
    // Forty frames into the 115 of guy_notes. The frame check after `react` shows that the answer
    // neither restarts nor cuts off the running clip.
    for (let i = 0; i < 40; i += 1) clock.tick(FRAME_MS, FRAME_MS);
    professor.react(true);
    expect(professor.sprite!.clips.guy_notes.currentFrame).toBe(40);
    const [reaction, after] = run(2);
    expect(['guy_yay', 'guy_clap']).toContain(reaction);
    expect(after).toBe('guy_idle');
    // Entry 0 is guy_notes, entry 1 the reaction and entry 2 guy_idle. The ticks of entry 2 are
    // thus the length of the reaction, 80 for guy_yay or 35 for guy_clap.
    expect(chosen[2].ticks).toBe(LENGTHS[reaction]);
  });

  it('after guy_sad comes guy_idle, never a random idle label', () => {
    const { professor, run } = host({}, () => 0.5);
    professor.fail();
    // A draw of 0.5 would give guy_notes: the pass after guy_sad takes no draw.
    expect(run(3)).toEqual(['guy_sad', 'guy_idle', 'guy_notes']);
  });

  it('a list of one idle action alternates it with guy_idle', () => {
    const { run } = host({ idleActions: ['guy_notes'] });
    // The forced guy_idle between draws keeps a single idle action from playing back to back.
    expect(run(6)).toEqual(['guy_idle', 'guy_notes', 'guy_idle', 'guy_notes', 'guy_idle', 'guy_notes']);
  });

  it('the seeded source makes the same idle choices every time', () => {
    // Two separate sources with the same seed are needed. One shared source would carry on where
    // the first host stopped and give other draws.
    expect(host({}, seeded(5)).run(12)).toEqual(host({}, seeded(5)).run(12));
  });

  // Each default is filled in separately, so giving `scaleX` leaves `scaleY` at 0.3 and the
  // character may be stretched. `professor.options` keeps just what was passed, without the
  // defaults.
  it.each([
    ['options place the character and keep the other defaults', { x: 100, scaleX: 0.5 }, { x: 100, y: 0, scaleX: 0.5, scaleY: 0.3 }],
    ['no options give the defaults', undefined, { x: 0, y: 0, scaleX: 0.3, scaleY: 0.3 }],
  ])('%s', (_name, options, expected) => {
    const { professor } = host(options);
    const { x, y, scaleX, scaleY } = professor.sprite!;
    expect({ x, y, scaleX, scaleY }).toEqual(expected);
    expect(professor.options).toEqual(options ?? {});
  });

  // An empty list counts as no list, since there would be nothing to draw from. A given list
  // replaces the defaults and is not added to them.
  it.each([
    ['no list', {}, ['guy_idle', 'guy_notes', 'guy_hand']],
    ['an empty list', { idleActions: [] }, ['guy_idle', 'guy_notes', 'guy_hand']],
    ['a list of its own', { idleActions: ['guy_clap'] }, ['guy_clap']],
  ])('idle actions with %s', (_name, options, expected) => {
    expect(new Professor(options).idleActions).toEqual(expected);
  });

  it('a queued text that names no action leaves the character on the action it shows', () => {
    const { professor, run } = host();
    professor.queue('guy_dance');
    // The unknown text still uses up its place in the queue and one pass. The state clip already
    // on show runs again and completes, so the professor moves on to guy_idle instead of getting
    // stuck.
    expect(run(2)).toEqual(['guy_dance', 'guy_idle']);
    expect(shownState(professor.sprite!)).toBe(professor.sprite!.clips.guy_idle);
  });

  it('clearQueue empties the queue', () => {
    const { professor } = host();
    professor.queue('guy_clap');
    professor.clearQueue();
    expect(professor.actionsQueue).toEqual([]);
  });
});

describe('CharacterClip', () => {
  it('has the six labels and starts each state clip on its label', () => {
    const clip = new CharacterClip();
    // `ACTIONS` holds pairs of label and start frame, and the clip's own labels must match it
    // exactly.
    expect(clip.labels).toEqual(Object.fromEntries(ACTIONS.map(([label, frame]) => [label, frame])));
    expect(clip.totalFrames).toBe(445);
    expect({ ...clip.nominalBounds }).toEqual({ x: 115.3, y: 70.2, width: 289.5, height: 401.5 });
    for (const [label, frame] of ACTIONS) {
      clip.gotoAndStop(label);
      expect([clip.currentFrame, shownState(clip)]).toEqual([frame, clip.clips[label]]);
    }
    clip.gotoAndStop('guy_moonwalk');
    // An unknown label does not move the playhead. It stays where the loop left it, on the last
    // label, guy_hand, which starts at 445 - 78 = 367.
    expect(clip.currentFrame).toBe(367);
  });

  it('played from frame 0 shows each state clip for one whole pass, in label order, over frames 0 to 444', () => {
    // With looping off, the last tick leaves the playhead paused on 444; otherwise it would wrap
    // to 0 and the final check would fail.
    const clip = new CharacterClip(undefined, 0, false);
    const seen: string[] = [];
    for (let frame = 0; frame < 445; frame += 1) {
      const state = shownState(clip);
      const label = Object.keys(clip.clips).find((key) => clip.clips[key] === state)!;
      // The state clip's frame is the character's frame minus the label's start, so each state
      // begins at 0 when its label is reached and both advance together.
      expect([clip.currentFrame, state.currentFrame]).toEqual([frame, frame - clip.labels[label]]);
      // A label is noted only when it changes. A state that came back later would appear twice and
      // break the comparison with `ACTIONS`.
      if (seen[seen.length - 1] !== label) seen.push(label);
      clip.tick();
    }
    expect(seen).toEqual(ACTIONS.map(([label]) => label));
    expect([clip.currentFrame, clip.paused]).toEqual([444, true]);
  });

  it('calls the completeCallback it holds when a state clip completes, also one set later or none', () => {
    const clip = new CharacterClip();
    // The character stands still while it is ticked, so the completions come from the state clip
    // alone.
    clip.stop();
    const calls: string[] = [];
    const runPass = (label: string) => {
      clip.gotoAndStop(label);
      for (let i = 0; i < LENGTHS[label]; i += 1) clip.tick();
    };
    // No callback is set yet, so this pass must complete without one. The holder is read at each
    // completion: a callback set later takes effect, guy_sad played twice calls it twice, and null
    // silences it again.
    runPass('guy_clap');
    clip.completeCallback = () => calls.push('first');
    runPass('guy_idle');
    clip.completeCallback = () => calls.push('second');
    runPass('guy_sad');
    runPass('guy_sad');
    clip.completeCallback = null;
    runPass('guy_hand');
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('holds 12 timeline clips and 28 drawn symbols; six state clips each with its head clip, hair, torso, legs and arms', () => {
    const clip = new CharacterClip();
    const kinds = new Map<string, Set<string>>();
    const visit = (o: DisplayObject, kind: string) => {
      // Plain shapes are not containers and carry no symbol of their own, so the walk ends there.
      if (!(o instanceof Container)) return;
      if (o.name) kinds.set(o.name, (kinds.get(o.name) ?? new Set()).add(kind));
      const timeline = o as unknown as { layers?: { kind: string; target?: DisplayObject; keys: { children?: DisplayObject[] }[] }[] };
      // A timeline's `children` are only what its current frame shows. To reach parts that appear
      // on other frames, the walk goes through the layers: the fixed target of a layer if it has
      // one, otherwise the children of all its keys.
      const all = o instanceof MovieClip
        ? (timeline.layers ?? []).flatMap((layer) => (layer.target ? [layer.target] : layer.keys.flatMap((key) => key.children ?? [])))
        : o.children;
      for (const child of all) visit(child, child instanceof MovieClip ? 'timeline' : 'drawn');
    };
    visit(clip, 'timeline');
    const named = (kind: string) => [...kinds].filter(([, k]) => k.has(kind)).map(([name]) => name).sort();
    // The twelve are the character, six state clips and five heads.
    expect(named('timeline')).toEqual([
      'CharacterClip', 'ClapClip', 'ClapHead', 'HandClip', 'IdleClip', 'IdleHead', 'NotesClip', 'NotesHead', 'SadClip', 'SadHead', 'YayClip', 'YayHead',
    ]);
    expect(named('drawn')).toHaveLength(28);
    for (const [label] of ACTIONS) {
      const state = clip.clips[label];
      expect({ ...state.nominalBounds }).toEqual({ x: 0, y: 0, width: 289.5, height: 401.5 });
      // The registration point lies about in the middle of the 289.5 by 401.5 box. Placed at (260,
      // 271), the box starts at 260 - 144.7 = 115.3 and 271 - 200.8 = 70.2, the corner in the
      // character's nominal bounds.
      expect([state.x, state.y, state.regX, state.regY, state.scaleX, state.rotation, state.skewX]).toEqual([260, 271, 144.7, 200.8, 1, 0, 0]);
      // Independent and looping, a state clip keeps running while the character is paused on its
      // label. The professor needs this to get a completion for every pass.
      expect([state.mode, state.loop]).toEqual(['independent', true]);
    }
  });

  it('every drawn shape has one fill; the collar holds four shapes clipped by one outline with none', () => {
    const clip = new CharacterClip();
    const torso = clip.clips.guy_idle.children.find((c) => c.name === 'Torso') as Container;
    const collar = torso.children.find((c) => c.name === 'Collar') as Container;
    expect(collar.children.every((c) => c instanceof Shape && typeof c.fill !== 'undefined' && c.fill !== null)).toBe(true);
    expect(collar.children).toHaveLength(4);
    expect(collar.mask).toBeInstanceOf(Shape);
    // The outline only clips the four shapes; a fill of null means it paints nothing itself.
    expect(collar.mask!.fill).toBeNull();
  });
});

/** The box of what a clip draws at each of its frames, played from its first. */
function framesOf(clip: MovieClip) {
  // Rewinds first and measures before each tick, so frame 0 is included and there is one box per
  // frame.
  clip.gotoAndPlay(0);
  const boxes = [];
  for (let frame = 0; frame < clip.totalFrames; frame += 1) {
    boxes.push(clip.measure()!);
    clip.tick();
  }
  return boxes;
}

/** Where each drawn part of a state clip sits and whether it shows, as text. */
const pose = (clip: MovieClip) => clip.children.map((c) => `${c.name}:${c.visible}:${c.getMatrix().toArray().map((n) => n.toFixed(2))}`).join(' ');

describe('the professor\'s actions', () => {
  it.each(ACTIONS.map(([label]) => label))('%s stays inside its box, moves, and ends in the rest pose it started from', (label) => {
    // The state clip is ticked by itself here, outside its character's timeline.
    const clip = new CharacterClip().clips[label];
    clip.gotoAndPlay(0);
    const rest = pose(clip);
    const poses = new Set<string>();
    for (let frame = 0; frame < clip.totalFrames; frame += 1) {
      const box = clip.measure()!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(289.5);
      expect(box.y + box.height).toBeLessThanOrEqual(401.5);
      poses.add(pose(clip));
      // The last frame must match the first, so a looping clip shows no jump when it starts over.
      // The check comes before the tick, while the clip is still on that frame.
      if (frame === clip.totalFrames - 1) expect(pose(clip)).toBe(rest);
      clip.tick();
    }
    // More than a quarter of the frames must differ: for the 35 frames of guy_clap that means at
    // least 9 poses. A clip that hardly moves fails.
    expect(poses.size).toBeGreaterThan(clip.totalFrames / 4);
  });

  it('the head clips stay inside their box in every frame', () => {
    const clip = new CharacterClip();
    for (const [label] of ACTIONS) {
      // The head is found by being the timeline among the state's children, since its name differs
      // between states.
      const head = clip.clips[label].children.find((c) => c instanceof MovieClip) as MovieClip;
      for (const box of framesOf(head)) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(213.8);
        expect(box.y + box.height).toBeLessThanOrEqual(213.6);
      }
    }
  });

  it('IdleHead blinks seven times over its 277 frames', () => {
    const head = new CharacterClip().clips.guy_idle.children.find((c) => c.name === 'IdleHead') as MovieClip;
    head.gotoAndPlay(0);
    const shut: number[] = [];
    for (let frame = 0; frame < head.totalFrames; frame += 1) {
      // Counts frames with shut eyes, not blinks, so the seven blinks of this clip last one frame
      // each. The head's 277 frames are far more than the 37 of guy_idle, which is why it is
      // played on its own.
      if (head.children.some((c) => c.name === 'EyesShut' && c.visible)) shut.push(frame);
      head.tick();
    }
    expect(head.totalFrames).toBe(277);
    expect(shut).toHaveLength(7);
  });
});

describe('the app', () => {
  it('loads neither the character nor its runtime', () => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const root = join(process.cwd(), 'src');
    const own = /^(clips\/(guy_combined|guyParts|professor)|libs\/movieclip)\.ts$/;
    // Searches the source text for the module paths, so even a mention in a comment or string
    // counts as a loader. The four modules themselves are left out because they refer to each
    // other. Backslashes become slashes first; otherwise the anchored pattern for those modules
    // would not match on Windows.
    const loaders = (readdirSync(root, { recursive: true }) as string[])
      .map((file) => file.split('\\').join('/'))
      .filter((file) => /\.(ts|js|mjs)$/.test(file) && !own.test(file))
      .filter((file) => /clips\/(guy_combined|guyParts|professor)|libs\/movieclip|\.\/movieclip/.test(readFileSync(`${root}/${file}`, 'utf8')));
    expect(loaders).toEqual([]);
  });
});
