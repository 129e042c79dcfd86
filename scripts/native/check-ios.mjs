// Swift checks for the plugins' iOS sources, on Linux: a Debian 13 chroot with Swift (Debian 12 has none),
// then a syntax check of every source, a type-check of each plugin against stub Apple and Capacitor
// modules, the bridge logic's tests and swiftlint. The chroot (~3 GB) is made once and kept in a
// git-ignored cache folder; SWIFT_CHROOT names one made elsewhere (it is used, never removed).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { basename, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const chroot = process.env.SWIFT_CHROOT ?? join(root, 'node_modules/.cache/native/trixie');
const mirror = 'http://deb.debian.org/debian';

function run(cmd, args, options = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  execFileSync(cmd, args, { stdio: 'inherit', ...options });
}

// swiftc dies with an illegal instruction when /proc is missing, so it is mounted for each run.
function inChroot(script) {
  run('mount', ['-t', 'proc', 'proc', join(chroot, 'proc')]);
  try {
    run('chroot', [chroot, '/bin/bash', '-euo', 'pipefail', '-c', script]);
  } finally {
    run('umount', [join(chroot, 'proc')]);
  }
}

if (process.getuid?.() !== 0) {
  console.error('The Swift checks make and enter a chroot: run them as root.');
  process.exit(1);
}

if (!existsSync(join(chroot, 'usr/bin/swiftc'))) {
  if (!existsSync('/usr/sbin/debootstrap')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'debootstrap'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (!existsSync(join(chroot, 'usr/bin/apt-get'))) {
    rmSync(chroot, { recursive: true, force: true });
    mkdirSync(chroot, { recursive: true });
    run('debootstrap', ['--variant=minbase', 'trixie', chroot, mirror]);
  }
  writeFileSync(join(chroot, 'etc/resolv.conf'), readFileSync('/etc/resolv.conf'));
  inChroot(
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends swiftlang libc6-dev',
  );
}

// A fresh copy of the sources, the stubs and the lint settings on every run, in a folder of this
// checkout's own, so that checkouts sharing one chroot do not meet.
const workDir = `/work/${basename(root)}`;
const work = join(chroot, workDir);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
cpSync(join(root, 'plugins'), join(work, 'plugins'), {
  recursive: true,
  filter: (src) => !src.includes('node_modules') && !/\/android(\/|$)/.test(src),
});
cpSync(join(root, 'scripts/native/swift'), join(work, 'scripts/native/swift'), { recursive: true });
cpSync(join(root, '.swiftlint.yml'), join(work, '.swiftlint.yml'));
cpSync(join(root, 'node_modules/@expo/swiftlint/bin/linux-x64/swiftlint'), join(work, 'swiftlint'));

inChroot(`cd ${workDir} && bash scripts/native/swift/check.sh`);
console.log('Swift checks passed.');
