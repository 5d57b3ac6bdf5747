// The typesetter's regular font cut to the glyphs the curriculum's formulas draw. The regular face holds every
// upright letter, digit and operator of a formula; whole it is about 77 KiB, which a slow phone link would fetch
// before a skill's first formula shows, and cut it is about a tenth of that. The cut keeps the font's own
// copyright, trademark and licence records (the SIL Open Font License), and the build writes them beside it.
import subsetFont from 'subset-font';
import fontverter from 'fontverter';

/** The regular face's file under the font package's chtml/woff2 folder. */
export const FORMULA_FONT = 'mjx-stx-n.woff2';

const range = (/** @type {number} */ from, /** @type {number} */ to) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_v, i) => from + i));

/**
 * What grade-school formulas draw in the regular face: the printable ASCII characters (digits, upright letters,
 * brackets, + = < > and punctuation), the operators and relations of arithmetic, geometry and early algebra,
 * money and degree signs, a few Greek letters, and the typesetter's invisible operators and spaces. A formula
 * with a character outside the list draws it in the device's own font; test/browser/formulaFont.test.ts checks
 * that every formula of the demo curriculum stays inside it.
 */
export const FORMULA_GLYPHS = [
  range(0x20, 0x7e),
  '\u00a0\u00a2\u00a3\u00a5\u00b0\u00b1\u00b7\u00d7\u00f7\u20ac',
  '\u2032\u2033\u2026\u2061\u2062\u2063\u2064\u2190\u2192\u2194\u21d2\u2205\u2208\u2209\u2212\u2218\u221a\u221e',
  '\u2220\u2223\u2225\u2229\u222a\u223c\u2248\u2260\u2261\u2264\u2265\u2282\u22a5\u22c5\u2308\u2309\u230a\u230b',
  '\u25b3\u27e8\u27e9',
  '\u03b1\u03b2\u03b3\u03b4\u03b8\u03bb\u03bc\u03c0\u03c3\u03c6\u03c9\u0394\u03a3\u03a9',
].join('');

// Every name record of the font: the copyright (0), trademark (7), makers (8, 9, 11, 12) and licence (13, 14)
// among them. A cut keeps only the names 0 to 6 unless told.
const NAME_IDS = Array.from({ length: 15 }, (_v, i) => i);

/** The regular face cut to FORMULA_GLYPHS, as WOFF2. @param {Buffer} font */
export function cutFormulaFont(font) {
  return subsetFont(font, FORMULA_GLYPHS, { targetFormat: 'woff2', preserveNameIds: NAME_IDS });
}

/**
 * The font's name records by id, read from a WOFF2 or TrueType file: the Windows record of each where there is one
 * (a cut keeps those), else the first other one that is not blank.
 * @param {Buffer} font
 * @returns {Promise<Record<number, string>>}
 */
export async function fontNames(font) {
  const sfnt = await fontverter.convert(font, 'sfnt');
  const tables = sfnt.readUInt16BE(4);
  let name = -1;
  for (let i = 0, at = 12; i < tables; i += 1, at += 16) if (sfnt.toString('latin1', at, at + 4) === 'name') name = sfnt.readUInt32BE(at + 8);
  /** @type {Record<number, string>} */
  const names = {};
  /** @type {Record<number, boolean>} */
  const fromWindows = {};
  if (name < 0) return names;
  const count = sfnt.readUInt16BE(name + 2);
  const strings = name + sfnt.readUInt16BE(name + 4);
  for (let i = 0; i < count; i += 1) {
    const record = name + 6 + i * 12;
    const [platform, id, length, offset] = [0, 6, 8, 10].map((at) => sfnt.readUInt16BE(record + at));
    const raw = Buffer.from(sfnt.subarray(strings + offset, strings + offset + length));
    // The Macintosh records are single bytes; the Windows and Unicode ones UTF-16, big-endian.
    const text = platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    if (!text.trim() || fromWindows[id] || (names[id] !== undefined && platform !== 3)) continue;
    names[id] = text;
    fromWindows[id] = platform === 3;
  }
  return names;
}

/** The notice shipped beside the cut font: what it was cut from, and the font's own copyright and licence. @param {Buffer} cut */
export async function formulaFontNotice(cut) {
  const names = await fontNames(cut);
  return [
    `chtml/woff2/${FORMULA_FONT} is cut from the file of that name in the @mathjax/mathjax-stix2-font package to the glyphs`,
    'the curriculum\'s formulas draw; the other font files are the package\'s own.',
    '',
    names[0] ?? '',
    names[7] ?? '',
    '',
    names[13] ?? '',
    names[14] ?? '',
    '',
  ].join('\n');
}
