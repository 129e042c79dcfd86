// Whether node_modules holds what package-lock.json asks for. Read from the installed packages
// themselves, so a fresh clone beside current modules is current, whatever the file dates say.
// Node built-ins only: this runs before anything is installed, on whatever Node started npm.
import { readFileSync, existsSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** What differs between the lock file under `root` and its node_modules; empty when they agree. */
export function lockMismatches(root) {
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock || typeof lock.packages !== 'object') return ['package-lock.json cannot be read'];
  const problems = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.startsWith('node_modules/') && !path.includes('/node_modules/')) continue;
    const where = join(root, path);
    if (entry.link) {
      const target = resolve(root, entry.resolved);
      const linked = existsSync(where) && existsSync(target) && realpathSync(where) === realpathSync(target);
      if (!linked) problems.push(`${path} is not linked to ${entry.resolved}`);
      continue;
    }
    const installed = readJson(join(where, 'package.json'));
    if (!installed) {
      // Optional packages for other platforms are never installed.
      if (!entry.optional) problems.push(`${path} is missing`);
      continue;
    }
    if (installed.version !== entry.version) problems.push(`${path} is ${installed.version}, the lock file says ${entry.version}`);
  }
  return problems;
}
