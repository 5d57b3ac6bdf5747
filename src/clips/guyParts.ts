// The drawn symbols of the professor: static groups of filled outlines (no strokes; a dark outline is a
// slightly larger dark shape underneath). Head parts are drawn in the head clip's units (a 213.8 by
// 213.6 box, face centre at x 107); body parts around their joint, limbs for the picture's left side
// (the right side shows them mirrored).
import { Container, Rectangle, Shape, type Fill } from '@/libs/movieclip';

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
const SKIN = '#F5C6A0';
const SKIN_SHADE = '#E3A77F';
const SKIN_LIGHT = '#FBE0C8';
const CHEEK = '#F0A58C';
const NOSE = '#EDA886';
const LID = '#E9B38F';
const HAIR = '#E8E8E8';
const HAIR_SHADE = '#C4C4C4';
const FRAME = '#3B2A1E';
const MOUTH = '#5A1E1A';
const TONGUE = '#E86F6F';
const JACKET = '#8A5A3B';
const JACKET_DARK = '#6B4329';
const SHIRT = '#EDEDED';
const TIE = '#C0392B';
const TROUSERS = '#4B4F63';
const SHOE = '#3A2A20';
const PAPER = '#FFF8DC';
const PAPER_LINE = '#9DB7D5';
const PENCIL = '#F2C230';
const ERASER = '#F29CB4';
/** The eyeballs' shading, top to bottom. */
const EYEBALL: [string, string] = [WHITE, '#D1D1D1'];

type Point = [number, number];

const n = (v: number) => String(Math.round(v * 100) / 100);
const pt = ([x, y]: Point) => `${n(x)} ${n(y)}`;

/** An ellipse about (cx, cy), drawn clockwise unless `back` (so a ring can cut a hole). */
export function ellipse(cx: number, cy: number, rx: number, ry: number, back = false): string {
  const s = back ? 0 : 1;
  return `M ${n(cx - rx)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 ${s} ${n(cx + rx)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 ${s} ${n(cx - rx)} ${n(cy)} Z`;
}

const mid = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

/** A closed smooth outline with the points as its control points. */
export function blob(points: Point[]): string {
  const count = points.length;
  let d = `M ${pt(mid(points[count - 1], points[0]))}`;
  for (let i = 0; i < count; i += 1) d += ` Q ${pt(points[i])} ${pt(mid(points[i], points[(i + 1) % count]))}`;
  return `${d} Z`;
}

/** The points pushed out from their centre by `by` (the outline under a rounded shape). */
function grow(points: Point[], by: number): Point[] {
  const cx = points.reduce((s, p) => s + p[0], 0) / points.length;
  const cy = points.reduce((s, p) => s + p[1], 0) / points.length;
  return points.map(([x, y]) => {
    const len = Math.hypot(x - cx, y - cy) || 1;
    return [x + ((x - cx) / len) * by, y + ((y - cy) / len) * by];
  });
}

/** Mirror of points about the head's centre line x = 107, in reverse order (so the turn keeps its sense). */
const mirrorHead = (points: Point[]): Point[] => points.map(([x, y]): Point => [214 - x, y]).reverse();
const mirrorX = (points: Point[]): Point[] => points.map(([x, y]): Point => [-x, y]).reverse();

/** A limb along a line of points, `from` wide at the start and `to` at the end, with round ends. */
export function tube(points: Point[], from: number, to = from): string {
  const last = points.length - 1;
  const width = (i: number) => (from + ((to - from) * i) / last) / 2;
  const normal = (i: number): Point => {
    const a = points[Math.max(0, i - 1)];
    const b = points[Math.min(last, i + 1)];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
  };
  const side = (sign: number) => points.map((p, i): Point => {
    const [nx, ny] = normal(i);
    return [p[0] + sign * nx * width(i), p[1] + sign * ny * width(i)];
  });
  const left = side(1);
  const right = side(-1).reverse();
  const run = (line: Point[]) => {
    let d = '';
    for (let i = 1; i < line.length - 1; i += 1) d += ` Q ${pt(line[i])} ${pt(mid(line[i], line[i + 1]))}`;
    return `${d} L ${pt(line[line.length - 1])}`;
  };
  const cap = (r: number, to: Point) => ` A ${n(r)} ${n(r)} 0 0 0 ${pt(to)}`;
  return `M ${pt(left[0])}${run(left)}${cap(width(last), right[0])}${run(right)}${cap(width(0), left[0])} Z`;
}

/** What a symbol draws: shapes, or a nested symbol instance. */
type Part = Shape | Container;
type Draw = () => Part[];

/** A drawn symbol class: its shapes are made afresh for each instance, their outlines shared. */
export type SymbolClass = (new () => Container) & { symbolName: string; nominalBounds: Rectangle };

function boundsOf(parts: Part[]): Rectangle {
  const probe = new Container();
  probe.addChild(...parts);
  const box = probe.measure() ?? new Rectangle();
  probe.removeAllChildren();
  const r = (v: number) => Math.round(v * 10) / 10;
  return new Rectangle(r(box.x), r(box.y), r(box.width), r(box.height));
}

export function drawnSymbol(symbolName: string, draw: Draw): SymbolClass {
  const made = class extends Container {
    static symbolName = symbolName;
    static nominalBounds = boundsOf(draw());
    constructor() {
      super();
      this.name = symbolName;
      this.nominalBounds = made.nominalBounds;
      this.addChild(...draw());
    }
  };
  return made;
}

const shape = (fill: Fill, path: string, x = 0, y = 0) => new Shape(fill, path, x, y);
/** An outline in black under the same blob in a colour. */
const outlined = (fill: Fill, points: Point[], by = 2.5) => [shape(BLACK, blob(grow(points, by))), shape(fill, blob(points))];
const outlinedEllipse = (fill: Fill, cx: number, cy: number, rx: number, ry: number, by = 2.5) => [
  shape(BLACK, ellipse(cx, cy, rx + by, ry + by)), shape(fill, ellipse(cx, cy, rx, ry)),
];
const outlinedTube = (fill: Fill, points: Point[], from: number, to = from, by = 2.5) => [
  shape(BLACK, tube(points, from + 2 * by, to + 2 * by)), shape(fill, tube(points, from, to)),
];

// ---------------------------------------------------------------- head parts (head clip units)

const EYE_L: Point = [75, 106];
const EYE_R: Point = [139, 106];
const EYES = [EYE_L, EYE_R];
const EYE_RX = 19;
const EYE_RY = 21;

/** An eyeball centred on its shape's position, shaded by a gradient of its own units. */
const eyeball = ([x, y]: Point) => [
  shape(BLACK, ellipse(0, 0, EYE_RX + 2.5, EYE_RY + 2.5), x, y),
  shape({ colors: EYEBALL, from: [0, -EYE_RY], to: [0, EYE_RY] }, ellipse(0, 0, EYE_RX, EYE_RY), x, y),
];

export const HeadBase = drawnSymbol('HeadBase', () => [
  ...outlinedEllipse(SKIN, 24, 120, 14, 21),
  shape(SKIN_SHADE, ellipse(27, 121, 7, 12)),
  ...outlinedEllipse(SKIN, 190, 120, 14, 21),
  shape(SKIN_SHADE, ellipse(187, 121, 7, 12)),
  ...outlinedEllipse(SKIN, 107, 108, 84, 94),
  shape(SKIN_LIGHT, ellipse(80, 40, 21, 10)),
  shape(CHEEK, ellipse(50, 150, 14, 9)),
  shape(CHEEK, ellipse(164, 150, 14, 9)),
  shape(SKIN_SHADE, blob([[90, 196], [107, 202], [124, 196], [107, 199]])),
]);

const BROW_L: Point[] = [[48, 80], [54, 66], [72, 60], [92, 64], [98, 74], [86, 74], [70, 70], [56, 78]];
export const Brows = drawnSymbol('Brows', () => [
  ...outlined(HAIR, BROW_L, 2.5),
  ...outlined(HAIR, mirrorHead(BROW_L), 2.5),
  shape(HAIR_SHADE, blob([[60, 72], [72, 66], [88, 68], [72, 70]])),
  shape(HAIR_SHADE, blob(mirrorHead([[60, 72], [72, 66], [88, 68], [72, 70]]))),
]);

export const EyesOpen = drawnSymbol('EyesOpen', () => EYES.flatMap(([x, y]) => [
  ...eyeball([x, y]),
  shape(BLACK, ellipse(0, 0, 7.5, 8.5), x + 1, y + 2),
  shape(WHITE, ellipse(0, 0, 2.6, 2.6), x + 3.5, y - 1.5),
]));

/** The upper lid down to `drop` below the eye's centre, its edge slanted by `slant` (inner corner higher). */
function lid([x, y]: Point, drop: number, slant = 0, inner = 1) {
  const rx = EYE_RX + 2.5;
  const outer: Point = [x - inner * rx, y + drop + slant];
  const innerPt: Point = [x + inner * rx, y + drop - slant];
  const [a, b] = inner > 0 ? [outer, innerPt] : [innerPt, outer];
  return [
    shape(LID, `M ${pt(a)} A ${n(rx)} ${n(EYE_RY + 2.5)} 0 0 1 ${pt(b)} Z`),
    shape(BLACK, `M ${pt(a)} Q ${pt([x, y + drop + 3])} ${pt(b)} Q ${pt([x, y + drop + 7])} ${pt(a)} Z`),
  ];
}

export const EyesHalf = drawnSymbol('EyesHalf', () => EYES.flatMap(([x, y]) => [
  ...eyeball([x, y]),
  shape(BLACK, ellipse(0, 0, 7.5, 8.5), x + 1, y + 7),
  ...lid([x, y], 0),
]));

export const EyesShut = drawnSymbol('EyesShut', () => EYES.flatMap(([x, y]) => [
  shape(BLACK, ellipse(0, 0, EYE_RX + 2.5, EYE_RY + 2.5), x, y),
  shape(LID, ellipse(0, 0, EYE_RX, EYE_RY), x, y),
  shape(BLACK, `M ${x - 18} ${y + 3} Q ${x} ${y + 14} ${x + 18} ${y + 3} Q ${x} ${y + 19} ${x - 18} ${y + 3} Z`),
]));

export const EyesSad = drawnSymbol('EyesSad', () => EYES.flatMap(([x, y], i) => [
  ...eyeball([x, y]),
  shape(BLACK, ellipse(0, 0, 7, 8), x + (i === 0 ? 3 : -3), y + 8),
  shape(WHITE, ellipse(0, 0, 2.2, 2.2), x + (i === 0 ? 5 : -1), y + 5),
  ...lid([x, y], -3, 7, i === 0 ? 1 : -1),
]));

export const Glasses = drawnSymbol('Glasses', () => [
  ...EYES.map(([x, y]) => shape(FRAME, `${ellipse(x, y, 30, 30)} ${ellipse(x, y, 25.5, 25.5, true)}`)),
  shape(FRAME, 'M 103 100 Q 107 94 111 100 L 111 105 Q 107 99 103 105 Z'),
  shape(FRAME, 'M 46 98 L 18 94 L 18 99 L 46 103 Z'),
  shape(FRAME, 'M 168 98 L 196 94 L 196 99 L 168 103 Z'),
  ...EYES.map(([x, y]) => shape(WHITE, `M ${x - 20} ${y - 6} Q ${x - 17} ${y - 19} ${x - 5} ${y - 23} Q ${x - 14} ${y - 15} ${x - 17} ${y - 4} Z`)),
]);

export const Nose = drawnSymbol('Nose', () => [
  ...outlinedEllipse(NOSE, 107, 134, 15, 12.5, 2.2),
  shape(SKIN_LIGHT, ellipse(102, 129, 5, 3.5)),
]);

const MOUSTACHE: Point[] = [
  [107, 143], [122, 139], [140, 145], [158, 156], [164, 170], [150, 166], [138, 160], [122, 161], [107, 157],
  [92, 161], [76, 160], [64, 166], [50, 170], [56, 156], [74, 145], [92, 139],
];
export const Moustache = drawnSymbol('Moustache', () => [
  ...outlined(HAIR, MOUSTACHE, 2.5),
  shape(HAIR_SHADE, blob([[107, 147], [118, 150], [107, 156], [96, 150]])),
  shape(HAIR_SHADE, blob([[70, 156], [84, 150], [96, 154], [82, 156]])),
  shape(HAIR_SHADE, blob(mirrorHead([[70, 156], [84, 150], [96, 154], [82, 156]]))),
]);

export const Mouth = drawnSymbol('Mouth', () => [
  shape(MOUTH, 'M 88 166 Q 107 188 126 166 Q 107 179 88 166 Z'),
]);

export const MouthOpen = drawnSymbol('MouthOpen', () => [
  ...outlinedEllipse(MOUTH, 107, 176, 11, 13, 2.2),
  shape(TONGUE, ellipse(107, 183, 7, 4.5)),
]);

export const MouthWide = drawnSymbol('MouthWide', () => [
  shape(BLACK, 'M 77 163 L 137 163 Q 136 204 107 204 Q 78 204 77 163 Z'),
  shape(MOUTH, 'M 80 166 L 134 166 Q 132 200 107 200 Q 82 200 80 166 Z'),
  shape(WHITE, 'M 82 166 L 132 166 Q 131 174 129 176 L 85 176 Q 83 174 82 166 Z'),
  shape(TONGUE, ellipse(107, 192, 13, 6)),
]);

export const MouthSad = drawnSymbol('MouthSad', () => [
  shape(MOUTH, 'M 88 186 Q 107 164 126 186 Q 107 174 88 186 Z'),
]);

// ---------------------------------------------------------------- body parts

const TUFT: Point[] = [[34, 56], [14, 64], [4, 84], [10, 96], [2, 112], [18, 106], [30, 116], [36, 96], [44, 74]];
/** Drawn in the head clip's units, so that it takes the head's placement and follows the head. */
export const Hair = drawnSymbol('Hair', () => [
  ...outlined(HAIR, TUFT, 2.5),
  shape(HAIR_SHADE, blob([[28, 70], [14, 84], [20, 100], [30, 90]])),
  ...outlined(HAIR, mirrorHead(TUFT), 2.5),
  shape(HAIR_SHADE, blob(mirrorHead([[28, 70], [14, 84], [20, 100], [30, 90]]))),
  ...outlined(HAIR, [[94, 18], [88, 6], [100, 9], [106, 1], [113, 9], [125, 4], [120, 18], [107, 22]], 2.5),
]);

/** The shirt front, collar and tie, seen through the jacket's opening (the mask). */
export const Collar = drawnSymbol('Collar', () => [
  shape(SHIRT, 'M -26 -8 L 26 -8 L 3 66 L -3 66 Z'),
  shape(WHITE, 'M 0 4 L -18 -9 L -26 -1 L -11 19 Z'),
  shape(WHITE, 'M 0 4 L 18 -9 L 26 -1 L 11 19 Z'),
  shape(TIE, 'M -6 2 L 6 2 L 9 14 L 4 20 L 11 74 L 0 90 L -11 74 L -4 20 L -9 14 Z'),
]);

/** The jacket's opening, in the torso's units. */
export const COLLAR_MASK = 'M -24 -10 L 24 -10 L 0 56 Z';

const JACKET_OUTLINE: Point[] = [
  [-20, -6], [-52, 2], [-68, 20], [-64, 62], [-62, 128], [0, 134], [62, 128], [64, 62], [68, 20], [52, 2], [20, -6],
];
/** Drawn about the neck (0, 0); holds one Collar clipped by the jacket's opening. */
export const Torso = drawnSymbol('Torso', () => {
  const collar = new Collar();
  collar.mask = new Shape(null, COLLAR_MASK);
  return [
    ...outlined(JACKET, JACKET_OUTLINE, 2.5),
    collar,
    shape(JACKET_DARK, 'M -24 -4 L -1 57 L -12 56 L -36 12 Z'),
    shape(JACKET_DARK, 'M 24 -4 L 1 57 L 12 56 L 36 12 Z'),
    shape(JACKET_DARK, 'M 0 57 L 1.5 130 L -1.5 130 Z'),
    shape(FRAME, ellipse(0, 0, 4, 4), 5, 76),
    shape(FRAME, ellipse(0, 0, 4, 4), 5, 100),
    shape('#2E6DB4', 'M -46 48 L -41 48 L -41 62 L -46 62 Z'),
    shape(TIE, 'M -38 44 L -33 44 L -33 62 L -38 62 Z'),
    shape(JACKET_DARK, 'M -52 60 L -26 60 L -27 72 L -51 72 Z'),
  ];
});

interface HandSpec {
  /** Width of the sleeve at the shoulder and at the cuff. */
  width?: [number, number];
  /** A finger pointing on from the hand, this long. */
  finger?: number;
  /** Drawn between the sleeve and the hand (held in the hand). */
  held?: () => Part[];
}

/** A jacket sleeve along the points, a shirt cuff and a hand at its end. */
function arm(points: Point[], spec: HandSpec = {}): Part[] {
  const [from, to] = spec.width ?? [27, 22];
  const end = points[points.length - 1];
  const before = points[points.length - 2];
  const len = Math.hypot(end[0] - before[0], end[1] - before[1]);
  const dir: Point = [(end[0] - before[0]) / len, (end[1] - before[1]) / len];
  const at = (k: number): Point => [end[0] + dir[0] * k, end[1] + dir[1] * k];
  const hand = at(12);
  const thumb: Point = [hand[0] - dir[1] * 8 + dir[0] * -2, hand[1] + dir[0] * 8 + dir[1] * -2];
  const parts: Part[] = [
    ...outlinedTube(JACKET, points, from, to),
    shape(JACKET_DARK, tube([points[0], mid(points[0], points[1])], from * 0.35, from * 0.2)),
    ...outlinedTube(WHITE, [at(-5), at(3)], to + 1, to + 1, 2),
  ];
  parts.push(...(spec.held?.() ?? []));
  parts.push(...outlinedEllipse(SKIN, hand[0], hand[1], 11, 11, 2.2));
  parts.push(...outlinedEllipse(SKIN, thumb[0], thumb[1], 4, 4, 2));
  if (spec.finger) parts.push(...outlinedTube(SKIN, [at(14), at(14 + spec.finger)], 7, 6, 2));
  return parts;
}

export const Arm = drawnSymbol('Arm', () => arm([[0, 0], [-9, 50], [-6, 92]]));
export const HangingArm = drawnSymbol('HangingArm', () => arm([[0, 0], [-3, 58], [3, 110]], { width: [25, 20] }));
export const RaisedArm = drawnSymbol('RaisedArm', () => arm([[0, 0], [-40, -24], [-52, -76]], { finger: 16 }));
export const ClapArm = drawnSymbol('ClapArm', () => arm([[0, 0], [-14, 52], [38, 80]]));
export const YayArm1 = drawnSymbol('YayArm1', () => arm([[0, 0], [-30, 40], [-50, 74]]));
export const YayArm2 = drawnSymbol('YayArm2', () => arm([[0, 0], [-32, 8], [-60, -6]]));
export const YayArm3 = drawnSymbol('YayArm3', () => arm([[0, 0], [-36, -14], [-58, -50]]));
export const YayArm4 = drawnSymbol('YayArm4', () => arm([[0, 0], [-34, -30], [-48, -76]]));

/** Shown on the picture's right, mirrored: the pencil points in, down onto the notepad. */
export const PencilArm = drawnSymbol('PencilArm', () => arm([[0, 0], [-10, 56], [30, 66]], {
  held: () => [
    ...outlinedTube(PENCIL, [[34, 50], [58, 86]], 7, 7, 1.8),
    shape(ERASER, tube([[33, 48], [35, 52]], 8)),
    shape(BLACK, 'M 55 86 L 62 84 L 63 94 Z'),
  ],
}));

export const NotepadArm = drawnSymbol('NotepadArm', () => arm([[0, 0], [-12, 54], [24, 70]], {
  held: () => [
    shape(BLACK, 'M 16 30 L 82 24 L 88 94 L 22 100 Z'),
    shape(PAPER, 'M 19 33 L 79 27 L 85 91 L 25 97 Z'),
    ...[44, 54, 64, 74, 84].map((y) => shape(PAPER_LINE, `M 24 ${y} L 80 ${y - 5.5} L 80 ${y - 4} L 24 ${y + 1.5} Z`)),
    shape(TIE, 'M 31 32 L 33 32 L 38 96 L 36 96 Z'),
    shape('#8C8C8C', 'M 22 28 L 80 22 L 80 30 L 22 36 Z'),
  ],
}));

const TROUSER_LINE: Point[] = [[2, -84], [0, -46], [0, -12]];
const SHOE_LEFT: Point[] = [[-30, 0], [-28, -13], [-14, -18], [8, -17], [12, -6], [10, 0], [-10, 0]];
/** Drawn about the sole (0, 0), where a bend pivots, so the foot stays put. */
export const LeftLeg = drawnSymbol('LeftLeg', () => [
  ...outlinedTube(TROUSERS, TROUSER_LINE, 30, 26),
  ...outlined(SHOE, SHOE_LEFT, 2),
  shape('#6A5444', blob([[-24, -10], [-14, -14], [-4, -13], [-14, -11]])),
]);
export const RightLeg = drawnSymbol('RightLeg', () => [
  ...outlinedTube(TROUSERS, TROUSER_LINE.map(([x, y]): Point => [-x, y]), 30, 26),
  ...outlined(SHOE, mirrorX(SHOE_LEFT), 2),
  shape('#6A5444', blob(mirrorX([[-24, -10], [-14, -14], [-4, -13], [-14, -11]]))),
]);

/** The 28 drawn symbols, by name. */
export const DRAWN_SYMBOLS = {
  HeadBase, Glasses, EyesOpen, EyesHalf, EyesShut, EyesSad, Nose, Moustache, Mouth, MouthOpen, MouthWide, MouthSad, Brows,
  Hair, Torso, Collar, Arm, RightLeg, LeftLeg,
  RaisedArm, ClapArm, HangingArm, YayArm1, YayArm2, YayArm3, YayArm4, PencilArm, NotepadArm,
};
