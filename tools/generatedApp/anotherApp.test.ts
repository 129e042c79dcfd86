import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from './settings.ts';

// A builder's other app: its own generated folder (other file names) and its own settings file,
// nothing else changed. The project is copied as a clone would have it.
const generated = {
  'index.ts': "export { lanternNotesConfig as appConfig } from './lanternNotes';\n",
  'lanternNotes.ts': [
    "import settings from '#settings';",
    "import { testApp } from '../testing';",
    '',
    "export const lanternNotesConfig = () => testApp({ appName: 'Lantern Notes', packageId: settings.packageId });",
    '',
  ].join('\n'),
};

let project: string;
let settingsPath: string;

/** Runs one of the project's commands in the copy; `status` and what it printed. */
function run(command: string, args: readonly string[]) {
  const result = spawnSync(join(projectRoot, 'node_modules/.bin', command), args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, APP_SETTINGS: settingsPath, VITEST: undefined },
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'another-app-'));
  const tracked = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  }).split('\0');
  for (const file of tracked.filter(
    (f) =>
      f && !/^(android|ios|e2e|bench)\//.test(f) && !f.startsWith('src/config/generated/') && existsSync(join(projectRoot, f)),
  )) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(projectRoot, file), join(project, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(project, 'node_modules'));
  mkdirSync(join(project, 'src/config/generated'));
  for (const [name, text] of Object.entries(generated)) writeFileSync(join(project, 'src/config/generated', name), text);
  const settings = JSON.parse(readFileSync(join(projectRoot, 'settings/app.settings.json'), 'utf8'));
  settingsPath = join(project, 'lantern.settings.json');
  writeFileSync(settingsPath, JSON.stringify({ ...settings, packageId: 'org.lantern.notes' }));
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

// Each case runs one of the project's own tools in a child process: seconds alone, far more on a
// machine with every core busy.
describe('another generated app', { timeout: 180_000 }, () => {
  it('gives the native projects its own id and name', () => {
    const config = JSON.parse(run('cap', ['config', '--json']).out) as { app: { appId: string; appName: string } };
    expect(config.app).toMatchObject({ appId: 'org.lantern.notes', appName: 'Lantern Notes' });
  });

  it('is the app the configuration check reads', () => {
    // The small app need not pass every check; the check must be reading it.
    expect(run('tsx', ['tools/check-config/main.ts']).out).toMatch(/^Lantern Notes: /m);
  });

  it('builds the web app under its own name', () => {
    expect(run('vite', ['build', '--logLevel', 'error'])).toMatchObject({ status: 0, err: '' });
    const manifest = JSON.parse(readFileSync(join(project, 'dist/manifest.webmanifest'), 'utf8')) as { name: string };
    expect(manifest.name).toBe('Lantern Notes');
    const entry = readFileSync(join(project, 'dist/index.html'), 'utf8');
    expect(entry).toContain('assets/');
  });
});
