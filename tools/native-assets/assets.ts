import sharp from 'sharp';

/** The colours the phone apps take from the theme. */
export interface NativeColours {
  /** Behind the icon wherever a launcher or the store needs an opaque square or circle. */
  readonly icon: string;
  /** The launch screen, the same as the web app's launch screen. */
  readonly launch: string;
}

/** One generated file, by its path from the repository root. */
export interface NativeAsset {
  readonly path: string;
  readonly contents: Buffer;
}

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

// Launcher icons are 48 dp; adaptive icon layers are 108 dp, of which the middle 72 dp is visible.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const launcherDp = 48;
const adaptiveDp = 108;
const adaptiveVisibleDp = 72;
// Window sizes the legacy launch screen is drawn for; the window stretches it, so each comes in
// the usual phone aspect ratios.
const androidSplash: readonly (readonly [string, number, number])[] = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
// The launch image is drawn to fill the screen, so one square fits every device and orientation.
const iosSplashSize = 2732;
const iosIconSize = 1024;
// Share of the launch screen's shorter side the image takes.
const splashImageShare = 0.4;
const iosSplashImageShare = 0.2;

// Fixed encoder settings, so that the same image gives the same files.
const png = { compressionLevel: 9, adaptiveFiltering: false, palette: false } as const;

async function rasterise(image: Buffer, size: number): Promise<Buffer> {
  const { width = size, height = size } = await sharp(image).metadata();
  const density = Math.min(Math.max((72 * size) / Math.max(width, height), 1), 2400);
  return sharp(image, { density })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

async function onCanvas(
  image: Buffer,
  width: number,
  height: number,
  imageSize: number,
  background: string | undefined,
): Promise<Buffer> {
  const picture = await rasterise(image, imageSize);
  const canvas = sharp({
    create: { width, height, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite([{ input: picture, gravity: 'centre' }]);
  // An opaque file has no alpha channel at all.
  if (!background) return canvas.png(png).toBuffer();
  return sharp(await canvas.png().toBuffer())
    .flatten({ background })
    .removeAlpha()
    .png(png)
    .toBuffer();
}

async function circle(image: Buffer, size: number, background: string): Promise<Buffer> {
  const square = await onCanvas(image, size, size, size, background);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(square)
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png(png)
    .toBuffer();
}

const colourResource = (name: string, colour: string) =>
  Buffer.from(
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${colour.toUpperCase()}</color>\n</resources>\n`,
  );

const json = (value: unknown) => Buffer.from(JSON.stringify(value, null, 2) + '\n');

/** Every icon and launch screen file of both phone projects, drawn from one source image. */
export async function nativeAssets(image: Buffer, colours: NativeColours): Promise<NativeAsset[]> {
  const assets: NativeAsset[] = [];
  const add = (path: string, contents: Buffer) => assets.push({ path, contents });

  for (const [density, scale] of Object.entries(densities)) {
    const dir = `${androidRes}/mipmap-${density}`;
    const launcher = launcherDp * scale;
    const adaptive = adaptiveDp * scale;
    add(`${dir}/ic_launcher.png`, await onCanvas(image, launcher, launcher, launcher, undefined));
    add(`${dir}/ic_launcher_round.png`, await circle(image, launcher, colours.icon));
    add(`${dir}/ic_launcher_foreground.png`, await onCanvas(image, adaptive, adaptive, adaptiveVisibleDp * scale, undefined));
  }
  add(`${androidRes}/values/ic_launcher_background.xml`, colourResource('ic_launcher_background', colours.icon));
  add(`${androidRes}/values/splash_background.xml`, colourResource('splash_background', colours.launch));
  for (const [dir, width, height] of androidSplash) {
    const imageSize = Math.round(Math.min(width, height) * splashImageShare);
    add(`${androidRes}/${dir}/splash.png`, await onCanvas(image, width, height, imageSize, colours.launch));
  }

  // The store refuses an app icon with transparency.
  add(
    `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    await onCanvas(image, iosIconSize, iosIconSize, iosIconSize, colours.icon),
  );
  add(
    `${iosAssets}/AppIcon.appiconset/Contents.json`,
    json({
      images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
      info: { author: 'xcode', version: 1 },
    }),
  );
  const splash = await onCanvas(
    image,
    iosSplashSize,
    iosSplashSize,
    Math.round(iosSplashSize * iosSplashImageShare),
    colours.launch,
  );
  const scales = ['1x', '2x', '3x'] as const;
  for (const scale of scales) add(`${iosAssets}/Splash.imageset/splash-${scale}.png`, splash);
  add(
    `${iosAssets}/Splash.imageset/Contents.json`,
    json({
      images: scales.map((scale) => ({ idiom: 'universal', filename: `splash-${scale}.png`, scale })),
      info: { author: 'xcode', version: 1 },
    }),
  );
  return assets;
}

/** Largest difference of one channel that still counts as the same pixel (another encoder or renderer). */
const pixelTolerance = 8;

/**
 * The generated files whose committed copy differs: text byte for byte, images by their pixels, so
 * that another PNG encoder does not count as a change but a changed image or colour does.
 */
export async function driftedAssets(
  expected: readonly NativeAsset[],
  read: (path: string) => Buffer | undefined,
): Promise<string[]> {
  const drifted: string[] = [];
  for (const asset of expected) {
    const committed = read(asset.path);
    const same =
      committed !== undefined &&
      (asset.path.endsWith('.png') ? await samePixels(asset.contents, committed) : committed.equals(asset.contents));
    if (!same) drifted.push(asset.path);
  }
  return drifted;
}

async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const decode = (image: Buffer) => sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let left, right;
  try {
    [left, right] = await Promise.all([decode(a), decode(b)]);
  } catch {
    return false;
  }
  if (left.info.width !== right.info.width || left.info.height !== right.info.height) return false;
  for (let i = 0; i < left.data.length; i++) {
    if (Math.abs(left.data[i] - right.data[i]) > pixelTolerance) return false;
  }
  return true;
}
