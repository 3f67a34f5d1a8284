// Runs every check in order and stops at the first failure:
// page table, typecheck, lint, format, unit tests, web and android exports, browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['pages', 'node', ['scripts/gen-pages.mjs']],
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['export web', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web']],
  ['export android', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android']],
  ['browser tests', 'node', ['--import', 'tsx', 'e2e/run.ts']],
];

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.log(`\n=== ${name} failed after ${secs} s`);
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name} passed in ${secs} s`);
}
console.log('\nall checks passed');
