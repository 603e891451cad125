// Draws the welcome screen's offline picture (a stylised building front at dusk) and writes it as
// a PNG, rendered from the drawing by the system's Chromium.
// Run: npx tsx apps/ui/vell-gui/scripts/make-offline-picture.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '@vell/desktop-shell';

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
  new URL('../src/assets/veridor-welcome-screen-offline-image.png', import.meta.url),
);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;overflow:hidden}svg{display:block}</style>${svg}`,
  );
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height }, type: 'png' });
  writeFileSync(target, png);
  console.log(`Wrote ${target} (${png.length} bytes)`);
} finally {
  await browser.close();
}
