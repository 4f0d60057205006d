// The embedded development backend: one HTTP server, on 127.0.0.1 unless told another address
// (a phone on the same network needs one it can reach), that carries the realtime database, the
// auth endpoint, the news endpoint, the demo streams and pictures, the push channel, the
// analytics sink and the exported web app, all on one origin; and a second one, on another port,
// for the live shows' pages: a show's page is never of the app's origin.
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';

import { type AnalyticsSink, createAnalyticsSink } from './analytics';
import { type AuthEndpoint, createAuthEndpoint } from './auth/authEndpoint';
import { type StreamLibrary, createStreamLibrary } from './audio/streams';
import { type RealtimeDatabaseServer, createRealtimeDatabase } from './database/realtimeDatabase';
import { isRestRequest } from './database/restRead';
import type { WireJson } from './database/wireProtocol';
import { sendText } from './http/body';
import { applyCors } from './http/cors';
import { refuseFraming } from './http/framing';
import { outboundPage } from './http/outboundPages';
import { livePage, simplePage } from './http/pages';
import { serveStatic } from './http/staticFiles';
import { type PictureLibrary, createPictureLibrary } from './images/pictures';
import { handleNews } from './news';
import { icecastStatus } from './nowPlaying/icecastStatus';
import { type TrackSchedule, createTrackSchedule } from './nowPlaying/trackSchedule';
import { type PushChannel, createPushChannel } from './push/pushChannel';
import { type LoadedSeed, loadSeed } from './seed/loadSeed';

/**
 * The folder above devserver, where the default static folder, rules and seed are looked up.
 */
const ROOT = resolve(__dirname, '..');

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Port of the live shows' pages; 0 (the default) picks a free one. */
  showsPort?: number;
  /**
   * The address to listen on, 127.0.0.1 unless given: an address of this machine that a phone or
   * emulator reaches it by. It is also the origin of every address the seed hands out.
   */
  host?: string;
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
  /** How long the auth endpoint's ID tokens last (an hour, as the hosted service's). */
  tokenLifetimeSeconds?: number;
  /** Leaves out the headers that refuse frames: a host that does not send them (for tests). */
  allowFraming?: boolean;
  /** How long each seed title stays on air. */
  trackSeconds?: number;
}

export interface DevServer {
  origin: string;
  port: number;
  /** Where the live shows' pages are served: an origin other than the app's. */
  showsOrigin: string;
  database: RealtimeDatabaseServer;
  auth: AuthEndpoint;
  analytics: AnalyticsSink;
  push: PushChannel;
  streams: StreamLibrary;
  /** Resolves once every demo stream can start at once (they are made in the background). */
  streamsReady: Promise<void>;
  seed: LoadedSeed;
  stop(): Promise<void>;
}

export const DEFAULT_PORT = 8470;
export const DEFAULT_HOST = '127.0.0.1';

/** The origin of a server on `host`: an IPv6 address goes in brackets. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function listen(
  port: number,
  host: string,
): Promise<{ server: ReturnType<typeof createServer>; port: number }> {
  const server = createServer();
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done({ server, port: (server.address() as AddressInfo).port });
    });
  });
}

interface Routes {
  seed: LoadedSeed;
  auth: AuthEndpoint;
  allowFraming: boolean;
  analytics: AnalyticsSink;
  push: PushChannel;
  streams: StreamLibrary;
  pictures: PictureLibrary;
  staticDir: string;
  database: RealtimeDatabaseServer;
  tracks: TrackSchedule;
  origin: string;
  started: number;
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
  const name = names[(names.length - (show % names.length)) % names.length] ?? names[0];
  return { stream: `/streams/${name}.mp3`, poster: `/images/live/${show}-poster.png` };
}

function sendPicture(
  routes: Routes,
  rawPath: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const picture = routes.pictures.get(rawPath);
  if (picture === null) return sendText(response, 404, 'Introuvable');
  response.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': picture.length,
    'Cache-Control': 'public, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : picture);
}

function serveStream(
  routes: Routes,
  name: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  if (!routes.streams.serve(name, request, response, () => routes.tracks.titleOf(name)))
    sendText(response, 404, 'Introuvable');
}

const STREAM_PATH = /^\/streams\/([a-z0-9-]{1,40})\.mp3$/;

/**
 * What Icecast answers: every page may read it, as the stations that publish titles allow. Asked
 * for one mount (`?mount=`), only that one is listed, and none when the server has no such mount.
 */
function sendStatus(routes: Routes, request: IncomingMessage, response: ServerResponse): void {
  const mount = queryOf(request.url).get('mount');
  const sources = routes.streams
    .names()
    .map((name) => ({ mount: `/streams/${name}.mp3`, name, title: routes.tracks.titleOf(name) }))
    .filter((source) => mount === null || source.mount === mount);
  const body = JSON.stringify(icecastStatus(routes.origin, routes.started, sources));
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Cache-Control': 'no-cache, no-store',
    'Access-Control-Allow-Origin': '*',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

async function route(routes: Routes, request: IncomingMessage, response: ServerResponse) {
  // Nothing of the app's origin may be shown inside a frame: a page there would share the app's
  // storage and window.
  if (!routes.allowFraming) refuseFraming(response);
  if (applyCors(request, response)) return;
  const rawPath = (request.url ?? '/').split('?')[0] ?? '/';
  const isRead = request.method === 'GET' || request.method === 'HEAD';

  if (isRestRequest(rawPath, queryOf(request.url))) {
    return routes.database.handleRest(rawPath, request, response);
  }
  if (routes.auth.handles(rawPath)) {
    return routes.auth.handle(rawPath, queryOf(request.url), request, response);
  }
  if (rawPath === '/rss') return handleNews(routes.seed.articles, request, response);
  if (rawPath === '/analytics') return routes.analytics.handle(request, response);
  if (rawPath === '/push/send') return routes.push.handleSend(request, response);

  const stream = STREAM_PATH.exec(rawPath);
  if (stream && isRead) return serveStream(routes, stream[1]!, request, response);
  if (rawPath === '/status-json.xsl' && isRead) return sendStatus(routes, request, response);
  if (rawPath.startsWith('/images/') && isRead)
    return sendPicture(routes, rawPath, request, response);
  const page = routes.seed.pageTitles.get(rawPath);
  if (page !== undefined && isRead) {
    const live = /^\/live\/(\d{1,3})\.html$/.exec(rawPath);
    const html = live
      ? livePage(page, liveMedia(routes.streams, Number(live[1])))
      : simplePage(page, 'Page de démonstration servie par le serveur de développement.');
    return sendText(response, 200, html, 'text/html; charset=utf-8');
  }
  const outbound = isRead ? outboundPage(rawPath, queryOf(request.url)) : null;
  if (outbound !== null) return sendText(response, 200, outbound, 'text/html; charset=utf-8');
  if (!isRead) {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendText(response, 405, 'Méthode non permise');
  }
  serveStatic(routes.staticDir, rawPath, request, response, {
    refuseFraming: !routes.allowFraming,
  });
}

/** The shows' origin: their player pages and what those play and show, nothing else. */
function routeShows(routes: Routes, request: IncomingMessage, response: ServerResponse) {
  const rawPath = (request.url ?? '/').split('?')[0] ?? '/';
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return sendText(response, 405, 'Méthode non permise');
  }
  const stream = STREAM_PATH.exec(rawPath);
  if (stream) return serveStream(routes, stream[1]!, request, response);
  if (rawPath.startsWith('/images/')) return sendPicture(routes, rawPath, request, response);
  const title = routes.seed.showPages.get(rawPath);
  const live = /^\/live\/(\d{1,3})\.html$/.exec(rawPath);
  if (title === undefined || live === null) return sendText(response, 404, 'Introuvable');
  const html = livePage(title, liveMedia(routes.streams, Number(live[1])));
  sendText(response, 200, html, 'text/html; charset=utf-8');
}

/** Keeps the server's sockets, to end them at once when it stops. */
function trackSockets(server: ReturnType<typeof createServer>): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

async function closeServer(server: ReturnType<typeof createServer>, sockets: Set<Socket>) {
  const closed = new Promise<void>((done) => server.close(() => done()));
  for (const socket of sockets) socket.destroy();
  await closed;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const staticDir = resolve(options.staticDir ?? resolve(ROOT, 'dist'));
  const host = options.host ?? DEFAULT_HOST;
  const rules = JSON.parse(
    readFileSync(options.rules ?? resolve(ROOT, 'database.rules.json'), 'utf8'),
  ) as { rules: Record<string, unknown> };
  const streams = createStreamLibrary({
    burstSeconds: options.streamBurstSeconds,
    cacheDir: options.streamCacheDir,
  });

  let listening: Awaited<ReturnType<typeof listen>>;
  let showsListening: Awaited<ReturnType<typeof listen>>;
  try {
    listening = await listen(options.port ?? DEFAULT_PORT, host);
  } catch (error) {
    await streams.close();
    throw error;
  }
  const { server, port } = listening;
  try {
    showsListening = await listen(options.showsPort ?? 0, host);
  } catch (error) {
    await streams.close();
    await new Promise((done) => server.close(done));
    throw error;
  }
  const { server: showsServer, port: showsPort } = showsListening;
  const origin = originOf(host, port);
  const showsOrigin = originOf(host, showsPort);
  const auth = createAuthEndpoint({ tokenLifetimeSeconds: options.tokenLifetimeSeconds });
  let seed: LoadedSeed;
  let database: RealtimeDatabaseServer;
  try {
    seed = loadSeed(
      options.seed ?? resolve(ROOT, 'devserver', 'seed.json'),
      origin,
      Date.now(),
      showsOrigin,
    );
    database = createRealtimeDatabase({
      port,
      seed: seed.database as Record<string, WireJson>,
      rules,
      verifyToken: auth.verify,
    });
  } catch (error) {
    await streams.close();
    await new Promise((done) => server.close(done));
    await new Promise((done) => showsServer.close(done));
    throw error;
  }
  const analytics = createAnalyticsSink();
  const push = createPushChannel();
  const routes: Routes = {
    seed,
    auth,
    allowFraming: options.allowFraming === true,
    analytics,
    push,
    streams,
    pictures: createPictureLibrary(seed.stationPictures),
    staticDir,
    database,
    tracks: createTrackSchedule(seed.trackTitles, Date.now(), options.trackSeconds),
    origin,
    started: Date.now(),
  };

  const sockets = trackSockets(server);
  const showSockets = trackSockets(showsServer);
  showsServer.on('request', (request: IncomingMessage, response: ServerResponse) => {
    try {
      routeShows(routes, request, response);
    } catch {
      if (!response.headersSent) sendText(response, 500, 'Erreur interne');
      else response.destroy();
    }
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    route(routes, request, response).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'Erreur interne');
      else response.destroy();
    });
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/.ws') return database.handleUpgrade(request, socket, head);
    if (path === '/push') return push.handleUpgrade(request, socket, head);
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= (async () => {
      await streams.close();
      push.close();
      await database.close().catch(() => undefined);
      await Promise.all([closeServer(server, sockets), closeServer(showsServer, showSockets)]);
    })();
    return stopping;
  };

  return {
    origin,
    port,
    showsOrigin,
    database,
    auth,
    analytics,
    push,
    streams,
    streamsReady: streams.ready,
    seed,
    stop,
  };
}
