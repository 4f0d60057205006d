// The exported web app: files from one folder, index.html for the app's own routes, and
// nothing outside the folder, however the path is spelled.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

import { sendText } from './body';
import { refuseFraming } from './framing';
import { notBuiltPage } from './pages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/**
 * The lookup ignores case: "LOGO.PNG" gives ".png" and so image/png. An extension outside the
 * table falls back to plain bytes.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticTarget =
  { kind: 'file'; file: string } | { kind: 'app' } | { kind: 'refused' } | { kind: 'missing' };

/**
 * Where a request path leads inside `root`: a file, the app's index (a route of the app: no
 * extension), refused (it leaves the folder or cannot be decoded) or missing.
 */
export function resolveStaticTarget(
  root: string,
  pathname: string,
  isFile: (file: string) => boolean,
): StaticTarget {
  let decoded: string;
  try {
    // Decoding comes before every check, so "%2e%2e" is already ".." when the segments are
    // compared. A broken escape makes decodeURIComponent throw.
    decoded = decodeURIComponent(pathname);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0')) return { kind: 'refused' };
  // Backslashes split too, whatever the platform, so "..%5c.." yields ".." segments. Runs of
  // separators count as one.
  const segments = decoded.split(/[/\\]+/);
  if (segments.includes('..')) return { kind: 'refused' };
  const base = resolve(root);
  // The leading "." keeps the path relative to base. "/_expo//static/./js" becomes
  // "./_expo/static/js", and "/" leads to base itself.
  const file = resolve(base, `.${sep}${segments.filter((s) => s !== '' && s !== '.').join(sep)}`);
  // The separator matters: without it "/srv/app-old" would pass as being inside "/srv/app".
  if (file !== base && !file.startsWith(base + sep)) return { kind: 'refused' };
  if (file !== base && isFile(file)) return { kind: 'file', file };
  // "/Actus" has no extension and gets the app; "/missing.css" has one and is missing, so a lost
  // asset is not answered with HTML.
  return extname(decoded) === '' ? { kind: 'app' } : { kind: 'missing' };
}

function isFile(file: string): boolean {
  try {
    // statSync throws when nothing is there, which counts as no file; a folder gives false as
    // well.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function sendFile(request: IncomingMessage, response: ServerResponse, file: string): void {
  const type = contentTypeOf(file);
  // writeHead keeps the headers set earlier with setHeader, so the framing headers go out with the
  // file.
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=0',
  });
  // A HEAD request gets the same headers, length included, but no body.
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  // The 200 has already been written by now, so a failed read can only be shown by cutting the
  // connection. pipe does not pass read errors on, and an unhandled one would end the process.
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

export function serveStatic(
  root: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
  options: { refuseFraming?: boolean } = {},
): void {
  // The app's documents are never shown inside another page's frame.
  if (options.refuseFraming !== false) refuseFraming(response);
  // Checked on each request, so a build finished while the server runs is picked up without a
  // restart.
  if (!existsSync(root)) {
    sendText(response, 503, notBuiltPage(root), 'text/html; charset=utf-8');
    return;
  }
  const target = resolveStaticTarget(root, pathname, isFile);
  switch (target.kind) {
    case 'file':
      return sendFile(request, response, target.file);
    case 'app': {
      const index = resolve(root, 'index.html');
      // The folder can exist without an index.html; that gets the same 503 page as a missing
      // folder.
      if (isFile(index)) return sendFile(request, response, index);
      sendText(response, 503, notBuiltPage(root), 'text/html; charset=utf-8');
      return;
    }
    case 'refused':
      sendText(response, 403, 'Accès refusé');
      return;
    case 'missing':
      sendText(response, 404, 'Introuvable');
      return;
  }
}
