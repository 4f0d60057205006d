import { withTimeout } from '../../src/platform/database/timeout';
import type { JsonValue, RealtimeDatabase } from '../../src/platform/database/types';

type Tree = { [key: string]: JsonValue };

function segments(path: string): string[] {
  // The SDK refuses these characters in paths, so the fake does too.
  if (/[.#$[\]]/.test(path)) throw new Error(`invalid database path "${path}"`);
  return path.split('/').filter((part) => part !== '');
}

function clone<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isTree(value: JsonValue | undefined): value is Tree | JsonValue[] {
  return typeof value === 'object' && value !== null;
}

/** What the database keeps of a value: no null members, and an empty node is no node. */
function stored(value: JsonValue): JsonValue {
  if (!isTree(value)) return value;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map(stored);
  const kept: Tree = {};
  for (const [key, member] of Object.entries(value)) {
    const child = stored(member);
    if (child !== null) kept[key] = child;
  }
  return Object.keys(kept).length === 0 ? null : kept;
}

/** Whether the path is the node at `prefix` or inside it ('' is the root). */
function under(path: string, prefix: string): boolean {
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`);
}

/** The SDK refuses a write that names a path and a path inside it. */
function refuseNestedPaths(paths: string[][]): void {
  const joined = paths.map((parts) => parts.join('/')).sort();
  for (let i = 1; i < joined.length; i += 1) {
    const [outer, inner] = [joined[i - 1]!, joined[i]!];
    if (outer === inner || outer === '' || inner.startsWith(`${outer}/`)) {
      throw new Error(
        `update() contains a path ${outer} that is ancestor of another path ${inner}`,
      );
    }
  }
}

/** A call the server never answers: it gives up after the adapter's time, as the adapter does. */
function unanswered<T>(what: string): Promise<T> {
  return withTimeout(new Promise<T>(() => undefined), what);
}

/**
 * An in-memory realtime database: a JSON tree, a record of every write, and failures (or
 * calls that go unanswered, as the SDK's do offline) that a test can inject. An unanswered
 * call rejects after DATABASE_TIMEOUT_MS, so drive it with fake timers.
 */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  tree: Tree;
  readonly reads: string[] = [];
  /** The reads of `reads` made through the REST interface. */
  readonly httpReads: string[] = [];
  /** How often the connection was opened ahead of a read. */
  connects = 0;
  readonly writes: Record<string, JsonValue>[] = [];
  private readFailures: { prefix: string; error: Error | 'hang'; once: boolean }[] = [];
  private writeFailures: { prefix: string; error: Error | 'hang'; once: boolean }[] = [];
  private httpFailure: Error | null = null;

  constructor(initial: Tree = {}) {
    this.tree = clone(initial);
  }

  /** Reads at or under `prefix` ('' for all) fail; 'hang' leaves them unanswered. */
  failReads(prefix = '', error: Error | 'hang' = new Error('permission_denied'), always = true) {
    this.readFailures.push({ prefix: segments(prefix).join('/'), error, once: !always });
    return this;
  }

  /**
   * Writes touching `prefix` ('' for all) fail whole; 'hang' leaves them unanswered, and they
   * are never applied.
   */
  failWrites(error: Error | 'hang' = new Error('permission_denied'), always = true, prefix = '') {
    this.writeFailures.push({ prefix: segments(prefix).join('/'), error, once: !always });
    return this;
  }

  /** Every read through the REST interface fails with `error`, as a dropped request does. */
  failHttpReads(error: Error = new TypeError('Failed to fetch')) {
    this.httpFailure = error;
    return this;
  }

  heal(): void {
    this.httpFailure = null;
    this.readFailures = [];
    this.writeFailures = [];
  }

  /** The value at the path right now (a copy), null when absent. */
  valueAt(path: string): JsonValue {
    let node: JsonValue | undefined = this.tree;
    for (const part of segments(path)) {
      if (!isTree(node)) return null;
      node = (node as Tree)[part];
    }
    return node === undefined ? null : clone(node);
  }

  connect(): void {
    this.connects += 1;
  }

  async readOnce(path: string): Promise<JsonValue> {
    const parts = segments(path).join('/');
    this.reads.push(parts);
    const index = this.readFailures.findIndex((f) => under(parts, f.prefix));
    if (index >= 0) {
      const failure = this.readFailures[index]!;
      if (failure.once) this.readFailures.splice(index, 1);
      if (failure.error === 'hang') return unanswered(`"${parts}"`);
      throw failure.error;
    }
    return this.valueAt(path);
  }

  async readOnceOverHttp(path: string): Promise<JsonValue> {
    this.httpReads.push(segments(path).join('/'));
    if (this.httpFailure !== null) {
      this.reads.push(segments(path).join('/'));
      throw this.httpFailure;
    }
    return this.readOnce(path);
  }

  async updatePaths(changes: Record<string, JsonValue>): Promise<void> {
    const paths = Object.keys(changes).map(segments);
    const joined = paths.map((parts) => parts.join('/'));
    const failing = this.writeFailures.findIndex(({ prefix }) =>
      joined.some((path) => under(path, prefix) || under(prefix, path)),
    );
    if (failing >= 0) {
      const failure = this.writeFailures[failing]!;
      if (failure.once) this.writeFailures.splice(failing, 1);
      if (failure.error === 'hang') return unanswered('a write');
      throw failure.error;
    }
    refuseNestedPaths(paths);
    for (const [index, value] of Object.values(changes).entries()) {
      this.replace(paths[index]!, stored(clone(value)));
    }
    this.writes.push(clone(changes));
  }

  private replace(parts: string[], value: JsonValue): void {
    if (parts.length === 0) {
      this.tree = isTree(value) && !Array.isArray(value) ? value : {};
      return;
    }
    const trail: Tree[] = [this.tree];
    for (const part of parts.slice(0, -1)) {
      const node = trail[trail.length - 1]!;
      if (!isTree(node[part])) node[part] = {};
      trail.push(node[part] as Tree);
    }
    const last = parts[parts.length - 1]!;
    if (value !== null) {
      trail[trail.length - 1]![last] = value;
      return;
    }
    delete trail[trail.length - 1]![last];
    // As in the database, a node left empty is gone too.
    for (let depth = trail.length - 1; depth > 0; depth -= 1) {
      if (Object.keys(trail[depth]!).length > 0) break;
      delete trail[depth - 1]![parts[depth - 1]!];
    }
  }
}
