// Draws the phone apps' icons and launch screens from the web app's icon and the theme's colours.
// `--check` writes nothing and fails when the committed files are not what the image gives.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAppIdentity } from '../pwa/plugin.ts';
import { driftedAssets, nativeAssets } from './assets.ts';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const sourceImage = 'public/icon.svg';

const { manifest, iconBackground } = await loadAppIdentity();
if (!manifest.background_color) throw new Error('The configuration gives no background colour.');
const assets = await nativeAssets(readFileSync(resolve(root, sourceImage)), {
  icon: iconBackground,
  launch: manifest.background_color,
});

if (process.argv.includes('--check')) {
  const drifted = await driftedAssets(assets, (path) => {
    const file = resolve(root, path);
    return existsSync(file) ? readFileSync(file) : undefined;
  });
  if (drifted.length > 0) {
    console.error(`These files are not what ${sourceImage} and the theme give; run npm run native:assets:`);
    for (const path of drifted) console.error(`  ${path}`);
    process.exit(1);
  }
  console.log(`Native icons and launch screens: all ${assets.length} files match ${sourceImage}.`);
} else {
  for (const { path, contents } of assets) {
    mkdirSync(dirname(resolve(root, path)), { recursive: true });
    writeFileSync(resolve(root, path), contents);
  }
  console.log(`Wrote ${assets.length} native icon and launch screen files from ${sourceImage}.`);
}
