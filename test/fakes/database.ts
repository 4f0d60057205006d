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

/**
 * An in-memory realtime database: a JSON tree, a record of every write, and failures (or
 * reads that never answer, as the SDK's get() does offline) that a test can inject.
 */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  tree: Tree;
  readonly reads: string[] = [];
  readonly writes: Record<string, JsonValue>[] = [];
  private readFailures: { prefix: string; error: Error | 'hang'; once: boolean }[] = [];
  private writeFailures: { error: Error; once: boolean }[] = [];

  constructor(initial: Tree = {}) {
    this.tree = clone(initial);
  }

  /** Reads at or under `prefix` ('' for all) fail; 'hang' makes them never settle. */
  failReads(prefix = '', error: Error | 'hang' = new Error('permission_denied'), always = true) {
    this.readFailures.push({ prefix: segments(prefix).join('/'), error, once: !always });
    return this;
  }

  failWrites(error: Error = new Error('permission_denied'), always = true) {
    this.writeFailures.push({ error, once: !always });
    return this;
  }

  heal(): void {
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

  async readOnce(path: string): Promise<JsonValue> {
    const parts = segments(path).join('/');
    this.reads.push(parts);
    const index = this.readFailures.findIndex(
      (f) => f.prefix === '' || parts === f.prefix || parts.startsWith(`${f.prefix}/`),
    );
    if (index >= 0) {
      const failure = this.readFailures[index]!;
      if (failure.once) this.readFailures.splice(index, 1);
      if (failure.error === 'hang') return new Promise<JsonValue>(() => undefined);
      throw failure.error;
    }
    return this.valueAt(path);
  }

  async updatePaths(changes: Record<string, JsonValue>): Promise<void> {
    const failure = this.writeFailures[0];
    if (failure !== undefined) {
      if (failure.once) this.writeFailures.shift();
      throw failure.error;
    }
    const paths = Object.keys(changes).map(segments);
    for (const [index, value] of Object.values(changes).entries()) {
      this.replace(paths[index]!, value === null ? null : clone(value));
    }
    this.writes.push(clone(changes));
  }

  private replace(parts: string[], value: JsonValue): void {
    if (parts.length === 0) {
      this.tree = isTree(value) && !Array.isArray(value) ? value : {};
      return;
    }
    let node: Tree = this.tree;
    for (const part of parts.slice(0, -1)) {
      const next = node[part];
      if (!isTree(next)) node[part] = {};
      node = node[part] as Tree;
    }
    const last = parts[parts.length - 1]!;
    if (value === null) delete node[last];
    else node[last] = value;
  }
}
