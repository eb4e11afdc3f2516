/*
 * Builds PNG files in memory from a function that gives the colour of each pixel. The encoder
 * fills one buffer row by row, compresses it whole and wraps it in chunks, each with its length
 * and checksum. The avatar is one such colour function.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  // Starting from all ones and inverting at the end makes empty input give 0. The final shift
  // keeps the result unsigned, as writeUInt32BE throws on negatives.
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, the length only the data: IEND has length 0 but still a
  // checksum over its four letters.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an 8-bit RGB image; `pixel` gives the colour of each (x, y). */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // compression, filter and interlace methods stay 0

  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    // At width 256 a row takes 769 bytes, so pixel (2, 1) starts at 769 + 1 + 6 = 776.
    const row = y * rowLength; // filter byte 0: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }

  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const AVATAR_SIZE = 256;

/** A square avatar: a background with a lighter disc in the middle. */
export function renderAvatar(background: Rgb, disc: Rgb): Buffer {
  const centre = AVATAR_SIZE / 2;
  const radius = AVATAR_SIZE * 0.3;
  // Adding 0.5 measures from pixel centres: columns 127 and 128 both lie 0.5 from the centre, 128,
  // which keeps the disc symmetric.
  return encodePng(AVATAR_SIZE, AVATAR_SIZE, (x, y) =>
    (x + 0.5 - centre) ** 2 + (y + 0.5 - centre) ** 2 <= radius ** 2 ? disc : background,
  );
}
