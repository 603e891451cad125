// Draws the welcome screen's offline picture (a stylised building front at dusk) as a PNG.
// Run: npx tsx apps/ui/vell-gui/scripts/make-offline-picture.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const width = 1280;
const height = 600;

function crc32(buffer: Buffer): number {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];
const mix = (a: Rgb, b: Rgb, f: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * f)) as Rgb;

const skyTop: Rgb = [0, 30, 56];
const skyBottom: Rgb = [2, 126, 255];
const facade: Rgb = [12, 44, 74];
const windowLit: Rgb = [255, 214, 120];
const windowDark: Rgb = [30, 70, 110];
const ground: Rgb = [8, 24, 40];

// Buildings: x from, x to, roof height.
const buildings: [number, number, number][] = [
  [60, 300, 260],
  [320, 560, 380],
  [580, 700, 200],
  [720, 1000, 330],
  [1020, 1220, 240],
];

function pixel(x: number, y: number): Rgb {
  const groundLine = height - 70;
  if (y >= groundLine) return ground;
  for (const [from, to, roof] of buildings) {
    if (x >= from && x < to && y >= groundLine - roof) {
      const wx = (x - from) % 40;
      const wy = (y - (groundLine - roof)) % 46;
      const inWindow = wx >= 12 && wx < 30 && wy >= 14 && wy < 34 && y < groundLine - 20;
      if (!inWindow) return facade;
      const lit =
        (Math.floor((x - from) / 40) * 7 + Math.floor((y - (groundLine - roof)) / 46) * 3 + from) %
          5 <
        2;
      return lit ? windowLit : windowDark;
    }
  }
  return mix(skyTop, skyBottom, y / groundLine);
}

const raw = Buffer.alloc((width * 3 + 1) * height);
for (let y = 0; y < height; y += 1) {
  const row = y * (width * 3 + 1);
  raw[row] = 0;
  for (let x = 0; x < width; x += 1) {
    const [r, g, b] = pixel(x, y);
    raw.set([r, g, b], row + 1 + x * 3);
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header.set([8, 2, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const target = fileURLToPath(
  new URL('../src/assets/veridor-welcome-screen-offline-image.png', import.meta.url),
);
writeFileSync(target, png);
console.log(`Wrote ${target} (${png.length} bytes)`);
