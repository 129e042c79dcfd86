// @vitest-environment node
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { driftedAssets, nativeAssets, type NativeAsset } from './assets';

// A red square in a transparent margin as wide as itself, so every placement and background shows.
const image = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect x="25" y="25" width="50" height="50" fill="#ff0000"/></svg>',
);
const colours = { icon: '#0000ff', launch: '#00ff00' };
const red = [255, 0, 0, 255];
const blue = [0, 0, 255, 255];
const green = [0, 255, 0, 255];
const clear = [0, 0, 0, 0];

let assets: NativeAsset[];
const asset = (path: string) => {
  const found = assets.find((candidate) => candidate.path.endsWith(path));
  if (!found) throw new Error(`${path} was not generated`);
  return found.contents;
};

async function pixel(file: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (Math.round(y) * info.width + Math.round(x)) * 4;
  return [...data.subarray(at, at + 4)];
}

beforeAll(async () => {
  assets = await nativeAssets(image, colours);
}, 60_000);

describe('native icons and launch screens', () => {
  it.each<[string, number, number, boolean]>([
    ['mipmap-mdpi/ic_launcher.png', 48, 48, true],
    ['mipmap-xxxhdpi/ic_launcher_round.png', 192, 192, true],
    ['mipmap-hdpi/ic_launcher_foreground.png', 162, 162, true],
    ['drawable-port-xxhdpi/splash.png', 960, 1600, false],
    ['drawable-land-mdpi/splash.png', 480, 320, false],
    // The store refuses an app icon with an alpha channel.
    ['AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, false],
    ['Splash.imageset/splash-3x.png', 2732, 2732, false],
  ])('%s is %ix%i, alpha %s', async (path, width, height, alpha) => {
    const meta = await sharp(asset(path)).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([width, height, alpha]);
  });

  it.each<[string, number, number, number[]]>([
    // The legacy icon is the image itself, margin and all.
    ['mipmap-xxxhdpi/ic_launcher.png', 96, 20, clear],
    ['mipmap-xxxhdpi/ic_launcher.png', 96, 96, red],
    // The round icon fills the image's margin with the icon colour, then cuts a circle.
    ['mipmap-xxxhdpi/ic_launcher_round.png', 1, 1, clear],
    ['mipmap-xxxhdpi/ic_launcher_round.png', 96, 20, blue],
    ['mipmap-xxxhdpi/ic_launcher_round.png', 96, 96, red],
    // The adaptive foreground keeps the image inside the 72 dp a launcher shows of its 108 dp.
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', 140, 216, clear],
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', 150, 216, red],
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', 282, 216, red],
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', 292, 216, clear],
    ['AppIcon.appiconset/AppIcon-512@2x.png', 2, 2, blue],
    ['AppIcon.appiconset/AppIcon-512@2x.png', 512, 512, red],
    // The launch screens show the image small, in the middle, on the launch colour.
    ['drawable-port-mdpi/splash.png', 2, 2, green],
    ['drawable-port-mdpi/splash.png', 160, 240, red],
    ['drawable-port-mdpi/splash.png', 160, 200, green],
    ['Splash.imageset/splash-1x.png', 1366, 1200, green],
    ['Splash.imageset/splash-1x.png', 1366, 1366, red],
  ])('%s at (%i, %i) is %j', async (path, x, y, rgba) => {
    expect(await pixel(asset(path), x, y)).toEqual(rgba);
  });

  it('takes the launcher background and the launch screen colour from the theme', () => {
    expect(asset('values/ic_launcher_background.xml').toString()).toContain(
      '<color name="ic_launcher_background">#0000FF</color>',
    );
    expect(asset('values/splash_background.xml').toString()).toContain('<color name="splash_background">#00FF00</color>');
  });

  it('names in each catalogue exactly the images it generates', () => {
    for (const catalogue of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(asset(`${catalogue}/Contents.json`).toString()) as {
        images: { filename: string }[];
      };
      const generated = assets
        .filter((candidate) => candidate.path.includes(`/${catalogue}/`) && candidate.path.endsWith('.png'))
        .map((candidate) => candidate.path.split('/').pop());
      expect(contents.images.map((entry) => entry.filename).sort()).toEqual(generated.sort());
    }
  });
});

describe('drift of the committed files', () => {
  const square = (colour: string, compressionLevel: number) =>
    sharp({ create: { width: 8, height: 8, channels: 4, background: colour } })
      .png({ compressionLevel })
      .toBuffer();

  it.each<[string, () => Promise<Buffer | undefined>, boolean]>([
    ['the same pixels from another encoder', () => square('#336699', 1), false],
    ['a pixel a renderer rounds differently', () => square('#346699', 1), false],
    ['another colour', () => square('#339966', 9), true],
    [
      'another size',
      () =>
        sharp({ create: { width: 9, height: 8, channels: 4, background: '#336699' } })
          .png()
          .toBuffer(),
      true,
    ],
    ['a file that is no image', async () => Buffer.from('not a png'), true],
    ['a missing file', async () => undefined, true],
  ])('%s: drifted %s', async (_, committed, drifted) => {
    const expected = [{ path: 'res/icon.png', contents: await square('#336699', 9) }];
    const copy = await committed();
    expect(await driftedAssets(expected, () => copy)).toEqual(drifted ? ['res/icon.png'] : []);
  });

  it('compares text byte for byte', async () => {
    const expected = [{ path: 'res/colour.xml', contents: Buffer.from('<color>#206150</color>') }];
    expect(await driftedAssets(expected, () => Buffer.from('<color>#206150</color>'))).toEqual([]);
    expect(await driftedAssets(expected, () => Buffer.from('<color>#206151</color>'))).toEqual(['res/colour.xml']);
  });
});
