// Builds the web app and serves it beside the fixture server on one origin.
// PORT=8787 by default; EXPO_PUBLIC_SERVER_ORIGIN points the build at a real server instead.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const built = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);
const server = spawn('npx', ['tsx', 'fixture-server/main.ts', '--port', port, '--static', 'dist/web'], {
  stdio: 'inherit',
  env,
});
server.on('spawn', () => console.log(`\nThe app is at http://127.0.0.1:${port}/ (Ctrl-C stops it)`));
server.on('exit', (code) => process.exit(code ?? 0));
