// npm run bench: every bench/*.bench.ts exports run() and returns the figures it measured.
// Builds the web and android bundles first when they are missing (into WEB_DIST and
// ANDROID_DIST, dist/web and dist/android by default). BENCH_GREP=word picks files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const root = path.join(__dirname, '..');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const [platform, dir] of [
    ['web', process.env.WEB_DIST ?? 'dist/web'],
    ['android', process.env.ANDROID_DIST ?? 'dist/android'],
  ]) {
    if (!fs.existsSync(path.resolve(root, dir)) || process.env.BENCH_REBUILD) {
      spawnSync('npm', ['run', `export:${platform}`], { stdio: 'inherit', env, cwd: root });
    }
  }
  const dir = path.join(root, 'bench');
  const grep = process.env.BENCH_GREP;
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && (!grep || f.includes(grep)))
    .sort();
  const results: Record<string, Record<string, string | number>> = {};
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as {
      run?: () => Promise<Record<string, string | number>>;
    };
    const run =
      mod.run ?? (mod as { default?: { run?: () => Promise<Record<string, string | number>> } }).default?.run;
    if (!run) continue;
    try {
      results[file] = await run();
    } catch (e) {
      results[file] = { error: e instanceof Error ? e.message : String(e) };
    }
    console.log(`\n${file}`);
    for (const [name, value] of Object.entries(results[file])) console.log(`  ${name}: ${value}`);
  }
  fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench/results/latest.json'), JSON.stringify(results, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
