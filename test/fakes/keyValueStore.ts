import type { KeyValueStore } from '../../src/platform/keyValueStore/types';

type Operation = 'get' | 'set';

/**
 * An in-memory key-value store whose reads and writes a test can make fail. It answers at once
 * as a page's store does, unless made `later`, as a phone's store answers.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;
  readonly writes: { key: string; value: string }[] = [];
  private failures: { op: Operation; key?: string; error: Error; once: boolean }[] = [];
  private readonly answersNow: boolean;

  constructor(initial: Record<string, string> = {}, { later = false }: { later?: boolean } = {}) {
    this.data = new Map(Object.entries(initial));
    this.answersNow = !later;
  }

  readNow(key: string): string | null | undefined {
    if (!this.answersNow) return undefined;
    const failing = this.failures.some(
      (f) => f.op === 'get' && (f.key === undefined || f.key === key),
    );
    return failing ? null : (this.data.get(key) ?? null);
  }

  /** The next matching call fails (every one with `always`); `key` narrows it to one key. */
  fail(op: Operation, options: { key?: string; error?: Error; always?: boolean } = {}): this {
    this.failures.push({
      op,
      key: options.key,
      error: options.error ?? new Error(`storage ${op} failed`),
      once: options.always !== true,
    });
    return this;
  }

  heal(): void {
    this.failures = [];
  }

  async get(key: string): Promise<string | null> {
    this.throwIfFailing('get', key);
    // A missing key gives null, while a stored empty string is returned as it is.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing('set', key);
    this.data.set(key, value);
    this.writes.push({ key, value });
  }

  private throwIfFailing(op: Operation, key: string): void {
    const index = this.failures.findIndex(
      (f) => f.op === op && (f.key === undefined || f.key === key),
    );
    if (index < 0) return;
    const failure = this.failures[index]!;
    // The earliest armed match wins. A one-off is removed before the throw, so the next `get` of
    // that key succeeds; an `always` failure stays until `heal`.
    if (failure.once) this.failures.splice(index, 1);
    throw failure.error;
  }
}
