// Serves the e2e build for the end-to-end tests, building it first when there is none for this
// backend port (a fresh clone, or a build made for another port), so `playwright test` runs alone.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const appPort = process.env.E2E_PORT ?? '4173';
const backend = `127.0.0.1:${process.env.BACKEND_PORT ?? '9199'}`;
const index = 'dist/index.html';
const vite = 'node_modules/.bin/vite';

function run(args) {
  const result = spawnSync(vite, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The build names the backend in its page policy; the search demo is in e2e builds only.
const current = existsSync(index) && existsSync('dist/search-demo.html') && readFileSync(index, 'utf8').includes(backend);
if (!current) run(['build', '--mode', 'e2e']);
run(['preview', '--port', appPort]);
