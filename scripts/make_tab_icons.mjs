// Draws the bottom bar's icons as small PNGs (64 x 64), so the app ships no binary from elsewhere.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 64;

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

function png(inside, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const on = inside((x + 0.5) / SIZE, (y + 0.5) / SIZE);
      row.set(on ? [r, g, b, 255] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const home = (x, y) => (y > 0.45 && y < 0.85 && x > 0.25 && x < 0.75) || (y <= 0.45 && y > 0.15 && Math.abs(x - 0.5) < (y - 0.15) * 1.2);
const message = (x, y) => ((x - 0.5) / 0.36) ** 2 + ((y - 0.45) / 0.28) ** 2 < 1 || (y > 0.6 && y < 0.85 && x > 0.3 && x < 0.3 + (0.85 - y));
const my = (x, y) => (x - 0.5) ** 2 + (y - 0.32) ** 2 < 0.03 || (y > 0.58 && y < 0.85 && ((x - 0.5) / 0.32) ** 2 + ((y - 0.85) / 0.27) ** 2 < 1);

const normal = [0x8f, 0x86, 0x8b];
const selected = [0xff, 0x7d, 0x7d];
const out = 'assets/images/tabbar/';
for (const [name, shape] of [['home', home], ['meaasge', message], ['my', my]]) {
  writeFileSync(`${out}${name}_tab_normal.png`, png(shape, normal));
  writeFileSync(`${out}${name}_tab_select.png`, png(shape, selected));
}
