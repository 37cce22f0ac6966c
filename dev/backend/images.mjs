// Tiny pictures of our own, made here as PNG files so the fixture carries no binary blobs.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A width x height RGB PNG with diagonal stripes of two colours, as base64 text. */
export function stripedPngBase64(width, height, [r1, g1, b1], [r2, g2, b2]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const first = Math.floor((x + y) / 4) % 2 === 0;
      rows.set(first ? [r1, g1, b1] : [r2, g2, b2], row + 1 + x * 3);
    }
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

const PALETTE = [
  [[0x1f, 0x4e, 0x79], [0xd9, 0xe2, 0xec]],
  [[0x2e, 0x7d, 0x32], [0xe8, 0xf5, 0xe9]],
  [[0xc6, 0x28, 0x28], [0xff, 0xeb, 0xee]],
  [[0xf9, 0xa8, 0x25], [0x33, 0x33, 0x33]],
  [[0x6a, 0x1b, 0x9a], [0xf3, 0xe5, 0xf5]],
];

/** The fixture's picture for a slot: 16 x 16 pixels, a colour per slot. */
export function fixturePicture(tag) {
  const [a, b] = PALETTE[Math.abs(tag) % PALETTE.length];
  return stripedPngBase64(16, 16, a, b);
}
