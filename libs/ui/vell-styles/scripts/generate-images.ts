// Draws the flags and pictures of the style library and writes them as PNG files into its image
// folder, from where the build embeds them or ships them beside each page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Painter, type Rgb } from './png';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Splits a six-digit colour by position: '#c8102e' gives 200, 16, 46. A short form such as '#fff'
 * would leave the last part empty and yield NaN.
 */
const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const W = 66;
const H = 42;

/**
 * Equal bands found by scaling the row to the number of colours: with three colours and 42 rows,
 * row 13 gives 39 / 42, so band 0, and row 14 gives exactly band 1.
 */
const horizontal =
  (...colors: string[]): Painter =>
  (_x, y) =>
    hex(colors[Math.min(colors.length - 1, Math.floor((y * colors.length) / H))]);
const vertical =
  (...colors: string[]): Painter =>
  (x) =>
    hex(colors[Math.min(colors.length - 1, Math.floor((x * colors.length) / W))]);
/**
 * An off-centre cross on a plain field. The bars are 11 pixels thick, columns 19 to 29 and rows 16
 * to 26, and the optional inner cross is 5 thick.
 */
const nordic =
  (field: string, outer: string, inner?: string): Painter =>
  (x, y) => {
    const cx = 24;
    const cy = 21;
    const d = Math.max(Math.abs(x - cx) <= 6 ? 0 : 99, 0);
    const inOuter = Math.abs(x - cx) <= 5 || Math.abs(y - cy) <= 5;
    const inInner = inner !== undefined && (Math.abs(x - cx) <= 2 || Math.abs(y - cy) <= 2);
    void d;
    // The inner cross lies wholly within the outer one, so it has to be tested first or it would
    // never show.
    if (inInner) return hex(inner);
    return hex(inOuter ? outer : field);
  };

const flags: Record<string, Painter> = {
  Uk: (x, y) => {
    const cx = Math.abs(x - W / 2);
    const cy = Math.abs(y - H / 2);
    if (cx <= 3 || cy <= 3) return hex('#c8102e');
    if (cx <= 6 || cy <= 6) return hex('#ffffff');
    // Distance from the corner-to-corner diagonals, measured in columns; the absolute offsets fold
    // the four quarters into one. At offsets 22 and 14 both ratios are a third, so the result is 0
    // and red; at 22 and 16 it is about 3.1 and white.
    const diag = Math.abs(cy / H - cx / W) * W;
    if (diag <= 2) return hex('#c8102e');
    if (diag <= 4) return hex('#ffffff');
    return hex('#012169');
  },
  Germany: horizontal('#000000', '#dd0000', '#ffce00'),
  Denmark: nordic('#c8102e', '#ffffff'),
  // The quarters fall on half rows (10.5 and 31.5), so the bands are 11, 21 and 10 rows high.
  Spain: (_x, y) => hex(y < H / 4 || y >= (3 * H) / 4 ? '#aa151b' : '#f1bf00'),
  France: vertical('#0055a4', '#ffffff', '#ef4135'),
  Netherlands: horizontal('#ae1c28', '#ffffff', '#21468b'),
  Sweden: nordic('#006aa7', '#fecc00'),
  Italy: vertical('#009246', '#ffffff', '#ce2b37'),
  Finland: nordic('#ffffff', '#002f6c'),
  Norwegian: nordic('#ba0c2f', '#ffffff', '#00205b'),
  Austria: horizontal('#ed2939', '#ffffff', '#ed2939'),
  Belgium: vertical('#000000', '#fdda24', '#ef3340'),
  Brazil: (x, y) => {
    // At most 1 inside a rhombus reaching 28 columns and 17 rows from the centre. The disc of
    // radius 9 is tested before it, as it lies on top.
    const d = Math.abs(x - W / 2) / (W / 2 - 5) + Math.abs(y - H / 2) / (H / 2 - 4);
    if ((x - W / 2) ** 2 + (y - H / 2) ** 2 <= 81) return hex('#002776');
    return hex(d <= 1 ? '#fedf00' : '#009c3b');
  },
  Canada: (x, y) => {
    if (x < W / 4 || x >= (3 * W) / 4) return hex('#d52b1e');
    return hex((x - W / 2) ** 2 + (y - H / 2) ** 2 <= 64 ? '#d52b1e' : '#ffffff');
  },
  Hungary: horizontal('#ce2939', '#ffffff', '#477050'),
  Mexico: vertical('#006847', '#ffffff', '#ce1126'),
  Poland: horizontal('#ffffff', '#dc143c'),
  Portugal: (x) => hex(x < (2 * W) / 5 ? '#006600' : '#ff0000'),
  Romania: vertical('#002b7f', '#fcd116', '#ce1126'),
  Russia: horizontal('#ffffff', '#0039a6', '#d52b1e'),
  Switzerland: (x, y) => {
    const cx = Math.abs(x - W / 2);
    const cy = Math.abs(y - H / 2);
    return hex((cx <= 3 && cy <= 12) || (cy <= 3 && cx <= 12) ? '#ffffff' : '#da291c');
  },
  Ukraine: horizontal('#0057b7', '#ffd700'),
  // Thirteen stripes, the even ones red. The corner field ends before row 23, where 23 * 13 / 42
  // first reaches 7, so it covers exactly seven stripes.
  Usa: (x, y) => {
    if (x < 28 && y < 23) return hex((x + y) % 6 === 0 ? '#ffffff' : '#3c3b6e');
    return hex(Math.floor((y * 13) / H) % 2 === 0 ? '#b22234' : '#ffffff');
  },
  Vietnam: (x, y) =>
    hex(Math.abs(x - W / 2) <= 7 && Math.abs(y - H / 2) <= 7 ? '#ffcd00' : '#da251d'),
};

/**
 * The limits 492 and 499 belong to the 500 by 500 size passed to encodePng below; another size
 * would need new ones.
 */
const placeholder: Painter = (x, y) => {
  const frame = x < 8 || y < 8 || x >= 492 || y >= 492;
  const diagonal = Math.abs(x - y) < 3 || Math.abs(x + y - 499) < 3;
  return hex(frame || diagonal ? '#b0b8bf' : '#eef1f3');
};

/**
 * A sketched page of 180 by 250 with a grey border, a heading bar, ten text bars 4 rows high at a
 * pitch of 16, and a short rule near the bottom right.
 */
const keyIssueProtocol: Painter = (x, y) => {
  if (x < 10 || x >= 170 || y < 10 || y >= 240) return hex('#dfe3e6');
  if (y >= 25 && y < 35 && x >= 25 && x < 110) return hex('#001e38');
  if (y >= 50 && y < 200 && (y - 50) % 16 < 4 && x >= 25 && x < 155) return hex('#8a949c');
  if (y >= 215 && y < 218 && x >= 100 && x < 155) return hex('#001e38');
  return hex('#ffffff');
};

/**
 * Paints the accent colour where shape holds. The shapes below use coordinates of the default 120
 * square, so a different size would not scale them.
 */
function tile(
  color: string,
  accent: string,
  shape: (x: number, y: number) => boolean,
  size = 120,
): Buffer {
  return encodePng(size, size, (x, y) => hex(shape(x, y) ? accent : color));
}

/**
 * These keys must match filePictureNames in file-pictures.js, which reads the files by name when
 * building and serving; a file missing there makes the read throw.
 */
const filePictures: Record<string, Buffer> = {
  'veridor-logo.png': encodePng(160, 44, (x, y) => {
    const inV =
      y >= 6 &&
      y < 38 &&
      Math.abs(x - 22 - (y - 6) * 0.45 * (x < 22 + (y - 6) * 0.45 ? 0 : 0)) < 99 &&
      (Math.abs(x - (8 + (y - 6) * 0.44)) < 4 || Math.abs(x - (36 - (y - 6) * 0.44)) < 4);
    const bar = y >= 18 && y < 26 && x >= 48 && x < 150;
    return hex(inV || bar ? '#001e38' : '#ffffff');
  }),
  'cylinder.png': tile('#ffffff', '#5a646c', (x, y) => Math.abs(y - 60) < 18 && x > 15 && x < 105),
  'door-fitting.png': tile(
    '#ffffff',
    '#5a646c',
    (x, y) => (x > 45 && x < 75 && y > 10 && y < 110) || (y > 45 && y < 55 && x >= 75 && x < 105),
  ),
  'door_handle.png': tile(
    '#ffffff',
    '#5a646c',
    (x, y) => (x > 50 && x < 70 && y > 15 && y < 105) || (y > 35 && y < 47 && x >= 70 && x < 110),
  ),
  'stand_alone_reader.png': tile(
    '#ffffff',
    '#5a646c',
    (x, y) => x > 35 && x < 85 && y > 10 && y < 110 && !((x - 60) ** 2 + (y - 45) ** 2 < 100),
  ),
  'online_wall_reader.png': tile(
    '#ffffff',
    '#027eff',
    (x, y) => x > 35 && x < 85 && y > 10 && y < 110 && !((x - 60) ** 2 + (y - 45) ** 2 < 100),
  ),
  'update-terminal.png': tile(
    '#ffffff',
    '#001e38',
    (x, y) => x > 25 && x < 95 && y > 20 && y < 100 && !(x > 33 && x < 87 && y > 28 && y < 75),
  ),
};

/**
 * Needs an entry for each flag, since a flag without one would be written under the name
 * 'undefined'. File names need not follow the key: Brazil becomes brasil.png.
 */
const fileNames: Record<string, string> = {
  Uk: 'uk.png',
  Germany: 'germany.png',
  Denmark: 'denmark.png',
  Spain: 'spain.png',
  France: 'france.png',
  Netherlands: 'netherlands.png',
  Sweden: 'sweden.png',
  Italy: 'italy.png',
  Finland: 'finland.png',
  Norwegian: 'norwegian.png',
  Austria: 'austria.png',
  Belgium: 'belgium.png',
  Brazil: 'brasil.png',
  Canada: 'canada.png',
  Hungary: 'hungary.png',
  Mexico: 'mexico.png',
  Poland: 'poland.png',
  Portugal: 'portugal.png',
  Romania: 'romania.png',
  Russia: 'russia.png',
  Switzerland: 'switzerland.png',
  Ukraine: 'ukraine.png',
  Usa: 'usa.png',
  Vietnam: 'vietnam.png',
};

/**
 * All pictures are encoded in memory before the first write, so a painter that throws leaves the
 * folder untouched.
 */
const pictures: Record<string, Buffer> = {
  ...Object.fromEntries(
    Object.entries(flags).map(([name, paint]) => [fileNames[name], encodePng(W, H, paint)]),
  ),
  'placeholder.png': encodePng(500, 500, placeholder),
  'key-issue-protocol.png': encodePng(180, 250, keyIssueProtocol),
  ...filePictures,
};
const folder = join(root, 'src/lib/images');
// The recursive option also lets an existing folder pass without an error.
mkdirSync(folder, { recursive: true });
for (const [file, png] of Object.entries(pictures)) writeFileSync(join(folder, file), png);
console.log(`wrote ${Object.keys(pictures).length} pictures`);
