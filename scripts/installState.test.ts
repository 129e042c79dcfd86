import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, utimesSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lockMismatches } from './installState.mjs';

type Entry = { version?: string; optional?: boolean; link?: boolean; resolved?: string };

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'install-state-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function writeLock(packages: Record<string, Entry>): void {
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': {}, ...packages } }));
}

function install(path: string, version: string): void {
  mkdirSync(join(root, path), { recursive: true });
  writeFileSync(join(root, path, 'package.json'), JSON.stringify({ name: path.split('node_modules/').pop(), version }));
}

describe('lockMismatches', () => {
  const lock: Record<string, Entry> = {
    'node_modules/a': { version: '1.2.3' },
    'node_modules/a/node_modules/b': { version: '2.0.0' },
    'node_modules/@esbuild/other-os': { version: '0.1.0', optional: true },
  };

  it('finds nothing to do when every locked package is installed at its version, however old the files', () => {
    writeLock(lock);
    install('node_modules/a', '1.2.3');
    install('node_modules/a/node_modules/b', '2.0.0');
    // A fresh clone: the lock file is newer than everything installed.
    const old = new Date('2020-01-01T00:00:00Z');
    utimesSync(join(root, 'node_modules/a/package.json'), old, old);
    utimesSync(join(root, 'node_modules/a/node_modules/b/package.json'), old, old);
    expect(lockMismatches(root)).toEqual([]);
  });

  it.each([
    ['a version differs', '1.2.4', '2.0.0', /node_modules\/a is 1\.2\.4, the lock file says 1\.2\.3/],
    ['a nested version differs', '1.2.3', '1.9.0', /node_modules\/a\/node_modules\/b is 1\.9\.0/],
    ['a required package is missing', '1.2.3', undefined, /node_modules\/a\/node_modules\/b is missing/],
  ])('reports it when %s', (_case, aVersion, bVersion, expected) => {
    writeLock(lock);
    install('node_modules/a', aVersion);
    if (bVersion) install('node_modules/a/node_modules/b', bVersion);
    const problems = lockMismatches(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });

  it('checks an installed optional package but does not ask for a missing one', () => {
    writeLock({ 'node_modules/@esbuild/other-os': { version: '0.1.0', optional: true } });
    expect(lockMismatches(root)).toEqual([]);
    install('node_modules/@esbuild/other-os', '0.0.9');
    expect(lockMismatches(root)).toHaveLength(1);
  });

  it('wants a local package linked to the folder the lock file names', () => {
    writeLock({ 'node_modules/plugin': { link: true, resolved: 'plugins/plugin' } });
    mkdirSync(join(root, 'plugins/plugin'), { recursive: true });
    mkdirSync(join(root, 'plugins/elsewhere'), { recursive: true });
    mkdirSync(join(root, 'node_modules'), { recursive: true });
    expect(lockMismatches(root)).toEqual(['node_modules/plugin is not linked to plugins/plugin']);
    symlinkSync(join(root, 'plugins/elsewhere'), join(root, 'node_modules/plugin'));
    expect(lockMismatches(root)).toHaveLength(1);
    rmSync(join(root, 'node_modules/plugin'));
    symlinkSync('../plugins/plugin', join(root, 'node_modules/plugin'));
    expect(lockMismatches(root)).toEqual([]);
  });

  it('cannot call modules current without a readable lock file', () => {
    expect(lockMismatches(root)).toEqual(['package-lock.json cannot be read']);
  });
});
