import net from 'node:net';

/**
 * What the network between the app and a stream server does:
 * - "open": bytes flow both ways;
 * - "refuse": nothing listens on the port, so every connection is refused, and the
 *   connections that were open are reset;
 * - "blackHole": connections are accepted and never answered, and the ones that were open
 *   stop carrying anything, for good (as after a cut that lasted too long).
 */
export type ProxyMode = 'open' | 'refuse' | 'blackHole';

export interface PausableProxy {
  readonly port: number;
  /** The same path on the proxy: what the app is given instead of the server's address. */
  url(path: string): string;
  mode(): ProxyMode;
  set(mode: ProxyMode): Promise<void>;
  /** Connections made through the proxy so far. */
  connections(): number;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function listen(server: net.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      resolve();
    });
  });
}

/**
 * A TCP proxy on 127.0.0.1 in front of a server whose port may be known only later (the
 * development backend is seeded with the proxy's address before it starts).
 */
export async function startPausableProxy(targetPort: () => number): Promise<PausableProxy> {
  let mode: ProxyMode = 'open';
  let made = 0;
  const live = new Map<net.Socket, net.Socket | null>();
  const held = new Set<net.Socket>();

  const onConnection = (client: net.Socket) => {
    made += 1;
    client.on('error', () => client.destroy());
    if (mode === 'blackHole') {
      // Accepted, and never a byte back.
      held.add(client);
      client.on('close', () => held.delete(client));
      return;
    }
    const upstream = net.connect(targetPort(), '127.0.0.1');
    live.set(client, upstream);
    upstream.on('error', () => client.destroy());
    const forget = () => {
      live.delete(client);
      upstream.destroy();
      client.destroy();
    };
    client.on('close', forget);
    upstream.on('close', () => {
      if (live.has(client)) forget();
    });
    client.pipe(upstream);
    upstream.pipe(client);
  };

  let server = net.createServer(onConnection);
  await listen(server, 0);
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  const closeServer = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
    });

  /** Reopens the same port; another process may have taken it meanwhile, so wait a little. */
  const reopen = async () => {
    for (let attempt = 0; ; attempt += 1) {
      server = net.createServer(onConnection);
      try {
        await listen(server, port);
        return;
      } catch (error) {
        if (attempt >= 50) throw new Error(`port ${port} could not be reopened: ${String(error)}`);
        await sleep(100);
      }
    }
  };

  const freezeLive = () => {
    for (const [client, upstream] of live) {
      if (upstream !== null) {
        client.unpipe(upstream);
        upstream.unpipe(client);
        upstream.destroy();
      }
      client.pause();
      live.delete(client);
      held.add(client);
    }
  };

  return {
    port,
    url: (path) => `http://127.0.0.1:${port}${path}`,
    mode: () => mode,
    async set(next) {
      if (next === mode) return;
      const previous = mode;
      mode = next;
      if (next === 'refuse') {
        // A reset, as a host that has gone away answers, and then no listener at all.
        for (const client of live.keys()) client.resetAndDestroy();
        for (const client of held) client.resetAndDestroy();
        await closeServer();
        return;
      }
      if (next === 'blackHole') freezeLive();
      if (previous === 'refuse') await reopen();
    },
    connections: () => made,
    async stop() {
      for (const client of [...live.keys(), ...held]) client.destroy();
      if (mode !== 'refuse') await closeServer();
    },
  };
}
