// `npx tsx apps/ui/dashboard/scripts/draw-component-clips.ts`: draws the four clips of the
// parameterization wizard (a medium held to a cylinder, a door fitting, a door handle and a wall
// reader) and encodes them with ffmpeg into src/assets/videos. The committed files are what the
// dashboard ships; only a change of the drawings needs ffmpeg (Debian package "ffmpeg").
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Rgb = readonly [number, number, number];
/** A layer paints a point or leaves it to the layers below. */
type Layer = (x: number, y: number) => Rgb | undefined;

const SIZE = 130;
const FPS = 12;
const FRAMES = 36;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'videos');

const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const WALL = hex('#eef2f5');
const LEAF = hex('#d8c4a2');
const LEAF_EDGE = hex('#b89f78');
const METAL = hex('#5a646c');
const METAL_LIGHT = hex('#8a949c');
const DARK = hex('#1b1f23');
const NAVY = hex('#001e38');
const MEDIUM = hex('#027eff');
const GREEN = hex('#0ac875');
const WHITE = hex('#ffffff');

const rect =
  (x0: number, y0: number, x1: number, y1: number, color: Rgb, r = 0): Layer =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return undefined;
    const cx = Math.max(x0 + r, Math.min(x, x1 - r));
    const cy = Math.max(y0 + r, Math.min(y, y1 - r));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : undefined;
  };
const circle =
  (cx: number, cy: number, r: number, color: Rgb): Layer =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : undefined;
const ring =
  (cx: number, cy: number, r: number, width: number, color: Rgb): Layer =>
  (x, y) => {
    const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
    return Math.abs(d - r) <= width / 2 ? color : undefined;
  };

/** The door leaf every component sits on, its edge on the left. */
const door: Layer[] = [rect(18, 0, 130, 130, LEAF), rect(18, 0, 21, 130, LEAF_EDGE)];

interface Component {
  file: string;
  layers: Layer[];
  /** Where the medium is held to it, and the light that answers. */
  spot: [number, number];
  light: [number, number];
}

const components: Component[] = [
  {
    file: 'cylinder.mp4',
    layers: [
      ...door,
      rect(44, 58, 92, 82, METAL, 10),
      circle(58, 70, 8, METAL_LIGHT),
      rect(56, 64, 60, 76, DARK, 1),
      rect(70, 67, 88, 73, METAL_LIGHT, 3),
    ],
    spot: [78, 70],
    light: [86, 62],
  },
  {
    file: 'fitting.mp4',
    layers: [
      ...door,
      rect(52, 14, 76, 116, METAL, 6),
      rect(76, 48, 108, 58, METAL_LIGHT, 5),
      circle(64, 92, 5, DARK),
      circle(64, 30, 7, METAL_LIGHT),
    ],
    spot: [64, 30],
    light: [64, 106],
  },
  {
    file: 'handle.mp4',
    layers: [
      ...door,
      rect(56, 24, 72, 104, METAL, 5),
      rect(72, 38, 114, 48, METAL_LIGHT, 5),
      circle(64, 84, 4, DARK),
    ],
    spot: [92, 43],
    light: [64, 96],
  },
  {
    file: 'terminal.mp4',
    layers: [
      rect(0, 0, 130, 130, WALL),
      rect(42, 16, 88, 114, NAVY, 8),
      ring(65, 50, 12, 3, WHITE),
      rect(55, 84, 75, 88, METAL_LIGHT, 2),
    ],
    spot: [65, 50],
    light: [65, 100],
  },
];

/** The medium: a key fob with its ring hole, its centre at (mx, my). */
function medium(mx: number, my: number): Layer[] {
  return [
    rect(mx - 11, my - 15, mx + 11, my + 15, MEDIUM, 8),
    circle(mx, my - 9, 3, WHITE),
    rect(mx - 6, my + 2, mx + 6, my + 4, WHITE, 1),
  ];
}

const ease = (t: number) => t * t * (3 - 2 * t);

/** Comes in from the lower left, rests at the spot while the component answers, and goes. */
function frameLayers(component: Component, frame: number): Layer[] {
  const t = frame / FRAMES;
  const [sx, sy] = component.spot;
  const [fx, fy] = [14, 140];
  const approach = t < 0.3 ? ease(t / 0.3) : t < 0.7 ? 1 : 1 - ease((t - 0.7) / 0.3);
  const mx = fx + (sx - fx) * approach;
  const my = fy + (sy - fy) * approach;
  const resting = t >= 0.3 && t < 0.7;
  const layers: Layer[] = [];
  if (resting) {
    const pulse = ((t - 0.3) / 0.4) * 3;
    for (const k of [0, 1, 2])
      if (pulse > k) layers.push(ring(sx, sy, 18 + (pulse - k) * 10, 2, MEDIUM));
    layers.push(circle(component.light[0], component.light[1], 4, GREEN));
  }
  return [...component.layers, ...layers, ...medium(mx, my)];
}

/** Paints one frame, 2 by 2 samples a pixel so that edges are smooth. */
function paint(layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  const samples = [0.25, 0.75];
  for (let y = 0; y < SIZE; y += 1)
    for (let x = 0; x < SIZE; x += 1) {
      const sum = [0, 0, 0];
      for (const dy of samples)
        for (const dx of samples) {
          let color: Rgb = WALL;
          for (let i = layers.length - 1; i >= 0; i -= 1) {
            const painted = layers[i](x + dx, y + dy);
            if (painted) {
              color = painted;
              break;
            }
          }
          for (const c of [0, 1, 2]) sum[c] += color[c];
        }
      for (const c of [0, 1, 2]) pixels[(y * SIZE + x) * 3 + c] = Math.round(sum[c] / 4);
    }
  return pixels;
}

for (const component of components) {
  const frames = Buffer.concat(
    Array.from({ length: FRAMES }, (_, frame) => paint(frameLayers(component, frame))),
  );
  const target = join(out, component.file);
  const encoded = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${SIZE}x${SIZE}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '26',
      '-movflags',
      '+faststart',
      '-an',
      target,
    ],
    { input: frames },
  );
  if (encoded.status !== 0) throw new Error(`ffmpeg: ${String(encoded.stderr)}`);
  console.log(`wrote ${target}`);
}
