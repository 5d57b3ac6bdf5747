// The protractor's drawing: a half-circle scale with its ticks and both rows of numbers, as drawing
// records in artwork units. The angle questions' protractor draws it; the game also shows it as a
// picture of its own (the object key "protractor").
import { transformTextToMatrix } from '@/libs/paperPaths';

/** The pivot of the gauge: the protractor's centre in artwork units (y grows downward). */
export const CX = 49.4;
export const CY = 574.2;
export const RIM = 176.7;
/** The part of the artwork that is fitted into the element. */
export const VISIBLE = { x: 0, y: 380, width: 100, height: 220 } as const;

export interface ArtworkRecord {
  type: 'path' | 'text';
  [attribute: string]: string | number;
}

const RAD = Math.PI / 180;
const fixed = (n: number) => Number(n.toFixed(2));

/** The point at a radius from the pivot in the gauge's convention: 0 left, 90 up, 180 right. */
export function scalePoint(degrees: number, radius: number): { x: number; y: number } {
  const theta = (degrees - 180) * RAD;
  return { x: CX + radius * Math.cos(theta), y: CY + radius * Math.sin(theta) };
}

function radial(degrees: number, from: number, to: number): string {
  const a = scalePoint(degrees, from);
  const b = scalePoint(degrees, to);
  return `M ${fixed(a.x)} ${fixed(a.y)} L ${fixed(b.x)} ${fixed(b.y)}`;
}

function line(path: string, strokeWidth = 0.5, fill = 'none'): ArtworkRecord {
  return { type: 'path', fill, stroke: '#000000', 'stroke-width': strokeWidth, path };
}

function number(value: number, degrees: number, radius: number, fill: string): ArtworkRecord {
  const text = String(value);
  const turn = degrees - 90;
  // Centre the number on its radius: back off half its width along the turned baseline.
  const half = (text.length * 5.6) / 2;
  const c = scalePoint(degrees, radius);
  const x = c.x - half * Math.cos(turn * RAD);
  const y = c.y - half * Math.sin(turn * RAD);
  return {
    type: 'text', fill, stroke: 'none', transform: `t${fixed(x)},${fixed(y)}r${turn},0,0`,
    'font-family': 'ArialMT, Arial, sans-serif', 'font-size': 10, 'text-anchor': 'start', text,
  };
}

/** The protractor's drawing records in drawing order: outline, centre mark, lines, ticks, scales. */
export function buildArtwork(): ArtworkRecord[] {
  const out: ArtworkRecord[] = [];
  const left = CX - RIM;
  const right = CX + RIM;
  out.push(line(`M ${fixed(left)} ${CY} A ${RIM} ${RIM} 0 0 1 ${fixed(right)} ${CY} L ${fixed(right)} ${CY + 18} L ${fixed(left)} ${CY + 18} Z`, 1.0002));
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
    out.push(line(`M ${CX + 0.5 * dx} ${CY + 0.5 * dy} L ${fixed(CX + 4 * dx)} ${fixed(CY + 4 * dy)}`, 0.5, dx ? '#FFFFFF' : 'none'));
  }
  out.push(line(`M ${CX - 1.5} ${CY} A 1.5 1.5 0 1 1 ${CX + 1.5} ${CY} A 1.5 1.5 0 1 1 ${CX - 1.5} ${CY} Z`, 0.5002));
  out.push(line(`M ${fixed(CX - 8.7)} ${CY} A 8.7 8.7 0 0 1 ${fixed(CX + 8.7)} ${CY}`));
  out.push(line(`M ${fixed(left)} ${CY} L ${fixed(CX - 8.9)} ${CY}`));
  out.push(line(`M ${fixed(CX + 8.9)} ${CY} L ${fixed(right)} ${CY}`));
  out.push(line(radial(90, 8.9, 132.9)));
  for (let d = 0; d <= 180; d++) {
    const length = d % 90 === 0 ? 17.7 : d % 5 === 0 ? 17 : 9;
    out.push(line(radial(d, RIM - length, RIM)));
  }
  for (let d = 5; d < 180; d += 5) {
    if (d === 90) continue;
    out.push(line(radial(d, d % 10 === 0 ? 9 : 66, 133)));
  }
  for (let n = 0; n <= 180; n += 10) out.push(number(n, n, 151, '#000'));
  for (let n = 0; n <= 180; n += 10) out.push(number(n, 180 - n, 137, '#0000FF'));
  return out;
}

/** The protractor's drawing records. */
export const ARTWORK: readonly ArtworkRecord[] = buildArtwork();


/**
 * The protractor as a picture: an SVG document 200 by 200 whose middle is the protractor's centre,
 * the half circle above it and the base strip just under it, so that a figure whose vertex stands at
 * the picture's middle is read on its scale.
 */
export interface ProtractorPicture { src: string; width: number; height: number }

export const PICTURE_SIZE = 200;
const PICTURE_BOX = { x: CX - RIM - 4, y: CY - RIM - 4, width: 2 * RIM + 8, height: 2 * RIM + 8 };

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

let picture: ProtractorPicture | undefined;

export function protractorPicture(): ProtractorPicture {
  if (picture) return picture;
  const parts = ARTWORK.map((record) => {
    const { type, transform, text, path, ...rest } = record;
    const attrs = Object.entries(rest).map(([name, value]) => `${name}="${escapeXml(String(value))}"`).join(' ');
    const matrix = transform ? ` transform="${transformTextToMatrix(String(transform)).toString()}"` : '';
    return type === 'text'
      ? `<text ${attrs}${matrix}>${escapeXml(String(text ?? ''))}</text>`
      : `<path d="${escapeXml(String(path ?? ''))}" ${attrs}${matrix}/>`;
  });
  const { x, y, width, height } = PICTURE_BOX;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${width} ${height}" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}">`
    + `<path d="M ${CX - RIM} ${CY} A ${RIM} ${RIM} 0 0 1 ${CX + RIM} ${CY} Z" fill="#fff" fill-opacity="0.85"/>${parts.join('')}</svg>`;
  picture = { src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: PICTURE_SIZE, height: PICTURE_SIZE };
  return picture;
}
