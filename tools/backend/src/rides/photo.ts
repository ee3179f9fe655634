/*
 * Draws a placeholder portrait for a captain and packs it as a PNG by hand, with zlib for the
 * compression. The id picks the backdrop, a per-pixel function paints the figure, and encodePng
 * lays the pixels out as rows, deflates them and frames the parts as checksummed chunks. Finished
 * images stay in a module-level cache keyed by captain id, so later calls return the same Buffer
 * object.
 */
import { deflateSync } from 'node:zlib';

const SIZE = 96;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Reflected CRC-32: a set low bit shifts out and folds the polynomial in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers type and data but not the length field.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG from a function of the pixel's position. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  // One extra byte per row holds the filter type: 96 pixels take 289 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BACKGROUNDS: readonly (readonly [number, number, number])[] = [
  [0x99, 0x3c, 0x1d],
  [0x2e, 0x5e, 0x8c],
  [0x3b, 0x7a, 0x57],
  [0x6b, 0x4f, 0x8f],
  [0x71, 0x2b, 0x13],
];
const FIGURE = [0xfa, 0xec, 0xe7] as const;

const cache = new Map<string, Buffer>();

/** A portrait placeholder (head and shoulders), its backdrop colour fixed per captain. */
export function captainPhoto(captainId: string): Buffer {
  const known = cache.get(captainId);
  if (known) return known;
  // 'c1' sums to 99 + 49 = 148, and 148 % 5 = 3 picks the fourth backdrop.
  let sum = 0;
  for (const ch of captainId) sum += ch.charCodeAt(0);
  const back = BACKGROUNDS[sum % BACKGROUNDS.length]!;
  const c = SIZE / 2;
  const png = encodePng(SIZE, SIZE, (x, y) => {
    const head = Math.hypot(x - c, y - SIZE * 0.38) < SIZE * 0.17;
    const shoulders = y > SIZE * 0.62 && Math.hypot((x - c) / 1.4, y - SIZE) < SIZE * 0.36;
    return head || shoulders ? FIGURE : back;
  });
  cache.set(captainId, png);
  return png;
}
