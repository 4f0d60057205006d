import type { Account } from '../../platform/auth/types';
import { isPermissionDenied, isRecord } from '../../platform/shared';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';

/** Who owns each device's records: "device_owner/" + deviceId holds the user's id. */
export const DEVICE_OWNER_PATH = 'device_owner';
/** The device ids a user holds, one per numbered place: "user_devices/" + uid + "/" + n. */
export const USER_DEVICES_PATH = 'user_devices';
/** The places of a user: the rules allow these and no more. */
export const MAX_DEVICES_PER_USER = 10;
/** How long the sign-in waits for the first screen when nothing says it is shown. */
export const FIRST_SCREEN_FALLBACK_MS = 5_000;

/** The signed-in user, and the id that keys this device's records, which the user owns. */
export interface OwnedDevice {
  uid: string;
  deviceId: string;
}

export class DeviceLimitError extends Error {
  constructor() {
    super(`this user already holds ${MAX_DEVICES_PER_USER} devices`);
    this.name = 'DeviceLimitError';
  }
}

export class DeviceTakenError extends Error {
  constructor() {
    super("this device's records belong to another user");
    this.name = 'DeviceTakenError';
  }
}

/**
 * Signs in and makes sure that the signed-in user owns this device's records, before the first
 * read or write of them. Records written before sign-in existed are claimed by the first signed-in
 * device to ask. When another user owns the device id (the app was installed again and came back
 * with a new user, or someone else claimed it first), the device keys its records by an id of its
 * own: the device id followed by its user's id.
 */
export interface DeviceOwner {
  /**
   * The owned device, signing in and claiming it the first time. Waits for the first screen to
   * be shown. Rejects when the sign-in, a read or the claim fails; the next call tries again.
   */
  claim(): Promise<OwnedDevice>;
  /** The app has shown its first screen: the sign-in may start once it is painted. */
  firstScreenShown(): void;
}

export interface DeviceOwnerDeps {
  account: Pick<Account, 'signIn'>;
  database: Pick<RealtimeDatabase, 'readOnce' | 'updatePaths'>;
  deviceInfo: Pick<DeviceInfo, 'getDeviceId'>;
  fallbackMs?: number;
}

/** The id a device keys its records by when another user owns its own id. */
export function ownIdOf(deviceId: string, uid: string): string {
  const user = uid.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return `${deviceId.slice(0, 127 - user.length)}-${user}`;
}

/** The place that holds the id already, else the first free one; -1 when all are taken. */
export function placeFor(places: JsonValue, deviceId: string): { index: number; held: boolean } {
  const at = (index: number): JsonValue | undefined =>
    Array.isArray(places) ? places[index] : isRecord(places) ? places[String(index)] : undefined;
  let free = -1;
  for (let index = 0; index < MAX_DEVICES_PER_USER; index += 1) {
    const held = at(index);
    if (held === deviceId) return { index, held: true };
    if ((held === undefined || held === null) && free === -1) free = index;
  }
  return { index: free, held: false };
}

export function createDeviceOwner(deps: DeviceOwnerDeps): DeviceOwner {
  const { account, database, deviceInfo } = deps;
  let open: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    open = resolve;
  });
  const fallback = setTimeout(() => open(), deps.fallbackMs ?? FIRST_SCREEN_FALLBACK_MS);
  let claimed: Promise<OwnedDevice> | null = null;

  /** The owner of the id: a user id, null for none; undefined when it is another's (refused). */
  async function ownerOf(deviceId: string): Promise<JsonValue | undefined> {
    try {
      return await database.readOnce(`${DEVICE_OWNER_PATH}/${deviceId}`);
    } catch (error) {
      if (isPermissionDenied(error)) return undefined;
      throw error;
    }
  }

  async function claimFor(uid: string, deviceId: string, places: JsonValue): Promise<OwnedDevice> {
    const place = placeFor(places, deviceId);
    if (place.index === -1) throw new DeviceLimitError();
    const changes: Record<string, JsonValue> = { [`${DEVICE_OWNER_PATH}/${deviceId}`]: uid };
    if (!place.held) changes[`${USER_DEVICES_PATH}/${uid}/${place.index}`] = deviceId;
    // One write: the place and the ownership go together or not at all.
    await database.updatePaths(changes);
    return { uid, deviceId };
  }

  async function claimOnce(): Promise<OwnedDevice> {
    await shown;
    const uid = await account.signIn();
    const systemId = await deviceInfo.getDeviceId();
    // The user's own places can be read only when the connection is signed in as that user:
    // after that, a refused owner means another user's device, never a connection signed out.
    const [places, owner] = await Promise.all([
      database.readOnce(`${USER_DEVICES_PATH}/${uid}`),
      ownerOf(systemId),
    ]);
    if (owner === uid) return { uid, deviceId: systemId };
    if (owner === null) return claimFor(uid, systemId, places);
    const ownId = ownIdOf(systemId, uid);
    const ownOwner = await ownerOf(ownId);
    if (ownOwner === uid) return { uid, deviceId: ownId };
    if (ownOwner === null) return claimFor(uid, ownId, places);
    throw new DeviceTakenError();
  }

  return {
    claim() {
      claimed ??= claimOnce().catch((error: unknown) => {
        claimed = null;
        throw error;
      });
      return claimed;
    },
    firstScreenShown() {
      clearTimeout(fallback);
      // After the frame that shows it has been painted.
      requestAnimationFrame(() => setTimeout(() => open(), 0));
    },
  };
}
