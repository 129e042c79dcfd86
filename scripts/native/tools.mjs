// Installs what the native checks need, on a bare Debian 12 machine with Node: Debian's JDK, JUnit,
// aapt2, Android's org.json and framework resources, the API-23 stub android.jar (only in Debian's unstable suite: fetched alone through a throwaway
// apt configuration, never added to the machine's sources), and finds kotlinc and ktlint from npm.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
export const cache = join(root, 'node_modules/.cache/native');

export function run(cmd, args, options = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  return execFileSync(cmd, args, { stdio: 'inherit', ...options });
}

const debianPackages = {
  javac: 'openjdk-17-jdk-headless',
  junit: 'junit4',
  aapt2: 'aapt',
  androidJson: 'libandroid-json-java',
  frameworkRes: 'android-framework-res',
};
const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
// Android's own org.json, and the framework's resources that app resources link against.
const androidJsonJar = '/usr/share/java/com.android.json.jar';
const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';

function missingDebianPackages() {
  const missing = [];
  if (!onPath('javac')) missing.push(debianPackages.javac);
  if (!junitJars.every(existsSync)) missing.push(debianPackages.junit);
  if (!onPath('aapt2')) missing.push(debianPackages.aapt2);
  if (!existsSync(androidJsonJar)) missing.push(debianPackages.androidJson);
  if (!existsSync(frameworkRes)) missing.push(debianPackages.frameworkRes);
  return missing;
}

function onPath(name) {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));
}

function aptInstall(packages) {
  if (process.getuid?.() !== 0) {
    console.error(`The native checks need these Debian packages: ${packages.join(' ')}. Install them, or run as root.`);
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { env });
}

/** The stub android.jar of API 23, extracted from Debian unstable's libandroid-23-java into the cache. */
function androidJar() {
  const jar = join(cache, 'android-23/usr/lib/android-sdk/platforms/android-23/android.jar');
  if (existsSync(jar)) return jar;
  const apt = join(cache, 'apt-unstable');
  for (const dir of ['lists/partial', 'archives/partial', 'debs']) mkdirSync(join(apt, dir), { recursive: true });
  writeFileSync(join(apt, 'sources.list'), 'deb http://deb.debian.org/debian unstable main\n');
  const options = [
    '-o',
    `Dir::Etc::SourceList=${join(apt, 'sources.list')}`,
    '-o',
    'Dir::Etc::SourceParts=/nonexistent',
    '-o',
    `Dir::State::Lists=${join(apt, 'lists')}`,
    '-o',
    `Dir::Cache=${apt}`,
    '-o',
    'Debug::NoLocking=1',
    '-o',
    'APT::Sandbox::User=root',
  ];
  run('apt-get', [...options, 'update', '-qq']);
  run('apt-get', [...options, 'download', 'libandroid-23-java'], { cwd: join(apt, 'debs') });
  const deb = readdirSync(join(apt, 'debs')).find((name) => name.startsWith('libandroid-23-java_') && name.endsWith('.deb'));
  if (!deb) throw new Error('libandroid-23-java could not be downloaded.');
  run('dpkg', ['-x', join(apt, 'debs', deb), join(cache, 'android-23')]);
  if (!existsSync(jar)) throw new Error(`The package holds no ${jar}`);
  return jar;
}

export function nativeTools() {
  const missing = missingDebianPackages();
  if (missing.length > 0) aptInstall(missing);
  const kotlinHome = join(root, 'node_modules/kotlin-compiler');
  const tools = {
    kotlinc: join(kotlinHome, 'bin/kotlinc'),
    kotlinStdlib: join(kotlinHome, 'lib/kotlin-stdlib.jar'),
    ktlint: join(root, 'node_modules/.bin/ktlint'),
    androidJar: androidJar(),
    junit: junitJars,
    aapt2: 'aapt2',
    androidJson: androidJsonJar,
    frameworkRes,
  };
  for (const [name, path] of Object.entries(tools)) {
    for (const file of [path].flat()) {
      if (file.startsWith('/') && !existsSync(file)) throw new Error(`${name} is missing: ${file}`);
    }
  }
  return tools;
}
