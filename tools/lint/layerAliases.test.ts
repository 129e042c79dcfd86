import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { layerAliases } from './layerAliases.js';

const root = resolve(import.meta.dirname, '../..');
const layers = ['app', 'shell', 'platform', 'core'];

/** The code after the rule's fixes, and what it reported, for `code` written in `file`. */
function linted(file: string, code: string): { output: string; messages: string[] } {
  const linter = new Linter({ cwd: root });
  const config = {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: { rules: { 'layer-aliases': layerAliases } } },
    rules: { 'local/layer-aliases': ['error', { layers }] },
  } as Linter.Config;
  const messages = linter.verify(code, [config], { filename: resolve(root, file) }).map((m) => m.message);
  const { output } = linter.verifyAndFix(code, [config], { filename: resolve(root, file) });
  return { output, messages };
}

describe('layer aliases', () => {
  it.each([
    [
      'a module of another layer',
      'src/app/boot/probe.ts',
      "import { x } from '../../core/log';",
      "import { x } from '@core/log';",
    ],
    ['another layer itself', 'src/shell/probe.ts', 'import { x } from "../core";', 'import { x } from "@core";'],
    ['a re-export', 'src/app/probe.ts', "export * from '../platform/fake';", "export * from '@platform/fake';"],
    [
      'an on-demand load',
      'src/app/probe.ts',
      "const l = () => import('../platform/clock/system');",
      "const l = () => import('@platform/clock/system');",
    ],
    ['a layer from an entry', 'src/main.tsx', "import { bootstrap } from './app';", "import { bootstrap } from '@app';"],
  ])('names %s by its alias', (_case, file, code, fixed) => {
    const { output, messages } = linted(file, code);
    expect(messages).toHaveLength(1);
    expect(output).toBe(fixed);
  });

  it.each([
    ['its own folder', 'src/platform/probe.ts', "import { x } from './clock/system';"],
    ['another folder of its own layer', 'src/platform/device/probe.ts', "import { x } from '../clock/definitions';"],
    ['an alias', 'src/app/probe.ts', "import { x } from '@core/log';"],
    ['an entry from a folder outside the layers', 'src/demo/probe.ts', "import '../fonts';"],
    ['a file outside the source folder', 'src/platform/probe.ts', "const g = '../../node_modules/x'; import '../../tools/x';"],
  ])('leaves %s as written', (_case, file, code) => {
    expect(linted(file, code).messages).toEqual([]);
  });
});
