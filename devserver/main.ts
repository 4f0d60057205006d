// Starts the development backend: `npx tsx devserver/main.ts [--port N] [--static DIR]
// [--seed FILE] [--rules FILE]`. Prints one JSON line once it listens, for scripts to wait on.
import { DEFAULT_PORT, type DevServerOptions, startDevServer } from './server';

/**
 * Only the port is settled here, from the flag, then RV_PORT, then DEFAULT_PORT. The other options
 * are left off the object when not given, so that startDevServer applies its own defaults.
 */
export function optionsFrom(argv: string[], env: NodeJS.ProcessEnv): DevServerOptions {
  const options: DevServerOptions = {};
  const value = (flag: string): string | undefined => {
    const at = argv.indexOf(flag);
    if (at >= 0) return argv[at + 1];
    return argv.find((arg) => arg.startsWith(`${flag}=`))?.slice(flag.length + 1);
  };
  const port = value('--port') ?? env.RV_PORT ?? String(DEFAULT_PORT);
  // The digit test is needed beside the range test because Number also accepts forms such as "1e3"
  // or an empty string. Port 0 passes: the system then picks a free port, and the ready line
  // reports the real one.
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) throw new Error(`bad port: ${port}`);
  options.port = Number(port);
  const staticDir = value('--static');
  if (staticDir !== undefined) options.staticDir = staticDir;
  const seed = value('--seed');
  if (seed !== undefined) options.seed = seed;
  const rules = value('--rules');
  if (rules !== undefined) options.rules = rules;
  return options;
}

async function main(): Promise<void> {
  const server = await startDevServer(optionsFrom(process.argv.slice(2), process.env));
  process.stdout.write(
    `${JSON.stringify({ ready: true, port: server.port, origin: server.origin })}\n`,
  );
  // Further signals during a slow stop are ignored; the exit code tells whether stop resolved (0)
  // or rejected (1).
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// Importing optionsFrom from elsewhere must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
