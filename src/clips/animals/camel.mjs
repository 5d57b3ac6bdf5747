// The camel: standing, swaying and breathing, flicking its ear and tail.
import { limb, oval, poly } from './shapes.mjs';

/**
 * Describes the animal as data for compileAnimal, which scales it by 0.95 before shifting it, so
 * feet at y 440 stand at 458. Tail, body and neck share a 74-frame loop, while the ear and tail
 * tuft flick every 5 frames. These are separate top-level parts, so none inherits another's motion
 * and their joints meet only through matching positions. The part without motion holds its small
 * markings still while the body leans beneath them.
 */
const BROWN = 'rgb(150,100,55)';
/**
 * The legs in this colour are listed before the brown pair, which puts them behind. The body's
 * shear pivots at y 440, so the feet stay planted while a hump top at y 125 leans about 17 units
 * left.
 */
const DARK = 'rgb(110,70,35)';
const DEEP = 'rgb(85,52,25)';
/**
 * Fills the inner ear, whose flick never reaches its full 46.5 degrees: with 5 frames the phase
 * runs 0, 0.4, 0.8, 0.8, 0.4, so the turn peaks at 37.2.
 */
const TAN = 'rgb(205,160,105)';
const SAND = 'rgb(225,190,140)';
const CREAM = 'rgb(240,220,185)';
const RUST = 'rgb(170,85,40)';
const RED = 'rgb(190,50,40)';
const GOLD = 'rgb(230,180,60)';
const TEAL = 'rgb(30,130,125)';
const WHITE = 'rgb(255,255,255)';
const BLACK = 'rgb(30,20,15)';
/**
 * Repeats the values of BROWN and TAN as text, so a change to either constant does not reach this
 * gradient.
 */
const HUMP = '360-rgb(150,100,55)-rgb(205,160,105)';
const BODY = '360-rgb(170,120,70)-rgb(205,160,105):52.55-rgb(170,120,70)';

/** @type {import('../clipCompiler.mjs').AnimalSource} */
export default {
  key: 'camel',
  place: { x: 20, y: 40, scale: 0.95 },
  parts: [
    { motion: { loop: 74, pivot: [110, 220], turn: [0, 3.2] }, shapes: [poly(DARK, [[112, 215], [92, 250], [88, 300], [98, 300], [104, 255], [120, 222]]), oval(DEEP, 92, 304, 8, 12)] },
    { motion: { loop: 74, pivot: [250, 440], shearX: [0, 0.055] }, shapes: [
      limb(DARK, [150, 270], [140, 360], [145, 440], 22), limb(DARK, [320, 270], [330, 360], [318, 440], 22),
      limb(BROWN, [175, 275], [165, 365], [170, 440], 24), limb(BROWN, [345, 275], [350, 365], [345, 440], 24),
      oval(BODY, 245, 240, 135, 60), poly(HUMP, [[160, 210], [195, 130], [235, 190], [270, 125], [320, 205]]),
      oval(SAND, 245, 275, 90, 18), oval(DEEP, 165, 442, 16, 6), oval(DEEP, 342, 442, 16, 6), oval(TAN, 220, 160, 14, 8),
      poly(RED, [[205, 190], [290, 190], [295, 235], [200, 235]]), poly(GOLD, [[205, 228], [295, 228], [295, 236], [205, 236]]), oval(TEAL, 248, 210, 12, 12),
    ] },
    { motion: { loop: 74, pivot: [350, 230], scaleY: [0.978, 1], shearX: [0, 0.02] }, shapes: [
      poly(BROWN, [[330, 240], [360, 150], [385, 95], [410, 100], [395, 170], [372, 250]]),
      oval(BROWN, 415, 92, 40, 24), oval(TAN, 445, 100, 16, 14), oval(DEEP, 452, 96, 3, 3),
      poly(DEEP, [[438, 110], [458, 110], [456, 114], [440, 114]]), oval(WHITE, 412, 82, 8, 8), oval(BLACK, 414, 82, 4, 5),
      poly(DEEP, [[402, 72], [420, 70], [420, 74], [404, 76]]), oval(SAND, 370, 160, 10, 40), oval(CREAM, 430, 112, 12, 5), oval(RUST, 395, 70, 6, 4),
    ] },
    { shapes: [
      oval(CREAM, 440, 78, 3, 2), oval(SAND, 150, 300, 6, 10), oval(SAND, 330, 300, 6, 10), oval(TAN, 172, 400, 7, 5), oval(TAN, 346, 400, 7, 5),
      oval(CREAM, 270, 150, 8, 5), oval(CREAM, 200, 160, 8, 5), poly(GOLD, [[230, 190], [265, 190], [248, 178]]), oval(RUST, 215, 260, 6, 4),
    ] },
    { motion: { loop: 5, pivot: [392, 75], turn: [0, 46.5] }, shapes: [poly(DARK, [[392, 75], [380, 52], [372, 50], [384, 80]]), poly(TAN, [[388, 72], [380, 58], [378, 58], [384, 74]])] },
    { motion: { loop: 5, pivot: [92, 300], turn: [-31, 0] }, shapes: [poly(DEEP, [[86, 298], [80, 335], [92, 345], [100, 300]]), oval(BLACK, 88, 338, 5, 6)] },
  ],
};
