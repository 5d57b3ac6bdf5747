// The indexed rewrite of the drawings' bitmaps: a drawing of few colours comes back exactly, one of many keeps
// 256 colours close to its own, and transparent pixels stay transparent.
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { decodePng, encodePalettePng } from './pngPalette.mjs';

/** An RGBA image from a function of the pixel's place. @param {number} width @param {number} height @param {(x: number, y: number) => number[]} at */
function image(width, height, at) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) rgba.set(at(x, y), (y * width + x) * 4);
  return { width, height, rgba };
}

const distinct = (/** @type {Uint8Array} */ rgba) => new Set(Array.from({ length: rgba.length / 4 }, (_v, i) => rgba.slice(i * 4, i * 4 + 4).join())).size;

describe('indexed PNG', () => {
  it('a drawing of few colours, with transparent and half-transparent parts, comes back pixel for pixel', () => {
    const drawn = image(40, 30, (x, y) => (x < 10 ? [0, 0, 0, 0] : x < 20 ? [200, 30, 40, 255] : y < 15 ? [20, 90, 200, 128] : [250, 250, 250, 255]));
    const file = encodePalettePng(drawn);
    const back = decodePng(file);
    expect([back.width, back.height]).toEqual([40, 30]);
    expect(Array.from(back.rgba)).toEqual(Array.from(drawn.rgba));
    // Colour type 3, one byte a pixel.
    expect(file[25]).toBe(3);
  });

  it('a drawing of many colours keeps 256 colours near its own, and its transparent pixels', () => {
    const drawn = image(64, 64, (x, y) => (x + y < 8 ? [9, 9, 9, 0] : [x * 4, y * 4, (x * y) % 256, 255]));
    const back = decodePng(encodePalettePng(drawn));
    expect(distinct(back.rgba)).toBeLessThanOrEqual(256);
    let error = 0;
    for (let i = 0; i < drawn.rgba.length; i += 1) error += Math.abs(drawn.rgba[i] - back.rgba[i]);
    expect(error / drawn.rgba.length).toBeLessThan(12);
    expect(back.rgba[3]).toBe(0);
    expect(back.rgba[(63 * 64 + 63) * 4 + 3]).toBe(255);
  });

  it('reads every row filter of a true-colour file', () => {
    // One row per filter type (none, sub, up, average, Paeth) over the same bytes.
    const width = 3;
    const line = [10, 20, 30, 40, 50, 60, 70, 80, 90];
    const rows = [0, 1, 2, 3, 4].map((filter) => [filter, ...line]);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(rows.length, 4);
    header.set([8, 2, 0, 0, 0], 8);
    const chunk = (/** @type {string} */ type, /** @type {Buffer} */ body) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(body.length);
      return Buffer.concat([length, Buffer.from(type, 'ascii'), body, Buffer.alloc(4)]);
    };
    const file = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from(rows.flat()))), chunk('IEND', Buffer.alloc(0))]);
    const { rgba } = decodePng(file);
    const pixel = (/** @type {number} */ x, /** @type {number} */ y) => Array.from(rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
    expect(pixel(0, 0)).toEqual([10, 20, 30, 255]);
    // Sub: each byte adds the one a pixel to its left.
    expect(pixel(1, 1)).toEqual([50, 70, 90, 255]);
    // Up: each byte adds the one above.
    expect(pixel(0, 2)).toEqual([20, 40, 60, 255]);
    // Average of left and above, then Paeth.
    expect(pixel(0, 3)).toEqual([20, 40, 60, 255]);
    expect(pixel(0, 4)).toEqual([30, 60, 90, 255]);
  });

  it("the result character's sprite is stored indexed and keeps its size", () => {
    const file = readFileSync(new URL('../public/images/character-sprite.png', import.meta.url));
    expect(file[25]).toBe(3);
    const { width, height } = decodePng(file);
    expect([width, height]).toEqual([1440, 320]);
  });
});
