// The realtime database: firebase-server keeps the data tree and the rules (through targaryen),
// and each connection is served here, because the library predates what today's SDK sends:
// it never answers "g" (get), stats or pings, checks multi-path updates loosely and leaks its
// listeners when a client goes away.
import { EventEmitter } from 'node:events';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import FirebaseServer from 'firebase-server';

import {
  DatabaseSession,
  type DatabaseStore,
  type RulesAuth,
  type VerifiedClaims,
} from './databaseSession';
import { handleRestRead } from './restRead';
import type { WireJson } from './wireProtocol';

// The parts of firebase-server's internals this module relies on.
interface SnapshotLike {
  exportVal(): WireJson;
}
interface ReferenceLike {
  child(path: string): ReferenceLike;
  set(value: WireJson): unknown;
  update(values: Record<string, WireJson>): unknown;
  on(event: 'value', callback: (snap: SnapshotLike | null) => void): unknown;
  off(event: 'value', callback: (snap: SnapshotLike | null) => void): unknown;
  once(event: 'value', callback: (snap: SnapshotLike) => void): unknown;
}
interface RuleResult {
  allowed: boolean;
  newDatabase?: RuleDatabase;
}
interface RuleDataNode {
  $set(path: string, value: WireJson, priority: undefined, now: number): RuleDataNode;
}
interface RuleDatabase {
  root: RuleDataNode;
  with(updates: { data: RuleDataNode; now: number }): RuleDatabase;
  as(auth: RulesAuth | null): RuleDatabase;
  read(path: string): RuleResult;
  write(path: string, value: WireJson, priority: undefined, now: number): RuleResult;
  update(path: string, patch: Record<string, WireJson>, now: number): RuleResult;
}
interface FirebaseServerInternals {
  baseRef: ReferenceLike;
  targaryen: RuleDatabase;
  wss: { handleUpgrade: unknown; clients?: Set<{ terminate(): void }> };
}

type MessageListener = (data: Buffer | string) => void;
interface LibrarySocket {
  on(event: string, listener: (...args: never[]) => void): unknown;
  send(data: string): void;
  readyState: number;
  close(): void;
}

const OPEN = 1;

class RulesCheckedServer extends FirebaseServer {
  verifyToken: (token: string) => VerifiedClaims | null = () => null;

  protected override handleConnection(ws: Parameters<FirebaseServer['handleConnection']>[0]): void {
    const socket = ws as unknown as LibrarySocket;
    const realOn = socket.on.bind(socket);
    let libraryListener: MessageListener | null = null;
    // Keep the library's own message handler aside: it only serves what we hand to it.
    socket.on = (event: string, listener: (...args: never[]) => void) => {
      if (event === 'message') {
        libraryListener = listener as unknown as MessageListener;
        return socket;
      }
      return realOn(event, listener);
    };
    super.handleConnection(ws);
    socket.on = realOn;

    const session = new DatabaseSession({
      store: storeOf(this),
      send: (frame) => {
        if (socket.readyState === OPEN) socket.send(frame);
      },
      delegate: (message) => libraryListener?.(message),
      verifyToken: this.verifyToken,
    });
    realOn('message', ((data: Buffer | string) => session.receive(data.toString())) as never);
    realOn('close', (() => session.close()) as never);
    realOn('error', (() => session.close()) as never);
  }
}

function storeOf(server: FirebaseServer): DatabaseStore {
  const internals = server as unknown as FirebaseServerInternals;
  const refAt = (path: string) => (path === '' ? internals.baseRef : internals.baseRef.child(path));
  // The rules engine's database carries the user it judged for: only its data is kept, so that
  // the next request is judged for its own user and never for the last writer's.
  const keep = (result: RuleResult, now: number): boolean => {
    if (!result.allowed || !result.newDatabase) return false;
    internals.targaryen = internals.targaryen.with({ data: result.newDatabase.root, now });
    return true;
  };
  return {
    mayRead: (path, auth) => internals.targaryen.as(auth).read(path).allowed,
    tryWrite(path, value, now, auth) {
      if (!keep(internals.targaryen.as(auth).write(path, value, undefined, now), now)) return false;
      refAt(path).set(value);
      return true;
    },
    tryUpdate(path, patch, now, auth) {
      if (!keep(internals.targaryen.as(auth).update(path, patch, now), now)) return false;
      refAt(path).update(patch);
      return true;
    },
    read(path, callback) {
      refAt(path).once('value', (snap) => callback(snap.exportVal()));
    },
    listen(path, callback) {
      const ref = refAt(path);
      const onValue = (snap: SnapshotLike | null) => {
        if (snap) callback(snap.exportVal());
      };
      ref.on('value', onValue);
      return () => ref.off('value', onValue);
    },
  };
}

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

export interface DatabaseOptions {
  /** Port of the HTTP server the database shares; its handshake names this host. */
  port: number;
  seed: Record<string, WireJson>;
  rules: { rules: Record<string, unknown> };
  /** Checks the ID token a client signs in with; without it every client is signed out. */
  verifyToken?: (token: string) => VerifiedClaims | null;
}

export interface RealtimeDatabaseServer {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Answers a request to the REST interface (see `isRestRequest`). */
  handleRest(rawPath: string, request: IncomingMessage, response: ServerResponse): void;
  /** The value stored at a path, read without rules (for tests and tools). */
  valueAt(path: string): Promise<WireJson>;
  /** Replaces the value at a path without rules, as the console does (for tests and tools). */
  setValue(path: string, value: WireJson): void;
  close(): Promise<void>;
}

export function createRealtimeDatabase(options: DatabaseOptions): RealtimeDatabaseServer {
  // The library attaches itself to a server's "upgrade" event; it gets a stand-in so that the
  // HTTP server routes upgrades by path and shares its port with the push channel.
  const upgrades = Object.assign(new EventEmitter(), {
    address: () => ({ port: options.port, address: '127.0.0.1', family: 'IPv4' }),
  });
  const server = new RulesCheckedServer(
    { server: upgrades as unknown as Server, maxPayload: 1024 * 1024 },
    // The handshake's host becomes the client's address for reconnecting.
    `127.0.0.1:${options.port}`,
    options.seed as unknown as null,
  );
  server.setRules(options.rules);
  if (options.verifyToken) server.verifyToken = options.verifyToken;
  const store = storeOf(server);
  return {
    handleUpgrade(request, socket, head) {
      upgrades.emit('upgrade', request, socket, head);
    },
    handleRest: (rawPath, request, response) =>
      handleRestRead(store, server.verifyToken, rawPath, request, response),
    valueAt: (path) =>
      new Promise((resolve) => {
        store.read(trimSlashes(path), resolve);
      }),
    setValue(path, value) {
      const internals = server as unknown as FirebaseServerInternals;
      const clean = trimSlashes(path);
      const now = Date.now();
      // The rules engine keeps its own copy of the tree: both must see the new value.
      internals.targaryen = internals.targaryen.with({
        data: internals.targaryen.root.$set(clean, value, undefined, now),
        now,
      });
      (clean === '' ? internals.baseRef : internals.baseRef.child(clean)).set(value);
    },
    close: () => server.close(),
  };
}
