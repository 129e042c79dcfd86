// Writes the app's identity and version into both native projects from the settings file and the
// generated configuration, and the iOS export and privacy declarations from the settings (part of
// `npm run build:native`), with @trapezedev/project, which edits Gradle files, Info.plist and the Xcode
// project. `--projects DIR` edits the projects under DIR instead of the checkout's (the native check
// runs it on copies); `--check` fails when the checkout's projects are not what it would write.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import plist from 'plist';
import { loadGeneratedApp } from '../generatedApp/loadApp.ts';
import { settingsFile } from '../generatedApp/settings.ts';
import {
  checkedIdentity,
  infoPlistEntries,
  iosPrivacySettings,
  privacyManifest,
  usedApiCategories,
  type NativeIdentity,
} from './project.ts';

// The editing library logs every step unless told not to.
process.env.VERBOSE ??= 'false';
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const privacyManifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';

async function loadIdentity(): Promise<NativeIdentity> {
  const { packageId, appName, appVersion, versionCode } = await loadGeneratedApp();
  return checkedIdentity({ packageId, appName, appVersion, versionCode });
}

function swiftFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'Tests' ? [] : swiftFiles(path);
    return entry.name.endsWith('.swift') ? [path] : [];
  });
}

/** The Swift the app ships: its own, its plugins', and the iOS sources of the Capacitor plugins it uses. */
export function shippedSwiftSources(): string[] {
  const dependencies = Object.keys(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies,
  );
  const dirs = [join(root, 'ios/App/App'), ...dependencies.map((name) => join(root, 'node_modules', name, 'ios'))];
  return dirs.flatMap(swiftFiles).map((file) => readFileSync(file, 'utf8'));
}

interface ProjectSettings {
  readonly iosPrivacy?: unknown;
  readonly analytics?: { readonly iosKey?: unknown };
}

async function writeProjects(projects: string, identity: NativeIdentity, settings: ProjectSettings) {
  const privacy = iosPrivacySettings(settings);
  const project = new MobileProject(projects, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  const { android, ios } = project;
  if (!android || !ios) throw new Error(`No Android and iOS projects under ${projects}`);
  await android.setPackageName(identity.packageId);
  await android.setVersionCode(identity.versionCode);
  await android.setVersionName(identity.appVersion);
  await android.setAppName(identity.appName);
  ios.setBundleId(null, null, identity.packageId);
  await ios.setVersion(null, null, identity.appVersion);
  await ios.setBuild(null, null, identity.versionCode);
  await ios.setDisplayName(null, null, identity.appName);
  await ios.updateInfoPlist(null, null, infoPlistEntries(privacy), { replace: true });
  await project.commit();
  const iosKey = settings.analytics?.iosKey;
  const sdks = { ads: true, analytics: typeof iosKey === 'string' && iosKey.trim() !== '' };
  const manifest = privacyManifest(privacy, usedApiCategories(shippedSwiftSources()), sdks);
  writeFileSync(join(projects, privacyManifestPath), `${plist.build(manifest)}\n`);
}

/** Every file under `dir` (or `dir` itself, if a file), relative to `base`. */
function listTree(dir: string, base = dir): string[] {
  if (!statSync(dir).isDirectory()) return [relative(base, dir) || basename(dir)];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listTree(path, base) : [relative(base, path)];
  });
}

// Only the files the tool edits are copied: the app modules' sources, manifests, Gradle and Xcode files.
const projectParts = [
  'android/app/build.gradle',
  'android/app/src/main',
  'android/build.gradle',
  'android/settings.gradle',
  'ios/App/App',
  'ios/App/App.xcodeproj',
];
// What `cap sync` writes (the web build, its config files): never the tool's, at any depth.
const generated = /(^|\/)(public|capacitor\.config\.json|capacitor\.plugins\.json|config\.xml)(\/|$)/;

export function copyProjects(to: string) {
  for (const part of projectParts) {
    cpSync(join(root, part), join(to, part), { recursive: true, filter: (src) => !generated.test(relative(root, src)) });
  }
}

const settings = JSON.parse(readFileSync(settingsFile(), 'utf8')) as ProjectSettings;
const identity = await loadIdentity();
const projectsArg = process.argv.indexOf('--projects');
if (process.argv.includes('--check')) {
  const copy = mkdtempSync(join(tmpdir(), 'native-project-'));
  try {
    copyProjects(copy);
    await writeProjects(copy, identity, settings);
    const drifted = listTree(copy).filter((file) => {
      const committed = join(root, file);
      return !existsSync(committed) || !readFileSync(committed).equals(readFileSync(join(copy, file)));
    });
    const gone = projectParts
      .flatMap((part) => listTree(join(root, part), root))
      .filter((file) => !generated.test(file) && !existsSync(join(copy, file)));
    if (drifted.length + gone.length > 0) {
      console.error('The native projects are not what the settings and the configuration give; run npm run native:project:');
      for (const file of [...drifted, ...gone]) console.error(`  ${file}`);
      process.exit(1);
    }
    console.log(
      `Native projects: ${identity.packageId} ${identity.appVersion} (${identity.versionCode}) as the settings and configuration give.`,
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
} else {
  const projects = projectsArg >= 0 ? resolve(process.argv[projectsArg + 1] ?? '') : root;
  if (projects !== root) copyProjects(projects);
  await writeProjects(projects, identity, settings);
  console.log(
    `Native projects under ${relative(root, projects) || '.'}: ${identity.packageId} ${identity.appVersion} (${identity.versionCode}).`,
  );
}
