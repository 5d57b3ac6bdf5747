// The one palette of Numbrook's pictures and category colours. Every colour that carries white text or
// a white sign keeps at least 4.5:1 against white.
export const PALETTE = Object.freeze({
  blue: '#1763b0',
  green: '#1d7a43',
  red: '#c0392b',
  purple: '#7d3c98',
  orange: '#b35900',
  teal: '#117a75',
  pink: '#b0306a',
  ink: '#213547',
  navy: '#1e3a5f',
  yellow: '#f6c343',
  sky: '#54a0ff',
  blush: '#ff8a80',
  cloud: '#e3eef9',
  white: '#ffffff',
});

const P = PALETTE;

/** Each skill category's class, colour and sign, in the order of the categories list. */
export const CATEGORY_ART = Object.freeze([
  ['addition', P.green, 'plus'], ['algebra', P.purple, 'letter'], ['comparison', P.teal, 'compare'], ['counting', P.orange, 'dots'],
  ['decimals', P.blue, 'decimal'], ['division', P.pink, 'divide'], ['estimation', P.navy, 'approx'], ['fractions', P.red, 'fraction'],
  ['geometry', P.teal, 'shapes'], ['graphing', P.blue, 'bars'], ['measurement', P.orange, 'ruler'], ['mixedequations', P.purple, 'equals'],
  ['money', P.green, 'coin'], ['multiplication', P.purple, 'times'], ['numberproperties', P.navy, 'properties'], ['numberpatterns', P.pink, 'pattern'],
  ['positions', P.teal, 'arrows'], ['ratios', P.red, 'ratio'], ['stats', P.blue, 'pie'], ['subtraction', P.red, 'minus'], ['time', P.orange, 'clock'],
  ['placevalue', P.green, 'blocks'], ['rounding', P.navy, 'round'], ['numbersense', P.pink, 'sense'], ['probability', P.purple, 'die'],
  ['integers', P.teal, 'signs'], ['exponents', P.blue, 'power'],
].map(([key, colour, glyph]) => Object.freeze({ key, colour, glyph })));

/** The grade marks' colours, pre-kindergarten to grade 9. */
export const GRADE_COLOURS = Object.freeze({
  P: P.pink, K: P.orange, 1: P.green, 2: P.teal, 3: P.blue, 4: P.purple, 5: P.red, 6: P.navy, 7: P.green, 8: P.blue, 9: P.purple,
});
