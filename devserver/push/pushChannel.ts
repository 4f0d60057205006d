// The web app's push channel: a WebSocket per running app, fed by POST /push/send. An app
// names its token in its first frame, never in the address, which ends up in logs; the server
// answers with a hello that carries the "launch" message, kept for the next app to register.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { readJsonOrAnswer, sendJson } from '../http/body';

export type PushKind = 'foreground' | 'opened' | 'launch';
const KINDS: readonly PushKind[] = ['foreground', 'opened', 'launch'];
const MAX_BODY_BYTES = 64 * 1024;
const MAX_TOKEN_LENGTH = 4096;

/** The token of a client's `{"kind":"register","token":T}` frame, or null for anything else. */
export function registeredToken(frame: unknown): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(frame));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { kind, token } = parsed as Record<string, unknown>;
  if (kind !== 'register' || typeof token !== 'string') return null;
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH ? token : null;
}

/** What POST /push/send carries; `message` is passed on as it is, odd shapes included. */
export interface PushRequest {
  kind: PushKind;
  message: unknown;
  token?: string;
}

export function pushRequestFrom(body: unknown): PushRequest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { kind, message, token } = body as Record<string, unknown>;
  if (!KINDS.includes(kind as PushKind) || message === undefined) return null;
  if (token !== undefined && typeof token !== 'string') return null;
  return token === undefined
    ? { kind: kind as PushKind, message }
    : { kind: kind as PushKind, message, token };
}

export interface PushChannel {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  handleSend(request: IncomingMessage, response: ServerResponse): Promise<void>;
  /** Delivers at once; returns how many apps received it (0 for a queued launch message). */
  send(request: PushRequest): number;
  clientCount(): number;
  close(): void;
}

export function createPushChannel(): PushChannel {
  const server = new WebSocketServer({ noServer: true, maxPayload: 2 * MAX_TOKEN_LENGTH });
  const tokens = new Map<WebSocket, string>();
  let launchMessage: unknown = null;

  server.on('connection', (socket: WebSocket) => {
    // Until it names its token, a client gets only what is sent to every app.
    tokens.set(socket, '');
    socket.on('close', () => tokens.delete(socket));
    socket.on('error', () => tokens.delete(socket));
    let greeted = false;
    socket.on('message', (frame) => {
      const token = registeredToken(frame);
      if (token === null || !tokens.has(socket)) return;
      tokens.set(socket, token);
      if (greeted) return;
      // The hello tells the app it can now be reached by its token.
      greeted = true;
      socket.send(JSON.stringify({ kind: 'hello', initial: launchMessage }));
      launchMessage = null;
    });
  });

  const channel: PushChannel = {
    handleUpgrade(request, socket, head) {
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
    },
    send(push) {
      if (push.kind === 'launch') {
        launchMessage = push.message;
        return 0;
      }
      const frame = JSON.stringify({ kind: push.kind, message: push.message });
      let delivered = 0;
      for (const [socket, token] of tokens) {
        if (socket.readyState !== WebSocket.OPEN) continue;
        if (push.token !== undefined && (token === '' || push.token !== token)) continue;
        socket.send(frame);
        delivered += 1;
      }
      return delivered;
    },
    async handleSend(request, response) {
      if (request.method !== 'POST') {
        response.setHeader('Allow', 'POST, OPTIONS');
        sendJson(response, 405, { error: 'POST only' });
        return;
      }
      const read = await readJsonOrAnswer(request, response, MAX_BODY_BYTES);
      if (read === undefined) return;
      const { body } = read;
      const push = pushRequestFrom(body);
      if (push === null) {
        sendJson(response, 400, {
          error: 'expected {kind: "foreground"|"opened"|"launch", message, token?}',
        });
        return;
      }
      const delivered = channel.send(push);
      sendJson(response, 200, push.kind === 'launch' ? { delivered, queued: true } : { delivered });
    },
    clientCount: () => tokens.size,
    close() {
      for (const socket of tokens.keys()) socket.terminate();
      tokens.clear();
      server.close();
    },
  };
  return channel;
}
