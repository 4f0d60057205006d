// The embedded development backend: one HTTP server on 127.0.0.1 that carries the realtime
// database, the news endpoint, the demo streams and pictures, the push channel, the analytics
// sink and the exported web app, all on one origin.
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';

import { type AnalyticsSink, createAnalyticsSink } from './analytics';
import { type StreamLibrary, createStreamLibrary } from './audio/streams';
import { type RealtimeDatabaseServer, createRealtimeDatabase } from './database/realtimeDatabase';
import { isRestRequest } from './database/restRead';
import type { WireJson } from './database/wireProtocol';
import { sendText } from './http/body';
import { applyCors } from './http/cors';
import { outboundPage } from './http/outboundPages';
import { livePage, simplePage } from './http/pages';
import { serveStatic } from './http/staticFiles';
import { type PictureLibrary, createPictureLibrary } from './images/pictures';
import { handleNews } from './news';
import { type PushChannel, createPushChannel } from './push/pushChannel';
import { type LoadedSeed, loadSeed } from './seed/loadSeed';

/**
 * The folder above devserver, where the default static folder, rules and seed are looked up.
 */
const ROOT = resolve(__dirname, '..');

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the exported web app. */
  staticDir?: string;
  /** Seed file: the database's first content and the news articles. */
  seed?: string;
  /** Database rules file. */
  rules?: string;
  /** Seconds of audio a stream sends at once to a new listener. */
  streamBurstSeconds?: number;
  /** Where encoded stream loops are kept between runs; null keeps none. */
  streamCacheDir?: string | null;
}

export interface DevServer {
  origin: string;
  port: number;
  database: RealtimeDatabaseServer;
  analytics: AnalyticsSink;
  push: PushChannel;
  streams: StreamLibrary;
  /** Resolves once every demo stream can start at once (they are made in the background). */
  streamsReady: Promise<void>;
  seed: LoadedSeed;
  stop(): Promise<void>;
}

/**
 * The push command repeats this number as its own fallback and in its help text, so a change here
 * must be made there too.
 */
export const DEFAULT_PORT = 8470;

/**
 * Rejects when the port cannot be bound, for instance when it is in use. The error listener is
 * removed after success, since the promise is settled by then and would swallow later errors. The
 * port is read back from the socket because the one asked for may be 0.
 */
function listen(port: number): Promise<{ server: ReturnType<typeof createServer>; port: number }> {
  const server = createServer();
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done({ server, port: (server.address() as AddressInfo).port });
    });
  });
}

interface Routes {
  seed: LoadedSeed;
  analytics: AnalyticsSink;
  push: PushChannel;
  streams: StreamLibrary;
  pictures: PictureLibrary;
  staticDir: string;
  database: RealtimeDatabaseServer;
}

/**
 * Cuts the string by hand rather than parsing a full URL, so an odd request target cannot throw:
 * "/a?x=1" gives x=1, and no "?" gives an empty set.
 */
function queryOf(url: string | undefined): URLSearchParams {
  const index = (url ?? '').indexOf('?');
  return new URLSearchParams(index < 0 ? '' : url!.slice(index + 1));
}

/** Show n plays a demo stream of its own, counted from the end of the list. */
function liveMedia(streams: StreamLibrary, show: number) {
  const names = streams.names();
  // With 5 names, show 1 takes index 4, show 2 index 3 and show 5 index 0; show 6 starts again at
  // 4. The outer modulo is for multiples of the length, where the subtraction gives 5, one past
  // the end.
  const name = names[(names.length - (show % names.length)) % names.length] ?? names[0];
  return { stream: `/streams/${name}.mp3`, poster: `/images/live/${show}.png` };
}

/**
 * The order matters: the first match answers. CORS comes first and may end the request, then the
 * data endpoints, then the generated media and pages, and the static files take what is left.
 */
async function route(routes: Routes, request: IncomingMessage, response: ServerResponse) {
  if (applyCors(request, response)) return;
  const rawPath = (request.url ?? '/').split('?')[0] ?? '/';
  const isRead = request.method === 'GET' || request.method === 'HEAD';

  if (isRestRequest(rawPath, queryOf(request.url))) {
    return routes.database.handleRest(rawPath, request, response);
  }
  // No isRead test here: handleNews and handleSend want POST and answer 405 themselves.
  if (rawPath === '/rss') return handleNews(routes.seed.articles, request, response);
  if (rawPath === '/analytics') return routes.analytics.handle(request, response);
  if (rawPath === '/push/send') return routes.push.handleSend(request, response);

  // The pattern admits neither slashes nor dots in the name, so only a plain name reaches the
  // stream library.
  const stream = /^\/streams\/([a-z0-9-]{1,40})\.mp3$/.exec(rawPath);
  if (stream && isRead) {
    // serve writes the response itself when it can; a false result leaves it to the 404 here.
    if (!routes.streams.serve(stream[1]!, request, response))
      sendText(response, 404, 'Introuvable');
    return;
  }
  if (rawPath.startsWith('/images/') && isRead) {
    const picture = routes.pictures.get(rawPath);
    if (picture === null) return sendText(response, 404, 'Introuvable');
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': picture.length,
      'Cache-Control': 'public, max-age=3600',
    });
    // HEAD gets the same headers as GET, length included, but no body.
    response.end(request.method === 'HEAD' ? undefined : picture);
    return;
  }
  // Only paths that the seed links to have a title; others go on to the outbound pages and static
  // files.
  const page = routes.seed.pageTitles.get(rawPath);
  if (page !== undefined && isRead) {
    // "/live/12.html" becomes the player page of show 12, provided the seed gives that path a
    // title.
    const live = /^\/live\/(\d{1,3})\.html$/.exec(rawPath);
    const html = live
      ? livePage(page, liveMedia(routes.streams, Number(live[1])))
      : simplePage(page, 'Page de démonstration servie par le serveur de développement.');
    return sendText(response, 200, html, 'text/html; charset=utf-8');
  }
  const outbound = isRead ? outboundPage(rawPath, queryOf(request.url)) : null;
  if (outbound !== null) return sendText(response, 200, outbound, 'text/html; charset=utf-8');
  // Also catches writes to /streams/, /images/ and the seed's pages, since those branches let
  // through anything but GET and HEAD.
  if (!isRead) {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendText(response, 405, 'Méthode non permise');
  }
  serveStatic(routes.staticDir, rawPath, request, response);
}

/**
 * Rules are read before anything is opened, and the port is bound before the seed is loaded,
 * because the seed's addresses need the real port. From a successful listen to the last server.on
 * there is no await, so no connection can be handled before its listeners exist; adding one would
 * open that gap.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const staticDir = resolve(options.staticDir ?? resolve(ROOT, 'dist'));
  const rules = JSON.parse(
    readFileSync(options.rules ?? resolve(ROOT, 'database.rules.json'), 'utf8'),
  ) as { rules: Record<string, unknown> };
  const streams = createStreamLibrary({
    burstSeconds: options.streamBurstSeconds,
    cacheDir: options.streamCacheDir,
  });

  let listening: Awaited<ReturnType<typeof listen>>;
  try {
    listening = await listen(options.port ?? DEFAULT_PORT);
  } catch (error) {
    // The stream library already exists at this point and the caller gets no handle to it, so it
    // has to be closed here.
    await streams.close();
    throw error;
  }
  const { server, port } = listening;
  const origin = `http://127.0.0.1:${port}`;
  let seed: LoadedSeed;
  let database: RealtimeDatabaseServer;
  // The port is now open: a bad seed or bad rules must release the server as well as the streams,
  // or the listening socket would keep the process alive.
  try {
    seed = loadSeed(options.seed ?? resolve(ROOT, 'devserver', 'seed.json'), origin);
    database = createRealtimeDatabase({
      port,
      seed: seed.database as Record<string, WireJson>,
      rules,
    });
  } catch (error) {
    await streams.close();
    await new Promise((done) => server.close(done));
    throw error;
  }
  const analytics = createAnalyticsSink();
  const push = createPushChannel();
  const routes: Routes = {
    seed,
    analytics,
    push,
    streams,
    pictures: createPictureLibrary(seed.stationPictures),
    staticDir,
    database,
  };

  // Kept for stop: server.close waits for open connections to end, and a stream or a WebSocket may
  // never end by itself.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    // Once the headers are out, a 500 can no longer be sent; cutting the connection lets the
    // client see that the answer is incomplete.
    route(routes, request, response).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'Erreur interne');
      else response.destroy();
    });
  });
  // Upgrades bypass the request handler and come with a bare socket, not a response object, hence
  // the 404 written out by hand.
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/.ws') return database.handleUpgrade(request, socket, head);
    if (path === '/push') return push.handleUpgrade(request, socket, head);
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  let stopping: Promise<void> | null = null;
  const stop = () => {
    // Repeated calls share one shutdown and its promise, so nothing is closed twice.
    stopping ??= (async () => {
      await streams.close();
      push.close();
      // A failure to close the database is dropped so that the HTTP server below is still closed.
      await database.close().catch(() => undefined);
      // Closing starts before the sockets are destroyed, so no new connection slips in, but is
      // awaited after, since it completes only once they are gone. Awaiting it first could hang on
      // a listener's stream.
      const closed = new Promise<void>((done) => server.close(() => done()));
      for (const socket of sockets) socket.destroy();
      await closed;
    })();
    return stopping;
  };

  return {
    origin,
    port,
    database,
    analytics,
    push,
    streams,
    streamsReady: streams.ready,
    seed,
    stop,
  };
}
