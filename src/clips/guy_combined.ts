// The professor's symbol library: the top clip `CharacterClip` with six labelled actions, each shown by
// a state clip (head clip, hair, torso, legs and arms, moving on its own looping clock), built from the
// drawn symbols of ./guyParts. The module's value is `CharacterClip`.
import {
  type Layer, type MotionKey, MovieClip, INDEPENDENT, ease, type PlayMode, Rectangle, type DisplayObject, motionLayer, stateLayer,
  type TransformProps,
} from '@/libs/movieclip';
import {
  Arm, Brows, ClapArm, EyesHalf, EyesOpen, EyesSad, EyesShut, Glasses, Hair, HangingArm, HeadBase, LeftLeg, Moustache, Mouth,
  MouthOpen, MouthSad, MouthWide, NotepadArm, Nose, PencilArm, RaisedArm, RightLeg, Torso, YayArm1, YayArm2, YayArm3, YayArm4,
  type SymbolClass,
} from './guyParts';

type Props = Partial<TransformProps>;
/** A key in this module's shorthand: frame, values, and the ease into it. */
type Key = [number, Props?, number?];

/** Visibility keys for an instance shown only in the given frame ranges (last frames included). */
function shownDuring(ranges: [number, number][], frames: number): MotionKey[] {
  const out: MotionKey[] = [{ frame: 0, visible: ranges.some(([a]) => a === 0) }];
  for (const [from, to] of ranges) {
    if (from > 0) out.push({ frame: from, visible: true });
    if (to + 1 < frames) out.push({ frame: to + 1, visible: false });
  }
  return out;
}

function instance(Symbol: SymbolClass, props: Props): DisplayObject {
  return Object.assign(new Symbol(), props);
}

/** A timeline clip class of the library with its own box, built by `build` for each instance. */
function timelineClip(symbolName: string, frames: number, bounds: Rectangle, build: () => Layer[]) {
  return class extends MovieClip {
    static symbolName = symbolName;
    static frames = frames;
    constructor(mode: PlayMode = INDEPENDENT, startPosition: number | string = 0, loop = true) {
      super(mode, startPosition, loop);
      this.name = symbolName;
      this.nominalBounds = bounds;
      this.setTimeline(frames, build());
    }
  };
}

// ---------------------------------------------------------------- head clips

const HEAD_BOX = new Rectangle(0, 0, 213.8, 213.6);
type EyeName = 'open' | 'aside' | 'half' | 'shut' | 'sad';
type MouthName = 'smile' | 'open' | 'wide' | 'sad';

interface HeadPlan {
  /** From which frame each eye drawing shows. */
  eyes: [number, EyeName][];
  mouth: [number, MouthName][];
  /** Offsets of the whole face (eyes, glasses, nose, moustache, mouth, brows) from its place. */
  face?: Key[];
  brows?: Key[];
  moustache?: Key[];
  mouthTilt?: Key[];
}

/** A blink: half shut, shut, half shut, then open again. */
const blink = (at: number, then: EyeName = 'open'): [number, EyeName][] => [[at, 'half'], [at + 1, 'shut'], [at + 2, 'half'], [at + 3, then]];

/** The frames of a schedule during which `name` shows. */
function rangesOf<T>(schedule: [number, T][], name: T, frames: number): [number, number][] {
  const out: [number, number][] = [];
  schedule.forEach(([from, shown], i) => {
    if (shown === name) out.push([from, (schedule[i + 1]?.[0] ?? frames) - 1]);
  });
  return out;
}

/**
 * A face part's keys: its place (turning about `pivot`, moved by `extra`), the face's slide in x and y,
 * and the part's own rise (y) and tilt (rotation). Each number has keys of its own.
 */
function faceTrack(pivot: [number, number], face: Key[] = [], own: Key[] = [], extra: Props = {}): MotionKey[] {
  const x = pivot[0] + (extra.x ?? 0);
  const y = pivot[1] + (extra.y ?? 0);
  const out: MotionKey[] = [{ frame: 0, x, y, regX: pivot[0], regY: pivot[1] }];
  const add = (frame: number, props: Props, e?: number) => out.push({ frame, ...props, ...(e === undefined ? {} : { ease: e }) });
  for (const [frame, props = {}, e] of face) add(frame, { ...(props.x === undefined ? {} : { x: x + props.x }), ...(props.y === undefined ? {} : { y: y + props.y }) }, e);
  for (const [frame, props = {}, e] of own) add(frame, { ...(props.y === undefined ? {} : { y: y + props.y }), ...(props.rotation === undefined ? {} : { rotation: props.rotation }) }, e);
  return out;
}

function headClip(symbolName: string, frames: number, plan: HeadPlan) {
  return timelineClip(symbolName, frames, HEAD_BOX, () => {
    const eyeSymbols: Record<EyeName, [SymbolClass, Props]> = {
      open: [EyesOpen, {}], aside: [EyesOpen, { x: 6 }], half: [EyesHalf, {}], shut: [EyesShut, {}], sad: [EyesSad, {}],
    };
    const mouthSymbols: Record<MouthName, SymbolClass> = { smile: Mouth, open: MouthOpen, wide: MouthWide, sad: MouthSad };
    const EYES_AT: [number, number] = [107, 106];
    const layers: Layer[] = [motionLayer(instance(Glasses, {}), faceTrack(EYES_AT, plan.face))];
    for (const [name, [Symbol, extra]] of Object.entries(eyeSymbols) as [EyeName, [SymbolClass, Props]][]) {
      const ranges = rangesOf(plan.eyes, name, frames);
      if (!ranges.length) continue;
      layers.push(motionLayer(instance(Symbol, {}), [...faceTrack(EYES_AT, plan.face, [], extra), ...shownDuring(ranges, frames)]));
    }
    layers.push(motionLayer(instance(Nose, {}), faceTrack([107, 134], plan.face)));
    layers.push(motionLayer(instance(Moustache, {}), faceTrack([107, 152], plan.face, plan.moustache)));
    for (const [name, Symbol] of Object.entries(mouthSymbols) as [MouthName, SymbolClass][]) {
      const ranges = rangesOf(plan.mouth, name, frames);
      if (!ranges.length) continue;
      layers.push(motionLayer(instance(Symbol, {}), [...faceTrack([107, 172], plan.face, plan.mouthTilt), ...shownDuring(ranges, frames)]));
    }
    layers.push(motionLayer(instance(Brows, {}), faceTrack([107, 70], plan.face, plan.brows)));
    layers.push(motionLayer(instance(HeadBase, {}), []));
    return layers;
  });
}

const IdleHead = headClip('IdleHead', 277, {
  eyes: [[0, 'open'], ...blink(18), ...blink(55), ...blink(92), [104, 'aside'], [126, 'open'], ...blink(131), ...blink(170), ...blink(212), ...blink(250)],
  mouth: [[0, 'smile']],
  moustache: [[0, { rotation: 0 }], [40, { rotation: -4 }, 1], [70, { rotation: 0 }, -1], [180, { rotation: 0 }], [200, { rotation: 4 }, 1], [225, { rotation: 0 }, -1]],
  mouthTilt: [[0, { rotation: 0 }], [40, { rotation: -6 }, 1], [70, { rotation: 0 }, -1], [180, { rotation: 0 }], [200, { rotation: 6 }, 1], [225, { rotation: 0 }, -1]],
  brows: [[0, { y: 0 }], [140, { y: 0 }], [146, { y: -7 }, 1], [160, { y: -7 }], [168, { y: 0 }, -1], [232, { y: 0 }], [237, { y: -5 }, 1], [242, { y: 0 }, -1]],
});

const ClapHead = headClip('ClapHead', 35, {
  eyes: [[0, 'open']],
  mouth: [[0, 'smile'], [2, 'open'], [27, 'smile']],
  brows: [[0, { y: 0 }], [2, { y: -8 }, 1], [26, { y: -8 }], [30, { y: 0 }, -1]],
});

const SadHead = headClip('SadHead', 100, {
  eyes: [[0, 'open'], [3, 'sad'], [72, 'open']],
  mouth: [[0, 'smile'], [3, 'sad'], [72, 'smile']],
  face: [[0, { x: 0 }], [3, { x: 0 }], [20, { x: -7 }, 0.5], [38, { x: 7 }, 0.5], [56, { x: -7 }, 0.5], [71, { x: 0 }, 0.5]],
  brows: [[0, { y: 0 }], [3, { y: 3 }], [71, { y: 3 }], [76, { y: 0 }]],
});

const YayHead = headClip('YayHead', 80, {
  eyes: [[0, 'open'], ...blink(6), ...blink(60)],
  mouth: [[0, 'smile'], [9, 'open'], [20, 'wide'], [50, 'smile']],
  brows: [[0, { y: 0 }], [9, { y: -9 }, 1], [48, { y: -9 }], [54, { y: 0 }, -1]],
});

const NotesHead = headClip('NotesHead', 115, {
  eyes: [[0, 'open'], ...blink(12), [25, 'half'], [90, 'open']],
  mouth: [[0, 'smile']],
  mouthTilt: [[0, { rotation: 0 }], [25, { rotation: 0 }], [32, { rotation: -8 }, 1], [84, { rotation: -8 }], [92, { rotation: 0 }, -1]],
  brows: [[0, { y: 0 }], [25, { y: 0 }], [30, { y: 4 }, 1], [84, { y: 4 }], [92, { y: 0 }, -1]],
});

// ---------------------------------------------------------------- state clips

const STATE_BOX = new Rectangle(0, 0, 289.5, 401.5);
/** Where the feet stand: a lean turns the upper body about this point and bends the legs over it. */
const FEET: [number, number] = [145, 398];

type PartName = 'head' | 'hair' | 'torso' | 'legL' | 'legR' | 'armL' | 'armR';
const REST: Record<PartName, Props> = {
  head: { x: 145, y: 214, regX: 107, regY: 200 },
  hair: { x: 145, y: 214, regX: 107, regY: 200 },
  torso: { x: 145, y: 208 },
  legL: { x: 126, y: 398 },
  legR: { x: 164, y: 398 },
  armL: { x: 90, y: 226 },
  // Skews half a turn apart mirror the arm onto the picture's right.
  armR: { x: 200, y: 226, skewY: 180 },
};

interface Pose {
  /** The upper body's turn about the feet, in degrees; the legs bend by as much. */
  lean?: number;
  /** The upper body's shift (a sink or a rise). */
  dx?: number;
  dy?: number;
  /** The head's own tilt about the neck. */
  tilt?: number;
  /** The legs' stretch. */
  stretch?: number;
  /** An arm's own turn about the shoulder. */
  turn?: number;
}

/** A part's values in a pose: its rest place turned about the feet and shifted. */
function posed(part: PartName, pose: Pose): Props {
  const rest = REST[part];
  const lean = pose.lean ?? 0;
  if (part === 'legL' || part === 'legR') return { ...rest, skewX: lean, scaleY: pose.stretch ?? 1 };
  const rad = (lean * Math.PI) / 180;
  const ox = (rest.x ?? 0) - FEET[0];
  const oy = (rest.y ?? 0) - FEET[1];
  const x = FEET[0] + ox * Math.cos(rad) - oy * Math.sin(rad) + (pose.dx ?? 0);
  const y = FEET[1] + ox * Math.sin(rad) + oy * Math.cos(rad) + (pose.dy ?? 0);
  const own = part === 'head' || part === 'hair' ? pose.tilt ?? 0 : part === 'armL' || part === 'armR' ? pose.turn ?? 0 : 0;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  return { ...rest, x: round(x), y: round(y), rotation: round(lean + own), skewX: 0, skewY: rest.skewY ?? 0 };
}

/** Keys of a part through poses: [frame, pose, ease]. */
type PoseKey = [number, Pose, number?];
const track = (part: PartName, poses: PoseKey[]): MotionKey[] => poses.map(([frame, pose, e]) => ({ frame, ...posed(part, pose), ...(e === undefined ? {} : { ease: e }) }));

/** A value of [frame, value, ease] keys at a frame, eased as the runtime eases keyed numbers. */
function valueAt(list: [number, number, number?][], frame: number): number {
  let before = list[0];
  for (const key of list) {
    if (key[0] > frame) {
      if (key === list[0]) return key[1];
      const t = (frame - before[0]) / (key[0] - before[0]);
      return before[1] + (key[1] - before[1]) * (key[2] === undefined ? t : ease(t, key[2]));
    }
    before = key;
  }
  return before[1];
}

/**
 * An arm that turns about its shoulder while riding on the body: its place follows the body's keys,
 * its rotation (the body's lean plus the arm's own turn) is keyed at the frames of both.
 */
function armTrack(side: 'armL' | 'armR', body: PoseKey[], turns: [number, number, number?][]): MotionKey[] {
  const placed = track(side, body);
  if (!turns.length) return placed;
  for (const key of placed) delete key.rotation;
  const lean = body.map(([f, pose, e]): [number, number, number?] => [f, pose.lean ?? 0, e]);
  const frames = [...new Set([...body.map(([f]) => f), ...turns.map(([f]) => f)])].sort((a, b) => a - b);
  for (const frame of frames) {
    const own = turns.find(([f]) => f === frame);
    const e = own ? own[2] : body.find(([f]) => f === frame)?.[2];
    placed.push({ frame, rotation: valueAt(lean, frame) + valueAt(turns, frame), ...(e === undefined ? {} : { ease: e }) });
  }
  return placed;
}

interface ActionArm {
  Symbol: SymbolClass;
  side: 'armL' | 'armR';
  shown: [number, number][];
  /** The arm's own turns about the shoulder: [frame, degrees, ease]. */
  turns?: [number, number, number?][];
  /** Its length (scale y), shortened as it swings forward past the shoulder: [frame, scale, ease]. */
  lengths?: [number, number, number?][];
}

interface StatePlan {
  Head: new () => MovieClip;
  /** The body's poses; every clip starts and ends in the rest pose. */
  body: PoseKey[];
  /** When the resting arms show (all frames when left out). */
  restArms?: { armL?: [number, number][]; armR?: [number, number][] };
  arms?: ActionArm[];
}

function stateClip(symbolName: string, frames: number, plan: StatePlan) {
  return timelineClip(symbolName, frames, STATE_BOX, () => {
    const body = plan.body;
    const layers: Layer[] = [];
    for (const arm of plan.arms ?? []) {
      const lengths = (arm.lengths ?? []).map(([frame, scaleY, e]): MotionKey => ({ frame, scaleY, ...(e === undefined ? {} : { ease: e }) }));
      layers.push(motionLayer(instance(arm.Symbol, {}), [...armTrack(arm.side, body, arm.turns ?? []), ...lengths, ...shownDuring(arm.shown, frames)]));
    }
    for (const side of ['armL', 'armR'] as const) {
      const shown = plan.restArms?.[side] ?? [[0, frames - 1]];
      layers.push(motionLayer(instance(Arm, {}), [...track(side, body), ...shownDuring(shown, frames)]));
    }
    layers.push(motionLayer(new plan.Head(), track('head', body)));
    layers.push(motionLayer(instance(Hair, {}), track('hair', body)));
    layers.push(motionLayer(instance(Torso, {}), track('torso', body)));
    layers.push(motionLayer(instance(LeftLeg, {}), track('legL', body)));
    layers.push(motionLayer(instance(RightLeg, {}), track('legR', body)));
    return layers;
  });
}

const REST_POSE: Pose = {};

const IdleClip = stateClip('IdleClip', 37, {
  Head: IdleHead,
  body: [[0, REST_POSE], [19, { lean: 2.5, tilt: 1.5 }, 0.8], [34, REST_POSE, -0.8], [36, REST_POSE]],
});

const NotesClip = stateClip('NotesClip', 115, {
  Head: NotesHead,
  body: [[0, REST_POSE], [25, REST_POSE], [32, { tilt: 6 }, 1], [45, { tilt: 3 }], [58, { tilt: 7 }], [71, { tilt: 3 }], [84, { tilt: 6 }], [96, REST_POSE, -1], [114, REST_POSE]],
  restArms: { armL: [[0, 11], [93, 114]], armR: [[0, 11], [93, 114]] },
  arms: [
    {
      Symbol: PencilArm, side: 'armR', shown: [[12, 92]],
      turns: [[12, -22], [20, 0, 1], [30, 0], [34, 5], [38, -1], [42, 5], [46, -1], [50, 5], [54, -1], [58, 5], [62, -1], [66, 5], [70, -1], [74, 5], [80, 0], [86, 0], [92, -22, -1]],
    },
    { Symbol: NotepadArm, side: 'armL', shown: [[12, 92]], turns: [[12, 22], [20, 0, 1], [30, -4], [80, -4], [86, 0], [92, 22, -1]] },
  ],
});

const YAY_UP: Pose = { dy: -10 };
const YAY_ARMS: [SymbolClass, [number, number][]][] = [
  [YayArm1, [[9, 11], [47, 49]]], [YayArm2, [[12, 14], [44, 46]]], [YayArm3, [[15, 17], [41, 43]]], [YayArm4, [[18, 40]]],
];
/** The raised arms wave a little at the top of the cheer. */
const YAY_WAVE: [number, number, number?][] = [[18, 0], [22, -8, 0.5], [26, 4, 0.5], [30, -8, 0.5], [34, 4, 0.5], [38, -4, 0.5], [40, 0]];
const YayClip = stateClip('YayClip', 80, {
  Head: YayHead,
  body: [[0, REST_POSE], [9, REST_POSE], [18, YAY_UP, 1], [26, { ...YAY_UP, dy: -6 }], [34, YAY_UP], [40, { ...YAY_UP, dy: -7 }], [49, REST_POSE, -1], [79, REST_POSE]],
  restArms: { armL: [[0, 8], [50, 79]], armR: [[0, 8], [50, 79]] },
  arms: YAY_ARMS.flatMap(([Symbol, shown]) => (['armL', 'armR'] as const).map((side) => ({
    Symbol, side, shown, turns: Symbol === YayArm4 ? YAY_WAVE.map(([f, t, e]): [number, number, number?] => [f, side === 'armL' ? t : -t, e]) : [],
  }))),
});

const SAD_DOWN: Pose = { dy: 8, tilt: 7 };
const SadClip = stateClip('SadClip', 100, {
  Head: SadHead,
  body: [
    [0, REST_POSE], [4, REST_POSE], [16, { ...SAD_DOWN, lean: -1.5 }, 1], [32, { ...SAD_DOWN, lean: 1.5, tilt: 9 }, 0.5],
    [48, { ...SAD_DOWN, lean: -1.5 }, 0.5], [64, { ...SAD_DOWN, lean: 1.5, tilt: 9 }, 0.5], [76, REST_POSE, -1], [99, REST_POSE],
  ],
  restArms: { armL: [[0, 3], [77, 99]], armR: [[0, 3], [77, 99]] },
  arms: [
    { Symbol: HangingArm, side: 'armL', shown: [[4, 76]] },
    { Symbol: HangingArm, side: 'armR', shown: [[4, 76]] },
  ],
});

/** Apart, together at frames 8, 14 and 20, then apart and back down. */
const CLAP_TURNS: [number, number, number?][] = [[3, 24], [5, 20], [8, 0, -1], [11, 18, 1], [14, 0, -1], [17, 18, 1], [20, 0, -1], [24, 24, 1], [27, 24]];
const ClapClip = stateClip('ClapClip', 35, {
  Head: ClapHead,
  body: [[0, REST_POSE], [3, REST_POSE], [8, { dy: 2 }], [11, REST_POSE], [14, { dy: 2 }], [17, REST_POSE], [20, { dy: 2 }], [27, REST_POSE], [34, REST_POSE]],
  restArms: { armL: [[0, 2], [28, 34]], armR: [[0, 2], [28, 34]] },
  arms: [
    { Symbol: ClapArm, side: 'armL', shown: [[3, 27]], turns: CLAP_TURNS },
    { Symbol: ClapArm, side: 'armR', shown: [[3, 27]], turns: CLAP_TURNS.map(([f, t, e]): [number, number, number?] => [f, -t, e]) },
  ],
});

/** The hand goes up, waggles in six swings, and comes back down. */
const HAND_TURNS: [number, number, number?][] = [
  [10, 150], [26, 0, 1], [28, 0], [32, -10], [36, 8], [40, -10], [44, 8], [48, -10], [52, 0], [54, 0], [68, 150, -1],
];
/** Swinging up past the shoulder the arm comes forward, so it looks shorter (and stays in the box). */
const HAND_LENGTHS: [number, number, number?][] = [[10, 1], [14, 0.65], [18, 0.5], [22, 0.65], [26, 1], [54, 1], [58, 0.65], [61, 0.5], [64, 0.65], [68, 1]];
const HandClip = stateClip('HandClip', 78, {
  Head: IdleHead,
  body: [[0, REST_POSE], [10, REST_POSE], [26, { lean: -2, tilt: -3 }, 1], [54, { lean: -2, tilt: -3 }], [68, REST_POSE, -1], [77, REST_POSE]],
  restArms: { armR: [[0, 9], [69, 77]] },
  arms: [{ Symbol: RaisedArm, side: 'armR', shown: [[10, 68]], turns: HAND_TURNS, lengths: HAND_LENGTHS }],
});

// ---------------------------------------------------------------- the top clip

/** The actions: label, first frame, and the state clip that shows it. */
export const ACTIONS = [
  ['guy_idle', 0, IdleClip], ['guy_notes', 37, NotesClip], ['guy_yay', 152, YayClip],
  ['guy_sad', 232, SadClip], ['guy_clap', 332, ClapClip], ['guy_hand', 367, HandClip],
] as const;
export type ActionLabel = (typeof ACTIONS)[number][0];
const TOTAL_FRAMES = 445;

/** The character: one state layer showing one action's state clip at each frame, stopped by its host. */
export class CharacterClip extends MovieClip {
  /** The state clip of each label. */
  clips: Record<string, MovieClip> = {};
  /** Called when the state clip being shown completes a pass; does nothing until a host sets it. */
  completeCallback: (() => void) | null = () => undefined;

  constructor(mode: PlayMode = INDEPENDENT, startPosition: number | string = 0, loop = true) {
    super(mode, startPosition, loop, Object.fromEntries(ACTIONS.map(([label, frame]) => [label, frame])));
    this.name = 'CharacterClip';
    this.nominalBounds = new Rectangle(115.3, 70.2, 289.5, 401.5);
    const stateKeys = ACTIONS.map(([label, frame, StateClip]) => {
      const clip = new StateClip(INDEPENDENT, 0, true);
      // Every state clip box lands on the character's nominal box.
      clip.setTransform(260, 271, 1, 1, 0, 0, 0, 144.7, 200.8);
      // Looked up at call time, so a callback set later serves all six clips.
      clip.onComplete(() => this.completeCallback?.());
      this.clips[label] = clip;
      return { frame, children: [clip] };
    });
    this.setTimeline(TOTAL_FRAMES, [stateLayer(stateKeys)]);
  }
}

export default CharacterClip;
