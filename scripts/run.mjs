// `npm start` (dev) and `npm run serve` (production build): the dev backend plus the app.
import { spawn, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { waitForServers } from './serverWait.mjs';

const mode = process.argv[2] ?? 'dev';
const port = process.env.PORT ?? '5173';
const backendPort = process.env.BACKEND_PORT ?? '9199';
// The host both servers bind to (see vite.config.ts), printed the same way everywhere.
const host = '127.0.0.1';
const children = [];

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  // Whole process groups: npx leaves its child running otherwise.
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

function isFree(number) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(number), host, () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** A port above `taken` that is free now and is neither of the two this run wants. */
async function freePortAbove(taken) {
  for (let candidate = Number(taken) + 1; candidate < Number(taken) + 100; candidate++) {
    if (String(candidate) !== port && String(candidate) !== backendPort && (await isFree(candidate))) return candidate;
  }
  return undefined;
}

for (const [value, variable] of [
  [port, 'PORT'],
  [backendPort, 'BACKEND_PORT'],
]) {
  if (!(await isFree(value))) {
    const suggestion = await freePortAbove(value);
    const example = suggestion ? ` (for example ${variable}=${suggestion} npm ${mode === 'serve' ? 'run serve' : 'start'})` : '';
    console.error(`Port ${value} is in use: set ${variable} to a free port${example}.`);
    process.exit(1);
  }
}

start('npx', ['tsx', 'tools/dev-backend/main.ts'], { BACKEND_PORT: backendPort });
if (mode === 'serve') {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, BACKEND_PORT: backendPort } });
  start('npx', ['vite', 'preview', '--port', port, '--logLevel', 'warn']);
} else {
  start('npx', ['vite', '--port', port, '--logLevel', 'warn']);
}

const app = `http://${host}:${port}`;
const backend = `http://${host}:${backendPort}`;
const silent = await waitForServers(
  [
    { name: `the app (${app})`, url: app },
    { name: `the dev backend (${backend}/__health)`, url: `${backend}/__health` },
  ],
  { limitMs: 120_000, now: Date.now, answers, pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
);
if (silent.length > 0) {
  console.error(`\n  No answer after 120 s from ${silent.join(' or ')}; stopping.\n`);
  shutdown(1);
}
// The production build holds the app alone; only the dev server has the search demo.
const demoLine = mode === 'serve' ? '' : `  Search demo: ${app}/search-demo.html\n`;
console.log(`\n  App:         ${app}\n${demoLine}  Dev backend: ${backend}\n\n  Ctrl+C stops both.\n`);
