// Starts the development backend: `npx tsx devserver/main.ts [--port N] [--shows-port N]
// [--host ADDRESS] [--static DIR] [--seed FILE] [--rules FILE]`. Prints one JSON line once it
// listens, for scripts to wait on.
import { isIP } from 'node:net';

import { DEFAULT_HOST, DEFAULT_PORT, type DevServerOptions, startDevServer } from './server';

const HOSTNAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The address to listen on: one address of this machine, by IP or name. "Every address" (0.0.0.0,
 * ::) is refused: it would open the backend to every network the machine is on, and the seed's
 * addresses need one that the phone can reach.
 */
export function bindAddress(value: string): string {
  if (value === '0.0.0.0' || value === '::' || value === '[::]') {
    throw new Error(
      `bad host: ${value} listens on every network; give the address a phone reaches this machine by (e.g. 192.168.1.20)`,
    );
  }
  if (isIP(value) !== 0 || (HOSTNAME.test(value) && !/^[\d.]+$/.test(value))) return value;
  throw new Error(`bad host: ${value}`);
}

export function optionsFrom(
  argv: string[],
  env: Record<string, string | undefined>,
): DevServerOptions {
  const options: DevServerOptions = {};
  const value = (flag: string): string | undefined => {
    const at = argv.indexOf(flag);
    if (at >= 0) return argv[at + 1];
    return argv.find((arg) => arg.startsWith(`${flag}=`))?.slice(flag.length + 1);
  };
  const portOf = (text: string) => {
    if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`bad port: ${text}`);
    return Number(text);
  };
  options.port = portOf(value('--port') ?? env.RV_PORT ?? String(DEFAULT_PORT));
  // The shows' pages take the next port by default; 0 for the main one means any free port.
  const showsPort = value('--shows-port') ?? env.RV_SHOWS_PORT;
  options.showsPort =
    showsPort !== undefined ? portOf(showsPort) : options.port === 0 ? 0 : options.port + 1;
  const host = value('--host') ?? env.RV_HOST;
  options.host = bindAddress(host === undefined || host === '' ? DEFAULT_HOST : host);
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
    `${JSON.stringify({
      ready: true,
      port: server.port,
      origin: server.origin,
      showsOrigin: server.showsOrigin,
    })}\n`,
  );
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
