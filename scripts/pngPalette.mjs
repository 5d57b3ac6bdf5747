// Rewrites a true-colour PNG (8-bit RGBA or RGB, not interlaced, as Chromium's screenshots are) as an indexed PNG
// of at most 256 colours: flat drawings keep their look at a fraction of the size. The colours are the drawing's
// own when it has few enough, else the averages of a median cut weighted by how often each colour occurs; every
// pixel takes the nearest of them.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The pixels of a PNG (8-bit RGBA, RGB or indexed, not interlaced) as RGBA bytes.
 * @param {Buffer} file
 * @returns {{ width: number, height: number, rgba: Uint8Array }}
 */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let indexed = false;
  /** @type {Buffer} */
  let palette = Buffer.alloc(0);
  /** @type {Buffer} */
  let alpha = Buffer.alloc(0);
  /** @type {Buffer[]} */
  const data = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      indexed = colour === 3;
      channels = colour === 6 ? 4 : colour === 2 ? 3 : indexed ? 1 : 0;
      if (depth !== 8 || !channels || interlace !== 0) throw new Error('only 8-bit RGB, RGBA or indexed PNGs without interlacing are read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[row + x - channels] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0;
      const predicted = filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0;
      pixels[row + x] = (line[x] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  if (indexed) {
    pixels.forEach((index, i) => {
      rgba.set(palette.subarray(index * 3, index * 3 + 3), i * 4);
      rgba[i * 4 + 3] = index < alpha.length ? alpha[index] : 255;
    });
    return { width, height, rgba };
  }
  for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) {
    rgba.set(pixels.subarray(i, i + 3), j);
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * Up to `size` colours for the counted colours: each box of colours is split at the median of its widest channel
 * until there are enough boxes, and a box gives its weighted average.
 * @param {Map<number, number>} counts colour (RGBA packed into 32 bits) → pixel count
 * @param {number} size
 * @returns {number[][]} RGBA entries
 */
function medianCut(counts, size) {
  const unpack = (/** @type {number} */ c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  /** @type {{ colour: number[], count: number }[][]} */
  const boxes = [[...counts].map(([colour, count]) => ({ colour: unpack(colour), count }))];
  const range = (/** @type {{ colour: number[] }[]} */ box, /** @type {number} */ channel) => {
    let low = 255;
    let high = 0;
    for (const { colour } of box) {
      low = Math.min(low, colour[channel]);
      high = Math.max(high, colour[channel]);
    }
    return high - low;
  };
  while (boxes.length < size) {
    let widest = -1;
    let channel = 0;
    let spread = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let k = 0; k < 4; k += 1) {
        const r = range(box, k);
        if (r > spread) [spread, widest, channel] = [r, i, k];
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => a.colour[channel] - b.colour[channel]);
    const total = box.reduce((sum, e) => sum + e.count, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut += 1) {
      seen += box[cut - 1].count;
      if (seen >= total / 2) break;
    }
    boxes.splice(widest, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, e) => sum + e.count, 0);
    return [0, 1, 2, 3].map((k) => Math.round(box.reduce((sum, e) => sum + e.colour[k] * e.count, 0) / total));
  });
}

/**
 * An indexed PNG of the RGBA pixels.
 * @param {{ width: number, height: number, rgba: Uint8Array }} image
 * @returns {Buffer}
 */
export function encodePalettePng({ width, height, rgba }) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  const pack = (/** @type {number} */ i) => {
    // Every fully transparent pixel is the same colour.
    if (rgba[i + 3] === 0) return 0;
    return ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
  };
  for (let i = 0; i < rgba.length; i += 4) {
    const c = pack(i);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const palette = medianCut(counts, 256);
  // Entries with transparency first, so the transparency table stays short.
  palette.sort((a, b) => a[3] - b[3]);
  /** @type {Map<number, number>} */
  const nearest = new Map();
  const indexOf = (/** @type {number} */ c) => {
    let found = nearest.get(c);
    if (found !== undefined) return found;
    const colour = [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    let best = Infinity;
    found = 0;
    palette.forEach((entry, i) => {
      const d = (entry[0] - colour[0]) ** 2 + (entry[1] - colour[1]) ** 2 + (entry[2] - colour[2]) ** 2 + 2 * (entry[3] - colour[3]) ** 2;
      if (d < best) [best, found] = [d, i];
    });
    nearest.set(c, found);
    return found;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = indexOf(pack((y * width + x) * 4));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const translucent = palette.filter((entry) => entry[3] < 255).length;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))),
    ...(translucent ? [chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((entry) => entry[3])))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
