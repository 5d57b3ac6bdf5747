// Draws Numbrook's own pictures: `npm run artwork` writes each one as a small SVG under public/images/
// and, beside it, the bitmap at the address the pages name (.png or .jpg), rasterized by Chromium.
// It also writes css/skills.css, the category colours and icons, from the same palette.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PALETTE, CATEGORY_ART, GRADE_COLOURS } from './artworkPalette.mjs';
import { decodePng, encodePalettePng } from './pngPalette.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const IMAGES = join(ROOT, 'public/images');
const FONT = 'font-family="Source Sans Pro, DejaVu Sans, Arial, sans-serif" font-weight="700"';
const P = PALETTE;

/** @typedef {'happy' | 'sad'} Mood */
/** @typedef {{ skin: string, hair: string, style: string, shirt: string }} Person */
/** @typedef {[string, number, number, number, string]} Motif */

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/** @param {number} x @param {number} y @param {number} size @param {string} fill @param {string} value @param {string} [anchor] */
const text = (x, y, size, fill, value, anchor = 'middle') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT}>${value}</text>`;
/** @param {number} x @param {number} y @param {number} w @param {number} h @param {string} fill @param {number} [r] @param {string} [extra] */
const rect = (x, y, w, h, fill, r = 0, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`;
/** @param {number} cx @param {number} cy @param {number} r @param {string} fill @param {string} [extra] */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/** @param {string} d @param {string} stroke @param {number} width */
const line = (d, stroke, width) => `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---- faces and characters ------------------------------------------------------------------------

/** Eyes and mouth: a cheerful face smiles with closed-arc eyes, a sad one frowns with a tear. */
/** @param {number} cx @param {number} cy @param {number} r @param {Mood} mood */
function face(cx, cy, r, mood) {
  const eye = r * 0.32;
  const mouthW = r * 0.42;
  if (mood === 'sad') {
    return circle(cx - eye, cy - r * 0.12, r * 0.09, P.ink) + circle(cx + eye, cy - r * 0.12, r * 0.09, P.ink)
      + line(`M${cx - mouthW} ${cy + r * 0.42} Q${cx} ${cy + r * 0.2} ${cx + mouthW} ${cy + r * 0.42}`, P.ink, r * 0.08)
      + `<path d="M${cx + eye} ${cy + r * 0.02} q${-r * 0.07} ${r * 0.14} 0 ${r * 0.2} q${r * 0.07} ${-r * 0.06} 0 ${-r * 0.2}z" fill="${P.sky}"/>`;
  }
  return line(`M${cx - eye - r * 0.1} ${cy - r * 0.08} q${r * 0.1} ${-r * 0.14} ${r * 0.2} 0`, P.ink, r * 0.08)
    + line(`M${cx + eye - r * 0.1} ${cy - r * 0.08} q${r * 0.1} ${-r * 0.14} ${r * 0.2} 0`, P.ink, r * 0.08)
    + `<path d="M${cx - mouthW} ${cy + r * 0.2} Q${cx} ${cy + r * 0.68} ${cx + mouthW} ${cy + r * 0.2}Z" fill="${P.ink}"/>`
    + `<path d="M${cx - mouthW * 0.55} ${cy + r * 0.38} Q${cx} ${cy + r * 0.62} ${cx + mouthW * 0.55} ${cy + r * 0.38}Z" fill="${P.red}"/>`
    + circle(cx - r * 0.55, cy + r * 0.18, r * 0.12, P.blush, ' opacity="0.7"') + circle(cx + r * 0.55, cy + r * 0.18, r * 0.12, P.blush, ' opacity="0.7"');
}

/** @type {Record<string, Person>} */
const PEOPLE = {
  Male1: { skin: '#f1c27d', hair: '#4a2f1b', style: 'short', shirt: P.blue },
  Male2: { skin: '#8d5524', hair: '#1b1b1b', style: 'curly', shirt: P.green },
  Male3: { skin: '#e0ac69', hair: '#c0392b', style: 'spiky', shirt: P.orange },
  Female1: { skin: '#ffdbac', hair: '#e1a13a', style: 'ponytail', shirt: P.purple },
  Female2: { skin: '#c68642', hair: '#2d1b10', style: 'long', shirt: P.teal },
  Female3: { skin: '#f1c27d', hair: '#6b3e26', style: 'buns', shirt: P.pink },
};

/** A child from the waist up, drawn in a box of 120 × 160 whose origin is (x, y). */
/** @param {number} x @param {number} y @param {Person} who @param {Mood} mood */
function person(x, y, who, mood) {
  const { skin, hair, style, shirt } = who;
  const cx = x + 60;
  const cy = y + 62;
  const r = 34;
  const arms = mood === 'sad'
    ? line(`M${cx - 30} ${y + 118} l-14 30`, shirt, 14) + line(`M${cx + 30} ${y + 118} l14 30`, shirt, 14)
    : line(`M${cx - 30} ${y + 116} l-20 -30`, shirt, 14) + line(`M${cx + 30} ${y + 116} l20 -30`, shirt, 14)
      + circle(cx - 52, y + 82, 8, skin) + circle(cx + 52, y + 82, 8, skin);
  const hairBack = {
    long: rect(cx - r - 4, cy - r + 4, 2 * r + 8, r * 2 + 6, hair, 18),
    ponytail: `<ellipse cx="${cx + r + 6}" cy="${cy + 4}" rx="11" ry="24" fill="${hair}"/>`,
    buns: circle(cx - r + 2, cy - r + 6, 13, hair) + circle(cx + r - 2, cy - r + 6, 13, hair),
    curly: '', short: '', spiky: '',
  }[style];
  const hairTop = {
    short: `<path d="M${cx - r} ${cy - 4} Q${cx - r} ${cy - r - 10} ${cx} ${cy - r - 6} Q${cx + r} ${cy - r - 10} ${cx + r} ${cy - 4} Q${cx + 10} ${cy - r + 6} ${cx - r} ${cy - 4}Z" fill="${hair}"/>`,
    curly: [-24, -12, 0, 12, 24].map((dx) => circle(cx + dx, cy - r + 2 + Math.abs(dx) / 3, 11, hair)).join(''),
    spiky: `<path d="M${cx - r} ${cy - 6} l6 -30 l10 16 l8 -24 l10 20 l10 -24 l8 22 l10 -14 l2 34 Q${cx} ${cy - r + 4} ${cx - r} ${cy - 6}Z" fill="${hair}"/>`,
    ponytail: `<path d="M${cx - r} ${cy} Q${cx - r} ${cy - r - 8} ${cx} ${cy - r - 6} Q${cx + r + 4} ${cy - r - 6} ${cx + r} ${cy} Q${cx} ${cy - r + 10} ${cx - r} ${cy}Z" fill="${hair}"/>`,
    long: `<path d="M${cx - r} ${cy} Q${cx - r} ${cy - r - 8} ${cx} ${cy - r - 6} Q${cx + r} ${cy - r - 8} ${cx + r} ${cy} Q${cx + 6} ${cy - r + 12} ${cx - r} ${cy}Z" fill="${hair}"/>`,
    buns: `<path d="M${cx - r} ${cy} Q${cx - r} ${cy - r - 6} ${cx} ${cy - r - 4} Q${cx + r} ${cy - r - 6} ${cx + r} ${cy} Q${cx} ${cy - r + 12} ${cx - r} ${cy}Z" fill="${hair}"/>`,
  }[style];
  return hairBack + arms
    + `<path d="M${cx - 34} ${y + 160} Q${cx - 36} ${y + 104} ${cx} ${y + 102} Q${cx + 36} ${y + 104} ${cx + 34} ${y + 160}Z" fill="${shirt}"/>`
    + circle(cx, cy, r, skin) + hairTop + face(cx, cy + 6, r * 0.9, mood);
}

/** The pencil, apple and star friends of the overlay, each with a face, in a 120 × 160 box. */
/** @param {number} x @param {number} y @param {string} kind @param {Mood} mood */
function friend(x, y, kind, mood) {
  const cx = x + 60;
  /** @param {string} colour @param {number} top */
  const limbs = (colour, top) => (mood === 'sad'
    ? line(`M${cx - 26} ${top} l-12 26`, colour, 7) + line(`M${cx + 26} ${top} l12 26`, colour, 7)
    : line(`M${cx - 26} ${top} l-16 -22`, colour, 7) + line(`M${cx + 26} ${top} l16 -22`, colour, 7))
    + line(`M${cx - 12} ${y + 140} l-4 16`, colour, 7) + line(`M${cx + 12} ${y + 140} l4 16`, colour, 7);
  if (kind === 'Pencil') {
    return limbs(P.ink, y + 96)
      + rect(cx - 26, y + 36, 52, 106, P.yellow, 6) + rect(cx - 26, y + 36, 52, 16, P.pink, 6) + rect(cx - 26, y + 48, 52, 8, '#a4b0be')
      + `<path d="M${cx - 26} ${y + 140} L${cx} ${y + 160} L${cx + 26} ${y + 140}Z" fill="#f3d9b1"/>`
      + `<path d="M${cx - 7} ${y + 155} L${cx} ${y + 160} L${cx + 7} ${y + 155}Z" fill="${P.ink}"/>`
      + face(cx, y + 92, 24, mood);
  }
  if (kind === 'Apple') {
    return limbs(P.ink, y + 96)
      + `<path d="M${cx} ${y + 54} C${cx - 20} ${y + 36} ${cx - 56} ${y + 48} ${cx - 50} ${y + 94} C${cx - 44} ${y + 138} ${cx - 16} ${y + 146} ${cx} ${y + 136} C${cx + 16} ${y + 146} ${cx + 44} ${y + 138} ${cx + 50} ${y + 94} C${cx + 56} ${y + 48} ${cx + 20} ${y + 36} ${cx} ${y + 54}Z" fill="${P.red}"/>`
      + line(`M${cx} ${y + 54} q2 -18 10 -26`, '#6b3e26', 6)
      + `<path d="M${cx + 6} ${y + 40} q18 -16 34 -6 q-16 18 -34 6z" fill="${P.green}"/>`
      + face(cx, y + 94, 30, mood);
  }
  const points = Array.from({ length: 10 }, (_, k) => {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 ? 24 : 56;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(y + 96 + radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return limbs(P.ink, y + 104) + `<polygon points="${points}" fill="${P.yellow}" stroke="${P.orange}" stroke-width="3" stroke-linejoin="round"/>` + face(cx, y + 98, 24, mood);
}

/** The overlay's and end screen's characters: twelve cells a row, cheerful above, sad below. */
function characterSprite() {
  const order = ['Pencil', 'Apple', 'Star', 'Male1', 'Male2', 'Male3', 'Female1', 'Female2', 'Female3'];
  let body = '';
  for (const [row, mood] of /** @type {[number, Mood][]} */ ([[0, 'happy'], [1, 'sad']])) {
    order.forEach((name, col) => {
      body += name in PEOPLE ? person(col * 120, row * 160, PEOPLE[name], mood) : friend(col * 120, row * 160, name, mood);
    });
  }
  return svg(1440, 320, body);
}

// ---- category and grade icons ----------------------------------------------------------------------

/** The white sign of each category, drawn in a 50 × 50 box. */
/** @param {string} kind */
function categoryGlyph(kind) {
  const w = P.white;
  /** @param {number[]} heights */
  const bars = (heights) => heights.map((h, k) => rect(11 + k * 10, 39 - h, 7, h, w, 1)).join('');
  /** @type {Record<string, string>} */
  const glyphs = {
    plus: rect(22, 12, 6, 26, w, 2) + rect(12, 22, 26, 6, w, 2),
    minus: rect(12, 22, 26, 6, w, 2),
    times: `<g transform="rotate(45 25 25)">${rect(22, 11, 6, 28, w, 2)}${rect(11, 22, 28, 6, w, 2)}</g>`,
    divide: rect(12, 22, 26, 6, w, 2) + circle(25, 14, 4, w) + circle(25, 36, 4, w),
    letter: text(25, 35, 28, w, 'x'),
    compare: line('M20 15 L11 25 L20 35', w, 5) + line('M30 15 L39 25 L30 35', w, 5),
    dots: [[15, 16], [25, 16], [35, 16], [15, 26], [25, 26], [15, 36]].map(([x, y]) => circle(x, y, 4, w)).join(''),
    decimal: text(25, 34, 20, w, '0.5'),
    approx: line('M12 20 q6.5 -6 13 0 t13 0', w, 4) + line('M12 31 q6.5 -6 13 0 t13 0', w, 4),
    fraction: circle(25, 25, 14, 'none', ` stroke="${w}" stroke-width="4"`) + `<path d="M25 25 L25 11 A14 14 0 0 1 39 25Z" fill="${w}"/>`,
    shapes: `<polygon points="10,38 22,14 34,38" fill="${w}"/>` + rect(26, 26, 14, 12, w, 1),
    bars: bars([12, 22, 16, 28]),
    ruler: `<g transform="rotate(-30 25 25)">${rect(7, 19, 36, 12, w, 2)}${[12, 18, 24, 30, 36].map((x, k) => rect(x, 19, 2, k % 2 ? 4 : 7, P.ink)).join('')}</g>`,
    equals: rect(12, 17, 26, 5, w, 2) + rect(12, 28, 26, 5, w, 2),
    coin: circle(25, 25, 14, w) + circle(25, 25, 10, 'none', ` stroke="${P.yellow}" stroke-width="2"`) + text(25, 31, 16, P.ink, '¢'),
    properties: text(25, 32, 17, w, 'a+b'),
    pattern: circle(11, 30, 3, w) + circle(20, 26, 4, w) + circle(30, 22, 5, w) + circle(41, 18, 6, w),
    arrows: line('M25 9 V41 M9 25 H41', w, 4) + line('M20 14 L25 9 L30 14 M20 36 L25 41 L30 36 M14 20 L9 25 L14 30 M36 20 L41 25 L36 30', w, 4),
    ratio: text(25, 34, 22, w, '1:2'),
    pie: circle(25, 25, 14, w) + `<path d="M25 25 L25 11 A14 14 0 0 1 37 32Z" fill="${P.yellow}"/>`,
    clock: circle(25, 25, 14, 'none', ` stroke="${w}" stroke-width="4"`) + line('M25 25 V16 M25 25 L31 29', w, 4),
    blocks: rect(9, 13, 6, 26, w, 1) + rect(18, 13, 6, 26, w, 1) + [0, 1, 2].map((k) => rect(29, 31 - k * 9, 8, 7, w, 1)).join(''),
    round: text(25, 33, 18, w, '≈10'),
    sense: text(25, 35, 28, w, '#'),
    die: rect(12, 12, 26, 26, w, 5) + [[18, 18], [32, 32], [25, 25], [32, 18], [18, 32]].map(([x, y]) => circle(x, y, 2.6, P.ink)).join(''),
    signs: text(25, 35, 28, w, '±'),
    power: text(21, 37, 26, w, 'x') + text(35, 22, 15, w, '2'),
  };
  return glyphs[kind];
}

/** @param {number} size @param {string} colour @param {string} kind */
function categoryIcon(size, colour, kind) {
  return svg(size, size, `<g transform="scale(${size / 50})">${rect(0, 0, 50, 50, colour, 12)}${categoryGlyph(kind)}</g>`);
}

/** The category rules of css/skills.css: the badge's colour and its icon. */
export function skillsSheet() {
  const rules = CATEGORY_ART.map(({ key, colour }) => `.skill-badge.${key} .skill-badge-top, .skill-badge-small.${key} { background-color: ${colour}; }\n.skill-badge.${key} .skill-badge-top > span, .worksheet .skill-icon.${key} { background-image: url("/images/skills/50/${key}.png"); }`);
  const grades = Object.entries(GRADE_COLOURS).map(([grade, colour]) => `.grade-icon.grade-${grade} { background: ${colour}; }`);
  return `/* Written by scripts/artwork.mjs from its palette: each skill category's colour and icon, each grade's colour. */\n${rules.join('\n')}\n${grades.join('\n')}\n`;
}

// ---- animals ---------------------------------------------------------------------------------------

/** @type {Record<string, { fur: string, ears: string, muzzle: string }>} */
const ANIMALS = {
  fox: { fur: P.orange, ears: 'pointy', muzzle: P.white },
  owl: { fur: '#8e6e53', ears: 'tufts', muzzle: '#f3d9b1' },
  bear: { fur: '#8d5524', ears: 'round', muzzle: '#d9a066' },
  cat: { fur: '#95a5a6', ears: 'pointy', muzzle: P.white },
  rabbit: { fur: '#dcdde1', ears: 'long', muzzle: P.white },
  turtle: { fur: P.green, ears: 'none', muzzle: '#a3d9a5' },
  penguin: { fur: P.ink, ears: 'none', muzzle: P.white },
  lion: { fur: P.yellow, ears: 'mane', muzzle: '#fff1c1' },
};

/** A round animal face on a coloured disc, 128 × 128. */
/** @param {string} name */
function animal(name) {
  const { fur, ears, muzzle } = ANIMALS[name];
  const earShapes = /** @type {Record<string, string>} */ ({
    pointy: `<polygon points="30,50 38,14 62,38" fill="${fur}"/><polygon points="98,50 90,14 66,38" fill="${fur}"/>`,
    tufts: `<polygon points="34,44 30,18 56,34" fill="${fur}"/><polygon points="94,44 98,18 72,34" fill="${fur}"/>`,
    round: circle(36, 38, 14, fur) + circle(92, 38, 14, fur) + circle(36, 38, 7, muzzle) + circle(92, 38, 7, muzzle),
    long: `<ellipse cx="48" cy="26" rx="10" ry="26" fill="${fur}"/><ellipse cx="80" cy="26" rx="10" ry="26" fill="${fur}"/><ellipse cx="48" cy="28" rx="5" ry="18" fill="${P.blush}"/><ellipse cx="80" cy="28" rx="5" ry="18" fill="${P.blush}"/>`,
    mane: Array.from({ length: 12 }, (_, k) => circle(64 + 40 * Math.cos((k * Math.PI) / 6), 70 + 40 * Math.sin((k * Math.PI) / 6), 14, P.orange)).join(''),
    none: '',
  })[ears];
  const beak = name === 'owl' || name === 'penguin'
    ? `<polygon points="56,76 72,76 64,90" fill="${P.orange}"/>`
    : `<ellipse cx="64" cy="84" rx="18" ry="13" fill="${muzzle}"/>` + `<ellipse cx="64" cy="78" rx="6" ry="4" fill="${P.ink}"/>` + line('M64 82 v6 M58 90 q6 4 12 0', P.ink, 2.5);
  const eyes = name === 'owl'
    ? circle(48, 62, 13, P.white) + circle(80, 62, 13, P.white) + circle(48, 62, 6, P.ink) + circle(80, 62, 6, P.ink)
    : circle(50, 62, 5, P.ink) + circle(78, 62, 5, P.ink) + circle(51.5, 60.5, 1.6, P.white) + circle(79.5, 60.5, 1.6, P.white);
  const head = name === 'penguin'
    ? circle(64, 70, 36, fur) + `<ellipse cx="64" cy="76" rx="26" ry="24" fill="${muzzle}"/>`
    : circle(64, 70, 36, fur);
  return svg(128, 128, circle(64, 64, 64, P.cloud) + earShapes + head + eyes + beak);
}

// ---- pictures of the site --------------------------------------------------------------------------

/** A landscape of hills and floating number shapes, the ground of the game tiles. */
/** @param {number} w @param {number} h @param {string} sky @param {string} ground @param {Motif[]} motif */
function scene(w, h, sky, ground, motif) {
  const shapes = motif.map(([kind, x, y, s, colour], k) => {
    const at = `transform="translate(${x * w} ${y * h}) rotate(${(k * 17) % 40 - 20})"`;
    if (kind === 'circle') return `<g ${at}>${circle(0, 0, s, colour)}</g>`;
    if (kind === 'square') return `<g ${at}>${rect(-s, -s, 2 * s, 2 * s, colour, s / 4)}</g>`;
    if (kind === 'triangle') return `<g ${at}><polygon points="0,${-s} ${s},${s * 0.8} ${-s},${s * 0.8}" fill="${colour}"/></g>`;
    return `<g ${at}>${text(0, s * 0.35, s * 1.6, colour, kind)}</g>`;
  }).join('');
  return rect(0, 0, w, h, sky)
    + circle(w * 0.85, h * 0.2, h * 0.12, P.yellow)
    + `<path d="M0 ${h * 0.75} Q${w * 0.25} ${h * 0.55} ${w * 0.5} ${h * 0.72} T${w} ${h * 0.68} V${h} H0Z" fill="${ground}"/>`
    + `<path d="M0 ${h * 0.88} Q${w * 0.3} ${h * 0.76} ${w * 0.6} ${h * 0.86} T${w} ${h * 0.84} V${h} H0Z" fill="${P.ink}" opacity="0.18"/>`
    + shapes;
}

/** @type {Record<string, { sky: string, ground: string, motif: Motif[] }>} */
const GAMES = {
  vellick: { sky: '#bfe3ff', ground: P.green, motif: [['circle', 0.18, 0.35, 22, P.red], ['7', 0.4, 0.4, 30, P.blue], ['square', 0.62, 0.3, 18, P.purple]] },
  bramwick: { sky: '#ffe7c2', ground: P.orange, motif: [['triangle', 0.2, 0.38, 26, P.teal], ['+', 0.45, 0.35, 34, P.red], ['circle', 0.66, 0.42, 16, P.blue]] },
  pommeral: { sky: '#ffd6e4', ground: P.pink, motif: [['circle', 0.25, 0.4, 24, P.red], ['circle', 0.42, 0.3, 20, P.red], ['3', 0.62, 0.42, 30, P.ink]] },
  flintoke: { sky: '#d9f7e8', ground: P.teal, motif: [['square', 0.22, 0.36, 20, P.orange], ['½', 0.45, 0.4, 30, P.purple], ['triangle', 0.66, 0.34, 20, P.blue]] },
  quindle: { sky: '#e6dcff', ground: P.purple, motif: [['×', 0.25, 0.4, 32, P.blue], ['circle', 0.45, 0.3, 18, P.yellow], ['9', 0.64, 0.42, 30, P.green]] },
  drovane: { sky: '#d6f0ff', ground: P.blue, motif: [['triangle', 0.2, 0.34, 22, P.orange], ['=', 0.42, 0.38, 34, P.ink], ['square', 0.62, 0.36, 18, P.red]] },
  'numbrook-practice': { sky: '#bfe3ff', ground: P.blue, motif: [['123', 0.5, 0.42, 40, P.ink]] },
  'numbrook-times-tables': { sky: '#e6dcff', ground: P.purple, motif: [['×', 0.5, 0.42, 60, P.ink]] },
  'numbrook-clock': { sky: '#ffe7c2', ground: P.orange, motif: [] },
};

/** @param {string} slug */
function gameTile(slug) {
  const { sky, ground, motif } = GAMES[slug];
  return svg(420, 200, scene(420, 200, sky, ground, motif));
}

/** @param {string} slug */
function gameIcon(slug) {
  const { sky, ground, motif } = GAMES[slug];
  const clock = slug === 'numbrook-clock' ? circle(140, 118, 62, P.white, ` stroke="${P.ink}" stroke-width="8"`) + line('M140 118 V76 M140 118 L170 136', P.ink, 8) : '';
  const signs = motif.slice(0, 2).map(([kind, , , , colour]) => /** @type {[string, string]} */ [kind === 'circle' || kind === 'square' || kind === 'triangle' ? '•' : kind, colour]);
  const big = signs.map(([sign, colour], k) => text(signs.length === 1 ? 140 : 90 + k * 100, 170, sign.length > 2 ? 80 : 110, colour, sign)).join('');
  return svg(280, 280, rect(0, 0, 280, 280, sky, 48) + `<path d="M0 200 Q140 150 280 200 V232 Q280 280 232 280 H48 Q0 280 0 232Z" fill="${ground}"/>` + (clock || big));
}

/** A screen of the site in a browser frame, with the parts that a step of the guide points at. */
/** @param {number} w @param {number} h @param {string} parts */
function screenShot(w, h, parts) {
  return svg(w, h, rect(0, 0, w, h, '#eef2f7', 14)
    + rect(8, 8, w - 16, 26, P.white, 8) + circle(24, 21, 5, P.red) + circle(40, 21, 5, P.yellow) + circle(56, 21, 5, P.green) + rect(76, 14, w - 100, 14, '#dfe6ee', 7)
    + rect(8, 42, w - 16, 46, P.blue) + text(24, 73, 22, P.white, 'Numbrook', 'start')
    + rect(8, 88, w - 16, h - 96, P.white) + parts);
}

/** @param {number} x @param {number} y */
const pointer = (x, y) => `<g transform="translate(${x} ${y})"><path d="M0 0 L0 30 L8 23 L14 36 L20 33 L14 21 L24 21Z" fill="${P.white}" stroke="${P.ink}" stroke-width="2.5" stroke-linejoin="round"/></g>`;
/** @param {number} x @param {number} y @param {number} w @param {string} label @param {string} [colour] */
const button = (x, y, w, label, colour = P.blue) => rect(x, y, w, 36, colour, 8) + text(x + w / 2, y + 24, 16, P.white, label);
/** @param {number} x @param {number} y @param {number} w @param {string} label */
const field = (x, y, w, label) => text(x, y - 6, 14, P.ink, label, 'start') + rect(x, y, w, 32, P.white, 6, ` stroke="#a4b0be" stroke-width="2"`);
/** @param {number} y @param {number} [current] */
const gradeRow = (y, current = -1) => ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8']
  .map((g, k) => circle(60 + k * 54, y, 22, k === current ? P.orange : Object.values(GRADE_COLOURS)[k]) + text(60 + k * 54, y + 8, 22, P.white, g)).join('');
/** @param {number} x @param {number} y @param {number} n @param {boolean} [ticks] */
const skillRows = (x, y, n, ticks = false) => Array.from({ length: n }, (_, k) => rect(x, y + k * 40, 420, 30, k % 2 ? '#f6f8fb' : '#eef2f7', 6)
  + text(x + 12, y + k * 40 + 21, 14, P.ink, `${k + 1}.${k + 3}`, 'start') + rect(x + 60, y + k * 40 + 11, 180 + (k * 37) % 120, 9, '#a4b0be', 4)
  + (ticks ? text(x + 400, y + k * 40 + 22, 18, P.green, '✓') : '')).join('');
/** @param {number} x @param {number} y @param {number} lit @param {number} [size] */
const stars = (x, y, lit, size = 14) => Array.from({ length: 5 }, (_, k) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? size * 0.45 : size;
    return `${(x + k * size * 2.4 + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${pts}" fill="${k < lit ? P.yellow : '#dfe6ee'}" stroke="${P.orange}" stroke-width="1.5"/>`;
}).join('');
/** @param {number} y */
const question = (y) => text(304, y, 20, P.ink, 'How many apples?')
  + [0, 1, 2, 3].map((k) => `<g transform="translate(${214 + k * 50} ${y + 30}) scale(0.45)">${friend(-60, -60, 'Apple', 'happy').replace(/<path d="M\d[^"]*l-?\d+ -?\d+"[^>]*\/>/g, '')}</g>`).join('')
  + [3, 4, 5, 6].map((n, k) => button(124 + k * 96, y + 110, 80, String(n), k === 1 ? P.green : P.blue)).join('');
/** @param {number} y */
const endScreen = (y) => `<g transform="translate(60 ${y})">${person(0, 0, PEOPLE.Female1, 'happy')}</g>`
  + rect(200, y + 10, 340, 150, '#2d4a3e', 10) + text(370, y + 56, 24, P.white, 'Perfect!') + stars(300, y + 100, 5, 16)
  + rect(200, y + 180, 340, 60, '#eef2f7', 10) + rect(212, y + 190, 40, 40, P.blue, 8) + text(232, y + 218, 22, P.white, '+') + text(268, y + 216, 16, P.ink, 'Try the next skill', 'start');
/** @param {number} y @param {string[]} labels @param {string} action */
const form = (y, labels, action) => labels.map((label, k) => field(184, y + k * 64, 240, label)).join('') + button(184, y + labels.length * 64, 240, action);
/** @param {number} x @param {number} y @param {number} w @param {number} h @param {number[]} values @param {string} colour */
const chart = (x, y, w, h, values, colour) => rect(x, y, w, h, '#f6f8fb', 8) + values.map((v, k) => rect(x + 16 + k * ((w - 32) / values.length), y + h - 12 - v * (h - 30), (w - 32) / values.length - 10, v * (h - 30), colour, 3)).join('');

/** @type {Record<string, [number, number, () => string]>} */
const GUIDE = {
  'choose-1': [608, 456, () => text(304, 130, 24, P.ink, 'Welcome to Numbrook!') + gradeRow(190) + rect(120, 250, 368, 40, '#eef2f7', 8) + rect(40, 320, 170, 100, GAMES.vellick.sky, 10) + rect(219, 320, 170, 100, GAMES.bramwick.sky, 10) + rect(398, 320, 170, 100, GAMES.quindle.sky, 10)],
  'choose-2': [608, 456, () => text(304, 140, 24, P.ink, 'Choose your grade') + gradeRow(220, 4) + pointer(276, 226)],
  'choose-3': [608, 456, () => text(94, 130, 22, P.ink, 'Grade 3', 'start') + skillRows(94, 150, 7) + pointer(330, 210)],
  'choose-4': [608, 456, () => question(140)],
  'choose-5': [608, 456, () => text(304, 140, 22, P.ink, 'Levels') + [1, 2, 3, 4, 5].map((n, k) => rect(74 + k * 94, 170, 80, 120, k < 2 ? '#e3f4ea' : '#eef2f7', 10) + text(114 + k * 94, 210, 20, P.ink, String(n)) + stars(87 + k * 94, 250, k < 2 ? 5 : 0, 6)).join('')],
  'choose-6': [608, 456, () => endScreen(120)],
  'choose-7': [608, 456, () => endScreen(120) + pointer(300, 390)],
  'custom-1': [608, 456, () => text(304, 130, 22, P.ink, 'Skills') + CATEGORY_ART.slice(0, 12).map(({ colour, glyph }, k) => `<g transform="translate(${64 + (k % 6) * 84} ${160 + Math.floor(k / 6) * 110}) scale(1.2)">${rect(0, 0, 50, 50, colour, 12)}${categoryGlyph(glyph)}</g>`).join('')],
  'custom-2': [608, 456, () => skillRows(94, 120, 7) + [0, 2, 3, 5].map((k) => rect(72, 126 + k * 40, 18, 18, P.green, 4) + line(`M76 ${135 + k * 40} l4 4 l7 -8`, P.white, 3)).join('')],
  'custom-3': [608, 456, () => skillRows(94, 120, 6) + [1, 2, 3, 4].map((n, k) => rect(204 + k * 50, 380, 40, 40, k === 1 ? P.blue : '#eef2f7', 8) + text(224 + k * 50, 406, 18, k === 1 ? P.white : P.ink, String(n))).join('') + pointer(270, 396)],
  'custom-4': [608, 456, () => skillRows(94, 120, 4, true) + button(224, 320, 160, 'Start') + pointer(320, 330)],
  'custom-5': [608, 456, () => question(140)],
  'save-1': [608, 456, () => text(304, 140, 24, P.ink, 'Log in') + form(190, ['User name', 'Password'], 'Log in')],
  'save-2': [608, 456, () => text(304, 140, 24, P.ink, 'Sign up, it is free') + ['Student', 'Parent', 'Teacher'].map((who, k) => button(104 + k * 140, 200, 120, who, [P.green, P.purple, P.orange][k])).join('') + pointer(160, 220)],
  'save-3': [608, 464, () => text(304, 130, 24, P.ink, 'Your details') + form(170, ['User name', 'Password', 'Grade'], 'Sign up')],
  'save-4': [608, 464, () => text(304, 130, 22, P.ink, 'Level complete') + stars(220, 180, 4, 22) + chart(124, 220, 360, 180, [0.4, 0.7, 0.55, 0.9, 0.8], P.green)],
  'save-5': [608, 456, () => text(94, 130, 22, P.ink, 'Your results', 'start') + skillRows(94, 150, 6, true)],
  'save-6': [608, 456, () => rect(420, 50, 170, 32, P.white, 16) + circle(438, 66, 12, P.orange) + text(520, 72, 16, P.ink, 'sam_k') + pointer(500, 70) + skillRows(94, 140, 6)],
  'save-7': [608, 766, () => text(304, 130, 24, P.ink, 'My account') + chart(64, 160, 480, 200, [0.5, 0.8, 0.6, 0.9, 0.4, 0.7], P.blue) + chart(64, 380, 480, 160, [0.3, 0.5, 0.7, 0.6], P.purple) + skillRows(94, 570, 4, true)],
};

/** @param {string} name */
function guidePicture(name) {
  const [w, h, parts] = GUIDE[name];
  return screenShot(w, h, parts());
}

/** The team's portraits: a child's face on a disc of the team's colour. */
/** @param {number} k */
function teamPortrait(k) {
  const who = Object.values(PEOPLE)[k % 6];
  const colour = [P.blue, P.green, P.purple, P.orange, P.teal, P.pink, P.red, P.ink][k];
  return svg(160, 160, rect(0, 0, 160, 160, colour) + `<g transform="translate(12 10) scale(1.14)">${person(0, 0, { ...who, shirt: P.white }, 'happy')}</g>`);
}

/** @param {string} kind */
function infoPicture(kind) {
  const board = kind === 'teacher'
    ? rect(20, 30, 240, 130, '#2d4a3e', 10) + text(140, 90, 30, P.white, '3 + 4 = 7') + line('M60 120 h80', P.yellow, 4)
    : rect(150, 120, 110, 80, P.ink, 10) + rect(158, 128, 94, 64, '#bfe3ff', 4) + text(205, 170, 26, P.ink, '½');
  const people = kind === 'teacher'
    ? `<g transform="translate(150 120)">${person(0, 0, PEOPLE.Female2, 'happy')}</g><g transform="translate(10 150) scale(0.8)">${person(0, 0, PEOPLE.Male2, 'happy')}</g>`
    : `<g transform="translate(10 100)">${person(0, 0, PEOPLE.Male1, 'happy')}</g><g transform="translate(80 150) scale(0.8)">${person(0, 0, PEOPLE.Female3, 'happy')}</g>`;
  return svg(280, 280, rect(0, 0, 280, 280, '#dff0ff', 24) + board + people);
}

/** The banner over the parents' and teachers' pages: a landscape of number shapes with a family or a class in it. */
/** @param {'parents' | 'teachers'} kind */
function infoBanner(kind) {
  const parents = kind === 'parents';
  const motif = /** @type {Motif[]} */ (parents
    ? [['circle', 0.1, 0.3, 26, P.red], ['+', 0.22, 0.42, 40, P.blue], ['square', 0.36, 0.28, 20, P.purple], ['7', 0.5, 0.4, 44, P.orange]]
    : [['triangle', 0.1, 0.32, 28, P.teal], ['×', 0.22, 0.4, 44, P.purple], ['½', 0.36, 0.34, 40, P.blue], ['circle', 0.5, 0.3, 20, P.red]]);
  const people = parents
    ? `<g transform="translate(640 96)">${person(0, 0, PEOPLE.Male1, 'happy')}</g><g transform="translate(740 150) scale(0.8)">${person(0, 0, PEOPLE.Female3, 'happy')}</g>`
      + `<g transform="translate(820 120) scale(0.9)">${person(0, 0, PEOPLE.Male2, 'happy')}</g>`
    : rect(600, 70, 220, 130, '#2d4a3e', 10) + text(710, 146, 40, P.white, '6 × 7') + line('M640 176 h90', P.yellow, 5)
      + `<g transform="translate(820 110)">${person(0, 0, PEOPLE.Female2, 'happy')}</g><g transform="translate(560 170) scale(0.75)">${person(0, 0, PEOPLE.Male3, 'happy')}</g>`;
  return svg(980, 300, scene(980, 300, parents ? '#c7ecee' : '#dff0ff', parents ? P.green : P.blue, motif) + people);
}

function privacyBadge() {
  return svg(175, 86, rect(1, 1, 173, 84, P.white, 12, ` stroke="${P.blue}" stroke-width="2"`)
    + `<path d="M30 14 L52 22 V42 C52 58 42 68 30 74 C18 68 8 58 8 42 V22Z" fill="${P.blue}"/>` + line('M20 44 l7 7 l14 -15', P.white, 5)
    + text(64, 34, 15, P.ink, 'Student', 'start') + text(64, 52, 15, P.ink, 'Privacy', 'start') + text(64, 70, 15, P.ink, 'Pledge', 'start'));
}

/** The professor who looks puzzled on the error page. */
function errorProfessor() {
  return svg(200, 220, rect(40, 150, 120, 70, P.purple, 30) + circle(100, 96, 56, '#f1c27d')
    + `<path d="M44 90 Q40 40 100 36 Q160 40 156 90 Q150 62 100 60 Q50 62 44 90Z" fill="#dfe6ee"/>`
    + circle(78, 96, 14, 'none', ` stroke="${P.ink}" stroke-width="4"`) + circle(122, 96, 14, 'none', ` stroke="${P.ink}" stroke-width="4"`) + line('M92 96 h16', P.ink, 4)
    + circle(78, 96, 4, P.ink) + circle(122, 96, 4, P.ink) + line('M84 130 q16 -8 32 0', P.ink, 4)
    + text(170, 50, 40, P.orange, '?'));
}

/** The Flash page's mark before a game's name: a game pad. */
function gamePad() {
  return svg(56, 56, rect(0, 0, 56, 56, P.white, 12) + rect(6, 18, 44, 24, P.blue, 12)
    + rect(13, 27, 12, 4, P.white, 1) + rect(17, 23, 4, 12, P.white, 1) + circle(37, 27, 3, P.yellow) + circle(43, 33, 3, P.yellow));
}

/** The play page's section marks: a white sign on a coloured disc, 72 × 72. */
/** @type {Record<string, [string, string]>} */
const SECTION_ICONS = {
  gamepad: [P.purple, rect(14, 26, 44, 24, P.white, 12) + rect(21, 36, 12, 4, P.purple, 1) + rect(25, 32, 4, 12, P.purple, 1) + circle(45, 35, 3, P.purple) + circle(51, 41, 3, P.purple)],
  trophy: [P.orange, `<path d="M24 18 H48 V30 C48 40 42 46 36 46 C30 46 24 40 24 30Z" fill="${P.white}"/>` + line('M24 22 h-6 c0 8 4 12 8 12 M48 22 h6 c0 8 -4 12 -8 12', P.white, 4) + rect(33, 46, 6, 8, P.white) + rect(26, 53, 20, 5, P.white, 2)],
  group: [P.teal, circle(26, 28, 7, P.white) + circle(46, 28, 7, P.white) + circle(36, 24, 8, P.white) + `<path d="M14 52 Q26 34 38 52Z M34 52 Q46 34 58 52Z M22 54 Q36 32 50 54Z" fill="${P.white}"/>`],
  info: [P.blue, circle(36, 22, 4.5, P.white) + rect(32, 31, 8, 22, P.white, 3)],
  pdf: [P.red, `<path d="M24 14 H42 L50 22 V58 H24Z" fill="${P.white}"/>` + text(37, 46, 11, P.red, 'PDF')],
};
/** The e-mail notifications dialog's bell. @type {[string, string]} */
const BELL = [P.orange, `<path d="M36 14 C26 14 22 22 22 32 V42 L16 50 H56 L50 42 V32 C50 22 46 14 36 14Z" fill="${P.white}"/>` + circle(36, 55, 5, P.white)];
/** The complete-your-account page's notepad, in the role's colour. @param {string} colour */
const notepad = (colour) => svg(64, 64, rect(12, 8, 40, 50, P.white, 4, ` stroke="${colour}" stroke-width="3"`) + rect(12, 8, 40, 10, colour, 4)
  + [28, 36, 44].map((y) => line(`M20 ${y} h24`, colour, 3)).join(''));
/** The settings pane's edit-profile sign, a pencil. @type {[string, string]} */
const PENCIL = [P.teal, `<path d="M20 52 L24 40 L46 18 L54 26 L32 48Z" fill="${P.white}"/>` + `<path d="M20 52 L24 40 L32 48Z" fill="${P.ink}"/>`];
/** The school picker's map pin, in the role's colour. @param {string} colour */
const schoolPin = (colour) => svg(40, 40, `<path d="M20 38 C20 38 7 23 7 15 A13 13 0 0 1 33 15 C33 23 20 38 20 38Z" fill="${colour}"/>` + circle(20, 15, 5, P.white));
/** @param {[string, string]} icon */
const sectionIcon = ([colour, sign]) => svg(72, 72, circle(36, 36, 36, colour) + sign);

/** @param {string} role */
function assigner(role) {
  const who = /** @type {Record<string, Person>} */ ({ teacher: PEOPLE.Female2, parent: PEOPLE.Male1 })[role];
  if (!who) return svg(80, 80, circle(40, 40, 40, P.blue) + text(40, 54, 40, P.white, 'N'));
  return svg(80, 80, circle(40, 40, 40, P.cloud) + `<g transform="translate(6 0) scale(0.57)">${person(0, 0, who, 'happy')}</g>`);
}

/** @param {boolean} group */
const defaultAvatar = (group) => svg(128, 128, circle(64, 64, 64, P.cloud)
  + (group
    ? [[40, 60], [88, 60], [64, 76]].map(([x, y]) => circle(x, y - 16, 16, '#a4b0be') + `<path d="M${x - 24} ${y + 36} Q${x} ${y - 4} ${x + 24} ${y + 36}Z" fill="#a4b0be"/>`).join('')
    : circle(64, 50, 24, '#a4b0be') + '<path d="M24 112 Q64 56 104 112Z" fill="#a4b0be"/>'));

// ---- e-mail pictures -------------------------------------------------------------------------------

/** The professor of the e-mails: cheering with both arms up, or holding the week's notes. */
/** @param {'yay' | 'notes'} pose */
function professor(pose) {
  const skin = '#f1c27d';
  const arms = pose === 'yay'
    ? line('M62 166 L28 112', P.purple, 16) + line('M138 166 L172 112', P.purple, 16) + circle(26, 106, 10, skin) + circle(174, 106, 10, skin)
    : line('M62 170 L72 196', P.purple, 16) + line('M138 170 L128 196', P.purple, 16)
      + rect(64, 170, 72, 56, P.white, 4, ` stroke="${P.ink}" stroke-width="3"`) + [186, 198, 210].map((y) => line(`M74 ${y} h52`, P.blue, 3)).join('')
      + circle(74, 200, 9, skin) + circle(126, 200, 9, skin);
  const mouth = pose === 'yay'
    ? `<path d="M84 118 Q100 140 116 118Z" fill="${P.ink}"/>`
    : line('M86 122 q14 8 28 0', P.ink, 4);
  return svg(200, 240, rect(40, 150, 120, 90, P.purple, 30) + arms + circle(100, 96, 56, skin)
    + `<path d="M44 90 Q40 40 100 36 Q160 40 156 90 Q150 62 100 60 Q50 62 44 90Z" fill="#dfe6ee"/>`
    + circle(78, 96, 14, P.white, ` stroke="${P.ink}" stroke-width="4"`) + circle(122, 96, 14, P.white, ` stroke="${P.ink}" stroke-width="4"`) + line('M92 96 h16', P.ink, 4)
    + circle(78, 98, 4, P.ink) + circle(122, 98, 4, P.ink) + mouth
    + (pose === 'yay' ? stars(40, 22, 5, 9) : ''));
}

/** The e-mails' header banners, 600 × 150: the title an e-mail's header names, beside a picture of the moment. */
/** @type {Record<string, [string, string, () => string]>} */
const EMAIL_HEADERS = {
  'header-signup': ['Welcome To Numbrook!', P.blue, () => `<g transform="translate(430 6) scale(0.85)">${person(0, 0, PEOPLE.Female1, 'happy')}</g><g transform="translate(500 20) scale(0.75)">${person(0, 0, PEOPLE.Male2, 'happy')}</g>`],
  'header-skill-complete': ['Progress Update', P.green, () => stars(410, 75, 5, 16)],
  'header-teacher-invite': ['You Have Been Invited To Join Numbrook!', P.purple, () => `<g transform="translate(470 6) scale(0.85)">${person(0, 0, PEOPLE.Female2, 'happy')}</g>`],
  'header-join-class': ['Welcome to Class!', P.teal, () => rect(440, 30, 140, 86, '#2d4a3e', 8) + text(510, 84, 28, P.white, '1 + 2') + line('M460 100 h60', P.yellow, 4)],
  'header-new-assignment': ['New Assignment!', P.orange, () => rect(470, 22, 84, 108, P.white, 6, ` stroke="${P.ink}" stroke-width="3"`) + rect(470, 22, 84, 18, P.red, 6)
    + [58, 76, 94, 112].map((y, k) => line(`M482 ${y} l6 6 l10 -12`, k < 2 ? P.green : '#a4b0be', 4) + line(`M504 ${y + 2} h40`, '#a4b0be', 4)).join('')],
  'header-weekly-progress': ['Weekly Progress Update', P.navy, () => rect(430, 28, 150, 96, P.white, 8) + [0.45, 0.7, 0.55, 0.9].map((v, k) => rect(446 + k * 34, 112 - v * 72, 22, v * 72, [P.green, P.blue, P.orange, P.purple][k], 3)).join('')],
  'header-teacher-join-class': ['A Student Joined Your Class', P.pink, () => `<g transform="translate(450 6) scale(0.85)">${person(0, 0, PEOPLE.Male3, 'happy')}</g>`],
};

/** @param {string} name */
function emailHeader(name) {
  const [title, colour, picture] = EMAIL_HEADERS[name];
  // A long title takes two lines, broken at the blank nearest its middle, so that it stays clear of the picture.
  const words = title.split(' ');
  let lines = [title];
  if (title.length > 17) {
    const cut = words.reduce((best, _w, k) => {
      const left = words.slice(0, k).join(' ').length;
      return Math.abs(left - title.length / 2) < Math.abs(words.slice(0, best).join(' ').length - title.length / 2) ? k : best;
    }, 1);
    lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
  }
  const size = lines.length > 1 ? 28 : 36;
  const titleText = lines.map((part, k) => text(28, 58 + (k + 1) * (size + 6), size, P.white, part, 'start')).join('');
  return svg(600, 150, rect(0, 0, 600, 150, colour) + circle(560, 20, 70, P.white, ' opacity="0.12"') + circle(40, 150, 60, P.white, ' opacity="0.1"')
    + text(28, 44, 20, P.white, 'Numbrook', 'start') + titleText + picture());
}

/** The dot before each entry of an e-mail's lists: a white check on a green disc. */
const emailBullet = () => svg(16, 16, circle(8, 8, 8, P.green) + line('M4.5 8.5 l2.5 2.5 l4.5 -5', P.white, 2));

/** The e-mails' avatars: each animal face on four backdrops, each child on two; 44 in all. */
function emailAvatars() {
  const backdrops = [P.cloud, '#fff1c1', '#d9f7e8', '#ffd6e4'];
  /** @type {[string, string][]} */
  const list = [];
  for (const name of Object.keys(ANIMALS)) {
    backdrops.forEach((backdrop, k) => list.push([`email/avatars/${name}-${k + 1}.jpg`, animal(name).replace(`fill="${P.cloud}"`, `fill="${backdrop}"`)]));
  }
  for (const [name, who] of Object.entries(PEOPLE)) {
    backdrops.slice(0, 2).forEach((backdrop, k) => list.push([`email/avatars/${name.toLowerCase()}-${k + 1}.jpg`,
      svg(128, 128, circle(64, 64, 64, backdrop) + `<g transform="translate(18 4) scale(0.78)">${person(0, 0, who, 'happy')}</g>`)]));
  }
  return list;
}

/** The e-mail pictures' file of a category key, as the suggested-skills table names them (one key is named short). */
/** @param {string} key */
export const emailIconName = (key) => `icon_${key === 'MIXEDEQUATIONS' ? 'MIXEDEQUATION' : key}.jpg`;

/** Every picture of the e-mails, under public/images/email. */
export function emailPictures() {
  const categories = /** @type {{ key: string }[]} */ (JSON.parse(readFileSync(join(ROOT, 'data/skill-mapping.json'), 'utf8')));
  /** @type {[string, string][]} */
  const list = [['email/bullet.jpg', emailBullet()], ['email/professor-yay.jpg', professor('yay')], ['email/professor-notes.jpg', professor('notes')]];
  for (const name of Object.keys(EMAIL_HEADERS)) list.push([`email/${name}.jpg`, emailHeader(name)]);
  list.push(...emailAvatars());
  for (const { key } of categories) {
    const art = CATEGORY_ART.find((entry) => entry.key === key.toLowerCase());
    if (art) list.push([`email/skill-icons/${emailIconName(key)}`, categoryIcon(50, art.colour, art.glyph)]);
  }
  return list;
}

// ---- the statistic gauges ----------------------------------------------------------------------------

/** The pale colours of a gauge's picture over the part not yet filled. */
const PHANTOM = { fill: '#eef2f7', line: '#c9d3de' };

/** A five-pointed star of radius r around (cx, cy). @param {number} cx @param {number} cy @param {number} r */
const starPoints = (cx, cy, r) => Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const radius = i % 2 ? r * 0.48 : r;
  return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
}).join(' ');

/**
 * The fill gauges' pictures, 90 × 90, drawn to the box's edges so they fill from its bottom to its top: the
 * stars gauge's star, the skills gauge's medal and the questions gauge's speech bubble, each in full
 * colour and, as its phantom, in the pale colours.
 * @param {'stars' | 'skills' | 'questions'} kind @param {boolean} phantom
 */
function gaugePicture(kind, phantom) {
  const fill = (/** @type {string} */ colour) => (phantom ? PHANTOM.fill : colour);
  const edge = (/** @type {string} */ colour) => (phantom ? PHANTOM.line : colour);
  const sign = phantom ? PHANTOM.line : P.white;
  if (kind === 'stars') {
    return svg(90, 90, `<polygon points="${starPoints(45, 49, 44)}" fill="${fill(P.yellow)}" stroke="${edge(P.orange)}" stroke-width="3" stroke-linejoin="round"/>`
      + (phantom ? '' : `<polygon points="${starPoints(45, 49, 24)}" fill="#ffe08a"/>`));
  }
  if (kind === 'skills') {
    return svg(90, 90, `<path d="M27 2 H43 L36 30 H22Z M47 2 H63 L68 30 H54Z" fill="${fill(P.blue)}" stroke="${edge(P.navy)}" stroke-width="2" stroke-linejoin="round"/>`
      + circle(45, 58, 30, fill(P.green), ` stroke="${edge(P.teal)}" stroke-width="3"`)
      + line('M31 58 L41 68 L60 47', sign, 7));
  }
  return svg(90, 90, `<path d="M10 2 H80 A8 8 0 0 1 88 10 V62 A8 8 0 0 1 80 70 H40 L22 88 V70 H10 A8 8 0 0 1 2 62 V10 A8 8 0 0 1 10 2Z" fill="${fill(P.sky)}" stroke="${edge(P.blue)}" stroke-width="3" stroke-linejoin="round"/>`
    + text(45, 56, 50, sign, '?'));
}

/** The time gauge's clock: rim, hour marks and hands over a see-through face, 90 × 90, for the time swept under it. */
function gaugeClock() {
  const marks = Array.from({ length: 12 }, (_, k) => {
    const a = (k * Math.PI) / 6;
    const [outer, inner] = k % 3 ? [36, 31] : [36, 27];
    return `M${(45 + outer * Math.sin(a)).toFixed(1)} ${(45 - outer * Math.cos(a)).toFixed(1)} L${(45 + inner * Math.sin(a)).toFixed(1)} ${(45 - inner * Math.cos(a)).toFixed(1)}`;
  }).join(' ');
  return svg(90, 90, circle(45, 45, 41, 'none', ` stroke="${P.ink}" stroke-width="5"`) + line(marks, P.ink, 3)
    + line('M45 45 V20 M45 45 L61 54', P.ink, 5) + circle(45, 45, 4.5, P.red));
}

// ---- the list of pictures --------------------------------------------------------------------------

/** Every picture: its address under public/images (the bitmap) and its drawing. */
export function pictures() {
  const list = [['character-sprite.png', characterSprite()], ['privacy-pledge-badge-lg.png', privacyBadge()], ['error-professor.png', errorProfessor()],
    ['default-user-avatar.png', defaultAvatar(false)], ['default-class-avatar.png', defaultAvatar(true)],
    ['info/parent-article.png', infoPicture('parent')], ['info/teacher-article.png', infoPicture('teacher')],
    ['info/parents-header.png', infoBanner('parents')], ['info/teachers-header.png', infoBanner('teachers')],
    ['assign-teacher.png', assigner('teacher')], ['assign-parent.png', assigner('parent')], ['assign-nb.png', assigner('nb')], ['flash-game-icon.png', gamePad()],
    ['icon-accounts.png', sectionIcon(SECTION_ICONS.group)], ['icon-notifications.png', sectionIcon(BELL)],
    ['signup-notepad-student.png', notepad(P.green)], ['signup-notepad-teacher.png', notepad(P.blue)], ['signup-notepad-parent.png', notepad(P.purple)],
    ['icon-edit-profile.png', sectionIcon(PENCIL)],
    ['signup-pin-student.png', schoolPin(P.green)], ['signup-pin-teacher.png', schoolPin(P.blue)], ['signup-pin-parent.png', schoolPin(P.purple)]];
  for (const { key, colour, glyph } of CATEGORY_ART) {
    // 50 px for cards and badges, 38 px beside the student's filtered statistics, 24 px in table rows.
    list.push([`skills/50/${key}.png`, categoryIcon(50, colour, glyph)], [`skills/38/${key}.png`, categoryIcon(38, colour, glyph)],
      [`skills/24/${key}.png`, categoryIcon(24, colour, glyph)]);
  }
  for (const [name, icon] of Object.entries(SECTION_ICONS)) list.push([`icons/${name}.png`, sectionIcon(icon)]);
  for (const name of Object.keys(ANIMALS)) list.push([`avatars/${name}.png`, animal(name)]);
  for (const slug of Object.keys(GAMES)) {
    if (!slug.startsWith('numbrook-')) list.push([`apps/${slug}/420x200.jpg`, gameTile(slug)]);
    list.push([`apps/${slug}/icon-280x280.jpg`, gameIcon(slug)]);
  }
  for (const name of Object.keys(GUIDE)) list.push([`guide/${name}.png`, guidePicture(name)]);
  for (let k = 0; k < 8; k += 1) list.push([`team/member${k + 1}.jpg`, teamPortrait(k)]);
  for (const kind of /** @type {const} */ (['stars', 'skills', 'questions'])) {
    list.push([`stats/${kind}.png`, gaugePicture(kind, false)], [`stats/${kind}-phantom.png`, gaugePicture(kind, true)]);
  }
  list.push(['stats/clock.png', gaugeClock()]);
  list.push(...emailPictures());
  return list;
}

/** `npm run artwork -- [folder/ ...]`: every picture, or those whose address starts with one of the folders given. */
async function main(only = process.argv.slice(2)) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed to draw the bitmaps');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  const chosen = pictures().filter(([address]) => only.length === 0 || only.some((start) => address.startsWith(start)));
  for (const [address, drawing] of chosen) {
    const target = join(IMAGES, address);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target.replace(/\.(png|jpg)$/, '.svg'), drawing);
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    const jpeg = address.endsWith('.jpg');
    // A JPEG has no transparency: its corners take the page's white.
    await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${drawing}</body></html>`);
    await page.screenshot({ path: target, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 88 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } });
    // Flat drawings keep their look in 256 colours at a third of the size or less (the result character's
    // sprite, which the first question waits for, among them).
    if (!jpeg) {
      const shot = readFileSync(target);
      const indexed = encodePalettePng(decodePng(shot));
      if (indexed.length < shot.length) writeFileSync(target, indexed);
    }
  }
  await browser.close();
  if (only.length === 0) writeFileSync(join(ROOT, 'css/skills.css'), skillsSheet());
  console.log(`Drew ${chosen.length} pictures under public/images${only.length === 0 ? ' and css/skills.css' : ''}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
