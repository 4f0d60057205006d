import { DATABASE_TIMEOUT_MS, DatabaseTimeoutError } from '../../src/platform/database/timeout';
import type { JsonValue, RealtimeDatabase } from '../../src/platform/database/types';

export interface DatabaseSubject {
  database: RealtimeDatabase;
  /** A node stored before the test, and its value. */
  seeded: { path: string; value: JsonValue };
  /** A read and a write that the access rules refuse (arranged on a fake). */
  refused: { read: string; write: Record<string, JsonValue> };
  /** A fresh per-device record that this database may write, and the user it writes as. */
  ownRecord(): Promise<{ path: string; uid: string }>;
  /** A database whose server never answers. */
  unreachable(): RealtimeDatabase;
}

/** A per-device subscription record, the one shape the rules let a device write, with its owner. */
function subscriptions(uid: string, ...ids: string[]): JsonValue {
  return { list_live: ids.map((live_id, index) => ({ live_id, isActive: index % 2 === 0 })), uid };
}

function flipped(record: JsonValue): JsonValue[] {
  const { list_live } = record as { list_live: { live_id: string; isActive: boolean }[] };
  // Builds new entries and leaves the given record alone; x true, y false, z true become x false,
  // y true, z false.
  return list_live.map((entry) => ({ ...entry, isActive: !entry.isActive }));
}

/** What the app relies on from the realtime database, whichever implementation serves it. */
export function describeDatabaseContract(label: string, make: () => Promise<DatabaseSubject>) {
  describe(`${label}: the realtime database contract`, () => {
    let subject: DatabaseSubject;

    beforeEach(async () => {
      subject = await make();
    });

    it('reads a stored node back whole, numbers, booleans and texts in their types', async () => {
      const { path, value } = subject.seeded;
      expect(await subject.database.readOnce(path)).toEqual(value);
    });

    it('opens its connection ahead of a read, as often as asked, without changing a value', async () => {
      const { database, seeded } = subject;
      database.connect();
      database.connect();
      expect(await database.readOnce(seeded.path)).toEqual(seeded.value);
    });

    it('reads nothing stored as null, and hands out copies', async () => {
      const { database } = subject;
      expect(await database.readOnce((await subject.ownRecord()).path)).toBeNull();
      const first = (await database.readOnce(subject.seeded.path)) as Record<string, JsonValue>;
      for (const key of Object.keys(first)) delete first[key];
      expect(await database.readOnce(subject.seeded.path)).toEqual(subject.seeded.value);
    });

    it('replaces each listed path whole in one write and leaves the others', async () => {
      const { database } = subject;
      const { path: a, uid } = await subject.ownRecord();
      const { path: b } = await subject.ownRecord();
      await database.updatePaths({
        [a]: subscriptions(uid, 'x', 'y', 'z'),
        [`/${b}`]: subscriptions(uid, 'q'),
      });
      // A list comes back as a list, in its order.
      expect(await database.readOnce(a)).toEqual(subscriptions(uid, 'x', 'y', 'z'));
      // The rules keep every entry of a list: the next write changes them and adds one.
      const changed = {
        list_live: [
          ...flipped(subscriptions(uid, 'x', 'y', 'z')),
          { live_id: 'w', isActive: true },
        ],
        uid,
      };
      await database.updatePaths({ [a]: changed });
      expect(await database.readOnce(a)).toEqual(changed);
      expect(await database.readOnce(b)).toEqual(subscriptions(uid, 'q'));
    });

    it.each([
      [
        'a key the database refuses',
        (path: string, uid: string) => ({ [path]: subscriptions(uid, 'a'), 'x.y': 1 }),
      ],
      [
        'a path inside another path of the same write',
        (path: string, uid: string) => ({
          [path]: subscriptions(uid, 'a'),
          [`${path}/list_live/0/isActive`]: false,
        }),
      ],
    ])('rejects a write with %s and writes none of it', async (_label, changes) => {
      const { path, uid } = await subject.ownRecord();
      await expect(subject.database.updatePaths(changes(path, uid))).rejects.toThrow();
      expect(await subject.database.readOnce(path)).toBeNull();
    });

    it('rejects an invalid path on a read', async () => {
      await expect(subject.database.readOnce('live_show/a#b')).rejects.toThrow();
    });

    it('rejects what the access rules refuse', async () => {
      await expect(subject.database.readOnce(subject.refused.read)).rejects.toThrow(/permission/i);
      await expect(subject.database.updatePaths(subject.refused.write)).rejects.toThrow(
        /permission/i,
      );
    });

    it('reads the public nodes over HTTP as the connection reads them, under the same rules', async () => {
      const { database, seeded, refused } = subject;
      expect(await database.readOnceOverHttp(seeded.path)).toEqual(seeded.value);
      expect(await database.readOnceOverHttp('live_show/nothing-here')).toBeNull();
      await expect(database.readOnceOverHttp('live_show/a#b')).rejects.toThrow();
      await expect(database.readOnceOverHttp(refused.read)).rejects.toThrow(/permission/i);
    });

    it('gives up on a read and a write the server never answers, after the give-up time', async () => {
      const database = subject.unreachable();
      jest.useFakeTimers();
      try {
        const outcomes: string[] = [];
        const watch = (name: string, call: Promise<unknown>) =>
          call.then(
            () => outcomes.push(`${name} answered`),
            (error: unknown) =>
              outcomes.push(
                error instanceof DatabaseTimeoutError ? `${name} gave up` : String(error),
              ),
          );
        const read = watch('read', database.readOnce('live_show'));
        const write = watch(
          'write',
          database.updatePaths({ 'live_show_notifications/nowhere': subscriptions('u', 'a') }),
        );
        // A request to a server that is not there may fail at once, or wait as the others do.
        const overHttp = database.readOnceOverHttp('live_show').then(
          () => 'answered',
          () => 'failed',
        );
        await jest.advanceTimersByTimeAsync(DATABASE_TIMEOUT_MS - 1);
        expect(outcomes).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        await Promise.all([read, write]);
        expect(outcomes.sort()).toEqual(['read gave up', 'write gave up']);
        expect(await overHttp).toBe('failed');
      } finally {
        jest.useRealTimers();
      }
    });
  });
}
