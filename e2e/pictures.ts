import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

/**
 * A width × height RGB PNG drawn here, so no picture file is needed: colour gradients inside a dark frame
 * 20 pixels wide, so a crop changes what is seen. `grain` adds noise, so it compresses about as a camera
 * picture does.
 */
export function testPicture(width: number, height: number, { grain = false } = {}): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      let noise = 0;
      if (grain) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        noise = (seed >> 16) & 15;
      }
      const at = y * row + 1 + x * 3;
      const frame = x < 20 || y < 20 || x >= width - 20 || y >= height - 20;
      raw[at] = frame ? 20 : (Math.floor((x / width) * 255) + noise) & 0xff;
      raw[at + 1] = frame ? 20 : (Math.floor((y / height) * 255) + noise) & 0xff;
      raw[at + 2] = frame ? 20 : 160 + noise;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: grain ? 6 : 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size a PNG's header gives. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
