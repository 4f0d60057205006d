// The database's REST interface, for reads: GET /<path>.json?ns=<namespace> answers the value
// at the path as JSON, with the read rules applied, as the hosted service and its emulator do.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DatabaseStore, RulesAuth, VerifiedClaims } from './databaseSession';
import { type WireJson, isRecord, isValidPath } from './wireProtocol';

/** Whether a request is for the REST interface: a ".json" path with a namespace. */
export function isRestRequest(rawPath: string, query: URLSearchParams): boolean {
  return rawPath.endsWith('.json') && query.has('ns');
}

/**
 * What a client sees of a stored value: no priorities, and a node whose keys are all small
 * whole numbers (more than half of the places filled) as a list, as the service renders it.
 */
export function exportedValue(value: WireJson): WireJson {
  if (Array.isArray(value)) return value.map(exportedValue);
  if (!isRecord(value)) return value;
  if ('.value' in value) return exportedValue(value['.value']!);
  const entries = Object.entries(value).filter(([key]) => !key.startsWith('.'));
  const indexes = entries.map(([key]) => (/^(0|[1-9]\d{0,8})$/.test(key) ? Number(key) : -1));
  const highest = Math.max(-1, ...indexes);
  if (entries.length > 0 && indexes.every((index) => index >= 0) && highest < 2 * entries.length) {
    const list: WireJson[] = Array.from({ length: highest + 1 }, () => null);
    entries.forEach(([, member], i) => (list[indexes[i]!] = exportedValue(member)));
    return list;
  }
  return Object.fromEntries(entries.map(([key, member]) => [key, exportedValue(member)]));
}

function sendJson(response: ServerResponse, status: number, body: WireJson, head: boolean) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  response.end(head ? undefined : text);
}

/** The user an `auth` query parameter signs the read in as; null without one. */
function authOf(
  request: IncomingMessage,
  verifyToken: (token: string) => VerifiedClaims | null,
): RulesAuth | null | 'invalid' {
  const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
  const token = query.get('auth');
  if (token === null) return null;
  const claims = verifyToken(token);
  if (claims === null) return 'invalid';
  return { uid: claims.sub, provider: 'anonymous', token: claims };
}

export function handleRestRead(
  store: DatabaseStore,
  verifyToken: (token: string) => VerifiedClaims | null,
  rawPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const head = request.method === 'HEAD';
  if (request.method !== 'GET' && !head) {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendJson(response, 405, { error: 'Only reads are served here.' }, false);
  }
  let path: string;
  try {
    path = rawPath
      .slice(1, -'.json'.length)
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    // A broken escape in the address names no path.
    path = '#';
  }
  if (!isValidPath(path)) return sendJson(response, 400, { error: 'Invalid path.' }, head);
  const auth = authOf(request, verifyToken);
  if (auth === 'invalid') {
    return sendJson(response, 401, { error: 'Could not parse auth token.' }, head);
  }
  if (!store.mayRead(path, auth))
    return sendJson(response, 401, { error: 'Permission denied' }, head);
  store.read(path, (value) => sendJson(response, 200, exportedValue(value ?? null), head));
}
