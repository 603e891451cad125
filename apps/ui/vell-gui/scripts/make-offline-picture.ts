// Draws the welcome screen's offline picture (a stylised building front at dusk) as an SVG: a few
// hundred bytes of shapes that the browser draws at the window's size, where a picture of pixels
// would first have to be decoded and scaled before the launcher's first frame can show.
// Run: npx tsx apps/ui/vell-gui/scripts/make-offline-picture.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const width = 1280;
const height = 600;
const groundLine = height - 70;
// Windows end this far above the ground.
const windowsEnd = groundLine - 20;

const skyTop = '#001e38';
const skyBottom = '#027eff';
const facade = '#0c2c4a';
const windowLit = '#ffd678';
const windowDark = '#1e466e';
const ground = '#081828';

// Buildings: x from, x to, roof height. Each holds a window in every cell of 40 x 46.
const buildings: [number, number, number][] = [
  [60, 300, 260],
  [320, 560, 380],
  [580, 700, 200],
  [720, 1000, 330],
  [1020, 1220, 240],
];

const lit: string[] = [];
const dark: string[] = [];
const fronts: string[] = [];
for (const [from, to, roof] of buildings) {
  const top = groundLine - roof;
  fronts.push(`M${from} ${top}h${to - from}V${groundLine}H${from}z`);
  for (let column = 0; from + column * 40 < to; column += 1) {
    for (let row = 0; top + row * 46 + 14 < windowsEnd; row += 1) {
      const y = top + row * 46 + 14;
      const windowHeight = Math.min(20, windowsEnd - y);
      const shape = `M${from + column * 40 + 12} ${y}h18v${windowHeight}h-18z`;
      ((column * 7 + row * 3 + from) % 5 < 2 ? lit : dark).push(shape);
    }
  }
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="${groundLine}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="${width}" height="${groundLine}" fill="url(#sky)"/>
<rect y="${groundLine}" width="${width}" height="${height - groundLine}" fill="${ground}"/>
<path fill="${facade}" d="${fronts.join('')}"/>
<path fill="${windowDark}" d="${dark.join('')}"/>
<path fill="${windowLit}" d="${lit.join('')}"/>
</svg>
`;
const target = fileURLToPath(
  new URL('../src/assets/veridor-welcome-screen-offline-image.svg', import.meta.url),
);
writeFileSync(target, svg);
console.log(`Wrote ${target} (${svg.length} bytes)`);
