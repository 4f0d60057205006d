/*
 * Starts small local servers that fail in a chosen way, one by staying silent and one by
 * redirecting for ever. Both record their open sockets before they listen, so that stopping can
 * cut the connections a client still holds.
 */
import { createServer, type Server } from 'node:http';
import net from 'node:net';

/** A server that ends once asked; `url` is where the app is sent. */
export interface FaultServer {
  url: string;
  stop(): Promise<void>;
}

function portOf(server: net.Server | Server): number {
  const address = server.address();
  // `address()` is null before the server listens and a string for a pipe; both give 0.
  return typeof address === 'object' && address !== null ? address.port : 0;
}

function closing(server: net.Server | Server, sockets: Set<net.Socket>): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      // `close` calls back only once every connection has ended, so without this a silent
      // connection would keep `stop` waiting.
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
}

function tracked(server: net.Server | Server): Set<net.Socket> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown and end the test process.
    socket.on('error', () => socket.destroy());
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

/** A TCP server that accepts connections and never answers. */
export async function startSilentServer(): Promise<FaultServer> {
  const server = net.createServer();
  const sockets = tracked(server);
  // Port 0 lets the system pick a free one, known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${portOf(server)}/silent.mp3`, stop: closing(server, sockets) };
}

/** An HTTP server whose every address redirects to itself. */
export async function startRedirectLoop(): Promise<FaultServer> {
  const server = createServer((request, response) => {
    response.writeHead(302, { Location: request.url ?? '/', 'Content-Length': 0 });
    response.end();
  });
  const sockets = tracked(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${portOf(server)}/loop.mp3`, stop: closing(server, sockets) };
}
