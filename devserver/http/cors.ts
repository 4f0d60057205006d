// Cross-origin access for pages served from any port of this machine (tests may serve the
// app from elsewhere); other origins get no CORS headers and the browser refuses them.
import type { IncomingMessage, ServerResponse } from 'node:http';

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function isLocalOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/** Adds the CORS headers; answers a preflight and returns true when the request was one. */
export function applyCors(request: IncomingMessage, response: ServerResponse): boolean {
  const origin = request.headers.origin;
  if (isLocalOrigin(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
    response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    // The auth SDKs name their client and version in headers of their own.
    response.setHeader(
      'Access-Control-Allow-Headers',
      'Content-Type, Accept, X-Client-Version, X-Firebase-Client, X-Firebase-gmpid, X-Firebase-Locale, X-Firebase-AppCheck',
    );
    response.setHeader('Access-Control-Max-Age', '600');
  }
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204);
  response.end();
  return true;
}
