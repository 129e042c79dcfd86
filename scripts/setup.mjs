// Brings a fresh checkout to a runnable state: node modules, and with --browser a Chromium for tests.
// Runs on whatever Node started npm; everything after it runs on the Node 24 from devDependencies.
import { existsSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { lockMismatches } from './installState.mjs';

const wantBrowser = process.argv.includes('--browser');

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

function modulesAreCurrent() {
  if (!existsSync('node_modules/.bin/node')) return false;
  const problems = lockMismatches('.');
  if (problems.length === 0) return true;
  const more = problems.length > 3 ? ` and ${problems.length - 3} more` : '';
  console.log(`Node modules differ from package-lock.json: ${problems.slice(0, 3).join('; ')}${more}.`);
  return false;
}

if (!modulesAreCurrent()) {
  // Quiet: the machine's older Node makes npm print an engine warning per package.
  run('npm ci --no-audit --no-fund --loglevel=error');
}

if (wantBrowser && !findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('No Chromium found. Install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    process.exit(1);
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  if (!findChromium()) {
    console.error('Chromium could not be installed.');
    process.exit(1);
  }
}

if (existsSync('tools/dev-backend/content/generate.ts')) {
  const r = spawnSync('npx', ['tsx', 'tools/dev-backend/content/generate.ts'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
