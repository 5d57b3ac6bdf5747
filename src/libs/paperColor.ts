// CSS colour parsing for the drawing surface, and conversions between RGB and HSL.

export interface RGB { r: number; g: number; b: number; hex: string }
export interface HSL { h: number; s: number; l: number }

function hex2(n: number): string {
  return Math.max(0, Math.min(255, Math.trunc(n))).toString(16).padStart(2, '0');
}

export function rgbToHex(r: number, g: number, b: number): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

let probe: CanvasRenderingContext2D | null | undefined;

// Named colours and the hsl() syntax are read by the browser's own canvas, which normalises any CSS
// colour to "#rrggbb"; a text it cannot read leaves the sentinel in place.
function parseWithCanvas(text: string): string | null {
  if (probe === undefined) {
    try {
      probe = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      probe = null;
    }
  }
  if (!probe) return null;
  const sentinel = '#010203';
  probe.fillStyle = sentinel;
  probe.fillStyle = text;
  const out = String(probe.fillStyle);
  if (out === sentinel && text.replace(/\s/g, '').toLowerCase() !== sentinel) return null;
  return /^#[0-9a-f]{6}$/i.test(out) ? out.toLowerCase() : null;
}

/** "#rgb", "#rrggbb" and "rgb(r, g, b)" in whole numbers, read here; null for any other text. */
function parseHexOrRgb(text: string): string | null {
  if (/^#[0-9a-f]{3}$/i.test(text)) return `#${[...text.slice(1)].map((digit) => digit + digit).join('')}`;
  if (/^#[0-9a-f]{6}$/i.test(text)) return text;
  const rgb = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(text.replace(/\s/g, ''));
  return rgb ? rgbToHex(Number(rgb[1]), Number(rgb[2]), Number(rgb[3])) : null;
}

/** Reads a CSS colour; null when the text is not a colour. */
export function parseColor(text: string | null | undefined): RGB | null {
  const t = (text ?? '').trim();
  if (!t) return null;
  const hex = parseHexOrRgb(t) ?? parseWithCanvas(t);
  if (!hex || !/^#[0-9a-f]{6}$/i.test(hex)) return null;
  const n = parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, hex: hex.toLowerCase() };
}

/** Hue as a fraction of a full turn, saturation and lightness from 0 to 1. */
export function rgbToHsl(r: number, g: number, b: number): HSL {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const M = Math.max(R, G, B);
  const m = Math.min(R, G, B);
  const C = M - m;
  const l = (M + m) / 2;
  const s = C === 0 ? 0 : l < 0.5 ? C / (2 * l) : C / (2 - 2 * l);
  let sector = 0;
  if (C !== 0) {
    if (M === R) sector = (G - B) / C;
    else if (M === G) sector = (B - R) / C + 2;
    else sector = (R - G) / C + 4;
  }
  return { h: ((sector + 360) % 6) / 6, s, l };
}

/** The six-digit hexadecimal form of an HSL colour; channels are cut, not rounded. */
export function hslToHex(h: number, s: number, l: number): string {
  const H = 360 * h;
  const C = 2 * s * (l < 0.5 ? l : 1 - l);
  const X = C * (1 - Math.abs(((H / 60) % 2) - 1));
  const base = l - C / 2;
  const sector = Math.floor(H / 60) % 6;
  const add: [number, number, number][] = [[C, X, 0], [X, C, 0], [0, C, X], [0, X, C], [X, 0, C], [C, 0, X]];
  const [dr, dg, db] = add[sector < 0 ? 0 : sector];
  return rgbToHex((base + dr) * 255, (base + dg) * 255, (base + db) * 255);
}
