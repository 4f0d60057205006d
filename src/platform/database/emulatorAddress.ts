export interface EmulatorAddress {
  host: string;
  port: number;
}

/** Host and port of a local database server from its origin ("http://127.0.0.1:8470"). */
export function emulatorAddress(origin: string): EmulatorAddress | null {
  if (origin === '') return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // Not an address, so no local server to connect to: the configured database is used.
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const port = url.port !== '' ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}
