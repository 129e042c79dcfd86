import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { folderDoors } from './folderDoors.js';

const root = resolve(import.meta.dirname, '../..');
const aliases = { '@core': 'src/core', '@platform': 'src/platform' };

/** The rule's findings for `code` written in `file` (a path under the project's real src/ tree). */
function findings(file: string, code: string, allow: readonly { importer: string; target: string }[] = []): string[] {
  const linter = new Linter({ cwd: root });
  const config = {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: { rules: { 'folder-doors': folderDoors } } },
    rules: { 'local/folder-doors': ['error', { aliases, allow }] },
  } as Linter.Config;
  return linter.verify(code, [config], { filename: resolve(root, file) }).map((m) => m.message);
}

describe('folder doors', () => {
  it.each([
    [
      'a module file behind the door',
      'src/app/probe.ts',
      "import { systemClock } from '../platform/clock/system';",
      'src/platform',
    ],
    ['a type behind the door', 'src/shell/probe.ts', "import type { Log } from '../core/log';", 'src/core'],
    ['a re-export behind the door', 'src/app/probe.ts', "export { deepEqual } from '../core/deepEqual';", 'src/core'],
    [
      'a file beside a nested door',
      'src/app/probe.test.ts',
      "import { FakeClock } from '../platform/clock/fake';",
      'src/platform',
    ],
    [
      'a module file behind the door by its alias',
      'src/app/probe.ts',
      "import { systemClock } from '@platform/clock/system';",
      'src/platform',
    ],
    ['a type behind the door by its alias', 'src/shell/probe.ts', "import type { Log } from '@core/log';", 'src/core'],
  ])('refuses %s', (_case, file, code, folder) => {
    const messages = findings(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`reaches around the door of ${folder}`);
  });

  it.each([
    ['the door itself', 'src/app/probe.ts', "import { createPlatform } from '../platform';"],
    ['a nested door', 'src/app/probe.test.ts', "import { FakeClock } from '../platform/fake';"],
    ['a door named by its file', 'src/app/probe.ts', "import { createPlatform } from '../platform/index';"],
    ['its own folder', 'src/platform/probe.ts', "import { systemClock } from './clock/system';"],
    [
      'its own sub-folder from inside the folder',
      'src/platform/device/probe.ts',
      "import type { Clock } from '../clock/definitions';",
    ],
    ['an on-demand load of a module file', 'src/app/probe.ts', "export const load = () => import('../platform/clock/system');"],
    ['a package', 'src/app/probe.ts', "import { Capacitor } from '@capacitor/core';"],
    ['the door by its alias', 'src/app/probe.ts', "import { createPlatform } from '@platform';"],
    ['a nested door by its alias', 'src/app/probe.test.ts', "import { FakeClock } from '@platform/fake';"],
    ['a package whose name starts like an alias', 'src/app/probe.ts', "import { x } from '@platformer/clock/system';"],
  ])('lets through an import of %s', (_case, file, code) => {
    expect(findings(file, code)).toEqual([]);
  });

  it('lets through only the reaches its allowances name', () => {
    const allow = [{ importer: '\\.test\\.ts$', target: '^src/platform/blobCache/' }];
    const code = "import { BlobCache } from '../platform/blobCache/blobCache';";
    expect(findings('src/content/probe.test.ts', code, allow)).toEqual([]);
    expect(findings('src/content/probe.ts', code, allow)).toHaveLength(1);
  });
});
