/*
 * Starts the fixture server from command-line flags and exits with code 1 if starting fails.
 */
import { createFixtureServer } from './server';

// npm run fixture -- [--port 8787] [--static dist/web]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The flag wins over FIXTURE_PORT, and 8787 applies when both are absent.
 */
const port = Number(arg('port') ?? process.env.FIXTURE_PORT ?? 8787);
createFixtureServer({ port, staticDir: arg('static') })
  .then(({ origin }) => console.log(`fixture server on ${origin}`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
