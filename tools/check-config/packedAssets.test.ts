import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { customPageConfig, testApp, testRoutes } from '../../src/config/testing';
import { packedAssetProblems } from './packedAssets';

const page = testRoutes.customPage.slice(1);
let publicDir: string | undefined;

function publicWith(files: Record<string, string>): string {
  publicDir = mkdtempSync(join(tmpdir(), 'check-config-'));
  for (const [path, text] of Object.entries(files)) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return publicDir;
}

afterEach(() => {
  if (publicDir) rmSync(publicDir, { recursive: true, force: true });
  publicDir = undefined;
});

describe('packed pages of the custom pages', () => {
  it.each<[string, Record<string, string>, readonly string[], readonly string[]]>([
    [
      'an entry page linking to known routes in both spellings',
      {
        [`downloaded_assets/${page}/index.html`]: `<a href="vantaroV3://${testRoutes.pdfReader.slice(1)}/x.pdf">a</a><a href='vantarov3://about'>b</a>`,
      },
      [],
      [],
    ],
    [
      'no entry page',
      { [`downloaded_assets/${page}/other.html`]: '' },
      [`Custom page "${testRoutes.customPage}" has no packed page at`],
      [],
    ],
    [
      'a sub-page linking to a route no activity has',
      {
        [`downloaded_assets/${page}/index.html`]: 'home',
        [`downloaded_assets/${page}/more/deep.html`]: '<a href="vantaroV3://custompage_1_00000000ff">gone</a>',
      },
      [],
      [`Custom page "${testRoutes.customPage}" links to "/custompage_1_00000000ff" in more/deep.html, which no activity has.`],
    ],
  ])('%s', (_case, files, errors, warnings) => {
    const report = packedAssetProblems(testApp(), publicWith(files));
    expect(report.errors.map((p) => p.message)).toHaveLength(errors.length);
    errors.forEach((start, i) => expect(report.errors[i].message.startsWith(start)).toBe(true));
    expect(report.warnings.map((p) => p.message)).toEqual(warnings);
  });

  it('checks every custom page, each in its own folder', () => {
    const second = customPageConfig({ route: '/custompage_1700000000_00000000c2' });
    const app = testApp({ activities: [customPageConfig(), second] });
    const report = packedAssetProblems(app, publicWith({ [`downloaded_assets/${page}/index.html`]: '' }));
    expect(report.errors.map((p) => p.route)).toEqual([second.route]);
  });
});
