// npm run check-config [folder] [--public <dir>]: checks a generated configuration (the sample by
// default) with the checks the app runs at start, plus the packed pages on disk.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { configProblems } from '../../src/config/checks';
import { generatedFolder, loadGeneratedApp } from '../generatedApp/loadApp.ts';
import { packedAssetProblems } from './packedAssets';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { public: { type: 'string' } } });
const folder = positionals[0] ? resolve(positionals[0]) : generatedFolder;
const publicDir = resolve(values.public ?? resolve(generatedFolder, '../../../public'));

try {
  const app = await loadGeneratedApp(folder);
  const packed = packedAssetProblems(app, publicDir);
  const errors = [...configProblems(app), ...packed.errors];
  for (const warning of packed.warnings) console.log(`warning: ${warning.message}`);
  for (const error of errors) console.log(`error: ${error.message}`);
  const counts = `${errors.length} error(s), ${packed.warnings.length} warning(s)`;
  console.log(errors.length === 0 ? `${app.appName}: configuration OK (${counts}).` : `${app.appName}: ${counts}.`);
  process.exitCode = errors.length === 0 ? 0 : 1;
} catch (error) {
  console.log(`error: the configuration could not be built: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
