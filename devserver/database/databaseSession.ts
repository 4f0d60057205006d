// One client connection of the realtime database: answers the requests today's SDK sends,
// with the rules applied to every read and write as the hosted service applies them.
import {
  FrameAssembler,
  PONG,
  type WireJson,
  dataPush,
  deniedResponse,
  invalidResponse,
  isRecord,
  isValidPath,
  okResponse,
  parseClientMessage,
  statusResponse,
  requestPath,
  resolveServerValues,
  toFrames,
} from './wireProtocol';

/** Who the rules judge: the signed-in user of a connection, or null (signed out). */
export interface RulesAuth {
  uid: string;
  provider: string;
  token: Record<string, WireJson>;
}

export interface DatabaseStore {
  mayRead(path: string, auth: RulesAuth | null): boolean;
  /** Applies the write when the rules allow it; false when they refuse it. */
  tryWrite(path: string, value: WireJson, now: number, auth: RulesAuth | null): boolean;
  /** Applies every change of the patch when the rules allow all of them; false otherwise. */
  tryUpdate(
    path: string,
    patch: Record<string, WireJson>,
    now: number,
    auth: RulesAuth | null,
  ): boolean;
  read(path: string, callback: (value: WireJson) => void): void;
  /** Calls back with the value now and after each change; returns the unsubscribe. */
  listen(path: string, callback: (value: WireJson) => void): () => void;
}

export interface SessionIo {
  store: DatabaseStore;
  /** Sends one frame to the client. */
  send(frame: string): void;
  /** Hands a whole message to the library's own handler (transactions). */
  delegate(message: string): void;
  /** The claims of an ID token of the auth endpoint, or null when it is not one (or expired). */
  verifyToken(token: string): VerifiedClaims | null;
  now?: () => number;
}

/** What the session needs of a verified token: its user, its expiry (seconds), its claims. */
export interface VerifiedClaims {
  sub: string;
  exp: number;
  [claim: string]: WireJson;
}

const AUTH_EXPIRED: WireJson = {
  t: 'd',
  d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } },
};

const PRIORITY_KEY = /^(.*?)\/?\.priority$/;

function withPriority(current: WireJson, priority: WireJson): WireJson {
  if (isRecord(current)) return { ...current, '.priority': priority };
  if (Array.isArray(current)) return { ...Object.assign({}, current), '.priority': priority };
  return { '.value': current, '.priority': priority };
}

function queryIdOf(body: Record<string, WireJson>): string {
  return JSON.stringify(body.q ?? {});
}

export class DatabaseSession {
  private readonly frames = new FrameAssembler();
  private readonly listens = new Map<string, () => void>();
  private closed = false;
  private signedIn: { auth: RulesAuth; expires: number } | null = null;

  constructor(private readonly io: SessionIo) {}

  receive(frame: string): void {
    if (this.closed) return;
    const text = this.frames.push(frame);
    if (text === null) return;
    try {
      this.handle(text);
    } catch {
      // A request that breaks the store (odd keys, odd values) fails alone, never the server.
      const message = parseClientMessage(text);
      if (message.kind === 'request') this.reply(invalidResponse(message.requestId, 'bad request'));
    }
  }

  close(): void {
    this.closed = true;
    for (const stop of this.listens.values()) stop();
    this.listens.clear();
  }

  private reply(message: WireJson): void {
    if (this.closed) return;
    for (const frame of toFrames(message)) this.io.send(frame);
  }

  private handle(text: string): void {
    const message = parseClientMessage(text);
    if (message.kind === 'ping') return this.reply(PONG);
    if (message.kind === 'control') return;
    if (message.kind === 'malformed') {
      if (message.requestId !== null) this.reply(invalidResponse(message.requestId, 'malformed'));
      return;
    }
    const { requestId, action, body } = message;
    switch (action) {
      case 'g':
        return this.get(requestId, body);
      case 'q':
      case 'l':
        return this.listen(requestId, body);
      case 'n':
        return this.unlisten(requestId, body);
      case 'p':
        // Transactions (a hash to compare) and priorities stay with the library.
        if (body.h !== undefined || /\.priority$/.test(String(body.p ?? ''))) {
          return this.io.delegate(text);
        }
        return this.put(requestId, body);
      case 'm':
        return this.merge(requestId, body);
      case 's':
        return this.reply(okResponse(requestId, ''));
      case 'auth':
        return this.authenticate(requestId, body);
      case 'gauth':
        // Admin credentials are the hosted service's: a local server knows none.
        return this.reply(statusResponse(requestId, 'invalid_token', 'Invalid credential.'));
      case 'unauth':
        this.signedIn = null;
        return this.reply(okResponse(requestId));
      default:
        return this.io.delegate(text);
    }
  }

  private now(): number {
    return this.io.now?.() ?? Date.now();
  }

  private authenticate(requestId: number, body: Record<string, WireJson>): void {
    const claims = typeof body.cred === 'string' ? this.io.verifyToken(body.cred) : null;
    if (claims === null) {
      this.signedIn = null;
      return this.reply(statusResponse(requestId, 'invalid_token', 'Could not parse auth token.'));
    }
    const provider = isRecord(claims.firebase) ? claims.firebase.sign_in_provider : undefined;
    this.signedIn = {
      auth: {
        uid: claims.sub,
        provider: typeof provider === 'string' ? provider : 'anonymous',
        token: claims,
      },
      expires: claims.exp * 1000,
    };
    this.reply(okResponse(requestId, { auth: claims, expires: claims.exp }));
  }

  /**
   * The user the rules judge now. A token that has expired signs the connection out, and the
   * client is told, as the hosted service tells it, so that it comes back with a fresh one.
   */
  private auth(): RulesAuth | null {
    if (this.signedIn === null) return null;
    if (this.signedIn.expires > this.now()) return this.signedIn.auth;
    this.signedIn = null;
    this.reply(AUTH_EXPIRED);
    return null;
  }

  private pathOf(requestId: number, body: Record<string, WireJson>): string | null {
    const path = requestPath(body);
    if (path === null || !isValidPath(path)) {
      this.reply(invalidResponse(requestId, 'invalid path'));
      return null;
    }
    return path;
  }

  private get(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    if (!this.io.store.mayRead(path, this.auth())) return this.reply(deniedResponse(requestId));
    this.io.store.read(path, (value) => this.reply(okResponse(requestId, value)));
  }

  private listen(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    if (!this.io.store.mayRead(path, this.auth())) return this.reply(deniedResponse(requestId));
    const key = `${path}|${queryIdOf(body)}`;
    this.listens.get(key)?.();
    const tag = typeof body.t === 'number' ? body.t : undefined;
    let answered = false;
    const stop = this.io.store.listen(path, (value) => {
      this.reply(dataPush(path, value, tag));
      if (!answered) {
        answered = true;
        this.reply(okResponse(requestId));
      }
    });
    this.listens.set(key, stop);
  }

  private unlisten(requestId: number, body: Record<string, WireJson>): void {
    const path = requestPath(body) ?? '';
    const key = `${path}|${queryIdOf(body)}`;
    this.listens.get(key)?.();
    this.listens.delete(key);
    this.reply(okResponse(requestId));
  }

  private put(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    const now = this.now();
    const value = resolveServerValues(body.d === undefined ? null : body.d, now);
    if (!this.io.store.tryWrite(path, value, now, this.auth()))
      return this.reply(deniedResponse(requestId));
    this.reply(okResponse(requestId));
  }

  private merge(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    if (!isRecord(body.d)) return this.reply(invalidResponse(requestId, 'merge needs an object'));
    const now = this.now();
    // Each key is a path of its own below the request's path ("/push_notification/abc"):
    // the rules judge each of them, and one refusal refuses the whole update.
    const patch: Record<string, WireJson> = {};
    const priorities: [string, WireJson][] = [];
    for (const [key, value] of Object.entries(body.d)) {
      const relative = key.replace(/^\/+|\/+$/g, '');
      const priorityOf = PRIORITY_KEY.exec(relative)?.[1];
      if (priorityOf !== undefined && priorityOf !== '' && isValidPath(priorityOf)) {
        priorities.push([priorityOf, value]);
        continue;
      }
      if (relative === '' || !isValidPath(relative)) {
        return this.reply(invalidResponse(requestId, 'invalid path'));
      }
      patch[relative] = resolveServerValues(value, now);
    }
    if (priorities.length === 0) return this.applyMerge(requestId, path, patch, now);
    // A "node/.priority" key sets the node's priority: the rules judge the node rewritten with
    // its present value and the new priority, as the hosted service does.
    let waiting = priorities.length;
    for (const [node, priority] of priorities) {
      const full = path === '' ? node : `${path}/${node}`;
      this.io.store.read(full, (current) => {
        patch[node] = withPriority(current, priority);
        waiting -= 1;
        if (waiting === 0) this.applyMerge(requestId, path, patch, now);
      });
    }
  }

  private applyMerge(
    requestId: number,
    path: string,
    patch: Record<string, WireJson>,
    now: number,
  ): void {
    if (Object.keys(patch).length === 0) return this.reply(okResponse(requestId));
    if (!this.io.store.tryUpdate(path, patch, now, this.auth()))
      return this.reply(deniedResponse(requestId));
    this.reply(okResponse(requestId));
  }
}
