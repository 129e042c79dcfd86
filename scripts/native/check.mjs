// The native checks that run without Gradle or Xcode: the plugin registrations written by `cap sync`,
// the project checks (Gradle files, plugin names, manifests, privacy manifest), the identity and
// version the tool writes, what review or a device would refuse (tools/native-project/review.ts), a
// type-check of every Kotlin source against stand-ins of the vendor SDKs (warnings are errors), the
// bridge logic's and JSON glue's JUnit tests on Android's org.json, ktlint, a link of the app's Android
// resources, and the icons and launch screens against their source image.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  gradleProblems,
  linkResources,
  listFiles,
  manifestProblems,
  nameProblems,
  privacyManifestProblems,
} from './project-checks.mjs';
import { cache, nativeTools, root, run } from './tools.mjs';

const plugins = {
  startio: { className: 'com.brimwell.plugins.startio.StartIoPlugin', logic: ['StartIoBridge.kt', 'StartIoJson.kt'] },
  flurry: { className: 'com.brimwell.plugins.flurry.FlurryPlugin', logic: ['FlurryBridge.kt', 'FlurryJson.kt'] },
  wallpaper: { className: 'com.brimwell.plugins.wallpaper.WallpaperManagerPlugin', logic: ['WallpaperRequest.kt'] },
};
const skipSync = process.argv.includes('--no-sync');
const tools = nativeTools();
const out = join(cache, 'out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function fail(message) {
  console.error(`check:native: ${message}`);
  process.exit(1);
}

// 1. The native projects know all three plugins. `cap sync` wants a web build; on a fresh clone a
// placeholder page stands in for it, and it and its copies are removed again so that nothing ships it.
if (!skipSync) {
  const webDir = join(root, 'dist');
  const placeholder = !existsSync(webDir);
  if (placeholder) {
    mkdirSync(webDir);
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>placeholder</title>\n');
  }
  try {
    run('npx', ['cap', 'sync'], { cwd: root });
  } finally {
    if (placeholder) {
      for (const dir of ['dist', 'android/app/src/main/assets/public', 'ios/App/App/public'])
        rmSync(join(root, dir), { recursive: true, force: true });
    }
  }
}
const registered = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
const settingsGradle = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
const iosPackage = readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
const iosConfig = JSON.parse(readFileSync(join(root, 'ios/App/App/capacitor.config.json'), 'utf8'));
for (const [name, { className }] of Object.entries(plugins)) {
  const pkg = `@brimwell/capacitor-${name}`;
  if (!registered.some((entry) => entry.pkg === pkg && entry.classpath === className))
    fail(`${className} is not in capacitor.plugins.json`);
  if (!iosConfig.packageClassList?.includes(className.split('.').pop())) fail(`${className} is not in the iOS packageClassList`);
  if (!settingsGradle.includes(`include ':brimwell-capacitor-${name}'`)) fail(`${pkg} is not in capacitor.settings.gradle`);
  if (!iosPackage.includes(`node_modules/${pkg}"`)) fail(`${pkg} is not in the iOS Package.swift`);
}
// The analytics session starts at launch from the plugin's entry of the synced configuration.
const androidConfig = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
for (const [platform, synced, key] of [
  ['Android', androidConfig, 'androidApiKey'],
  ['iOS', iosConfig, 'iosApiKey'],
]) {
  const value = synced.plugins?.Flurry?.[key];
  if (typeof value !== 'string' || value.trim() === '')
    fail(`The ${platform} configuration gives the analytics plugin no ${key}`);
}
console.log('Plugin registrations: all three plugins are known to both native projects, the analytics key to both.');

// 2. What needs no build tools: Gradle files, names across the three sides, manifests, privacy manifest.
const problems = [
  ...gradleProblems(Object.keys(plugins)),
  ...nameProblems(Object.keys(plugins)),
  ...manifestProblems(Object.keys(plugins)),
  ...privacyManifestProblems(),
];
if (problems.length > 0) fail(`\n  ${problems.join('\n  ')}`);
console.log('Gradle files, plugin names, manifest permissions and the privacy manifest: as they must be.');
// What review, the build or a device would refuse: the tracking reason, namespaces, targetSdk, the
// FileProvider's paths, plugin methods that let an exception escape.
run('npx', ['tsx', 'tools/native-project/reviewMain.ts'], { cwd: root });

// 3. The projects carry the identity and version that the settings and configuration give, and another
// settings file gives another app in both projects.
run('npx', ['tsx', 'tools/native-project/main.ts', '--check'], { cwd: root });
{
  const other = join(out, 'other');
  const settings = JSON.parse(readFileSync(process.env.APP_SETTINGS ?? join(root, 'settings/app.settings.json'), 'utf8'));
  const otherSettings = join(out, 'other.settings.json');
  const privacy = { trackingDomains: ['track.example.org'], skAdNetworkIds: ['abc123xyz.skadnetwork'] };
  writeFileSync(otherSettings, JSON.stringify({ ...settings, packageId: 'org.example.other', iosPrivacy: privacy }));
  run('npx', ['tsx', 'tools/native-project/main.ts', '--projects', other], {
    cwd: root,
    env: { ...process.env, APP_SETTINGS: otherSettings },
  });
  const text = (path) => (existsSync(join(other, path)) ? readFileSync(join(other, path), 'utf8') : '');
  const gradle = text('android/app/build.gradle');
  const pbx = text('ios/App/App.xcodeproj/project.pbxproj');
  const expected = [
    [/applicationId "org\.example\.other"/.test(gradle), 'applicationId'],
    [/namespace = "org\.example\.other"/.test(gradle), 'namespace'],
    [/versionCode 1004\b/.test(gradle) && /versionName "1\.0\.0"/.test(gradle), 'Android version'],
    [
      /^package org\.example\.other;/m.test(text('android/app/src/main/java/org/example/other/MainApplication.java')),
      'moved sources',
    ],
    [(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.other;/g) ?? []).length === 2, 'iOS bundle id'],
    [/MARKETING_VERSION = 1\.0\.0;/.test(pbx) && /CURRENT_PROJECT_VERSION = 1004;/.test(pbx), 'iOS version'],
    [text('ios/App/App/Info.plist').includes('<string>abc123xyz.skadnetwork</string>'), 'SKAdNetwork ids'],
    [text('ios/App/App/PrivacyInfo.xcprivacy').includes('<string>track.example.org</string>'), 'tracking domains'],
    // What the SDKs collect goes with them.
    [text('ios/App/App/PrivacyInfo.xcprivacy').includes('NSPrivacyCollectedDataTypeAdvertisingData'), 'collected data types'],
  ];
  const missing = expected.filter(([ok]) => !ok).map(([, what]) => what);
  if (missing.length > 0) fail(`another settings file did not change: ${missing.join(', ')}`);
  console.log('Another settings file gives another app id, with the same version, in both projects.');
}

// 4. Every Kotlin source type-checks against the API-23 stub jar, Capacitor's Java sources and our stubs.
const kotlinc = (args) => run(tools.kotlinc, ['-Werror', '-jvm-target', '17', ...args]);
const mainSources = Object.keys(plugins).map((name) => join(root, 'plugins', name, 'android/src/main/java'));
const stubs = readdirSync(join(root, 'scripts/native/stubs')).map((dir) => join(root, 'scripts/native/stubs', dir));
const capacitorJava = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
kotlinc(['-cp', tools.androidJar, '-d', join(out, 'android'), ...mainSources, ...stubs, capacitorJava]);
// The app's Application class calls the analytics plugin at launch: it compiles against the plugin's classes.
run('javac', [
  '-Werror',
  '-cp',
  [tools.androidJar, join(out, 'android'), tools.kotlinStdlib].join(':'),
  '-d',
  join(out, 'app'),
  ...listFiles(join(root, 'android/app/src/main/java'), 'Application.java'),
]);

// 5. The bridge logic and its JSON glue need no Android but Android's org.json (Debian packages it) and
// Capacitor's JSObject, so their tests run on the plain JVM.
const jsonClasses = join(out, 'json');
run('javac', [
  '-nowarn',
  '-cp',
  tools.androidJson,
  '-d',
  jsonClasses,
  join(capacitorJava, 'com/getcapacitor/JSObject.java'),
  join(root, 'scripts/native/stubs/android/androidx/annotation/Nullable.java'),
]);
const logic = Object.entries(plugins).flatMap(([name, { logic: files }]) =>
  files.map((file) => listFiles(join(root, 'plugins', name, 'android/src/main/java'), file)[0] ?? fail(`${file} not found`)),
);
const tests = Object.keys(plugins).flatMap((name) => listFiles(join(root, 'plugins', name, 'android/src/test/java'), 'Test.kt'));
const testClasses = join(out, 'test');
kotlinc(['-cp', [...tools.junit, tools.androidJson, jsonClasses].join(':'), '-d', testClasses, ...logic, ...tests]);
const testNames = tests.map((file) => {
  const pkg = /^package (\S+)/m.exec(readFileSync(file, 'utf8'))?.[1];
  return `${pkg}.${file.split('/').pop().replace(/\.kt$/, '')}`;
});
run('java', [
  '-cp',
  [testClasses, jsonClasses, tools.kotlinStdlib, tools.androidJson, ...tools.junit].join(':'),
  'org.junit.runner.JUnitCore',
  ...testNames,
]);

// 6. Style.
run(tools.ktlint, ['--relative', 'plugins/*/android/src/**/*.kt'], { cwd: root });

// 7. The app's Android resources link, and the icons and launch screens are what the source image gives.
linkResources(tools, out);
run('npx', ['tsx', 'tools/native-assets/main.ts', '--check'], { cwd: root });

console.log('Native checks passed.');
