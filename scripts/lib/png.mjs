// A small PNG writer for the pictures the app draws itself, so it ships no binary from elsewhere.
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes rows of pixels (each a Buffer of width × channels bytes) as a PNG: 3 channels RGB,
 * 4 channels RGBA, 8 bits each.
 */
export function encodePng(width, height, rows, channels = 4) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const raw = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An RGBA PNG painted by `paint(x, y)`, which answers [r, g, b, a] (a from 0 to 1) at a point of the
 * unit square; each pixel averages samples × samples points so edges are smooth.
 */
export function paintPng(width, height, paint, samples = 4) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [pr, pg, pb, pa] = paint(
            (x + (sx + 0.5) / samples) / width,
            (y + (sy + 0.5) / samples) / height,
          );
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const px = a > 0 ? [r / a, g / a, b / a] : [0, 0, 0];
      row.set([...px.map(Math.round), Math.round((a / (samples * samples)) * 255)], x * 4);
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, 4);
}

/** A colour between `from` and `to` ([r, g, b]) at t from 0 to 1. */
export const mix = (from, to, t) => from.map((v, i) => v + (to[i] - v) * t);

/** Distance from point p to the segment a-b. */
export function segment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Inside a rounded rectangle [x0, y0, x1, y1] with corner radius r. */
export function inRoundRect(x, y, [x0, y0, x1, y1], r) {
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(x - cx, y - cy) <= r;
}
