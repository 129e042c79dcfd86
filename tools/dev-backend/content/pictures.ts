import { Raster, drawNumber } from './png';
import { between, seeded } from './random';

type Rgb = readonly [number, number, number];

function hsv(h: number, s: number, v: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

function mix(out: number[], a: Rgb | number[], b: Rgb, t: number): void {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
}

function set(out: number[], c: Rgb): void {
  out[0] = c[0];
  out[1] = c[1];
  out[2] = c[2];
}

const titles = [
  'Morning fjord',
  'Copper dunes',
  'Night harbour',
  'Lavender rows',
  'Glacier blue',
  'Über den Wolken',
  'Desert bloom',
  'Citrus grove',
  'Storm front',
  'Mossy stones',
  'Coral shallows',
  'Café façade',
  'Autumn ridge',
  'Salt flats',
  'Paper lanterns',
  'Tidal pools',
  'Ember sky',
  'Ærøskøbing harbour',
  'Quiet meadow',
  'Polar night',
  'Terracotta roofs',
  'River delta',
  'Zürich at dusk',
  'Pine shadows',
  'Rose quartz',
  'Monsoon',
  'Basalt columns',
  'Olive terraces',
  'Neon rain',
  'Sunflower field',
  'Ice cave',
  'Canyon light',
  'Mint tide',
  'Volcanic sand',
  'Festival night',
  'Orchard frost',
  'Lagoon',
  'Høstens farver',
  'Slate coast',
  'First snow',
];

const sizes: readonly (readonly [number, number])[] = [
  [1080, 1920],
  [1920, 1080],
  [1080, 1080],
  [720, 1280],
  [1600, 900],
  [2400, 3200],
  [800, 800],
  [900, 1600],
  [1280, 720],
  [1200, 1200],
  [600, 1400],
  [2000, 800],
  [1170, 2532],
  [1024, 768],
  [640, 640],
  [1080, 1920],
  [1920, 1080],
  [3200, 2400],
  [1080, 1350],
  [1350, 1080],
  [750, 1334],
  [1440, 1440],
  [1080, 2340],
  [2400, 1080],
  [960, 960],
  [720, 1280],
  [1600, 1000],
  [1000, 1600],
  [1280, 1280],
  [2800, 2800],
  [1080, 1920],
  [1920, 1200],
  [800, 1200],
  [1200, 800],
  [1100, 1100],
  [900, 1600],
  [1600, 900],
  [1242, 2688],
  [2688, 1242],
  [1000, 1000],
];

export interface PictureFile {
  readonly name: string;
  readonly bytes: Buffer;
}

export const pictureCount = titles.length;

/** Forty pictures of varied shapes and sizes, each with its own colours, pattern and a big number. */
export function* pictures(indices: Iterable<number> = titles.keys()): Generator<PictureFile> {
  for (const i of indices) {
    const next = seeded(1000 + i);
    const [width, height] = sizes[i];
    const hue = (i * 137.508) % 360;
    const a = hsv(hue, 0.55 + next() * 0.35, 0.85);
    const b = hsv((hue + 40 + next() * 100) % 360, 0.7, 0.35 + next() * 0.3);
    const accent = hsv((hue + 180) % 360, 0.6, 0.95);
    const r = new Raster(width, height);
    const size = Math.min(width, height);
    const cx = width * (0.3 + next() * 0.4);
    const cy = height * (0.3 + next() * 0.4);
    const period = size / between(next, 5, 12);
    const dark: Rgb = [8, 8, 16];
    const background = (x: number, y: number, out: number[]) => mix(out, a, b, (x / width + y / height) / 2);
    const distance = (x: number, y: number, px: number, py: number) => Math.sqrt((x - px) * (x - px) + (y - py) * (y - py));
    const styles: ((x: number, y: number, out: number[]) => void)[] = [
      // rings
      (x, y, out) =>
        Math.floor(distance(x, y, cx, cy) / period) % 2 === 0 ? background(x, y, out) : mix(out, accent, b, y / height),
      // diagonal bands
      (x, y, out) => (Math.floor((x + y) / period) % 3 === 0 ? set(out, accent) : background(x, y, out)),
      // sun over a horizon
      (x, y, out) => {
        if (distance(x, y, cx, height * 0.35) < size * 0.18) set(out, accent);
        else if (y > height * 0.62) mix(out, b, dark, (y / height - 0.62) * 2);
        else background(x, y, out);
      },
      // checkerboard
      (x, y, out) => {
        background(x, y, out);
        if ((Math.floor(x / period) + Math.floor(y / period)) % 2 === 1) mix(out, out, accent, 0.45);
      },
      // mountain ridges
      (x, y, out) => {
        const ridge1 = height * (0.55 + 0.12 * Math.sin(x / (period * 1.3) + i));
        const ridge2 = height * (0.72 + 0.08 * Math.sin(x / (period * 0.7) + 2 * i));
        if (y > ridge2) mix(out, b, dark, 0.5);
        else if (y > ridge1) set(out, b);
        else background(x, y, out);
      },
      // dots
      (x, y, out) =>
        distance(x % period, y % period, period / 2, period / 2) < period * 0.3 ? set(out, accent) : background(x, y, out),
    ];
    r.fill(styles[i % styles.length]);
    const label = String(i + 1);
    drawNumber(r, label, width / 2, height / 2, Math.floor(size / 22));
    yield { name: `${String(i + 1).padStart(2, '0')} ${titles[i]}.png`, bytes: r.png() };
  }
}
