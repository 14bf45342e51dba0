import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * The files behind the seeded and development media messages, made in memory: pictures of the
 * sizes the messages give ("picture_240x180.png", "video_cover_180x320.png"), silence of the
 * voice clips' lengths ("voice_4200.wav"), and a video file of 256 KiB that is an ISO media file
 * without tracks (the app's video viewer plays nothing, it only needs a file to fetch).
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

/** Silence of `ms` milliseconds, 8 kHz mono 8-bit PCM. */
function silentWav(ms: number): Buffer {
  const samples = Math.max(1, Math.round(ms * 8));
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

const VIDEO_BYTES = 256 * 1024;

/** A file type box and a free box that fills it up to its size. */
function trackLessMp4(size: number): Buffer {
  const out = Buffer.alloc(size);
  out.writeUInt32BE(24, 0);
  out.write('ftypisom', 4, 'ascii');
  out.writeUInt32BE(0x200, 12);
  out.write('isommp41', 16, 'ascii');
  out.writeUInt32BE(size - 24, 24);
  out.write('free', 28, 'ascii');
  return out;
}

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

const FIXED_FILES: Record<string, MediaFile> = {
  'picture.png': { contentType: 'image/png', bytes: png(240, 180, [81, 215, 208]) },
  'video_cover.png': { contentType: 'image/png', bytes: png(180, 320, [105, 134, 255]) },
  'voice.wav': { contentType: 'audio/wav', bytes: silentWav(1000) },
  'video.mp4': { contentType: 'video/mp4', bytes: trackLessMp4(VIDEO_BYTES) },
};

export const MAX_PICTURE_SIDE = 1600;
export const MAX_VOICE_MS = 60_000;
const made = new Map<string, MediaFile>();
const MADE_LIMIT = 64;

function side(text: string): number | null {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 && n <= MAX_PICTURE_SIDE ? n : null;
}

function makeFile(name: string): MediaFile | null {
  const picture = /^(picture|video_cover)_(\d{1,4})x(\d{1,4})\.png$/.exec(name);
  if (picture) {
    const [w, h] = [side(picture[2]), side(picture[3])];
    if (!w || !h) return null;
    const colour: [number, number, number] = picture[1] === 'picture' ? [81, 215, 208] : [105, 134, 255];
    return { contentType: 'image/png', bytes: png(w, h, colour) };
  }
  const voice = /^voice_(\d{1,5})\.wav$/.exec(name);
  if (voice) {
    const ms = Number(voice[1]);
    return ms >= 1 && ms <= MAX_VOICE_MS ? { contentType: 'audio/wav', bytes: silentWav(ms) } : null;
  }
  return null;
}

/** The file of that name, made on first use (a few dozen are kept); null for a name that is none. */
export function mediaFile(name: string): MediaFile | null {
  if (Object.hasOwn(FIXED_FILES, name)) return FIXED_FILES[name];
  const kept = made.get(name);
  if (kept) return kept;
  const file = makeFile(name);
  if (!file) return null;
  if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value as string);
  made.set(name, file);
  return file;
}

/** What an attachment says of its file: address, name, extension, size in bytes and MD5. */
export function fileFacts(name: string): {
  url: string;
  name: string;
  ext: string;
  size: number;
  md5: string;
} {
  const file = mediaFile(name);
  if (!file) throw new Error(`no media file ${name}`);
  return {
    url: mediaUrl(name),
    name,
    ext: name.slice(name.lastIndexOf('.') + 1),
    size: file.bytes.length,
    md5: createHash('md5').update(file.bytes).digest('hex'),
  };
}

export const mediaUrl = (name: string): string => MEDIA_PATH + name;

/** Files go out in this many pieces, a short pause apart, so that a download's progress moves. */
const CHUNKS_PER_FILE = 16;
const CHUNK_PAUSE_MS = 15;

export async function* fileChunks(bytes: Buffer): AsyncGenerator<Buffer> {
  const size = Math.max(1024, Math.ceil(bytes.length / CHUNKS_PER_FILE));
  for (let at = 0; at < bytes.length; at += size) {
    if (at > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
    yield bytes.subarray(at, at + size);
  }
}
