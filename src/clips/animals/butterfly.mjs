// The butterfly: drifting and turning, its wings flapping over and under its body.
import { feeler, oval, poly } from './shapes.mjs';

/**
 * Describes the animal as one drifting group whose 125-frame motion carries every part inside it.
 * List order gives the depth: far wings, body, head, feelers, then near wings on top. Wings, body
 * and head share a 22-frame loop and must change together to stay in step, while the feelers' 23
 * frames let them slip against the wingbeat.
 */
const PURPLE = 'rgb(112,48,160)';
const VIOLET = 'rgb(150,90,200)';
/**
 * A scaleY range that crosses zero makes the flap: the wing flattens, then mirrors below its
 * pivot. At frame 11 of 22 the factor is -0.75, so the corner at y 90, 142 above the pivot at 232,
 * lands at 338.5.
 */
const PINK = 'rgb(230,90,150)';
const ROSE = 'rgb(250,160,190)';
const AMBER = 'rgb(245,170,40)';
/**
 * The feeler knobs are placed by hand beside the tips at (330, 160) and (305, 145), so moving a
 * tip means moving its disc too.
 */
const GOLD = 'rgb(250,205,90)';
const TEAL = 'rgb(20,150,150)';
const AQUA = 'rgb(110,210,200)';
const WHITE = 'rgb(255,255,255)';
const BLACK = 'rgb(25,20,30)';
const PLUM = 'rgb(70,30,90)';

/** @type {import('../clipCompiler.mjs').AnimalSource} */
export default {
  key: 'butterfly',
  place: { x: 40, y: 20 },
  parts: [
    { motion: { loop: 125, pivot: [210, 230], turn: [-13, 3], move: [20, -12] }, parts: [
      // The far wings, behind the body.
      { motion: { loop: 22, pivot: [200, 230], scaleY: [1, -1.19] }, shapes: [
        poly(PURPLE, [[170, 230], [120, 150], [150, 95], [230, 130], [245, 230]]),
        oval(VIOLET, 175, 150, 30, 22), oval(AQUA, 160, 130, 10, 8), oval(AMBER, 215, 170, 14, 10),
        poly(PLUM, [[180, 230], [150, 180], [170, 172], [235, 230]]), oval(WHITE, 150, 110, 5, 5),
      ] },
      { motion: { loop: 22, pivot: [215, 230], shearX: [-0.52, 0.53], scaleY: [0.79, 1.08] }, shapes: [oval(BLACK, 190, 232, 62, 11)] },
      { motion: { loop: 22, pivot: [255, 230], turn: [-13.5, 0] }, shapes: [oval(BLACK, 262, 228, 18, 16), oval(WHITE, 270, 222, 4, 4)] },
      { motion: { loop: 23, pivot: [272, 218], turn: [7, 40] }, shapes: [
        feeler(PLUM, [272, 218], [300, 170], [330, 160]), feeler(BLACK, [266, 216], [285, 165], [305, 145]),
        oval(GOLD, 331, 158, 5, 5), oval(GOLD, 306, 143, 5, 5), oval(BLACK, 262, 236, 6, 4), oval(BLACK, 250, 238, 5, 3),
        oval(PINK, 256, 234, 3, 3), oval(WHITE, 258, 224, 2, 2), oval(BLACK, 271, 222, 2, 2),
      ] },
      // The near wings, over the body.
      { motion: { loop: 22, pivot: [205, 232], scaleY: [1, -0.75] }, shapes: [
        poly(PINK, [[185, 232], [110, 170], [95, 90], [170, 70], [250, 150], [250, 232]]),
        oval(ROSE, 160, 120, 38, 28), oval(TEAL, 140, 100, 12, 10), oval(AMBER, 215, 180, 18, 14), oval(GOLD, 215, 180, 8, 6), oval(WHITE, 120, 95, 6, 6),
      ] },
    ] },
  ],
};
