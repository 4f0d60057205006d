/*
 * Covers the device's subscription record, from finding and flipping an entry in its list to
 * storing the change. The first two groups call pure functions on literal records. The last runs
 * changeSubscription against a fake database with a real KeyedQueue, because the order of reads
 * and writes is what it checks. Those tests compare the stored record as well as the returned
 * flag.
 */
import { KeyedQueue } from '../../core/preferences/keyedQueue';
import type { JsonValue } from '../../platform/database/types';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import {
  activeLiveIds,
  changeSubscription,
  checkIfUserRegistredNotificationWhereLiveId,
  toggledList,
} from './liveSubscriptions';

/**
 * Takes any JSON value for both members, so that cases can hold a numeric id or a text in place of
 * a boolean.
 */
const entry = (live_id: JsonValue, isActive: JsonValue) => ({ live_id, isActive });
const record = (...entries: JsonValue[]) => ({ list_live: entries });

describe('checkIfUserRegistredNotificationWhereLiveId', () => {
  // An object keyed by index in place of an array, written out of order: b must still be found at
  // position 1.
  const inOrder = { list_live: { 1: entry('b', true), 0: entry('a', true) } };
  it.each([
    ['an absent record', 'b', null, -1],
    ['a record without list_live', 'b', { other: 1 }, -1],
    ['a list without the show', 'b', record(entry('a', true)), -1],
    ['the show second', 'b', record(entry('a', true), entry('b', false)), 1],
    ['the show twice', 'b', record(entry('b', true), entry('b', false)), 0],
    ['a stored number for a text id', '7', record(entry(7, true)), -1],
    ['junk entries before it', 'b', record(null, 'b', entry('b', true)), 2],
    ['a list read back as an object by index', 'b', inOrder, 1],
  ])('finds the entry in %s', (_what, id, stored, index) => {
    // The index counts junk entries too, since toggledList uses it to replace an entry in the same
    // unfiltered list.
    expect(checkIfUserRegistredNotificationWhereLiveId(id, stored as JsonValue)).toBe(index);
  });
});

describe('toggledList and activeLiveIds', () => {
  it('appends a first active entry, keeping the others in order', () => {
    expect(toggledList(null, 'x')).toEqual([entry('x', true)]);
    expect(toggledList(record(entry('a', false)), 'x')).toEqual([
      entry('a', false),
      entry('x', true),
    ]);
  });

  it.each([
    [true, false],
    [false, true],
    ['true', true],
  ])('flips an entry whose isActive is %p to %p, in place', (before, after) => {
    const stored = record(entry('a', true), entry('x', before), entry('b', false));
    // The text 'true' is not exactly true, so it counts as inactive and flips to true; the
    // neighbours keep their values and places.
    expect(toggledList(stored, 'x')).toEqual([
      entry('a', true),
      entry('x', after),
      entry('b', false),
    ]);
  });

  it('collects the shows whose isActive is exactly true, in list order', () => {
    const stored = record(
      entry('c', true),
      entry('a', 'true'),
      entry('b', false),
      entry('d', true),
      5,
    );
    // The entry with the text 'true', the inactive one and the bare number 5 are all left out.
    expect(activeLiveIds(stored)).toEqual(['c', 'd']);
    expect(activeLiveIds(null)).toEqual([]);
  });
});

describe('changeSubscription', () => {
  const path = 'live_show_notifications/dev-1';
  const device = { deviceId: 'dev-1', uid: 'user-1' };
  // The record as changeSubscription writes it: the list together with the uid of the device's
  // owner.
  const owned = (...entries: ReturnType<typeof entry>[]) => ({
    ...record(...entries),
    uid: 'user-1',
  });
  // Changes to one device share the key of its path in this queue, so they run one after another;
  // each test starts with an empty one.
  let queue: KeyedQueue;
  beforeEach(() => {
    queue = new KeyedQueue();
  });

  it('creates the record with one entry and its owner, then flips it, reading back whether it is active', async () => {
    const database = new FakeRealtimeDatabase();
    expect(await changeSubscription(queue, database, device, 'a')).toBe(true);
    expect(database.valueAt(path)).toEqual(owned(entry('a', true)));
    expect(await changeSubscription(queue, database, device, 'a')).toBe(false);
    // The write carries the whole record under the device's path, so the owner is sent again with
    // every flip.
    expect(database.writes.at(-1)).toEqual({ [path]: owned(entry('a', false)) });
  });

  it('adds the owner to a record written before there was one, keeping its entries', async () => {
    const database = new FakeRealtimeDatabase({
      live_show_notifications: { 'dev-1': record(entry('a', true), entry('b', false)) },
    });
    // b was stored as inactive, so its flip yields true, while a stays as it was.
    expect(await changeSubscription(queue, database, device, 'b')).toBe(true);
    expect(database.valueAt(path)).toEqual(owned(entry('a', true), entry('b', true)));
  });

  it('loses no change of ten fired back to back', async () => {
    const database = new FakeRealtimeDatabase();
    const shows = Array.from({ length: 10 }, (_, i) => `show-${i}`);
    // All ten start together. Without the queue they could all read the empty record, and the last
    // write would leave a single entry.
    await Promise.all(shows.map((id) => changeSubscription(queue, database, device, id)));
    expect(database.valueAt(path)).toEqual(owned(...shows.map((id) => entry(id, true))));

    // Ten flips of one show and one more: each starts from what the previous one stored.
    await Promise.all(
      Array.from({ length: 11 }, () => changeSubscription(queue, database, device, 'show-3')),
    );
    // show-3 was active after the first round, and an odd number of flips leaves it inactive: 11
    // turns true into false. The other nine keep their order.
    expect(activeLiveIds(database.valueAt(path))).toEqual(shows.filter((id) => id !== 'show-3'));
    // Ten first changes and eleven flips make 21 writes, so none was merged or skipped.
    expect(database.writes).toHaveLength(21);
  });

  it('lets the next change run after one that failed', async () => {
    const database = new FakeRealtimeDatabase().failWrites(new Error('offline'), false);
    const failed = changeSubscription(queue, database, device, 'a');
    // Queued before the first change has failed, so it shows that a rejection reaches its own
    // caller without blocking the queue.
    const next = changeSubscription(queue, database, device, 'b');
    await expect(failed).rejects.toThrow('offline');
    await expect(next).resolves.toBe(true);
    // Only b is stored: the failed change left nothing for the next read to pick up.
    expect(database.valueAt(path)).toEqual(owned(entry('b', true)));
  });
});
