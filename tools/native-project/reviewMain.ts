// Runs the review checks on the checkout's native projects and plugins (part of `npm run check:native`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileProviderProblems, namespaceProblems, pluginMethodProblems, targetSdkProblems, trackingProblems } from './review.ts';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function files(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, extension);
    return entry.name.endsWith(extension) ? [path] : [];
  });
}

const packagesOf = (texts: readonly string[]) => [
  ...new Set(texts.map((text) => /^package\s+([\w.]+)/m.exec(text)?.[1]).filter((pkg) => pkg !== undefined)),
];

const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const problems = [
  ...trackingProblems(
    { infoPlist: read('ios/App/App/Info.plist'), privacyManifest: read('ios/App/App/PrivacyInfo.xcprivacy') },
    '@capgo/capacitor-app-tracking-transparency' in manifest.dependencies,
  ),
  ...targetSdkProblems(read('android/app/build.gradle'), read('android/variables.gradle')),
  ...namespaceProblems(
    'android/app/build.gradle',
    read('android/app/build.gradle'),
    packagesOf(files(join(root, 'android/app/src/main/java'), '.java').map((file) => readFileSync(file, 'utf8'))),
  ),
  ...fileProviderProblems(
    read('android/app/src/main/AndroidManifest.xml'),
    new Set(files(join(root, 'android/app/src/main/res/xml'), '.xml').map((file) => basename(file, '.xml'))),
  ),
];
for (const plugin of readdirSync(join(root, 'plugins'))) {
  const gradle = `plugins/${plugin}/android/build.gradle`;
  if (!existsSync(join(root, gradle))) continue;
  const sources = files(join(root, 'plugins', plugin, 'android/src/main/java'), '.kt').map((file) => readFileSync(file, 'utf8'));
  problems.push(...namespaceProblems(gradle, read(gradle), packagesOf(sources)), ...pluginMethodProblems(plugin, sources));
}
if (problems.length > 0) {
  console.error(`check:native:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  'Review checks: tracking reason and privacy manifest, namespaces, targetSdk, FileProvider paths, plugin methods that cannot throw.',
);
