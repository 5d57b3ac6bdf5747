// The beetle: a shiny shell on six scuttling legs, feelers sweeping.
import { feeler, limb, oval, poly } from './shapes.mjs';

/**
 * Describes the animal as data in the form compileAnimal takes. The legs come first in the list,
 * so the body group covers their tops, and both share a 40-frame loop to stay in step. The feelers
 * sit inside the body group, so their own 69-frame swing adds to its rise and tilt.
 */
const BLACK = 'rgb(15,15,15)';
const DARK = 'rgb(40,44,48)';
const GREY = 'rgb(70,76,82)';
const WHITE = 'rgb(255,255,255)';
const TEAL = 'rgb(26,150,140)';
/**
 * Because this does not start with "rgb(", pathItem leaves out fill-opacity, as the clip check
 * requires of a gradient. The check accepts a whole number, then two or more hyphen-joined colours
 * without spaces, each with an optional colon and number.
 */
const SHELL = '360-rgb(46,52,58)-rgb(110,118,126):52.55-rgb(46,52,58)';

/** @type {import('../clipCompiler.mjs').AnimalSource} */
export default {
  key: 'beetle',
  place: { x: 30, y: 110 },
  parts: [
    { motion: { loop: 40, pivot: [220, 250], shearX: [0, -0.31] }, shapes: [limb(DARK, [150, 240], [120, 275], [110, 318], 10)] },
    { motion: { loop: 40, pivot: [215, 245], turn: [-4.7, 0] }, shapes: [limb(DARK, [215, 245], [220, 285], [205, 318], 10)] },
    { motion: { loop: 40, pivot: [280, 240], turn: [-4.7, 0] }, shapes: [limb(BLACK, [280, 240], [320, 275], [335, 318], 10), limb(BLACK, [240, 248], [265, 285], [262, 318], 10)] },
    { motion: { loop: 40, pivot: [220, 250], turn: [-4.7, 0], move: [0, -4] }, parts: [
      { shapes: [
        oval(SHELL, 200, 190, 125, 80),
        poly(BLACK, [[198, 112], [204, 112], [206, 268], [196, 268]]),
        oval(TEAL, 160, 160, 40, 16),
        oval(BLACK, 330, 200, 42, 36),
        oval(GREY, 318, 186, 14, 8),
        oval(WHITE, 345, 190, 11, 11),
        oval(BLACK, 349, 191, 5, 6),
      ] },
      { motion: { loop: 69, pivot: [355, 175], turn: [-14.4, 20.3] }, shapes: [feeler(BLACK, [355, 175], [395, 120], [430, 115])] },
      { motion: { loop: 69, pivot: [360, 182], turn: [-39, 9.5] }, shapes: [feeler(DARK, [360, 182], [410, 150], [440, 160])] },
    ] },
  ],
};
