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
  requestPath,
  resolveServerValues,
  toFrames,
} from './wireProtocol';

export interface DatabaseStore {
  mayRead(path: string): boolean;
  /** Applies the write when the rules allow it; false when they refuse it. */
  tryWrite(path: string, value: WireJson, now: number): boolean;
  /** Applies every change of the patch when the rules allow all of them; false otherwise. */
  tryUpdate(path: string, patch: Record<string, WireJson>, now: number): boolean;
  read(path: string, callback: (value: WireJson) => void): void;
  /** Calls back with the value now and after each change; returns the unsubscribe. */
  listen(path: string, callback: (value: WireJson) => void): () => void;
}

export interface SessionIo {
  store: DatabaseStore;
  /** Sends one frame to the client. */
  send(frame: string): void;
  /** Hands a whole message to the library's own handler (authentication, transactions). */
  delegate(message: string): void;
  now?: () => number;
}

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
      default:
        return this.io.delegate(text);
    }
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
    if (!this.io.store.mayRead(path)) return this.reply(deniedResponse(requestId));
    this.io.store.read(path, (value) => this.reply(okResponse(requestId, value)));
  }

  private listen(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    if (!this.io.store.mayRead(path)) return this.reply(deniedResponse(requestId));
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
    const now = this.io.now?.() ?? Date.now();
    const value = resolveServerValues(body.d === undefined ? null : body.d, now);
    if (!this.io.store.tryWrite(path, value, now)) return this.reply(deniedResponse(requestId));
    this.reply(okResponse(requestId));
  }

  private merge(requestId: number, body: Record<string, WireJson>): void {
    const path = this.pathOf(requestId, body);
    if (path === null) return;
    if (!isRecord(body.d)) return this.reply(invalidResponse(requestId, 'merge needs an object'));
    const now = this.io.now?.() ?? Date.now();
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
    if (!this.io.store.tryUpdate(path, patch, now)) return this.reply(deniedResponse(requestId));
    this.reply(okResponse(requestId));
  }
}
