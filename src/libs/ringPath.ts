// The ring segment path, apart from the drawing surface so that pages drawing a ring need nothing else of it.
const RAD = Math.PI / 180;

/**
 * The ring segment from angle `from` to `to` in degrees, clockwise from the top, between radii `r` and
 * `innerR`; the end stops a tenth of a degree short, so a full turn still draws.
 */
export function ringPath(cx: number, cy: number, r: number, innerR: number, from: number, to: number): string {
  const a = from * RAD - Math.PI / 2;
  const b = (to - 0.1) * RAD - Math.PI / 2;
  const large = b - a < Math.PI ? 0 : 1;
  return [
    'M', cx + r * Math.cos(a), cy + r * Math.sin(a),
    'A', r, r, 0, large, 1, cx + r * Math.cos(b), cy + r * Math.sin(b),
    'L', cx + innerR * Math.cos(b), cy + innerR * Math.sin(b),
    'A', innerR, innerR, 0, large, 0, cx + innerR * Math.cos(a), cy + innerR * Math.sin(a),
    'Z',
  ].join(' ');
}
