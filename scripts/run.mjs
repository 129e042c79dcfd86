// `npm start` (dev) and `npm run serve` (production build): the dev backend plus the app.
import { spawn, execSync } from 'node:child_process';

const mode = process.argv[2] ?? 'dev';
const port = process.env.PORT ?? '5173';
const backendPort = process.env.BACKEND_PORT ?? '9199';
const children = [];

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      shutdown(code);
    }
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

start('npx', ['tsx', 'tools/dev-backend/main.ts'], { BACKEND_PORT: backendPort });
if (mode === 'serve') {
  execSync('npx vite build', { stdio: 'inherit' });
  start('npx', ['vite', 'preview', '--port', port]);
} else {
  start('npx', ['vite', '--port', port]);
}
setTimeout(() => {
  console.log(`\n  App:         http://localhost:${port}\n  Dev backend: http://localhost:${backendPort}\n`);
}, 1500);
