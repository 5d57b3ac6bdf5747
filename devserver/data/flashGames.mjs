// Demo Flash games of the stand-in: the six the home page links to ("/play/<url>.html").
// Movies are addressed on the page's own host; the stand-in ships no movie files.

/**
 * @typedef {{ name: string, url: string, description?: string, instructions?: string, groupUrl?: string,
 *   stores?: { url: string, name: string }[], swf: string, version?: string, swfwidth: number, swfheight: number,
 *   wmode?: string }} FlashGameRecord
 */

/** @param {string} url */
const storesOf = (url) => [
  { name: 'apple', url: `https://apps.apple.com/app/${url}` },
  { name: 'google', url: `https://play.google.com/store/apps/details?id=com.numbrook.${url}` },
];

/** @type {FlashGameRecord[]} */
export const FLASH_GAMES = [
  {
    name: 'Vellick',
    url: 'vellick',
    description: 'Race the clock through the cave, answering addition and subtraction questions to open each gate.',
    instructions: 'Pick the right answer before the torch burns out. Three right answers in a row light a bonus torch.',
    groupUrl: '/numbrook.html#vellick',
    stores: storesOf('vellick'),
    swf: '/games/vellick/vellick.swf',
    version: '3.1.0',
    swfwidth: 800,
    swfheight: 600,
  },
  {
    name: 'Bramwick',
    url: 'bramwick',
    description: 'Grow a garden with multiplication facts.',
    groupUrl: '/numbrook.html#bramwick',
    stores: storesOf('bramwick'),
    swf: '/games/bramwick/bramwick.swf',
    version: '2.0.4',
    swfwidth: 760,
    swfheight: 480,
    wmode: 'opaque',
  },
  {
    name: 'Pommeral',
    url: 'pommeral',
    description: 'Share the apples out fairly: fractions of a set.',
    swf: '/games/pommeral/pommeral.swf',
    swfwidth: 640,
    swfheight: 480,
  },
  {
    name: 'Flintoke',
    url: 'flintoke',
    swf: '/games/flintoke/flintoke.swf',
    version: '1.2',
    swfwidth: 800,
    swfheight: 500,
  },
  {
    name: 'Quindle',
    url: 'quindle',
    description: 'Measure, cut and build a bridge across the river.',
    instructions: 'Drag each plank to the gap that matches its length.',
    swf: '/games/quindle/quindle.swf',
    swfwidth: 700,
    swfheight: 525,
  },
  {
    name: 'Drovane',
    url: 'drovane',
    description: 'Steer the herd along the number line.',
    groupUrl: '/numbrook.html#drovane',
    stores: storesOf('drovane'),
    swf: '/games/drovane/drovane.swf',
    version: '4.0.1',
    swfwidth: 800,
    swfheight: 600,
  },
];
