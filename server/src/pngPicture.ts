/*
 * Draws PNG pictures in memory, byte by byte, with zlib as the sole dependency. Everything ends in
 * drawnPng, which asks a callback for the colour of each pixel and wraps the rows in the chunks a
 * PNG needs. A plain picture passes a constant callback, and a meal picture passes one that picks
 * a colour by distance from the centre. No state is kept between calls, so the same arguments give
 * the same picture.
 */
import {deflateSync} from 'node:zlib';

type Rgb = [number, number, number];

/** A small PNG of one colour, drawn here: demo photos and pictures a test uploads. */
export function solidPng(width: number, height: number, rgb: Rgb): Buffer {
  return drawnPng(width, height, () => rgb);
}

/** A PNG whose every pixel `colourAt` gives. */
export function drawnPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): Buffer {
  // The CRC-32 table that PNG checksums use, one entry per byte value. The unsigned shift by 0
  // matters: JavaScript's bit operations yield signed numbers, and writeUInt32BE throws on a
  // negative one.
  const crcTable = Array.from({length: 256}, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data. Mixing up
  // the two makes readers reject the file.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width and height come first, then 8 bits per channel and colour type 2, which is RGB without
  // alpha. The pixel rows below must therefore hold three bytes per pixel.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, so a row is 1 + 3 × width bytes long.
  const rows = Array.from({length: height}, (_, y) =>
    Buffer.concat([
      Buffer.from([0]),
      Buffer.from(Array.from({length: width}, (_, x) => colourAt(x, y)).flat()),
    ]),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A dish seen from above, our own drawing for the demo meals: a plate on a wooden table with
 * a helping whose colour comes from the name.
 */
export function mealPng(name: string, width = 320, height = 200): Buffer {
  // The remainder at each step keeps the hue within 0 to 359, and the same name always gives the
  // same dish. For "A", code 65, it is (11 × 31 + 65) % 360 = 46.
  const hue = [...name].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 11);
  const food = hslRgb(hue, 0.55, 0.5);
  const garnish = hslRgb((hue + 120) % 360, 0.5, 0.4);
  const [cx, cy] = [width / 2, height / 2];
  const plate = Math.min(width, height) * 0.42;
  return drawnPng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The rings are tested from the inside out, so the order of these checks matters. At 320 × 200
    // the plate's radius is 84 and the food's 46.2; the garnish sits a little right of and above
    // the centre.
    if (d < plate * 0.55) {
      const g = Math.hypot(x - cx - plate * 0.18, y - cy + plate * 0.12);
      return g < plate * 0.14 ? garnish : food;
    }
    if (d < plate * 0.62) return [225, 222, 214];
    if (d < plate) return [244, 242, 236];
    const grain = (Math.floor(y / 9) % 2) * 10;
    return [120 + grain, 84 + grain, 52 + grain];
  });
}

/**
 * HSL to RGB, with the hue in degrees and the other two as fractions from 0 to 1. The offsets 0, 8
 * and 4 read the same curve for red, green and blue.
 */
function hslRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map(v => Math.round(v * 255)) as Rgb;
}
