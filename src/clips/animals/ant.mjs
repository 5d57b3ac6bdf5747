// The ant: walking on the spot, its body rocking, its head nodding, feelers and jaws busy.
import { feeler, limb, oval, poly } from './shapes.mjs';

/**
 * The five shades from here to LIGHT keep red, green and blue equal, so the body stays neutral.
 * This darkest one fills the abdomen, thorax and head, and the lighter shades have to stand out
 * against it.
 */
const BLACK = 'rgb(20,20,20)';
/**
 * Sets the legs and neck slightly apart from the body; one feeler takes this shade and the other
 * BLACK, so the pair stays distinguishable as they swing.
 */
const DARK = 'rgb(38,38,38)';
/**
 * Bands the abdomen and colours one jaw; the other jaw is MID, which keeps the two apart as they
 * move.
 */
const GREY = 'rgb(58,58,58)';
const MID = 'rgb(78,78,78)';
/**
 * Marks the shine, placed up and left of each large BLACK oval's centre: the head's is at 335,172
 * and its shine at 322,152.
 */
const LIGHT = 'rgb(97,97,97)';
/**
 * Used only in the eye, for the eyeball and the tiny glint beside the pupil's centre.
 */
const WHITE = 'rgb(255,255,255)';

/** @type {import('../clipCompiler.mjs').AnimalSource} */
export default {
  key: 'ant',
  place: { x: 40, y: 90, scale: 0.9 },
  parts: [
    // Legs: their feet swing back and forth as the ant walks.
    { motion: { loop: 28, pivot: [240, 230], shearX: [0, 0.16] }, shapes: [
      limb(DARK, [215, 222], [175, 262], [160, 318], 9),
      limb(DARK, [240, 226], [240, 270], [232, 318], 9),
      limb(DARK, [262, 222], [300, 262], [318, 318], 9),
    ] },
    // The abdomen bobs about the waist.
    { motion: { loop: 28, pivot: [205, 205], turn: [-6.5, 0] }, shapes: [
      oval(BLACK, 125, 200, 85, 58), oval(GREY, 110, 188, 8, 50), oval(GREY, 150, 192, 8, 52), oval(LIGHT, 105, 172, 34, 14), oval(MID, 200, 206, 14, 12),
    ] },
    // Thorax and head.
    { motion: { loop: 28, pivot: [205, 205], turn: [0, 4], move: [0, -2] }, shapes: [
      oval(BLACK, 245, 200, 42, 28), oval(LIGHT, 238, 188, 18, 8),
    ], parts: [
      { motion: { loop: 96, pivot: [285, 195], turn: [-9.5, 20], move: [4, -3] }, shapes: [
        poly(DARK, [[278, 186], [300, 176], [306, 206], [282, 210]]),
      ], parts: [
        { motion: { loop: 74, pivot: [335, 140], turn: [-35, 30] }, shapes: [feeler(DARK, [335, 140], [345, 70], [395, 55])] },
        { motion: { loop: 74, pivot: [350, 142], turn: [-31, 21] }, shapes: [feeler(BLACK, [350, 142], [375, 85], [425, 90])] },
        { shapes: [oval(BLACK, 335, 172, 48, 40), oval(LIGHT, 322, 152, 20, 9)], parts: [
          { shapes: [oval(WHITE, 350, 162, 13, 13)] },
          { shapes: [oval(BLACK, 354, 163, 6, 7), oval(WHITE, 356, 159, 2, 2)] },
        ] },
        { motion: { loop: 15, pivot: [372, 192], turn: [0, 20] }, shapes: [poly(MID, [[366, 186], [398, 196], [404, 210], [390, 206], [368, 200]])] },
        { motion: { loop: 15, pivot: [368, 198], turn: [-22.5, 0] }, shapes: [poly(GREY, [[362, 194], [392, 210], [394, 224], [382, 218], [362, 206]])] },
      ] },
    ] },
  ],
};
