import { deflateSync } from 'node:zlib';

/**
 * The files behind the seeded and development media messages, made in memory at start: two
 * pictures, one second of silence, and an empty ISO media file (the app's video viewer plays
 * nothing, it only needs a file to fetch).
 */
export const MEDIA_PATH = '/im/media/';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A picture of one colour, fading to white towards the bottom. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const fade = y / height;
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      rows[at] = Math.round(r + (255 - r) * fade);
      rows[at + 1] = Math.round(g + (255 - g) * fade);
      rows[at + 2] = Math.round(b + (255 - b) * fade);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One second of silence, 8 kHz mono 8-bit PCM. */
function silentWav(): Buffer {
  const samples = 8000;
  const out = Buffer.alloc(44 + samples, 0x80);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(samples, 24);
  out.writeUInt32LE(samples, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  return out;
}

function emptyMp4(): Buffer {
  const box = Buffer.alloc(24);
  box.writeUInt32BE(24, 0);
  box.write('ftypisom', 4, 'ascii');
  box.writeUInt32BE(0x200, 12);
  box.write('isommp41', 16, 'ascii');
  return box;
}

export const MEDIA_FILES: Record<string, { contentType: string; bytes: Buffer }> = {
  'picture.png': { contentType: 'image/png', bytes: png(240, 180, [81, 215, 208]) },
  'video_cover.png': { contentType: 'image/png', bytes: png(180, 320, [105, 134, 255]) },
  'voice.wav': { contentType: 'audio/wav', bytes: silentWav() },
  'video.mp4': { contentType: 'video/mp4', bytes: emptyMp4() },
};

export const mediaUrl = (name: string): string => MEDIA_PATH + name;
