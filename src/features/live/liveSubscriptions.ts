import type { OwnedDevice } from '../../core/devices/deviceOwner';
import type { KeyedQueue } from '../../core/preferences/keyedQueue';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { isRecord, type JsonRecord } from '../../platform/shared';

export const subscriptionPath = (deviceId: string) => `live_show_notifications/${deviceId}`;

/**
 * The record's `list_live` in order. A list stored with gaps reads back as an object keyed by
 * index: its entries are taken by index. Anything else holds no entries.
 */
export function entriesOf(record: JsonValue): JsonValue[] {
  if (!isRecord(record)) return [];
  const list = record.list_live;
  if (Array.isArray(list)) return list;
  if (!isRecord(list)) return [];
  const keys = Object.keys(list).filter((key) => /^(0|[1-9][0-9]*)$/.test(key));
  return keys.sort((a, b) => Number(a) - Number(b)).map((key) => list[key]!);
}

/** The position of the show's entry (its `live_id` equal to `id` exactly), or −1. */
export function checkIfUserRegistredNotificationWhereLiveId(id: string, record: JsonValue): number {
  return entriesOf(record).findIndex((entry) => isRecord(entry) && entry.live_id === id);
}

/** True when the show has an entry whose `isActive` is exactly true. */
export function isActiveIn(id: string, record: JsonValue): boolean {
  const entry = entriesOf(record)[checkIfUserRegistredNotificationWhereLiveId(id, record)];
  return isRecord(entry) && entry.isActive === true;
}

/** The ids of the shows this device is actively subscribed to, in list order. */
export function activeLiveIds(record: JsonValue): string[] {
  return entriesOf(record).flatMap((entry) =>
    isRecord(entry) && entry.isActive === true && typeof entry.live_id === 'string'
      ? [entry.live_id]
      : [],
  );
}

/** The list after a change of the show: a new active entry at the end, or its entry flipped. */
export function toggledList(record: JsonValue, id: string): JsonValue[] {
  const list = [...entriesOf(record)];
  const index = checkIfUserRegistredNotificationWhereLiveId(id, record);
  if (index === -1) {
    list.push({ live_id: id, isActive: true });
  } else {
    const entry = list[index] as JsonRecord;
    list[index] = { ...entry, isActive: entry.isActive !== true };
  }
  return list;
}

/** The device's record, null when it has none. */
export function getNotificationLive(
  database: RealtimeDatabase,
  deviceId: string,
): Promise<JsonValue> {
  return database.readOnce(subscriptionPath(deviceId));
}

/**
 * One change of the show: read, change, write the record whole with its owner, read it back.
 * Runs in the device's queue of changes (the services' one, for the run), after the earlier
 * ones. Yields whether the show is now actively subscribed.
 */
export function changeSubscription(
  queue: KeyedQueue,
  database: RealtimeDatabase,
  { deviceId, uid }: OwnedDevice,
  id: string,
): Promise<boolean> {
  const path = subscriptionPath(deviceId);
  return queue.run(path, async () => {
    const record = await getNotificationLive(database, deviceId);
    await database.updatePaths({ [path]: { list_live: toggledList(record, id), uid } });
    return isActiveIn(id, await getNotificationLive(database, deviceId));
  });
}

/**
 * The record as the device's earlier changes left it: read in the queue of changes, so that a
 * change begun meanwhile waits for it and its answer can never land after the change's own.
 */
export function readAfterChanges(
  queue: KeyedQueue,
  database: RealtimeDatabase,
  deviceId: string,
): Promise<JsonValue> {
  return queue.run(subscriptionPath(deviceId), () => getNotificationLive(database, deviceId));
}
